/*
 * Runs the census report state and its service against a mocked HTTP backend. A test dispatches an
 * action, answers the request it caused, waits for the dispatch to end and then reads the result
 * through the selectors. The order matters: expectOne finds only requests already sent, and the
 * dispatch cannot finish before its request is flushed.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { Actions, ofActionDispatched, Store } from '@ngxs/store';
import { firstValueFrom, take, toArray } from 'rxjs';

import { provideFakeAlerts } from '../../../../../testing/fake-alerts';
import {
  restTestingProviders,
  TEST_API_BASE,
  withTestDevice,
} from '../../../../../testing/rest-testing';
import { ToastService } from '../../../../shared/services/toast.service';
import { CensusReportService } from '../census-report.service';
import {
  LoadCensusReports,
  LoadLiveLocations,
  PrintCensusReports,
  PrintCensusReportsSuccess,
} from './census-report.actions';
import { CensusReportSelectors } from './census-report.selectors';
import { CensusReportState } from './census-report.state';

const POS = `${TEST_API_BASE}/api/pos/v3/`;
/**
 * Shared by the three overlay controllers; getTop resolves to undefined, which means no overlay is
 * open.
 */
const noOverlay = { dismiss: async () => undefined, getTop: async () => undefined };

function setup() {
  const toast = { error: vi.fn(async () => undefined), success: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      ...restTestingProviders([CensusReportState]),
      CensusReportService,
      { provide: ToastService, useValue: toast },
      { provide: LoadingController, useValue: noOverlay },
      { provide: ModalController, useValue: noOverlay },
      { provide: PopoverController, useValue: noOverlay },
      provideFakeAlerts(),
    ],
  });
  const store = TestBed.inject(Store);
  // The device goes into the store before a test dispatches; the buildings request is expected
  // under location 12.
  withTestDevice(store);
  return { store, toast, backend: TestBed.inject(HttpTestingController) };
}

const PARAMS = { live_location_ids: '811,821', end_meal_id: 5 };

describe('CensusReportState', () => {
  it('loads the buildings of the device location', async () => {
    const { store, backend } = setup();
    const done = firstValueFrom(store.dispatch(new LoadLiveLocations()));
    backend.expectOne(`${POS}locations/12/live_locations`).flush({ buildings: [{ id: 1 }] });
    await done;
    expect(store.selectSnapshot(CensusReportSelectors.getBuildings)).toEqual([{ id: 1 }]);
  });

  it('empties the report while one loads, then keeps it prepared with its parameters', async () => {
    const { store, backend } = setup();
    const done = firstValueFrom(store.dispatch(new LoadCensusReports(PARAMS)));
    // Read before the flush, while the request is still open. Undefined would pass here too; the
    // failed load test below pins the exact null.
    expect(store.selectSnapshot(CensusReportSelectors.getIsNotLoadedCensusReports)).toBe(true);
    // Matched by function on the bare url, because a string would be compared with the address
    // including its query.
    const req = backend.expectOne((r) => r.url === `${POS}reports/census_report`);
    expect(req.request.params.keys()).toEqual(['live_location_ids', 'end_meal_id']);
    expect(req.request.params.get('live_location_ids')).toBe('811,821');
    // Query parameters are text, so the number 5 arrives as '5'.
    expect(req.request.params.get('end_meal_id')).toBe('5');
    req.flush({
      one_meal: [
        { first_name: 'Ada', last_name: 'Lee', last_meal: { date: '2026-01-05', name: 'Lunch' } },
      ],
      off_premise: [],
    });
    await done;
    // The selector yields a function, which is then called with the key of the group.
    const rows = store.selectSnapshot(CensusReportSelectors.getFilteredCensusReports)('one_meal');
    // The row is prepared on its way into the store: the two names are joined, and 2026-01-05
    // becomes 'Mon, Jan 5 2026' followed by the meal name.
    expect(rows[0]).toMatchObject({ residentName: 'Ada Lee', dateMeal: 'Mon, Jan 5 2026 - Lunch' });
    expect(store.selectSnapshot(CensusReportSelectors.getPrintCensusReportParams)).toEqual(PARAMS);
  });

  it('prints without touching the report, leaving out parameters that have no value', async () => {
    const { store, backend } = setup();
    const actions = TestBed.inject(Actions);
    // Subscribed before the dispatch, since the action stream does not replay what has already
    // passed.
    const success = firstValueFrom(actions.pipe(ofActionDispatched(PrintCensusReportsSuccess)));
    const done = firstValueFrom(
      store.dispatch(
        new PrintCensusReports({ ...PARAMS, printer_id: null, print_options: 'off_premise' }),
      ),
    );
    const req = backend.expectOne((r) => r.url === `${POS}reports/census_report`);
    // printer_id is null and drops out, so three of the four parameters reach the query.
    expect(req.request.params.keys()).toEqual([
      'live_location_ids',
      'end_meal_id',
      'print_options',
    ]);
    req.flush({ success: true, message: 'Sent.' });
    await done;
    expect((await success).success).toEqual({ success: true, message: 'Sent.' });
    // Undefined rather than null proves that printing left the slice alone: a load would have
    // written null first.
    expect(store.selectSnapshot(CensusReportSelectors.getCensorReports)).toBeUndefined();
  });

  // Each row holds the words for the test title, a factory that builds the action, and the end of
  // the address to answer.
  it.each([
    ['loading the buildings', () => new LoadLiveLocations(), 'live_locations'],
    ['loading a report', () => new LoadCensusReports(PARAMS), 'census_report'],
    [
      'printing',
      () => new PrintCensusReports({ ...PARAMS, printer_id: 24, print_options: 'one_meal' }),
      'census_report',
    ],
  ])('shows "Server Error" with the status after %s fails, and fails', async (_c, action, path) => {
    const { store, backend, toast } = setup();
    // toArray emits once on completion even if nothing came before, so an empty stream counts as
    // 'completed' and not as a rejection. Both outcomes become text, which also handles the
    // rejection as soon as it occurs.
    const errored = firstValueFrom(store.dispatch(action()).pipe(toArray(), take(1))).then(
      () => 'completed',
      () => 'failed',
    );
    backend
      .expectOne((r) => r.url.endsWith(path))
      .flush({ error: { message: 'No wing' } }, { status: 422, statusText: 'Unprocessable' });
    expect(await errored).toBe('failed');
    // The text carries the status alone; the 'No wing' message of the reply is not shown.
    expect(toast.error).toHaveBeenCalledWith('Server Error 422');
  });

  it('keeps the report empty after a failed load', async () => {
    const { store, backend } = setup();
    // The failure is expected here, so it is swallowed to let the test go on to the stored value.
    const done = firstValueFrom(store.dispatch(new LoadCensusReports(PARAMS))).catch(() => null);
    backend
      .expectOne((r) => r.url.endsWith('census_report'))
      .flush({}, { status: 422, statusText: 'Unprocessable' });
    await done;
    // The null written before the request stays, as the error path does not write to the slice.
    expect(store.selectSnapshot(CensusReportSelectors.getCensorReports)).toBeNull();
  });
});

/*
 * Drives the diner service against a fake HTTP backend and fake overlays, checking the addresses
 * it requests, the diet summary it adds and the life of the menu-tally loading overlay. setup
 * wires the fakes and puts a test device into the store; start goes on to request a tally and
 * turns each way it can end into a plain value. The tally tests run on fake timers, so the 5
 * second and one minute limits are stepped to the millisecond.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';

import { restTestingProviders, withTestDevice, TEST_API_BASE } from '../../../testing/rest-testing';
import { FakeAlertController, provideFakeAlerts } from '../../../testing/fake-alerts';
import type { Diner } from '../models';
import { DinerService } from './diner.service';

const L = `${TEST_API_BASE}/api/pos/v3/locations/12/`;
const TALLY_URL = `${L}diners/201/select_menu_tally?meal_id=3`;
const LOADING = 'Loading menu, please wait...';
const LOADING_LONGER =
  'Loading is taking longer than usual due to network conditions. Please wait.';
const TALLY_FAILED = 'Failed to load menu. Please check your network connection and try again.';

/** The UI kit's loading overlays: the texts of those shown, newest last. */
class FakeLoadingController {
  /**
   * Holds the overlays on display now, while created keeps the text of each one ever made, so a
   * test can tell that an overlay never existed from one that was closed.
   */
  readonly shown: { id: string; message: string }[] = [];
  readonly created: string[] = [];

  async create(options: { id: string; message: string }) {
    this.created.push(options.message);
    return {
      id: options.id,
      // An overlay counts as shown only once it is presented; creating it is not enough.
      present: async () => void this.shown.push(options),
      dismiss: async () => this.remove(options.id),
    };
  }

  async dismiss() {
    // Without an id the newest overlay goes, and with none on display the call rejects, so closing
    // once too often is not silently accepted.
    const top = this.shown.at(-1);
    if (!top) throw new Error('overlay does not exist');
    this.remove(top.id);
  }

  async getTop() {
    return this.shown.at(-1);
  }

  texts(): string[] {
    return this.shown.map((overlay) => overlay.message);
  }

  private remove(id: string) {
    const index = this.shown.findIndex((overlay) => overlay.id === id);
    if (index < 0) throw new Error('overlay does not exist');
    this.shown.splice(index, 1);
  }
}

/**
 * Stands for no open modal or popover: getTop finds nothing and dismiss rejects.
 */
const noOverlay = {
  dismiss: async () => Promise.reject(new Error('none')),
  getTop: async () => undefined,
};

function setup() {
  const loading = new FakeLoadingController();
  const alerts = new FakeAlertController();
  TestBed.configureTestingModule({
    providers: [
      ...restTestingProviders(),
      { provide: LoadingController, useValue: loading },
      { provide: ModalController, useValue: noOverlay },
      { provide: PopoverController, useValue: noOverlay },
      provideFakeAlerts(alerts),
    ],
  });
  const store = TestBed.inject(Store);
  withTestDevice(store);
  return {
    service: TestBed.inject(DinerService),
    backend: TestBed.inject(HttpTestingController),
    loading,
    alerts,
  };
}

/**
 * Advancing by 0 ms lets pending promise callbacks and timers already due run without moving the
 * clock. It needs fake timers to be on.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const ENTRY = { food_details: [{ food_id: 8, display_name: 'Oatmeal' }], meal_id: 3 };

// Only some tests switch to fake timers, so the real ones are put back after each test.
afterEach(() => vi.useRealTimers());

describe('DinerService look-ups', () => {
  // An undefined facility has to leave the parameter out altogether; expectOne compares the full
  // address with its query, so an empty one would not match.
  it.each([
    ['without a visiting facility', undefined, `${L}diners?name=Ada&patients_only=true`],
    [
      'with a visiting facility',
      3,
      `${L}diners?name=Ada&patients_only=true&visiting_facility_id=3`,
    ],
  ])('searches diners %s', async (_case, facility, url) => {
    const { service, backend } = setup();
    const result = firstValueFrom(service.getDiners('Ada', true, facility));
    backend.expectOne(url).flush({ diners: [{ id: 201 }] });
    await expect(result).resolves.toEqual([{ id: 201 }]);
  });

  it.each([
    ['its own text', 'Searching for diner...', 'Searching for diner...'],
    ['the default text', undefined, 'Loading data...'],
  ])('looks a badge up with the overlay showing %s, never sending it', async (_c, text, shown) => {
    vi.useFakeTimers();
    const { service, backend, loading } = setup();
    const result = firstValueFrom(service.getDinerByBarcode('B 12/3', text));
    await settle();
    expect(loading.texts()).toEqual([shown]);
    // The service sets the loading text as a request parameter, so this exact address shows it was
    // taken out before sending. The blank in the code is encoded as %20, while the slash stays as
    // it is.
    const req = backend.expectOne(`${L}diners?barcode=B%2012/3`);
    req.flush({ diners: [] });
    await expect(result).resolves.toEqual([]);
    await settle();
    expect(loading.texts()).toEqual([]);
  });
});

describe('DinerService diet summary', () => {
  const detail = (fields: Partial<Diner>) => ({ id: 201, first_name: 'Ada', ...fields });

  // In the first case the diets sort to A, B; the order name takes the first diet, first texture
  // and fluid, giving A/Minced/Thin, and the types list both. A missing part becomes one blank,
  // hence ' / / '. N/A stands only for an empty diet list: one diet with an empty name gives an
  // empty text.
  it.each([
    [
      'two diets out of order',
      {
        diets: [
          { name: 'B', order: 2 },
          { name: 'A', order: 1 },
        ],
        textures: [{ name: 'Minced' }, { name: 'Soft' }],
        fluid: { name: 'Thin' },
        diet_interventions: [{ name: 'Fortified' }, { name: 'Finger food' }],
      },
      {
        dietOrderName: 'A/Minced/Thin',
        dietInterventions: 'Fortified, Finger food',
        dietTypes: 'A | B',
      },
    ],
    ['no diet details', {}, { dietOrderName: ' / / ', dietInterventions: '', dietTypes: 'N/A' }],
    [
      'empty names and a stale summary',
      {
        diets: [{ name: '', order: 1 }],
        textures: [],
        fluid: null,
        local_attributes: { dietTypes: 'old', extra: 1 } as Diner['local_attributes'],
      },
      { dietOrderName: ' / / ', dietInterventions: '', dietTypes: '' },
    ],
  ])('adds the summary for %s', async (_case, fields, summary) => {
    const { service, backend } = setup();
    const result = firstValueFrom(service.getDinerDetail(201));
    backend.expectOne(`${L}diners/201`).flush({ diner: detail(fields as Partial<Diner>) });
    const diner = await result;
    // Compares the whole object, so the old extra field of the last case would fail here: the
    // summary replaces local_attributes and is not merged into it.
    expect(diner?.local_attributes).toEqual(summary);
  });
});

describe('DinerService menu tally', () => {
  async function start() {
    vi.useFakeTimers();
    const ctx = setup();
    // firstValueFrom rejects when a stream completes empty; the default turns that into 'no
    // value'. The catch turns a failure into its status at once, so no rejection is left unhandled
    // while the test moves the clock.
    const outcome = firstValueFrom(ctx.service.getMenuTally(201, 3), {
      defaultValue: 'no value' as const,
    }).catch((failure: { status: number }) => ({ failedWith: failure.status }));
    // The service waits for the overlay to be shown before it subscribes to the request, so the
    // backend has nothing to answer until this has run.
    await settle();
    return { ...ctx, outcome };
  }

  it('shows the loading text, closes on a reply within 5 s and hands on the first entry', async () => {
    const { backend, loading, outcome } = await start();
    expect(loading.texts()).toEqual([LOADING]);
    await vi.advanceTimersByTimeAsync(3000);
    // Only the first entry is handed on; the one for meal 5 is dropped.
    backend.expectOne(TALLY_URL).flush({ success: true, result: [ENTRY, { meal_id: 5 }] });
    await expect(outcome).resolves.toEqual(ENTRY);
    // Goes well past the 5 second mark after the reply. The list of created texts then proves that
    // the slow-network overlay was never made, not merely closed.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(loading.texts()).toEqual([]);
    expect(loading.created).toEqual([LOADING]);
  });

  it('switches to the slow-network text after 5 s until the reply', async () => {
    const { backend, loading, outcome } = await start();
    // 4999 ms still shows the first text and one more reaches the limit of 5000. The new text
    // replaces the old one, so a single overlay is listed.
    await vi.advanceTimersByTimeAsync(4999);
    expect(loading.texts()).toEqual([LOADING]);
    await vi.advanceTimersByTimeAsync(1);
    expect(loading.texts()).toEqual([LOADING_LONGER]);
    await vi.advanceTimersByTimeAsync(3000);
    backend.expectOne(TALLY_URL).flush({ success: true, result: [ENTRY] });
    await expect(outcome).resolves.toEqual(ENTRY);
    await settle();
    expect(loading.texts()).toEqual([]);
  });

  // An empty list, success false even with an entry present, and a missing result all come to
  // undefined, which the service filters out, so the stream completes without emitting.
  it.each([
    [{ success: true, result: [] }],
    [{ success: false, result: [ENTRY] }],
    [{ success: true }],
  ])('ends without a value and closes the overlay for %j', async (reply) => {
    const { backend, loading, outcome } = await start();
    backend.expectOne(TALLY_URL).flush(reply);
    await expect(outcome).resolves.toBe('no value');
    await settle();
    expect(loading.texts()).toEqual([]);
  });

  it('offers RETRY with the menu text on a failure and loads again with its overlay', async () => {
    const { backend, loading, alerts, outcome } = await start();
    backend.expectOne(TALLY_URL).flush(null, { status: 404, statusText: 'Not Found' });
    const alert = await alerts.nth();
    // The overlay is already gone when the question appears, so it cannot cover the buttons.
    expect(loading.texts()).toEqual([]);
    expect(alert.options).toMatchObject({ header: 'ERROR', message: TALLY_FAILED });
    expect((alert.options['buttons'] as { text: string }[]).map((b) => b.text)).toEqual([
      'CANCEL',
      'RETRY',
    ]);

    // The retry step sits inside the service's switchMap, so RETRY repeats the GET alone and not
    // the service's own call that shows the overlay. The overlay seen next is brought back by the
    // retry step, and the reply closes it.
    alert.close('retry');
    await settle();
    expect(loading.texts()).toEqual([LOADING]);
    backend.expectOne(TALLY_URL).flush({ success: true, result: [ENTRY] });
    await expect(outcome).resolves.toEqual(ENTRY);
    await settle();
    expect(loading.texts()).toEqual([]);
  });

  it('hands the failure on after CANCEL, with no overlay left', async () => {
    const { backend, loading, alerts, outcome } = await start();
    backend.expectOne(TALLY_URL).flush(null, { status: 500, statusText: 'Server Error' });
    (await alerts.nth()).close('cancel');
    await expect(outcome).resolves.toEqual({ failedWith: 500 });
    // On an error the service marks the overlay as closed, so its finalize step does not close it
    // a second time. The 10 seconds show that no slow-network text turns up afterwards.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(loading.texts()).toEqual([]);
    // Fails if a request is still open, so CANCEL must not have sent another one.
    backend.verify();
  });

  it('gives each attempt one minute before it offers RETRY', async () => {
    const { backend, alerts } = await start();
    // Asserts that the request went out and leaves it unanswered, so only the time limit can end
    // the attempt: 59,999 ms brings no alert, and one more makes the full minute.
    backend.expectOne(TALLY_URL);
    await vi.advanceTimersByTimeAsync(59_999);
    expect(alerts.shown).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect((await alerts.nth()).options['message']).toBe(TALLY_FAILED);
  });
});

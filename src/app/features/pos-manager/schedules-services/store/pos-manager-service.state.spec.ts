/*
 * Checks the service state in a real NGXS store with only the API mocked, so handlers, selectors
 * and error actions run together. Before each test the mocks are emptied, the store is built anew
 * and a log of dispatched actions is started. A test sets the API reply, dispatches an action,
 * waits for it, and then reads the selectors and the log.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Actions, provideStore, Store } from '@ngxs/store';
import { firstValueFrom, of, throwError } from 'rxjs';

import {
  CreatePOSService,
  DeletePOSService,
  GetServices,
  SelectServiceDetail,
  UpdatePOSService,
} from './pos-manager-service.actions';
import { PosManagerServiceSelectors } from './pos-manager-service.selectors';
import { PosManagerServiceService } from './pos-manager-service.service';
import { PosManagerServiceState, SERVICES_FAILED_MESSAGE } from './pos-manager-service.state';
import type { PosService } from './schedule-records';

/**
 * No method has a default reply, so a test must set one before it dispatches an action that calls
 * it.
 */
const api = {
  getServices: vi.fn(),
  createService: vi.fn(),
  updateService: vi.fn(),
  deleteService: vi.fn(),
};

/**
 * The category name follows from its number: svc(1, 'A', 7) belongs to category 7, named "C7".
 */
const svc = (id: number, name: string, category = 6): PosService => ({
  id,
  name,
  product_type: 'service',
  category: { id: category, name: `C${category}` },
});

let store: Store;
let dispatched: { type: string; action: unknown }[];

beforeEach(() => {
  // The mocks live as long as the module, so replies and call counts of the previous test have to
  // be dropped.
  Object.values(api).forEach((fn) => fn.mockReset());
  TestBed.configureTestingModule({
    providers: [
      provideStore([PosManagerServiceState]),
      { provide: PosManagerServiceService, useValue: api },
    ],
  });
  store = TestBed.inject(Store);
  dispatched = [];
  TestBed.inject(Actions).subscribe(({ action, status }) => {
    // An action passes this stream again when it completes or fails; keeping only the first status
    // gives one entry per dispatch, including those the state makes itself.
    if (status === 'DISPATCHED') {
      dispatched.push({ type: (action.constructor as { type: string }).type, action });
    }
  });
});

const names = () => store.selectSnapshot(PosManagerServiceSelectors.getServices).map((s) => s.name);
const types = () => dispatched.map((d) => d.type);
/**
 * The message texts of the error actions, picked by the prefix of their type, in dispatch order.
 */
const errorTexts = () =>
  dispatched
    .filter((d) => d.type.startsWith('[Error]'))
    .map((d) => (d.action as { errorMessage: string }).errorMessage);

/**
 * Fills the list through the real load action, so a test begins with sorted data and `isLoaded`
 * true.
 */
async function loaded(...services: PosService[]) {
  api.getServices.mockReturnValue(of(services));
  await firstValueFrom(store.dispatch(new GetServices()));
}

describe('pos_manager_service', () => {
  it('sorts the services by name whatever the letter case, and clears the selection', async () => {
    // The list is still empty, but the id is stored unchecked and gives the load a selection to
    // clear.
    await firstValueFrom(store.dispatch(new SelectServiceDetail(3)));
    await loaded(svc(1, 'Zumba'), svc(2, 'aerobics'), svc(3, 'Massage'));
    // A comparison by character code would put "aerobics" last, since lower-case letters come
    // after upper-case ones.
    expect(names()).toEqual(['aerobics', 'Massage', 'Zumba']);
    expect(store.selectSnapshot(PosManagerServiceSelectors.selectedServiceId)).toBeNull();
    expect(store.selectSnapshot(PosManagerServiceSelectors.isLoaded)).toBe(true);
  });

  it('reports a failed load, fails, and keeps the old list', async () => {
    await loaded(svc(1, 'Massage'));
    api.getServices.mockReturnValue(throwError(() => new Error('down')));
    // Besides the reported message the action itself fails, so a waiting caller learns that the
    // load did not succeed.
    await expect(firstValueFrom(store.dispatch(new GetServices()))).rejects.toThrow('down');
    expect(errorTexts()).toEqual([SERVICES_FAILED_MESSAGE]);
    expect(names()).toEqual(['Massage']);
    // The flag says that no request is running, not that data has arrived, so a failed load sets
    // it as well.
    expect(store.selectSnapshot(PosManagerServiceSelectors.isLoaded)).toBe(true);
  });

  it('puts a created service first, where its selection finds it', async () => {
    await loaded(svc(1, 'Massage'));
    api.createService.mockReturnValue(of(svc(9, 'Yoga')));
    await firstValueFrom(store.dispatch(new CreatePOSService({} as never)));
    // By name "Massage" would come first; a created service is put on top without sorting.
    expect(names()).toEqual(['Yoga', 'Massage']);
    await firstValueFrom(store.dispatch(new SelectServiceDetail(9)));
    expect(store.selectSnapshot(PosManagerServiceSelectors.getSelectedServiceDetail)?.name).toBe(
      'Yoga',
    );
  });

  it('an update of an unknown id leaves the list but still reports success', async () => {
    await loaded(svc(1, 'Massage'));
    api.updateService.mockReturnValue(of(svc(5, 'Other')));
    // Id 5 is not in the list, and the reply is not added to it; the success action depends on the
    // request alone.
    await firstValueFrom(store.dispatch(new UpdatePOSService(5, {} as never)));
    expect(names()).toEqual(['Massage']);
    expect(types()).toContain('[POS Manager Service] Update POS Service Success');
  });

  // Each row has a label, a function that builds the API reply, and the error texts expected from
  // it. Without a reason from the server, the text names the service by its id.
  it.each<[string, () => unknown, string[]]>([
    [
      'success false',
      () => of({ success: false }),
      ['There was an error while deleting service id 1'],
    ],
    [
      'a refusal with its reason',
      () =>
        throwError(
          () =>
            new HttpErrorResponse({
              status: 422,
              error: { success: false, error: 'Massage has active appointments booked' },
            }),
        ),
      ['Massage has active appointments booked'],
    ],
    [
      'a failure without content',
      () => throwError(() => new Error('down')),
      ['There was an error while deleting service id 1'],
    ],
  ])(
    'a delete answered with %s keeps the service and shows the error',
    async (_c, reply, texts) => {
      await loaded(svc(1, 'Massage'));
      api.deleteService.mockReturnValue(reply());
      // The failure path may complete without a value, which firstValueFrom would reject if it had
      // no default.
      await firstValueFrom(store.dispatch(new DeletePOSService(1)), { defaultValue: undefined });
      expect(names()).toEqual(['Massage']);
      expect(errorTexts()).toEqual(texts);
      expect(types()).toContain('[POS Manager Service] Delete POS Service Error');
      // The flag has to drop after a failure too, or the state would go on reporting a running
      // delete.
      expect(store.selectSnapshot(PosManagerServiceSelectors.isDeleting)).toBe(false);
    },
  );

  it('removes a deleted service', async () => {
    await loaded(svc(1, 'Massage'), svc(2, 'Yoga'));
    // The reply must say `success: true`; without it the handler takes the error path and the
    // service stays.
    api.deleteService.mockReturnValue(of({ success: true }));
    await firstValueFrom(store.dispatch(new DeletePOSService(1)));
    expect(names()).toEqual(['Yoga']);
    expect(types()).toContain('[POS Manager Service] Delete POS Service Success');
  });

  it('groups services by category in list order', async () => {
    await loaded(svc(1, 'A', 7), svc(2, 'B', 3), svc(3, 'C', 7));
    const groups = store.selectSnapshot(PosManagerServiceSelectors.getServiceCategories);
    // Object keys are strings, hence '3' and '7' for numeric category ids.
    expect(Object.keys(groups).sort()).toEqual(['3', '7']);
    expect(groups[7]!.map((s) => s.name)).toEqual(['A', 'C']);
    // The selector returns a function, called here with category id 7; the record comes from A,
    // the first service in that group.
    expect(store.selectSnapshot(PosManagerServiceSelectors.getServiceCategoryById)(7)).toEqual({
      id: 7,
      name: 'C7',
    });
  });
});

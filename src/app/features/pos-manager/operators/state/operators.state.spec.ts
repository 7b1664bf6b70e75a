/*
 * Runs the operators slice in a real NGXS store, with the HTTP service, overlay and toast replaced
 * by mocks. Each store test calls `setup` first, sets the service's reply, dispatches one action
 * and then compares the slice, the mock calls and the recorded action types. The store, the record
 * of dispatches and the mocks are shared between tests, so `setup` has to renew or clear them all.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Actions, provideStore, Store } from '@ngxs/store';
import { firstValueFrom, of, Subject, throwError } from 'rxjs';

import { ModalService } from '../../../../core/modal/modal.service';
import { ToastService } from '../../../../shared/services/toast.service';
import { OperatorService } from '../operator.service';
import {
  CreatePOSOperator,
  DeletePOSOperator,
  GetPOSOperators,
  UpdatePOSOperator,
} from './operators.actions';
import type { ManagedOperator } from './operators.model';
import { OperatorSelectors } from './operators.selectors';
import {
  DELETE_OPERATOR_FAILED_MESSAGE,
  OPERATORS_FAILED_MESSAGE,
  OperatorState,
  UPDATE_OPERATOR_FAILED_MESSAGE,
} from './operators.state';

const service = {
  getOperators: vi.fn(),
  createOperator: vi.fn(),
  updateOperator: vi.fn(),
  deleteOperator: vi.fn(),
};
const modals = { showLoadingModal: vi.fn(async () => undefined), closeLoadingModal: vi.fn() };
const toast = { primary: vi.fn(async () => undefined) };

const OPERATOR: ManagedOperator = {
  id: null,
  first_name: 'Dana',
  last_name: 'Holt',
  operator_id: '2101',
  pin_code: '4321',
  can_approve_void: false,
  can_approve_discount: false,
  can_approve_refund: false,
  can_assign_tables: false,
  pincode_reset_on_first_login: true,
  user_id: null,
};

let store: Store;
let dispatched: { type: string; action: unknown }[];

function setup() {
  // Resetting drops the replies as well as the calls, so a reply set by one test can't answer
  // another. The overlay and toast mocks are only cleared where their built-in promise has to
  // survive.
  Object.values(service).forEach((fn) => fn.mockReset());
  modals.showLoadingModal.mockClear();
  // The failure path hands this result to `from()`, which throws on undefined, so the reset mock
  // needs a promise again.
  modals.closeLoadingModal.mockReset().mockResolvedValue(undefined);
  toast.primary.mockClear();
  TestBed.configureTestingModule({
    providers: [
      provideStore([OperatorState]),
      { provide: OperatorService, useValue: service },
      { provide: ModalService, useValue: modals },
      { provide: ToastService, useValue: toast },
    ],
  });
  store = TestBed.inject(Store);
  dispatched = [];
  // NGXS reports an action again when it completes or fails; keeping only `DISPATCHED` records
  // each one once, in the order of dispatch.
  TestBed.inject(Actions).subscribe(({ action, status }) => {
    if (status === 'DISPATCHED') {
      dispatched.push({ type: (action.constructor as { type: string }).type, action });
    }
  });
  // A default list, because a successful write loads the operators again and the handler pipes
  // whatever the service returns. Its id 7 shows in the slice once that reload has run.
  service.getOperators.mockReturnValue(of([{ ...OPERATOR, id: 7, pin_code: undefined }]));
}

const types = () => dispatched.map((entry) => entry.type);
/**
 * Finds errors by their type string, so the expectations cover both how many were raised and their
 * exact text.
 */
const errors = () =>
  dispatched
    .filter((entry) => entry.type === '[Error] Exception Error')
    .map((entry) => (entry.action as { errorMessage: string }).errorMessage);
/**
 * Status 422 stands for a rejected write; `body` becomes the `error` property that the message
 * lookup reads.
 */
const refusal = (body: unknown, status = 422) => new HttpErrorResponse({ status, error: body });

describe('operators slice', () => {
  it('is loading until the reply, and a failed read ends the loading with the error', async () => {
    setup();
    // A Subject holds the reply back, so the flag can be read while the request is still open.
    const reply = new Subject<ManagedOperator[]>();
    service.getOperators.mockReturnValue(reply);
    // The handler rethrows after reporting, so the rejection is turned into a plain value here;
    // otherwise `await load` would throw before the last expectations.
    const load = firstValueFrom(store.dispatch(new GetPOSOperators())).catch((e) => e);
    expect(store.selectSnapshot(OperatorSelectors.getLoading)).toBe(true);
    reply.error(refusal({}, 404));
    await load;
    expect(store.selectSnapshot(OperatorSelectors.getLoading)).toBe(false);
    expect(errors()).toEqual([OPERATORS_FAILED_MESSAGE]);
  });

  it('creates: notice, then the created record to the page, then a fresh list', async () => {
    setup();
    service.createOperator.mockReturnValue(of({ ...OPERATOR, id: 7, pin_code: undefined }));
    await firstValueFrom(store.dispatch(new CreatePOSOperator(OPERATOR)));
    expect(modals.showLoadingModal).toHaveBeenCalledWith('Saving...');
    expect(toast.primary).toHaveBeenCalledWith('Operator saved successfully.');
    // The order matters: the page receives the created record before the reload is dispatched.
    expect(types()).toEqual([
      '[Operators] Create POS Operator',
      '[Operators] Operator Created Successfully',
      '[Operators] Get POS Operators',
    ]);
    expect(store.selectSnapshot(OperatorSelectors.getOperators).map((o) => o.id)).toEqual([7]);
  });

  it('prints a written operator without its PIN', () => {
    expect(JSON.stringify(new CreatePOSOperator(OPERATOR))).not.toContain('4321');
    expect(JSON.stringify(new UpdatePOSOperator({ ...OPERATOR, id: 7 }))).not.toContain('4321');
    // Masking applies to the printed copy only; the handler must still send the typed PIN.
    expect(new UpdatePOSOperator({ ...OPERATOR, id: 7 }).operator.pin_code).toBe('4321');
  });

  it.each<[string, unknown, string]>([
    [
      'the first entry of an error list',
      { error: ['Operator ID has already been taken', 'x'] },
      'Operator ID has already been taken',
    ],
    ['the fixed text for an empty list', { error: [] }, UPDATE_OPERATOR_FAILED_MESSAGE],
    ['the fixed text for no list', 'Bad Gateway', UPDATE_OPERATOR_FAILED_MESSAGE],
    [
      'markup as it stands, for the alert to show as text',
      { error: ['<img src=x>'] },
      '<img src=x>',
    ],
  ])('a refused update shows %s', async (_case, body, message) => {
    setup();
    service.updateOperator.mockReturnValue(throwError(() => refusal(body)));
    // Reduces the outcome to a word, proving that the dispatch itself fails for its caller even
    // though the error has already been reported.
    const done = await firstValueFrom(store.dispatch(new UpdatePOSOperator({ ...OPERATOR, id: 7 })))
      .then(() => 'resolved')
      .catch(() => 'failed');
    expect(done).toBe('failed');
    expect(modals.closeLoadingModal).toHaveBeenCalled();
    expect(errors()).toEqual([message]);
    expect(toast.primary).not.toHaveBeenCalled();
  });

  it.each<[string, unknown]>([
    ['false', false],
    ['missing', undefined],
  ])(
    'a delete answered with success %s fails without a notice or a reload',
    async (_c, success) => {
      setup();
      // `of(undefined)` still emits one value, so the missing case is a reply without a success
      // flag, not an empty stream.
      service.deleteOperator.mockReturnValue(of(success));
      await firstValueFrom(store.dispatch(new DeletePOSOperator(7))).catch(() => undefined);
      expect(modals.showLoadingModal).toHaveBeenCalledWith('Deleting...');
      expect(errors()).toEqual([DELETE_OPERATOR_FAILED_MESSAGE]);
      expect(toast.primary).not.toHaveBeenCalled();
      expect(types()).not.toContain('[Operators] Get POS Operators');
    },
  );

  it('a delete answered with success true tells the page and reloads', async () => {
    setup();
    service.deleteOperator.mockReturnValue(of(true));
    await firstValueFrom(store.dispatch(new DeletePOSOperator(7)));
    expect(toast.primary).toHaveBeenCalledWith('Operator deleted successfully.');
    // The first entry is the delete request itself; what follows must be the announcement and then
    // the reload.
    expect(types().slice(1)).toEqual([
      '[Operators] Operator Deleted Successfully',
      '[Operators] Get POS Operators',
    ]);
  });
});

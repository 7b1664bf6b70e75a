/*
 * Drives the ticket and payment services through Angular's HTTP client against a testing backend,
 * so that what is checked is the request as it leaves the interceptors and the value the caller
 * finally gets. `setup` seeds the store with one selection, records dispatched actions and hands
 * back the services and fakes. A typical test starts a call with `firstValueFrom`, waits with
 * `settle`, claims the request from the backend, answers it and then awaits the result. That order
 * matters: a request cannot be claimed before it has reached the backend, and the result stays
 * pending until the request is flushed.
 */
import { HTTP_INTERCEPTORS, HttpErrorResponse } from '@angular/common/http';
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  TestRequest,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { Actions, provideStore, Store } from '@ngxs/store';
import { concat, firstValueFrom, Subject, takeUntil, toArray } from 'rxjs';

import { FakeAlertController, provideFakeAlerts } from '../../../testing/fake-alerts';
import { ApiBaseInterceptor } from '../api/api-base.interceptor';
import { HttpRequestInterceptor } from '../api/http-request.interceptor';
import { DeliveryType, LocationType } from '../enums';
import { ModalService } from '../modal/modal.service';
import { SessionRecordingProvider } from '../session-recording/session-recording.provider';
import { APP_STATE_DEFAULTS, AppState } from '../state/app';
import { ErrorState } from '../state/error';
import { LocationState } from '../state/location';
import { DateFormatter } from '../utils/date-formatter';
import { PaymentService } from './payment.service';
import { NoSelectedTicketError } from './ticket-service-actions';
import {
  type CollectedTicketItem,
  type CreateTicketOverrides,
  TicketService,
} from './ticket.service';
import { provideIdleWatch } from '../idle/idle-watch.providers';

const BASE = 'http://trelwick.dev.localhost:3000';
/**
 * The 7 has to agree with the location id that `select` writes into the state, since the service
 * builds its paths from the state and the tests compare whole URLs.
 */
const L = `${BASE}/api/pos/v3/locations/7`;
const T = `${L}/tickets`;
const SELECTED = 'selected-key';
/**
 * Accepts a lower-case version 4 UUID only: the third group starts with 4 and the fourth with 8,
 * 9, a or b. `SELECTED` cannot match it, so a generated key and the selected one are never
 * confused.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * For `selectedTicket` and `currentMealId`, leaving the field out and giving null differ: left out
 * means the defaults `SELECTED` and 3, null means nothing is selected or current. For
 * `selectedMeal`, `seat` and `table` both end as null in the state.
 */
interface Selection {
  locationType?: LocationType;
  currentMealId?: number | null;
  selectedTicket?: string | null;
  selectedMeal?: number | null;
  seat?: number | null;
  table?: number | null;
}

/**
 * Builds one test's injector, state and fakes. The selection given here stays the base for later
 * `select` calls of the same test.
 */
function setup(selection: Selection = {}) {
  // The fakes resolve at once, including the dismissal of the error message, so code that awaits a
  // modal goes on without a user.
  const modal = {
    showLoadingModal: vi.fn(async () => undefined),
    closeLoadingModal: vi.fn(async () => undefined),
    alertErrorMessage: vi.fn(async () => ({ onDidDismiss: async () => undefined })),
  };
  const recording = { track: vi.fn() };
  const toast = { present: vi.fn(async () => undefined) };
  const alerts = new FakeAlertController();
  // Just three state classes are registered; the tickets, menu, seats and tables parts are plain
  // data put in by `select`, which is enough because the service reads them through selector
  // functions on the whole state. `withInterceptorsFromDi` is what makes the client use the two
  // `HTTP_INTERCEPTORS` entries, and the testing provider has to follow `provideHttpClient` to
  // replace its backend.
  TestBed.configureTestingModule({
    providers: [
      provideStore([AppState, LocationState, ErrorState]),
      { provide: NavController, useValue: { navigateRoot: vi.fn(async () => true) } },
      { provide: ToastController, useValue: { create: vi.fn(async () => toast) } },
      provideIdleWatch(),
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      { provide: HTTP_INTERCEPTORS, useClass: ApiBaseInterceptor, multi: true },
      { provide: HTTP_INTERCEPTORS, useClass: HttpRequestInterceptor, multi: true },
      { provide: ModalService, useValue: modal },
      { provide: SessionRecordingProvider, useValue: recording },
      provideFakeAlerts(alerts),
    ],
  });
  const store = TestBed.inject(Store);
  // Changes go over the selection given to `setup`, not over the previous `select` call, so two
  // calls do not add up: a field changed by the first returns to its base value in the second
  // unless it is repeated.
  const select = (changes: Selection) => {
    const s = { ...selection, ...changes };
    // `reset` swaps the state without dispatching an action, so seeding or changing the selection
    // leaves no trace in `dispatched`. The spread of the snapshot keeps state keys that are not
    // listed here.
    store.reset({
      ...store.snapshot(),
      app: {
        ...APP_STATE_DEFAULTS,
        apiBaseUrl: BASE,
        device: { ...APP_STATE_DEFAULTS.device, token: 'KEY123:hw-1', pos_location_id: 7 },
        operator: { id: 5 },
      },
      location: {
        location: { id: 7, type: s.locationType ?? LocationType.QuickService },
        locations: [],
        currentMealId: s.currentMealId === undefined ? 3 : s.currentMealId,
      },
      tickets: {
        selectedTicket: {
          data: s.selectedTicket === undefined ? SELECTED : s.selectedTicket,
          isProcessing: false,
        },
      },
      error: { errorMessage: '' },
      menu: { selected_meal_id: s.selectedMeal ?? null },
      seats: { selectedSeat: s.seat ?? null },
      tables: { selectedTable: { data: s.table ?? null } },
    });
  };
  // Without this first call the tickets, menu, seats and tables parts would be missing and the
  // service would find nothing selected.
  select({});
  const dispatched: Record<string, unknown>[] = [];
  // NGXS reports an action again when it completes or fails; taking only the DISPATCHED status
  // records it once, in the order of dispatch.
  TestBed.inject(Actions).subscribe(({ action, status }) => {
    if (status === 'DISPATCHED') dispatched.push(action as Record<string, unknown>);
  });
  return {
    service: TestBed.inject(TicketService),
    payments: TestBed.inject(PaymentService),
    backend: TestBed.inject(HttpTestingController),
    store,
    select,
    modal,
    recording,
    alerts,
    dispatched,
    // A function rather than a list, so the types are read when the test asks and include actions
    // dispatched after `setup` returned.
    typesDispatched: () => dispatched.map((a) => a['type']),
  };
}

/** The form body as the server reads it: pairs in order, decoded. */
const bodyOf = (req: TestRequest) =>
  Object.fromEntries(new URLSearchParams(req.request.body as string));
/**
 * A zero timeout is a new macrotask, so promise callbacks already queued, such as those after the
 * faked loading modal, run first. Claiming a request without this wait could find the backend
 * still empty.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The total is given as '9.50' on purpose: the creation test expects 0 in its place, which shows
 * that the reply went through `TicketHelpers.initializeTicket` and was not handed on raw.
 */
const serverTicket = (key: string) => ({
  device_ticket_uuid: key,
  id: 41,
  status: 'open',
  calculated_total: '9.50',
});

describe('TicketService.createTicket', () => {
  // Formatted by the same `DateFormatter.format()` call the service uses for `ticket_date`, so the
  // expected text has the same form as the sent one.
  const today = DateFormatter.format();

  // A row holds the case name, the selection, the overrides, the fields the body must contain and
  // where the ticket key comes from. Meals show the precedence: the dining room has 5 on the menu
  // and 3 at the location and sends 3, while quick service with the same two values sends 5. With
  // neither, the 0 comes from the location selector, as the service has no default of its own. At
  // a services location the computed meal is deleted before the overrides are laid on top, so a
  // meal in the overrides survives.
  it.each<
    [
      string,
      Selection,
      CreateTicketOverrides | undefined,
      Record<string, string>,
      'new' | 'selected',
    ]
  >([
    [
      'a dining room, always with a new key and the location meal',
      { locationType: LocationType.DiningRoom, selectedMeal: 5, seat: 3, table: 12 },
      undefined,
      {
        pos_operator_id: '5',
        meal_id: '3',
        type: 'seated_ticket',
        seat_id: '3',
        table_id: '12',
        delivery_type: 'to_table',
        ticket_date: today,
      },
      'new',
    ],
    [
      'a quick-service counter, with the selected ticket key and the menu meal',
      { selectedMeal: 5 },
      undefined,
      {
        device_ticket_uuid: SELECTED,
        pos_operator_id: '5',
        meal_id: '5',
        type: 'quick_ticket',
        seat_id: '',
        table_id: '',
        delivery_type: 'to_go',
        ticket_date: today,
      },
      'selected',
    ],
    [
      'a quick-service counter with nothing selected, taking meal 0 when no meal is current',
      { selectedTicket: null, currentMealId: null },
      undefined,
      { meal_id: '0', type: 'quick_ticket' },
      'new',
    ],
    [
      'a quick-service counter with overrides, which make a new key and go on top',
      {},
      { meal_id: 1, order_source: 'pos_takeout', delivery_type: DeliveryType.PICK_UP },
      { meal_id: '1', order_source: 'pos_takeout', delivery_type: 'pick_up' },
      'new',
    ],
    [
      'a services location, without a meal',
      { locationType: LocationType.Services, currentMealId: null, selectedMeal: 5 },
      undefined,
      { type: 'quick_ticket', delivery_type: 'to_go' },
      'selected',
    ],
    [
      'a services location whose overrides carry a meal',
      { locationType: LocationType.Services },
      { meal_id: 5 },
      { meal_id: '5' },
      'new',
    ],
  ])('at %s', async (_case, selection, overrides, expected, key) => {
    const { service, backend, modal } = setup(selection);
    const reply = firstValueFrom(service.createTicket(overrides));
    await settle();
    // The text starts out as a query parameter of the request; since the next claim matches the
    // bare tickets URL, it must have been taken off before the backend.
    expect(modal.showLoadingModal).toHaveBeenCalledWith('Creating ticket...');
    const req = backend.expectOne(T);
    expect(req.request.method).toBe('POST');
    const body = bodyOf(req);
    expect(body).toMatchObject(expected);
    // `toMatchObject` ignores extra fields, so a meal that should be absent needs its own check.
    // The services row with overrides is left out because it does send one.
    if (selection.locationType === LocationType.Services && !overrides) {
      expect(body).not.toHaveProperty('meal_id');
    }
    // Any overrides object forces a new key, even one without a key of its own, as does a dining
    // room or an empty selection.
    if (key === 'selected') expect(body['device_ticket_uuid']).toBe(SELECTED);
    else expect(body['device_ticket_uuid']).toMatch(UUID);
    req.flush({ ticket: serverTicket(body['device_ticket_uuid']!) });
    expect(await reply).toMatchObject({
      id: 41,
      calculated_total: 0,
      ticket_items: [],
      can_be_cancelled: true,
      order_source: 'pos',
    });
  });

  // Both calls compute the same key, because quick service without overrides reuses the selected
  // one; that shared key is what makes the second call join the first.
  it('sends one request for a key already being created; both callers get the reply', async () => {
    const { service, backend, typesDispatched, dispatched } = setup();
    const first = firstValueFrom(service.createTicket());
    await settle();
    expect(service.creatingTickets).toEqual([SELECTED]);
    const second = firstValueFrom(service.createTicket());
    await settle();
    // `expectOne` also fails when two requests match, so this line proves that the second call
    // sent nothing.
    const req = backend.expectOne(T);
    req.flush({ ticket: serverTicket(SELECTED) });
    const [a, b] = await Promise.all([first, second]);
    expect(a).toMatchObject({ id: 41, status: 'open' });
    // Identity, not just equality: the joined caller gets the very object made for the first, so a
    // change made by one would be seen by the other.
    expect(b).toBe(a);
    expect(service.creatingTickets).toEqual([]);
    // Two dispatches, not four: the status is set inside the callback that only the running
    // creation executes, so a joining caller does not raise or clear it.
    expect(typesDispatched().filter((t) => t === '[Ticket] SetTicketCreatingStatus')).toEqual([
      '[Ticket] SetTicketCreatingStatus',
      '[Ticket] SetTicketCreatingStatus',
    ]);
    // True comes from the start of the request and false from `finalize`. The `in` test picks out
    // the status actions, as `isCreating` is a property of the plain action object.
    expect(
      dispatched.filter((a) => 'isCreating' in a).map((action) => action['isCreating']),
    ).toEqual([true, false]);
    backend.verify();
  });

  it('lets the key go and clears the creating flag when the creation fails', async () => {
    const { service, backend, dispatched } = setup();
    // The `catch` is attached before the request is answered, so the rejection becomes an ordinary
    // value to inspect and is never unhandled.
    const reply = firstValueFrom(service.createTicket()).catch((e: HttpErrorResponse) => e);
    await settle();
    backend.expectOne(T).flush({ message: 'Closed' }, { status: 422, statusText: 'x' });
    expect(((await reply) as HttpErrorResponse).status).toBe(422);
    expect(service.creatingTickets).toEqual([]);
    // The last status action counts here: `finalize` runs on failure as well as on completion, so
    // the flag cannot stay on after a refused creation.
    expect(dispatched.filter((a) => 'isCreating' in a).at(-1)?.['isCreating']).toBe(false);
  });

  // The stream does emit, with undefined as its value. Had it ended empty, `firstValueFrom` would
  // have rejected instead.
  it('hands on nothing for a reply without a ticket', async () => {
    const { service, backend } = setup();
    const reply = firstValueFrom(service.createTicket());
    await settle();
    backend.expectOne(T).flush({ success: false });
    expect(await reply).toBeUndefined();
  });
});

describe('TicketService requests', () => {
  // The result is unknown so that calls with different reply types fit in one table; the casts to
  // never further down follow from this.
  type Call = (s: TicketService) => unknown;
  // A row gives the call, the verb, the full URL with its query and the exact decoded body. Course
  // 0 must arrive as '0', because the choice between line and course looks only at the item key.
  // Keys are encoded as one segment, so 'a/b c' becomes a%2Fb%20c and its slash cannot add a path
  // level. In a body null is sent as an empty value and an undefined field is not sent.
  it.each<[string, Call, string, string, Record<string, string>, Record<string, string>?]>([
    ['getTakeoutTickets', (s) => s.getTakeoutTickets(), 'GET', `${T}?takeout_only=true`, {}],
    ['getTicket', (s) => s.getTicket('k1'), 'GET', `${T}/k1`, {}],
    [
      'lockTicket sends the operator as a query value and no body',
      (s) => s.lockTicket('k1', 5),
      'POST',
      `${T}/k1/lock_ticket?pos_operator_id=5`,
      {},
    ],
    [
      'firePartialTickets with an item key and a course sends only the item key',
      (s) => s.firePartialTickets(5, 'line-1', 2),
      'POST',
      `${T}/${SELECTED}/fire_ticket`,
      { device_ticket_item_uuid: 'line-1', pos_operator_id: '5' },
    ],
    [
      'firePartialTickets of course 0 on a given ticket',
      (s) => s.firePartialTickets(5, null, 0, 'k2'),
      'POST',
      `${T}/k2/fire_ticket`,
      { course: '0', pos_operator_id: '5' },
    ],
    [
      'removeTicketItemDiscount is a DELETE with a form body',
      (s) => s.removeTicketItemDiscount('line-1', 8),
      'DELETE',
      `${T}/${SELECTED}/discounts/8`,
      { ticket_item_uuid: 'line-1' },
    ],
    [
      'addTicketItemDiscount',
      (s) => s.addTicketItemDiscount('line-1', 5, 8),
      'POST',
      `${T}/${SELECTED}/discounts`,
      { ticket_item_uuid: 'line-1', pos_operator_id: '5', pos_discount_id: '8' },
    ],
    [
      'addTaxExemption',
      (s) => s.addTaxExemption('k1'),
      'POST',
      `${T}/k1/add_tax_exemption`,
      { tax_exemption_reason: 'Department Exempt.' },
    ],
    [
      'makePaymentGatewayTransaction sends its four values as query values',
      (s) =>
        s.makePaymentGatewayTransaction('k1', {
          amount: 12.5,
          payment_terminal_id: 3,
          operator_id: 5,
          collect_manual_card_entry_on_pinpad: false,
        }),
      'POST',
      `${T}/k1/payment_gateway_transactions?transaction_amount=12.5&pos_card_terminal_id=3&pos_operator_id=5&collect_manual_card_entry_on_pinpad=false`,
      {},
    ],
    [
      'keys and ids from data travel as single encoded path segments',
      (s) => s.getTrancloudTransaction('a/b c', 'x?y'),
      'GET',
      `${T}/a%2Fb%20c/payment_gateway_transactions/x%3Fy`,
      {},
    ],
    [
      'updateTicketItem on an encoded line key',
      (s) => s.updateTicketItem('l/1', { notes: null, course: 2, gone: undefined }),
      'PUT',
      `${T}/${SELECTED}/ticket_items/l%2F1`,
      { notes: '', course: '2' },
    ],
    ['closeTicket', (s) => s.closeTicket('k1'), 'PUT', `${T}/k1/close`, {}],
  ])('%s', async (_case, call, method, url, body) => {
    const { service, backend } = setup();
    // Only the request matters here. The empty reply makes some calls end without a value, such as
    // the gateway one that filters out empty objects, and `firstValueFrom` then rejects; the
    // `catch` absorbs that.
    void firstValueFrom(call(service) as never).catch(() => undefined);
    await settle();
    // A string is compared with the URL including its query, so a missing, extra or reordered
    // query value fails the match.
    const req = backend.expectOne(url);
    expect(req.request.method).toBe(method);
    expect(bodyOf(req)).toEqual(body);
    req.flush({});
  });

  // Same calls with different replies, to pin how failure is told to the caller. Methods that map
  // give null, as `removeMealPlan` does; methods that filter end without a value, shown as
  // 'ended', as `addMealPlan` does. The success sign differs too: `fireTicket` reads `status`,
  // `addMealPlan` reads `success`, and `clearDinerAssignment` accepts either.
  it.each<[string, Call, object, unknown]>([
    ['removeMealPlan', (s) => s.removeMealPlan('k1'), { success: false, ticket: {} }, null],
    [
      'removeMealPlan',
      (s) => s.removeMealPlan('k1'),
      { success: true, ticket: { id: 1 } },
      { id: 1 },
    ],
    ['fireTicket', (s) => s.fireTicket('k1', 5), { status: 'success' }, 'k1'],
    ['fireTicket', (s) => s.fireTicket('k1', 5), { status: 'failed' }, null],
    ['firePartialTickets', (s) => s.firePartialTickets(5, 'i'), { status: 'success' }, true],
    [
      'clearDinerAssignment',
      (s) => s.clearDinerAssignment(),
      { status: 'success', ticket: { id: 2 } },
      { id: 2 },
    ],
    [
      'clearDinerAssignment',
      (s) => s.clearDinerAssignment(),
      { success: false, ticket: { id: 2 } },
      'ended',
    ],
    ['addMealPlan', (s) => s.addMealPlan('k1', 4), { success: false, ticket: { id: 2 } }, 'ended'],
    [
      'makePaymentGatewayTransaction',
      (s) =>
        s.makePaymentGatewayTransaction('k1', {
          amount: 1,
          payment_terminal_id: 1,
          operator_id: 1,
          collect_manual_card_entry_on_pinpad: false,
        }),
      {},
      'ended',
    ],
  ])('%s hands on %j as %j', async (_case, call, reply, expected) => {
    const { service, backend } = setup();
    // The default stands in for a stream that completes without emitting; without it the promise
    // would reject and could not be told from a failed request.
    const result = firstValueFrom(call(service) as never, { defaultValue: 'ended' });
    await settle();
    backend.expectOne(() => true).flush(reply);
    expect(await result).toEqual(expected);
  });

  // The error is raised in the stream and not thrown by the call, so callers handle it where they
  // handle HTTP failures.
  it('fails an operation on the selected ticket without sending when none is selected', async () => {
    const { service, backend } = setup({ selectedTicket: null });
    await expect(firstValueFrom(service.updateTicket({ a: 1 }))).rejects.toBeInstanceOf(
      NoSelectedTicketError,
    );
    await expect(firstValueFrom(service.removeTicketItemDiscount('i', 1))).rejects.toThrow(
      'No ticket is selected.',
    );
    // Nothing may be left open at the backend, which shows that the check for a ticket comes
    // before any request.
    backend.verify();
  });
});

describe('TicketService deletions and line removals', () => {
  it('joins a delete of a ticket being deleted and holds the key until it ends', async () => {
    const { service, backend } = setup();
    const first = firstValueFrom(service.deleteTicket('k1'));
    const second = firstValueFrom(service.deleteTicket('k1'));
    await settle();
    // One entry for two callers; the getter also merges in the keys of running voids and drops
    // duplicates.
    expect(service.deletingTickets).toEqual(['k1']);
    const req = backend.expectOne(`${T}/k1/delete`);
    expect(req.request.method).toBe('DELETE');
    req.flush({ success: true });
    expect(await Promise.all([first, second])).toEqual([{ success: true }, { success: true }]);
    expect(service.deletingTickets).toEqual([]);
  });

  // Removals and voids are tracked in separate registries and listed together, removals first. The
  // end of one must not clear the key of the other.
  it('keeps a second removal listed until its own request ends', async () => {
    const { service, backend } = setup();
    const first = firstValueFrom(service.cancelTicketItem('line-1'));
    // The assertion is needed because `voidTicketItem` returns undefined while a removal of the
    // same line runs; here the lines differ.
    const second = firstValueFrom(service.voidTicketItem('line-2', { void_reason: 'x' })!);
    await settle();
    expect(service.voidingTicketItems).toEqual(['line-1', 'line-2']);
    backend.expectOne(`${T}/${SELECTED}/ticket_items/line-1`).flush({ success: true, ticket: {} });
    await first;
    expect(service.voidingTicketItems).toEqual(['line-2']);
    const voidReq = backend.expectOne(`${T}/${SELECTED}/ticket_items/line-2/void`);
    expect(voidReq.request.method).toBe('PUT');
    voidReq.flush({ success: true, ticket: { id: 3 } });
    expect(await second).toEqual({ id: 3 });
    expect(service.voidingTicketItems).toEqual([]);
  });

  // The repeated removal shares the running request, whereas a void of that line would be a
  // different operation and cannot share its result.
  it('joins a repeated removal; refuses a void while the removal of that line runs', async () => {
    const { service, backend } = setup();
    const first = firstValueFrom(service.cancelTicketItem('line-1'));
    const again = firstValueFrom(service.cancelTicketItem('line-1'));
    await settle();
    // Undefined instead of a stream, so a caller has to test the result before subscribing.
    expect(service.voidTicketItem('line-1', {})).toBeUndefined();
    backend
      .expectOne(`${T}/${SELECTED}/ticket_items/line-1`)
      .flush({ success: true, ticket: { id: 4 } });
    expect(await Promise.all([first, again])).toEqual([{ id: 4 }, { id: 4 }]);
    backend.verify();
  });

  it('a removal while the void of that line runs gives null and sends nothing', async () => {
    const { service, backend } = setup();
    const voiding = firstValueFrom(service.voidTicketItem('line-1', {})!);
    await settle();
    // Awaited before the void is answered: the null comes at once and does not wait for the
    // running request.
    expect(await firstValueFrom(service.cancelTicketItem('line-1'))).toBeNull();
    backend
      .expectOne(`${T}/${SELECTED}/ticket_items/line-1/void`)
      .flush({ success: true, ticket: {} });
    await voiding;
    backend.verify();
  });

  // The failure takes both ways out: an action that resets the waiting lines and the original
  // error passed on to the caller.
  it('a failed removal resets the waiting lines, fails, and lets the key go', async () => {
    const { service, backend, dispatched } = setup();
    const result = firstValueFrom(service.cancelTicketItem('line-1')).catch((e: unknown) => e);
    await settle();
    backend
      .expectOne(`${T}/${SELECTED}/ticket_items/line-1`)
      .flush({}, { status: 404, statusText: 'x' });
    expect(((await result) as HttpErrorResponse).status).toBe(404);
    expect(dispatched).toContainEqual({
      type: '[Ticket Items] Reset Waiting Ticket Items',
      isRemove: true,
    });
    expect(service.voidingTicketItems).toEqual([]);
  });
});

describe('TicketService.addTicketItems', () => {
  const item = (key: string) => ({
    device_ticket_item_uuid: key,
    name: `Item ${key}`,
    quantity: 1,
  });
  // The returned line carries the key that was posted, since the collector finds its `ticket_item`
  // by comparing that key.
  const reply = (key: string) => ({
    success: true,
    ticket_items: [{ device_ticket_item_uuid: key, name: `Item ${key}` }],
    ticket: { device_ticket_uuid: SELECTED, id: 41 },
  });

  // Covers a caller that runs the streams itself: it must join them with `concat` and stop on
  // `failed`, because a failed stream ends quietly and would otherwise let the next line be
  // posted.
  it('posts in order to the ticket selected at the start and stops at a failed unit', async () => {
    const { service, backend, select, recording, typesDispatched } = setup();
    const failed = new Subject<unknown>();
    const collector: CollectedTicketItem[] = [];
    // The ticket key is read once, in this call, and shared by the three streams; their requests
    // go out only on subscription.
    const streams = service.addTicketItems([item('a'), item('b'), item('c')], failed, collector);
    const run = firstValueFrom(concat(...streams).pipe(takeUntil(failed), toArray()));
    await settle();

    const first = backend.expectOne(`${T}/${SELECTED}/ticket_items`);
    expect(bodyOf(first)).toMatchObject({ device_ticket_item_uuid: 'a', name: 'Item a' });
    // The selection moves while 'a' is still running. The claim for 'b' below still names the
    // first ticket, so one batch cannot be split over two tickets.
    select({ selectedTicket: 'another-ticket' });
    first.flush(reply('a'));
    await settle();

    const second = backend.expectOne(`${T}/${SELECTED}/ticket_items`);
    second.flush({ message: 'Sold out' }, { status: 400, statusText: 'x' });
    // Only 'a' delivered a value. For 'b' the subject emits before its stream completes, so
    // `takeUntil` ends the run before `concat` can subscribe to 'c'.
    expect(await run).toHaveLength(1);
    // Gives a wrongly started post of 'c' the time to reach the backend, where `verify` would then
    // report it.
    await settle();
    backend.verify();
    const { ticket_items, ticket } = reply('a');
    // The entry is the reply without its success flag, plus the one line matching the posted key;
    // the failed line adds nothing.
    expect(collector).toEqual([{ ticket_items, ticket, ticket_item: ticket_items[0] }]);
    expect(recording.track).toHaveBeenCalledWith('TicketItemCreated', {
      device_ticket_uuid: SELECTED,
      device_ticket_item_uuid: 'a',
    });
    expect(typesDispatched()).toContain('[Ticket] Add Ticket Item Error');
  });

  // Here the method does the joining and stopping itself, and the failure comes back as a value
  // next to the posted lines. The promise therefore resolves, and a caller has to look at
  // `failure` to know that the list is incomplete.
  it('postTicketItemsInOrder stops at the first failure and gives what was posted', async () => {
    const { service, backend } = setup();
    const result = firstValueFrom(
      service.postTicketItemsInOrder([item('a'), item('b'), item('c')]),
    );
    await settle();
    backend.expectOne(`${T}/${SELECTED}/ticket_items`).flush(reply('a'));
    await settle();
    backend
      .expectOne(`${T}/${SELECTED}/ticket_items`)
      .flush({ message: 'Sold out' }, { status: 400, statusText: 'x' });
    const { collected, failure } = await result;
    expect(collected.map((c) => c.ticket_item?.device_ticket_item_uuid)).toEqual(['a']);
    expect((failure as HttpErrorResponse).status).toBe(400);
    await settle();
    backend.verify();
  });

  // Nested objects are flattened into names with index and field in brackets, so the first child's
  // name travels as children_attributes[0][name].
  it('sends a nested line body in bracket form, null as empty and undefined not at all', async () => {
    const { service, backend } = setup();
    void firstValueFrom(
      service.addTicketItem({
        device_ticket_item_uuid: 'a',
        parent_uuid: null,
        notes: undefined,
        children_attributes: [{ name: 'No onions', base_price: '0.00' }],
      }),
    ).catch(() => undefined);
    await settle();
    const req = backend.expectOne(`${T}/${SELECTED}/ticket_items`);
    expect(bodyOf(req)).toEqual({
      device_ticket_item_uuid: 'a',
      parent_uuid: '',
      'children_attributes[0][name]': 'No onions',
      'children_attributes[0][base_price]': '0.00',
    });
    req.flush(reply('a'));
  });

  // An HTTP success with `success: false` is not an error: the stream completes empty, so a caller
  // that waits for a value must allow for none.
  it('drops a reply that does not report success', async () => {
    const { service, backend } = setup();
    const result = firstValueFrom(service.addTicketItem(item('a')), { defaultValue: 'ended' });
    await settle();
    backend.expectOne(() => true).flush({ success: false });
    expect(await result).toBe('ended');
  });
});

describe('PaymentService', () => {
  it.each([
    [
      'cancelGatewayTransaction',
      (p: PaymentService) => p.cancelGatewayTransaction('k1', 'g/1'),
      'DELETE',
      `${T}/k1/payment_gateway_transactions/g%2F1`,
    ],
    ['payOnPickup', (p: PaymentService) => p.payOnPickup('k1'), 'POST', `${T}/k1/pay_on_pickup`],
  ])(
    '%s bypasses the retry policy: a server error reaches the caller',
    async (_c, call, method, url) => {
      // The answer is a 500, and the empty list of shown alerts proves that it reached the caller
      // without the user being asked anything first.
      const { payments, backend, alerts } = setup();
      const result = firstValueFrom(call(payments) as never).catch((e: HttpErrorResponse) => e);
      await settle();
      const req = backend.expectOne(url);
      expect(req.request.method).toBe(method);
      req.flush({}, { status: 500, statusText: 'x' });
      expect(((await result) as HttpErrorResponse).status).toBe(500);
      expect(alerts.shown).toHaveLength(0);
    },
  );

  it('finalizes a meal-plan ticket with an empty body under "Closing ticket..."', async () => {
    const { payments, backend, modal } = setup();
    const result = firstValueFrom(payments.finalizeMealPlanTicket('k1'));
    await settle();
    expect(modal.showLoadingModal).toHaveBeenCalledWith('Closing ticket...');
    const req = backend.expectOne(`${T}/k1/finalize_mealplan_order`);
    // The backend sees an empty string, not null, which is the form the body has after the
    // interceptors.
    expect(req.request.body).toBe('');
    req.flush({ success: true, ticket: { id: 9 } });
    // The whole reply is handed on, success flag included, unlike the ticket calls that unpack the
    // ticket.
    expect(await result).toEqual({ success: true, ticket: { id: 9 } });
  });
});

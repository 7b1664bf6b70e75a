/*
 * Runs the tickets slice in a store with a fake HTTP backend and checks three things: the state
 * kept, the requests sent and the actions dispatched to other slices. `setup` seeds the slices and
 * returns the store, the backend and the recorded actions. Tests that wait for the server follow
 * one order: dispatch and keep the promise, take the open requests, answer them, then await the
 * promise. Awaiting it before the answer would hang, since the dispatch ends only after the reply.
 * Tests of purely local changes read the state as soon as dispatch returns.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import { Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';

import { setUpOrderStore, takeRequests } from '../../../../testing/order-store-testing';
import { LocationType } from '../../../core/enums';
import type { Ticket } from '../../../core/models';
import { UpdateSelectedMealId } from '../../../core/state/location/location.actions';
import { SelectDiner } from '../diners/diners.actions';
import { ShowModifierGrid, UpdateMacroGridView } from '../menu/menu.actions';
import { MENU_STATE_DEFAULTS } from '../menu/menu.model';
import { MenuState } from '../menu/menu.state';
import { UpdateLocalSeat } from '../seats/seats.actions';
import { GetTableSuccess } from '../tables/tables.actions';
import { SelectTicketItem } from '../ticket-items/ticket-items.actions';
import { TICKET_ITEMS_STATE_DEFAULTS } from '../ticket-items/ticket-items.model';
import { TicketItemState } from '../ticket-items/ticket-items.state';
import {
  CancelServicesTicket,
  ChangeTicketMeal,
  ChangeTicketMealSuccess,
  CleanSelectTicket,
  CreateDraftTicket,
  CreateTicketError,
  GetLastQuickServiceTicket,
  GetLocationTickets,
  GetTicketsSuccess,
  LoadTicketDetail,
  LockTicket,
  ReloadSelectedTicket,
  SelectBackQSTicket,
  SelectTicket,
  SetTicketCreatingStatus,
  TicketCreateTicket,
  ToggleTicketVisibility,
  UnlockTicket,
  UpdateLocalTicketDependencies,
  UpdateTicket,
  UpdateTicketSuccess,
  WSEventsCreateTicket,
} from './tickets.actions';
import { TICKETS_STATE_DEFAULTS, type StoredTicket, type TicketsStateModel } from './tickets.model';
import { TicketState } from './tickets.state';

/**
 * Requests are named by method and path in one string; the same string is compared in `paths` and
 * picks the request to answer or fail.
 */
const TICKETS = 'GET locations/12/tickets';
const ticketPath = (key: string) => `GET locations/12/tickets/${key}`;
/**
 * `setup` signs this device in and `serverTicket` uses it by default, so a server ticket belongs
 * to this device unless a test gives another id, such as 8.
 */
const DEVICE_ID = 7;
/**
 * The signed-in operator. A stored lock with this id is this operator's own; the tests use 99 for
 * somebody else's.
 */
const OPERATOR_ID = 31;

/**
 * The action types a test can look for in `dispatched`. The lists under "selecting" are compared
 * whole, so a type added here that selecting also dispatches has to be added to those lists too.
 */
const WATCHED = [
  SelectTicket,
  UnlockTicket,
  LockTicket,
  SelectDiner,
  ShowModifierGrid,
  ToggleTicketVisibility,
  SelectTicketItem,
  UpdateSelectedMealId,
  UpdateLocalSeat,
  UpdateLocalTicketDependencies,
  GetTicketsSuccess,
  UpdateMacroGridView,
  CreateTicketError,
];

/**
 * A ticket as the server sends it: the total is text ('4.50') and the lines are records, where the
 * slice keeps a number and keys. `fields` is spread last and so replaces the defaults. The
 * defaults give an open, unlocked ticket of this device with no diner, seat or table.
 */
const serverTicket = (key: string, fields: Partial<Ticket> = {}) =>
  ({
    device_ticket_uuid: key,
    id: 900,
    status: 'in_progress',
    meal_id: 3,
    ticket_date: '2025-03-04',
    device_id: DEVICE_ID,
    diner_id: null,
    locked: false,
    locked_by_operator_id: null,
    seat_id: null,
    table_id: null,
    calculated_total: '4.50',
    ticket_items: [],
    ...fields,
  }) as unknown as Ticket;

interface Options {
  /**
   * Keyed by ticket key, which `setup` also writes into the record. `{}` therefore makes a ticket
   * with a key and nothing else; having no `id`, it counts as a local draft.
   */
  tickets?: Record<string, Partial<StoredTicket>>;
  selected?: string | null;
  dining?: boolean;
  takeOut?: boolean;
  selectedItem?: string | null;
  selectedMeal?: number | null;
  /** With the ticket-items slice, which takes the lines of a loaded ticket. */
  withItems?: boolean;
}

/**
 * The defaults describe a quick-service location with no ticket, no selection and meal 3 on the
 * menu. A test names only what differs from that.
 */
function setup(options: Options = {}) {
  const records = Object.fromEntries(
    Object.entries(options.tickets ?? {}).map(([key, fields]) => [
      key,
      { device_ticket_uuid: key, ...fields } as StoredTicket,
    ]),
  );
  // Meal 3 is also the meal of `serverTicket`, so selecting such a ticket leaves the menu where it
  // is. A ticket with meal 5 is what makes the menu move.
  const slices: Record<string, unknown> = {
    tickets: {
      ...TICKETS_STATE_DEFAULTS,
      tickets: { byId: records, allIds: Object.keys(records) },
      selectedTicket: { data: options.selected ?? null, isProcessing: false },
    },
    menu: {
      ...MENU_STATE_DEFAULTS,
      selected_meal_id: options.selectedMeal ?? 3,
      // The menu of the tickets made here, so that creating one loads no other menu.
      menu_selected_date_meal_id: '2025-03-04_3',
    },
    ticket_items: {
      ...(options.withItems ? TICKET_ITEMS_STATE_DEFAULTS : {}),
      selectedTicketItem: options.selectedItem ?? null,
    },
    takeout_delivery: { enableTakeOutDelivery: !!options.takeOut },
  };
  // Without `withItems` the ticket-items slice is plain data with no state class behind it, so
  // lines of a loaded ticket are not stored there. Such tests look at the dispatched action
  // instead.
  const set = setUpOrderStore(
    options.withItems ? [TicketState, MenuState, TicketItemState] : [TicketState, MenuState],
    {
      location: { type: options.dining ? LocationType.DiningRoom : LocationType.QuickService },
      app: {
        device: { id: DEVICE_ID, token: 'KEY123:hw-1', pos_location_id: 12 },
        operator: { id: OPERATOR_ID },
      },
      slices,
    },
    WATCHED,
  );
  return {
    ...set,
    // Reads the static `type` of each recorded action's class, in order of dispatch, so that a
    // sequence can be compared as plain strings.
    types: () => set.dispatched.map((a) => (a.constructor as unknown as { type: string }).type),
  };
}

/**
 * Reads the state as it is at the call. The store replaces its state rather than changing it in
 * place, so a result kept from before a dispatch shows the old values; call this again afterwards.
 */
const slice = (store: Store): TicketsStateModel => store.snapshot().tickets;

describe('tickets slice: local changes', () => {
  // Each row holds a name, the fields set beforehand, the action and the fields expected after it.
  // The starting values are chosen so that the change shows: the clean selection, for instance,
  // starts with both a key and a raised flag.
  it.each<[string, Partial<TicketsStateModel>, object, Partial<TicketsStateModel>]>([
    [
      'the panel flips without a value',
      { isTicketVisible: false },
      new ToggleTicketVisibility(),
      { isTicketVisible: true },
    ],
    [
      'the panel takes false even when hidden',
      { isTicketVisible: false },
      new ToggleTicketVisibility(false),
      { isTicketVisible: false },
    ],
    [
      'the panel takes true',
      { isTicketVisible: false },
      new ToggleTicketVisibility(true),
      { isTicketVisible: true },
    ],
    [
      'a clean selection clears key and flag',
      { selectedTicket: { data: 'a', isProcessing: true } },
      new CleanSelectTicket(),
      { selectedTicket: { data: null, isProcessing: false } },
    ],
    [
      'the creating flag follows the service',
      {},
      new SetTicketCreatingStatus(true),
      { isTicketCreating: true },
    ],
    [
      'a meal change marks the selected ticket as processing',
      { selectedTicket: { data: 'a', isProcessing: false } },
      new ChangeTicketMeal(5),
      { selectedTicket: { data: 'a', isProcessing: true } },
    ],
    [
      'its success clears the mark',
      { selectedTicket: { data: 'b', isProcessing: true } },
      new ChangeTicketMealSuccess({} as Ticket),
      { selectedTicket: { data: 'b', isProcessing: false } },
    ],
  ])('%s', (_case, before, action, after) => {
    const { store } = setup();
    // `reset` replaces the state of the whole store, so the other slices are spread back in;
    // without them the handlers would find no location, device or menu.
    store.reset({ ...store.snapshot(), tickets: { ...slice(store), ...before } });
    // Not awaited on purpose: the meal change is read while it is still running, which is when its
    // mark is up.
    store.dispatch(action);
    expect(slice(store)).toMatchObject(after);
  });

  // The first row is a merge: tax_exempt goes from false to true, status and meal_id are not in
  // the data and stay, and the total '2.5' is stored as the number 2.5. The second row shows that
  // byId can hold a key that allIds does not list, so the two must not be assumed to have the same
  // length.
  it.each([
    [
      'a stored key: fields given replace, others stay',
      { a: { status: 'in_progress' as never, tax_exempt: false, meal_id: 3 } },
      { device_ticket_uuid: 'a', tax_exempt: true, calculated_total: '2.5' as never },
      { status: 'in_progress', tax_exempt: true, meal_id: 3, calculated_total: 2.5 },
      ['a'],
    ],
    [
      'a key without a record: a record that allIds does not list',
      {},
      { device_ticket_uuid: 'x', tax_exempt: true },
      { device_ticket_uuid: 'x', tax_exempt: true },
      [],
    ],
  ])('"Update Ticket Success" with %s', (_case, tickets, data, record, allIds) => {
    const { store } = setup({ tickets });
    store.dispatch(new UpdateTicketSuccess(data));
    expect(slice(store).tickets.byId[data.device_ticket_uuid]).toEqual(
      expect.objectContaining(record),
    );
    expect(slice(store).tickets.allIds).toEqual(allIds);
  });

  // With a and b stored and a selected, cancelling a leaves ['b'] and no selection. For 'zz'
  // nothing is found, and the selection of a must survive.
  it.each([
    ['a stored key drops the record and the selection', 'a', ['b'], null],
    ['a key without a record changes nothing, not even the selection', 'zz', ['a', 'b'], 'a'],
  ])('"Cancel Services Ticket" for %s', async (_case, key, allIds, selected) => {
    const { store, backend } = setup({ tickets: { a: {}, b: {} }, selected: 'a' });
    store.dispatch(new CancelServicesTicket(key));
    expect(slice(store).tickets.allIds).toEqual(allIds);
    // The key has to leave both halves of the collection. A key left in allIds alone would point
    // to no record.
    expect(Object.keys(slice(store).tickets.byId)).toEqual(allIds);
    expect(slice(store).selectedTicket.data).toBe(selected);
    // Taking the open requests and finding none shows that the cancelled ticket is removed
    // locally, without asking the server.
    expect((await takeRequests(backend)).paths).toEqual([]);
  });

  it('a draft is made and selected without a request', async () => {
    const { store, backend } = setup();
    store.dispatch(new CreateDraftTicket());
    // The key is made while the draft is created, so the test can learn it only from the
    // selection.
    const key = slice(store).selectedTicket.data!;
    expect(slice(store).tickets.byId[key]).toMatchObject({
      device_ticket_uuid: key,
      calculated_total: 0,
      ticket_items: [],
      order_source: 'pos',
      can_be_cancelled: true,
    });
    // A missing `id` is what tells a draft from a ticket the server knows: the id arrives with the
    // server's reply, and reading a ticket again is skipped without one.
    expect(slice(store).tickets.byId[key]).not.toHaveProperty('id');
    expect((await takeRequests(backend)).paths).toEqual([]);
  });
});

describe('tickets slice: selecting', () => {
  // The expected lists are exact and in order. A lock is taken only in a dining room outside
  // take-out mode, and it brings one seat update with it; releasing the old ticket's lock adds the
  // second one. The menu moves only when the ticket's meal or date differs from the menu's, as
  // with meal 5 against the seeded 3. The last two rows start from a locked ticket and must show
  // no unlock: one lock belongs to operator 99, the other is on the ticket being selected.
  it.each<[string, Options, string | null, string[]]>([
    [
      'a key in quick service',
      { tickets: { a: { meal_id: 3 } } },
      'a',
      ['[Diners] Select Diner', '[Menu] Show Modifier Grid', '[Small UI] Toggle Ticket Visibility'],
    ],
    [
      'a key of another meal moves the menu',
      { tickets: { a: { meal_id: 5, ticket_date: '2025-03-05' } } },
      'a',
      [
        '[Diners] Select Diner',
        '[Menu] Show Modifier Grid',
        '[Small UI] Toggle Ticket Visibility',
        '[Location] Update Selected Meal Id',
      ],
    ],
    [
      'a key in a dining room locks it (ticket and seat)',
      { dining: true, tickets: { a: { meal_id: 3 } } },
      'a',
      [
        '[Diners] Select Diner',
        '[Menu] Show Modifier Grid',
        '[Small UI] Toggle Ticket Visibility',
        '[Ticket] Lock Ticket',
        '[Seat] Update Local Seat',
      ],
    ],
    [
      'a key in take-out mode takes no lock',
      { dining: true, takeOut: true, tickets: { a: { meal_id: 3 } } },
      'a',
      ['[Diners] Select Diner', '[Menu] Show Modifier Grid', '[Small UI] Toggle Ticket Visibility'],
    ],
    [
      'no key: neither hides the panel nor locks, but clears the line',
      { dining: true, selectedItem: 'line-1' },
      null,
      ['[Menu] Show Modifier Grid', '[Ticket Items] Select a Ticket Item'],
    ],
    [
      'another ticket releases the lock this operator holds',
      {
        dining: true,
        selected: 'old',
        tickets: { old: { locked: true, locked_by_operator_id: OPERATOR_ID }, a: { meal_id: 3 } },
      },
      'a',
      [
        '[Ticket] Unlock Ticket',
        '[Diners] Select Diner',
        '[Menu] Show Modifier Grid',
        '[Small UI] Toggle Ticket Visibility',
        '[Ticket] Lock Ticket',
        '[Seat] Update Local Seat',
        '[Seat] Update Local Seat',
      ],
    ],
    [
      "another operator's lock is left alone",
      {
        selected: 'old',
        tickets: { old: { locked: true, locked_by_operator_id: 99 }, a: { meal_id: 3 } },
      },
      'a',
      ['[Diners] Select Diner', '[Menu] Show Modifier Grid', '[Small UI] Toggle Ticket Visibility'],
    ],
    [
      'the ticket already selected is not unlocked',
      {
        selected: 'a',
        tickets: { a: { meal_id: 3, locked: true, locked_by_operator_id: OPERATOR_ID } },
      },
      'a',
      ['[Diners] Select Diner', '[Menu] Show Modifier Grid', '[Small UI] Toggle Ticket Visibility'],
    ],
  ])('%s', (_case, options, key, expected) => {
    const { store, types } = setup(options);
    store.dispatch(new SelectTicket(key));
    // SelectTicket is itself recorded, being the action dispatched here; it is dropped so that the
    // rows name only what follows from it.
    expect(types().filter((t) => t !== SelectTicket.type)).toEqual(expected);
    expect(slice(store).selectedTicket.data).toBe(key);
  });
});

describe('tickets slice: creating', () => {
  // The draft and the server's ticket share one key, so the reply lands on the draft's record
  // instead of adding a second one.
  it("the first item on a draft creates the ticket under the draft's key and replaces the draft", async () => {
    const { store, backend, recording } = setup();
    store.dispatch(new CreateDraftTicket());
    const key = slice(store).selectedTicket.data!;
    // The default is already null, so an old value is put in first; otherwise the check for null
    // at the end would pass even if creating a ticket cleared nothing.
    store.reset({
      ...store.snapshot(),
      tickets: { ...slice(store), lastTicketTransaction: 'old' },
    });
    // `firstValueFrom` subscribes at once and gives a promise to await later, once the request has
    // been answered.
    const done = firstValueFrom(store.dispatch(new TicketCreateTicket()));
    const open = await takeRequests(backend);
    expect(open.paths).toEqual(['POST locations/12/tickets']);
    // The body is form-encoded text, so a field is looked for as `name=value`.
    expect(open.requests[0]!.request.body).toContain(`device_ticket_uuid=${key}`);
    // Read between the request and its reply, the only time the flag is up in this test; after the
    // reply it must be down again.
    expect(slice(store).isTicketCreating).toBe(true);
    open.answer('POST locations/12/tickets', { ticket: serverTicket(key, { id: 77 }) });
    await done;

    const state = slice(store);
    // One key, not two: the draft was replaced under its own key.
    expect(state.tickets.allIds).toEqual([key]);
    // The id 77 and the status come from the reply, but the total does not: the reply says '4.50'
    // and the new record holds 0.
    expect(state.tickets.byId[key]).toMatchObject({
      id: 77,
      status: 'in_progress',
      calculated_total: 0,
    });
    expect(state.selectedTicket.data).toBe(key);
    expect(state.isTicketCreating).toBe(false);
    expect(state.lastTicketTransaction).toBeNull();
    // The event carries the id 77, so it can be sent only once the reply is in.
    expect(recording.track).toHaveBeenCalledWith('TicketCreated', {
      device_ticket_uuid: key,
      id: 77,
    });
  });

  it("the caller's fields win over the reply, and a dining room updates the seat", async () => {
    const { store, backend, dispatched } = setup({ dining: true });
    const done = firstValueFrom(
      store.dispatch(new TicketCreateTicket({ order_source: 'pos_takeout' as never })),
    );
    const open = await takeRequests(backend);
    const req = open.requests[0]!;
    // No draft exists here, so the key is made while the request is built. It is read out of the
    // body because the reply has to name the same ticket.
    const key = new URLSearchParams(req.request.body as string).get('device_ticket_uuid')!;
    req.flush({ ticket: serverTicket(key, { seat_id: 4, table_id: 2, created_at: 'now' }) });
    // The new ticket is selected and so locked for the operator.
    (await takeRequests(backend)).answer(
      `POST locations/12/tickets/${key}/lock_ticket?pos_operator_id=${OPERATOR_ID}`,
      {},
    );
    await done;
    expect(slice(store).tickets.byId[key]?.order_source).toBe('pos_takeout');
    // Locking the new ticket updates the seat as well, so there is more than one update. The one
    // for the creation is recognised by its `ticket` field; the reply's created_at reaches the
    // seat as ticket_created_at.
    const seatUpdates = dispatched.filter((a) => a instanceof UpdateLocalSeat);
    expect(
      seatUpdates.find((a) => 'ticket' in (a as UpdateLocalSeat).normalizedSeat),
    ).toMatchObject({
      normalizedSeat: {
        id: 4,
        tableId: 2,
        ticket: key,
        device_ticket_uuid: key,
        ticket_created_at: 'now',
        ticket_status: 'in_progress',
      },
    });
  });

  it('a failed creation reports its error and fails the dispatch', async () => {
    const { store, backend, dispatched } = setup();
    const done = firstValueFrom(store.dispatch(new TicketCreateTicket()));
    (await takeRequests(backend)).fail('POST locations/12/tickets');
    // The failure is told twice: CreateTicketError carries the message, and the dispatch itself
    // rejects, so a caller waiting for the ticket does not go on without it.
    await expect(done).rejects.toBeTruthy();
    expect(dispatched.find((a) => a instanceof CreateTicketError)).toMatchObject({
      errorMessage: 'There was a problem creating the ticket.',
    });
    // No draft was made beforehand, so an empty list shows that the failed ticket left no record
    // behind.
    expect(slice(store).tickets.allIds).toEqual([]);
  });
});

describe('tickets slice: loading', () => {
  it("with no open ticket of this device a local draft is selected; another device's ticket does not replace it", async () => {
    const { store, backend, types } = setup();
    const done = firstValueFrom(store.dispatch(new GetLastQuickServiceTicket()));
    // The only open ticket has device_id 8 while this device is 7, so it does not count and a
    // draft is started.
    (await takeRequests(backend)).answer(TICKETS, {
      tickets: [serverTicket('theirs', { device_id: 8 })],
    });
    await done;
    // A second look at the backend: the draft is local, so no ticket is read by key after the
    // list.
    expect((await takeRequests(backend)).paths).toEqual([]);
    const state = slice(store);
    const key = state.selectedTicket.data!;
    expect(key).not.toBe('theirs');
    expect(state.tickets.byId[key]).not.toHaveProperty('id');
    // The list holds the draft alone, so the other device's ticket was not merely left unselected
    // but not stored either.
    expect(state.tickets.allIds).toEqual([key]);
    expect(types()).toContain('[Menu] Update Macro Grid View');
  });

  it('selects the last open ticket of this device, read again with its lines', async () => {
    const { store, backend } = setup();
    const done = firstValueFrom(store.dispatch(new GetLastQuickServiceTicket()));
    // Device 8's ticket is passed over, which leaves mine-1 and mine-2; the later one in the
    // server's list is taken.
    (await takeRequests(backend)).answer(TICKETS, {
      tickets: [
        serverTicket('mine-1'),
        serverTicket('theirs', { device_id: 8 }),
        serverTicket('mine-2'),
      ],
    });
    // Loading takes two rounds. The read by key goes out only after the list is answered, so the
    // requests have to be taken a second time.
    const read = await takeRequests(backend);
    expect(read.paths).toEqual([ticketPath('mine-2')]);
    read.answer(ticketPath('mine-2'), {
      ticket: serverTicket('mine-2', {
        ticket_items: [
          { device_ticket_item_uuid: 'l1', parent_uuid: null },
          { device_ticket_item_uuid: 'm1', parent_uuid: 'l1' },
        ] as never,
      }),
    });
    await done;
    const state = slice(store);
    expect(state.selectedTicket.data).toBe('mine-2');
    // On this path the ticket lists the modifier m1 beside its line l1. LoadTicketDetail in the
    // next test keeps only l1 for the same two records, so code reading `ticket_items` may meet
    // modifiers in it.
    expect(state.tickets.byId['mine-2']?.ticket_items).toEqual(['l1', 'm1']);
  });

  // The ticket is asked for while open and may be closed by the time the reply comes. Then it must
  // not enter the slice, even though selecting it was requested.
  it.each([
    ['an open ticket is taken in and selected when asked', 'in_progress', true, ['t1']],
    ['a ticket another device has just closed changes nothing', 'closed', true, []],
  ])('%s', async (_case, status, select, allIds) => {
    const { store, backend, dispatched } = setup();
    const done = firstValueFrom(store.dispatch(new LoadTicketDetail('t1', select)));
    (await takeRequests(backend)).answer(ticketPath('t1'), {
      ticket: serverTicket('t1', {
        status: status as never,
        diner_id: 44,
        diner: { id: 44, first_name: 'Ada', last_name: 'Byrne' } as never,
        ticket_items: [
          { device_ticket_item_uuid: 'l1', parent_uuid: null },
          { device_ticket_item_uuid: 'm1', parent_uuid: 'l1' },
        ] as never,
      }),
    });
    await done;
    expect(slice(store).tickets.allIds).toEqual(allIds);
    // The closed ticket left no record, so the checks below apply to the open one only.
    if (!allIds.length) return;
    const record = slice(store).tickets.byId['t1']!;
    // The nested diner is replaced by its key, 44; the record itself travels to the diners slice
    // in the action looked at below.
    expect(record.diner).toBe(44);
    expect(record.ticket_items).toEqual(['l1']);
    const dependencies = dispatched.find((a) => a instanceof UpdateLocalTicketDependencies) as
      UpdateLocalTicketDependencies | undefined;
    // The diner went as a stub of its id; the modifier sits under its line.
    expect(dependencies?.entities.entities['diners']).toEqual({
      '44': { id: 44, first_name: '', last_name: '' },
    });
    // The reply lists m1 flat, beside l1 and naming it as parent; here it has moved under l1.
    // `local_attributes` is not in the reply and is added on this device.
    expect(dependencies?.entities.entities['ticket_items']?.['l1']).toMatchObject({
      ticket_items: ['m1'],
      local_attributes: { removed: false },
    });
    expect(slice(store).selectedTicket.data).toBe('t1');
  });

  // A draft has no `id`, so the server has nothing to return for it; with no selection there is no
  // key to ask for.
  it.each([
    ['no ticket is selected', null, {}],
    ['the selected ticket is a local draft', 'draft', { draft: {} }],
  ])('reading the selected ticket again asks nothing when %s', async (_case, selected, tickets) => {
    const { store, backend } = setup({ selected, tickets });
    // `firstValueFrom` rejects when a stream ends without a value. The default makes it resolve in
    // that case, so a handler that has nothing to do does not fail the test.
    await firstValueFrom(store.dispatch(new ReloadSelectedTicket()), { defaultValue: undefined });
    expect((await takeRequests(backend)).paths).toEqual([]);
  });

  it('reading the selected ticket again takes in the lines and balance another device made', async () => {
    // The stored id 900 marks this ticket as known to the server, so unlike a draft it is read
    // again.
    const { store, backend } = setup({
      selected: 't1',
      tickets: { t1: { id: 900, outstanding_balance: 4.5, ticket_items: ['l1'] } },
    });
    const done = firstValueFrom(store.dispatch(new ReloadSelectedTicket()), {
      defaultValue: undefined,
    });
    (await takeRequests(backend)).answer(ticketPath('t1'), {
      ticket: serverTicket('t1', {
        outstanding_balance: 9,
        ticket_items: [
          { device_ticket_item_uuid: 'l1', parent_uuid: null },
          { device_ticket_item_uuid: 'l2', parent_uuid: null },
        ] as never,
      }),
    });
    await done;
    const record = slice(store).tickets.byId['t1']!;
    // The reply wins over what was stored: the lines grow from l1 to l1 and l2, and the balance
    // goes from 4.5 to 9, while the selection stays on t1.
    expect(record.ticket_items).toEqual(['l1', 'l2']);
    expect(record.outstanding_balance).toBe(9);
    expect(slice(store).selectedTicket.data).toBe('t1');
  });

  describe('modifiers of a ticket read from the server', () => {
    // One line or modifier. A modifier names its line in parent_uuid, and it may in addition be
    // passed as a child of that line.
    const item = (key: string, parent: string | null = null, children: object[] = []) => ({
      device_ticket_item_uuid: key,
      parent_uuid: parent,
      name: key,
      ticket_items: children,
    });
    // Four layouts of the same ticket: l1 with modifiers m1 and m2, and l2 with none. One set of
    // expectations therefore serves them all. In the flat layouts m2 comes after l2, so it has to
    // be assigned by its parent key and not by its position.
    const SHAPES: [string, object[]][] = [
      [
        'nested in their line',
        [item('l1', null, [item('m1', 'l1'), item('m2', 'l1')]), item('l2')],
      ],
      ['flat, named by parent', [item('l1'), item('m1', 'l1'), item('l2'), item('m2', 'l1')]],
      [
        'some nested, some flat',
        [item('l1', null, [item('m1', 'l1')]), item('l2'), item('m2', 'l1')],
      ],
      [
        'nested and flat as well: listed once',
        [
          item('l1', null, [item('m1', 'l1'), item('m2', 'l1')]),
          item('m1', 'l1'),
          item('l2'),
          item('m2', 'l1'),
        ],
      ],
    ];
    // Each row gives a name, the dispatch that starts the load and the step needed before the
    // ticket itself is requested. Loading by key needs no such step; at sign-in the list must be
    // answered first.
    const LOADS: [
      string,
      (store: Store) => Promise<unknown>,
      (backend: HttpTestingController) => Promise<void>,
    ][] = [
      [
        'a ticket loaded by key',
        (store) => firstValueFrom(store.dispatch(new LoadTicketDetail('t1', true))),
        async () => undefined,
      ],
      [
        "the device's last ticket at sign-in",
        (store) => firstValueFrom(store.dispatch(new GetLastQuickServiceTicket())),
        async (backend) =>
          (await takeRequests(backend)).answer(TICKETS, { tickets: [serverTicket('t1')] }),
      ],
    ];
    // Pairs both ways of loading with the four layouts, 8 cases in all. `as const` keeps each row
    // a tuple, so the test's parameters keep their own types.
    const cases = LOADS.flatMap(([load, start, list]) =>
      SHAPES.map(([shape, items]) => [`${load}, ${shape}`, start, list, items] as const),
    );

    it.each(cases)('%s: each line keeps its modifiers', async (_case, start, list, items) => {
      // The real ticket-items slice is needed here, since the modifiers are checked where they end
      // up stored.
      const { store, backend } = setup({ withItems: true });
      const done = start(store);
      await list(backend);
      (await takeRequests(backend)).answer(ticketPath('t1'), {
        ticket: serverTicket('t1', { ticket_items: items as never }),
      });
      await done;
      const byId = store.snapshot().ticket_items.ticketItems.byId as Record<
        string,
        { ticket_items?: string[]; local_attributes?: object }
      >;
      // Both modifiers, once each and in this order, even in the layout that sends them nested and
      // flat.
      expect(byId['l1']?.ticket_items).toEqual(['m1', 'm2']);
      // A line without modifiers gets an empty list and not a missing field.
      expect(byId['l2']?.ticket_items).toEqual([]);
      expect(byId['l1']?.local_attributes).toEqual({ removed: false });
      // Modifiers are stored as records of their own beside the lines. The keys are sorted because
      // the order of storing may differ between the layouts.
      expect(Object.keys(byId).sort()).toEqual(['l1', 'l2', 'm1', 'm2']);
    });
  });

  it('a ticket without a diner loads without a diner record', async () => {
    const { store, backend } = setup();
    const done = firstValueFrom(store.dispatch(new LoadTicketDetail('t1')));
    (await takeRequests(backend)).answer(ticketPath('t1'), { ticket: serverTicket('t1') });
    await done;
    // The reply has a null diner_id and no diner field at all; the record still holds an explicit
    // null.
    expect(slice(store).tickets.byId['t1']?.diner).toBeNull();
  });

  // The selected ticket a is locked here by operator 31 while the table's copy says unlocked. The
  // stored lock stays, but the rest is taken in, the total '9' becoming 9. Ticket b is not
  // selected, so the server's lock by operator 99 is stored as sent.
  it("a table reload keeps the selected ticket's lock as this device holds it", () => {
    const { store } = setup({
      dining: true,
      selected: 'a',
      tickets: { a: { meal_id: 3, locked: true, locked_by_operator_id: OPERATOR_ID } },
    });
    store.dispatch(
      new GetTableSuccess({
        id: 2,
        seats: [
          { id: 1, ticket: serverTicket('a', { locked: false, calculated_total: '9' as never }) },
          { id: 2, ticket: serverTicket('b', { locked: true, locked_by_operator_id: 99 }) },
          { id: 3, ticket: null },
        ],
      } as never),
    );
    const { byId, allIds } = slice(store).tickets;
    // Two keys for three seats: the seat without a ticket adds nothing.
    expect(allIds).toEqual(['a', 'b']);
    expect(byId['a']).toMatchObject({
      locked: true,
      locked_by_operator_id: OPERATOR_ID,
      calculated_total: 9,
    });
    expect(byId['b']).toMatchObject({ locked: true, locked_by_operator_id: 99 });
  });

  // GetTicketsSuccess goes out even when there is nothing to report, with an empty array and not
  // undefined, so code handling it can walk the result without a check.
  it('a table whose seats carry no ticket still reports an empty result', () => {
    const { store, dispatched } = setup({ dining: true });
    store.dispatch(new GetTableSuccess({ id: 2, seats: [{ id: 1, ticket: null }] } as never));
    const success = dispatched.find((a) => a instanceof GetTicketsSuccess) as GetTicketsSuccess;
    expect(success.entities.result).toEqual([]);
  });

  it.each([
    ['a kept key selects that ticket', 'kept', 'kept'],
    ['no key starts a draft', null, undefined],
  ])('"Select Back QS Ticket": %s', (_case, key, expected) => {
    const { store, types } = setup({ tickets: { kept: { meal_id: 3 } } });
    store.dispatch(new SelectBackQSTicket(key));
    const selected = slice(store).selectedTicket.data!;
    if (expected) expect(selected).toBe(expected);
    else expect(slice(store).tickets.byId[selected]).not.toHaveProperty('id');
    // Coming back refreshes the grid in both cases, with a kept ticket as well as with a new
    // draft.
    expect(types()).toContain('[Menu] Update Macro Grid View');
  });

  it("lists the location's ticket keys in the server's order; a failure keeps the list", async () => {
    const { store, backend } = setup();
    let done = firstValueFrom(store.dispatch(new GetLocationTickets()), {
      defaultValue: undefined,
    });
    // b before a shows that the keys are kept as sent and not sorted.
    (await takeRequests(backend)).answer(TICKETS, {
      tickets: [serverTicket('b'), serverTicket('a')],
    });
    await done;
    expect(slice(store).lastLocationTickets).toEqual({ data: ['b', 'a'], isProcessing: false });

    done = firstValueFrom(store.dispatch(new GetLocationTickets()), { defaultValue: undefined });
    (await takeRequests(backend)).fail(TICKETS);
    // This resolves although the request failed: unlike a failed creation, the error does not
    // reach whoever dispatched the action, and the earlier list stays in place.
    await done;
    expect(slice(store).lastLocationTickets.data).toEqual(['b', 'a']);
  });
});

describe('tickets slice: field changes and other devices', () => {
  // A key among the fields goes before the selection, so a ticket can be changed without being
  // selected: 'other' is updated while 'sel' is selected. The path and the body must name the same
  // ticket.
  it.each([
    [
      'the ticket its fields name',
      { device_ticket_uuid: 'other', delivery_type: 'delivery' },
      'other',
    ],
    ['the selected ticket when they name none', { delivery_type: 'delivery' }, 'sel'],
  ])('"Update Ticket" addresses %s', async (_case, fields, key) => {
    const { store, backend } = setup({ selected: 'sel', tickets: { sel: {}, other: {} } });
    const done = firstValueFrom(store.dispatch(new UpdateTicket(fields as never)));
    const open = await takeRequests(backend);
    expect(open.paths).toEqual([`PUT locations/12/tickets/${key}`]);
    expect(open.requests[0]!.request.body).toContain(`device_ticket_uuid=${key}`);
    open.answer(`PUT locations/12/tickets/${key}`, {
      ticket: { device_ticket_uuid: key, delivery_type: 'delivery' },
    });
    await done;
    expect(slice(store).tickets.byId[key]?.delivery_type).toBe('delivery');
  });

  // The choice is recognised despite the spaces around it. A window id is sent as text because the
  // body is form-encoded, so 61 becomes '61'.
  it.each([
    ['the "as soon as possible" choice goes out as an empty window', ' ASAP ', ''],
    ['a window id goes out as it is', 61, '61'],
  ])('"Update Ticket" of a take-out window: %s', async (_case, window, sent) => {
    const { store, backend } = setup({ selected: 'sel', tickets: { sel: {} } });
    const done = firstValueFrom(
      store.dispatch(
        new UpdateTicket({
          delivery_type: 'delivery',
          meal_delivery_area_timing_id: window,
        } as never),
      ),
    );
    const open = await takeRequests(backend);
    const body = new URLSearchParams(String(open.requests[0]!.request.body));
    // `get` gives an empty string for a field sent empty and null for one left out, so this also
    // shows that the window is sent and not dropped.
    expect(body.get('meal_delivery_area_timing_id')).toBe(sent);
    expect(body.get('delivery_type')).toBe('delivery');
    open.answer('PUT locations/12/tickets/sel', { ticket: { device_ticket_uuid: 'sel' } });
    await done;
  });

  it('a ticket created on another device keeps the stored lock and updates its seat', async () => {
    // n1 is stored with this operator's lock but is not selected. The reply below says unlocked,
    // and the stored lock has to outlast it.
    const { store, backend, dispatched } = setup({
      dining: true,
      selected: 'sel',
      tickets: { sel: {}, n1: { locked: true, locked_by_operator_id: OPERATOR_ID } },
    });
    const done = firstValueFrom(
      store.dispatch(
        new WSEventsCreateTicket({
          device_ticket_uuid: 'n1',
          table_id: 2,
          seat_id: '4',
          ticket_created_at: 'x',
        }),
      ),
    );
    // The event gives only keys and a time, so the ticket itself is read from the server before
    // anything is stored.
    (await takeRequests(backend)).answer(ticketPath('n1'), {
      ticket: serverTicket('n1', { diner_id: 44, created_at: 'then' }),
    });
    await done;
    const state = slice(store);
    // Taking in another device's ticket must not pull the operator away from the one on screen.
    expect(state.selectedTicket.data).toBe('sel');
    expect(state.tickets.byId['n1']).toMatchObject({
      id: 900,
      locked: true,
      locked_by_operator_id: OPERATOR_ID,
    });
    // The seat update joins two sources. The seat comes from the event, its '4' turned into the
    // number 4, since the reply's seat_id is null. The time ('then', not the event's 'x'), the
    // status and the diner come from the reply.
    expect(dispatched.find((a) => a instanceof UpdateLocalSeat)).toMatchObject({
      normalizedSeat: {
        id: 4,
        ticket: 'n1',
        device_ticket_uuid: 'n1',
        ticket_created_at: 'then',
        ticket_status: 'in_progress',
        diner_id: 44,
      },
    });
  });
});

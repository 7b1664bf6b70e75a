/*
 * Drives the tickets slice through an NGXS store with a fake backend and checks how a ticket ends:
 * by closing, cancelling, voiding, removal or a payment. A store case seeds the slice through
 * setup, dispatches, answers or refuses the captured request, and then compares the requests sent,
 * the watched actions in order, and the slice that is left. The request has to be taken and
 * answered before the dispatch's promise is awaited, because that promise settles only after the
 * answer. The receipt table needs no store and calls receiptOnClose directly.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';

import { setUpOrderStore, takeRequests } from '../../../../testing/order-store-testing';
import { LocationType } from '../../../core/enums';
import type { PosLocation } from '../../../core/models';
import { OpenCashoutDrawer } from '../../../core/state/app/app.actions';
import { ExitTakeOutDelivery } from '../../../features/takeout/store/takeout-delivery.actions';
import { UpdateChargeAccountBalance } from '../diners/diners.actions';
import { MakePayment, MakePaymentSuccess, type PaymentResult } from '../payment/payment.actions';
import { SelectSeat, UpdateLocalSeat } from '../seats/seats.actions';
import { receiptOnClose } from './tickets-state.steps';
import {
  CancelTicket,
  CloseTicket,
  CloseTicketError,
  CloseTicketSuccess,
  GetLastQuickServiceTicketSuccess,
  MealPlanPaymentError,
  PrintTicket,
  RemoveTicketSuccess,
  SelectTicket,
  VoidTicket,
  WSEventsRemoveTicket,
} from './tickets.actions';
import { TICKETS_STATE_DEFAULTS, type StoredTicket, type TicketsStateModel } from './tickets.model';
import { TicketState } from './tickets.state';

/**
 * The same strings serve in two places: as the transaction types handed to CloseTicket and
 * receiptOnClose, and as the type of the transaction in a payment result.
 */
const CASH = 'Pos::Transaction::Cash';
const CARD = 'Pos::Transaction::CreditManual';
const CHARGE = 'Pos::Transaction::ChargeAccount';
/**
 * Requests are compared as one string of method and path. setup passes no location id, so the 12
 * has to match the location that setUpOrderStore provides.
 */
const close = (key: string) => `PUT locations/12/tickets/${key}/close`;

/**
 * Just these classes show up in dispatched and types(), so a new follow-up action goes unnoticed
 * until it is added here. CloseTicket, CancelTicket, VoidTicket and MakePaymentSuccess are left
 * out, which keeps the action under test out of the expected lists.
 */
const WATCHED = [
  PrintTicket,
  RemoveTicketSuccess,
  CloseTicketSuccess,
  CloseTicketError,
  MealPlanPaymentError,
  SelectSeat,
  UpdateLocalSeat,
  SelectTicket,
  GetLastQuickServiceTicketSuccess,
  UpdateChargeAccountBalance,
  OpenCashoutDrawer,
  ExitTakeOutDelivery,
];

interface Options {
  /**
   * Keyed by device_ticket_uuid. The key order becomes the order of allIds, which the removal
   * table compares.
   */
  tickets?: Record<string, Partial<StoredTicket>>;
  selected?: string | null;
  location?: Partial<PosLocation>;
  lastTicketTransaction?: string | null;
  /**
   * What Router.url reports during the test. The clean-up after a quick-service ticket depends on
   * it.
   */
  path?: string;
}

function setup(options: Options = {}) {
  // Builds the normalized records from short input: { k: { id: 5 } } becomes byId.k = {
  // device_ticket_uuid: 'k', id: 5 } with allIds ['k']. Without tickets both are empty.
  const records = Object.fromEntries(
    Object.entries(options.tickets ?? {}).map(([key, fields]) => [
      key,
      { device_ticket_uuid: key, ...fields } as StoredTicket,
    ]),
  );
  // TicketState is the one state class handed over, so follow-ups meant for seats, diners or the
  // cash drawer are checked as dispatched actions and not by their effect on other slices.
  const set = setUpOrderStore(
    [TicketState],
    {
      // A services shop unless given: its clean-up after a ticket ends dispatches nothing more.
      location: { type: LocationType.Services, ...options.location },
      slices: {
        tickets: {
          ...TICKETS_STATE_DEFAULTS,
          tickets: { byId: records, allIds: Object.keys(records) },
          selectedTicket: { data: options.selected ?? null, isProcessing: false },
          lastTicketTransaction: options.lastTicketTransaction ?? null,
        },
      },
    },
    WATCHED,
  );
  // Router.url is a getter, hence the 'get' spy. It comes after setUpOrderStore because
  // TestBed.inject creates the injector, and the test module can no longer be configured after
  // that.
  vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue(options.path ?? '/');
  return {
    ...set,
    /** The watched actions dispatched, as type texts with their first payload field. */
    types: () => set.dispatched.map((a) => (a.constructor as unknown as { type: string }).type),
  };
}

/**
 * Takes a fresh snapshot on each call. A value kept from before a dispatch still shows the old
 * state, which the tests use for before and after comparisons.
 */
const slice = (store: Store): TicketsStateModel => store.snapshot().tickets;
/**
 * Turns the outcome into a text that toBe can compare. Attaching both handlers at once also means
 * a refusal that arrives while the test is still busy with the backend is not reported as an
 * unhandled rejection.
 */
const rejection = (done: Promise<unknown>) =>
  done.then(
    () => 'resolved',
    () => 'rejected',
  );

describe('receipt on close', () => {
  // Quick service is the base because it has no receipt rule of its own in this table. The spread
  // comes last so that a row can replace the type, as the two self-service rows do.
  const location = (fields: Partial<PosLocation>) => ({
    type: LocationType.QuickService,
    ...fields,
  });
  // Columns: name, location settings, ticket fields, transaction types, expected result. The rows
  // show a precedence: self-service looks at the non-cash setting alone, then take-out with
  // automatic closing rules printing out, then cash anywhere in the list makes it a cash sale, as
  // [CARD, CASH] shows. A card payment prints even with a balance of 3 left. The balance counts
  // only when there is no payment: 0 or a missing balance prints, 2.5 does not.
  it.each<[string, Partial<PosLocation>, Partial<StoredTicket>, string[], boolean]>([
    [
      'a self-service location decides by the non-cash setting, also for cash',
      { type: LocationType.SelfServe, print_receipt_for_non_cash: true },
      {},
      [CASH],
      true,
    ],
    [
      'a self-service location without it prints nothing',
      { type: LocationType.SelfServe, print_receipt_for_cash_payment: true },
      {},
      [CASH],
      false,
    ],
    [
      'a take-out order with automatic closing never prints',
      {
        auto_close_on_full_payment: true,
        print_receipt_for_non_cash: true,
        print_receipt_for_cash_payment: true,
      },
      { order_source: 'pos_takeout' as never },
      [CASH],
      false,
    ],
    [
      'a cash sale prints when cash receipts are set',
      { print_receipt_for_cash_payment: true },
      {},
      [CARD, CASH],
      true,
    ],
    [
      'a cash sale does not print under the non-cash setting',
      { print_receipt_for_non_cash: true },
      {},
      [CASH],
      false,
    ],
    [
      'a card sale prints under the non-cash setting',
      { print_receipt_for_non_cash: true },
      { outstanding_balance: 3 },
      [CARD],
      true,
    ],
    [
      'no payment and a balance of 0 prints under the non-cash setting',
      { print_receipt_for_non_cash: true },
      { outstanding_balance: 0 },
      [],
      true,
    ],
    [
      'no payment and no balance at all prints under the non-cash setting',
      { print_receipt_for_non_cash: true },
      {},
      [],
      true,
    ],
    [
      'no payment and a balance left prints nothing',
      { print_receipt_for_non_cash: true },
      { outstanding_balance: 2.5 },
      [],
      false,
    ],
  ])('%s', (_case, settings, ticket, types, expected) => {
    // toBe wants a real boolean, so a result of undefined from an unset setting would fail the
    // rows that expect false.
    expect(receiptOnClose(location(settings), ticket as StoredTicket, types)).toBe(expected);
  });
});

describe('tickets slice: closing', () => {
  // The non-cash setting is enough for a receipt here: with no transaction types and a balance of
  // 0, the no-payment rule of the table above applies.
  const printing = { print_receipt_for_non_cash: true };

  it('a ticket already closed here sends nothing, still prints and is removed', async () => {
    const { store, backend, types } = setup({
      tickets: { k: { id: 5, status: 'closed' as never, outstanding_balance: 0 } },
      selected: 'k',
      location: printing,
    });
    // The null key makes CloseTicket fall back to the selected ticket, k.
    await firstValueFrom(store.dispatch(new CloseTicket(null, [])));
    expect((await takeRequests(backend)).paths).toEqual([]);
    // Printing has to come before the removal, while the slice still holds the record to print.
    expect(types()).toEqual(['[Ticket] Print Ticket', '[Ticket] Remove Ticket Success']);
    expect(slice(store).tickets.allIds).toEqual([]);
    // The key outlives the record: k is gone from allIds but is remembered as the last
    // transaction.
    expect(slice(store).lastTicketTransaction).toBe('k');
  });

  it('closes on the server, then removes the ticket; a kiosk also reports the close', async () => {
    const { store, backend, recording, types } = setup({
      tickets: { k: { id: 5, status: 'paid' as never } },
      location: { type: LocationType.SelfServe },
    });
    // The key is given outright because this setup selects no ticket. The promise is kept and not
    // awaited yet, since the request is still open.
    const done = firstValueFrom(store.dispatch(new CloseTicket('k', [CARD])));
    const open = await takeRequests(backend);
    expect(open.paths).toEqual([close('k')]);
    open.answer(close('k'), { success: true, ticket: { device_ticket_uuid: 'k', id: 5 } });
    await done;
    // The tracked payload is compared in full: the ticket's uuid and its server id, nothing else.
    expect(recording.track).toHaveBeenCalledWith('TicketClosed', {
      device_ticket_uuid: 'k',
      id: 5,
    });
    // The success action follows the removal and belongs to the kiosk. The services shop in the
    // case above ends with the removal, and so does the already_closed row below. No print appears
    // because no receipt setting is on.
    expect(types()).toEqual(['[Ticket] Remove Ticket Success', '[Ticket] Close a Ticket Success']);
  });

  // Columns: name, response body, expected actions, outcome of the dispatch, whether the ticket
  // stays. Each row gets the same 422 status, so the body alone decides. already_closed counts as
  // success and removes the ticket, while the other three reject and keep it. The row with a null
  // body shows that a missing message falls to the general error instead of breaking the handler.
  it.each<[string, object | null, string[], string, boolean]>([
    [
      'already closed on the server: handled as a close',
      { status: 'already_closed' },
      ['[Ticket] Remove Ticket Success'],
      'resolved',
      false,
    ],
    [
      'refused for the meal plan balance',
      { message: 'Insufficient mealplan balance' },
      ['[Ticket] Meal Plan Payment Error'],
      'rejected',
      true,
    ],
    [
      'refused otherwise',
      { message: 'Ticket has an open balance' },
      ['[Ticket] Close a Ticket Error'],
      'rejected',
      true,
    ],
    ['refused without a body', null, ['[Ticket] Close a Ticket Error'], 'rejected', true],
  ])('%s', async (_case, body, expected, outcome, stays) => {
    const { store, backend, types, dispatched } = setup({
      tickets: { k: { id: 5, status: 'paid' as never, outstanding_balance: 1 } },
      selected: 'k',
    });
    // Without arguments the action closes the selected ticket. The wrapper is attached before the
    // reply is flushed, so the rejection already has a handler.
    const done = rejection(firstValueFrom(store.dispatch(new CloseTicket())));
    const open = await takeRequests(backend);
    open.requests[0]!.flush(body, { status: 422, statusText: 'Unprocessable' });
    expect(await done).toBe(outcome);
    expect(types()).toEqual(expected);
    expect(slice(store).tickets.allIds.includes('k')).toBe(stays);
    // Processing must end after a refusal as well as after a close. Otherwise the kept ticket
    // would stay marked as busy.
    expect(slice(store).selectedTicket.isProcessing).toBe(false);
    // The already_closed row finds nothing here and skips both branches. Its result is already
    // proved by the action list above.
    const error = dispatched.find(
      (a) => a instanceof MealPlanPaymentError || a instanceof CloseTicketError,
    );
    if (error instanceof MealPlanPaymentError) {
      // The meal plan error carries the server's text unchanged, along with the key of the ticket
      // it belongs to.
      expect([error.ticketUuid, error.errorMessage]).toEqual([
        'k',
        'Insufficient mealplan balance',
      ]);
    } else if (error instanceof CloseTicketError) {
      // The general error has a fixed text. The server's own message, such as 'Ticket has an open
      // balance', is not passed on, so both general rows give the same result.
      expect(error.errorMessage).toBe('There was a problem closing the ticket');
    }
  });
});

describe('tickets slice: cancelling and voiding', () => {
  const DELETE = 'DELETE locations/12/tickets/k/delete';
  const VOID = 'PUT locations/12/tickets/k/void';

  it('a draft the server never saw is removed at once without a request', async () => {
    // The record has no id, and that marks a ticket the server does not know. The cases below set
    // id 5 and do send a request.
    const { store, backend, types } = setup({ tickets: { k: {} }, selected: 'k' });
    await firstValueFrom(store.dispatch(new CancelTicket()));
    expect((await takeRequests(backend)).paths).toEqual([]);
    expect(types()).toEqual(['[Ticket] Remove Ticket Success']);
    expect(slice(store).tickets.allIds).toEqual([]);
  });

  it('deletes on the server once for a double tap, processing while it runs', async () => {
    const { store, backend, recording } = setup({ tickets: { k: { id: 5 } }, selected: 'k' });
    const first = firstValueFrom(store.dispatch(new CancelTicket('k')));
    // The second tap comes while the first request is still open. It must not add a second DELETE,
    // which the path list below would show.
    store.dispatch(new CancelTicket('k'));
    const open = await takeRequests(backend);
    expect(open.paths).toEqual([DELETE]);
    // Read before the answer is given: this is the one moment when the flag can be seen as true.
    expect(slice(store).selectedTicket.isProcessing).toBe(true);
    open.answer(DELETE, { success: true });
    await first;
    expect(recording.track).toHaveBeenCalledWith('TicketCancelled', {
      device_ticket_uuid: 'k',
      id: 5,
    });
    expect(slice(store).tickets.allIds).toEqual([]);
    expect(slice(store).selectedTicket.isProcessing).toBe(false);
  });

  it('a failed delete keeps the ticket and ends processing', async () => {
    const { store, backend, types } = setup({ tickets: { k: { id: 5 } }, selected: 'k' });
    const done = rejection(firstValueFrom(store.dispatch(new CancelTicket())));
    // The reply is a failure, so the record must not be dropped ahead of the server's answer. The
    // checks below expect k to be held still and the watched list to be empty.
    (await takeRequests(backend)).fail(DELETE);
    expect(await done).toBe('rejected');
    expect(types()).toEqual([]);
    expect(slice(store).tickets.allIds).toEqual(['k']);
    expect(slice(store).selectedTicket.isProcessing).toBe(false);
  });

  it('voids the selected ticket with the reason and both operators, once for a double tap', async () => {
    const { store, backend, recording } = setup({ tickets: { k: { id: 5 } }, selected: 'k' });
    // The arguments are the operator, the approving operator and the reason, in that order. The
    // two ids differ so that a swap would show in the body check.
    const done = firstValueFrom(store.dispatch(new VoidTicket(31, 40, 'Guest left')));
    store.dispatch(new VoidTicket(31, 40, 'Guest left'));
    const open = await takeRequests(backend);
    expect(open.paths).toEqual([VOID]);
    // The body is form-encoded, so the numbers 31 and 40 come back as the strings '31' and '40'.
    // toEqual also rejects extra fields.
    expect(Object.fromEntries(new URLSearchParams(open.requests[0]!.request.body))).toEqual({
      operator_id: '31',
      approving_operator_id: '40',
      void_reason: 'Guest left',
    });
    open.answer(VOID, { success: true });
    await done;
    expect(recording.track).toHaveBeenCalledWith('TicketVoided', {
      device_ticket_uuid: 'k',
      id: 5,
    });
    expect(slice(store).tickets.allIds).toEqual([]);
  });

  it('a failed void keeps the ticket', async () => {
    const { store, backend, types } = setup({ tickets: { k: { id: 5 } }, selected: 'k' });
    // The approving operator may be null, for a void that nobody else approved.
    const done = rejection(firstValueFrom(store.dispatch(new VoidTicket(31, null, 'x'))));
    (await takeRequests(backend)).fail(VOID);
    expect(await done).toBe('rejected');
    expect(types()).toEqual([]);
    expect(slice(store).tickets.allIds).toEqual(['k']);
  });
});

describe('tickets slice: after a ticket ends', () => {
  // The seat and table ids give the dining-room rows a seat to clear. The take-out row reuses them
  // to show that order_source takes precedence: its follow-ups hold no seat action.
  const seated = { id: 5, seat_id: 8, table_id: 3, status: 'in_progress' as never };

  it.each<[string, Options, boolean, { allIds: string[]; selected: string | null }, string[]]>([
    [
      'quick service on its page starts a fresh draft',
      {
        tickets: { k: { id: 5 }, o: { id: 6 } },
        selected: 'k',
        path: '/quick-service',
        location: { type: LocationType.QuickService },
      },
      true,
      { allIds: ['o', '<draft>'], selected: '<draft>' },
      ['[Ticket] Get Last Quick Service Ticket Success'],
    ],
    [
      'quick service on its page, its selected ticket already dropped, starts a fresh draft',
      {
        tickets: { o: { id: 6 } },
        selected: 'k',
        path: '/quick-service',
        location: { type: LocationType.QuickService },
      },
      true,
      { allIds: ['o', '<draft>'], selected: '<draft>' },
      ['[Ticket] Get Last Quick Service Ticket Success'],
    ],
    [
      'quick service on the payments page, its selected ticket already dropped, selects none',
      {
        tickets: { o: { id: 6 } },
        selected: 'k',
        path: '/payments',
        location: { type: LocationType.QuickService },
      },
      true,
      { allIds: ['o'], selected: null },
      ['[Ticket] Select a Ticket'],
    ],
    [
      'quick service elsewhere selects no ticket',
      {
        tickets: { k: { id: 5 } },
        selected: 'k',
        path: '/settings',
        location: { type: LocationType.QuickService },
      },
      true,
      { allIds: [], selected: null },
      ['[Ticket] Select a Ticket'],
    ],
    [
      'quick service on a take-out page leaves take-out mode',
      {
        tickets: { k: { id: 5, order_source: 'pos_takeout' as never } },
        selected: 'k',
        path: '/takeout-delivery/order/detail/k',
        location: { type: LocationType.QuickService },
      },
      true,
      { allIds: [], selected: null },
      ['[Ticket] Select a Ticket', '[TakeOut Delivery] Exit Take Out Delivery'],
    ],
    [
      'a dining-room ticket clears its seat and the seat selection',
      {
        tickets: { k: seated, o: { id: 6 } },
        selected: 'k',
        location: { type: LocationType.DiningRoom },
      },
      true,
      { allIds: ['o'], selected: 'k' },
      ['[Seat] Update Local Seat', '[Seat] Select a Seat', '[Seat] Select a Seat'],
    ],
    [
      'a dining-room ticket that is only left starts the slice afresh',
      {
        tickets: { k: seated, o: { id: 6 } },
        selected: 'k',
        location: { type: LocationType.DiningRoom },
        lastTicketTransaction: 'z',
      },
      false,
      { allIds: [], selected: null },
      ['[Seat] Update Local Seat'],
    ],
    [
      'a dining-room take-out order is dropped and the slice starts afresh',
      {
        tickets: { k: { ...seated, order_source: 'pos_takeout' as never } },
        selected: 'k',
        location: { type: LocationType.DiningRoom },
      },
      true,
      { allIds: [], selected: null },
      ['[Ticket] Select a Ticket'],
    ],
    [
      'a services shop starts the slice afresh',
      {
        tickets: { k: { id: 5 }, o: { id: 6 } },
        selected: 'k',
        location: { type: LocationType.Services },
        lastTicketTransaction: 'z',
      },
      true,
      { allIds: [], selected: null },
      [],
    ],
    [
      'a key the slice does not hold changes nothing',
      { tickets: { o: { id: 6 } }, selected: 'o', location: { type: LocationType.DiningRoom } },
      true,
      { allIds: ['o'], selected: 'o' },
      [],
    ],
  ])('%s', async (_case, options, removeTicket, expected, follow) => {
    const { store, types } = setup(options);
    // Rows that seed 'z' prove that the last transaction survives a reset of the slice. In the
    // others it stays null.
    const before = slice(store).lastTicketTransaction;
    // Only the last row selects 'o', so it alone removes 'gone', a key the slice lacks. The two
    // rows with a dropped ticket also lack the record of 'k', yet still trigger the clean-up
    // because 'k' is selected.
    await firstValueFrom(
      store.dispatch(
        new RemoveTicketSuccess(options.selected === 'o' ? 'gone' : 'k', removeTicket),
      ),
    );
    const state = slice(store);
    const draft = state.tickets.allIds.find((key) => !(key in (options.tickets ?? {})));
    const named = (key: string | null) => (key && key === draft ? '<draft>' : key);
    expect({
      allIds: state.tickets.allIds.map(named),
      selected: named(state.selectedTicket.data),
    }).toEqual(expected);
    // The test dispatched the removal itself, so it is filtered out and the follow-ups remain,
    // compared in order.
    expect(types().filter((t) => t !== '[Ticket] Remove Ticket Success')).toEqual(follow);
    expect(state.lastTicketTransaction).toBe(before);
  });

  it('a dining-room ticket empties its seat and drops it from the seat with the ticket', async () => {
    const { store, dispatched } = setup({
      tickets: { k: seated },
      selected: 'k',
      location: { type: LocationType.DiningRoom },
    });
    await firstValueFrom(store.dispatch(new RemoveTicketSuccess('k', true)));
    const seat = dispatched.find((a) => a instanceof UpdateLocalSeat) as UpdateLocalSeat;
    // The seat is found through the ticket's seat_id 8 and table_id 3. Ticket, diner and lock are
    // cleared together, so the seat keeps no link to the removed record.
    expect(seat.normalizedSeat).toMatchObject({
      id: 8,
      tableId: 3,
      ticket_locked: false,
      device_ticket_uuid: null,
      ticket: null,
      diner_id: null,
    });
    const seats = dispatched.filter((a) => a instanceof SelectSeat) as SelectSeat[];
    // Order matters: seat 8 is first selected with removeTicket true, and then the selection is
    // cleared with null.
    expect(seats.map((a) => [a.seatId, a.removeTicket])).toEqual([
      [8, true],
      [null, false],
    ]);
  });

  it('a ticket closed on another device leaves the slice; the selection stays', () => {
    const { store } = setup({ tickets: { k: { id: 5 }, o: { id: 6 } }, selected: 'k' });
    // An NGXS dispatch runs without a subscriber, and this handler finishes synchronously, so the
    // slice can be read straight away. The unknown key must neither throw nor remove 'o'.
    store.dispatch(new WSEventsRemoveTicket({ device_ticket_uuid: 'k' } as never));
    store.dispatch(new WSEventsRemoveTicket({ device_ticket_uuid: 'unknown' } as never));
    expect(slice(store).tickets.allIds).toEqual(['o']);
    // The selection now points to a record that is gone. The "already dropped" rows above start
    // from exactly this state.
    expect(slice(store).selectedTicket.data).toBe('k');
  });
});

describe('tickets slice: payments', () => {
  // The balance is a string, as in '2.50', while the slice stores a number. The casts let a case
  // give just the fields it needs.
  const payment = (type: string, ticket_status: string, new_balance: string): PaymentResult =>
    ({ transaction: { id: 70, type }, ticket_status, new_balance }) as PaymentResult;
  // Both receipt settings are on, so a row that prints nothing does so because of the payment or
  // the kind of location and not because of a missing setting.
  const auto = {
    auto_close_on_full_payment: true,
    print_receipt_for_non_cash: true,
    print_receipt_for_cash_payment: true,
  };

  // Columns: name, location, ticket fields, payment result, follow-up actions, whether the ticket
  // stays. Cash opens the drawer except on a kiosk. A charge-account payment updates the credit
  // while the ticket stays open, but not when it closes the ticket. The take-out row is removed at
  // status 'paid' because its balance '0.00' counts as 0.
  it.each<[string, Partial<PosLocation>, Partial<StoredTicket>, PaymentResult, string[], boolean]>([
    [
      'cash without automatic closing opens the drawer only',
      { print_receipt_for_cash_payment: true },
      {},
      payment(CASH, 'paid', '0.00'),
      ['[Tool] Open Cashout Drawer'],
      true,
    ],
    [
      'a card payment that closes the ticket prints and removes it',
      auto,
      {},
      payment(CARD, 'closed', '0'),
      ['[Ticket] Print Ticket', '[Ticket] Remove Ticket Success'],
      false,
    ],
    [
      'a partial cash payment with automatic closing prints nothing',
      auto,
      {},
      payment(CASH, 'partial_paid', '2.50'),
      ['[Tool] Open Cashout Drawer'],
      true,
    ],
    [
      'a take-out order paid down to 0 is removed although the server reports it open',
      auto,
      { order_source: 'pos_takeout' as never },
      payment(CASH, 'paid', '0.00'),
      ['[Ticket] Print Ticket', '[Ticket] Remove Ticket Success', '[Tool] Open Cashout Drawer'],
      false,
    ],
    [
      'a partial charge-account payment lowers the credit',
      {},
      { diner_id: 44 },
      payment(CHARGE, 'partial_paid', '3'),
      ['[Diners] Update Charge Account Balance'],
      true,
    ],
    [
      'a charge-account payment that closes the ticket does not',
      auto,
      { diner_id: 44 },
      payment(CHARGE, 'closed', '0'),
      ['[Ticket] Print Ticket', '[Ticket] Remove Ticket Success'],
      false,
    ],
    [
      'a kiosk only updates the record',
      { ...auto, type: LocationType.SelfServe },
      {},
      payment(CASH, 'closed', '0'),
      [],
      true,
    ],
  ])('%s', async (_case, location, fields, result, follow, stays) => {
    // The earlier transaction 60 shows that the new one is appended: the record must end with [60,
    // 70], not with [70].
    const { store, backend, types } = setup({
      tickets: { k: { id: 5, transactions: [60], ...fields } },
      selected: 'k',
      location,
    });
    const done = firstValueFrom(store.dispatch(new MakePaymentSuccess('k', result)));
    // No ticket request: only the cash drawer's, answered here.
    const open = await takeRequests(backend);
    // The payment result already says whether the ticket is closed, so no close request may
    // follow, not even in the rows that remove the ticket.
    expect(open.paths.filter((path) => path.includes('/tickets/'))).toEqual([]);
    // The loop does nothing in rows without a drawer request. Where there is one, it must be
    // answered or the await below would not finish.
    for (const req of open.requests) req.flush({ success: true });
    await done;
    expect(types()).toEqual(follow);
    const state = slice(store);
    expect(state.tickets.allIds.includes('k')).toBe(stays);
    if (stays) {
      expect(state.tickets.byId['k']).toMatchObject({
        status: result.ticket_status,
        outstanding_balance: Number(result.new_balance),
        transactions: [60, 70],
      });
    } else {
      // Here the payment has set the last transaction. Removal alone leaves it as it was, as the
      // table in the previous group checks.
      expect(state.lastTicketTransaction).toBe('k');
    }
  });

  it('a payment for a ticket the slice does not hold changes nothing', async () => {
    const { store, types } = setup({ tickets: { o: { id: 6 } }, location: auto });
    const before = slice(store);
    await firstValueFrom(
      store.dispatch(new MakePaymentSuccess('gone', payment(CASH, 'closed', '0'))),
    );
    // The whole slice is compared, so neither a record for 'gone' nor a changed last transaction
    // would slip through, even with automatic closing on.
    expect(slice(store)).toEqual(before);
    expect(types()).toEqual([]);
  });

  it.each([
    ['stores the change due on a held ticket', 'k', { change_due: 1.5 }, 1.5],
    ['a request without change due changes nothing', 'k', {}, undefined],
    ['a ticket the slice does not hold gets no record', 'gone', { change_due: 1.5 }, undefined],
  ])('a payment request %s', (_case, key, request, expected) => {
    const { store } = setup({ tickets: { k: { id: 5 } } });
    store.dispatch(new MakePayment({ device_ticket_uuid: key }, request));
    // For 'gone' there is no record, and the optional chaining gives undefined, the value that row
    // expects.
    expect(slice(store).tickets.byId[key]?.change_due).toBe(expected);
    expect(slice(store).tickets.allIds).toEqual(['k']);
    // allIds alone would miss a partial record written under 'gone', so the keys of byId are
    // checked as well.
    expect(Object.keys(slice(store).tickets.byId)).toEqual(['k']);
  });
});

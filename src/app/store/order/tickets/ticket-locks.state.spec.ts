/*
 * Checks how ticket locks move between this operator and another device, in the tickets slice, the
 * seats slice and the requests sent. Tests seed tickets and seats through setup, dispatch an
 * action, then compare the flags on the ticket record with those on its seat, since the two are
 * stored separately and have to agree. The first group covers plain locking and unlocking, the
 * second a lock event for the seat being served, the third picking and releasing seats. Many tests
 * leave a request unanswered on purpose, to show that the local state changes before the server
 * replies.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import type { Store } from '@ngxs/store';
import type { Mock } from 'vitest';
import { firstValueFrom } from 'rxjs';

import { setUpOrderStore, settle, takeRequests } from '../../../../testing/order-store-testing';
import { LocationType } from '../../../core/enums';
import type { NormalizedSeat, Ticket } from '../../../core/models';
import { UpdateSelectedMealId } from '../../../core/state/location/location.actions';
import { SetSelectedMealId } from '../menu/menu.actions';
import { MENU_STATE_DEFAULTS } from '../menu/menu.model';
import { SelectNewSeat, UnselectSeat } from '../seats/seats.actions';
import { SEATS_STATE_DEFAULTS } from '../seats/seats.model';
import { SeatState } from '../seats/seats.state';
import {
  CreateTicketForSeatSuccess,
  LoadTicketDetail,
  LockOrUnlockTicketSuccess,
  LockTicket,
  TicketLockedChangedFromWS,
  UnlockTicket,
} from './tickets.actions';
import { type StoredTicket, TICKETS_STATE_DEFAULTS, type TicketsStateModel } from './tickets.model';
import { TicketState } from './tickets.state';

const OPERATOR_ID = 31;
/**
 * This id is listed in the facility's operators as Ida Moss, which is how the lock message gets
 * its name.
 */
const OTHER = 40;
/**
 * The locking operator travels in the query string; the unlock path below names no operator.
 */
const lockPath = (key: string) =>
  `POST locations/12/tickets/${key}/lock_ticket?pos_operator_id=${OPERATOR_ID}`;
const unlockPath = (key: string) => `DELETE locations/12/tickets/${key}/unlock_ticket`;

/**
 * Passed to setUpOrderStore so that the tests can find these actions in dispatched.
 */
const WATCHED = [
  LoadTicketDetail,
  UpdateSelectedMealId,
  SetSelectedMealId,
  CreateTicketForSeatSuccess,
];

/**
 * Everything is optional. Left out, it means a dining room with take-out off, no tickets, no seats
 * and nothing selected.
 */
interface Options {
  /**
   * Keyed by the ticket's device key, which setup also writes into each record.
   */
  tickets?: Record<string, Partial<StoredTicket>>;
  selected?: string | null;
  seats?: NormalizedSeat[];
  selectedSeat?: number | null;
  location?: LocationType;
  takeOut?: boolean;
}

/**
 * An unlocked seat at table 4, numbered by the last digit of its id: seat 41 gets number 1. A null
 * key means a free seat.
 */
const seat = (id: number, key: string | null): NormalizedSeat =>
  ({
    id,
    number: id % 10,
    tableId: 4,
    device_ticket_uuid: key,
    ticket_locked: false,
    ticket_locked_by_operator_id: null,
  }) as NormalizedSeat;

function setup(options: Options = {}) {
  // The fields are spread after the key, so a record needs to state only what its test is about.
  const records = Object.fromEntries(
    Object.entries(options.tickets ?? {}).map(([key, fields]) => [
      key,
      { device_ticket_uuid: key, ...fields },
    ]),
  );
  const seats = options.seats ?? [];
  return setUpOrderStore(
    // In the order the app registers them: the seats slice's handlers run last.
    [SeatState, TicketState],
    {
      location: { type: options.location ?? LocationType.DiningRoom },
      app: {
        operator: { id: OPERATOR_ID },
        facility_details: { operators: [{ id: OTHER, first_name: 'Ida', last_name: 'Moss' }] },
      },
      slices: {
        tickets: {
          ...TICKETS_STATE_DEFAULTS,
          tickets: { byId: records, allIds: Object.keys(records) },
          selectedTicket: { data: options.selected ?? null, isProcessing: false },
        },
        seats: {
          ...SEATS_STATE_DEFAULTS,
          seats: {
            byId: Object.fromEntries(seats.map((s) => [String(s.id), s])),
            allIds: seats.map((s) => s.id),
          },
          selectedSeat: options.selectedSeat ?? null,
        },
        menu: { ...MENU_STATE_DEFAULTS, selected_meal_id: 3 },
        takeout_delivery: { enableTakeOutDelivery: !!options.takeOut },
      },
    },
    WATCHED,
  );
}

const tickets = (store: Store): TicketsStateModel => store.snapshot().tickets;
const record = (store: Store, key: string) => tickets(store).tickets.byId[key];
/**
 * allIds holds the seat ids as numbers, while byId is keyed by their text form.
 */
const seatOf = (store: Store, id: number) => store.snapshot().seats.seats.byId[String(id)];

describe('ticket locks: lock and unlock', () => {
  it.each<[string, Options, boolean]>([
    ['a dining room locks the selected ticket and its seat', {}, true],
    ['a quick-service location does nothing', { location: LocationType.QuickService }, false],
    ['take-out mode does nothing', { takeOut: true }, false],
  ])('%s', async (_case, options, locks) => {
    // The row's options are spread last, so a row can switch the location or take-out mode while
    // keeping the same ticket and seat.
    const { store, backend } = setup({
      tickets: { a: { seat_id: 41 } },
      selected: 'a',
      seats: [seat(41, 'a')],
      ...options,
    });
    // Neither awaited nor answered: the flags checked below are set while the lock request is
    // still open.
    store.dispatch(new LockTicket());
    const open = await takeRequests(backend);
    expect(open.paths).toEqual(locks ? [lockPath('a')] : []);
    expect(record(store, 'a')).toMatchObject(
      locks ? { locked: true, locked_by_operator_id: OPERATOR_ID } : { device_ticket_uuid: 'a' },
    );
    // The seat is seeded unlocked, so in the two rows that do nothing it has to stay that way.
    expect(seatOf(store, 41)).toMatchObject({ ticket_locked: locks });
  });

  it('unlocking in take-out mode still clears the flags and sends the unlock', async () => {
    const { store, backend } = setup({
      tickets: { a: { seat_id: 41, locked: true, locked_by_operator_id: OPERATOR_ID } },
      seats: [{ ...seat(41, 'a'), ticket_locked: true, ticket_locked_by_operator_id: OPERATOR_ID }],
      takeOut: true,
    });
    // No ticket is selected here, so the key must come from the action. Take-out mode blocks
    // locking only; a lock already held can still be given back.
    store.dispatch(new UnlockTicket('a'));
    expect((await takeRequests(backend)).paths).toEqual([unlockPath('a')]);
    // Unlocking this way leaves null on the ticket record but false on the seat, so code that
    // reads the flag should test for truth and not compare with false.
    expect(record(store, 'a')).toMatchObject({ locked: null, locked_by_operator_id: null });
    expect(seatOf(store, 41)).toMatchObject({
      ticket_locked: false,
      ticket_locked_by_operator_id: null,
    });
  });

  // The fourth argument marks a change reported by another device. A reload follows only when it
  // is set and the ticket was unlocked; the last row leaves it out and reloads nothing.
  it.each<[string, LockOrUnlockTicketSuccess, boolean]>([
    [
      'an unlock reported by another device reloads the ticket',
      new LockOrUnlockTicketSuccess('x', false, null, true),
      true,
    ],
    [
      'a lock reported by another device does not',
      new LockOrUnlockTicketSuccess('x', true, OTHER, true),
      false,
    ],
    ['an unlock made here does not', new LockOrUnlockTicketSuccess('x', null, null), false],
  ])('%s; an unknown key gets a record of the two flags only', (_case, action, reloads) => {
    const { store, dispatched } = setup();
    store.dispatch(action);
    expect(record(store, 'x')).toEqual({
      locked: action.locked,
      locked_by_operator_id: action.locked_by_operator_id,
    });
    // The record is reachable by its key but not listed, so code that walks allIds doesn't come
    // across a ticket with nothing but lock flags.
    expect(tickets(store).tickets.allIds).toEqual([]);
    expect(dispatched.filter((a) => a instanceof LoadTicketDetail)).toHaveLength(reloads ? 1 : 0);
  });
});

describe('ticket locks: another device on the seat served here', () => {
  // Reports ticket 'a' on seat 41 as locked by the given operator. Whether that leads to a
  // take-back depends on the seat selected here and on whether one was already made.
  const lockedBy = (operatorId: number) =>
    new TicketLockedChangedFromWS({
      device_ticket_uuid: 'a',
      table_id: 4,
      seat_id: 41,
      locked: true,
      locked_by_operator_id: operatorId,
    });

  it('takes the lock back once, then yields without sending another lock', async () => {
    const { store, backend } = setup({
      tickets: { a: { seat_id: 41, locked: true, locked_by_operator_id: OPERATOR_ID } },
      selected: 'a',
      seats: [{ ...seat(41, 'a'), ticket_locked: true, ticket_locked_by_operator_id: OPERATOR_ID }],
      selectedSeat: 41,
    });
    // The seat is selected and locked by this operator, so the first foreign lock is answered with
    // a lock request of our own.
    const first = firstValueFrom(store.dispatch(lockedBy(OTHER)), { defaultValue: undefined });
    const taken = await takeRequests(backend);
    expect(taken.paths).toEqual([lockPath('a')]);
    // An empty reply names no other holder, so the lock counts as taken back.
    taken.answer(lockPath('a'), {});
    await first;
    // The ticket record stays; the seat is this operator's again.
    expect(record(store, 'a')).toMatchObject({ locked: true, locked_by_operator_id: OPERATOR_ID });
    expect(seatOf(store, 41)).toMatchObject({
      ticket_locked: true,
      ticket_locked_by_operator_id: OPERATOR_ID,
    });

    // The same event again. The one take-back is used up, so nothing is sent and both records now
    // name the other operator; without this limit two devices could go on taking the lock from
    // each other.
    store.dispatch(lockedBy(OTHER));
    expect((await takeRequests(backend)).paths).toEqual([]);
    expect(record(store, 'a')).toMatchObject({ locked: true, locked_by_operator_id: OTHER });
    expect(seatOf(store, 41)).toMatchObject({
      ticket_locked: true,
      ticket_locked_by_operator_id: OTHER,
    });
  });

  // The holder is Ida Moss (OTHER) in both cases: named by the refusal, or else by the event.
  it.each<[string, number, object]>([
    ['the holder the refusal names', 77, { locked: true, locked_by_operator_id: OTHER }],
    ['the one the event named, when the refusal names none', OTHER, { error: 'refused' }],
  ])(
    'a take-back the server refuses yields the seat to %s, with the lock message',
    async (_case, eventOperator, refusal) => {
      // In the first row the event names operator 77, who is not in the operators list, while the
      // refusal names 40. Ida Moss in the message can therefore only come from the refusal. In the
      // second row the refusal has no holder, and the 40 from the event stands.
      const { store, backend } = setup({
        tickets: { a: { seat_id: 41, locked: true, locked_by_operator_id: OPERATOR_ID } },
        selected: 'a',
        seats: [
          { ...seat(41, 'a'), ticket_locked: true, ticket_locked_by_operator_id: OPERATOR_ID },
        ],
        selectedSeat: 41,
      });
      const toasts = TestBed.inject(ToastController) as unknown as { create: Mock };
      const done = firstValueFrom(store.dispatch(lockedBy(eventOperator)), {
        defaultValue: undefined,
      });
      const taken = await takeRequests(backend);
      expect(taken.paths).toEqual([lockPath('a')]);
      taken.requests[0]!.flush(refusal, { status: 423, statusText: 'Locked' });
      // Resolves although the server answered 423: a refused take-back is handled inside the state
      // and not passed to the caller.
      await done;
      await settle();
      // Nothing more is sent: the lock is the other device's, and so is its release.
      expect((await takeRequests(backend)).paths).toEqual([]);
      // Yielding drops the selected seat and the selected ticket together, while the record and
      // the seat keep the lock flags with the new holder.
      expect(store.snapshot().seats.selectedSeat).toBeNull();
      expect(tickets(store).selectedTicket.data).toBeNull();
      expect(record(store, 'a')).toMatchObject({ locked: true, locked_by_operator_id: OTHER });
      expect(seatOf(store, 41)).toMatchObject({
        ticket_locked: true,
        ticket_locked_by_operator_id: OTHER,
      });
      expect(toasts.create).toHaveBeenCalledWith(
        expect.objectContaining({
          message: 'Seat is currently being edited by Ida Moss.',
          color: 'danger',
          duration: 3000,
        }),
      );
    },
  );

  // Covers the selection, which the first test of this group leaves unchecked: once the second
  // event is handled, neither seat nor ticket is selected any more.
  it('a second lock by another device after the take-back yields the seat as well', async () => {
    const { store, backend } = setup({
      tickets: { a: { seat_id: 41, locked: true, locked_by_operator_id: OPERATOR_ID } },
      selected: 'a',
      seats: [{ ...seat(41, 'a'), ticket_locked: true, ticket_locked_by_operator_id: OPERATOR_ID }],
      selectedSeat: 41,
    });
    store.dispatch(lockedBy(OTHER));
    (await takeRequests(backend)).answer(lockPath('a'), {});
    // Awaited, unlike the first dispatch, because the checks below need the yielding to be
    // finished and no request is expected that would hold it up.
    await firstValueFrom(store.dispatch(lockedBy(OTHER)), { defaultValue: undefined });
    expect((await takeRequests(backend)).paths).toEqual([]);
    expect(store.snapshot().seats.selectedSeat).toBeNull();
    expect(tickets(store).selectedTicket.data).toBeNull();
  });

  it('picking the seat again allows one more take-back', async () => {
    const { store, backend } = setup({
      tickets: { a: { seat_id: 41 } },
      selected: 'a',
      seats: [seat(41, 'a'), seat(42, null)],
      selectedSeat: 41,
    });
    store.dispatch(lockedBy(OTHER));
    // Answers whatever is open without naming it, since only the last event's request matters
    // here.
    (await takeRequests(backend)).requests.forEach((r) => r.flush({}));
    // Picking the seat, even the one already selected, restores the take-back. The next event
    // would otherwise be the second one and yield the seat, as in the test above.
    store.dispatch(new SelectNewSeat(41));
    (await takeRequests(backend)).requests.forEach((r) => r.flush({}));
    store.dispatch(lockedBy(OTHER));
    expect((await takeRequests(backend)).paths).toEqual([lockPath('a')]);
  });

  it('a change on a seat not served here is recorded as sent', async () => {
    // Seat 42 is being served while the event concerns seat 41, so there is nothing to defend: no
    // request goes out and the other operator's lock is stored as reported.
    const { store, backend } = setup({ seats: [seat(41, 'a'), seat(42, 'b')], selectedSeat: 42 });
    store.dispatch(lockedBy(OTHER));
    expect((await takeRequests(backend)).paths).toEqual([]);
    // No ticket was seeded, so the record holds nothing but the two flags.
    expect(record(store, 'a')).toEqual({ locked: true, locked_by_operator_id: OTHER });
  });
});

describe('ticket locks: picking and releasing a seat', () => {
  it('a seat with a ticket: its ticket is selected and locked by this operator, the previous one released', async () => {
    const { store, backend, dispatched } = setup({
      tickets: {
        a: { seat_id: 41, locked: true, locked_by_operator_id: OPERATOR_ID },
        b: { seat_id: 42, meal_id: 5, ticket_date: '2026-03-04' },
      },
      selected: 'a',
      seats: [seat(41, 'a'), seat(42, 'b')],
      selectedSeat: 41,
    });
    store.dispatch(new SelectNewSeat(42));
    // Read straight after the dispatch, before any request is answered: selection and lock flags
    // of both tickets change at once.
    expect(tickets(store).selectedTicket.data).toBe('b');
    expect(record(store, 'a')).toMatchObject({ locked: false, locked_by_operator_id: null });
    expect(record(store, 'b')).toMatchObject({ locked: true, locked_by_operator_id: OPERATOR_ID });
    // Meal and date come from the stored record of ticket 'b', so no request is needed to switch
    // to them.
    expect(dispatched.find((a) => a instanceof UpdateSelectedMealId)).toEqual(
      new UpdateSelectedMealId(5, '2026-03-04'),
    );
    // Sent by the seats slice, together.
    expect((await takeRequests(backend)).paths.sort()).toEqual(
      [lockPath('b'), unlockPath('a')].sort(),
    );
  });

  it('a free seat: a ticket is created for it, selected, marked locked and its lock sent', async () => {
    const { store, backend, dispatched } = setup({ seats: [seat(42, null)] });
    const done = firstValueFrom(store.dispatch(new SelectNewSeat(42)), { defaultValue: undefined });
    const open = await takeRequests(backend);
    // Creation goes out alone. The lock needs the key of the ticket the server returns, so it
    // can't be sent yet.
    expect(open.paths).toEqual(['POST locations/12/tickets']);
    const body = new URLSearchParams(open.requests[0]!.request.body as string);
    expect(body.get('seat_id')).toBe('42');
    // The key is made on this device and differs per run, so it is read from the request and
    // echoed in the reply.
    const key = body.get('device_ticket_uuid')!;
    open.requests[0]!.flush({
      ticket: {
        device_ticket_uuid: key,
        id: 9,
        seat_id: 42,
        meal_id: 5,
        ticket_date: '2026-03-04',
        created_at: 'at',
        status: 'in_progress',
      } as Partial<Ticket>,
    });
    // The dispatch stays pending until the lock request is answered, so awaiting done here would
    // hang; settle lets the reply's effects reach the store.
    await settle();
    expect(tickets(store).selectedTicket.data).toBe(key);
    // Already marked as locked although the lock request has not been answered yet.
    expect(record(store, key)).toMatchObject({
      id: 9,
      locked: true,
      locked_by_operator_id: OPERATOR_ID,
    });
    expect(seatOf(store, 42)).toMatchObject({
      device_ticket_uuid: key,
      ticket: key,
      ticket_created_at: 'at',
    });
    expect(dispatched.find((a) => a instanceof SetSelectedMealId)).toEqual(
      new SetSelectedMealId(5),
    );
    expect(dispatched.find((a) => a instanceof UpdateSelectedMealId)).toEqual(
      new UpdateSelectedMealId(5, '2026-03-04'),
    );
    const lock = await takeRequests(backend);
    expect(lock.paths).toEqual([lockPath(key)]);
    // The last open request: its answer lets the dispatch complete.
    lock.answer(lockPath(key), {});
    await done;
  });

  it('a free seat another device opened first: its ticket comes back, the lock is refused and the seat is yielded', async () => {
    const { store, backend } = setup({ seats: [seat(42, null)] });
    const toasts = TestBed.inject(ToastController) as unknown as { create: Mock };
    const done = firstValueFrom(store.dispatch(new SelectNewSeat(42)), { defaultValue: undefined });
    const open = await takeRequests(backend);
    // The server answers the seat's open ticket, not one under the key this device sent.
    open.requests[0]!.flush({
      ticket: { device_ticket_uuid: 'theirs', id: 9, seat_id: 42, status: 'empty' } as Ticket,
    });
    await settle();
    const lock = await takeRequests(backend);
    // The lock goes to the key from the reply. Using the key this device had sent would lock a
    // ticket the server doesn't have for this seat.
    expect(lock.paths).toEqual([lockPath('theirs')]);
    lock.requests[0]!.flush(
      { locked: true, locked_by_operator_id: OTHER },
      { status: 423, statusText: 'Locked' },
    );
    await done;
    await settle();
    expect((await takeRequests(backend)).paths).toEqual([]);
    expect(store.snapshot().seats.selectedSeat).toBeNull();
    expect(tickets(store).selectedTicket.data).toBeNull();
    // The yielded seat keeps the other device's ticket and its holder, so it shows as taken and
    // not as free.
    expect(seatOf(store, 42)).toMatchObject({
      device_ticket_uuid: 'theirs',
      ticket_locked: true,
      ticket_locked_by_operator_id: OTHER,
    });
    expect(toasts.create).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Seat is currently being edited by Ida Moss.' }),
    );
  });

  it('releasing the seat unlocks the selected ticket', async () => {
    const { store, backend } = setup({
      tickets: { a: { seat_id: 41, locked: true, locked_by_operator_id: OPERATOR_ID } },
      selected: 'a',
      seats: [seat(41, 'a')],
      selectedSeat: 41,
    });
    // Unselecting the seat is enough: the ticket to unlock is the one selected at that moment, and
    // its flags are cleared before the server answers.
    store.dispatch(new UnselectSeat());
    expect(tickets(store).selectedTicket).toEqual({ data: null, isProcessing: false });
    expect(record(store, 'a')).toMatchObject({ locked: false, locked_by_operator_id: null });
    expect(store.snapshot().seats.selectedSeat).toBeNull();
    expect((await takeRequests(backend)).paths).toEqual([unlockPath('a')]);
  });
});

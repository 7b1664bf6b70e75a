/*
 * Drives the seats slice through a store in which SeatState is the one state class registered, so
 * actions aimed at tables and tickets are observed rather than carried out. A case seeds the slice
 * with setup, dispatches an action, then reads the result from the store snapshot, the recorded
 * follow-up actions, the HTTP requests taken from the backend and the toast mock. Where a dispatch
 * waits for a request, the case has to take and flush that request before awaiting the dispatch.
 * The painted cases instead hold the dispatch open until they release the frame, which lets them
 * inspect the state in between.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import type { Store } from '@ngxs/store';
import type { Provider } from '@angular/core';
import { firstValueFrom, type Observable, Subject, take, throwError } from 'rxjs';

import { setUpOrderStore, takeRequests } from '../../../../testing/order-store-testing';
import { LocationType } from '../../../core/enums';
import { PAINT_WAIT } from '../../../core/utils/after-next-paint';
import type { NormalizedSeat } from '../../../core/models';
import {
  GetTableSuccess,
  RemoveTemporarySeat,
  SelectNewTable,
  TableSelectTable,
  UnselectTable,
  UpdateTableStatus,
} from '../tables/tables.actions';
import {
  AddDinerToTicketSuccess,
  RemoveTicketSuccess,
  SelectTicket,
  TemporarySeatMealChangeSuccess,
  TicketCreateTicket,
  TicketLockedChangedFromWS,
  WSEventsRemoveTicket,
} from '../tickets/tickets.actions';
import {
  SelectNewSeat,
  SelectSeat,
  SelectSeatFromDiagram,
  SelectSeatFromDiagramSuccess,
  UnselectASeat,
  UnselectSeat,
  UpdateLocalSeat,
} from './seats.actions';
import { SEATS_STATE_DEFAULTS, type SeatsStateModel } from './seats.model';
import { SeatState } from './seats.state';

/**
 * The signed-in operator. The fixtures and the expected `pos_operator_id=31` write the number out,
 * so a change here has to be made there too.
 */
const OPERATOR_ID = 31;

/**
 * Builds a free, unlocked seat of table 4; `fields` is spread last, so a case states just what
 * differs. The seat number is the last digit of the id: 41 gives 1 and 90 gives 0.
 */
const seat = (id: number, fields: Partial<NormalizedSeat> = {}): NormalizedSeat =>
  ({
    id,
    number: id % 10,
    tableId: 4,
    floorplan_status: null,
    device_ticket_uuid: null,
    ticket_status: null,
    ticket_locked: false,
    ticket_locked_by_operator_id: null,
    is_temporary_seat: false,
    ...fields,
  }) as NormalizedSeat;

/**
 * The action classes the store helper records. Some cases compare the whole recorded list, so
 * adding a class that SeatState dispatches can break their expectations.
 */
const WATCHED = [
  SelectTicket,
  TicketCreateTicket,
  RemoveTemporarySeat,
  UpdateTableStatus,
  UnselectSeat,
  SelectNewTable,
  TableSelectTable,
  SelectNewSeat,
  SelectSeatFromDiagramSuccess,
];

/**
 * Null for `seats` gives the slice as it is before the first table is loaded, which differs from
 * an empty array: that one gives an empty `byId` object.
 */
function setup(
  seats: NormalizedSeat[] | null,
  selected: number | null = null,
  location = LocationType.DiningRoom,
  providers: Provider[] = [],
) {
  // Keys are the ids as strings, the form the slice looks them up by: seat 41 is stored under
  // '41'.
  const byId = seats ? Object.fromEntries(seats.map((s) => [String(s.id), s])) : null;
  // Operator 40 is the one colleague in the facility list, and the lock message takes its name
  // from there. The signed-in operator, 31, is not listed.
  const set = setUpOrderStore(
    [SeatState],
    {
      location: { type: location },
      app: {
        operator: { id: OPERATOR_ID },
        facility_details: { operators: [{ id: 40, first_name: 'Ida', last_name: 'Moss' }] },
      },
      slices: {
        seats: {
          ...SEATS_STATE_DEFAULTS,
          seats: { byId, allIds: (seats ?? []).map((s) => s.id) },
          selectedSeat: selected,
        },
      },
      providers,
    },
    WATCHED,
  );
  return {
    ...set,
    // Reads the static `type` from each recorded action's class, in dispatch order, so a case can
    // compare plain strings such as `SelectTicket.type`.
    types: () => set.dispatched.map((a) => (a.constructor as { type?: string }).type),
  };
}

/**
 * Hands out the state object itself, not a copy, so comparing two results with `toBe` shows
 * whether an action replaced the slice.
 */
const slice = (store: Store): SeatsStateModel => store.snapshot().seats;
/**
 * Gives undefined both when no table is loaded and when the seat is not stored.
 */
const held = (store: Store, id: number) => slice(store).seats.byId?.[String(id)];

describe('seats slice: tables loaded', () => {
  // Loading a table merges into the seats already stored instead of replacing them.
  it('keeps fields the new record lacks and takes the lock of each nested ticket', () => {
    const { store } = setup([seat(41, { diner_name: 'Ada', ticket_locked: false })]);
    // The incoming record for seat 41 has no `diner_name`, so 'Ada' must come from the stored
    // seat. Its nested ticket ends up flattened: `ticket` becomes the uuid 'k', while `locked` and
    // `locked_by_operator_id` move to the seat's own lock fields.
    store.dispatch(
      new GetTableSuccess({
        id: 4,
        seats: [
          {
            id: 41,
            number: 1,
            ticket: { device_ticket_uuid: 'k', locked: true, locked_by_operator_id: 40 },
          },
          { id: 42, number: 2 },
        ],
      } as never),
    );
    expect(held(store, 41)).toMatchObject({
      diner_name: 'Ada',
      ticket: 'k',
      tableId: 4,
      ticket_locked: true,
      ticket_locked_by_operator_id: 40,
    });
    // The incoming seat names no table; the 4 is taken from the table that contains it.
    expect(held(store, 42)).toMatchObject({ tableId: 4 });
    // Seat 41 was listed before the load and must not be listed twice; 42 is added after it.
    expect(slice(store).seats.allIds).toEqual([41, 42]);
  });
});

describe('seats slice: "[Seat] Select a Seat"', () => {
  // Columns: case name, stored seats, seat selected before, action, seat selected after, and the
  // exact list of watched actions that follow. A seat with a ticket leads to SelectTicket and a
  // free one to TicketCreateTicket, while selecting no seat still dispatches SelectTicket.
  it.each<[string, NormalizedSeat[] | null, number | null, SelectSeat, number | null, string[]]>([
    ['no seats stored', null, null, new SelectSeat(41), null, []],
    [
      'a seat with a ticket',
      [seat(41, { device_ticket_uuid: 'k' })],
      null,
      new SelectSeat(41),
      41,
      [SelectTicket.type],
    ],
    ['a free seat', [seat(41)], null, new SelectSeat(41), 41, [TicketCreateTicket.type]],
    ['no seat', [seat(41)], 41, new SelectSeat(), null, [SelectTicket.type]],
    [
      'an ordinary seat whose ticket ended keeps the selection',
      [seat(41, { device_ticket_uuid: 'k', diner_id: 3 }), seat(42)],
      42,
      new SelectSeat(41, true),
      42,
      [],
    ],
    [
      'a temporary seat whose ticket ended leaves',
      [seat(41), seat(90, { is_temporary_seat: true })],
      90,
      new SelectSeat(90, true),
      null,
      [RemoveTemporarySeat.type],
    ],
  ])('%s', (_case, seats, selected, action, nowSelected, types) => {
    const { store, types: dispatchedTypes } = setup(seats, selected);
    store.dispatch(action);
    expect(slice(store).selectedSeat).toBe(nowSelected);
    expect(dispatchedTypes()).toEqual(types);
  });

  // Both removals run on one store, so the second also shows that the ordinary seat stays listed
  // once the temporary one is gone.
  it('a removed ticket clears its seat; a removed temporary seat leaves the slice', () => {
    const { store, dispatched } = setup([
      seat(41, {
        device_ticket_uuid: 'k',
        diner_id: 3,
        ticket_locked: true,
        ticket_locked_by_operator_id: 31,
      }),
      seat(90, { is_temporary_seat: true }),
    ]);
    store.dispatch(new SelectSeat(41, true));
    expect(held(store, 41)).toMatchObject({
      device_ticket_uuid: null,
      diner_id: null,
      ticket_locked: false,
      ticket_locked_by_operator_id: null,
    });
    store.dispatch(new SelectSeat(90, true));
    expect(held(store, 90)).toBeUndefined();
    expect(slice(store).seats.allIds).toEqual([41]);
    // Table 4 is not part of the dispatched SelectSeat; it comes from the seat's own `tableId`, so
    // it has to be read before the seat is dropped.
    expect(dispatched.find((a) => a instanceof RemoveTemporarySeat)).toEqual(
      new RemoveTemporarySeat(4, 90),
    );
  });
});

describe('seats slice: picking a seat moves the ticket lock', () => {
  // Columns: case name, stored seats, seat selected before, and the expected requests. Each row
  // then picks seat 42. A seat without a ticket has nothing to lock on the server, so the last row
  // expects the unlock of 'a' alone.
  it.each<[string, NormalizedSeat[], number | null, string[]]>([
    [
      'from a seat with a ticket to another',
      [
        seat(41, {
          device_ticket_uuid: 'a',
          ticket_locked: true,
          ticket_locked_by_operator_id: 31,
        }),
        seat(42, { device_ticket_uuid: 'b' }),
      ],
      41,
      [
        'DELETE locations/12/tickets/a/unlock_ticket',
        'POST locations/12/tickets/b/lock_ticket?pos_operator_id=31',
      ],
    ],
    [
      'with none picked before',
      [seat(42, { device_ticket_uuid: 'b' })],
      null,
      ['POST locations/12/tickets/b/lock_ticket?pos_operator_id=31'],
    ],
    [
      'to a free seat',
      [seat(41, { device_ticket_uuid: 'a' }), seat(42)],
      41,
      ['DELETE locations/12/tickets/a/unlock_ticket'],
    ],
  ])('%s: both requests go together', async (_case, seats, selected, paths) => {
    const { store, backend } = setup(seats, selected);
    // The promise is kept rather than awaited, because the dispatch cannot finish until its
    // requests are answered below. The default value matters because `firstValueFrom` rejects when
    // a stream completes without emitting.
    const done = firstValueFrom(store.dispatch(new SelectNewSeat(42)), { defaultValue: undefined });
    const open = await takeRequests(backend);
    // Both lists are sorted, so the case checks which requests are open together and not the order
    // they were sent in.
    expect(open.paths.sort()).toEqual([...paths].sort());
    expect(slice(store).selectedSeat).toBe(42);
    // Checked before the requests are flushed, so the flags change without waiting for the server.
    // They are also set in the free-seat row, where no lock request is sent.
    expect(held(store, 42)).toMatchObject({
      ticket_locked: true,
      ticket_locked_by_operator_id: 31,
    });
    if (selected !== null) {
      expect(held(store, selected)).toMatchObject({
        ticket_locked: false,
        ticket_locked_by_operator_id: null,
      });
    }
    open.requests.forEach((req) => req.flush({}));
    await done;
  });

  // An unknown id must not disturb the current pick: seat 41 stays selected and no request goes
  // out.
  it('a seat not stored is not picked', async () => {
    const { store, backend } = setup([seat(41)], 41);
    store.dispatch(new SelectNewSeat(77));
    expect((await takeRequests(backend)).paths).toEqual([]);
    expect(slice(store).selectedSeat).toBe(41);
  });

  // Leaving the seat and leaving its whole table must end the same way: no selection, and the
  // local lock flags cleared.
  it.each<[string, () => object]>([
    ['"[Seat] Unselect Seat"', () => new UnselectSeat()],
    ['"[Table] Unselect Table"', () => new UnselectTable()],
  ])('%s releases the seat and its lock flags', (_case, action) => {
    const { store } = setup(
      [seat(41, { ticket_locked: true, ticket_locked_by_operator_id: 31 })],
      41,
    );
    store.dispatch(action());
    expect(slice(store).selectedSeat).toBeNull();
    expect(held(store, 41)).toMatchObject({
      ticket_locked: false,
      ticket_locked_by_operator_id: null,
    });
  });

  it('"[Seat] Unselect a Seat" keeps the lock flags', () => {
    const { store } = setup(
      [seat(41, { ticket_locked: true, ticket_locked_by_operator_id: 31 })],
      41,
    );
    store.dispatch(new UnselectASeat());
    expect(slice(store).selectedSeat).toBeNull();
    expect(held(store, 41)?.ticket_locked).toBe(true);
  });
});

describe('seats slice: a seat tapped on the diagram', () => {
  // Starts with no seat selected. With `operators` false the facility's operator list is emptied,
  // so the holder of a lock cannot be named.
  function diagram(seats: NormalizedSeat[], operators = true, providers: Provider[] = []) {
    const set = setup(seats, null, LocationType.DiningRoom, providers);
    if (!operators) {
      set.store.reset({
        ...set.store.snapshot(),
        app: { ...set.store.snapshot().app, facility_details: { operators: [] } },
      });
    }
    // Injected after setup has configured the TestBed; the cast exposes `create` as the mock it is
    // here.
    const toasts = TestBed.inject(ToastController) as unknown as {
      create: ReturnType<typeof vi.fn>;
    };
    return { ...set, toasts };
  }

  // A lock held by operator 31 is this device's own, so it does not count as taken.
  it('the seat served here, locked by this operator, opens again', async () => {
    const mine = seat(41, {
      device_ticket_uuid: 'k',
      ticket_locked: true,
      ticket_locked_by_operator_id: 31,
    });
    const { store, backend, dispatched, toasts } = diagram([mine]);
    // The diagram helper starts with nothing selected, so the served seat is put in place by hand.
    // This makes the tap a pick of the seat that is already selected.
    store.reset({ ...store.snapshot(), seats: { ...slice(store), selectedSeat: 41 } });
    const done = firstValueFrom(store.dispatch(new SelectSeatFromDiagram(41, 4)), {
      defaultValue: undefined,
    });
    // Its lock is renewed, and no unlock races it.
    const open = await takeRequests(backend);
    expect(open.paths).toEqual(['POST locations/12/tickets/k/lock_ticket?pos_operator_id=31']);
    open.requests[0]!.flush({});
    await done;
    expect(toasts.create).not.toHaveBeenCalled();
    expect(dispatched.some((a) => a instanceof SelectSeatFromDiagramSuccess)).toBe(true);
  });

  // Columns: case name, stored seat, whether the operator list is filled, and the expected
  // message. A null message means that the seat is served. The two locked rows differ just in the
  // list, which decides between the name and 'another operator'.
  it.each<[string, NormalizedSeat, boolean, string | null]>([
    ['a free seat is served', seat(41), true, null],
    [
      'a seat locked by a known operator',
      seat(41, { device_ticket_uuid: 'k', ticket_locked: true, ticket_locked_by_operator_id: 40 }),
      true,
      'Seat is currently being edited by Ida Moss.',
    ],
    [
      'a seat locked by an operator this device does not know',
      seat(41, { device_ticket_uuid: 'k', ticket_locked: true, ticket_locked_by_operator_id: 40 }),
      false,
      'Seat is currently being edited by another operator.',
    ],
  ])('%s', async (_case, stored, knownOperators, message) => {
    const { store, backend, dispatched, toasts } = diagram([stored], knownOperators);
    // The table read itself belongs to the tables slice, not registered here.
    await firstValueFrom(store.dispatch(new SelectSeatFromDiagram(41, 4)), {
      defaultValue: undefined,
    });
    // The table is asked for in the locked rows too: the lock decides what happens to the seat,
    // not whether its table is read.
    expect(dispatched.some((a) => a instanceof SelectNewTable)).toBe(true);
    const picked = dispatched.some((a) => a instanceof SelectNewSeat);
    expect(picked).toBe(message === null);
    expect(dispatched.some((a) => a instanceof SelectSeatFromDiagramSuccess)).toBe(
      message === null,
    );
    if (message) {
      expect(toasts.create).toHaveBeenCalledWith(
        expect.objectContaining({ message, duration: 3000, color: 'danger' }),
      );
      // A refused seat must not send a lock request, as that would compete with the operator who
      // holds it.
      expect((await takeRequests(backend)).paths).toEqual([]);
    } else {
      expect(toasts.create).not.toHaveBeenCalled();
    }
  });
});

describe('seats slice: a seat tapped on the diagram shows before its table is read', () => {
  /** The app waits for the frame that shows the seat before it reads the table. */
  function painted(seats: NormalizedSeat[], wait?: () => Observable<void>) {
    // Stands in for the frame. Nothing past the wait runs until a case calls `paint.next()`, and
    // `take(1)` ends the wait after that one signal.
    const paint = new Subject<void>();
    const set = setup(seats, null, LocationType.DiningRoom, [
      { provide: PAINT_WAIT, useValue: wait ?? (() => paint.pipe(take(1))) },
    ]);
    const toasts = TestBed.inject(ToastController) as unknown as {
      create: ReturnType<typeof vi.fn>;
    };
    // The action is dispatched inside the helper, so a case finds the state as it is before the
    // frame. Success and failure both become strings, which keeps a failing dispatch from turning
    // into an unhandled rejection while the case does other checks.
    const done = firstValueFrom(set.store.dispatch(new SelectSeatFromDiagram(41, 4)), {
      defaultValue: undefined,
    }).then(
      () => 'done',
      () => 'failed',
    );
    const seen = (type: abstract new (...args: never[]) => unknown) =>
      set.dispatched.some((a) => a instanceof type);
    return { ...set, paint, toasts, done, seen };
  }
  // The lock fields of a seat held by operator 40, shared by the cases below.
  const theirs = { device_ticket_uuid: 'k', ticket_locked: true, ticket_locked_by_operator_id: 40 };

  it('a free seat is selected with its table at once, and the table is read after the frame', async () => {
    const { store, paint, seen, done } = painted([seat(41)]);
    expect(slice(store).selectedSeat).toBe(41);
    // Before the frame the table is merely selected; reading it (SelectNewTable) and picking the
    // seat (SelectNewSeat) must still be outstanding.
    expect([seen(TableSelectTable), seen(SelectNewTable), seen(SelectNewSeat)]).toEqual([
      true,
      false,
      false,
    ]);
    paint.next();
    expect(await done).toBe('done');
    expect([seen(SelectNewTable), seen(SelectNewSeat)]).toEqual([true, true]);
    expect(slice(store).selectedSeat).toBe(41);
  });

  // The second dispatch arrives while the first is still waiting for the frame. Both promises must
  // settle, yet each follow-up action is counted once.
  it('the same touch reported twice (tap and click) opens the seat once', async () => {
    const { store, paint, dispatched, done } = painted([seat(41)]);
    const again = firstValueFrom(store.dispatch(new SelectSeatFromDiagram(41, 4)), {
      defaultValue: undefined,
    });
    paint.next();
    await Promise.all([done, again]);
    const count = (type: abstract new (...args: never[]) => unknown) =>
      dispatched.filter((a) => a instanceof type).length;
    expect([count(TableSelectTable), count(SelectNewTable), count(SelectNewSeat)]).toEqual([
      1, 1, 1,
    ]);
  });

  it('a seat the read finds held by another operator is left, with the lock message', async () => {
    // The lock reaches the slice after the seat is shown and before the frame is released, so the
    // flow has to look at the seat again after the read instead of trusting its first check.
    const { store, paint, seen, done, toasts } = painted([seat(41)]);
    // The table's detail answers: another operator has opened the seat meanwhile.
    store.dispatch(
      new GetTableSuccess({
        id: 4,
        seats: [
          { id: 41, number: 1, ticket: { ...theirs, locked: true, locked_by_operator_id: 40 } },
        ],
      } as never),
    );
    paint.next();
    expect(await done).toBe('done');
    // The early selection is taken back, otherwise the screen would keep showing a seat this
    // operator cannot serve.
    expect(slice(store).selectedSeat).toBeNull();
    expect(seen(SelectNewSeat)).toBe(false);
    expect(toasts.create).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Seat is currently being edited by Ida Moss.' }),
    );
  });

  it('a failed read leaves the seat', async () => {
    // The error is raised through the wait, which sits in the same chain as the read. It has to
    // reach the caller and also undo the early selection.
    const { store, done, seen } = painted([seat(41)], () => throwError(() => new Error('down')));
    expect(await done).toBe('failed');
    expect(slice(store).selectedSeat).toBeNull();
    expect(seen(SelectNewSeat)).toBe(false);
  });

  // When the stored seat already carries another operator's lock, the early selection is skipped,
  // so there is nothing to take back later.
  it('a seat known to be held by another operator is not shown first', async () => {
    const { store, seen, done, paint } = painted([seat(41, theirs)]);
    expect(slice(store).selectedSeat).toBeNull();
    expect(seen(TableSelectTable)).toBe(false);
    paint.next();
    expect(await done).toBe('done');
    expect(slice(store).selectedSeat).toBeNull();
  });
});

describe('seats slice: keeping seats in step', () => {
  // Columns: case name, update, fields expected afterwards, and whether the table's status is
  // refreshed. A diner change with a table does not refresh it, nor does a kitchen state without a
  // table; a ticket status with its table does. The last row separates null from absent: the null
  // uuid overwrites 'k', while the unmentioned `diner_name` stays 'Ada'.
  it.each<[string, Partial<NormalizedSeat> & { id: number }, Partial<NormalizedSeat>, boolean]>([
    ['a diner only', { id: 41, tableId: 4, diner_id: 3 }, { diner_id: 3 }, false],
    [
      'a ticket status, with its table',
      { id: 41, tableId: 4, ticket_status: 'in_progress' as never },
      { ticket_status: 'in_progress' as never },
      true,
    ],
    [
      'a kitchen state without a table',
      { id: 41, floorplan_status: 'all_fired' as never },
      { floorplan_status: 'all_fired' as never },
      false,
    ],
    [
      'a field set to none replaces it',
      { id: 41, device_ticket_uuid: null },
      { device_ticket_uuid: null, diner_name: 'Ada' },
      false,
    ],
  ])('an update of %s', (_case, update, expected, followsTable) => {
    const { store, dispatched } = setup([seat(41, { device_ticket_uuid: 'k', diner_name: 'Ada' })]);
    store.dispatch(new UpdateLocalSeat(update));
    expect(held(store, 41)).toMatchObject(expected);
    expect(dispatched.filter((a) => a instanceof UpdateTableStatus)).toEqual(
      followsTable ? [new UpdateTableStatus(4)] : [],
    );
  });

  // Compared by identity: the update must leave the very same state object, not an equal copy.
  it('changes nothing at a quick-service location', () => {
    const { store } = setup([seat(41)], null, LocationType.QuickService);
    const before = slice(store);
    store.dispatch(new UpdateLocalSeat({ id: 41, diner_id: 3 }));
    expect(slice(store)).toBe(before);
  });

  // The events identify the seat in different ways. The lock event carries its id as the string
  // '41', the ticket closed elsewhere carries the number, and RemoveTicketSuccess carries just the
  // uuid 'k', which seat 41 holds. For the added diner, `diner_name` is joined from both names:
  // 'Bo' and 'Reed' give 'Bo Reed'.
  it.each<[string, object, Partial<NormalizedSeat>]>([
    [
      'a lock changed elsewhere',
      new TicketLockedChangedFromWS({
        device_ticket_uuid: 'k',
        seat_id: '41',
        locked: true,
        locked_by_operator_id: 40,
      }),
      { ticket_locked: true, ticket_locked_by_operator_id: 40 },
    ],
    [
      'a ticket closed elsewhere',
      new WSEventsRemoveTicket({ device_ticket_uuid: 'k', seat_id: 41 }),
      { device_ticket_uuid: null, diner_name: null },
    ],
    [
      'a ticket removed here',
      new RemoveTicketSuccess('k'),
      { device_ticket_uuid: null, ticket_locked: false },
    ],
    [
      'a diner added',
      new AddDinerToTicketSuccess(
        { first_name: 'Bo', last_name: 'Reed' } as never,
        true,
        true,
        false,
        41,
      ),
      { diner_name: 'Bo Reed', first_name: 'Bo', last_name: 'Reed' },
    ],
  ])('%s', (_case, action, expected) => {
    const { store } = setup([seat(41, { device_ticket_uuid: 'k', diner_name: 'Ada' })]);
    store.dispatch(action);
    expect(held(store, 41)).toMatchObject(expected);
  });

  // Seat 77 must not gain a partial record made of lock fields alone, and the state object stays
  // the same one.
  it('a lock event for a seat not loaded here changes nothing', () => {
    const { store } = setup([seat(41)]);
    const before = slice(store);
    store.dispatch(
      new TicketLockedChangedFromWS({
        device_ticket_uuid: 'x',
        seat_id: 77,
        locked: true,
        locked_by_operator_id: 40,
      }),
    );
    expect(slice(store)).toBe(before);
  });
});

describe("seats slice: a temporary seat's meal change", () => {
  // The ticket after the move. Its `created_at` and `status` are expected on the seat as
  // `ticket_created_at` and `ticket_status`.
  const moved = {
    device_ticket_uuid: 'new',
    table_id: 4,
    seat_id: 95,
    created_at: '2026-03-04T18:00:00Z',
    status: 'empty',
    diner_id: 652,
  } as never;
  // Carries neither a table nor a ticket; the stored seat gets those from the rest of the change.
  const newSeat = { id: 95, number: 5, align: null, focus: null, is_temporary_seat: true } as never;

  // Columns: case name, listed ids, selected seat, and listed ids afterwards. In the first row 90
  // stands at index 1, so 95 takes index 1 and 42 keeps its place. In the other two there is no
  // position to take over, so 95 goes to the end.
  it.each<[string, number[], number | null, number[]]>([
    ['the new seat stands where the selected one stood', [41, 90, 42], 90, [41, 95, 42]],
    ['a selected seat not listed: the new one is appended', [41, 42], 90, [41, 42, 95]],
    ['no seat selected: the new one is appended', [41, 42], null, [41, 42, 95]],
  ])('%s', (_case, allIds, selected, expected) => {
    const seats = [
      seat(41),
      seat(42),
      seat(90, { is_temporary_seat: true, device_ticket_uuid: 'old' }),
    ];
    const { store } = setup(seats, selected);
    // Setup would list the ids in the order of the seats, as 41, 42, 90. The list is replaced so
    // that a row can place 90 elsewhere or leave it out while its record is still stored.
    store.reset({
      ...store.snapshot(),
      seats: { ...slice(store), seats: { ...slice(store).seats, allIds } },
    });
    store.dispatch(new TemporarySeatMealChangeSuccess(newSeat, moved));
    expect(slice(store).seats.allIds).toEqual(expected);
    expect(slice(store).selectedSeat).toBe(95);
    // The replaced seat's record goes even when its id was not listed. With no seat selected,
    // nothing marks 90 as the one being replaced, so its record is not checked.
    if (selected !== null) expect(held(store, 90)).toBeUndefined();
    expect(held(store, 41)).toEqual(seat(41));
    // The new seat holds the moved ticket, as a seat that got its ticket here does.
    expect(held(store, 95)).toMatchObject({
      id: 95,
      tableId: 4,
      is_temporary_seat: true,
      device_ticket_uuid: 'new',
      ticket: 'new',
      ticket_created_at: '2026-03-04T18:00:00Z',
      ticket_status: 'empty',
      diner_id: 652,
    });
  });
});

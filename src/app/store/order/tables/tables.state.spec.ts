/*
 * Runs the tables slice in an NGXS store next to the seats slice, and the tickets slice where a
 * case asks for it, with HTTP requests held until the case answers them. A case builds its store
 * with `setup`, often fills it through `load`, dispatches an action and then reads the state
 * snapshot or the recorded actions. Where a request is involved the order matters: dispatch first,
 * collect the open requests, answer them, and only then await the dispatch. Several checks compare
 * object identity, because a row or slice that did not change must stay the same object.
 */
import type { Store } from '@ngxs/store';
import type { Provider } from '@angular/core';
import { firstValueFrom, Subject, take } from 'rxjs';

import { PAINT_WAIT } from '../../../core/utils/after-next-paint';

import { setUpOrderStore, takeRequests } from '../../../../testing/order-store-testing';
import {
  CreateTableReservationSuccess,
  DeleteTableReservationSuccess,
  EditTableReservationSuccess,
} from '../../../features/host-mode/store/reservations.actions';
import type { Reservation } from '../../../core/services/dining-api-records';
import {
  PendingAssignmentDeletedWsEvent,
  PendingSeatCreatedWsEventSuccess,
} from '../../../features/host-mode/store/host-mode.actions';
import { LocationType } from '../../../core/enums';
import type { Seat, Table } from '../../../core/models';
import { OverwriteSlice } from '../../../core/store/store-reset.actions';
import { TableHelpers } from '../../../core/utils/table-helpers';
import { GetAssignedResidentsSuccess } from '../diners/diners.actions';
import { SelectSeat, UpdateLocalSeat } from '../seats/seats.actions';
import { SeatState } from '../seats/seats.state';
import { TICKETS_STATE_DEFAULTS, type TicketsStateModel } from '../tickets/tickets.model';
import {
  CancelTicket,
  TemporarySeatMealChangeSuccess,
  TicketCreateTicket,
  UpdateFireTableSuccess,
  WSEventsTicketClosed,
} from '../tickets/tickets.actions';
import {
  AddTemporarySeat,
  FireTable,
  FloorPlanOrderUpdatedWebsocket,
  GetTables,
  GetTableSuccess,
  PendingSeatAssignmentSeatedWsEvent,
  ReservationCreatedWsEvent,
  SelectNewTable,
  TableSelectTable,
  TableStatusChangedWebsocket,
  TicketCreatedWsEvent,
  UpdatePendingSeatAssignment,
  UpdateTableAssignment,
  UnselectTable,
  UpdateTableDataAfterAssignment,
} from './tables.actions';
import { TABLES_STATE_DEFAULTS, type TablesStateModel } from './tables.model';
import { TableSelectors } from './tables.selectors';
import { TableState } from './tables.state';
import { TicketState } from '../tickets/tickets.state';

/**
 * The signed-in operator. With `assign_tables` false the lists narrow to the operator's own tables
 * as soon as one is assigned to id 31; when none of the tables has a staff member, they are all
 * shown. Cases that load unassigned tables rely on that second rule to see every row.
 */
const OPERATOR = {
  id: 31,
  first_name: 'Rosa',
  last_name: 'Lind',
  permissions: { assign_tables: false },
};
/**
 * A second member of the facility's operators, so that assigning to id 50 can be resolved to a
 * name. An id outside these two, such as 77, matches nobody.
 */
const STAFF = { id: 50, first_name: 'Ned', last_name: 'Ames', name: 'Ned Ames', permissions: {} };
/**
 * Noon UTC, the instant that the expected durations count back from: a ticket created at 11:50Z
 * gives ten minutes.
 */
const NOW = Date.parse('2026-03-04T12:00:00Z');

/**
 * A seat without a ticket unless `fields` says otherwise. The overrides are spread last, so they
 * win over the defaults, and the cast allows for the `Seat` fields left out here.
 */
const seat = (id: number, number: number, fields: Partial<Seat> = {}): Seat =>
  ({
    id,
    number,
    align: '0.5 0',
    focus: '0.5 1',
    floorplan_status: null,
    device_ticket_uuid: null,
    ticket_created_at: null,
    ticket_status: null,
    is_temporary_seat: false,
    ...fields,
  }) as Seat;

/**
 * A seat with a ticket in progress. Unless a key is passed, the ticket key comes from the seat id,
 * so seat 11 gets `t-11`. The `created` text is kept as given, offset included, because the timing
 * cases depend on it.
 */
const served = (id: number, number: number, created: string, key = `t-${id}`) =>
  seat(id, number, {
    floorplan_status: 'pending_items' as Seat['floorplan_status'],
    device_ticket_uuid: key,
    ticket_status: 'in_progress' as Seat['ticket_status'],
    ticket_created_at: created,
  });

/**
 * An unassigned table. `sort` equals the id, so ordering by `sort` gives the same result as
 * ordering by id unless a case overrides it.
 */
const table = (id: number, seats: Seat[], fields: Partial<Table> = {}): Table =>
  ({
    id,
    name: `Table ${id}`,
    tableshape: 'circle',
    location: '10 10',
    status: 'available',
    assigned_staff_id: null,
    assigned_staff_name: null,
    max_number_of_seats: 4,
    sort: id,
    seats,
    pending_seat_assignments: [],
    reservations: [],
    ...fields,
  }) as Table;

/**
 * The action classes handed to the store helper for recording. The checks on `dispatched` look
 * only for classes from this list, so a check on another action needs its class added here.
 */
const WATCHED = [
  OverwriteSlice,
  GetTableSuccess,
  GetAssignedResidentsSuccess,
  UpdateFireTableSuccess,
  TicketCreateTicket,
  GetTables,
];

/**
 * Builds the store for one case. `tables` is merged over the defaults one level deep, so a nested
 * value such as `selectedTable` has to be passed whole. `slices` holds the start state of other
 * slices by name, and a `tickets` entry goes together with `withTickets`, which registers the
 * slice that owns it.
 */
function setup(
  tables: Partial<TablesStateModel> = {},
  slices: Record<string, unknown> = {},
  withTickets = false,
  providers: Provider[] = [],
) {
  // In the order the app registers them (the seats slice's handlers run last).
  return setUpOrderStore(
    withTickets ? [SeatState, TicketState, TableState] : [SeatState, TableState],
    {
      location: { type: LocationType.DiningRoom },
      app: { operator: OPERATOR, facility_details: { operators: [OPERATOR, STAFF] } },
      slices: { tables: { ...TABLES_STATE_DEFAULTS, ...tables }, ...slices },
      providers,
    },
    WATCHED,
  );
}

/**
 * Reads the state as it is at the moment of the call. A result kept from before a dispatch still
 * shows the old state, which is what the identity checks compare against.
 */
const slice = (store: Store): TablesStateModel => store.snapshot().tables;

/** Loads the floor plan with the given tables. */
async function load(
  store: Store,
  backend: Parameters<typeof takeRequests>[0],
  tables: Table[],
): Promise<void> {
  // The promise is created before the request is answered, so the end of the dispatch cannot be
  // missed. `defaultValue` keeps `firstValueFrom` from rejecting if the dispatch completes without
  // emitting a value.
  const done = firstValueFrom(store.dispatch(new GetTables()), { defaultValue: undefined });
  const open = await takeRequests(backend);
  // Found by the end of its URL rather than by position, so other requests sent along with it do
  // not matter.
  const req = open.requests.find((r) => r.request.url.endsWith('floor_plan'));
  // Stops with the list of paths that were requested, which tells more than a failure on an
  // undefined request further down.
  if (!req) throw new Error(`no floor-plan read among ${open.paths.join(', ')}`);
  req.flush({ tables });
  // State is read only after this point; before it, the handler may not have stored the reply yet.
  await done;
}

describe('tables slice: the floor plan', () => {
  beforeEach(() => {
    // Only `Date` is replaced. Real timers and promises keep running, which the awaited request
    // helper may need, while the durations still come out the same on each run.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  // Gives the real clock back, so the groups below do not run at the fixed noon.
  afterEach(() => vi.useRealTimers());

  it('keeps the list as read, the listing rows and decorated tables whose seats the seats slice holds', async () => {
    const { store, backend } = setup();
    const reservation = { id: 8, start_time: '12:00', end_time: '13:00' };
    // The seats come in the order 12, 11 with seat numbers 2 and 1. That lets the checks tell the
    // order of the reply from the order by seat number.
    const tables = [
      table(1, [seat(12, 2), served(11, 1, '2026-03-04T11:50:00Z')], {
        reservations: [reservation],
      }),
    ];
    await load(store, backend, tables);

    const state = slice(store);
    // This copy stays exactly as read: seats in reply order, with the reservation still nested in
    // the table.
    expect(state.newTables).toEqual({ data: tables, isLoaded: true });
    // Noon less 11:50 is ten minutes, and one of the two seats has a ticket, hence one occupied
    // out of two.
    expect(state.posListingTables).toMatchObject([
      { id: 1, name: 'Table 1', timeSeated: '10m', occupiedSeatsNo: 1, totalSeatsNo: 2 },
    ]);
    expect(state.tables.allIds).toEqual([1]);
    // The stored table differs from the reply in three ways: its seats are ids sorted by seat
    // number, its reservations are emptied, and it gains display attributes. The `pending_items`
    // state of seat 11 is what gives the table its status name and class.
    expect(state.tables.byId['1']).toMatchObject({
      seats: [11, 12],
      reservations: [],
      local_attributes: {
        status_name: 'Pending item',
        status_class: 'pending-item',
        time_seated: ' 0h 10m',
      },
    });
    // The seat record itself lives in the seats slice and carries `tableId`, which the reply did
    // not contain, so the way back from a seat to its table is kept.
    expect(store.snapshot().seats.seats.byId['12']).toMatchObject({ id: 12, tableId: 1 });
    expect(store.snapshot().seats.seats.allIds).toEqual([11, 12]);
  });

  it('times a row from its latest seat ticket, comparing instants rather than texts', async () => {
    const { store, backend } = setup();
    await load(store, backend, [
      // 11:30+01:00 is 10:30Z: the latest ticket is the 11:00Z one, an hour ago.
      table(1, [served(11, 1, '2026-03-04T11:00:00Z'), served(12, 2, '2026-03-04T11:30:00+01:00')]),
      // One instant written with three offsets: the same minutes.
      table(2, [served(21, 1, '2026-03-04T11:15:00Z')]),
      table(3, [served(31, 1, '2026-03-04T12:15:00+01:00')]),
      table(4, [served(41, 1, '2026-03-04T10:15:00-01:00')]),
    ]);
    // For table 1, comparing the texts would pick `11:30:00+01:00` as the latest and give 1h30m.
    // Compared as instants, 11:00Z is later than 10:30Z, which gives one hour. The other three
    // tickets are all 11:15Z, so 45 minutes each.
    expect(slice(store).posListingTables.map((row) => row.timeSeated)).toEqual([
      '1h0m',
      '45m',
      '45m',
      '45m',
    ]);
  });

  // The second read changes table 1 (a ticket and a status) and table 3 (its name), repeats table
  // 2 unchanged and leaves out table 9, so one reload covers a changed, an equal and a missing
  // table.
  it('a reload replaces every row that differs, keeps the others and every stored table', async () => {
    const { store, backend } = setup();
    const first = [
      table(1, [seat(11, 1)]),
      table(2, [seat(21, 1)]),
      table(3, [seat(31, 1)]),
      table(9, [seat(91, 1)]),
    ];
    await load(store, backend, first);
    // Keeps the row objects themselves for the identity checks after the reload.
    const before = slice(store).posListingTables;
    await load(store, backend, [
      table(1, [served(11, 1, '2026-03-04T11:55:00Z')], { status: 'occupied' as Table['status'] }),
      table(2, [seat(21, 1)]),
      table(3, [seat(31, 1)], { name: 'Window' }),
    ]);
    const after = slice(store).posListingTables;
    // Table 9 is not in the second reply, so its listing row goes.
    expect(after.map((row) => row.id)).toEqual([1, 2, 3]);
    expect(after[0]).toMatchObject({ status: 'occupied', timeSeated: '5m' });
    // Same object, not merely equal content: an unchanged row must not look new to whatever
    // compares rows by reference.
    expect(after[1]).toBe(before[1]);
    expect(after[2]).toMatchObject({ name: 'Window' });
    expect(after[2]).not.toBe(before[2]);
    // The tables by id are merged rather than replaced: table 9 stays stored although the latest
    // floor plan no longer lists it.
    expect(slice(store).tables.allIds).toEqual([1, 2, 3, 9]);
    expect(slice(store).tables.byId['9']).toBeDefined();
  });

  it('a failed read leaves the floor plan not loaded', async () => {
    const { store, backend } = setup();
    // No default value here, since this dispatch is expected to fail rather than complete.
    const done = firstValueFrom(store.dispatch(new GetTables()));
    const open = await takeRequests(backend);
    open.requests[0]!.flush({ error: 'down' }, { status: 422, statusText: 'Refused' });
    // The error reaches whoever dispatched the action. Awaiting it first also makes sure that the
    // failure has been handled before the state is checked.
    await expect(done).rejects.toBeTruthy();
    expect(slice(store).newTables.isLoaded).toBe(false);
  });
});

describe('tables slice: who sees which tables', () => {
  // Only table 1 belongs to the signed-in operator, so the listing starts with that single row.
  const assigned = [
    table(1, [seat(11, 1)], { assigned_staff_id: 31, assigned_staff_name: 'Rosa Lind' }),
    table(2, [seat(21, 1)]),
    table(3, [seat(31, 1)]),
  ];

  // Each row gives the table ids, the operator id they go to, the listing expected afterwards and
  // the staff fields expected on those tables. In the second row, table 1 loses its staff member;
  // operator 31 then has no table left, so the listing opens up from one row to all three.
  it.each<[string, number[], number | undefined, number[], Partial<Table>]>([
    [
      'a table given to another member',
      [2],
      50,
      [1],
      { assigned_staff_id: 50, assigned_staff_name: 'Ned Ames' },
    ],
    [
      'an operator id that matches nobody unassigns',
      [1],
      77,
      [1, 2, 3],
      { assigned_staff_id: null, assigned_staff_name: null },
    ],
  ])(
    '%s: the listing stays the signed-in operator’s',
    async (_case, ids, operatorId, visible, fields) => {
      const { store, backend } = setup();
      await load(store, backend, assigned);
      expect(slice(store).posListingTables.map((row) => row.id)).toEqual([1]);

      // Applies the assignment to the state directly, without a request, so the result can be read
      // on the next line.
      store.dispatch(new UpdateTableDataAfterAssignment(ids, operatorId));
      const state = slice(store);
      expect(state.posListingTables.map((row) => row.id)).toEqual(visible);
      expect(state.resetSelectedTableIds).toBe(true);
      // The assignment has to reach both copies of a table, the one stored by id and the
      // floor-plan entry. If one were missed, screens reading different copies would disagree
      // about who serves the table.
      for (const id of ids) {
        expect(state.tables.byId[String(id)]).toMatchObject(fields);
        expect(state.newTables.data.find((t) => t.id === id)).toMatchObject(fields);
      }
      // The selector filters the floor-plan list by itself, while the listing rows are stored, so
      // both are checked for the same tables.
      const shown = store.selectSnapshot(TableSelectors.getTablesFilteredByOperator);
      expect(shown.map((t) => t.id)).toEqual(visible);
    },
  );

  it('sends an assignment, then applies it', async () => {
    // Starts with the flag already true, as a previous assignment leaves it. Otherwise the check
    // for false after the dispatch would prove nothing.
    const { store, backend } = setup({ resetSelectedTableIds: true });
    await load(store, backend, assigned);
    const done = firstValueFrom(store.dispatch(new UpdateTableAssignment([2, 3], 50)));
    // The flag drops as soon as the request is on its way and rises again only when the assignment
    // has been applied, so each assignment produces a fresh change to true.
    expect(slice(store).resetSelectedTableIds).toBe(false);
    const open = await takeRequests(backend);
    // The body is form-encoded: the ids are joined by a comma, which is encoded as `%2C`.
    expect(open.requests[0]!.request.body).toBe('table_ids=2%2C3&operator_id=50');
    open.answer('PUT locations/12/assign_tables', {});
    await done;
    expect(slice(store).tables.byId['3']?.assigned_staff_id).toBe(50);
    expect(slice(store).resetSelectedTableIds).toBe(true);
  });
});

describe('tables slice: selecting a table', () => {
  it('starts the order slices afresh, reads the table and its residents, then marks it loaded', async () => {
    const tickets: TicketsStateModel = {
      ...TICKETS_STATE_DEFAULTS,
      tickets: { byId: { old: { device_ticket_uuid: 'old' } as never }, allIds: ['old'] },
      selectedTicket: { data: 'old', isProcessing: false },
    };
    // The tickets slice is registered here so that there is a leftover ticket to clear when the
    // new table is chosen.
    const { store, backend, dispatched } = setup({}, { tickets }, true);
    const done = firstValueFrom(store.dispatch(new SelectNewTable(4)), { defaultValue: undefined });
    // The slices registered here (the tickets slice) go back to their defaults.
    expect(dispatched.filter((a) => a instanceof OverwriteSlice)).toEqual([
      new OverwriteSlice('tickets', TICKETS_STATE_DEFAULTS),
    ]);
    // Read before any reply: the id is set at once, while `isLoaded` waits for the reads.
    expect(slice(store).selectedTable).toEqual({ data: 4, isLoaded: false, isProcessing: false });
    const open = await takeRequests(backend);
    // Sorted, because the order in which the two reads leave is not part of what is checked.
    expect(open.paths.sort()).toEqual([
      'GET locations/12/tables/4',
      'GET locations/12/tables/4/assigned_residents',
    ]);
    open.answer('GET locations/12/tables/4', { table: table(4, [seat(41, 1)]) });
    open.answer('GET locations/12/tables/4/assigned_residents', { diners: [{ id: 3 }] });
    await done;
    expect(slice(store).selectedTable.isLoaded).toBe(true);
    // Other recorded actions are allowed as well; only the presence of these two is required.
    expect(dispatched.map((a) => a.constructor)).toEqual(
      expect.arrayContaining([GetTableSuccess, GetAssignedResidentsSuccess]),
    );
    // A seat read with a single table gets its `tableId` just as one from the floor plan does.
    expect(store.snapshot().seats.seats.byId['41']).toMatchObject({ tableId: 4 });
  });

  it('a newer tap cancels both reads of the older one', async () => {
    const { store, backend, dispatched } = setup();
    store.dispatch(new SelectNewTable(4));
    // Collecting the requests between the two taps makes sure the older reads are really open, so
    // there is something to cancel.
    const older = await takeRequests(backend);
    store.dispatch(new SelectNewTable(5));
    const newer = await takeRequests(backend);
    // A late reply for table 4 would otherwise be stored while table 5 is selected.
    expect(older.requests.every((r) => r.cancelled)).toBe(true);
    expect(newer.paths.sort()).toEqual([
      'GET locations/12/tables/5',
      'GET locations/12/tables/5/assigned_residents',
    ]);
    newer.answer('GET locations/12/tables/5', { table: table(5, []) });
    newer.answer('GET locations/12/tables/5/assigned_residents', { diners: [] });
    // Exactly one success, the one for table 5; the cancelled read of table 4 leaves none.
    expect(dispatched.filter((a) => a instanceof GetTableSuccess)).toHaveLength(1);
    expect(slice(store).selectedTable).toMatchObject({ data: 5, isLoaded: true });
  });

  it('a failed read still marks the table loaded', async () => {
    const { store, backend } = setup();
    const done = firstValueFrom(store.dispatch(new SelectNewTable(4)));
    // Only the table read fails; the residents read is left unanswered. One failure is enough to
    // end the selection.
    (await takeRequests(backend)).fail('GET locations/12/tables/4');
    await expect(done).rejects.toBeTruthy();
    // `isLoaded` turns true even on failure, so a screen waiting for it is not held up forever. It
    // therefore means that the read is over, not that it succeeded.
    expect(slice(store).selectedTable).toMatchObject({ data: 4, isLoaded: true });
  });
});

describe('tables slice: a table tapped shows selected before it is read', () => {
  // Taps table 4 with the wait for the paint under the case's control. The tap is already
  // dispatched when this returns, so a case can check the state before the frame, and then calls
  // `paint.next()` to let the frame happen.
  function tapped() {
    const paint = new Subject<void>();
    const tickets: TicketsStateModel = {
      ...TICKETS_STATE_DEFAULTS,
      tickets: { byId: { old: { device_ticket_uuid: 'old' } as never }, allIds: ['old'] },
    };
    // The replaced token is a function returning an observable that emits once and completes. A
    // `Subject` does not replay, so the wait must have begun before `paint.next()` is called,
    // which holds because the dispatch below comes first.
    const set = setup({}, { tickets }, true, [
      { provide: PAINT_WAIT, useValue: () => paint.pipe(take(1)) },
    ]);
    // The `true` asks for the selection to be shown before the slices are reset and the reads
    // sent. The default value matters when the tap is overtaken, as the dispatch may then complete
    // without a value.
    const done = firstValueFrom(set.store.dispatch(new SelectNewTable(4, true)), {
      defaultValue: undefined,
    });
    // A function rather than a number, so each call counts the resets recorded up to that moment.
    const resets = () => set.dispatched.filter((a) => a instanceof OverwriteSlice).length;
    return { ...set, paint, done, resets };
  }

  it('is selected at once; the slices start afresh and the reads go once the frame is painted', async () => {
    const { store, backend, paint, done, resets } = tapped();
    expect(slice(store).selectedTable).toEqual({ data: 4, isLoaded: false, isProcessing: false });
    expect(resets()).toBe(0);
    // No read may leave before the paint; the empty list proves that the tap has only changed the
    // selection so far.
    expect((await takeRequests(backend)).paths).toEqual([]);
    paint.next();
    expect(resets()).toBe(1);
    const open = await takeRequests(backend);
    open.answer('GET locations/12/tables/4', { table: table(4, [seat(41, 1)]) });
    open.answer('GET locations/12/tables/4/assigned_residents', { diners: [] });
    await done;
    expect(slice(store).selectedTable).toMatchObject({ data: 4, isLoaded: true });
  });

  it.each<[string, object]>([
    ['another table chosen', new TableSelectTable(5)],
    ['the table left', new UnselectTable()],
  ])('%s before the frame: nothing is reset or read', async (_case, action) => {
    // The paint comes after the second action on purpose: by then table 4 is no longer the
    // selected one, so the waiting tap has to give up its work.
    const { store, backend, paint, done, resets } = tapped();
    store.dispatch(action);
    paint.next();
    // The overtaken tap still has to finish; if it stayed open, this line would wait until the
    // test timed out.
    await done;
    expect(resets()).toBe(0);
    expect((await takeRequests(backend)).paths).toEqual([]);
    // The old ticket is still there, which shows that the tickets slice was left alone.
    expect(store.snapshot().tickets.tickets.allIds).toEqual(['old']);
  });
});

describe('tables slice: temporary seats and firing', () => {
  // Table 4 selected and loaded, holding its seat as an id the way the slice stores it. The cast
  // is needed because the `table` helper returns the nested shape.
  const stored = {
    tables: { byId: { 4: { ...table(4, []), seats: [41] } }, allIds: [4] },
    selectedTable: { data: 4, isLoaded: true, isProcessing: false },
  } as unknown as Partial<TablesStateModel>;
  // Start state of the seats slice to go with it: the outer key names the slice and the inner one
  // its collection. Seat 41 is both stored and selected.
  const seats = {
    seats: {
      seats: { byId: { 41: { ...seat(41, 1), tableId: 4 } }, allIds: [41] },
      selectedSeat: 41,
    },
  };

  // The tickets slice is not registered here, so the case checks that a ticket is asked for, not
  // that one is made.
  it('a new temporary seat joins the table, knows its table and is served', async () => {
    const { store, backend, dispatched } = setup(stored, seats);
    const done = firstValueFrom(store.dispatch(new AddTemporarySeat()), {
      defaultValue: undefined,
    });
    const open = await takeRequests(backend);
    expect(open.requests[0]!.request.body).toBe('id=4');
    // The new seat has neither `align` nor `focus`, so it has no place in the layout; it must join
    // the table all the same.
    open.answer('POST locations/12/tables/4/temporary_seat', {
      data: seat(90, 2, { is_temporary_seat: true, align: null, focus: null }),
    });
    await done;
    expect(slice(store).tables.byId['4']?.seats).toEqual([41, 90]);
    expect(store.snapshot().seats.seats.byId['90']).toMatchObject({ id: 90, tableId: 4 });
    expect(store.snapshot().seats.selectedSeat).toBe(90);
    expect(dispatched.some((a) => a instanceof TicketCreateTicket)).toBe(true);

    // Its ticket ends: the seat leaves the slice and its table.
    store.dispatch(new SelectSeat(90, true));
    expect(slice(store).tables.byId['4']?.seats).toEqual([41]);
    expect(store.snapshot().seats.seats.byId['90']).toBeUndefined();
    expect(store.snapshot().seats.selectedSeat).toBeNull();
  });

  // Without the tickets slice, a key can only be matched against the selected seat's own ticket
  // key. `t-90` matches seat 90 and null stands for the selected ticket, so both remove it; `t-41`
  // belongs to another seat, so seat 90 stays.
  it.each<[string, string | null, number[]]>([
    ["the selected temporary seat's ticket", 't-90', [41]],
    ['the selected ticket (no key)', null, [41]],
    ["another seat's ticket", 't-41', [41, 90]],
  ])('cancelling %s while a temporary seat is selected', (_case, key, kept) => {
    const { store } = setup(
      {
        ...stored,
        tables: { byId: { 4: { ...table(4, []), seats: [41, 90] } }, allIds: [4] },
      } as never,
      {
        seats: {
          seats: {
            byId: {
              41: { ...seat(41, 1, { device_ticket_uuid: 't-41' }), tableId: 4 },
              90: {
                ...seat(90, 2, { device_ticket_uuid: 't-90', is_temporary_seat: true }),
                tableId: 4,
              },
            },
            allIds: [41, 90],
          },
          selectedSeat: 90,
        },
      },
    );
    store.dispatch(new CancelTicket(key));
    expect(slice(store).tables.byId['4']?.seats).toEqual(kept);
  });

  describe('a cancelled ticket takes its temporary seat off the table', () => {
    // Seat 90 and seat 91 are temporary; 41 is a layout seat. Ticket "t-91" is seat 91's.
    const twoTemporary = {
      ...stored,
      tables: { byId: { 4: { ...table(4, []), seats: [41, 90, 91] } }, allIds: [4] },
    } as unknown as Partial<TablesStateModel>;
    // Numbers follow from the id: seat 90 is number 2 and seat 91 is number 3. These seats carry
    // no ticket key, so a ticket can be traced to its seat only through the ticket's `seat_id`.
    const temporary = (id: number) => ({
      ...seat(id, id - 88),
      tableId: 4,
      is_temporary_seat: true,
    });
    // Lets a case choose the selected seat and the selected ticket independently, since the two
    // may point to different seats. The one stored ticket belongs to seat 91.
    const slicesWith = (selectedSeat: number | null, selectedTicket: string | null) => ({
      seats: {
        seats: {
          byId: { 41: { ...seat(41, 1), tableId: 4 }, 90: temporary(90), 91: temporary(91) },
          allIds: [41, 90, 91],
        },
        selectedSeat,
      },
      tickets: {
        ...TICKETS_STATE_DEFAULTS,
        tickets: {
          byId: { 't-91': { device_ticket_uuid: 't-91', seat_id: 91 } },
          allIds: ['t-91'],
        },
        selectedTicket: { data: selectedTicket, isProcessing: false },
      },
    });

    // A key, or else the selected ticket, is looked up first, and its `seat_id` decides which seat
    // goes: `t-91` takes seat 91 off even while seat 90 is selected. The selected seat counts only
    // when no key is given and no stored ticket is found, as with the selected ticket `gone`. An
    // unknown key removes nothing, and seat 41 stays because it is not temporary.
    it.each<[string, string | null, number | null, string | null, number[]]>([
      [
        "another seat's ticket, by key, while a temporary seat is selected",
        't-91',
        90,
        null,
        [41, 90],
      ],
      ['the selected ticket, by key', 't-91', 91, 't-91', [41, 90]],
      ['the selected ticket, without a key', null, 91, 't-91', [41, 90]],
      ['a selected ticket the slice does not hold: the selected seat', null, 90, 'gone', [41, 91]],
      ['a key the slice does not hold, not the selected one', 'gone', 90, 't-91', [41, 90, 91]],
      ["a layout seat's ticket", null, 41, null, [41, 90, 91]],
    ])('%s', (_case, key, selectedSeat, selectedTicket, left) => {
      const { store } = setup(twoTemporary, slicesWith(selectedSeat, selectedTicket), true);
      store.dispatch(new CancelTicket(key));
      expect(slice(store).tables.byId['4']?.seats).toEqual(left);
    });
  });

  it("a temporary seat's meal change puts the new seat in the old one's place", () => {
    const { store } = setup(
      {
        ...stored,
        tables: { byId: { 4: { ...table(4, []), seats: [41, 90] } }, allIds: [4] },
      } as never,
      {
        seats: {
          seats: {
            byId: { 90: { ...seat(90, 2), tableId: 4, is_temporary_seat: true } },
            allIds: [90],
          },
          selectedSeat: 90,
        },
      },
    );
    // Only the two ticket fields that the checks need, hence the cast.
    const ticket = { device_ticket_uuid: 'new', table_id: 4 } as never;
    store.dispatch(
      new TemporarySeatMealChangeSuccess(seat(95, 2, { is_temporary_seat: true }), ticket),
    );
    expect(slice(store).tables.byId['4']?.seats).toEqual([41, 95]);
    // The ticket key on the seat comes from the ticket sent along with it, as the seat itself was
    // built without one.
    expect(store.snapshot().seats.seats.byId['95']).toMatchObject({
      tableId: 4,
      device_ticket_uuid: 'new',
    });
    // The replaced seat 90 has left the seats slice, so no record remains for a seat that its
    // table no longer lists.
    expect(store.snapshot().seats.seats.allIds).toEqual([95]);
  });

  // Seat 95 has number 5 but still lands between 41 and 42: it takes the position of the old seat
  // and the list is not sorted again. If the selected seat is missing from the table, or no seat
  // is selected, there is no position to fill and the list keeps its seats.
  it.each<[string, number[], number | null, number[]]>([
    ['at its place among the other seats', [41, 90, 42], 90, [41, 95, 42]],
    ['a selected seat not at the table: the table is left as it is', [41, 42], 90, [41, 42]],
    ['no seat selected: the table is left as it is', [41, 90], null, [41, 90]],
  ])(
    "a temporary seat's meal change replaces the seat %s",
    (_case, tableSeats, selected, after) => {
      const { store } = setup(
        {
          ...stored,
          tables: { byId: { 4: { ...table(4, []), seats: tableSeats } }, allIds: [4] },
        } as never,
        {
          seats: {
            seats: {
              byId: { 90: { ...seat(90, 2), tableId: 4, is_temporary_seat: true } },
              allIds: [90],
            },
            selectedSeat: selected,
          },
        },
      );
      store.dispatch(
        new TemporarySeatMealChangeSuccess(seat(95, 5, { is_temporary_seat: true }), {
          device_ticket_uuid: 'new',
          table_id: 4,
        } as never),
      );
      expect(slice(store).tables.byId['4']?.seats).toEqual(after);
    },
  );

  // Course 0 is a real course and has to appear in the body; a plain truthiness test would drop it
  // and fire every course. A reply without `status` does not count as confirmation, so no success
  // action follows even though the request itself went through.
  it.each<[string, number | undefined, { status?: unknown }, string, boolean]>([
    ['every course', undefined, { status: 'ok' }, 'pos_operator_id=31', true],
    ['course 0', 0, { status: 'ok' }, 'pos_operator_id=31&course=0', true],
    ['an unconfirmed firing', 2, {}, 'pos_operator_id=31&course=2', false],
  ])('fires %s', async (_case, course, reply, body, confirmed) => {
    const { store, backend, dispatched } = setup(stored);
    const done = firstValueFrom(store.dispatch(new FireTable(4, course)), {
      defaultValue: undefined,
    });
    const open = await takeRequests(backend);
    // The 31 is the id of the signed-in operator.
    expect(open.requests[0]!.request.body).toBe(body);
    open.answer('POST locations/12/tables/4/fire_table', reply);
    await done;
    const fired = dispatched.filter((a) => a instanceof UpdateFireTableSuccess);
    // A firing of all courses is reported with null, not undefined, so the success action tells
    // the two cases apart by an explicit value.
    expect(fired).toEqual(confirmed ? [new UpdateFireTableSuccess(4, course ?? null)] : []);
  });

  // The update goes to the seats slice, yet the status shown for a table is stored in the tables
  // slice. The table has to be worked out again whenever its seat changes state, or the floor plan
  // would show an outdated status.
  it('a seat update that changes its order state makes its table follow', () => {
    const { store } = setup(stored, seats);
    store.dispatch(
      new UpdateLocalSeat({
        id: 41,
        tableId: 4,
        device_ticket_uuid: 'k',
        floorplan_status: 'all_fired' as never,
        ticket_status: 'in_progress' as never,
      }),
    );
    expect(slice(store).tables.byId['4']?.local_attributes?.status_name).toBe('All items fired');
  });
});

describe('tables slice: a reservation written', () => {
  const reservation = {
    id: 8,
    date: '2026-03-04',
    reservation_tables: [],
  } as unknown as Reservation;

  // Making and changing pass the whole reservation, while removing passes only its id; all three
  // must lead to the same reload.
  it.each([
    ['made', new CreateTableReservationSuccess(reservation)],
    ['changed', new EditTableReservationSuccess(reservation)],
    ['removed', new DeleteTableReservationSuccess(8)],
  ])(
    '%s: is over at once and reloads the floor plan, whose failure stays its own',
    async (_, action) => {
      const { store, backend } = setup();
      let over = false;
      store.dispatch(action).subscribe({ complete: () => (over = true) });
      const open = await takeRequests(backend);
      const read = open.requests.find((r) => r.request.url.endsWith('floor_plan'));
      expect(read).toBeDefined();
      // Checked while the floor-plan read is still open: whoever saved the reservation does not
      // wait for the reload.
      expect(over).toBe(true);
      // The read now fails after the action has completed, so its error can no longer reach the
      // caller.
      read!.flush({ error: 'down' }, { status: 404, statusText: 'Not Found' });
      await Promise.resolve();
      expect(slice(store).newTables.isLoaded).toBe(false);
    },
  );
});

describe('tables slice: live events on the floor plan', () => {
  // A function, so that the loaded tables and the expected ones are separate objects and a change
  // made in place could not hide. Assignment 5 sits on both tables, which lets the cases tell
  // removal from one table apart from removal from all.
  const floorPlan = () => [
    table(1, [seat(11, 1), seat(12, 2)], {
      pending_seat_assignments: [{ id: 5 }, { id: 6 }],
      reservations: [{ id: 8 }],
    }),
    table(2, [seat(21, 1)], { pending_seat_assignments: [{ id: 5 }] }),
  ];
  const listing = (store: Store) => slice(store).posListingTables;

  // Each row turns a fresh floor plan into the expected one; the last value says whether the
  // listing rows follow. Ids may arrive as text: `table_id` '1' still finds table 1. A reservation
  // is added only where its id is missing, with `reservation_tables` emptied. An assignment of
  // table 1 is removed from that table only, so table 2 keeps its own 5, but for table 77, which
  // is not listed, 5 is removed from both tables.
  it.each<[string, object, (tables: Table[]) => Table[], boolean]>([
    [
      'a ticket created on a seat',
      new TicketCreatedWsEvent({
        table_id: '1',
        seat_id: 12,
        device_ticket_uuid: 'k',
        ticket_created_at: 'at',
      }),
      ([one, two]) => [
        {
          ...one!,
          seats: [
            one!.seats[0]!,
            {
              ...one!.seats[1]!,
              device_ticket_uuid: 'k',
              ticket_created_at: 'at',
              floorplan_status: 'empty_ticket' as never,
            },
          ],
        },
        two!,
      ],
      true,
    ],
    [
      'a ticket created on a seat the list does not hold',
      new TicketCreatedWsEvent({
        table_id: 9,
        seat_id: 99,
        device_ticket_uuid: 'k',
        ticket_created_at: 'at',
      }),
      (tables) => tables,
      true,
    ],
    [
      'a ticket closed',
      new WSEventsTicketClosed({ table_id: 2, seat_id: 21, device_ticket_uuid: 'k' }),
      ([one, two]) => [
        one!,
        {
          ...two!,
          seats: [
            {
              ...two!.seats[0]!,
              device_ticket_uuid: null,
              ticket_created_at: null,
              floorplan_status: null,
            },
          ],
        },
      ],
      true,
    ],
    [
      'an order state change',
      new FloorPlanOrderUpdatedWebsocket({
        table_id: 2,
        seat_id: 21,
        floorplan_status: 'all_fired',
        device_ticket_uuid: 'k',
        new_status: 'in_progress',
      }),
      ([one, two]) => [
        one!,
        {
          ...two!,
          seats: [
            {
              ...two!.seats[0]!,
              floorplan_status: 'all_fired' as never,
              device_ticket_uuid: 'k',
              ticket_status: 'in_progress' as never,
            },
          ],
        },
      ],
      false,
    ],
    [
      'a new table status',
      new TableStatusChangedWebsocket(2, 'occupied'),
      ([one, two]) => [one!, { ...two!, status: 'occupied' as never }],
      true,
    ],
    [
      'a reservation for two tables, one of which holds it already',
      new ReservationCreatedWsEvent({
        id: 8,
        reservation_tables: [{ table_id: 1 }, { table_id: 2 }],
      }),
      ([one, two]) => [one!, { ...two!, reservations: [{ id: 8, reservation_tables: [] }] }],
      false,
    ],
    [
      'a seated assignment of a known table',
      new PendingSeatAssignmentSeatedWsEvent(5, 1),
      ([one, two]) => [{ ...one!, pending_seat_assignments: [{ id: 6 }] }, two!],
      false,
    ],
    [
      'a deleted assignment of a table not in the list',
      new PendingAssignmentDeletedWsEvent(5, 77),
      ([one, two]) => [
        { ...one!, pending_seat_assignments: [{ id: 6 }] },
        { ...two!, pending_seat_assignments: [] },
      ],
      false,
    ],
    [
      'a table read again for its new assignments',
      new PendingSeatCreatedWsEventSuccess({ id: 2, pending_seat_assignments: [{ id: 7 }] }),
      ([one, two]) => [one!, { ...two!, pending_seat_assignments: [{ id: 7 }] }],
      false,
    ],
  ])('%s', async (_case, action, expected, rebuildsListing) => {
    const { store, backend } = setup();
    await load(store, backend, floorPlan());
    const rows = listing(store);
    store.dispatch(action);
    expect(slice(store).newTables.data).toEqual(expected(floorPlan()));
    if (rebuildsListing) {
      // Compares content only, so an event for an unknown seat passes with the rows it started
      // with.
      expect(listing(store)).toEqual(
        TableHelpers.updateTableListing(expected(floorPlan()), OPERATOR),
      );
    } else {
      // The same array, not an equal one: these events leave the stored rows untouched.
      expect(listing(store)).toBe(rows);
    }
  });

  it('a table status it already has changes nothing', async () => {
    const { store, backend } = setup();
    await load(store, backend, floorPlan());
    const before = slice(store);
    store.dispatch(new TableStatusChangedWebsocket(1, 'available'));
    // The whole slice stays the same object, so a repeated event does not notify anything that
    // watches this state.
    expect(slice(store)).toBe(before);
  });

  it('a status change replaces only its own row', async () => {
    const { store, backend } = setup();
    await load(store, backend, floorPlan());
    // Holds on to both row objects, to compare each with its successor after the event.
    const [one, two] = listing(store);
    store.dispatch(new TableStatusChangedWebsocket(2, 'occupied'));
    expect(listing(store)[0]).toBe(one);
    expect(listing(store)[1]).not.toBe(two);
    expect(listing(store)[1]).toMatchObject({ status: 'occupied' });
  });

  // These actions change the table stored by id. Created items are added after the existing ones,
  // skipping ids already there: from 6, 9 and 9 only a single 9 is added, and the 6 already stored
  // stays as it was, without the name sent with the repeated one. Seated and deleted both take out
  // the one item named by `deletedId`.
  it.each<[string, UpdatePendingSeatAssignment, unknown[]]>([
    [
      'created',
      new UpdatePendingSeatAssignment('created', { tableId: 1, createdItems: [{ id: 9 }] }),
      [{ id: 5 }, { id: 6 }, { id: 9 }],
    ],
    [
      'created, skipping ids the table already has (its live event came first)',
      new UpdatePendingSeatAssignment('created', {
        tableId: 1,
        createdItems: [{ id: 6, name: 'Ada Byrne' }, { id: 9 }, { id: 9 }],
      }),
      [{ id: 5 }, { id: 6 }, { id: 9 }],
    ],
    [
      'seated',
      new UpdatePendingSeatAssignment('seated', { tableId: 1, deletedId: 5 }),
      [{ id: 6 }],
    ],
    [
      'deleted',
      new UpdatePendingSeatAssignment('deleted', { tableId: 1, deletedId: 6 }),
      [{ id: 5 }],
    ],
  ])('a pending assignment %s on the stored table', async (_case, action, pending) => {
    const { store, backend } = setup();
    await load(store, backend, floorPlan());
    store.dispatch(action);
    // Compared as a full list, so the order and the absence of duplicates are checked along with
    // the ids.
    expect(slice(store).tables.byId['1']?.pending_seat_assignments).toEqual(pending);
  });
});

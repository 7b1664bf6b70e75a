/*
 * Runs the shared selectors against a store seeded by `setup`, which turns short table fixtures
 * into normalized table, seat, reservation and host-mode slices. The first group checks the status
 * and reserved mark each table gets from the clock, the reservations and the waiting diners; the
 * second checks the lists of seated and assigned diners and the table number read from a name.
 * Specs that depend on the time must fix the clock before the first `selectSnapshot`, because the
 * result is kept until an input slice changes.
 */
import { setUpOrderStore } from '../../../../testing/order-store-testing';
import { seatRecord } from '../../../../testing/seat-record';
import { FloorplanStatus, LocationType, PosTableStatus, TableShape } from '../../../core/enums';
import type { NormalizedSeat, NormalizedTable, Seat } from '../../../core/models';
import type { PendingSeatAssignment } from '../../../core/utils/pending-seat-assignment-helpers';
import { SeatState } from '../../../store/order/seats/seats.state';
import { TABLES_STATE_DEFAULTS } from '../../../store/order/tables/tables.model';
import { TableState } from '../../../store/order/tables/tables.state';
import { tableNumberOf } from './assigned-diners';
import { HOST_MODE_STATE_DEFAULTS } from './host-mode.model';
import { HostModeState } from './host-mode.state';
import { RESERVATIONS_STATE_DEFAULTS } from './reservations.model';
import { SharedSelectors } from './shared.selectors';

/**
 * The date the reservations slice is loaded for and the default date of `reservation`. It has to
 * name the same day as `at`, or no reservation would count as running.
 */
const TODAY = '2026-12-27';
/**
 * Local time on that day; months count from 0, so 11 is December. The 20 seconds put 19:30 past
 * the exact end, which shows that the whole end minute still counts as reserved.
 */
const at = (hour: number, minute: number) => new Date(2026, 11, 27, hour, minute, 20);

/**
 * Only `id` is required: `setup` fills in the name "Table <id>", the status "Available", one free
 * seat, no pending assignments and no assigned staff.
 */
interface TableFixture {
  id: number;
  name?: string;
  /** The listing status the table was loaded with ("Available" when its seats are free). */
  status?: string;
  /**
   * One entry per seat, numbered from 1 in list order; `{}` stands for a free seat. Left out, the
   * table gets one free seat, while an empty list gives it none.
   */
  seats?: Partial<Seat>[];
  /**
   * The assignments held on the table record itself. They are seeded apart from the fixture's
   * `waiting` list, so a case that needs both has to give both.
   */
  pending?: Partial<PendingSeatAssignment>[];
  assignedTo?: number | null;
}

interface Fixture {
  tables: TableFixture[];
  /** The location's waiting diners (host mode's list). */
  waiting?: Partial<PendingSeatAssignment>[];
  /**
   * Stored under TODAY whatever date each one carries, which is how a spec can place tomorrow's
   * reservation in the list.
   */
  reservations?: Record<string, unknown>[];
  /**
   * Minutes before the start at which the table becomes blocked: with 30, an 18:00 reservation
   * marks its table from 17:30.
   */
  blockMinutes?: number | null;
  operator?: { id: number; permissions: string[] };
}

/**
 * Ids are table id times 100 plus seat number, so table 2's first seat is 201; they stay distinct
 * for up to 100 seats a table. `number` is spread last and so wins over one given in `extra`.
 */
function seatOf(tableId: number, number: number, extra: Partial<Seat>): NormalizedSeat {
  return { ...seatRecord(tableId * 100 + number, extra), number } as NormalizedSeat;
}

/** The store with the tables as loaded, host mode's list and the date's reservations. */
function setup(fixture: Fixture) {
  // Seats are stored once by id and the tables hold just the ids, the normalized shape the slices
  // keep.
  const seats: Record<string, NormalizedSeat> = {};
  const byId: Record<string, NormalizedTable> = {};
  for (const entry of fixture.tables) {
    const own = (entry.seats ?? [{}]).map((extra, index) => seatOf(entry.id, index + 1, extra));
    for (const seat of own) seats[String(seat.id)] = seat;
    byId[String(entry.id)] = {
      id: entry.id,
      name: entry.name ?? `Table ${entry.id}`,
      tableshape: TableShape.Square,
      location: '0 0',
      status: PosTableStatus.Available,
      assigned_staff_id: entry.assignedTo ?? null,
      assigned_staff_name: null,
      max_number_of_seats: own.length,
      sort: entry.id,
      seats: own.map((seat) => seat.id),
      pending_seat_assignments: (entry.pending ??
        []) as NormalizedTable['pending_seat_assignments'],
      reservations: [],
      local_attributes: { status_name: entry.status ?? 'Available' },
    };
  }
  // Keeps the fixture's order. The keys of `byId` could not, since an object lists integer-like
  // keys in ascending order: tables 10, 4, 2 would come back as 2, 4, 10.
  const allIds = fixture.tables.map((entry) => entry.id);
  // `isLoaded` is set to true because the selectors give no tables before the floor plan has
  // loaded.
  return setUpOrderStore([TableState, SeatState, HostModeState], {
    location: {
      type: LocationType.DiningRoom,
      reservation_settings: { auto_block_table_after: fixture.blockMinutes ?? null },
    } as never,
    app: fixture.operator ? { operator: fixture.operator } : undefined,
    slices: {
      tables: {
        ...TABLES_STATE_DEFAULTS,
        newTables: { data: [], isLoaded: true },
        tables: { byId, allIds },
      },
      reservations: {
        ...RESERVATIONS_STATE_DEFAULTS,
        date: TODAY,
        reservations: fixture.reservations ?? [],
      },
      seats: { seats: { byId: seats, allIds: Object.keys(seats).map(Number) }, selectedSeat: null },
      host_mode: { ...HOST_MODE_STATE_DEFAULTS, pendingSeatAssignments: fixture.waiting ?? [] },
    },
  });
}

/**
 * The id is fixed at 70, so a spec that seeds several reservations must override it to keep them
 * apart.
 */
const reservation = (start: string, end: string, tableId = 1, date = TODAY) => ({
  id: 70,
  date,
  meal_id: 5,
  start_time: start,
  end_time: end,
  party_size: 2,
  reservation_tables: [{ id: 700, table_id: tableId, table_name: `Table ${tableId}` }],
  reservation_diners: [],
});

/**
 * `ticket_created_at` is what makes `seatedDinersOfTable` count a seat as taken.
 */
const ticket = (uuid: string): Partial<Seat> => ({
  device_ticket_uuid: uuid,
  floorplan_status: FloorplanStatus.EmptyTicket,
  ticket_created_at: '2026-12-27T17:00:00Z',
});

describe('the shared selectors: tables with their reserved and host-mode marks', () => {
  // Gives the real clock back even after a failed expectation, so a fixed date can't leak into the
  // next spec.
  afterEach(() => vi.useRealTimers());

  // Each row holds title, clock, start, end and the expected status name, null meaning unmarked.
  // The last row's block reaches over midnight: 00:15 less 30 minutes is 23:45 of the day before,
  // so 00:05 falls inside it.
  it.each<[string, Date, string, string, string | null]>([
    ['17:29, before the block', at(17, 29), '18:00', '19:30', null],
    ['17:30, the block starts', at(17, 30), '18:00', '19:30', 'Reserved for 6 PM'],
    ['18:45, during the reservation', at(18, 45), '18:00', '19:30', 'Reserved for 6 PM'],
    ['19:30, its last minute', at(19, 30), '18:00', '19:30', 'Reserved for 6 PM'],
    ['19:31, after it', at(19, 31), '18:00', '19:30', null],
    ['a half-hour start', at(17, 10), '17:30', '18:30', 'Reserved for 5:30 PM'],
    ['a start after midnight', at(0, 5), '00:15', '01:00', 'Reserved for 12:15 AM'],
  ])('block 30, recomputed at %s', (_case, now, start, end, statusName) => {
    // Only `Date` is faked; timers keep running for real, so nothing in the store waits for a
    // clock that stands still.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    const { store } = setup({
      tables: [{ id: 1 }],
      reservations: [reservation(start, end)],
      blockMinutes: 30,
    });
    const [shown] = store.selectSnapshot(SharedSelectors.getTables) ?? [];
    if (statusName) {
      expect(shown?.local_attributes).toMatchObject({
        status_name: statusName,
        hostModeStatus: 'Reserved',
        status_class: 'reserved',
      });
      // The mark is carried down to the table's seats as well, not just set on the table.
      expect(shown?.seats[0]?.local_attributes?.['isReserved']).toBe(true);
    } else {
      expect(shown?.local_attributes).toMatchObject({
        status_name: 'Available',
        hostModeStatus: 'Available',
      });
    }
  });

  // The unreadable reservation sits between two good ones, so an error or an early stop while
  // marking would show at table 1 or table 3.
  it.each([
    ['arrival', 'noon', '19:30'],
    ['end', '18:00', ''],
  ])('a reservation whose %s cannot be read leaves only its own table unmarked', (_c, from, to) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(at(18, 10));
    const { store } = setup({
      tables: [{ id: 1 }, { id: 2 }, { id: 3 }],
      reservations: [
        { ...reservation('18:00', '19:30', 1), id: 71 },
        { ...reservation(from, to, 2), id: 72 },
        { ...reservation('18:00', '19:30', 3), id: 73 },
      ],
      blockMinutes: 30,
    });
    const shown = store.selectSnapshot(SharedSelectors.getTables) ?? [];
    expect(shown.map((table) => table.local_attributes?.hostModeStatus)).toEqual([
      'Reserved',
      'Available',
      'Reserved',
    ]);
  });

  it('marks by the clock of the recomputation, not on its own', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(at(17, 29));
    const { store } = setup({
      tables: [{ id: 1 }, { id: 2 }],
      reservations: [reservation('18:00', '19:30')],
      blockMinutes: 30,
    });
    // Selects afresh on every call, so a change between two calls comes from the selector and not
    // from a value held here.
    const status = () =>
      store.selectSnapshot(SharedSelectors.getTables)?.[0]?.local_attributes?.hostModeStatus;
    expect(status()).toBe('Available');
    vi.setSystemTime(at(17, 30));
    // The block has begun by now, but the clock is not an input of the selector, so the earlier
    // result is returned again.
    expect(status()).toBe('Available');
    // A change of an input (a waiting diner at another table) works the marks out again.
    const snapshot = store.snapshot();
    // `reset` replaces the whole state, hence the spread of the snapshot. The new diner waits at
    // table 2, so table 1's change can come only from the recomputation.
    store.reset({
      ...snapshot,
      host_mode: {
        ...snapshot.host_mode,
        pendingSeatAssignments: [{ id: 5, table_id: 2, name: 'Guest Diner', guest: true }],
      },
    });
    expect(status()).toBe('Reserved');
  });

  it('leaves the stored tables unmarked', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(at(18, 10));
    const { store } = setup({
      tables: [{ id: 1 }],
      reservations: [reservation('18:00', '19:30')],
      blockMinutes: 30,
    });
    expect(
      store.selectSnapshot(SharedSelectors.getTables)?.[0]?.local_attributes?.hostModeStatus,
    ).toBe('Reserved');
    // `toEqual` rejects extra keys, so a mark written through to the stored table would fail here.
    expect(store.snapshot().tables.tables.byId['1'].local_attributes).toEqual({
      status_name: 'Available',
    });
  });

  // A reservation runs now at table 1 in every case.
  it.each<[string, TableFixture, Partial<PendingSeatAssignment>[], string, number]>([
    [
      'a reservation now at a table with an open ticket: no reserved mark',
      { id: 1, status: 'No Orders Taken', seats: [ticket('t1'), {}] },
      [],
      'Occupied',
      1,
    ],
    [
      'one seated ticket and two waiting diners',
      {
        id: 1,
        status: 'No Orders Taken',
        seats: [ticket('t1'), {}],
        pending: [{ id: 8 }, { id: 9 }],
      },
      [
        { id: 8, table_id: 1 },
        { id: 9, table_id: 1 },
      ],
      'Occupied',
      3,
    ],
    [
      'no tickets and a waiting guest',
      { id: 2, pending: [{ id: 8 }] },
      [{ id: 8, table_id: 2 }],
      'Assigned',
      1,
    ],
    ['nothing at the table', { id: 2 }, [{ id: 8, table_id: 3 }], 'Available', 0],
  ])('%s', (_case, entry, waiting, hostModeStatus, assigned) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(at(18, 10));
    const { store } = setup({
      tables: [entry],
      waiting,
      reservations: [reservation('18:00', '19:30')],
      blockMinutes: 30,
    });
    const [shown] = store.selectSnapshot(SharedSelectors.getTables) ?? [];
    expect(shown?.local_attributes?.hostModeStatus).toBe(hostModeStatus);
    expect(shown?.local_attributes?.status_class).not.toBe('reserved');
    // Seated tickets and waiting diners are added up: one ticket and two waiting give 3. The free
    // seat counts for nothing, nor does a diner waiting at another table.
    expect(shown?.totalAssignedSeatNumber).toBe(assigned);
  });

  it.each([
    ['tomorrow', reservation('18:00', '19:30', 1, '2026-12-28')],
    ['at another table', reservation('18:00', '19:30', 2)],
  ])('a reservation %s marks nothing', (_case, held) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(at(18, 10));
    const { store } = setup({ tables: [{ id: 1 }], reservations: [held], blockMinutes: 30 });
    expect(
      store.selectSnapshot(SharedSelectors.getTables)?.[0]?.local_attributes?.hostModeStatus,
    ).toBe('Available');
  });

  it('gives none while the floor plan is not loaded', () => {
    const { store } = setup({ tables: [{ id: 1 }] });
    const snapshot = store.snapshot();
    // The tables stay in the slice and only the flag is turned off, so the empty results below are
    // due to the flag.
    store.reset({
      ...snapshot,
      tables: { ...snapshot.tables, newTables: { data: [], isLoaded: false } },
    });
    expect(store.selectSnapshot(SharedSelectors.getTables)).toBeUndefined();
    expect(store.selectSnapshot(SharedSelectors.getAssignedDiners)).toEqual([]);
    expect(store.selectSnapshot(SharedSelectors.getSeatedDiners)).toEqual([]);
  });
});

describe('the shared selectors: diners at the tables', () => {
  // The one-letter uuids used here all give diner id 1, so the specs tell diners apart by name.
  const seated = (first: string | null, last: string | null, uuid: string): Partial<Seat> => ({
    ...ticket(uuid),
    first_name: first,
    last_name: last,
    diner_id: uuid.length,
  });

  it('lists seated diners table by table and seat by seat, named or "Guest Diner"', () => {
    const { store } = setup({
      tables: [
        { id: 1, seats: [seated('Ada', 'Byrne', 'a'), {}, seated(null, 'Cole', 'c')] },
        { id: 2, seats: [seated(null, null, 'd')] },
      ],
    });
    const diners = store.selectSnapshot(SharedSelectors.getSeatedDiners);
    // The free seat between the two diners is skipped. " Cole" keeps its leading blank because a
    // missing first name counts as empty text before the separating blank.
    expect(diners.map((diner) => [diner.table_id, diner.name])).toEqual([
      [1, 'Ada Byrne'],
      [1, ' Cole'],
      [2, 'Guest Diner'],
    ]);
    expect(diners[0]).toMatchObject({
      table_name: 'Table 1',
      floorplan_status: FloorplanStatus.EmptyTicket,
      created_at: new Date('2026-12-27T17:00:00Z'),
    });
  });

  // The tables are seeded as 10, 4, 2 so that the order must come from sorting, and by number: as
  // text, "Table 10" would come before "Table 2". "Elsewhere" would lead the list by its table
  // name but is left out, as table 99 is not among the tables.
  it('orders seated and waiting diners by table number, seated first at one table', () => {
    const { store } = setup({
      tables: [
        { id: 10, name: 'Table 10', seats: [seated('Ten', 'Seated', 'x')] },
        { id: 4, name: 'Table 4', seats: [seated('Four', 'One', 'y'), seated('Four', 'Two', 'z')] },
        { id: 2, name: 'Table 2' },
      ],
      waiting: [
        { id: 1, name: 'Four Waiting', table_id: 4, table_name: 'Table 4' },
        { id: 2, name: 'Two Waiting', table_id: 2, table_name: 'Table 2' },
        { id: 3, name: 'Elsewhere', table_id: 99, table_name: 'Table 1' },
      ],
    });
    expect(store.selectSnapshot(SharedSelectors.getAssignedDiners).map((d) => d.name)).toEqual([
      'Two Waiting',
      'Four One',
      'Four Two',
      'Four Waiting',
      'Ten Seated',
    ]);
  });

  // The operator has no permissions and is assigned table 1 alone; table 2 belongs to staff member
  // 8, so its waiting diner drops out together with the table.
  it("leaves out a waiting diner at a table the operator doesn't see", () => {
    const { store } = setup({
      operator: { id: 7, permissions: [] },
      tables: [
        { id: 1, name: 'Table 1', assignedTo: 7 },
        { id: 2, name: 'Table 2', assignedTo: 8 },
      ],
      waiting: [
        { id: 1, name: 'Mine', table_id: 1, table_name: 'Table 1' },
        { id: 2, name: 'Theirs', table_id: 2, table_name: 'Table 2' },
      ],
    });
    expect(store.selectSnapshot(SharedSelectors.getAssignedDiners).map((d) => d.name)).toEqual([
      'Mine',
    ]);
  });

  // Letter case, outer blanks and a missing blank before the digits don't matter, and words may
  // precede "Table". A bare "Bar" or "Table" gives 0, whereas null means that no number could be
  // read, as for "Table A".
  it.each<[string | null | undefined, number | null]>([
    ['Table 2', 2],
    ['Table10', 10],
    ['  TABLE 12 ', 12],
    ['Patio Table 3', 3],
    ['Booth 7', 7],
    ['Bar', 0],
    ['Table', 0],
    ['Table A', null],
    ['Window', null],
    [null, null],
    [undefined, null],
  ])('the table named %j has the number %j', (name, number) => {
    expect(tableNumberOf(name)).toBe(number);
  });
});

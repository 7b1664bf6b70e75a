/*
 * Checks TableHelpers against small hand-built tables, seats, tickets and reservations, from
 * course statuses and floor-plan change detection to host-mode marks, seated times and table
 * visibility. The fixtures fill in a plain free table and let each case override only the fields
 * it is about. Cases that depend on the current time freeze the clock first and then call the
 * helper, and a shared clean-up restores the real clock afterwards. Some helpers write their marks
 * into the table they are given while others work on a copy, so several cases check the input as
 * well as the result.
 */
import {
  PosTableStatus,
  TableOrderStatus,
  TableShape,
  TicketItemStatus,
  type FloorplanStatus,
} from '../enums';
import type { NormalizedSeat, NormalizedTable, Seat, Table } from '../models';
import {
  type CourseTicket,
  type CourseTicketItem,
  type HostModeTable,
  type TableOperator,
  type TableReservation,
  TableHelpers,
} from './table-helpers';
import { seatRecord } from '../../../testing/seat-record';

/**
 * The cases rely on its defaults: the number equals the id, align is "0.5 1", focus is "0.5 0",
 * and there is no ticket. A plain seat(1) therefore counts as valid and unoccupied.
 */
const seat = seatRecord;

/**
 * The overrides are spread last, so they win over the defaults. Each call makes new empty lists,
 * which matters because the marking helpers write into the table they get. There is no
 * local_attributes by default, so a case that needs a shown status must supply it.
 */
const table = (id: number, extra: Partial<Table> = {}): Table => ({
  id,
  name: `T${id}`,
  tableshape: TableShape.Square,
  location: '0 0',
  status: PosTableStatus.Available,
  assigned_staff_id: null,
  assigned_staff_name: null,
  max_number_of_seats: 4,
  sort: id,
  seats: [],
  pending_seat_assignments: [],
  reservations: [],
  ...extra,
});

/**
 * Built from local date parts (month 0 is January), so it reads 18:00 on 2024-01-05 in whatever
 * time zone the tests run. The "HH:mm" times and the dates of the reservations below are chosen
 * around it.
 */
const NOW = new Date(2024, 0, 5, 18, 0, 0);

/**
 * Must run before the helper under test reads the clock. The timers are faked first because the
 * system time set here applies to the fake clock.
 */
function useNow(date: Date = NOW) {
  vi.useFakeTimers();
  vi.setSystemTime(date);
}

describe('TableHelpers', () => {
  // Runs after a failed test too, so a frozen clock cannot leak into the next one. Tests that
  // never call useNow are unaffected.
  afterEach(() => {
    vi.useRealTimers();
  });

  describe('courseStatuses', () => {
    // Keyed by seat id, since ticketOf is asked with the id of a seat. Seat 3 has a ticket without
    // items and seat 9 has no ticket at all; both must leave the statuses "empty". The key
    // "missing" has no entry among the items and must be passed over.
    const tickets: Record<number, CourseTicket> = {
      1: { ticket_items: ['a', 'b', 'c', 'mod'] },
      2: { ticket_items: ['d', 'missing'] },
      3: { ticket_items: [] },
    };
    // The entry "mod" is waiting in course 3 but has a parent, and course 3 is still expected to
    // be "empty": an item with a parent does not count towards a course. The entry "d" has a null
    // course and stands for course 0.
    const items: Record<string, CourseTicketItem> = {
      a: { course: 1, status: TicketItemStatus.FIRED },
      b: { course: 1, status: TicketItemStatus.FIRED },
      c: { course: 2, status: TicketItemStatus.WAITING },
      mod: { course: 3, status: TicketItemStatus.WAITING, parent_uuid: 'a' },
      d: { course: null, status: TicketItemStatus.FIRED },
    };
    const ticketOf = (id: number) => tickets[id];
    const itemOf = (key: string) => items[key];

    // With coursing the result has four places: courses 1, 2 and 3, then course 0 last. For seat
    // 1, items a and b are fired, so place one is "fired"; c is waiting, so place two is
    // "in_progress"; the other two stay "empty". Without coursing there is a single status, taken
    // only from items without a course, so seat 2 gives "fired" while seat 1, whose items are all
    // numbered, gives "empty".
    it.each<[string, number[], boolean, string[]]>([
      ['no tickets, coursing', [3, 9], true, ['empty', 'empty', 'empty', 'empty']],
      ['no tickets, no coursing', [3], false, ['empty']],
      ['course 1 fired, course 2 waiting', [1], true, ['fired', 'in_progress', 'empty', 'empty']],
      ['items without course go to course 0', [2], true, ['empty', 'empty', 'empty', 'fired']],
      ['both seats', [1, 2], true, ['fired', 'in_progress', 'empty', 'fired']],
      ['no coursing takes items without course', [2], false, ['fired']],
      ['no coursing ignores numbered courses', [1], false, ['empty']],
    ])('%s', (_label, seatIds, coursing, expected) => {
      const seats = seatIds.map((id) => ({ id }));
      expect(TableHelpers.courseStatuses(seats, coursing, ticketOf, itemOf)).toEqual(expected);
    });

    // The second seat has id 3 but number 2, so a result keyed by id would fail here. Index 0
    // stays undefined because no seat has that number.
    it('seatsStatues lists the statuses by seat number', () => {
      const statuses = TableHelpers.seatsStatues(
        [
          { id: 1, number: 1 },
          { id: 3, number: 2 },
        ],
        true,
        ticketOf,
        itemOf,
      );
      expect(statuses[1]).toEqual(['fired', 'in_progress', 'empty', 'empty']);
      expect(statuses[2]).toEqual(['empty', 'empty', 'empty', 'empty']);
      expect(statuses[0]).toBeUndefined();
    });
  });

  // The index is a place in the list courseStatuses returns, where course 0 comes last. Places 0
  // to 2 map to courses 1 to 3, and place 3 maps back to 0; changing one order without the other
  // would label the wrong course.
  it.each([
    [0, 1],
    [1, 2],
    [2, 3],
    [3, 0],
  ])('covertCourseIndexToNumber(%i) is %i', (index, expected) => {
    expect(TableHelpers.covertCourseIndexToNumber(index)).toBe(expected);
  });

  // Only the parts named by the kind enter the key, with the course before the seat. An unknown
  // kind gives undefined instead of a partial key.
  it.each<[string, string | undefined]>([
    ['course', 'course-2'],
    ['seat', 'seat-14'],
    ['course-seat', 'course-2-seat-14'],
    ['table', undefined],
  ])('getFireButtonKey of %j is %j', (kind, expected) => {
    expect(TableHelpers.getFireButtonKey(kind, { course: 2, seat: 14 })).toBe(expected);
  });

  describe('isFloorPlanTableChanged', () => {
    const base = table(1, { seats: [seat(1), seat(2)] });
    // The first case builds an equal table anew, so the comparison must go by values and not by
    // object identity. The replaced seat keeps the count at two, which means seat ids are compared
    // too, not just the length. A new name alone must not report a change.
    it.each<[string, Table | null, boolean]>([
      ['the same table', table(1, { seats: [seat(1), seat(2)] }), false],
      ['a missing table', null, true],
      ['another staff name', { ...base, assigned_staff_name: 'Ann' }, true],
      ['another shape', { ...base, tableshape: TableShape.Circle }, true],
      [
        'another number of waiting diners',
        { ...base, pending_seat_assignments: [{ id: 1 }] },
        true,
      ],
      ['fewer seats', { ...base, seats: [seat(1)] }, true],
      ['a seat replaced', { ...base, seats: [seat(1), seat(3)] }, true],
      [
        'a seat with a ticket',
        { ...base, seats: [seat(1), seat(2, { device_ticket_uuid: 'x' })] },
        true,
      ],
      [
        'a seat with another floor-plan status',
        {
          ...base,
          seats: [seat(1), seat(2, { floorplan_status: 'all_fired' as FloorplanStatus })],
        },
        true,
      ],
      [
        'another host-mode status',
        { ...base, local_attributes: { hostModeStatus: 'Reserved' as never } },
        true,
      ],
      ['a change the floor plan does not draw', { ...base, name: 'Renamed' }, false],
    ])('%s: %s', (_label, changed, expected) => {
      expect(TableHelpers.isFloorPlanTableChanged(changed, base)).toBe(expected);
    });

    // The status function is optional. With it, the results for the two tables are compared, so
    // available against reserved is a change; without it, the same difference in status goes
    // unreported.
    it('asks the status function last', () => {
      const statusOf = vi.fn((entry: Table) => entry.status);
      const other = { ...base, status: PosTableStatus.Reserved };
      expect(TableHelpers.isFloorPlanTableChanged(other, base, statusOf)).toBe(true);
      expect(TableHelpers.isFloorPlanTableChanged(base, base, statusOf)).toBe(false);
      expect(TableHelpers.isFloorPlanTableChanged(other, base)).toBe(false);
    });
  });

  describe('reserved-now marks of host mode', () => {
    // A function and not a shared constant, because the marking writes into the table and its
    // seats, and a mark left by one case would spoil the next. The "Available" status name is the
    // precondition for being marked.
    const available = () =>
      table(1, { seats: [seat(1)], local_attributes: { status_name: 'Available' } });
    const reservationAt = (start: string, end: string, date = '2024-01-05') => ({
      table_id: 1,
      local_attrs: { start_time: start, end_time: end, date },
    });

    // The columns are the reservation, the block in minutes and the expected label. The clock
    // stands at 18:00, so a block of 30 reaches 18:30 and marks a reservation starting then, which
    // stays unmarked without the block. The end is inclusive: 16:00 to 18:00 still marks the table
    // at 18:00. Full hours are shown without minutes, as in "6 PM".
    it.each<[string, ReturnType<typeof reservationAt>, number | undefined, string | undefined]>([
      [
        'a reservation running now',
        reservationAt('17:30', '19:00'),
        undefined,
        'Reserved for 5:30 PM',
      ],
      [
        'a reservation starting now',
        reservationAt('18:00', '19:00'),
        undefined,
        'Reserved for 6 PM',
      ],
      ['a reservation ending now', reservationAt('16:00', '18:00'), undefined, 'Reserved for 4 PM'],
      ['a later reservation', reservationAt('18:30', '19:30'), undefined, undefined],
      [
        'a later reservation within the block',
        reservationAt('18:30', '19:30'),
        30,
        'Reserved for 6:30 PM',
      ],
      [
        'a reservation of another day',
        reservationAt('17:30', '19:00', '2024-01-06'),
        undefined,
        undefined,
      ],
    ])('%s', (_label, reservation, block, statusName) => {
      useNow();
      const tables = [available()];
      const result = TableHelpers.insertReservedTableStatus(tables, [reservation], {
        auto_block_table_after: block,
      } as never);
      // The same array must come back, since the marks are written in place and callers may keep
      // using their own reference.
      expect(result).toBe(tables);
      expect(tables[0]?.local_attributes?.status_name).toBe(statusName ?? 'Available');
      if (statusName) {
        expect(tables[0]?.local_attributes).toMatchObject({
          hostModeStatus: 'Reserved',
          status_class: 'reserved',
        });
        expect(tables[0]?.seats[0]?.local_attributes?.isReserved).toBe(true);
      }
    });

    // The reservation is running at 18:00 and would mark a free table. The "Occupied" status name
    // alone keeps the mark away.
    it('marks only tables shown "Available"', () => {
      useNow();
      const busy = table(1, { local_attributes: { status_name: 'Occupied' } });
      TableHelpers.insertReservedTableStatus([busy], [reservationAt('17:30', '19:00')]);
      expect(busy.local_attributes?.status_class).toBeUndefined();
    });

    // An unreadable start time must neither raise an error nor stop the loop: table 2 stays
    // unmarked while table 1 still gets its mark.
    it('passes over only the reservation whose time cannot be read', () => {
      useNow();
      const tables = [available(), { ...available(), id: 2 }];
      const reservations = [
        reservationAt('17:30', '19:00'),
        { ...reservationAt('bad', '19:00'), table_id: 2 },
      ];
      TableHelpers.insertReservedTableStatus(tables, reservations);
      expect(tables.map((entry) => entry.local_attributes?.status_class)).toEqual([
        'reserved',
        undefined,
      ]);
    });
  });

  describe('modifyTable', () => {
    // The number is the count of seats with a ticket. Waiting diners on the table itself turn the
    // status to "Assigned" but add nothing to the total.
    it.each<[string, Partial<Table>, number, string]>([
      ['a free table', {}, 0, 'Available'],
      [
        'a table with a ticket',
        { seats: [seat(1, { device_ticket_uuid: 'k' }), seat(2)] },
        1,
        'Occupied',
      ],
      ['a table with waiting diners', { pending_seat_assignments: [{ id: 3 }] }, 0, 'Assigned'],
    ])('%s', (_label, extra, ticketSeats, status) => {
      const entry = table(1, extra);
      // Two of the three entries belong to table 1, so the expected total is the ticket seats plus
      // 2; the occupied table gives 1 + 2 = 3. The free table stays "Available" even though its
      // total is 2, so this list feeds the count and not the status.
      const pending = [{ table_id: 1 }, { table_id: 2 }, { table_id: 1 }];
      TableHelpers.modifyTable(entry, pending);
      expect(entry.local_attributes?.hostModeStatus).toBe(status);
      expect((entry as { totalAssignedSeatNumber?: number }).totalAssignedSeatNumber).toBe(
        ticketSeats + 2,
      );
    });

    // The seat with a ticket would otherwise make the table "Occupied". A reserved mark set
    // earlier must survive, while the total is still written: one ticket seat and no pending
    // entries give 1.
    it('only counts on a table marked reserved', () => {
      const entry: HostModeTable = TableHelpers.modifyingReservedTable(
        table(1, { seats: [seat(1, { device_ticket_uuid: 'k' })] }),
      );
      TableHelpers.modifyTable(entry, []);
      expect(entry.local_attributes?.hostModeStatus).toBe('Reserved');
      expect(entry.totalAssignedSeatNumber).toBe(1);
    });
  });

  // The given label replaces only the status name; the mode and the class stay fixed. Without a
  // label the name falls back to "Selected".
  it('modifyingSelectedTable marks the table and its seats', () => {
    const entry = TableHelpers.modifyingSelectedTable(table(1, { seats: [seat(1)] }), 'Chosen');
    expect(entry.local_attributes).toEqual({
      hostModeStatus: 'Selected',
      status_name: 'Chosen',
      status_class: 'selected',
    });
    expect(entry.seats[0]?.local_attributes).toEqual({ isTableSelected: true });
    expect(TableHelpers.modifyingSelectedTable(table(2)).local_attributes?.status_name).toBe(
      'Selected',
    );
  });

  describe('current reservation', () => {
    const reservation: TableReservation = { start_time: '18:00', end_time: '19:30', meal_id: 5 };

    // The reservation runs from 18:00 to 19:30, and the block moves the opening back to 17:30.
    // Both ends are inclusive to the minute. The clock is set 30 seconds past each minute, so
    // 19:30:30 must still count as current: seconds are ignored.
    it.each<[number, number, boolean]>([
      [17, 29, false],
      [17, 30, true],
      [18, 45, true],
      [19, 30, true],
      [19, 31, false],
    ])('with a 30-minute block, %i:%i is current: %s', (hour, minute, expected) => {
      useNow(new Date(2024, 0, 5, hour, minute, 30));
      expect(TableHelpers.isCurrentReservation(30, { hour: 18, minute: 0 }, reservation)).toBe(
        expected,
      );
    });

    // At 17:45 the reservation has not started, so it is current only through the 30-minute block
    // of meal 5. The entry for meal 3 has the same times but no matching settings and is passed
    // over, and with no settings at all nothing is current.
    it('getCurrentReservationOfTable uses the block of the reservation meal', () => {
      useNow(new Date(2024, 0, 5, 17, 45));
      const settings = [{ meal_id: 5, time_to_block_table_before_reservation: 30 }];
      const lunch = { ...reservation, meal_id: 3 };
      expect(TableHelpers.getCurrentReservationOfTable([lunch, reservation], settings)).toBe(
        reservation,
      );
      expect(TableHelpers.getCurrentReservationOfTable([lunch], settings)).toBeUndefined();
      expect(TableHelpers.getCurrentReservationOfTable([reservation], [])).toBeUndefined();
    });

    // At 18:10 the reservation is running, so a block of 0 is enough. Without a formatter the time
    // keeps its minutes, "6:00 PM", unlike the host-mode label. The coursing flag only switches
    // the wording between courses and items.
    it.each<[TableOrderStatus, boolean, string | undefined]>([
      [TableOrderStatus.Reserved, true, 'Reserved for 6:00 PM'],
      [TableOrderStatus.Available, true, 'Available'],
      [TableOrderStatus.NoOrdersTaken, false, 'No orders taken'],
      [TableOrderStatus.Pending, true, 'Pending course'],
      [TableOrderStatus.Pending, false, 'Pending item'],
      [TableOrderStatus.Fired, true, 'All courses fired'],
      [TableOrderStatus.Fired, false, 'All items fired'],
    ])('getTableStatusName of %j (coursing %s) is %j', (status, coursing, expected) => {
      useNow(new Date(2024, 0, 5, 18, 10));
      const settings = [{ meal_id: 5, time_to_block_table_before_reservation: 0 }];
      expect(TableHelpers.getTableStatusName(status, [reservation], settings, null, coursing)).toBe(
        expected,
      );
    });

    // The settings entry has no block time, yet the running reservation is still found. The
    // formatter receives a full date, today at the start time, together with the pattern. A
    // reserved status without a current reservation gives undefined, not a label with a gap.
    it('getTableStatusName formats through the given formatter, nothing for unknown states', () => {
      useNow(new Date(2024, 0, 5, 18, 10));
      const settings = [{ meal_id: 5 }];
      const formatter = { transform: vi.fn(() => 'six') };
      expect(
        TableHelpers.getTableStatusName('Reserved', [reservation], settings, formatter, true),
      ).toBe('Reserved for six');
      expect(formatter.transform).toHaveBeenCalledWith(new Date(2024, 0, 5, 18, 0), 'h:mm a');
      expect(
        TableHelpers.getTableStatusName('Reserved', [], settings, formatter, true),
      ).toBeUndefined();
      expect(
        TableHelpers.getTableStatusName('Closed', [], settings, formatter, true),
      ).toBeUndefined();
    });
  });

  describe('seated times', () => {
    // Counts from NOW and not from the running clock, because some case tables call it while the
    // tests are being collected, before useNow has frozen the time.
    const minutesAgo = (minutes: number) => new Date(NOW.getTime() - minutes * 60000).toISOString();

    // Seat 2 has a ticket 500 minutes older, yet the text follows seat 1. The limit is five hours:
    // 299 minutes is 4 × 60 + 59 and shows "4h59m", while 300 already shows "5h+" and sets the
    // flag.
    it.each<[number, string, boolean]>([
      [7, '7m', false],
      [65, '1h5m', false],
      [299, '4h59m', false],
      [300, '5h+', true],
      [1000, '5h+', true],
    ])('a ticket created %i minutes ago shows %j', (minutes, text, over) => {
      useNow();
      const row = TableHelpers.formatTablesWithMaxSeatedTime(
        table(1, {
          seats: [
            seat(1, { device_ticket_uuid: 'k', ticket_created_at: minutesAgo(minutes) }),
            seat(2, { device_ticket_uuid: 'j', ticket_created_at: minutesAgo(minutes + 500) }),
            seat(3),
          ],
        }),
      );
      expect(row).toEqual({
        reservedTime: null,
        timeSeated: text,
        name: 'T1',
        id: 1,
        status: 'available',
        occupiedSeatsNo: 2,
        totalSeatsNo: 3,
        isOverMaxHours: over,
      });
    });

    // The first argument is the total of minutes, not the rest after the hours: 125 with 2 hours
    // leaves 125 - 120 = 5, hence "2h5m". Zero hours drops the hour part.
    it.each<[number, number, string]>([
      [299, 4, '4h59m'],
      [300, 5, '5h+'],
      [45, 0, '45m'],
      [125, 2, '2h5m'],
    ])('calculateTimeSeated(%i, %i) is %j', (minutes, hours, expected) => {
      expect(TableHelpers.calculateTimeSeated(minutes, hours)).toBe(expected);
    });

    it('shows N/A without a ticket', () => {
      expect(
        TableHelpers.formatTablesWithMaxSeatedTime(table(1, { seats: [seat(1)] })).timeSeated,
      ).toBe('N/A');
    });

    // At 18:00 the first reservation is over and the second starts only at 18:15. The third has
    // the same times, but its own block of 20 minutes opens it at 17:55, so it is the current one.
    // The result is a timestamp in milliseconds.
    it('gives the start of the current reservation of a reserved table', () => {
      useNow();
      const row = TableHelpers.formatTablesWithMaxSeatedTime(
        table(1, {
          status: PosTableStatus.Reserved,
          reservations: [
            { start_time: '17:00', end_time: '17:30', time_to_block_table_before_reservation: 0 },
            { start_time: '18:15', end_time: '19:30' },
            { start_time: '18:15', end_time: '19:30', time_to_block_table_before_reservation: 20 },
          ],
        }),
      );
      expect(row.reservedTime).toBe(new Date(2024, 0, 5, 18, 15).getTime());
    });

    // The day part is empty below one day but its separator stays, hence the leading space in " 3h
    // 4m" (184 = 3 × 60 + 4). With several tickets the earliest counts: 2 × 1440 + 184 minutes
    // give "2day 3h 4m", and the ticket of five minutes ago has no effect.
    it.each<[string, Partial<Seat>[], string]>([
      ['no ticket', [{}], 'N/A'],
      ['no creation time', [{ device_ticket_uuid: 'k' }], 'N/A'],
      ['minutes', [{ device_ticket_uuid: 'k', ticket_created_at: minutesAgo(184) }], ' 3h 4m'],
      [
        'days from the earliest ticket',
        [
          { device_ticket_uuid: 'k', ticket_created_at: minutesAgo(5) },
          { device_ticket_uuid: 'j', ticket_created_at: minutesAgo(2 * 1440 + 184) },
        ],
        '2day 3h 4m',
      ],
    ])('geTableSeatedTime with %s gives %j', (_label, seats, expected) => {
      useNow();
      const entry = table(1, { seats: seats.map((extra, index) => seat(index + 1, extra)) });
      expect(TableHelpers.geTableSeatedTime(entry)).toBe(expected);
    });
  });

  describe('table visibility', () => {
    const tables = [
      table(1, { assigned_staff_id: 7 }),
      table(2, { assigned_staff_id: 8 }),
      table(3, { assigned_staff_id: 7 }),
      table(4),
    ];
    const operator = (id: number, assignTables: boolean): TableOperator => ({
      id,
      permissions: { assign_tables: assignTables },
    });

    // Tables are hidden only when both conditions hold: the operator lacks assign_tables and has
    // at least one table assigned. Operator 9 has none and therefore sees the full list instead of
    // an empty one.
    it.each<[string, TableOperator | null, number[]]>([
      ['without assign_tables, with tables assigned', operator(7, false), [1, 3]],
      ['with assign_tables, with tables assigned', operator(7, true), [1, 2, 3, 4]],
      ['without assign_tables and no table assigned', operator(9, false), [1, 2, 3, 4]],
      ['with assign_tables and no table assigned', operator(9, true), [1, 2, 3, 4]],
      ['no operator', null, [1, 2, 3, 4]],
    ])('an operator %s sees %j', (_label, who, expected) => {
      expect(TableHelpers.filterTablesByPermission(tables, who).map((entry) => entry.id)).toEqual(
        expected,
      );
    });

    it('updateTableListing lists the visible tables, all of them without operator', () => {
      expect(
        TableHelpers.updateTableListing(tables, operator(8, false)).map((row) => row.id),
      ).toEqual([2]);
      expect(TableHelpers.updateTableListing(tables).map((row) => row.id)).toEqual([1, 2, 3, 4]);
    });
  });

  describe('seats and floor-plan records', () => {
    // Seats 2, 3 and 4 are each invalid for a different reason: a null align, an empty focus and
    // being temporary. A ticket does not matter for validity, so 1 and 5 remain.
    const seats = [
      seat(1),
      seat(2, { align: null }),
      seat(3, { focus: '' }),
      seat(4, { is_temporary_seat: true }),
      seat(5, { device_ticket_uuid: 'k' }),
    ];

    it('getTableBySeat finds the table holding the seat', () => {
      const tables = [table(1, { seats: [seat(1)] }), table(2, { seats: [seat(9)] })];
      expect(TableHelpers.getTableBySeat(9, tables)?.id).toBe(2);
      expect(TableHelpers.getTableBySeat(3, tables)).toBeUndefined();
    });

    // The original must keep its five seats, so the filtering may not write into the given table.
    // The list variant also has to tolerate a null seat.
    it('formatTableWithValidSeat keeps valid seats on a copy', () => {
      const entry = table(1, { seats });
      const copy = TableHelpers.formatTableWithValidSeat(entry);
      expect(copy.seats.map((s) => s.id)).toEqual([1, 5]);
      expect(entry.seats).toHaveLength(5);
      expect(
        TableHelpers.filterValidSeatsForTablesManagement([
          table(2, { seats: [...seats, null as unknown as Seat] }),
        ])[0]?.seats.map((s) => s.id),
      ).toEqual([1, 5]);
    });

    it('formatFloorplanTable gives the floor-plan record', () => {
      const record = TableHelpers.formatFloorplanTable(
        table(1, {
          seats: [seat(1), seat(5, { device_ticket_uuid: 'k' })],
          pending_seat_assignments: [{ id: 1 }],
          top: 1,
        }),
      );
      expect(record).toMatchObject({
        totalSeatsNo: 2,
        occupiedSeatsNo: 1,
        pendingAssignment: true,
        top: 1,
        seats: [
          { id: 1, number: 1, floorplan_status: null, align: '0.5 1', focus: '0.5 0' },
          { id: 5, number: 5, floorplan_status: null, align: '0.5 1', focus: '0.5 0' },
        ],
      });
    });

    // Normalized tables hold seat ids, which are looked up in the seat records; 99 has no record
    // and is dropped. Table 2 comes first because its sort is 1. Invalid seats stay unless the
    // third argument is true, and a table left without seats is still listed. A null byId gives
    // null, and the stored id lists must remain unchanged.
    it('filterValidSeats rebuilds the tables with their seats, by sort', () => {
      const byId: Record<string, NormalizedTable> = {
        '1': { ...table(1, { sort: 2 }), seats: [1, 2, 99] },
        '2': { ...table(2, { sort: 1 }), seats: [4] },
      };
      const seatsById: Record<string, NormalizedSeat> = {
        '1': seat(1) as NormalizedSeat,
        '2': seat(2, { align: null }) as NormalizedSeat,
        '4': seat(4, { is_temporary_seat: true }) as NormalizedSeat,
      };
      const slice = { byId, allIds: [1, 2] };
      const all = TableHelpers.filterValidSeats(slice, seatsById);
      expect(all?.map((entry) => [entry.id, entry.seats.map((s) => s.id)])).toEqual([
        [2, [4]],
        [1, [1, 2]],
      ]);
      const valid = TableHelpers.filterValidSeats(slice, seatsById, true);
      expect(valid?.map((entry) => [entry.id, entry.seats.map((s) => s.id)])).toEqual([
        [2, []],
        [1, [1]],
      ]);
      expect(TableHelpers.filterValidSeats({ byId: null, allIds: [] }, seatsById)).toBeNull();
      expect(byId['1']?.seats).toEqual([1, 2, 99]);
    });

    // The same visibility rule applies after the rebuild, so operator 7 sees only table 1. A null
    // slice must pass through as null and not reach the filter as a list.
    it('filterValidSeatsByPermission filters the rebuilt tables', () => {
      const byId: Record<string, NormalizedTable> = {
        '1': { ...table(1, { assigned_staff_id: 7 }), seats: [] },
        '2': { ...table(2), seats: [] },
      };
      const who = { id: 7, permissions: { assign_tables: false } };
      expect(
        TableHelpers.filterValidSeatsByPermission({ byId, allIds: [1, 2] }, {}, who)?.map(
          (t) => t.id,
        ),
      ).toEqual([1]);
      expect(
        TableHelpers.filterValidSeatsByPermission({ byId: null, allIds: [] }, {}, who),
      ).toBeNull();
    });
  });
});

/*
 * Exercises `ReservationHelpers` with made-up tables and reservations: dividing a day into
 * quarter-hour slots, measuring durations, marking tables as reserved or selected, and turning a
 * slider position into a time. Times are 'HH:MM' strings and dates are fixed, so the outcome
 * doesn't hang on the day of the run; the one test that relies on today sets the clock itself.
 * Much of the weight lies on boundaries, where a range's end no longer counts as part of it.
 */
import { floorPlanSeats, floorPlanTable } from '../../../testing/reservation-records';
import type { Seat, Table } from '../models';
import {
  type ReservationDaySettings,
  ReservationHelpers,
  type SlotReservation,
  type TimeSlot,
} from './reservation-helpers';

const seats = floorPlanSeats;
const table = floorPlanTable;

const DAY: ReservationDaySettings = { startTime: '00:00', endTime: '23:59' };

/**
 * Gives undefined when the day has no such slot, so a `toMatchObject` on it fails rather than
 * passing silently.
 */
const slotAt = (slots: TimeSlot[], hour: number, minute: number) =>
  slots.find((slot) => slot.time.hour === hour && slot.time.minute === minute);

describe('ReservationHelpers', () => {
  // One test below replaces the clock; restoring it here, even after a failed expectation, keeps
  // the frozen time out of the tests that follow.
  afterEach(() => {
    vi.useRealTimers();
  });

  describe('generateTimeSlots', () => {
    it('makes the 95 quarter hours of a whole day, 00:00 to 23:30', () => {
      const slots = ReservationHelpers.generateTimeSlots(DAY, [], [], '2024-05-01');
      // The last slot has index 94, and 94 × 15 minutes is 1410, or 23:30. A day ending at 23:59
      // therefore has no 23:45 slot.
      expect(slots).toHaveLength(95);
      expect(slots[0]).toEqual({
        time: { hour: 0, minute: 0 },
        date: '2024-05-01',
        displayMode: 'hour_start',
        rangeType: 'default_hour',
        max_capacity_total: 0,
        max_seatings: 0,
        seats_reserved: 0,
        number_available_tables: 0,
      });
      expect(slots[1]?.displayMode).toBe('default');
      expect(slots[94]?.time).toEqual({ hour: 23, minute: 30 });
    });

    it('labels a lunch range with capacity', () => {
      const day = {
        ...DAY,
        lunch: { startTime: '11:00', endTime: '14:00', max_capacity_total: 40 },
      };
      const slots = ReservationHelpers.generateTimeSlots(day, [], [table(1, 4)], '2024-05-01');
      expect(slotAt(slots, 10, 45)).toMatchObject({
        rangeType: 'default_hour',
        displayMode: 'default',
      });
      // 11:00 is both a full hour and the start of lunch; the start of the range wins for
      // `displayMode`.
      expect(slotAt(slots, 11, 0)).toMatchObject({
        rangeType: 'lunch',
        displayMode: 'range_start',
        max_capacity_total: 40,
        max_seatings: 40,
      });
      expect(slotAt(slots, 12, 0)).toMatchObject({ rangeType: 'lunch', displayMode: 'hour_start' });
      expect(slotAt(slots, 13, 45)).toMatchObject({ rangeType: 'lunch', displayMode: 'default' });
      // The end of a range is exclusive: 14:00 already belongs to the default hours, opens them
      // with `range_start` and has lost the capacity of 40.
      expect(slotAt(slots, 14, 0)).toMatchObject({
        rangeType: 'default_hour',
        displayMode: 'range_start',
        max_capacity_total: 0,
      });
      expect(slotAt(slots, 14, 15)).toMatchObject({
        rangeType: 'default_hour',
        displayMode: 'default',
      });
    });

    it('ignores a meal range without an end and names the dinner range "diner"', () => {
      const day = {
        ...DAY,
        breakfast: { startTime: '07:00' },
        dinner: { startTime: '17:00', endTime: '20:00', max_capacity_total: 10 },
      };
      const slots = ReservationHelpers.generateTimeSlots(day, [], [], '2024-05-01');
      expect(slotAt(slots, 7, 0)?.rangeType).toBe('default_hour');
      expect(slotAt(slots, 17, 30)?.rangeType).toBe('diner');
    });

    it('lets an overlapping later range take the type, and the capacity only when it has one', () => {
      const day = {
        ...DAY,
        breakfast: { startTime: '08:00', endTime: '11:30', max_capacity_total: 20 },
        lunch: { startTime: '11:00', endTime: '14:00' },
      };
      const slots = ReservationHelpers.generateTimeSlots(day, [], [], '2024-05-01');
      // 11:15 lies in both ranges. Lunch supplies the type, but as it has no capacity of its own,
      // the 20 from breakfast stays.
      expect(slotAt(slots, 11, 15)).toMatchObject({ rangeType: 'lunch', max_capacity_total: 20 });
    });

    describe('reserved seats per slot', () => {
      // The second argument is the number of seats, so these tables hold 4, 2 and 6.
      const tables = [table(1, 4), table(2, 2), table(3, 6)];
      // Table 1 is in both reservations, which overlap from 12:30 to 13:00. Table 99 isn't among
      // the tables and must add neither seats nor an occupied table.
      const reservations: SlotReservation[] = [
        { start_time: '12:00', end_time: '13:00', reservation_tables: [{ table_id: 1 }] },
        {
          start_time: '12:30',
          end_time: '13:30',
          reservation_tables: [{ table_id: 1 }, { table_id: 2 }, { table_id: 99 }],
        },
      ];
      const withCapacity = {
        ...DAY,
        lunch: { startTime: '11:00', endTime: '14:00', max_capacity_total: 40 },
      };

      // At 12:45 both reservations run: 4 + (4 + 2) = 10 seats, table 1 counting once for each,
      // while only table 3 is free. At 13:00 the first has ended, leaving 4 + 2 = 6, and at 13:30
      // the second is over too.
      it.each<[number, number, number, number]>([
        [11, 45, 0, 3],
        [12, 0, 4, 2],
        [12, 45, 10, 1],
        [13, 0, 6, 1],
        [13, 30, 0, 3],
      ])('at %i:%i: %i seats reserved, %i tables free', (hour, minute, reserved, free) => {
        const slots = ReservationHelpers.generateTimeSlots(
          withCapacity,
          reservations,
          tables,
          '2024-05-01',
        );
        expect(slotAt(slots, hour, minute)).toMatchObject({
          seats_reserved: reserved,
          number_available_tables: free,
        });
      });

      it("counts a table's lasting seats only: neither its temporary seats nor a reservation's extra seats", () => {
        // The table lists five seats, one of them temporary, and the reservation asks for three
        // more; the expected count is still the four lasting ones.
        const withTemporary = table(1, 4, {
          seats: [...seats(4, 10), { id: 14, is_temporary_seat: true } as Seat],
        });
        const slots = ReservationHelpers.generateTimeSlots(
          withCapacity,
          [
            {
              start_time: '12:00',
              end_time: '13:00',
              reservation_tables: [{ table_id: 1, additional_temp_seats: 3 }],
            },
          ],
          [withTemporary],
          '2024-05-01',
        );
        expect(slotAt(slots, 12, 0)).toMatchObject({
          seats_reserved: 4,
          number_available_tables: 0,
        });
      });

      it('counts no seats where the range has no capacity, but still counts tables', () => {
        const noCapacity = { ...DAY, lunch: { startTime: '11:00', endTime: '14:00' } };
        const slots = ReservationHelpers.generateTimeSlots(
          noCapacity,
          reservations,
          tables,
          '2024-05-01',
        );
        // The same moment gives 10 reserved seats when lunch has a capacity. Without one the seat
        // count stays 0, but tables 1 and 2 are still taken, which leaves one free.
        expect(slotAt(slots, 12, 45)).toMatchObject({
          max_capacity_total: 0,
          max_seatings: 0,
          seats_reserved: 0,
          number_available_tables: 1,
        });
      });

      it('counts nothing for a reservation whose time it cannot read, and the others as ever', () => {
        const unreadable = [
          { start_time: 'noon', end_time: '13:00', reservation_tables: [{ table_id: 1 }] },
          { start_time: '12:00', end_time: '', reservation_tables: [{ table_id: 1 }] },
        ];
        const day = (list: typeof reservations) =>
          ReservationHelpers.generateTimeSlots(withCapacity, list, tables, '2024-05-01');
        // Comparing the whole day rather than one slot shows that the unreadable entries change no
        // slot at all, and that they don't stop the readable ones after them from being counted.
        expect(day([...unreadable, ...reservations])).toEqual(day(reservations));
      });
    });
  });

  // The result is in hours, with minutes as a fraction: 02:15 gives 2.25. A missing start counts
  // as midnight, whereas a missing end, or one before the start, gives 0 and never a negative
  // duration.
  it.each<[string | undefined, string | undefined, number]>([
    ['10:00', '11:30', 1.5],
    ['18:00', '17:00', 0],
    [undefined, '02:15', 2.25],
    ['08:00', undefined, 0],
    ['08:15', '08:15', 0],
  ])('getTimeDuration(%j, %j) is %d', (start, end, expected) => {
    expect(ReservationHelpers.getTimeDuration(start, end)).toBe(expected);
  });

  describe('insertReservedTableStatus', () => {
    // Both reservations have the same hours but different days, so with the date 2024-05-01 table
    // 2 must stay unmarked in every case of the list below.
    const reservations = [
      { table_id: 1, local_attrs: { start_time: '18:00', end_time: '19:00', date: '2024-05-01' } },
      { table_id: 2, local_attrs: { start_time: '18:00', end_time: '19:00', date: '2024-05-02' } },
    ];

    const marks = (tables: Table[]) =>
      tables.map((entry) => entry.local_attributes?.hostModeStatus ?? null);

    // Both bounds are open: a range starting at 19:00, when the reservation ends, doesn't clash,
    // and neither does the single instant 18:00 at its start. Without any time the date alone
    // decides. Table 3 comes from the selected list, so its mark doesn't depend on the times.
    it.each<[string, string | undefined, string | undefined, (string | null)[]]>([
      ['an overlapping range', '18:30', '20:00', ['Reserved', null, 'Selected']],
      ['a range that only touches', '19:00', '20:00', [null, null, 'Selected']],
      ['an instant strictly inside', '18:30', undefined, ['Reserved', null, 'Selected']],
      ['an instant at the start', '18:00', undefined, [null, null, 'Selected']],
      ['no range at all', undefined, undefined, ['Reserved', null, 'Selected']],
      ['a range given by its end', undefined, '18:15', ['Reserved', null, 'Selected']],
    ])('marks for %s', (_label, start, end, expected) => {
      // The tables are made anew for each case because the marks are written into them; shared
      // ones would carry marks from one case to the next.
      const tables = [table(1, 2), table(2, 2), table(3, 2)];
      const result = ReservationHelpers.insertReservedTableStatus(
        tables,
        reservations,
        [{ table_id: 3 }],
        start,
        end,
        '2024-05-01',
      );
      // The very array passed in comes back, not a copy, so callers see the marks on their own
      // tables.
      expect(result).toBe(tables);
      expect(marks(tables)).toEqual(expected);
    });

    it('takes today when no date is given', () => {
      vi.useFakeTimers();
      // Months count from zero in `Date`, so 4 is May: the clock stands at 2 May 2024, the day of
      // table 2's reservation.
      vi.setSystemTime(new Date(2024, 4, 2, 9, 0));
      const tables = [table(1, 2), table(2, 2)];
      ReservationHelpers.insertReservedTableStatus(tables, reservations, [], '18:30', '19:30');
      expect(marks(tables)).toEqual([null, 'Reserved']);
      expect(tables[1]?.local_attributes?.status_name).toBe('Reserved');
      // A reserved table passes its state down to its seats, not just to its own status fields.
      expect(tables[1]?.seats[0]?.local_attributes?.isReserved).toBe(true);
    });

    it('prefers the selected mark', () => {
      const tables = [table(1, 2)];
      ReservationHelpers.insertReservedTableStatus(
        tables,
        reservations,
        [{ table_id: 1 }],
        '18:30',
        '19:30',
        '2024-05-01',
      );
      // Table 1 is reserved at this time and also selected, so both marks apply and the selection
      // has to win.
      expect(tables[0]?.local_attributes?.status_class).toBe('selected');
    });
  });

  it('modifyReservationTable copies the entry with the reservation it is shown for', () => {
    const entry = { table_id: 4, id: 12 };
    const copy = ReservationHelpers.modifyReservationTable(entry, {
      id: 7,
      start_time: '18:00',
      end_time: '19:00',
      date: '2024-05-01',
    });
    // The entry has an `id` of its own, 12, so the reservation's id 7 goes into `local_attrs` as
    // `reservationId` instead of replacing it.
    expect(copy).toEqual({
      table_id: 4,
      id: 12,
      local_attrs: { start_time: '18:00', end_time: '19:00', date: '2024-05-01', reservationId: 7 },
    });
    expect(entry).toEqual({ table_id: 4, id: 12 });
  });

  describe('getTimeStringFromSlideValue', () => {
    // The position is multiplied by the step and added to the start: 3 × 30 minutes after 08:00 is
    // 09:30. Hours run on past midnight, as 22:00 plus 5 × 60 minutes gives '27:00'. A missing
    // start counts as 00:00, and a step of 0 falls back to 30 minutes like a missing one.
    it.each<[number, string | undefined, number | undefined, string]>([
      [3, '08:00', undefined, '09:30'],
      [0, '08:00', undefined, '08:00'],
      [2, undefined, undefined, '01:00'],
      [3, '10:45', 15, '11:30'],
      [5, '22:00', 60, '27:00'],
      [1, '08:00', 0, '08:30'],
    ])('position %i from %j by %j gives %j', (position, start, step, expected) => {
      expect(ReservationHelpers.getTimeStringFromSlideValue(position, start, step)).toBe(expected);
    });

    it('refuses a negative position', () => {
      // Given a string, `toThrow` checks that the error's message contains it, so rewording the
      // message breaks this test.
      expect(() => ReservationHelpers.getTimeStringFromSlideValue(-1, '08:00')).toThrow(
        'Invalid Slide Value',
      );
    });
  });

  it('has a default step of 30 minutes', () => {
    expect(ReservationHelpers.DEFAULT_TIME_STEP).toBe(30);
  });
});

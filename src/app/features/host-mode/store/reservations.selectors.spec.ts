/*
 * Checks the read side of the reservations slice through a store instead of calling the selector
 * functions alone. The store is seeded with meal configurations, a date's reservations and a
 * search result, then gets its tables through an action, and the tests read snapshots right after.
 * Most selectors read here yield a function, so the snapshot is taken first and then called with a
 * date, a meal or an id. The builders fix a Wednesday as the date and hand out ids and capacities
 * that can be told apart, so that an expected number points to the entry it came from.
 */
import type { Store } from '@ngxs/store';

import { setUpOrderStore } from '../../../../testing/order-store-testing';
import {
  floorPlanTable,
  mealConfigurationRecord,
  reservationRecord,
} from '../../../../testing/reservation-records';
import { LocationType } from '../../../core/enums';
import type { Seat, Table } from '../../../core/models';
import { SeatState } from '../../../store/order/seats/seats.state';
import { GetTablesSuccess } from '../../../store/order/tables/tables.actions';
import { TableState } from '../../../store/order/tables/tables.state';
import {
  type Reservation,
  type ReservationMealConfiguration,
  RESERVATIONS_STATE_DEFAULTS,
  type TimeSlot,
} from './reservations.model';
import { ReservationSelectors } from './reservations.selectors';
import { ReservationState } from './reservations.state';

/** A Wednesday (weekday 3). */
const WEDNESDAY = '2026-03-04';
/**
 * Weekday 0, the day whose figures in WEEK are the bare base numbers and whose lunch has zeros for
 * both its limit and its duration.
 */
const SUNDAY = '2026-03-08';

/**
 * The seat number is the last digit of the id, so seat 21 gets number 1. The cast lets a test give
 * only the fields it needs.
 */
const seat = (id: number, fields: Partial<Seat> = {}) =>
  ({ id, number: id % 10, ...fields }) as Seat;

const table = floorPlanTable;

/**
 * Entry ids are derived from the reservation id: reservation 2 on tables 1, 2 and 99 gets entries
 * 20, 21 and 22. Each entry also asks for 2 temporary seats, which the slot figures must leave
 * out: table 1 alone counts 4 reserved seats at 12:00, not 6.
 */
const reservation = (
  id: number,
  start: string,
  end: string,
  tableIds: number[],
  fields: Partial<Reservation> = {},
): Reservation =>
  reservationRecord(id, {
    date: WEDNESDAY,
    start_time: start,
    end_time: end,
    reservation_tables: tableIds.map((tableId, index) => ({
      id: id * 10 + index,
      table_id: tableId,
      table_name: `T${tableId}`,
      additional_temp_seats: 2,
    })),
    ...fields,
  });

/**
 * Arguments are meal id, weekday, start and end. Ids 1, 3 and 5 come out as breakfast, lunch and
 * dinner in the expectations below.
 */
const config = mealConfigurationRecord;

/** One week of three meals, each day's figures telling the day apart. */
const WEEK = Array.from({ length: 7 }, (_, day) => [
  config(1, day, '07:00', '10:00', { max_capacity_total: 10 + day, default_reservation: 45 }),
  config(3, day, '11:30', '14:00', {
    max_capacity_total: 20 + day,
    max_seatings_per_15_minutes: day,
    default_reservation: day === 0 ? 0 : 60,
  }),
  config(5, day, '17:00', '20:00', { max_capacity_total: 30 + day, default_reservation: 90 }),
]).flat();

/**
 * Configurations belong to the location and reservations to the slice, so they are seeded in two
 * places. The slice's date is pinned to Wednesday because its default is today, which would make
 * the state depend on the day the tests run.
 */
function setup(
  configurations: ReservationMealConfiguration[] | undefined,
  reservations: Reservation[] = [],
  tables: Table[] = [],
  dinerSearchReservations: Reservation[] = [],
): Store {
  const { store } = setUpOrderStore([SeatState, TableState, ReservationState], {
    location: { type: LocationType.DiningRoom, reservation_meal_configurations: configurations },
    slices: {
      reservations: {
        ...RESERVATIONS_STATE_DEFAULTS,
        date: WEDNESDAY,
        reservations,
        dinerSearchReservations,
      },
    },
  });
  // Tables are not part of the seeded slices; they arrive as a successful floor plan read would
  // deliver them. Callers take snapshots as soon as this function returns, so this has to come
  // before the return.
  store.dispatch(new GetTablesSuccess(tables));
  return store;
}

const hhmm = (slot: TimeSlot) =>
  `${String(slot.time.hour).padStart(2, '0')}:${String(slot.time.minute).padStart(2, '0')}`;

const slotsOf = (store: Store, date = WEDNESDAY) =>
  store.selectSnapshot(ReservationSelectors.getTimeSlotsByDate)(date);

describe('ReservationSelectors', () => {
  describe('getTimeSlotsByDate', () => {
    // Lasting seats per table are 4, 2 and 6. The reserved-seat figures expected below are sums of
    // these.
    const tables = [
      table(1, 4),
      // Two lasting seats and a temporary one: the temporary seat never counts.
      table(2, 2, { seats: [seat(21), seat(22), seat(23, { is_temporary_seat: true })] }),
      table(3, 6),
    ];
    // Reservations 1 and 2 overlap on table 1 from 12:30 to 13:00. Table 99 is in no floor plan
    // and must add neither seats nor a taken table.
    const reservations = [
      reservation(1, '12:00', '13:00', [1]),
      reservation(2, '12:30', '13:30', [1, 2, 99]),
      reservation(3, '18:00', '19:00', [3]),
    ];
    // Exactly three entries would apply to every weekday, so the fourth is what brings the weekday
    // filter into play. If the Thursday entry slipped through, lunch would start at 10:00 with a
    // capacity of 99.
    const day = [
      config(1, 3, '07:00', '10:00', { max_capacity_total: 40 }),
      config(3, 3, '11:30', '14:00', { max_capacity_total: 30 }),
      config(5, 3, '17:00', '20:00', { max_capacity_total: 0 }),
      // Another weekday's entry; there are four entries, so only Wednesday's apply.
      config(3, 4, '10:00', '15:00', { max_capacity_total: 99 }),
    ];

    it('gives the 95 quarter hours from 00:00 to 23:30', () => {
      const slots = slotsOf(setup(day, reservations, tables));
      // From 00:00 to 23:30 there are 1410 minutes, or 94 steps of 15, plus the first slot: 95.
      // There is no 23:45 slot.
      expect(slots).toHaveLength(95);
      expect([hhmm(slots[0]!), hhmm(slots[1]!), hhmm(slots[94]!)]).toEqual([
        '00:00',
        '00:15',
        '23:30',
      ]);
      expect(slots.every((slot) => slot.date === WEDNESDAY)).toBe(true);
    });

    // Start times are inclusive and end times exclusive, for meal windows and reservations alike.
    // At 12:45 reservation 1 holds 4 seats and reservation 2 holds 4 + 2, giving 10, with only
    // table 3 free; at 13:00 reservation 1 has ended, leaving 6. The start of a range takes
    // precedence over the start of an hour, as at 07:00, and the end of a window starts a range
    // too, as at 10:00. Dinner slots carry the range type 'diner', while the day's settings use
    // the key 'dinner'.
    it.each<[string, string, string, number, number, number]>([
      // time, range type, display mode, capacity, seats reserved, tables free
      ['06:45', 'default_hour', 'default', 0, 0, 3],
      ['07:00', 'breakfast', 'range_start', 40, 0, 3],
      ['08:00', 'breakfast', 'hour_start', 40, 0, 3],
      ['09:45', 'breakfast', 'default', 40, 0, 3],
      ['10:00', 'default_hour', 'range_start', 0, 0, 3],
      ['10:15', 'default_hour', 'default', 0, 0, 3],
      ['11:00', 'default_hour', 'hour_start', 0, 0, 3],
      ['11:30', 'lunch', 'range_start', 30, 0, 3],
      ['12:00', 'lunch', 'hour_start', 30, 4, 2],
      // Table 1 held twice counts twice; table 2 counts its two lasting seats; 99 is not here.
      ['12:45', 'lunch', 'default', 30, 10, 1],
      ['13:00', 'lunch', 'hour_start', 30, 6, 1],
      ['13:30', 'lunch', 'default', 30, 0, 3],
      ['14:00', 'default_hour', 'range_start', 0, 0, 3],
      // A window without capacity: no seats reserved, but the table is still taken.
      ['18:00', 'diner', 'hour_start', 0, 0, 2],
      ['17:00', 'diner', 'range_start', 0, 0, 3],
      ['20:00', 'default_hour', 'range_start', 0, 0, 3],
    ])('at %s: %s, %s, capacity %i, %i seats reserved, %i tables free', (time, ...expected) => {
      const slot = slotsOf(setup(day, reservations, tables)).find((s) => hhmm(s) === time)!;
      const [rangeType, displayMode, capacity, reserved, free] = expected;
      // Both maximum fields of a slot are expected to hold the same figure, the window's total
      // capacity.
      expect(slot).toMatchObject({
        rangeType,
        displayMode,
        max_capacity_total: capacity,
        max_seatings: capacity,
        seats_reserved: reserved,
        number_available_tables: free,
      });
    });

    // WEEK.slice(0, 3) holds Sunday's entries, yet they apply on Wednesday because there are
    // exactly three: lunch capacity 20 + 0. With all 21 the weekday decides, so Wednesday gives 20
    // + 3 = 23.
    it.each<[string, ReservationMealConfiguration[] | undefined, string, string, number]>([
      ['three entries apply to every weekday', WEEK.slice(0, 3), WEDNESDAY, 'lunch', 20],
      ["with 21 entries only the day's three apply (Wednesday)", WEEK, WEDNESDAY, 'lunch', 23],
      ["with 21 entries only the day's three apply (Sunday)", WEEK, SUNDAY, 'lunch', 20],
      [
        'four entries none of which has the weekday: no window',
        [
          config(1, 1, '07:00', '10:00'),
          config(3, 1, '11:30', '14:00'),
          config(5, 2, '17:00', '20:00'),
          config(3, 5, '11:00', '13:00'),
        ],
        WEDNESDAY,
        'default_hour',
        0,
      ],
      ['no configurations: no window', undefined, WEDNESDAY, 'default_hour', 0],
    ])('%s', (_case, configurations, date, rangeAt12, capacityAt12) => {
      const slots = slotsOf(setup(configurations), date);
      expect(slots.find((s) => hhmm(s) === '12:00')).toMatchObject({
        rangeType: rangeAt12,
        max_capacity_total: capacityAt12,
      });
      // Noon alone would not reveal a stray breakfast or dinner window, so the whole day is
      // checked when no window is expected.
      if (rangeAt12 === 'default_hour') {
        expect(
          slots.every((s) => s.rangeType === 'default_hour' && s.max_capacity_total === 0),
        ).toBe(true);
      }
    });

    // The search result holds all three tables at noon. If it were counted, the slot would show 12
    // reserved seats and no free table.
    it('reads the date list only: search results take no seats and no tables', () => {
      const slots = slotsOf(setup(day, [], tables, [reservation(5, '12:00', '13:00', [1, 2, 3])]));
      expect(slots.find((s) => hhmm(s) === '12:00')).toMatchObject({
        seats_reserved: 0,
        number_available_tables: 3,
      });
    });
  });

  // The extra entry for meal 7 falls on the same Wednesday but belongs to none of the three meals,
  // so it must leave no key behind; toEqual would fail on one. Capacities 13, 23 and 33 are the
  // base figures plus weekday 3.
  it('getConfigByDate gives the day from 00:00 to 23:59 with the windows of its meals', () => {
    const store = setup([...WEEK, config(7, 3, '15:00', '16:00')]);
    expect(store.selectSnapshot(ReservationSelectors.getConfigByDate)(WEDNESDAY)).toEqual({
      startTime: '00:00',
      endTime: '23:59',
      breakfast: {
        startTime: '07:00',
        endTime: '10:00',
        max_capacity_total: 13,
        total_number_of_seats: 60,
        default_reservation: 45,
      },
      lunch: {
        startTime: '11:30',
        endTime: '14:00',
        max_capacity_total: 23,
        total_number_of_seats: 60,
        default_reservation: 60,
      },
      dinner: {
        startTime: '17:00',
        endTime: '20:00',
        max_capacity_total: 33,
        total_number_of_seats: 60,
        default_reservation: 90,
      },
    });
  });

  // The expected pair is the slot limit and the duration in minutes. On Sunday both are configured
  // as 0: the limit stays 0, while the duration falls back to 30.
  describe('getMealConfigurationByDate: the per-slot limit and the default duration', () => {
    it.each<[string, ReservationMealConfiguration[], string, number, [number, number] | undefined]>(
      [
        ["21 entries: the weekday's lunch (Wednesday)", WEEK, WEDNESDAY, 3, [3, 60]],
        [
          "21 entries: the weekday's lunch (Sunday), 0 minutes read as 30",
          WEEK,
          SUNDAY,
          3,
          [0, 30],
        ],
        ["21 entries: the weekday's dinner", WEEK, WEDNESDAY, 5, [4, 90]],
        [
          'three entries: the one of the meal, whatever its day',
          [
            config(1, 6, '07:00', '10:00'),
            config(3, 6, '11:00', '14:00', { max_seatings_per_15_minutes: 7 }),
            config(5, 6, '17:00', '20:00'),
          ],
          WEDNESDAY,
          3,
          [7, 60],
        ],
        [
          'no default duration: 30 minutes',
          [
            config(3, 3, '11:00', '14:00', { default_reservation: undefined }),
            config(5, 3, '17:00', '20:00'),
          ],
          WEDNESDAY,
          3,
          [4, 30],
        ],
        [
          'the meal has no entry on that weekday: none',
          [config(3, 4, '11:00', '14:00'), config(5, 3, '17:00', '20:00')],
          WEDNESDAY,
          3,
          undefined,
        ],
      ],
    )('%s', (_case, configurations, date, mealId, expected) => {
      const found = setup(configurations).selectSnapshot(
        ReservationSelectors.getMealConfigurationByDate,
      )(date, mealId);
      // An undefined result passes through the && unchanged, so "not configured" can be compared
      // directly. A missing limit would show as null, which no case expects.
      expect(
        found && [found.max_seatings_per_15_minutes ?? null, found.default_reservation],
      ).toEqual(expected);
    });
  });

  describe('getReservationTables', () => {
    // The sort key is date plus start time, so 09:30 on the next day comes after 18:00.
    // Reservations 2 and 4 both start at 12:00, and the stable sort keeps them in list order, with
    // reservation 2's tables in their own order.
    it("lists every reservation's tables with its date, times and id, earliest start first", () => {
      const store = setup(WEEK, [
        reservation(1, '18:00', '19:00', [3]),
        reservation(2, '12:00', '13:00', [1, 2]),
        reservation(3, '09:30', '10:00', [4], { date: '2026-03-05' }),
        reservation(4, '12:00', '12:30', [5]),
      ]);
      const tables = store.selectSnapshot(ReservationSelectors.getReservationTables);
      expect(tables.map((entry) => [entry.table_id, entry.local_attrs])).toEqual([
        [1, { start_time: '12:00', end_time: '13:00', date: WEDNESDAY, reservationId: 2 }],
        [2, { start_time: '12:00', end_time: '13:00', date: WEDNESDAY, reservationId: 2 }],
        [5, { start_time: '12:00', end_time: '12:30', date: WEDNESDAY, reservationId: 4 }],
        [3, { start_time: '18:00', end_time: '19:00', date: WEDNESDAY, reservationId: 1 }],
        [4, { start_time: '09:30', end_time: '10:00', date: '2026-03-05', reservationId: 3 }],
      ]);
    });

    // Each case spoils only reservation 2, whose failure is caught on its own. The two others
    // remain, ordered 11:00 before 12:00, hence tables 3 and 1.
    it.each<[string, Partial<Reservation>]>([
      ['a reservation without tables', { reservation_tables: undefined as never }],
      ['a start time it cannot read', { start_time: 'noon' }],
      ['a date it cannot read', { date: 'someday' }],
    ])('leaves out only %s and writes "Exception: " to the console', (_case, fields) => {
      const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const store = setup(WEEK, [
        reservation(1, '12:00', '13:00', [1]),
        reservation(2, '12:00', '13:00', [2], fields),
        reservation(3, '11:00', '12:00', [3]),
      ]);
      const tables = store.selectSnapshot(ReservationSelectors.getReservationTables);
      expect(tables.map((entry) => entry.table_id)).toEqual([3, 1]);
      expect(logged).toHaveBeenCalledWith('Exception: ', expect.anything());
      logged.mockRestore();
    });
  });

  // Id 1 occurs twice to show that the first entry wins, and toBe demands the stored object
  // itself. The start time must match character for character: "12:00:00" does not find "12:00".
  it('finds reservations by id, and by date and start time compared as texts', () => {
    const list = [
      reservation(1, '12:00', '13:00', [1]),
      reservation(1, '12:30', '13:00', [2]),
      reservation(2, '12:00', '13:00', [3], { date: '2026-03-05' }),
      reservation(3, '12:00', '12:45', [4]),
    ];
    const store = setup(WEEK, list);
    const byId = store.selectSnapshot(ReservationSelectors.getReservationById);
    const byStart = store.selectSnapshot(ReservationSelectors.getReservationsByDateAndStartTime);
    expect(byId(1)).toBe(list[0]);
    expect(byId(9)).toBeUndefined();
    expect(byStart(WEDNESDAY, '12:00').map((entry) => entry.id)).toEqual([1, 3]);
    expect(byStart(WEDNESDAY, '12:00:00')).toEqual([]);
  });
});

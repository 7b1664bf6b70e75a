/*
 * Checks that the benchmark can swap today's bookings at one dining room for a chosen number
 * without disturbing the rest of the reservation book. The week and the clock are fixed once and
 * shared by the tests, and each test builds its own list from them through one helper. The
 * remaining cases cover how the environment setting is parsed into that number.
 */
import { describe, expect, it } from 'vitest';

import { mealConfigurationsOn } from '../../domain/reservation-meals';
import { minutesOf } from '../../domain/time-of-day';
import { reservationWeek } from '../reservation-week';
import {
  BENCH_RESERVATIONS,
  benchReservationCount,
  withBenchReservations,
} from './bench-reservations';
import { TRELWICK_DINING } from './dining';
import { TRELWICK_RESERVATIONS, type SeedReservation } from './floor-plan';
import { TRELWICK_LOCATIONS } from './locations';
import { TRELWICK_RESERVATION_WEEK } from './reservation-week';

const TABLES = TRELWICK_DINING.tables;
const ROOM = BENCH_RESERVATIONS.locationId;
/** A Wednesday afternoon. */
const NOW = new Date(2026, 2, 4, 15, 10);
/**
 * Built from the same clock that the helper passes on, so "today" means one weekday for both the
 * week and the benchmark's meal windows.
 */
const WEEK = reservationWeek({
  plan: TRELWICK_RESERVATION_WEEK,
  tables: TABLES,
  diners: TRELWICK_DINING.diners,
  locations: TRELWICK_LOCATIONS,
  fixed: TRELWICK_RESERVATIONS,
  now: NOW,
});
const book = (count: number) =>
  withBenchReservations({
    count,
    fixed: TRELWICK_RESERVATIONS,
    week: WEEK,
    tables: TABLES,
    diners: TRELWICK_DINING.diners,
    locations: TRELWICK_LOCATIONS,
    now: NOW,
  });
/**
 * Only the first table entry decides the room, as in the code under test; a reservation with no
 * table has no room and so counts as elsewhere.
 */
const roomOf = (r: SeedReservation) =>
  TABLES.find((t) => t.id === r.reservation_tables[0]?.table_id)?.pos_location_id;
const todayAtRoom = (list: SeedReservation[]) =>
  list.filter((r) => r.days_from_today === 0 && roomOf(r) === ROOM);

describe('the benchmark reservation day', () => {
  it('holds the count today at the dining room, in its meal windows, over its tables', () => {
    const list = book(200);
    const today = todayAtRoom(list);
    expect(today).toHaveLength(200);
    expect(new Set(list.map((r) => r.id)).size).toBe(list.length);
    // Table and diner entries share one pool here. A made reservation derives both from its own
    // id: 60001 gives 6000101 for the table and 6000102 for the diner.
    const entryIds = list.flatMap((r) => [
      ...r.reservation_tables.map((e) => e.id),
      ...r.reservation_diners.map((e) => e.id),
    ]);
    expect(new Set(entryIds).size).toBe(entryIds.length);

    const meals = mealConfigurationsOn(
      TRELWICK_LOCATIONS.find((l) => l.id === ROOM)!.reservation_meal_configurations,
      NOW.getDay(),
    );
    // The 200 include the seed's own bookings of the day, so the id threshold picks out just the
    // generated ones.
    const made = today.filter((r) => r.id >= BENCH_RESERVATIONS.firstId);
    for (const r of made) {
      const meal = meals.get(r.meal_id)!;
      expect(minutesOf(r.start_time)).toBeGreaterThanOrEqual(minutesOf(meal.start_time!));
      expect(minutesOf(r.end_time)).toBeLessThanOrEqual(minutesOf(meal.end_time!));
      expect(minutesOf(r.start_time) % 15).toBe(0);
    }
    expect(new Set(made.map((r) => r.meal_id))).toEqual(new Set([1, 3, 5]));
    const roomTables = TABLES.filter(
      (t) => t.pos_location_id === ROOM && t.seats.some((s) => !s.is_temporary_seat),
    );
    // Tables are taken in turn by index, so each one is used only while at least as many
    // reservations are made as the room has tables.
    expect(new Set(made.map((r) => r.reservation_tables[0]!.table_id)).size).toBe(
      roomTables.length,
    );
    // The seed's own reservations stay; other days and rooms are the week's as made.
    expect(list).toEqual(expect.arrayContaining([...TRELWICK_RESERVATIONS]));
    const elsewhere = (r: SeedReservation) => r.days_from_today !== 0 || roomOf(r) !== ROOM;
    // Order matters in this comparison: the result keeps the seed's reservations first, then the
    // week's, with the generated ones last.
    expect(list.filter(elsewhere)).toEqual([...TRELWICK_RESERVATIONS, ...WEEK].filter(elsewhere));
  });

  it('without a count leaves the seed’s book', () => {
    expect(book(0)).toEqual([...TRELWICK_RESERVATIONS, ...WEEK]);
  });

  it.each([
    [undefined, 0],
    ['', 0],
    ['0', 0],
    [' 200 ', 200],
  ])('BACKOFFICE_BENCH_RESERVATIONS=%j asks for %i', (value, count) => {
    expect(benchReservationCount({ BACKOFFICE_BENCH_RESERVATIONS: value })).toBe(count);
  });

  // Number() would read '1e3' as 1000, but the digits-only pattern rejects it first; '5001' passes
  // the pattern and fails on the limit of 5000.
  it.each(['yes', '-1', '2.5', '1e3', '5001'])('refuses %j', (value) => {
    expect(() => benchReservationCount({ BACKOFFICE_BENCH_RESERVATIONS: value })).toThrow(
      /must be a whole number/,
    );
  });
});

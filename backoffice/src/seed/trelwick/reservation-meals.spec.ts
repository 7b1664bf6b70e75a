/*
 * Checks the seeded reservation hours of both dining rooms against the rules the demo data relies
 * on: which meals run on which day, how long tables are kept, how capacity varies, and that
 * fixed-time reservations fit their meal. Most checks go through `dayOf`, which looks up one
 * weekday's configurations by meal id.
 */
import { describe, expect, it } from 'vitest';
import { mealConfigurationsOn } from '../../domain/reservation-meals';
import { minutesOf } from '../../domain/time-of-day';
import { TRELWICK_RESERVATIONS } from './floor-plan';
import { HARBOUR_VIEW_RESERVATION_MEALS, TERRACE_RESERVATION_MEALS } from './reservation-meals';

/**
 * 0 is Sunday, which the brunch and capacity checks below depend on.
 */
const WEEKDAYS = [0, 1, 2, 3, 4, 5, 6];
const dayOf = (list: typeof HARBOUR_VIEW_RESERVATION_MEALS, weekday: number) =>
  mealConfigurationsOn(list, weekday);

describe("the dining rooms' reservation hours", () => {
  it('gives Harbour View three meals on each of the seven days', () => {
    // Three meals times seven days; a duplicate entry would pass the loop's key check but not this
    // one.
    expect(HARBOUR_VIEW_RESERVATION_MEALS).toHaveLength(21);
    for (const weekday of WEEKDAYS) {
      expect([...dayOf(HARBOUR_VIEW_RESERVATION_MEALS, weekday).keys()]).toEqual([1, 3, 5]);
    }
  });

  it.each([
    [1, 45, 15],
    [3, 60, 30],
    [5, 90, 30],
  ])(
    'meal %i: reservations of %i minutes by default, tables held %i minutes before',
    (meal, minutes, block) => {
      const entries = [...HARBOUR_VIEW_RESERVATION_MEALS, ...TERRACE_RESERVATION_MEALS].filter(
        (e) => e.meal_id === meal,
      );
      // Sunday's brunch takes the lunch hours and runs longer.
      const sundayBrunch = (e: (typeof entries)[number]) =>
        e.meal_id === 3 && e.day === 0 && e.max_capacity_total === 140;
      // Comparing sets demands one shared value, and also fails if the filter leaves nothing.
      expect(
        new Set(entries.filter((e) => !sundayBrunch(e)).map((e) => e.default_reservation)),
      ).toEqual(new Set([minutes]));
      // Brunch stays in here: only its length differs, not its blocking time.
      expect(new Set(entries.map((e) => e['time_to_block_table_before_reservation']))).toEqual(
        new Set([block]),
      );
    },
  );

  it('sizes each meal by its day: the Sunday brunch the largest lunch, the Sunday breakfast the smallest', () => {
    const capacity = (meal: number) =>
      WEEKDAYS.map((d) => dayOf(HARBOUR_VIEW_RESERVATION_MEALS, d).get(meal)!.max_capacity_total!);
    const lunches = capacity(3);
    const breakfasts = capacity(1);
    // Another day may equal Sunday's figure, but none may exceed it.
    expect(Math.max(...lunches)).toBe(lunches[0]);
    expect(Math.min(...breakfasts)).toBe(breakfasts[0]);
    // At least three different dinner capacities across the week.
    expect(new Set(capacity(5)).size).toBeGreaterThan(2);
    const perQuarter = HARBOUR_VIEW_RESERVATION_MEALS.map((e) => e['max_seatings_per_15_minutes']);
    expect(new Set(perQuarter).size).toBeGreaterThan(2);
    for (const e of HARBOUR_VIEW_RESERVATION_MEALS) {
      expect(e.max_capacity_total).toBeLessThanOrEqual(e.total_number_of_seats!);
    }
  });

  it('gives the terrace one entry per meal, for every weekday', () => {
    expect(TERRACE_RESERVATION_MEALS.map((e) => e.meal_id)).toEqual([1, 3, 5]);
  });

  it("holds the seed's reservations of fixed times within their meal on any weekday", () => {
    // Reservations that carry `starts_in_minutes` are left out and not held to a meal's hours.
    const fixed = TRELWICK_RESERVATIONS.filter((r) => r.starts_in_minutes === undefined);
    for (const weekday of WEEKDAYS) {
      for (const r of fixed) {
        const meal = dayOf(HARBOUR_VIEW_RESERVATION_MEALS, weekday).get(r.meal_id)!;
        // Both bounds are inclusive, so a reservation may start at opening and end at closing.
        expect(minutesOf(r.start_time)).toBeGreaterThanOrEqual(minutesOf(meal.start_time!));
        expect(minutesOf(r.end_time)).toBeLessThanOrEqual(minutesOf(meal.end_time!));
      }
    }
  });
});

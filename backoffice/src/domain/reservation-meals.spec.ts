/*
 * Checks which meal entries apply on a weekday, how a single meal is looked up with its fallback,
 * and how a date text becomes a weekday number.
 */
import { describe, expect, it } from 'vitest';
import type { ReservationMealConfiguration } from '../../../src/contract/models/pos-location';
import { mealConfigurationOf, mealConfigurationsOn, weekdayOf } from './reservation-meals';

const entry = (meal_id: number, day: number, start_time = '07:00') =>
  ({ meal_id, day, start_time }) as ReservationMealConfiguration;
/**
 * Seven days with three meals make 21 entries, so the lookup has to filter by day.
 */
const WEEK = [0, 1, 2, 3, 4, 5, 6].flatMap((day) => [1, 3, 5].map((meal) => entry(meal, day)));
const ONE_DAY = [entry(1, 4), entry(3, 4), entry(5, 4)];

describe('the reservation meal configurations of a weekday', () => {
  it.each<[string, ReservationMealConfiguration[], number, [number, number][]]>([
    [
      '21 entries: only the weekday’s',
      WEEK,
      3,
      [
        [1, 3],
        [3, 3],
        [5, 3],
      ],
    ],
    [
      'three entries: every weekday, whatever their day',
      ONE_DAY,
      0,
      [
        [1, 4],
        [3, 4],
        [5, 4],
      ],
    ],
    ['four entries, none of the weekday: none', [...ONE_DAY, entry(1, 5)], 2, []],
    ['none at all', [], 1, []],
  ])('%s', (_case, list, weekday, meals) => {
    const used = mealConfigurationsOn(list, weekday);
    expect([...used].map(([meal, config]) => [meal, config.day])).toEqual(meals);
  });

  it('takes the later of two entries for one meal, and the first of a meal for a day without', () => {
    // Four entries avoid the rule for lists of exactly three. Weekday 6 has no entry, so meal 3
    // falls back to its first one, on day 2; meal 5 is nowhere in the list.
    const list = [entry(1, 2, '07:00'), entry(1, 2, '07:30'), entry(3, 2), entry(3, 5)];
    expect(mealConfigurationOf(list, 1, 2)?.start_time).toBe('07:30');
    expect(mealConfigurationOf(list, 3, 6)?.day).toBe(2);
    expect(mealConfigurationOf(list, 5, 2)).toBeUndefined();
  });

  it.each([
    ['2026-03-01', 0],
    ['2026-03-04', 3],
    ['2026-03-07', 6],
    ['2026-12-31', 4],
  ])('%s is weekday %i', (date, weekday) => {
    // The expected numbers count from Sunday as 0.
    expect(weekdayOf(date)).toBe(weekday);
  });
});

import type { ReservationMealConfiguration } from '../../../src/contract/models/pos-location';

/** A weekday of a "yyyy-MM-dd" text read as a local date: 0 Sunday to 6 Saturday. */
export function weekdayOf(date: string): number {
  const [year, month, day] = date.split('-').map(Number);
  return new Date(year ?? 0, (month ?? 1) - 1, day ?? 1).getDay();
}

/**
 * The configurations that apply on a weekday, by meal id. A list of exactly three entries (one
 * per meal) applies to every weekday, whatever their `day`; a longer list gives each weekday
 * its own entries. A later entry for the same meal replaces an earlier one.
 */
export function mealConfigurationsOn(
  configurations: readonly ReservationMealConfiguration[] | null | undefined,
  weekday: number,
): Map<number, ReservationMealConfiguration> {
  const list = configurations ?? [];
  const used = list.length === 3 ? list : list.filter((entry) => entry.day === weekday);
  return new Map(used.map((entry) => [entry.meal_id, entry]));
}

/**
 * The configuration of a meal on a weekday; a weekday without one falls back to the first
 * entry of that meal.
 */
export function mealConfigurationOf(
  configurations: readonly ReservationMealConfiguration[] | null | undefined,
  mealId: number,
  weekday: number,
): ReservationMealConfiguration | undefined {
  return (
    mealConfigurationsOn(configurations, weekday).get(mealId) ??
    configurations?.find((entry) => entry.meal_id === mealId)
  );
}

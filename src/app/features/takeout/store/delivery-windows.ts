import type { MealDeliveryAreaTiming } from '../../../core/models';

/** Minute of the day of a window's start or end; the AM/PM flags take no part. */
const startMinute = (window: MealDeliveryAreaTiming) => window.from_hr * 60 + window.from_min;
const endMinute = (window: MealDeliveryAreaTiming) => window.to_hr * 60 + window.to_min;

const byStartThenEnd = (a: MealDeliveryAreaTiming, b: MealDeliveryAreaTiming) =>
  a.from_hr - b.from_hr || a.from_min - b.from_min || a.to_hr - b.to_hr || a.to_min - b.to_min;

/** Whether the window's start or end lies within the exception (both ends included). */
function overlaps(window: MealDeliveryAreaTiming, exception: MealDeliveryAreaTiming): boolean {
  const from = startMinute(exception);
  const to = endMinute(exception);
  const inside = (minute: number) => minute >= from && minute <= to;
  return inside(startMinute(window)) || inside(endMinute(window));
}

/** An exception applies to windows of its own weekday, and of its own meal when it names one. */
function appliesTo(exception: MealDeliveryAreaTiming, window: MealDeliveryAreaTiming): boolean {
  const meal = exception.meal_id;
  const namesMeal = meal !== null && meal !== undefined && meal !== 0;
  return exception.day === window.day && (!namesMeal || meal === window.meal_id);
}

/**
 * The delivery windows offered for a weekday (0 Monday to 6 Sunday) and a meal (none: every
 * meal), ascending by start and end. Each exception window of that day takes out the first of
 * them that it overlaps, at most one; a window enclosing an exception with neither end inside
 * it stays.
 */
export function filteredDeliveryWindows(
  windows: readonly MealDeliveryAreaTiming[] | null | undefined,
  mealId: number | null,
  weekday: number,
): MealDeliveryAreaTiming[] {
  const all = windows ?? [];
  const exceptions = all.filter((window) => window.exception);
  const regular = all
    .filter(
      (window) =>
        !window.exception &&
        window.day === weekday &&
        (mealId === null || window.meal_id === mealId),
    )
    .sort(byStartThenEnd);
  return regular.filter((window) => {
    const at = exceptions.findIndex(
      (exception) => appliesTo(exception, window) && overlaps(window, exception),
    );
    if (at < 0) return true;
    exceptions.splice(at, 1);
    return false;
  });
}

import { addDays } from 'date-fns';

import { MealId } from '../../../core/enums';
import type { MealDeliveryAreaTiming, MealEndTimes } from '../../../core/models';
import { DateFormatter } from '../../../core/utils/date-formatter';
import { MealHelpers } from '../../../core/utils/meal-helpers';
import { deliveryWindowWeekday } from '../../../core/utils/weekdays';
import { filteredDeliveryWindows } from '../store/delivery-windows';

/** A delivery window the time list offers; the "as soon as possible" entry has no `id`. */
export interface OfferedTiming extends Pick<
  MealDeliveryAreaTiming,
  'meal_id' | 'day' | 'from_hr' | 'from_min' | 'from_am' | 'to_hr' | 'to_min' | 'to_am'
> {
  id?: number;
  exception: boolean;
}

/** The "as soon as possible" entry, at the head of today's time list. */
export const ASAP_TIMING: Readonly<OfferedTiming> = Object.freeze({
  meal_id: 0,
  day: 0,
  from_hr: 0,
  from_min: 0,
  from_am: true,
  to_hr: 0,
  to_min: 0,
  to_am: true,
  exception: false,
});

/** How many days from today an order may be set up for (today included). */
const OFFERED_DAYS = 3;

/** The weekday of a date as delivery windows count it: Monday 0 ... Sunday 6. */
export const windowWeekday = deliveryWindowWeekday;

const minuteOfDay = (date: Date) => date.getHours() * 60 + date.getMinutes();

/**
 * The dates ("yyyy-MM-dd") a new order may be set up for: today and the next two days. Today
 * goes when it has no delivery window left: none at all, or the present time is past the end
 * of the last of them.
 */
export function offeredDates(
  windows: readonly MealDeliveryAreaTiming[] | null | undefined,
  now: Date,
): string[] {
  const dates = Array.from({ length: OFFERED_DAYS }, (_, days) =>
    DateFormatter.format(addDays(now, days)),
  );
  const todays = filteredDeliveryWindows(windows, null, windowWeekday(now));
  const last = todays[todays.length - 1];
  if (!last) return dates.slice(1);
  const end = new Date(now);
  end.setHours(last.to_hr, last.to_min, 0, 0);
  return now.getTime() > end.getTime() ? dates.slice(1) : dates;
}

/** Whether a "yyyy-MM-dd" date is the calendar day of `now`. */
export function isToday(date: string | null | undefined, now: Date): boolean {
  return !!date && date === DateFormatter.format(now);
}

/**
 * The windows offered for a meal on a date ("yyyy-MM-dd"): those of the date's weekday and the
 * meal; today only those that have not started yet, behind the "as soon as possible" entry.
 * Empty without a meal or a date.
 */
export function offeredTimings(
  windows: readonly MealDeliveryAreaTiming[] | null | undefined,
  mealId: number | null | undefined,
  date: string | null | undefined,
  now: Date,
): OfferedTiming[] {
  if (!mealId || !date) return [];
  const day = DateFormatter.parse(date);
  if (Number.isNaN(day.getTime())) return [];
  const windowsOfDay = filteredDeliveryWindows(windows, mealId, windowWeekday(day));
  if (!isToday(date, now)) return windowsOfDay;
  const present = minuteOfDay(now);
  const ahead = windowsOfDay.filter((window) => window.from_hr * 60 + window.from_min >= present);
  return [ASAP_TIMING, ...ahead];
}

/** The first meal that may be chosen on a date: the meal of the present time today, else Breakfast. */
export function firstMealOf(
  date: string | null | undefined,
  now: Date,
  mealEndTimes: Partial<MealEndTimes> | null | undefined,
): number {
  return isToday(date, now) ? MealHelpers.getMealIdByTime(mealEndTimes) : MealId.Breakfast;
}

/** The choices a date-or-meal change starts from. */
export interface DateOrMealChoice {
  date: string | null;
  mealId: number | null;
  /** The date the time list was last built for. */
  previousDate: string;
}

/** What a date-or-meal change leads to. */
export interface DateOrMealOutcome {
  currentMeal: number;
  mealId: number | null;
  timings: OfferedTiming[];
  previousDate: string;
}

/**
 * A new date or meal: on the same date, or with the date's first meal chosen, the time list
 * follows the choice; on another date with another meal chosen, the meal moves to the date's
 * first meal and the list follows that.
 */
export function afterDateOrMealChange(
  choice: DateOrMealChoice,
  windows: readonly MealDeliveryAreaTiming[] | null | undefined,
  mealEndTimes: Partial<MealEndTimes> | null | undefined,
  now: Date,
): DateOrMealOutcome {
  const currentMeal = firstMealOf(choice.date, now, mealEndTimes);
  const previousDate = choice.date ?? choice.previousDate;
  const mealId =
    choice.date === choice.previousDate || choice.mealId === currentMeal
      ? choice.mealId
      : currentMeal;
  return {
    currentMeal,
    mealId,
    timings: offeredTimings(windows, mealId, choice.date, now),
    previousDate,
  };
}

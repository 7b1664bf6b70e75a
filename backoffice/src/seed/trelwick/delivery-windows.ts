import type { DeliveryWindow } from '../../model/delivery-window';
import { minutesOf } from '../../domain/time-of-day';
import { MEAL_IDS } from './meal-ids';

/** How long one delivery window lasts. */
const WINDOW_MINUTES = 30;

/** A meal's windows: from its first start to its last end, on the weekdays named (0 Monday). */
interface MealSpan {
  meal: number;
  from: string;
  to: string;
  days: readonly number[];
}

const EVERY_DAY = [0, 1, 2, 3, 4, 5, 6] as const;
const WEEKDAYS = [0, 1, 2, 3, 4] as const;

/** An exception: the weekday, meal and span of an hour the kitchen cannot hand orders over. */
type ExceptionSpan = readonly [day: number, meal: number, from: string, to: string];

function window(
  id: number,
  day: number,
  meal: number,
  from: number,
  to: number,
  exception: boolean,
): DeliveryWindow {
  return {
    id,
    meal_id: meal,
    day,
    from_hr: Math.floor(from / 60),
    from_min: from % 60,
    from_am: from < 12 * 60,
    to_hr: Math.floor(to / 60),
    to_min: to % 60,
    to_am: to < 12 * 60,
    exception,
  };
}

/**
 * The windows of a location: for each weekday and meal, half-hour windows one after the other
 * over the meal's span (numbered from `firstId` in that order), then the exceptions (numbered
 * from `firstExceptionId`).
 */
export function deliveryWindows(
  firstId: number,
  spans: readonly MealSpan[],
  firstExceptionId: number,
  exceptions: readonly ExceptionSpan[],
): DeliveryWindow[] {
  const windows: DeliveryWindow[] = [];
  let id = firstId;
  for (const day of EVERY_DAY) {
    for (const span of spans.filter((candidate) => candidate.days.includes(day))) {
      for (let from = minutesOf(span.from); from < minutesOf(span.to); from += WINDOW_MINUTES) {
        windows.push(window(id++, day, span.meal, from, from + WINDOW_MINUTES, false));
      }
    }
  }
  exceptions.forEach(([day, meal, from, to], index) =>
    windows.push(window(firstExceptionId + index, day, meal, minutesOf(from), minutesOf(to), true)),
  );
  return windows;
}

const { breakfast, lunch, dinner } = MEAL_IDS;

/**
 * The café hands take-out over from breakfast to dinner; later at weekends, shorter on Sunday
 * evenings. An exception takes out the first window of its day and meal that it overlaps (ends
 * included): on Wednesdays the kitchen meets from 12:10 (12:00 goes), a Friday delivery round
 * from 17:15 takes out 17:00, and a Monday break lies inside the 08:00 window (which stays).
 */
export const CAFE_DELIVERY_WINDOWS: readonly DeliveryWindow[] = deliveryWindows(
  6101,
  [
    { meal: breakfast, from: '07:30', to: '10:00', days: WEEKDAYS },
    { meal: breakfast, from: '08:00', to: '10:00', days: [5, 6] },
    { meal: lunch, from: '11:30', to: '14:00', days: EVERY_DAY },
    { meal: dinner, from: '16:30', to: '19:00', days: [0, 1, 2, 3, 4, 5] },
    { meal: dinner, from: '16:30', to: '18:00', days: [6] },
  ],
  6901,
  [
    [2, lunch, '12:10', '12:40'],
    [4, dinner, '17:15', '17:45'],
    [0, breakfast, '08:10', '08:20'],
  ],
);

/** The dining room sends trays out for lunch and dinner every day, and breakfast on weekdays. */
export const DINING_ROOM_DELIVERY_WINDOWS: readonly DeliveryWindow[] = deliveryWindows(
  6401,
  [
    { meal: breakfast, from: '08:00', to: '09:30', days: WEEKDAYS },
    { meal: lunch, from: '11:30', to: '13:30', days: EVERY_DAY },
    { meal: dinner, from: '17:00', to: '19:00', days: EVERY_DAY },
  ],
  6951,
  // Sunday lunch: the chapel service runs late (12:00 goes).
  [[6, lunch, '12:15', '12:45']],
);

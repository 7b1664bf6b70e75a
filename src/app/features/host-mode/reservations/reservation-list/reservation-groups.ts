import { startOfDay } from 'date-fns';

import type { Reservation } from '../../../../core/services/dining-api-records';
import { DateFormatter } from '../../../../core/utils/date-formatter';
import { TimeHelpers } from '../../../../core/utils/time-helpers';

/** One day of the reservation list: its date text and its reservations in display order. */
export interface ReservationDateGroup {
  date: string;
  reservations: Reservation[];
}

/** Ascending, with NaN (an unreadable value) after every number and equal to itself. */
function ascending(a: number, b: number): number {
  if (Number.isNaN(a) || Number.isNaN(b)) return Number(Number.isNaN(a)) - Number(Number.isNaN(b));
  return a - b;
}

/** Minutes after midnight of an "HH:mm" start; NaN for an unreadable one. */
function startMinutes(reservation: Reservation): number {
  try {
    const { hour, minute } = TimeHelpers.getPosTime(reservation.start_time);
    return hour * 60 + minute;
  } catch {
    return NaN;
  }
}

/**
 * The reservations by date, earliest date first; inside a day breakfasts, then lunches, then
 * dinners, each by start time, equal ones in the order given. Reservations without a date are
 * left out, and so are days before today when `excludePastDate` is set.
 */
export function groupReservationsByDate(
  reservations: readonly Reservation[],
  excludePastDate: boolean,
  now: Date = new Date(),
): ReservationDateGroup[] {
  const byDate = new Map<string, Reservation[]>();
  for (const reservation of reservations) {
    if (!reservation.date) continue;
    const list = byDate.get(reservation.date) ?? [];
    list.push(reservation);
    byDate.set(reservation.date, list);
  }
  const today = startOfDay(now).getTime();
  return [...byDate]
    .map(([date, list]) => ({ date, day: DateFormatter.parse(date).getTime(), list }))
    .filter(({ day }) => !excludePastDate || Number.isNaN(day) || day >= today)
    .sort((a, b) => ascending(a.day, b.day))
    .map(({ date, list }) => {
      // Each start is read once, not at every comparison of the sort.
      const starts = new Map(list.map((reservation) => [reservation, startMinutes(reservation)]));
      return {
        date,
        reservations: [...list].sort(
          (a, b) => a.meal_id - b.meal_id || ascending(starts.get(a)!, starts.get(b)!),
        ),
      };
    });
}

/**
 * The groups cut down to their first `count` rows in order (a group left without rows is left
 * out); the same list when it has no more rows than that.
 */
export function firstRowsOf(
  groups: readonly ReservationDateGroup[],
  count: number,
): readonly ReservationDateGroup[] {
  const total = groups.reduce((sum, group) => sum + group.reservations.length, 0);
  if (total <= count) return groups;
  const shown: ReservationDateGroup[] = [];
  let left = count;
  for (const group of groups) {
    if (left <= 0) break;
    shown.push({ ...group, reservations: group.reservations.slice(0, left) });
    left -= group.reservations.length;
  }
  return shown;
}

import { ScheduleConstants } from '../../../../core/constants/schedule-constants';
import type { ServiceCalendar, ServiceCalendarScheduleRow } from '../store';

/** A schedule as its list row shows it. */
export interface ScheduleListRow extends ServiceCalendar {
  /** "HH:mm" of the first row of the week, or "" without rows. */
  start_time: string;
  end_time: string;
  available_days: number[];
  /** The names of its services, joined with ", ". */
  services: string;
}

export type SortDirection = 'asc' | 'desc';

/**
 * A schedule's week in order: by day, a day's rows by `sort_order` (0 first), then by id where
 * both have one; other rows keep their order.
 */
export function orderedWeek(
  rows: readonly ServiceCalendarScheduleRow[] | null | undefined,
): ServiceCalendarScheduleRow[] {
  return [...(rows ?? [])].sort(
    (a, b) =>
      a.day - b.day ||
      (a.sort_order ?? 0) - (b.sort_order ?? 0) ||
      (a.id !== undefined && b.id !== undefined ? a.id - b.id : 0),
  );
}

/**
 * The days on which a schedule can be booked, ascending, each once. A full week (14 rows) counts
 * a day when its first range is open; another number of rows (older data) counts every day that
 * has a row.
 */
export function availableDays(schedule: Pick<ServiceCalendar, 'service_calendar_schedules'>) {
  const week = orderedWeek(schedule.service_calendar_schedules);
  const full = week.length === ScheduleConstants.MAX_SCHEDULE_NUMBER;
  const days = week
    .filter((row, position) => !full || (position % 2 === 0 && row.enable))
    .map((row) => row.day);
  return [...new Set(days)].sort((a, b) => a - b);
}

/** The list rows of schedules, ordered by name in the direction by plain character codes. */
export function scheduleRows(
  schedules: readonly ServiceCalendar[],
  direction: SortDirection,
): ScheduleListRow[] {
  const sign = direction === 'asc' ? 1 : -1;
  return schedules
    .map((schedule): ScheduleListRow => {
      const [first] = orderedWeek(schedule.service_calendar_schedules);
      return {
        ...schedule,
        start_time: first?.start_time ?? '',
        end_time: first?.end_time ?? '',
        available_days: availableDays(schedule),
        services: (schedule.service_calendar_services ?? []).map((s) => s.name).join(', '),
      };
    })
    .map((row, index) => ({ row, index }))
    .sort(
      (a, b) =>
        sign * (a.row.name < b.row.name ? -1 : a.row.name > b.row.name ? 1 : 0) ||
        a.index - b.index,
    )
    .map(({ row }) => row);
}

import {
  type ScheduleAdvancedFormValue,
  ScheduleConstants,
} from '../../../../../core/constants/schedule-constants';
import type { ServiceCalendarScheduleRow } from '../../store';

export interface TimeRange {
  start_time: string;
  end_time: string;
}

/** A day of the per-day dialog, with the ids of its two rows. */
export type DayValue = ScheduleAdvancedFormValue;

/** The weekdays of the per-day dialog, Sunday first: control name and short label. */
export const SCHEDULE_WEEKDAYS = [
  { day: 0, name: 'sun', label: 'S', fullName: 'Sunday' },
  { day: 1, name: 'mon', label: 'M', fullName: 'Monday' },
  { day: 2, name: 'tue', label: 'T', fullName: 'Tuesday' },
  { day: 3, name: 'wed', label: 'W', fullName: 'Wednesday' },
  { day: 4, name: 'thu', label: 'Th', fullName: 'Thursday' },
  { day: 5, name: 'fri', label: 'F', fullName: 'Friday' },
  { day: 6, name: 'sat', label: 'S', fullName: 'Saturday' },
] as const;

export type WeekdayName = (typeof SCHEDULE_WEEKDAYS)[number]['name'];

/** The control name of a day number; a number outside 0 to 6 counts as Sunday. */
export const weekdayName = (day: number): WeekdayName =>
  SCHEDULE_WEEKDAYS.find((entry) => entry.day === day)?.name ?? 'sun';

/** A range whose start comes after its end ("HH:mm" texts compare as times). */
export const rangeInvalid = (range: Partial<TimeRange> | null | undefined): boolean =>
  !!range?.start_time && !!range.end_time && range.start_time > range.end_time;

/** The days whose first range is open, each once, in week order. */
export function daysAvailable(week: readonly ServiceCalendarScheduleRow[]): number[] {
  const days = week.filter((row, position) => position % 2 === 0 && row.enable).map((r) => r.day);
  return [...new Set(days)];
}

/** Advanced mode: each first range open on the chosen days; second ranges as they were. */
export function advancedWeek(
  week: readonly ServiceCalendarScheduleRow[],
  days: readonly number[],
): ServiceCalendarScheduleRow[] {
  return week.map((row, position) =>
    position % 2 === 0 ? { ...row, enable: days.includes(row.day) } : { ...row },
  );
}

/**
 * Simple mode: every first range takes the shared range and is open on the chosen days; a
 * second range keeps its times while it is open, and takes the shared range while it is not.
 */
export function simpleWeek(
  week: readonly ServiceCalendarScheduleRow[],
  days: readonly number[],
  range: TimeRange,
): ServiceCalendarScheduleRow[] {
  return week.map((row, position) => {
    if (position % 2 === 0) return { ...row, ...pick(range), enable: days.includes(row.day) };
    return row.enable ? { ...row } : { ...row, ...pick(range) };
  });
}

const pick = ({ start_time, end_time }: TimeRange): TimeRange => ({ start_time, end_time });

/**
 * Back to one range for all days: each day's first row keeps its id and whether it is open,
 * its second row its id and is closed; both take the range.
 */
export function allDaysWeek(
  week: readonly ServiceCalendarScheduleRow[],
  range: TimeRange,
): ServiceCalendarScheduleRow[] {
  return Array.from({ length: 7 }, (_, day) => {
    const [first, second] = week.filter((row) => row.day === day);
    return [
      { ...withId(first), day, enable: first?.enable ?? false, ...pick(range), sort_order: 0 },
      { ...withId(second), day, enable: false, ...pick(range), sort_order: 1 },
    ];
  }).flat();
}

const withId = (row: ServiceCalendarScheduleRow | undefined) =>
  row?.id === undefined ? {} : { id: row.id };

/** The per-day dialog's days from a week read in pairs, keyed by their control names. */
export function dialogDays(
  week: readonly ServiceCalendarScheduleRow[],
): Record<WeekdayName, DayValue> {
  const days = Object.fromEntries(
    SCHEDULE_WEEKDAYS.map((entry) => [
      entry.name,
      structuredClone(ScheduleConstants.DEFAULT_SCHEDULE_ADVANCED_FORM_VALUE) as DayValue,
    ]),
  ) as Record<WeekdayName, DayValue>;
  for (let position = 0; position + 1 < week.length; position += 2) {
    const first = week[position]!;
    const second = week[position + 1]!;
    days[weekdayName(first.day)] = {
      enabled: first.enable,
      isAllowTwoRange: second.enable,
      first_range: rangeOf(first),
      second_range: rangeOf(second),
    };
  }
  return days;
}

const rangeOf = (row: ServiceCalendarScheduleRow) => ({
  id: row.id ?? null,
  start_time: row.start_time,
  end_time: row.end_time,
});

/** The week the per-day dialog saves: Sunday to Saturday, each day's first then second range. */
export function weekFromDialog(
  days: Readonly<Record<WeekdayName, DayValue>>,
): ServiceCalendarScheduleRow[] {
  return SCHEDULE_WEEKDAYS.flatMap(({ day, name }) => {
    const value = days[name];
    return [
      rowOf(value.first_range, day, value.enabled, 0),
      rowOf(value.second_range, day, value.isAllowTwoRange, 1),
    ];
  });
}

function rowOf(
  range: DayValue['first_range'],
  day: number,
  enable: boolean,
  sort_order: number,
): ServiceCalendarScheduleRow {
  return {
    ...(range.id === null || range.id === undefined ? {} : { id: range.id }),
    day,
    enable,
    start_time: range.start_time,
    end_time: range.end_time,
    sort_order,
  };
}

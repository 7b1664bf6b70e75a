import type { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

import type { RecurringControlValue } from '../../../core/constants/appointment-constants';
import { RecurrenceType, RecurringEndType } from '../../../core/enums';
import { scheduleRowWeekday } from '../../../core/utils/weekdays';
import type {
  NewServiceBooking,
  RecurrenceRule,
  RecurrenceWeekdayName,
  ServiceCalendar,
  ServiceCalendarServiceEntry,
} from '../records';

/** The error key of a date on which the chosen schedule does not work. */
export const NOT_WORKING_DATE_ERROR = 'notScheduleWorkingDate';

const WEEKDAY_NAMES: readonly RecurrenceWeekdayName[] = [
  'sunday',
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
];

const CALENDAR_DATE = /^(\d{4})-(\d{2})-(\d{2})/;

/** The "yyyy-MM-dd" day of a date text (a calendar control may add a time); "" for none. */
export function calendarDay(value: unknown): string {
  const match = CALENDAR_DATE.exec(typeof value === 'string' ? value : '');
  return match ? match[0] : '';
}

/**
 * Whether the schedule works on the date: the weekday of the date as written (whatever the
 * device's time zone); one row of that weekday must be enabled, of two rows the first by
 * `sort_order`. No row, more than two, no schedule or no date: not a working day. Exceptions
 * and the schedule's end date play no part.
 */
export function isScheduleWorkingDate(
  schedule: Pick<ServiceCalendar, 'service_calendar_schedules'> | null | undefined,
  date: string,
): boolean {
  const weekday = scheduleRowWeekday(calendarDay(date));
  if (!schedule || weekday === null) return false;
  const rows = (schedule.service_calendar_schedules ?? []).filter((row) => row.day === weekday);
  if (rows.length === 1) return !!rows[0]!.enable;
  if (rows.length === 2) {
    const [first] = [...rows].sort((a, b) => a.sort_order - b.sort_order);
    return !!first!.enable;
  }
  return false;
}

/** The date check of the form, against the schedule chosen when the date changes. */
export function workingDateValidator(
  scheduleOf: () => Pick<ServiceCalendar, 'service_calendar_schedules'> | null | undefined,
): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null =>
    isScheduleWorkingDate(scheduleOf(), String(control.value ?? ''))
      ? null
      : { [NOT_WORKING_DATE_ERROR]: true };
}

/** The error key of a repetition whose counts are not whole numbers of at least 1. */
export const RECURRENCE_COUNT_ERROR = 'recurrenceCount';

const isAllowed = (control: Partial<RecurringControlValue> | null | undefined) =>
  (control?.isAllow as unknown) === true || control?.isAllow === 'true';

const isCount = (value: unknown) => Number.isInteger(Number(value)) && Number(value) >= 1;

/**
 * Refuses a repetition that is on with an interval, or an "End after" count, that is empty, 0
 * or not whole: the server would refuse the booking, so the form says so first.
 */
export const recurrenceCountValidator: ValidatorFn = (control) => {
  const value = control.value as Partial<RecurringControlValue> | null;
  if (!isAllowed(value)) return null;
  const every = value?.frequency?.value;
  const end = value?.recurring_end;
  const endAfterBad = end?.type === RecurringEndType.END_AFTER && !isCount(end.end_after);
  return isCount(every) && !endAfterBad ? null : { [RECURRENCE_COUNT_ERROR]: true };
};

/** Local midnight at the start of a "yyyy-MM-dd" day, as ISO 8601 UTC text. */
export function localMidnightIso(day: string): string {
  const match = CALENDAR_DATE.exec(day);
  if (!match) return '';
  const [, year, month, date] = match.map(Number) as [number, number, number, number];
  return new Date(year, month - 1, date).toISOString();
}

/** The calendar parts of a "yyyy-MM-dd" day as written. */
function partsOf(day: string) {
  const match = CALENDAR_DATE.exec(day);
  const [, year, month, date] = (match ?? []).map(Number) as [number, number, number, number];
  return { year, month, date, weekday: scheduleRowWeekday(day) ?? 0 };
}

/**
 * The repetition of a new booking: only "no_repeat" while repetition is off; otherwise the
 * interval, the weekday or day of the month of the appointment's date as written, and its end.
 */
export function recurrenceRuleOf(
  control: Partial<RecurringControlValue> | null | undefined,
  date: string,
): RecurrenceRule {
  if (!isAllowed(control) || !control?.frequency) {
    return { recurrence_type: RecurrenceType.NO_REPEAT };
  }
  const { type, value } = control.frequency;
  const day = partsOf(calendarDay(date));
  const rule: RecurrenceRule = { recurrence_type: type, repeats_every: Number(value) };
  if (type === RecurrenceType.WEEKLY) rule.repeats_weekly_on = [WEEKDAY_NAMES[day.weekday]!];
  if (type === RecurrenceType.MONTHLY) rule.repeats_monthly_on = day.date;
  if (type === RecurrenceType.YEARLY) {
    rule.repeats_yearly_on = { month: day.month, day: day.weekday, day_of_month: day.date };
  }
  const end = control.recurring_end;
  if (end?.type === RecurringEndType.END_BY) rule.ends_on = localMidnightIso(end.end_by);
  if (end?.type === RecurringEndType.END_AFTER) rule.ends_after = Number(end.end_after);
  return rule;
}

/** What the form holds, as far as the request reads it. */
export interface NewAppointmentFormValue {
  date: string;
  start_time: string;
  end_time: string;
  service: Pick<ServiceCalendarServiceEntry, 'pos_product_id'> | null;
  schedule: number | null;
  client: { id: number } | null;
  note: string;
  recurring_control: Partial<RecurringControlValue> | null;
}

/** The booking (and conflict check) request of the form's values, in the server's key order. */
export function newServiceBookingOf(value: NewAppointmentFormValue): NewServiceBooking {
  const date = calendarDay(value.date);
  const request: NewServiceBooking = {
    notes: value.note ?? '',
    start_time: value.start_time,
    end_time: value.end_time,
    status: 'scheduled',
    service_calendar_id: Number(value.schedule),
    service_date: date,
    pos_product_id: Number(value.service?.pos_product_id),
    recurrence_rule_attributes: recurrenceRuleOf(value.recurring_control, date),
  };
  if (value.client?.id === undefined || value.client?.id === null) return request;
  // The client goes before the repetition, as the server lists the keys.
  const { recurrence_rule_attributes, ...head } = request;
  return { ...head, diner_id: value.client.id, recurrence_rule_attributes };
}

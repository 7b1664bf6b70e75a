import {
  type AbstractControl,
  FormControl,
  FormGroup,
  type ValidationErrors,
  Validators,
} from '@angular/forms';

import { ScheduleConstants } from '../../../../core/constants/schedule-constants';
import { DateFormatter } from '../../../../core/utils/date-formatter';
import { deepEqual } from '../../../../core/utils/deep-equal';
import { formatWithPattern } from '../../../../core/utils/date-patterns';
import type {
  ServiceCalendar,
  ServiceCalendarException,
  ServiceCalendarSaveBody,
  ServiceCalendarScheduleRow,
  ServiceCalendarServiceEntry,
} from '../store';
import { orderedWeek } from '../schedules/schedule-rows';

export const SCHEDULE_NAME_MAX_LENGTH = 30;
/** The name field takes more than a name may have, so that a long name shows it is too long. */
export const SCHEDULE_NAME_INPUT_LENGTH = 50;
export const DEFAULT_SCHEDULE_COLOR = '#9da1a4';
export const SCHEDULE_NAME_TAKEN_MESSAGE = 'Schedule name has already been taken';

/** The week with its mode, as the times control holds it. */
export interface AdvancedSchedule {
  schedules: ServiceCalendarScheduleRow[];
  enable_advance_time: boolean;
}

export interface ScheduleFormValue {
  name: string;
  allowed_services: number[];
  color: string;
  has_end_date: boolean;
  /** "yyyy-MM-dd", or empty. */
  end_date: string;
  advanced_schedule: AdvancedSchedule;
}

export const defaultWeek = (): ServiceCalendarScheduleRow[] =>
  ScheduleConstants.DEFAULT_SCHEDULES.map((row) => ({ ...row }));

export const initialScheduleValue = (): ScheduleFormValue => ({
  name: '',
  allowed_services: [],
  color: DEFAULT_SCHEDULE_COLOR,
  has_end_date: false,
  end_date: '',
  advanced_schedule: { schedules: defaultWeek(), enable_advance_time: false },
});

/** "End Date?" on without a day chosen. */
function endDateChosen(group: AbstractControl): ValidationErrors | null {
  const { has_end_date, end_date } = (group as FormGroup).getRawValue() as ScheduleFormValue;
  return has_end_date && !end_date ? { endDateRequired: true } : null;
}

const someService = (control: AbstractControl): ValidationErrors | null =>
  Array.isArray(control.value) && control.value.length > 0 ? null : { required: true };

export function createScheduleForm() {
  const start = initialScheduleValue();
  return new FormGroup(
    {
      name: new FormControl(start.name, {
        nonNullable: true,
        validators: [Validators.required, Validators.maxLength(SCHEDULE_NAME_MAX_LENGTH)],
      }),
      allowed_services: new FormControl(start.allowed_services, {
        nonNullable: true,
        validators: someService,
      }),
      color: new FormControl(start.color, {
        nonNullable: true,
        validators: [Validators.required, Validators.pattern(/^#[0-9a-fA-F]{6}$/)],
      }),
      has_end_date: new FormControl(start.has_end_date, { nonNullable: true }),
      end_date: new FormControl(start.end_date, { nonNullable: true }),
      advanced_schedule: new FormControl(start.advanced_schedule, { nonNullable: true }),
    },
    { validators: endDateChosen },
  );
}

export type ScheduleForm = ReturnType<typeof createScheduleForm>;

/**
 * The 14-row week from the stored rows: each day's first range (sort_order 0) at the even
 * position and its second (sort_order 1) after it. A day's rows go by `sort_order`, then id; a
 * day with one row gets a closed second range of the same times; a day without rows two closed
 * ranges of the first stored row's times. Rows past a day's second are left out.
 */
export function parseSchedules(
  stored: readonly ServiceCalendarScheduleRow[] | null | undefined,
): ServiceCalendarScheduleRow[] {
  const rows = stored ?? [];
  const [firstStored] = rows;
  if (!firstStored) return defaultWeek();
  const byDay = new Map<number, ServiceCalendarScheduleRow[]>();
  for (const row of rows) {
    const list = byDay.get(row.day);
    if (list) list.push(row);
    else byDay.set(row.day, [row]);
  }
  const week: ServiceCalendarScheduleRow[] = [];
  for (let day = 0; day < 7; day += 1) {
    const [first, second] = orderedWeek(byDay.get(day));
    if (!first) {
      const { start_time, end_time } = firstStored;
      week.push(
        { day, enable: false, start_time, end_time, sort_order: 0 },
        { day, enable: false, start_time, end_time, sort_order: 1 },
      );
      continue;
    }
    week.push({ ...first, sort_order: 0 });
    if (second) {
      week.push({ ...second, sort_order: 1 });
    } else {
      const { id: _id, ...copy } = first;
      week.push({ ...copy, enable: false, sort_order: 1 });
    }
  }
  return week;
}

/** A stored day ("yyyy-MM-dd", possibly with a time after it) as "yyyy-MM-dd", or "". */
export function storedDay(value: string | null | undefined): string {
  const date = DateFormatter.parse(value ?? '');
  return Number.isNaN(date.getTime()) ? '' : DateFormatter.format(date);
}

/** The form's values for a loaded schedule. */
export function parseToFormData(schedule: ServiceCalendar): ScheduleFormValue {
  const endDate = storedDay(schedule.end_date);
  return {
    name: schedule.name,
    allowed_services: (schedule.service_calendar_services ?? []).map((s) => s.pos_product_id),
    color: schedule.color ?? DEFAULT_SCHEDULE_COLOR,
    has_end_date: endDate !== '',
    end_date: endDate,
    advanced_schedule: {
      schedules: parseSchedules(schedule.service_calendar_schedules),
      enable_advance_time: schedule.enable_advance_time === true,
    },
  };
}

/**
 * The service links to send: each chosen service, with its link's id when it was linked; then
 * each stored link no longer chosen, whole and marked `_destroy`.
 */
export function mergeServiceCalendarServices(
  chosen: readonly number[],
  stored: readonly ServiceCalendarServiceEntry[] | null | undefined,
): Record<string, unknown>[] {
  const links = stored ?? [];
  const kept = chosen.map((id) => {
    const link = links.find((entry) => entry.pos_product_id === id);
    return link?.id === undefined ? { pos_product_id: id } : { id: link.id, pos_product_id: id };
  });
  const removed = links
    .filter((link) => !chosen.includes(link.pos_product_id))
    .map((link) => ({ ...link, _destroy: true }));
  return [...kept, ...removed];
}

/** "DD-MM-YYYY" of a chosen or stored day; null when there is none. */
export function endDateForSave(value: ScheduleFormValue): string | null {
  if (!value.has_end_date) return null;
  const date = DateFormatter.parse(value.end_date);
  return Number.isNaN(date.getTime()) ? null : formatWithPattern(date, 'DD-MM-YYYY');
}

/** The rows of the week as the save sends them: their fields, and the id of a stored one. */
function rowForSave(row: ServiceCalendarScheduleRow): Record<string, unknown> {
  const { id, day, enable, start_time, end_time, sort_order, ...rest } = row;
  return {
    ...rest,
    ...(id === undefined || id === null ? {} : { id }),
    day,
    enable,
    start_time,
    end_time,
    sort_order,
  };
}

export function getRequestData(
  value: ScheduleFormValue,
  locationId: number,
  detail: ServiceCalendar | null | undefined,
  exceptions: readonly ServiceCalendarException[],
): ServiceCalendarSaveBody {
  return {
    name: value.name,
    color: value.color,
    pos_location_id: locationId,
    end_date: endDateForSave(value),
    service_calendar_services_attributes: mergeServiceCalendarServices(
      value.allowed_services,
      detail?.service_calendar_services,
    ),
    service_calendar_schedules_attributes: value.advanced_schedule.schedules.map(rowForSave),
    service_calendar_exceptions_attributes: [...exceptions],
    enable_advance_time: value.advanced_schedule.enable_advance_time,
  };
}

const sortedIfList = (value: unknown) =>
  Array.isArray(value) && value.every((entry) => typeof entry === 'number')
    ? [...(value as number[])].sort((a, b) => a - b)
    : value;

/** Whether the form differs from the baseline; lists of ids compare in any order. */
export function formValueChanged(current: ScheduleFormValue, baseline: ScheduleFormValue): boolean {
  return (Object.keys(baseline) as (keyof ScheduleFormValue)[]).some(
    (key) => !deepEqual(sortedIfList(current[key]), sortedIfList(baseline[key])),
  );
}

/** Another schedule of the list has exactly this name. */
export function scheduleNameTaken(
  schedules: readonly ServiceCalendar[],
  name: string,
  ownId: number | null,
): boolean {
  return schedules.some((schedule) => schedule.name === name && schedule.id !== ownId);
}

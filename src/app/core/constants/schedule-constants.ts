import { deepFreeze } from './deep-freeze';

export interface ScheduleRangeValue {
  readonly id: number | null;
  readonly start_time: string;
  readonly end_time: string;
}

/** One weekday of the per-day dialog. */
export interface ScheduleAdvancedFormValue {
  readonly enabled: boolean;
  readonly isAllowTwoRange: boolean;
  readonly first_range: ScheduleRangeValue;
  readonly second_range: ScheduleRangeValue;
}

/** One time range of one weekday; `day` 0 to 6, `sort_order` 0 for the first range, 1 for the second. */
export interface DefaultScheduleRow {
  readonly day: number;
  readonly enable: boolean;
  readonly start_time: string;
  readonly end_time: string;
  readonly sort_order: number;
}

const DAYS_PER_WEEK = 7;
const RANGES_PER_DAY = 2;
const DEFAULT_TIME = '01:00';

/** The weekly schedule form. */
export abstract class ScheduleConstants {
  /** Seven days with two time ranges each. */
  static readonly MAX_SCHEDULE_NUMBER = DAYS_PER_WEEK * RANGES_PER_DAY;
  static readonly DEFAULT_TIME = DEFAULT_TIME;
  static readonly DEFAULT_SCHEDULE_ADVANCED_FORM_VALUE: ScheduleAdvancedFormValue = {
    enabled: false,
    isAllowTwoRange: false,
    first_range: { id: null, start_time: DEFAULT_TIME, end_time: DEFAULT_TIME },
    second_range: { id: null, start_time: DEFAULT_TIME, end_time: DEFAULT_TIME },
  };
  /** Day 0 to 6 in turn, each with its first and then its second range; no ids. */
  static readonly DEFAULT_SCHEDULES: readonly DefaultScheduleRow[] = Array.from(
    { length: DAYS_PER_WEEK },
    (_, day) =>
      Array.from({ length: RANGES_PER_DAY }, (_, sort_order) => ({
        day,
        enable: false,
        start_time: DEFAULT_TIME,
        end_time: DEFAULT_TIME,
        sort_order,
      })),
  ).flat();
}
deepFreeze(ScheduleConstants);

import { StateToken } from '@ngxs/store';

import type { SelectedScheduleException } from './pos-schedule.actions';
import type { ServiceCalendar, ServiceCalendarException } from './schedule-records';

export interface PosScheduleStateModel {
  /** False while a list, detail or save request runs. */
  loaded: boolean;
  isDeleting: boolean;
  /** The schedules of the current POS location, in server order. */
  schedules: ServiceCalendar[];
  /** The exception list of the schedule in the editor, edited here until the schedule is saved. */
  exceptions: ServiceCalendarException[];
  selectedSchedule: ServiceCalendar | null;
  selectedException: SelectedScheduleException | null;
}

export const POS_SCHEDULE_DEFAULTS: PosScheduleStateModel = Object.freeze({
  loaded: false,
  isDeleting: false,
  schedules: [],
  exceptions: [],
  selectedSchedule: null,
  selectedException: null,
}) as PosScheduleStateModel;

export const POS_SCHEDULE_STATE_TOKEN = new StateToken<PosScheduleStateModel>('posSchedule');

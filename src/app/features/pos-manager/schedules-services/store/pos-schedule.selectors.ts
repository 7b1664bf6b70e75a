/*
 * Gives each field of the schedule slice a named selector, with nothing derived or filtered.
 */
import { createPropertySelectors } from '@ngxs/store';

import { POS_SCHEDULE_STATE_TOKEN } from './pos-schedule.model';

const fields = createPropertySelectors(POS_SCHEDULE_STATE_TOKEN);

export class PosScheduleSelectors {
  static readonly getSchedules = fields.schedules;
  /**
   * Includes entries marked with `_destroy`, so positions here match the index the exception
   * actions take.
   */
  static readonly getExceptions = fields.exceptions;
  static readonly getSelectedScheduleDetail = fields.selectedSchedule;
  static readonly getSelectedException = fields.selectedException;
  static readonly isLoaded = fields.loaded;
  static readonly isDeleting = fields.isDeleting;
}

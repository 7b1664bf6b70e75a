/*
 * Carries the requests for schedules and their calendar exceptions, and the reports that follow
 * them. Schedule actions name a record by its server id. Updating or deleting an exception goes by
 * its position in the edited list instead, because a new exception has no id yet. Those changes
 * stay in the store until the schedule itself is saved.
 */
import type {
  ServiceCalendar,
  ServiceCalendarException,
  ServiceCalendarSaveBody,
} from './schedule-records';

/** The exception open in the exception menu, with its position in the full list. */
export type SelectedScheduleException = ServiceCalendarException & { index?: number };

export class GetSchedules {
  static readonly type = '[POS Manager Schedule] Get Schedules';
}

export class GetSchedulesSuccess {
  static readonly type = '[POS Manager Schedule] Get Schedules Success';
  constructor(readonly schedules: ServiceCalendar[]) {}
}

/**
 * An id fetches the schedule's detail; null clears the selected schedule and its exceptions
 * without a request.
 */
export class SelectScheduleDetail {
  static readonly type = '[POS Manager Schedule] Select Schedule Detail';
  constructor(readonly scheduleId: number | null) {}
}

export class SetPOSScheduleLoaded {
  static readonly type = '[POS Manager Schedule] Set POS Schedule Loaded';
  constructor(readonly isLoaded: boolean) {}
}

export class CreatePOSSchedule {
  static readonly type = '[POS Manager Schedule] Create POS Schedule';
  constructor(readonly schedule: ServiceCalendarSaveBody) {}
}

export class CreatePOSScheduleSuccess {
  static readonly type = '[POS Manager Schedule] Create POS Schedule Success';
  constructor(readonly schedule: ServiceCalendar) {}
}

export class UpdatePOSSchedule {
  static readonly type = '[POS Manager Schedule] Update POS Schedule';
  constructor(
    readonly id: number,
    readonly schedule: ServiceCalendarSaveBody,
  ) {}
}

export class UpdatePOSScheduleSuccess {
  static readonly type = '[POS Manager Schedule] Update POS Schedule Success';
  constructor(readonly schedule: ServiceCalendar) {}
}

/**
 * The server can refuse, for example over booked appointments; the schedule then stays in the list
 * and no success action follows.
 */
export class DeletePOSSchedule {
  static readonly type = '[POS Manager Schedule] Delete POS Schedule';
  constructor(readonly id: number) {}
}

export class DeletePOSScheduleSuccess {
  static readonly type = '[POS Manager Schedule] Delete POS Schedule Success';
}

/**
 * Null stands for no selected exception.
 */
export class SelectException {
  static readonly type = '[POS Manager Schedule] Select Exception';
  constructor(readonly exception: SelectedScheduleException | null) {}
}

/**
 * The new entry goes to the end of the list: B added to [A, C] gives [A, C, B].
 */
export class CreatePOSServiceCalendarException {
  static readonly type = '[POS Manager Schedule] Create POS Service Calendar Exception';
  constructor(readonly exception: ServiceCalendarException) {}
}

export class CreatePOSServiceCalendarExceptionSuccess {
  static readonly type = '[POS Manager Schedule] Create POS Service Calendar Exception Success';
  constructor(readonly exception: ServiceCalendarException) {}
}

/**
 * The entry keeps its old id whatever the new record carries: a C2 with id 99 put over a C with id
 * 3 stays id 3.
 */
export class UpdatePOSServiceCalendarException {
  static readonly type = '[POS Manager Schedule] Update POS Service Calendar Exception';
  constructor(
    readonly index: number,
    readonly exception: ServiceCalendarException,
  ) {}
}

export class UpdatePOSServiceCalendarExceptionSuccess {
  static readonly type = '[POS Manager Schedule] Update POS Service Calendar Exception Success';
  constructor(readonly exception: ServiceCalendarException) {}
}

/**
 * An entry without an id is removed at once, and later ones move up. A saved one stays in place,
 * marked with `_destroy`, so it still counts in the index.
 */
export class DeletePOSServiceCalendarException {
  static readonly type = '[POS Manager Schedule] Delete POS Service Calendar Exception';
  constructor(readonly index: number) {}
}

/**
 * Also follows when the index lies past the end and nothing was deleted.
 */
export class DeletePOSServiceCalendarExceptionSuccess {
  static readonly type = '[POS Manager Schedule] Delete POS Service Calendar Exception Success';
}

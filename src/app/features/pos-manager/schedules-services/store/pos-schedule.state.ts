/*
 * Runs the schedule actions against the back office and keeps their results in one NGXS slice.
 * Loading, creating, updating and deleting schedules go through `PosSchedulesService`: a handler
 * raises a busy flag, writes the reply into the slice, dispatches a matching action or an error
 * action, and lowers the flag in `finalize`. Changes to single exceptions make no request; they
 * edit the slice's `exceptions` list, which waits for the schedule's next save. Opening, creating
 * or updating a schedule replaces that list with the server's, and loading the schedule list
 * empties it.
 */
import { inject, Injectable } from '@angular/core';
import { Action, State, StateContext, Store } from '@ngxs/store';
import { append, patch, removeItem, updateItem } from '@ngxs/store/operators';
import { catchError, EMPTY, finalize, mergeMap, tap } from 'rxjs';

import { ExceptionError, HttpRequestError } from '../../../../core/state/error/error.actions';
import { LocationSelectors } from '../../../../core/state/location/location.selectors';
import { failWith } from '../../../../core/store/fail-with';
import { sliceDefaults } from '../../../../core/store/slice-defaults';
import { PosSchedulesService } from './pos-schedules.service';
import {
  CreatePOSSchedule,
  CreatePOSScheduleSuccess,
  CreatePOSServiceCalendarException,
  CreatePOSServiceCalendarExceptionSuccess,
  DeletePOSSchedule,
  DeletePOSScheduleSuccess,
  DeletePOSServiceCalendarException,
  DeletePOSServiceCalendarExceptionSuccess,
  GetSchedules,
  GetSchedulesSuccess,
  SelectException,
  SelectScheduleDetail,
  SetPOSScheduleLoaded,
  UpdatePOSSchedule,
  UpdatePOSScheduleSuccess,
  UpdatePOSServiceCalendarException,
  UpdatePOSServiceCalendarExceptionSuccess,
} from './pos-schedule.actions';
import {
  POS_SCHEDULE_DEFAULTS,
  POS_SCHEDULE_STATE_TOKEN,
  type PosScheduleStateModel,
} from './pos-schedule.model';
import { refusalReason } from './refusal-reason';
import type { ServiceCalendar, ServiceCalendarException } from './schedule-records';

export const SCHEDULES_FAILED_MESSAGE =
  'There was an error while fetching POS Manager Schedules. Please exit POS Manager and re-enter. If the problem persists, please call support.';
export const SCHEDULE_DETAIL_FAILED_MESSAGE =
  'There was an error while fetching POS Manager Schedule Detail. Please exit POS Manager and re-enter. If the problem persists, please call support.';
export const CREATE_SCHEDULE_FAILED_MESSAGE = 'There was an error while creating schedule';
/**
 * Ends in a space because the handler appends the id, giving "... updating schedule id 7".
 */
export const UPDATE_SCHEDULE_FAILED_MESSAGE = 'There was an error while updating schedule id ';
export const DELETE_SCHEDULE_FAILED_MESSAGE = 'There was an error while deleting schedule id ';

type Ctx = StateContext<PosScheduleStateModel>;

/**
 * Checks the shape only: one or two hour digits, two minute digits, then optional seconds with an
 * optional fraction. "9:05:00.000" matches, while "9:5" and a full date with a time do not.
 */
const TIME = /^(\d{1,2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/;

/** An "H:mm", "HH:mm" or "HH:mm:ss" time as "HH:mm"; null when empty or no time of day. */
export function readExceptionTime(time: unknown): string | null {
  if (typeof time !== 'string') return null;
  const match = TIME.exec(time.trim());
  if (!match) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  // The pattern lets "24:00" and "12:75" through, so the ranges are checked here and both give
  // null.
  if (hour > 23 || minute > 59) return null;
  // Seconds are dropped and the hour is padded: "7:05:30" becomes "07:05".
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
}

/** A reply's exception list, each entry a copy with its times read as "HH:mm" (or null). */
export function readExceptions(schedule: ServiceCalendar | null | undefined) {
  // A missing schedule and a missing list both give an empty array, so the handlers can index
  // `exceptions` without a null check.
  return (schedule?.service_calendar_exceptions ?? []).map(
    (exception): ServiceCalendarException => ({
      ...exception,
      start_time: readExceptionTime(exception.start_time),
      end_time: readExceptionTime(exception.end_time),
    }),
  );
}

/** The server's reason for refusing a delete, else the message naming the schedule. */
function deleteFailureText(failure: unknown, id: number): string {
  return refusalReason(failure) ?? `${DELETE_SCHEDULE_FAILED_MESSAGE}${id}`;
}

/** The first message of a failure whose content is a list of messages. */
function firstListedMessage(failure: unknown): string | undefined {
  // The cast checks nothing at run time, so `?.` guards against a null failure and the array test
  // below against any other content.
  const content = (failure as { error?: unknown } | null)?.error;
  if (!Array.isArray(content)) return undefined;
  const [first] = content;
  // `{ error: ['Name is taken', 'Color is missing'] }` gives "Name is taken". An empty list or an
  // empty first entry gives undefined, which lets the caller's `??` fall back to its own message.
  return typeof first === 'string' && first !== '' ? first : undefined;
}

/**
 * The back office's schedules of the device's POS location, the schedule open in the editor and
 * that schedule's exception list, which is edited here and sent with the schedule's next save.
 */
@State<PosScheduleStateModel>({
  name: POS_SCHEDULE_STATE_TOKEN,
  defaults: sliceDefaults(POS_SCHEDULE_STATE_TOKEN, POS_SCHEDULE_DEFAULTS),
})
@Injectable()
export class PosScheduleState {
  private readonly api = inject(PosSchedulesService);
  private readonly store = inject(Store);

  @Action(GetSchedules)
  getSchedules(ctx: Ctx) {
    ctx.patchState({ loaded: false });
    // The dispatch is returned through `mergeMap`, so `loaded` turns true only after the success
    // action's handlers have finished and the filtered list is in place.
    return this.api.getSchedules().pipe(
      mergeMap((schedules) => ctx.dispatch(new GetSchedulesSuccess(schedules))),
      catchError(() => {
        ctx.dispatch(new HttpRequestError(SCHEDULES_FAILED_MESSAGE));
        // Completing with `EMPTY` ends the action without an error for its dispatcher. The
        // schedules already in the slice stay as they were.
        return EMPTY;
      }),
      finalize(() => ctx.patchState({ loaded: true })),
    );
  }

  @Action(GetSchedulesSuccess)
  getSchedulesSuccess(ctx: Ctx, { schedules }: GetSchedulesSuccess) {
    // The location is read when the reply is handled, not when the request was sent.
    const locationId = this.store.selectSnapshot(LocationSelectors.locationId);
    // Schedules of locations 3, 5 and 3 on a device at location 3 leave two. The selection is
    // cleared with the exceptions, so exception edits not yet saved are dropped by a reload.
    ctx.patchState({
      schedules: schedules.filter((schedule) => schedule.pos_location_id === locationId),
      selectedSchedule: null,
      selectedException: null,
      exceptions: [],
    });
  }

  @Action(SelectScheduleDetail)
  selectScheduleDetail(ctx: Ctx, { scheduleId }: SelectScheduleDetail) {
    // Null closes the open schedule without a request and leaves `loaded` alone.
    if (scheduleId === null) {
      ctx.patchState({ selectedSchedule: null, selectedException: null, exceptions: [] });
      return;
    }
    ctx.patchState({ loaded: false });
    // The previous selection stays in the slice until the reply arrives; then the schedule and its
    // exceptions are replaced in one patch, so the two don't disagree in between.
    return this.api.getScheduleDetail(scheduleId).pipe(
      tap((schedule) =>
        ctx.patchState({
          selectedSchedule: schedule,
          exceptions: readExceptions(schedule),
          selectedException: null,
        }),
      ),
      failWith(ctx, () => new HttpRequestError(SCHEDULE_DETAIL_FAILED_MESSAGE)),
      finalize(() => ctx.patchState({ loaded: true })),
    );
  }

  @Action(SetPOSScheduleLoaded)
  setLoaded(ctx: Ctx, { isLoaded }: SetPOSScheduleLoaded) {
    ctx.patchState({ loaded: isLoaded });
  }

  @Action(CreatePOSSchedule)
  createSchedule(ctx: Ctx, { schedule }: CreatePOSSchedule) {
    ctx.patchState({ loaded: false });
    return this.api.createSchedule(schedule).pipe(
      mergeMap((created) => {
        // `patch` touches the named keys only, and `append` adds to the list without replacing the
        // entries already there. The new schedule also becomes the selected one.
        ctx.setState(
          patch({
            schedules: append([created]),
            selectedSchedule: created,
            exceptions: readExceptions(created),
          }),
        );
        // Dispatched after the write, so whatever handles the success action already finds the
        // created schedule in the slice.
        return ctx.dispatch(new CreatePOSScheduleSuccess(created));
      }),
      catchError(() => {
        ctx.dispatch(new ExceptionError(CREATE_SCHEDULE_FAILED_MESSAGE));
        return EMPTY;
      }),
      finalize(() => ctx.patchState({ loaded: true })),
    );
  }

  @Action(UpdatePOSSchedule)
  updateSchedule(ctx: Ctx, { id, schedule }: UpdatePOSSchedule) {
    ctx.patchState({ loaded: false });
    return this.api.updateSchedule(id, schedule).pipe(
      mergeMap((updated) => {
        // The list may have been reloaded while the save was running. When the id is no longer in
        // it, the list, selection and exceptions are left alone, but the success action is still
        // dispatched.
        if (ctx.getState().schedules.some((known) => known.id === id)) {
          ctx.setState(
            patch({
              schedules: updateItem<ServiceCalendar>((known) => known.id === id, updated),
              selectedSchedule: updated,
              exceptions: readExceptions(updated),
            }),
          );
        }
        return ctx.dispatch(new UpdatePOSScheduleSuccess(updated));
      }),
      catchError((failure: unknown) => {
        // A reply body that is a list of messages shows its first one; any other failure of
        // schedule 7 shows "There was an error while updating schedule id 7".
        ctx.dispatch(
          new ExceptionError(
            firstListedMessage(failure) ?? `${UPDATE_SCHEDULE_FAILED_MESSAGE}${id}`,
          ),
        );
        return EMPTY;
      }),
      finalize(() => ctx.patchState({ loaded: true })),
    );
  }

  @Action(DeletePOSSchedule)
  deleteSchedule(ctx: Ctx, { id }: DeletePOSSchedule) {
    // Deleting has a flag of its own and doesn't change `loaded`.
    ctx.patchState({ isDeleting: true });
    return this.api.deleteSchedule(id).pipe(
      mergeMap((reply) => {
        // A refusal in a successful reply is shown as one in a failed reply is.
        if (reply.success !== true) {
          // The reply is wrapped because `refusalReason` looks for the text at
          // `failure.error.error`. A reply of `{ success: false, error: 'In use' }` thus shows "In
          // use", and one without a reason shows the message with the id. Only a strict `true`
          // counts as success.
          return ctx.dispatch(new ExceptionError(deleteFailureText({ error: reply }, id)));
        }
        // The schedule leaves the list only once the server has confirmed the delete. The
        // selection and the exceptions are not touched here.
        ctx.setState(patch({ schedules: removeItem<ServiceCalendar>((s) => s.id === id) }));
        return ctx.dispatch(new DeletePOSScheduleSuccess());
      }),
      failWith(ctx, (failure) => new ExceptionError(deleteFailureText(failure, id))),
      finalize(() => ctx.patchState({ isDeleting: false })),
    );
  }

  @Action(SelectException)
  selectException(ctx: Ctx, { exception }: SelectException) {
    ctx.patchState({ selectedException: exception });
  }

  @Action(CreatePOSServiceCalendarException)
  createException(ctx: Ctx, { exception }: CreatePOSServiceCalendarException) {
    ctx.setState(patch({ exceptions: append([exception]) }));
    return ctx.dispatch(new CreatePOSServiceCalendarExceptionSuccess(exception));
  }

  @Action(UpdatePOSServiceCalendarException)
  updateException(ctx: Ctx, { index, exception }: UpdatePOSServiceCalendarException) {
    // `index` is a position in the slice's full list, which still holds entries marked `_destroy`.
    // A position outside the list gives undefined: nothing changes, yet the success action below
    // is dispatched.
    const old = ctx.getState().exceptions[index];
    if (old) {
      // The new values replace the old entry entirely, except that a saved entry keeps its `id`.
      // Editing entry 12 with values that carry no id still gives `id: 12`, so the next save can
      // tell which stored exception is meant.
      const replacement = old.id === undefined ? { ...exception } : { ...exception, id: old.id };
      ctx.setState(patch({ exceptions: updateItem<ServiceCalendarException>(index, replacement) }));
    }
    return ctx.dispatch(new UpdatePOSServiceCalendarExceptionSuccess(exception));
  }

  @Action(DeletePOSServiceCalendarException)
  deleteException(ctx: Ctx, { index }: DeletePOSServiceCalendarException) {
    const old = ctx.getState().exceptions[index];
    if (old) {
      // An exception without an id is unknown to the server and is simply taken out, which moves
      // later entries down by one. A saved one stays in its place marked `_destroy`, so that the
      // next save can report the removal. From `[{ id: 4 }, { no id }]`, deleting index 0 keeps
      // two entries, while deleting index 1 leaves one.
      ctx.setState(
        patch({
          exceptions:
            old.id === undefined
              ? removeItem<ServiceCalendarException>(index)
              : updateItem<ServiceCalendarException>(index, { ...old, _destroy: true }),
        }),
      );
    }
    return ctx.dispatch(new DeletePOSServiceCalendarExceptionSuccess());
  }
}

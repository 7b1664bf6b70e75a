/*
 * Loads and changes the schedules and bookings behind the booking calendar, computes what the
 * calendar draws and turns a booking into a ticket. A typical action calls the API and dispatches
 * a success action whose handler writes the slice, or an error action that leaves it untouched.
 * Rendering is a separate step: it reads the slice as it stands and sends the result out in
 * `RenderCalendarSuccess`, so details and bookings have to be loaded before it runs.
 * `displayingScheduleIds` picks the columns out of the loaded details, and paging moves that
 * window without a new read. Checkout works on the tickets slice through its actions and leaves
 * this one alone.
 */
import { inject, Injectable } from '@angular/core';
import { Action, State, StateContext, Store } from '@ngxs/store';
import { patch } from '@ngxs/store/operators';
import {
  catchError,
  concatMap,
  defer,
  finalize,
  forkJoin,
  mergeMap,
  type Observable,
  of,
  share,
} from 'rxjs';

import { TicketItemType } from '../../../core/enums';
import type { Diner } from '../../../core/models';
import { sliceDefaults } from '../../../core/store/slice-defaults';
import { TimeHelpers } from '../../../core/utils/time-helpers';
import { TicketItemsAddTicketItem } from '../../../store/order/ticket-items/ticket-items.actions';
import {
  AddDinerToTicket,
  LoadTicketDetail,
  SelectTicket,
  TicketCreateTicket,
} from '../../../store/order/tickets/tickets.actions';
import { TicketSelectors } from '../../../store/order/tickets/tickets.selectors';
import {
  CALENDAR_COLUMNS,
  CalendarEventBuilder,
  CalendarResourceBuilder,
  halfDurationMs,
  isStillOffered,
  ServiceCalendarHelper,
  ServiceCalendarSelectorHelper,
  serviceDuration,
  timeText,
  type ServicesCalendarEvent,
} from '../calendar';
import type { BookingTimeSlot, ServiceBooking } from '../records';
import { ServiceCalendarService } from './service-calendar.service';
import * as A from './services-appointment.actions';
import {
  SERVICES_APPOINTMENT_STATE_DEFAULTS,
  SERVICES_APPOINTMENT_STATE_TOKEN,
  type ServicesAppointmentStateModel,
} from './services-appointment.model';

type Ctx = StateContext<ServicesAppointmentStateModel>;

/** Days the single view shows. */
const SINGLE_VIEW_DAYS = 4;

/** Reports a failure by its error action, after which the action completes normally. */
const reportedAs = (ctx: Ctx, error: (failure: unknown) => object) =>
  catchError((failure: unknown) => ctx.dispatch(error(failure)));

/**
 * The services slice: the location's schedules, those loaded for the booking calendar, the
 * bookings last read and the times offered when an appointment moves. A failed call ends in
 * its error action and then completes like a successful one; the slice keeps its values.
 */
@State<ServicesAppointmentStateModel>({
  name: SERVICES_APPOINTMENT_STATE_TOKEN,
  defaults: sliceDefaults(SERVICES_APPOINTMENT_STATE_TOKEN, SERVICES_APPOINTMENT_STATE_DEFAULTS),
})
@Injectable()
export class ServicesAppointmentState {
  private readonly api = inject(ServiceCalendarService);
  /**
   * Needed to read the tickets slice, since the context given to an action reaches only this one.
   */
  private readonly store = inject(Store);
  /** Checkouts under way, by booking id: a second tap joins the running one. */
  private readonly checkouts = new Map<number, Observable<unknown>>();

  /**
   * The action completes only after the success action has been handled, so whoever awaits it
   * finds the new list in the slice.
   */
  @Action(A.LoadServiceCalendars)
  loadServiceCalendars(ctx: Ctx) {
    return this.api.getServiceCalendars().pipe(
      mergeMap((list) => ctx.dispatch(new A.LoadServiceCalendarsSuccess(list))),
      reportedAs(ctx, (error) => new A.LoadServiceCalendarsError(error)),
    );
  }

  @Action(A.LoadServiceCalendarsSuccess)
  loadServiceCalendarsSuccess(ctx: Ctx, { service_calendars }: A.LoadServiceCalendarsSuccess) {
    ctx.patchState({ service_calendars });
  }

  /** One read per schedule at once; the details in the order of the ids, or one failure. */
  @Action(A.LoadServiceDetailByIds)
  loadServiceDetailByIds(ctx: Ctx, { ids }: A.LoadServiceDetailByIds) {
    // No ids means no request, and the details already loaded stay.
    if (!ids.length) return undefined;
    // `forkJoin` emits once, when the last read is done, in the order of the ids and not of the
    // answers. A single failure ends the whole set, so the stored details are never a partial
    // result.
    return forkJoin(ids.map((id) => this.api.getServiceCalendar(id))).pipe(
      mergeMap((details) => ctx.dispatch(new A.LoadServiceDetailByIdsSuccess(details))),
      reportedAs(ctx, (error) => new A.LoadServiceDetailByIdsError(error)),
    );
  }

  @Action(A.LoadServiceDetailByIdsSuccess)
  loadServiceDetailByIdsSuccess(ctx: Ctx, { payload }: A.LoadServiceDetailByIdsSuccess) {
    ctx.patchState({ service_calendar_details: payload });
  }

  @Action(A.LoadServiceDetailById)
  loadServiceDetailById(ctx: Ctx, { id }: A.LoadServiceDetailById) {
    return this.api.getServiceCalendar(id).pipe(
      mergeMap((detail) => ctx.dispatch(new A.LoadServiceDetailByIdSuccess(detail))),
      reportedAs(ctx, (error) => new A.LoadServiceDetailByIdError(error)),
    );
  }

  /**
   * Stores a list of one, which is what turns the calendar to the single view.
   */
  @Action(A.LoadServiceDetailByIdSuccess)
  loadServiceDetailByIdSuccess(ctx: Ctx, { payload }: A.LoadServiceDetailByIdSuccess) {
    ctx.patchState({ service_calendar_details: [payload] });
  }

  /**
   * Shows the first columns but loads every resource given, so that paging can reach the others
   * without another read.
   */
  @Action(A.ViewSchedules)
  viewSchedules(ctx: Ctx, { service, resources }: A.ViewSchedules) {
    ctx.patchState({
      selectedServiceId: service,
      displayingScheduleIds: resources.slice(0, CALENDAR_COLUMNS),
    });
    return ctx.dispatch(new A.LoadServiceDetailByIds(resources));
  }

  /**
   * Null lifts the limit on columns once the load has ended, whether it succeeded or failed; until
   * then the former columns stay.
   */
  @Action(A.SelectSingleSchedule)
  selectSingleSchedule(ctx: Ctx, { id }: A.SelectSingleSchedule) {
    return ctx
      .dispatch(new A.LoadServiceDetailByIds([id]))
      .pipe(finalize(() => ctx.patchState({ displayingScheduleIds: null })));
  }

  @Action(A.DisplaySchedules)
  displaySchedules(ctx: Ctx, { ids }: A.DisplaySchedules) {
    ctx.patchState({ displayingScheduleIds: ids.slice(0, CALENDAR_COLUMNS) });
    return ctx.dispatch(new A.LoadServiceDetailByIds(ids));
  }

  /**
   * Stores the ids as given, without the cut to the column count that `displaySchedules` makes,
   * and loads nothing.
   */
  @Action(A.UpdateDisplaySchedules)
  updateDisplaySchedules(ctx: Ctx, { ids }: A.UpdateDisplaySchedules) {
    ctx.patchState({ displayingScheduleIds: ids });
  }

  /**
   * Only records the choice. Events and slots follow it at the next render.
   */
  @Action(A.ChangeServiceCalendar)
  changeServiceCalendar(ctx: Ctx, { id }: A.ChangeServiceCalendar) {
    ctx.patchState({ selectedServiceId: id });
  }

  @Action(A.ChangeScheduleCalendar)
  changeScheduleCalendar(ctx: Ctx, { id }: A.ChangeScheduleCalendar) {
    ctx.patchState({ displayingScheduleIds: [id] });
    return ctx.dispatch(new A.LoadServiceDetailByIds([id]));
  }

  /**
   * Drops the schedule from the loaded details without a request and then chooses the columns that
   * remain.
   */
  @Action(A.RemoveSingleSchedule)
  removeSingleSchedule(ctx: Ctx, { id }: A.RemoveSingleSchedule) {
    const { service_calendar_details: details = [], displayingScheduleIds: shown } = ctx.getState();
    const left = details.filter((schedule) => schedule.id !== id);
    let displaying: number[];
    // With one schedule left the calendar is in its single view, and the list of columns is
    // emptied.
    if (left.length === 1) displaying = [];
    else if (shown?.length === 1) displaying = left.slice(-CALENDAR_COLUMNS).map((s) => s.id);
    else displaying = (shown ?? []).filter((shownId) => shownId !== id);
    ctx.patchState({ service_calendar_details: left, displayingScheduleIds: displaying });
  }

  /**
   * Switches to another service: its bookings are read again, along with either the one schedule
   * given or every schedule that offers the service. The reads are dispatched together, and the
   * action completes when both are done.
   */
  @Action(A.UpdateNewSchedulesView)
  updateNewSchedulesView(ctx: Ctx, { service, schedule }: A.UpdateNewSchedulesView) {
    ctx.patchState({ selectedServiceId: service });
    const actions: object[] = [new A.LoadServiceBookings({ pos_product_ids: String(service) })];
    // Compared with null and undefined rather than by truthiness, so an id of 0 would still count
    // as a schedule.
    if (schedule !== null && schedule !== undefined) {
      actions.push(new A.LoadServiceDetailById(schedule));
    } else {
      const ids = ServiceCalendarSelectorHelper.schedulesByService(
        ctx.getState().service_calendars,
      )(service).map((s) => s.id);
      ctx.patchState({ displayingScheduleIds: ids.slice(0, CALENDAR_COLUMNS) });
      actions.push(new A.LoadServiceDetailByIds(ids));
    }
    return ctx.dispatch(actions);
  }

  /**
   * `cancelUncompleted` drops a read still under way when a new one starts, so a slow older answer
   * cannot overwrite the bookings of the newer query.
   */
  @Action(A.LoadServiceBookings, { cancelUncompleted: true })
  loadServiceBookings(ctx: Ctx, { params }: A.LoadServiceBookings) {
    return this.api.getServiceBookings(params).pipe(
      mergeMap((bookings) => ctx.dispatch(new A.LoadServiceBookingsSuccess(bookings))),
      reportedAs(ctx, (error) => new A.GetCalendarBookingsError(error)),
    );
  }

  @Action(A.LoadServiceBookingsSuccess)
  loadServiceBookingsSuccess(ctx: Ctx, { calendarBookings }: A.LoadServiceBookingsSuccess) {
    ctx.patchState({ calendarBookings });
  }

  /**
   * Builds the columns and events from the slice and hands them on in an action, writing nothing.
   * Only the columns follow `displayingScheduleIds`; events are made for every loaded schedule,
   * shown or not.
   */
  @Action(A.RenderCalendar)
  renderCalendar(ctx: Ctx, { date }: A.RenderCalendar) {
    const state = ctx.getState();
    const details = state.service_calendar_details ?? [];
    const single = details.length === 1;
    const view = single ? 'single' : 'multiple';
    const all = state.calendarBookings ?? [];
    // The single view keeps only the bookings of its schedule, because the last load may have
    // covered others as well.
    const bookings = single ? all.filter((b) => b.service_calendar_id === details[0]!.id) : all;
    const shownIds = state.displayingScheduleIds;
    // Null or undefined shows every loaded schedule, whereas an empty list shows none and leaves
    // placeholder columns. The order is that of the details, not of the ids.
    const resources = CalendarResourceBuilder.calculateResources(
      shownIds === null || shownIds === undefined
        ? details
        : details.filter((schedule) => shownIds.includes(schedule.id)),
    );
    const events: ServicesCalendarEvent[] = [
      ...CalendarEventBuilder.calculateBookingEvents(bookings),
    ];
    // Looked up in the loaded details, so a service that none of them offers gives no free slots.
    const service = ServiceCalendarSelectorHelper.getSelectedService(
      state.selectedServiceId,
      details,
    );
    // A slot stays on offer until half its duration has passed. At 10:20 with 60 minutes the limit
    // is 09:50, so the 10:00 slot is kept and the 09:00 one dropped.
    const cutOff = Date.now() - halfDurationMs(serviceDuration(service));
    for (const schedule of details) {
      events.push(
        ...CalendarEventBuilder.calculateExceptionEvents(
          schedule.service_calendar_exceptions,
          String(schedule.id),
        ),
      );
      // Without a service there is no duration to cut slots by, but the exceptions pushed above
      // are still drawn.
      if (!service) continue;
      const slots = CalendarEventBuilder.calculateAvailableSlotTime(
        schedule,
        date,
        service.pos_product_id,
        single ? SINGLE_VIEW_DAYS : 1,
        bookings,
      ).filter((slot) => new Date(slot.start).getTime() > cutOff);
      // Tested after the past slots are dropped, so a schedule whose remaining times have all gone
      // by is marked too. The single view spans several days and gets no such mark.
      if (!single && !slots.length) {
        // Resource ids are text, schedule ids numbers. A loaded schedule that is not shown has no
        // heading to mark.
        const heading = resources.find((r) => r.id === String(schedule.id));
        if (heading) heading.notAvailableAllDay = true;
      }
      events.push(...slots);
    }
    return ctx.dispatch(new A.RenderCalendarSuccess(view, events, resources));
  }

  /**
   * Moves to the page that ends just before the first shown schedule, then renders. Positions are
   * taken from the order of the loaded details.
   */
  @Action(A.BackToPrevSchedules)
  backToPrevSchedules(ctx: Ctx, { date }: A.BackToPrevSchedules) {
    const ids = (ctx.getState().service_calendar_details ?? []).map((s) => s.id);
    const first = ctx.getState().displayingScheduleIds?.[0];
    const b = first === undefined ? -1 : ids.indexOf(first);
    // With nine loaded and 9 shown, b is 8 and the page is slice(4, 8), ids 5 to 8. With 3 to 6
    // shown, b is 2 and the page is the two before. `Math.max` matters when the first id is not
    // found: slice(0, -1) would give nearly the whole list.
    const shown =
      b > CALENDAR_COLUMNS ? ids.slice(b - CALENDAR_COLUMNS, b) : ids.slice(0, Math.max(b, 0));
    ctx.patchState({ displayingScheduleIds: shown });
    return ctx.dispatch(new A.RenderCalendar(date));
  }

  /**
   * Moves to the page that starts after the last shown schedule, then renders.
   */
  @Action(A.GoToNextSchedules)
  goToNextSchedules(ctx: Ctx, { date }: A.GoToNextSchedules) {
    const ids = (ctx.getState().service_calendar_details ?? []).map((s) => s.id);
    const last = ctx.getState().displayingScheduleIds?.at(-1);
    // With no shown id, or one that is no longer loaded, b is -1 and the page starts at index 0.
    // After 5 to 8 of nine, b is 7 and slice(8, 12) gives just the ninth.
    const b = last === undefined ? -1 : ids.indexOf(last);
    ctx.patchState({ displayingScheduleIds: ids.slice(b + 1, b + 1 + CALENDAR_COLUMNS) });
    return ctx.dispatch(new A.RenderCalendar(date));
  }

  /**
   * Reads the bookings of one schedule, service and day, then works out the times to offer. A
   * newer request cancels one under way, so the times belong to the date last asked for.
   */
  @Action(A.LoadServiceBookingTimeSlot, { cancelUncompleted: true })
  loadServiceBookingTimeSlot(ctx: Ctx, { params }: A.LoadServiceBookingTimeSlot) {
    const { service_calendar_id, pos_product_id, date } = params;
    return this.api
      .getServiceBookings({
        service_calendar_ids: String(service_calendar_id),
        pos_product_ids: String(pos_product_id),
        date_to: date,
        date_from: date,
      })
      .pipe(
        mergeMap((bookings) =>
          ctx.dispatch(
            new A.LoadServiceBookingTimeSlotSuccess(this.timeSlots(ctx, params, bookings)),
          ),
        ),
        reportedAs(ctx, (error) => new A.LoadServiceBookingTimeSlotError(error)),
      );
  }

  @Action(A.LoadServiceBookingTimeSlotSuccess)
  loadServiceBookingTimeSlotSuccess(ctx: Ctx, { timeSlots }: A.LoadServiceBookingTimeSlotSuccess) {
    ctx.patchState({ serviceBookingTimeSlots: timeSlots });
  }

  /**
   * Empties the list so that times of an earlier appointment are not shown while new ones load.
   */
  @Action(A.ClearServiceBookingTimeSlot)
  clearServiceBookingTimeSlot(ctx: Ctx) {
    ctx.patchState({ serviceBookingTimeSlots: [] });
  }

  /**
   * Keeps nothing in the slice; the times found travel in the success action. Only the answer to
   * the latest check is reported.
   */
  @Action(A.CheckAppointmentBookingConflict, { cancelUncompleted: true })
  checkAppointmentBookingConflict(ctx: Ctx, { payload }: A.CheckAppointmentBookingConflict) {
    return this.api.checkServiceBookingConflict(payload).pipe(
      mergeMap((times) => ctx.dispatch(new A.CheckAppointmentBookingConflictSuccess(times))),
      reportedAs(ctx, (error) => new A.CheckAppointmentBookingConflictError(error)),
    );
  }

  @Action(A.CreateAppointmentBooking)
  createAppointmentBooking(ctx: Ctx, { payload }: A.CreateAppointmentBooking) {
    return this.api.createServiceBooking(payload).pipe(
      mergeMap((booking) => ctx.dispatch(new A.CreateAppointmentBookingSuccess(booking))),
      reportedAs(ctx, (error) => new A.CreateAppointmentBookingError(error)),
    );
  }

  @Action(A.CreateAppointmentBookingSuccess)
  createAppointmentBookingSuccess(ctx: Ctx, { payload }: A.CreateAppointmentBookingSuccess) {
    // `patch` hands the current list to the function, undefined before the first load, so a
    // booking can be stored even when none were read. A new array is made rather than the stored
    // one changed.
    ctx.setState(patch({ calendarBookings: (list) => [payload, ...(list ?? [])] }));
  }

  /**
   * Sends no request itself: it passes the change on as one to a single occurrence or to the whole
   * series, and completes when that action does.
   */
  @Action(A.UpdateServiceBooking)
  updateServiceBooking(ctx: Ctx, { payload, isSingle }: A.UpdateServiceBooking) {
    return ctx.dispatch(
      isSingle
        ? new A.UpdateRecurringServiceBookingItem(payload)
        : new A.UpdateRecurringServiceBooking(payload),
    );
  }

  @Action(A.UpdateRecurringServiceBooking)
  updateRecurringServiceBooking(ctx: Ctx, { payload }: A.UpdateRecurringServiceBooking) {
    return this.api.updateServiceBooking(payload).pipe(
      mergeMap((booking) => ctx.dispatch(new A.UpdateRecurringServiceBookingSuccess(booking))),
      reportedAs(ctx, (error) => new A.UpdateRecurringServiceBookingError(error)),
    );
  }

  @Action(A.UpdateRecurringServiceBookingItem)
  updateRecurringServiceBookingItem(ctx: Ctx, { payload }: A.UpdateRecurringServiceBookingItem) {
    // The answer describes the changed occurrence, not a full booking, so the success payload is
    // put together from both: most fields from the change sent, the occurrence id and the date
    // from the answer.
    return this.api.updateRecurringServiceBookingItem(payload).pipe(
      mergeMap((occurrence) =>
        ctx.dispatch(
          new A.UpdateRecurringServiceBookingItemSuccess({
            ...pick(payload, COPIED_BOOKING_FIELDS),
            id: payload.id,
            custom_occurrence_id: occurrence.id,
            service_date: occurrence.booking_date,
          } as ServiceBooking),
        ),
      ),
      reportedAs(ctx, (error) => new A.UpdateRecurringServiceBookingItemError(error)),
    );
  }

  /**
   * The success action gets the booking as well as the answer, because the list is searched by the
   * booking's id.
   */
  @Action(A.CancelCalendarBooking)
  cancelCalendarBooking(ctx: Ctx, { booking }: A.CancelCalendarBooking) {
    return this.api.cancelServiceBooking(booking).pipe(
      mergeMap((occurrence) =>
        ctx.dispatch(new A.CancelCalendarBookingSuccess(booking, occurrence)),
      ),
      reportedAs(ctx, (error) => new A.CancelCalendarBookingError(error)),
    );
  }

  @Action(A.CancelCalendarBookingSuccess)
  cancelCalendarBookingSuccess(ctx: Ctx, { booking }: A.CancelCalendarBookingSuccess) {
    removeFirstWithId(ctx, booking.id);
  }

  @Action(A.DeleteCalendarBooking)
  deleteCalendarBooking(ctx: Ctx, { id }: A.DeleteCalendarBooking) {
    return this.api.deleteServiceBooking(id).pipe(
      mergeMap(() => ctx.dispatch(new A.DeleteCalendarBookingSuccess(id))),
      reportedAs(ctx, (error) => new A.DeleteCalendarBookingError(error)),
    );
  }

  @Action(A.DeleteCalendarBookingSuccess)
  deleteCalendarBookingSuccess(ctx: Ctx, { id }: A.DeleteCalendarBookingSuccess) {
    removeFirstWithId(ctx, id);
  }

  /**
   * A booking without a ticket: a new ticket, then its line, then its client, in that order. A
   * booking with one: that ticket loaded and selected. A second checkout of the same booking
   * while one runs joins it rather than making a second ticket.
   */
  @Action(A.OnCheckoutServiceBooking)
  onCheckoutServiceBooking(ctx: Ctx, { booking }: A.OnCheckoutServiceBooking) {
    // Joining is per booking id, so checkouts of different bookings can run side by side.
    const running = this.checkouts.get(booking.id);
    if (running) return running;
    // `defer` holds the first dispatch back until someone subscribes, by which time the run is in
    // the map. `finalize` stands before `share`, so it clears the entry once when the shared run
    // ends, also after a failure, and not once per tap. After that a new checkout of the same
    // booking starts afresh.
    const checkout = defer(() => this.checkout(ctx, booking)).pipe(
      finalize(() => this.checkouts.delete(booking.id)),
      share(),
    );
    this.checkouts.set(booking.id, checkout);
    return checkout;
  }

  private checkout(ctx: Ctx, booking: ServiceBooking): Observable<unknown> {
    const ticketKey = booking.device_ticket_uuid;
    if (ticketKey) {
      // Selecting waits for the load, so the ticket's details are there before it becomes the
      // current one.
      return ctx
        .dispatch(new LoadTicketDetail(ticketKey))
        .pipe(concatMap(() => ctx.dispatch(new SelectTicket(ticketKey))));
    }
    return ctx.dispatch(new TicketCreateTicket()).pipe(
      concatMap(() => {
        // Read only now, after creation has completed, since the creating action returns no ticket
        // and the new one is found as the selected one.
        const ticket = this.store.selectSnapshot(TicketSelectors.normalizedTicket);
        // Without a selected ticket there is nothing to add a line to, and the checkout ends here.
        if (!ticket) return of(undefined);
        // A dispatch starts at once, not on subscription, so the line is already on its way before
        // the check for a client below.
        const line = ctx.dispatch(
          new TicketItemsAddTicketItem(
            {
              name: booking.pos_product_name ?? '',
              service_booking_id: booking.id,
              pos_product_id: booking.pos_product_id,
              type: TicketItemType.PRODUCT,
              base_price: booking.price ?? 0,
            },
            ticket.can_be_cancelled,
          ),
        );
        // A guest booking has no client to assign.
        if (booking.diner_id === null || booking.diner_id === undefined) return line;
        const diner = { id: booking.diner_id, name: booking.diner_name ?? '' } as unknown as Diner;
        // Dispatched inside `concatMap` so that it starts only after the line has been added;
        // called outside, it would run alongside it.
        return line.pipe(concatMap(() => ctx.dispatch(new AddDinerToTicket(diner))));
      }),
    );
  }

  /** The free times of the date, then the start of each booking not among them, by time. */
  private timeSlots(
    ctx: Ctx,
    { service_calendar_id, pos_product_id, date }: A.BookingTimeSlotQuery,
    bookings: readonly ServiceBooking[],
  ): BookingTimeSlot[] {
    const [schedule] = ServiceCalendarSelectorHelper.getServiceCalendarDetailByIds(
      ctx.getState().service_calendar_details,
    )([service_calendar_id], { date, service: pos_product_id });
    // No loaded schedule matches the schedule, service and date, so nothing is offered, not even
    // the booked starts.
    if (!schedule) return [];
    const duration = serviceDuration(schedule.service_calendar_services[0]);
    // Taken once, so that all slots are judged against the same moment.
    const now = new Date();
    const slots: BookingTimeSlot[] = ServiceCalendarHelper.calculateTimeSlots(
      schedule,
      date,
      bookings,
    )
      .filter((slot) => isStillOffered(date, slot.start, duration, now))
      .map((slot) => ({ time: timeText(slot.start), isBooked: false }));
    // Adds each booked start that is not listed yet. With 09:00 and 11:00 free and two bookings at
    // 10:00, the first adds 10:00 and the second finds it there. A start that equals a free time
    // stays marked as free.
    for (const booking of bookings) {
      if (!slots.some((slot) => slot.time === booking.start_time)) {
        slots.push({ time: booking.start_time, isBooked: true });
      }
    }
    // Booked starts were appended at the end, so the list has to be sorted to run through the day.
    return slots.sort((a, b) => byTimeOfDay(a.time, b.time));
  }
}

/** The fields of a change that its success payload copies. */
const COPIED_BOOKING_FIELDS = [
  'diner_id',
  'diner_name',
  'pos_product_id',
  'pos_product_name',
  'service_calendar_id',
  'product_calendar_color',
  'start_time',
  'end_time',
  'status',
  'pos_ticket_id',
  'notes',
  'device_ticket_uuid',
  'outstanding_balance',
  'price',
  'payment_status',
  'payment_date',
  'recurrence_rule_id',
  'recurrence_type',
] as const;

function pick<T extends object, K extends keyof T>(source: T, keys: readonly K[]): Partial<T> {
  const picked: Partial<T> = {};
  // Copies a key that is present even if its value is null or undefined, and leaves an absent one
  // absent, so the result does not claim fields the change never had.
  for (const key of keys) if (key in source) picked[key] = source[key];
  return picked;
}

/**
 * Orders by time when both texts can be read as one, and otherwise compares them as plain text, so
 * an unreadable time still gets a place.
 */
function byTimeOfDay(a: string, b: string): number {
  const read = (text: string) => TimeHelpers.readTimeRange(text, text)?.start;
  const ta = read(a);
  const tb = read(b);
  return ta && tb ? TimeHelpers.compareTime(ta, tb) : a.localeCompare(b);
}

/**
 * Takes out one entry at most: other occurrences with the same id stay. Without a list or a match
 * the slice is not written, so readers see no change.
 */
function removeFirstWithId(ctx: Ctx, id: number): void {
  const list = ctx.getState().calendarBookings;
  if (!list) return;
  const index = list.findIndex((booking) => booking.id === id);
  if (index < 0) return;
  // Filters into a new array by position, because a filter by id would remove every occurrence and
  // a splice would change the stored list in place.
  ctx.patchState({ calendarBookings: list.filter((_, i) => i !== index) });
}

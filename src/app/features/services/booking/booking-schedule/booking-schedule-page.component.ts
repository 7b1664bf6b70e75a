/*
 * Turns a day and a choice of schedules into a drawn calendar, with the store between each step. A
 * settled day or a new choice leads to loadCalendarData, which dispatches the bookings read; its
 * success asks for a render, and the render's result brings the view, events and columns that
 * renderNewCalendar hands to the grid. The day lives in the form control, the choice in the store,
 * and the address copies the service and schedules so that a reload can open them again. The
 * progress bar runs from the read until the draw or a failure.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  OnDestroy,
  signal,
  viewChild,
} from '@angular/core';
import { Location } from '@angular/common';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import {
  Actions,
  ofActionDispatched,
  ofActionErrored,
  ofActionSuccessful,
  Store,
} from '@ngxs/store';
import { addIcons } from 'ionicons';
import { chevronBackCircle, chevronForwardCircle } from 'ionicons/icons';
import {
  debounceTime,
  distinctUntilChanged,
  filter,
  startWith,
  take,
  type Unsubscribable,
} from 'rxjs';

import { PageRoutes } from '../../../../core/constants';
import { ModalService } from '../../../../core/modal/modal.service';
import { DateFormatter } from '../../../../core/utils/date-formatter';
import { SubscriberComponent } from '../../../../shared/base/subscriber.component';
import { AVAILABLE_ID, CalendarEventBuilder } from '../../calendar/calendar-event.builder';
import type { ServicesCalendarEvent } from '../../calendar/calendar-event';
import type { CalendarResource } from '../../calendar/calendar-resource';
import type { ServiceBooking } from '../../records';
import { ServicesHeaderModule } from '../../services-header/services-header.module';
import {
  BackToPrevSchedules,
  CancelCalendarBookingSuccess,
  CreateAppointmentBookingSuccess,
  DisplaySchedules,
  GetCalendarBookingsError,
  GoToNextSchedules,
  LoadServiceBookings,
  LoadServiceCalendars,
  LoadServiceBookingsSuccess,
  OpenEvent,
  RemoveSingleSchedule,
  RenderCalendar,
  RenderCalendarSuccess,
  SelectSingleSchedule,
  ServicesAppointmentSelectors,
  UpdateNewSchedulesView,
  UpdateRecurringServiceBookingItemSuccess,
  UpdateRecurringServiceBookingSuccess,
  ViewSchedules,
} from '../../store';
import { AppointmentBookingDetailService } from '../../appointment-detail/appointment-booking-detail.service';
import { AppointmentBookingNewService } from '../../new-appointment/appointment-booking-new.service';
import { BookServiceHeaderComponent } from './book-service-header/book-service-header.component';
import { BookingCalendarComponent } from './booking-calendar/booking-calendar.component';
import type { CalendarViewName } from './booking-calendar/booking-calendar-mapping';
import type { CalendarEventClickInfo } from './booking-calendar/booking-calendar-options';
import { BookingDateStripComponent } from './booking-date-strip.component';
import {
  calendarAddressQuery,
  calendarBookingsQuery,
  choiceFromAddress,
} from './calendar-bookings-query';
import { ScheduleListingModalComponent } from './schedule-listing-modal/schedule-listing-modal.component';
import { ScreenOrientationLock } from './screen-orientation-lock';
import { ServicesAppointmentsProvider } from './services-appointments.provider';

/** Changes of the day are taken once they pause this long. */
const DATE_SETTLE_MS = 100;
/** The hour the grid opens at. */
const OPENING_TIME = '12:00';

/**
 * The booking calendar: up to four schedules side by side on one day, or one schedule over four
 * days, with their bookings, exceptions and free time. A free block opens the new-appointment
 * menu at its start; a booking opens its detail; a column heading shows that schedule alone, its
 * remove mark drops it, and "Add Schedule" opens the schedule listing.
 */
@Component({
  selector: 'pos-booking-schedule-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    BookServiceHeaderComponent,
    BookingCalendarComponent,
    BookingDateStripComponent,
    IonButton,
    IonContent,
    IonIcon,
    IonProgressBar,
    ServicesHeaderModule,
  ],
  providers: [ScreenOrientationLock, ServicesAppointmentsProvider],
  templateUrl: './booking-schedule-page.component.html',
  styleUrl: './booking-schedule-page.component.scss',
})
export class BookingSchedulePageComponent
  extends SubscriberComponent
  implements AfterViewInit, OnDestroy
{
  private readonly store = inject(Store);
  private readonly actions$ = inject(Actions);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly location = inject(Location);
  private readonly modals = inject(ModalService);
  private readonly newAppointment = inject(AppointmentBookingNewService);
  private readonly appointmentDetail = inject(AppointmentBookingDetailService);
  private readonly orientation = inject(ScreenOrientationLock);
  /**
   * Required, so reading it before the view exists throws; the page first touches it in a timer
   * set after view init, or when a render result arrives.
   */
  private readonly calendar = viewChild.required(BookingCalendarComponent);

  readonly form = new FormGroup({
    selectedDate: new FormControl(DateFormatter.format(), { nonNullable: true }),
  });
  /**
   * Follows the control at once, while the bookings read waits for the day to settle.
   */
  readonly selectedDate = toSignal(this.form.controls.selectedDate.valueChanges, {
    initialValue: this.form.controls.selectedDate.value,
  });
  readonly loading = signal(false);

  readonly selectedView = this.store.selectSignal(ServicesAppointmentSelectors.selectedView);
  readonly isMultipleSchedules = this.store.selectSignal(
    ServicesAppointmentSelectors.isMultipleSchedules,
  );
  /**
   * Every schedule chosen, also those beyond the four columns. Reads and the address use this
   * list; the ids on show, below, serve for paging.
   */
  private readonly selectedResources = this.store.selectSignal(
    ServicesAppointmentSelectors.selectedResources,
  );
  private readonly displayingScheduleIds = this.store.selectSignal(
    ServicesAppointmentSelectors.displayingScheduleIds,
  );
  /**
   * Paging back is offered only when more than four schedules are loaded and the first one is out
   * of sight. With 1 to 5 loaded and 2 to 5 shown, this is true and showNext is false. Nothing
   * shown yet means no arrow.
   */
  readonly showPrev = computed(() => {
    const loaded = this.selectedResources();
    const shown = this.displayingScheduleIds();
    return loaded.length > 4 && !!shown?.length && shown[0] !== loaded[0];
  });
  /**
   * Compares the last ids in the same way: with 1 to 5 loaded and 1 to 4 shown, 4 differs from 5,
   * so there is more to come.
   */
  readonly showNext = computed(() => {
    const loaded = this.selectedResources();
    const shown = this.displayingScheduleIds();
    return loaded.length > 4 && !!shown?.length && shown.at(-1) !== loaded.at(-1);
  });

  /**
   * The view is read from the store once, for the first draw; later changes of view come through
   * renderNewCalendar. The hooks are arrow functions, so they keep this component as their context
   * when the grid calls them.
   */
  readonly calendarOptions = inject(ServicesAppointmentsProvider).defaultCalendarOptions({
    initialView: this.store.selectSnapshot(ServicesAppointmentSelectors.selectedView),
    resourceLabelContentFn: (_tap, resource) => this.onHeadingTap(resource),
    resourceLabelDidMountFn: (resource, heading) =>
      CalendarEventBuilder.renderResourceLabel(resource, heading, () =>
        this.dispatch(new RemoveSingleSchedule(Number(resource.id))),
      ),
    eventClickFn: (info) => this.eventClickHandler(info),
  });

  /**
   * Both timers are kept so that ngOnDestroy can cancel them before they reach for the calendar;
   * drawTimer also lets a newer render replace a waiting one.
   */
  private scrollTimer: ReturnType<typeof setTimeout> | undefined;
  private drawTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super();
    addIcons({
      'chevron-back-circle': chevronBackCircle,
      'chevron-forward-circle': chevronForwardCircle,
    });
  }

  /**
   * A generator, so its body runs only as the caller takes the subscriptions, in the order
   * written: the orientation lock and the opening from the address come before the first of them.
   */
  protected *onSubscribe(): Iterable<Unsubscribable> {
    void this.orientation.lock();
    if (!this.selectedResources().length) this.openFromAddress();
    // Only the first value counts, so a display emptied later is not refilled here. If schedules
    // are loaded but none is on show, the first loaded one is selected; a missing list is left
    // alone.
    yield this.store
      .select(ServicesAppointmentSelectors.displayingScheduleIds)
      .pipe(take(1))
      .subscribe((shown) => {
        const first = this.selectedResources()[0];
        if (shown && !shown.length && first !== undefined) {
          this.dispatch(new SelectSingleSchedule(first));
        }
      });
    // A new choice of schedules or service: the address follows it, and its bookings are read.
    yield this.actions$
      .pipe(
        ofActionSuccessful(
          DisplaySchedules,
          SelectSingleSchedule,
          UpdateNewSchedulesView,
          ViewSchedules,
        ),
      )
      .subscribe(() => {
        // Both calls read the schedules from the store, so they wait for the action to succeed; at
        // dispatch they would still see the old choice.
        this.followAddress();
        this.loadCalendarData();
      });
    // The remaining schedules were part of the last read, so a removal asks for a redraw and no
    // new bookings.
    yield this.actions$.pipe(ofActionSuccessful(RemoveSingleSchedule)).subscribe(() => {
      this.followAddress();
      this.dispatch(new RenderCalendar(this.form.controls.selectedDate.value));
    });
    // Waits until the store has handled the loaded bookings, so that the render is asked for after
    // they are taken in.
    yield this.actions$
      .pipe(ofActionSuccessful(LoadServiceBookingsSuccess))
      .subscribe(() => this.dispatch(new RenderCalendar(this.form.controls.selectedDate.value)));
    // The action itself carries all that is drawn, so its dispatch is enough and no state has to
    // settle first.
    yield this.actions$
      .pipe(ofActionDispatched(RenderCalendarSuccess))
      .subscribe(({ view, events, resources }: RenderCalendarSuccess) =>
        this.renderNewCalendar(view, events, resources),
      );
    yield this.actions$
      .pipe(ofActionDispatched(OpenEvent))
      .subscribe(({ payload }: OpenEvent) =>
        this.appointmentDetail.openAppointmentDetail(payload as ServiceBooking),
      );
    // A booking made, cancelled or updated is not patched into the grid: the days on show are read
    // again.
    yield this.actions$
      .pipe(
        ofActionDispatched(
          CreateAppointmentBookingSuccess,
          CancelCalendarBookingSuccess,
          UpdateRecurringServiceBookingSuccess,
          UpdateRecurringServiceBookingItemSuccess,
        ),
      )
      .subscribe(() => this.loadCalendarData());
    // A failed read leaves the calendar as it was, and the progress bar goes.
    yield this.actions$
      .pipe(ofActionErrored(LoadServiceBookings))
      .subscribe(() => this.loading.set(false));
    // This failure arrives as an action of its own, which the errored filter above does not match,
    // so it has to end the progress bar too.
    yield this.actions$
      .pipe(ofActionDispatched(GetCalendarBookingsError))
      .subscribe(() => this.loading.set(false));
    // The starting value makes the first read without any change of day. Several quick steps give
    // one read, for the last day; going a day on and back within the pause gives none, since the
    // settled value equals the one before. An empty date is dropped.
    yield this.form.controls.selectedDate.valueChanges
      .pipe(
        startWith(this.form.controls.selectedDate.value),
        debounceTime(DATE_SETTLE_MS),
        distinctUntilChanged(),
        filter((date) => !!date),
      )
      .subscribe((date) => this.loadCalendarData(date));
  }

  /**
   * The timer puts the scroll in a later task, after the current rendering pass is over.
   */
  ngAfterViewInit(): void {
    this.scrollTimer = setTimeout(() => this.calendar().scrollToTime(OPENING_TIME));
  }

  override ngOnDestroy(): void {
    clearTimeout(this.scrollTimer);
    clearTimeout(this.drawTimer);
    void this.orientation.unlock();
    super.ngOnDestroy();
  }

  /**
   * Only sets the control: the read follows from its value changes, so arrows and taps share the
   * same pause.
   */
  onDateChange(date: string): void {
    this.form.controls.selectedDate.setValue(date);
  }

  /**
   * Paging starts no read from this page and leaves the address alone, because both already cover
   * all the chosen schedules and not just the four on show.
   */
  onPrev(): void {
    this.dispatch(new BackToPrevSchedules(this.form.controls.selectedDate.value));
  }

  onNext(): void {
    this.dispatch(new GoToNextSchedules(this.form.controls.selectedDate.value));
  }

  displayScheduleListing(): Promise<unknown> {
    return this.modals.showModal<number[] | null>(
      ScheduleListingModalComponent,
      undefined,
      { cssClass: ['pos-modal', 'schedule-listing-modal'] },
      ({ data }) => {
        // Closing without saving gives null and changes nothing. An empty array is still a saved
        // choice and is dispatched.
        if (Array.isArray(data)) this.dispatch(new DisplaySchedules(data));
      },
    );
  }

  /**
   * The id tells free time from bookings: a free block's id contains AVAILABLE_ID, and its start
   * and schedule prefill the new-appointment menu. If the menu yields a booking, its detail opens
   * next; otherwise nothing more happens.
   */
  eventClickHandler(info: CalendarEventClickInfo): void {
    const { event } = info;
    if (event.id.includes(AVAILABLE_ID)) {
      const { resourceId } = event.extendedProps as { resourceId: number };
      void this.newAppointment
        .openMenu({ startTime: event.start, selectedScheduleId: resourceId })
        .then((booking) => {
          if (booking) void this.appointmentDetail.openAppointmentDetail(booking);
        });
      return;
    }
    // Comes back through the OpenEvent subscription in onSubscribe, which opens the detail, so an
    // OpenEvent dispatched elsewhere ends in the same place.
    this.dispatch(new OpenEvent(event.extendedProps));
  }

  /**
   * Date and view are set only when they differ from the grid's own, while columns and events are
   * replaced each time. The refetch waits for a later task, after all these options are in; a
   * second render before then cancels the first timer, so the grid refetches once and the bar ends
   * with the newest draw.
   */
  renderNewCalendar(
    view: CalendarViewName,
    events: ServicesCalendarEvent[],
    resources: CalendarResource[],
  ): void {
    const calendar = this.calendar();
    const date = this.form.controls.selectedDate.value;
    if (DateFormatter.format(calendar.getDate()) !== date) calendar.setOption('date', date);
    calendar.setOption('resources', resources);
    calendar.setOption('events', events);
    if (calendar.getView().type !== view) calendar.changeView(view);
    clearTimeout(this.drawTimer);
    this.drawTimer = setTimeout(() => {
      calendar.refetchEvents();
      this.loading.set(false);
    });
  }

  /** Reads the bookings of the days shown, for the service and schedules on show. */
  loadCalendarData(date = this.form.controls.selectedDate.value): void {
    // Nothing to read before schedules are loaded (an address still being opened).
    if (!this.selectedResources().length) return;
    // Set after the early return, which would otherwise leave the bar running with no read to end
    // it.
    this.loading.set(true);
    // Taken from the store at the moment of reading, with every chosen schedule. For 2024-12-30
    // the single view asks up to 2025-01-02, the multiple view for that day alone.
    const query = calendarBookingsQuery(
      date,
      this.store.selectSnapshot(ServicesAppointmentSelectors.isSingleSchedule),
      this.store.selectSnapshot(ServicesAppointmentSelectors.selectedServiceId),
      this.selectedResources(),
    );
    this.dispatch(new LoadServiceBookings(query));
  }

  /**
   * Opened without schedules in hand (a reload, an opened link): the schedules the address names
   * are loaded; an address that names none leads back to the booking list.
   */
  private openFromAddress(): void {
    const query = this.route.snapshot.queryParamMap;
    const choice = choiceFromAddress(query.get('service'), query.get('schedules'));
    if (!choice) {
      // Replaces the history entry, so that going back does not land on the calendar address that
      // could not be opened.
      void this.router.navigateByUrl(PageRoutes.SERVICES_BOOKING_PAGE, { replaceUrl: true });
      return;
    }
    this.dispatch(new LoadServiceCalendars());
    // Dispatched straight after the calendars' load, without waiting for it to finish.
    this.dispatch(new ViewSchedules(choice.service, choice.schedules));
  }

  /**
   * An empty column stands for no schedule, so its heading opens the listing; its id must not
   * reach the store as a number.
   */
  private onHeadingTap(resource: CalendarResource): void {
    if (resource.isEmpty) void this.displayScheduleListing();
    else this.dispatch(new SelectSingleSchedule(Number(resource.id)));
  }

  /** The address names the service and schedules on show, without a new history entry. */
  private followAddress(): void {
    const query = calendarAddressQuery(
      this.store.selectSnapshot(ServicesAppointmentSelectors.selectedServiceId),
      this.selectedResources(),
    );
    // An empty command list keeps the current path and changes only the query; parameters that are
    // null are left out of the address.
    const url = this.router.createUrlTree([], { relativeTo: this.route, queryParams: query });
    // Rewrites the address without a navigation, so the route is not resolved again and this page
    // stays in place.
    this.location.replaceState(this.router.serializeUrl(url));
  }

  /**
   * The error handler is there so that a failed action does not surface as an unhandled error; a
   * failed bookings read is answered by its own subscriptions in onSubscribe.
   */
  private dispatch(action: object): void {
    this.store.dispatch(action).subscribe({ error: () => undefined });
  }
}

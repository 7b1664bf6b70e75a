import { DestroyRef, inject, Injectable, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Store } from '@ngxs/store';
import { debounceTime, distinctUntilChanged, filter, map, merge, startWith } from 'rxjs';

import {
  AppointmentConstants,
  type RecurringControlValue,
} from '../../../core/constants/appointment-constants';
import { DateFormatter } from '../../../core/utils/date-formatter';
import { TimeHelpers, type TimeRange } from '../../../core/utils/time-helpers';
import { MENU_DATA_TOKEN } from '../../../shared/side-menu/menu-data.token';
import { ServiceCalendarSelectorHelper, serviceDuration } from '../calendar';
import type { ServiceCalendar, ServiceCalendarServiceEntry } from '../records';
import { SERVICES_APPOINTMENT_STATE_TOKEN, ServicesAppointmentSelectors } from '../store';
import {
  availableEndTimes,
  availableStartTimes,
  defaultEndTime,
  freeSlotsOf,
  type AppointmentEndTime,
} from './appointment-times';
import type { Client } from './client-select/client-search';
import {
  calendarDay,
  newServiceBookingOf,
  recurrenceCountValidator,
  workingDateValidator,
  type NewAppointmentFormValue,
} from './new-appointment-request';

/** The side menu's data: where the tapped free time starts, and on which schedule. */
export interface NewAppointmentMenuData {
  /** A date-time (a `Date`, or ISO text) read in local time. */
  startTime: Date | string | number;
  selectedScheduleId: number;
}

/** The longest note. */
export const NOTE_MAX_LENGTH = 500;
/** How long the end times wait for the start to settle. */
export const END_TIMES_DEBOUNCE_MS = 50;

/**
 * The form of one opened new-appointment menu: its fields, the free slots around the existing
 * bookings, and the start and end times they give. Made with the component, gone with it.
 */
@Injectable()
export class AppointmentBookingNewFormProvider {
  private readonly store = inject(Store);
  private readonly data = inject<NewAppointmentMenuData>(MENU_DATA_TOKEN);

  private readonly startTime = new Date(this.data.startTime);
  /** The tapped time, "HH:mm": the start the form puts back whenever the slots change. */
  readonly openingTime = TimeHelpers.getTimeString(
    this.startTime.getHours(),
    this.startTime.getMinutes(),
  );

  readonly selectedService = this.store.selectSnapshot(
    ServicesAppointmentSelectors.getSelectedService,
  );

  /** The schedule field, made first: the date check reads it. */
  private readonly scheduleControl = new FormControl<number | null>(
    this.data.selectedScheduleId ?? null,
    Validators.required,
  );

  readonly form = new FormGroup({
    date: new FormControl(DateFormatter.format(this.startTime), {
      nonNullable: true,
      validators: [Validators.required, workingDateValidator(() => this.chosenSchedule())],
    }),
    start_time: new FormControl('', { nonNullable: true, validators: Validators.required }),
    end_time: new FormControl('', { nonNullable: true, validators: Validators.required }),
    service: new FormControl<ServiceCalendarServiceEntry | null>(
      { value: this.selectedService ?? null, disabled: true },
      Validators.required,
    ),
    schedule: this.scheduleControl,
    client: new FormControl<Client | null>(null, Validators.required),
    note: new FormControl('', {
      nonNullable: true,
      validators: Validators.maxLength(NOTE_MAX_LENGTH),
    }),
    recurring_control: new FormControl<RecurringControlValue>(
      AppointmentConstants.INITIAL_RECURRING_CONTROL_VALUE,
      { nonNullable: true, validators: recurrenceCountValidator },
    ),
  });
  readonly formControls = this.form.controls;

  readonly schedules$ = this.store
    .select(ServicesAppointmentSelectors.service_calendar_details)
    .pipe(map((details) => details ?? []));
  /** The free slots of the chosen schedule, date and service. */
  readonly freeSlots = signal<TimeRange[]>([]);
  readonly availableStartTimes = signal<string[]>([]);
  readonly availableEndTimes = signal<AppointmentEndTime[]>([]);
  /** Whether the form can be saved. */
  readonly formValid = signal(false);

  constructor() {
    const destroyed = inject(DestroyRef);
    const { date, service, schedule, start_time } = this.form.controls;
    merge(date.valueChanges, service.valueChanges, schedule.valueChanges)
      .pipe(startWith(null), takeUntilDestroyed(destroyed))
      .subscribe(() => this.computeFreeSlots());
    start_time.valueChanges
      .pipe(
        startWith(start_time.value),
        debounceTime(END_TIMES_DEBOUNCE_MS),
        takeUntilDestroyed(destroyed),
      )
      .subscribe(() => this.computeEndTimes());
    this.form.statusChanges
      .pipe(
        startWith(this.form.status),
        filter((status) => status !== 'PENDING'),
        distinctUntilChanged(),
        takeUntilDestroyed(destroyed),
      )
      .subscribe((status) => {
        if (status === 'INVALID') this.form.markAsDirty();
        this.formValid.set(status === 'VALID' && !!this.form.controls.service.value);
      });
  }

  /** The booking request of the fields as they stand, the disabled service included. */
  request() {
    return newServiceBookingOf(this.form.getRawValue() as NewAppointmentFormValue);
  }

  private chosenSchedule(): ServiceCalendar | undefined {
    const id = this.scheduleControl?.value ?? this.data.selectedScheduleId;
    return this.snapshot().service_calendar_details?.find((schedule) => schedule.id === id);
  }

  private snapshot() {
    return this.store.selectSnapshot(SERVICES_APPOINTMENT_STATE_TOKEN) ?? {};
  }

  private duration() {
    return serviceDuration(this.form.controls.service.value);
  }

  private computeFreeSlots(): void {
    const { date, service, schedule } = this.form.getRawValue();
    const state = this.snapshot();
    const starts =
      service && schedule !== null
        ? ServiceCalendarSelectorHelper.getServiceCalendarAvailableSlotTime(
            state.service_calendar_details,
            state.calendarBookings,
            schedule,
            calendarDay(date),
            service.pos_product_id,
          )
        : [];
    const slots = freeSlotsOf(starts, this.duration());
    this.freeSlots.set(slots);
    this.availableStartTimes.set(availableStartTimes(slots));
    // The start goes back to the tapped time, also where the list does not hold it.
    this.form.controls.start_time.setValue(this.openingTime);
  }

  private computeEndTimes(): void {
    const { date, schedule } = this.form.getRawValue();
    const start = this.form.controls.start_time.value || this.openingTime;
    const day = calendarDay(date);
    // Only a booking of this schedule can cut the appointment short.
    const bookings = (this.snapshot().calendarBookings ?? []).filter(
      (booking) => booking.service_date === day && booking.service_calendar_id === schedule,
    );
    const duration = this.duration();
    const ends = availableEndTimes({ start, duration, slots: this.freeSlots(), bookings });
    this.availableEndTimes.set(ends);
    this.form.controls.end_time.setValue(defaultEndTime(ends, start, duration));
  }
}

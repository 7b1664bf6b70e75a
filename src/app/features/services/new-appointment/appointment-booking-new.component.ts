import { AsyncPipe } from '@angular/common';
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule, type AbstractControl, type FormControl } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { Actions, ofActionDispatched, Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { calendarOutline, close } from 'ionicons/icons';
import { map, startWith } from 'rxjs';

import { DateFormatter } from '../../../core/utils/date-formatter';
import { DatePickerModule } from '../../../shared/date-picker/date-picker.module';
import { InputFocusDirective } from '../../../shared/directives/input-focus.directive';
import { AmPmTimePipe } from '../../../shared/pipes/am-pm-time.pipe';
import { ToastService } from '../../../shared/services/toast.service';
import { SideMenuRef } from '../../../shared/side-menu/side-menu-ref';
import { serverMessage } from '../../../store/order/payment/payment-messages';
import type { ConflictingTime, ServiceBooking, ServiceCalendarServiceEntry } from '../records';
import {
  CheckAppointmentBookingConflict,
  CheckAppointmentBookingConflictError,
  CheckAppointmentBookingConflictSuccess,
  CreateAppointmentBooking,
  CreateAppointmentBookingError,
  CreateAppointmentBookingSuccess,
  NewAppointmentBooking,
} from '../store';
import { APPOINTMENT_CONFLICT_PROMPT } from './appointment-conflict-prompt';
import {
  AppointmentBookingNewFormProvider,
  NOTE_MAX_LENGTH,
} from './appointment-booking-new-form.provider';
import { AppointmentClientSelectComponent } from './client-select/appointment-client-select.component';
import { calendarDay } from './new-appointment-request';
import { LONG_DATE_FORMAT } from './recurrence/appointment-recurring-end-control.component';
import { RecurringAppointmentComponent } from './recurrence/recurring-appointment.component';

export const APPOINTMENT_SAVED_MESSAGE = 'Appointment saved successfully';
export const REQUIRED_MESSAGE = 'This field is required';
export const NOT_WORKING_DATE_MESSAGE =
  'The selected date is not a working day of the selected schedule';
export const RECURRENCE_COUNT_MESSAGE = 'Enter whole numbers of at least 1 to repeat';
/** Why "Save Appointment" stays disabled while no client is assigned. */
export const CLIENT_NEEDED_MESSAGE = 'Assign a client to save the appointment';

/** "3 conflicts", "1 conflict". */
export const conflictCountText = (count: number): string =>
  `${count} ${count === 1 ? 'conflict' : 'conflicts'}`;

/** Where a save stands: nothing under way, the check, the operator's answer, the booking. */
type SaveStep = 'idle' | 'checking' | 'asking' | 'creating';

/**
 * "New Appointment" in the side menu: the start from the tapped free time, the ends that fit,
 * a repetition, the schedule, the client and a note. Saving checks the whole series for
 * conflicts, asks about them, books once and closes with the booking.
 */
@Component({
  selector: 'pos-appointment-booking-new',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AsyncPipe,
    ReactiveFormsModule,
    IonIcon,
    IonSpinner,
    AmPmTimePipe,
    DatePickerModule,
    InputFocusDirective,
    AppointmentClientSelectComponent,
    RecurringAppointmentComponent,
  ],
  providers: [AppointmentBookingNewFormProvider],
  host: { '(keydown.escape)': 'onEscape($event)' },
  templateUrl: './appointment-booking-new.component.html',
  styleUrl: './appointment-booking-new.component.scss',
})
export class AppointmentBookingNewComponent implements OnInit {
  private readonly provider = inject(AppointmentBookingNewFormProvider);
  private readonly store = inject(Store);
  private readonly actions = inject(Actions);
  private readonly menu = inject(SideMenuRef);
  private readonly toasts = inject(ToastService);
  private readonly askAboutConflicts = inject(APPOINTMENT_CONFLICT_PROMPT);
  private readonly destroyed = inject(DestroyRef);
  private readonly formElement = viewChild.required<ElementRef<HTMLFormElement>>('formElement');

  readonly form = this.provider.form;
  readonly formControls = this.provider.formControls;
  readonly availableStartTimes = this.provider.availableStartTimes;
  readonly availableEndTimes = this.provider.availableEndTimes;
  readonly schedules$ = this.provider.schedules$;
  readonly formValid = this.provider.formValid;
  readonly selectedService = this.provider.selectedService;
  readonly minDate = DateFormatter.format();
  readonly longDate = LONG_DATE_FORMAT;
  readonly noteMaxLength = NOTE_MAX_LENGTH;
  readonly messages = {
    required: REQUIRED_MESSAGE,
    notWorkingDate: NOT_WORKING_DATE_MESSAGE,
    recurrenceCount: RECURRENCE_COUNT_MESSAGE,
    clientNeeded: CLIENT_NEEDED_MESSAGE,
  };

  readonly baseDate = toSignal(
    this.formControls.date.valueChanges.pipe(startWith(this.formControls.date.value)),
    { requireSync: true },
  );
  readonly baseDay = computed(() => calendarDay(this.baseDate()));
  readonly noteLength = toSignal(
    this.formControls.note.valueChanges.pipe(startWith(this.formControls.note.value)),
    { requireSync: true },
  );

  readonly startValue = toSignal(
    this.formControls.start_time.valueChanges.pipe(startWith(this.formControls.start_time.value)),
    { requireSync: true },
  );
  readonly endValue = toSignal(
    this.formControls.end_time.valueChanges.pipe(startWith(this.formControls.end_time.value)),
    { requireSync: true },
  );

  /** Whether a client is assigned: every appointment is booked for one. */
  readonly clientChosen = toSignal(
    this.formControls.client.valueChanges.pipe(
      startWith(this.formControls.client.value),
      map((client) => !!client),
    ),
    { requireSync: true },
  );

  readonly formSubmitting = signal(false);
  readonly conflictDateTimes = signal<ConflictingTime[]>([]);
  readonly conflictCount = computed(() => conflictCountText(this.conflictDateTimes().length));
  /** The server's refusal of the last check or booking, shown as text. */
  readonly failure = signal('');
  private step: SaveStep = 'idle';
  private gone = false;

  constructor() {
    addIcons({ close, 'calendar-outline': calendarOutline });
    // Opened from the calendar by a tap or by Enter on a free time: the keys go on in the form
    // (Tab to its fields, Escape to close it), not on the calendar under the menu.
    afterNextRender(() => this.formElement().nativeElement.focus({ preventScroll: true }));
  }

  readonly serviceCompareWith = (
    a: Pick<ServiceCalendarServiceEntry, 'pos_product_id'> | null,
    b: Pick<ServiceCalendarServiceEntry, 'pos_product_id'> | null,
  ): boolean => a?.pos_product_id === b?.pos_product_id;

  ngOnInit(): void {
    this.destroyed.onDestroy(() => (this.gone = true));
    const own = <T>() => takeUntilDestroyed<T>(this.destroyed);
    // Picking a date in the calendar counts as touching the date field.
    this.formControls.date.valueChanges.pipe(own()).subscribe(() => {
      if (this.formControls.date.dirty) this.formControls.date.markAsTouched();
    });
    this.actions.pipe(ofActionDispatched(NewAppointmentBooking), own()).subscribe(() => {
      this.step = 'checking';
      this.formSubmitting.set(true);
      this.failure.set('');
      this.dispatch(new CheckAppointmentBookingConflict(this.provider.request()));
    });
    this.actions
      .pipe(ofActionDispatched(CheckAppointmentBookingConflictSuccess), own())
      .subscribe(
        ({ conflictDateTimes }: CheckAppointmentBookingConflictSuccess) =>
          void this.onChecked(conflictDateTimes ?? []),
      );
    this.actions
      .pipe(ofActionDispatched(CheckAppointmentBookingConflictError), own())
      .subscribe(({ error }: CheckAppointmentBookingConflictError) =>
        this.onFailed('checking', error),
      );
    this.actions
      .pipe(ofActionDispatched(CreateAppointmentBookingError), own())
      .subscribe(({ error }: CreateAppointmentBookingError) => this.onFailed('creating', error));
    this.actions
      .pipe(ofActionDispatched(CreateAppointmentBookingSuccess), own())
      .subscribe(({ payload }: CreateAppointmentBookingSuccess) => void this.onCreated(payload));
  }

  /** Saves once: taps while a save is under way do nothing. */
  onSubmit(): void {
    if (this.step !== 'idle' || !this.formValid()) return;
    this.dispatch(new NewAppointmentBooking(this.provider.request()));
  }

  /** Closes the menu without saving. */
  onClose(): void {
    void this.menu.close();
  }

  onEscape(event: Event): void {
    event.stopPropagation();
    this.onClose();
  }

  /** The operator chose a time: the field counts as changed. */
  choose(control: FormControl<string>, event: Event): void {
    control.setValue((event.target as HTMLSelectElement).value);
    control.markAsDirty();
  }

  /** A field's message shows once the operator has left the field after changing it. */
  shows(control: AbstractControl, error: string): boolean {
    return control.touched && control.dirty && control.hasError(error);
  }

  private async onChecked(conflicts: ConflictingTime[]): Promise<void> {
    if (this.step !== 'checking') return;
    if (conflicts.length) {
      this.step = 'asking';
      this.formSubmitting.set(false);
      this.conflictDateTimes.set(conflicts);
      let answer: string;
      try {
        answer = await this.askAboutConflicts(conflicts);
      } catch {
        answer = 'BACK_TO_EDIT';
      }
      // A form closed meanwhile books nothing.
      if (answer !== 'IGNORE_AND_SAVE' || this.gone) {
        this.step = 'idle';
        return;
      }
    }
    // From here until the server answers, the save button stays disabled.
    this.step = 'creating';
    this.formSubmitting.set(true);
    this.dispatch(new CreateAppointmentBooking(this.provider.request()));
  }

  private onFailed(step: SaveStep, error: unknown): void {
    if (this.step !== step) return;
    this.step = 'idle';
    this.formSubmitting.set(false);
    this.failure.set(serverMessage(error));
  }

  private async onCreated(booking: ServiceBooking): Promise<void> {
    if (this.step !== 'creating') return;
    this.step = 'idle';
    this.formSubmitting.set(false);
    void this.toasts.success(APPOINTMENT_SAVED_MESSAGE);
    await this.menu.close(booking);
  }

  private dispatch(action: object): void {
    this.store.dispatch(action).subscribe({ error: () => undefined });
  }
}

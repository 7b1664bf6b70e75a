/*
 * Shows one booking in the side menu and lets its note and start be changed, the occurrence
 * cancelled or the booking taken to checkout. The form is filled from the booking, and `setMode`
 * enables the start only for editing. `onSave` turns the form into a request, sent for one
 * occurrence or, after a conflict check, for the whole series. Results come back through the
 * action stream: the handlers in `onSubscribe` end the busy state, merge reported fields into the
 * `booking` signal and close the menu. Later edits are compared with that signal.
 */
import { AsyncPipe, DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { Actions, ofActionCompleted, ofActionDispatched, Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { checkmarkCircle, repeat, trashOutline } from 'ionicons/icons';
import { finalize, map, startWith } from 'rxjs';

import { ModalService } from '../../../core/modal/modal.service';
import { SubscriberComponent } from '../../../shared/base/subscriber.component';
import { askConfirm } from '../../../shared/dialogs/confirm-modal/ask-confirm';
import { AmPmTimePipe } from '../../../shared/pipes/am-pm-time.pipe';
import { ToastService } from '../../../shared/services/toast.service';
import { MENU_DATA_TOKEN } from '../../../shared/side-menu/menu-data.token';
import { SideMenuRef } from '../../../shared/side-menu/side-menu-ref';
import {
  AppointmentEditConfirmationModalComponent,
  EditSaveMode,
} from '../appointment-common/appointment-edit-confirmation-modal.component';
import { AppointmentMenuHeaderModule } from '../appointment-common/appointment-menu-header.component';
import {
  askAboutConflicts,
  CONFLICT_MODAL_ROLES,
} from '../appointment-common/appointment-modal.component';
import { GetSchedulePipe, PastDatePipe } from '../appointment-common/appointment-pipes';
import { BookingCheckout } from '../appointment-common/appointment-row-actions';
import type { ConflictingTime, ServiceBooking } from '../records';
import {
  CancelCalendarBooking,
  CancelCalendarBookingSuccess,
  CheckAppointmentBookingConflict,
  CheckAppointmentBookingConflictError,
  CheckAppointmentBookingConflictSuccess,
  LoadServiceDetailById,
  UpdateRecurringServiceBookingItemSuccess,
  UpdateRecurringServiceBookingSuccess,
  UpdateServiceBooking,
} from '../store/services-appointment.actions';
import { ServicesAppointmentSelectors } from '../store/services-appointment.selectors';
import { AppointmentTimeSelectionModule } from './appointment-time-selection.component';
import {
  applyReported,
  type AppointmentStart,
  type AppointmentUpdateRequest,
  buildUpdateRequest,
  isRecurringOccurrence,
} from './appointment-update-request';

/**
 * VIEW keeps the start control disabled, so a save carries the note alone; EDIT enables it, so the
 * start, date and recomputed end go along.
 */
export enum DetailMode {
  VIEW = 'VIEW',
  EDIT = 'EDIT',
}

export const NOTES_MAX_LENGTH = 500;
export const DETAIL_WIDTH = '530px';
export const DETAIL_EDIT_WIDTH = '1060px';

/** The form of one opened detail, made from the shown booking. */
export class AppointmentBookingDetailFormProvider {
  readonly form = new FormGroup({
    start: new FormControl<AppointmentStart | null>({ value: null, disabled: true }),
    // Starts as the booking's note, null included: only an edit makes it differ.
    notes: new FormControl<string | null>(null, [Validators.maxLength(NOTES_MAX_LENGTH)]),
  });

  constructor(booking: ServiceBooking) {
    // A start of `time` and `date` is taken as a plain value, since Angular treats a reset object
    // as control state only when it holds exactly `value` and `disabled`. The start control
    // therefore stays disabled here.
    this.form.reset({
      start: { time: booking.start_time, date: booking.service_date },
      notes: booking.notes ?? null,
    });
  }

  /** Whether the start or the note differs from the booking's (the note compared exactly). */
  valueChanged(booking: ServiceBooking): boolean {
    // `getRawValue` includes disabled controls; `value` would leave the start out in view mode and
    // make an unmoved booking look moved.
    const { start, notes } = this.form.getRawValue();
    return (
      start?.time !== booking.start_time ||
      start?.date !== booking.service_date ||
      notes !== booking.notes
    );
  }
}

/**
 * One appointment in the side menu: its date, time, service, schedule and client; its note;
 * moving it to another free start (edit mode, with the time selection beside it), cancelling
 * the occurrence, and taking it to the shop. Every change goes out as a store action.
 */
@Component({
  selector: 'pos-appointment-booking-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AmPmTimePipe,
    AppointmentMenuHeaderModule,
    AppointmentTimeSelectionModule,
    AsyncPipe,
    DatePipe,
    GetSchedulePipe,
    IonButton,
    IonContent,
    IonIcon,
    IonSpinner,
    IonTextarea,
    PastDatePipe,
    ReactiveFormsModule,
  ],
  templateUrl: './appointment-booking-detail.component.html',
  styleUrl: './appointment-booking-detail.component.scss',
})
export class AppointmentBookingDetailComponent extends SubscriberComponent {
  private readonly store = inject(Store);
  private readonly actions$ = inject(Actions);
  private readonly menu = inject(SideMenuRef);
  private readonly modals = inject(ModalService);
  private readonly toasts = inject(ToastService);
  private readonly checkoutFlow = inject(BookingCheckout);

  /**
   * Field order matters: the provider reads this signal while the fields are being initialised,
   * and `notesLength` reads the form the provider made.
   */
  readonly booking = signal(inject(MENU_DATA_TOKEN) as ServiceBooking);
  private readonly provider = new AppointmentBookingDetailFormProvider(this.booking());
  readonly form = this.provider.form;
  readonly mode = signal(DetailMode.VIEW);
  readonly updating = signal(false);
  readonly deleting = signal(false);
  readonly loadingDetail = signal(false);
  readonly checkingOut = signal(false);
  readonly DetailMode = DetailMode;
  readonly maxLength = NOTES_MAX_LENGTH;

  readonly isPaid = computed(() => this.booking().payment_status === 'paid');
  readonly isRecurring = computed(() => isRecurringOccurrence(this.booking()));
  /**
   * `valueChanges` emits only on later changes, so `startWith` supplies the note loaded by the
   * provider; a null note counts as 0, 'note' as 4.
   */
  readonly notesLength = toSignal(
    this.form.controls.notes.valueChanges.pipe(
      startWith(this.form.controls.notes.value),
      map((notes) => (notes ?? '').length),
    ),
    { initialValue: 0 },
  );
  /**
   * The touched and dirty flags are not signals. Reading them on each form event turns them into
   * one, which lets an OnPush view refresh. Values set from code, as in `setMode`, do not make the
   * form dirty.
   */
  readonly touched = toSignal(
    this.form.events.pipe(map(() => this.form.touched || this.form.dirty)),
    { initialValue: false },
  );

  constructor() {
    super();
    addIcons({ 'checkmark-circle': checkmarkCircle, repeat, 'trash-outline': trashOutline });
  }

  /**
   * Follows a save from dispatch to result. A change to the whole series passes through twice,
   * first as the check and then as the update, and `updating` stays true in between when no
   * conflict is found and the request can be built.
   */
  protected *onSubscribe() {
    yield this.actions$
      .pipe(ofActionDispatched(UpdateServiceBooking, CheckAppointmentBookingConflict))
      .subscribe(() => this.updating.set(true));
    // Completion covers success, failure and cancellation of the action, so each of these ends the
    // busy state and returns to view mode.
    yield this.actions$.pipe(ofActionCompleted(UpdateServiceBooking)).subscribe(() => {
      this.updating.set(false);
      this.setMode(DetailMode.VIEW);
    });
    yield this.actions$
      .pipe(ofActionDispatched(CheckAppointmentBookingConflictError))
      .subscribe(() => this.updating.set(false));
    yield this.actions$
      .pipe(ofActionDispatched(CheckAppointmentBookingConflictSuccess))
      .subscribe(({ conflictDateTimes }: CheckAppointmentBookingConflictSuccess) =>
        this.onConflictsChecked(conflictDateTimes),
      );
    // `applyReported` skips empty fields, so a partial payload does not wipe what is shown.
    // Updating the signal also moves the baseline that `valueChanged` compares with.
    yield this.actions$
      .pipe(
        ofActionDispatched(
          UpdateRecurringServiceBookingSuccess,
          UpdateRecurringServiceBookingItemSuccess,
        ),
      )
      .subscribe(({ payload }: UpdateRecurringServiceBookingSuccess) => {
        this.booking.update((shown) => applyReported(shown, payload));
        void this.toasts.success('Appointment updated successfully');
      });
    // Closes with the booking's id, which is the value the opener's promise resolves with; closing
    // is tied to the reported success, not to the tap on delete.
    yield this.actions$
      .pipe(ofActionDispatched(CancelCalendarBookingSuccess))
      .subscribe(() => void this.menu.close(this.booking().id));
  }

  onEdit(): void {
    if (this.isPaid() || this.mode() !== DetailMode.VIEW || this.loadingDetail()) return;
    const booking = this.booking();
    const details = this.store.selectSnapshot(
      ServicesAppointmentSelectors.service_calendar_details,
    );
    if (details?.some((detail) => detail.id === booking.service_calendar_id)) {
      this.setMode(DetailMode.EDIT);
      return;
    }
    this.loadingDetail.set(true);
    this.addSubscription(
      this.store
        .dispatch(new LoadServiceDetailById(booking.service_calendar_id))
        .pipe(
          finalize(() => {
            // `finalize` runs on success and on error, so edit mode opens even when the details
            // could not be loaded.
            this.loadingDetail.set(false);
            this.setMode(DetailMode.EDIT);
          }),
        )
        .subscribe({ error: () => undefined }),
    );
  }

  async onSave(): Promise<void> {
    if (this.updating()) return;
    const booking = this.booking();
    if (!this.provider.valueChanged(booking)) {
      this.setMode(DetailMode.VIEW);
      return;
    }
    if (this.form.controls.notes.invalid) return;
    const request = this.request();
    // The reason was already shown by `request`; the mode is left as it is so another start can be
    // picked.
    if (!request) return;
    // The question about the series is asked only for an occurrence not yet changed on its own
    // that stays on its day. A weekly booking moved from 09:30 to 13:15 on 2024-03-04 gets the
    // question; moved to 2024-03-05, or already carrying a `custom_occurrence_id`, it is saved
    // alone. In view mode the request has no `service_date`, so a save of the note also counts as
    // single.
    const single =
      !booking.recurrence_type ||
      booking.recurrence_type === 'no_repeat' ||
      !!booking.custom_occurrence_id ||
      request.service_date !== booking.service_date;
    if (single) {
      this.update(request, true);
      return;
    }
    const modal = await this.modals.showModal(
      AppointmentEditConfirmationModalComponent,
      {},
      {
        cssClass: ['pos-modal', 'appointment-edit-confirmation-modal'],
        backdropDismiss: true,
      },
    );
    const { role } = await modal.onWillDismiss();
    if (role === EditSaveMode.SINGLE_UPDATE) this.update(request, true);
    else if (role === EditSaveMode.ALL_UPDATE) {
      // Sends no update yet: that follows from `onConflictsChecked` once the check reports
      // success.
      this.store.dispatch(new CheckAppointmentBookingConflict(request));
    }
  }

  async onDelete(): Promise<void> {
    const answer = await askConfirm(this.modals, {
      header: 'Delete Booking',
      subTitle: 'Are you sure you want to delete?',
      redBtnLabel: 'CANCEL',
      grayBtnLabel: 'DELETE',
    });
    // The gray button carries DELETE and the red one CANCEL, so 'gray' is the confirming answer;
    // anything else leaves the booking alone.
    if (answer !== 'gray') return;
    this.deleting.set(true);
    this.store
      .dispatch(new CancelCalendarBooking(this.booking()))
      .pipe(finalize(() => this.deleting.set(false)))
      .subscribe({ error: () => undefined });
  }

  async onPayNow(): Promise<void> {
    if (this.checkingOut()) return;
    // Set before the first `await`, so a second tap cannot start another checkout; `finally`
    // clears it even when the checkout throws.
    this.checkingOut.set(true);
    try {
      await this.checkoutFlow.checkout(this.booking());
    } finally {
      this.checkingOut.set(false);
    }
  }

  /** The request of the current form; null (with a message) when it cannot be sent. */
  private request(): AppointmentUpdateRequest | null {
    const { start, notes } = this.form.getRawValue();
    // A null note becomes an empty string. The start goes along whenever its control is enabled,
    // even if only the note was edited.
    const built = buildUpdateRequest(
      this.booking(),
      notes ?? '',
      this.form.controls.start.enabled ? start : null,
    );
    if ('refused' in built) {
      void this.toasts.error(built.refused);
      return null;
    }
    return built.request;
  }

  private update(request: AppointmentUpdateRequest, isSingle: boolean): void {
    this.store.dispatch(new UpdateServiceBooking(request, isSingle)).subscribe({
      error: () => undefined,
    });
  }

  /** The whole series: saved at once without conflicts, else after the conflict modal. */
  private async onConflictsChecked(conflicts: ConflictingTime[]): Promise<void> {
    if (!conflicts.length) {
      const request = this.request();
      if (request) this.update(request, false);
      else this.updating.set(false);
      return;
    }
    // Cleared before the modal waits, so the detail is not busy while the question is open; a
    // later update sets it again on dispatch.
    this.updating.set(false);
    const answer = await askAboutConflicts(this.modals, conflicts);
    if (answer === CONFLICT_MODAL_ROLES.BACK_TO_EDIT) return;
    const request = this.request();
    if (request) this.update(request, false);
  }

  private setMode(mode: DetailMode): void {
    this.mode.set(mode);
    const start = this.form.controls.start;
    if (mode === DetailMode.EDIT) {
      const booking = this.booking();
      // Each entry to edit mode begins at the booking's own start, dropping a choice left from an
      // earlier edit.
      start.setValue({ time: booking.start_time, date: booking.service_date });
      start.enable();
      this.menu.setAttrs({ maxWidth: DETAIL_EDIT_WIDTH });
    } else {
      start.disable();
      this.menu.setAttrs({ maxWidth: DETAIL_WIDTH });
    }
  }
}

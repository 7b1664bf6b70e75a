/*
 * Edits one schedule exception in the side menu and sends it to the store. The store's selected
 * exception fills the form, or null resets it for adding; form changes are copied into signals
 * that the template reads. Saving checks a new name against the list and an unavailable exception
 * against the schedule's bookings, then dispatches a create or an update. The matching success
 * action, not the dispatch itself, leads to the toast, the closing of the menu and the reset.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import {
  type AbstractControl,
  FormControl,
  FormGroup,
  ReactiveFormsModule,
  type ValidationErrors,
  Validators,
} from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Actions, ofActionDispatched, Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import type { Unsubscribable } from 'rxjs';

import { ScheduleConstants } from '../../../../../core/constants/schedule-constants';
import { ModalService } from '../../../../../core/modal/modal.service';
import { DateFormatter } from '../../../../../core/utils/date-formatter';
import { SubscriberComponent } from '../../../../../shared/base/subscriber.component';
import { DatePickerModule } from '../../../../../shared/date-picker/date-picker.module';
import { ToastService } from '../../../../../shared/services/toast.service';
import { SideMenuRef } from '../../../../../shared/side-menu/side-menu-ref';
import {
  CreatePOSServiceCalendarException,
  CreatePOSServiceCalendarExceptionSuccess,
  PosScheduleSelectors,
  type SelectedScheduleException,
  type ServiceCalendarException,
  UpdatePOSServiceCalendarException,
  UpdatePOSServiceCalendarExceptionSuccess,
} from '../../store';
import { storedDay } from '../schedule-form';
import { ScheduleTimepickerComponent } from '../times/schedule-timepicker.component';
import {
  EXCEPTION_CLASH_MESSAGE,
  EXCEPTION_NAME_TAKEN_MESSAGE,
  exceptionClashes,
  exceptionNameTaken,
} from './exception-clash';
import { ScheduleBookingsReader } from './schedule-bookings-reader';

/**
 * Shared by the validator and the input's own length limit, so the two stay in step.
 */
export const EXCEPTION_NAME_MAX_LENGTH = 30;
export const EXCEPTION_ADDED_MESSAGE = 'Exception saved successfully';
export const EXCEPTION_EDITED_MESSAGE = 'Exception saved successfully.';
export const BOOKINGS_UNREAD_MESSAGE =
  "The schedule's appointments could not be read, so the exception cannot be checked against them. Please try again.";

type ExceptionType = 'unavailable' | 'available';

/** "End Date?" on without a day, else a start time after the end time. */
function exceptionFormCheck(group: AbstractControl): ValidationErrors | null {
  // Runs on the whole group because both rules compare several controls.
  const value = (group as FormGroup).getRawValue() as Record<string, unknown>;
  // Checked first, so a missing end date hides a time error until a day is chosen.
  if (value['has_end_date'] && !value['end_date']) return { endDateInvalid: true };
  const start = value['start_time'] as string;
  const end = value['end_time'] as string;
  // Times are compared as text, which gives clock order only for zero-padded "HH:mm": "10:00" to
  // "09:30" is an error, "09:30" to "10:00" is not. Equal times pass, which the defaults rely on,
  // as both fields start with the same value.
  return start && end && start > end ? { timeInvalid: true } : null;
}

/**
 * A fresh form is invalid, since the name and start date are required and begin empty. The
 * non-nullable controls make a plain `reset()` return to the defaults given here instead of to
 * null.
 */
export function createExceptionForm() {
  return new FormGroup(
    {
      exception_name: new FormControl('', {
        nonNullable: true,
        validators: [Validators.required, Validators.maxLength(EXCEPTION_NAME_MAX_LENGTH)],
      }),
      exception_type: new FormControl<ExceptionType>('unavailable', {
        nonNullable: true,
        validators: Validators.required,
      }),
      start_date: new FormControl('', { nonNullable: true, validators: Validators.required }),
      has_end_date: new FormControl(false, { nonNullable: true }),
      end_date: new FormControl('', { nonNullable: true }),
      start_time: new FormControl(ScheduleConstants.DEFAULT_TIME, {
        nonNullable: true,
        validators: Validators.required,
      }),
      end_time: new FormControl(ScheduleConstants.DEFAULT_TIME, {
        nonNullable: true,
        validators: Validators.required,
      }),
    },
    { validators: exceptionFormCheck },
  );
}

/** The form of one exception, added or edited, in the side menu. */
@Component({
  selector: 'pos-exception-menu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DatePickerModule,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonTitle,
    IonToggle,
    IonToolbar,
    ReactiveFormsModule,
    ScheduleTimepickerComponent,
  ],
  host: { class: 'ion-page', 'data-testid': 'exception-menu' },
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title role="heading" aria-level="2">Exceptions</ion-title>
        <ion-buttons slot="end">
          <ion-button aria-label="Close" data-testid="exception-close" (click)="cancel()">
            <ion-icon slot="icon-only" name="close" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <form [formGroup]="form" (ngSubmit)="save()">
        <label class="label" for="exception-name">Exception name</label>
        <input
          id="exception-name"
          class="text-input"
          type="text"
          autocomplete="off"
          placeholder="Exception name"
          data-testid="exception-name"
          formControlName="exception_name"
          [maxLength]="nameMaxLength"
        />
        <span class="label" id="exception-type-label">Exception Type</span>
        <div class="types" role="radiogroup" aria-labelledby="exception-type-label">
          @for (type of types; track type.value) {
            <ion-button
              role="radio"
              data-testid="exception-type"
              [attr.aria-checked]="formValue().exception_type === type.value"
              [fill]="formValue().exception_type === type.value ? 'solid' : 'outline'"
              (click)="setType(type.value)"
              >{{ type.label }}</ion-button
            >
          }
        </div>
        <span class="label">Start Date</span>
        <pos-date-picker-field
          label="Start Date"
          testId="exception-start-date"
          format="MMMM d, y"
          [picker]="startPicker"
        />
        <pos-date-picker
          #startPicker
          label="Start Date"
          formControlName="start_date"
          [min]="today"
          [max]="(formValue().has_end_date && formValue().end_date) || undefined"
        />
        <div class="end-date">
          <span class="label">End Date?</span>
          <ion-toggle
            formControlName="has_end_date"
            data-testid="exception-has-end-date"
            labelPlacement="end"
            >{{ formValue().has_end_date ? 'YES' : 'NO' }}</ion-toggle
          >
        </div>
        @if (formValue().has_end_date) {
          <span class="label">End Date</span>
          <pos-date-picker-field
            label="End Date"
            testId="exception-end-date"
            format="MMMM d, y"
            [picker]="endPicker"
          />
          <pos-date-picker
            #endPicker
            label="End Date"
            formControlName="end_date"
            [min]="formValue().start_date || today"
          />
        }
        <hr />
        <div class="times">
          <div>
            <span class="label">Start Time</span>
            <pos-timepicker
              triggerTimePickerId="exception_start_time"
              label="Start Time"
              formControlName="start_time"
            />
          </div>
          <div>
            <span class="label">End Time</span>
            <pos-timepicker
              triggerTimePickerId="exception_end_time"
              label="End Time"
              formControlName="end_time"
            />
          </div>
        </div>
      </form>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <div class="footer">
          <ion-button fill="outline" color="dark" data-testid="exception-cancel" (click)="cancel()"
            >Cancel</ion-button
          >
          <ion-button
            color="primary"
            data-testid="exception-save"
            [disabled]="!valid() || busy()"
            (click)="save()"
            >{{ isEdit() ? 'Save' : 'Add Exception' }}</ion-button
          >
        </div>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .label {
      display: block;
      margin: 14px 0 6px;
      font-weight: 600;
    }
    .text-input {
      width: 100%;
      padding: 10px;
      border: 1px solid #6b7280;
      border-radius: 4px;
      font-size: 1rem;
    }
    .types {
      display: flex;
      gap: 8px;
    }
    .end-date {
      display: flex;
      align-items: center;
      gap: 16px;
    }
    .times {
      display: flex;
      gap: 16px;
    }
    .footer {
      display: flex;
      justify-content: flex-end;
      gap: 12px;
      padding: 0 12px;
    }
  `,
})
export class ExceptionMenuComponent extends SubscriberComponent {
  private readonly store = inject(Store);
  private readonly actions$ = inject(Actions);
  private readonly modals = inject(ModalService);
  private readonly toasts = inject(ToastService);
  /**
   * Null when no side menu provides it; `cancel` then only resets the form.
   */
  private readonly menu = inject(SideMenuRef, { optional: true });
  private readonly bookingsReader = inject(ScheduleBookingsReader);

  readonly form = createExceptionForm();
  readonly nameMaxLength = EXCEPTION_NAME_MAX_LENGTH;
  /**
   * Read once when the component is created; it is the earliest start day the picker offers.
   */
  readonly today = DateFormatter.format();
  readonly types: { value: ExceptionType; label: string }[] = [
    { value: 'unavailable', label: 'Unavailable' },
    { value: 'available', label: 'Available' },
  ];
  readonly isEdit = signal(false);
  readonly busy = signal(false);
  /**
   * Place of the edited exception in the store's full list, or null while adding. It tells the
   * update which entry to replace.
   */
  private exceptionIndex: number | null = null;
  /**
   * A signal copy of the form's values. Reactive forms are not signals, so this OnPush template
   * would not follow them by itself; `readForm` has to refresh the copy after each change.
   */
  readonly formValue = signal(this.form.getRawValue());
  private readonly formValid = signal(false);
  readonly valid = computed(() => this.formValid());

  constructor() {
    super();
    addIcons({ close });
  }

  /**
   * Hands each subscription to the base class as it is made. As a generator it runs only as far as
   * it is iterated, so the closing `readForm` is reached after the last subscription has been
   * taken.
   */
  protected *onSubscribe(): Iterable<Unsubscribable> {
    yield this.form.valueChanges.subscribe(() => this.readForm());
    // Validity can change without a new value, for example through `setErrors`, so status changes
    // are followed too.
    yield this.form.statusChanges.subscribe(() => this.readForm());
    // Emits the current selection on subscribing, so the form is filled at once and again whenever
    // another exception is selected.
    yield this.store
      .select(PosScheduleSelectors.getSelectedException)
      .subscribe((selected) => this.fill(selected));
    // Without a success action the menu stays open and the entries are kept, so the user can try
    // again.
    yield this.actions$
      .pipe(ofActionDispatched(CreatePOSServiceCalendarExceptionSuccess))
      .subscribe(() => void this.done(EXCEPTION_ADDED_MESSAGE));
    yield this.actions$
      .pipe(ofActionDispatched(UpdatePOSServiceCalendarExceptionSuccess))
      .subscribe(() => void this.done(EXCEPTION_EDITED_MESSAGE));
    this.readForm();
  }

  private readForm(): void {
    // Raw values include disabled controls, so the copy has the same shape whatever is enabled.
    this.formValue.set(this.form.getRawValue());
    this.formValid.set(this.form.valid);
  }

  private fill(selected: SelectedScheduleException | null): void {
    if (!selected) {
      this.reset();
      return;
    }
    this.isEdit.set(true);
    // A selection that carries no index leaves null here, and `save` then takes the create path.
    this.exceptionIndex = selected.index ?? null;
    // An empty text means the exception has no end; the "End Date?" toggle is derived from it
    // because the record has no such flag.
    const endDate = storedDay(selected.end_date);
    // Using `reset` instead of `setValue` also clears the touched and dirty marks left by the
    // exception shown before. Any type other than "available" is shown as unavailable.
    this.form.reset({
      exception_name: selected.exception_name,
      exception_type: selected.exception_type === 'available' ? 'available' : 'unavailable',
      start_date: storedDay(selected.start_date),
      has_end_date: endDate !== '',
      end_date: endDate,
      start_time: selected.start_time ?? ScheduleConstants.DEFAULT_TIME,
      end_time: selected.end_time ?? ScheduleConstants.DEFAULT_TIME,
    });
    this.readForm();
  }

  /**
   * Returns to adding: with the index cleared, the next save creates an exception instead of
   * overwriting the last edited one. The type goes back to unavailable, the end date is off and
   * both times return to the default.
   */
  private reset(): void {
    this.isEdit.set(false);
    this.exceptionIndex = null;
    this.form.reset();
    this.readForm();
  }

  setType(type: ExceptionType): void {
    // The type buttons are not bound to the control. Setting it fires `valueChanges`, which
    // refreshes `formValue` and so redraws the chosen button.
    this.form.controls.exception_type.setValue(type);
  }

  /** The exception the form describes. */
  private exception(): ServiceCalendarException {
    // Switching the toggle off leaves the chosen day in the `end_date` control, so the toggle
    // decides: with `has_end_date` false and "2024-05-02" still in the control, the exception gets
    // a null end date and runs on without end.
    const value = this.form.getRawValue();
    return {
      exception_name: value.exception_name,
      exception_type: value.exception_type,
      start_time: value.start_time,
      end_time: value.end_time,
      start_date: storedDay(value.start_date),
      end_date: value.has_end_date ? storedDay(value.end_date) || null : null,
    };
  }

  async save(): Promise<void> {
    // The form's own submit also ends up here and does not depend on the button's disabled state,
    // so both conditions are tested again. `busy` stops a second save while the bookings are being
    // read.
    if (!this.form.valid || this.busy()) return;
    // Taken before the first wait, so the values that are checked are the same ones that are
    // dispatched, even if a field changes in between.
    const exception = this.exception();
    const editing = this.isEdit() && this.exceptionIndex !== null;
    if (!editing) {
      // Only a new exception is tested, because an edited one would find its own entry in the list
      // and be refused under its unchanged name.
      const list = this.store.selectSnapshot(PosScheduleSelectors.getExceptions);
      if (exceptionNameTaken(list, exception.exception_name)) {
        await this.alert(EXCEPTION_NAME_TAKEN_MESSAGE, 'OK');
        return;
      }
    }
    // Available exceptions never clash, so they skip the read and are saved even when the bookings
    // cannot be loaded.
    if (exception.exception_type === 'unavailable') {
      this.busy.set(true);
      // `finally` frees the button also when the read rejects, and does so before any of the
      // alerts below opens.
      const bookings = await this.bookingsReader.bookings().finally(() => this.busy.set(false));
      // Null means the bookings are unknown, while an empty list means there are none. Only the
      // latter may pass, otherwise an exception could be saved on top of an appointment nobody was
      // told about.
      if (bookings === null) {
        await this.alert(BOOKINGS_UNREAD_MESSAGE, 'Ok');
        return;
      }
      // A daily window of 10:00 to 12:00 is refused for a booking from 11:00 to 11:30 on a covered
      // day, while one starting at 12:00 only touches it and passes.
      if (exceptionClashes(exception, bookings)) {
        await this.alert(EXCEPTION_CLASH_MESSAGE, 'Ok');
        return;
      }
    }
    // Nothing is closed here; the success subscriptions made in `onSubscribe` do that.
    this.store.dispatch(
      editing
        ? new UpdatePOSServiceCalendarException(this.exceptionIndex!, exception)
        : new CreatePOSServiceCalendarException(exception),
    );
  }

  private async alert(message: string, button: string): Promise<void> {
    await this.modals.alert({ message, buttons: [{ text: button, role: 'cancel' }] });
  }

  private async done(message: string): Promise<void> {
    // The menu is closed only after the toast call has settled.
    await this.toasts.primary(message);
    await this.cancel();
  }

  /**
   * Also the last step of a successful save. The reset waits for the close, so the fields are not
   * emptied before the menu has finished closing, and the next opening does not find old entries.
   */
  async cancel(): Promise<void> {
    await this.menu?.close();
    this.reset();
  }
}

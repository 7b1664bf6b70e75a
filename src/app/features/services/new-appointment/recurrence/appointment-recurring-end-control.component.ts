/*
 * Form field for the end of a repetition: a type chosen by radio buttons, a date and a count, held
 * together in one inner group. Edits and values from the host form pass through the base class,
 * which debounces them and drops repeats. A second stream follows the appointment's date: once
 * that has settled, it moves both the earliest selectable day and the chosen end date to the day
 * after. That write goes through the inner group like an edit by the user, so the host form learns
 * of it too. The date picker opens only while the type is the end date.
 */
import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { calendarOutline } from 'ionicons/icons';
import { debounceTime, distinctUntilChanged, type Unsubscribable } from 'rxjs';

import {
  AppointmentConstants,
  type RecurringEndValue,
} from '../../../../core/constants/appointment-constants';
import { RecurringEndType } from '../../../../core/enums';
import { DateFormatter } from '../../../../core/utils/date-formatter';
import { provideValueAccessor } from '../../../../shared/base/value-accessor.component';
import { DatePickerModule } from '../../../../shared/date-picker/date-picker.module';
import { InputFocusDirective } from '../../../../shared/directives/input-focus.directive';
import { addCalendarDays } from '../../calendar/calendar-dates';
import { calendarDay } from '../new-appointment-request';
import { CompoundFieldComponent } from './compound-field';

/** How long the end waits for the appointment's date to settle before it follows it. */
export const BASE_DATE_DEBOUNCE_MS = 200;

/** The long form in which dates are shown: Tuesday, March 5, 2024. */
export const LONG_DATE_FORMAT = 'EEEE, MMMM d, y';

/**
 * When a recurring appointment stops: "End by:" a date (from the day after the appointment's
 * date, which it follows), "End after:" a number of occurrences, or "No end date".
 */
@Component({
  selector: 'pos-appointment-recurring-end-control',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, DatePickerModule, InputFocusDirective, IonIcon],
  providers: [provideValueAccessor(() => AppointmentRecurringEndControlComponent)],
  host: { '(change)': '$event.stopPropagation()', '(ionChange)': '$event.stopPropagation()' },
  template: `
    <div
      class="ends"
      role="radiogroup"
      aria-label="Ends"
      [formGroup]="appointmentRecurringEndControl"
    >
      <div class="end-row" data-testid="end-by-row">
        <label>
          <input type="radio" name="type" formControlName="type" value="end_by" />
          End by:
        </label>
        <input
          class="end-date"
          readonly
          placeholder="Date"
          aria-label="End by date"
          data-testid="end-by-date"
          [posDatePickerInput]="picker"
          [format]="longDate"
          (click)="openPopover($event)"
          (keydown.enter)="openPopover($event)"
        />
        <button
          type="button"
          class="calendar-button"
          aria-label="Choose the end date"
          data-testid="end-by-calendar"
          [disabled]="appointmentRecurringEndControl.controls.type.value !== types.END_BY"
          (click)="openPopover($event)"
        >
          <ion-icon name="calendar-outline" aria-hidden="true"></ion-icon>
        </button>
        <pos-date-picker
          #picker
          alignment="end"
          label="Choose the end date"
          formControlName="end_by"
          [min]="minDate()"
          [event]="popoverEvent()"
          [(isOpen)]="popoverOpened"
        ></pos-date-picker>
      </div>
      <div class="end-row">
        <label>
          <input type="radio" name="type" formControlName="type" value="end_after" />
          End after:
        </label>
        <input
          class="count"
          type="number"
          min="1"
          inputmode="numeric"
          aria-label="Occurrences"
          data-amount-entry
          data-testid="end-after-count"
          formControlName="end_after"
        />
        <span>occurrences</span>
      </div>
      <div class="end-row">
        <label>
          <input type="radio" name="type" formControlName="type" value="no_end_date" />
          No end date
        </label>
      </div>
    </div>
  `,
  styles: `
    .ends {
      display: flex;
      flex-direction: column;
      gap: 8px;
    }
    .end-row {
      display: flex;
      align-items: center;
      gap: 8px;
      min-height: 44px;
    }
    .end-row label {
      display: inline-flex;
      align-items: center;
      gap: 6px;
      min-width: 96px;
    }
    input[type='radio'] {
      width: 20px;
      height: 20px;
    }
    .end-date,
    .count {
      min-height: 40px;
      padding: 0 8px;
      border: 1px solid var(--ion-color-medium);
      border-radius: 4px;
      background: var(--ion-background-color, #fff);
      color: inherit;
      font: inherit;
    }
    .end-date {
      flex: 1 1 auto;
      min-width: 0;
    }
    .count {
      width: 72px;
    }
    .calendar-button {
      min-width: 44px;
      min-height: 44px;
      border: none;
      background: transparent;
      color: inherit;
      font-size: 22px;
    }
  `,
})
export class AppointmentRecurringEndControlComponent extends CompoundFieldComponent<RecurringEndValue> {
  /** The appointment's date ("yyyy-MM-dd"); today until the form gives one. */
  readonly baseDate = input<string | null | undefined>(DateFormatter.format());

  /**
   * Templates see only members of the class, so the enum is exposed for the calendar button's
   * disabled check.
   */
  readonly types = RecurringEndType;
  readonly longDate = LONG_DATE_FORMAT;
  /** The earliest end date: the day after the base date. */
  readonly minDate = signal(addCalendarDays(DateFormatter.format(), 1));
  /**
   * Bound both ways: openPopover sets it, and the picker can write its closing back.
   */
  readonly popoverOpened = signal(false);
  readonly popoverEvent = signal<Event | undefined>(undefined);

  /**
   * All three fields keep their values whatever the type, so switching from a date to a count and
   * back loses neither. The radio values in the template are written into type as they stand and
   * must equal the enum's values. An emptied count becomes null, which recurrenceCountValidator
   * refuses only while the type is END_AFTER.
   */
  readonly appointmentRecurringEndControl = new FormGroup({
    type: new FormControl<RecurringEndType>(
      AppointmentConstants.INITIAL_APPOINTMENT_RECURRING_END_VALUE.type,
      { nonNullable: true },
    ),
    end_by: new FormControl<string>(
      AppointmentConstants.INITIAL_APPOINTMENT_RECURRING_END_VALUE.end_by,
      { nonNullable: true },
    ),
    end_after: new FormControl<number | null>(
      AppointmentConstants.INITIAL_APPOINTMENT_RECURRING_END_VALUE.end_after,
    ),
  });
  protected readonly group = this.appointmentRecurringEndControl;
  /**
   * With end_by among the compared fields, a moved date is reported even while another type is
   * chosen; recurrenceRuleOf ignores it then.
   */
  protected readonly keys = ['type', 'end_by', 'end_after'] as const;

  /**
   * Created in a field initialiser because toObservable needs an injection context, which
   * onSubscribe need not have.
   */
  private readonly baseDate$ = toObservable(this.baseDate);

  constructor() {
    super();
    // Registers the icon under the name the template uses; ion-icon could not resolve that name
    // from the bundle otherwise.
    addIcons({ 'calendar-outline': calendarOutline });
  }

  protected override getInitialValue(): RecurringEndValue {
    return AppointmentConstants.INITIAL_APPOINTMENT_RECURRING_END_VALUE;
  }

  /**
   * Adds the base date to the base class's two subscriptions. Without the yield* the field would
   * neither report edits nor take values from the host form.
   */
  protected override *onSubscribe(): Generator<Unsubscribable> {
    yield* super.onSubscribe();
    // distinctUntilChanged comes after the debounce, so a date that changes and returns within 200
    // ms counts as unchanged and a picked end date survives. The first settled date passes as
    // well, which sets the end date once without any change by the user.
    yield this.baseDate$
      .pipe(debounceTime(BASE_DATE_DEBOUNCE_MS), distinctUntilChanged())
      .subscribe((base) => {
        // A base that is null or doesn't start with a yyyy-MM-dd day falls back to today; a time
        // after the day is cut off.
        const day = calendarDay(base) || DateFormatter.format();
        const min = addCalendarDays(day, 1);
        this.minDate.set(min);
        // Replaces a picked date even if it is still late enough: with an end of 2024-04-01, a new
        // base of 2024-03-10 gives 2024-03-11. setValue emits, so the base class reports the new
        // end some 50 ms later, about 250 ms after the base changed.
        this.appointmentRecurringEndControl.controls.end_by.setValue(min);
      });
  }

  /** Opens the date picker at the tap, when the series ends by a date. */
  openPopover(event: Event): void {
    // The calendar button is disabled for the other types, but the read-only date box still takes
    // clicks and Enter, so the check is needed here. It reads the inner control, which is current
    // at once, not the debounced field value.
    if (this.appointmentRecurringEndControl.controls.type.value !== RecurringEndType.END_BY) return;
    // Both signals change before the next render, so the picker receives the event together with
    // its open state.
    this.popoverEvent.set(event);
    this.popoverOpened.set(true);
  }
}

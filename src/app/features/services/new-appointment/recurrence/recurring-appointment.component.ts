/*
 * Presents the repetition of an appointment as one form value made of an on/off flag, a frequency
 * and an end, held together in a single form group. The check box has no form directive: its
 * change handler writes `isAllow`, and the `open` signal, derived from that control's value
 * changes, drives the tick, the ARIA state and whether the body is hidden. The two nested controls
 * stay in the DOM while hidden, so closing the section keeps what they hold.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { map } from 'rxjs';

import {
  AppointmentConstants,
  type FrequencyControlValue,
  type RecurringControlValue,
  type RecurringEndValue,
} from '../../../../core/constants/appointment-constants';
import { DateFormatter } from '../../../../core/utils/date-formatter';
import { provideValueAccessor } from '../../../../shared/base/value-accessor.component';
import { AppointmentFrequencyControlComponent } from './appointment-frequency-control.component';
import { AppointmentRecurringEndControlComponent } from './appointment-recurring-end-control.component';
import { CompoundFieldComponent } from './compound-field';

/** The key of the repetition's section. */
export const RECURRING_SECTION = 'recurring_appointment';

/**
 * The flag arrives either as a boolean or as text. A plain truthiness test would take the text
 * 'false' for on; here 'false', null and undefined all count as off.
 */
const isOn = (value: unknown) => value === true || value === 'true';

/**
 * The repetition of a new appointment: a section whose check box turns repetition on (and
 * opens it) or off, holding how often it repeats and when it ends.
 */
@Component({
  selector: 'pos-recurring-appointment',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    AppointmentFrequencyControlComponent,
    AppointmentRecurringEndControlComponent,
  ],
  providers: [provideValueAccessor(() => RecurringAppointmentComponent)],
  template: `
    <section class="recurring" [class.open]="open()" [formGroup]="recurringGroup">
      <label class="recurring-header">
        <input
          type="checkbox"
          data-testid="recurring-toggle"
          [attr.aria-expanded]="open()"
          aria-controls="recurring-appointment-body"
          [checked]="open()"
          (change)="onAccordionChange($event)"
        />
        <span>Recurring Appointment</span>
      </label>
      <div
        id="recurring-appointment-body"
        class="recurring-body"
        data-testid="recurring-body"
        [hidden]="!open()"
      >
        <pos-appointment-frequency-control
          formControlName="frequency"
        ></pos-appointment-frequency-control>
        <hr class="dashed" />
        <pos-appointment-recurring-end-control
          formControlName="recurring_end"
          [baseDate]="baseDate()"
        ></pos-appointment-recurring-end-control>
      </div>
    </section>
  `,
  styles: `
    :host {
      display: block;
    }
    .recurring-header {
      display: flex;
      align-items: center;
      gap: 10px;
      min-height: 44px;
      font-weight: 500;
      cursor: pointer;
    }
    .recurring-header input {
      width: 20px;
      height: 20px;
    }
    .recurring-body {
      padding: 8px 0 4px 30px;
    }
    .dashed {
      border: none;
      border-top: 1px dashed var(--ion-color-medium);
      margin: 12px 0;
    }
  `,
})
export class RecurringAppointmentComponent extends CompoundFieldComponent<RecurringControlValue> {
  /** The appointment's date, which the end follows; today until the form gives one. */
  readonly baseDate = input<string | null | undefined>(DateFormatter.format());

  /**
   * The control names must equal the `formControlName` values in the template. With `nonNullable`,
   * a reset returns each control to its initial value here instead of null.
   */
  readonly recurringGroup = new FormGroup({
    isAllow: new FormControl<RecurringControlValue['isAllow']>(
      AppointmentConstants.INITIAL_RECURRING_CONTROL_VALUE.isAllow,
      { nonNullable: true },
    ),
    frequency: new FormControl<FrequencyControlValue>(
      AppointmentConstants.INITIAL_RECURRING_CONTROL_VALUE.frequency,
      { nonNullable: true },
    ),
    recurring_end: new FormControl<RecurringEndValue>(
      AppointmentConstants.INITIAL_RECURRING_CONTROL_VALUE.recurring_end,
      { nonNullable: true },
    ),
  });
  /**
   * The same instance as `recurringGroup`, not a copy, so a change made through either name shows
   * in the template.
   */
  protected readonly group = this.recurringGroup;
  /**
   * `as const` keeps the literal names, which match the group's controls, instead of widening them
   * to plain strings.
   */
  protected readonly keys = ['isAllow', 'frequency', 'recurring_end'] as const;

  /** Whether repetition is on, as the section shows it. */
  readonly open = toSignal(this.recurringGroup.controls.isAllow.valueChanges.pipe(map(isOn)), {
    initialValue: isOn(AppointmentConstants.INITIAL_RECURRING_CONTROL_VALUE.isAllow),
  });

  /**
   * Hands out the very constant that seeds the controls, so both starting points agree; it is
   * shared and must not be mutated.
   */
  protected override getInitialValue(): RecurringControlValue {
    return AppointmentConstants.INITIAL_RECURRING_CONTROL_VALUE;
  }

  /** Turns repetition on (the section opens) or off. */
  onAccordionChange(event: Event): void {
    event.stopPropagation();
    // The browser has already flipped the box when `change` fires, so `checked` is the new state.
    // Without a target, the opposite of `open()` is taken.
    const checked = (event.target as HTMLInputElement | null)?.checked ?? !this.open();
    // Writes text, not a boolean: ticking stores 'true', `valueChanges` emits it, `isOn` maps it
    // to true and the body appears.
    this.recurringGroup.controls.isAllow.setValue(checked ? 'true' : 'false');
  }

  /**
   * Makes `isAllow` emit its present value again, so `open` is recomputed even if the group was
   * filled without emitting events. The parent group emits as well.
   */
  protected override afterWrite(): void {
    // A value written with repetition on opens the section.
    this.recurringGroup.controls.isAllow.updateValueAndValidity();
  }
}

/*
 * Form field that edits a repeat interval, a count and a unit, as one value of the host form. The
 * template binds the number box and the select to an inner group; the base class listens to that
 * group, passes the pair on 50 ms after the last edit, and brings values written by the host form
 * back into the group. The class itself supplies only the group, the fields to compare and the
 * initial value. Native change events stop at its element, so listeners further out don't receive
 * them.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';

import {
  AppointmentConstants,
  type FrequencyControlValue,
} from '../../../../core/constants/appointment-constants';
import { RecurrenceType } from '../../../../core/enums';
import { provideValueAccessor } from '../../../../shared/base/value-accessor.component';
import { InputFocusDirective } from '../../../../shared/directives/input-focus.directive';
import { CompoundFieldComponent } from './compound-field';

/** The kinds of interval offered, in this order. */
export const FREQUENCY_TYPES: readonly { value: RecurrenceType; label: string }[] = [
  { value: RecurrenceType.DAILY, label: 'Day (s)' },
  { value: RecurrenceType.WEEKLY, label: 'Week (s)' },
  { value: RecurrenceType.MONTHLY, label: 'Month (s)' },
];

/** How often a recurring appointment repeats: "Every" n days, weeks or months. */
@Component({
  selector: 'pos-appointment-frequency-control',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, InputFocusDirective],
  providers: [provideValueAccessor(() => AppointmentFrequencyControlComponent)],
  host: { '(change)': '$event.stopPropagation()', '(ionChange)': '$event.stopPropagation()' },
  template: `
    <div class="frequency" [formGroup]="frequencyGroupControl">
      <label class="every" for="frequency-count">Every</label>
      <input
        id="frequency-count"
        class="count"
        type="number"
        min="1"
        inputmode="numeric"
        aria-label="Repeat every"
        data-amount-entry
        data-testid="frequency-count"
        formControlName="value"
      />
      <select aria-label="Repeat unit" data-testid="frequency-type" formControlName="type">
        @for (option of types; track option.value) {
          <option [value]="option.value">{{ option.label }}</option>
        }
      </select>
    </div>
  `,
  styles: `
    .frequency {
      display: flex;
      align-items: center;
      gap: 12px;
    }
    .count {
      width: 72px;
    }
    .count,
    select {
      min-height: 44px;
      padding: 0 8px;
      border: 1px solid var(--ion-color-medium);
      border-radius: 4px;
      background: var(--ion-background-color, #fff);
      color: inherit;
      font: inherit;
    }
  `,
})
export class AppointmentFrequencyControlComponent extends CompoundFieldComponent<FrequencyControlValue> {
  readonly types = FREQUENCY_TYPES;
  /**
   * An emptied number box gives null here, which recurrenceCountValidator refuses because
   * Number(null) is 0.
   */
  readonly frequencyGroupControl = new FormGroup({
    value: new FormControl<number | null>(
      AppointmentConstants.INITIAL_FREQUENCY_CONTROL_VALUE.value,
    ),
    type: new FormControl<RecurrenceType>(
      AppointmentConstants.INITIAL_FREQUENCY_CONTROL_VALUE.type,
      {
        nonNullable: true,
      },
    ),
  });
  /**
   * Has to stay below frequencyGroupControl, since fields are initialised in order and this one
   * copies the reference.
   */
  protected readonly group = this.frequencyGroupControl;
  /**
   * Both fields count, so a change of the unit alone is a new value. A field left out here would
   * be neither reported nor patched.
   */
  protected readonly keys = ['value', 'type'] as const;

  protected override getInitialValue(): FrequencyControlValue {
    return AppointmentConstants.INITIAL_FREQUENCY_CONTROL_VALUE;
  }
}

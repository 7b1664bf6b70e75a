/*
 * Joins two time pickers into one form control whose value is a range. Changes by the operator
 * enter through `set`, which updates the display state and then reports to the form; values from
 * the form enter through `writeValue`, which does not report them back. Both keep `range` and
 * `invalid` in step. The class is registered as value accessor and as validator, so the form also
 * asks `validate` for errors.
 */
import { ChangeDetectionStrategy, Component, forwardRef, input, signal } from '@angular/core';
import {
  type AbstractControl,
  FormsModule,
  NG_VALIDATORS,
  NG_VALUE_ACCESSOR,
  type ValidationErrors,
} from '@angular/forms';

import { ValidatedFieldAccessor } from '../field-accessor';
import { ScheduleTimepickerComponent } from './schedule-timepicker.component';
import { rangeInvalid, type TimeRange } from './week-times';

/** A range's value: its times, and fields such as an `id` that pass through untouched. */
export type RangeValue = TimeRange & Record<string, unknown>;

/** A start and an end time side by side; invalid (`timeInvalid`) while the start is after the end. */
@Component({
  selector: 'pos-range-time-picker',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FormsModule, ScheduleTimepickerComponent],
  providers: [
    {
      provide: NG_VALUE_ACCESSOR,
      useExisting: forwardRef(() => RangeTimePickerComponent),
      multi: true,
    },
    {
      provide: NG_VALIDATORS,
      useExisting: forwardRef(() => RangeTimePickerComponent),
      multi: true,
    },
  ],
  template: `
    <div class="range" [class.invalid]="invalid()">
      <pos-timepicker
        hourCycle="h23"
        [triggerTimePickerId]="triggerId() + '_start'"
        [label]="labelPrefix() + 'Start Time'"
        [disabled]="disabled()"
        [ngModel]="range()?.start_time"
        (ngModelChange)="set('start_time', $event)"
      />
      <pos-timepicker
        hourCycle="h23"
        [triggerTimePickerId]="triggerId() + '_end'"
        [label]="labelPrefix() + 'End Time'"
        [disabled]="disabled()"
        [ngModel]="range()?.end_time"
        (ngModelChange)="set('end_time', $event)"
      />
    </div>
  `,
  styles: `
    .range {
      display: flex;
      gap: 12px;
    }
    .range.invalid pos-timepicker {
      outline: 2px solid #b91c1c;
      border-radius: 4px;
    }
  `,
})
export class RangeTimePickerComponent extends ValidatedFieldAccessor<RangeValue> {
  /** The base of the two pickers' anchor ids ("_start" and "_end" are added). */
  readonly triggerId = input.required<string>();
  /** Put before "Start Time" and "End Time" in the pickers' names ("Monday "). */
  readonly labelPrefix = input('');

  /**
   * Null until the first range is written; the template then passes undefined to both pickers.
   */
  readonly range = signal<RangeValue | null>(null);
  /**
   * Drives the red outline, apart from the form's own error, so whoever changes the times must
   * update it too.
   */
  readonly invalid = signal(false);

  set(field: 'start_time' | 'end_time', time: string): void {
    const previous = this.range();
    // The same time again is no change, so the form is not told and does not become dirty.
    if (previous?.[field] === time) return;
    // With no range yet, the end that was not set is an empty string. Fields such as `id` are
    // copied along.
    const next = { ...(previous ?? { start_time: '', end_time: '' }), [field]: time } as RangeValue;
    this.range.set(next);
    this.invalid.set(rangeInvalid(next));
    // Comes last, since the form may validate and notify the parent at once, when both signals
    // should hold the new state.
    this.onChange(next);
  }

  writeValue(value: RangeValue | null): void {
    // `NgModel` can write null before its first real value; the range shown so far is kept.
    if (!value) return;
    const previous = this.range();
    // Equal times cannot change validity, so other fields, such as a new `id`, are taken over
    // without another validation.
    if (previous?.start_time === value.start_time && previous.end_time === value.end_time) {
      this.range.set({ ...value });
      return;
    }
    this.range.set({ ...value });
    this.invalid.set(rangeInvalid(value));
    // Asks the form to run `validate` again for the new times.
    this.onValidatorChange();
  }

  /**
   * Judges the control's value rather than the `range` signal, which keeps its old range when null
   * is written.
   */
  validate(control: AbstractControl): ValidationErrors | null {
    return rangeInvalid(control.value as TimeRange | null) ? { timeInvalid: true } : null;
  }
}

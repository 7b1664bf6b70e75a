/*
 * Lets the user choose weekdays by tapping toggles, both as a form control and through a plain
 * `value` input. Either source ends up in the `days` signal, which the template reads to tick the
 * toggles. A tap runs through `toggleDay`, is stored in `days` and is then reported to the form
 * through the registered callbacks. The resulting list keeps tap order, not week order.
 */
import {
  ChangeDetectionStrategy,
  Component,
  effect,
  forwardRef,
  input,
  signal,
} from '@angular/core';
import { type ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';

import { AvailableDayButtonModule } from './available-day-button.module';

/** The week, Sunday first: the day number, its letter and its name. */
export const WEEK_DAYS = [
  { day: 0, letter: 'S', name: 'Sunday' },
  { day: 1, letter: 'M', name: 'Monday' },
  { day: 2, letter: 'T', name: 'Tuesday' },
  { day: 3, letter: 'W', name: 'Wednesday' },
  { day: 4, letter: 'Th', name: 'Thursday' },
  { day: 5, letter: 'F', name: 'Friday' },
  { day: 6, letter: 'S', name: 'Saturday' },
] as const;

/** The day list after a tap on `day`: without it when present, else with it at the end. */
export function toggleDay(days: readonly number[], day: number): number[] {
  // With [1, 3], tapping 3 gives [1] and tapping 0 gives [1, 3, 0]. Both branches build a new
  // array, so the `days` signal sees a change.
  return days.includes(day) ? days.filter((d) => d !== day) : [...days, day];
}

/**
 * The weekday picker: a form field whose value is the list of chosen day numbers. Read-only it
 * only shows them; disabling it through the form changes nothing.
 */
@Component({
  selector: 'pos-days-available',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AvailableDayButtonModule],
  providers: [
    {
      provide: NG_VALUE_ACCESSOR,
      useExisting: forwardRef(() => DaysAvailableComponent),
      multi: true,
    },
  ],
  template: `
    <div class="days" role="group" [attr.aria-label]="groupLabel()" [class.vertical]="vertical()">
      @for (entry of week; track entry.day) {
        <pos-available-day-button
          [checked]="days().includes(entry.day)"
          [readonly]="readonly()"
          [itemWidth]="itemWidth()"
          [itemHeight]="itemHeight()"
          [fontSize]="fontSize()"
          [label]="entry.name"
          (onClick)="tap(entry.day)"
          >{{ entry.letter }}</pos-available-day-button
        >
      }
    </div>
  `,
  styles: `
    .days {
      display: flex;
      flex-wrap: nowrap;
    }
    .days.vertical {
      flex-direction: column;
    }
  `,
})
export class DaysAvailableComponent implements ControlValueAccessor {
  readonly value = input<readonly number[] | null>(null);
  readonly readonly = input(false);
  readonly itemWidth = input(45);
  readonly itemHeight = input(50);
  readonly fontSize = input(20);
  readonly vertical = input(false);
  readonly groupLabel = input('Days available');

  readonly week = WEEK_DAYS;
  readonly days = signal<readonly number[]>([]);

  /**
   * Does nothing until a form registers its callback, so the picker also works outside a form.
   */
  private onChange: (days: number[]) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  constructor() {
    effect(() => {
      const value = this.value();
      // Null is skipped so that the input's default does not wipe days written by the form; an
      // empty list does clear them.
      if (value !== null) this.days.set([...value]);
    });
  }

  tap(day: number): void {
    // The toggle emits taps even when read-only, so they have to be stopped here.
    if (this.readonly()) return;
    const next = toggleDay(this.days(), day);
    this.days.set(next);
    this.onTouched();
    this.onChange(next);
  }

  writeValue(value: readonly number[] | null): void {
    // Null from the form keeps the current days; pass [] to clear them.
    if (value !== null && value !== undefined) this.days.set([...value]);
  }

  registerOnChange(fn: (days: number[]) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }
}

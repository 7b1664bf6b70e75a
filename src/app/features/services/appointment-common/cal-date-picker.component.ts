/*
 * Holds one day as text and shows it as a highlighted button in a row of consecutive days. Day
 * taps, paging and the date picker all end in `choose`, which only writes `value`. The display is
 * updated separately: a subscription to `value$` calls `show`, which sets the highlight and lets
 * `stripDays` decide whether the row moves. The days on show are kept as state because that
 * decision depends on them.
 */
import { DatePipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  input,
  NgModule,
  numberAttribute,
  signal,
} from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addDays, isAfter, isBefore, isSameDay } from 'date-fns';
import { addIcons } from 'ionicons';
import { calendarOutline, chevronBack, chevronForward } from 'ionicons/icons';
import { distinctUntilChanged, filter } from 'rxjs';

import { DateFormatter } from '../../../core/utils/date-formatter';
import {
  provideValueAccessor,
  ValueAccessorComponent,
} from '../../../shared/base/value-accessor.component';
import { DatePickerModule } from '../../../shared/date-picker/date-picker.module';

/**
 * The days a strip shows for a new value: a one-day strip follows the value; a longer strip is
 * rebuilt from the value only when it is empty or the value lies outside it.
 */
export function stripDays(shown: readonly Date[], value: Date, range: number): Date[] {
  // Both ends are undefined for an empty strip, which therefore falls through to the rebuild.
  const first = shown[0];
  const last = shown.at(-1);
  // Both ends count as inside. The comparison is by instant, so the value must be a midnight like
  // the days: 7 March at 15:00 would count as after a strip ending on 7 March.
  if (range > 1 && first && last && !isBefore(value, first) && !isAfter(value, last)) {
    return [...shown];
  }
  // A range of 0 or less still gives one day, the value itself.
  return Array.from({ length: Math.max(1, range) }, (_, i) => addDays(value, i));
}

/**
 * A day held as "yyyy-MM-dd": a calendar button that opens the date picker, previous and next
 * buttons that page by the strip's length, and one button per day of the strip.
 */
@Component({
  selector: 'pos-cal-date-picker',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DatePipe, DatePickerModule, FormsModule, IonButton, IonIcon],
  providers: [provideValueAccessor(() => CalDatePickerComponent)],
  template: `
    <div class="strip" role="group" aria-label="Day">
      <ion-button
        fill="clear"
        class="strip-calendar"
        aria-label="Choose a date"
        data-testid="strip-calendar"
        [id]="id() + '-date-picker-trigger'"
      >
        <ion-icon slot="icon-only" name="calendar-outline" aria-hidden="true" />
      </ion-button>
      <pos-date-picker
        alignment="end"
        [trigger]="id() + '-date-picker-trigger'"
        [ngModel]="value"
        (ngModelChange)="onPicked($event)"
      />
      <ion-button
        fill="clear"
        aria-label="Previous days"
        data-testid="strip-prev"
        (click)="onPrev()"
      >
        <ion-icon slot="icon-only" name="chevron-back" aria-hidden="true" />
      </ion-button>
      @for (day of days(); track day.getTime()) {
        @let chosen = !readonly() && isChosen(day);
        <button
          type="button"
          class="strip-day"
          data-testid="strip-day"
          [class.selected]="chosen"
          [attr.aria-pressed]="readonly() ? null : chosen"
          [attr.aria-disabled]="readonly() || null"
          (click)="onSelectDate(day)"
        >
          {{ day | date: 'EEEE, MMM dd' }}
        </button>
      }
      <ion-button fill="clear" aria-label="Next days" data-testid="strip-next" (click)="onNext()">
        <ion-icon slot="icon-only" name="chevron-forward" aria-hidden="true" />
      </ion-button>
    </div>
  `,
  styles: `
    .strip {
      display: flex;
      align-items: center;
      gap: 4px;
    }
    .strip-day {
      flex: 1;
      min-height: 44px;
      padding: 6px 8px;
      border: 1px solid #c7c7c7;
      border-radius: 6px;
      background: #fff;
      color: #222;
      font: inherit;
      cursor: pointer;
    }
    .strip-day.selected {
      border-color: #1b6b4f;
      background: #1b6b4f;
      color: #fff;
    }
    .strip-day[aria-disabled='true'] {
      cursor: default;
    }
  `,
})
export class CalDatePickerComponent extends ValueAccessorComponent<string | null> {
  /**
   * The transform turns a plain attribute such as `dateRange="4"` into the number 4, which the day
   * arithmetic needs.
   */
  readonly dateRange = input(1, { transform: numberAttribute });
  /**
   * Concerns the day buttons: they ignore taps and show no highlight. Paging and the picker do not
   * consult it.
   */
  readonly readonly = input(false);
  /**
   * Prefix of the calendar button's element id, by which the picker finds its trigger; two strips
   * on one page need different ids.
   */
  readonly id = input('');

  /** The days on show, as local midnights. */
  readonly days = signal<Date[]>([]);
  private readonly current = signal<Date | null>(null);

  constructor() {
    super();
    addIcons({
      'calendar-outline': calendarOutline,
      'chevron-back': chevronBack,
      'chevron-forward': chevronForward,
    });
  }

  /**
   * `yield*` runs the base class's own subscriptions first; without it they would not start. Empty
   * values are filtered out, so they leave the days and the highlight as they are.
   */
  protected override *onSubscribe() {
    yield* super.onSubscribe();
    yield this.value$
      .pipe(
        filter((value): value is string => !!value),
        distinctUntilChanged(),
      )
      .subscribe((value) => this.show(value));
  }

  isChosen(day: Date): boolean {
    const current = this.current();
    return !!current && isSameDay(day, current);
  }

  /**
   * The buttons carry `aria-disabled`, not `disabled`, so clicks still arrive and must be refused
   * here.
   */
  onSelectDate(day: Date): void {
    if (this.readonly()) return;
    this.choose(day);
  }

  /**
   * Counts back from the first day shown, not from the chosen one. With 4 to 7 March 2024 and a
   * range of 4, 29 February becomes the value, and as it lies before the strip, the strip turns to
   * 29 February to 3 March.
   */
  onPrev(): void {
    const first = this.days()[0];
    if (first) this.choose(addDays(first, -this.dateRange()));
  }

  /**
   * The day after the last one lies outside the strip, which makes `stripDays` rebuild: 4 to 7
   * March turns into 8 to 11.
   */
  onNext(): void {
    const last = this.days().at(-1);
    if (last) this.choose(addDays(last, 1));
  }

  /** The picker's date, read by its day (it may carry a time). */
  onPicked(value: string | null): void {
    if (!value) return;
    const day = DateFormatter.parse(value);
    if (!Number.isNaN(day.getTime())) this.choose(day);
  }

  updateDatesRange(value: Date): void {
    this.days.set(stripDays(this.days(), value, this.dateRange()));
  }

  /** The day becomes the value; the day already held changes nothing (the picker echoes it). */
  private choose(day: Date): void {
    // Compared as text by day, so a date that differs from the held one only in its time is no
    // change.
    const value = DateFormatter.format(day);
    if (value === this.value) return;
    // Comes after the early return, so an echo of the held day does not mark the control as
    // touched.
    this.touched = true;
    this.value = value;
  }

  private show(value: string): void {
    const day = DateFormatter.parse(value);
    // A text that is no date keeps the former highlight and strip.
    if (Number.isNaN(day.getTime())) return;
    this.current.set(day);
    this.updateDatesRange(day);
  }
}

/** Offers `pos-cal-date-picker`. */
@NgModule({
  imports: [CalDatePickerComponent, ReactiveFormsModule, DatePickerModule],
  exports: [CalDatePickerComponent],
})
export class CalDatePickerModule {}

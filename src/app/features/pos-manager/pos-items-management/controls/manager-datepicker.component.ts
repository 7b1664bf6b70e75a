/*
 * Keeps a selected day together with its distance from today, and emits the day when the user
 * steps or picks. The distance is what the step limits are checked against, so each path that
 * changes the day has to update the count as well. Stepping moves both by one, while a calendar
 * pick or a day set from outside recomputes the count from the clock. Setting a day from outside
 * emits nothing, which lets a parent pass its own day in without hearing it back.
 */
import {
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  computed,
  input,
  numberAttribute,
  OnInit,
  output,
  signal,
} from '@angular/core';
import type { DatetimeChangeEventDetail } from '@ionic/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModal } from '@ionic/angular/ion-modal';
import { addDays, differenceInCalendarDays, isValid } from 'date-fns';
import { addIcons } from 'ionicons';
import { calendarOutline, chevronBack, chevronForward } from 'ionicons/icons';

import { DateFormatter } from '../../../../core/utils/date-formatter';
import { formatWithPattern } from '../../../../core/utils/date-patterns';

/**
 * An absent bound stays null, meaning no limit. `numberAttribute` alone would make it NaN, and as
 * comparisons with NaN are false, the step buttons would be disabled.
 */
const optionalNumber = (value: unknown): number | null =>
  value === null || value === undefined || value === '' ? null : numberAttribute(value);

/** The whole days from `from`'s calendar date to `to`'s (times of day play no part). */
export function getDateDifference(from: Date, to: Date): number {
  // date-fns takes the later date first, hence the swap. From 31 January 10:30 to 10 February
  // 00:00 is 10; a `to` before `from` gives a negative number.
  return differenceInCalendarDays(to, from);
}

/**
 * The listing's day: steps back and forth a day at a time, or picks a day from a calendar. It
 * emits each selected day as "YYYY-MM-DD".
 */
@Component({
  selector: 'pos-datepicker',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonDatetime, IonIcon, IonModal],
  template: `
    <div class="manager-datepicker">
      <ion-button
        fill="clear"
        class="step"
        aria-label="Previous day"
        data-testid="datepicker-back"
        [disabled]="!canDecrease()"
        (click)="decrease()"
      >
        <ion-icon slot="icon-only" name="chevron-back" aria-hidden="true"></ion-icon>
      </ion-button>
      <ion-button fill="clear" class="shown" data-testid="datepicker-date" (click)="openCalendar()">
        <ion-icon slot="start" name="calendar-outline" aria-hidden="true"></ion-icon>
        <strong>{{ shownText() }}</strong>
      </ion-button>
      <ion-button
        fill="clear"
        class="step"
        aria-label="Next day"
        data-testid="datepicker-forward"
        [disabled]="!canIncrease()"
        (click)="increase()"
      >
        <ion-icon slot="icon-only" name="chevron-forward" aria-hidden="true"></ion-icon>
      </ion-button>
    </div>
    @if (showDatePicker()) {
      <ion-modal
        class="manager-datepicker-dialog"
        [isOpen]="calendarOpen()"
        (didDismiss)="calendarOpen.set(false)"
      >
        <ng-template>
          <ion-datetime
            presentation="date"
            [min]="minDate() ?? undefined"
            [value]="current()"
            (ionChange)="onDatePickerSelect($event.detail)"
          ></ion-datetime>
        </ng-template>
      </ion-modal>
    }
  `,
  styles: `
    .manager-datepicker {
      display: flex;
      align-items: center;
      justify-content: space-between;
    }
    .shown {
      flex: 1;
      text-transform: none;
      --color: var(--ion-text-color, #000);
    }
    .step {
      min-width: 44px;
      min-height: 44px;
      --color: var(--ion-text-color, #000);
    }
    ion-modal.manager-datepicker-dialog {
      --width: 360px;
      --height: 420px;
    }
  `,
})
export class ManagerDatepickerComponent implements OnInit {
  readonly showDatePicker = input(false, { transform: booleanAttribute });
  readonly maxDay = input(null, { transform: optionalNumber });
  /**
   * How many days back from today are allowed, as a positive number; 0 stops at today.
   */
  readonly minDay = input(null, { transform: optionalNumber });
  readonly displayDateFormat = input('ddd, MMMM DD');
  /** The day to show, "YYYY-MM-DD"; today when none is given. */
  readonly currentDate = input<string | null>(null);

  readonly dateChanged = output<string>();

  /** The day shown, "YYYY-MM-DD". */
  readonly current = signal(DateFormatter.format());
  /** Days stepped from today (forward counts up, back down). */
  readonly count = signal(0);
  /** The earliest day the calendar offers, "YYYY-MM-DD"; none without a lower bound. */
  readonly minDate = signal<string | null>(null);
  /**
   * Also cleared when the dialog is dismissed without a pick; if it stayed true, the next tap
   * would change nothing and the calendar wouldn't reopen.
   */
  readonly calendarOpen = signal(false);

  readonly shownText = computed(() =>
    formatWithPattern(DateFormatter.parse(this.current()), this.displayDateFormat()),
  );
  /**
   * With `minDay` 3, a count of -2 passes (-2 > -3) and -3 does not, so three days ago is the
   * earliest day reached by stepping.
   */
  readonly canDecrease = computed(() => {
    const min = this.minDay();
    return min === null || this.count() > -min;
  });
  /**
   * With `maxDay` 1, count 0 may step and count 1 may not, so tomorrow is the last day reached by
   * stepping.
   */
  readonly canIncrease = computed(() => {
    const max = this.maxDay();
    return max === null || this.count() < max;
  });

  constructor() {
    addIcons({
      'chevron-back': chevronBack,
      'chevron-forward': chevronForward,
      'calendar-outline': calendarOutline,
    });
  }

  ngOnInit(): void {
    // Inputs aren't bound yet in the constructor, hence this hook. `currentDate` is read just this
    // once; a later day has to come through `setCurrentDate`.
    this.setCurrentDate(this.currentDate() ?? DateFormatter.format());
    // Gives the calendar the same first day as the back button when the bound is today.
    if (this.minDay() === 0) this.minDate.set(DateFormatter.format());
  }

  /**
   * Shows a day given from outside, without emitting it. The steps count from today, so the
   * back button still stops at the first day allowed.
   */
  setCurrentDate(day: string): void {
    const date = DateFormatter.parse(day);
    // A day that can't be parsed leaves the shown day and the count as they were.
    if (!isValid(date)) return;
    this.current.set(DateFormatter.format(date));
    // With today 31 January, "2024-02-02" gives 2, which leaves two steps back under a `minDay` of
    // 0.
    this.count.set(getDateDifference(new Date(), date));
  }

  increase(): void {
    // Checked here as well as on the button, because the method can be called directly.
    if (!this.canIncrease()) return;
    this.count.update((count) => count + 1);
    // `addDays` handles month ends: 31 January becomes 1 February. The count has already moved, so
    // a listener to the emitted day finds both in step.
    this.selectDate(addDays(DateFormatter.parse(this.current()), 1));
  }

  decrease(): void {
    if (!this.canDecrease()) return;
    this.count.update((count) => count - 1);
    this.selectDate(addDays(DateFormatter.parse(this.current()), -1));
  }

  /**
   * Shows and emits the day but leaves `count` alone; the caller has to adjust it.
   */
  selectDate(day: Date): void {
    const text = DateFormatter.format(day);
    this.current.set(text);
    this.dateChanged.emit(text);
  }

  openCalendar(): void {
    if (this.showDatePicker()) this.calendarOpen.set(true);
  }

  onDatePickerSelect(detail: DatetimeChangeEventDetail): void {
    // Ionic's value may be a string, an array or null; for an array the first day counts.
    const picked = Array.isArray(detail.value) ? detail.value[0] : detail.value;
    const day = DateFormatter.parse(String(picked ?? ''));
    // Returns before closing, so an unusable value leaves the calendar open and the day unchanged.
    if (!isValid(day)) return;
    this.calendarOpen.set(false);
    this.selectDate(day);
    // Recomputed from today, not stepped, since a pick can jump any number of days: 10 February
    // picked on 31 January gives 10.
    this.count.set(getDateDifference(new Date(), day));
  }
}

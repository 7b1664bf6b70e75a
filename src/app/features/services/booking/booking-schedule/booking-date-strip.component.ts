/*
 * Shows four consecutive days counted from a date the parent owns, and sends every wish to change
 * it back to the parent. The strip keeps no day of its own: an arrow or a tap only emits a date
 * string, and the days move once the parent passes the new value in. The read-only flag decides
 * the arrows' stride and whether a day can be chosen.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { format } from 'date-fns';
import { addIcons } from 'ionicons';
import { chevronBack, chevronForward } from 'ionicons/icons';

import { DateFormatter } from '../../../../core/utils/date-formatter';
import { addCalendarDays } from '../../calendar/calendar-dates';

/**
 * The days over the booking calendar: four from the day shown, with arrows a day (or, read-only,
 * four days) back and on. Read-only, its days take no taps and none is marked.
 */
@Component({
  selector: 'pos-booking-date-strip',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
  template: `
    <div class="strip" role="group" aria-label="Days shown">
      <ion-button
        fill="clear"
        aria-label="Earlier days"
        data-testid="date-strip-prev"
        (click)="step(-1)"
      >
        <ion-icon slot="icon-only" name="chevron-back" aria-hidden="true" />
      </ion-button>
      @for (day of days(); track day.date) {
        <button
          type="button"
          class="day"
          data-testid="date-strip-day"
          [attr.data-date]="day.date"
          [class.current]="!readOnly() && day.date === date()"
          [attr.aria-pressed]="readOnly() ? null : day.date === date()"
          [disabled]="readOnly()"
          (click)="choose(day.date)"
        >
          <span class="weekday">{{ day.weekday }}</span>
          <span class="date">{{ day.label }}</span>
        </button>
      }
      <ion-button
        fill="clear"
        aria-label="Later days"
        data-testid="date-strip-next"
        (click)="step(1)"
      >
        <ion-icon slot="icon-only" name="chevron-forward" aria-hidden="true" />
      </ion-button>
    </div>
  `,
  styles: `
    .strip {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 4px 16px;
      background: #fff;
      border-bottom: 1px solid #d7dbd9;
    }
    .day {
      flex: 1;
      display: flex;
      flex-direction: column;
      align-items: center;
      padding: 6px 0;
      border: 1px solid transparent;
      border-radius: 8px;
      background: transparent;
      color: #191a1a;
      font: inherit;
      cursor: pointer;
    }
    .day:disabled {
      cursor: default;
      color: #191a1a;
    }
    .day.current {
      background: #29423d;
      color: #fff;
    }
    .weekday {
      font-size: 12px;
      text-transform: uppercase;
    }
    .date {
      font-weight: 600;
    }
  `,
})
export class BookingDateStripComponent {
  readonly date = input.required<string>();
  readonly readOnly = input(false);
  readonly dateChange = output<string>();

  /**
   * Worked out again whenever the date changes: 2024-12-30 gives the 30th, the 31st, January 1 and
   * January 2, the first labelled "Mon" and "Dec 30". The date string stays the key for tracking,
   * marking and emitting; weekday and label are for display only.
   */
  readonly days = computed(() =>
    Array.from({ length: 4 }, (_, index) => {
      const date = addCalendarDays(this.date(), index);
      const value = DateFormatter.parse(date);
      return { date, weekday: format(value, 'EEE'), label: format(value, 'MMM d') };
    }),
  );

  constructor() {
    addIcons({ 'chevron-back': chevronBack, 'chevron-forward': chevronForward });
  }

  /**
   * The stride follows the flag: from 2024-12-30, a step on emits 2024-12-31, or 2025-01-03 when
   * read-only, so that the next four days follow without overlap.
   */
  step(direction: -1 | 1): void {
    this.dateChange.emit(addCalendarDays(this.date(), direction * (this.readOnly() ? 4 : 1)));
  }

  /**
   * The buttons are disabled when read-only; the check here holds the same rule for a direct call.
   * Choosing the day already shown still emits it.
   */
  choose(date: string): void {
    if (this.readOnly()) return;
    this.dateChange.emit(date);
  }
}

/*
 * Form control for a single day, shown as text in a read-only input and chosen from a calendar in
 * a pop-over. The day is held once, as a string, and the shown text is computed from it. Opening
 * is inherited: the event is kept to place the pop-over, and a disabled field ignores it. A choice
 * closes the pop-over and reaches the form only when it is a different day.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  forwardRef,
  input,
  signal,
} from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import type { DatetimeChangeEventDetail } from '@ionic/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonPopover } from '@ionic/angular/ion-popover';
import { format } from 'date-fns';
import { addIcons } from 'ionicons';
import { calendarOutline } from 'ionicons/icons';

import { DateFormatter } from '../../../../core/utils/date-formatter';
import { PopoverFieldAccessor } from './field-accessor';
import { storedDay } from './schedule-form';

/** A "yyyy-MM-dd" day as the field shows it ("December 31, 2026"), or "". */
export function shownDay(day: string | null | undefined): string {
  const date = DateFormatter.parse(day ?? '');
  // An invalid date has NaN as its time, and date-fns throws a RangeError when asked to format
  // one, so this test must come first.
  return Number.isNaN(date.getTime()) ? '' : format(date, 'MMMM d, y');
}

/**
 * A day of the schedule screens: a read-only field with a calendar button, both opening a
 * calendar in a pop-over. The value is the chosen day as "yyyy-MM-dd"; the calendar offers the
 * days from `min` to `max` ("yyyy-MM-dd").
 */
@Component({
  selector: 'pos-schedule-date-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonDatetime, IonIcon, IonPopover],
  providers: [
    {
      provide: NG_VALUE_ACCESSOR,
      useExisting: forwardRef(() => ScheduleDateFieldComponent),
      multi: true,
    },
  ],
  template: `
    <div class="date-field">
      <input
        readonly
        type="text"
        class="date-field__input"
        aria-haspopup="dialog"
        [attr.data-testid]="testId()"
        [attr.aria-label]="label()"
        [value]="shown()"
        [disabled]="disabled()"
        (click)="open($event)"
        (keydown.enter)="open($event)"
        (keydown.space)="open($event)"
      />
      <ion-button
        fill="clear"
        [attr.aria-label]="'Choose ' + label()"
        [disabled]="disabled()"
        (click)="open($event)"
      >
        <ion-icon slot="icon-only" name="calendar-outline" aria-hidden="true" />
      </ion-button>
    </div>
    <ion-popover
      class="pos-schedule-date-popover"
      role="dialog"
      [attr.aria-label]="label()"
      [isOpen]="isOpen()"
      [event]="openedBy()"
      (didDismiss)="isOpen.set(false)"
    >
      <ng-template>
        <ion-datetime
          presentation="date"
          [attr.aria-label]="label()"
          [min]="min()"
          [max]="max() || undefined"
          [value]="day() || undefined"
          (ionChange)="choose($event.detail)"
        ></ion-datetime>
      </ng-template>
    </ion-popover>
  `,
  styles: `
    .date-field {
      display: flex;
      align-items: center;
      gap: 4px;
    }
    .date-field__input {
      min-width: 200px;
      padding: 10px;
      border: 1px solid #6b7280;
      border-radius: 4px;
      background: #fff;
      color: #1f2937;
      font-size: 1rem;
      cursor: pointer;
    }
    ion-popover {
      --width: 350px;
    }
  `,
})
export class ScheduleDateFieldComponent extends PopoverFieldAccessor<string> {
  readonly label = input('Date');
  readonly testId = input('date-field');
  readonly min = input<string | undefined>(undefined);
  /**
   * Null is accepted as well, for no upper limit; the template turns it into undefined for the
   * calendar.
   */
  readonly max = input<string | null | undefined>(undefined);

  readonly day = signal('');
  readonly shown = computed(() => shownDay(this.day()));

  constructor() {
    super();
    addIcons({ 'calendar-outline': calendarOutline });
  }

  choose(detail: DatetimeChangeEventDetail): void {
    // The calendar's value is typed as one day or several; of several, only the first counts here.
    const value = Array.isArray(detail.value) ? detail.value[0] : detail.value;
    // The calendar's value is the wall-clock day it shows, read by its date part.
    const day = storedDay(value);
    // Closed ahead of the early return, so the pop-over also goes away when the day is unchanged
    // or unreadable.
    this.isOpen.set(false);
    // Calling onChange marks the control dirty, so choosing the day already held must not be
    // reported.
    if (!day || day === this.day()) return;
    this.day.set(day);
    this.onTouched();
    this.onChange(day);
  }

  writeValue(value: unknown): void {
    // Goes through the same storedDay as a chosen day, so choose compares two strings of the same
    // form. A value that is not text clears the field.
    this.day.set(typeof value === 'string' ? storedDay(value) : '');
  }
}

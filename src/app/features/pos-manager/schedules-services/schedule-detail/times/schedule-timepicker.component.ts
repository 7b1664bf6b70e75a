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
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonPopover } from '@ionic/angular/ion-popover';
import { addIcons } from 'ionicons';
import { caretDown } from 'ionicons/icons';

import { DateFormatter } from '../../../../../core/utils/date-formatter';
import { PopoverFieldAccessor } from '../field-accessor';

const HELD_TIME = /^([01]\d|2[0-3]):([0-5]\d)$/;
/** The time of day in a wheel's value ("2024-05-01T13:30", with seconds or an offset after). */
const WHEEL_TIME = /T(\d{2}):(\d{2})/;

/** "hh:mm A" of a held "HH:mm" time (13:30 → 01:30 PM, 00:15 → 12:15 AM). */
export function amPmOf(time: string): string {
  const [hours = 0, minutes = 0] = time.split(':').map(Number);
  const hour = hours % 12 === 0 ? 12 : hours % 12;
  return `${String(hour).padStart(2, '0')}:${String(minutes).padStart(2, '0')} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** The held time of a wheel's confirmed value, as the wheel shows it: local "HH:mm". */
export function timeOfWheel(value: string | null | undefined): string | null {
  const match = WHEEL_TIME.exec(value ?? '');
  return match ? `${match[1]}:${match[2]}` : null;
}

/**
 * One time of day, chosen on a wheel of quarter hours in a pop-over. The value is "HH:mm"
 * (24-hour clock); the field shows it as "hh:mm A" unless `timeFormat` says otherwise.
 */
@Component({
  selector: 'pos-timepicker',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonDatetime, IonIcon, IonPopover],
  providers: [
    {
      provide: NG_VALUE_ACCESSOR,
      useExisting: forwardRef(() => ScheduleTimepickerComponent),
      multi: true,
    },
  ],
  template: `
    <div class="time-field" [class.disabled]="disabled()">
      <input
        readonly
        type="text"
        class="time-field__input"
        data-testid="timepicker-field"
        placeholder="Select time"
        aria-haspopup="dialog"
        [id]="triggerTimePickerId()"
        [attr.aria-label]="label()"
        [value]="shown()"
        [disabled]="disabled()"
        (click)="open($event)"
        (keydown.enter)="open($event)"
        (keydown.space)="open($event)"
        (blur)="touch()"
      />
      <ion-icon name="caret-down" aria-hidden="true" />
    </div>
    <ion-popover
      class="pos-timepicker-popover"
      role="dialog"
      [attr.aria-label]="label()"
      [isOpen]="isOpen()"
      [event]="openedBy()"
      (didDismiss)="isOpen.set(false)"
    >
      <ng-template>
        <ion-datetime
          presentation="time"
          minuteValues="0,15,30,45"
          [attr.aria-label]="label()"
          [hourCycle]="hourCycle()"
          [showDefaultButtons]="true"
          [value]="wheelValue()"
          (ionChange)="onWheel($event.detail)"
        ></ion-datetime>
      </ng-template>
    </ion-popover>
  `,
  styles: `
    :host {
      display: inline-block;
    }
    .time-field {
      position: relative;
      display: flex;
      align-items: center;
      min-width: 130px;
      border: 1px solid #6b7280;
      border-radius: 4px;
      background: #fff;
    }
    .time-field.disabled {
      opacity: 0.55;
    }
    .time-field__input {
      flex: 1;
      min-width: 0;
      padding: 10px 28px 10px 10px;
      border: 0;
      background: transparent;
      color: #1f2937;
      font-size: 1rem;
      cursor: pointer;
    }
    .time-field ion-icon {
      position: absolute;
      right: 8px;
      pointer-events: none;
    }
  `,
})
export class ScheduleTimepickerComponent extends PopoverFieldAccessor<string> {
  /** The id of the field the wheel is anchored to; each picker on a screen has its own. */
  readonly triggerTimePickerId = input.required<string>();
  readonly hourCycle = input<'h12' | 'h23'>('h12');
  /** "a": "hh:mm A"; anything else: "HH:mm". */
  readonly timeFormat = input('a');
  /** The field's name for assistive technology. */
  readonly label = input('Time');

  readonly time = signal<string | null>(null);
  readonly shown = computed(() => {
    const time = this.time();
    if (!time) return '';
    return this.timeFormat() === 'a' ? amPmOf(time) : time;
  });
  /** Today with the held time, in the device's own time: the wheel shows what the field shows. */
  readonly wheelValue = computed(() => {
    const time = this.time();
    return time ? `${DateFormatter.format()}T${time}` : undefined;
  });

  constructor() {
    super();
    addIcons({ 'caret-down': caretDown });
  }

  onWheel(detail: DatetimeChangeEventDetail): void {
    const value = Array.isArray(detail.value) ? detail.value[0] : detail.value;
    const time = timeOfWheel(value);
    if (!time || time === this.time()) return;
    this.time.set(time);
    this.onChange(time);
  }

  writeValue(value: unknown): void {
    this.time.set(typeof value === 'string' && HELD_TIME.test(value) ? value : null);
  }
}

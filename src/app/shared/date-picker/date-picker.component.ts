import { AsyncPipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  input,
  Input,
  model,
  signal,
  viewChild,
} from '@angular/core';
import type { DatetimeChangeEventDetail } from '@ionic/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonPopover } from '@ionic/angular/ion-popover';

import { provideValueAccessor, ValueAccessorComponent } from '../base/value-accessor.component';
import { CalendarAriaDirective } from './calendar-aria.directive';

/** The pop-over's name when its screen gives none. */
export const DATE_PICKER_LABEL = 'Choose a date';

/**
 * A pop-over calendar opened from a trigger element; its value is the date text the calendar
 * produces. `posDatePickerInput` shows the chosen date in an input.
 */
@Component({
  selector: 'pos-date-picker',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, IonPopover, IonDatetime, CalendarAriaDirective],
  providers: [provideValueAccessor(() => DatePickerComponent)],
  template: `
    <!-- The kit's pop-over is aria-modal without a role: it is a dialog, named. -->
    <ion-popover
      class="pos-date-picker-popover"
      role="dialog"
      [attr.aria-label]="label()"
      [trigger]="trigger()"
      [alignment]="alignment()"
      [isOpen]="isOpen()"
      [event]="triggerEvent()"
      (didDismiss)="onDismissed()"
    >
      <ng-template>
        <ion-datetime
          posCalendarAria
          presentation="date"
          [min]="min()"
          [max]="max()"
          [disabled]="(disabled$ | async) ?? false"
          [value]="(value$ | async) || null"
          (ionChange)="onChoose($event.detail)"
        ></ion-datetime>
      </ng-template>
    </ion-popover>
  `,
  styles: `
    :host {
      display: contents;
    }
    ion-popover {
      --width: 350px;
    }
  `,
})
export class DatePickerComponent extends ValueAccessorComponent<string | null> {
  /** The id of the element whose click opens the pop-over. */
  readonly trigger = input<string>();
  readonly alignment = input<'start' | 'center' | 'end'>('start');
  /** The earliest and latest dates the calendar offers. */
  readonly min = input<string>();
  readonly max = input<string>();
  /** The pop-over's name for assistive technology. */
  readonly label = input(DATE_PICKER_LABEL);
  /** Opens or closes the pop-over; emits false once the pop-over has been dismissed. */
  readonly isOpen = model(false);

  protected readonly triggerEvent = signal<Event | undefined>(undefined);
  private readonly popover = viewChild(IonPopover);

  /** Hands a triggering event to the pop-over for placing it. */
  @Input() set event(event: Event | undefined) {
    this.triggerEvent.set(event);
  }

  /** Opens the pop-over at the tap or key of the field that asks for it, unless disabled. */
  open(event: Event): void {
    if (this.disabled) return;
    event.preventDefault();
    this.triggerEvent.set(event);
    this.isOpen.set(true);
  }

  onChoose(detail: DatetimeChangeEventDetail): void {
    const chosen = Array.isArray(detail.value) ? detail.value[0] : detail.value;
    this.value = chosen ?? null;
    void this.popover()?.dismiss();
  }

  onDismissed(): void {
    this.isOpen.set(false);
  }
}

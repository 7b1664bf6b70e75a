import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

import { TakeoutConstants } from '../../../core/constants/takeout-constants';
import {
  provideValueAccessor,
  ValueAccessorComponent,
} from '../../../shared/base/value-accessor.component';
import { MealDeliveryTimingPipe } from './meal-delivery-timing.pipe';
import type { OfferedTiming } from './order-setup-choices';

/** A delivery window's id, or the "as soon as possible" choice. */
export type TimingChoice = number | string;

/**
 * The delivery window of a take-out order, one entry per window in list order, labelled by
 * the delivery type (a delivery shows the end too). The "as soon as possible" entry is valued
 * " ASAP ". Disabled while there is no window to choose.
 */
@Component({
  selector: 'pos-time-picker',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSelect, IonSelectOption, MealDeliveryTimingPipe],
  providers: [provideValueAccessor(() => TimePickerComponent)],
  template: `
    <ion-select
      interface="alert"
      aria-label="Time"
      data-testid="order-setup-time"
      placeholder="Select a time"
      [interfaceOptions]="{ header: 'Time' }"
      [disabled]="isDisabled() || !entries().length"
      [value]="choice()"
      (ionChange)="choose($event.detail.value)"
    >
      @for (entry of entries(); track entry.value) {
        <ion-select-option [value]="entry.value">{{
          entry.timing | mealDeliveryTiming: deliveryType()
        }}</ion-select-option>
      }
    </ion-select>
  `,
  styles: `
    @use '../../../shared/styles/dialog-field';

    ion-select {
      @include dialog-field.select-field;
    }
  `,
})
export class TimePickerComponent extends ValueAccessorComponent<TimingChoice | null> {
  readonly timings = input<readonly OfferedTiming[]>([]);
  /** How the labels read: "delivery" shows each window's start and end. */
  readonly deliveryType = input<string | null | undefined>(null);

  readonly choice = toSignal(this.value$, { requireSync: true });
  readonly isDisabled = toSignal(this.disabled$, { requireSync: true });

  readonly entries = computed(() =>
    this.timings().map((timing) => ({
      timing,
      value: (timing.id ?? TakeoutConstants.ASAP_WINDOW) as TimingChoice,
    })),
  );

  choose(value: unknown): void {
    if (value === undefined || value === null || value === this.value) return;
    this.touched = true;
    this.value = value as TimingChoice;
  }
}

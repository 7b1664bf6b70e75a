/*
 * Offers the two order types as choice tiles and acts as a form control, so a parent form can bind
 * its value. The tiles show the current value and disabled state, and a chosen tile goes through
 * choose into the control's value.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';

import { DeliveryType } from '../../../core/enums';
import {
  provideValueAccessor,
  ValueAccessorComponent,
} from '../../../shared/base/value-accessor.component';
import { ChoiceTile, ChoiceTilesComponent } from './choice-tiles.component';

const ORDER_TYPES: readonly ChoiceTile<string>[] = [
  { value: DeliveryType.PICK_UP, label: 'Pickup' },
  { value: DeliveryType.DELIVERY, label: 'Delivery' },
];

/** How a take-out order is handed over: picked up ("pick_up") or delivered ("delivery"). */
@Component({
  selector: 'pos-order-type-radio-group',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ChoiceTilesComponent],
  providers: [provideValueAccessor(() => OrderTypeRadioGroupComponent)],
  template: `
    <pos-choice-tiles
      label="Order Type"
      testId="order-type-tile"
      [tiles]="orderTypes"
      [selected]="orderType()"
      [disabled]="isDisabled()"
      (choose)="choose($event)"
    ></pos-choice-tiles>
  `,
})
export class OrderTypeRadioGroupComponent extends ValueAccessorComponent<string | null> {
  protected readonly orderTypes = ORDER_TYPES;

  /**
   * requireSync makes toSignal throw unless value$ emits at once on subscription, so the signal
   * has no undefined start value.
   */
  readonly orderType = toSignal(this.value$, { requireSync: true });
  readonly isDisabled = toSignal(this.disabled$, { requireSync: true });

  choose(orderType: string): void {
    if (this.disabled) return;
    this.touched = true;
    // Choosing the current tile again marks the control touched but does not write the value a
    // second time.
    if (orderType !== this.value) this.value = orderType;
  }
}

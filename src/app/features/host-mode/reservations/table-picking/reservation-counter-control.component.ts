/*
 * A form-bound number field changed by two buttons: each tap writes a new value through the
 * inherited `value`, and the template shows it, with null as 0.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component } from '@angular/core';

import {
  provideValueAccessor,
  ValueAccessorComponent,
} from '../../../../shared/base/value-accessor.component';

/** Stand-in: a minus/plus counter field. */
@Component({
  selector: 'pos-reservation-counter-control',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe],
  providers: [provideValueAccessor(() => ReservationCounterControlComponent)],
  template: `
    <button type="button" aria-label="Minus" (click)="step(-1)">-</button>
    <span>{{ (value$ | async) ?? 0 }}</span>
    <button type="button" aria-label="Plus" (click)="step(1)">+</button>
  `,
})
export class ReservationCounterControlComponent extends ValueAccessorComponent<number | null> {
  /**
   * An empty field counts as 0 and the result stops at 0: null with -1 gives 0, 2 with -1 gives 1.
   */
  step(by: number): void {
    this.value = Math.max(0, (this.value ?? 0) + by);
  }
}

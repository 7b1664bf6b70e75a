import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import {
  provideValueAccessor,
  ValueAccessorComponent,
} from '../../../../shared/base/value-accessor.component';
import { RESERVATION_FORM_HOST } from '../reservation-form/reservation-form-host';

/** Stand-in: the reservation form's meal field. */
@Component({
  selector: 'pos-reservation-meal-time-control',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [provideValueAccessor(() => ReservationMealTimeControlComponent)],
  template: '',
})
export class ReservationMealTimeControlComponent extends ValueAccessorComponent<number> {
  protected readonly form = inject(RESERVATION_FORM_HOST, { optional: true });
}

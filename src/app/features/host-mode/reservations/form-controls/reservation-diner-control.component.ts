import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import {
  provideValueAccessor,
  ValueAccessorComponent,
} from '../../../../shared/base/value-accessor.component';
import type { ReservationDiner } from '../../store/reservations.model';
import { RESERVATION_FORM_HOST } from '../reservation-form/reservation-form-host';

/** Stand-in: the reservation form's diners field. */
@Component({
  selector: 'pos-reservation-diner-control',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [provideValueAccessor(() => ReservationDinerControlComponent)],
  template: '',
})
export class ReservationDinerControlComponent extends ValueAccessorComponent<ReservationDiner[]> {
  protected readonly form = inject(RESERVATION_FORM_HOST, { optional: true });
}

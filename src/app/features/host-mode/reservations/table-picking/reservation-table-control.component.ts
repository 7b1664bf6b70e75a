/*
 * Registers a component with an empty template as the value accessor for a list of reservation
 * tables, so a form control can bind to it.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';

import {
  provideValueAccessor,
  ValueAccessorComponent,
} from '../../../../shared/base/value-accessor.component';
import type { ReservationTable } from '../../store/reservations.model';
import {
  RESERVATION_FORM_HOST,
  type ReservationFormHost,
} from '../reservation-form/reservation-form-host';

/** Stand-in: the reservation form's table picker. */
@Component({
  selector: 'pos-reservation-table-control',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [provideValueAccessor(() => ReservationTableControlComponent)],
  template: '',
})
export class ReservationTableControlComponent extends ValueAccessorComponent<ReservationTable[]> {
  readonly parentInput = input<ReservationFormHost>();
  /**
   * Optional, so without a provider this is null and creating the component does not throw.
   */
  protected readonly form = inject(RESERVATION_FORM_HOST, { optional: true });
}

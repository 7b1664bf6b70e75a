/*
 * Declares the seats dialog with an empty template; the reservation form's value is its one input
 * and may be left out.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

import type { ReservationFormValue } from '../reservation-form/reservation-form-host';

/** Stand-in: the seats dialog. */
@Component({
  selector: 'pos-reservation-table-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
export class ReservationTableModalComponent {
  @Input() formData?: ReservationFormValue;
}

import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

import type { ReservationFormHost } from '../reservation-form/reservation-form-host';

/** Stand-in: the table picker in a dialog (narrow screens). */
@Component({
  selector: 'pos-reservation-table-control-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
export class ReservationTableControlModalComponent {
  @Input() parent?: ReservationFormHost;
}

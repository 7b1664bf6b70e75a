import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import type { TimeSlot } from '../../store/reservations.model';

/** Stand-in: the quarter-hour slot grid of a date. */
@Component({
  selector: 'pos-reservation-time-slots',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
export class ReservationTimeSlotsComponent {
  readonly date = input<string>('');
  readonly timeSlots = input<TimeSlot[]>([]);
}

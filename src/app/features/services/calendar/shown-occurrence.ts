import { AppointmentStatus } from '../../../core/enums';
import type { ServiceBooking } from '../records';

const DROPPED: readonly string[] = [AppointmentStatus.Cancelled, AppointmentStatus.NoShow];

/** A cancelled or no-show occurrence is never drawn and never blocks a slot. */
export function isShownOccurrence(booking: Pick<ServiceBooking, 'status'>): boolean {
  return !DROPPED.includes(booking.status ?? '');
}

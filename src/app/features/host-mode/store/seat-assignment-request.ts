import { GUEST_DINER_NAME } from '../../../core/utils/pending-seat-assignment-helpers';
import type { PendingDinerEntry, SeatAssignmentRequest } from './host-mode.model';

/**
 * What "Assign" posts for a gathered person: a guest as `guest` true named "Guest Diner", a
 * diner as `guest` false with the diner's id and first name, a blank and last name.
 */
export function seatAssignmentRequestOf(entry: PendingDinerEntry): SeatAssignmentRequest {
  if ('isGuest' in entry && entry.isGuest) return { guest: true, name: GUEST_DINER_NAME };
  const diner = entry as Exclude<PendingDinerEntry, { isGuest: true }>;
  return {
    guest: false,
    diner_id: diner.id,
    name: `${diner.first_name ?? ''} ${diner.last_name ?? ''}`,
  };
}

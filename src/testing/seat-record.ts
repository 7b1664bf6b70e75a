import type { Seat } from '../app/core/models';

/** A free, placed, lasting seat numbered as its id, with the given fields over it. */
export const seatRecord = (id: number, extra: Partial<Seat> = {}): Seat => ({
  id,
  number: id,
  align: '0.5 1',
  focus: '0.5 0',
  floorplan_status: null,
  device_ticket_uuid: null,
  ticket_created_at: null,
  ticket_status: null,
  ticket_locked: false,
  ticket_locked_by_operator_id: null,
  is_temporary_seat: false,
  ...extra,
});

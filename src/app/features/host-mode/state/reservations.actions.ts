import type { Diner } from '../../../core/models';

/**
 * A reservation as the reservations slice and the live events hand it on; the slice reads the
 * rest of its fields from its own record type.
 */
export interface ReservationPayload {
  id: number;
}

export class CreateTableReservationSuccess {
  static readonly type = '[Table Reservation] Create Table Reservation Success';
  constructor(readonly reservation: ReservationPayload) {}
}

export class EditTableReservationSuccess {
  static readonly type = '[Table Reservation] Edit Table Reservation Success';
  constructor(readonly reservation: ReservationPayload) {}
}

export class DeleteTableReservationSuccess {
  static readonly type = '[Table Reservation] Delete Table Reservation Success';
  constructor(readonly id: number) {}
}

/** A diner identified by badge while the reservation form shows its diners. */
export class AddReservationDiner {
  static readonly type = '[Reservation Control] Add Reservation Diner';
  constructor(readonly diner: Diner) {}
}

// The diners slice dispatches it after a badge look-up; it is defined beside that slice.
export { AddReservationDiner } from '../../../store/order/diners/diners.actions';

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

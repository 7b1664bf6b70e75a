import type { ReservationViewFocus } from '../../../core/enums';
import type {
  Reservation,
  TableReservationRequest,
} from '../../../core/services/dining-api-records';

/**
 * Reads reservations: those of a date (name empty) or those of a diner-name search (date null).
 * A newer read of the same kind cancels one still running.
 */
export class FetchTableReservation {
  static readonly type = '[Table Reservation] Fetch Table Reservation';
  constructor(
    readonly date: string | null,
    readonly diner_name?: string | null,
  ) {}
}

/** Sets the diner-search result (an empty list when the search text is too short). */
export class SetDinerSearchTableReservation {
  static readonly type = '[Table Reservation] Set Diner Search Table Reservation';
  constructor(readonly reservations: Reservation[]) {}
}

export class FetchTableReservationSuccess {
  static readonly type = '[Table Reservation] Fetch Table Reservation Success';
  constructor(
    readonly reservations: Reservation[],
    readonly isDinerSearching: boolean,
  ) {}
}

export class FetchTableReservationError {
  static readonly type = '[Table Reservation] Fetch Table Reservation Error';
  constructor(readonly error: unknown) {}
}

/** Sends the reservation form's body unchanged. */
export class CreateTableReservation {
  static readonly type = '[Table Reservation] Create Table Reservation';
  constructor(readonly dto: TableReservationRequest) {}
}

/** A reservation was made, on this device (its reply) or on another one (its live event). */
export class CreateTableReservationSuccess {
  static readonly type = '[Table Reservation] Create Table Reservation Success';
  constructor(readonly reservation: Reservation) {}
}

export class CreateTableReservationError {
  static readonly type = '[Table Reservation] Create Table Reservation Error';
  constructor(readonly error: unknown) {}
}

export class EditTableReservation {
  static readonly type = '[Table Reservation] Edit Table Reservation';
  constructor(
    readonly id: number,
    readonly dto: TableReservationRequest,
  ) {}
}

/** A reservation was changed, on this device (its reply) or on another one (its live event). */
export class EditTableReservationSuccess {
  static readonly type = '[Table Reservation] Edit Table Reservation Success';
  constructor(readonly reservation: Reservation) {}
}

export class EditTableReservationError {
  static readonly type = '[Table Reservation] Edit Table Reservation Error';
  constructor(readonly error: unknown) {}
}

export class DeleteTableReservation {
  static readonly type = '[Table Reservation] Delete Table Reservation';
  constructor(readonly reservation: Pick<Reservation, 'id'>) {}
}

/** A reservation was removed, on this device (its reply) or on another one (its live event). */
export class DeleteTableReservationSuccess {
  static readonly type = '[Table Reservation] Delete Table Reservation Success';
  constructor(readonly id: number) {}
}

export class DeleteTableReservationError {
  static readonly type = '[Table Reservation] Delete Table Reservation Error';
  constructor(readonly error: unknown) {}
}

/** Which half of the reservation page has the focus on narrow screens. */
export class SetReservationViewFocus {
  static readonly type = '[Table Reservation] Set Reservation View Focus';
  constructor(readonly view: ReservationViewFocus) {}
}

import type { ReservationControlMode, ReservationControlView } from './reservation-control.model';
import type { ReservationTable, TimeSlot } from './reservations.model';

// The diners slice dispatches it after a badge look-up; it is defined beside that slice.
export { AddReservationDiner } from '../../../store/order/diners/diners.actions';

export class ChangeReservationControlMode {
  static readonly type = '[Reservation Control] Change Reservation Control Mode';
  constructor(readonly mode: ReservationControlMode) {}
}

export class ChangeReservationControlView {
  static readonly type = '[Reservation Control] Change Reservation Control View';
  constructor(readonly view: ReservationControlView) {}
}

/** The reservation's tables as the form hands them to its diagram; none means an empty list. */
export class SetSelectedReservationTables {
  static readonly type = '[Reservation Control] Set Selected Reservation Tables';
  constructor(readonly tables?: ReservationTable[] | null) {}
}

/** A table picked on the diagram; table picking refuses one that is picked already. */
export class AddSelectedReservationTable {
  static readonly type = '[Reservation Control] Add Selected Reservation Table';
  constructor(readonly table: ReservationTable) {}
}

export class RemoveSelectedReservationTable {
  static readonly type = '[Reservation Control] Remove Selected Reservation Table';
  constructor(readonly table: Pick<ReservationTable, 'id' | 'table_id'>) {}
}

export class UpdateSelectedReservationTableTempSeats {
  static readonly type = '[Reservation Control] Update Selected Reservation Table Temp Seats';
  constructor(
    readonly table: Pick<ReservationTable, 'id' | 'table_id'>,
    readonly tempSeats: number | null,
  ) {}
}

export class SetSelectedTimeSlot {
  static readonly type = '[Reservation Control] Set Selected Time Slot';
  constructor(readonly timeSlot: TimeSlot | null) {}
}

// Signals between the pieces of the form; no slice handles them.

/** The header's diner search text, once typing has stopped and the text changed. */
export class ReservationControlSearchDiner {
  static readonly type = '[Reservation Control] Reservation Control Search Diner';
  constructor(readonly searchTerm: string) {}
}

/** Whether the diner picker's list differs from the one it started with. */
export class ReservationControlDinerChanged {
  static readonly type = '[Reservation Control] Reservation Control Diner Changed';
  constructor(readonly changed: boolean) {}
}

/** Whether the form's value differs from its initial data. */
export class ReservationControlFormChanged {
  static readonly type = '[Reservation Control] Reservation Control Form Changed';
  constructor(readonly changed: boolean) {}
}

export class ReservationControlFormValidCheck {
  static readonly type = '[Reservation Control] Reservation Control Form Valid Check';
  constructor(readonly valid: boolean) {}
}

export class TriggerGoBackFromDinerAssignView {
  static readonly type = '[Reservation Control] Trigger Go Back From Diner Assign View';
}

export class SubmitReservationControl {
  static readonly type = '[Reservation Control] Submit Reservation Control';
}

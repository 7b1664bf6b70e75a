import { StateToken } from '@ngxs/store';

import type { ReservationTable, TimeSlot } from './reservations.model';

/** Whether the reservation form makes a new reservation or edits one. */
export enum ReservationControlMode {
  CREATE = 'CREATE',
  EDIT = 'EDIT',
}
Object.freeze(ReservationControlMode);

/** What the reservation form shows: its fields, or the diner picker in front of them. */
export enum ReservationControlView {
  DEFAULT = 'DEFAULT',
  DINER_CONTROL = 'DINER_CONTROL',
}
Object.freeze(ReservationControlView);

/** What the pieces of the reservation form share while one form is open. */
export interface ReservationControlStateModel {
  mode: ReservationControlMode;
  view: ReservationControlView;
  /** The tables picked for the reservation (newest first), each with its extra seats. */
  selectedReservationTables: ReservationTable[];
  /** The slot picked on the slot grid before the form opened. */
  selectedTimeSlot: TimeSlot | null;
  /** Whether tables have been picked since the list was last set empty. */
  tableSelectFlag: boolean;
}

export const RESERVATION_CONTROL_STATE_TOKEN = new StateToken<ReservationControlStateModel>(
  'reservation_control',
);

export const RESERVATION_CONTROL_STATE_DEFAULTS: ReservationControlStateModel = {
  mode: ReservationControlMode.CREATE,
  view: ReservationControlView.DEFAULT,
  selectedReservationTables: [],
  selectedTimeSlot: null,
  tableSelectFlag: false,
};

import { StateToken } from '@ngxs/store';

import type { FloorplanStatus } from '../../../core/enums';
import type { PendingSeatAssignment } from '../../../core/utils/pending-seat-assignment-helpers';
import type { PendingDinerEntry } from '../../../store/order/diners/diners.actions';

export type { PendingSeatAssignment } from '../../../core/utils/pending-seat-assignment-helpers';
// The diners slice hands host mode the diner a badge identifies, so the entry types sit there.
export type {
  PendingDinerEntry,
  PendingGuestEntry,
} from '../../../store/order/diners/diners.actions';

/** One person of an "Assign": what is posted for them, with the table's id added. */
export interface SeatAssignmentRequest {
  guest: boolean;
  /** Absent for a guest. */
  diner_id?: number | null;
  /** "Guest Diner" for a guest, else first name, a blank and last name. */
  name: string;
}

/** A seat of the selected table whose ticket is open, as host mode lists it. */
export interface SeatedDiner {
  diner_id: number | null;
  last_name: string | null;
  first_name: string | null;
  name: string;
  table_name: string;
  table_id: number;
  floorplan_status: FloorplanStatus | null;
  /** When the seat's ticket was made. */
  created_at: Date;
}

/** Host mode: the table picked there, the people gathered for it and the location's waiting diners. */
export interface HostModeStateModel {
  /** The table picked in host mode. */
  selectedTable: number | null;
  /** Diners and guests gathered for the selected table, not sent yet, in the order added. */
  diners: PendingDinerEntry[];
  /** The location's waiting diners as this device knows them. */
  pendingSeatAssignments: PendingSeatAssignment[];
}

export const HOST_MODE_STATE_TOKEN = new StateToken<HostModeStateModel>('host_mode');

export const HOST_MODE_STATE_DEFAULTS: HostModeStateModel = {
  selectedTable: null,
  diners: [],
  pendingSeatAssignments: [],
};

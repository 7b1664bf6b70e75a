import type { PosTableStatus, TableDisplayStatus, TableShape } from '../enums';
import type { Seat } from './seat';

/** A diner waiting to be seated at a table (host mode). */
export interface PendingSeatAssignmentRef {
  id: number;
  [field: string]: unknown;
}

/** Status marks worked out on the device. */
export interface TableLocalAttributes {
  hostModeStatus?: TableDisplayStatus;
  status_name?: string;
  status_class?: string;
  time_seated?: string | null;
  [field: string]: unknown;
}

/** The reservation a table is shown for (host-mode reservation view). */
export interface TableReservationAttributes {
  start_time?: string;
  end_time?: string;
  date?: string;
  reservationId?: number;
}

/** A table of the floor plan (kind "tables", keyed by `id`). */
export interface Table {
  id: number;
  name: string;
  tableshape: TableShape;
  /** Two numbers separated by a blank: the table's place on the floor-plan diagram. */
  location: string;
  status: PosTableStatus;
  /** The operator the table is assigned to. */
  assigned_staff_id: number | null;
  assigned_staff_name: string | null;
  max_number_of_seats: number;
  /** Display order. */
  sort: number;
  seats: Seat[];
  pending_seat_assignments: PendingSeatAssignmentRef[];
  reservations: unknown[];
  local_attributes?: TableLocalAttributes;
  local_attrs?: TableReservationAttributes;
  /** Seat counts per side, made for the table editor. */
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

/** A table as the store keeps it: its seats are listed by id. */
export interface NormalizedTable extends Omit<Table, 'seats'> {
  seats: number[];
}

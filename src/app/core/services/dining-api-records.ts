import type { Table } from '../models';
import type { MacroGridItem } from '../utils/macro-grid-helpers';

/** A button grid of the location, as the grid list names it. */
export interface MacroGridSummary {
  id: number;
  /** "food", "products" or "modifiers". */
  type: string;
  name?: string | null;
  [field: string]: unknown;
}

/** A button grid with its cells. */
export interface MacroGridDetail extends MacroGridSummary {
  macro_grid_items: MacroGridItem[];
}

/** The query values of a menu request; null or missing values are not sent. */
export type MenuQuery = Readonly<Record<string, string | number | boolean | null | undefined>>;

/** A food of a diner's pre-selected menu. */
export interface MenuTallyFood {
  food_id: number;
  display_name?: string;
  amount?: number | string | null;
  unit?: string | null;
  category_id?: number;
  is_like?: boolean;
  is_dislike?: boolean;
  is_from_aa_menu?: boolean;
  price_type?: string | null;
  modifier?: boolean;
  [field: string]: unknown;
}

/** A diner's pre-selected menu for one meal. */
export interface MenuTallyEntry {
  food_details: MenuTallyFood[];
  meal_id: number;
  [field: string]: unknown;
}

/** A reserved table of a table reservation as the form sends it. */
export interface ReservationTableAttributes {
  table_id: number;
  additional_temp_seats: number | null;
}

/** A diner of a table reservation as the form sends it. */
export interface ReservationDinerAttributes {
  diner_id: number;
  owner: boolean;
}

/** A table reservation as the reservation form hands it over. */
export interface TableReservationRequest {
  /** "YYYY-MM-DD". */
  date: string;
  /** "HH:mm". */
  start_time: string;
  /** "HH:mm". */
  end_time: string;
  party_size: number;
  meal_id: number;
  booked_in_portal: boolean;
  reservation_type: string;
  status: string;
  notes: string;
  /** This device's facility, location and signed-in operator; null where the device lacks one. */
  facility_id: number | null;
  pos_location_id: number | null;
  pos_operator_id: number | null;
  reservations_tables_attributes: ReservationTableAttributes[];
  reservations_diners_attributes: ReservationDinerAttributes[];
}

/** One table of a reservation. */
export interface ReservationTable {
  /** Null for a table picked on this device and not saved yet. */
  id: number | null;
  table_id: number;
  table_name: string;
  /** Extra seats to set up at the table. */
  additional_temp_seats: number | null;
  /** The floor-plan table of `table_id`, attached by the reservation form for its counts; never sent. */
  table_detail?: Table;
  [field: string]: unknown;
}

/** One diner of a reservation. */
export interface ReservationDiner {
  /** Null until saved. */
  id: number | null;
  diner_id: number;
  diner_first_name: string;
  diner_last_name: string;
  /** First and last name joined by a blank. */
  diner_name: string;
  /** False for diners added on this device. */
  owner: boolean;
}

/** A table reservation as the server sends it. */
export interface Reservation {
  id: number;
  /** "yyyy-MM-dd". */
  date: string;
  /** Breakfast 1, lunch 3, dinner 5. */
  meal_id: number;
  /** "HH:mm"; the reservation holds from its start (included) to its end (excluded). */
  start_time: string;
  /** "HH:mm". */
  end_time: string;
  party_size: number;
  notes: string;
  /** "awaiting_assignment" for reservations made on a device. */
  status: string;
  /** "seated_reservation" (made on a device) or "dine_in". */
  reservation_type: string;
  booked_in_portal: boolean;
  facility_id: number;
  pos_location_id: number;
  pos_operator_id: number | null;
  reservation_tables: ReservationTable[];
  reservation_diners: ReservationDiner[];
  [field: string]: unknown;
}

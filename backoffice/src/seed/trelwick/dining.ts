import { benchReservations, withBenchFloorPlan } from './bench-floor-plan';
import { CENSUS_RESIDENT_DINERS } from './census';
import { TRELWICK_COMMUNITY_DINERS } from './community';
import { withDietOrder } from './diet-orders';
import { TRELWICK_DINERS, TRELWICK_MENU_TALLIES, type SeedDiner } from './diners';
import {
  TRELWICK_PENDING_SEAT_ASSIGNMENTS,
  TRELWICK_RESERVATIONS,
  TRELWICK_TABLES,
  type SeedReservation,
  type SeedTable,
  type SeedWaitingDiner,
} from './floor-plan';
import { TRELWICK_MACRO_GRIDS, type SeedMacroGrid } from './grids';
import type { ReservationWeekPlan } from '../reservation-week';
import { TRELWICK_RESERVATION_WEEK } from './reservation-week';
import { withSalonGrids, withSalonMenus } from './salon-shop';
import { TRELWICK_MENUS, TRELWICK_QUANTITY_RESTRICTIONS, type SeedMenu } from './menus';

/** What the ordering and dining-room screens read: menus, grids, diners and the floor plan. */
export interface DiningSeed {
  /** Location id, then meal id. */
  menus: Readonly<Record<number, Readonly<Record<number, SeedMenu>>>>;
  quantityRestrictions: readonly Record<string, unknown>[];
  /** Location id, then the grid list. */
  macroGrids: Readonly<Record<number, readonly SeedMacroGrid[]>>;
  diners: readonly SeedDiner[];
  /** Diner id, then meal id. */
  menuTallies: Readonly<Record<number, Readonly<Record<number, unknown>>>>;
  tables: readonly SeedTable[];
  pendingSeatAssignments: readonly SeedWaitingDiner[];
  reservations: readonly SeedReservation[];
  /** How to fill the reservation book around today, besides `reservations`. */
  reservationWeek?: ReservationWeekPlan;
}

const DINERS = [...TRELWICK_DINERS, ...CENSUS_RESIDENT_DINERS, ...TRELWICK_COMMUNITY_DINERS].map(
  withDietOrder,
);

/** The community's own residents (not those of a visiting facility), by id. */
export const TRELWICK_RESIDENT_IDS: readonly number[] = DINERS.filter(
  (diner) => diner.type === 'resident' && diner.visiting_facility_id === null,
).map((diner) => diner.id);

export const TRELWICK_DINING: DiningSeed = {
  menus: withSalonMenus(TRELWICK_MENUS),
  quantityRestrictions: TRELWICK_QUANTITY_RESTRICTIONS,
  macroGrids: withSalonGrids(TRELWICK_MACRO_GRIDS),
  diners: DINERS,
  menuTallies: TRELWICK_MENU_TALLIES,
  tables: withBenchFloorPlan(TRELWICK_TABLES),
  pendingSeatAssignments: TRELWICK_PENDING_SEAT_ASSIGNMENTS,
  reservations: [...TRELWICK_RESERVATIONS, ...benchReservations(TRELWICK_RESIDENT_IDS)],
  reservationWeek: TRELWICK_RESERVATION_WEEK,
};

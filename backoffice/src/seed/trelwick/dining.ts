import { withBenchFloorPlan } from './bench-floor-plan';
import { benchReservationCount } from './bench-reservations';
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
  /** Reservations today at the benchmark's dining room, in all (0 or none: the seed's own). */
  benchReservations?: number;
}

export const TRELWICK_DINING: DiningSeed = {
  menus: TRELWICK_MENUS,
  quantityRestrictions: TRELWICK_QUANTITY_RESTRICTIONS,
  macroGrids: TRELWICK_MACRO_GRIDS,
  diners: [...TRELWICK_DINERS, ...CENSUS_RESIDENT_DINERS, ...TRELWICK_COMMUNITY_DINERS].map(
    withDietOrder,
  ),
  menuTallies: TRELWICK_MENU_TALLIES,
  tables: withBenchFloorPlan(TRELWICK_TABLES),
  pendingSeatAssignments: TRELWICK_PENDING_SEAT_ASSIGNMENTS,
  reservations: TRELWICK_RESERVATIONS,
  reservationWeek: TRELWICK_RESERVATION_WEEK,
  benchReservations: benchReservationCount(),
};

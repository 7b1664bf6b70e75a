import type {
  BusinessLine,
  CardTerminal,
  Discount,
  GiftCard,
  Printer,
  VisitingFacility,
} from '../model/app-records';
import type { Department } from '../model/department';
import type { Device } from '../model/device';
import type { Facility } from '../model/facility';
import type { Operator } from '../model/operator';
import type { PosLocation } from '../model/pos-location';
import type { DiningSeed } from './trelwick/dining';

/**
 * Everything a tenant starts with. Seeds are plain data; the store copies them on every start
 * and reset, so nothing a request does ever reaches the seed itself.
 */
export interface TenantSeed {
  name: string;
  facility: Facility;
  locations: readonly PosLocation[];
  operators: readonly Operator[];
  devices: readonly Device[];
  printers: readonly Printer[];
  cardTerminals: readonly CardTerminal[];
  /** Location id → the card terminal built in there, which devices placed there take. */
  locationTerminals?: Readonly<Record<number, number>>;
  discounts: readonly Discount[];
  giftCards: readonly GiftCard[];
  businessLines: readonly BusinessLine[];
  departments: readonly Department[];
  /** Other communities whose diners may be served here. */
  visitingFacilities: readonly VisitingFacility[];
  /** Menus, button grids, diners and the dining room's floor plan. */
  dining?: DiningSeed;
  // Menus, macro grids, diners, tables and seats join here as the screens that read them arrive.
}

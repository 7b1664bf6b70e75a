import type { Device } from '../model/device';
import type { Discount } from '../model/discount';
import type { CardTerminal, Printer } from '../model/equipment';
import type { Facility } from '../model/facility';
import type { Operator } from '../model/operator';
import type { PosLocation } from '../model/pos-location';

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
  discounts: readonly Discount[];
  // Menus, macro grids, diners, tables and seats join here as the screens that read them arrive.
}

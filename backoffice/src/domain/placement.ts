import { POS_API } from '../api-roots';
import { HttpError } from '../http/http-error';
import type { Device } from '../model/device';
import type { TenantState } from '../store';

/** Every route under it belongs to the location of its `:id`. */
export const LOCATION_ROUTES = `${POS_API}/locations/:id`;

/**
 * The location routes that a device may use for a location other than its own: the table
 * editor of the POS manager lays out the floor plan of every dining room of the community
 * (the read of another location's floor plan answers no reservations, see `dining-room.ts`).
 */
export const ACROSS_LOCATIONS: readonly { method: string; route: string }[] = [
  { method: 'GET', route: `${LOCATION_ROUTES}/floor_plan` },
  { method: 'PUT', route: `${LOCATION_ROUTES}/floor_plan` },
];

/**
 * Why a device may not use a route, or undefined when it may: everything under a location
 * (its tickets, tables, reservations, waiting diners, operators, cash drawer, reports, menus,
 * diners, ...) is open to the devices placed at that location only, bar `ACROSS_LOCATIONS`.
 * `route` is the pattern of the answering route and `locationId` its `:id`; an id that is no
 * number, or no location of the tenant, is left to the route (a 400, a 404). The location's own record
 * (`GET locations/:id`) is no route under it.
 */
export function placementRefusal(
  method: string,
  route: string,
  locationId: string | undefined,
  device: Device,
  tenant: TenantState,
): HttpError | undefined {
  if (!route.startsWith(`${LOCATION_ROUTES}/`) || !/^\d{1,15}$/.test(locationId ?? '')) {
    return undefined;
  }
  const id = Number(locationId);
  if (device.pos_location_id === id) return undefined;
  if (!tenant.locations.some((location) => location.id === id)) return undefined;
  if (ACROSS_LOCATIONS.some((open) => open.method === method && open.route === route)) {
    return undefined;
  }
  const where =
    device.pos_location_id === null
      ? 'is placed at no location'
      : `is placed at location ${device.pos_location_id}`;
  return new HttpError(
    403,
    `This device ${where}: the tickets, tables and records of location ${id} are not open to it`,
  );
}

/** Whether the device is placed at the location (a read of it may answer more). */
export function isPlacedAt(device: Device | undefined, locationId: number): boolean {
  return device?.pos_location_id === locationId;
}

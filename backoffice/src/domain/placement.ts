import { isUnder, POS_API } from '../api-roots';
import { HttpError } from '../http/http-error';
import type { Device } from '../model/device';

const L = `${POS_API}/locations/:id`;
/**
 * A location's tickets with their lines, payments, card payments and refunds; its tables (their
 * seats' tickets, residents, temporary seats, fire), their assignment to staff and the diners
 * waiting for a seat.
 */
const PLACED_ROUTES = [
  `${L}/tickets`,
  `${L}/tables`,
  `${L}/assign_tables`,
  `${L}/pending_seat_assignments`,
];

/**
 * Why a device may not use a route, or undefined when it may: a device reads and writes the
 * tickets (lines, payments, refunds) of the location it is placed at, never another's. `route`
 * is the pattern of the answering route and `locationId` its `:id`; an id that is no number is
 * left to the route, which answers it with a 400.
 */
export function placementRefusal(
  route: string,
  locationId: string | undefined,
  device: Device,
): HttpError | undefined {
  const placed = PLACED_ROUTES.some((root) => isUnder(route, root));
  if (!placed || !/^\d{1,15}$/.test(locationId ?? '')) {
    return undefined;
  }
  const id = Number(locationId);
  if (device.pos_location_id === id) return undefined;
  const where =
    device.pos_location_id === null
      ? 'is placed at no location'
      : `is placed at location ${device.pos_location_id}`;
  return new HttpError(
    403,
    `This device ${where}: the tickets and tables of location ${id} are not open to it`,
  );
}

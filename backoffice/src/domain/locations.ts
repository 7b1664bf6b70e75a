import { HttpError } from '../http/http-error';
import { toId } from '../http/params';
import type { PosLocation } from '../model/pos-location';
import type { TenantState } from '../store';

/** The location a path segment names; a 400 for a malformed id, a 404 for an unknown one. */
export function requireLocation(tenant: TenantState, idText: string | undefined): PosLocation {
  const id = toId(idText, 'location id');
  const location = tenant.locations.find((candidate) => candidate.id === id);
  if (!location) throw new HttpError(404, `No POS location ${id}`);
  return location;
}

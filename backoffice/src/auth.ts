import { apiAreaOf, type ApiArea } from './api-roots';
import { findDeviceByToken } from './domain/devices';
import { findOperatorByManagerToken } from './domain/operators';
import { HttpError } from './http/http-error';
import type { RequestContext } from './http/request-context';

/**
 * Checks the bare `Authorization` of a call against its API: the registration credential, an
 * active device's token (`{key}:{hardware id}`) on the POS API, or a back-office operator's
 * manager token on the manager API. Sets the caller on the context; a 401 otherwise. The
 * server names the area from the route that will answer (its pattern), so that no spelling of
 * a path reaches a route without that route's check.
 */
export function authorize(
  ctx: RequestContext,
  authorization: string | undefined,
  registrationCredential: string,
  area: ApiArea = apiAreaOf(ctx.path),
): void {
  if (area === 'open') return;
  const value = authorization ?? '';
  if (area === 'registration') {
    if (value !== registrationCredential) throw unauthorized();
  } else if (area === 'pos') {
    const device = findDeviceByToken(ctx.tenant, value);
    if (!device || device.status !== 'active') throw unauthorized();
    ctx.device = device;
  } else {
    const operator = findOperatorByManagerToken(ctx.tenant, value);
    if (!operator) throw unauthorized();
    ctx.operator = operator;
  }
}

function unauthorized(): HttpError {
  return new HttpError(401, 'Unauthorized');
}

/*
 * Serves the tenant's POS locations straight from its state, as the whole list or one record by
 * id; both routes only read, and an id that matches no location is answered with a 404.
 */
import { POS_API } from '../api-roots';
import { HttpError } from '../http/http-error';
import { toId } from '../http/params';
import { json } from '../http/router';
import type { ApiRouter } from './api-deps';

export function addLocationRoutes(router: ApiRouter): void {
  router.get(`${POS_API}/locations`, ({ tenant }) => json({ pos_locations: tenant.locations }));

  router.get(`${POS_API}/locations/:id`, ({ tenant }, params) => {
    const id = toId(params['id'], 'location id');
    const location = tenant.locations.find((candidate) => candidate.id === id);
    if (!location) throw new HttpError(404, `No POS location ${id}`);
    return json({ pos_location: location });
  });
}

import { POS_API } from '../api-roots';
import { json } from '../http/router';
import type { ApiRouter } from './api-deps';

/** The other communities whose diners may be served here, read at sign-in. */
export function addVisitingFacilityRoutes(router: ApiRouter): void {
  router.get(`${POS_API}/visiting_facilities`, ({ tenant }) =>
    json({ permitted_facilities: tenant.visitingFacilities }),
  );
}

/*
 * Answers the authentication read with the facility's own details beside the tenant's operators,
 * card terminals and discounts. Everything comes from the tenant of the request, and nothing is
 * changed.
 */
import { POS_API } from '../api-roots';
import { json } from '../http/router';
import type { ApiRouter } from './api-deps';

/** The authentication record: facility details with operators, card terminals and discounts. */
export function addAuthenticateRoutes(router: ApiRouter): void {
  router.get(`${POS_API}/authenticate`, ({ tenant }) =>
    json({
      facility_details: {
        id: tenant.facility.id,
        name: tenant.facility.name,
        enable_session_recording: tenant.facility.enable_session_recording,
        operators: tenant.operators,
        card_terminals: tenant.cardTerminals,
        discounts: tenant.discounts,
      },
    }),
  );
}

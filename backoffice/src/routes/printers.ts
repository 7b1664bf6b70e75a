/*
 * Answers a GET with the tenant's whole printer list, not narrowed by location.
 */
import { POS_API } from '../api-roots';
import { json } from '../http/router';
import type { ApiRouter } from './api-deps';

export function addPrinterRoutes(router: ApiRouter): void {
  router.get(`${POS_API}/printers`, ({ tenant }) => json({ printers: tenant.printers }));
}

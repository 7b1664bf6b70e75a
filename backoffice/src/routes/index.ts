import type { RequestContext } from '../http/request-context';
import { Router } from '../http/router';
import type { ApiDeps } from './api-deps';
import { addAuthenticateRoutes } from './authenticate';
import { addDeviceRoutes } from './devices';
import { addLocationRoutes } from './locations';
import { addPrinterRoutes } from './printers';

/**
 * Every REST route of the POS, manager and registration APIs. A screen that needs new
 * endpoints adds its route module here.
 */
export function createApiRouter(_deps: ApiDeps): Router<RequestContext> {
  const router = new Router<RequestContext>();
  addDeviceRoutes(router);
  addAuthenticateRoutes(router);
  addLocationRoutes(router);
  addPrinterRoutes(router);
  return router;
}

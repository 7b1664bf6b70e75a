/*
 * Builds the one router that answers the REST API. A single Router is passed from module to
 * module, and each module registers its own routes on it; those that need more than the request
 * context also receive deps. Once all of them have run, the ticket lock guard and the floor plan
 * watcher are applied to the same router, which is then returned to the caller.
 */
import type { RequestContext } from '../http/request-context';
import { Router } from '../http/router';
import type { ApiDeps } from './api-deps';
import { addAuthenticateRoutes } from './authenticate';
import { addCardEntryRoutes } from './card-entry';
import { addCardGatewayRoutes } from './card-gateway';
import { addCensusReportRoutes } from './census-report';
import { addDeviceRoutes } from './devices';
import { addDinerRoutes } from './diners';
import { addDiningRoomRoutes } from './dining-room';
import { addLocationToolRoutes } from './location-tools';
import { addLocationRoutes } from './locations';
import { addManagerApiRoutes } from './manager-api';
import { addManagerItemRoutes } from './manager-items';
import { addManagerOperatorRoutes } from './manager-operators';
import { addManagerServiceRoutes } from './manager-services';
import { addMenuRoutes } from './menus';
import { addOperatorRoutes } from './operators';
import { addPaymentLookupRoutes } from './payment-lookups';
import { addPaymentRoutes } from './payments';
import { addPendingSeatAssignmentRoutes } from './pending-seat-assignments';
import { addPrinterRoutes } from './printers';
import { addRefundRoutes } from './refunds';
import { addReservationRoutes } from './reservations';
import { addServiceBookingRoutes } from './service-bookings';
import { addSupportAlertRoutes } from './support-alerts';
import { addTicketDinerRoutes } from './ticket-diners';
import { guardTicketLocks } from './ticket-locks';
import { addTicketRoutes } from './tickets';
import { addTransactionRoutes } from './transactions';
import { addVisitingFacilityRoutes } from './visiting-facilities';
import { watchFloorPlan } from './floor-plan-events';

/**
 * Every REST route of the POS, manager and registration APIs. A screen that needs new
 * endpoints adds its route module here.
 */
export function createApiRouter(deps: ApiDeps): Router<RequestContext> {
  // Created anew on each call, so two back offices built in one process do not share a route
  // table.
  const router = new Router<RequestContext>();
  // The modules return nothing that is used here; their whole effect is on the router they are
  // given.
  addDeviceRoutes(router, deps);
  addAuthenticateRoutes(router);
  addLocationRoutes(router);
  addPrinterRoutes(router);
  addOperatorRoutes(router, deps);
  addSupportAlertRoutes(router);
  addLocationToolRoutes(router);
  addPaymentLookupRoutes(router);
  addVisitingFacilityRoutes(router);
  addManagerApiRoutes(router, deps);
  addManagerOperatorRoutes(router, deps);
  addManagerServiceRoutes(router);
  addManagerItemRoutes(router);
  addMenuRoutes(router);
  addDinerRoutes(router);
  addDiningRoomRoutes(router, deps);
  addReservationRoutes(router, deps);
  addServiceBookingRoutes(router);
  addPendingSeatAssignmentRoutes(router, deps);
  addTicketRoutes(router, deps);
  addTicketDinerRoutes(router);
  addTransactionRoutes(router);
  addRefundRoutes(router);
  addCensusReportRoutes(router);
  addPaymentRoutes(router, deps);
  addCardGatewayRoutes(router, deps);
  addCardEntryRoutes(router);
  // This call and the next receive a router that already holds the routes of every module above.
  // Put a new module's call before them to keep it that way.
  guardTicketLocks(router);
  // Takes only the cable out of deps, the channel over which floor changes are told to devices.
  watchFloorPlan(router, deps.cable);
  return router;
}

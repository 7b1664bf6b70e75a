import { POS_API } from '../api-roots';
import type { ActionCableServer } from '../cable/action-cable';
import { channelEvent } from '../cable/events';
import { floorplanStatusOf, type TableStatus } from '../domain/floor-status';
import type { RequestContext } from '../http/request-context';
import type { Handler, Router } from '../http/router';
import type { Device } from '../model/device';
import type { TenantState } from '../store';
import { diningBookOf, floorMoment, tableStatus } from './dining-book';

interface SeatFacts {
  table_id: number;
  device_ticket_uuid: string | null;
  floorplan_status: string | null;
  ticket_status: string | null;
}

/** A dining room's floor at one moment: each seat's ticket facts and each table's status. */
export interface FloorSnapshot {
  seats: Map<number, SeatFacts>;
  tables: Map<number, TableStatus>;
}

/** The floor of a dining-room location; none for a location without tables. */
export function snapshotFloor(tenant: TenantState, locationId: number): FloorSnapshot | null {
  const book = diningBookOf(tenant);
  const tables = book.tables.filter((table) => table.pos_location_id === locationId);
  if (tables.length === 0) return null;
  const moment = floorMoment(book, locationId);
  const snapshot: FloorSnapshot = { seats: new Map(), tables: new Map() };
  for (const table of tables) {
    snapshot.tables.set(table.id, tableStatus(book, table, moment));
    for (const seat of table.seats) {
      const ticket = moment.tickets.get(seat.id);
      snapshot.seats.set(seat.id, {
        table_id: table.id,
        device_ticket_uuid: ticket?.device_ticket_uuid ?? null,
        floorplan_status: ticket ? floorplanStatusOf(ticket) : null,
        ticket_status: ticket?.status ?? null,
      });
    }
  }
  return snapshot;
}

/**
 * Tells the location's devices what a write changed on its floor: "floor_plan_order_notification"
 * for each seat whose ticket changed kitchen state or status (a ticket that came or went is told
 * by "ticket_created" and "ticket_closed"), then "table_status_changed" for each table whose
 * status changed. Each names the device that made the write.
 */
export function tellFloorChanges(
  cable: ActionCableServer,
  tenant: TenantState,
  cause: Device | null,
  locationId: number,
  before: FloorSnapshot,
): void {
  const after = snapshotFloor(tenant, locationId);
  if (!after) return;
  const push = (message: unknown) =>
    cable.broadcast('PosChannel', { pos_location_id: locationId }, message, tenant.name);
  for (const [seatId, now] of after.seats) {
    const was = before.seats.get(seatId);
    if (!was || !now.device_ticket_uuid || was.device_ticket_uuid !== now.device_ticket_uuid) {
      continue;
    }
    if (was.floorplan_status === now.floorplan_status && was.ticket_status === now.ticket_status) {
      continue;
    }
    push(
      channelEvent(
        'floor_plan_order_notification',
        {
          table_id: now.table_id,
          seat_id: seatId,
          floorplan_status: now.floorplan_status,
          device_ticket_uuid: now.device_ticket_uuid,
          new_status: now.ticket_status,
        },
        cause,
      ),
    );
  }
  for (const [tableId, status] of after.tables) {
    if (before.tables.get(tableId) === status) continue;
    push(channelEvent('table_status_changed', {}, cause, { table_id: tableId, status }));
  }
}

const LOCATION_ROUTE = `${POS_API}/locations/:id/`;

/**
 * Every write under a location (tickets, lines, payments, tables, reservations, ...) tells the
 * floor changes it made once it has succeeded.
 */
export function watchFloorPlan(router: Router<RequestContext>, cable: ActionCableServer): void {
  router.wrapHandlers(
    ({ method, pattern }) => method !== 'GET' && pattern.startsWith(LOCATION_ROUTE),
    (handler: Handler<RequestContext>): Handler<RequestContext> =>
      async (ctx, params) => {
        const locationId = Number(params['id']);
        const location = ctx.tenant.locations.find((l) => l.id === locationId);
        const before =
          location?.type === 'dining_room' ? snapshotFloor(ctx.tenant, locationId) : null;
        const reply = await handler(ctx, params);
        if (before && reply.status < 400) {
          tellFloorChanges(cable, ctx.tenant, ctx.device ?? null, locationId, before);
        }
        return reply;
      },
  );
}

/*
 * Registers the HTTP routes that read and change a location's tables and seats. Handlers resolve
 * the location first and then look tables up within it, so a table id only works under its own
 * location. The state lives in the tenant's dining book and ticket book, and writes change those
 * objects in place. The layout and assignment writes therefore check their whole input before the
 * first change, and broadcast only once the changes are made.
 */
import { POS_API } from '../api-roots';
import { channelEvent } from '../cable/events';
import { requireLocation } from '../domain/locations';
import { isPlacedAt } from '../domain/placement';
import { isEnded } from '../domain/ticket-pricing';
import { HttpError } from '../http/http-error';
import { nullableId, optionalText, toId } from '../http/params';
import { json } from '../http/router';
import type { SeedSeat } from '../seed/trelwick/floor-plan';
import type { ApiDeps, ApiRouter } from './api-deps';
import { diningBookOf, floorMoment, requireTable, tableView, dinerView } from './dining-book';
import { fireLines, linesOfCourse, recomputeTotals, ticketBookOf } from './ticket-book';
import { tellSoldLines } from './ticket-events';

/**
 * Exactly one blank and plain decimals: "100 300" and "-1.5 0" pass, while ".5 1", "1,2" and a
 * doubled blank do not.
 */
const SPOT = /^-?\d+(\.\d+)? -?\d+(\.\d+)?$/;

/**
 * Absent, null and empty all become null, which is how a form field clears a position. Anything
 * else must match SPOT, and the field's form path goes into the 400 so the sender can find the bad
 * entry.
 */
function spot(value: unknown, name: string): string | null {
  if (value === undefined || value === '' || value === null) return null;
  if (typeof value !== 'string' || !SPOT.test(value)) {
    throw new HttpError(400, `${name} must be two numbers separated by a blank`);
  }
  return value;
}

/**
 * A missing list counts as empty, so callers can map over the result without a check. The extra
 * test for falsy entries is needed because typeof null is also "object".
 */
function listOf(value: unknown, name: string): Record<string, unknown>[] {
  if (value === undefined) return [];
  if (!Array.isArray(value) || value.some((entry) => typeof entry !== 'object' || !entry)) {
    throw new HttpError(400, `${name} must be a list of records`);
  }
  return value as Record<string, unknown>[];
}

/**
 * The dining room: floor plan (read and layout save), a table, temporary seats, firing a
 * table, table assignment and a table's residents. Writes push their PosChannel events.
 */
export function addDiningRoomRoutes(router: ApiRouter, { cable }: ApiDeps): void {
  const push = (tenant: string, locationId: number, message: unknown) =>
    cable.broadcast('PosChannel', { pos_location_id: locationId }, message, tenant);

  router.get(`${POS_API}/locations/:id/floor_plan`, ({ tenant, query, device }, params) => {
    const location = requireLocation(tenant, params['id']);
    const book = diningBookOf(tenant);
    // The table editor reads other dining rooms' layouts: their reservations (names, notes)
    // stay with the devices placed there.
    const withReservations =
      optionalText(query, 'include_reservations') === 'true' && isPlacedAt(device, location.id);
    const date = optionalText(query, 'date');
    // Blank pieces are dropped before conversion: "1,,3" gives 1 and 3, and a missing parameter
    // gives an empty list, which the filter below reads as every meal.
    const mealIds = (optionalText(query, 'meal_ids') ?? '')
      .split(',')
      .filter((id) => id.trim() !== '')
      .map((id) => toId(id.trim(), 'meal_ids'));
    const wanted = (r: { date: string; meal_id: number }) =>
      withReservations &&
      (date === undefined || r.date === date) &&
      (mealIds.length === 0 || mealIds.includes(r.meal_id));
    // Taken once and handed to each table, so all the tables in the reply are computed from the
    // same moment.
    const moment = floorMoment(book, location.id);
    // The filter yields a new array, so the in-place sort leaves the book's own table order alone.
    const tables = book.tables
      .filter((table) => table.pos_location_id === location.id)
      .sort((a, b) => a.sort - b.sort)
      .map((table) => tableView(book, table, moment, wanted));
    return json({ tables });
  });

  router.put(`${POS_API}/locations/:id/floor_plan`, (ctx, params) => {
    const location = requireLocation(ctx.tenant, params['id']);
    const book = diningBookOf(ctx.tenant);
    const changes = listOf(ctx.body['tables'], 'tables');
    // Checked whole before anything changes, so a bad entry loses nothing.
    const planned = changes.map((change, index) => {
      const table = requireTable(book, location.id, change['id']);
      const position =
        change['location'] === undefined
          ? undefined
          : spot(change['location'], `tables[${index}][location]`);
      const seats = listOf(change['seats_attributes'], `tables[${index}][seats_attributes]`).map(
        (seat, j) => {
          const name = `tables[${index}][seats_attributes][${j}]`;
          // A seat without an id, or with an empty one, is planned as a new seat; a given id must
          // already belong to this table, or the whole save ends in a 404.
          const id =
            seat['id'] === undefined || seat['id'] === '' ? null : toId(seat['id'], `${name}[id]`);
          if (id !== null && !table.seats.some((s) => s.id === id)) {
            throw new HttpError(404, `No seat ${id} at table ${table.id}`);
          }
          return {
            id,
            align: spot(seat['align'], `${name}[align]`),
            focus: spot(seat['focus'], `${name}[focus]`),
          };
        },
      );
      return { table, position, seats };
    });
    for (const { table, position, seats } of planned) {
      // Both an omitted and an empty location are falsy here, so the table stays where it was; a
      // position can be moved but not cleared.
      if (position) table.location = position;
      for (const change of seats) {
        const seat = change.id === null ? undefined : table.seats.find((s) => s.id === change.id);
        if (seat) {
          // Both values are overwritten even when the request left them out, so sending just an id
          // takes the seat off the layout by setting them to null.
          seat.align = change.align;
          seat.focus = change.focus;
        } else {
          table.seats.push({
            id: book.nextSeatId++,
            number: table.seats.length + 1,
            align: change.align,
            focus: change.focus,
            is_temporary_seat: false,
          });
        }
      }
      // Only seats with both align and focus count. A table with four placed seats, one of which
      // is cleared, drops to 3, and temporary seats add nothing while both their values are null.
      table.max_number_of_seats = table.seats.filter((s) => s.align && s.focus).length;
    }
    push(
      ctx.tenant.name,
      location.id,
      channelEvent('floor_plan_layout_changed', {}, ctx.device ?? null),
    );
    return json({ success: true });
  });

  router.get(`${POS_API}/locations/:id/tables/:tableId`, ({ tenant }, params) => {
    const location = requireLocation(tenant, params['id']);
    const book = diningBookOf(tenant);
    const table = requireTable(book, location.id, params['tableId']);
    return json({
      table: tableView(book, table, floorMoment(book, location.id), () => true, true),
    });
  });

  router.get(
    `${POS_API}/locations/:id/tables/:tableId/assigned_residents`,
    ({ tenant }, params) => {
      const location = requireLocation(tenant, params['id']);
      const book = diningBookOf(tenant);
      const table = requireTable(book, location.id, params['tableId']);
      // Seats without a diner are dropped, and the set keeps a diner once. The reply follows the
      // order of the seed's diner list, not the seat order.
      const ids = new Set(table.seats.map((seat) => seat.diner_id).filter((id) => !!id));
      return json({
        diners: book.seed.diners.filter((diner) => ids.has(diner.id)).map(dinerView),
      });
    },
  );

  router.post(`${POS_API}/locations/:id/tables/:tableId/temporary_seat`, ({ tenant }, params) => {
    const location = requireLocation(tenant, params['id']);
    const book = diningBookOf(tenant);
    const table = requireTable(book, location.id, params['tableId']);
    const seat: SeedSeat = {
      id: book.nextSeatId++,
      number: table.seats.length + 1,
      align: null,
      focus: null,
      is_temporary_seat: true,
    };
    table.seats.push(seat);
    return json({ data: { ...seat, tableId: table.id, table_id: table.id } });
  });

  router.post(`${POS_API}/locations/:id/tables/:tableId/fire_table`, (ctx, params) => {
    const location = requireLocation(ctx.tenant, params['id']);
    const table = requireTable(diningBookOf(ctx.tenant), location.id, params['tableId']);
    // Called only for its check: a missing or malformed operator id ends the request before any
    // ticket is fired.
    toId(ctx.body['pos_operator_id'], 'pos_operator_id');
    const courseText = optionalText(ctx.body, 'course');
    if (courseText !== undefined && !/^\d{1,3}$/.test(courseText)) {
      throw new HttpError(400, 'course must be a whole number');
    }
    // Null stands for all courses. Course 0 is a valid choice, so the later tests compare with
    // null instead of relying on truthiness.
    const course = courseText === undefined ? null : Number(courseText);
    for (const ticket of ticketBookOf(ctx.tenant).forLocation(location.id)) {
      if (ticket.table_id !== table.id || isEnded(ticket)) continue;
      fireLines(course === null ? ticket.ticket_items : linesOfCourse(ticket, course));
      recomputeTotals(ticket);
      tellSoldLines(cable, ctx, ticket);
    }
    // Outside the loop, so one notification goes out per request, even when the table has no open
    // ticket.
    push(
      ctx.tenant.name,
      location.id,
      channelEvent('fire_order_notification', { table_id: table.id, course }, ctx.device ?? null),
    );
    return json({ status: 'success' });
  });

  router.put(`${POS_API}/locations/:id/assign_tables`, (ctx, params) => {
    const location = requireLocation(ctx.tenant, params['id']);
    const book = diningBookOf(ctx.tenant);
    const idsText = optionalText(ctx.body, 'table_ids') ?? '';
    // Every id is resolved before any table is touched, so "4,99" with an unknown 99 fails without
    // assigning table 4.
    const tables = idsText
      .split(',')
      .filter((id) => id.trim() !== '')
      .map((id) => requireTable(book, location.id, id.trim()));
    const operatorId = nullableId(ctx.body, 'operator_id') ?? null;
    // Three outcomes are kept apart: null clears the assignment, a found operator sets it, and
    // undefined means the id matched nobody and leads to the 404 below.
    const operator =
      operatorId === null ? null : ctx.tenant.operators.find((o) => o.id === operatorId);
    if (operator === undefined) throw new HttpError(404, `No operator ${operatorId}`);
    for (const table of tables) {
      table.assigned_staff_id = operator?.id ?? null;
      table.assigned_staff_name = operator ? `${operator.first_name} ${operator.last_name}` : null;
    }
    push(
      ctx.tenant.name,
      location.id,
      channelEvent(
        'table_assignment_change',
        { table_ids: tables.map((t) => t.id).join(','), operator_id: operatorId },
        ctx.device ?? null,
      ),
    );
    return json({ success: true });
  });
}

/*
 * Keeps the list of diners waiting for a table and serves it per location. Stored entries carry a
 * table id but no location id, so the handlers resolve the location first and then use its tables
 * to decide which entries they may show or remove. Writes change the tenant's dining book directly
 * and broadcast on PosChannel afterwards, so a refused request sends no event.
 */
import { POS_API } from '../api-roots';
import { channelEvent } from '../cable/events';
import { requireLocation } from '../domain/locations';
import { HttpError } from '../http/http-error';
import { optionalText, toId } from '../http/params';
import type { RequestContext } from '../http/request-context';
import { json } from '../http/router';
import type { ApiDeps, ApiRouter } from './api-deps';
import { diningBookOf, requireDiner, requireTable, type DiningBook } from './dining-book';

const P = `${POS_API}/locations/:id/pending_seat_assignments`;

/**
 * Diners waiting at the host stand for a seat at a table: listed, added one by one, closed once
 * they are seated, deleted. Each write tells the location's devices.
 */
export function addPendingSeatAssignmentRoutes(router: ApiRouter, { cable }: ApiDeps): void {
  // The ids travel in the fourth argument of channelEvent while the second stays empty. A request
  // without a device passes null.
  const push = (ctx: RequestContext, locationId: number, event: string, fields: object) =>
    cable.broadcast(
      'PosChannel',
      { pos_location_id: locationId },
      channelEvent(event, {}, ctx.device ?? null, { ...fields }),
      ctx.tenant.name,
    );

  // Keyed by table id, so one map serves both as the membership test and as the name lookup.
  const tablesOf = (book: DiningBook, locationId: number) =>
    new Map(book.tables.filter((t) => t.pos_location_id === locationId).map((t) => [t.id, t]));

  router.get(P, ({ tenant }, params) => {
    const location = requireLocation(tenant, params['id']);
    const book = diningBookOf(tenant);
    const tables = tablesOf(book, location.id);
    // The map is built from the book's current tables, so an entry whose table has left the book
    // drops out of the list, as does one at another location's table.
    return json({
      pending_seat_assignments: book.pendingSeatAssignments
        .filter((entry) => tables.has(entry.table_id))
        .map((entry) => ({ ...entry, table_name: tables.get(entry.table_id)?.name ?? null })),
    });
  });

  router.post(P, (ctx, params) => {
    const location = requireLocation(ctx.tenant, params['id']);
    const book = diningBookOf(ctx.tenant);
    const table = requireTable(book, location.id, ctx.body['table_id']);
    // An absent guest counts as 'false', which makes diner_id necessary further down.
    const guestText = optionalText(ctx.body, 'guest') ?? 'false';
    if (guestText !== 'true' && guestText !== 'false') {
      throw new HttpError(400, 'guest must be true or false');
    }
    const guest = guestText === 'true';
    // A guest has no diner record, so the id and both names stay null. For a diner the names are
    // copied now, and a later change of the record does not reach this entry.
    const diner = guest ? null : requireDiner(book, ctx.body['diner_id']);
    // The id is taken only after the checks above, so a refused request uses up no number. The
    // counter never goes back, and the closing routes rely on that.
    const entry = {
      id: book.nextPendingSeatAssignmentId++,
      table_id: table.id,
      guest,
      diner_id: diner?.id ?? null,
      first_name: diner?.first_name ?? null,
      last_name: diner?.last_name ?? null,
      created_at: new Date().toISOString(),
    };
    book.pendingSeatAssignments.push(entry);
    push(ctx, location.id, 'pending_seat_assignment_created', { table_id: table.id });
    return json({ seat_assignment_id: entry.id });
  });

  // Closing (the diner is seated) and deleting take the entry away; a repeat finds it gone
  // and answers as the first did.
  for (const [method, event] of [
    ['put', 'pending_seat_assignment_seated'],
    ['delete', 'pending_seat_assignment_deleted'],
  ] as const) {
    router[method](`${P}/:entryId`, (ctx, params) => {
      const location = requireLocation(ctx.tenant, params['id']);
      const book = diningBookOf(ctx.tenant);
      const id = toId(params['entryId'], 'pending seat assignment id');
      const tables = tablesOf(book, location.id);
      // Matching on the id alone is not enough: the entry's table must also belong to the location
      // in the path.
      const index = book.pendingSeatAssignments.findIndex(
        (entry) => entry.id === id && tables.has(entry.table_id),
      );
      if (index < 0) {
        // An id below the counter was handed out earlier. With the counter at 7, a repeat for a
        // removed entry 4 answers an empty object and sends no second event, while id 7 gets the
        // 404.
        if (id < book.nextPendingSeatAssignmentId) return json({});
        throw new HttpError(404, `No pending seat assignment ${id}`);
      }
      const [entry] = book.pendingSeatAssignments.splice(index, 1);
      push(ctx, location.id, event, {
        pending_seat_assignment_id: entry!.id,
        table_id: entry!.table_id,
      });
      return json({});
    });
  }
}

import type { ControlContext } from '../control';
import { HttpError } from '../http/http-error';
import { optionalId, toId } from '../http/params';
import { json, type Router } from '../http/router';
import { diningBookOf, requireDiner } from '../routes/dining-book';
import type { Store } from '../store';
import { controlBody, ID, refuseUnknownFields, tenantOf } from './control-params';

const FIELDS = ['tenant', 'table_id', 'diner_id'];
const BODY = controlBody({ table_id: ID, diner_id: ID }, ['table_id']);

/**
 * A diner (or, without `diner_id`, a guest) waiting at the host stand for a seat at a table, as
 * host mode on another device would add one, without telling the devices; they see it when they
 * next read the floor plan or the table:
 *
 *   POST /__control/pending-seat-assignments  {table_id, diner_id?} → {pending_seat_assignment}
 */
export function addPendingSeatControls(
  router: Router<ControlContext>,
  at: (path: string) => string,
  store: Store,
): void {
  router.post(
    at('/pending-seat-assignments'),
    ({ body }) => {
      refuseUnknownFields(body, FIELDS);
      const book = diningBookOf(tenantOf(store, body));
      const tableId = toId(body['table_id'], 'table_id');
      if (!book.tables.some((table) => table.id === tableId)) {
        throw new HttpError(404, `No table ${tableId}`);
      }
      const dinerId = optionalId(body, 'diner_id');
      const diner = dinerId === undefined ? null : requireDiner(book, dinerId);
      const entry = {
        id: book.nextPendingSeatAssignmentId++,
        table_id: tableId,
        guest: diner === null,
        diner_id: diner?.id ?? null,
        first_name: diner?.first_name ?? null,
        last_name: diner?.last_name ?? null,
        created_at: new Date().toISOString(),
      };
      book.pendingSeatAssignments.push(entry);
      return json({ pending_seat_assignment: entry });
    },
    BODY,
  );
}

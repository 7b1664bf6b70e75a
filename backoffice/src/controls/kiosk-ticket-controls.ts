/*
 * Adds two control routes that put a tenant's data into states the kiosk tests need. One validates
 * a list of category limits and stores it for a location; the other looks up a ticket by its
 * device key and marks its lines as fired. Both resolve the tenant from the body first and finish
 * their checks before they write, so a refused request leaves limits and tickets as they were.
 */
import type { ControlContext } from '../control';
import { setCategoryLimits, type CategoryLimit } from '../domain/category-limits';
import { requireLocation } from '../domain/locations';
import { isEnded } from '../domain/ticket-pricing';
import { HttpError } from '../http/http-error';
import { optionalText } from '../http/params';
import { json, type Router } from '../http/router';
import { flatten, recomputeTotals, ticketBookOf } from '../routes/ticket-book';
import type { Store } from '../store';
import { controlBody, isPlainObject, refuseUnknownFields, tenantOf, TEXT } from './control-params';

const FIRED_BODY = controlBody({ device_ticket_uuid: TEXT }, ['device_ticket_uuid']);

/**
 * What the kiosk's tests need of tickets:
 *
 *   POST /__control/locations/:id/category-limits  {categories: [{id, max_items}]}
 *        → {categories}; the location's new tickets list them (a meal plan's limits per menu
 *        category); an empty list sets none
 *   POST /__control/tickets/fired  {device_ticket_uuid} → {ticket}: every line fired by the
 *        kitchen, so the ticket can no longer be cancelled (only voided)
 */
export function addKioskTicketControls(
  router: Router<ControlContext>,
  at: (path: string) => string,
  store: Store,
): void {
  router.post(at('/locations/:id/category-limits'), ({ body }, params) => {
    const tenant = tenantOf(store, body);
    const location = requireLocation(tenant, params['id']);
    refuseUnknownFields(body, ['tenant', 'categories']);
    // Reads the whole list before the next line stores it: a bad second entry throws here, and the
    // good first one isn't kept either.
    const categories = readLimits(body['categories']);
    setCategoryLimits(tenant, location.id, categories);
    return json({ categories });
  });

  router.post(
    at('/tickets/fired'),
    ({ body }) => {
      refuseUnknownFields(body, ['tenant', 'device_ticket_uuid']);
      const tenant = tenantOf(store, body);
      const key = optionalText(body, 'device_ticket_uuid') ?? '';
      const ticket = ticketBookOf(tenant).tickets.get(key);
      if (!ticket) throw new HttpError(404, `No ticket ${key}`);
      // Ended tickets conflict before their lines are looked at, so a closed ticket's line
      // statuses stay untouched.
      if (isEnded(ticket)) throw new HttpError(409, `Ticket ${ticket.id} is ${ticket.status}`);
      // Voided lines are left out so that firing doesn't bring them back. A ticket with one voided
      // and two other lines gets two fired, and one with voided lines alone is refused below.
      const lines = flatten(ticket.ticket_items).filter((line) => line.status !== 'voided');
      if (!lines.length) throw new HttpError(409, `Ticket ${ticket.id} has no line to fire`);
      for (const line of lines) line.status = 'fired';
      return json({ ticket: recomputeTotals(ticket) });
    },
    FIRED_BODY,
  );
}

/**
 * Turns the untyped body value into limits, throwing a 400 that names the index of the first bad
 * entry. An empty list passes and gives an empty result.
 */
function readLimits(value: unknown): CategoryLimit[] {
  if (!Array.isArray(value)) throw new HttpError(400, 'categories must be a list');
  return value.map((entry, index) => {
    if (!isPlainObject(entry)) throw new HttpError(400, `categories[${index}] must be an object`);
    refuseUnknownFields(entry, ['id', 'max_items']);
    const { id, max_items: maxItems } = entry;
    // Number.isInteger also turns away NaN, Infinity and fractions such as 1.5; ids start at 1.
    if (typeof id !== 'number' || !Number.isInteger(id) || id < 1) {
      throw new HttpError(400, `categories[${index}].id must be a category id`);
    }
    // Unlike the id, 0 is accepted here.
    if (typeof maxItems !== 'number' || !Number.isInteger(maxItems) || maxItems < 0) {
      throw new HttpError(400, `categories[${index}].max_items must be a whole number from 0`);
    }
    return { id, max_items: maxItems };
  });
}

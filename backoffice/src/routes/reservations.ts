/*
 * Lists, creates, edits and deletes a location's table reservations in the tenant's dining book.
 * Both writes that take a form pass through the same function, which checks the fields and builds
 * a complete new record, so an edit obeys the same rules as a creation. Only then is the record
 * stored, turned into a view, broadcast and returned. Malformed fields give a 400, while
 * well-formed values outside the permitted ones give a 422.
 */
import { POS_API } from '../api-roots';
import { channelEvent } from '../cable/events';
import { requireLocation } from '../domain/locations';
import { HttpError } from '../http/http-error';
import { MAX_TEXT_LENGTH, optionalText, requiredText, toCount, toId } from '../http/params';
import { noteText } from '../http/record-text';
import { json } from '../http/router';
import type { RequestContext } from '../http/request-context';
import type { PosLocation } from '../model/pos-location';
import type { ApiDeps, ApiRouter } from './api-deps';
import {
  diningBookOf,
  requireDiner,
  requireTable,
  reservationView,
  type DiningBook,
  type ReservationRecord,
} from './dining-book';

const DATE = /^\d{4}-\d{2}-\d{2}$/;
/**
 * The hour must have two digits, which lets times be compared as plain text: '09:30' sorts before
 * '10:00', but '9:30' would not.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;
const MAX_PARTY_SIZE = 99;
/** The states a reservation may be stored in: a device's are awaiting assignment. */
const STATUSES = ['awaiting_assignment'];
const DEFAULT_STATUS = 'awaiting_assignment';

/** A value a reservation may not keep: a 422 naming the field and what it may be. */
function unfit(message: string): HttpError {
  return new HttpError(422, message);
}

/** A whole number (else a 400, as any malformed field) from 1 to MAX_PARTY_SIZE (else a 422). */
function partySizeOf(value: unknown): number {
  // Form values arrive as text, and one to six digits become a number. Anything else passes
  // through unchanged and is judged by the next check, so 'two' and '-1' give a 400, whereas '100'
  // becomes 100 and gives a 422.
  const size = typeof value === 'string' && /^\d{1,6}$/.test(value) ? Number(value) : value;
  if (typeof size !== 'number' || !Number.isInteger(size)) {
    throw new HttpError(400, 'party_size must be a whole number');
  }
  if (size < 1 || size > MAX_PARTY_SIZE) {
    throw unfit(`party_size must be a whole number from 1 to ${MAX_PARTY_SIZE}`);
  }
  return size;
}

function notesOf(body: Record<string, unknown>): string {
  const notes = optionalText(body, 'notes') ?? '';
  // The length is measured on the text as sent, before noteText handles it: 500 characters pass
  // and 501 do not.
  if (notes.length > MAX_TEXT_LENGTH) {
    throw unfit(`notes is longer than ${MAX_TEXT_LENGTH} characters`);
  }
  return noteText(notes);
}

function statusOf(body: Record<string, unknown>): string {
  // A blank status falls back to the default as well as an absent one, which `??` would not do.
  const status = optionalText(body, 'status') || DEFAULT_STATUS;
  if (!STATUSES.includes(status)) throw unfit(`status must be one of: ${STATUSES.join(', ')}`);
  return status;
}

/**
 * Hands the value back, so a check can stand right where the value is used.
 */
function matching(value: string, pattern: RegExp, name: string, form: string): string {
  if (!pattern.test(value)) throw new HttpError(400, `${name} must be ${form}`);
  return value;
}

function entries(value: unknown, name: string): Record<string, unknown>[] {
  // A form without the list, or with a blank one, means no entries. On an edit that empties the
  // stored list.
  if (value === undefined || value === '') return [];
  if (!Array.isArray(value)) throw new HttpError(400, `${name} must be a list`);
  return value as Record<string, unknown>[];
}

/** The reservation a form body describes; checked whole before anything is stored. */
function fromBody(
  book: DiningBook,
  ctx: RequestContext,
  location: PosLocation,
  id: number,
): ReservationRecord {
  const body = ctx.body;
  const start = matching(requiredText(body, 'start_time'), TIME, 'start_time', 'HH:mm');
  const end = matching(requiredText(body, 'end_time'), TIME, 'end_time', 'HH:mm');
  // Both times have passed the HH:mm pattern, so comparing the text is enough. Equal times are
  // refused, and so is a reservation that runs past midnight.
  if (end <= start) throw new HttpError(400, 'end_time must be after start_time');
  const partySize = partySizeOf(body['party_size']);
  const notes = notesOf(body);
  const status = statusOf(body);
  // Entry ids are drawn while the form is still being checked, so a later refusal leaves a gap in
  // the numbering but stores nothing. Absent temporary seats stay null, distinct from a 0 that was
  // sent.
  const tables = entries(
    body['reservations_tables_attributes'],
    'reservations_tables_attributes',
  ).map((entry) => {
    const table = requireTable(book, location.id, entry['table_id']);
    const extra = entry['additional_temp_seats'];
    return {
      id: book.nextEntryId++,
      table_id: table.id,
      additional_temp_seats:
        extra === undefined || extra === '' ? null : toCount(extra, 'additional_temp_seats', 0),
    };
  });
  // Tables and diners draw their entry ids from the same counter. Only the text 'true' marks an
  // owner.
  const diners = entries(
    body['reservations_diners_attributes'],
    'reservations_diners_attributes',
  ).map((entry) => ({
    id: book.nextEntryId++,
    diner_id: requireDiner(book, entry['diner_id']).id,
    owner: entry['owner'] === 'true',
  }));
  // A party may be larger than its list of diners, as when only one of two is known by name, but
  // three diners in a party of 2 are refused.
  if (diners.length > partySize)
    throw new HttpError(400, 'party_size is smaller than the list of diners');
  const operator = body['pos_operator_id'];
  // The date, meal and operator are checked while the record is being built, still before the
  // caller stores anything.
  return {
    id,
    date: matching(requiredText(body, 'date'), DATE, 'date', 'YYYY-MM-DD'),
    meal_id: toId(body['meal_id'], 'meal_id'),
    start_time: start,
    end_time: end,
    party_size: partySize,
    notes,
    status,
    reservation_type: optionalText(body, 'reservation_type') || 'seated_reservation',
    booked_in_portal: optionalText(body, 'booked_in_portal') === 'true',
    facility_id: ctx.tenant.facility.id,
    pos_location_id: location.id,
    pos_operator_id:
      operator === undefined || operator === '' ? null : toId(operator, 'pos_operator_id'),
    reservation_tables: tables,
    reservation_diners: diners,
  };
}

/** Table reservations of a location; each write pushes its PosChannel event. */
export function addReservationRoutes(router: ApiRouter, { cable }: ApiDeps): void {
  const push = (
    ctx: RequestContext,
    locationId: number,
    event: string,
    data: Record<string, unknown>,
  ) =>
    cable.broadcast(
      'PosChannel',
      { pos_location_id: locationId },
      channelEvent(event, data, ctx.device ?? null),
      ctx.tenant.name,
    );

  // Returns the position and not the record, because an edit replaces that slot and a deletion
  // cuts it out. A reservation of another location counts as not found.
  const find = (book: DiningBook, location: PosLocation, idText: unknown) => {
    const id = toId(idText, 'reservation id');
    const index = book.reservations.findIndex(
      (r) => r.id === id && r.pos_location_id === location.id,
    );
    if (index < 0) throw new HttpError(404, `No reservation ${id}`);
    return index;
  };

  router.get(`${POS_API}/locations/:id/reservations`, ({ tenant, query }, params) => {
    const location = requireLocation(tenant, params['id']);
    const book = diningBookOf(tenant);
    const date = optionalText(query, 'date');
    // An absent or blank name ends up as empty text, which switches the name filter off.
    const name = (optionalText(query, 'diner_name') ?? '').trim().toLowerCase();
    // Stored reservations hold only diner ids, so the view that supplies the names has to be made
    // before filtering by name. Location and date come first and keep the number of views small.
    const reservations = book.reservations
      .filter((r) => r.pos_location_id === location.id && (!date || r.date === date))
      .map((r) => reservationView(book, r))
      .filter(
        (r) =>
          !name ||
          r.reservation_diners.some((d) => (d.diner_name ?? '').toLowerCase().includes(name)),
      );
    return json({ reservations });
  });

  router.post(`${POS_API}/locations/:id/reservations`, (ctx, params) => {
    const location = requireLocation(ctx.tenant, params['id']);
    const book = diningBookOf(ctx.tenant);
    // The counter moves on only after the form has passed, so a refused form uses up no
    // reservation id.
    const reservation = fromBody(book, ctx, location, book.nextReservationId);
    book.nextReservationId += 1;
    book.reservations.push(reservation);
    const view = reservationView(book, reservation);
    push(ctx, location.id, 'reservation_created', view);
    return json({ reservation: view });
  });

  router.put(`${POS_API}/locations/:id/reservations/:reservationId`, (ctx, params) => {
    const location = requireLocation(ctx.tenant, params['id']);
    const book = diningBookOf(ctx.tenant);
    // The lookup comes before the form is read, so an unknown reservation gives a 404 even when
    // the form is faulty too.
    const index = find(book, location, params['reservationId']);
    const current = book.reservations[index]!;
    // The form sends the lists whole, without entry ids: they replace the stored ones.
    const reservation = fromBody(book, ctx, location, current.id);
    // The new record takes the old one's id and place, which keeps the order of the list.
    book.reservations[index] = reservation;
    const view = reservationView(book, reservation);
    push(ctx, location.id, 'reservation_updated', view);
    return json({ reservation: view });
  });

  router.delete(`${POS_API}/locations/:id/reservations/:reservationId`, (ctx, params) => {
    const location = requireLocation(ctx.tenant, params['id']);
    const book = diningBookOf(ctx.tenant);
    // The lookup throws before splice runs. A position of -1 must never get here, as splice would
    // then remove the last reservation.
    const [removed] = book.reservations.splice(find(book, location, params['reservationId']), 1);
    push(ctx, location.id, 'reservation_deleted', { id: removed!.id });
    return json({});
  });
}

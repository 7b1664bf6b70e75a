import type { ActionCableServer } from '../cable/action-cable';
import { channelEvent } from '../cable/events';
import type { Device } from '../model/device';
import { diningBookOf, localDate } from '../routes/dining-book';
import { flatten, type TicketItemRecord, type TicketRecord } from '../routes/ticket-book';
import type { TenantState } from '../store';

/** A day's limit on a food or a product, as the POS reads it and as its events carry it. */
export interface QuantityLimit {
  id: number;
  restriction_date: string;
  food_id: number | null;
  product_id: number | null;
  starting_quantity: number | null;
  remaining_quantity: number | null;
  sold_out: boolean;
}

/** What changes a limit: the item, and the counts that are sent. */
export interface QuantityLimitChange {
  restriction_date: string;
  food_id?: number | null;
  product_id?: number | null;
  starting_quantity?: number | null;
  remaining_quantity?: number | null;
  sold_out?: boolean;
}

export type QuantityLimitEvent = 'quantity_restriction_changed' | 'quantity_restriction_deleted';

interface LimitBook {
  byDate: Map<string, QuantityLimit[]>;
  nextId: number;
}

const books = new WeakMap<TenantState, LimitBook>();

function bookOf(tenant: TenantState): LimitBook {
  let book = books.get(tenant);
  if (!book) {
    book = { byDate: new Map(), nextId: diningBookOf(tenant).seed.quantityRestrictions.length + 1 };
    books.set(tenant, book);
  }
  return book;
}

/**
 * The limits of a date. The seeded limits stand for every day; a date's list starts from them
 * the first time it is read or changed, and then keeps its own changes (until a reset).
 */
export function limitsOf(tenant: TenantState, date: string): QuantityLimit[] {
  const book = bookOf(tenant);
  let list = book.byDate.get(date);
  if (!list) {
    list = diningBookOf(tenant).seed.quantityRestrictions.map((entry, index) => ({
      id: Number(entry['id'] ?? index + 1),
      restriction_date: date,
      food_id: (entry['food_id'] as number | null | undefined) ?? null,
      product_id: (entry['product_id'] as number | null | undefined) ?? null,
      starting_quantity: (entry['starting_quantity'] as number | null | undefined) ?? null,
      remaining_quantity: (entry['remaining_quantity'] as number | null | undefined) ?? null,
      sold_out: entry['sold_out'] === true,
    }));
    book.byDate.set(date, list);
  }
  return list;
}

/** The limit of the change's food (when it names one), else of its product. */
function matches(change: QuantityLimitChange) {
  const food = change.food_id ?? null;
  const product = change.product_id ?? null;
  return (limit: QuantityLimit) =>
    food !== null ? limit.food_id === food : product !== null && limit.product_id === product;
}

/** Sets the limit of an item on a date (a new one when it has none); gives the stored limit. */
export function setLimit(tenant: TenantState, change: QuantityLimitChange): QuantityLimit {
  const list = limitsOf(tenant, change.restriction_date);
  const found = list.find(matches(change));
  const remaining = change.remaining_quantity;
  const next: QuantityLimit = found ?? {
    id: bookOf(tenant).nextId++,
    restriction_date: change.restriction_date,
    food_id: change.food_id ?? null,
    product_id: change.food_id == null ? (change.product_id ?? null) : null,
    starting_quantity: change.starting_quantity ?? remaining ?? null,
    remaining_quantity: remaining ?? null,
    sold_out: false,
  };
  if (change.starting_quantity !== undefined) next.starting_quantity = change.starting_quantity;
  if (remaining !== undefined) next.remaining_quantity = remaining;
  next.sold_out =
    change.sold_out ?? (remaining !== undefined && remaining !== null && remaining <= 0);
  if (!found) list.push(next);
  return next;
}

/** Removes the limit of an item on a date; gives the removed limit, or nothing. */
export function removeLimit(
  tenant: TenantState,
  change: QuantityLimitChange,
): QuantityLimit | undefined {
  const list = limitsOf(tenant, change.restriction_date);
  const index = list.findIndex(matches(change));
  if (index < 0) return undefined;
  return list.splice(index, 1)[0];
}

/** The limit with this id on a date, as `limitsOf` lists the date's limits. */
export function limitById(
  tenant: TenantState,
  date: string,
  id: number,
): QuantityLimit | undefined {
  return limitsOf(tenant, date).find((limit) => limit.id === id);
}

/** A new limit of a date with the next id, for an item that may already have one elsewhere. */
export function addLimit(tenant: TenantState, fields: Omit<QuantityLimit, 'id'>): QuantityLimit {
  const limit = { id: bookOf(tenant).nextId++, ...fields };
  limitsOf(tenant, fields.restriction_date).push(limit);
  return limit;
}

/** Removes the limit with this id from whichever date listed it; gives it, or nothing. */
export function removeLimitById(tenant: TenantState, id: number): QuantityLimit | undefined {
  for (const list of bookOf(tenant).byDate.values()) {
    const index = list.findIndex((limit) => limit.id === id);
    if (index >= 0) return list.splice(index, 1)[0];
  }
  return undefined;
}

/**
 * Tells every location of the tenant: limits hold for the whole kitchen. The limit's fields
 * sit at the top level of the message, where the POS reads them.
 */
export function broadcastLimit(
  cable: ActionCableServer,
  tenant: TenantState,
  event: QuantityLimitEvent,
  limit: QuantityLimit,
  cause: Device | null = null,
): number {
  const fields = {
    restriction_date: limit.restriction_date,
    food_id: limit.food_id,
    product_id: limit.product_id,
    starting_quantity: limit.starting_quantity,
    remaining_quantity: limit.remaining_quantity,
    sold_out: limit.sold_out,
  };
  return cable.broadcast('PosChannel', {}, channelEvent(event, fields, cause, fields), tenant.name);
}

/** Per tenant, the keys of the lines already counted against their limits. */
const countedLines = new WeakMap<TenantState, Set<string>>();

const NOT_SOLD: readonly TicketItemRecord['status'][] = ['voided', 'refunded', 'is_refund'];

/** The limit a line counts against: its food's when it has one, else its product's. */
function limitOfLine(list: QuantityLimit[], line: TicketItemRecord): QuantityLimit | undefined {
  return list.find((limit) =>
    limit.food_id !== null
      ? limit.food_id === line.food_id
      : limit.product_id !== null && limit.product_id === line.pos_product_id,
  );
}

/**
 * Counts the ticket's sold lines against the daily limits of the ticket's date: a line is sold
 * once it is fired, or once its ticket is paid or closed; each line counts once, by its
 * quantity, and a limit that reaches 0 is sold out. Gives the limits that changed.
 */
export function countSoldLines(tenant: TenantState, ticket: TicketRecord): QuantityLimit[] {
  const ended = ticket.status === 'paid' || ticket.status === 'closed';
  let counted = countedLines.get(tenant);
  if (!counted) countedLines.set(tenant, (counted = new Set()));
  const list = limitsOf(tenant, ticket.ticket_date || localDate());
  const changed = new Set<QuantityLimit>();
  for (const line of flatten(ticket.ticket_items)) {
    if (NOT_SOLD.includes(line.status) || counted.has(line.device_ticket_item_uuid)) continue;
    if (line.status !== 'fired' && !ended) continue;
    counted.add(line.device_ticket_item_uuid);
    const limit = limitOfLine(list, line);
    if (!limit || limit.remaining_quantity === null) continue;
    limit.remaining_quantity = Math.max(0, limit.remaining_quantity - line.quantity);
    if (limit.remaining_quantity === 0) limit.sold_out = true;
    changed.add(limit);
  }
  return [...changed];
}

/** Counts the ticket's sold lines and tells every location of each limit that changed. */
export function announceSoldLines(
  cable: ActionCableServer,
  tenant: TenantState,
  ticket: TicketRecord,
  cause: Device | null = null,
): void {
  for (const limit of countSoldLines(tenant, ticket)) {
    broadcastLimit(cable, tenant, 'quantity_restriction_changed', limit, cause);
  }
}

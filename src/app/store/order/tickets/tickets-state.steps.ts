import { LocationType, OrderSource, TicketStatus, TransactionType } from '../../../core/enums';
import type { Diner, NormalizedResult, Ticket, TicketItem } from '../../../core/models';
import { Normalizers } from '../../../core/utils/normalizers';
import type { StoredTicket, TicketsStateModel } from './tickets.model';

/*
 * Steps on the tickets slice that several handlers share. Each takes the slice's value and
 * gives a new one; nothing is changed in place.
 */

const OWN_FIELD = { enumerable: true, writable: true, configurable: true } as const;

/** `byId` with `record` under `key`, also for a key such as "__proto__". */
function withRecord(
  byId: Record<string, StoredTicket>,
  key: string,
  record: StoredTicket,
): Record<string, StoredTicket> {
  const next = { ...byId };
  Object.defineProperty(next, key, { value: record, ...OWN_FIELD });
  return next;
}

/** The stored ticket of a key, ignoring inherited names. */
export function storedTicket(
  state: TicketsStateModel,
  key: string | null | undefined,
): StoredTicket | undefined {
  const byId = state.tickets.byId;
  return key && Object.hasOwn(byId, key) ? byId[key] : undefined;
}

/**
 * Merges normalised tickets: each record replaces the one under its key whole, new keys are
 * appended to `allIds` in their order and none is listed twice. With `selectKey`, that key
 * becomes the selected one (`isProcessing` stays as it was).
 */
export function addTicketsToState(
  state: TicketsStateModel,
  normalized: NormalizedResult<string[]>,
  selectKey?: string | null,
): TicketsStateModel {
  const records = (normalized.entities['tickets'] ?? {}) as unknown as Record<string, StoredTicket>;
  let byId = state.tickets.byId;
  for (const key of Object.keys(records)) byId = withRecord(byId, key, records[key]!);
  const known = new Set(state.tickets.allIds);
  const allIds = [...state.tickets.allIds];
  for (const key of [...normalized.result, ...Object.keys(records)]) {
    if (!known.has(key)) {
      known.add(key);
      allIds.push(key);
    }
  }
  return {
    ...state,
    tickets: { byId, allIds },
    selectedTicket:
      selectKey === undefined ? state.selectedTicket : { ...state.selectedTicket, data: selectKey },
  };
}

/**
 * The given fields (with `device_ticket_uuid`) normalised as one ticket and laid over the
 * stored record of that key, each given field replacing the stored value whole. A key without
 * a record gets the fields as its record, in `byId` only.
 */
export function mergeTicketFields(
  state: TicketsStateModel,
  fields: Partial<Ticket> & { device_ticket_uuid: string },
): TicketsStateModel {
  const key = fields.device_ticket_uuid;
  const normalized = Normalizers.normalizeTickets([fields as Ticket]);
  const given = normalized.entities['tickets']?.[key] as unknown as StoredTicket | undefined;
  if (!given) return state;
  const stored = storedTicket(state, key);
  const record = stored ? { ...stored, ...given } : given;
  return {
    ...state,
    tickets: { ...state.tickets, byId: withRecord(state.tickets.byId, key, record) },
  };
}

/**
 * A line as the slice takes it from the server: not removed, and for a top-level line its
 * modifiers under it. Replies nest a line's modifiers in its own `ticket_items`; a flat list
 * names them by `parent_uuid` instead. Both count: the nested ones stay, in their order, and
 * the lines of `allItems` whose `parent_uuid` is its key follow; a modifier given both ways
 * is listed once.
 */
export function addTicketItemLocalAttributes(
  item: TicketItem,
  allItems: readonly TicketItem[],
): TicketItem {
  const withAttributes: TicketItem = {
    ...item,
    local_attributes: { ...item.local_attributes, removed: false },
  };
  if (!item.parent_uuid) {
    const key = item.device_ticket_item_uuid;
    const gathered = allItems.filter((candidate) => candidate.parent_uuid === key);
    withAttributes.ticket_items = onePerKey([...(item.ticket_items ?? []), ...gathered]);
  }
  return withAttributes;
}

/** The lines in their order, each key once (its first record kept). */
function onePerKey(lines: readonly TicketItem[]): TicketItem[] {
  const seen = new Set<string>();
  return lines.filter((line) => {
    const key = line.device_ticket_item_uuid;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/**
 * The diner of a ticket read from the server as a stub of its id, so that the stored ticket
 * refers to the diner by id (the diners slice holds the record). No diner without an id.
 */
export function dinerStub(ticket: Pick<Ticket, 'diner_id'>): Diner | null {
  const id = ticket.diner_id;
  if (id === null || id === undefined) return null;
  return { id, first_name: '', last_name: '' } as Diner;
}

/** The location settings that decide receipts and automatic closing. */
export interface ReceiptSettings {
  type?: string | null;
  auto_close_on_full_payment?: boolean | null;
  print_receipt_for_cash_payment?: boolean | null;
  print_receipt_for_non_cash?: boolean | null;
}

const CASH: string = TransactionType.CASH;
const TAKEOUT: string = OrderSource.POS_TAKEOUT;

/** Whether a ticket's balance is 0, or it has none. */
function noBalanceLeft(balance: unknown): boolean {
  return balance === null || balance === undefined || balance === '' || Number(balance) === 0;
}

/**
 * Whether closing a ticket prints its receipt, from the location's settings, the ticket and
 * the types of its payments; the first rule that applies decides.
 */
export function receiptOnClose(
  location: ReceiptSettings | null | undefined,
  ticket: Pick<StoredTicket, 'order_source' | 'outstanding_balance'> | null | undefined,
  paymentTypes: readonly string[] | null | undefined,
): boolean {
  const types = paymentTypes ?? [];
  if (location?.type === LocationType.SelfServe) return !!location.print_receipt_for_non_cash;
  if (ticket?.order_source === TAKEOUT && location?.auto_close_on_full_payment) return false;
  if (types.includes(CASH)) return !!location?.print_receipt_for_cash_payment;
  return (
    !!location?.print_receipt_for_non_cash &&
    (types.length > 0 || noBalanceLeft(ticket?.outstanding_balance))
  );
}

/** What a recorded payment leads to at this location. */
export function paymentOutcome(
  location: ReceiptSettings | null | undefined,
  ticket: Pick<StoredTicket, 'order_source'>,
  payment: {
    transaction?: { type?: string } | null;
    ticket_status?: string;
    new_balance?: unknown;
  },
): { cash: boolean; close: boolean; print: boolean } {
  const cash = payment.transaction?.type === CASH;
  const takeout = ticket.order_source === TAKEOUT;
  const settled = Number(payment.new_balance) === 0;
  const auto = !!location?.auto_close_on_full_payment;
  const close = auto && (payment.ticket_status === TicketStatus.CLOSED || (takeout && settled));
  const print =
    auto &&
    ((!cash && !!location?.print_receipt_for_non_cash) ||
      (cash && !!location?.print_receipt_for_cash_payment && settled));
  return { cash, close, print };
}

/** The slice without the ticket of `key`; the same value when it holds no such ticket. */
export function withoutTicket(state: TicketsStateModel, key: string | null | undefined) {
  if (!storedTicket(state, key)) return { state, removed: false };
  const byId = { ...state.tickets.byId };
  delete byId[key as string];
  return {
    state: { ...state, tickets: { byId, allIds: state.tickets.allIds.filter((id) => id !== key) } },
    removed: true,
  };
}

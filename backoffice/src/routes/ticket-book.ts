import { randomUUID } from 'node:crypto';
import { ClientKeyedRecords } from '../client-keyed-records';
import { HttpError } from '../http/http-error';
import type { TenantState } from '../store';
import { TRELWICK_TICKETS } from '../seed/trelwick';
import { TRELWICK_DINING, TRELWICK_RESIDENT_IDS } from '../seed/trelwick/dining';
import { TRELWICK_LOCATIONS } from '../seed/trelwick/locations';
import { seatedTickets } from '../seed/trelwick/seated-tickets';
import { takeoutOrders } from '../seed/trelwick/takeout-orders';
import { TRELWICK_HISTORY_TICKETS } from '../seed/trelwick/transaction-history';
import { isEnded, recomputeTotals } from '../domain/ticket-pricing';

export { recomputeTotals, TAX_RATE } from '../domain/ticket-pricing';

/** A line or a modifier as the back office holds it; modifiers sit in `ticket_items`. */
export interface TicketItemRecord {
  device_ticket_item_uuid: string;
  id: number;
  type: string;
  name: string;
  quantity: number;
  base_price: string;
  amount: number;
  course: number | null;
  category_id: number | null;
  kitchen_quantity: string;
  food_id: number | null;
  pos_product_id: number | null;
  plate_id: number | null;
  parent_uuid: string | null;
  /** "waiting" until it goes to the kitchen; "refunded" once refunded, "is_refund" on a refund. */
  status: 'waiting' | 'fired' | 'voided' | 'refunded' | 'is_refund';
  applied_discount_id: number | null;
  discount_amount: string | null;
  pre_tax_subtotal: string;
  scale_data: string | null;
  notes: string | null;
  mealplan_valid_item: boolean;
  mealplan_discount_applied: string | null;
  mealplan_balance_used: string;
  meal_plan_calculation_note: string | null;
  created_at: string;
  ticket_items: TicketItemRecord[];
  /** Set on a gift-card sale only. */
  gift_card_code?: string;
  /** Set on the line of a booked service. */
  service_booking_id?: number;
  /** Set by a void. */
  void_reason?: string | null;
  voided_by_operator_id?: number | null;
  approving_operator_id?: number | null;
}

/** The diner's meal plan as a ticket carries it once assigned. */
export interface TicketMealPlan {
  id: number;
  name: string;
  tender_type: string;
  balance: number;
  /** What this ticket draws from the plan (points, or dollars). */
  balance_used: number;
}

/** A ticket as the back office holds it (lines nested), with the location it belongs to. */
export interface TicketRecord {
  device_ticket_uuid: string;
  id: number;
  pos_location_id: number;
  /** Worked out from the lines and payments until the ticket ends (closed, voided, cancelled). */
  status:
    | 'empty'
    | 'in_progress'
    | 'fired'
    | 'partial_paid'
    | 'paid'
    | 'closed'
    | 'voided'
    | 'cancelled'
    | 'fully_refunded';
  ticket_type: string;
  type: string;
  created_at: string;
  ticket_date: string;
  meal_id: number | null;
  operator_id: number | null;
  device_id: number | null;
  seat_id: number | null;
  table_id: number | null;
  diner_id: number | null;
  diner_name: string | null;
  locked: boolean;
  locked_by_operator_id: number | null;
  delivery_type: string | null;
  delivery_note: string | null;
  tax_exempt: boolean;
  tax_exemption_reason: string | null;
  total_base_price: string;
  total_discounts: string;
  pre_tax_subtotal: string;
  tax_total: string;
  calculated_total: string;
  outstanding_balance: string;
  mealplan_balance_used: string;
  applied_discount_id: number | null;
  meal_plan: TicketMealPlan | null;
  meal_plan_id: number | null;
  mealplan_tender_type: string | null;
  can_be_cancelled: boolean;
  order_source: string;
  takeout_order_status: string | null;
  takeout_order_payment_status: string | null;
  /** The day and time a take-out order is wanted ("YYYY-MM-DD", "HH:mm"; no time: ASAP). */
  scheduled_ticket_date: string;
  scheduled_ticket_time: string;
  meal_delivery_area_timing_id: number | string | null;
  /** Where a take-out delivery goes (the diner's room); empty for anything else. */
  delivery_room_location: string;
  categories: { id: number; max_items: number }[];
  ticket_items: TicketItemRecord[];
  transactions: Record<string, unknown>[];
  void_reason?: string | null;
  /** On a refund ticket: the number of the ticket it refunds. */
  original_ticket_id?: number | null;
  /** The refund tickets made from this ticket, oldest first. */
  refund_tickets?: { device_ticket_uuid: string; id: number }[];
}

/** The device id of a lock taken on a device this back office does not know. */
export const ELSEWHERE = 0;

/** The tickets and lines of one tenant: tickets by `device_ticket_uuid`, lines by theirs. */
export class TicketBook {
  readonly tickets = new ClientKeyedRecords<TicketRecord>('device_ticket_uuid');
  /**
   * Every line and modifier key ever posted, with the ticket holding it, so a retried post
   * applies once; a removed line keeps its key (`removed`), so a late retry does not bring it
   * back.
   */
  readonly items = new ClientKeyedRecords<{ ticketKey: string; removed?: boolean }>(
    'device_ticket_item_uuid',
  );
  /**
   * The device that took each ticket's lock (none for a lock taken before the back office
   * started: any device may lift it; `ELSEWHERE` for one held on a device it does not know),
   * by ticket key: only that device may lift it.
   */
  readonly lockDevices = new Map<string, number | null>();
  /** When each held lock was last taken or renewed by its device (ms since the epoch). */
  readonly lockRenewedAt = new Map<string, number>();
  private nextTicketId = 1;
  private nextItemId = 1;

  constructor(seed: readonly TicketRecord[]) {
    for (const ticket of structuredClone(seed) as TicketRecord[]) {
      this.tickets.applyOnce(ticket.device_ticket_uuid, () => recomputeTotals(ticket));
      this.nextTicketId = Math.max(this.nextTicketId, ticket.id + 1);
      for (const line of flatten(ticket.ticket_items)) {
        this.items.applyOnce(line.device_ticket_item_uuid, () => ({
          ticketKey: ticket.device_ticket_uuid,
        }));
        this.nextItemId = Math.max(this.nextItemId, line.id + 1);
      }
    }
  }

  takeTicketId(): number {
    return this.nextTicketId++;
  }

  takeItemId(): number {
    return this.nextItemId++;
  }

  /** The ticket of a location, or a 404. */
  require(locationId: number, key: string): TicketRecord {
    const ticket = this.tickets.get(key);
    if (!ticket || ticket.pos_location_id !== locationId) {
      throw new HttpError(404, `No ticket ${key} at POS location ${locationId}`);
    }
    return ticket;
  }

  /** Like `require`, and a 422 once the ticket has ended (closed, voided, cancelled). */
  requireOpen(locationId: number, key: string): TicketRecord {
    const ticket = this.require(locationId, key);
    if (isEnded(ticket)) throw new HttpError(422, `Ticket ${ticket.id} is ${ticket.status}`);
    return ticket;
  }

  forLocation(locationId: number): TicketRecord[] {
    return this.tickets.values().filter((ticket) => ticket.pos_location_id === locationId);
  }

  /** A new key for a modifier the device sent without one. */
  static newKey(): string {
    return randomUUID();
  }
}

const books = new WeakMap<TenantState, TicketBook>();
const DINER_NAMES = new Map(TRELWICK_DINING.diners.map((diner) => [diner.id, diner.name]));
/**
 * A tenant's tickets; the seat tickets are seated minutes before the book is made, and the
 * take-out orders are for the days from then on.
 */
const SEEDS: Record<string, (now: Date) => readonly TicketRecord[]> = {
  trelwick: (now) => [
    ...TRELWICK_TICKETS,
    ...TRELWICK_HISTORY_TICKETS,
    ...seatedTickets(now, DINER_NAMES, TRELWICK_RESIDENT_IDS),
    ...takeoutOrders({
      now,
      diners: TRELWICK_DINING.diners,
      locations: TRELWICK_LOCATIONS,
      menus: TRELWICK_DINING.menus,
    }),
  ],
};

/** The tenant's tickets, made from its seed the first time they are asked for after a reset. */
export function ticketBookOf(tenant: TenantState): TicketBook {
  let book = books.get(tenant);
  if (!book) {
    book = new TicketBook(SEEDS[tenant.name]?.(new Date()) ?? []);
    books.set(tenant, book);
  }
  return book;
}

/** Every line of a list with its modifiers, depth first. */
export function flatten(lines: readonly TicketItemRecord[]): TicketItemRecord[] {
  return lines.flatMap((line) => [line, ...flatten(line.ticket_items)]);
}

/** The line with a key, at any depth, with the list holding it. */
export function findLine(
  lines: TicketItemRecord[],
  key: string,
): { line: TicketItemRecord; list: TicketItemRecord[] } | undefined {
  for (const line of lines) {
    if (line.device_ticket_item_uuid === key) return { line, list: lines };
    const inner = findLine(line.ticket_items, key);
    if (inner) return inner;
  }
  return undefined;
}

/**
 * Sends the lines to the kitchen: each waiting line and its modifiers become "fired". Gives
 * the lines that changed (none when everything chosen had been fired or voided already).
 */
export function fireLines(lines: readonly TicketItemRecord[]): TicketItemRecord[] {
  const fired = flatten(lines).filter((line) => line.status === 'waiting');
  for (const line of fired) line.status = 'fired';
  return fired;
}

/**
 * The top-level lines a fire of one course takes: a course number takes the lines of that
 * course; 0 or null takes the lines that have no course (or course 0).
 */
export function linesOfCourse(ticket: TicketRecord, course: number | null): TicketItemRecord[] {
  // Course 0 is "no course": the lines without one go with it.
  const wanted = course ?? 0;
  return ticket.ticket_items.filter((line) => (line.course ?? 0) === wanted);
}

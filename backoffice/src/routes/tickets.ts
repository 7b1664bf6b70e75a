import Decimal from 'decimal.js';
import { POS_API } from '../api-roots';
import { requireVoidApprover } from '../domain/approvals';
import {
  DEFAULT_LINE_TYPE,
  DEFAULT_MODIFIER_TYPE,
  LINE_TYPES,
  mayTakeOffPrice,
} from '../domain/line-types';
import { categoryLimitsOf } from '../domain/category-limits';
import { openTicketsBySeat } from '../domain/floor-status';
import { requireLocation } from '../domain/locations';
import { findOperatorById } from '../domain/operators';
import { refundBookOf } from '../domain/refunds';
import {
  cancelRefusal,
  deliveryRoomOf,
  isTakeout,
  schedule,
  tellTakeoutStatus,
} from '../domain/takeout-orders';
import type { PosLocation } from '../model/pos-location';
import { HttpError } from '../http/http-error';
import { MAX_TEXT_LENGTH, nullableId, optionalId, optionalText, toCount } from '../http/params';
import { labelText, noteText } from '../http/record-text';
import type { RequestContext } from '../http/request-context';
import { json } from '../http/router';
import { untouchedTicketFields } from '../model/untouched-ticket';
import type { ApiDeps, ApiRouter } from './api-deps';
import { ADDABLE_STATUSES, isEnded, isGiftCardLine, paidOf } from '../domain/ticket-pricing';
import { diningBookOf } from './dining-book';
import {
  findLine,
  fireLines,
  flatten,
  linesOfCourse,
  recomputeTotals,
  TicketBook,
  ticketBookOf,
  type TicketItemRecord,
  type TicketRecord,
} from './ticket-book';
import { releaseTemporarySeat } from './temporary-seats';
import { heldAgainst, lockRefusal, releaseLock, takeLock } from './ticket-locks';
import { drawFromMealPlan } from './ticket-diners';
import { tellLocation, tellSoldLines, tellTicketClosed } from './ticket-events';

const L = `${POS_API}/locations/:id`;
const T = `${L}/tickets/:key`;

/** Ticket fields a PUT on the ticket may change. */
const UPDATABLE_NULLABLE_TEXT = ['delivery_type', 'delivery_note', 'takeout_order_status'] as const;
const UPDATABLE_TEXT = ['order_source', 'delivery_room_location'] as const;
const UPDATABLE_IDS = ['meal_id', 'diner_id', 'seat_id', 'table_id'] as const;
/** Fields whose change times a take-out order again. */
const RESCHEDULING = ['ticket_date', 'meal_delivery_area_timing_id', 'order_source'] as const;
/** How many units one line may hold. */
export const MAX_LINE_QUANTITY = 9_999;

/**
 * Tickets and their lines, keyed by the device-made `device_ticket_uuid` and
 * `device_ticket_item_uuid`: a create or line post retried with a key already held answers
 * with the record made the first time and changes nothing. Writes tell the location's devices
 * on "PosChannel", naming the device that caused them.
 */
export function addTicketRoutes(router: ApiRouter, { cable }: ApiDeps): void {
  const tell = (ctx: RequestContext, locationId: number, event: string, data: object) =>
    tellLocation(cable, ctx, locationId, event, data);
  const open = (ctx: RequestContext, params: Record<string, string>) => {
    const location = requireLocation(ctx.tenant, params['id']);
    const book = ticketBookOf(ctx.tenant);
    return { location, book, ticket: book.requireOpen(location.id, params['key'] ?? '') };
  };
  const changed = (ticket: TicketRecord) =>
    json({ success: true, ticket: recomputeTotals(ticket) });

  router.get(`${L}/tickets`, (ctx, params) => {
    const location = requireLocation(ctx.tenant, params['id']);
    const takeoutOnly = ctx.query['takeout_only'] === 'true';
    const tickets = ticketBookOf(ctx.tenant)
      .forLocation(location.id)
      .filter((ticket) => !isEnded(ticket))
      // A refund still open on the server is no order to work on.
      .filter((ticket) => ticket.ticket_type !== 'Pos::Tickets::Refund')
      // Take-out orders set up at a POS device and those placed in the residents' portal, but
      // not those the kitchen has handed over: they are no order to work on.
      .filter(
        (ticket) =>
          !takeoutOnly || (isTakeout(ticket) && ticket.takeout_order_status !== 'completed'),
      );
    return json({ tickets });
  });

  router.get(T, (ctx, params) => {
    const location = requireLocation(ctx.tenant, params['id']);
    return json({ ticket: ticketBookOf(ctx.tenant).require(location.id, params['key'] ?? '') });
  });

  // A seat has one open ticket: a create for a seat that has one (another device opened the
  // seat first) answers that ticket, whose lock then decides who works on it.
  router.post(`${L}/tickets`, (ctx, params) => {
    const location = requireLocation(ctx.tenant, params['id']);
    const book = ticketBookOf(ctx.tenant);
    const body = ctx.body;
    const key = book.tickets.requireKey(body['device_ticket_uuid']);
    const seatId = nullableId(body, 'seat_id') ?? null;
    const onSeat =
      seatId === null ? undefined : openTicketsBySeat(book.forLocation(location.id)).get(seatId);
    if (onSeat && !book.tickets.get(key)) return json({ ticket: onSeat });
    const { record, created } = book.tickets.applyOnce(key, (newKey) =>
      newTicket(ctx, book, location, newKey),
    );
    if (record.pos_location_id !== location.id) {
      throw new HttpError(409, `Ticket ${record.device_ticket_uuid} belongs to another location`);
    }
    if (created) {
      tell(ctx, location.id, 'ticket_created', {
        device_ticket_uuid: record.device_ticket_uuid,
        table_id: record.table_id,
        seat_id: record.seat_id,
        ticket_created_at: record.created_at,
      });
    }
    return json({ ticket: record });
  });

  // A take-out order's day, window and delivery type are timed again on every change: the
  // scheduled date and time follow its `ticket_date` and window (" ASAP " or empty: none).
  router.put(T, (ctx, params) => {
    const { location, ticket } = open(ctx, params);
    const draft = structuredClone(ticket);
    const ticketDate = keptText(ctx.body, 'ticket_date');
    if (ticketDate !== undefined) draft.ticket_date = requireDate(ticketDate, 'ticket_date');
    for (const field of UPDATABLE_NULLABLE_TEXT) {
      const value =
        field === 'delivery_note' ? keptNote(ctx.body, field) : keptText(ctx.body, field);
      if (value !== undefined) draft[field] = value === '' ? null : value;
    }
    for (const field of UPDATABLE_TEXT) {
      const value =
        field === 'delivery_room_location' ? keptLabel(ctx.body, field) : keptText(ctx.body, field);
      if (value !== undefined) draft[field] = value;
    }
    for (const field of UPDATABLE_IDS) {
      const value = nullableId(ctx.body, field);
      if (value !== undefined) draft[field] = value;
    }
    const slot = keptText(ctx.body, 'meal_delivery_area_timing_id');
    if (slot !== undefined) draft.meal_delivery_area_timing_id = slot || null;
    if (
      ctx.body['delivery_room_location'] === undefined &&
      ctx.body['delivery_type'] !== undefined
    ) {
      draft.delivery_room_location = deliveryRoomOf(draft, dinerRoom(ctx, draft.diner_id));
    }
    // Checked on the copy: a window the location lacks changes nothing.
    if (RESCHEDULING.some((field) => ctx.body[field] !== undefined)) schedule(draft, location);
    Object.assign(ticket, draft);
    return changed(ticket);
  });

  // A lock names its operator and the device that took it. Another operator's lock, the same
  // operator's lock on another device, and the unlock of a lock another device took are
  // refused (423, naming who holds it): the device holding it keeps it.
  router.post(`${T}/lock_ticket`, (ctx, params) => {
    const { location, book, ticket } = open(ctx, params);
    const operatorId = operatorOf(ctx, ctx.query, true);
    if (heldAgainst(book, ticket, ctx, operatorId)) return lockRefusal(ctx, ticket);
    const repeat = ticket.locked && ticket.locked_by_operator_id === operatorId;
    takeLock(book, ticket, operatorId, ctx.device?.id ?? null);
    if (!repeat) tell(ctx, location.id, 'ticket_lock_changed', lockData(ticket));
    return changed(ticket);
  });

  // A manager breaks another device's lock (one whose device has stopped answering, say) and
  // takes it in the same step, so the device that held it cannot take it back first: it hears
  // the lock change and yields the seat. Anyone else is refused (403).
  router.post(`${T}/break_lock`, (ctx, params) => {
    const { location, book, ticket } = open(ctx, params);
    const operatorId = operatorOf(ctx, ctx.query, true) as number;
    if (!findOperatorById(ctx.tenant, operatorId)?.manager_access_jwt) {
      throw new HttpError(403, 'Only a manager may break a lock');
    }
    const repeat =
      ticket.locked &&
      ticket.locked_by_operator_id === operatorId &&
      !heldAgainst(book, ticket, ctx, operatorId);
    takeLock(book, ticket, operatorId, ctx.device?.id ?? null);
    if (!repeat) tell(ctx, location.id, 'ticket_lock_changed', lockData(ticket));
    return changed(ticket);
  });

  router.delete(`${T}/unlock_ticket`, (ctx, params) => {
    const { location, book, ticket } = open(ctx, params);
    if (ticket.locked) {
      const holder = book.lockDevices.get(ticket.device_ticket_uuid) ?? null;
      if (holder !== null && holder !== (ctx.device?.id ?? null)) return lockRefusal(ctx, ticket);
      releaseLock(book, ticket);
      tell(ctx, location.id, 'ticket_lock_changed', lockData(ticket));
    }
    return changed(ticket);
  });

  // The whole ticket; or one line (`device_ticket_item_uuid`) with its modifiers; or one course
  // (`course`: a number, or empty for the lines without a course). Lines fired already stay so.
  router.post(`${T}/fire_ticket`, (ctx, params) => {
    const { location, ticket } = open(ctx, params);
    operatorOf(ctx, ctx.body);
    const itemKey = keptText(ctx.body, 'device_ticket_item_uuid');
    const sentCourse = ctx.body['course'];
    const byCourse = !itemKey && sentCourse !== undefined;
    const course = !byCourse || sentCourse === '' ? null : toCount(sentCourse, 'course', 0);
    let lines: TicketItemRecord[];
    if (itemKey) lines = [requireLine(ticket, itemKey).line];
    else if (byCourse) lines = linesOfCourse(ticket, course);
    else lines = ticket.ticket_items;
    const fired = fireLines(lines);
    recomputeTotals(ticket);
    tellSoldLines(cable, ctx, ticket);
    if (fired.length > 0) {
      tell(ctx, location.id, 'fire_order_notification', {
        device_ticket_uuid: ticket.device_ticket_uuid,
        table_id: ticket.table_id,
        seat_id: ticket.seat_id,
        ...(itemKey ? { device_ticket_item_uuid: itemKey } : {}),
        ...(byCourse ? { course } : {}),
      });
    }
    return json({ status: 'success', ticket });
  });

  router.post(`${T}/discounts`, (ctx, params) => {
    const { ticket } = open(ctx, params);
    const discountId = optionalId(ctx.body, 'pos_discount_id');
    if (discountId === undefined) throw new HttpError(400, 'pos_discount_id is required');
    if (!ctx.tenant.discounts.some((discount) => discount.id === discountId)) {
      throw new HttpError(422, `No discount ${discountId}`);
    }
    operatorOf(ctx, ctx.body);
    const target = targetOf(ticket, ctx.body);
    const refusal = discountRefusal(ticket, target);
    if (refusal) return refuse(refusal);
    target.applied_discount_id = discountId;
    return changed(ticket);
  });

  router.delete(`${T}/discounts/:discountId`, (ctx, params) => {
    const { ticket } = open(ctx, params);
    const target = targetOf(ticket, ctx.body);
    if (String(target.applied_discount_id) === params['discountId']) {
      target.applied_discount_id = null;
    }
    return changed(ticket);
  });

  router.post(`${T}/add_tax_exemption`, (ctx, params) => {
    const { ticket } = open(ctx, params);
    ticket.tax_exempt = true;
    ticket.tax_exemption_reason = keptLabel(ctx.body, 'tax_exemption_reason') ?? null;
    return changed(ticket);
  });

  router.delete(`${T}/remove_tax_exemption`, (ctx, params) => {
    const { ticket } = open(ctx, params);
    ticket.tax_exempt = false;
    ticket.tax_exemption_reason = null;
    return changed(ticket);
  });

  // Closed tickets are reprinted too ("Print Last Receipt"), so any ticket of the location will do.
  router.post(`${T}/print_receipt`, (ctx, params) => {
    const location = requireLocation(ctx.tenant, params['id']);
    const ticket = ticketBookOf(ctx.tenant).require(location.id, params['key'] ?? '');
    const printerId = nullableId(ctx.body, 'printer_id');
    if (printerId && !ctx.tenant.printers.some((printer) => printer.id === printerId)) {
      throw new HttpError(422, `No printer ${printerId}`);
    }
    ctx.tenant.recorded.receiptPrints.push({
      time: new Date().toISOString(),
      device_id: ctx.device?.id ?? 0,
      pos_location_id: location.id,
      device_ticket_uuid: ticket.device_ticket_uuid,
      printer_id: printerId ?? null,
      open_cash_drawer:
        ctx.body['open_cash_drawer'] === 'true' || ctx.body['open_cash_drawer'] === true,
    });
    return json({ success: true });
  });

  router.put(`${T}/close`, (ctx, params) => {
    const location = requireLocation(ctx.tenant, params['id']);
    const ticket = ticketBookOf(ctx.tenant).require(location.id, params['key'] ?? '');
    if (ticket.status === 'closed') {
      return json({ success: false, status: 'already_closed', ticket }, 422);
    }
    if (isEnded(ticket)) throw new HttpError(422, `Ticket ${ticket.id} is ${ticket.status}`);
    recomputeTotals(ticket);
    if (Number(ticket.outstanding_balance) > 0) {
      return refuse(`Ticket ${ticket.id} still has $${ticket.outstanding_balance} to pay.`);
    }
    const shortfall = drawFromMealPlan(ctx.tenant, ticket);
    if (shortfall) return refuse(shortfall);
    ticket.status = 'closed';
    ticket.locked = false;
    ticket.locked_by_operator_id = null;
    releaseTemporarySeat(ctx.tenant, ticket);
    tellSoldLines(cable, ctx, ticket);
    tellTicketClosed(cable, ctx, ticket);
    // Handed over: the order is done.
    if (isTakeout(ticket)) {
      ticket.takeout_order_status = 'completed';
      tellTakeoutStatus(cable, ctx, ticket);
    }
    return changed(ticket);
  });

  for (const [suffix, status] of [
    ['void', 'voided'],
    ['cancel', 'cancelled'],
  ] as const) {
    router.put(`${T}/${suffix}`, (ctx, params) =>
      endTicket(ctx, params, status, (ticket) => {
        releaseTemporarySeat(ctx.tenant, ticket);
        tellTicketClosed(cable, ctx, ticket);
        // The order leaves every take-out list.
        if (isTakeout(ticket)) tellTakeoutStatus(cable, ctx, ticket, 'completed');
      }),
    );
  }

  router.delete(`${T}/delete`, (ctx, params) => {
    const location = requireLocation(ctx.tenant, params['id']);
    const book = ticketBookOf(ctx.tenant);
    const key = params['key'] ?? '';
    const ticket = book.tickets.get(key);
    // A retried delete finds the ticket gone already: the first one did the work.
    if (!ticket) return json({ success: true });
    if (ticket.pos_location_id !== location.id) throw new HttpError(404, `No ticket ${key}`);
    if (ticket.status === 'closed') throw new HttpError(422, `Ticket ${ticket.id} is closed`);
    if (!isEnded(ticket)) {
      if (ticket.transactions.length > 0)
        return refuse('This order has payments; void it instead.');
      if (!recomputeTotals(ticket).can_be_cancelled) {
        return refuse('This order has been fired and cannot be cancelled; void it instead.');
      }
    }
    book.tickets.delete(key);
    for (const line of flatten(ticket.ticket_items))
      book.items.delete(line.device_ticket_item_uuid);
    releaseTemporarySeat(ctx.tenant, ticket);
    tellTicketClosed(cable, ctx, ticket);
    return json({ success: true });
  });

  // Lines of a ticket

  router.post(`${T}/ticket_items`, (ctx, params) => {
    const { book, ticket } = open(ctx, params);
    const body = ctx.body;
    const key = book.items.requireKey(body['device_ticket_item_uuid']);
    const held = book.items.get(key);
    if (held && held.ticketKey !== ticket.device_ticket_uuid) {
      throw new HttpError(409, `Line ${key} belongs to another ticket`);
    }
    if (!held && !canAddLines(ticket)) {
      return refuse('Add item cannot be completed. Payment has already been made on this ticket.');
    }
    if (!held) {
      const line = newLine(book, body, key, nullableText(body, 'parent_uuid'));
      const parent = line.parent_uuid ? findLine(ticket.ticket_items, line.parent_uuid) : null;
      if (line.parent_uuid && !parent) throw new HttpError(422, `No line ${line.parent_uuid}`);
      for (const part of flatten([line])) {
        book.items.applyOnce(part.device_ticket_item_uuid, () => ({
          ticketKey: ticket.device_ticket_uuid,
        }));
      }
      (parent ? parent.line.ticket_items : ticket.ticket_items).push(line);
    }
    recomputeTotals(ticket);
    return json({ success: true, ticket_items: ticket.ticket_items, ticket });
  });

  router.put(`${T}/ticket_items/:itemKey`, (ctx, params) => {
    const { ticket } = open(ctx, params);
    const { line } = requireLine(ticket, params['itemKey']);
    const notes = keptNote(ctx.body, 'notes');
    if (notes !== undefined) line.notes = notes || null;
    const course = ctx.body['course'];
    if (course !== undefined) line.course = course === '' ? null : toCount(course, 'course', 0);
    if (ctx.body['quantity'] !== undefined) {
      line.quantity = toCount(ctx.body['quantity'], 'quantity', 1, MAX_LINE_QUANTITY);
    }
    recomputeTotals(ticket);
    return json({ success: true, ticket_item: line, ticket });
  });

  router.delete(`${T}/ticket_items/:itemKey`, (ctx, params) => {
    const { book, ticket } = open(ctx, params);
    const found = findLine(ticket.ticket_items, params['itemKey'] ?? '');
    if (found) {
      if (flatten([found.line]).some((part) => part.status === 'fired')) {
        return refuse('A fired line is voided, not removed.');
      }
      if (found.line.status === 'voided') return refuse('A voided line stays on the ticket.');
      found.list.splice(found.list.indexOf(found.line), 1);
      for (const part of flatten([found.line])) {
        book.items.update(part.device_ticket_item_uuid, (entry) => ({ ...entry, removed: true }));
      }
    }
    return changed(ticket);
  });

  router.put(`${T}/ticket_items/:itemKey/void`, (ctx, params) => {
    const { location, ticket } = open(ctx, params);
    const { line } = requireLine(ticket, params['itemKey']);
    if (line.status !== 'voided') {
      requireVoidApprover(ctx.tenant, location, ctx.body);
      for (const part of flatten([line])) part.status = 'voided';
      line.void_reason = keptLabel(ctx.body, 'void_reason') || null;
      line.voided_by_operator_id = operatorOf(ctx, { operator_id: ctx.body['operator_id'] });
      line.approving_operator_id = nullableId(ctx.body, 'approving_operator_id') ?? null;
    }
    return changed(ticket);
  });
}

function newTicket(
  ctx: RequestContext,
  book: TicketBook,
  location: PosLocation,
  key: string,
): TicketRecord {
  const body = ctx.body;
  const type = keptText(body, 'type') ?? 'quick_ticket';
  if (type !== 'quick_ticket' && type !== 'seated_ticket') {
    throw new HttpError(400, 'type must be quick_ticket or seated_ticket');
  }
  const ticketDate = requireDate(
    keptText(body, 'ticket_date') ?? new Date().toISOString().slice(0, 10),
    'ticket_date',
  );
  const mealText = body['meal_id'];
  const meal_id = mealText === '0' ? 0 : (nullableId(body, 'meal_id') ?? null);
  const ticket: TicketRecord = {
    ...untouchedTicketFields(),
    categories: categoryLimitsOf(ctx.tenant, location.id),
    device_ticket_uuid: key,
    id: book.takeTicketId(),
    pos_location_id: location.id,
    status: 'empty',
    ticket_type: 'Pos::Tickets::Sale',
    type,
    created_at: new Date().toISOString(),
    ticket_date: ticketDate,
    meal_id: mealText === undefined ? null : meal_id,
    operator_id: operatorOf(ctx, body),
    device_id: ctx.device?.id ?? null,
    seat_id: nullableId(body, 'seat_id') ?? null,
    table_id: nullableId(body, 'table_id') ?? null,
    delivery_type: keptText(body, 'delivery_type') || null,
    delivery_note: keptNote(body, 'delivery_note') || null,
    order_source: keptText(body, 'order_source') || 'pos',
    takeout_order_status: keptText(body, 'order_source') === 'pos_takeout' ? 'order_entry' : null,
    scheduled_ticket_date: '',
    scheduled_ticket_time: '',
    meal_delivery_area_timing_id: keptText(body, 'meal_delivery_area_timing_id') || null,
  };
  schedule(ticket, location);
  return recomputeTotals(ticket);
}

/** A "YYYY-MM-DD" text of a real day, or a 400. */
function requireDate(text: string, name: string): string {
  const day = /^\d{4}-\d{2}-\d{2}$/.test(text) ? new Date(`${text}T00:00:00Z`) : null;
  if (!day || Number.isNaN(day.getTime()) || day.toISOString().slice(0, 10) !== text) {
    throw new HttpError(400, `${name} must be YYYY-MM-DD`);
  }
  return text;
}

/** The room of a diner of the tenant, or empty. */
function dinerRoom({ tenant }: RequestContext, dinerId: number | null): string {
  if (dinerId === null) return '';
  return (
    diningBookOf(tenant).seed.diners.find((diner) => diner.id === dinerId)?.live_location ?? ''
  );
}

/** A line from a posted form body; `children_attributes` become its modifiers. */
function newLine(
  book: TicketBook,
  body: Record<string, unknown>,
  key: string,
  parentKey: string | null,
): TicketItemRecord {
  const name = keptLabel(body, 'name');
  if (!name?.trim()) throw new HttpError(400, 'name is required');
  const type = keptText(body, 'type') || DEFAULT_LINE_TYPE;
  if (!LINE_TYPES.has(type)) {
    throw new HttpError(400, `type must be one of ${[...LINE_TYPES].join(', ')}`);
  }
  const signed = mayTakeOffPrice(type, parentKey !== null);
  const basePrice = decimalText(body, 'base_price', signed) ?? '0.00';
  const giftCard = keptText(body, 'gift_card_code')?.trim();
  if (isGiftCardLine({ type }) && !giftCard) {
    throw new HttpError(422, 'A gift card sale needs the number of the card (gift_card_code).');
  }
  const children = body['children_attributes'] ?? [];
  const childList = Array.isArray(children) ? children : Object.values(children as object);
  const line: TicketItemRecord = {
    device_ticket_item_uuid: key,
    id: book.takeItemId(),
    type,
    name,
    quantity:
      body['quantity'] === undefined
        ? 1
        : toCount(body['quantity'], 'quantity', 1, MAX_LINE_QUANTITY),
    base_price: basePrice,
    // What a gift card is loaded with; on other lines the server sets it to the unit price.
    amount: Number(decimalText(body, 'amount', signed) ?? basePrice),
    course:
      body['course'] === undefined || body['course'] === ''
        ? null
        : toCount(body['course'], 'course', 0),
    category_id: nullableId(body, 'category_id') ?? null,
    kitchen_quantity: keptLabel(body, 'kitchen_quantity') ?? '',
    food_id: nullableId(body, 'food_id') ?? null,
    pos_product_id: nullableId(body, 'pos_product_id') ?? null,
    plate_id: nullableId(body, 'plate_id') ?? null,
    parent_uuid: parentKey,
    status: 'waiting',
    applied_discount_id: null,
    discount_amount: null,
    pre_tax_subtotal: basePrice,
    scale_data: keptText(body, 'scale_data') || null,
    notes: keptNote(body, 'notes') || null,
    mealplan_valid_item: false,
    mealplan_discount_applied: null,
    mealplan_balance_used: '0.00',
    meal_plan_calculation_note: null,
    created_at: new Date().toISOString(),
    ticket_items: [],
  };
  if (giftCard) line.gift_card_code = giftCard;
  const booking = nullableId(body, 'service_booking_id');
  if (booking) line.service_booking_id = booking;
  line.ticket_items = childList.map((child) => {
    if (!child || typeof child !== 'object' || Array.isArray(child)) {
      throw new HttpError(400, 'children_attributes must be a list of lines');
    }
    const fields = child as Record<string, unknown>;
    const childKey =
      typeof fields['device_ticket_item_uuid'] === 'string' && fields['device_ticket_item_uuid']
        ? book.items.requireKey(fields['device_ticket_item_uuid'])
        : TicketBook.newKey();
    if (book.items.get(childKey) || childKey === key) {
      throw new HttpError(409, `Line ${childKey} exists already`);
    }
    return newLine(book, { type: DEFAULT_MODIFIER_TYPE, ...fields }, childKey, key);
  });
  return line;
}

/** Void and cancel: the ticket ends; a repeat finds it ended that way and changes nothing. */
function endTicket(
  ctx: RequestContext,
  params: Record<string, string>,
  status: 'voided' | 'cancelled',
  ended: (ticket: TicketRecord) => void,
) {
  const location = requireLocation(ctx.tenant, params['id']);
  const ticket = ticketBookOf(ctx.tenant).require(location.id, params['key'] ?? '');
  if (ticket.status === status) return json({ success: true, ticket });
  if (isEnded(ticket)) throw new HttpError(422, `Ticket ${ticket.id} is ${ticket.status}`);
  operatorOf(ctx, ctx.body);
  if (status === 'voided') {
    requireVoidApprover(ctx.tenant, location, ctx.body);
    if (!paidOf(ticket).isZero()) {
      return refuse('Void of ticket cannot be completed. Ticket has payment/s.');
    }
  }
  if (status === 'cancelled' && isTakeout(ticket)) {
    const refusal = takeoutCancelRefusal(ctx, location, ticket);
    if (refusal) return json({ success: false, message: refusal });
  } else if (status === 'cancelled' && !recomputeTotals(ticket).can_be_cancelled) {
    return json({ success: false, message: 'This order has been fired and cannot be cancelled.' });
  }
  recomputeTotals(ticket);
  ticket.status = status;
  if (status === 'voided') ticket.void_reason = keptLabel(ctx.body, 'void_reason') || null;
  ticket.locked = false;
  ticket.locked_by_operator_id = null;
  ended(ticket);
  return json({ success: true, ticket });
}

/**
 * Calls off a take-out order the kitchen has not started on, paying back what was paid: that
 * needs the refund right of `approving_operator_id` when sent, else of `pos_operator_id` (a
 * device's own check can be skipped by hand). An unpaid order needs no right, but an approver
 * named must be allowed to void. Gives why not, when it may not; the refund is made otherwise.
 */
function takeoutCancelRefusal(
  ctx: RequestContext,
  location: PosLocation,
  ticket: TicketRecord,
): string | null {
  const notNow = cancelRefusal(ticket);
  if (notNow) return notNow;
  const approverId = operatorOf(ctx, { operator_id: ctx.body['approving_operator_id'] });
  const paid = !paidOf(ticket).isZero();
  if (!paid) {
    if (approverId === null) return null;
    const approver = findOperatorById(ctx.tenant, approverId);
    return approver?.permissions?.void === true
      ? null
      : 'A manager is required to authorize voids.';
  }
  const refunderId = approverId ?? operatorOf(ctx, ctx.body);
  const refunder = refunderId === null ? undefined : findOperatorById(ctx.tenant, refunderId);
  if (refunder?.permissions?.refund !== true) return 'A manager is required to authorize refunds.';
  return refundBookOf(ctx.tenant, ticketBookOf(ctx.tenant)).refundAll(
    ticket,
    refunder,
    (location.payment_locations ?? []).map((paymentLocation) => paymentLocation.id),
  );
}

/** A refusal the devices show: `message` beside the `error` that marks the reply a failure. */
function refuse(message: string, status = 422) {
  return json({ success: false, message, error: { message } }, status);
}

/** Lines go on a ticket that is not paid yet, and on a scheduled take-out order not yet paid. */
function canAddLines(ticket: TicketRecord): boolean {
  if ((ADDABLE_STATUSES as readonly string[]).includes(ticket.status)) return true;
  return (
    ticket.takeout_order_status === 'scheduled' &&
    !ticket.takeout_order_payment_status &&
    !isEnded(ticket)
  );
}

/** Why a discount may not go on the ticket or the line now, if it may not. */
function discountRefusal(ticket: TicketRecord, target: TicketRecord | TicketItemRecord) {
  if (ticket.status === 'paid' || ticket.status === 'partial_paid') {
    return 'A discount cannot be applied once the ticket has payments.';
  }
  if (target === ticket) {
    const discountedLine = ticket.ticket_items.some((line) => line.applied_discount_id !== null);
    if (discountedLine && ticket.applied_discount_id === null) {
      return 'You have already applied a discount to an item on this ticket. An additional ticket discount is not permitted.';
    }
    return null;
  }
  const line = target as TicketItemRecord;
  if (ticket.applied_discount_id !== null) {
    return 'You have already applied a discount to this ticket. An additional item discount is not permitted.';
  }
  if (line.status === 'voided') return 'A voided line cannot be discounted.';
  return null;
}

export function lockData(ticket: TicketRecord) {
  return {
    device_ticket_uuid: ticket.device_ticket_uuid,
    ...(ticket.table_id === null ? {} : { table_id: ticket.table_id }),
    ...(ticket.seat_id === null ? {} : { seat_id: ticket.seat_id }),
    locked: ticket.locked,
    locked_by_operator_id: ticket.locked_by_operator_id,
  };
}

/** The ticket, or the line named by `ticket_item_uuid`, that a discount applies to. */
function targetOf(ticket: TicketRecord, body: Record<string, unknown>) {
  const lineKey = keptText(body, 'ticket_item_uuid');
  return lineKey ? requireLine(ticket, lineKey).line : ticket;
}

function requireLine(ticket: TicketRecord, key: string | undefined) {
  const found = findLine(ticket.ticket_items, key ?? '');
  if (!found) throw new HttpError(404, `No line ${key} on ticket ${ticket.id}`);
  return found;
}

/** `pos_operator_id` (or `operator_id`), when sent, must be an operator of the tenant. */
function operatorOf(
  { tenant }: RequestContext,
  source: Record<string, unknown>,
  required = false,
): number | null {
  const id = nullableId(source, 'pos_operator_id') ?? nullableId(source, 'operator_id') ?? null;
  if (id === null && required) throw new HttpError(400, 'pos_operator_id is required');
  if (id !== null && !findOperatorById(tenant, id)) throw new HttpError(422, `No operator ${id}`);
  return id;
}

/**
 * A money text of the body (up to four decimals), to the cent with halves away from zero;
 * below zero only when `signed`.
 */
function decimalText(
  source: Record<string, unknown>,
  name: string,
  signed = false,
): string | undefined {
  const value = optionalText(source, name);
  if (value === undefined || value === '') return undefined;
  if (!/^-?\d{1,9}(\.\d{1,4})?$/.test(value)) {
    throw new HttpError(400, `${name} must be a decimal number`);
  }
  const money = new Decimal(value).toDecimalPlaces(2, Decimal.ROUND_HALF_UP);
  if (money.isNegative() && !money.isZero() && !signed) {
    throw new HttpError(400, `${name} must not be below zero on a line of this type`);
  }
  return money.toFixed(2);
}

/** A text a ticket or line keeps (a name, a note, a reason), at most MAX_TEXT_LENGTH long. */
function keptText(source: Record<string, unknown>, name: string): string | undefined {
  return optionalText(source, name, MAX_TEXT_LENGTH);
}

/** A note of several lines that a ticket or line keeps (`record-text.ts`). */
function keptNote(source: Record<string, unknown>, name: string): string | undefined {
  const text = keptText(source, name);
  return text === undefined ? undefined : noteText(text);
}

/** A one-line text that a ticket or line keeps: a name, a reason (`record-text.ts`). */
function keptLabel(source: Record<string, unknown>, name: string): string | undefined {
  const text = keptText(source, name);
  return text === undefined ? undefined : labelText(text);
}

function nullableText(source: Record<string, unknown>, name: string): string | null {
  return keptText(source, name) || null;
}

import { AppConstants } from '../../../core/constants/app-constants';
import type { Ticket } from '../../../core/models';
import { formatWithPattern, readDateAndTime } from '../../../core/utils/date-patterns';
import type { TakeoutOrder } from './takeout-delivery.model';

const PATTERNS = AppConstants.DATE_TIME_PATTERNS;

/** What stands between the parts of a row's search text. */
export const SEARCH_SEPARATOR = `\n${' '.repeat(12)}`;

const ASAP = 'ASAP';
const GUEST = 'Guest';

/** Whether the ticket names a time of day (none means as soon as possible). */
export function hasScheduledTime(ticket: Pick<Ticket, 'scheduled_ticket_time'>): boolean {
  return (
    typeof ticket.scheduled_ticket_time === 'string' && ticket.scheduled_ticket_time.trim() !== ''
  );
}

/** A scheduled date ("YYYY-MM-DD") and time read together (see `readDateAndTime`). */
export const readScheduledDate = readDateAndTime;

/** A text with its first underscore made a blank ("out_for_delivery" → "out for_delivery"). */
function firstUnderscoreBlank(value: string | null | undefined): string {
  return (value ?? '').replace('_', ' ');
}

/** The list's search text of a ticket: six parts, one after the other. */
function searchTextOf(ticket: Ticket, scheduledDate: Date | null): string {
  const timed = hasScheduledTime(ticket);
  const when = scheduledDate
    ? formatWithPattern(scheduledDate, timed ? PATTERNS.SORT_DATE_TIME : PATTERNS.SORT_DATE)
    : '';
  return [
    ticket.diner_name || GUEST,
    when,
    timed ? '' : ASAP,
    firstUnderscoreBlank(ticket.delivery_type),
    ticket.delivery_room_location || '',
    firstUnderscoreBlank(ticket.takeout_order_status),
  ].join(SEARCH_SEPARATOR);
}

/** A ticket of the take-out list with the two fields the list computes. */
export function toTakeoutOrder(ticket: Ticket): TakeoutOrder {
  const scheduledDate = readScheduledDate(
    ticket.scheduled_ticket_date,
    ticket.scheduled_ticket_time,
  );
  return { ...ticket, scheduledDate, freeTextSearch: searchTextOf(ticket, scheduledDate) };
}

/**
 * The orders ascending by `scheduledDate`, equal dates in the given order. An order whose date
 * cannot be read has no place of its own: it keeps its position, and the readable ones are
 * ordered in the positions around it.
 */
export function byScheduledDate(orders: readonly TakeoutOrder[]): TakeoutOrder[] {
  const readable = orders
    .filter((order) => order.scheduledDate)
    .sort((a, b) => (a.scheduledDate as Date).getTime() - (b.scheduledDate as Date).getTime());
  let next = 0;
  return orders.map((order) => (order.scheduledDate ? (readable[next++] as TakeoutOrder) : order));
}

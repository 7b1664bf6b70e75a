import dayjs from 'dayjs';

import { AppConstants } from '../../../core/constants/app-constants';
import type { Ticket } from '../../../core/models';
import type { TakeoutOrder } from './takeout-delivery.model';

const PATTERNS = AppConstants.DATE_TIME_PATTERNS;

/** What stands between the parts of a row's search text. */
export const SEARCH_SEPARATOR = `\n${' '.repeat(12)}`;

const ASAP = 'ASAP';
const GUEST = 'Guest';

const DATE = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;
/** Hours and minutes (seconds allowed), with an optional am/pm marker in any letter case. */
const TIME = /^(\d{1,2}):(\d{2})(?::(\d{2}))?\s*([ap]m)?$/i;

/** Whether the ticket names a time of day (none means as soon as possible). */
export function hasScheduledTime(ticket: Pick<Ticket, 'scheduled_ticket_time'>): boolean {
  return (
    typeof ticket.scheduled_ticket_time === 'string' && ticket.scheduled_ticket_time.trim() !== ''
  );
}

/**
 * A scheduled date ("YYYY-MM-DD") and time read together. The hour is a 24-hour hour; an "am"
 * or "pm" marker moves an hour below 12 to the afternoon and 12 am to 0. No time gives
 * midnight. Null when either part cannot be read.
 */
export function readScheduledDate(
  date: string | null | undefined,
  time: string | null | undefined,
): Date | null {
  const day = DATE.exec((date ?? '').trim());
  if (!day) return null;
  const [year, month, dayOfMonth] = day.slice(1, 4).map(Number) as [number, number, number];
  let hours = 0;
  let minutes = 0;
  const timeText = (time ?? '').trim();
  if (timeText) {
    const clock = TIME.exec(timeText);
    if (!clock) return null;
    hours = Number(clock[1]);
    minutes = Number(clock[2]);
    const seconds = clock[3] === undefined ? 0 : Number(clock[3]);
    if (hours > 23 || minutes > 59 || seconds > 59) return null;
    const marker = clock[4]?.toLowerCase();
    if (marker === 'pm' && hours < 12) hours += 12;
    if (marker === 'am' && hours === 12) hours = 0;
  }
  const read = new Date(year, month - 1, dayOfMonth, hours, minutes);
  // A day the month does not have (2025-02-30) rolls over; it is not a date of the calendar.
  const isCalendarDay =
    read.getFullYear() === year && read.getMonth() === month - 1 && read.getDate() === dayOfMonth;
  return isCalendarDay ? read : null;
}

/** A text with its first underscore made a blank ("out_for_delivery" → "out for_delivery"). */
function firstUnderscoreBlank(value: string | null | undefined): string {
  return (value ?? '').replace('_', ' ');
}

/** The list's search text of a ticket: six parts, one after the other. */
function searchTextOf(ticket: Ticket, scheduledDate: Date | null): string {
  const timed = hasScheduledTime(ticket);
  const when = scheduledDate
    ? dayjs(scheduledDate).format(timed ? PATTERNS.SORT_DATE_TIME : PATTERNS.SORT_DATE)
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

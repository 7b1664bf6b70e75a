import { addDays, format as formatDate, startOfDay } from 'date-fns';

import { AppConstants } from '../constants/app-constants';
import { OrderSource } from '../enums';
import type { MealDeliveryAreaTiming, Ticket } from '../models';
import { formatWithPattern, readDateAndTime } from './date-patterns';
import { TimeHelpers } from './time-helpers';

/** First pattern family (date-fns): the day of a delivery slot. */
const SLOT_DATE_PATTERN = 'EEE, MMM dd, yyyy';
const PATTERNS = AppConstants.DATE_TIME_PATTERNS;

const ASAP = ' | ASAP';

/** The ticket fields that the take-out text reads. */
export type TakeoutTicketFields = Partial<
  Pick<
    Ticket,
    | 'created_at'
    | 'ticket_date'
    | 'scheduled_ticket_date'
    | 'scheduled_ticket_time'
    | 'meal_delivery_area_timing_id'
  >
>;

type DeliverySlot = Pick<MealDeliveryAreaTiming, 'id' | 'day' | 'from_hr' | 'from_min'>;

function hasSlot(value: TakeoutTicketFields['meal_delivery_area_timing_id']): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** The next date from today (today included) on the slot's weekday (0 Monday to 6 Sunday). */
function nextDateOnWeekday(day: number): Date {
  const today = startOfDay(new Date());
  const weekday = (((day + 1) % 7) + 7) % 7; // Sunday 0 to Saturday 6, as `getDay` counts
  return addDays(today, (weekday - today.getDay() + 7) % 7);
}

/** Helpers of tickets; pure functions of their arguments and, for the take-out text, today. */
export abstract class TicketHelpers {
  /**
   * The text with which a take-out order shows when it is due: the day and time of its
   * delivery slot, or its date followed by " | ASAP". Empty when the ticket names a delivery
   * slot that the list does not hold, or when its date cannot be read.
   */
  static calculateFormattedTakeoutDateTime(
    ticket: TakeoutTicketFields,
    deliverySlots: readonly DeliverySlot[] | null | undefined,
  ): string {
    const withSlot = hasSlot(ticket.meal_delivery_area_timing_id);

    if (ticket.created_at) {
      if (withSlot) {
        const id = Number(ticket.meal_delivery_area_timing_id);
        const slot = (deliverySlots ?? []).find((entry) => entry.id === id);
        if (!slot) {
          return '';
        }
        const day = formatDate(nextDateOnWeekday(slot.day), SLOT_DATE_PATTERN);
        // The slot's hour is on the 24-hour clock: AM or PM follows from it.
        return `${day} | ${TimeHelpers.getTimeWithMarker(slot.from_hr, slot.from_min)}`;
      }
      const date = readDateAndTime(ticket.ticket_date, null);
      return date ? formatWithPattern(date, PATTERNS.TAKEOUT_DISPLAY_DATE) + ASAP : '';
    }

    // A device-only ticket: its date with its time ("14:30" or "02:30 pm"), if it has one.
    const moment = readDateAndTime(
      ticket.ticket_date || ticket.scheduled_ticket_date,
      ticket.scheduled_ticket_time,
    );
    if (!moment) {
      return '';
    }
    return withSlot
      ? formatWithPattern(moment, PATTERNS.TAKEOUT_DISPLAY_DATE_TIME)
      : formatWithPattern(moment, PATTERNS.TAKEOUT_DISPLAY_DATE) + ASAP;
  }

  /**
   * Sets up a ticket that exists only on the device (or cleans the ticket of a creation reply):
   * the seven totals 0, no items, cancellable, order source "pos". Changes the given ticket and
   * returns it.
   */
  static initializeTicket<T extends Partial<Ticket>>(ticket: T): T {
    return Object.assign(ticket, {
      calculated_total: 0,
      mealplan_balance_used: 0,
      outstanding_balance: 0,
      pre_tax_subtotal: 0,
      total_base_price: 0,
      total_discounts: 0,
      tax_total: 0,
      ticket_items: [],
      can_be_cancelled: true,
      order_source: OrderSource.POS,
    });
  }
}

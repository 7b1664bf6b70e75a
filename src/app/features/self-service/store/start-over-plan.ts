import { TicketStatus } from '../../../core/enums';
import type { NormalizedTicket } from '../../../core/models';

/** What a kiosk start over does to the ticket in hand. */
export type StartOverPlan = 'none' | 'close' | 'paid-warning' | 'cancel' | 'void';

/**
 * Why the order ends: the idle time-out (which closes a settled ticket), the guest's cancel, or
 * the start screen sending the customer back after the badge step made a ticket.
 */
export type StartOverReason = 'time-out' | 'cancel-order' | 'badge-step';

/** Tickets that no start over touches any more. */
const FINISHED: readonly unknown[] = [
  TicketStatus.CLOSED,
  TicketStatus.CANCELLED,
  TicketStatus.VOIDED,
];

type PlannedTicket = Pick<
  NormalizedTicket,
  'status' | 'can_be_cancelled' | 'outstanding_balance' | 'ticket_items' | 'transactions'
>;

/**
 * Looks at the payment first: a paid ticket is closed, a partly paid one only warned about
 * (the server refuses to cancel or void either); an unpaid one is cancelled when the server
 * allows it, else voided. The time-out also closes a ticket with items and nothing left to pay,
 * but only once its payment was made: a transaction, or the guest's `paymentConfirmed` on the
 * payment page. A cart the meal plan covers whole, left before checkout, is not an order the
 * guest paid for, and closing it would draw the plan.
 */
export function startOverPlan(
  ticket: PlannedTicket | null | undefined,
  reason: StartOverReason,
  paymentConfirmed = false,
): StartOverPlan {
  if (!ticket || FINISHED.includes(ticket.status)) return 'none';
  const settled =
    reason === 'time-out' &&
    Number(ticket.outstanding_balance || 0) <= 0 &&
    (ticket.ticket_items?.length ?? 0) > 0 &&
    ((ticket.transactions?.length ?? 0) > 0 || paymentConfirmed);
  if (ticket.status === TicketStatus.PAID || settled) return 'close';
  if (ticket.status === TicketStatus.PARTIAL_PAID) return 'paid-warning';
  return ticket.can_be_cancelled ? 'cancel' : 'void';
}

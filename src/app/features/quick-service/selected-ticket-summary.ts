import { createSelector } from '@ngxs/store';

import { TicketSelectors } from '../../store/order/tickets/tickets.selectors';

/**
 * What the ticket-items slice holds that the pane-switch bar counts: the line records by key
 * (a modifier names its line in `parent_uuid`) and the lines posted and not yet confirmed.
 * Read from the root state so that the bar copes with that slice not being registered: every
 * key of the ticket then counts as a line.
 */
interface TicketLinesView {
  ticket_items?: {
    ticketItems?: { byId?: Record<string, { parent_uuid?: string | null } | undefined> | null };
    waitingTicketItem?: readonly { parent_uuid?: string | null }[] | null;
  } | null;
}

const ticketLinesView = (state: TicketLinesView) => state.ticket_items ?? null;

/** The selected ticket as the pane-switch bar shows it. */
export interface SelectedTicketSummary {
  /** Its top-level lines, those still waiting for the server included. */
  lineCount: number;
  outstandingBalance: number;
}

/** The selected ticket's line count and balance; null while no ticket is selected. */
export const selectedTicketSummary = createSelector(
  [TicketSelectors.normalizedTicket, ticketLinesView],
  (ticket, lines): SelectedTicketSummary | null => {
    if (!ticket) return null;
    const byId = lines?.ticketItems?.byId ?? {};
    const isTopLevel = (key: string) => !(Object.hasOwn(byId, key) ? byId[key]?.parent_uuid : null);
    const stored = (ticket.ticket_items ?? []).filter(isTopLevel).length;
    const waiting = (lines?.waitingTicketItem ?? []).filter((line) => !line.parent_uuid).length;
    const balance = Number(ticket.outstanding_balance);
    return {
      lineCount: stored + waiting,
      outstandingBalance: Number.isFinite(balance) ? balance : 0,
    };
  },
);

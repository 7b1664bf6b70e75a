import { createPropertySelectors, createSelector } from '@ngxs/store';

import { TICKETS_STATE_TOKEN, type StoredTicket } from './tickets.model';

const fields = createPropertySelectors(TICKETS_STATE_TOKEN);

const selectedTicketId = createSelector([fields.selectedTicket], (selected) => selected.data);
const ticketsById = createSelector([fields.tickets], (tickets) => tickets.byId);
const normalizedTicket = createSelector(
  [selectedTicketId, ticketsById],
  (key, byId): StoredTicket | null =>
    key && Object.hasOwn(byId, key) ? (byId[key] ?? null) : null,
);

/** What the screens and the other slices read of the tickets slice. */
export class TicketSelectors {
  static readonly getIsTicketCreating = fields.isTicketCreating;
  static readonly lastTicketTransaction = fields.lastTicketTransaction;
  static readonly hasLastTicketTransaction = createSelector(
    [fields.lastTicketTransaction],
    (key) => !!key,
  );
  static readonly isTicketVisible = fields.isTicketVisible;
  /** The selected key with its processing flag (the denormalised ticket is an order selector). */
  static readonly selectedTicket = fields.selectedTicket;
  static readonly selectedTicketId = selectedTicketId;
  static readonly getIsTicketProcessing = createSelector(
    [fields.selectedTicket],
    (selected) => selected.isProcessing,
  );
  static readonly tickets = fields.tickets;
  static readonly ticketsById = ticketsById;
  /** The first stored ticket of a seat, or nothing. */
  static readonly getTicketBySeatId = createSelector(
    [ticketsById],
    (byId) => (seatId: number | null | undefined) =>
      Object.values(byId).find((ticket) => ticket.seat_id === seatId && seatId != null),
  );
  /** The selected ticket's record; null when none is selected. */
  static readonly normalizedTicket = normalizedTicket;
  static readonly getMealPlanTicketInfo = createSelector([normalizedTicket], (ticket) =>
    ticket
      ? { mealplan_tender_type: ticket.mealplan_tender_type, meal_plan_id: ticket.meal_plan_id }
      : {},
  );
  static readonly getSelectedDinerId = createSelector(
    [normalizedTicket],
    (ticket) => ticket?.diner_id,
  );
  /** The selected ticket's item limit of a menu category; -1 when it sets none. */
  static readonly getMaxLimitByCategory = createSelector(
    [normalizedTicket],
    (ticket) => (categoryId: number) =>
      ticket?.categories?.find((category) => category.id === categoryId)?.max_items ?? -1,
  );
  static readonly getLastLocationTicket = createSelector([fields.lastLocationTickets], (last) =>
    last.data.at(-1),
  );

  // Names read elsewhere before the slice had its full set.
  static readonly getSelectedTicketKey = selectedTicketId;
  static readonly getTicketsById = ticketsById;
  static readonly getSelectedTicketRecord = normalizedTicket;
}

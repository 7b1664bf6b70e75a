import { createSelector } from '@ngxs/store';

import { TICKETS_STATE_TOKEN } from './tickets.model';

export class TicketSelectors {
  static readonly getSelectedTicketKey = createSelector(
    [TICKETS_STATE_TOKEN],
    (state) => state.selectedTicket.data,
  );
  static readonly getTicketsById = createSelector(
    [TICKETS_STATE_TOKEN],
    (state) => state.tickets.byId,
  );
  static readonly lastTicketTransaction = createSelector(
    [TICKETS_STATE_TOKEN],
    (state) => state.lastTicketTransaction,
  );
  /** Whether a ticket closed on this device can have its receipt printed again. */
  static readonly hasLastTicketTransaction = createSelector(
    [TicketSelectors.lastTicketTransaction],
    (key) => !!key,
  );
  static readonly getSelectedTicketRecord = createSelector(
    [TicketSelectors.getSelectedTicketKey, TicketSelectors.getTicketsById],
    (key, byId) => (key ? (byId[key] ?? null) : null),
  );
}

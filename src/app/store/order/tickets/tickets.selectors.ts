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
  static readonly getSelectedTicketRecord = createSelector(
    [TicketSelectors.getSelectedTicketKey, TicketSelectors.getTicketsById],
    (key, byId) => (key ? (byId[key] ?? null) : null),
  );
}

import { createPropertySelectors, createSelector } from '@ngxs/store';

import { denormalize, TicketItemSchema } from '../../../core/models/schemas';
import type { TicketItem } from '../../../core/models';
import { TICKET_ITEMS_STATE_TOKEN } from './ticket-items.model';
import { heldItem } from './ticket-items.steps';

const fields = createPropertySelectors(TICKET_ITEMS_STATE_TOKEN);

const ticketItemsById = createSelector([fields.ticketItems], (items) => items.byId);

/** What the screens and the other slices read of the ticket-items slice. */
export class TicketItemSelectors {
  static readonly selectedTicketItem = fields.selectedTicketItem;
  static readonly getSelectedTicketItemId = fields.selectedTicketItem;
  static readonly ticketItems = fields.ticketItems;
  static readonly getTicketItems = fields.ticketItems;
  static readonly waitingTicketItem = fields.waitingTicketItem;
  static readonly getWaitingTicketItem = fields.waitingTicketItem;
  static readonly ticketItemsById = ticketItemsById;
  static readonly isSelectedTicketItem = createSelector(
    [fields.selectedTicketItem],
    (selected) => (key: string | null | undefined) => !!key && key === selected,
  );
  /** The selected line with its modifiers as records, to any depth; null when none. */
  static readonly getSelectedTicketItem = createSelector(
    [fields.selectedTicketItem, ticketItemsById],
    (key, byId): TicketItem | null =>
      key && byId
        ? ((denormalize(key, TicketItemSchema, { ticket_items: byId }) as TicketItem) ?? null)
        : null,
  );
  /** Lines are waiting for the server: price-dependent controls wait too. */
  static readonly isLoadingPrice = createSelector(
    [fields.waitingTicketItem],
    (waiting) => waiting.length > 0,
  );
  static readonly getTicketItemByUuid = createSelector(
    [ticketItemsById],
    (byId) => (key: string | null | undefined) => heldItem(byId, key),
  );
  /** No held line has been stored by the server yet. */
  static readonly getIsEmptyTicket = createSelector(
    [ticketItemsById],
    (byId) => !Object.values(byId ?? {}).some((line) => !!line.created_at),
  );
}

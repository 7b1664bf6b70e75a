import { StateToken } from '@ngxs/store';

import type { NormalizedCollection, NormalizedTicket } from '../../../core/models';

/** A ticket as the slice keeps it: nested records replaced by their keys, totals as numbers. */
export type StoredTicket = NormalizedTicket;

export interface TicketsStateModel {
  tickets: NormalizedCollection<StoredTicket>;
  /** The selected ticket's key; `isProcessing` while a cancel, meal change or kiosk close runs. */
  selectedTicket: { data: string | null; isProcessing: boolean };
  /** Keys of the location's tickets, in the server's order (services shop). */
  lastLocationTickets: { data: string[]; isProcessing: boolean };
  isTicketVisible: boolean;
  isTicketCreating: boolean;
  /** The ticket last closed on this device, for a receipt printed again. */
  lastTicketTransaction: string | null;
}

export const TICKETS_STATE_TOKEN = new StateToken<TicketsStateModel>('tickets');

export const TICKETS_STATE_DEFAULTS: TicketsStateModel = {
  tickets: { byId: {}, allIds: [] },
  selectedTicket: { data: null, isProcessing: false },
  lastLocationTickets: { data: [], isProcessing: false },
  isTicketVisible: false,
  isTicketCreating: false,
  lastTicketTransaction: null,
};

import { StateToken } from '@ngxs/store';

import { NormalizedCollection, Ticket } from '../../../core/models';

/** A ticket as the slice keeps it: nested records replaced by their keys, totals as numbers. */
export type StoredTicket = Omit<Ticket, 'ticket_items' | 'transactions' | 'diner'> & {
  ticket_items?: string[];
  transactions?: number[];
  diner?: number | null;
};

export interface TicketsStateModel {
  tickets: NormalizedCollection<StoredTicket>;
  selectedTicket: { data: string | null; isProcessing: boolean };
  lastLocationTickets: { data: string[]; isProcessing: boolean };
  isTicketVisible: boolean;
  isTicketCreating: boolean;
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

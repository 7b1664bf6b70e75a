import { TicketStatus } from '../enums/ticket-status';
import { deepFreeze } from './deep-freeze';

export abstract class TicketConstants {
  /** Ticket statuses in which items may be added. */
  static readonly ABLE_ADD_NEW_ITEM_STATUS: readonly TicketStatus[] = [
    TicketStatus.EMPTY,
    TicketStatus.IN_PROGRESS,
    TicketStatus.FIRED,
  ];
}
deepFreeze(TicketConstants);

/** The loading overlay's text while a ticket is being closed. */
export const CLOSING_TICKET_TEXT = 'Closing ticket...';

import type { ActionType } from '@ngxs/store';

import { ADD_TICKET_ITEM_ERROR, RESET_WAITING_TICKET_ITEMS } from '../state/error/error.state';

/**
 * Actions the ticket service dispatches for the tickets and ticket-items slices, by their type
 * texts: the slices that handle them declare the classes.
 */
export const SET_TICKET_CREATING_STATUS: ActionType = {
  type: '[Ticket] SetTicketCreatingStatus',
};

export const setTicketCreatingStatus = (isCreating: boolean) => ({
  ...SET_TICKET_CREATING_STATUS,
  isCreating,
});

export const addTicketItemError = (httpErrorResponse: unknown) => ({
  ...ADD_TICKET_ITEM_ERROR,
  httpErrorResponse,
});

export const resetWaitingTicketItems = (isRemove: boolean) => ({
  ...RESET_WAITING_TICKET_ITEMS,
  isRemove,
});

/** An item or discount call that needs the selected ticket while none is selected. */
export class NoSelectedTicketError extends Error {
  override readonly name = 'NoSelectedTicketError';
  /** Shaped like a failed reply's body, so the error toast shows the text. */
  readonly error = { message: 'No ticket is selected.' };

  constructor() {
    super('No ticket is selected.');
  }
}

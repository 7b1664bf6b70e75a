/*
 * Sends the selected ticket's discount changes to the server and turns the returned ticket into
 * update actions for the ticket and its lines. Both handlers take the ticket's key from the store
 * at dispatch time and do nothing when no ticket is selected. Adding also closes the top dialog
 * and reports failures through actions; removing leaves the dialog alone and ignores a reply
 * without a ticket.
 */
import { inject, Injectable } from '@angular/core';
import { Action, State, StateContext, Store } from '@ngxs/store';
import { catchError, mergeMap, of, throwError } from 'rxjs';

import { TicketService } from '../../../core/services/ticket.service';
import { AppSelectors } from '../../../core/state/app/app.selectors';
import { ExceptionError } from '../../../core/state/error/error.actions';
import { sliceDefaults } from '../../../core/store/slice-defaults';
import { UpdateTicketItemSuccess } from '../ticket-items/ticket-items.actions';
import { discountTotals, injectCloseTopDialog, removedDiscountTotals } from './discount-replies';
import {
  AddTicketDiscount,
  AddTicketDiscountError,
  RemoveTicketDiscount,
  UpdateTicketSuccess,
} from './tickets.actions';
import { TicketSelectors } from './tickets.selectors';

export const TICKET_DISCOUNTS_STATE_NAME = 'ticket_discounts';

/**
 * A discount on the whole selected ticket, applied and removed on the server. It holds no
 * values of its own: the reply's totals and lines go to the tickets and ticket-items slices.
 */
@State<Record<string, never>>({
  name: TICKET_DISCOUNTS_STATE_NAME,
  defaults: sliceDefaults(TICKET_DISCOUNTS_STATE_NAME, {}),
})
@Injectable()
export class TicketDiscountsState {
  private readonly store = inject(Store);
  private readonly ticketService = inject(TicketService);
  private readonly closeTopDialog = injectCloseTopDialog();

  @Action(AddTicketDiscount)
  addTicketDiscount(ctx: StateContext<unknown>, { discount_id }: AddTicketDiscount) {
    const key = this.store.selectSnapshot(TicketSelectors.selectedTicketId);
    if (!key) return undefined;
    const operatorId = this.store.selectSnapshot(AppSelectors.getOperator)?.id;
    // The order of the operators matters. catchError comes first, so it sees failures of the
    // request but not those of the update actions dispatched later. It rethrows after its own
    // action has completed, which skips the mergeMap below and so leaves the dialog open.
    return this.ticketService.addTicketDiscount(key, operatorId, discount_id).pipe(
      catchError((failure: unknown) =>
        ctx
          .dispatch(new AddTicketDiscountError(failure))
          .pipe(mergeMap(() => throwError(() => failure))),
      ),
      mergeMap((ticket) => {
        // Runs for a reply without a ticket too, and is not awaited, so the updates don't wait for
        // the dialog to close.
        void this.closeTopDialog();
        if (!ticket) return ctx.dispatch(new ExceptionError('Ticket not found'));
        return ctx.dispatch([
          new UpdateTicketSuccess(discountTotals(ticket)),
          new UpdateTicketItemSuccess(ticket.ticket_items),
        ]);
      }),
    );
  }

  @Action(RemoveTicketDiscount)
  removeTicketDiscount(ctx: StateContext<unknown>, { discount_id }: RemoveTicketDiscount) {
    const key = this.store.selectSnapshot(TicketSelectors.selectedTicketId);
    if (!key) return undefined;
    // There is no catchError here: a failed request goes straight to the caller of dispatch, with
    // no error action in between.
    return this.ticketService
      .removeTicketDiscount(key, discount_id)
      .pipe(
        mergeMap((ticket) =>
          ticket
            ? ctx.dispatch([
                new UpdateTicketSuccess(removedDiscountTotals(ticket)),
                new UpdateTicketItemSuccess(ticket.ticket_items),
              ])
            : of(undefined),
        ),
      );
  }
}

/*
 * Puts a discount on the selected ticket line, or takes one off, through the server. Both handlers
 * read the selected line from the store when the action runs, call the ticket service and split
 * the returned ticket into two actions: its lines travel in UpdateTicketItemSuccess, its totals in
 * UpdateTicketSuccess. An empty reply turns into an ExceptionError, so nothing is merged. A line
 * must be selected beforehand; without one a handler ends with no request.
 */
import { inject, Injectable } from '@angular/core';
import { Action, State, StateContext, Store } from '@ngxs/store';
import { catchError, mergeMap, throwError } from 'rxjs';

import { TicketService } from '../../../core/services/ticket.service';
import { AppSelectors } from '../../../core/state/app/app.selectors';
import { ExceptionError } from '../../../core/state/error/error.actions';
import { sliceDefaults } from '../../../core/store/slice-defaults';
import { discountTotals, injectCloseTopDialog } from '../tickets/discount-replies';
import { UpdateTicketSuccess } from '../tickets/tickets.actions';
import {
  AddTicketItemDiscount,
  AddTicketItemDiscountError,
  RemoveTicketItemDiscount,
  UpdateTicketItemSuccess,
} from './ticket-items.actions';
import { TicketItemSelectors } from './ticket-items.selectors';

export const TICKET_ITEM_DISCOUNTS_STATE_NAME = 'ticket_item_discounts';

/**
 * A discount on the selected line, applied and removed on the server. It holds no values of
 * its own: the reply's lines and totals go to the ticket-items and tickets slices.
 */
@State<Record<string, never>>({
  name: TICKET_ITEM_DISCOUNTS_STATE_NAME,
  defaults: sliceDefaults(TICKET_ITEM_DISCOUNTS_STATE_NAME, {}),
})
@Injectable()
export class TicketItemDiscountsState {
  private readonly store = inject(Store);
  private readonly ticketService = inject(TicketService);
  private readonly closeTopDialog = injectCloseTopDialog();

  @Action(AddTicketItemDiscount)
  addTicketItemDiscount(ctx: StateContext<unknown>, { discount_id }: AddTicketItemDiscount) {
    const line = this.store.selectSnapshot(TicketItemSelectors.selectedTicketItem);
    if (!line) return undefined;
    const operatorId = this.store.selectSnapshot(AppSelectors.getOperator)?.id;
    // The catchError stands before the mergeMap, so it sees failures of the request and not of the
    // dispatches that follow. It reports the failure, then rethrows the same value, which keeps
    // the action failed for its dispatcher and skips the dialog close below.
    return this.ticketService.addTicketItemDiscount(line, operatorId, discount_id).pipe(
      catchError((failure: unknown) =>
        ctx
          .dispatch(new AddTicketItemDiscountError(failure))
          .pipe(mergeMap(() => throwError(() => failure))),
      ),
      mergeMap((ticket) => {
        // Runs for an empty reply too. The result is not awaited, so the merge does not wait for
        // the dialog.
        void this.closeTopDialog();
        if (!ticket)
          return ctx.dispatch(new ExceptionError('Failed to apply discount to ticket item'));
        return ctx.dispatch([
          new UpdateTicketItemSuccess(ticket.ticket_items),
          new UpdateTicketSuccess(discountTotals(ticket)),
        ]);
      }),
    );
  }

  @Action(RemoveTicketItemDiscount)
  removeTicketItemDiscount(ctx: StateContext<unknown>, { discount_id }: RemoveTicketItemDiscount) {
    const line = this.store.selectSnapshot(TicketItemSelectors.selectedTicketItem);
    if (!line) return undefined;
    // Unlike the addition, this passes no operator and closes no dialog, and a failed request
    // reaches the dispatcher without an extra error action.
    return this.ticketService.removeTicketItemDiscount(line, discount_id).pipe(
      mergeMap((ticket) =>
        ticket
          ? ctx.dispatch([
              new UpdateTicketItemSuccess(ticket.ticket_items),
              // The server's answer tells what remains discounted.
              new UpdateTicketSuccess(discountTotals(ticket)),
            ])
          : ctx.dispatch(new ExceptionError('Failed to remove discount from ticket item')),
      ),
    );
  }
}

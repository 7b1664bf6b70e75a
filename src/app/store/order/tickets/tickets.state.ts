import { inject, Injectable, Injector } from '@angular/core';
import { Action, State, StateContext, Store } from '@ngxs/store';
import { from, mergeMap } from 'rxjs';

import { AppSelectors } from '../../../core/state/app/app.selectors';
import { sliceDefaults } from '../../../core/store/slice-defaults';
import { PrintLastReceipt, PrintTicket } from './tickets.actions';
import { TICKETS_STATE_DEFAULTS, TICKETS_STATE_TOKEN, TicketsStateModel } from './tickets.model';

type Ctx = StateContext<TicketsStateModel>;

/** The ticket requests, loaded with the first one so that start-up does not carry them. */
const ticketService = () =>
  from(import('../../../core/services/ticket.service').then((m) => m.TicketService));

/** The device's working copy of the orders it handles. */
@State<TicketsStateModel>({
  name: TICKETS_STATE_TOKEN,
  defaults: sliceDefaults(TICKETS_STATE_TOKEN, TICKETS_STATE_DEFAULTS),
})
@Injectable()
export class TicketState {
  private readonly store = inject(Store);
  private readonly injector = inject(Injector);

  /** Asks the server to print the receipt; without a printer or a ticket nothing is sent. */
  @Action(PrintTicket)
  printTicket(ctx: Ctx, { ticketUuid, open_cash_drawer }: PrintTicket) {
    const key = ticketUuid || ctx.getState().selectedTicket.data;
    const printerId = this.store.selectSnapshot(AppSelectors.getDefaultPrinter);
    if (!key || !printerId) return undefined;
    return ticketService().pipe(
      mergeMap((service) =>
        this.injector.get(service).printTicket(key, printerId, open_cash_drawer),
      ),
    );
  }

  @Action(PrintLastReceipt)
  printLastReceipt(ctx: Ctx) {
    return ctx.dispatch(new PrintTicket(ctx.getState().lastTicketTransaction, false));
  }
}

import { inject, Injectable } from '@angular/core';
import type { RouterStateSnapshot } from '@angular/router';
import { Store } from '@ngxs/store';

import { TakeoutConstants } from '../../../core/constants/takeout-constants';
import { OrderSource } from '../../../core/enums';
import { ModalService } from '../../../core/modal/modal.service';
import { CancelTicket } from '../../../store/order/tickets/tickets.actions';
import { TicketSelectors } from '../../../store/order/tickets/tickets.selectors';
import { confirmLeavingOrderInProgress } from '../order-in-progress-confirm';

/**
 * Asked before the dining room's take-out order page is left: an order set up here and still
 * being entered is cancelled when the operator confirms, or kept with the page. The payments
 * page, an order the kitchen has and one from the residents' portal pass without a question.
 */
@Injectable()
export class TakeoutDeliveryDeactivateGuard {
  private readonly store = inject(Store);
  private readonly modals = inject(ModalService);

  async canDeactivate(
    _component: unknown,
    _currentRoute: unknown,
    _currentState: unknown,
    nextState?: RouterStateSnapshot,
  ): Promise<boolean> {
    const ticket = this.store.selectSnapshot(TicketSelectors.getSelectedTicketRecord);
    const status = ticket?.takeout_order_status;
    const inViewMode = !!status && TakeoutConstants.ViewMenuItemMessage[status] !== undefined;
    if (
      !ticket ||
      ticket.order_source !== OrderSource.POS_TAKEOUT ||
      (nextState?.url ?? '').includes('payment') ||
      inViewMode
    ) {
      return true;
    }
    if (!(await confirmLeavingOrderInProgress(this.modals))) return false;
    // A refusal is the tickets slice's to tell; the page is left all the same.
    this.store.dispatch(new CancelTicket()).subscribe({ error: () => undefined });
    return true;
  }
}

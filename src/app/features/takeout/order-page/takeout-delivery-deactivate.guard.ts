import { inject, Injectable } from '@angular/core';
import type { RouterStateSnapshot } from '@angular/router';
import { Store } from '@ngxs/store';

import { OrderSource } from '../../../core/enums';
import { ModalService } from '../../../core/modal/modal.service';
import { askConfirm } from '../../../shared/dialogs/confirm-modal/ask-confirm';
import { OrderSelectors } from '../../../store/order/order.selectors';
import { CancelTicket } from '../../../store/order/tickets/tickets.actions';
import { IN_PROGRESS_QUESTION } from './in-progress-question';
import { isViewMode } from './order-view';

/**
 * Asked before the dining room's take-out order page is left for another page. A take-out
 * order of this device still being entered is cancelled once the operator chose to exit, or
 * kept with the page; the payments page, an order the kitchen has and any other ticket let
 * the page go at once.
 */
@Injectable({ providedIn: 'root' })
export class TakeoutDeliveryDeactivateGuard {
  private readonly store = inject(Store);
  private readonly modal = inject(ModalService);

  async canDeactivate(
    _component: unknown,
    _current: unknown,
    _currentState: RouterStateSnapshot,
    nextState?: RouterStateSnapshot,
  ): Promise<boolean> {
    const ticket = this.store.selectSnapshot(OrderSelectors.selectedTicket);
    if (
      !ticket ||
      ticket.order_source !== OrderSource.POS_TAKEOUT ||
      (nextState?.url ?? '').includes('payment') ||
      isViewMode(ticket)
    ) {
      return true;
    }
    if ((await askConfirm(this.modal, IN_PROGRESS_QUESTION, false)) !== 'red') return false;
    this.store.dispatch(new CancelTicket()).subscribe({ error: () => undefined });
    return true;
  }
}

import { inject, Injectable } from '@angular/core';
import type { RouterStateSnapshot } from '@angular/router';
import { Store } from '@ngxs/store';

import { PageRoutes } from '../../../core/constants';
import { ModalService } from '../../../core/modal/modal.service';
import { CancelServicesTicket, CancelTicket } from '../../../store/order/tickets/tickets.actions';
import { TicketSelectors } from '../../../store/order/tickets/tickets.selectors';
import { confirmLeavingOrderInProgress } from '../../takeout/order-in-progress-confirm';

/**
 * Asked before the shop is left: the payments page and a shop without a ticket pass; an
 * untouched draft is dropped without a question; a saved ticket is cancelled when the
 * operator chooses "EXIT & CANCEL", and kept with the page on "NO, STAY".
 */
@Injectable()
export class ShopPageGuard {
  private readonly store = inject(Store);
  private readonly modals = inject(ModalService);

  async canDeactivate(
    _component: unknown,
    _currentRoute: unknown,
    _currentState: unknown,
    nextState?: RouterStateSnapshot,
  ): Promise<boolean> {
    const ticket = this.store.selectSnapshot(TicketSelectors.normalizedTicket);
    if ((nextState?.url ?? '').includes(PageRoutes.PAYMENTS_PAGE) || !ticket) return true;
    if (!ticket.id) {
      this.store.dispatch(new CancelServicesTicket(ticket.device_ticket_uuid));
      return true;
    }
    if (!(await confirmLeavingOrderInProgress(this.modals))) return false;
    // Not awaited: a failed cancel is the request layer's to tell, and the page is left.
    this.store.dispatch(new CancelTicket()).subscribe({ error: () => undefined });
    return true;
  }
}

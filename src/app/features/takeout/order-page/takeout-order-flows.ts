import { inject, Injectable } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';

import { PageRoutes } from '../../../core/constants';
import { TakeoutPaymentStatus } from '../../../core/enums';
import { ModalService } from '../../../core/modal/modal.service';
import type { Ticket } from '../../../core/models';
import { LocationSelectors } from '../../../core/state/location/location.selectors';
import { askConfirm } from '../../../shared/dialogs/confirm-modal/ask-confirm';
import { ToastService } from '../../../shared/services/toast.service';
import { CloseTicket } from '../../../store/order/tickets/tickets.actions';
import { TakeoutCancellation } from '../store/takeout-cancellation';
import { isCancellable, isClosable } from './order-view';

export const CANCEL_AND_REFUND_QUESTION = 'Are you sure you want to Cancel and Refund this order?';
export const CANCEL_QUESTION = 'Are you sure you want to Cancel your order?';
export const CLOSE_ORDER_QUESTION = {
  header: 'Closing this ticket will remove it from the To Go Orders page.',
  subTitle: 'Are you sure you want to close the ticket?',
};
export const CANNOT_CLOSE_MESSAGE = 'Ticket cannot be closed';

type EndedOrder = Pick<
  Ticket,
  'device_ticket_uuid' | 'takeout_order_status' | 'takeout_order_payment_status'
>;

/**
 * The end of a take-out order that the kitchen has: cancelling a scheduled one (with its
 * refund when it was paid beforehand) and closing a pre-paid one the kitchen has started on.
 * Each asks first; the take-out order page and the counter's ordering page both use them.
 */
@Injectable({ providedIn: 'root' })
export class TakeoutOrderFlows {
  private readonly store = inject(Store);
  private readonly modal = inject(ModalService);
  private readonly toast = inject(ToastService);
  private readonly nav = inject(NavController);
  private readonly cancellation = inject(TakeoutCancellation);

  /**
   * Cancels a scheduled order once the operator said yes; an operator without the right it
   * needs is asked for a manager's approval first. Does nothing for any other order. A refusal
   * of the server is shown by the store; the order stays.
   */
  async cancel(order: EndedOrder | null | undefined): Promise<void> {
    if (!order || !isCancellable(order)) return;
    const prePaid = order.takeout_order_payment_status === TakeoutPaymentStatus.PRE_PAID;
    const answer = await askConfirm(this.modal, {
      header: prePaid ? CANCEL_AND_REFUND_QUESTION : CANCEL_QUESTION,
    });
    if (answer !== 'gray') return;
    await this.cancellation.cancel(order).catch(() => undefined);
  }

  /**
   * Closes a pre-paid order in production once the operator said yes; in a dining room the
   * take-out list opens again after it. Any other order is refused with a notice.
   */
  async closePaidInProduction(order: EndedOrder | null | undefined): Promise<void> {
    if (!order || !isClosable(order)) {
      void this.toast.error(CANNOT_CLOSE_MESSAGE);
      return;
    }
    if ((await askConfirm(this.modal, CLOSE_ORDER_QUESTION)) !== 'gray') return;
    try {
      await firstValueFrom(this.store.dispatch(new CloseTicket(order.device_ticket_uuid, [])), {
        defaultValue: undefined,
      });
    } catch {
      // Reported by the store ("There was a problem closing the ticket").
      return;
    }
    if (this.store.selectSnapshot(LocationSelectors.getIsDiningRoom)) {
      await this.nav.navigateRoot(PageRoutes.DINING_TAKEOUT_PAGE, { animationDirection: 'back' });
    }
  }
}

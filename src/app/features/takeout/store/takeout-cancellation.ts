import { inject, Injectable } from '@angular/core';
import { Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';

import { TakeoutPaymentStatus } from '../../../core/enums';
import type { Ticket } from '../../../core/models';
import { AppSelectors } from '../../../core/state/app/app.selectors';
import { ManagerApprovalService } from '../../../pages/sign-in/manager-approval/manager-approval.service';
import { CancelTakeoutTicket } from '../../../store/order/tickets/tickets.actions';

/** The order fields a cancellation reads. */
export type CancelledOrder = Pick<Ticket, 'device_ticket_uuid' | 'takeout_order_payment_status'>;

/** The right a cancellation needs: refund for a pre-paid order, void for any other. */
export function cancellationRight(order: CancelledOrder): 'refund' | 'void' {
  return order.takeout_order_payment_status === TakeoutPaymentStatus.PRE_PAID ? 'refund' : 'void';
}

/**
 * Cancels a take-out order once the operator has confirmed it. An operator without the right
 * it needs is asked for a manager who holds it; the order is cancelled for the signed-in
 * operator, and a refund's approver is sent with it so that the server can check the
 * approver's refund right.
 */
@Injectable({ providedIn: 'root' })
export class TakeoutCancellation {
  private readonly store = inject(Store);
  private readonly approval = inject(ManagerApprovalService);

  /** False when the approval was closed without a manager (nothing is sent). */
  async cancel(order: CancelledOrder): Promise<boolean> {
    const operator = this.store.selectSnapshot(AppSelectors.getOperator);
    const right = cancellationRight(order);
    let approverId: number | null = null;
    if (!operator?.permissions?.[right]) {
      const approver = await this.approval.approve(right);
      if (!approver) return false;
      if (right === 'refund') approverId = approver.id;
    }
    await firstValueFrom(
      this.store.dispatch(
        new CancelTakeoutTicket(order.device_ticket_uuid, operator?.id ?? null, approverId),
      ),
      { defaultValue: undefined },
    );
    return true;
  }
}

import { InjectionToken, Type } from '@angular/core';

import { PaymentMethod } from '../../../core/enums';
import { BillToRoomPaymentComponent } from '../bill-to-room-modal/bill-to-room-payment.component';
import { DepartmentChargeAccountPaymentComponent } from '../charge-to-department-modal/department-charge-account-payment.component';
import { GiftCardPaymentComponent } from '../gift-card-payment-modal/gift-card-payment.component';
import type { TenderDialogKind } from './payment-form';

/**
 * The dialogs in which the gift card, the billed room and the charged department are chosen,
 * by tender. A tender whose dialog is not provided acts as a dialog closed without a choice,
 * so Make Payment stays disabled for it.
 */
export const TENDER_DIALOGS = new InjectionToken<Partial<Record<TenderDialogKind, Type<unknown>>>>(
  'TENDER_DIALOGS',
  {
    providedIn: 'root',
    factory: () => ({
      [PaymentMethod.GiftCard]: GiftCardPaymentComponent,
      [PaymentMethod.BillToRoom]: BillToRoomPaymentComponent,
      [PaymentMethod.ChargeToDepartment]: DepartmentChargeAccountPaymentComponent,
    }),
  },
);

import { InjectionToken, Type } from '@angular/core';

import { GiftCardPaymentComponent } from '../../../features/payments/gift-card-payment-modal/gift-card-payment.component';

/** The gift-card dialog that "Check Gift Card" opens with `isPayment` false. */
export const GIFT_CARD_DIALOG = new InjectionToken<Type<unknown>>('GIFT_CARD_DIALOG', {
  providedIn: 'root',
  factory: () => GiftCardPaymentComponent,
});

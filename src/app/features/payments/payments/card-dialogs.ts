import { InjectionToken, Type } from '@angular/core';

import { GatewayTransactionComponent } from './gateway-transaction/gateway-transaction.component';
import { StripeTransactionModalComponent } from './stripe-transaction-modal/stripe-transaction-modal.component';

/** The dialog that follows a card payment on a terminal. */
export const GATEWAY_TRANSACTION_DIALOG = new InjectionToken<Type<unknown>>(
  'GATEWAY_TRANSACTION_DIALOG',
  { providedIn: 'root', factory: () => GatewayTransactionComponent },
);

/** The dialog in which the card is typed on the screen. */
export const STRIPE_TRANSACTION_DIALOG = new InjectionToken<Type<unknown>>(
  'STRIPE_TRANSACTION_DIALOG',
  { providedIn: 'root', factory: () => StripeTransactionModalComponent },
);

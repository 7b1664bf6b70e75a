import { createPropertySelectors } from '@ngxs/store';

import { PAYMENT_STATE_TOKEN } from './payment.model';

const fields = createPropertySelectors(PAYMENT_STATE_TOKEN);

/** What the payment screens read of the payment slice. */
export class PaymentSelectors {
  static readonly departments = fields.departments;
  static readonly businessLines = fields.businessLines;
  /** The card payment under way or last failed (spelled as the screens know it). */
  static readonly lastGatewayTransacation = fields.lastGatewayTransaction;
}

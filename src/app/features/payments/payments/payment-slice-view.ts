/**
 * The card payment under way as the payment slice keeps it: its ticket, request, the gateway's
 * start reply and the card-entry values of the first in-progress answer. The values stay in
 * memory only.
 */
export interface LastGatewayTransactionView {
  ticket?: unknown;
  paymentRequest?: unknown;
  result?: { gateway_transaction_id?: number | string } | null;
  stripe_payment_secret?: string;
  stripe_pk_production?: string;
  stripe_pk_test?: string;
  stripe_account_id?: string;
}

/** The payment slice's last gateway transaction; none while the slice is not registered. */
export const lastGatewayTransactionView = (state: {
  payment?: { lastGatewayTransaction?: LastGatewayTransactionView | null };
}): LastGatewayTransactionView | null => state.payment?.lastGatewayTransaction ?? null;

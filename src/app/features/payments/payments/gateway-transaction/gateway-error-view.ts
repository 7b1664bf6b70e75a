import type {
  GatewayTransactionError,
  MakePaymentFailed,
} from '../../../../store/order/payment/payment.actions';

/** The gateway's answer shown in the error view of a card-terminal dialog. */
export interface GatewayErrorView {
  message: string | null;
  cmdStatus: string | null;
}

/**
 * The texts an ended card transaction brings to the error view: a gateway error carries the
 * gateway's response text and command status; any other failure carries none.
 */
export function gatewayErrorView(action: object): GatewayErrorView | null {
  const answer = action as Partial<GatewayTransactionError> | MakePaymentFailed;
  return 'gatewayError' in answer
    ? { message: answer.gatewayError || null, cmdStatus: answer.cmdStatus || null }
    : null;
}

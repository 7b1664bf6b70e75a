/*
 * Holds the fixed payment texts and turns failures into wording for the operator. Refused requests
 * and gateway replies take separate paths: the former are read from an error body, the latter from
 * the gateway response inside the reply. Each path checks value types before use and ends in a
 * generic text when nothing usable is found.
 */
import type { GatewayResponseStream, GatewayTransaction } from './payment.model';

export const PAYMENT_ERROR_MESSAGE =
  'There was an error processing your payment. Please try again or contact support.';
export const GATEWAY_TRANSACTION_ERROR_MESSAGE = 'There was a problem with the gateway transaction';
export const GATEWAY_TRANSACTION_CANCELLED_MESSAGE = 'Gateway transaction cancelled';
export const CANCEL_GATEWAY_TRANSACTION_ERROR_MESSAGE =
  'There was a problem while cancelling the gateway transaction';
export const PLACE_ORDER_ERROR_MESSAGE = 'There was a problem placing the order';
export const ORDER_PLACED_MESSAGE = 'Order has been successfully placed';
export const INSUFFICIENT_MEAL_PLAN = 'Insufficient mealplan';

/** The body of a failed request, when it has one. */
function bodyOf(failure: unknown): Record<string, unknown> | null {
  // Optional chaining lets a null or undefined failure through, so callers can pass whatever was
  // caught.
  const body = (failure as { error?: unknown } | null)?.error;
  return body && typeof body === 'object' ? (body as Record<string, unknown>) : null;
}

/**
 * The server's message of a failed request: its body's `message`, or the `message` of the
 * body's `error` record; "" when it has none.
 */
export function serverMessage(failure: unknown): string {
  const body = bodyOf(failure);
  const direct = body?.['message'];
  // Even an empty text ends the search here: { message: '', error: { message: 'x' } } gives "",
  // not "x".
  if (typeof direct === 'string') return direct;
  const nested = body?.['error'];
  const inner =
    nested && typeof nested === 'object' ? (nested as Record<string, unknown>)['message'] : null;
  return typeof inner === 'string' ? inner : '';
}

/**
 * Gives undefined unless the status is a number, so a text "422" does not match the check in
 * paymentErrorMessage.
 */
export function httpStatusOf(failure: unknown): number | undefined {
  const status = (failure as { status?: unknown } | null)?.status;
  return typeof status === 'number' ? status : undefined;
}

/** The alert text of a refused payment. */
export function paymentErrorMessage(failure: unknown, transactionType: string | undefined): string {
  // Both conditions must hold; a 422 for another transaction type gets the generic text.
  if (transactionType === 'Pos::Transaction::ChargeAccount' && httpStatusOf(failure) === 422) {
    return (
      'Your payment was not processed due to insufficient funds remaining for the selected ' +
      `account. <br><br>${serverMessage(failure)}<br><br>\n        ` +
      'Choose another payment option, and try again.'
    );
  }
  return PAYMENT_ERROR_MESSAGE;
}

/** What a declined or failed gateway transaction tells the operator, and its command status. */
export function gatewayDecline(reply: GatewayTransaction): {
  message: string;
  cmdStatus: string | null;
} {
  const response = reply.payment_gateway_response;
  // An empty string falls through and ends as the generic message with a null status.
  if (typeof response === 'string' && response) return { message: response, cmdStatus: null };
  // RStream wins when both spellings are present, even if it is an empty object.
  const stream: GatewayResponseStream | undefined =
    response && typeof response === 'object' ? (response.RStream ?? response.Rstream) : undefined;
  const text = stream?.TextResponse;
  // An empty CmdStatus is kept as "", whereas an empty TextResponse is replaced below.
  const cmdStatus = typeof stream?.CmdStatus === 'string' ? stream.CmdStatus : null;
  return {
    message: typeof text === 'string' && text ? text : GATEWAY_TRANSACTION_ERROR_MESSAGE,
    cmdStatus,
  };
}

/*
 * Pins down, for pairs of take-out status and payment status, what the order page allows and says.
 * One table drives all four functions, so a change to a status list or to the message wording
 * shows up beside the other answers for the same order.
 */
import { TakeoutOrderStatus as S, TakeoutPaymentStatus as P } from '../../../core/enums';
import { isCancellable, isClosable, isViewMode, statusMessage } from './order-view';

describe('the order page by take-out status and payment', () => {
  // Only 'pre_paid' selects the paid wording; no payment status and pay on pick-up both read as
  // unpaid. Closing needs the right status and pre-payment together, so an order in production
  // turns closable only once pre-paid. Out for delivery is in neither status list, so it is not
  // read-only, even when pre-paid.
  it.each<[S | null, P | null, boolean, string, boolean, boolean]>([
    // status, payment, view mode, message, cancellable, closable
    [null, null, false, '', false, false],
    [S.ORDER_ENTRY, null, false, '', false, false],
    [S.SCHEDULED, null, true, 'Order has been scheduled.', true, false],
    [S.SCHEDULED, P.PAY_ON_PICKUP, true, 'Order has been scheduled.', true, false],
    [S.SCHEDULED, P.PRE_PAID, true, 'Order has been scheduled and paid for.', true, false],
    [S.IN_PRODUCTION, null, true, 'Order is In Production.', false, false],
    [S.IN_PRODUCTION, P.PRE_PAID, true, 'Order is In Production.', false, true],
    [
      S.PRODUCTION_COMPLETE,
      P.PAY_ON_PICKUP,
      true,
      'Order is complete. Needs payment.',
      false,
      false,
    ],
    [S.PRODUCTION_COMPLETE, P.PRE_PAID, true, 'Order is complete and paid for.', false, true],
    [S.OUT_FOR_DELIVERY, P.PRE_PAID, false, '', false, false],
    // Handed over: read-only, nothing left to cancel or close.
    [S.COMPLETED, P.PRE_PAID, true, 'Order has been completed.', false, false],
    [S.COMPLETED, null, true, 'Order has been completed.', false, false],
  ])('%s, %s', (status, payment, viewed, message, cancellable, closable) => {
    const order = { takeout_order_status: status, takeout_order_payment_status: payment };
    expect(isViewMode(order)).toBe(viewed);
    expect(statusMessage(order)).toBe(message);
    expect(isCancellable(order)).toBe(cancellable);
    expect(isClosable(order)).toBe(closable);
  });

  it('without an order nothing is viewed, cancelled or closed', () => {
    // A missing order has an undefined status, which is in no list.
    expect([isViewMode(null), isCancellable(null), isClosable(null)]).toEqual([
      false,
      false,
      false,
    ]);
    expect(statusMessage(undefined)).toBe('');
  });
});

import { TakeoutConstants } from '../../../core/constants/takeout-constants';
import { TakeoutOrderStatus, TakeoutPaymentStatus } from '../../../core/enums';
import type { Ticket } from '../../../core/models';

type OrderFields = Pick<Ticket, 'takeout_order_status' | 'takeout_order_payment_status'>;

/**
 * The statuses in which an order is only viewed: the kitchen has it, or it has been handed
 * over, and nothing may change.
 */
const VIEW_STATUSES: readonly unknown[] = [
  TakeoutOrderStatus.SCHEDULED,
  TakeoutOrderStatus.IN_PRODUCTION,
  TakeoutOrderStatus.PRODUCTION_COMPLETE,
  TakeoutOrderStatus.COMPLETED,
];

/** The statuses in which a pre-paid order may be closed from the order page. */
const CLOSABLE_STATUSES: readonly unknown[] = [
  TakeoutOrderStatus.IN_PRODUCTION,
  TakeoutOrderStatus.PRODUCTION_COMPLETE,
];

/** The order is scheduled, in production or completed: it is shown read-only. */
export function isViewMode(order: OrderFields | null | undefined): boolean {
  return VIEW_STATUSES.includes(order?.takeout_order_status);
}

const isPrePaid = (order: OrderFields) =>
  order.takeout_order_payment_status === TakeoutPaymentStatus.PRE_PAID;

/** The notice of a read-only order, in its paid or unpaid wording; empty for any other. */
export function statusMessage(order: OrderFields | null | undefined): string {
  const status = order?.takeout_order_status;
  const message = status ? TakeoutConstants.ViewMenuItemMessage[status] : undefined;
  if (!order || !message) return '';
  return isPrePaid(order) ? message.paid : message.unpaid;
}

/** Only a scheduled order may be cancelled. */
export function isCancellable(order: OrderFields | null | undefined): boolean {
  return order?.takeout_order_status === TakeoutOrderStatus.SCHEDULED;
}

/** A pre-paid order the kitchen has started on (or finished) may be closed. */
export function isClosable(order: OrderFields | null | undefined): boolean {
  return !!order && CLOSABLE_STATUSES.includes(order.takeout_order_status) && isPrePaid(order);
}

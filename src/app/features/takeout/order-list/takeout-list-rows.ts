import { TakeoutPaymentStatus } from '../../../core/enums';
import type { TakeoutOrder } from '../store/takeout-delivery.model';

/** The list's two tabs, built from the store's list, and the orders this operator frees. */
export interface TakeoutListTabs {
  currentOrders: TakeoutOrder[];
  upcomingOrders: TakeoutOrder[];
  /** Keys of the selected order shown unlocked: still to be unlocked on the server. */
  freed: string[];
}

type OperatorId = number | string | null | undefined;

const sameOperator = (a: OperatorId, b: OperatorId): boolean =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

/**
 * Splits the list in the store's order: an order scheduled on a calendar day after the one of
 * `now` is upcoming, every other one (an unreadable date included) current. The selected order,
 * when it is locked by the signed-in operator, is shown unlocked: leaving it for the list frees it.
 */
export function splitTakeoutTabs(
  orders: readonly TakeoutOrder[],
  now: Date,
  selectedTicketId: string | null | undefined,
  operatorId: OperatorId,
): TakeoutListTabs {
  const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime();
  const tabs: TakeoutListTabs = { currentOrders: [], upcomingOrders: [], freed: [] };
  for (const order of orders) {
    let row = order;
    if (
      selectedTicketId &&
      order.device_ticket_uuid === selectedTicketId &&
      order.locked &&
      sameOperator(order.locked_by_operator_id, operatorId)
    ) {
      row = { ...order, locked: false, locked_by_operator_id: null };
      tabs.freed.push(order.device_ticket_uuid);
    }
    const upcoming = !!row.scheduledDate && row.scheduledDate.getTime() >= tomorrow;
    (upcoming ? tabs.upcomingOrders : tabs.currentOrders).push(row);
  }
  return tabs;
}

/** A total as the list's rows send it: a number, or a text ("0.00"); NaN when it tells nothing. */
function amountOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/**
 * The "Paid" chip: paid beforehand, or something was owed and nothing is left to pay. An order
 * with nothing on it yet owes nothing, but nothing has been paid either. The list's rows come as
 * the server sends them, so the amounts may be texts ("0.00"); an empty or missing one tells
 * nothing.
 */
export function isTakeoutOrderPaid(
  order: Pick<
    TakeoutOrder,
    'takeout_order_payment_status' | 'outstanding_balance' | 'calculated_total'
  >,
): boolean {
  if (order.takeout_order_payment_status === TakeoutPaymentStatus.PRE_PAID) return true;
  const balance = amountOf(order.outstanding_balance);
  const total = amountOf(order.calculated_total);
  return Number.isFinite(balance) && balance <= 0 && Number.isFinite(total) && total > 0;
}

/** Another operator has the order open: its View is disabled. */
export function isLockedByOther(
  order: Pick<TakeoutOrder, 'locked' | 'locked_by_operator_id'>,
  operatorId: OperatorId,
): boolean {
  return !!order.locked && !sameOperator(order.locked_by_operator_id, operatorId);
}

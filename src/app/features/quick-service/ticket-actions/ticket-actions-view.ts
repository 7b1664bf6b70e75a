import { OrderSource, TakeoutOrderStatus, TicketStatus } from '../../../core/enums';
import type { SelectedTicket } from '../../../store/order/order.selectors';

/** What the action bar knows besides the ticket. */
export interface ActionBarContext {
  takeoutTabEnabled: boolean;
  isDiningRoom: boolean;
  isQuickService: boolean;
  /** Fixed when the bar starts: the ticket then selected was a take-out order. */
  isTakeoutDelivery: boolean;
  canDiscount: boolean;
  hasDiscountPermission: boolean;
  isLoadingPrice: boolean;
  isFireProcessing: boolean;
}

/** A control: whether it shows and whether it is disabled. */
export interface BarControl {
  shown: boolean;
  disabled: boolean;
}

/** The normal layout of the action bar. */
export interface ActionBarView {
  takeoutInfo: BarControl;
  orderSetup: BarControl;
  deliveryType: BarControl;
  ticketNote: BarControl;
  discount: BarControl;
  cancelOrder: BarControl;
  voidOrder: BarControl;
  fire: BarControl;
  spacer: BarControl;
  pay: BarControl;
  close: BarControl;
  placeOrder: BarControl;
  checkout: BarControl;
}

/** The read-only layout of a take-out order that can no longer be edited. */
export interface ReadonlyBarView {
  statusChip: string | null;
  /** Pre-paid or scheduled: "Paid" may replace "Pay". */
  prepaidOrScheduled: boolean;
  discount: BarControl;
  cancelOrder: BarControl;
  closeTicket: BarControl;
  /** "Paid" (always disabled) instead of "Pay". */
  paid: boolean;
  pay: BarControl;
  /** Why "Close Ticket" is disabled, while the order may not be closed yet. */
  closeReason: string | null;
}

export const CLOSE_AFTER_PAYMENT = 'Closes once the order is paid.';
export const CLOSE_AFTER_KITCHEN_START = 'Closes once the kitchen has started on the order.';

const control = (shown: boolean, disabled = false): BarControl => ({ shown, disabled });

const amount = (value: unknown): number => Number(value ?? 0) || 0;

/** "in_production" → "In Production"; "to_go" → "To Go". */
export function titleCase(text: string | null | undefined): string {
  return (text ?? '').replace(/_/g, ' ').replace(/\b\w/g, (letter) => letter.toUpperCase());
}

/** The take-out info button's text: the delivery type, " | ", the date and time. */
export function takeoutInfoText(ticket: SelectedTicket): string {
  return `${titleCase(ticket.delivery_type)} | ${ticket.formatted_takeout_date_time ?? ''}`;
}

export function actionBarView(ticket: SelectedTicket, ctx: ActionBarContext): ActionBarView {
  const status = ticket.status;
  const noStatus = !status;
  const paid = status === TicketStatus.PAID;
  const paidAny = paid || status === TicketStatus.PARTIAL_PAID;
  const source = ticket.order_source;
  const isTakeoutSource = source === OrderSource.POS_TAKEOUT || source === OrderSource.PORTAL;
  const noLines = !ticket.ticket_items?.length;
  const balance = amount(ticket.outstanding_balance);
  const loading = ctx.isLoadingPrice;
  const paymentGroup = ctx.isQuickService || ctx.isTakeoutDelivery;
  const closable = paymentGroup && (paid || balance <= 0);
  return {
    takeoutInfo: control(ctx.takeoutTabEnabled && isTakeoutSource),
    orderSetup: control(ctx.takeoutTabEnabled && !ctx.isDiningRoom && source === OrderSource.POS),
    deliveryType: control(
      !ctx.takeoutTabEnabled || (ctx.isDiningRoom && !isTakeoutSource),
      noStatus,
    ),
    ticketNote: control(true, noStatus),
    discount: control(true, !ctx.hasDiscountPermission || !ctx.canDiscount || loading),
    cancelOrder: control(!!ticket.can_be_cancelled, noStatus || loading),
    voidOrder: control(!ticket.can_be_cancelled, noStatus || loading || paidAny),
    fire: control(
      !(ctx.isDiningRoom && ctx.isTakeoutDelivery),
      ctx.isFireProcessing ||
        loading ||
        noStatus ||
        noLines ||
        ticket.local_attributes.isItemsFired ||
        source === OrderSource.POS_TAKEOUT,
    ),
    spacer: control(ctx.isDiningRoom && ctx.isTakeoutDelivery),
    pay: control(paymentGroup && !paid && balance > 0, noStatus || noLines || loading),
    close: control(
      closable && (paid || source !== OrderSource.POS_TAKEOUT),
      noStatus || noLines || loading,
    ),
    placeOrder: control(
      closable && !paid && source === OrderSource.POS_TAKEOUT,
      noLines || loading,
    ),
    checkout: control(ctx.isDiningRoom && !ctx.isTakeoutDelivery, noStatus || loading),
  };
}

export function readonlyBarView(ticket: SelectedTicket, ctx: ActionBarContext): ReadonlyBarView {
  const takeout = ticket.takeout_order_status;
  const prepaid = ticket.takeout_order_payment_status === 'pre_paid';
  const inProduction =
    takeout === TakeoutOrderStatus.IN_PRODUCTION ||
    takeout === TakeoutOrderStatus.PRODUCTION_COMPLETE;
  const balance = amount(ticket.outstanding_balance);
  const prepaidOrScheduled = prepaid || takeout === TakeoutOrderStatus.SCHEDULED;
  // Handed over: nothing is cancelled, discounted or paid on it any more.
  if (takeout === TakeoutOrderStatus.COMPLETED) {
    return {
      statusChip: titleCase(takeout),
      prepaidOrScheduled,
      discount: control(true, true),
      cancelOrder: control(true, true),
      closeTicket: control(true, prepaid || balance > 0),
      paid: prepaid || balance <= 0,
      pay: control(true, true),
      closeReason: null,
    };
  }
  if (prepaidOrScheduled) {
    const paid = prepaid || balance <= 0;
    return {
      statusChip: takeout ? titleCase(takeout) : null,
      prepaidOrScheduled,
      discount: control(true, true),
      cancelOrder: control(true, inProduction),
      closeTicket: control(true, !(inProduction && prepaid)),
      paid,
      pay: control(!paid),
      closeReason:
        inProduction && prepaid ? null : prepaid ? CLOSE_AFTER_KITCHEN_START : CLOSE_AFTER_PAYMENT,
    };
  }
  return {
    statusChip: takeout ? titleCase(takeout) : null,
    prepaidOrScheduled,
    discount: control(true, balance <= 0 || !ctx.canDiscount || !ctx.hasDiscountPermission),
    cancelOrder: control(true, inProduction),
    closeTicket: control(true, balance > 0),
    paid: false,
    pay: control(true, balance <= 0),
    closeReason: balance > 0 ? CLOSE_AFTER_PAYMENT : null,
  };
}

/** What a bar button does when tapped; the bar's component carries each out. */
export type BarAction =
  | 'takeoutInfo'
  | 'orderSetup'
  | 'ticketNote'
  | 'discount'
  | 'cancelOrder'
  | 'voidOrder'
  | 'fire'
  | 'pay'
  | 'closeTicket'
  | 'closePaidInProductOrder'
  | 'placeOrder'
  | 'checkout';

/** A button of the bar, drawn as an `ion-button`. */
export interface BarButton {
  kind: 'button';
  testId: string;
  label: string;
  color: 'danger' | 'warning' | 'success' | null;
  disabled: boolean;
  /** Nothing for a button that only shows a state (it is disabled). */
  action: BarAction | null;
  /** Acts on the plain click, at once, rather than through the debounced tap. */
  plainClick: boolean;
}

/** The delivery type selector, the blank that keeps the payment group in place, or a button. */
export type BarEntry =
  | BarButton
  | { kind: 'deliveryType'; testId: 'delivery-type'; disabled: boolean }
  | { kind: 'spacer'; testId: 'spacer' };

/** What the bar draws, row by row, in order. */
export interface BarLayout {
  /** The take-out order's status above the rows (read-only layout only). */
  statusChip: string | null;
  /** Why "Close Ticket" is disabled (read-only layout only). */
  closeReason?: string | null;
  rows: readonly (readonly BarEntry[])[];
}

/** What the bar's texts and the close button depend on besides the ticket and its context. */
export interface BarState {
  takeoutInfo: string;
  /** The close of the ticket runs. */
  isClosing: boolean;
}

function button(
  testId: string,
  label: string,
  control: BarControl,
  action: BarAction | null,
  color: BarButton['color'] = null,
  plainClick = false,
): BarButton[] {
  return control.shown
    ? [{ kind: 'button', testId, label, color, disabled: control.disabled, action, plainClick }]
    : [];
}

/** A button that only shows a state. */
const shownOnly = (testId: string, label: string, color: BarButton['color'] = null) =>
  button(testId, label, control(true, true), null, color);

/** The normal layout as the bar draws it: set-up and note, then the ticket's actions. */
export function actionBarLayout(
  view: ActionBarView,
  ctx: ActionBarContext,
  state: BarState,
): BarLayout {
  return {
    statusChip: null,
    rows: [
      [
        ...button('takeout-info', state.takeoutInfo, view.takeoutInfo, 'takeoutInfo'),
        ...button('order-setup', 'Order Type, Date and Time', view.orderSetup, 'orderSetup'),
        ...(view.deliveryType.shown
          ? [
              {
                kind: 'deliveryType',
                testId: 'delivery-type',
                disabled: view.deliveryType.disabled,
              } as const,
            ]
          : []),
        ...button('ticket-note', 'Ticket Note', view.ticketNote, 'ticketNote', null, true),
      ],
      [
        ...button('ticket-discount', 'Discount', view.discount, 'discount'),
        ...button('cancel-order', 'Cancel Order', view.cancelOrder, 'cancelOrder', 'danger'),
        ...button('void-order', 'Void Order', view.voidOrder, 'voidOrder', 'danger'),
        ...button(
          'fire-ticket',
          ctx.isFireProcessing ? 'Firing' : 'Fire',
          view.fire,
          'fire',
          'warning',
        ),
        ...(view.spacer.shown ? [{ kind: 'spacer', testId: 'spacer' } as const] : []),
        ...button('pay-ticket', 'Pay', view.pay, 'pay', 'success'),
        ...button(
          'close-ticket',
          'Close',
          { ...view.close, disabled: view.close.disabled || state.isClosing },
          'closeTicket',
          'success',
        ),
        ...button('place-order', 'Place Order', view.placeOrder, 'placeOrder', 'success'),
        ...button('checkout', 'Checkout', view.checkout, 'checkout', 'success'),
      ],
    ],
  };
}

/** The read-only layout as the bar draws it: the order's state, then what is still allowed. */
export function readonlyBarLayout(view: ReadonlyBarView, state: BarState): BarLayout {
  return {
    statusChip: view.statusChip,
    closeReason: view.closeReason,
    rows: [
      [...shownOnly('takeout-info', state.takeoutInfo), ...shownOnly('ticket-note', 'Ticket Note')],
      [
        ...button('ticket-discount', 'Discount', view.discount, 'discount'),
        ...button('cancel-order', 'Cancel Order', view.cancelOrder, 'cancelOrder', 'danger'),
        ...button(
          'close-ticket',
          'Close Ticket',
          { ...view.closeTicket, disabled: view.closeTicket.disabled || state.isClosing },
          view.prepaidOrScheduled ? 'closePaidInProductOrder' : 'closeTicket',
          'success',
        ),
        ...(view.paid
          ? shownOnly('paid', 'Paid', 'success')
          : button('pay-ticket', 'Pay', view.pay, 'pay', 'success')),
      ],
    ],
  };
}

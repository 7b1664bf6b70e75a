/*
 * Checks the pure functions that turn a ticket and its context into an action bar. The view
 * functions decide for the controls whether they are shown and disabled; the layout functions turn
 * such a view into rows of labelled buttons. The first groups test the views directly, and the
 * later ones pass a view on to its layout and compare the rows as short texts. Test tickets come
 * from one helper and contexts from two constants, so a row states just what differs from an
 * ordinary counter ticket.
 */
import type { SelectedTicket } from '../../../store/order/order.selectors';
import {
  type ActionBarContext,
  actionBarLayout,
  actionBarView,
  type BarLayout,
  readonlyBarLayout,
  CLOSE_AFTER_KITCHEN_START,
  CLOSE_AFTER_PAYMENT,
  readonlyBarView,
  takeoutInfoText,
  titleCase,
} from './ticket-actions-view';

const line = (status = 'open') => ({ device_ticket_item_uuid: 'k', name: 'Tea', status });

/**
 * An open point-of-sale ticket with one line and 5 left to pay, unless fields says otherwise. The
 * spread also copies undefined, so passing status as undefined really clears it. The loose field
 * type admits values such as the string '0.00' for the balance.
 */
function ticket(fields: Partial<Record<keyof SelectedTicket, unknown>> = {}): SelectedTicket {
  return {
    device_ticket_uuid: 't1',
    status: 'in_progress',
    order_source: 'pos',
    can_be_cancelled: true,
    outstanding_balance: 5,
    ticket_items: [line()],
    transactions: [],
    local_attributes: { isItemsFired: false },
    formatted_takeout_date_time: '',
    ...fields,
  } as unknown as SelectedTicket;
}

/**
 * The base context: a counter with full discount rights, the take-out tab off and no request
 * running. Changing a flag here shifts the meaning of nearly all rows below.
 */
const COUNTER: ActionBarContext = {
  takeoutTabEnabled: false,
  isDiningRoom: false,
  isQuickService: true,
  isTakeoutDelivery: false,
  canDiscount: true,
  hasDiscountPermission: true,
  isLoadingPrice: false,
  isFireProcessing: false,
};
/**
 * Differs from the counter in the two location flags alone, so rows that use it isolate the effect
 * of the dining room.
 */
const DINING: ActionBarContext = { ...COUNTER, isDiningRoom: true, isQuickService: false };

type Shown = Record<string, boolean>;
/**
 * Reduces the view to one boolean per control name, leaving the disabled state to the other
 * helper.
 */
const shown = (view: ReturnType<typeof actionBarView>): Shown =>
  Object.fromEntries(Object.entries(view).map(([name, control]) => [name, control.shown]));
/**
 * Names the controls that are both shown and disabled. A hidden control is left out whatever its
 * disabled flag says, so rows need not list it.
 */
const disabled = (view: ReturnType<typeof actionBarView>): string[] =>
  Object.entries(view)
    .filter(([, control]) => control.shown && control.disabled)
    .map(([name]) => name);

describe('actionBarView: which controls show', () => {
  // With nothing left to pay the outcome depends on the kind of ticket: a counter ticket gets
  // Close, a take-out order that is not paid gets Place Order. The balance '0.00' is a string and
  // must still count as zero. A dining-room seat ticket gets Checkout in place of Pay and Close.
  it.each([
    {
      name: 'counter ticket with a balance',
      t: {},
      ctx: COUNTER,
      expect: {
        deliveryType: true,
        orderSetup: false,
        cancelOrder: true,
        voidOrder: false,
        fire: true,
        pay: true,
        close: false,
        placeOrder: false,
        checkout: false,
      },
    },
    {
      name: 'counter ticket fully paid: Close instead of Pay',
      t: { status: 'paid', outstanding_balance: 0, can_be_cancelled: false },
      ctx: COUNTER,
      expect: { cancelOrder: false, voidOrder: true, pay: false, close: true, placeOrder: false },
    },
    {
      name: 'counter ticket with nothing left to pay',
      t: { outstanding_balance: '0.00' },
      ctx: COUNTER,
      expect: { pay: false, close: true },
    },
    {
      name: 'take-out order with balance 0, not paid: Place Order',
      t: { order_source: 'pos_takeout', outstanding_balance: 0 },
      ctx: { ...COUNTER, isTakeoutDelivery: true },
      expect: { close: false, placeOrder: true, pay: false },
    },
    {
      name: 'dining room, seat ticket: Checkout, no Pay or Close',
      t: {},
      ctx: DINING,
      expect: { checkout: true, pay: false, close: false, fire: true, spacer: false },
    },
    {
      name: 'dining room, take-out ticket: no Fire, a spacer, then the payment group',
      t: { order_source: 'pos_takeout' },
      ctx: { ...DINING, isTakeoutDelivery: true, takeoutTabEnabled: true },
      expect: {
        fire: false,
        spacer: true,
        pay: true,
        checkout: false,
        takeoutInfo: true,
        deliveryType: false,
      },
    },
    {
      name: 'take-out tab at a counter, pos ticket: order set-up instead of the selector',
      t: {},
      ctx: { ...COUNTER, takeoutTabEnabled: true },
      expect: { orderSetup: true, deliveryType: false, takeoutInfo: false },
    },
    {
      name: 'take-out tab in a dining room, pos ticket: the selector',
      t: {},
      ctx: { ...DINING, takeoutTabEnabled: true },
      expect: { orderSetup: false, deliveryType: true },
    },
  ])('$name', ({ t, ctx, expect: wanted }) => {
    // A partial match: controls that a row does not name are not checked, so a new control leaves
    // these rows passing.
    expect(shown(actionBarView(ticket(t), ctx))).toMatchObject(wanted);
  });
});

describe('actionBarView: which shown controls are disabled', () => {
  // A price still loading blocks the discount, cancel, fire and pay controls but leaves the
  // delivery type and the note usable. A fire in flight, or lines already fired, blocks Fire
  // alone.
  it.each([
    {
      name: 'a local draft without status',
      t: { status: undefined, ticket_items: [] },
      ctx: COUNTER,
      disabled: ['deliveryType', 'ticketNote', 'cancelOrder', 'fire', 'pay'],
    },
    { name: 'a ticket in progress', t: {}, ctx: COUNTER, disabled: [] },
    {
      name: 'an item waiting for the server',
      t: {},
      ctx: { ...COUNTER, isLoadingPrice: true },
      disabled: ['discount', 'cancelOrder', 'fire', 'pay'],
    },
    {
      name: 'every line fired',
      t: { local_attributes: { isItemsFired: true }, can_be_cancelled: false },
      ctx: COUNTER,
      disabled: ['fire'],
    },
    {
      name: 'a fire in flight',
      t: {},
      ctx: { ...COUNTER, isFireProcessing: true },
      disabled: ['fire'],
    },
    {
      name: 'partly paid and not cancellable: no void',
      t: { status: 'partial_paid', can_be_cancelled: false },
      ctx: COUNTER,
      disabled: ['voidOrder'],
    },
    {
      name: 'no discount permission',
      t: {},
      ctx: { ...COUNTER, hasDiscountPermission: false },
      disabled: ['discount'],
    },
    {
      name: 'a take-out order is never fired from the bar',
      t: { order_source: 'pos_takeout' },
      ctx: COUNTER,
      disabled: ['fire'],
    },
  ])('$name', ({ t, ctx, disabled: wanted }) => {
    // Sorting both sides makes the order irrelevant, but the set must match exactly: one control
    // too many or too few fails the row.
    expect(disabled(actionBarView(ticket(t), ctx)).sort()).toEqual([...wanted].sort());
  });
});

describe('readonlyBarView', () => {
  // The cancel, close, discount and pay values tell whether the control is disabled, so true means
  // off; paid is a plain flag. The first row keeps the default balance of 5 and still expects
  // Close to be on, because pre_paid outweighs the balance. Both completed rows expect all four
  // controls to be off.
  it.each([
    {
      name: 'pre-paid order in production',
      t: { takeout_order_payment_status: 'pre_paid', takeout_order_status: 'in_production' },
      want: { chip: 'In Production', cancel: true, close: false, paid: true, discount: true },
    },
    {
      name: 'scheduled order with a balance',
      t: { takeout_order_status: 'scheduled', outstanding_balance: 4 },
      want: { chip: 'Scheduled', cancel: false, close: true, paid: false, discount: true },
    },
    {
      name: 'unpaid order neither pre-paid nor scheduled, with a balance',
      t: { takeout_order_status: 'order_entry', outstanding_balance: 4 },
      want: { chip: 'Order Entry', cancel: false, close: true, paid: false, discount: false },
    },
    {
      name: 'order complete with nothing left to pay',
      t: { takeout_order_status: 'production_complete', outstanding_balance: 0 },
      want: {
        chip: 'Production Complete',
        cancel: true,
        close: false,
        paid: false,
        discount: true,
      },
    },
    {
      name: 'completed order still owing',
      t: { takeout_order_status: 'completed', outstanding_balance: 4 },
      want: {
        chip: 'Completed',
        cancel: true,
        close: true,
        paid: false,
        discount: true,
        pay: true,
      },
    },
    {
      name: 'completed pre-paid order',
      t: { takeout_order_status: 'completed', takeout_order_payment_status: 'pre_paid' },
      want: { chip: 'Completed', cancel: true, close: true, paid: true, discount: true, pay: true },
    },
  ])('$name', ({ t, want }) => {
    const view = readonlyBarView(ticket(t), COUNTER);
    // The pay state joins the comparison just for rows that state it; adding it to the others
    // would fail the equality check on an extra key.
    expect({
      chip: view.statusChip,
      cancel: view.cancelOrder.disabled,
      close: view.closeTicket.disabled,
      paid: view.paid,
      discount: view.discount.disabled,
      ...('pay' in want ? { pay: view.pay.disabled } : {}),
    }).toEqual(want);
  });

  // The pre-paid rows keep the default balance of 5, yet none of them asks for payment: a
  // scheduled one waits for the kitchen, and one in production has no reason at all. For the rest
  // the balance decides: 4 gives the payment reason, 0 gives null.
  it.each([
    [
      'pre-paid and scheduled',
      { takeout_order_payment_status: 'pre_paid', takeout_order_status: 'scheduled' },
      CLOSE_AFTER_KITCHEN_START,
    ],
    [
      'pre-paid in production',
      { takeout_order_payment_status: 'pre_paid', takeout_order_status: 'in_production' },
      null,
    ],
    [
      'scheduled, to be paid',
      { takeout_order_status: 'scheduled', outstanding_balance: 4 },
      CLOSE_AFTER_PAYMENT,
    ],
    [
      'in production, to be paid',
      { takeout_order_status: 'in_production', outstanding_balance: 4 },
      CLOSE_AFTER_PAYMENT,
    ],
    [
      'in production, nothing owed',
      { takeout_order_status: 'in_production', outstanding_balance: 0 },
      null,
    ],
  ])('says why Close Ticket is off: %s', (_case, t, reason) => {
    expect(readonlyBarView(ticket(t), COUNTER).closeReason).toBe(reason);
  });
});

/** Each row as "test id: label, action", with "(off)" for a disabled control. */
const drawn = (layout: BarLayout): string[][] =>
  layout.rows.map((row) =>
    row.map((entry) => {
      // Some kinds of entry may carry no disabled field, so its presence is tested before it is
      // read.
      const off = 'disabled' in entry && entry.disabled ? ' (off)' : '';
      // Entries that are not buttons, such as the spacer, print their test id alone. A button
      // without an action prints "none", as the Paid button does.
      return entry.kind === 'button'
        ? `${entry.testId}: ${entry.label}, ${entry.action ?? 'none'}${off}`
        : `${entry.testId}${off}`;
    }),
  );

/**
 * The take-out text is handed to the layout ready-made. Tickets in these rows have an empty
 * formatted date, so the text seen in the expected rows can come from here alone.
 */
const STATE = { takeoutInfo: 'To Go | Mon, Dec 28 | 11:30 AM', isClosing: false };

describe('the bar as drawn', () => {
  // In the second row the running fire changes the label to "Firing" and turns the button off, and
  // the running close turns Close off. In the dining-room take-out row the spacer stands where
  // Fire would be, ahead of Place Order.
  it.each([
    {
      name: 'counter ticket with a balance',
      t: {},
      ctx: COUNTER,
      state: STATE,
      rows: [
        ['delivery-type', 'ticket-note: Ticket Note, ticketNote'],
        [
          'ticket-discount: Discount, discount',
          'cancel-order: Cancel Order, cancelOrder',
          'fire-ticket: Fire, fire',
          'pay-ticket: Pay, pay',
        ],
      ],
    },
    {
      name: 'counter ticket paid, a fire in flight and the close running',
      t: { status: 'paid', outstanding_balance: 0, can_be_cancelled: false },
      ctx: { ...COUNTER, isFireProcessing: true },
      state: { ...STATE, isClosing: true },
      rows: [
        ['delivery-type', 'ticket-note: Ticket Note, ticketNote'],
        [
          'ticket-discount: Discount, discount',
          'void-order: Void Order, voidOrder (off)',
          'fire-ticket: Firing, fire (off)',
          'close-ticket: Close, closeTicket (off)',
        ],
      ],
    },
    {
      name: 'dining room, take-out ticket',
      t: { order_source: 'pos_takeout', outstanding_balance: 0 },
      ctx: { ...DINING, isTakeoutDelivery: true, takeoutTabEnabled: true },
      state: STATE,
      rows: [
        [
          'takeout-info: To Go | Mon, Dec 28 | 11:30 AM, takeoutInfo',
          'ticket-note: Ticket Note, ticketNote',
        ],
        [
          'ticket-discount: Discount, discount',
          'cancel-order: Cancel Order, cancelOrder',
          'spacer',
          'place-order: Place Order, placeOrder',
        ],
      ],
    },
    {
      name: 'counter with take-out, pos ticket: the order set-up',
      t: {},
      ctx: { ...COUNTER, takeoutTabEnabled: true },
      state: STATE,
      rows: [
        [
          'order-setup: Order Type, Date and Time, orderSetup',
          'ticket-note: Ticket Note, ticketNote',
        ],
        [
          'ticket-discount: Discount, discount',
          'cancel-order: Cancel Order, cancelOrder',
          'fire-ticket: Fire, fire',
          'pay-ticket: Pay, pay',
        ],
      ],
    },
  ])('$name', ({ t, ctx, state, rows }) => {
    const layout = actionBarLayout(actionBarView(ticket(t), ctx), ctx, state);
    // The ordinary bar has no status chip; the read-only bar below fills it from the take-out
    // status.
    expect(layout.statusChip).toBeNull();
    expect(drawn(layout)).toEqual(rows);
  });

  // For the pre-paid order Close carries the action closePaidInProductOrder instead of
  // closeTicket, and a disabled Paid button takes the place of Pay. The order with 4 owing keeps
  // the Pay button.
  it.each([
    {
      name: 'pre-paid order in production: "Paid", and Close hands over to the screen',
      t: { takeout_order_payment_status: 'pre_paid', takeout_order_status: 'in_production' },
      state: STATE,
      chip: 'In Production',
      second: [
        'ticket-discount: Discount, discount (off)',
        'cancel-order: Cancel Order, cancelOrder (off)',
        'close-ticket: Close Ticket, closePaidInProductOrder',
        'paid: Paid, none (off)',
      ],
    },
    {
      name: 'unpaid order with a balance, the close running',
      t: { takeout_order_status: 'order_entry', outstanding_balance: 4 },
      state: { ...STATE, isClosing: true },
      chip: 'Order Entry',
      second: [
        'ticket-discount: Discount, discount',
        'cancel-order: Cancel Order, cancelOrder',
        'close-ticket: Close Ticket, closeTicket (off)',
        'pay-ticket: Pay, pay',
      ],
    },
  ])('read-only: $name', ({ t, state, chip, second }) => {
    const layout = readonlyBarLayout(readonlyBarView(ticket(t), COUNTER), state);
    expect(layout.statusChip).toBe(chip);
    // The first row is the same in both cases: the take-out info and the note are still drawn, but
    // without an action and off. Only the second row varies.
    expect(drawn(layout)).toEqual([
      [
        'takeout-info: To Go | Mon, Dec 28 | 11:30 AM, none (off)',
        'ticket-note: Ticket Note, none (off)',
      ],
      second,
    ]);
  });
});

describe('take-out texts', () => {
  // Underscores become spaces and the words get capitals, so "to_go" reads "To Go"; null gives an
  // empty text instead of an error.
  it.each([
    ['in_production', 'In Production'],
    ['to_go', 'To Go'],
    [null, ''],
  ])('%s reads "%s"', (text, wanted) => {
    expect(titleCase(text)).toBe(wanted);
  });

  it('joins the delivery type and the date and time with a bar', () => {
    // The date text already contains a bar of its own, so joining two values yields three parts.
    // The delivery type goes through the same change of case: "to_room" becomes "To Room".
    expect(
      takeoutInfoText(
        ticket({ delivery_type: 'to_room', formatted_takeout_date_time: 'Mon, Dec 28 | 11:30 AM' }),
      ),
    ).toBe('To Room | Mon, Dec 28 | 11:30 AM');
  });
});

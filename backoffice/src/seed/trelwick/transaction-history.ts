/*
 * Turns a table of past sales into closed tickets, payment records and meal-plan uses, once, when
 * the module loads. Each entry is built into a ticket, priced, and its total divided among its
 * payments. Refund tickets are then derived from the sales already built, which is why the sales
 * must come first. A finished refund also marks the sale and adds a negative payment record, while
 * an open one adds only its own ticket. Line and transaction ids come from two counters shared by
 * all these steps, so the order of the work decides the ids.
 */
import { recomputeTotals } from '../../domain/ticket-pricing';
import type { LookupTransaction, MealPlanLookupTransaction } from '../../model/lookup-transaction';
import { untouchedTicketFields } from '../../model/untouched-ticket';
import type { TicketItemRecord, TicketRecord } from '../../routes/ticket-book';
import { LOCATION_IDS } from './locations';

/**
 * Several days of finished tickets with their payments, for the transaction lookup and
 * refunds: every tender, tickets already refunded in part or whole, and refunds still open on
 * the server that block a new refund of the same items. Keys and ids are fixed; the days are
 * counted back from the day the back office starts, so the history is always recent.
 */

/** The UTC offset the facility writes its times with. */
const OFFSET = '-05:00';

/** The day `daysAgo` days before today (the back office's local calendar), "yyyy-MM-dd". */
export function historyDay(daysAgo: number, today = new Date()): string {
  // The Date constructor accepts a day of zero or less and rolls back into the month before: the
  // 2nd minus 3 days gives day -1, the last but one of the previous month. Counting in calendar
  // days rather than in blocks of 24 hours keeps a clock change from shifting the result.
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - daysAgo);
  const pad = (value: number) => String(value).padStart(2, '0');
  // Months count from 0 in Date, hence the 1 added.
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/**
 * Appends the offset as text without converting anything, so the time of day stays as the entry
 * writes it whatever zone the host runs in.
 */
const at = (daysAgo: number, time: string) => `${historyDay(daysAgo)}T${time}${OFFSET}`;

/** Ticket keys the tests and the refund scenarios name. */
export const HISTORY_TICKET_KEYS = {
  cash: 'b2000000-0000-4000-8000-000000002001',
  creditCard: 'b2000000-0000-4000-8000-000000002002',
  splitCashGiftCard: 'b2000000-0000-4000-8000-000000002003',
  cashWithoutPaymentLocation: 'b2000000-0000-4000-8000-000000002004',
  partlyRefundedByAmount: 'b2000000-0000-4000-8000-000000002005',
  oneItemRefunded: 'b2000000-0000-4000-8000-000000002006',
  billToRoom: 'b2000000-0000-4000-8000-000000002007',
  chargeAccount: 'b2000000-0000-4000-8000-000000002008',
  tranCloud: 'b2000000-0000-4000-8000-000000002009',
  blockedOnce: 'b2000000-0000-4000-8000-000000002010',
  blockedTwice: 'b2000000-0000-4000-8000-000000002011',
  diningStripe: 'b2000000-0000-4000-8000-000000002012',
  fullyRefunded: 'b2000000-0000-4000-8000-000000002013',
  zeroValue: 'b2000000-0000-4000-8000-000000002014',
  mealPlanPoints: 'b2000000-0000-4000-8000-000000002015',
  mealPlanDeclining: 'b2000000-0000-4000-8000-000000002016',
} as const;

/** Refund tickets of the history: finished ones, and open ones that block a new refund. */
export const HISTORY_REFUND_KEYS = {
  byAmount: 'b4000000-0000-4000-8000-000000003005',
  oneItem: 'b4000000-0000-4000-8000-000000003006',
  blockingOnce: 'b4000000-0000-4000-8000-000000003010',
  blockingTwiceFirst: 'b4000000-0000-4000-8000-000000003011',
  blockingTwiceSecond: 'b4000000-0000-4000-8000-000000003111',
  whole: 'b4000000-0000-4000-8000-000000003013',
} as const;

/**
 * Number of the gift card that pays the rest of the split ticket after the cash.
 */
export const HISTORY_GIFT_CARD = '6035710000004821';
export const HISTORY_CARD_LAST_DIGITS = '4242';

/**
 * Diners shared by several entries, so that one person has more than one ticket to look up. The id
 * and name are copied to the ticket and from there to its payment records.
 */
const DINERS = {
  eleanor: { id: 201, name: 'Eleanor Whitcombe' },
  harold: { id: 202, name: 'Harold Bexley' },
  margaret: { id: 203, name: 'Margaret Oyelaran' },
} as const;

/**
 * Shared by the sale lines and the refund lines. The 25 lines of the sales take 9001 to 9025 and
 * refund lines go on from 9026, so a line added to an entry shifts every id after it.
 */
let nextLineId = 9001;

function line(ticketNumber: number, index: number, name: string, price: string): TicketItemRecord {
  // The product id comes from the position, not from the product, so the first line of each sale
  // has 701. The blank created_at is filled in by buildTicket.
  return {
    device_ticket_item_uuid: `b3000000-0000-4000-8000-${String(ticketNumber * 10 + index).padStart(12, '0')}`,
    id: nextLineId++,
    type: 'Pos::TicketItems::Product',
    name,
    quantity: 1,
    base_price: price,
    amount: Number(price),
    course: null,
    category_id: 1,
    kitchen_quantity: '1 Each',
    food_id: null,
    pos_product_id: 700 + index,
    plate_id: null,
    parent_uuid: null,
    status: 'fired',
    applied_discount_id: null,
    discount_amount: null,
    pre_tax_subtotal: price,
    scale_data: null,
    notes: null,
    mealplan_valid_item: false,
    mealplan_discount_applied: null,
    mealplan_balance_used: '0.00',
    meal_plan_calculation_note: null,
    created_at: '',
    ticket_items: [],
  };
}

/**
 * One payment of an entry. Details left out here become null in the lookup record.
 */
interface Payment {
  type: string;
  /** The share of the total; the last payment takes what is left. */
  amount?: string;
  /**
   * Leaving this out and setting it to null come to the same thing in the record.
   */
  payment_location_id?: number | null;
  pos_charge_account_id?: number;
  department_id?: number;
  gift_card_identification_number?: string;
  payment_gateway_transaction_id?: string;
  credit_card_last_digits?: string;
}

/**
 * A sale in short form, which buildTicket expands.
 */
interface HistoryEntry {
  key: string;
  /**
   * Also the base of the line keys, so it must be unique among the entries.
   */
  id: number;
  daysAgo: number;
  time: string;
  /**
   * Name and price pairs. Their order matters: voided and the refunds below refer to a line by its
   * position.
   */
  lines: [string, string][];
  /**
   * Every payment but the last needs an amount, since a missing one becomes NaN and spoils the
   * remainder as well. An empty list gives a ticket without payments, as for the meal-plan sales.
   */
  payments: Payment[];
  /**
   * Falls back to the quick-service location, as operator falls back to 101.
   */
  location?: number;
  operator?: number;
  diner?: { id: number; name: string };
  /** Line numbers (from 1) voided before payment. */
  voided?: number[];
  discountId?: number;
  /**
   * Final status of the ticket, closed when left out.
   */
  status?: TicketRecord['status'];
}

const CAFE = LOCATION_IDS.quickService;
const K = HISTORY_TICKET_KEYS;

/**
 * The order of the entries sets the line and transaction ids. Refunds and meal-plan uses find
 * their sale by key, so an entry they name cannot be removed alone.
 */
const ENTRIES: HistoryEntry[] = [
  {
    key: K.cash,
    id: 2001,
    daysAgo: 0,
    time: '08:15:20',
    lines: [
      ['Blueberry Muffin', '3.25'],
      ['Coffee', '2.10'],
    ],
    payments: [{ type: 'Pos::Transaction::Cash', payment_location_id: 53 }],
  },
  {
    key: K.creditCard,
    id: 2002,
    daysAgo: 0,
    time: '12:05:41',
    diner: DINERS.eleanor,
    lines: [
      ['Turkey Burger', '9.25'],
      ['Iced Tea', '2.50'],
    ],
    payments: [
      { type: 'Pos::Transaction::CreditManual', credit_card_last_digits: HISTORY_CARD_LAST_DIGITS },
    ],
  },
  {
    key: K.splitCashGiftCard,
    id: 2003,
    daysAgo: 1,
    time: '11:48:02',
    lines: [
      ['Chicken Caesar Wrap', '10.50'],
      ['Tomato Basil Soup', '4.75'],
      ['Lemonade', '2.75'],
    ],
    payments: [
      { type: 'Pos::Transaction::Cash', amount: '8.00', payment_location_id: 53 },
      {
        type: 'Pos::Transaction::GiftCard',
        gift_card_identification_number: HISTORY_GIFT_CARD,
      },
    ],
  },
  {
    key: K.cashWithoutPaymentLocation,
    id: 2004,
    daysAgo: 1,
    time: '14:30:45',
    lines: [['Garden Salad', '7.50']],
    payments: [{ type: 'Pos::Transaction::Cash', payment_location_id: null }],
  },
  {
    key: K.partlyRefundedByAmount,
    id: 2005,
    daysAgo: 2,
    time: '12:20:10',
    diner: DINERS.harold,
    lines: [
      ['Grilled Salmon Plate', '14.00'],
      ['Sparkling Water', '1.50'],
    ],
    payments: [{ type: 'Pos::Transaction::Cash', payment_location_id: 54 }],
  },
  {
    key: K.oneItemRefunded,
    id: 2006,
    daysAgo: 2,
    time: '17:42:33',
    diner: DINERS.margaret,
    lines: [
      ['Beef Stew', '11.25'],
      ['Dinner Roll', '1.25'],
      ['Apple Crumble', '4.50'],
    ],
    voided: [2],
    payments: [{ type: 'Pos::Transaction::CreditManual', credit_card_last_digits: '1881' }],
  },
  {
    key: K.billToRoom,
    id: 2007,
    daysAgo: 3,
    time: '09:02:11',
    diner: DINERS.harold,
    lines: [['Oatmeal with Berries', '5.25']],
    payments: [{ type: 'Pos::Transaction::BillToRoom' }],
  },
  {
    key: K.chargeAccount,
    id: 2008,
    daysAgo: 3,
    time: '13:15:00',
    diner: DINERS.eleanor,
    lines: [['Club Sandwich', '9.75']],
    payments: [{ type: 'Pos::Transaction::ChargeAccount', pos_charge_account_id: 401 }],
  },
  {
    key: K.tranCloud,
    id: 2009,
    daysAgo: 4,
    time: '10:40:27',
    lines: [['Cappuccino', '4.25']],
    payments: [
      {
        type: 'Pos::Transaction::CreditTranCloud',
        payment_gateway_transaction_id: 'TC-88120',
        credit_card_last_digits: '0005',
      },
    ],
  },
  {
    key: K.blockedOnce,
    id: 2010,
    daysAgo: 4,
    time: '12:55:19',
    lines: [
      ['Veggie Pizza Slice', '4.95'],
      ['Cola', '1.95'],
    ],
    payments: [{ type: 'Pos::Transaction::Cash', payment_location_id: 53 }],
  },
  {
    key: K.blockedTwice,
    id: 2011,
    daysAgo: 5,
    time: '11:11:11',
    lines: [['Fish Tacos', '10.25']],
    payments: [{ type: 'Pos::Transaction::Cash', payment_location_id: 53 }],
  },
  {
    key: K.diningStripe,
    id: 2012,
    daysAgo: 5,
    time: '18:20:05',
    location: LOCATION_IDS.diningRoom,
    operator: 102,
    diner: DINERS.margaret,
    lines: [
      ['Roast Chicken Dinner', '16.50'],
      ['House Red Wine', '7.00'],
    ],
    payments: [{ type: 'Pos::Transaction::CreditStripe', credit_card_last_digits: '3141' }],
  },
  {
    key: K.fullyRefunded,
    id: 2013,
    daysAgo: 2,
    time: '08:45:55',
    lines: [['Bagel with Cream Cheese', '3.95']],
    payments: [{ type: 'Pos::Transaction::Cash', payment_location_id: 54 }],
    status: 'fully_refunded',
  },
  {
    key: K.zeroValue,
    id: 2014,
    daysAgo: 3,
    time: '15:05:30',
    discountId: 43,
    lines: [['Birthday Cupcake', '3.50']],
    payments: [{ type: 'Pos::Transaction::ZeroValue' }],
  },
  {
    key: K.mealPlanPoints,
    id: 2015,
    daysAgo: 1,
    time: '12:31:08',
    diner: DINERS.eleanor,
    lines: [['Daily Lunch Special', '8.50']],
    payments: [],
  },
  {
    key: K.mealPlanDeclining,
    id: 2016,
    daysAgo: 4,
    time: '17:58:44',
    diner: DINERS.harold,
    lines: [['Pot Roast Dinner', '8.75']],
    payments: [],
  },
];

/** Meal-plan uses: points counted as points, declining balances in dollars. */
const MEAL_PLAN_USES: { key: string; amount: number | string; type: string }[] = [
  { key: K.mealPlanPoints, amount: 3, type: 'Points' },
  { key: K.mealPlanDeclining, amount: '8.75', type: 'Declining Balance' },
];

/**
 * Runs through all payments first and then the finished refunds: the fifteen payments take 5001 to
 * 5015, the three refunds 5016 to 5018. That order keeps the exported list sorted by id.
 */
let nextTransactionId = 5001;

/**
 * Expands one entry and returns the ticket along with its payment records, which the caller
 * collects in a list of their own.
 */
function buildTicket(entry: HistoryEntry): {
  ticket: TicketRecord;
  transactions: LookupTransaction[];
} {
  const created = at(entry.daysAgo, entry.time);
  // Later spreads win, so a voided line replaces the status fired. Positions count from 1: voided
  // [2] on ticket 2006 hits the Dinner Roll.
  const lines = entry.lines.map(([name, price], index) => ({
    ...line(entry.id, index + 1, name, price),
    created_at: created,
    ...(entry.voided?.includes(index + 1) ? { status: 'voided' as const } : {}),
  }));
  const ticket: TicketRecord = {
    ...untouchedTicketFields(),
    device_ticket_uuid: entry.key,
    id: entry.id,
    pos_location_id: entry.location ?? CAFE,
    status: 'closed',
    ticket_type: 'Pos::Tickets::Sale',
    type: 'quick_ticket',
    created_at: created,
    ticket_date: historyDay(entry.daysAgo),
    // No meal, so the history leaves the meal participation report as it is seeded.
    meal_id: null,
    operator_id: entry.operator ?? 101,
    device_id: null,
    seat_id: null,
    table_id: null,
    diner_id: entry.diner?.id ?? null,
    diner_name: entry.diner?.name ?? null,
    delivery_type: 'to_go',
    delivery_note: null,
    order_source: 'pos',
    takeout_order_status: null,
    scheduled_ticket_date: '',
    scheduled_ticket_time: '',
    meal_delivery_area_timing_id: null,
    applied_discount_id: entry.discountId ?? null,
    ticket_items: lines,
    refund_tickets: [],
  };
  // Has to run before the payments are worked out, because they divide up the calculated total.
  recomputeTotals(ticket);
  // Set again after the pricing, so the entry's status holds whatever recomputeTotals leaves
  // there.
  ticket.status = entry.status ?? 'closed';
  const transactions: LookupTransaction[] = [];
  let left = Number(ticket.calculated_total);
  entry.payments.forEach((payment, index) => {
    const last = index === entry.payments.length - 1;
    // The last payment takes the remainder, so the payments add up to the total. With a total of
    // 19.26 and 8.00 in cash, the gift card pays 11.26. Rounding to cents removes the tail that
    // subtracting binary fractions can leave.
    const amount = last ? Math.round(left * 100) / 100 : Number(payment.amount);
    left -= amount;
    transactions.push(lookupRecord(ticket, payment, amount, created));
  });
  // The ticket gets copies, so a change to its payment list does not reach the lookup records.
  ticket.transactions = transactions.map(onTicket);
  return { ticket, transactions };
}

/**
 * Joins what the ticket knows (diner, location, operator) with the details of the payment. Each
 * call uses up a transaction id, so payments must be passed in their listed order.
 */
function lookupRecord(
  ticket: TicketRecord,
  payment: Payment,
  amount: number,
  created: string,
): LookupTransaction {
  const diner = ticket.diner_id !== null;
  return {
    id: nextTransactionId++,
    pos_ticket_id: ticket.id,
    ticket_uuid: ticket.device_ticket_uuid,
    diner_name: ticket.diner_name,
    diner_id: diner ? ticket.diner_id : null,
    type: payment.type,
    amount,
    created_at: created,
    pos_location_id: ticket.pos_location_id,
    pos_operator_id: ticket.operator_id ?? 101,
    payment_location_id: payment.payment_location_id ?? null,
    pos_charge_account_id: payment.pos_charge_account_id ?? null,
    department_id: payment.department_id ?? null,
    gift_card_identification_number: payment.gift_card_identification_number ?? null,
    payment_gateway_transaction_id: payment.payment_gateway_transaction_id ?? null,
    credit_card_last_digits: payment.credit_card_last_digits ?? null,
  };
}

/** A lookup record as the ticket lists it among its payments. */
export function onTicket(transaction: LookupTransaction): Record<string, unknown> {
  // A shallow copy is enough for the records built here, whose values are plain text, numbers or
  // null.
  return { ...transaction };
}

/** A refund ticket of the history: finished (with its transactions) or still open. */
function refundTicket(
  key: string,
  id: number,
  original: TicketRecord,
  lineNumbers: number[],
  daysAgo: number,
  time: string,
  open: boolean,
): TicketRecord {
  const created = at(daysAgo, time);
  // Picks the lines by their position on the sale, then numbers the picked ones from 0 for their
  // keys: the one line of refund 3006 ends in 30060. The clone keeps nested modifiers apart from
  // the sale's. The price is negated by putting a minus before the text, so the sale's price must
  // be unsigned. An empty list of numbers gives a refund without lines.
  const lines = original.ticket_items
    .filter((_, index) => lineNumbers.includes(index + 1))
    .map((source, index) => ({
      ...structuredClone(source),
      device_ticket_item_uuid: `b5000000-0000-4000-8000-${String(id * 10 + index).padStart(12, '0')}`,
      id: nextLineId++,
      base_price: `-${source.base_price}`,
      status: 'is_refund' as const,
      created_at: created,
      refunded_item_uuid: source.device_ticket_item_uuid,
    }));
  // The sale supplies location, operator and the like, then the untouched fields reset whatever
  // they cover, so the state of the sale does not carry over. The diner is written once more after
  // that, so the reset cannot lose it.
  const ticket: TicketRecord = {
    ...original,
    ...untouchedTicketFields(),
    device_ticket_uuid: key,
    id,
    status: open ? 'in_progress' : 'closed',
    ticket_type: 'Pos::Tickets::Refund',
    created_at: created,
    ticket_date: historyDay(daysAgo),
    device_id: null,
    diner_id: original.diner_id,
    diner_name: original.diner_name,
    original_ticket_id: original.id,
    ticket_items: lines,
    refund_tickets: [],
  };
  recomputeTotals(ticket);
  // Only a finished refund is forced to closed after the pricing; an open one must not be.
  if (!open) ticket.status = 'closed';
  return ticket;
}

/**
 * Works in four steps: sales, finished refunds, open refunds, meal-plan uses. The later steps look
 * up sales made in the first.
 */
function build() {
  const tickets: TicketRecord[] = [];
  const transactions: LookupTransaction[] = [];
  const byKey = new Map<string, TicketRecord>();
  for (const entry of ENTRIES) {
    const built = buildTicket(entry);
    tickets.push(built.ticket);
    transactions.push(...built.transactions);
    // Holds the same object as the tickets list, so marking a sale as refunded later shows in the
    // exported list too.
    byKey.set(entry.key, built.ticket);
  }
  // The key must belong to an entry. The cast hides the undefined that an unknown key gives, and
  // reading its fields would then throw while the module loads.
  const ticketOf = (key: string) => byKey.get(key) as TicketRecord;
  const R = HISTORY_REFUND_KEYS;

  // Finished refunds: one by amount only (no items), one of a single item, one of everything.
  const finished: [string, number, string, number[], number, string, string, number | null][] = [
    [R.byAmount, 3005, K.partlyRefundedByAmount, [], 2, '16:00:00', 'Pos::Transaction::Cash', 10],
    [
      R.oneItem,
      3006,
      K.oneItemRefunded,
      [3],
      1,
      '09:30:00',
      'Pos::Transaction::CreditManual',
      null,
    ],
    [R.whole, 3013, K.fullyRefunded, [1], 2, '09:10:00', 'Pos::Transaction::Cash', null],
  ];
  // The last value of each row is a fixed amount to pay back, or null to pay back the refund
  // ticket's own total.
  for (const [key, id, originalKey, lineNumbers, daysAgo, time, type, fixed] of finished) {
    const original = ticketOf(originalKey);
    const refund = refundTicket(key, id, original, lineNumbers, daysAgo, time, false);
    // Money paid back is recorded as negative. Taking the absolute value first makes the sign of
    // the total irrelevant: 4.50 and -4.50 both give -4.50, and the fixed 10 gives -10.
    const amount = -(fixed ?? Math.abs(Number(refund.calculated_total)));
    // The refund record starts as a copy of the sale's first payment, which brings along the
    // payment location, card digits and diner. The sale therefore needs at least one payment.
    const source = original.transactions[0] as unknown as LookupTransaction;
    const record: LookupTransaction = {
      ...source,
      id: nextTransactionId++,
      pos_ticket_id: refund.id,
      ticket_uuid: refund.device_ticket_uuid,
      type,
      amount,
      created_at: refund.created_at,
    };
    refund.transactions = [onTicket(record)];
    if (fixed !== null) {
      // A refund of an amount only: no lines, its total is what was paid back.
      refund.calculated_total = amount.toFixed(2);
    }
    // Marks the lines paid back on the sale itself; [3] on ticket 2006 is the Apple Crumble. The
    // refund holds clones, so its own lines keep the status is_refund. A refund by amount lists no
    // lines and marks none.
    for (const number of lineNumbers) {
      const refunded = original.ticket_items[number - 1];
      if (refunded) refunded.status = 'refunded';
    }
    // Links the sale to its refund while keeping links added before.
    original.refund_tickets = [...(original.refund_tickets ?? []), { device_ticket_uuid: key, id }];
    tickets.push(refund);
    transactions.push(record);
  }

  // Refunds still open on the server, holding the items of a ticket.
  const open: [string, number, string][] = [
    [R.blockingOnce, 3010, K.blockedOnce],
    [R.blockingTwiceFirst, 3011, K.blockedTwice],
    [R.blockingTwiceSecond, 3111, K.blockedTwice],
  ];
  for (const [key, id, originalKey] of open) {
    const original = ticketOf(originalKey);
    tickets.push(refundTicket(key, id, original, [1], 0, '07:00:00', true));
  }

  // These sales have no ordinary payments, so their use of a meal plan appears only in this list.
  // The amount comes from the table and not from the ticket: 3 points stand against a line priced
  // 8.50.
  const mealPlan: MealPlanLookupTransaction[] = MEAL_PLAN_USES.map((use, index) => {
    const ticket = ticketOf(use.key);
    return {
      id: 7001 + index,
      pos_ticket_id: ticket.id,
      ticket_uuid: ticket.device_ticket_uuid,
      diner_name: ticket.diner_name ?? '',
      diner_id: ticket.diner_id ?? 0,
      type: use.type,
      amount: use.amount,
      created_at: ticket.created_at,
      pos_location_id: ticket.pos_location_id,
      pos_operator_id: ticket.operator_id ?? 101,
    };
  });
  return { tickets, transactions, mealPlan };
}

/**
 * Must stay below the counters and tables, which build reads at once. The days are worked out here
 * a single time, so a process that runs past midnight keeps the dates it started with.
 */
const HISTORY = build();

/** The finished tickets of the history and their refund tickets, for the ticket book. */
export const TRELWICK_HISTORY_TICKETS: readonly TicketRecord[] = HISTORY.tickets;

/** Every payment and refund of the history, oldest id first. */
export const TRELWICK_HISTORY_TRANSACTIONS: readonly LookupTransaction[] = HISTORY.transactions;

/** The meal-plan uses of the history. */
export const TRELWICK_MEAL_PLAN_TRANSACTIONS: readonly MealPlanLookupTransaction[] =
  HISTORY.mealPlan;

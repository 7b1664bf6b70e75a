/*
 * Checks the ticket arithmetic of `recomputeTotals` on small tickets built in memory. The builders
 * fill in a complete line or ticket, and each case overrides only the fields it is about. Pricing
 * writes its results into the objects it is given, so the cases read them back from the returned
 * ticket or from the lines they passed in. The first group covers prices, discounts, tax, payments
 * and status, the second what a meal plan takes off the same sums.
 */
import { describe, expect, it } from 'vitest';
import { untouchedTicketFields } from '../model/untouched-ticket';
import type { TicketItemRecord, TicketRecord } from '../routes/ticket-book';
import { recomputeTotals } from './ticket-pricing';

/**
 * Shared by the whole file so that no two built lines get the same key. The increment runs before
 * `id` is read, so the first line is `k1` with id 2.
 */
let nextKey = 1;
/**
 * `fields` is spread last, so a case can replace any default. Pricing reads `amount` only for a
 * gift card, then writes the unit price back into it.
 */
function line(basePrice: string, fields: Partial<TicketItemRecord> = {}): TicketItemRecord {
  return {
    device_ticket_item_uuid: `k${nextKey++}`,
    id: nextKey,
    type: 'Pos::TicketItems::Product',
    name: 'Line',
    quantity: 1,
    base_price: basePrice,
    amount: Number(basePrice),
    course: null,
    category_id: 1,
    kitchen_quantity: '1 Each',
    food_id: null,
    pos_product_id: 1,
    plate_id: null,
    parent_uuid: null,
    status: 'waiting',
    applied_discount_id: null,
    discount_amount: null,
    pre_tax_subtotal: '0.00',
    scale_data: null,
    notes: null,
    mealplan_valid_item: false,
    mealplan_discount_applied: null,
    mealplan_balance_used: '0.00',
    meal_plan_calculation_note: null,
    created_at: '2026-01-05T12:00:00Z',
    ticket_items: [],
    ...fields,
  };
}

/**
 * `ticket_items` comes after `fields`, so the `lines` argument wins, and the ticket holds the
 * caller's own line objects. `empty` is a live status, which lets pricing replace it.
 */
function ticket(lines: TicketItemRecord[], fields: Partial<TicketRecord> = {}): TicketRecord {
  return {
    ...untouchedTicketFields(),
    device_ticket_uuid: 't',
    id: 1,
    pos_location_id: 12,
    status: 'empty',
    ticket_type: 'Pos::Tickets::Sale',
    type: 'quick_ticket',
    created_at: '2026-01-05T12:00:00Z',
    ticket_date: '2026-01-05',
    meal_id: 3,
    operator_id: 101,
    device_id: 1,
    seat_id: null,
    table_id: null,
    delivery_type: 'to_go',
    delivery_note: null,
    order_source: 'pos',
    takeout_order_status: null,
    scheduled_ticket_date: '',
    scheduled_ticket_time: '',
    meal_delivery_area_timing_id: null,
    ...fields,
    ticket_items: lines,
  };
}

const modifier = (price: string, fields: Partial<TicketItemRecord> = {}) =>
  line(price, { type: 'Pos::TicketItems::Modifier', ...fields });
/**
 * The base price is zero so that the value can come only from `amount`; reading `base_price` would
 * price the card at 0.00.
 */
const giftCard = (amount: number) =>
  line('0.00', { type: 'Pos::TicketItems::GiftCard', amount, gift_card_code: '6035710000009999' });
const WEIGHED = JSON.stringify({ weight: 1.14, weight_unit: 'lb', item_price_by_weight: true });

type Totals = [base: string, discounts: string, preTax: string, tax: string, total: string];

describe('pricing a ticket from its lines', () => {
  // Discounts round before tax is taken: 10 % of 9.25 is 0.925, rounded to 0.93, which leaves
  // 8.32; its tax of 0.5824 becomes 0.58, for 8.90 in all. Beside a 20.00 gift card, a 10 % ticket
  // discount sees only the 10.00 line, takes 1.00, and the remaining 9.00 is taxed at 0.63.
  it.each<[string, TicketItemRecord[], Partial<TicketRecord>, Totals, string]>([
    [
      'one line; 0.175 of tax rounds up',
      [line('2.50')],
      {},
      ['2.50', '0.00', '2.50', '0.18', '2.68'],
      'in_progress',
    ],
    [
      'a quantity',
      [line('1.10', { quantity: 3 })],
      {},
      ['3.30', '0.00', '3.30', '0.23', '3.53'],
      'in_progress',
    ],
    [
      'cents that drift in binary',
      [line('0.10'), line('0.20')],
      {},
      ['0.30', '0.00', '0.30', '0.02', '0.32'],
      'in_progress',
    ],
    [
      'modifiers, counted for every unit of their line',
      [line('9.25', { quantity: 2, ticket_items: [modifier('1.00'), modifier('0.75')] })],
      {},
      ['22.00', '0.00', '22.00', '1.54', '23.54'],
      'in_progress',
    ],
    [
      'a weighed line sells at its base price, not the weight times it',
      [line('5.69', { scale_data: WEIGHED })],
      {},
      ['5.69', '0.00', '5.69', '0.40', '6.09'],
      'in_progress',
    ],
    [
      'a gift card: its amount, untaxed',
      [giftCard(25)],
      {},
      ['25.00', '0.00', '25.00', '0.00', '25.00'],
      'in_progress',
    ],
    [
      'a gift card beside a meal: only the meal is taxed',
      [giftCard(20), line('10.00')],
      {},
      ['30.00', '0.00', '30.00', '0.70', '30.70'],
      'in_progress',
    ],
    [
      'a voided line and a voided modifier count nothing',
      [
        line('4.00', { status: 'voided' }),
        line('3.00', { ticket_items: [modifier('1.00', { status: 'voided' })] }),
      ],
      {},
      ['3.00', '0.00', '3.00', '0.21', '3.21'],
      'in_progress',
    ],
    [
      'a 10 % line discount; half a cent rounds up',
      [line('9.25', { applied_discount_id: 41 })],
      {},
      ['9.25', '0.93', '8.32', '0.58', '8.90'],
      'in_progress',
    ],
    [
      'a $5 ticket discount stops at the price',
      [line('3.00')],
      { applied_discount_id: 44 },
      ['3.00', '3.00', '0.00', '0.00', '0.00'],
      'in_progress',
    ],
    [
      'a 10 % ticket discount leaves a gift-card sale whole',
      [giftCard(20), line('10.00')],
      { applied_discount_id: 41 },
      ['30.00', '1.00', '29.00', '0.63', '29.63'],
      'in_progress',
    ],
    [
      'a 100 % ticket discount on a gift card alone takes nothing',
      [giftCard(25)],
      { applied_discount_id: 43 },
      ['25.00', '0.00', '25.00', '0.00', '25.00'],
      'in_progress',
    ],
    [
      'a $5 ticket discount stops at the goods beside a gift card',
      [giftCard(20), line('3.00')],
      { applied_discount_id: 44 },
      ['23.00', '3.00', '20.00', '0.00', '20.00'],
      'in_progress',
    ],
    [
      'a tax exemption',
      [line('10.00')],
      { tax_exempt: true },
      ['10.00', '0.00', '10.00', '0.00', '10.00'],
      'in_progress',
    ],
    ['no lines', [], {}, ['0.00', '0.00', '0.00', '0.00', '0.00'], 'empty'],
    [
      'every line fired',
      [line('2.00', { status: 'fired' }), line('1.00', { status: 'voided' })],
      {},
      ['2.00', '0.00', '2.00', '0.14', '2.14'],
      'fired',
    ],
  ])('%s', (_case, lines, fields, totals, status) => {
    const priced = recomputeTotals(ticket(lines, fields));
    expect([
      priced.total_base_price,
      priced.total_discounts,
      priced.pre_tax_subtotal,
      priced.tax_total,
      priced.calculated_total,
    ]).toEqual(totals);
    expect(priced.outstanding_balance).toBe(totals[4]);
    // Voided lines are left out before the status is decided, so a fired line beside a voided one
    // still gives `fired`.
    expect(priced.status).toBe(status);
  });

  it('gives each line its own subtotal, discount and unit amount', () => {
    // The line discount works on the line with its modifier: 10 % of 10.25 is 1.025, rounded to
    // 1.03, which leaves 9.22. `amount` stays the bare unit price.
    const burger = line('9.25', { applied_discount_id: 41, ticket_items: [modifier('1.00')] });
    const card = giftCard(50);
    recomputeTotals(ticket([burger, card]));
    expect(burger).toMatchObject({
      pre_tax_subtotal: '9.22',
      discount_amount: '1.03',
      amount: 9.25,
    });
    // The discount is booked on the parent alone; null marks a line with no discount of its own.
    expect(burger.ticket_items[0]).toMatchObject({
      pre_tax_subtotal: '1.00',
      discount_amount: null,
    });
    expect(card).toMatchObject({ pre_tax_subtotal: '50.00', amount: 50 });
  });

  // The ticket comes to 10.70 with tax. Payment amounts may be numbers or text, so 5 and '5.70'
  // settle it. A refund is a negative payment: once the sum is back to zero, the status follows
  // from the lines again.
  it.each([
    ['part of it paid', [{ amount: 5 }], '5.70', 'partial_paid'],
    ['all of it paid', [{ amount: 5 }, { amount: '5.70' }], '0.00', 'paid'],
    ['paid and refunded', [{ amount: 10.7 }, { amount: -10.7 }], '10.70', 'in_progress'],
  ])('takes payments off the balance: %s', (_case, transactions, balance, status) => {
    const priced = recomputeTotals(ticket([line('10.00')], { transactions }));
    expect([priced.outstanding_balance, priced.status]).toEqual([balance, status]);
  });

  // The waiting line would give `in_progress`, but `closed` is an ended status and is left alone.
  it('keeps the status of a ticket that has ended', () => {
    expect(recomputeTotals(ticket([line('1.00')], { status: 'closed' })).status).toBe('closed');
  });

  // The parent line is still waiting here, so the check must reach down into nested `ticket_items`
  // to find the fired modifier.
  it('makes a ticket with a fired line, or modifier, no longer cancellable', () => {
    const fired = ticket([line('1.00', { ticket_items: [modifier('0.50', { status: 'fired' })] })]);
    expect(recomputeTotals(fired).can_be_cancelled).toBe(false);
    expect(recomputeTotals(ticket([line('1.00')])).can_be_cancelled).toBe(true);
  });
});

describe('what the meal plan takes on', () => {
  // `balance_used` starts at 9, a draw that no case expects, so a value left over from the input
  // would be noticed.
  const plan = (tender_type: string, balance: number) => ({
    meal_plan: { id: 1, name: 'Plan', tender_type, balance, balance_used: 9 },
  });
  // A function, because pricing changes the lines and every case needs fresh ones. The goods come
  // to 8.00 and the card to 20.00; 0.56 of tax on the goods makes 28.56 without a plan.
  const lines = () => [
    line('4.00'),
    line('2.00', { quantity: 2 }),
    giftCard(20),
    line('3.00', { status: 'voided' }),
  ];

  // Points pay for a whole line or nothing: with two points the first line takes one, and the line
  // of two units is skipped. Declining Balance may split a line: 5.50 covers 4.00 and then 1.50,
  // leaving 2.50 of goods with 0.18 of tax, so 20.00 + 2.50 + 0.18 = 22.68. Unlimited ignores its
  // balance of 0.
  it.each<[string, Partial<TicketRecord>, (string | null)[], string, string, string]>([
    // case, plan, each line's covered amount, pre-tax subtotal, balance, drawn
    ['no plan', {}, [null, null, null, null], '28.00', '28.56', '0.00'],
    [
      'Points, enough for all',
      plan('Points', 5),
      ['4.00', '4.00', null, null],
      '20.00',
      '20.00',
      '3.00',
    ],
    [
      'Points, one: the first line only',
      plan('Points', 1),
      ['4.00', null, null, null],
      '24.00',
      '24.28',
      '1.00',
    ],
    [
      'Points, two: one left is too few for the line of two units',
      plan('Points', 2),
      ['4.00', null, null, null],
      '24.00',
      '24.28',
      '1.00',
    ],
    ['Points, none left', plan('Points', 0), [null, null, null, null], '28.00', '28.56', '0.00'],
    [
      'Declining Balance, the last line in part',
      plan('Declining Balance', 5.5),
      ['4.00', '1.50', null, null],
      '22.50',
      '22.68',
      '5.50',
    ],
    [
      'Declining Balance, more than enough',
      plan('Declining Balance', 50),
      ['4.00', '4.00', null, null],
      '20.00',
      '20.00',
      '8.00',
    ],
    ['Unlimited', plan('Unlimited', 0), ['4.00', '4.00', null, null], '20.00', '20.00', '8.00'],
  ])('%s', (_case, fields, shares, preTax, balance, drawn) => {
    const sold = lines();
    const priced = recomputeTotals(ticket(sold, fields));
    expect(sold.map((l) => l.mealplan_discount_applied)).toEqual(shares);
    expect(sold.map((l) => l.mealplan_valid_item)).toEqual(shares.map((share) => share !== null));
    expect([priced.pre_tax_subtotal, priced.outstanding_balance]).toEqual([preTax, balance]);
    expect(priced.mealplan_balance_used).toBe(drawn);
    // The ticket's plan tells this ticket's draw, not the diner's use so far.
    if (priced.meal_plan) expect(priced.meal_plan.balance_used).toBe(Number(drawn));
  });

  // The discount takes 2.00 of 20.00, so the plan has 18.00 left to cover: 10.00 on the first line
  // and 8.00 on the second. Covering both in full would push the subtotal to -2.00.
  it.each([
    ['Declining Balance', '18.00'],
    ['Unlimited', '18.00'],
  ])('%s: a ticket discount first, the plan only the rest', (tender, drawn) => {
    const priced = recomputeTotals(
      ticket([line('10.00'), line('10.00')], { ...plan(tender, 50), applied_discount_id: 41 }),
    );
    expect(priced).toMatchObject({
      total_discounts: '2.00',
      pre_tax_subtotal: '0.00',
      outstanding_balance: '0.00',
      mealplan_balance_used: drawn,
    });
  });

  it('leaves a covered line only what the plan did not take on', () => {
    // Two coffees cost 3.90 and the plan holds 3.00, so 0.90 stays on the line.
    const coffee = line('1.95', { quantity: 2 });
    recomputeTotals(ticket([coffee], plan('Declining Balance', 3)));
    expect(coffee).toMatchObject({
      mealplan_valid_item: true,
      mealplan_discount_applied: '3.00',
      pre_tax_subtotal: '0.90',
    });
  });
});

import Decimal from 'decimal.js';
import type { TicketItemRecord, TicketRecord } from '../routes/ticket-book';

/** Money in decimal, rounded to the cent with halves away from zero. */
const Money = Decimal.clone({ precision: 40, rounding: Decimal.ROUND_HALF_UP });
type Money = Decimal;

const ZERO = new Money(0);

/** Tax on the taxable subtotal of a ticket that is not exempt. */
export const TAX_RATE = new Money('0.07');

/** How each seeded discount takes its share: a percentage of the price, or a fixed amount. */
const DISCOUNT_RULES: Readonly<Record<number, { percent?: number; amount?: string }>> = {
  41: { percent: 10 },
  42: { percent: 15 },
  43: { percent: 100 },
  44: { amount: '5.00' },
};

/** The server's class of a gift-card sale; the short form is accepted too. */
const GIFT_CARD_TYPES = new Set(['Pos::TicketItems::GiftCard', 'gift_card']);

/** Ticket statuses of a ticket that has ended: nothing on it changes any more. */
export const ENDED_STATUSES = ['closed', 'voided', 'cancelled', 'fully_refunded'] as const;

/** Ticket statuses in which lines may be added (the devices hold the same list). */
export const ADDABLE_STATUSES = ['empty', 'in_progress', 'fired'] as const;

const cents = (value: Money) => value.toDecimalPlaces(2);
const text = (value: Money) => cents(value).toFixed(2);

export function isGiftCardLine(line: Pick<TicketItemRecord, 'type'>): boolean {
  return GIFT_CARD_TYPES.has(line.type);
}

export function isEnded(ticket: Pick<TicketRecord, 'status'>): boolean {
  return (ENDED_STATUSES as readonly string[]).includes(ticket.status);
}

/**
 * The price of one unit of a line, from its own fields: a gift-card sale loads `amount` on the
 * card; every other line (a weighed one too, whose `base_price` is the price of its net
 * weight) sells at `base_price`.
 */
export function unitPrice(line: Pick<TicketItemRecord, 'type' | 'base_price' | 'amount'>): Money {
  if (isGiftCardLine(line) && line.amount !== null && line.amount !== undefined) {
    return new Money(line.amount);
  }
  return new Money(line.base_price);
}

/**
 * What a line and its modifiers come to before discounts: the quantity times the unit price
 * plus the modifiers of one unit. Voided lines and voided modifiers count nothing.
 */
export function lineSubtotal(line: TicketItemRecord): Money {
  if (line.status === 'voided') return ZERO;
  const modifiers = line.ticket_items.reduce((sum, child) => sum.plus(lineSubtotal(child)), ZERO);
  return unitPrice(line).plus(modifiers).times(line.quantity);
}

function discountOf(discountId: number | null, base: Money): Money {
  if (discountId === null) return ZERO;
  const rule = DISCOUNT_RULES[discountId] ?? {};
  if (rule.percent !== undefined) return cents(base.times(rule.percent).dividedBy(100));
  return Money.min(base, new Money(rule.amount ?? 0));
}

/** Sets each line's and modifier's `pre_tax_subtotal`, `amount` and discount from its fields. */
function priceLine(line: TicketItemRecord): { base: Money; discount: Money } {
  for (const child of line.ticket_items) priceLine(child);
  const base = cents(lineSubtotal(line));
  const discount = line.status === 'voided' ? ZERO : discountOf(line.applied_discount_id, base);
  line.amount = unitPrice(line).toNumber();
  line.discount_amount = line.applied_discount_id === null ? null : text(discount);
  line.pre_tax_subtotal = text(base.minus(discount));
  return { base, discount };
}

/** What the ticket's payments come to (refunds count negative). */
export function paidOf(ticket: Pick<TicketRecord, 'transactions'>): Money {
  return ticket.transactions.reduce(
    (sum, payment) => sum.plus(new Money(String(payment['amount'] ?? 0))),
    ZERO,
  );
}

/**
 * The status of a ticket that has not ended, from its lines and payments: "paid" or
 * "partial_paid" once money came in, otherwise "empty" without lines, "fired" when every line
 * went to the kitchen, else "in_progress".
 */
function liveStatus(ticket: TicketRecord, paid: Money, balance: Money): TicketRecord['status'] {
  if (paid.greaterThan(0)) return balance.lessThanOrEqualTo(0) ? 'paid' : 'partial_paid';
  const lines = ticket.ticket_items.filter((line) => line.status !== 'voided');
  if (lines.length === 0) return 'empty';
  return lines.every((line) => line.status === 'fired') ? 'fired' : 'in_progress';
}

/**
 * Works out every line's price and the ticket's seven totals again, as the server does after
 * every change: `total_base_price` (lines and modifiers), `total_discounts` (line discounts,
 * then the ticket's on what is left but gift-card sales), `pre_tax_subtotal`, `tax_total` (none on gift-card
 * sales, which are taxed when the card is spent, nor on an exempt ticket),
 * `calculated_total`, `outstanding_balance` (after payments) and `mealplan_balance_used`.
 */
export function recomputeTotals(ticket: TicketRecord): TicketRecord {
  let base = ZERO;
  let lineDiscounts = ZERO;
  let giftCards = ZERO;
  for (const line of ticket.ticket_items) {
    const priced = priceLine(line);
    base = base.plus(priced.base);
    lineDiscounts = lineDiscounts.plus(priced.discount);
    if (isGiftCardLine(line)) giftCards = giftCards.plus(priced.base.minus(priced.discount));
  }
  // A ticket discount takes its share of what is left of the goods: a gift card sold is money
  // put on a card, never discounted.
  const discountable = base.minus(lineDiscounts).minus(giftCards);
  const ticketDiscount = discountOf(ticket.applied_discount_id, discountable);
  const discounts = lineDiscounts.plus(ticketDiscount);
  const preTax = base.minus(discounts);
  const taxable = Money.max(ZERO, preTax.minus(giftCards));
  const tax = ticket.tax_exempt ? ZERO : cents(taxable.times(TAX_RATE));
  const total = preTax.plus(tax);
  const paid = paidOf(ticket);
  const balance = Money.max(ZERO, total.minus(paid));
  ticket.total_base_price = text(base);
  ticket.total_discounts = text(discounts);
  ticket.pre_tax_subtotal = text(preTax);
  ticket.tax_total = text(tax);
  ticket.calculated_total = text(total);
  ticket.outstanding_balance = text(balance);
  ticket.mealplan_balance_used = text(new Money(ticket.mealplan_balance_used || 0));
  ticket.can_be_cancelled = !allLines(ticket.ticket_items).some((line) => line.status === 'fired');
  if (!isEnded(ticket)) ticket.status = liveStatus(ticket, paid, balance);
  return ticket;
}

function allLines(lines: readonly TicketItemRecord[]): TicketItemRecord[] {
  return lines.flatMap((line) => [line, ...allLines(line.ticket_items)]);
}

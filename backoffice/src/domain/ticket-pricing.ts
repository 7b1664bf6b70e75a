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

/** Line statuses whose price the meal plan never takes on. */
const NOT_COVERED_STATUSES = new Set(['voided', 'refunded', 'is_refund']);

/**
 * What the ticket's meal plan takes on, line by line in ticket order, and what that draws
 * from the plan: a "Points" plan covers a whole line for one point per unit while points are
 * left; a "Declining Balance" plan covers the lines' prices until its money runs out (the last
 * one in part); an "Unlimited" plan covers every line. Gift-card sales are never covered. A
 * covered line is `mealplan_valid_item`, carries the covered amount in
 * `mealplan_discount_applied` and keeps only the rest in `pre_tax_subtotal`. The plan covers
 * no more than `room`, what the goods come to after every discount. The draw is in points for
 * a Points plan, in dollars otherwise.
 */
function coverByMealPlan(ticket: TicketRecord, room: Money): { covered: Money; used: Money } {
  let covered = ZERO;
  let used = ZERO;
  const plan = ticket.meal_plan;
  let left = plan ? new Money(plan.balance || 0) : ZERO;
  for (const line of ticket.ticket_items) {
    line.mealplan_valid_item = false;
    line.mealplan_discount_applied = null;
    if (!plan || NOT_COVERED_STATUSES.has(line.status) || isGiftCardLine(line)) continue;
    // A ticket discount took its share of the goods first: the plan covers at most the rest.
    const price = Money.min(new Money(line.pre_tax_subtotal), room.minus(covered));
    let share = ZERO;
    if (plan.tender_type === 'Unlimited') {
      share = price;
    } else if (plan.tender_type === 'Points') {
      const points = new Money(Math.max(1, Math.ceil(line.quantity)));
      if (left.lessThan(points)) continue;
      left = left.minus(points);
      used = used.plus(points);
      share = price;
    } else if (plan.tender_type === 'Declining Balance') {
      share = Money.min(price, Money.max(ZERO, left));
      if (share.lessThanOrEqualTo(0)) continue;
      left = left.minus(share);
      used = used.plus(share);
    } else {
      continue;
    }
    line.mealplan_valid_item = true;
    line.mealplan_discount_applied = text(share);
    line.pre_tax_subtotal = text(new Money(line.pre_tax_subtotal).minus(share));
    covered = covered.plus(share);
  }
  if (plan?.tender_type === 'Unlimited') used = covered;
  return { covered, used };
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
 * `calculated_total`, `outstanding_balance` (after payments) and `mealplan_balance_used` (what
 * the meal plan takes on, see `coverByMealPlan`, is left out of the subtotal and the tax).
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
  // What the meal plan takes on is not the diner's to pay, nor taxed.
  const { covered, used } = coverByMealPlan(ticket, discountable.minus(ticketDiscount));
  const preTax = base.minus(discounts).minus(covered);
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
  ticket.mealplan_balance_used = text(used);
  // The plan as the ticket carries it tells what this ticket draws from it.
  if (ticket.meal_plan) ticket.meal_plan.balance_used = used.toNumber();
  ticket.can_be_cancelled = !allLines(ticket.ticket_items).some((line) => line.status === 'fired');
  if (!isEnded(ticket)) ticket.status = liveStatus(ticket, paid, balance);
  return ticket;
}

function allLines(lines: readonly TicketItemRecord[]): TicketItemRecord[] {
  return lines.flatMap((line) => [line, ...allLines(line.ticket_items)]);
}

import { MealPlanType, TicketItemStatus } from '../../../core/enums';
import type { Ticket, TicketItem } from '../../../core/models';
import type { SelectedTable, SelectedTableSeat } from '../../../store/order/order.selectors';
import { weightText } from '../../quick-service/ticket-line/ticket-line-view';

/** The price column of one line. */
export interface CheckoutPrice {
  /** Null: the ticket's meal plan does not take the line, so no price shows. */
  amount: number | null;
  /** A green down arrow before the price: the line carries a discount. */
  discounted: boolean;
  /** Struck through: a declining-balance plan covers the line whole. */
  struck: boolean;
}

/** One line of a column: a top-level item, or one of its modifiers in `children`. */
export interface CheckoutLine {
  key: string;
  name: string;
  /** " (0.75 lb)" for a weighed line, else empty. */
  weight: string;
  voided: boolean;
  price: CheckoutPrice;
  children: CheckoutLine[];
}

/** What the settling action of a column is. */
export type CheckoutAction = 'pay' | 'close';

/** One seat's column. */
export interface CheckoutColumn {
  seat: SelectedTableSeat;
  ticket: Ticket;
  /** A lock is held on the ticket, by whoever holds it. */
  locked: boolean;
  lines: CheckoutLine[];
  subtotal: number;
  tax: number;
  /** The ticket's discounts; the row shows only when above 0. */
  discount: number;
  total: number;
  balance: number;
  action: CheckoutAction;
  /** PAY waits for the ticket's first line. */
  payDisabled: boolean;
  /** A meal plan other than declining balance covers the ticket: every price is faded. */
  faded: boolean;
}

const amount = (value: unknown): number => {
  const number = Number(value ?? 0);
  return Number.isFinite(number) ? number : 0;
};

const hasValue = (value: unknown) => value !== null && value !== undefined;

/** The price a line shows under the ticket's meal plan. */
export function checkoutPrice(
  line: TicketItem,
  ticket: Pick<Ticket, 'meal_plan_id' | 'mealplan_tender_type'>,
): CheckoutPrice {
  const voided = line.status === TicketItemStatus.VOIDED;
  const subtotal = amount(line.pre_tax_subtotal);
  const declining = ticket.mealplan_tender_type === MealPlanType.DECLINING_BALANCE;
  let price: number | null;
  if (voided) price = 0;
  else if (!hasValue(ticket.meal_plan_id)) price = amount(line.base_price);
  else if (!line.mealplan_valid_item) price = null;
  else if (declining) price = subtotal === 0 ? amount(line.mealplan_discount_applied) : subtotal;
  else price = 0;
  return {
    amount: price,
    discounted: !voided && amount(line.discount_amount) > 0,
    struck: declining && subtotal === 0 && price !== null,
  };
}

function checkoutLine(line: TicketItem, ticket: Ticket, children: boolean): CheckoutLine {
  return {
    key: line.device_ticket_item_uuid,
    name: line.name,
    weight: weightText(line),
    voided: line.status === TicketItemStatus.VOIDED,
    price: checkoutPrice(line, ticket),
    children: children
      ? (line.ticket_items ?? [])
          .filter((child): child is TicketItem => !!child && typeof child === 'object')
          .map((child) => checkoutLine(child, ticket, false))
      : [],
  };
}

/** The ticket of a seat as the selected table carries it; none for a key or nothing. */
function ticketOf(seat: SelectedTableSeat): Ticket | null {
  const ticket = seat.ticket;
  return ticket && typeof ticket === 'object' ? ticket : null;
}

/** One column per seat that has a ticket, in the table's seat order; none without a table. */
export function checkoutColumns(table: SelectedTable | null | undefined): CheckoutColumn[] {
  return (table?.seats ?? []).flatMap((seat) => {
    const ticket = ticketOf(seat);
    if (!ticket) return [];
    const balance = amount(ticket.outstanding_balance);
    const lines = (ticket.ticket_items ?? []).filter(
      (line): line is TicketItem => !!line && typeof line === 'object',
    );
    const tender = ticket.mealplan_tender_type;
    return [
      {
        seat,
        ticket,
        locked: !!seat.ticket_locked || !!ticket.locked,
        lines: lines.map((line) => checkoutLine(line, ticket, true)),
        subtotal: amount(ticket.pre_tax_subtotal),
        tax: amount(ticket.tax_total),
        discount: amount(ticket.total_discounts),
        total: amount(ticket.calculated_total),
        balance,
        action: balance > 0 ? 'pay' : 'close',
        payDisabled: lines.length === 0,
        faded: !!tender && tender !== MealPlanType.DECLINING_BALANCE,
      } satisfies CheckoutColumn,
    ];
  });
}

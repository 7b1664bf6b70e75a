/** The actions of the customer display messages. */
export const CustomerDisplayAction = {
  DisplayMessage: 'DisplayMessage',
  DisplayHome: 'DisplayHome',
  DisplayOrderDetails: 'DisplayOrderDetails',
  DisplayPaymentDetails: 'DisplayPaymentDetails',
  UpdateGraphics: 'UpdateGraphics',
  ClearOrderDetails: 'ClearOrderDetails',
} as const;

export type CustomerDisplayActionName =
  (typeof CustomerDisplayAction)[keyof typeof CustomerDisplayAction];

/** A text for the display, or a message with a description that is shown in its place. */
export type CustomerDisplayText = string | { message?: string; messageDesc?: string };

/** A modifier line as the display shows it. */
export interface CustomerDisplayModifier {
  name: string;
  base_price: string | number | null;
}

/** A top-level line with its modifiers. */
export interface CustomerDisplayItem extends CustomerDisplayModifier {
  ticket_items: CustomerDisplayModifier[];
}

export interface CustomerDisplayPayment {
  type: string;
  amount: number | string | null;
}

type Amount = number | string | null;

/** The fields of a ticket that the display page reads, and no others. */
export interface CustomerDisplayTicket {
  diner_id: number | null;
  diner_name: string | null;
  ticket_items: CustomerDisplayItem[];
  pre_tax_subtotal: Amount;
  total_discounts: Amount;
  tax_total: Amount;
  outstanding_balance: Amount;
  meal_plan: { tender_type: string | null } | null;
  transactions: CustomerDisplayPayment[];
  change_due: number | null;
}

export type CustomerDisplayMessage =
  | { action: typeof CustomerDisplayAction.DisplayMessage; message: CustomerDisplayText }
  | { action: typeof CustomerDisplayAction.DisplayHome }
  | {
      action: typeof CustomerDisplayAction.DisplayOrderDetails;
      orderDetails: CustomerDisplayTicket | null;
    }
  | {
      action: typeof CustomerDisplayAction.DisplayPaymentDetails;
      paymentDetails: CustomerDisplayTicket | null;
    }
  | { action: typeof CustomerDisplayAction.UpdateGraphics; graphicsUrl: string | null }
  | { action: typeof CustomerDisplayAction.ClearOrderDetails };

interface LineSource {
  name?: string | null;
  base_price?: string | number | null;
  ticket_items?: readonly (LineSource | null | undefined)[] | null;
}

/** What the sender takes: the selected ticket with its lines and payments nested. */
export interface CustomerDisplayTicketSource {
  diner_id?: number | null;
  diner_name?: string | null;
  ticket_items?: readonly (LineSource | null | undefined)[] | null;
  pre_tax_subtotal?: Amount | '';
  total_discounts?: Amount | '';
  tax_total?: Amount | '';
  outstanding_balance?: Amount | '';
  meal_plan?: { tender_type?: string | null } | null;
  transactions?: readonly ({ type?: string | null; amount?: Amount } | null | undefined)[] | null;
  change_due?: number | null;
}

const amount = (value: Amount | '' | undefined): Amount =>
  value === undefined || value === '' ? null : value;

const line = (item: LineSource): CustomerDisplayModifier => ({
  name: item.name ?? '',
  base_price: item.base_price ?? null,
});

/**
 * The ticket as the display gets it: only the fields the page reads. Everything else on a
 * ticket (gift-card codes of gift-card sales, the diner's accounts, ...) stays on the device.
 */
export function toCustomerDisplayTicket(
  ticket: CustomerDisplayTicketSource | null | undefined,
): CustomerDisplayTicket | null {
  if (!ticket) return null;
  return {
    diner_id: ticket.diner_id ?? null,
    diner_name: ticket.diner_name ?? null,
    ticket_items: (ticket.ticket_items ?? [])
      .filter((item): item is LineSource => !!item)
      .map((item) => ({
        ...line(item),
        ticket_items: (item.ticket_items ?? [])
          .filter((modifier): modifier is LineSource => !!modifier)
          .map(line),
      })),
    pre_tax_subtotal: amount(ticket.pre_tax_subtotal),
    total_discounts: amount(ticket.total_discounts),
    tax_total: amount(ticket.tax_total),
    outstanding_balance: amount(ticket.outstanding_balance),
    meal_plan: ticket.meal_plan ? { tender_type: ticket.meal_plan.tender_type ?? null } : null,
    transactions: (ticket.transactions ?? [])
      .filter((payment): payment is NonNullable<typeof payment> => !!payment)
      .map((payment) => ({ type: payment.type ?? '', amount: payment.amount ?? null })),
    change_due: ticket.change_due ?? null,
  };
}

/**
 * The text that travels to the display: an object becomes its JSON text (a text travels as it
 * is), and every apostrophe becomes "&apos;".
 */
export function encodeCustomerDisplayMessage(message: CustomerDisplayMessage | string): string {
  const text = typeof message === 'string' ? message : JSON.stringify(message);
  return text.replace(/'/g, '&apos;');
}

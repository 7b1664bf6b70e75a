import { place } from './takeout-orders';
import Decimal from 'decimal.js';
import { randomBytes } from 'node:crypto';
import { HttpError } from '../http/http-error';
import { type Handler, json } from '../http/router';
import type { PosLocation } from '../model/pos-location';
import type { TicketRecord } from '../routes/ticket-book';
import type { TenantState } from '../store';
import { isEnded, recomputeTotals } from './ticket-pricing';

/** Money in decimal, rounded to the cent with halves away from zero. */
export const Money = Decimal.clone({ precision: 40, rounding: Decimal.ROUND_HALF_UP });

/** How a terminal answers the gateway transactions started on it. */
export interface TerminalScript {
  /**
   * "complete": paid after `polls` in-progress reads; "decline": declined then, with the
   * terminal's texts; "failed": the read is refused with the message "failed"; "slow": in
   * progress until it is cancelled.
   */
  outcome: 'complete' | 'decline' | 'failed' | 'slow';
  /** In-progress reads before the outcome. */
  polls: number;
  /** A decline's `RStream` texts, or a plain `payment_gateway_response` text. */
  text_response?: string;
  cmd_status?: string;
  plain_response?: string;
}

/** A card-gateway transaction as the back office plays it. */
export interface GatewayRecord {
  id: number;
  ticketKey: string;
  locationId: number;
  terminalId: number;
  terminalType: string;
  amount: string;
  operatorId: number | null;
  manualEntry: boolean;
  script: TerminalScript;
  /** In-progress reads answered so far. */
  reads: number;
  state: 'in_progress' | 'complete' | 'declined' | 'failed' | 'cancelled';
  /** The payment recorded on completion. */
  transaction: Record<string, unknown> | null;
  /** Card entry on the screen: the client secret, and whether the card was confirmed. */
  clientSecret: string | null;
  cardConfirmed: boolean;
}

export const DEFAULT_SCRIPT: TerminalScript = { outcome: 'complete', polls: 1 };

/** Transaction type of a completed gateway payment, by the terminal's type. */
const GATEWAY_TRANSACTION_TYPES: Record<string, string> = {
  'Pos::CardTerminals::TranCloud': 'Pos::Transaction::CreditTranCloud',
  'Pos::CardTerminals::StripeEPos': 'Pos::Transaction::CreditStripe',
};

/** One tenant's payments desk: gateway transactions, terminal scripts, lost-reply switch. */
export class PaymentDesk {
  readonly gateway = new Map<number, GatewayRecord>();
  readonly scripts = new Map<number, TerminalScript>();
  /** How many of the next payment posts take effect without their reply reaching the device. */
  dropPaymentReplies = 0;
  /**
   * Operators who just took cash: the drawer opens once for each such payment, whether or
   * not the operator may open it from the tools menu.
   */
  private readonly cashDrawersDue = new Map<number, number>();
  private nextGatewayId = 7001;
  private nextTransactionId = 80_001;

  takeGatewayId(): number {
    return this.nextGatewayId++;
  }

  takeTransactionId(): number {
    return this.nextTransactionId++;
  }

  cashTaken(operatorId: number | null): void {
    if (operatorId === null) return;
    this.cashDrawersDue.set(operatorId, (this.cashDrawersDue.get(operatorId) ?? 0) + 1);
  }

  /** Whether a drawer opening of this operator follows a cash payment (counted as used). */
  takeCashDrawer(operatorId: number | undefined): boolean {
    const due = operatorId === undefined ? 0 : (this.cashDrawersDue.get(operatorId) ?? 0);
    if (due <= 0 || operatorId === undefined) return false;
    this.cashDrawersDue.set(operatorId, due - 1);
    return true;
  }

  scriptOf(terminalId: number): TerminalScript {
    return this.scripts.get(terminalId) ?? DEFAULT_SCRIPT;
  }

  /** The gateway transaction of a ticket, or a 404. */
  requireGateway(ticketKey: string, idText: string | undefined): GatewayRecord {
    const id = Number(idText);
    const record = Number.isSafeInteger(id) ? this.gateway.get(id) : undefined;
    if (!record || record.ticketKey !== ticketKey) {
      throw new HttpError(404, `No gateway transaction ${idText ?? ''} on this ticket`);
    }
    return record;
  }

  /** The manual-entry transaction a client secret belongs to. */
  byClientSecret(secret: string): GatewayRecord | undefined {
    return [...this.gateway.values()].find((record) => record.clientSecret === secret);
  }

  /** Client secret of a card entered on the screen (never logged: the request log masks it). */
  static newClientSecret(id: number): string {
    return `pi_local${id}_secret_${randomBytes(12).toString('hex')}`;
  }

  static gatewayTransactionType(terminalType: string): string {
    return GATEWAY_TRANSACTION_TYPES[terminalType] ?? 'Pos::Transaction::CreditDcDirect';
  }
}

const desks = new WeakMap<TenantState, PaymentDesk>();

/** The tenant's payments desk, fresh after every reset (a reset makes new tenant states). */
export function paymentDeskOf(tenant: TenantState): PaymentDesk {
  let desk = desks.get(tenant);
  if (!desk) {
    desk = new PaymentDesk();
    desks.set(tenant, desk);
  }
  return desk;
}

/** A sum of money above 0 with at most two decimals, from a body or query value. */
export function moneyOf(value: unknown, name: string): Decimal {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^\d{1,7}(\.\d{1,2})?$/.test(text.trim())) {
    throw new HttpError(400, `${name} must be a sum of money`);
  }
  const amount = new Money(text.trim());
  if (amount.lessThanOrEqualTo(0)) throw new HttpError(400, `${name} must be above 0`);
  return amount;
}

/** A refused payment; answered as `message` beside the `error` that marks a failure. */
export class Refusal extends HttpError {}

export function refusal(message: string, status = 422): Refusal {
  return new Refusal(status, message);
}

/** The handler, with its refusals answered as the devices read them. */
export function answeringRefusals<C>(handler: Handler<C>): Handler<C> {
  return async (ctx, params) => {
    try {
      return await handler(ctx, params);
    } catch (failure) {
      if (!(failure instanceof Refusal)) throw failure;
      const message = failure.message;
      return json({ success: false, message, error: { message } }, failure.status);
    }
  };
}

/** The amount, checked against what the ticket still owes. */
export function owedAmount(ticket: TicketRecord, value: unknown, name = 'amount'): Decimal {
  if (isEnded(ticket)) throw refusal(`Ticket ${ticket.id} is ${ticket.status}`);
  const amount = moneyOf(value, name);
  const owed = new Money(recomputeTotals(ticket).outstanding_balance);
  if (amount.greaterThan(owed)) {
    throw refusal(`The amount ${amount.toFixed(2)} is more than the balance ${owed.toFixed(2)}`);
  }
  return amount;
}

/** The location settings that decide whether a fully paid ticket closes by itself. */
export type AutoCloseSettings = Pick<PosLocation, 'type' | 'auto_close_on_full_payment'>;

/**
 * Records a payment on the ticket and gives the device's reply for it. At a location that
 * closes fully paid tickets, the payment that settles a ticket closes it too (the reply says
 * "closed"); take-out orders are placed instead (scheduled, pre-paid) and wait for their
 * pick-up, and kiosks close their tickets themselves.
 */
export function recordPayment(
  ticket: TicketRecord,
  transaction: Record<string, unknown>,
  location: AutoCloseSettings,
): { transaction: Record<string, unknown>; ticket_status: string; new_balance: string } {
  ticket.transactions.push(transaction);
  const after = recomputeTotals(ticket);
  // A take-out order paid in full is placed, to be made and handed over later.
  if (after.status === 'paid') place(ticket, 'pre_paid');
  if (
    after.status === 'paid' &&
    location.auto_close_on_full_payment &&
    location.type !== 'self_service' &&
    ticket.order_source !== 'pos_takeout'
  ) {
    ticket.status = 'closed';
    ticket.locked = false;
    ticket.locked_by_operator_id = null;
  }
  return { transaction, ticket_status: ticket.status, new_balance: after.outstanding_balance };
}

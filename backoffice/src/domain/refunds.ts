/*
 * Pays back chosen items of a ticket, or everything paid on it, through a separate refund ticket
 * with negative prices and transactions. A request is checked against item states, unfinished
 * refunds and the amount still refundable; then the refund ticket is booked, and either the
 * payments take the money back at once or the refund waits in memory for transactions added by
 * hand until nothing is due. Both ways end in one closing step that marks the original items,
 * extends the history and lists the refund on the original ticket, where later requests find what
 * to subtract.
 */
import { randomUUID } from 'node:crypto';
import Decimal from 'decimal.js';

import type { LookupTransaction, MealPlanLookupTransaction } from '../model/lookup-transaction';
import type { Operator } from '../model/operator';
import type { TicketBook, TicketItemRecord, TicketRecord } from '../routes/ticket-book';
import {
  onTicket,
  TRELWICK_HISTORY_TRANSACTIONS,
  TRELWICK_MEAL_PLAN_TRANSACTIONS,
} from '../seed/trelwick/transaction-history';
import type { TenantState } from '../store';
import { isEnded, recomputeTotals, TAX_RATE } from './ticket-pricing';

/**
 * A separate constructor keeps this precision and rounding apart from the library's shared Decimal
 * settings. ROUND_HALF_UP takes a tie away from zero, so 0.125 becomes 0.13 and -0.125 becomes
 * -0.13: a refund rounds to the same size as a payment.
 */
const Money = Decimal.clone({ precision: 40, rounding: Decimal.ROUND_HALF_UP });
type Money = Decimal;
const ZERO = new Money(0);
const cents = (value: Money) => value.toDecimalPlaces(2);
const dollars = (value: Money) => `$${cents(value).abs().toFixed(2)}`;

export const REFUND_TICKET_TYPE = 'Pos::Tickets::Refund';
/** What the server answers when items already sit on an open refund ticket. */
export const REFUND_IN_PROGRESS_STATUS =
  'Ticket Item already has refund in progress. Device Ticket UUID in error.';

const CASH = 'Pos::Transaction::Cash';
const GIFT_CARD = 'Pos::Transaction::GiftCard';
const TRANCLOUD = 'Pos::Transaction::CreditTranCloud';
/** Tenders the server pays back by itself when a ticket was paid with one of them alone. */
const REFUNDED_BY_ITSELF = new Set([
  CASH,
  'Pos::Transaction::CreditManual',
  'Pos::Transaction::CreditStripe',
  'Pos::Transaction::CreditDcDirect',
  'Pos::Transaction::BillToRoom',
  'Pos::Transaction::ChargeAccount',
]);

/** A tender a refund may go back to, with what is still refundable through it. */
export interface RefundTenderRecord {
  type: string;
  amount: string;
  payment_gateway_transaction_id: string | null;
  gift_card_identification_number: string | null;
  diner_name: string | null;
  diner_id: number | null;
  department_id: number | null;
  pos_charge_account_id: number | null;
}

/** A refund that waits for tenders chosen by hand. */
interface OpenRefund {
  refundKey: string;
  originalKey: string;
  /**
   * Keys of the original ticket's items, not of their copies on the refund ticket; finish uses
   * them to mark the originals.
   */
  itemKeys: string[];
  due: Money;
  /**
   * Order and object identity matter: transactions point back to a tender by its index in this
   * array.
   */
  tenders: RefundTenderRecord[];
  /**
   * Amounts here are negative, and they reach the refund ticket and the history on completion, not
   * before.
   */
  transactions: LookupTransaction[];
  locationId: number;
  operatorId: number;
  giftCard: string | null;
}

/** The answer of a refund request and of an added refund transaction. */
export interface RefundReply {
  status: string;
  refund_ticket_id?: string;
  /**
   * Zero or negative: 8.00 still to pay back is sent as -8.
   */
  remaining_refund_due?: number;
  available_refund_tenders?: RefundTenderRecord[];
  existing_transactions?: LookupTransaction[];
  original_gift_card_identification_number?: string | null;
  error?: string;
}

/** A refused refund: the HTTP status and the body the server sends. */
export class RefundRefusal extends Error {
  constructor(
    readonly httpStatus: number,
    readonly body: Record<string, unknown>,
  ) {
    super(String(body['status'] ?? 'refused'));
  }
}

/** Why a payment cannot go back to its tender without someone at it, if it cannot. */
function selfRefundRefusal(
  tender: RefundTenderRecord,
  payment: Record<string, unknown> | undefined,
  paymentLocationIds: readonly number[],
): string | null {
  if (tender.type === TRANCLOUD) {
    return 'This order was paid on the card terminal; refund it from Transaction Lookup.';
  }
  if (tender.type === GIFT_CARD) {
    return 'This order was paid with a gift card; refund it from Transaction Lookup.';
  }
  if (!REFUNDED_BY_ITSELF.has(tender.type)) {
    return `This order's ${tender.type} payment cannot be refunded here; refund it from Transaction Lookup.`;
  }
  const locationId = payment?.['payment_location_id'];
  // Cash needs a numeric location that is among the caller's; an absent payment, or one without a
  // location, fails the typeof test and is refused too.
  if (
    tender.type === CASH &&
    !(typeof locationId === 'number' && paymentLocationIds.includes(locationId))
  ) {
    return 'This order was paid in cash at no payment location of this counter; refund it from Transaction Lookup.';
  }
  return null;
}

const refusal = (status: string, httpStatus = 422) =>
  new RefundRefusal(httpStatus, { success: false, status, message: status });

/** The facility's wall-clock time of an instant (now), with the UTC offset the history has. */
export function facilityTimeText(now = new Date()): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  const day = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  return `${day}T${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}-05:00`;
}

/**
 * The transaction history of a tenant (payments and refunds, meal-plan uses) and the refunds
 * under way. Refund tickets live in the ticket book like any ticket; an open one holds its
 * transactions here until it is finished, so that deleting it leaves nothing behind.
 */
export class RefundBook {
  readonly transactions: LookupTransaction[];
  readonly mealPlanTransactions: MealPlanLookupTransaction[];
  /**
   * Keyed by the refund ticket's uuid. An entry is not removed when its ticket leaves the ticket
   * book, so addTransaction looks in both places.
   */
  private readonly open = new Map<string, OpenRefund>();
  private nextTransactionId: number;

  constructor(
    seed: readonly LookupTransaction[],
    mealPlan: readonly MealPlanLookupTransaction[],
    private readonly tickets: TicketBook,
  ) {
    // finish appends to the history, so the copies keep the shared seed unchanged.
    this.transactions = structuredClone(seed) as LookupTransaction[];
    this.mealPlanTransactions = structuredClone(mealPlan) as MealPlanLookupTransaction[];
    // New ids start above both 5000 and the highest seeded id: an empty seed starts at 5001, a
    // highest id of 7310 at 7311.
    this.nextTransactionId = Math.max(5000, ...this.transactions.map((t) => t.id)) + 1;
  }

  /** Starts a refund of some items (none: everything not refunded yet) of a ticket. */
  refund(
    ticket: TicketRecord,
    itemKeys: string[],
    approver: Operator,
    paymentLocationIds: readonly number[],
  ): RefundReply {
    if (ticket.ticket_type === REFUND_TICKET_TYPE) throw refusal('A refund cannot be refunded.');
    const refundable = ticket.ticket_items.filter(
      (line) => line.status !== 'voided' && line.status !== 'refunded',
    );
    const chosen = itemKeys.length
      ? itemKeys.map((key) => {
          const found = ticket.ticket_items.find((line) => line.device_ticket_item_uuid === key);
          if (!found) throw refusal(`Ticket Item ${key} is not on ticket ${ticket.id}.`);
          if (!refundable.includes(found))
            throw refusal(`Ticket Item ${found.name} cannot be refunded.`);
          return found;
        })
      : refundable;
    if (chosen.length === 0) throw refusal(`Ticket ${ticket.id} has nothing left to refund.`);
    const keys = chosen.map((line) => line.device_ticket_item_uuid);
    // Items keep their old status until a refund is finished, so the refundable filter alone would
    // let one onto a second refund while the first is still open.
    const blocking = this.blockingRefund(ticket, keys);
    if (blocking) {
      throw new RefundRefusal(422, {
        success: false,
        status: REFUND_IN_PROGRESS_STATUS,
        message: blocking.device_ticket_uuid,
      });
    }
    const due = dueOf(ticket, chosen);
    // Counts finished refunds only. With 30.00 paid and 10.00 paid back, a due of 20.00 passes and
    // 20.01 is answered with over_payment. That answer comes before a refund ticket exists, so
    // nothing has changed.
    const left = paidOf(ticket).minus(this.refundedOf(ticket));
    if (due.greaterThan(left)) {
      return {
        status: 'over_payment',
        error: `Refund of ${dollars(due)} is more than the ${dollars(left)} left to refund on ticket ${ticket.id}.`,
      };
    }
    // The ticket must be in the book before record and finish run, as both fetch it by key.
    const refund = this.createRefundTicket(ticket, chosen);
    const tenders = this.tendersOf(ticket);
    const state: OpenRefund = {
      refundKey: refund.device_ticket_uuid,
      originalKey: ticket.device_ticket_uuid,
      itemKeys: keys,
      due,
      tenders,
      transactions: [],
      locationId: ticket.pos_location_id,
      operatorId: approver.id,
      giftCard:
        (ticket.transactions.find((t) => t['type'] === GIFT_CARD)?.[
          'gift_card_identification_number'
        ] as string | undefined) ?? null,
    };
    // Two payments of the same type still make two tenders, so the automatic path needs exactly
    // one payment on the ticket. Tenders follow the order of the payments, which makes the first
    // transaction the matching one.
    const single = tenders.length === 1 ? tenders[0] : undefined;
    const payment = ticket.transactions[0];
    if (single && REFUNDED_BY_ITSELF.has(single.type)) {
      const locationId = (payment?.['payment_location_id'] as number | null) ?? null;
      if (
        single.type !== CASH ||
        (locationId !== null && paymentLocationIds.includes(locationId))
      ) {
        this.record(state, single, due.negated(), locationId);
        return this.finish(state);
      }
      this.open.set(state.refundKey, state);
      return this.manual(state, 'pos_payment_location_missing');
    }
    this.open.set(state.refundKey, state);
    return this.manual(state, 'in_progress');
  }

  /**
   * Pays back everything paid on a ticket, each payment to its own tender, at once (an order
   * called off before it was made). Gives why it cannot, when a payment needs a person at the
   * tender (a card terminal, a gift card, cash without its drawer) or a refund of the ticket is
   * still open; nothing changes then.
   */
  refundAll(
    ticket: TicketRecord,
    approver: Operator,
    paymentLocationIds: readonly number[],
  ): string | null {
    const tenders = this.tendersOf(ticket);
    // Payments already paid back in full have amount '0' and drop out; if none remains, the method
    // reports success without making a refund ticket.
    const owed = tenders.filter((tender) => new Money(tender.amount).greaterThan(0));
    if (owed.length === 0) return null;
    // The tenders are checked before anything is written, so one that needs a person stops the
    // whole refund while the tickets are still untouched.
    for (const tender of owed) {
      const why = selfRefundRefusal(
        tender,
        ticket.transactions[tenders.indexOf(tender)],
        paymentLocationIds,
      );
      if (why) return why;
    }
    const lines = ticket.ticket_items.filter(
      (line) => line.status !== 'voided' && line.status !== 'refunded',
    );
    const keys = lines.map((line) => line.device_ticket_item_uuid);
    const blocking = this.blockingRefund(ticket, keys);
    if (blocking)
      return `Refund ${blocking.id} of this order is still open; finish or delete it first.`;
    const refund = this.createRefundTicket(ticket, lines);
    // The sum due comes from what is left on the tenders and not from the items' prices: payments
    // of 12.00 and 8.00 make 20.00 due.
    const state: OpenRefund = {
      refundKey: refund.device_ticket_uuid,
      originalKey: ticket.device_ticket_uuid,
      itemKeys: keys,
      due: owed.reduce((sum, tender) => sum.plus(tender.amount), ZERO),
      tenders,
      transactions: [],
      locationId: ticket.pos_location_id,
      operatorId: approver.id,
      giftCard: null,
    };
    for (const tender of owed) {
      // The payment is found by the tender's place in the full list, because the filtered list may
      // no longer line up with the ticket's transactions.
      const payment = ticket.transactions[tenders.indexOf(tender)];
      const locationId = (payment?.['payment_location_id'] as number | null | undefined) ?? null;
      this.record(state, tender, new Money(tender.amount).negated(), locationId);
    }
    this.finish(state);
    return null;
  }

  /** Adds one refund transaction, by hand, to an open refund. */
  addTransaction(
    refundKey: string,
    query: Record<string, string>,
    paymentLocationIds: readonly number[],
  ): RefundReply {
    const state = this.open.get(refundKey);
    // The second test catches a refund whose ticket has left the book while its state remained
    // here.
    if (!state || !this.tickets.tickets.get(refundKey)) {
      throw refusal(`No refund in progress on ticket ${refundKey}.`, 404);
    }
    let amount: Money;
    try {
      amount = new Money(query['amount'] ?? '');
    } catch {
      throw refusal('The refund amount is not a number.');
    }
    // Decimal parses 'NaN' and '-Infinity' without throwing and counts -0 as negative, so all
    // three tests are needed.
    if (!amount.isFinite() || !amount.isNegative() || amount.isZero()) {
      throw refusal('A refund amount is negative.');
    }
    const type = query['type'] ?? '';
    const tender = state.tenders.find(
      (candidate) =>
        candidate.type === type &&
        (type !== TRANCLOUD ||
          candidate.payment_gateway_transaction_id === query['original_gateway_transaction_id']),
    );
    if (!tender) throw refusal(`This refund cannot go back to ${type || 'that tender'}.`);
    const magnitude = amount.abs();
    const remaining = this.remaining(state);
    // The refund as a whole is checked first, then the single tender. With 20.00 due and 15.00
    // left on the tender, 18.00 passes here and fails the second check; the refund stays open and
    // nothing is recorded.
    if (magnitude.greaterThan(remaining)) {
      return {
        ...this.manual(state, 'over_payment'),
        error: `Refund of ${dollars(magnitude)} is more than the ${dollars(remaining)} still due.`,
      };
    }
    const tenderLeft = this.tenderLeft(state, tender);
    if (magnitude.greaterThan(tenderLeft)) {
      return {
        ...this.manual(state, 'over_payment'),
        error: `Refund of ${dollars(magnitude)} is more than the ${dollars(tenderLeft)} left on this tender.`,
      };
    }
    let paymentLocationId: number | null = null;
    if (type === CASH) {
      // A missing value turns into NaN, which matches no real id, so it gets the same answer as a
      // location outside the list.
      paymentLocationId = Number(query['payment_location_id']);
      if (!paymentLocationIds.includes(paymentLocationId)) {
        return this.manual(state, 'pos_payment_location_missing');
      }
    }
    const giftCard = query['gift_card_identification_number'];
    if (type === GIFT_CARD && !giftCard) {
      return this.manual(state, 'giftcard_confirmation_required');
    }
    this.record(state, tender, amount, paymentLocationId, giftCard);
    // Completion follows by itself at exactly zero: 20.00 due is finished by -12.00 followed by
    // -8.00.
    if (this.remaining(state).isZero()) return this.finish(state);
    return this.manual(state, 'in_progress');
  }

  /** The oldest open refund ticket of this ticket that holds one of the items. */
  private blockingRefund(ticket: TicketRecord, keys: string[]): TicketRecord | undefined {
    // Refund lines carry the key of the item they pay back in refunded_item_uuid. Ended refunds
    // are skipped, so they do not block a new one.
    return this.tickets.tickets
      .values()
      .filter(
        (candidate) =>
          candidate.ticket_type === REFUND_TICKET_TYPE &&
          candidate.original_ticket_id === ticket.id &&
          candidate.pos_location_id === ticket.pos_location_id &&
          !isEnded(candidate),
      )
      .find((candidate) =>
        candidate.ticket_items.some((line) =>
          keys.includes(String((line as { refunded_item_uuid?: string }).refunded_item_uuid)),
        ),
      );
  }

  /** What finished refunds of the ticket paid back. */
  private refundedOf(ticket: TicketRecord): Money {
    // A refund ticket that is not in the book counts as zero; abs turns the negative total of the
    // others positive.
    return (ticket.refund_tickets ?? []).reduce((sum, { device_ticket_uuid }) => {
      const refund = this.tickets.tickets.get(device_ticket_uuid);
      return sum.plus(paidOf(refund ?? { transactions: [] }).abs());
    }, ZERO);
  }

  /** One tender per payment of the ticket, less what finished refunds paid back through it. */
  private tendersOf(ticket: TicketRecord): RefundTenderRecord[] {
    // Refunded money is pooled by tender type, since earlier refund transactions are matched here
    // by type and not by payment.
    const refundedByType = new Map<string, Money>();
    for (const { device_ticket_uuid } of ticket.refund_tickets ?? []) {
      for (const t of this.tickets.tickets.get(device_ticket_uuid)?.transactions ?? []) {
        const type = String(t['type']);
        refundedByType.set(
          type,
          (refundedByType.get(type) ?? ZERO).plus(new Money(String(t['amount'])).abs()),
        );
      }
    }
    return ticket.transactions.map((payment) => {
      const type = String(payment['type']);
      const paid = new Money(String(payment['amount'] ?? 0));
      // The pool is used up in payment order. With cash payments of 10.00 and 20.00 and 15.00
      // refunded in cash, the first takes 10.00 and has 0 left, the second takes the other 5.00
      // and has 15.00 left.
      const taken = Money.min(paid, refundedByType.get(type) ?? ZERO);
      refundedByType.set(type, (refundedByType.get(type) ?? ZERO).minus(taken));
      const left = paid.minus(taken);
      return {
        type,
        amount: left.isZero() ? '0' : cents(left).toFixed(2),
        payment_gateway_transaction_id:
          (payment['payment_gateway_transaction_id'] as string) ?? null,
        gift_card_identification_number:
          (payment['gift_card_identification_number'] as string) ?? null,
        diner_name: type === 'Pos::Transaction::BillToRoom' ? ticket.diner_name : null,
        diner_id: (payment['diner_id'] as number | null) ?? ticket.diner_id,
        department_id: (payment['department_id'] as number | null) ?? null,
        pos_charge_account_id: (payment['pos_charge_account_id'] as number | null) ?? null,
      };
    });
  }

  /**
   * Copies the original ticket and turns the chosen lines negative, so a base price of 12.50
   * becomes -12.50. Deep copies keep later changes away from the original, and new uuids and ids
   * keep ticket and lines distinct. The way back is kept in original_ticket_id and
   * refunded_item_uuid, which blockingRefund searches. The original does not list the refund until
   * finish.
   */
  private createRefundTicket(ticket: TicketRecord, lines: TicketItemRecord[]): TicketRecord {
    const book = this.tickets;
    const key = randomUUID();
    const created = facilityTimeText();
    const refund: TicketRecord = {
      ...structuredClone(ticket),
      device_ticket_uuid: key,
      id: book.takeTicketId(),
      status: 'in_progress',
      ticket_type: REFUND_TICKET_TYPE,
      created_at: created,
      device_id: null,
      original_ticket_id: ticket.id,
      refund_tickets: [],
      transactions: [],
      applied_discount_id: null,
      ticket_items: lines.map((source) => ({
        ...structuredClone(source),
        device_ticket_item_uuid: randomUUID(),
        id: book.takeItemId(),
        base_price: new Money(source.base_price).negated().toFixed(2),
        status: 'is_refund' as const,
        created_at: created,
        ticket_items: [],
        refunded_item_uuid: source.device_ticket_item_uuid,
      })),
    };
    // The copy still carries the original's totals, so this has to follow the change of the lines.
    recomputeTotals(refund);
    book.tickets.applyOnce(key, () => refund);
    for (const line of refund.ticket_items) {
      book.items.applyOnce(line.device_ticket_item_uuid, () => ({ ticketKey: key }));
    }
    return refund;
  }

  /**
   * Stays positive while money is owed: 20.00 due with one transaction of -12.00 gives 8.00.
   */
  private remaining(state: OpenRefund): Money {
    return state.transactions.reduce((due, t) => due.minus(new Money(t.amount).abs()), state.due);
  }

  /**
   * Adds a transaction to the refund's state without checking limits, which is left to the
   * callers; they pass the amount as a negative number. The tender must be an object from
   * state.tenders, because its index is found by identity and tenderLeft relies on it. A gift card
   * number given by hand takes precedence over the tender's own.
   */
  private record(
    state: OpenRefund,
    tender: RefundTenderRecord,
    amount: Money,
    paymentLocationId: number | null,
    giftCard?: string,
  ): void {
    const refund = this.tickets.tickets.get(state.refundKey) as TicketRecord;
    const transaction: LookupTransaction = {
      id: this.nextTransactionId++,
      pos_ticket_id: refund.id,
      ticket_uuid: refund.device_ticket_uuid,
      diner_name: refund.diner_name,
      diner_id: tender.diner_id,
      type: tender.type,
      amount: cents(amount).toNumber(),
      created_at: facilityTimeText(),
      pos_location_id: state.locationId,
      pos_operator_id: state.operatorId,
      payment_location_id: paymentLocationId,
      pos_charge_account_id: tender.pos_charge_account_id,
      department_id: tender.department_id,
      gift_card_identification_number: giftCard ?? tender.gift_card_identification_number,
      payment_gateway_transaction_id: tender.payment_gateway_transaction_id,
      credit_card_last_digits: null,
      refund_tender_index: state.tenders.indexOf(tender),
    };
    state.transactions.push(transaction);
  }

  /**
   * What a tender can still take in this refund. The tenders list what each payment could take
   * when the refund began; the refund's own transactions go beside them (devices subtract them).
   */
  private tenderLeft(state: OpenRefund, tender: RefundTenderRecord): Money {
    // Matching by index keeps two payments of one type apart: a tender of 15.00 with -5.00
    // recorded against it has 10.00 left.
    const index = state.tenders.indexOf(tender);
    return state.transactions
      .filter((t) => t.refund_tender_index === index)
      .reduce((left, t) => left.minus(new Money(t.amount).abs()), new Money(tender.amount));
  }

  /** Ends a refund: its transactions land on the refund ticket and the items count refunded. */
  private finish(state: OpenRefund): RefundReply {
    this.open.delete(state.refundKey);
    const refund = this.tickets.tickets.get(state.refundKey) as TicketRecord;
    const original = this.tickets.tickets.get(state.originalKey) as TicketRecord;
    refund.transactions = state.transactions.map(onTicket);
    refund.status = 'closed';
    for (const line of original.ticket_items) {
      if (state.itemKeys.includes(line.device_ticket_item_uuid)) line.status = 'refunded';
    }
    // refundedOf and tendersOf read this list, so from here on the refund reduces what later
    // requests may pay back.
    original.refund_tickets = [
      ...(original.refund_tickets ?? []),
      { device_ticket_uuid: refund.device_ticket_uuid, id: refund.id },
    ];
    // Voided lines do not stand in the way: one voided and two refunded lines make the ticket
    // fully refunded, while one untouched line prevents it.
    if (
      original.ticket_items.every((line) => line.status === 'voided' || line.status === 'refunded')
    ) {
      original.status = 'fully_refunded';
    }
    this.transactions.push(...state.transactions);
    return {
      status: 'completed',
      refund_ticket_id: state.refundKey,
      remaining_refund_due: 0,
      available_refund_tenders: [],
      existing_transactions: state.transactions,
      original_gift_card_identification_number: state.giftCard,
    };
  }

  /**
   * Answers for a refund that stays open. The copies keep the reply from changing when more
   * transactions are recorded. Tenders show their amounts from the start of the refund, not what
   * is left now.
   */
  private manual(state: OpenRefund, status: string): RefundReply {
    return {
      status,
      refund_ticket_id: state.refundKey,
      remaining_refund_due: cents(this.remaining(state)).negated().toNumber(),
      available_refund_tenders: structuredClone(state.tenders),
      existing_transactions: structuredClone(state.transactions),
      original_gift_card_identification_number: state.giftCard,
    };
  }
}

/** What refunding these lines pays back: their price after discounts, with the ticket's tax. */
export function dueOf(ticket: TicketRecord, lines: readonly TicketItemRecord[]): Money {
  const preTax = lines.reduce((sum, line) => sum.plus(new Money(line.pre_tax_subtotal)), ZERO);
  // Tax is rounded once on the sum of the lines; rounding line by line could add up to a different
  // amount.
  const tax = ticket.tax_exempt ? ZERO : cents(preTax.times(TAX_RATE));
  // The ticket total caps the result: lines that come to 10.01 on a ticket of 10.00 pay back
  // 10.00.
  return Money.min(cents(preTax.plus(tax)), new Money(ticket.calculated_total));
}

/**
 * Payments give a positive sum and refund tickets a negative one, which is why refundedOf takes
 * abs. A missing amount counts as 0.
 */
function paidOf(ticket: Pick<TicketRecord, 'transactions'>): Money {
  return ticket.transactions.reduce(
    (sum, t) => sum.plus(new Money(String(t['amount'] ?? 0))),
    ZERO,
  );
}

/**
 * Keyed by the state object itself, so a new state object gets a new book, and the map does not
 * keep an old one alive.
 */
const books = new WeakMap<TenantState, RefundBook>();

/** The tenant's history and open refunds, made from its seed the first time after a reset. */
export function refundBookOf(tenant: TenantState, tickets: TicketBook): RefundBook {
  // The tickets argument matters on the first call for a tenant state; later calls get the stored
  // book, still tied to that first ticket book.
  let book = books.get(tenant);
  if (!book) {
    const seeded = tenant.name === 'trelwick';
    book = new RefundBook(
      seeded ? TRELWICK_HISTORY_TRANSACTIONS : [],
      seeded ? TRELWICK_MEAL_PLAN_TRANSACTIONS : [],
      tickets,
    );
    books.set(tenant, book);
  }
  return book;
}

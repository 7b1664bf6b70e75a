/*
 * Registers the routes that settle a ticket and the helpers that charge the accounts behind a
 * tender. A payment passes through fixed stages: the ticket is found, the amount is checked
 * against what it owes, the chosen tender is checked and drawn on, and only then is the
 * transaction numbered and recorded. Events go out to the other devices after the ticket has
 * changed, so they describe its new state. Balances are changed directly on the tenant's records,
 * which is why the checks come before the writes.
 */
import { POS_API } from '../api-roots';
import { requireLocation } from '../domain/locations';
import {
  answeringRefusals,
  Money,
  owedAmount,
  paymentDeskOf,
  recordPayment,
  refusal,
} from '../domain/payment-desk';
import { recomputeTotals } from '../domain/ticket-pricing';
import { HttpError } from '../http/http-error';
import { optionalId, optionalText } from '../http/params';
import type { RequestContext } from '../http/request-context';
import { json, type Reply } from '../http/router';
import { maskSecret } from '../mask';
import type { TenantState } from '../store';
import type { ApiDeps, ApiRouter } from './api-deps';
import { diningBookOf, requireDiner } from './dining-book';
import { drawFromMealPlan } from './ticket-diners';
import { ticketBookOf } from './ticket-book';
import { isTakeout, place, tellTakeoutStatus } from '../domain/takeout-orders';
import { tellSoldLines, tellTicketClosed } from './ticket-events';

const T = `${POS_API}/locations/:id/tickets/:key`;

/** Tenders a device posts to a ticket's transactions (card terminals go through the gateway). */
const PLAIN_TENDERS = new Set([
  'Pos::Transaction::Cash',
  'Pos::Transaction::CreditManual',
  'Pos::Transaction::GiftCard',
  'Pos::Transaction::BillToRoom',
  'Pos::Transaction::ChargeAccount',
]);

interface ChargeAccountRecord {
  /**
   * Account ids are searched among diners and departments alike, so an id has to be unique across
   * both for the right one to be charged.
   */
  id: number;
  name: string;
  available_credit: number;
}

/**
 * Payments on a ticket: a plain payment in any tender (cash with its change, manual credit, gift
 * card and charge accounts against their balances, bill to room), a take-out order to be paid at
 * pick-up, and the finishing of a take-out order that its meal plan covers. Amounts are
 * decimal; a payment never exceeds what the ticket owes, and the ticket's status and balance
 * follow from its payments.
 */
export function addPaymentRoutes(router: ApiRouter, { cable }: ApiDeps): void {
  router.post(
    `${T}/transactions`,
    answeringRefusals((ctx, params) => {
      const { ticket, location } = openTicket(ctx, params);
      const body = ctx.body;
      const type = optionalText(body, 'type') ?? '';
      if (!PLAIN_TENDERS.has(type)) throw new HttpError(400, `Unknown payment type ${type}`);
      // The amount is checked against the ticket before any tender is touched, so a sum such as
      // 14.46 on a ticket owing 14.45 is refused while every balance is still unchanged.
      const amount = owedAmount(ticket, body['amount']);
      const desk = paymentDeskOf(ctx.tenant);
      // The id stays 0 until the tender has been accepted, so a refused payment uses up no
      // transaction number. The null fields are filled in by the tender that applies, which gives
      // every transaction the same shape.
      const transaction: Record<string, unknown> = {
        id: 0,
        ticket_uuid: ticket.device_ticket_uuid,
        type,
        amount: amount.toNumber(),
        pos_location_id: location.id,
        payment_location_id: optionalId(body, 'payment_location_id') ?? null,
        pos_operator_id: optionalId(body, 'operator_id') ?? null,
        department_id: null,
        diner_id: null,
        diner_name: null,
        pos_charge_account_id: null,
        pos_gift_card_id: null,
        payment_gateway_transaction_id: null,
        created_at: new Date().toISOString(),
      };
      // Without cash_amount the customer is taken to have paid exactly, so the change is 0. With
      // 20.00 tendered for 5.00 the change is 15. The desk is told which operator took cash, which
      // is what later allows that operator to open the drawer.
      if (type === 'Pos::Transaction::Cash') {
        const tendered =
          body['cash_amount'] === undefined ? amount : moneyText(body['cash_amount']);
        if (tendered.lessThan(amount)) throw refusal('The cash tendered is less than the amount');
        transaction['cash_amount'] = tendered.toNumber();
        transaction['change_due'] = tendered.minus(amount).toDecimalPlaces(2).toNumber();
        desk.cashTaken((transaction['pos_operator_id'] as number | null) ?? null);
      } else if (type === 'Pos::Transaction::ChargeAccount') {
        chargeAccount(ctx.tenant, body, amount, transaction);
      } else if (type === 'Pos::Transaction::GiftCard') {
        giftCard(ctx.tenant, body, amount, transaction);
      } else if (type === 'Pos::Transaction::BillToRoom') {
        const diner = requireDiner(diningBookOf(ctx.tenant), body['diner_id']);
        if (diner.type !== 'resident') throw refusal(`${diner.name} has no room to bill`);
        transaction['diner_id'] = diner.id;
        transaction['diner_name'] = diner.name;
      }
      transaction['id'] = desk.takeTransactionId();
      // The take-out step is kept from before the payment, because recording may move the order
      // on. Comparing it afterwards sends the status event only when the step really changed.
      const step = ticket.takeout_order_status;
      const reply = recordPayment(ticket, transaction, location);
      tellSoldLines(cable, ctx, ticket);
      if (reply.ticket_status === 'closed') tellTicketClosed(cable, ctx, ticket);
      if (ticket.takeout_order_status !== step) tellTakeoutStatus(cable, ctx, ticket);
      // The drop comes after everything has been recorded and announced, so it imitates a lost
      // answer and not a failed payment. The counter goes down by one per payment, and later
      // replies are sent normally.
      if (desk.dropPaymentReplies > 0) {
        desk.dropPaymentReplies -= 1;
        return { status: 200, dropReply: true } satisfies Reply;
      }
      return json(reply);
    }),
  );

  router.post(
    `${T}/pay_on_pickup`,
    answeringRefusals((ctx, params) => {
      const { ticket } = openTicket(ctx, params);
      if (!isTakeout(ticket)) throw refusal(`Ticket ${ticket.id} is not a take-out order`);
      if (place(ticket, 'pay_on_pickup')) tellTakeoutStatus(cable, ctx, ticket);
      return json({ success: true, ticket: recomputeTotals(ticket) });
    }),
  );

  router.post(
    `${T}/finalize_mealplan_order`,
    answeringRefusals((ctx, params) => {
      const { ticket } = openTicket(ctx, params);
      // Totals are recomputed first so that the check uses the present balance. An open balance is
      // answered with success false, and the meal plan is not drawn on.
      if (new Money(recomputeTotals(ticket).outstanding_balance).greaterThan(0)) {
        return json({ success: false, message: 'The order still has a balance to pay' });
      }
      // A returned text means the plan cannot cover the order and is passed on as the message. The
      // ticket's status is changed only after this check.
      const shortfall = drawFromMealPlan(ctx.tenant, ticket);
      if (shortfall) return json({ success: false, message: shortfall });
      // A take-out order covered by its meal plan is placed; any other ticket is done.
      if (isTakeout(ticket)) {
        if (place(ticket, 'pre_paid')) tellTakeoutStatus(cable, ctx, ticket);
      } else {
        ticket.status = 'closed';
      }
      tellSoldLines(cable, ctx, ticket);
      return json({ success: true, ticket });
    }),
  );
}

function openTicket(ctx: RequestContext, params: Record<string, string>) {
  const location = requireLocation(ctx.tenant, params['id']);
  const ticket = ticketBookOf(ctx.tenant).require(location.id, params['key'] ?? '');
  return { location, ticket };
}

/**
 * Accepts a number or text with one to seven digits and at most two decimals, so 20 and "20.5"
 * pass while "-1", ".50" and "0.333" give a 400. A missing cash_amount is handled by the caller.
 */
function moneyText(value: unknown) {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^\d{1,7}(\.\d{1,2})?$/.test(text.trim())) {
    throw new HttpError(400, 'cash_amount must be a sum of money');
  }
  return new Money(text.trim());
}

/** A diner's or a department's charge account, charged when its credit covers the amount. */
function chargeAccount(
  tenant: TenantState,
  body: Record<string, unknown>,
  amount: InstanceType<typeof Money>,
  transaction: Record<string, unknown>,
): void {
  const accountId = optionalId(body, 'pos_charge_account_id');
  if (accountId === undefined) throw new HttpError(400, 'pos_charge_account_id is required');
  // The account is looked for by id alone, first among the diners and then among the departments.
  // Whichever owner is found supplies the names and ids written on the transaction, and the other
  // owner's fields become null.
  const diner = diningBookOf(tenant).seed.diners.find((candidate) =>
    candidate.charge_accounts.some((account) => account.id === accountId),
  );
  const department = tenant.departments.find((candidate) =>
    (candidate.charge_accounts ?? []).some((account) => account.id === accountId),
  );
  const accounts = (diner?.charge_accounts ?? department?.charge_accounts ?? []) as
    ChargeAccountRecord[] | [];
  const account = accounts.find((candidate) => candidate.id === accountId);
  if (!account) throw new HttpError(404, `No charge account ${accountId}`);
  const available = new Money(account.available_credit);
  // An amount equal to the credit is allowed and leaves exactly zero. For example, 10.00 from 750
  // leaves 740, whereas 1.00 from an empty account is refused with $0.00 in the message.
  if (amount.greaterThan(available)) {
    throw refusal(`Available balance on ${account.name} is $${available.toFixed(2)}`);
  }
  account.available_credit = available.minus(amount).toNumber();
  transaction['pos_charge_account_id'] = account.id;
  transaction['diner_id'] = diner?.id ?? null;
  transaction['diner_name'] = diner?.name ?? null;
  transaction['department_id'] = department?.id ?? null;
}

function giftCard(
  tenant: TenantState,
  body: Record<string, unknown>,
  amount: InstanceType<typeof Money>,
  transaction: Record<string, unknown>,
): void {
  const number = optionalText(body, 'gift_card_identification_number') ?? '';
  const card = tenant.giftCards.find((candidate) => candidate.identification_number === number);
  if (!card) throw new HttpError(404, `No gift card ${maskSecret(number)}`);
  // Expiry is checked before the balance, so an expired card is reported as expired whatever it
  // holds. The number is masked in the messages that mention it.
  if (hasExpired(card.expiry_date))
    throw refusal(`The gift card ${maskSecret(number)} has expired`);
  const balance = new Money(card.balance);
  if (amount.greaterThan(balance)) {
    throw refusal(`The gift card holds only $${balance.toFixed(2)}`);
  }
  card.balance = balance.minus(amount).toNumber();
  transaction['pos_gift_card_id'] = card.id;
}

/** A card expires at the start of its expiry day (UTC) or at its expiry time; none never does. */
function hasExpired(expiry: string | null | undefined, now = Date.now()): boolean {
  if (!expiry) return false;
  // A bare date is read as midnight UTC, so a card dated 2030-05-01 is refused from the first
  // moment of that day. Text with a time is parsed as it stands.
  const instant = /^\d{4}-\d{2}-\d{2}$/.test(expiry)
    ? Date.parse(`${expiry}T00:00:00Z`)
    : Date.parse(expiry);
  // The negated comparison matters: a date that cannot be parsed gives NaN, for which instant >
  // now is false, so the card counts as expired. Writing it as instant <= now would let such a
  // card through.
  return !(instant > now);
}

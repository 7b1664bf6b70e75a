/*
 * Plays card payments that move forward only when they are read. A start checks the ticket and
 * terminal and stores a gateway record in the tenant's payment desk; each later read takes that
 * record one step along its script, and the read that completes it also records the payment on the
 * ticket. From `in_progress` a record can become complete, declined, failed or cancelled, and it
 * never leaves those states. The route handlers compare the ticket and record before and after a
 * read to decide which events to push over the cable.
 */
import { POS_API } from '../api-roots';
import { requireLocation } from '../domain/locations';
import {
  answeringRefusals,
  type GatewayRecord,
  owedAmount,
  PaymentDesk,
  paymentDeskOf,
  recordPayment,
  refusal,
} from '../domain/payment-desk';
import { isEnded } from '../domain/ticket-pricing';
import { HttpError } from '../http/http-error';
import { optionalId, optionalText } from '../http/params';
import type { RequestContext } from '../http/request-context';
import { json } from '../http/router';
import type { TenantState } from '../store';
import type { ApiDeps, ApiRouter } from './api-deps';
import { ticketBookOf } from './ticket-book';
import { tellTakeoutStatus } from '../domain/takeout-orders';
import { tellSoldLines, tellTicketClosed } from './ticket-events';

const G = `${POS_API}/locations/:id/tickets/:key/payment_gateway_transactions`;

/** Publishable keys and account of the card-entry stand-in; not secrets of any real service. */
const CARD_ENTRY_ACCOUNT = {
  stripe_pk_test: 'pk_test_local_card_entry',
  stripe_pk_production: 'pk_live_local_card_entry',
  stripe_account_id: 'acct_local_card_entry',
};

/**
 * The card gateway as the back office plays it: a start on a terminal (query
 * `transaction_amount`, `pos_card_terminal_id`, `pos_operator_id`,
 * `collect_manual_card_entry_on_pinpad`), reads of its status, and a cancel. Each terminal
 * follows its script (see controls/gateway-controls.ts): complete after some reads, decline
 * with the terminal's texts, fail, or stay in progress. A card typed on the screen (a Stripe
 * terminal with manual entry) stays in progress, with its client secret in each read, until
 * the card-entry form confirms it.
 */
export function addCardGatewayRoutes(router: ApiRouter, { cable }: ApiDeps): void {
  router.post(
    G,
    answeringRefusals((ctx, params) => {
      // Starting a payment needs an open ticket; reading and cancelling below do not.
      const { location, ticket } = openTicket(ctx, params);
      if (!location.credit_card_processing || location.credit_card_processing === 'None') {
        throw refusal(`${location.name} does not process cards through a gateway`);
      }
      const amount = owedAmount(ticket, ctx.query['transaction_amount'], 'transaction_amount');
      const terminalId = optionalId(ctx.query, 'pos_card_terminal_id');
      // Without a terminal id nothing matches, so a missing id ends in the same 404 as an unknown
      // one.
      const terminal = ctx.tenant.cardTerminals.find((candidate) => candidate.id === terminalId);
      if (!terminal) throw new HttpError(404, `No card terminal ${terminalId ?? ''}`);
      const desk = paymentDeskOf(ctx.tenant);
      // The id is taken first because the client secret is made from it.
      const id = desk.takeGatewayId();
      const manualEntry = optionalText(ctx.query, 'collect_manual_card_entry_on_pinpad') === 'true';
      // Both conditions are needed: manual entry on another type of terminal gets no client secret
      // and so doesn't wait for the on-screen form.
      const cardOnScreen = manualEntry && terminal.type === 'Pos::CardTerminals::StripeEPos';
      // The script is copied, so replacing a setting of the terminal's script later doesn't alter
      // a payment already started. The amount is fixed here as text with two decimals.
      const record: GatewayRecord = {
        id,
        ticketKey: ticket.device_ticket_uuid,
        locationId: location.id,
        terminalId: terminal.id,
        terminalType: terminal.type,
        amount: amount.toFixed(2),
        operatorId: optionalId(ctx.query, 'pos_operator_id') ?? null,
        manualEntry,
        script: { ...desk.scriptOf(terminal.id) },
        reads: 0,
        state: 'in_progress',
        transaction: null,
        clientSecret: cardOnScreen ? PaymentDesk.newClientSecret(id) : null,
        cardConfirmed: false,
      };
      desk.gateway.set(id, record);
      return json({ gateway_transaction_id: id, status: 'in_progress' });
    }),
  );

  router.get(
    `${G}/:gatewayId`,
    answeringRefusals((ctx, params) => {
      // The ticket may be closed by the very read that completes the payment, and a device that
      // asks again must still get its answer.
      const { ticket } = openTicket(ctx, params, false);
      const record = paymentDeskOf(ctx.tenant).requireGateway(
        ticket.device_ticket_uuid,
        params['gatewayId'],
      );
      // Both values must be taken before `readGateway`, which can change the record and the
      // ticket.
      const wasOpen = record.state === 'in_progress';
      const step = ticket.takeout_order_status;
      const reply = readGateway(ctx.tenant, record);
      // `wasOpen` limits these events to the one read that completes the payment; repeated reads
      // of a complete record push nothing.
      if (wasOpen && record.state === 'complete') tellSoldLines(cable, ctx, ticket);
      // The read that completes the payment may also have closed the ticket, or placed it.
      if (wasOpen && record.state === 'complete' && ticket.status === 'closed') {
        tellTicketClosed(cable, ctx, ticket);
      }
      if (ticket.takeout_order_status !== step) tellTakeoutStatus(cable, ctx, ticket);
      return json(reply);
    }),
  );

  router.delete(
    `${G}/:gatewayId`,
    answeringRefusals((ctx, params) => {
      const { ticket } = openTicket(ctx, params, false);
      const record = paymentDeskOf(ctx.tenant).requireGateway(
        ticket.device_ticket_uuid,
        params['gatewayId'],
      );
      // Too late to cancel: the payment is already on the ticket, so the reply tells the device
      // that the money was received.
      if (record.state === 'complete') {
        return json({
          success: false,
          payment_received: true,
          error_message: 'The guest has already paid; this payment can no longer be cancelled.',
        });
      }
      if (record.state !== 'in_progress') {
        return json({
          success: false,
          payment_received: false,
          error_message: `The transaction has already ended (${record.state}).`,
        });
      }
      // Only the state changes, since no payment has been recorded yet. The next read of this
      // transaction is answered with a refusal.
      record.state = 'cancelled';
      return json({ success: true, payment_received: false });
    }),
  );
}

/** A card confirmed on the screen: its gateway transaction goes on to its terminal's script. */
export function confirmCardEntry(tenant: TenantState, clientSecret: string): GatewayRecord {
  // This only marks the card as confirmed; the state stays `in_progress` until the device reads
  // the transaction again. A secret whose payment was cancelled or has ended gets the same 404 as
  // an unknown one.
  const record = paymentDeskOf(tenant).byClientSecret(clientSecret);
  if (!record || record.state !== 'in_progress') {
    throw new HttpError(404, 'No card payment waits for this card');
  }
  record.cardConfirmed = true;
  return record;
}

/**
 * Looks up location and ticket from the path. With `mustBeOpen` false, `require` is used in place
 * of `requireOpen`, for callers that must also reach a ticket after its payment.
 */
function openTicket(ctx: RequestContext, params: Record<string, string>, mustBeOpen = true) {
  const location = requireLocation(ctx.tenant, params['id']);
  const book = ticketBookOf(ctx.tenant);
  const key = params['key'] ?? '';
  const ticket = mustBeOpen ? book.requireOpen(location.id, key) : book.require(location.id, key);
  return { location, ticket };
}

/** One read of a gateway transaction: its script moves it on. */
function readGateway(tenant: TenantState, record: GatewayRecord): Record<string, unknown> {
  // Ended records are answered first and without touching the script, so repeating a read can't
  // record a second payment.
  if (record.state === 'cancelled' || record.state === 'failed') {
    throw refusal('failed');
  }
  if (record.state === 'complete') return completeReply(tenant, record);
  if (record.state === 'declined') return declineReply(record);

  // Null means that no card is typed on the screen, so there is nothing to wait for.
  const waitingForCard = record.clientSecret !== null && !record.cardConfirmed;
  const { script } = record;
  // With `polls` 2, the first two reads stay in progress and the third goes on to the outcome.
  // Reads made while waiting for the card count too, so after a long wait the first read following
  // the confirmation may already end the payment.
  if (waitingForCard || script.outcome === 'slow' || record.reads < script.polls) {
    record.reads += 1;
    return {
      status: 'in_progress',
      gateway_transaction_id: record.id,
      ...(record.clientSecret
        ? { stripe_payment_secret: record.clientSecret, ...CARD_ENTRY_ACCOUNT }
        : {}),
    };
  }
  if (script.outcome === 'failed') {
    // The state is set before the throw, so later reads give the same refusal.
    record.state = 'failed';
    throw refusal('failed');
  }
  if (script.outcome === 'decline') {
    record.state = 'declined';
    return declineReply(record);
  }
  const ticket = ticketBookOf(tenant).tickets.get(record.ticketKey);
  // The ticket may have ended between the start and this read; then the payment fails and nothing
  // is recorded on it.
  if (!ticket || isEnded(ticket)) {
    record.state = 'failed';
    throw refusal('failed');
  }
  record.state = 'complete';
  const desk = paymentDeskOf(tenant);
  const location = requireLocation(tenant, String(record.locationId));
  // The stored text amount becomes a number again, and the transaction is kept on the record so
  // that later reads return the same one.
  record.transaction = recordPayment(
    ticket,
    {
      id: desk.takeTransactionId(),
      ticket_uuid: ticket.device_ticket_uuid,
      type: PaymentDesk.gatewayTransactionType(record.terminalType),
      amount: Number(record.amount),
      pos_location_id: record.locationId,
      pos_operator_id: record.operatorId,
      payment_gateway_transaction_id: record.id,
      created_at: new Date().toISOString(),
    },
    location,
  ).transaction;
  return completeReply(tenant, record);
}

/**
 * Status and balance are read from the ticket at each call, so a repeated read shows its present
 * state. The defaults apply only when the ticket is no longer in the book.
 */
function completeReply(tenant: TenantState, record: GatewayRecord): Record<string, unknown> {
  const ticket = ticketBookOf(tenant).tickets.get(record.ticketKey);
  return {
    status: 'complete',
    gateway_transaction_id: record.id,
    transaction: record.transaction,
    ticket_status: ticket?.status ?? 'paid',
    new_balance: ticket?.outstanding_balance ?? '0.00',
  };
}

/**
 * A `plain_response` replaces the whole structured answer, even when it is empty, because only
 * `undefined` selects the `RStream` form. There, each text falls back to its own default.
 */
function declineReply(record: GatewayRecord): Record<string, unknown> {
  const { script } = record;
  const response =
    script.plain_response !== undefined
      ? script.plain_response
      : {
          RStream: {
            TextResponse: script.text_response ?? 'DECLINED',
            CmdStatus: script.cmd_status ?? 'Declined',
          },
        };
  return {
    status: 'declined',
    gateway_transaction_id: record.id,
    payment_gateway_response: response,
  };
}

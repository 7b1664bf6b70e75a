/*
 * These specs run PaymentState in a store whose HTTP backend, alerts and toasts are faked, and
 * check it from the outside. A test builds the store with one ticket, dispatches an action, takes
 * the requests that this opened, answers or refuses them, and then reads the recorded actions, the
 * payment slice and how the dispatch ended. Plain payments, orders and look-ups run on real time
 * and wait with settle(), while the card gateway tests use fake timers because the poll waits
 * between reads. Answers have to be given in the order the state sends its requests, since later
 * requests exist only after earlier ones are answered.
 */
import type { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { getActionTypeFromInstance, Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';

import type { FakeAlertController } from '../../../../testing/fake-alerts';
import { setUpOrderStore, settle, takeRequests } from '../../../../testing/order-store-testing';
import { TEST_POS_API } from '../../../../testing/rest-testing';
import { CreditCardProcessingType } from '../../../core/enums';
import { StartIdleTime, StopIdleTime } from '../../../core/state/app/app.actions';
import { ExceptionError, HttpRequestError } from '../../../core/state/error/error.actions';
import {
  MealPlanPaymentError,
  RemoveTicketSuccess,
  UpdateTicketSuccess,
} from '../tickets/tickets.actions';
import { TICKETS_STATE_DEFAULTS } from '../tickets/tickets.model';
import {
  CancelGatewayTransaction,
  CancelGatewayTransactionSuccess,
  FinalizeMealPlanTicket,
  FinalizeMealPlanTicketError,
  FinalizeMealPlanTicketSuccess,
  GatewayTransactionError,
  GatewayTransactionSuccess,
  GetBusinessLines,
  GetDepartments,
  GetGiftCard,
  GetGiftCardSuccess,
  InitiateGatewayTransaction,
  MakePayment,
  MakePaymentError,
  MakePaymentFailed,
  MakePaymentSuccess,
  PayOnPickup,
  PayOnPickupError,
  PayOnPickupSuccess,
  ResetDepartments,
  RetryGatewayTransaction,
} from './payment.actions';
import type { PaymentRequest } from './payment.model';
import { PaymentSelectors } from './payment.selectors';
import { PaymentState } from './payment.state';

/**
 * The same key is used in the tickets slice, as the selected ticket and in the payments, so every
 * look-up by key lands on one ticket.
 */
const KEY = 'tk-1';
/**
 * Written without the API base address, the form in which the expected requests are compared.
 */
const T = `locations/12/tickets/${KEY}`;
/**
 * Compared as one string, so the order of the query parameters counts. The amount of CARD, 12.3,
 * shows up as 12.3 without a padded second decimal, and its payment_location_id is not sent on
 * this route.
 */
const GATEWAY_START =
  `POST ${T}/payment_gateway_transactions?transaction_amount=12.3&pos_card_terminal_id=3` +
  '&pos_operator_id=101&collect_manual_card_entry_on_pinpad=false';
/**
 * The id g-9 is the one that started() hands out in the start reply, so a match also proves that
 * the poll uses the id from that reply.
 */
const POLL = `GET ${T}/payment_gateway_transactions/g-9`;

/**
 * The action classes to record. An action not listed here does not show up in types() or of(), so
 * a "not.toContain" check means something only for a class in this list. MakePayment is left out,
 * which is why StopIdleTime can be expected as the first recorded action of a card payment.
 */
const WATCHED = [
  MakePaymentSuccess,
  MakePaymentFailed,
  MakePaymentError,
  MealPlanPaymentError,
  HttpRequestError,
  ExceptionError,
  InitiateGatewayTransaction,
  GatewayTransactionSuccess,
  GatewayTransactionError,
  CancelGatewayTransactionSuccess,
  StartIdleTime,
  StopIdleTime,
  PayOnPickupSuccess,
  PayOnPickupError,
  RemoveTicketSuccess,
  UpdateTicketSuccess,
  FinalizeMealPlanTicketSuccess,
  FinalizeMealPlanTicketError,
  GetGiftCardSuccess,
];

/**
 * The figures agree with each other: 20 handed over less 12.5 due leaves 7.5 change.
 */
const CASH: PaymentRequest = {
  type: 'Pos::Transaction::Cash',
  amount: 12.5,
  operator_id: 101,
  payment_location_id: 4,
  cash_amount: 20,
  change_due: 7.5,
};
/**
 * The one request here whose type can take the gateway route; whether it does depends on the
 * processing type given to setup().
 */
const CARD: PaymentRequest = {
  type: 'Pos::Transaction::CreditManual',
  amount: 12.3,
  operator_id: 101,
  payment_location_id: 4,
  payment_terminal_id: 3,
  collect_manual_card_entry_on_pinpad: false,
};
/**
 * A charge account is the tender for which a 422 gets the insufficient-funds wording; the same
 * refusal of CASH stays generic.
 */
const CHARGE: PaymentRequest = {
  type: 'Pos::Transaction::ChargeAccount',
  amount: 12.5,
  operator_id: 101,
  pos_charge_account_id: 61,
};

/**
 * Without overrides the type and amount equal those of CASH, so such a transaction passes for the
 * cash payment of these tests. The overrides are spread last and therefore win.
 */
const transaction = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  ticket_uuid: KEY,
  type: 'Pos::Transaction::Cash',
  amount: 12.5,
  ...fields,
});
/**
 * The reply to a posted payment; MakePaymentSuccess is expected to carry it as it is.
 */
const paidReply = { transaction: transaction(501), ticket_status: 'paid', new_balance: '0.00' };

/**
 * Builds a fresh store holding one selected ticket and returns the shared set-up together with
 * helpers bound to that store. Options left out give a location that processes no cards, keeps
 * paid tickets open, and a ticket without payments.
 */
function setup(
  options: {
    /**
     * With None, even a card request is posted as a plain payment.
     */
    processing?: CreditCardProcessingType;
    /**
     * Decides whether a placed pick-up order removes the ticket or updates it.
     */
    autoClose?: boolean;
    /**
     * Ids of payments the ticket held before the test pays. With [400], a later read of the ticket
     * that shows 400 and 501 has only 501 as new.
     */
    knownTransactions?: number[];
  } = {},
) {
  // Has to run before the TestBed.inject calls below, because it sets up the providers they
  // resolve.
  const set = setUpOrderStore(
    [PaymentState],
    {
      location: {
        credit_card_processing: options.processing ?? CreditCardProcessingType.None,
        auto_close_on_full_payment: options.autoClose ?? false,
      },
      app: { operator: { id: 101 } },
      slices: {
        tickets: {
          ...TICKETS_STATE_DEFAULTS,
          tickets: {
            byId: {
              [KEY]: {
                device_ticket_uuid: KEY,
                id: 1,
                transactions: options.knownTransactions ?? [],
              },
            },
            allIds: [KEY],
          },
          selectedTicket: { data: KEY, isProcessing: false },
        },
      },
    },
    WATCHED,
  );
  // The fake lets a test wait for an alert with nth() and close it with a chosen role, which
  // stands for the operator's tap.
  const alerts = TestBed.inject(AlertController) as unknown as FakeAlertController;
  const toasts = TestBed.inject(ToastController) as unknown as { create: ReturnType<typeof vi.fn> };
  // The fallback to an empty string only keeps the result a list of strings.
  const types = () => set.dispatched.map((action) => getActionTypeFromInstance(action) ?? '');
  // Matches on the action's type string. The type argument is a plain cast, so a caller has to
  // name the same class in both places to get the right fields.
  const of = <T>(kind: { type: string }) =>
    set.dispatched.filter(
      (action) => getActionTypeFromInstance(action) === kind.type,
    ) as unknown as T[];
  // Null once a card payment has succeeded; still filled after a decline or a failure.
  const last = () => set.store.selectSnapshot(PaymentSelectors.lastGatewayTransacation);
  /** Runs a dispatch to its end: 'done', or the error it failed with. */
  const run = (action: object) => {
    // Stays 'running' until the dispatch ends, so a test can tell an action that still waits for a
    // reply from one that is done.
    let outcome: unknown = 'running';
    set.store.dispatch(action).subscribe({
      complete: () => (outcome = 'done'),
      error: (failure: unknown) => (outcome = failure),
    });
    // A function rather than the value, because the outcome changes only after the test has
    // answered the requests.
    return () => outcome;
  };
  return { ...set, alerts, toasts, types, of, last, run };
}

/**
 * The body is form-encoded, so numbers come back as text: 12.5 is read as '12.5'.
 */
const bodyOf = (req: TestRequest) =>
  Object.fromEntries(new URLSearchParams(req.request.body as string));
/**
 * Answers with an HTTP error status, which reaches the code as a failure carrying that status and
 * body.
 */
const refuse = (req: TestRequest, status: number, body: unknown) =>
  req.flush(body as object, { status, statusText: 'Refused' });

// Covers payments posted directly to the ticket, the choice between that and the gateway, and the
// wording of refusals.
describe('PaymentState plain payments', () => {
  it('posts the request unchanged and hands the reply on as "[Payment] Make Payment Success"', async () => {
    const s = setup();
    const outcome = s.run(new MakePayment({ device_ticket_uuid: KEY }, CASH));
    const open = await takeRequests(s.backend);
    expect(open.paths).toEqual([`POST ${T}/transactions`]);
    // Every field of CASH and nothing more, which shows that the request is neither trimmed nor
    // extended on its way.
    expect(bodyOf(open.requests[0]!)).toEqual({
      type: 'Pos::Transaction::Cash',
      amount: '12.5',
      operator_id: '101',
      payment_location_id: '4',
      cash_amount: '20',
      change_due: '7.5',
    });
    open.answer(`POST ${T}/transactions`, paidReply);
    await settle();
    expect(outcome()).toBe('done');
    expect(s.of<MakePaymentSuccess>(MakePaymentSuccess)).toEqual([
      expect.objectContaining({ device_ticket_uuid: KEY, payment: paidReply }),
    ]);
    expect(s.recording.track).toHaveBeenCalledWith('TransactionComplete', {
      device_ticket_uuid: KEY,
      type: 'Pos::Transaction::Cash',
    });
    // The idle time-out is stopped only for gateway payments, where the guest is busy at the
    // terminal.
    expect(s.types()).not.toContain(StopIdleTime.type);
  });

  // The guard in makePayment ends the action before any request is built.
  it('does nothing without a ticket', async () => {
    const s = setup();
    s.store.dispatch(new MakePayment(null as never, CASH));
    expect((await takeRequests(s.backend)).paths).toEqual([]);
  });

  // The tender is checked before the location's processing type, so cash is posted plainly even at
  // a Stripe location. A card needs a processing type other than None to reach the gateway.
  it.each([
    ['a cash payment', CASH, CreditCardProcessingType.Stripe, `POST ${T}/transactions`],
    [
      'a card where cards are not processed',
      CARD,
      CreditCardProcessingType.None,
      `POST ${T}/transactions`,
    ],
    ['a card through Trancloud', CARD, CreditCardProcessingType.Trancloud, GATEWAY_START],
    ['a card through Stripe', CARD, CreditCardProcessingType.Stripe, GATEWAY_START],
  ])('sends %s to the right place', async (_case, request, processing, path) => {
    const s = setup({ processing });
    s.store.dispatch(new MakePayment({ device_ticket_uuid: KEY }, request));
    expect((await takeRequests(s.backend)).paths).toEqual([path]);
  });

  // Contains the line break and the eight spaces exactly as the message is built; reformatting
  // this string breaks the comparison. The balance sentence is taken from the server's message.
  const INSUFFICIENT =
    'Your payment was not processed due to insufficient funds remaining for the selected account. ' +
    '<br><br>Available balance is $4.00<br><br>\n        Choose another payment option, and try again.';
  const GENERIC =
    'There was an error processing your payment. Please try again or contact support.';

  // Each of the first three rows changes one condition: a charge account with 422 gets the special
  // text, while another status or another tender gets the generic one. The last row shows that the
  // server's message is also found one level down, under "error".
  it.each([
    [
      'a charge account refused with 422',
      CHARGE,
      422,
      { message: 'Available balance is $4.00' },
      INSUFFICIENT,
    ],
    [
      'a charge account refused with 400',
      CHARGE,
      400,
      { message: 'Available balance is $4.00' },
      GENERIC,
    ],
    ['cash refused with 422', CASH, 422, { message: 'Available balance is $4.00' }, GENERIC],
    [
      'a charge account refused with a nested message',
      CHARGE,
      422,
      { error: { message: 'Available balance is $4.00' } },
      INSUFFICIENT,
    ],
  ])('words %s', async (_case, request, status, body, message) => {
    const s = setup();
    const outcome = s.run(new MakePayment({ device_ticket_uuid: KEY }, request));
    refuse((await takeRequests(s.backend)).requests[0]!, status, body);
    await settle();
    // Comparing the whole list also proves that the failure is shown once, although it passes
    // through MakePaymentFailed and MakePaymentError on the way.
    expect(s.of<HttpRequestError>(HttpRequestError).map((a) => a.errorMessage)).toEqual([message]);
    expect(s.types()).toContain(MakePaymentError.type);
    expect(s.types()).not.toContain(MakePaymentSuccess.type);
    // The failure reaches the caller too.
    expect((outcome() as { status?: number }).status).toBe(status);
  });

  // The shortfall is recognised by the server's text and not by the tender, which is why a cash
  // request serves here.
  it('hands a meal-plan shortfall to the tickets slice instead of an alert', async () => {
    const s = setup();
    s.run(new MakePayment({ device_ticket_uuid: KEY }, CASH));
    const message = 'Insufficient mealplan balance: 3 points short';
    refuse((await takeRequests(s.backend)).requests[0]!, 422, { message });
    await settle();
    expect(s.of<MealPlanPaymentError>(MealPlanPaymentError)).toEqual([
      expect.objectContaining({ ticketUuid: KEY, errorMessage: message }),
    ]);
    // makePaymentFailed dispatches one of two actions, so the meal-plan branch leaves out the
    // generic error and the alert text that would follow it.
    expect(s.types()).not.toContain(MakePaymentError.type);
    expect(s.types()).not.toContain(HttpRequestError.type);
  });

  // The location processes no cards, so this card was posted as a plain payment. It is kept all
  // the same, because makePaymentFailed looks only at the tender.
  it('keeps a refused card payment for "Try Again"', async () => {
    const s = setup();
    s.run(new MakePayment({ device_ticket_uuid: KEY }, CARD));
    refuse((await takeRequests(s.backend)).requests[0]!, 422, { message: 'Declined' });
    await settle();
    // No result is stored, since no gateway transaction was started; a cancel would find no id to
    // send.
    expect(s.last()).toEqual({ ticket: { device_ticket_uuid: KEY }, paymentRequest: CARD });
  });
});

// When a reply is lost, the server may have taken the money already. These tests check that a
// retry first reads the ticket and posts again only if the payment is not on it.
describe('PaymentState no double payment', () => {
  /** Sends a cash payment whose reply is lost, and chooses RETRY on the alert. */
  async function lostReply(s: ReturnType<typeof setup>) {
    const outcome = s.run(new MakePayment({ device_ticket_uuid: KEY }, CASH));
    const first = await takeRequests(s.backend);
    // Status 0 is how Angular reports a request that got no response, and it leaves open whether
    // the server handled the payment.
    first.requests[0]!.error(new ProgressEvent('error'), { status: 0 });
    // Waits for the first alert before closing it; the retry goes out only after that choice.
    (await s.alerts.nth(1)).close('retry');
    return { outcome, retried: await takeRequests(s.backend) };
  }

  // The ticket held 400 before, so 501 is new, and its type and amount match the cash sent. The
  // amounts are compared by value: '12.50' from the server equals 12.5 in the request.
  it('counts a payment the ticket already holds as done and posts nothing again', async () => {
    const s = setup({ knownTransactions: [400] });
    const { outcome, retried } = await lostReply(s);
    // A read, not a second post, is the first thing a retry sends.
    expect(retried.paths).toEqual([`GET ${T}`]);
    retried.answer(`GET ${T}`, {
      ticket: {
        device_ticket_uuid: KEY,
        status: 'paid',
        outstanding_balance: '0.00',
        transactions: [transaction(400), transaction(501, { amount: '12.50' })],
      },
    });
    expect((await takeRequests(s.backend)).paths).toEqual([]);
    expect(outcome()).toBe('done');
    // The reply that got lost is rebuilt from the ticket: status becomes ticket_status and
    // outstanding_balance becomes new_balance.
    expect(s.of<MakePaymentSuccess>(MakePaymentSuccess)).toEqual([
      expect.objectContaining({
        payment: {
          transaction: transaction(501, { amount: '12.50' }),
          ticket_status: 'paid',
          new_balance: '0.00',
        },
      }),
    ]);
  });

  // A payment counts as the lost one only if it is new and has the same amount and tender. The
  // rows break one condition each: no new id beside 400, an amount of 5 instead of 12.5, and a
  // gift card instead of cash.
  it.each([
    ['the ticket holds no new payment', [transaction(400)]],
    ['the new payment is of another amount', [transaction(400), transaction(502, { amount: 5 })]],
    [
      'the new payment is of another tender',
      [transaction(400), transaction(503, { type: 'Pos::Transaction::GiftCard' })],
    ],
  ])('posts again when %s', async (_case, transactions) => {
    const s = setup({ knownTransactions: [400] });
    const { outcome, retried } = await lostReply(s);
    retried.answer(`GET ${T}`, {
      ticket: {
        device_ticket_uuid: KEY,
        status: 'partial_paid',
        outstanding_balance: '12.50',
        transactions,
      },
    });
    // The second post is sent only after the ticket reply has been worked through.
    await settle();
    const again = await takeRequests(s.backend);
    expect(again.paths).toEqual([`POST ${T}/transactions`]);
    again.answer(`POST ${T}/transactions`, paidReply);
    await settle();
    expect(outcome()).toBe('done');
    // Two posts went out, but the caller still gets a single success.
    expect(s.of<MakePaymentSuccess>(MakePaymentSuccess)).toHaveLength(1);
  });
});

// Follows a card payment from its start through the poll to each way it can end, including retry
// and cancel.
describe('PaymentState card gateway', () => {
  // The poll waits 2 s between reads; fake time makes that wait exact and instant.
  beforeEach(() => vi.useFakeTimers());
  // Without this, the later groups would wait on timers that no longer move by themselves.
  afterEach(() => vi.useRealTimers());

  // Moves fake time and also lets pending promises run; tick() with no argument does only the
  // latter and fires timers already due.
  const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms);
  // Takes the open requests off the backend, so a request returned once is not seen by the next
  // call. An empty list therefore means that nothing was sent since the last look.
  async function open(s: ReturnType<typeof setup>) {
    await tick();
    const taken = s.backend.match(() => true);
    const path = (req: TestRequest) =>
      `${req.request.method} ${req.request.urlWithParams.replace(TEST_POS_API, '')}`;
    return { paths: taken.map(path), requests: taken };
  }
  const inProgress = (fields: Record<string, unknown> = {}) => ({
    status: 'in_progress',
    ...fields,
  });
  // The card-entry values as a poll answer carries them. The secret has to be non-empty, because
  // an answer without one is not kept.
  const STRIPE = {
    stripe_payment_secret: 'pi_secret_1',
    stripe_pk_test: 'pk_test_1',
    stripe_pk_production: 'pk_live_1',
    stripe_account_id: 'acct_1',
  };

  /** Starts a card payment and answers the start; the first poll read is open. */
  async function started(processing = CreditCardProcessingType.Trancloud) {
    // Flushing the start reply stores the transaction and sends the first read at once, without
    // waiting 2 s; callers pick that read up with open().
    const s = setup({ processing });
    const outcome = s.run(new MakePayment({ device_ticket_uuid: KEY }, CARD));
    const start = await open(s);
    expect(start.paths).toEqual([GATEWAY_START]);
    start.requests[0]!.flush({ gateway_transaction_id: 'g-9' });
    return { s, outcome };
  }

  // Runs three reads: two in progress with different secrets and one complete.
  it('polls every 2 s until complete, keeps the first card-entry values and restarts the idle time-out once', async () => {
    const { s, outcome } = await started(CreditCardProcessingType.Stripe);
    expect(s.types().slice(0, 1)).toEqual([StopIdleTime.type]);
    expect(s.recording.track).toHaveBeenCalledWith('TransactionInProgress', {
      device_ticket_uuid: KEY,
      type: CARD.type,
    });
    let reads = await open(s);
    expect(reads.paths).toEqual([POLL]);
    // The start blanks the card-entry values, and they stay blank until an answer brings a secret.
    expect(s.last()?.stripe_payment_secret).toBe('');
    reads.requests[0]!.flush(inProgress(STRIPE));
    // At 1999 ms nothing is sent and one more millisecond brings the read, which pins the wait at
    // 2000 ms counted from the answer.
    await tick(1999);
    expect((await open(s)).paths).toEqual([]);
    await tick(1);
    reads = await open(s);
    expect(reads.paths).toEqual([POLL]);
    // The second answer names pi_secret_2, but the slice must still hold pi_secret_1: a card form
    // already opened with the first secret would otherwise have it changed underneath.
    reads.requests[0]!.flush(inProgress({ ...STRIPE, stripe_payment_secret: 'pi_secret_2' }));
    expect(s.last()).toMatchObject({ result: { gateway_transaction_id: 'g-9' }, ...STRIPE });
    await tick(2000);
    reads = await open(s);
    reads.requests[0]!.flush({
      status: 'complete',
      transaction: transaction(601, { type: 'Pos::Transaction::CreditTranCloud' }),
      ticket_status: 'paid',
      new_balance: 0,
    });
    await tick();
    expect(outcome()).toBe('done');
    // GatewayTransactionSuccess empties the slot, so a later "Try Again" cannot repeat a paid
    // transaction.
    expect(s.last()).toBeNull();
    // The poll's own status field is not part of the payment; three fields are picked from the
    // answer.
    expect(s.of<MakePaymentSuccess>(MakePaymentSuccess)[0]?.payment).toEqual({
      transaction: transaction(601, { type: 'Pos::Transaction::CreditTranCloud' }),
      ticket_status: 'paid',
      new_balance: 0,
    });
    expect(s.types().filter((t) => t === StartIdleTime.type)).toHaveLength(1);
    // Ten seconds would hold five more reads if the poll were still running.
    await tick(10_000);
    expect((await open(s)).paths).toEqual([]);
  });

  // Each row gives the answer's extra fields, then the text and the command status expected from
  // them. Both spellings of the stream record are read, a missing text falls back to the general
  // message, and without a record the command status is null.
  it.each([
    ['a plain text', { payment_gateway_response: 'Card expired' }, 'Card expired', null],
    [
      'an RStream record',
      {
        payment_gateway_response: { RStream: { TextResponse: 'DECLINED', CmdStatus: 'Declined' } },
      },
      'DECLINED',
      'Declined',
    ],
    [
      'an Rstream record',
      { payment_gateway_response: { Rstream: { TextResponse: 'AP*', CmdStatus: 'Error' } } },
      'AP*',
      'Error',
    ],
    [
      'a record without a text',
      { payment_gateway_response: { RStream: { CmdStatus: 'Error' } } },
      'There was a problem with the gateway transaction',
      'Error',
    ],
    ['no response', {}, 'There was a problem with the gateway transaction', null],
  ])('ends a decline with %s', async (_case, fields, message, cmdStatus) => {
    const { s, outcome } = await started();
    (await open(s)).requests[0]!.flush({ status: 'declined', ...fields });
    await tick();
    expect(s.of<GatewayTransactionError>(GatewayTransactionError)).toEqual([
      expect.objectContaining({ gatewayError: message, cmdStatus }),
    ]);
    // A decline is a valid answer, so the action ends normally; only a failed read makes it end in
    // an error.
    expect(outcome()).toBe('done');
    expect(s.recording.track).toHaveBeenCalledWith('TransactionDeclined', {
      device_ticket_uuid: KEY,
    });
    expect(s.types()).toContain(StartIdleTime.type);
    // Nothing clears the kept payment after a decline, so "Try Again" still has the ticket and the
    // request.
    expect(s.last()?.paymentRequest).toEqual(CARD);
    await tick(4000);
    expect((await open(s)).paths).toEqual([]);
  });

  // The message has to be exactly "failed" to be worded as a cancelled transaction; all else gets
  // the general text.
  it.each([
    [
      'a refusal whose message is "failed"',
      422,
      { message: 'failed' },
      'Gateway transaction cancelled',
    ],
    [
      'any other refusal',
      404,
      { error: { message: 'No such transaction' } },
      'There was a problem with the gateway transaction',
    ],
  ])('ends the poll on %s', async (_case, status, body, message) => {
    const { s, outcome } = await started();
    refuse((await open(s)).requests[0]!, status, body);
    await tick();
    expect(
      s.of<GatewayTransactionError>(GatewayTransactionError).map((a) => a.gatewayError),
    ).toEqual([message]);
    // The screens get the error action first, and the caller then receives the original failure.
    expect((outcome() as { status?: number }).status).toBe(status);
    expect(s.types()).toContain(StartIdleTime.type);
    await tick(4000);
    expect((await open(s)).paths).toEqual([]);
  });

  // A 500 brings up the retry alert instead of ending the poll. Only CANCEL turns it into a failed
  // read.
  it.each([
    ['RETRY reads again', 'retry', [POLL]],
    ['CANCEL ends the poll', 'cancel', []],
  ])('on a server error, %s', async (_case, role, after) => {
    const { s } = await started();
    refuse((await open(s)).requests[0]!, 500, { error: { message: 'oops' } });
    await tick();
    (await s.alerts.nth(1)).close(role);
    await tick();
    expect((await open(s)).paths).toEqual(after);
    // After RETRY the payment is still under way, so neither the error nor the restart of the idle
    // time-out may have happened yet.
    expect(s.types().includes(GatewayTransactionError.type)).toBe(role === 'cancel');
    expect(s.types().includes(StartIdleTime.type)).toBe(role === 'cancel');
  });

  // The failed start keeps the ticket and the request, and the retry sends them through
  // MakePayment again, so it takes the same route as the first attempt.
  it('"Try Again" after a failed start starts a new gateway transaction', async () => {
    const s = setup({ processing: CreditCardProcessingType.Trancloud });
    s.run(new MakePayment({ device_ticket_uuid: KEY }, CARD));
    refuse((await open(s)).requests[0]!, 422, { message: 'Terminal offline' });
    await tick();
    expect(s.types()).toContain(StartIdleTime.type);
    s.run(new RetryGatewayTransaction());
    expect((await open(s)).paths).toEqual([GATEWAY_START]);
  });

  // A reply with no transaction id ends like a refusal: the payment is kept for a retry, the idle
  // time-out restarts and the caller gets an error.
  it('an empty start reply fails like a refused start', async () => {
    const s = setup({ processing: CreditCardProcessingType.Trancloud });
    const outcome = s.run(new MakePayment({ device_ticket_uuid: KEY }, CARD));
    (await open(s)).requests[0]!.flush({});
    await tick();
    expect(s.types()).toEqual(expect.arrayContaining([MakePaymentFailed.type, StartIdleTime.type]));
    expect(s.last()).toEqual({ ticket: { device_ticket_uuid: KEY }, paymentRequest: CARD });
    expect(outcome()).not.toBe('done');
  });

  // A fresh slice holds no card payment, so there is nothing to send again.
  it('"Try Again" with nothing kept shows the generic payment error', async () => {
    const s = setup();
    await firstValueFrom(s.store.dispatch(new RetryGatewayTransaction()));
    expect(s.of<ExceptionError>(ExceptionError).map((a) => a.errorMessage)).toEqual([
      'There was an error processing your payment. Please try again or contact support.',
    ]);
  });

  // The server's own text is shown only when payment_received is true. The last row carries the
  // same text without that flag and gets the general cancel error.
  it.each([
    ['a success', { success: true }, CancelGatewayTransactionSuccess.type, null],
    [
      'a refusal after the guest paid',
      { success: false, payment_received: true, error_message: 'Already paid' },
      ExceptionError.type,
      'Already paid',
    ],
    [
      'a refusal',
      { success: false, error_message: 'Already paid' },
      ExceptionError.type,
      'There was a problem while cancelling the gateway transaction',
    ],
  ])('a cancel answered with %s', async (_case, reply, follow, message) => {
    const { s } = await started();
    s.run(new CancelGatewayTransaction());
    const reads = await open(s);
    // The poll's first read is still open when the cancel is sent, so the read comes first and the
    // DELETE is at index 1.
    expect(reads.paths).toEqual([POLL, `DELETE ${T}/payment_gateway_transactions/g-9`]);
    reads.requests[1]!.flush(reply);
    await tick();
    expect(s.types()).toContain(follow);
    // The success row has no message to compare, only the follow-up action.
    if (message) expect(s.of<ExceptionError>(ExceptionError)[0]?.errorMessage).toBe(message);
  });

  it('a failed cancel request shows the cancel error; without a transaction nothing is sent', async () => {
    const bare = setup();
    bare.run(new CancelGatewayTransaction());
    expect((await open(bare)).paths).toEqual([]);
    // The test builds a second store, and TestBed cannot be configured again once it has handed
    // out services.
    TestBed.resetTestingModule();

    const { s } = await started();
    const outcome = s.run(new CancelGatewayTransaction());
    // Index 1 is the DELETE; the open poll read at index 0 is deliberately left unanswered.
    refuse((await open(s)).requests[1]!, 503, {});
    await tick();
    expect(s.of<ExceptionError>(ExceptionError)[0]?.errorMessage).toBe(
      'There was a problem while cancelling the gateway transaction',
    );
    expect(outcome()).not.toBe('done');
  });
});

// Covers orders placed now and settled at pick-up, and take-out orders paid from a meal plan.
describe('PaymentState take-out orders', () => {
  // The location's auto_close_on_full_payment setting is the only difference between the two rows.
  it.each([
    ['drops the ticket where paid tickets close', true, RemoveTicketSuccess.type],
    ['updates the ticket elsewhere', false, UpdateTicketSuccess.type],
  ])('a pick-up order %s', async (_case, autoClose, follow) => {
    const s = setup({ autoClose });
    const outcome = s.run(new PayOnPickup(KEY));
    (await takeRequests(s.backend)).answer(`POST ${T}/pay_on_pickup`, {
      ticket: { device_ticket_uuid: KEY, id: 1, status: 'in_progress' },
    });
    await settle();
    expect(outcome()).toBe('done');
    // The toast is the same whichever way the ticket goes afterwards.
    expect(s.toasts.create).toHaveBeenCalledWith(
      expect.objectContaining({
        message: 'Order has been successfully placed',
        color: 'success',
        duration: 4000,
      }),
    );
    expect(s.types()).toContain(follow);
  });

  it('a refused pick-up order reports "There was a problem placing the order"', async () => {
    const s = setup();
    s.run(new PayOnPickup(KEY));
    (await takeRequests(s.backend)).fail(`POST ${T}/pay_on_pickup`);
    await settle();
    expect(s.of<PayOnPickupError>(PayOnPickupError).map((a) => a.errorMessage)).toEqual([
      'There was a problem placing the order',
    ]);
  });

  // The three rows are a success, an answer that says no, and an HTTP refusal. The last two must
  // look the same to the screens.
  it.each([
    [
      'placed',
      (r: TestRequest) => r.flush({ success: true, ticket: { device_ticket_uuid: KEY } }),
      [FinalizeMealPlanTicketSuccess.type, RemoveTicketSuccess.type],
    ],
    [
      'not placed',
      (r: TestRequest) => r.flush({ success: false }),
      [FinalizeMealPlanTicketError.type],
    ],
    ['refused', (r: TestRequest) => refuse(r, 422, {}), [FinalizeMealPlanTicketError.type]],
  ])(
    'a meal-plan take-out order %s completes once its outcome is handled',
    async (_case, answer, follow) => {
      const s = setup();
      const outcome = s.run(new FinalizeMealPlanTicket(KEY));
      answer((await takeRequests(s.backend)).requests[0]!);
      await settle();
      // Holds for the refused row as well: unlike a pick-up order, the failure is reported by an
      // action and not passed on to the caller.
      expect(outcome()).toBe('done');
      // Compares order and number, so each expected action must occur once and in this sequence.
      // Other recorded actions are filtered out and not checked.
      expect(s.types().filter((t) => follow.includes(t))).toEqual(follow);
      if (follow[0] === FinalizeMealPlanTicketError.type) {
        expect(
          s.of<FinalizeMealPlanTicketError>(FinalizeMealPlanTicketError)[0]?.errorMessage,
        ).toBe('There was a problem placing the order');
      }
    },
  );
});

// Covers the lists and the gift card that the payment dialogs look up.
describe('PaymentState look-ups', () => {
  it('loads business lines and departments, and resets the departments', async () => {
    const s = setup();
    s.run(new GetBusinessLines());
    (await takeRequests(s.backend)).answer(`GET locations/12/business_lines`, {
      business_lines: [{ id: 1, name: 'Dining' }],
    });
    s.run(new GetDepartments('nur', 1));
    // Nurture has no charge accounts and must be gone from the result. PaymentState stores the
    // list as it receives it, so the selection happens in GlobalService.
    (await takeRequests(s.backend)).answer(
      `GET locations/12/departments?search_text=nur&business_line_id=1`,
      {
        departments: [
          { id: 5, name: 'Nursing', charge_accounts: [{ id: 61 }] },
          { id: 6, name: 'Nurture', charge_accounts: [] },
        ],
      },
    );
    await settle();
    const store = TestBed.inject(Store);
    expect(store.selectSnapshot(PaymentSelectors.businessLines)).toEqual([
      { id: 1, name: 'Dining' },
    ]);
    expect(store.selectSnapshot(PaymentSelectors.departments).map((d) => d.id)).toEqual([5]);
    // Resetting gives an empty list, not null, so a screen can keep looping over it.
    await firstValueFrom(store.dispatch(new ResetDepartments()));
    expect(store.selectSnapshot(PaymentSelectors.departments)).toEqual([]);
  });

  it('hands a gift card to the screens', async () => {
    const s = setup();
    s.run(new GetGiftCard('6006 01'));
    // The space in the card number must be escaped as %20, since the number is part of the path.
    (await takeRequests(s.backend)).answer(`GET locations/12/gift_cards/6006%2001`, {
      gift_card: { id: 3, balance: '25.00' },
    });
    await settle();
    // The card travels in the action alone; the payment slice keeps no copy.
    expect(s.of<GetGiftCardSuccess>(GetGiftCardSuccess)[0]?.giftCard).toEqual({
      id: 3,
      balance: '25.00',
    });
  });
});

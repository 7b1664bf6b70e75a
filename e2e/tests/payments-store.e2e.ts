/*
 * Drives the running app in a browser page and checks payments against the local back office. Each
 * test signs in at the café with the lunch ticket selected, dispatches store actions through the
 * page's test hooks and gets their outcome back as a string. The result is then read from up to
 * three sides: the back office's request log, the ticket fetched straight from the server, and the
 * app's own store. Terminal behaviour and dropped replies are set before the payment starts. A
 * payment that needs a further step, such as RETRY or a cancel, is left unawaited until that step
 * is done.
 */
import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { backOffice, topAlert, withFreshPages } from '../support/app';
import { LOCATIONS, signIn, signInPage } from '../support/flows';

/** The seeded lunch ticket of the café: 14.45 owed, nothing paid. */
const LUNCH = '0b6f3c1e-7a2d-4c59-9e1f-2d8a6b4c0a11';
/**
 * Both the exact path of the ticket and the base for its `/transactions` and
 * `/payment_gateway_transactions` requests, so the log can be searched for each separately.
 */
const TICKET = `/api/pos/v3/locations/${LOCATIONS.quickService}/tickets/${LUNCH}`;
const OPERATOR = 101;
const REGISTER = 53;
const TRANCLOUD_TERMINAL = 31;
const STRIPE_TERMINAL = 33;

/**
 * Assigned by the callback below. The helpers read it when they are called, so none of them may
 * run before a session exists.
 */
let page: Page;

withFreshPages(async (session) => {
  ({ page } = session);
});

/**
 * Signs in at the café (card processing as given) with the lunch ticket selected. The café
 * keeps paid tickets open here, so that the paid ticket can be looked at.
 */
async function atTheCafe(processing = 'None'): Promise<void> {
  // Both settings reach the back office before the page signs in, so nothing the app reads from
  // sign-in onwards can predate them.
  await backOffice.call('POST', 'gateway/locations', {
    pos_location_id: LOCATIONS.quickService,
    credit_card_processing: processing,
  });
  await backOffice.call('POST', `locations/${LOCATIONS.quickService}`, {
    auto_close_on_full_payment: false,
  });
  await signInPage(page, LOCATIONS.quickService);
  await signIn(page, '1001', '1234');
  await page.waitForURL((url) => url.pathname.includes('quick-service'), { timeout: 15_000 });
  await dispatch('[Ticket] Load Ticket Detail', { ticketUuid: LUNCH, selectTicket: true });
}

/** Dispatches through the test hooks; 'done', or the failure's text. */
function dispatch(type: string, fields: Record<string, unknown> = {}): Promise<string> {
  // The function runs in the browser and can't see variables of the test process, so the type and
  // fields travel as one serialised argument. A rejection is turned into text as well: one with
  // status 422 gives 'failed 422', one without a status gives its own string form. The promise
  // therefore resolves either way, and tests compare strings instead of catching errors.
  return page.evaluate(
    ([actionType, values]) =>
      window.__posTestHooks!.dispatch(actionType as string, values as Record<string, unknown>).then(
        () => 'done',
        (failure: unknown) =>
          `failed ${String((failure as { status?: number }).status ?? failure)}`,
      ),
    [type, fields] as const,
  );
}

/**
 * `request` is spread last, so a caller's field would replace the default operator or register.
 * Tests that must act during a payment keep the returned promise and await it later.
 */
const pay = (request: Record<string, unknown>) =>
  dispatch('[Payment] Make Payment', {
    ticket: { device_ticket_uuid: LUNCH },
    payment_request: { operator_id: OPERATOR, payment_location_id: REGISTER, ...request },
  });

/**
 * The amount is the whole 14.45 owed, so one successful card payment leaves a balance of 0.
 */
const card = (terminal: number, manual = false) => ({
  type: 'Pos::Transaction::CreditManual',
  amount: 14.45,
  payment_terminal_id: terminal,
  collect_manual_card_entry_on_pinpad: manual,
});

/**
 * Goes to the back office directly from the test process, not through the app, so it shows what
 * was really recorded even if the store says otherwise.
 */
const serverTicket = async () => {
  const reply = await fetch(`${process.env['E2E_BACKOFFICE_URL']}${TICKET}`, {
    headers: { Authorization: 'CAFE01:demo-active-device' },
  });
  return ((await reply.json()) as { ticket: Record<string, unknown> }).ticket;
};

/**
 * The app's own copy of the ticket. The key is passed in as an argument because the inner function
 * runs in the page; the result is undefined when the store has no such ticket.
 */
const storedLunch = async () =>
  page.evaluate(
    (key) =>
      (
        window.__posTestHooks!.slice('tickets') as {
          tickets: { byId: Record<string, Record<string, unknown>> };
        }
      ).tickets.byId[key],
    LUNCH,
  );

/**
 * Null after a completed payment, but still filled after a decline or a cancel; the tests below
 * rely on that difference.
 */
const lastGateway = () =>
  page.evaluate(
    () =>
      (window.__posTestHooks!.slice('payment') as { lastGatewayTransaction: unknown })
        .lastGatewayTransaction as Record<string, unknown> | null,
  );

/**
 * Reads and writes can share a path, so the method has to be filtered too. A path may end in `*`
 * to cover the ids below it.
 */
const logged = async (path: string, method: string) =>
  (await backOffice.requests(path)).filter((request) => request.method === method);

describe('payments against the local back office', () => {
  it('cash: the request is posted as built, the ticket is paid and the drawer opens', async () => {
    await atTheCafe();
    expect(
      await pay({
        type: 'Pos::Transaction::Cash',
        amount: 14.45,
        cash_amount: 20,
        change_due: 5.55,
      }),
    ).toBe('done');
    const [posted] = await logged(`${TICKET}/transactions`, 'POST');
    // Amounts and ids arrive as strings without padding: 20 becomes '20', not '20.00'. The change
    // is 20 - 14.45 = 5.55. The whole body is compared, so an added field fails the test.
    expect(posted?.body).toEqual({
      type: 'Pos::Transaction::Cash',
      amount: '14.45',
      cash_amount: '20',
      change_due: '5.55',
      operator_id: String(OPERATOR),
      payment_location_id: String(REGISTER),
    });
    expect(await storedLunch()).toMatchObject({ status: 'paid', outstanding_balance: 0 });
    expect((await serverTicket())['transactions']).toHaveLength(1);
    // Polled because the drawer request may reach the log after the payment has already resolved.
    await expect
      .poll(
        async () =>
          (await logged(`/api/pos/v3/locations/${LOCATIONS.quickService}/open_cash_drawer`, 'POST'))
            .length,
      )
      .toBe(1);
  });

  it('a lost reply followed by RETRY leaves exactly one transaction on the ticket', async () => {
    await atTheCafe();
    // Has to be set before the payment is dispatched, so that this payment is the one that loses
    // its reply.
    await backOffice.call('POST', 'payments/drop-reply', {});
    // Not awaited: the payment stays pending until the alert is answered, so awaiting it here
    // would never reach the click on RETRY.
    const paid = pay({
      type: 'Pos::Transaction::Cash',
      amount: 14.45,
      cash_amount: 14.45,
      change_due: 0,
    });
    const alert = topAlert(page);
    await alert.button('RETRY').click();
    expect(await paid).toBe('done');
    // Still a single POST after RETRY. A second one could charge the ticket twice.
    expect(await logged(`${TICKET}/transactions`, 'POST')).toHaveLength(1);
    expect(await logged(TICKET, 'GET')).not.toHaveLength(0);
    expect((await serverTicket())['transactions']).toHaveLength(1);
    expect(await storedLunch()).toMatchObject({ status: 'paid', outstanding_balance: 0 });
  });

  it('a charge account without enough credit shows the refusal, with the server text as text', async () => {
    await atTheCafe();
    expect(
      await pay({
        type: 'Pos::Transaction::ChargeAccount',
        amount: 14.45,
        pos_charge_account_id: 403,
      }),
    ).toBe('failed 422');
    const alert = topAlert(page);
    await expect
      .poll(() => alert.message.innerText())
      .toContain('Available balance on Oyelaran Trust is $0.00');
    expect(await alert.message.innerText()).toContain(
      'Choose another payment option, and try again.',
    );
    // `innerHTML` writes a literal "<br>" in text as "&lt;br&gt;", so finding "<br>" here would
    // mean the server's text had been inserted as markup.
    expect(await alert.message.innerHTML()).not.toContain('<br>');
    await alert.button('OK').click();
    expect((await serverTicket())['transactions']).toEqual([]);
  });

  it('a card at a terminal: the gateway start carries the query, reads come 2 s apart, then the ticket is paid', async () => {
    await backOffice.call('POST', 'gateway/terminals', {
      terminal_id: TRANCLOUD_TERMINAL,
      outcome: 'complete',
      polls: 1,
    });
    await atTheCafe('Trancloud');
    expect(await pay(card(TRANCLOUD_TERMINAL))).toBe('done');
    const [start] = await logged(`${TICKET}/payment_gateway_transactions`, 'POST');
    // The start sends its values in the query, all as strings, including the boolean as 'false'.
    expect(start?.query).toEqual({
      transaction_amount: '14.45',
      pos_card_terminal_id: String(TRANCLOUD_TERMINAL),
      pos_operator_id: String(OPERATOR),
      collect_manual_card_entry_on_pinpad: 'false',
    });
    const reads = await logged(`${TICKET}/payment_gateway_transactions/*`, 'GET');
    // `polls: 1` leads to two reads: one that finds the transaction unfinished and one that finds
    // it complete.
    expect(reads).toHaveLength(2);
    // The gap is taken from the log's own timestamps. The limit of 1900 ms leaves 100 ms of slack
    // below the 2 s interval for timing jitter.
    const gap = Date.parse(reads[1]!.time) - Date.parse(reads[0]!.time);
    expect(gap).toBeGreaterThanOrEqual(1900);
    expect(await storedLunch()).toMatchObject({ status: 'paid', outstanding_balance: 0 });
    expect(await lastGateway()).toBeNull();
  });

  it('a declined card is kept for "Try Again", which starts a new gateway transaction', async () => {
    await backOffice.call('POST', 'gateway/terminals', {
      terminal_id: TRANCLOUD_TERMINAL,
      outcome: 'decline',
      polls: 0,
      text_response: 'DECLINED',
      cmd_status: 'Declined',
    });
    await atTheCafe('Trancloud');
    // A decline still resolves as 'done', unlike a cancel, which gives 'failed 422'. The decline
    // shows only in the kept gateway transaction and the empty server ticket.
    expect(await pay(card(TRANCLOUD_TERMINAL))).toBe('done');
    expect(await lastGateway()).toMatchObject({
      paymentRequest: { payment_terminal_id: TRANCLOUD_TERMINAL },
    });
    expect((await serverTicket())['transactions']).toEqual([]);

    // Drops the declining set-up, or the retry would be refused in the same way.
    await backOffice.call('DELETE', 'gateway/terminals');
    expect(await dispatch('[Payment] Retry Gateway Transaction')).toBe('done');
    expect(await logged(`${TICKET}/payment_gateway_transactions`, 'POST')).toHaveLength(2);
    expect(await storedLunch()).toMatchObject({ status: 'paid' });
  });

  it('a cancel ends a slow transaction on the next read, and the poll stops', async () => {
    await backOffice.call('POST', 'gateway/terminals', {
      terminal_id: TRANCLOUD_TERMINAL,
      outcome: 'slow',
    });
    await atTheCafe('Trancloud');
    const paid = pay(card(TRANCLOUD_TERMINAL));
    // Cancelling only after a first read has been logged makes sure the cancel meets a poll that
    // is already running.
    await expect
      .poll(async () => (await logged(`${TICKET}/payment_gateway_transactions/*`, 'GET')).length, {
        timeout: 10_000,
      })
      .toBeGreaterThan(0);
    expect(await dispatch('[Payment Page] Cancel Gateway Transaction')).toBe('done');
    expect(await paid).toBe('failed 422');
    const reads = (await logged(`${TICKET}/payment_gateway_transactions/*`, 'GET')).length;
    // 4500 ms spans two of the 2 s intervals, so a poll that was still alive would add at least
    // one read to the count.
    await page.waitForTimeout(4500);
    expect(await logged(`${TICKET}/payment_gateway_transactions/*`, 'GET')).toHaveLength(reads);
    expect(await lastGateway()).toMatchObject({
      result: { gateway_transaction_id: expect.any(Number) },
    });
  });

  it('a card typed on the screen: the stand-in form mounts, refuses a bad card and confirms a good one', async () => {
    await atTheCafe('Stripe');
    const paid = pay(card(STRIPE_TERMINAL, true));
    // The payment waits for the form, so the secret is polled for while `paid` is pending. The
    // form below can't be built without it.
    await expect
      .poll(async () => (await lastGateway())?.['stripe_payment_secret'], { timeout: 10_000 })
      .toMatch(/_secret_/);
    // The resolved value is replaced by null, since what `evaluate` returns has to be serialised
    // back to the test process.
    await page.evaluate(() =>
      window.__posTestHooks!.callService('CardEntryScriptService', 'load').then(() => null),
    );
    expect(await page.locator('script[src*="/card-entry/v1/card-entry.js"]').count()).toBe(1);
    const outcome = await page.evaluate(async () => {
      const last = (
        window.__posTestHooks!.slice('payment') as {
          lastGatewayTransaction: Record<string, string>;
        }
      ).lastGatewayTransaction;
      const host = document.createElement('div');
      host.id = 'card-entry-test';
      document.body.appendChild(host);
      const factory = (window as unknown as { Stripe: (k: string, o: object) => any }).Stripe; // eslint-disable-line @typescript-eslint/no-explicit-any
      const client = factory(last['stripe_pk_test']!, { stripeAccount: last['stripe_account_id'] });
      const elements = client.elements({
        clientSecret: last['stripe_payment_secret'],
        appearance: { theme: 'stripe' },
      });
      const element = elements.create('payment', { layout: 'tabs' });
      // The listener is added before `mount`, so the 'ready' event can't fire unheard.
      const ready = new Promise<void>((resolve) => element.on('ready', resolve));
      element.mount(host);
      await ready;
      // Submitting the empty form returns an error in the result instead of throwing; its message
      // is checked at the end.
      const incomplete = await elements.submit();
      // Setting `value` from script fires no input event, so the form has to read its fields when
      // it is submitted.
      const type = (id: string, value: string) => {
        (document.getElementById(id) as HTMLInputElement).value = value;
      };
      type('card-entry-number', '4242 4242 4242 4242');
      type('card-entry-expiry', '12 / 39');
      type('card-entry-cvc', '123');
      const complete = await elements.submit();
      const confirmed = await client.confirmPayment({
        elements,
        clientSecret: last['stripe_payment_secret'],
        confirmParams: { return_url: '' },
        redirect: 'if_required',
      });
      return { incomplete: incomplete.error?.message, complete, confirmed };
    });
    expect(outcome).toEqual({
      incomplete: 'Your card number is incomplete.',
      complete: {},
      confirmed: { paymentIntent: { status: 'succeeded' } },
    });
    expect(await paid).toBe('done');
    expect(await storedLunch()).toMatchObject({ status: 'paid' });
    const [confirm] = await logged('/card-entry/v1/confirm', 'POST');
    // The whole log entry is turned into text, so the check covers every part of it. It fails on
    // `_secret_` followed by six lower-case hex digits.
    expect(JSON.stringify(confirm)).not.toMatch(/_secret_[0-9a-f]{6}/);
  });
});

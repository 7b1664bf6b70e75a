/*
 * Drives the payments page in a browser and checks what it shows against the requests the back
 * office received and the state in the page's store. A test first changes settings on the back
 * office where it needs to, then signs in at the counter, builds a ticket with one line of a known
 * price, opens the payments page and picks a tender. The order matters, because settings are read
 * at sign-in and the tenders on offer depend on the ticket and its diner. The helpers share the
 * module-level `page`, so they have to be called from inside a running test.
 */
import { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { backOffice, topAlert, visiblePage, withFreshPages } from '../support/app';
import {
  LOCATIONS,
  payTicket,
  signIn,
  signInPage,
  typeByHand,
  waitForPath,
} from '../support/flows';
import { assignDinerByName } from '../support/ticket-diner';

/**
 * Two different numbers identify the operator: `operatorId` is typed at sign-in, while `id` is
 * what payment requests carry, so the body checks compare with `String(SERVER.id)`.
 */
const SERVER = { id: 101, operatorId: '1001', pin: '1234' };
/** The café's product that the operator prices at the till. */
const MARKET_PRICE = 'Market Price Special';
/**
 * Serves both as the URL path in `serverTicket` and as the start of the patterns that search the
 * request log, where callers append `*` or a longer path.
 */
const TICKETS = `/api/pos/v3/locations/${LOCATIONS.quickService}/tickets`;

/**
 * Holds just the fields these tests read. `id` is optional because a ticket can be in the store
 * before it has one, and `outstanding_balance` may be a number or a string, so convert it with
 * `Number` before comparing.
 */
interface TicketRecord {
  id?: number;
  device_ticket_uuid: string;
  status?: string | null;
  outstanding_balance?: number | string;
  ticket_items?: string[];
  transactions?: number[];
}
/**
 * `selectedTicket.data` is a key into `tickets.byId`, not the ticket itself, and it is null when
 * nothing is selected.
 */
interface TicketsSlice {
  selectedTicket: { data: string | null };
  tickets: { byId: Record<string, TicketRecord> };
}

/**
 * Has no value while the test file is being loaded. Anything that uses it must therefore be a
 * function that reads it when called, which is why the locators below are arrow functions and not
 * constants.
 */
let page: Page;

// The parentheses around the assignment are required: a statement starting with `{` would be
// parsed as a block and not as destructuring.
withFreshPages(async (session) => {
  ({ page } = session);
});

const view = () => visiblePage(page);
const payments = () => page.locator('pos-payments-page');
/**
 * Tenders are found by the `data-tender` attribute and not by their label, so `credit_card` finds
 * the tile labelled "Credit/Debit".
 */
const tender = (id: string) => payments().locator(`[data-tender="${id}"]`);
const quickAmounts = () => payments().getByTestId('quick-amounts').locator('button');
const makePaymentButton = () => payments().getByTestId('make-payment');
/** The kit's button keeps its state in its `disabled` property. */
const makePaymentDisabled = () =>
  makePaymentButton().evaluate((button) => (button as HTMLButtonElement).disabled);

/**
 * Playwright runs the callback inside the browser, where it cannot see this function's variables.
 * The action type and its fields therefore travel as one tuple, since `evaluate` passes a single
 * argument, and the fields have to be serialisable.
 */
function dispatch(type: string, fields: Record<string, unknown> = {}): Promise<unknown> {
  return page.evaluate(
    ([name, values]) =>
      window.__posTestHooks!.dispatch(name as string, values as Record<string, unknown>),
    [type, fields] as const,
  );
}

/**
 * The result is a serialised copy taken at the moment of the call, so it does not follow later
 * store changes; a test that waits for a change must call this again inside `expect.poll`. `T` is
 * the caller's claim and is not checked.
 */
async function slice<T>(name: string): Promise<T> {
  return (await page.evaluate((n) => window.__posTestHooks!.slice(n), name)) as T;
}

/**
 * Call this only while a ticket is selected: the two `!` assertions satisfy the compiler but check
 * nothing at run time.
 */
async function selectedTicket(): Promise<TicketRecord> {
  const tickets = await slice<TicketsSlice>('tickets');
  return tickets.tickets.byId[tickets.selectedTicket.data!]!;
}

async function sent(method: string, path = `${TICKETS}*`) {
  return (await backOffice.requests(path)).filter((request) => request.method === method);
}

/**
 * Waits for the empty ticket before returning, so the next step starts from a draft without lines.
 * `ticketOwing` relies on this when it waits for exactly one item.
 */
async function atCounter(): Promise<void> {
  await signInPage(page, LOCATIONS.quickService);
  await signIn(page, SERVER.operatorId, SERVER.pin);
  await waitForPath(page, '/quick-service');
  await view().locator('pos-ticket').getByTestId('ticket-empty').waitFor();
}

/** The café's own settings on the server: the device reads them when it signs in. */
async function cafeSettings(settings: Record<string, unknown>): Promise<void> {
  await backOffice.call('POST', `locations/${LOCATIONS.quickService}`, settings);
}

/** The café keeps fully paid tickets open (set before the device signs in). */
async function keepPaidTickets(): Promise<void> {
  // With automatic closing on, a settled ticket sends the page back to the counter. Tests that
  // look at the page after full payment, for the change, the print block or Back, need it switched
  // off.
  await cafeSettings({ auto_close_on_full_payment: false });
}

/** The ticket as the back office holds it. */
async function serverTicket(key: string): Promise<{ status: string; transactions: unknown[] }> {
  // Asked from the test process and not through the page's store, so it can still tell the state
  // of a ticket that the counter has closed and no longer has selected.
  const reply = await fetch(`${process.env['E2E_BACKOFFICE_URL']}${TICKETS}/${key}`, {
    headers: { Authorization: 'CAFE01:demo-active-device' },
  });
  return ((await reply.json()) as { ticket: { status: string; transactions: unknown[] } }).ticket;
}

/**
 * Takes the last modal in the DOM, so that a dialog opened over another one is the one addressed.
 */
const topModal = () => page.locator('ion-modal').last();

/**
 * One line at this price before tax (7 %), so that the ticket owes what the test needs: the
 * café's market-price product, found in the grid's item list, with its price typed in.
 */
async function ticketOwing(price: string): Promise<TicketRecord> {
  // The default example is 11.68: 7 % of it is 0.8176, rounded to 0.82, which makes a balance of
  // 12.50. In the same way 50.00 becomes 53.50. Change the price and the expected balances, quick
  // amounts and change in the tests change with it.
  const grid = view().locator('pos-macro-grid');
  await grid.getByTestId('view-all-items').click();
  const search = grid.locator('[data-testid="item-search"] input');
  // The click gives the input the focus; the typing that follows is not aimed at an element and
  // goes wherever the focus is.
  await search.click();
  await typeByHand(page, MARKET_PRICE);
  // The name is matched from start to end inside `.item-name`, so neither a product whose name
  // merely contains this one nor other text in the row can match.
  const row = grid
    .getByTestId('item-row')
    .filter({ has: page.locator('.item-name', { hasText: new RegExp(`^${MARKET_PRICE}$`) }) });
  await row.waitFor({ timeout: 15_000 });
  // The product has no fixed price, so adding it opens the price dialog first, and the line joins
  // the ticket once that dialog is saved.
  await row.getByRole('button', { name: `Add ${MARKET_PRICE}` }).click();
  await topModal().getByRole('heading', { name: 'Add Custom Price' }).waitFor();
  await typeByHand(page, price);
  // Waiting for the full amount on the display keeps a half-typed price from being saved.
  await expect.poll(() => topModal().getByTestId('keypad-display').innerText()).toBe(`$${price}`);
  await topModal().getByTestId('custom-price-save').click();
  await expect.poll(async () => (await selectedTicket()).ticket_items?.length ?? 0).toBe(1);
  // The line can be on the ticket before the ticket has its `id`. Tests compare that id with the
  // page header, so the ticket is not handed out until it is there, and it is then read afresh
  // because earlier reads are old copies.
  await expect.poll(async () => (await selectedTicket()).id ?? null).not.toBeNull();
  return selectedTicket();
}

/**
 * Meant for tickets that should reach the page without further checks. The round-up tests press
 * `pay-ticket` themselves, because the dialog that follows is what they examine.
 */
async function openPayments(): Promise<void> {
  await payTicket(page, view().getByTestId('pay-ticket'));
  await payments().getByTestId('tender-panel').waitFor();
}

/**
 * The keypad must be on screen before a test types an amount, or the first keys could be lost.
 */
async function chooseCash(): Promise<void> {
  await tender('cash').click();
  await payments().getByTestId('payment-keypad').waitFor();
}

/** With automatic closing a cash payment with change shows it until dismissed. */
async function dismissChangeDue(change: string): Promise<void> {
  // Header and message are compared as whole texts, so pass the change formatted as shown, for
  // example `$7.50`.
  const alert = topAlert(page);
  await alert.root.waitFor();
  expect(await alert.header.innerText()).toBe('Change Due');
  expect(await alert.message.innerText()).toBe(`Customer's change: ${change}`);
  await alert.button('OK').click();
}

describe('payments page', () => {
  it('shows the header and only the tenders the location accepts, in order', async () => {
    // Gift cards are switched off while charge accounts stay on. The two missing tiles thus test
    // different rules: one is hidden by the setting, the other because the ticket has no diner.
    await cafeSettings({
      accepted_payment_methods: {
        cash: true,
        credit_card: true,
        gift_card: false,
        bill_to_room: true,
        diner_charge_account: true,
        department_charge_account: true,
      },
    });
    await atCounter();
    const ticket = await ticketOwing('11.68');
    await openPayments();

    expect(await payments().getByRole('heading', { name: 'Payments' }).isVisible()).toBe(true);
    // `GUEST` stands in the place of the diner's name; the charge account test below finds "Sam
    // Kirkland" here after assigning a diner.
    expect(await payments().getByTestId('payments-diner').innerText()).toBe('GUEST');
    expect(await payments().getByTestId('payments-ticket-id').innerText()).toBe(
      `Ticket #${ticket.id}`,
    );
    // No diner, so no charge accounts: that tender is left out too.
    const tiles = await payments().getByTestId('tender-tiles').locator('button').allInnerTexts();
    // The texts arrive in DOM order and `toEqual` compares position by position, so this fails on
    // a wrong order as well as on a missing or extra tile.
    expect(tiles.map((text) => text.trim())).toEqual([
      'Cash',
      'Credit/Debit',
      'Bill To Room',
      'Charge To Department',
    ]);
    expect(await payments().getByTestId('balance').innerText()).toContain('$12.50');
    expect(await payments().innerText()).toContain('You have not made any transactions yet.');
  });

  it('offers the cash quick amounts, takes keys, and refuses without a payment location', async () => {
    await atCounter();
    await ticketOwing('11.68');
    await openPayments();
    await chooseCash();
    expect(await payments().getByTestId('tender-header').innerText()).toContain(
      'Select Tender Type - Cash',
    );
    // For a balance of 12.50 the list holds the exact balance, the next whole dollar, 13, and then
    // the following multiples of five: 15, 20 and 25.
    expect((await quickAmounts().allInnerTexts()).map((text) => text.trim())).toEqual([
      '$12.50',
      '$13.00',
      '$15.00',
      '$20.00',
      '$25.00',
    ]);
    const display = payments().getByTestId('keypad-display');
    // The keypad opens with the balance already filled in, which is why tests paying the exact
    // amount type nothing.
    expect(await display.innerText()).toBe('$12.50');
    await quickAmounts().filter({ hasText: '20.00' }).click();
    await expect.poll(() => display.innerText()).toBe('$20.00');

    // The hardware keyboard types the amount too: digits and Backspace.
    // The first key typed replaces the amount shown; later keys extend it.
    await page.keyboard.type('157');
    // Typed digits count as whole dollars: 157 stands for $157, and removing the last digit leaves
    // $15, not cents. The earlier $20.00 from the quick amount is gone after the first key.
    await page.keyboard.press('Backspace');
    await expect.poll(() => display.innerText()).toBe('$15.00');

    // A device left without a payment location while a sale is on the payments page: the
    // tools menu lists only the location's own payment locations, and a counter without any
    // has no menu to sell from, so no taps lead here.
    await dispatch('[Tool] Select Payment Location', { paymentLocationId: 999 });
    // Enter asks for the payment just as the Make Payment button does, so the refusal is tested on
    // the keyboard path.
    await page.keyboard.press('Enter');
    const alert = topAlert(page);
    await alert.root.waitFor();
    expect(await alert.header.innerText()).toBe('Warning');
    expect(await alert.message.innerText()).toBe('Please select Payment Location.');
    await alert.button('OK').click();
    // The `*` in the middle covers whichever ticket is open. An empty list shows that the refusal
    // came before a transaction was sent, not as an answer to one.
    expect(await sent('POST', `${TICKETS}/*/transactions`)).toEqual([]);
    expect(await payments().getByTestId('change-due').count()).toBe(0);
  });

  it('Cancel Payment and the tender header go back to the tenders', async () => {
    await atCounter();
    await ticketOwing('11.68');
    await openPayments();
    await chooseCash();
    await payments().getByText('Cancel Payment').click();
    await payments().getByTestId('tender-tiles').waitFor();
    // The header names the chosen tender, so losing "- Cash" shows that the choice was really
    // dropped and not just covered by the tiles.
    expect(await payments().getByTestId('tender-header').innerText()).not.toContain('- Cash');
    await chooseCash();
    // The header is also a control: clicking it while a tender is chosen leads back to the tiles,
    // like Cancel Payment. Cash is chosen again first so that this second way is tested from the
    // same state.
    await payments().getByTestId('tender-header').click();
    await payments().getByTestId('tender-tiles').waitFor();
  });

  it('pays 20 in cash on 12.50, opens the drawer and shows the change once paid', async () => {
    // Keeps the page in place after payment, so the change appears in its own `change-due`
    // element. With automatic closing it would come in an alert instead, which the tests further
    // down cover.
    await keepPaidTickets();
    await atCounter();
    const ticket = await ticketOwing('11.68');
    await openPayments();
    await chooseCash();
    await quickAmounts().filter({ hasText: '20.00' }).click();
    await makePaymentButton().click();

    await expect
      .poll(
        async () =>
          (await sent('POST', `${TICKETS}/${ticket.device_ticket_uuid}/transactions`)).length,
      )
      .toBe(1);
    const [payment] = await sent('POST', `${TICKETS}/${ticket.device_ticket_uuid}/transactions`);
    // `amount` is what is credited to the ticket and `cash_amount` what the guest handed over: 20
    // − 12.50 leaves 7.50 in change. The values are sent as strings without trailing zeros, so
    // `'12.50'` would not match.
    expect(payment!.body).toMatchObject({
      type: 'Pos::Transaction::Cash',
      amount: '12.5',
      cash_amount: '20',
      change_due: '7.5',
      operator_id: String(SERVER.id),
      payment_location_id: '53',
    });
    // A failed read of the element counts as an empty text, so the poll keeps trying until the
    // change is displayed.
    await expect
      .poll(() =>
        payments()
          .getByTestId('change-due')
          .innerText()
          .catch(() => ''),
      )
      .toContain('$7.50');
    const recorded = (await backOffice.call('GET', 'recorded')) as {
      cash_drawer_openings: unknown[];
    };
    // Exactly one opening is expected, so a payment that opened the drawer twice would fail here
    // too.
    expect(recorded.cash_drawer_openings.length).toBe(1);
  });

  it('keeps a split payment on the page with the row and the balance left', async () => {
    await atCounter();
    await ticketOwing('11.68');
    await openPayments();
    await chooseCash();
    // The key replaces the preset 12.50, so 5.00 is paid and 7.50 stays owed.
    await page.keyboard.type('5');
    await makePaymentButton().click();
    await payments().getByTestId('transaction-row').waitFor();
    expect(await payments().getByTestId('transaction-row').innerText()).toContain('Cash');
    await expect.poll(() => payments().getByTestId('balance').innerText()).toContain('$7.50');
    // The page returns to the tender tiles so that the remaining balance can be paid with the same
    // or another tender.
    await payments().getByTestId('tender-tiles').waitFor();
    expect(page.url()).toContain('/payments');
  });

  it('leaves once for the counter with a fresh draft when a payment settles the ticket', async () => {
    await atCounter();
    const ticket = await ticketOwing('11.68');
    await openPayments();
    await chooseCash();
    // No amount is typed, so the preset balance of 12.50 is paid and no change is due.
    await makePaymentButton().click();
    // Exact cash: no change to announce, the counter comes back at once.
    await waitForPath(page, '/quick-service');
    expect(await page.locator('ion-alert').count()).toBe(0);
    await view().locator('pos-ticket').getByTestId('ticket-empty').waitFor();
    const draft = await selectedTicket();
    // An empty ticket on screen is not proof enough; a different uuid shows that the counter holds
    // a new draft and not the settled ticket with its lines hidden.
    expect(draft.device_ticket_uuid).not.toBe(ticket.device_ticket_uuid);
    expect(draft.status ?? null).toBeNull();
    // The café closed the settled ticket; the counter did not load it back.
    expect((await serverTicket(ticket.device_ticket_uuid)).status).toBe('closed');
    // Looks at the address again after the request to the server, which gives a late second
    // navigation time to show.
    expect(page.url()).toContain('/quick-service');
  });

  // The café closes a settled ticket at once; the change stays on screen until dismissed.
  it.each([
    {
      how: 'Make Payment',
      // The table is built when the file is loaded, before `page` has a value. Its entries must be
      // functions, so that the locators are created when the test runs.
      pay: () => makePaymentButton().click(),
      meanwhile: async () => undefined,
      dismiss: () => topAlert(page).button('OK').click(),
    },
    {
      how: 'Enter on a hardware keyboard',
      // Only presses the key down and leaves it down, so that `meanwhile` can imitate a key held
      // too long.
      pay: () => page.keyboard.down('Enter'),
      // Held down: the key repeats once the alert is fully open, then lets go.
      meanwhile: async () => {
        await page.waitForTimeout(800);
        // A second `down` without an `up` in between is sent by Playwright as an auto-repeat.
        // Neither this repeat nor the release may answer the alert, or the cashier would never see
        // the change.
        await page.keyboard.down('Enter');
        // The release is also needed for the last step: without it, the Enter that dismisses the
        // alert would count as one more repeat and not as a fresh press.
        await page.keyboard.up('Enter');
      },
      // A fresh press, a while after the alert opened, answers it.
      dismiss: () => page.keyboard.press('Enter'),
    },
  ])(
    'shows the change of a settling cash payment made with $how until dismissed',
    async ({ pay, meanwhile, dismiss }) => {
      await atCounter();
      const ticket = await ticketOwing('11.68');
      await openPayments();
      await chooseCash();
      // 20 on a balance of 12.50 settles the ticket with 7.50 in change, the case in which closing
      // the ticket and showing the change compete.
      await page.keyboard.type('20');
      await pay();
      const alert = topAlert(page);
      await alert.root.waitFor();
      await meanwhile();
      expect(await alert.header.innerText()).toBe('Change Due');
      expect(await alert.message.innerText()).toBe("Customer's change: $7.50");
      const [payment] = await sent('POST', `${TICKETS}/${ticket.device_ticket_uuid}/transactions`);
      expect(payment!.body).toMatchObject({ change_due: '7.5' });
      // The ticket is closed on the server while the alert is still open, so the checks that
      // follow really cover a closed ticket whose change is waiting to be read.
      await expect
        .poll(async () => (await serverTicket(ticket.device_ticket_uuid)).status)
        .toBe('closed');

      // Still there a while later, over the payments page.
      await page.waitForTimeout(1500);
      expect(await alert.root.isVisible()).toBe(true);
      expect(new URL(page.url()).pathname).toBe('/payments');

      // Leaving for the counter hangs on this step: the path was still `/payments` just before it.
      await dismiss();
      await waitForPath(page, '/quick-service');
      await view().locator('pos-ticket').getByTestId('ticket-empty').waitFor();
      expect((await selectedTicket()).device_ticket_uuid).not.toBe(ticket.device_ticket_uuid);
    },
  );

  it('a lost reply to a cash payment and RETRY leave exactly one transaction on the ticket', async () => {
    await atCounter();
    const ticket = await ticketOwing('11.68');
    await openPayments();
    await chooseCash();
    await page.keyboard.type('20');
    // Has to be arranged before the payment is made, since it affects the reply to that request.
    await backOffice.call('POST', 'payments/drop-reply', {});
    await makePaymentButton().click();
    const alert = topAlert(page);
    await alert.button('RETRY').click();
    await dismissChangeDue('$7.50');
    await waitForPath(page, '/quick-service');
    const path = `${TICKETS}/${ticket.device_ticket_uuid}/transactions`;
    // The two counts check different things: the log shows that RETRY did not post a second
    // payment, and the server's ticket shows that the guest was charged once.
    expect(await sent('POST', path)).toHaveLength(1);
    expect((await serverTicket(ticket.device_ticket_uuid)).transactions).toHaveLength(1);
  });

  it('Back on an unpaid ticket returns to the counter and keeps the ticket', async () => {
    await atCounter();
    const ticket = await ticketOwing('11.68');
    await openPayments();
    // A tender is already chosen when Back is pressed, so this also covers leaving in the middle
    // of an unfinished payment.
    await chooseCash();
    await payments().getByTestId('payments-back').click();
    await waitForPath(page, '/quick-service');
    expect((await selectedTicket()).device_ticket_uuid).toBe(ticket.device_ticket_uuid);
  });

  it('Back on a paid ticket closes it and the counter starts a new draft', async () => {
    await keepPaidTickets();
    await atCounter();
    const ticket = await ticketOwing('11.68');
    await openPayments();
    // Paid in full here, exact cash: the café keeps the paid ticket open on the page.
    await chooseCash();
    await makePaymentButton().click();
    await payments().getByTestId('print-block').waitFor();
    // Once nothing is owed the tender panel leaves the DOM and printing and closing take its
    // place. Waiting for this makes sure that Back is pressed on a ticket the page knows is paid.
    await payments().getByTestId('tender-panel').waitFor({ state: 'detached' });
    expect(await payments().getByTestId('close-ticket').isVisible()).toBe(true);

    await payments().getByTestId('payments-back').click();
    await waitForPath(page, '/quick-service');
    // Back does the closing here, with no click on `close-ticket`; a single PUT shows that it was
    // not sent twice.
    expect(await sent('PUT', `${TICKETS}/${ticket.device_ticket_uuid}/close`)).toHaveLength(1);
    // Polled, because the new draft may be selected a moment after the address has changed.
    await expect
      .poll(async () => (await selectedTicket()).device_ticket_uuid)
      .not.toBe(ticket.device_ticket_uuid);
  });
});

describe('charge accounts and card terminals', () => {
  const CAFE_TERMINAL = 31;
  const gatewayPath = (ticket: TicketRecord) =>
    `${TICKETS}/${ticket.device_ticket_uuid}/payment_gateway_transactions`;
  // The dialog polls the transaction, so the length of this list tells whether polling is still
  // going on.
  const reads = async (ticket: TicketRecord) => sent('GET', `${gatewayPath(ticket)}/*`);
  /** How the café's counter terminal answers the next card payments. */
  const terminalAnswers = (script: Record<string, unknown>) =>
    backOffice.call('POST', 'gateway/terminals', { terminal_id: CAFE_TERMINAL, ...script });

  /** The café processes cards through `processing` (set before the device signs in). */
  async function cardsProcessedBy(processing: string): Promise<void> {
    // The processor chosen here changes the terminal dialog: the tests find Cancel Transaction
    // with `Stripe` and none with `Trancloud`.
    await backOffice.call('POST', 'gateway/locations', {
      pos_location_id: LOCATIONS.quickService,
      credit_card_processing: processing,
    });
  }

  // Opens the payments page itself, so do not call `openPayments` before it. The ticket must
  // already have its line.
  async function chooseCard(): Promise<void> {
    await openPayments();
    await tender('credit_card').click();
    await payments().getByText('Credit Card Payment Options').waitFor();
  }

  it('opens the terminal dialog for a card at a location that processes cards', async () => {
    await cardsProcessedBy('Trancloud');
    await atCounter();
    const ticket = await ticketOwing('11.68');
    // In progress until the test ends, so the dialog is seen in its first view.
    await terminalAnswers({ outcome: 'slow' });
    await chooseCard();
    // The device's default terminal is chosen (the choice list shows it in its shadow root).
    const chosen = await payments()
      .getByTestId('terminal-select')
      .evaluate((select) => select.shadowRoot?.textContent ?? '');
    expect(chosen).toContain('Café Counter Terminal');
    await makePaymentButton().click();
    const dialog = page.locator('pos-gateway-transaction');
    await dialog.getByText('Payment request in progress...').waitFor();
    expect(await dialog.innerText()).toContain(
      'Please instruct the guest to follow the prompts on the terminal.',
    );
    // While a `Trancloud` payment is in progress the dialog offers no way to cancel it, unlike the
    // Stripe case in the next test.
    expect(await dialog.getByText('Cancel Transaction').count()).toBe(0);
    // Make Payment stays disabled while the terminal works, which prevents a second payment for
    // the same balance.
    await expect.poll(() => makePaymentDisabled()).toBe(true);

    const path = gatewayPath(ticket);
    await expect.poll(async () => (await sent('POST', path)).length).toBe(1);
    // The values of a card payment travel in the query and not in the body, and are therefore
    // strings, including `'false'`.
    expect((await sent('POST', path))[0]!.query).toMatchObject({
      transaction_amount: '12.5',
      pos_card_terminal_id: '31',
      pos_operator_id: String(SERVER.id),
      collect_manual_card_entry_on_pinpad: 'false',
    });
  });

  it('cancels on a Stripe terminal and lets the operator pay again', async () => {
    await cardsProcessedBy('Stripe');
    await atCounter();
    const ticket = await ticketOwing('11.68');
    await terminalAnswers({ outcome: 'slow' });
    await chooseCard();
    await makePaymentButton().click();
    const dialog = page.locator('pos-gateway-transaction');
    // Waiting for the first read makes sure that the transaction exists and polling has begun;
    // otherwise there might be nothing to cancel yet.
    await expect.poll(async () => (await reads(ticket)).length).toBeGreaterThan(0);
    await dialog.getByText('Cancel Transaction').click();
    await dialog.getByText('Payment Not Completed').waitFor();
    expect(await sent('DELETE', `${gatewayPath(ticket)}/*`)).toHaveLength(1);
    // The next read finds the transaction cancelled, and the poll ends there.
    await expect
      .poll(() =>
        dialog
          .getByTestId('gateway-text-response')
          .innerText()
          .catch(() => ''),
      )
      .toContain('Text Response: Gateway transaction cancelled');
    expect(await dialog.getByTestId('gateway-cmd-status').count()).toBe(0);
    // Counted before the dialog is closed, so that a read caused by closing it would be noticed as
    // well.
    const readsAtEnd = (await reads(ticket)).length;
    // `exact` is needed because text matching otherwise accepts parts of a text in any case, and
    // "cancelled" in the response line would match too.
    await dialog.getByText('Cancel', { exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => makePaymentDisabled()).toBe(false);
    // Reads come about 2 s apart, so 2.5 s is long enough for a poll that had not stopped to add
    // another one.
    await page.waitForTimeout(2500);
    expect(await reads(ticket)).toHaveLength(readsAtEnd);
  });

  const STRIPE_TERMINAL = 'Lobby Kiosk Reader';

  /** Card entry on the screen: the Stripe terminal with "Manual Credit Card Entry" ticked. */
  async function openCardEntry(): Promise<Locator> {
    await chooseCard();
    await payments().getByTestId('terminal-select').click();
    const choice = topAlert(page);
    await choice.root.locator('button.alert-radio-button', { hasText: STRIPE_TERMINAL }).click();
    await choice.button('OK').click();
    // The alert must be gone from the DOM before the page below is clicked, since its backdrop
    // would catch the click.
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    await payments().getByText('Manual Credit Card Entry').click();
    // The same button as for the terminal, but with manual entry ticked it opens the card form and
    // not the terminal dialog.
    await makePaymentButton().click();
    const dialog = page.locator('pos-stripe-transaction-modal');
    await dialog.getByRole('heading', { name: 'Stripe Credit Card Transaction' }).waitFor();
    // The form mounts once the gateway's first answer brought the payment's client secret.
    await dialog.getByLabel('Card number').waitFor();
    return dialog;
  }

  it('opens the card entry on the screen for a ticked manual entry on a Stripe terminal', async () => {
    await cardsProcessedBy('Stripe');
    await atCounter();
    const ticket = await ticketOwing('11.68');
    const dialog = await openCardEntry();
    await dialog.getByTestId('stripe-close').click();
    await dialog.waitFor({ state: 'detached' });
    // Closing cancels the gateway transaction, and the page can take a payment again.
    await expect
      .poll(async () => (await sent('DELETE', `${gatewayPath(ticket)}/*`)).length)
      .toBe(1);
    await expect.poll(() => makePaymentDisabled()).toBe(false);
  });

  it('takes a card typed on the screen and shows the outcome in the terminal dialog', async () => {
    await cardsProcessedBy('Stripe');
    await atCounter();
    await ticketOwing('11.68');
    const dialog = await openCardEntry();
    // Paying with an empty form must be refused with a message and leave the dialog open, so that
    // the card can still be typed.
    await dialog.getByText('Pay now').click();
    await dialog.getByText('Your card number is incomplete.').waitFor();

    // Stripe's public test number for a Visa card that is accepted.
    await dialog.getByLabel('Card number').fill('4242 4242 4242 4242');
    await dialog.getByLabel('Expiry (MM / YY)').fill('12 / 39');
    await dialog.getByLabel('Security code').fill('123');
    await dialog.getByText('Pay now').click();
    await dialog.waitFor({ state: 'detached' });
    // After the form closes, the result is followed in the same dialog that serves card terminals.
    const terminal = page.locator('pos-gateway-transaction');
    // The card was typed here: no line about the terminal's prompts while it is read.
    await terminal.getByText('Payment request in progress...').waitFor();
    expect(await terminal.innerText()).not.toContain('follow the prompts on the terminal');
    await terminal.getByText('Payment Approved').waitFor();
    await terminal.getByText('Close').click();
    await terminal.waitFor({ state: 'detached' });
    await waitForPath(page, '/quick-service');
  });

  it('shows the terminal dialog texts as the gateway answers, with Try Again', async () => {
    await cardsProcessedBy('Trancloud');
    await atCounter();
    const ticket = await ticketOwing('11.68');
    // With `polls: 1` the first read still finds the payment in progress and the second brings the
    // decline. The markup in the text is deliberate, as the check below expects to see it
    // literally.
    await terminalAnswers({
      outcome: 'decline',
      polls: 1,
      text_response: '<b>DECLINED</b>',
      cmd_status: 'Declined',
    });
    await chooseCard();
    await makePaymentButton().click();
    const dialog = page.locator('pos-gateway-transaction');
    await dialog.getByText('Payment request in progress...').waitFor();

    await dialog.getByText('Payment Not Completed').waitFor();
    expect(await dialog.getByTestId('gateway-cmd-status').innerText()).toContain(
      'CMD Status: Declined',
    );
    // The terminal's text is shown as text, never as markup.
    expect(await dialog.getByTestId('gateway-text-response').innerText()).toContain(
      'Text Response: <b>DECLINED</b>',
    );
    // One in-progress read, then the decline 2 s later.
    const [first, second] = await reads(ticket);
    // The bound is 1900 ms and not 2000 so that small timing differences between the two logged
    // requests do not fail the test.
    expect(Date.parse(second!.time) - Date.parse(first!.time)).toBeGreaterThanOrEqual(1900);
    await expect.poll(() => makePaymentDisabled()).toBe(false);

    // The terminal takes the card this time: Try Again starts a new gateway transaction.
    await backOffice.call('DELETE', 'gateway/terminals');
    await dialog.getByText('Try Again').click();
    await dialog.getByText('Payment request in progress...').waitFor();
    await dialog.getByText('Payment Approved').waitFor();
    const starts = await sent('POST', gatewayPath(ticket));
    expect(starts).toHaveLength(2);
    // The retry repeats the same amount, terminal and operator, so nothing the operator chose is
    // lost after a decline.
    expect(starts[1]!.query).toEqual(starts[0]!.query);
    await dialog.getByText('Close').click();
    await dialog.waitFor({ state: 'detached' });
    // Paid in full: the café closed the ticket and the page left for the counter.
    await waitForPath(page, '/quick-service');
    await view().locator('pos-ticket').getByTestId('ticket-empty').waitFor();
  });

  it('CANCEL on a failing read ends the poll and offers Try Again', async () => {
    await cardsProcessedBy('Trancloud');
    await atCounter();
    const ticket = await ticketOwing('11.68');
    await terminalAnswers({ outcome: 'slow' });
    // Only the reads fail; the POST that starts the transaction still succeeds. The path contains
    // the ticket's uuid, so this must come after `ticketOwing`.
    await backOffice.fault({ path: `${gatewayPath(ticket)}/*`, method: 'GET', status: 500 });
    await chooseCard();
    await makePaymentButton().click();
    const alert = topAlert(page);
    await alert.button('CANCEL').click();
    const dialog = page.locator('pos-gateway-transaction');
    await dialog.getByText('Payment Not Completed').waitFor();
    expect(await dialog.getByTestId('gateway-text-response').innerText()).toContain(
      'There was a problem with the gateway transaction',
    );
    await dialog.getByText('Try Again').waitFor();
    await expect.poll(() => makePaymentDisabled()).toBe(false);
    // As in the Stripe test, the count must stay the same for longer than one polling interval,
    // which shows that CANCEL ended the poll and did not just skip one failed read.
    const readsAtEnd = (await reads(ticket)).length;
    await page.waitForTimeout(2500);
    expect(await reads(ticket)).toHaveLength(readsAtEnd);
  });

  it('caps a charge account at its available credit', async () => {
    await atCounter();
    await ticketOwing('50.00');
    // Must happen before the payments page is opened: without a diner the charge account tile is
    // not offered.
    await assignDinerByName(page, 'Kirkland', 'Sam Kirkland');
    await openPayments();
    expect(await payments().getByTestId('payments-diner').innerText()).toBe('Sam Kirkland');
    await tender('charge_account').click();
    // One account: it is chosen and the amount lowered to its credit.
    await expect.poll(() => payments().getByTestId('keypad-display').innerText()).toBe('$50.00');
    expect(await payments().getByText('Staff Payroll Deduction').isVisible()).toBe(true);
    // 60 is above the 50.00 of credit, and the button is disabled rather than the amount lowered
    // again. The ticket owes 53.50, so the $50.00 seen before is the credit limit and not the
    // balance.
    await page.keyboard.type('60');
    await expect.poll(() => makePaymentDisabled()).toBe(true);
  });

  it('places a pick-up order to be paid at pickup', async () => {
    await keepPaidTickets();
    await atCounter();
    const ticket = await ticketOwing('11.68');
    // The counter turns a sale into a pick-up order only through the order set-up, whose page
    // opens by no tap at the counter: the ticket takes the pick-up fields as that set-up saves.
    await dispatch('[Ticket] Update Ticket Success', {
      data: {
        device_ticket_uuid: ticket.device_ticket_uuid,
        order_source: 'pos_takeout',
        delivery_type: 'pick_up',
      },
    });
    await openPayments();
    await tender('pay_on_pickup').click();
    await payments().getByText('Payment will be collected at time of Pickup').waitFor();
    await payments().getByText('Confirm Pay at Pick Up').click();
    await payments().getByTestId('print-block').waitFor();
    // No money has been taken, yet the page ends as it does for a paid ticket: printing is offered
    // and no tender can be chosen.
    expect(await payments().getByTestId('tender-panel').count()).toBe(0);

    await expect
      .poll(
        async () =>
          (await sent('POST', `${TICKETS}/${ticket.device_ticket_uuid}/pay_on_pickup`)).length,
      )
      .toBe(1);
  });
});

describe('round up for charity', () => {
  /** The café's own charity product, as its seed names it and its menu sells it. */
  async function withCharityProduct(): Promise<{ id: number; name: string }> {
    // Checks that the charity id in the location's settings belongs to a product on the menu. If
    // either is missing the test stops here with a clear cause, and not later while waiting for a
    // dialog.
    const { location } = await slice<{
      location: { quick_service_settings: { charity_product_id: number | null } };
    }>('location');
    const charity = location.quick_service_settings.charity_product_id;
    expect(charity).not.toBeNull();
    const menu = await slice<{ menu: { products: { id: number; name: string }[] } }>('menu');
    const product = menu.menu.products.find((entry) => entry.id === charity);
    expect(product?.name).toBe('Resident Activities Fund');
    return product!;
  }

  /** A tax-exempt line of the price: the balance is the price itself. */
  /** A tax-exempt line of the price: the balance is the price itself. */
  async function exemptTicketOwing(price: string): Promise<TicketRecord> {
    const ticket = await ticketOwing(price);
    // The counter exempts a ticket only while a tax-exempt department's account is chosen on
    // the payments page, and leaving that page takes the exemption off again: no taps bring an
    // exempt ticket back to "Pay", where the round-up is offered.
    const exempt = await page.evaluate(
      (key) => window.__posTestHooks!.callService('TicketService', 'addTaxExemption', [key]),
      ticket.device_ticket_uuid,
    );
    // The service call hands the changed ticket back to the test; dispatching it puts the new
    // totals into the page's store, where the Pay button finds them.
    await dispatch('[Ticket] Update Ticket Success', { data: exempt });
    // Both sides become numbers because the balance may be a string and may lack the trailing
    // zero: `'12.30'` and `'12.3'` must count as equal.
    await expect
      .poll(async () => Number((await selectedTicket()).outstanding_balance))
      .toBe(Number(price));
    return selectedTicket();
  }

  it('offers 0.70 on 12.30 and adds the charity line before paying', async () => {
    await atCounter();
    const product = await withCharityProduct();
    const ticket = await exemptTicketOwing('12.30');
    await view().getByTestId('pay-ticket').click();
    const dialog = page.locator('pos-round-up-for-charity-modal');
    await dialog.getByText('Would the guest like to round up for charity?').waitFor();
    expect(await dialog.innerText()).toContain(product.name);
    // Rounds up to the next whole dollar: 13.00 − 12.30 = 0.70.
    expect(await dialog.getByTestId('round-up-suggested').innerText()).toBe('$0.70');
    expect(await dialog.getByTestId('round-up-total').innerText()).toBe('$13.00');

    await dialog.getByTestId('round-up-yes').click();
    await waitForPath(page, '/payments');
    // The ticket's first line was posted to the same path, so the posts are narrowed to those
    // whose body names the charity product.
    const charityLines = async () =>
      (await sent('POST', `${TICKETS}/${ticket.device_ticket_uuid}/ticket_items`)).filter((post) =>
        JSON.stringify(post.body).includes(product.name),
      );
    await expect.poll(async () => (await charityLines()).length).toBe(1);
    expect(JSON.stringify((await charityLines())[0]!.body)).toContain('"0.7"');
    // 12.30 + 0.70 gives exactly 13.00, so the charity line adds no tax of its own.
    await expect.poll(() => payments().getByTestId('balance').innerText()).toContain('$13.00');
  });

  it('takes a custom amount with the keys, and Close adds nothing', async () => {
    await atCounter();
    await withCharityProduct();
    const ticket = await exemptTicketOwing('12.30');
    await view().getByTestId('pay-ticket').click();
    const dialog = page.locator('pos-round-up-for-charity-modal');
    await dialog.getByText('Enter a custom amount').click();
    await dialog.getByTestId('round-up-custom').waitFor();
    // The key counts as whole dollars here too, so the custom amount is 5.00 and the total 12.30 +
    // 5.00 = 17.30, which need not be a whole amount.
    await page.keyboard.type('5');
    await dialog.getByTestId('round-up-save').click();
    await expect.poll(() => dialog.getByTestId('round-up-suggested').innerText()).toBe('$5.00');
    expect(await dialog.getByTestId('round-up-total').innerText()).toBe('$17.30');
    await dialog.getByTestId('round-up-close').click();
    await dialog.waitFor({ state: 'detached' });
    expect(page.url()).toContain('/quick-service');
    // The one post is the market-price line that built the ticket. A second would mean that Close
    // had added the saved custom amount.
    expect(await sent('POST', `${TICKETS}/${ticket.device_ticket_uuid}/ticket_items`)).toHaveLength(
      1,
    );
  });

  it('goes straight to payments on a whole balance', async () => {
    await atCounter();
    await withCharityProduct();
    // The exemption matters here: with tax, 13.00 would become 13.91 and the round-up would have
    // something to offer.
    await exemptTicketOwing('13.00');
    await view().getByTestId('pay-ticket').click();
    await waitForPath(page, '/payments');
    expect(await page.locator('pos-round-up-for-charity-modal').count()).toBe(0);
  });
});

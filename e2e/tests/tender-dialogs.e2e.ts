/*
 * Plays a cashier in a browser who pays for a $2.09 coffee with a gift card, a resident's room or
 * a department's charge account, and checks both what the dialogs show and what the app sends.
 * Most tests start from payingForCoffee, click a tender, work through its dialog and then press
 * Make Payment. The browser's own requests are collected from the start of the session, and sentTo
 * and lastPayment read that list to prove which lookups and payments went out. A missing request
 * matters as much as a sent one, so some steps pause before they check that nothing was sent.
 */
import { Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { backOffice, visiblePage, withFreshPages } from '../support/app';
import { LOCATIONS, payTicket, signIn, signInPage, waitForPath, wedgeScan } from '../support/flows';
import { assignDinerByName } from '../support/ticket-diner';

/**
 * The tenders whose choice is made in a dialog: a gift card (scanned, swiped or typed, with
 * its secure code and balance), a resident's room, and a department's charge account.
 */

const L = `/api/pos/v3/locations/${LOCATIONS.quickService}`;
/**
 * The blank and the slash in the first number are there to test the encoding of the lookup path.
 * The other numbers are plain digits, each tied to the outcome its test expects on the summary.
 */
const CARDS = {
  typedWithCode: 'GC 1/2',
  withCode: '6035710000004821',
  expired: '6035710000001187',
  empty: '6035710000002206',
  unknown: '6035710000009999',
};

let page: Page;
/** The app's requests as the browser sent them (the back office's log masks card numbers). */
let requests: Request[];

// The listener is attached before a test opens the sign-in page, so the list also holds the
// sign-in traffic. Checks therefore filter by path and method and don't count the whole list.
withFreshPages(async (session) => {
  ({ page } = session);
  requests = [];
  page.on('request', (request) => requests.push(request));
});

const payments = () => page.locator('pos-payments-page');
const tender = (id: string) => payments().locator(`[data-tender="${id}"]`);
/**
 * Reads the button's disabled property at once, without retrying. Call it after a wait that shows
 * the page has settled, such as the dialog being detached.
 */
const makePaymentDisabled = () =>
  payments()
    .getByTestId('make-payment')
    .evaluate((button) => (button as HTMLButtonElement).disabled);
const amountShown = () => payments().getByTestId('keypad-display').innerText();
const giftCard = () => page.locator('pos-gift-card-payment');
const giftCardHeading = () => giftCard().locator('ion-content h2').first().innerText();
/**
 * Joins the summary's heading, message and balance into one line with single blanks, so that
 * expected texts don't depend on how the markup breaks lines.
 */
const summaryText = async () =>
  (await giftCard().getByTestId('gift-card-summary').innerText()).replace(/\s+/g, ' ').trim();
const confirmCardDisabled = () =>
  giftCard()
    .getByTestId('gift-card-confirm')
    .evaluate((button) => (button as HTMLButtonElement).disabled);

/**
 * Matches the end of the path and ignores the query, so `/diners?name=mar` counts for '/diners'.
 * The pathname keeps its percent-encoding, so an encoded segment must be passed encoded. The
 * matches stay in sending order, which lets callers use an index for the first or second search.
 */
const sentTo = (pathEnd: string, method = 'GET') =>
  requests.filter((r) => r.method() === method && new URL(r.url()).pathname.endsWith(pathEnd));

/** The form body of the last payment posted. */
async function lastPayment(): Promise<Record<string, string>> {
  // The click on Make Payment can return before the request leaves, hence the poll. It is
  // satisfied by any earlier payment too: a test that paid twice would have to wait for the second
  // one itself.
  await expect.poll(() => sentTo('/transactions', 'POST').length).toBeGreaterThan(0);
  // Form fields are text, so callers compare with '1.25' or '650' and not with numbers. A post
  // without a body gives an empty object.
  const body = sentTo('/transactions', 'POST').at(-1)!.postData() ?? '';
  return Object.fromEntries(new URLSearchParams(body));
}

/**
 * Signed in at the counter with a coffee on the ticket, on the payments page; with `diner`, the
 * ticket header's diner search assigns that diner first, paying rather than using a meal plan.
 */
async function payingForCoffee(diner?: { search: string; fullName: string }): Promise<void> {
  // Set before the app signs in, so that it starts with these meal times: breakfast is over at
  // midnight and lunch lasts until 23:59, whatever the hour of the run.
  await backOffice.call('POST', `locations/${LOCATIONS.quickService}`, {
    meal_end_times: { breakfast: '00:00', lunch: '23:59', dinner: '23:59' },
  });
  await signInPage(page, LOCATIONS.quickService);
  await signIn(page, '1001', '1234');
  await waitForPath(page, '/quick-service');
  const grid = visiblePage(page).locator('pos-macro-grid');
  await grid.locator('pos-macro-grid-tile').filter({ hasText: 'Coffee' }).first().click();
  // The coffee has to be on the ticket before a diner is assigned or payment starts.
  await visiblePage(page).locator('pos-ticket').getByText('Coffee').first().waitFor();
  if (diner) await assignDinerByName(page, diner.search, diner.fullName);
  await payTicket(page);
  // Once the panel is there, callers can click a tender straight away.
  await payments().getByTestId('tender-panel').waitFor();
}

/**
 * Types into the focused field on the keyboard at a person's speed (keys as fast as a reader's,
 * ended by Enter, would be a scan) and presses Enter.
 */
async function typeAndEnter(text: string): Promise<void> {
  // At 40 ms a key, a 16-digit number takes about 640 ms before Enter.
  await page.keyboard.type(text, { delay: 40 });
  await page.keyboard.press('Enter');
}

/** Manual entry of a card number from the scan view, on the keyboard. */
async function typeCardNumber(number: string): Promise<void> {
  await giftCard().getByTestId('gift-card-manual-entry').click();
  const field = giftCard().getByTestId('gift-card-payment-number');
  // typeAndEnter sends keys to whatever has the focus, so keys typed before the field has it would
  // be lost.
  await expect.poll(() => field.evaluate((input) => input === document.activeElement)).toBe(true);
  // Clears a number left from an earlier entry, which would otherwise run together with the new
  // one.
  await field.fill('');
  await typeAndEnter(number);
}

describe('gift card tender', () => {
  it('a typed number with a secure code: wrong codes, back to scanning, then paid within the balance', async () => {
    await payingForCoffee();
    await tender('gift_card').click();
    await giftCard().getByTestId('gift-card-payment-scan').waitFor();
    expect(await giftCardHeading()).toBe('Scan or Swipe a Gift Card');

    await typeCardNumber(CARDS.typedWithCode);
    await giftCard().getByTestId('gift-card-secure-code').waitFor();
    // The blank and the slash travel encoded, in one path segment.
    expect(new URL(sentTo('/gift_cards/GC%201%2F2')[0]!.url()).pathname).toBe(
      `${L}/gift_cards/GC%201%2F2`,
    );

    const code = giftCard().getByTestId('gift-card-secure-code');
    // Four wrong codes keep the operator on the code field; the fifth, below, ends the attempt.
    // The error text could still be showing from the round before, so the emptied field is the
    // better sign that this round's code was taken.
    for (let attempt = 1; attempt <= 4; attempt += 1) {
      // The right code without its leading zero: '731' must not pass for '0731', so codes have to
      // be compared as text and not as numbers.
      await typeAndEnter('731');
      await expect
        .poll(() => giftCard().getByTestId('gift-card-secure-error').innerText())
        .toBe('Secure Code incorrect. Please try again.');
      await expect.poll(() => code.inputValue()).toBe('');
    }
    expect(await code.getAttribute('type')).toBe('password');
    await page.screenshot({ path: 'dist/e2e/tender-gift-card-secure.png' });
    // The fifth wrong code sends the operator back to read the card again.
    await typeAndEnter('0732');
    await giftCard().getByTestId('gift-card-payment-scan').waitFor();
    expect(await giftCard().getByTestId('gift-card-scan-notice').innerText()).toContain(
      'Too many incorrect secure codes',
    );

    // A reader's scan (once the card is picked up again) looks it up; the right code shows its
    // balance.
    await page.waitForTimeout(1200);
    // The keys of the last code, typed fast, were no scan: nothing was looked up with them.
    expect(sentTo('/gift_cards/0732')).toEqual([]);
    // The pause and the stray keys must have left the dialog on the scan view, where the next scan
    // is expected.
    await giftCard().getByTestId('gift-card-payment-scan').waitFor();
    await wedgeScan(page, CARDS.typedWithCode);
    await code.waitFor();
    await typeAndEnter('0731');
    await giftCard().getByTestId('gift-card-summary').waitFor();
    expect(await summaryText()).toBe('Gift Card Information Your Gift Card has a balance of $1.25');
    // The page's markup, attributes included, must not hold the accepted code in clear.
    expect(await page.content()).not.toContain('0731');

    await giftCard().getByTestId('gift-card-confirm').click();
    await giftCard().waitFor({ state: 'detached' });
    // The coffee owes $2.09; the card holds $1.25, so that is what is paid.
    await expect.poll(amountShown).toBe('$1.25');
    expect(await payments().getByText(CARDS.typedWithCode).count()).toBe(1);
    expect(await makePaymentDisabled()).toBe(false);
    await payments().getByTestId('make-payment').click();
    expect(await lastPayment()).toMatchObject({
      type: 'Pos::Transaction::GiftCard',
      amount: '1.25',
      gift_card_identification_number: CARDS.typedWithCode,
    });
    // $2.09 owed less the $1.25 from the card leaves $0.84, so a card that falls short makes a
    // partial payment.
    await expect.poll(() => payments().getByTestId('balance').innerText()).toContain('$0.84');
  });

  it('expired, used-up and unknown cards cannot pay; closing leaves Make Payment disabled', async () => {
    await payingForCoffee();
    await tender('gift_card').click();
    await giftCard().getByTestId('gift-card-payment-scan').waitFor();

    // The used-up card gets the same "Has Expired" line as the expired one, but no expiry date.
    // Only the unknown card shows advice instead of a balance.
    const cases: [string, string][] = [
      [
        CARDS.expired,
        'Gift Card Information Gift Card Has Expired Expiry Date: Jan 31, 2024 Balance: $20.00',
      ],
      [CARDS.empty, 'Gift Card Information Gift Card Has Expired Balance: $0.00'],
      [
        CARDS.unknown,
        'Gift Card Information Gift Card not found Please try again or select a different payment method.',
      ],
    ];
    for (const [number, shown] of cases) {
      await typeCardNumber(number);
      await expect.poll(summaryText).toBe(shown);
      expect(await confirmCardDisabled()).toBe(true);
      if (number === CARDS.expired) {
        await page.screenshot({ path: 'dist/e2e/tender-gift-card-expired.png' });
      }
      // Back returns to the scan view, where typeCardNumber finds its manual entry button for the
      // next card.
      await giftCard().getByTestId('gift-card-payment-back').click();
      await giftCard().getByTestId('gift-card-payment-scan').waitFor();
    }

    await giftCard().getByTestId('gift-card-payment-close').click();
    await giftCard().waitFor({ state: 'detached' });
    expect(await makePaymentDisabled()).toBe(true);
  });

  // Opens the same dialog from the tools menu, with no ticket and no payment under way, so it
  // signs in directly and doesn't use payingForCoffee.
  it('"Check Gift Card" shows the balance of a card with a secure code without asking for it', async () => {
    await signInPage(page, LOCATIONS.quickService);
    await signIn(page, '1001', '1234');
    await waitForPath(page, '/quick-service');
    await visiblePage(page).getByTestId('header-tools').click();
    await page.locator('pos-tools-nav-menu').getByText('Check Gift Card', { exact: true }).click();
    await giftCard().getByTestId('gift-card-payment-scan').waitFor();

    await wedgeScan(page, CARDS.withCode);
    await giftCard().getByTestId('gift-card-summary').waitFor();
    expect(await summaryText()).toBe(
      'Gift Card Information Your Gift Card has a balance of $50.00',
    );
    // Both counts are read after the summary has appeared, so a zero means the element is left out
    // and not merely late. With nothing to pay there is no confirm button either.
    expect(await giftCard().getByTestId('gift-card-secure-code').count()).toBe(0);
    expect(await giftCard().getByTestId('gift-card-confirm').count()).toBe(0);

    await giftCard().getByTestId('gift-card-payment-back').click();
    await typeCardNumber(CARDS.unknown);
    // The advice is shorter than on the payments page, where it also suggests another payment
    // method.
    await expect
      .poll(summaryText)
      .toBe('Gift Card Information Gift Card not found Please try again.');
    await giftCard().getByTestId('gift-card-payment-close').click();
    await giftCard().waitFor({ state: 'detached' });
  });
});

describe('bill to room', () => {
  const billToRoom = () => page.locator('pos-bill-to-room-payment');
  // The chosen resident's row is recognised by its "Change" button, so this finds nothing until a
  // resident is selected.
  const selectedRoom = () => payments().locator('.option-row').filter({ hasText: 'Change' });

  it('a ticket with a resident is billed to them without a dialog', async () => {
    await payingForCoffee({ search: 'Achebe', fullName: 'Rosalind Achebe' });
    await expect
      .poll(() => payments().getByTestId('payments-diner').innerText())
      .toContain('Rosalind');

    await tender('bill_to_room').click();
    await expect.poll(() => selectedRoom().innerText()).toContain('Rosalind Achebe');
    // Checked once the resident's row is shown, when a dialog would have had time to open.
    expect(await billToRoom().count()).toBe(0);
    await payments().getByTestId('make-payment').click();
    expect(await lastPayment()).toMatchObject({
      type: 'Pos::Transaction::BillToRoom',
      diner_id: '650',
    });
  });

  it('otherwise a resident is found by name, used, changed, and billed', async () => {
    await payingForCoffee();
    await tender('bill_to_room').click();
    await billToRoom().getByRole('heading', { name: 'Bill to Room' }).waitFor();
    const search = billToRoom().getByTestId('bill-to-room-search').locator('input');
    await search.focus();

    await page.keyboard.type('ma');
    // Gives a search for two letters time to go out; without the pause the empty list would prove
    // nothing.
    await page.waitForTimeout(800);
    expect(sentTo('/diners')).toEqual([]);
    // "Mar" matches Marcus (staff) and Margaret (resident): only residents are asked for.
    await page.keyboard.type('r');
    await expect.poll(() => sentTo('/diners').length).toBe(1);
    const query = new URL(sentTo('/diners')[0]!.url()).searchParams;
    // An exact comparison: an extra parameter, or a missing patients_only, fails it.
    expect(Object.fromEntries(query)).toEqual({ name: 'mar', patients_only: 'true' });
    const rows = billToRoom().getByTestId('bill-to-room-resident');
    await expect.poll(() => rows.count()).toBeGreaterThan(0);
    const names = (await rows.locator('.details > strong').allInnerTexts()).map((n) => n.trim());
    expect(names).toContain('Margaret Oyelaran');
    expect(names).not.toContain('Marcus Delaney-Brooks');
    await page.screenshot({ path: 'dist/e2e/tender-bill-to-room.png' });
    const margaret = rows.filter({ hasText: 'Margaret Oyelaran' });
    expect((await margaret.innerText()).replace(/\s+/g, ' ')).toMatch(/ID \S+ Live Location/);

    // Closing keeps nothing: no resident, Make Payment stays disabled.
    await billToRoom().getByTestId('bill-to-room-close').click();
    await billToRoom().waitFor({ state: 'detached' });
    expect(await makePaymentDisabled()).toBe(true);

    // The payment begun with this tender is cancelled first, so the second click starts the choice
    // afresh.
    await payments().getByRole('button', { name: 'Cancel Payment' }).click();
    await tender('bill_to_room').click();
    await billToRoom().getByTestId('bill-to-room-search').waitFor();
    // The results were cleared when the dialog closed.
    expect(await billToRoom().getByTestId('bill-to-room-resident').count()).toBe(0);
    await billToRoom().getByTestId('bill-to-room-search').locator('input').focus();
    await page.keyboard.type('Achebe');
    await billToRoom().getByTestId('bill-to-room-resident').first().waitFor();
    // Rosalind shares the surname, so the row is picked by full name. The payment below must then
    // carry 651, not her 650.
    await billToRoom()
      .getByTestId('bill-to-room-resident')
      .filter({ hasText: 'Theodore Achebe' })
      .getByTestId('bill-to-room-use')
      .click();
    await billToRoom().waitFor({ state: 'detached' });
    expect(await payments().getByRole('heading', { name: 'Selected Room' }).count()).toBe(1);
    await expect.poll(() => selectedRoom().innerText()).toContain('Theodore Achebe');

    // "Change" and then "Close" keeps the resident chosen.
    await selectedRoom().getByRole('button', { name: 'Change' }).click();
    await billToRoom().getByTestId('bill-to-room-close').click();
    await billToRoom().waitFor({ state: 'detached' });
    expect(await selectedRoom().innerText()).toContain('Theodore Achebe');

    expect(await makePaymentDisabled()).toBe(false);
    await payments().getByTestId('make-payment').click();
    expect(await lastPayment()).toMatchObject({
      type: 'Pos::Transaction::BillToRoom',
      diner_id: '651',
    });
  });
});

describe('charge to department', () => {
  const dialog = () => page.locator('pos-department-charge-account-payment');
  const searches = () => sentTo('/departments');

  it('finds a department by three letters, charges its account and makes the ticket tax exempt first', async () => {
    await payingForCoffee();
    expect(await payments().getByTestId('balance').innerText()).toContain('$2.09');
    await tender('charge_to_department').click();
    await dialog().getByRole('heading', { name: 'Charge to Department' }).waitFor();

    const lines = dialog().getByTestId('department-business-line');
    // The business lines can arrive after the dialog opens; three entries means "All" and the two
    // lines.
    await expect.poll(() => lines.locator('option').count()).toBe(3);
    expect((await lines.locator('option').allInnerTexts()).map((t) => t.trim())).toEqual([
      'All',
      'Independent Living',
      'Assisted Living',
    ]);

    await dialog().getByTestId('department-search').locator('input').focus();
    await page.keyboard.type('ac');
    await page.waitForTimeout(800);
    expect(searches()).toEqual([]);
    expect(await dialog().getByTestId('department-min-length').innerText()).toBe(
      'A minimum of 3 characters are required to search.',
    );
    await page.keyboard.type('c');
    await expect.poll(() => searches().length).toBe(1);
    // With "All" selected, no business_line_id is sent at all.
    expect(Object.fromEntries(new URL(searches()[0]!.url()).searchParams)).toEqual({
      search_text: 'acc',
    });
    const options = dialog().getByTestId('department-option');
    await expect.poll(() => options.allInnerTexts()).toEqual(['Accounting (ACC)']);

    // A business line narrows the next search.
    await lines.selectOption({ label: 'Independent Living' });
    // Changing the line empties the results but sends nothing by itself: the next search does
    // that.
    await expect.poll(() => options.count()).toBe(0);
    await dialog().getByTestId('department-search').locator('input').focus();
    // The text just searched, typed again, is not searched again.
    await page.keyboard.press('Backspace');
    // The text goes from "acc" to "ac" and back to "acc", so the count must still be 1 after the
    // pause. The "o" then makes "acco", which is new and goes out with the line's id.
    await page.keyboard.type('c');
    await page.waitForTimeout(800);
    expect(searches().length).toBe(1);
    await page.keyboard.type('o');
    await expect.poll(() => searches().length).toBe(2);
    expect(Object.fromEntries(new URL(searches()[1]!.url()).searchParams)).toEqual({
      search_text: 'acco',
      business_line_id: '71',
    });
    await expect.poll(() => options.allInnerTexts()).toEqual(['Accounting (ACC)']);

    // Keys pick the department and its account.
    await options.first().focus();
    await page.keyboard.press('Enter');
    await dialog().getByRole('heading', { name: 'Charge Account' }).waitFor();
    await page.screenshot({ path: 'dist/e2e/tender-department.png' });
    const accounts = dialog().getByTestId('department-account');
    expect((await accounts.allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim())).toEqual([
      'Accounting Office SELECT',
      'Accounting Staff Meals SELECT',
    ]);
    await accounts.first().getByTestId('department-account-select').click();
    await dialog().waitFor({ state: 'detached' });

    await expect.poll(() => sentTo('/add_tax_exemption', 'POST').length).toBe(1);
    // The exemption takes $0.14 of tax off the $2.09. Waiting for $1.95 before paying makes sure
    // that the payment is posted with the new amount.
    await expect.poll(amountShown).toBe('$1.95');
    expect(await payments().innerText()).toContain('Accounting (Accounting Office)');
    await payments().getByTestId('make-payment').click();
    expect(await lastPayment()).toMatchObject({
      type: 'Pos::Transaction::ChargeAccount',
      amount: '1.95',
      pos_charge_account_id: '905',
    });
    // The list is in the order the browser sent the requests. Reduced to these two paths, it shows
    // that the exemption came before the payment and that each was sent exactly once.
    const order = requests
      .filter((r) => r.method() === 'POST')
      .map((r) => new URL(r.url()).pathname)
      .filter((path) => path.endsWith('/add_tax_exemption') || path.endsWith('/transactions'));
    expect(order.map((path) => path.split('/').at(-1))).toEqual([
      'add_tax_exemption',
      'transactions',
    ]);
  });

  // The tender has been clicked but no account chosen, so there is nothing to charge and payment
  // must stay blocked.
  it('closing without an account leaves Make Payment disabled', async () => {
    await payingForCoffee();
    await tender('charge_to_department').click();
    await dialog().getByTestId('department-close').click();
    await dialog().waitFor({ state: 'detached' });
    expect(await makePaymentDisabled()).toBe(true);
  });
});

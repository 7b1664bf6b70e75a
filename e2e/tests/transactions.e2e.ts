/*
 * Drives the point-of-sale app in a browser through its transaction lookup and refunds, checking
 * both what the screen shows and which requests reach the back office. Typically a test opens the
 * lookup, narrows the list to one ticket, opens its detail menu and starts a refund that a
 * supervisor approves. The helpers share one page variable, set by the withFreshPages callback,
 * and build their locators from it when called. Search checks note how many searches the back
 * office has logged before an action; what comes after that number belongs to the action. Refund
 * tests then follow the alerts or the refunds dialog until the money is paid out, or the refund is
 * refused or dropped.
 */
import { randomUUID } from 'node:crypto';

import { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import {
  backOffice,
  BACKOFFICE_URL,
  LoggedRequest,
  topAlert,
  visiblePage,
  withFreshPages,
} from '../support/app';
import { enter, LOCATIONS, signIn, signInPage, waitForPath } from '../support/flows';

/**
 * Has no value while the module loads; the withFreshPages callback sets it. Code that reads it
 * must run inside a test, or in a helper called from one.
 */
let page: Page;

withFreshPages(async (session) => {
  ({ page } = session);
});

/**
 * Refused refunds show the server's text, an empty line and then this sentence. The tests compare
 * the whole message, so the wording here has to match the app's letter for letter.
 */
const SUPPORT = 'Please contact Quillmere Support and reference the above error for assistance.';
const BLOCKED = 'Ticket Item already has refund in progress. Device Ticket UUID in error.';

/**
 * These are functions, not constants, because page is still unset when the module loads. A
 * Playwright locator looks its element up again at each use, so one kept across a redraw finds the
 * current element.
 */
const transactionsPage = () => page.locator('pos-transactions-page');
const rows = () => transactionsPage().getByTestId('transaction-row');
const detail = () => page.locator('pos-transaction-detail-menu');
const refunds = () => page.locator('pos-refunds-modal');
const approval = () => page.locator('pos-manager-approval-modal');

/**
 * Signs the supervisor in at the café and opens "Transaction Lookup" from the tools menu; waits
 * for the first load's rows unless told not to.
 */
async function openLookup(waitForRows = true): Promise<void> {
  await signInPage(page, LOCATIONS.quickService);
  await signIn(page, '1002', '2345');
  await waitForPath(page, '/quick-service');
  await visiblePage(page).getByTestId('header-tools').click();
  await page.locator('pos-tools-nav-menu').getByText('Transaction Lookup').click();
  await waitForPath(page, '/transactions');
  // Tests that delay the first load pass false. Waiting for rows here could let the slow replies
  // arrive before the test has sent its own search, and the race it wants to watch would be gone.
  if (waitForRows) await rows().first().waitFor();
}

/** The lookup requests sent so far, oldest first. */
async function searches(): Promise<LoggedRequest[]> {
  // One search can ask for two lists, payments and meal-plan uses, each with its own path.
  // Matching on the end of the path keeps out calls such as /add_refund_transaction.
  return (await backOffice.requests()).filter(
    (r) =>
      r.method === 'GET' &&
      (r.path.endsWith('/api/pos/v3/transactions') ||
        r.path.endsWith('/api/pos/v3/mealplan_transactions')),
  );
}

/** The requests of one search: those sent after `before` of them. */
async function searchAfter(before: number, count: number): Promise<LoggedRequest[]> {
  // Polls because a request is logged some time after the click that causes it. With before 4 and
  // count 2 it waits for six searches and returns those from the fifth on. An extra request is
  // returned too, so a caller that compares the kinds with an exact list notices it.
  await expect.poll(async () => (await searches()).length).toBeGreaterThanOrEqual(before + count);
  return (await searches()).slice(before);
}

/**
 * Callers sort these kinds before comparing, since the two requests of one search may be logged in
 * either order.
 */
const kind = (r: LoggedRequest) => (r.path.endsWith('mealplan_transactions') ? 'meal' : 'pos');

async function rowTexts(): Promise<string[][]> {
  const texts = await rows().allInnerTexts();
  // Each row becomes its non-empty lines of text, read by position: 0 is the ticket number, 2 the
  // diner, 3 the payment method and 4 the amount. Because blank lines are dropped, a cell without
  // text would shift the later positions down by one.
  return texts.map((text) =>
    text
      .split('\n')
      .map((cell) => cell.trim())
      .filter(Boolean),
  );
}

async function search(): Promise<void> {
  await transactionsPage().getByTestId('search-button').click();
}

/** Takes a choice of one of the search page's selects. */
async function choose(testId: string, option: string | number): Promise<void> {
  await transactionsPage().getByTestId(testId).locator('button').click();
  const list = page.locator('ion-alert.chooser-list');
  // A number picks by position, counted from 0, for choices whose names the test does not know. A
  // name must match exactly; otherwise Playwright would accept "All" as part of a longer name as
  // well.
  const radio =
    typeof option === 'number'
      ? list.getByRole('radio').nth(option)
      : list.getByRole('radio', { name: option, exact: true });
  await radio.click();
  // The list lies over the page while it closes, so the next click has to wait until it has left
  // the document.
  await list.waitFor({ state: 'detached' });
}

/** Searches one ticket number, typed on the keyboard and sent with Enter. */
async function openTicketRow(ticketNumber: number): Promise<void> {
  const field = transactionsPage().getByTestId('search-ticket').locator('input');
  await field.click();
  await field.fill('');
  // Typed key by key, unlike fill, so the app receives the same key events as from a cashier.
  await page.keyboard.type(String(ticketNumber));
  await page.keyboard.press('Enter');
  await expect
    .poll(async () => {
      const listed = await rowTexts();
      // The length check is needed because every() is true for an empty list, which would pass
      // while no row is shown. Requiring the number in all rows keeps waiting while the rows of an
      // earlier search are still there.
      return listed.length > 0 && listed.every((cells) => cells[0] === String(ticketNumber));
    })
    .toBe(true);
}

/** Opens the row of a ticket number in the detail menu. */
async function openTicket(ticketNumber: number): Promise<void> {
  await openTicketRow(ticketNumber);
  // A ticket paid with several tenders may have several rows. All rows listed here carry the same
  // ticket number, so the first one leads to the right ticket.
  await rows().first().click();
  await detail().getByTestId('detail-ticket-id').waitFor();
}

/**
 * Answers the approval dialog with the number and then the PIN, the same pair openLookup signs in
 * with. It returns once the dialog has gone, so that an alert or the refunds dialog can be read
 * next.
 */
async function approveAsSupervisor(): Promise<void> {
  await approval().waitFor();
  await enter(page, '1002');
  await enter(page, '2345');
  await approval().waitFor({ state: 'detached' });
}

async function alertText(): Promise<{ header: string; message: string }> {
  // The header is waited for first; the message is read straight after it, from the same alert.
  const alert = topAlert(page);
  await alert.header.waitFor();
  return { header: await alert.header.innerText(), message: await alert.message.innerText() };
}

/** Answers the alert on top and waits until it has gone. */
async function dismissAlert(button: string): Promise<void> {
  const alert = topAlert(page);
  await alert.button(button).click();
  await alert.root.waitFor({ state: 'detached' });
}

describe('transaction lookup', () => {
  it('searches both lists on opening, orders the rows and sends each criterion', async () => {
    await openLookup();

    const opening = await searchAfter(0, 2);
    expect(opening.map(kind).sort()).toEqual(['meal', 'pos']);
    // toEqual compares the whole query, so a criterion sent without having been chosen fails the
    // check too.
    for (const request of opening) expect(request.query).toEqual({ pos_location_id: '12' });

    const tickets = (await rowTexts()).map((cells) => Number(cells[0]));
    // The expected order is a sorted copy of the numbers just read, highest ticket first. Copying
    // matters: sort() works in place and would otherwise reorder the list it is compared with.
    expect(tickets).toEqual([...tickets].sort((a, b) => b - a));

    // Each case holds a name, the action, the query expected and the lists asked, in alphabetical
    // order to match the sorted kinds. The cases build on each other: "whitc" stays in the diner
    // field, so the later queries still carry diner_name. A card type asks for payments alone,
    // "Meal Plan" for meal-plan uses alone.
    const cases: [string, () => Promise<void>, Record<string, string>, string[]][] = [
      [
        'diner',
        async () => {
          await transactionsPage().getByTestId('search-diner').locator('input').click();
          await page.keyboard.type('whitc');
          await page.keyboard.press('Enter');
        },
        { pos_location_id: '12', diner_name: 'whitc' },
        ['meal', 'pos'],
      ],
      [
        'payment method',
        () => choose('search-method', 'Credit Card'),
        { pos_location_id: '12', diner_name: 'whitc', type: 'Pos::Transaction::CreditManual' },
        ['pos'],
      ],
      [
        'meal plan',
        () => choose('search-method', 'Meal Plan'),
        { pos_location_id: '12', diner_name: 'whitc', type: 'meal_plan' },
        ['meal'],
      ],
    ];
    for (const [name, act, query, kinds] of cases) {
      // Counted before the action, because the diner case sends its search from within it by
      // pressing Enter.
      const before = (await searches()).length;
      await act();
      // The diner case has already searched with Enter. A choice in a select is followed by a
      // click on the search button.
      if (name !== 'diner') await search();
      const sent = await searchAfter(before, kinds.length);
      expect(sent.map(kind).sort(), name).toEqual(kinds);
      for (const request of sent) expect(request.query, name).toEqual(query);
      if (name === 'diner') {
        // Eleanor's payments and her meal-plan use, whose amount counts points as sent.
        await expect
          .poll(async () => (await rowTexts()).map((cells) => cells[0]))
          .toEqual(['2015', '2008', '2002']);
        const [points] = await rowTexts();
        expect(points?.slice(2, 5)).toEqual(['Eleanor Whitcombe', 'Meal Plan', '3']);
      }
    }

    // The rest at once: location "All", staff, card digits, dates; the diner cleared.
    await choose('search-method', 'All');
    await choose('search-location', 'All');
    // The first staff member after "All".
    await choose('search-staff', 1);
    const diner = transactionsPage().getByTestId('search-diner').locator('input');
    await diner.fill('');
    const card = transactionsPage().getByTestId('search-card').locator('input');
    await card.fill('4242');
    await transactionsPage().getByTestId('search-date-from').fill('2026-05-01');
    await transactionsPage().getByTestId('search-date-to').fill('2026-05-03');
    await expect
      .poll(() => transactionsPage().getByTestId('date-from-text').innerText())
      .toBe('May 01 2026');
    // The two date fields limit each other: the end date becomes the latest start allowed, and the
    // start date the earliest end.
    await expect
      .poll(() => transactionsPage().getByTestId('search-date-from').getAttribute('max'))
      .toBe('2026-05-03');
    expect(await transactionsPage().getByTestId('search-date-to').getAttribute('min')).toBe(
      '2026-05-01',
    );
    const before = (await searches()).length;
    await search();
    const sent = await searchAfter(before, 2);
    for (const request of sent) {
      expect(request.query).toEqual({
        pos_operator_id: expect.stringMatching(/^\d+$/),
        diner_name: '',
        // The request log masks card digits.
        credit_card_last_digits: '****',
        date_from: '2026-05-01 00:00',
        date_to: '2026-05-03 23:59',
      });
    }
    await transactionsPage().getByTestId('no-transactions').waitFor();
    expect(await transactionsPage().getByTestId('no-transactions').innerText()).toBe(
      'No transactions found.',
    );

    // A payment without a diner shows "Guest".
    await choose('search-staff', 'All');
    await transactionsPage().getByTestId('search-date-from').fill('');
    await transactionsPage().getByTestId('search-date-to').fill('');
    await card.fill('');
    await openTicketRow(2001);
    expect((await rowTexts())[0]?.slice(2, 4)).toEqual(['Guest', 'Cash']);

    await transactionsPage().getByTestId('transactions-back').click();
    await waitForPath(page, '/quick-service');
    // Leaving must remove the lookup page from the document, not just hide it beneath the next
    // one.
    expect(await page.locator('pos-transactions-page').count()).toBe(0);
  });

  it('shows a declining-balance meal-plan use as money and a points use as counted', async () => {
    await openLookup();
    await choose('search-method', 'Meal Plan');
    await search();
    // Both rows come from the same list and differ in the amount: ticket 2016 took $8.75 from a
    // money balance, while ticket 2015 used 3 counted points and gets no dollar sign or decimals.
    await expect
      .poll(async () => (await rowTexts()).map((cells) => [cells[0], cells[3], cells[4]]))
      .toEqual([
        ['2016', 'Meal Plan', '$8.75'],
        ['2015', 'Meal Plan', '3'],
      ]);
  });

  it('shows a ticket: voided items hidden, refunded ones marked, the refund button', async () => {
    await openLookup();
    await openTicket(2006);

    const items = await detail().getByTestId('detail-item').allInnerTexts();
    // The list is compared as a whole, so a voided item that showed up would make it too long and
    // fail here. Line breaks inside an item are folded into single spaces first.
    expect(items.map((text) => text.replace(/\s+/g, ' ').trim())).toEqual([
      'Beef Stew $11.25',
      'Apple Crumble - REFUNDED $4.50',
    ]);
    const refund = detail().getByTestId('detail-refund');
    expect((await refund.textContent())?.trim()).toBe('Refund entire ticket');
    // The button's text follows the selection: with one item ticked it offers the selected items,
    // and with none ticked again it goes back to the entire ticket.
    await detail().locator('ion-checkbox').first().click();
    await expect
      .poll(async () => (await refund.textContent())?.trim())
      .toBe('Refund selected items');
    await page.waitForTimeout(300);
    await detail().locator('ion-checkbox').first().click();
    await expect
      .poll(async () => (await refund.textContent())?.trim())
      .toBe('Refund entire ticket');

    await detail().getByTestId('detail-close').click();
    await detail()
      .waitFor({ state: 'detached' })
      .catch(() => undefined);
  });
});

/**
 * The smallest contrast of a field's edge with the page behind it, over its four sides: each
 * side counts the best-contrasting border drawn there by the field or any of its parts (0 for a
 * side without one).
 */
function edgeContrast(field: Locator): Promise<number> {
  // The function runs inside the browser, where nothing from this module exists, so its helpers
  // have to be defined within it.
  return field.evaluate((element) => {
    // Reads "rgb(1, 2, 3)" as well as "rgb(1 2 3 / 0.5)". A missing fourth part means fully
    // opaque, and text in another colour notation gives null, which the callers skip.
    const rgba = (text: string) => {
      const parts = /rgba?\(([^)]+)\)/
        .exec(text)?.[1]
        ?.split(/[\s,/]+/)
        .filter(Boolean);
      if (!parts) return null;
      const [r = 0, g = 0, b = 0, a = 1] = parts.map(Number);
      return { r, g, b, a };
    };
    // Relative luminance as WCAG defines it, 0 for black and 1 for white. Each channel is first
    // turned from its stored sRGB value into linear light.
    const luminance = ({ r, g, b }: { r: number; g: number; b: number }) => {
      const channel = (value: number) => {
        const v = value / 255;
        return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    };
    // Takes the first background that is not fully transparent, from the field outward through its
    // ancestors, and white when none of them has one.
    let background = { r: 255, g: 255, b: 255, a: 1 };
    for (let node: Element | null = element; node; node = node.parentElement) {
      const color = rgba(getComputedStyle(node).backgroundColor);
      if (color && color.a > 0) {
        background = color;
        break;
      }
    }
    const sides = ['top', 'right', 'bottom', 'left'];
    const best: Record<string, number> = {};
    for (const part of [element, ...Array.from(element.querySelectorAll('*'))]) {
      const style = getComputedStyle(part);
      for (const side of sides) {
        const width = parseFloat(style.getPropertyValue(`border-${side}-width`));
        const color = rgba(style.getPropertyValue(`border-${side}-color`));
        // Written as a negation so that NaN, which parseFloat gives for an empty value, is skipped
        // along with borders thinner than one pixel.
        if (!(width >= 1) || style.getPropertyValue(`border-${side}-style`) === 'none') continue;
        if (!color || color.a === 0) continue;
        // Sorted so that the lighter colour is divided by the darker and the ratio is at least 1.
        // Black on white gives 1.05 / 0.05 = 21. A grey of 148, 148, 148 has a luminance of about
        // 0.296, so on white it gives 1.05 / 0.346, about 3.03, just enough for the 3:1 test.
        const [light, dark] = [luminance(color), luminance(background)].sort((x, y) => y - x);
        best[side] = Math.max(best[side] ?? 0, (light! + 0.05) / (dark! + 0.05));
      }
    }
    // The weakest side decides. A side where no border was counted is 0, so a field with just an
    // underline fails even if that line is dark.
    return Math.min(...sides.map((side) => best[side] ?? 0));
  });
}

/** Clicks a search field and types into it on the keyboard, after emptying it. */
async function typeInto(testId: string, text: string): Promise<void> {
  await transactionsPage().getByTestId(testId).locator('input').click();
  // Empties the field with keys instead of fill, so the app sees real typing. With an empty text
  // nothing is typed afterwards, which is how the tests clear a criterion.
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Backspace');
  await page.keyboard.type(text);
}

/** A coffee sold and paid in cash at the café through the POS API; gives its ticket number. */
async function sellCoffee(): Promise<number> {
  const base = `${BACKOFFICE_URL}/api/pos/v3/locations/${LOCATIONS.quickService}/tickets`;
  const post = async (path: string, body: Record<string, unknown>) => {
    const reply = await fetch(`${base}${path}`, {
      method: 'POST',
      headers: { Authorization: 'CAFE01:demo-active-device', 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(reply.status, path).toBe(200);
    return (await reply.json()) as Record<string, unknown>;
  };
  // The caller chooses the ticket's UUID, and the later paths address the ticket by it. The
  // numeric id in the first reply is the ticket number a cashier would search for.
  const key = randomUUID();
  const { ticket } = (await post('', { device_ticket_uuid: key })) as { ticket: { id: number } };
  await post(`/${key}/ticket_items`, {
    device_ticket_item_uuid: randomUUID(),
    name: 'Coffee',
    base_price: '2.00',
  });
  // The $2.00 coffee with 7 % tax comes to $2.14. The payment must follow the item, and the status
  // "closed" below confirms that this amount settled the ticket.
  const paid = await post(`/${key}/transactions`, {
    type: 'Pos::Transaction::Cash',
    amount: '2.14',
    operator_id: 101,
    payment_location_id: 53,
  });
  expect(paid['ticket_status']).toBe('closed');
  return ticket.id;
}

describe('searching as a cashier types', () => {
  it('shows the search fields boxed, at 3:1 against the page', async () => {
    await openLookup();
    for (const testId of ['search-diner', 'search-card', 'search-ticket']) {
      const contrast = await edgeContrast(transactionsPage().getByTestId(testId));
      expect(contrast, testId).toBeGreaterThanOrEqual(3);
    }
  });

  it('searches what was typed a moment before SEARCH; the latest search wins', async () => {
    // The first load's payments answer 3 s late.
    await backOffice.fault({ path: '/api/pos/v3/transactions', delay_ms: 3000 });
    // Set up before the lookup opens, because the request is sent while it opens and a later wait
    // would miss it.
    const firstLoad = page.waitForRequest((r) => r.url().includes('/api/pos/v3/transactions?'));
    await openLookup(false);

    await typeInto('search-ticket', '2001');
    await search();
    await expect.poll(async () => (await rowTexts()).map((cells) => cells[0])).toEqual(['2001']);
    // The first load's late reply (or its cancelling) leaves the newer result alone.
    const lateReply = await (await firstLoad).response();
    await lateReply?.finished();
    // Leaves the app time to draw the late rows if it were going to; reading at once could pass
    // before they appear.
    await page.waitForTimeout(300);
    expect((await rowTexts()).map((cells) => cells[0])).toEqual(['2001']);

    // A name typed, with the ticket number just emptied, then SEARCH at once.
    await typeInto('search-ticket', '');
    await typeInto('search-diner', 'whitc');
    await search();
    await expect
      .poll(async () => (await rowTexts()).map((cells) => cells[0]))
      .toEqual(['2015', '2008', '2002']);
  });

  it("keeps a ticket's search over both of the first load's late replies", async () => {
    // Both lists of the first load answer 4 s late; the search after them at once.
    for (const path of ['/api/pos/v3/transactions', '/api/pos/v3/mealplan_transactions']) {
      // One delayed reply for each path, so the searches sent after the first load are answered
      // without delay.
      await backOffice.fault({ path, delay_ms: 4000, times: 1 });
    }
    const lateReplies = ['/api/pos/v3/transactions?', '/api/pos/v3/mealplan_transactions?'].map(
      (path) => page.waitForRequest((r) => r.url().includes(path)),
    );
    await openLookup(false);

    await typeInto('search-ticket', '2001');
    await search();
    await expect.poll(async () => (await rowTexts()).map((cells) => cells[0])).toEqual(['2001']);
    // Each late reply has arrived, or was given up by the app, and the app has had its turn.
    for (const sent of lateReplies) await (await (await sent).response())?.finished();
    // Waits for the next frame and then for one more task in the browser, so work the app queued
    // on receiving the replies can run before the rows are read.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))));
    expect((await rowTexts()).map((cells) => cells[0])).toEqual(['2001']);

    // The next search after them still shows its own rows.
    await typeInto('search-ticket', '');
    await typeInto('search-diner', 'whitc');
    await search();
    await expect
      .poll(async () => (await rowTexts()).map((cells) => cells[0]))
      .toEqual(['2015', '2008', '2002']);
  });

  it("finds the day's own sale by its number, typed and sent with Enter, and refunds it", async () => {
    // Sold before the app is opened and straight through the API, so the ticket is not among the
    // seeded ones and its number is known just from the reply.
    const ticketNumber = await sellCoffee();
    await openLookup();
    await openTicket(ticketNumber);
    expect((await rowTexts())[0]?.slice(2, 5)).toEqual(['Guest', 'Cash', '$2.14']);

    await detail().getByTestId('detail-refund').click();
    await approveAsSupervisor();
    expect((await alertText()).header).toBe('Refund Complete');
    await dismissAlert('OK');
    await expect
      .poll(() => detail().getByTestId('detail-item').first().innerText())
      .toContain('- REFUNDED');
  });
});

describe('refunds', () => {
  it('asks for approval, refunds at once, and prints the refund afterwards', async () => {
    await openLookup();
    await openTicket(2001);

    await detail().getByTestId('detail-refund').click();
    await approveAsSupervisor();
    // What went back, and where: the whole ticket, $5.35 and 7 % tax, in cash.
    expect(await alertText()).toEqual({
      header: 'Refund Complete',
      message: 'Your refund was completed successfully.\nRefunded $5.72 to Cash.',
    });
    await dismissAlert('OK');

    const refund = (await backOffice.requests()).find((r) => r.path.endsWith('/refund'));
    // The query carries the operator's id, 102, not the number 1002 that was typed. No item is
    // named in it, as none was ticked.
    expect(refund?.query).toEqual({ pos_operator_id: '102' });
    await expect
      .poll(() => detail().getByTestId('detail-item').first().innerText())
      .toContain('- REFUNDED');
    // Nothing is left to refund on this ticket, so the button is gone and not merely disabled.
    expect(await detail().getByTestId('detail-refund').count()).toBe(0);

    const drawer = (await backOffice.requests()).filter((r) => r.path.includes('cash_drawer'));
    expect(drawer.length).toBeGreaterThan(0);
    // The ticket must be fetched at least twice: once for opening the detail menu and again after
    // the refund, so that its items show as refunded.
    const ticket = (await backOffice.requests()).filter(
      (r) => r.method === 'GET' && r.path.endsWith('/tickets/b2000000-0000-4000-8000-000000002001'),
    );
    expect(ticket.length).toBeGreaterThanOrEqual(2);

    await detail().getByTestId('detail-print').click();
    const print = async () =>
      (await backOffice.requests()).filter((r) => r.path.endsWith('/print_receipt'));
    await expect.poll(async () => (await print()).length).toBe(1);
    // The path must not hold the sale's own UUID: what is printed is the refund's receipt, not
    // that of the original ticket.
    expect((await print())[0]?.path).not.toContain('b2000000-0000-4000-8000-000000002001');
  });

  it('shows an over-payment as "Error Refunding" with the server text', async () => {
    await openLookup();
    await openTicket(2005);

    await detail().getByTestId('detail-refund').click();
    await approveAsSupervisor();

    const { header, message } = await alertText();
    expect(header).toBe('Error Refunding');
    expect(message).toBe(
      `Refund of $16.59 is more than the $6.59 left to refund on ticket 2005.\n\n${SUPPORT}`,
    );
  });

  it('pays a refund out tender by tender in the refunds dialog', async () => {
    await openLookup();
    await openTicket(2003);
    await detail().getByTestId('detail-refund').click();
    await approveAsSupervisor();
    await refunds().getByTestId('refund-tender').first().waitFor();

    // The $19.26 due is the sum of the two tender limits, $8.00 cash and $11.26 on the gift card.
    // The steps below bring it down by $5.00 to $14.26, by $11.26 to $3.00, and by $3.00 to zero.
    expect(await refunds().getByTestId('refund-due').innerText()).toBe('-$19.26');
    const tiles = await refunds().getByTestId('refund-tender').allInnerTexts();
    expect(tiles.map((t) => t.replace(/\s+/g, ' ').trim())).toEqual([
      'Cash Max amount: $8.00',
      'Gift Card Max amount: $11.26 Gift Card: 6035710000004821',
    ]);

    // Cash: the offered -8.00; typing replaces it; too much is refused with the warnings.
    await refunds().getByTestId('refund-tender').first().click();
    const display = refunds().getByTestId('keypad-display');
    await expect.poll(() => display.innerText()).toBe('-$8.00');
    // Two limits are tried in turn. 25 is more than the $19.26 due on the whole refund; 9 is
    // within that but above the $8.00 that cash may take, so it gets the other warning.
    await page.keyboard.type('25');
    await refunds().getByTestId('make-refund').click();
    expect((await alertText()).message).toBe('Amount cannot be higher than than refund due.');
    await dismissAlert('OK');
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await page.keyboard.type('9');
    await refunds().getByTestId('make-refund').click();
    expect((await alertText()).message).toBe(
      'Amount cannot be higher than than the tender refundable amount.',
    );
    await dismissAlert('OK');

    // A second choice starts a new entry: -8.00 offered, 5 typed gives -5.
    await refunds().getByTestId('refund-cancel-tender').click();
    await refunds().getByTestId('refund-tender').first().click();
    await expect.poll(() => display.innerText()).toBe('-$8.00');
    await page.keyboard.type('5');
    await expect.poll(() => display.innerText()).toBe('-$5.00');
    await refunds().getByTestId('make-refund').click();
    await expect.poll(() => refunds().getByTestId('refund-due').innerText()).toBe('-$14.26');
    const added = (await backOffice.requests()).filter((r) =>
      r.path.endsWith('/add_refund_transaction'),
    );
    // The log is in order of sending, so the last entry is the click just made. Refund amounts are
    // sent as negative numbers.
    expect(added.at(-1)?.query).toEqual({
      amount: '-5',
      type: 'Pos::Transaction::Cash',
      payment_location_id: '53',
      pos_operator_id: '102',
    });

    // The gift card, changed to another card, takes the rest.
    await refunds().getByTestId('refund-tender').nth(1).click();
    await refunds().getByTestId('refund-gift-card-change').click();
    const giftCard = page.locator('pos-gift-card-payment');
    await giftCard.getByTestId('gift-card-manual-entry').click();
    await giftCard.getByTestId('gift-card-payment-number').fill('6035710000007359');
    await page.keyboard.press('Enter');
    await giftCard.getByTestId('gift-card-confirm').click();
    await giftCard.waitFor({ state: 'detached' });
    expect(await refunds().getByTestId('refund-gift-card-number').innerText()).toBe(
      '6035710000007359',
    );

    // Closing while something is due asks first; "No" keeps the refund.
    await refunds().getByTestId('refunds-close').click();
    expect(await alertText()).toEqual({
      header: 'Confirmation',
      message:
        'This refund is in progress. Leaving this screen will cancel it. Do you want to continue?',
    });
    await dismissAlert('No');
    // The gift card is still chosen after "No", and its offered amount of $11.26 can be refunded
    // without picking the tile again.
    await refunds().getByTestId('make-refund').click();
    await expect.poll(() => refunds().getByTestId('refund-due').innerText()).toBe('-$3.00');
    const last = (await backOffice.requests())
      .filter((r) => r.path.endsWith('/add_refund_transaction'))
      .at(-1);
    // The request log names a card number by its last four digits.
    expect(last?.query['gift_card_identification_number']).toBe('****7359');

    // The cash tender offers what it has left; its refund ends the refund.
    const cashTile = refunds().getByTestId('refund-tender').first();
    // Cash took $5.00 of its $8.00 before, so $3.00 is left, exactly what is still due.
    expect((await cashTile.innerText()).replace(/\s+/g, ' ')).toContain('Max amount: $3.00');
    await cashTile.click();
    await expect.poll(() => display.innerText()).toBe('-$3.00');
    await refunds().getByTestId('make-refund').click();
    // The page tells of the completed refund over the dialog, which stays for the receipt.
    expect(await alertText()).toEqual({
      header: 'Refund Complete',
      message:
        'Your refund was completed successfully.\nRefunded $19.26 to:\nCash $8.00\nGift Card $11.26',
    });
    await dismissAlert('OK');
    await refunds().getByTestId('refund-print').waitFor();
    expect(await refunds().getByTestId('refund-due').innerText()).toBe('$0.00');
    expect(await refunds().getByTestId('refund-total').innerText()).toBe('$19.26');
    // Three payments were made, cash twice and the gift card once, although the alert adds the two
    // cash amounts up to $8.00.
    expect(await refunds().getByTestId('refund-transaction').count()).toBe(3);
    await refunds().getByTestId('refund-print').click();
    await expect
      .poll(
        async () =>
          (await backOffice.requests()).filter((r) => r.path.endsWith('/print_receipt')).length,
      )
      .toBe(1);
    await refunds().getByTestId('refund-done-close').click();
    await refunds().waitFor({ state: 'detached' });
  });

  it('asks for the payment location of a cash refund, and "Yes" on leaving deletes the refund', async () => {
    await openLookup();
    await openTicket(2004);
    await detail().getByTestId('detail-refund').click();
    await approveAsSupervisor();

    // One tender: chosen by itself, its keypad disabled, the location asked for.
    await refunds().getByTestId('refund-payment-location').waitFor();
    // With a single tender there is nothing else to choose, so no button for giving the choice up
    // is offered.
    expect(await refunds().getByTestId('refund-cancel-tender').count()).toBe(0);
    expect(await refunds().getByTestId('keypad-display').innerText()).toBe('-$8.03');

    await refunds().getByTestId('refunds-close').click();
    await dismissAlert('Yes');
    await refunds().waitFor({ state: 'detached' });
    await expect
      .poll(async () =>
        (await backOffice.requests()).some(
          (r) => r.method === 'DELETE' && r.path.endsWith('/delete'),
        ),
      )
      .toBe(true);
  });

  // The second text serves the test's title alone. An empty message means that just the header is
  // checked.
  it.each([
    [2010, 'refunds after deleting the blocking refund once', 'Refund Complete', ''],
    [2011, 'gives "Refund Error" when the server refuses again', 'Error Refunding', BLOCKED],
  ])('ticket %i %s', async (ticketNumber, _name, header, message) => {
    await openLookup();
    await openTicket(ticketNumber);
    await detail().getByTestId('detail-refund').click();
    await approveAsSupervisor();

    const alert = await alertText();
    expect(alert.header).toBe(header);
    if (message) expect(alert.message).toBe(`${message}\n\n${SUPPORT}`);
    const log = await backOffice.requests();
    // The first refund request is refused, the blocking refund is deleted and the request is sent
    // once more. The counts are the same for both tickets, so a second refusal must end in the
    // alert and not in another round. They also rely on the log holding this test's requests
    // alone.
    expect(log.filter((r) => r.method === 'DELETE' && r.path.endsWith('/delete'))).toHaveLength(1);
    expect(log.filter((r) => r.path.endsWith('/refund'))).toHaveLength(2);
  });
});

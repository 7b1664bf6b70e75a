/*
 * Drives the customer display through the app's test hooks and checks what the second window
 * receives and shows. Setup installs a recorder in every page of the context, loads the app, waits
 * for the hooks and switches the second screen on; that order matters, because the recorder only
 * reaches documents loaded after it. Each test then opens the display as a popup, calls the
 * display methods in the main page and reads the popup. The recorded messages give timing and raw
 * text, while the popup's DOM gives what the customer sees.
 */
import { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import type {} from '../../src/app/testing-hooks/pos-test-hooks';
import { APP_URL, withFreshPages } from '../support/app';

/**
 * One display message as it reached a window: `at` is that window's clock in milliseconds, `text`
 * the JSON still unparsed, so that escaping can be checked as sent.
 */
interface Arrival {
  at: number;
  text: string;
}

declare global {
  interface Window {
    /**
     * Optional because it exists only where the init script has run; the main page and the display
     * each hold their own list.
     */
    __displayArrivals?: Arrival[];
  }
}

let context: BrowserContext;
let page: Page;

withFreshPages(async (session) => {
  ({ context, page } = session);
  // Every page of the context, the display window included, notes the display messages it
  // receives, as they travel, with the time they arrive.
  await context.addInitScript(() => {
    // Runs afresh for each document, so a reload or navigation starts with an empty list.
    window.__displayArrivals = [];
    window.addEventListener(
      'message',
      (event) => {
        const data = event.data as { channel?: string; kind?: string; text?: string } | null;
        // Other messages may reach the window too, and `data` may be null or a plain value; only
        // display messages are kept, or the counts in the tests would be off.
        if (data?.channel === 'qmpos-second-screen' && data.kind === 'message') {
          window.__displayArrivals!.push({ at: Date.now(), text: String(data.text) });
        }
      },
      true,
    );
  });
  await page.goto(APP_URL);
  await page.waitForFunction(() => !!window.__posTestHooks, null, { timeout: 15_000 });
  await page.evaluate(() => window.__posTestHooks!.enableNativeLayers({ secondScreen: true }));
});

/** Starts the display as the registration page does and returns its window. */
async function openDisplay(): Promise<{ display: Page; startedAt: number }> {
  // The wait is set up before the click-free start below and awaited after it, so a popup that
  // opens at once is still caught.
  const popup = page.waitForEvent('popup', { timeout: 10_000 });
  const startedAt = await page.evaluate(() => {
    const screen = window.__posTestHooks!.customerDisplay;
    // Taken before the display starts, so delays measured from it include the opening of the
    // window. Both windows run on one machine, which makes their `Date.now()` values comparable.
    const at = Date.now();
    screen.startWelcomeScreen();
    screen.updateGraphics();
    return at;
  });
  const display = await popup;
  await display.waitForLoadState('load');
  return { display, startedAt };
}

const arrivals = (display: Page) => display.evaluate(() => window.__displayArrivals ?? []);
/**
 * Gives the `action` of each message in order of arrival.
 */
const actionsOf = (list: Arrival[]) => list.map((a) => JSON.parse(a.text).action as string);

/** The rows of a list on the display page, each as the texts of its cells. */
const rows = (display: Page, selector: string) =>
  display.evaluate(
    (sel) =>
      Array.from(document.querySelectorAll(sel)).map((row) =>
        Array.from(row.children).map((cell) => (cell.textContent ?? '').trim()),
      ),
    selector,
  );

/**
 * Answers at once without waiting, so the tests poll it until the first expected change and only
 * then read the rest directly.
 */
const isShown = (display: Page, selector: string) => display.locator(selector).isVisible();

describe('customer display', () => {
  it('opens the welcome screen in a second window and delivers the first messages together', async () => {
    const { display, startedAt } = await openDisplay();
    const url = new URL(display.url());
    expect(url.pathname).toBe('/second-screen/pos-default-display/index.html');
    expect(url.hash).toBe('#HDMI%20Screen');
    expect(await isShown(display, '#welcome-screen')).toBe(true);

    // Puts the second message about half a second behind the first while the display is still
    // starting. If each were delayed on its own, they would arrive some 500 ms apart; the check
    // below allows less than 200, so they must be held and delivered together.
    await page.waitForTimeout(500);
    await page.evaluate(() => window.__posTestHooks!.customerDisplay.showMessage('Within 2 s'));

    await expect.poll(() => arrivals(display), { timeout: 10_000 }).toHaveLength(2);
    const first = await arrivals(display);
    expect(actionsOf(first)).toEqual(['UpdateGraphics', 'DisplayMessage']);
    // The lower bound leaves 100 ms of slack under a two-second hold.
    expect(first[0]!.at - startedAt).toBeGreaterThanOrEqual(1900);
    expect(first[1]!.at - first[0]!.at).toBeLessThan(200);

    // The hold is over once the first messages are out, so this one has to arrive within half a
    // second. `sentAt` is read after the call, hence only an upper limit is checked.
    const sentAt = await page.evaluate(() => {
      window.__posTestHooks!.customerDisplay.showMessage('Right away');
      return Date.now();
    });
    await expect.poll(() => arrivals(display), { timeout: 5_000 }).toHaveLength(3);
    const later = (await arrivals(display))[2]!;
    expect(later.at - sentAt).toBeLessThan(500);
    expect(await display.locator('#message-area').innerText()).toBe('Right away');
  });

  it('shows the order, the totals and the payments; names travel with &apos;', async () => {
    const { display } = await openDisplay();
    // The figures agree: 3.50 + 8.25 + 1.00 + 0.00 + 1.95 = 14.70, and with 0.88 tax the balance
    // is 15.58. Nested `ticket_items` are the modifiers of their parent.
    const ticket = {
      diner_id: 12,
      diner_name: "Maggie O'Connell",
      ticket_items: [
        { name: 'Tomato Soup', base_price: '3.50', ticket_items: [] },
        {
          name: 'Club Sandwich',
          base_price: '8.25',
          ticket_items: [
            { name: 'Extra Bacon', base_price: '1.00' },
            { name: 'No Onion', base_price: '0.00' },
          ],
        },
        { name: 'Iced Tea', base_price: '1.95', ticket_items: [] },
      ],
      pre_tax_subtotal: 14.7,
      total_discounts: 0,
      tax_total: 0.88,
      outstanding_balance: 15.58,
      meal_plan: null,
      transactions: [],
    };
    await page.evaluate(
      (t) => window.__posTestHooks!.customerDisplay.displayOrderDetails(t),
      ticket,
    );
    await expect.poll(() => isShown(display, '#order-summary'), { timeout: 10_000 }).toBe(true);
    expect(await isShown(display, '#welcome-screen')).toBe(false);

    // Only top-level items are numbered: the two modifiers have an empty first cell and a plus
    // sign, and Iced Tea carries on with 3. A free modifier is still listed.
    expect(await rows(display, '#item-lines .item-line')).toEqual([
      ['1', 'Tomato Soup', '$3.50'],
      ['2', 'Club Sandwich', '$8.25'],
      ['', '+ Extra Bacon', '$1.00'],
      ['', '+ No Onion', '$0.00'],
      ['3', 'Iced Tea', '$1.95'],
    ]);
    // A discount total of zero gets no row of its own.
    expect(await rows(display, '#totals .total-line')).toEqual([
      ['Subtotal', '$14.70'],
      ['Tax Total', '$0.88'],
    ]);
    expect(await display.locator('#total-box').innerText()).toContain('Total: $15.58');
    expect(await isShown(display, '#meal-plan-label')).toBe(false);
    expect(await isShown(display, '#overflow-line')).toBe(false);

    // Looks at the message as sent: no raw apostrophe may occur anywhere in its text, yet the
    // display must turn the entity back into the character.
    const orderText = (await arrivals(display)).find((a) => a.text.includes('DisplayOrderDetails'));
    expect(orderText?.text).toContain('Maggie O&apos;Connell');
    expect(orderText?.text).not.toContain("'");
    expect(await display.locator('#assignee').innerText()).toBe(
      "TICKET ASSIGNED TO Maggie O'Connell",
    );

    // Reuses the ticket with payments added: 5.00 + 15.00 = 20.00 against 15.58 leaves 4.42
    // change. The transaction types come out as the labels Credit Card and Cash.
    await page.evaluate(
      (t) =>
        window.__posTestHooks!.customerDisplay.displayPaymentDetails({
          ...t,
          transactions: [
            { type: 'Pos::Transaction::CreditManual', amount: 5 },
            { type: 'Pos::Transaction::Cash', amount: 15 },
          ],
          outstanding_balance: 0,
          change_due: 4.42,
        }),
      ticket,
    );
    await expect.poll(() => isShown(display, '#payment-panel'), { timeout: 5_000 }).toBe(true);
    expect(await isShown(display, '#order-summary')).toBe(false);
    expect(await display.locator('#payment-panel').innerText()).toContain(
      'We appreciate your business.',
    );
    expect(await rows(display, '#payment-lines .payment-line')).toEqual([
      ['Credit Card', '$5.00'],
      ['Cash', '$15.00'],
      ['Remaining Balance', '$0.00'],
      ['Change Due:', '$4.42'],
    ]);
  });

  it('shows a ticket covered by a declining-balance plan as covered', async () => {
    const { display } = await openDisplay();
    // The plan leaves nothing outstanding, but the total shown is still 10.00 + 0.50 = 10.50, so
    // it cannot be taken from `outstanding_balance`. With no diner, the assignee line stays
    // hidden.
    await page.evaluate(() =>
      window.__posTestHooks!.customerDisplay.displayOrderDetails({
        diner_id: null,
        ticket_items: [{ name: 'Lunch Special', base_price: '10.00', ticket_items: [] }],
        pre_tax_subtotal: 10,
        total_discounts: 0,
        tax_total: 0.5,
        outstanding_balance: 0,
        meal_plan: { tender_type: 'Declining Balance' },
      }),
    );
    await expect.poll(() => isShown(display, '#order-summary'), { timeout: 10_000 }).toBe(true);
    expect(await isShown(display, '#meal-plan-label')).toBe(true);
    expect(await display.locator('#meal-plan-label').innerText()).toBe('(Covered by Meal Plan)');
    expect(await display.locator('#total-amount').innerText()).toBe('10.50');
    expect(await isShown(display, '#assignee')).toBe(false);
  });

  it('shows names and messages as text, never as markup', async () => {
    const { display } = await openDisplay();
    // Parsed as HTML, this would create an `img` whose failed load changes the title, and a `b`
    // element. The checks cover all three signs: literal text, no such elements, unchanged title.
    const text = '<img src=x onerror="document.title=\'hacked\'"><b>Welcome</b>';
    await page.evaluate((t) => window.__posTestHooks!.customerDisplay.showMessage(t), text);
    await expect
      .poll(() => display.locator('#message-area').innerText(), { timeout: 10_000 })
      .toBe(text);
    expect(await display.locator('#message-area img, #message-area b').count()).toBe(0);
    expect(await display.title()).toBe('Customer Display');
  });
});

import { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { backOffice, topAlert, visiblePage, withFreshPages } from '../support/app';
import { LOCATIONS, payTicket, signIn, signInPage, waitForPath, wedgeScan } from '../support/flows';

/**
 * Taps and keys in the order a cashier mixes them: a tap followed at once by a wedge reader's
 * scan or by typing on the hardware keyboard. All keys are trusted key events (page.keyboard,
 * or the reader's burst through the browser's input), which reach the focused element.
 */

const L = `/api/pos/v3/locations/${LOCATIONS.quickService}`;
/** The seeded Granola Bar's barcode. */
const GRANOLA_BAR = '016000275287';

let page: Page;

withFreshPages(async (session) => {
  ({ page } = session);
});

const view = () => visiblePage(page);
const panel = () => view().locator('pos-ticket');
const menuTile = (name: string) =>
  view().locator('pos-macro-grid-tile').filter({ hasText: name }).first();
const modal = () => page.locator('ion-modal').last();
const payments = () => page.locator('pos-payments-page');

const slice = <T>(name: string) =>
  page.evaluate((n) => window.__posTestHooks!.slice(n), name) as Promise<T>;

/** From now on, every scan the reader delivers (for products, the kind a burst is read as). */
const watchScans = () => page.evaluate(() => window.__posTestHooks!.subscribeScans('product'));
const scansSeen = (handle: number) =>
  page.evaluate((h) => window.__posTestHooks!.receivedScans(h), handle);

/** The names of the ticket's lines, as the store holds them, in the order they were added. */
async function lineNames(): Promise<string[]> {
  const items = await slice<{
    ticketItems: { byId: Record<string, { name: string; parent_uuid?: string | null }> | null };
  }>('ticket_items');
  return Object.values(items.ticketItems.byId ?? {})
    .filter((line) => !line.parent_uuid)
    .map((line) => line.name);
}

/**
 * A person at the hardware keyboard, from the moment the tap is done: each key held 40 ms,
 * which no reader does (the diner search also takes badge scans).
 */
async function personTypes(text: string): Promise<void> {
  for (const character of text) {
    const key = character === ' ' ? 'Space' : character;
    await page.keyboard.down(key);
    await page.waitForTimeout(40);
    await page.keyboard.up(key);
  }
}

/** Signed in at the counter at lunch, with the menu grid's tiles drawn. */
async function atCounter(): Promise<void> {
  await backOffice.call('POST', `locations/${LOCATIONS.quickService}`, {
    meal_end_times: { breakfast: '00:00', lunch: '23:59', dinner: '23:59' },
  });
  await signInPage(page, LOCATIONS.quickService);
  await signIn(page, '1001', '1234');
  await waitForPath(page, '/quick-service');
  await menuTile('Coffee').waitFor({ timeout: 15_000 });
}

async function addCoffee(): Promise<void> {
  await menuTile('Coffee').click();
  await expect.poll(lineNames, { timeout: 10_000 }).toEqual(['Coffee']);
}

/** On the payments page for a coffee. */
async function payingForCoffee(): Promise<void> {
  await atCounter();
  await addCoffee();
  await payTicket(page);
  await payments().getByTestId('tender-panel').waitFor();
}

/** The modifier grid for a coffee's line: a tap on the line shows it. */
async function modifierGridForCoffee(): Promise<void> {
  await addCoffee();
  await panel().getByTestId('ticket-line').first().click();
  await view().locator('pos-modifier-grid').getByTestId('modifier-tile').first().waitFor();
}

describe('a scan right after a tap', () => {
  it.each<[string, () => Promise<void>, string[]]>([
    ['a menu tile', addCoffee, ['Coffee', 'Granola Bar']],
    [
      'DUPLICATE',
      async () => {
        // The line stays selected with the menu grid (which takes the product scans) in place
        // of the modifier grid. A tablet held upright shows one pane at a time: a tap on the
        // line and ADD MODIFIERS show the modifier grid, whose CLOSE does just that and shows
        // the ticket again.
        await page.setViewportSize({ width: 800, height: 1280 });
        await addCoffee();
        await view().getByTestId('pane-switch').click();
        await panel().getByTestId('ticket-line').first().click();
        await panel().getByTestId('item-add-modifiers').click();
        await view().getByTestId('modifier-grid-close').click();
        await view().getByTestId('modifier-grid-pane').waitFor({ state: 'detached' });
        await panel().getByTestId('item-duplicate').click();
        await expect.poll(lineNames, { timeout: 10_000 }).toEqual(['Coffee', 'Coffee']);
      },
      ['Coffee', 'Coffee', 'Granola Bar'],
    ],
  ])('after %s adds the scanned item and presses nothing again', async (_case, tap, lines) => {
    await atCounter();
    await tap();
    await wedgeScan(page, GRANOLA_BAR);
    await expect.poll(lineNames, { timeout: 10_000 }).toEqual(lines);
    // Nothing else arrives later (a repeated tap would add after its quiet time).
    await page.waitForTimeout(1000);
    expect(await lineNames()).toEqual(lines);
  });

  it('a keyboard user still presses a focused button with Enter and Space, as often as they like', async () => {
    await atCounter();
    await addCoffee();
    await panel().getByTestId('ticket-line').first().click();
    const duplicate = panel().getByTestId('item-duplicate');
    await duplicate.locator('button').focus();
    await page.keyboard.press('Enter');
    await expect.poll(lineNames, { timeout: 10_000 }).toEqual(['Coffee', 'Coffee']);
    expect(await duplicate.evaluate((button) => button.matches(':focus-within'))).toBe(true);
    await page.keyboard.press('Space');
    await expect.poll(lineNames, { timeout: 10_000 }).toEqual(['Coffee', 'Coffee', 'Coffee']);
  });
});

describe('typing at once after the tap that opens a dialog', () => {
  interface DialogCase {
    name: string;
    /** Everything up to the tap. */
    before: () => Promise<void>;
    opener: () => Locator;
    field: () => Locator;
    text: string;
  }
  const cases: DialogCase[] = [
    {
      name: 'the open-text modifier',
      before: async () => {
        await atCounter();
        await modifierGridForCoffee();
      },
      opener: () =>
        view()
          .locator('pos-modifier-grid')
          .getByTestId('modifier-tile')
          .filter({ hasText: 'Special request' }),
      field: () => modal().getByTestId('open-text-description'),
      text: 'No ice please',
    },
    {
      name: 'the diner search',
      before: atCounter,
      opener: () => panel().getByTestId('ticket-header-assign'),
      field: () => page.locator('pos-diner-assignment-modal ion-searchbar input'),
      text: 'Whitcombe',
    },
    {
      name: 'the bill-to-room search',
      before: payingForCoffee,
      opener: () => payments().locator('[data-tender="bill_to_room"]'),
      field: () => page.locator('pos-bill-to-room-payment ion-searchbar input'),
      text: 'Whitcombe',
    },
    {
      name: 'the charge-to-department search',
      before: payingForCoffee,
      opener: () => payments().locator('[data-tender="charge_to_department"]'),
      field: () => page.locator('pos-department-charge-account-payment ion-searchbar input'),
      text: 'Accounting',
    },
  ];

  it.each(cases)('$name has the focus and every key typed', async (dialogCase) => {
    await dialogCase.before();
    const opener = dialogCase.opener();
    await opener.waitFor({ timeout: 15_000 });
    await opener.click();
    await personTypes(dialogCase.text);
    const field = dialogCase.field();
    await expect.poll(() => field.inputValue(), { timeout: 5_000 }).toBe(dialogCase.text);
    expect(await field.evaluate((input) => input === document.activeElement)).toBe(true);
    // None of it was taken for a scan.
    expect(await topAlert(page).root.count()).toBe(0);
  });
});

describe('fast typing is no scan', () => {
  it("a reader's burst into the note leaves the note as it was and adds nothing under the dialog", async () => {
    await atCounter();
    await addCoffee();
    await panel().getByTestId('ticket-line').first().click();
    await panel().getByTestId('item-add-note').click();
    const note = modal().getByRole('textbox');
    await note.waitFor();
    await expect.poll(() => note.evaluate((input) => input === document.activeElement)).toBe(true);
    await personTypes('No sugar');
    await expect.poll(() => note.inputValue()).toBe('No sugar');
    // As fast as a reader, ended by Enter: a scan, which the note keeps none of; the grid takes
    // no scans while a dialog is open over it.
    await wedgeScan(page, GRANOLA_BAR);
    await page.waitForTimeout(500);
    expect(await note.inputValue()).toBe('No sugar');
    expect(await lineNames()).toEqual(['Coffee']);
    expect(await topAlert(page).root.count()).toBe(0);
  });

  it.each([
    ['0.10', '$0.10', '0.1'],
    ['.5', '$0.50', '0.5'],
    ['1.05', '$1.05', '1.05'],
  ])(
    'the cash amount typed at once as %s shows %s and is tendered as typed',
    async (typed, shown, tendered) => {
      await payingForCoffee();
      const scans = await watchScans();
      await payments().locator('[data-tender="cash"]').click();
      await page.keyboard.type(typed);
      await expect.poll(() => payments().getByTestId('keypad-display').innerText()).toBe(shown);
      await page.keyboard.press('Enter');
      const payments$ = async () =>
        (await backOffice.requests(`${L}/tickets/*`)).filter(
          (request) => request.method === 'POST' && request.path.endsWith('/transactions'),
        );
      await expect.poll(async () => (await payments$()).length, { timeout: 10_000 }).toBe(1);
      expect((await payments$())[0]!.body).toMatchObject({ cash_amount: tendered });
      // The keys were typing, not a product scan.
      expect(await scansSeen(scans)).toEqual([]);
      expect(await page.locator('ion-alert .alert-title').allInnerTexts()).not.toContain(
        'Product not found',
      );
    },
  );
});

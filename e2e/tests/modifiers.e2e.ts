import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { backOffice, LoggedRequest, topAlert, visiblePage, withFreshPages } from '../support/app';
import { gridTile, LOCATIONS, signIn, signInPage, waitForPath } from '../support/flows';

const TICKETS = `/api/pos/v3/locations/${LOCATIONS.quickService}/tickets`;
const MODIFIER = 'Pos::TicketItems::Modifier';
/** Lunch foods of the seed: the first three keep their ids (meal 3 × 100 + 1 to 3). */
const FOOD = { turkeySandwich: 301, gardenSalad: 303, cobbSalad: 306, macaroni: 309 };
/** The foods that ask questions, by their grid category. */
const PROMPTED = {
  turkeySandwich: { category: 'Deli Sandwiches', name: 'Roast Turkey Sandwich' },
  cobbSalad: { category: 'Salads', name: 'Classic Cobb Salad' },
};

interface ItemsSlice {
  ticketItems: {
    byId: Record<string, { name: string; parent_uuid?: string | null; ticket_items?: string[] }>;
    allIds: string[];
  };
  selectedTicketItem: string | null;
}

let page: Page;

withFreshPages(async (session) => {
  ({ page } = session);
  await page.setViewportSize({ width: 1280, height: 800 });
});

const dispatch = (type: string, fields: Record<string, unknown> = {}) =>
  page.evaluate(([t, f]) => window.__posTestHooks!.dispatch(t, f), [type, fields] as const);
const slice = <T>(name: string) =>
  page.evaluate((n) => window.__posTestHooks!.slice(n), name) as Promise<T>;

const grid = () => visiblePage(page).locator('pos-modifier-grid');
const tiles = () => grid().getByTestId('modifier-tile');
const tile = (name: string) =>
  tiles().filter({ has: page.locator('.tile-name', { hasText: name }) });
const rows = () => grid().getByTestId('modifier-item-row');
const breadcrumbs = async () =>
  (await grid().getByTestId('modifier-breadcrumbs').innerText()).replace(/\s+/g, ' ').trim();

/** Item posts of the ticket since the test began, oldest first. */
async function itemPosts(): Promise<LoggedRequest[]> {
  return (await backOffice.requests(`${TICKETS}/*`)).filter(
    (request) => request.method === 'POST' && /\/ticket_items$/.test(request.path),
  );
}

async function itemPostCount(count: number): Promise<LoggedRequest[]> {
  await expect.poll(async () => (await itemPosts()).length, { timeout: 10_000 }).toBe(count);
  return itemPosts();
}

/** A server signed in at the quick-service counter at lunch, with one line's limit sold out. */
async function signedInAtLunch() {
  await backOffice.call('POST', `locations/${LOCATIONS.quickService}`, {
    meal_end_times: { breakfast: '00:00', lunch: '23:59', dinner: '23:59' },
  });
  await backOffice.call('POST', 'quantity-restrictions', {
    food_id: FOOD.macaroni,
    starting_quantity: 5,
    remaining_quantity: 0,
  });
  await signInPage(page, LOCATIONS.quickService);
  await signIn(page, '1001', '1234');
  await waitForPath(page, '/quick-service');
  await expect
    .poll(() => visiblePage(page).locator('pos-macro-grid-tile').count(), { timeout: 15_000 })
    .toBeGreaterThan(0);
}

/**
 * Puts a Garden Salad on the ticket, as a server does: the Salads tile, then the salad's ADD
 * (the first line creates the ticket on the server). Gives the line's key.
 */
async function ticketWithSalad(): Promise<string> {
  await gridTile(page, 'Salads').click();
  await visiblePage(page)
    .locator('pos-macro-grid [data-testid="item-row"]')
    .filter({ hasText: 'Garden Salad' })
    .getByRole('button', { name: 'Add Garden Salad' })
    .click();
  await itemPostCount(1);
  const items = await slice<ItemsSlice>('ticket_items');
  const key = items.ticketItems.allIds.find(
    (id) => items.ticketItems.byId[id]?.name === 'Garden Salad',
  );
  expect(key).toBeTruthy();
  return key!;
}

/** A tap on the salad's line in the ticket panel: the line, with the modifier grid. */
async function selectLine() {
  await visiblePage(page)
    .locator('pos-ticket')
    .getByTestId('ticket-line')
    .filter({ hasText: 'Garden Salad' })
    .first()
    .click();
  await expect.poll(() => tiles().count(), { timeout: 10_000 }).toBeGreaterThan(0);
}

async function childrenOf(key: string): Promise<string[]> {
  const items = await slice<ItemsSlice>('ticket_items');
  return (items.ticketItems.byId[key]?.ticket_items ?? []).map(
    (child) => items.ticketItems.byId[child]?.name ?? child,
  );
}

describe('modifier grid', () => {
  it('adds modifier, product and list entries under the selected line, by taps and keys', async () => {
    await signedInAtLunch();
    const line = await ticketWithSalad();
    await selectLine();
    const before = (await itemPosts()).length;

    expect(await breadcrumbs()).toBe('MODIFIER GRID');
    expect(await grid().getByTestId('modifier-back-to-grid').count()).toBe(0);
    const texts = (await tiles().allInnerTexts()).map((text) => text.replace(/\s+/g, ' ').trim());
    expect(texts).toEqual([
      'Extra Cheese $0.50',
      'Special request',
      'Add Bacon $1.25',
      'No Salt $0.00',
      'Market Price Special $0.00',
      'Trail Mix by the Ounce $0.69',
      'Gift Card $0.00',
      'Sauces',
      'Toppings',
      'Hot Tea $1.50',
    ]);
    await page.screenshot({ path: 'dist/e2e/modifier-grid-tiles.png' });

    // A modifier tile: a child of the line, with the increase as its price.
    await tile('Extra Cheese').click();
    let posts = await itemPostCount(before + 1);
    expect(posts.at(-1)!.body).toMatchObject({
      name: 'Extra Cheese',
      type: MODIFIER,
      parent_uuid: line,
      quantity: '1',
      base_price: '0.50',
      kitchen_quantity: '1 Each',
    });
    await expect.poll(() => childrenOf(line)).toEqual(['Extra Cheese']);

    // A product tile by keyboard: a modifier-type child with the product's name and price.
    await tile('Hot Tea').focus();
    await page.keyboard.press('Enter');
    posts = await itemPostCount(before + 2);
    expect(posts.at(-1)!.body).toMatchObject({
      name: 'Hot Tea',
      type: MODIFIER,
      parent_uuid: line,
      base_price: '1.50',
    });
    expect(posts.at(-1)!.body).not.toHaveProperty('pos_product_id');

    // A sub-page by keyboard, then a modifier with no increase: priced 0.
    await tile('Sauces').focus();
    await page.keyboard.press('Space');
    await expect.poll(breadcrumbs).toBe('MODIFIER GRID / SAUCES');
    await tile('Hot Sauce').click();
    posts = await itemPostCount(before + 3);
    expect(posts.at(-1)!.body).toMatchObject({ name: 'Hot Sauce', base_price: '0.00' });

    // One level up from one level: home, and "Back To Grid" goes.
    await grid().getByTestId('modifier-back-to-grid').click();
    await expect.poll(breadcrumbs).toBe('MODIFIER GRID');
    expect(await grid().getByTestId('modifier-back-to-grid').count()).toBe(0);

    // A category: its items as rows; "ADD" puts the product under the line.
    await tile('Toppings').click();
    await expect.poll(breadcrumbs).toBe('MODIFIER GRID / TOPPINGS');
    await expect.poll(() => rows().count()).toBe(1);
    expect((await rows().first().innerText()).replace(/\s+/g, ' ').trim()).toBe(
      'Extra Cheese (Each) $0.50 ADD',
    );
    await page.screenshot({ path: 'dist/e2e/modifier-grid-category.png' });
    await rows().first().focus();
    await page.keyboard.press('Enter');
    posts = await itemPostCount(before + 4);
    expect(posts.at(-1)!.body).toMatchObject({
      name: 'Extra Cheese',
      type: 'Pos::TicketItems::Product',
      pos_product_id: '9003',
      parent_uuid: line,
      base_price: '0.50',
    });
    await expect
      .poll(() => childrenOf(line))
      .toEqual(['Extra Cheese', 'Hot Tea', 'Hot Sauce', 'Extra Cheese']);

    // The last breadcrumb stays; "Modifier Grid" goes home.
    await grid().getByRole('button', { name: 'Toppings' }).click();
    expect(await breadcrumbs()).toBe('MODIFIER GRID / TOPPINGS');
    await grid().getByTestId('modifier-crumb-home').click();
    await expect.poll(breadcrumbs).toBe('MODIFIER GRID');

    // Clearing the modifiers: each is cancelled, the line keeps none, the menu grid returns.
    await visiblePage(page).locator('pos-ticket').getByTestId('item-clear-modifiers').click();
    await expect
      .poll(
        async () =>
          (await backOffice.requests(`${TICKETS}/*`)).filter(
            (request) => request.method === 'DELETE' && /\/ticket_items\/[^/]+$/.test(request.path),
          ).length,
      )
      .toBe(4);
    await expect.poll(() => childrenOf(line)).toEqual([]);
    await grid().waitFor({ state: 'detached' });
    expect((await slice<ItemsSlice>('ticket_items')).selectedTicketItem).toBeNull();
  });

  it('adds once for a double tap on a tile or row, and again for a later tap', async () => {
    await signedInAtLunch();
    await ticketWithSalad();
    await selectLine();
    const before = (await itemPosts()).length;
    await tile('Extra Cheese').dblclick();
    await itemPostCount(before + 1);
    await page.waitForTimeout(800);
    expect(await itemPosts()).toHaveLength(before + 1);

    await tile('Extra Cheese').click();
    await itemPostCount(before + 2);

    await tile('Toppings').click();
    await expect.poll(() => rows().count()).toBe(1);
    await rows().first().dblclick();
    await itemPostCount(before + 3);
    await page.waitForTimeout(800);
    expect(await itemPosts()).toHaveLength(before + 3);
  });

  it('shows the price of a tile whose name takes two lines or more', async () => {
    await page.setViewportSize({ width: 1000, height: 800 });
    await signedInAtLunch();
    await ticketWithSalad();
    await selectLine();
    const priced = tiles().filter({ has: page.locator('.tile-price') });
    const boxes = await priced.evaluateAll((all) =>
      all.map((tile) => {
        const name = tile.querySelector('.tile-name')!;
        const price = tile.querySelector('.tile-price')!.getBoundingClientRect();
        const own = tile.getBoundingClientRect();
        return {
          name: name.textContent!.trim(),
          lines: Math.round(
            name.getBoundingClientRect().height / parseFloat(getComputedStyle(name).lineHeight),
          ),
          priceShown: price.height > 0 && price.top >= own.top && price.bottom <= own.bottom + 0.5,
        };
      }),
    );
    await page.screenshot({ path: 'dist/e2e/modifier-grid-long-names.png' });
    // The case only shows something when a name does wrap.
    expect(boxes.filter((box) => box.lines >= 2).length).toBeGreaterThan(0);
    expect(boxes.filter((box) => !box.priceShown)).toEqual([]);
  });

  it('refuses to add on a paid ticket but still opens pages; narrow screens close it', async () => {
    await signedInAtLunch();
    const line = await ticketWithSalad();
    // Kept as a store stand-in: no tap leaves a paid ticket open on the counter (the payments
    // page's Back closes it, and a payment taken elsewhere sends the counter no event that reads
    // the ticket again), so the ticket is marked paid as the server's reply would have it.
    const tickets = await slice<{ selectedTicket: { data: string } }>('tickets');
    await dispatch('[Ticket] Update Ticket Success', {
      data: { device_ticket_uuid: tickets.selectedTicket.data, status: 'paid' },
    });
    await selectLine();
    const before = (await itemPosts()).length;

    const refused = async () => {
      const alert = topAlert(page);
      await alert.message.waitFor();
      expect(await alert.header.innerText()).toBe('Warning');
      expect(await alert.message.innerText()).toBe(
        'Add modifier item cannot be completed.\nPayment has already been made on this ticket.',
      );
      await alert.button('OK').click();
      await page.locator('ion-alert').waitFor({ state: 'detached' });
    };
    await tile('Extra Cheese').click();
    await refused();
    await tile('Hot Tea').click();
    await refused();
    await tile('Toppings').click();
    await expect.poll(breadcrumbs).toBe('MODIFIER GRID / TOPPINGS');
    await rows().first().click();
    await refused();
    expect(await page.locator('ion-modal').count()).toBe(0);
    await page.waitForTimeout(500);
    expect((await itemPosts()).length).toBe(before);

    // Below 992 px the grid has a toolbar with the line's name and "CLOSE".
    await page.setViewportSize({ width: 800, height: 900 });
    const toolbar = grid().getByTestId('modifier-grid-toolbar');
    await toolbar.waitFor();
    expect(await toolbar.innerText()).toContain('Garden Salad');
    const shown = (await slice<{ isTicketVisible: boolean }>('tickets')).isTicketVisible;
    await grid().getByTestId('modifier-grid-close').click();
    await grid().waitFor({ state: 'detached' });
    expect((await slice<{ isModifierGridVisible: boolean }>('menu')).isModifierGridVisible).toBe(
      false,
    );
    expect((await slice<{ isTicketVisible: boolean }>('tickets')).isTicketVisible).toBe(!shown);
    expect((await slice<ItemsSlice>('ticket_items')).selectedTicketItem).toBe(line);
  });
});

const dialog = () => page.locator('pos-item-modifier-prompts-modal');
const prompt = (question: string) =>
  dialog()
    .getByTestId('prompt')
    .filter({ has: page.locator('.question', { hasText: question }) });
const option = (question: string, label: string) =>
  prompt(question)
    .getByTestId('prompt-option')
    .filter({ has: page.getByTestId('prompt-option-label').getByText(label, { exact: true }) });
/** The kit's check boxes, radios and radio groups as the page sees them. */
interface Control {
  disabled: boolean;
  value: unknown;
  setFocus(): Promise<void>;
}

/** Puts the keyboard focus on a check box or radio, as Tab would. */
const focusControl = (control: ReturnType<Page['locator']>) =>
  control.evaluate((element) => (element as unknown as Control).setFocus());

const warnings = () => dialog().getByTestId('prompt-warning');

/** Opens "Item Options" for a food, as a server does: its category's tile, then its ADD. */
async function openPrompts(food: { category: string; name: string }) {
  const add = visiblePage(page)
    .locator('pos-macro-grid [data-testid="item-row"]')
    .filter({ hasText: food.name })
    .getByRole('button', { name: `Add ${food.name}` });
  // The category's list stays open after the dialog closes.
  if (!(await add.isVisible())) await gridTile(page, food.category).click();
  await add.click();
  await dialog().getByTestId('prompts-continue').waitFor();
}

async function closed() {
  await page.locator('ion-modal').waitFor({ state: 'detached' });
}

describe('item options', () => {
  it('asks each prompt with its bounds, warns under the first invalid one, and adds in order', async () => {
    await signedInAtLunch();
    await openPrompts(PROMPTED.turkeySandwich);

    expect(await dialog().locator('ion-title').innerText()).toBe('Item Options');
    expect(await dialog().getByTestId('prompts-item-name').innerText()).toBe(
      'Roast Turkey Sandwich',
    );
    const headers = (await dialog().getByTestId('prompt-header').allInnerTexts()).map((text) =>
      text.replace(/\s+/g, ' ').trim(),
    );
    expect(headers).toEqual(['Choose a side (Min: 1, Max: 1)', 'Choose a bread (Min: 1, Max: 1)']);
    // Both are single choices: radio lists.
    expect(await prompt('Choose a side').locator('ion-radio').count()).toBe(4);
    expect(await prompt('Choose a side').locator('ion-checkbox').count()).toBe(0);
    expect(
      (await prompt('Choose a side').getByTestId('prompt-option-label').allInnerTexts()).map((t) =>
        t.trim(),
      ),
    ).toEqual(['Side salad', 'Fries', 'Macaroni and Cheese', 'Steamed Green Beans']);
    expect(
      await option('Choose a side', 'Fries').getByTestId('prompt-option-price').innerText(),
    ).toBe('$0.75');
    expect(
      await option('Choose a side', 'Side salad').getByTestId('prompt-option-price').count(),
    ).toBe(0);

    // The sold-out side is marked and takes no pick.
    const macaroni = option('Choose a side', 'Macaroni and Cheese');
    expect(await macaroni.getByTestId('prompt-option-sold-out').innerText()).toBe('Sold Out');
    expect(
      await macaroni.locator('ion-radio').evaluate((r) => (r as unknown as Control).disabled),
    ).toBe(true);
    await macaroni.click({ force: true });
    await page.screenshot({ path: 'dist/e2e/item-options.png' });

    // Nothing picked: the warning under the first invalid prompt only, no marks yet.
    await dialog().getByTestId('prompts-continue').click();
    await expect.poll(() => warnings().count()).toBe(1);
    expect(await prompt('Choose a side').getByTestId('prompt-warning').innerText()).toBe(
      'Select at least 1 item(s) to continue with order',
    );
    expect(await dialog().getByTestId('prompt-invalid-mark').count()).toBe(0);

    // The bread by keys: into the radio list, an arrow to the next answer.
    await focusControl(option('Choose a bread', 'Whole wheat').locator('ion-radio'));
    await page.keyboard.press('Space');
    await page.keyboard.press('ArrowDown');
    await expect
      .poll(() =>
        prompt('Choose a bread')
          .locator('ion-radio-group')
          .evaluate((g) => (g as unknown as Control).value),
      )
      .toBe(1);
    // The warning stays where it was until the next press.
    expect(await prompt('Choose a side').getByTestId('prompt-warning').count()).toBe(1);

    // A second pick replaces the first in a radio list.
    await option('Choose a side', 'Side salad').click();
    await option('Choose a side', 'Fries').click();
    await dialog().getByTestId('prompts-continue').click();
    await closed();

    const [post] = await itemPostCount(1);
    expect(post!.body).toMatchObject({
      name: 'Roast Turkey Sandwich',
      type: 'Pos::TicketItems::Food',
      food_id: String(FOOD.turkeySandwich),
    });
    const children = post!.body['children_attributes'] as Record<string, string>[];
    expect(children.map((child) => [child['name'], child['base_price'], child['type']])).toEqual([
      ['Fries', '0.75', MODIFIER],
      ['Sourdough', '0', MODIFIER],
    ]);
  });

  it('limits check boxes to the maximum, orders answers by sort order, and cancels', async () => {
    await signedInAtLunch();
    await openPrompts(PROMPTED.cobbSalad);
    const header = (await prompt('Add extras').getByTestId('prompt-header').innerText()).trim();
    expect(header.replace(/\s+/g, ' ')).toBe('Add extras (Min: No Minimum, Max: 2)');
    const boxes = prompt('Add extras').locator('ion-checkbox');
    expect(await boxes.count()).toBe(3);
    const disabled = () =>
      boxes.evaluateAll((all) => all.map((box) => (box as unknown as Control).disabled));

    // Picked by keys: Space on a focused box. Extra pickles first, then Extra Cheese.
    await focusControl(option('Add extras', 'Extra pickles').locator('ion-checkbox'));
    await page.keyboard.press('Space');
    await option('Add extras', 'Extra Cheese').click();
    await expect.poll(disabled).toEqual([false, true, false]);
    // Taking one back opens the others again.
    await option('Add extras', 'Extra pickles').click();
    await expect.poll(disabled).toEqual([false, false, false]);
    await option('Add extras', 'Extra pickles').click();
    await expect.poll(disabled).toEqual([false, true, false]);

    // "Cancel" adds nothing.
    await dialog().getByTestId('prompts-cancel').click();
    await closed();
    await page.waitForTimeout(500);
    expect(await itemPosts()).toHaveLength(0);

    await openPrompts(PROMPTED.cobbSalad);
    await option('Add extras', 'Extra pickles').click();
    await option('Add extras', 'Extra Cheese').click();
    await dialog().getByTestId('prompts-continue').locator('button').focus();
    await page.keyboard.press('Enter');
    await closed();
    const [post] = await itemPostCount(1);
    const children = post!.body['children_attributes'] as Record<string, string>[];
    expect(children.map((child) => [child['name'], child['base_price']])).toEqual([
      ['Extra Cheese', '0.5'],
      ['Extra pickles', '0.25'],
    ]);
    expect(children[0]).toMatchObject({ pos_product_id: '9003' });
  });
});

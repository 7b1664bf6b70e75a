/*
 * Drives the manager's product editor in a browser and checks both what the screen shows and which
 * write requests reach the back office. The tests start from the item listing, open a new or
 * existing product, edit it by mouse and keyboard, and save. Small locator functions find the
 * listing, the editor and the prompt dialog afresh on each call, while `writes` reads the request
 * log. Product, price and modifier prompts are saved by separate requests, so several tests check
 * their number and order. One test also signs in at a till in a second page to see a changed price
 * arrive.
 */
import { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import {
  APP_URL,
  asActiveDevice,
  backOffice,
  freshPage,
  topAlert,
  visiblePage,
  withFreshPages,
} from '../support/app';
import { expectNoSeriousAxeViolations } from '../support/axe';
import { signIn, typeByHand, waitForPath } from '../support/flows';
import { managerConfirm, openManagerArea } from '../support/manager-area';
import { toastText } from '../support/seat-strip';

/**
 * Prefix of the manager requests, used to pick writes out of the log and to aim faults at single
 * endpoints.
 */
const M = '/api/manager/v1';
const ITEMS_PATH = '/pos-manager/pos-items-management';
const PRODUCT_SAVED = 'Product saved successfully.';
/**
 * Expected in the toast when an existing product's price has changed. Where the price is
 * unchanged, the toast has to equal `PRODUCT_SAVED` exactly, which rules this sentence out.
 */
const RELOGIN = 'Please re-login for the price to update on the Menu.';

/**
 * Both are replaced with each session. `browser` is kept as well because the till test opens a
 * second page from it.
 */
let page: Page;
let browser: Browser;

withFreshPages(async (session) => {
  ({ page, browser } = session);
});

/**
 * These are functions, not stored locators, because `page` is reassigned: a locator made once
 * would stay bound to an earlier page.
 */
const listing = () => page.locator('pos-items-management-listing-page');
/**
 * Ionic can keep a page in the DOM, hidden, after navigating on. The filter keeps a hidden editor
 * from matching beside the current one.
 */
const editor = () => page.locator('pos-product-detail-page').filter({ visible: true });
const field = (testId: string) => editor().getByTestId(testId);
const saveButton = () => field('product-save');
const dialog = () => page.locator('pos-modifier-prompts-assignment');
const rows = () => editor().getByTestId('assignment-row');
/**
 * Line breaks and runs of spaces inside a row collapse to one space, so a pattern such as /^Milk
 * choice \(Min: 1/ can match across the row's elements.
 */
const rowTexts = async () =>
  (await rows().allInnerTexts()).map((text) => text.replace(/\s+/g, ' ').trim());

/**
 * The trailing `*` also takes in paths with an id, so the POST that creates a product and the PUT
 * that updates it are both found under 'pos_products'.
 */
const writes = async (path: string) =>
  (await backOffice.requests(`${M}/${path}*`)).filter((request) => request.method !== 'GET');

/**
 * Waiting for the first row means the list has loaded before a test searches it.
 */
async function openItems(): Promise<void> {
  await openManagerArea(page, 'POS Item Management', ITEMS_PATH);
  await listing().getByTestId('item-row').first().waitFor();
}

/** From the listing, a product's editor by its row's edit button. */
async function openProduct(name: string): Promise<void> {
  await listing().getByTestId('items-search').locator('input').click();
  await typeByHand(page, name);
  // The name has to match exactly, because a search can leave other products whose names contain
  // the same text.
  const row = listing()
    .getByTestId('item-row')
    .filter({ has: page.getByTestId('item-name').getByText(name, { exact: true }) });
  await row.getByTestId('item-edit').click();
  await expect.poll(() => new URL(page.url()).pathname).toMatch(/\/product\/\d+$/);
  // The path changes before the form is sure to be filled. Waiting for the name keeps later typing
  // from being overwritten by the loaded product.
  await expect.poll(() => field('product-name').inputValue()).toBe(name);
}

/**
 * Reads the button's state at that instant without waiting, so callers poll it where the state
 * follows from an earlier action.
 */
const isEnabled = async () =>
  !(await saveButton().evaluate((b) => (b as HTMLButtonElement).disabled));

/** A new product filled in: typed by hand, the choices picked with keys and taps. */
async function fillNewProduct(name: string): Promise<void> {
  await field('product-name').click();
  await typeByHand(page, name);
  await field('product-category').selectOption({ label: 'Bakery' });
  // A name and a category are not enough: Save stays disabled until the product type is chosen
  // too.
  expect(await isEnabled()).toBe(false);
  // The product type by keys: the select takes the focus, an arrow picks its first choice.
  await field('product-type').focus();
  await page.keyboard.press('ArrowDown');
  // An empty value is the 'Select' entry, so any other value shows that the arrow key made a real
  // choice.
  await expect.poll(() => field('product-type').inputValue()).not.toBe('');
  await expect.poll(isEnabled).toBe(true);
  // The price field doesn't exist until a price type is chosen, so this has to come before the
  // click on it.
  await field('product-price-type').selectOption({ label: 'Fixed' });
  await field('product-price').click();
  await typeByHand(page, '3.25');
}

describe('the product editor', () => {
  it('adds a product: one create, then its price, then its own page with the Modifiers bar', async () => {
    await openItems();
    await listing().getByTestId('add-products').filter({ visible: true }).first().click();
    await waitForPath(page, `${ITEMS_PATH}/product/new`);
    await field('product-name').waitFor();
    // Deleting and adding prompts are both missing until the product has been saved; they are
    // looked for again after the save.
    expect(await field('product-delete').count()).toBe(0);
    expect(await editor().getByTestId('assignment-add').count()).toBe(0);
    expect(await field('product-type').locator('option').allInnerTexts()).toEqual([
      'Select',
      'Inventoried Product',
      'Non Inventoried Product',
    ]);
    expect(await field('product-price-type').locator('option').allInnerTexts()).toEqual([
      'Select',
      'Fixed',
      'Price By G',
      'Price By Kg',
      'Price By Oz',
      'Price By Lb',
      'Variable',
    ]);
    expect(await field('product-price').count()).toBe(0);
    expect(await isEnabled()).toBe(false);
    await expectNoSeriousAxeViolations(page, 'new product');

    await fillNewProduct('Lemon Scone');
    // A double tap sends each request once.
    await saveButton().dblclick();
    await expect.poll(() => toastText(page)).toContain(PRODUCT_SAVED);
    // The path turns from /product/new to one ending in a number, which shows that the editor has
    // taken up the id of the created product.
    await expect.poll(() => new URL(page.url()).pathname).toMatch(/\/product\/\d+$/);
    // `more` collects every write after the first, so an empty array proves that the double tap
    // created just one product.
    const [create, ...more] = await writes('pos_products');
    expect(more).toEqual([]);
    expect(create!.method).toBe('POST');
    // The price is not part of the product's own request. It goes to the price book afterwards,
    // which is why creating can succeed while pricing fails.
    expect(create!.body).not.toHaveProperty('price');
    expect(create!.body).not.toHaveProperty('price_type');
    const prices = await writes('pos_price_books');
    expect(prices).toHaveLength(1);
    expect(prices[0]!.body['pos_price_book_item']).toMatchObject({
      price_bookable_type: 'Pos::Product',
      price: '3.25',
    });
    await editor().getByTestId('assignment-add').waitFor();
    expect(await field('product-delete').count()).toBe(1);
    await expectNoSeriousAxeViolations(page, 'saved product');
  });

  it('keeps a product whose price was refused: made once, the error shown, and a second Save updates it', async () => {
    await openItems();
    // `times: 1` refuses only the first price request, so the price sent by the second Save gets
    // through.
    await backOffice.fault({
      path: `${M}/pos_price_books/*`,
      method: 'POST',
      status: 422,
      times: 1,
    });
    await listing().getByTestId('add-products').filter({ visible: true }).first().click();
    await waitForPath(page, `${ITEMS_PATH}/product/new`);
    await fillNewProduct('Rhubarb Tart');
    await saveButton().click();
    await expect.poll(() => toastText(page)).toContain('its price could not be set');
    await expect.poll(() => new URL(page.url()).pathname).toMatch(/\/product\/\d+$/);
    // The new product's page is the root: the new-product page has gone.
    await expect.poll(() => page.locator('pos-product-detail-page').count()).toBe(1);
    // The price field is empty: the price is not in the book. Typed again, Save updates.
    await field('product-price').click();
    await typeByHand(page, '4.10');
    await saveButton().click();
    await expect.poll(() => toastText(page)).toContain(PRODUCT_SAVED);
    // POST then PUT: the second Save updates the product that already exists. Another POST would
    // leave a duplicate.
    const products = await writes('pos_products');
    expect(products.map((request) => request.method)).toEqual(['POST', 'PUT']);
  });
});

describe('modifier prompts of a product', () => {
  it('adds, edits, reorders and removes prompts; Save sends them in order, then the price, then the product', async () => {
    await openItems();
    await openProduct('Iced Latte');
    // The single starting row is the base for the order checks below, which each compare the full
    // list.
    expect(await rowTexts()).toEqual([expect.stringMatching(/^Add extras/)]);

    // Add: typed to filter, chosen by keys.
    await editor().getByTestId('assignment-add').click();
    await expect
      .poll(() => dialog().getByTestId('assignment-title').innerText())
      .toBe('Add/Edit Modifier Prompt');
    expect(await dialog().innerText()).toContain('Search existing Modifier Prompt');
    const save = dialog().getByTestId('assignment-save');
    // Nothing is chosen yet, so there is no prompt to assign and Save must be disabled.
    expect(await save.evaluate((b) => (b as HTMLButtonElement).disabled)).toBe(true);
    // There is no click first, so the keys reach the search only if the dialog has already put the
    // focus there.
    await typeByHand(page, 'Milk');
    await expect
      .poll(() => dialog().getByTestId('searchable-select-option').allInnerTexts())
      .toEqual(['Milk choice']);
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    // Twelve entries in order: 'Select', 'No Minimum', then '1' to '10', since `i` runs from 0 to
    // 9 and is raised by one.
    expect(await dialog().getByTestId('assignment-min').locator('option').allInnerTexts()).toEqual([
      'Select',
      'No Minimum',
      ...Array.from({ length: 10 }, (_v, i) => String(i + 1)),
    ]);
    expect(
      await dialog().getByTestId('assignment-max').locator('option').allInnerTexts(),
    ).toContain('Unlimited (No Max)');
    await dialog().getByTestId('assignment-min').selectOption({ label: '1' });
    await dialog().getByTestId('assignment-max').selectOption({ label: 'Unlimited (No Max)' });
    await expectNoSeriousAxeViolations(page, 'prompt assignment dialog');
    await save.click();
    await expect
      .poll(rowTexts)
      .toEqual([
        expect.stringMatching(/^Add extras/),
        expect.stringMatching(/^Milk choice \(Min: 1, Max: Unlimited\)/),
      ]);

    // Reorder: by the handle's arrow keys, and by dragging it back.
    await rows().nth(1).getByTestId('assignment-handle').focus();
    // Moves the second row up one place while its handle has the focus.
    await page.keyboard.press('ArrowUp');
    await expect
      .poll(rowTexts)
      .toEqual([expect.stringMatching(/^Milk choice/), expect.stringMatching(/^Add extras/)]);
    const handle = rows().nth(1).getByTestId('assignment-handle');
    // Measured after the keyboard move, when 'Add extras' is the second row. Boxes taken earlier
    // would describe the old order.
    const box = (await handle.boundingBox())!;
    const target = (await rows().nth(0).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The pointer travels in small steps so that the drag sees movement on the way. It stops 4 px
    // below the first row's top edge, then moves to 2 px, so the drop lands ahead of that row.
    await page.mouse.move(box.x + box.width / 2, target.y + 4, { steps: 12 });
    await page.mouse.move(box.x + box.width / 2, target.y + 2, { steps: 4 });
    await page.mouse.up();
    await expect
      .poll(rowTexts)
      .toEqual([expect.stringMatching(/^Add extras/), expect.stringMatching(/^Milk choice/)]);

    // Edit the limits.
    await rows().nth(1).getByTestId('assignment-edit').click();
    // The title names the prompt when an existing row is edited, which tells this dialog from the
    // one used for adding.
    await expect
      .poll(() => dialog().getByTestId('assignment-title').innerText())
      .toBe('Edit Milk choice');
    await dialog().getByTestId('assignment-max').selectOption({ label: '2' });
    await dialog().getByTestId('assignment-save').click();
    await expect
      .poll(rowTexts)
      .toEqual([
        expect.stringMatching(/^Add extras/),
        expect.stringMatching(/^Milk choice \(Min: 1, Max: 2\)/),
      ]);

    // Delete asks first; Cancel keeps the row, Ok removes it.
    await rows().nth(0).getByTestId('assignment-delete').click();
    const confirm = managerConfirm(page);
    await expect.poll(() => confirm.title.innerText()).toBe('Delete Modifier');
    expect(await confirm.message.innerText()).toBe(
      'You are about to delete Add extras from your modifier prompt',
    );
    await confirm.cancel.click();
    await expect.poll(() => rows().count()).toBe(2);
    await rows().nth(0).getByTestId('assignment-delete').click();
    await managerConfirm(page).ok.click();
    await expect.poll(() => rows().count()).toBe(1);

    // A new price, then Save: deletes, creates, the price, the product; the re-login sentence.
    await field('product-price').click();
    // Selects the old price so that the typed one replaces it instead of being added to it.
    await page.keyboard.press('Control+A');
    await typeByHand(page, '3.95');
    await saveButton().click();
    await expect.poll(() => toastText(page)).toContain(RELOGIN);
    // Splitting '/api/manager/v1/pos_products/7' at the slashes gives '', 'api', 'manager', 'v1',
    // 'pos_products', '7'. Index 4 is the resource, so ids don't affect the comparison.
    const order = (await backOffice.requests())
      .filter((request) => request.path.startsWith(M) && request.method !== 'GET')
      .map((request) => `${request.method} ${request.path.split('/').slice(4, 5).join('')}`);
    // One delete and one create, although the new prompt was added, moved twice and edited. Those
    // steps sent no writes of their own; only the final state goes out on Save.
    expect(order).toEqual([
      'DELETE modifier_prompt_assignments',
      'POST modifier_prompt_assignments',
      'POST pos_price_books',
      'PUT pos_products',
    ]);
    // Save is disabled again once nothing is left unsaved.
    await expect.poll(() => isEnabled()).toBe(false);
    await expect.poll(rowTexts).toEqual([expect.stringMatching(/^Milk choice \(Min: 1, Max: 2\)/)]);

    // The same price written otherwise ("3.950") is no price change.
    await field('product-price').click();
    await page.keyboard.press('Control+A');
    await typeByHand(page, '3.950');
    // The barcode is a real change, so there is something to save while the price stays equal in
    // value: 3.95 and 3.950 are the same number.
    await field('product-barcode').click();
    await typeByHand(page, '7700');
    await saveButton().click();
    await expect.poll(() => toastText(page)).toBe(PRODUCT_SAVED);
  });

  it('a changed price reaches a till signed in afresh', async () => {
    await openItems();
    await openProduct('Coffee');
    await field('product-price').click();
    await page.keyboard.press('Control+A');
    await typeByHand(page, '2.15');
    await saveButton().click();
    await expect.poll(() => toastText(page)).toContain(RELOGIN);

    const till = await freshPage(browser);
    // Applied to the context before the app is opened, so the first load already runs as an active
    // device.
    await asActiveDevice(till.context);
    await till.page.goto(APP_URL);
    await waitForPath(till.page, '/login');
    await visiblePage(till.page).getByTestId('login-prompt').waitFor();
    await signIn(till.page, '1001', '1234');
    await waitForPath(till.page, '/quick-service');
    // The text filter also accepts tiles that merely contain 'Coffee', so the first match is
    // taken.
    const tile = visiblePage(till.page)
      .locator('pos-macro-grid-tile')
      .filter({ hasText: 'Coffee' })
      .first();
    await tile.click();
    const panel = visiblePage(till.page).locator('pos-ticket');
    // The open ticket's lines, then the coffee at its new price.
    await expect
      .poll(() => panel.getByTestId('ticket-line-price').last().innerText())
      .toBe('$2.15');
  });
});

describe('a product’s type, gift cards and deleting', () => {
  it('locks a gift card’s type and price and leaves them out of the update', async () => {
    await openItems();
    await openProduct('Holiday Gift Card');
    for (const id of ['product-type', 'product-price-type', 'product-price']) {
      expect(await field(id).isDisabled()).toBe(true);
    }
    await field('product-name').click();
    // Moves the caret behind the name, so the suffix is appended and gives 'Holiday Gift Card
    // (25)'.
    await page.keyboard.press('End');
    await typeByHand(page, ' (25)');
    await saveButton().click();
    await expect.poll(() => toastText(page)).toBe(PRODUCT_SAVED);
    const [put] = await writes('pos_products');
    // `arrayContaining` matches when 'product_type' is among the keys, so its negation passes only
    // when that key is absent.
    expect(Object.keys(put!.body)).not.toEqual(expect.arrayContaining(['product_type']));
    expect(put!.body).not.toHaveProperty('price');
    expect(put!.body).not.toHaveProperty('price_type');
    expect(await writes('pos_price_books')).toEqual([]);
  });

  it('asks before deleting, names the product as text, keeps it on a refusal, and deletes it on the second try', async () => {
    await openItems();
    await openProduct('Daily Newspaper');
    // The new name is never saved. The question has to use the field's current text, and the tags
    // show how it is inserted: as markup, `innerText` would read 'Daily News' without them.
    await field('product-name').click();
    await page.keyboard.press('Control+A');
    await typeByHand(page, '<i>Daily</i> News');
    // The refusal comes with status 200 and `success: false`, so the editor can't go by the status
    // alone. It applies once, which lets the second delete through.
    await backOffice.fault({
      path: `${M}/pos_products/*`,
      method: 'DELETE',
      status: 200,
      body: { success: false },
      times: 1,
    });
    await field('product-delete').click();
    const alert = topAlert(page);
    await expect
      .poll(() => alert.message.innerText())
      .toBe('Are you sure you want to delete <i>Daily</i> News?');
    await topAlert(page).button('Delete').click();
    await expect
      .poll(() => topAlert(page).message.innerText())
      .toContain('There was an error while deleting product id');
    await topAlert(page).button('OK').click();
    // The editor is still open on the product after the refusal, so the delete can be tried again
    // from the same place.
    expect(new URL(page.url()).pathname).toMatch(/\/product\/\d+$/);

    await field('product-delete').click();
    await topAlert(page).button('Delete').click();
    await waitForPath(page, ITEMS_PATH);
    await listing().getByTestId('items-search').locator('input').click();
    await page.keyboard.press('Control+A');
    // 'Daily' would match both the seeded name and the edited one, so an empty result means that
    // the product itself is gone.
    await typeByHand(page, 'Daily');
    await expect.poll(() => listing().getByTestId('no-results').count()).toBe(1);
  });
});

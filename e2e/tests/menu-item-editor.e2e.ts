/*
 * Edits menu items in the back office and checks the fields, the modifier prompt rows and the
 * writes that a save sends. `openMenuItem` reaches the editor through the items listing, and the
 * tests then work it by taps and keys as a manager would. Save follows the state of the form: off
 * at first, on after a valid change, and off again once saved. After the toast the request log is
 * reduced to the manager API's writes, whose order matters: prompt assignments first, then the
 * price.
 */
import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { backOffice, withFreshPages } from '../support/app';
import { expectNoSeriousAxeViolations } from '../support/axe';
import { LOCATIONS, typeByHand } from '../support/flows';
import { openManagerArea } from '../support/manager-area';
import { toastText } from '../support/seat-strip';

const M = '/api/manager/v1';
const ITEMS_PATH = '/pos-manager/pos-items-management';
const SAVED = 'Menu item saved successfully.';
/**
 * Starts with a space because it is appended to `SAVED`. It is expected where the price was
 * changed, and absent where just a prompt was added.
 */
const RELOGIN = ' Please re-login for the price to update on the Menu.';
const INHERITED = 'Modifier Prompt applied from Category and cannot be edited or removed.';

let page: Page;

withFreshPages(async (session) => {
  ({ page } = session);
});

const listing = () => page.locator('pos-items-management-listing-page');
/**
 * Limited to the visible one, since a page that has been left or covered can still be in the
 * document.
 */
const editor = () => page.locator('pos-menu-item-detail').filter({ visible: true });
const field = (testId: string) => editor().getByTestId(testId);
const save = () => field('menu-item-save');
const isEnabled = async () =>
  !(await save().evaluate((button) => (button as HTMLButtonElement).disabled));
const dialog = () => page.locator('pos-modifier-prompts-assignment');
/**
 * Collapses runs of white space, so a row laid out over several lines compares as one line of
 * text. By default it lists the item's own prompts; inherited ones have a test id of their own.
 */
const rowTexts = async (testId = 'assignment-row') =>
  (await editor().getByTestId(testId).allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim());
/**
 * Reads are dropped and ids are cut off. Splitting '/api/manager/v1/pos_price_books/1/set_price'
 * at the slashes gives an empty first part, so index 4 is 'pos_price_books'.
 */
const managerWrites = async () =>
  (await backOffice.requests())
    .filter((request) => request.path.startsWith(M) && request.method !== 'GET')
    .map((request) => ({
      call: `${request.method} ${request.path.split('/')[4]}`,
      body: request.body,
    }));

/** Lunch all day at the counter, and the items listing opened by taps. */
async function openMenuItem(name: string): Promise<void> {
  // Breakfast ends at 00:00 and lunch at 23:59, so a run at 07:00 and one at 21:00 both fall into
  // lunch.
  await backOffice.call('POST', `locations/${LOCATIONS.quickService}`, {
    meal_end_times: { breakfast: '00:00', lunch: '23:59', dinner: '23:59' },
  });
  await openManagerArea(page, 'POS Item Management', ITEMS_PATH);
  await listing().getByTestId('items-search').locator('input').click();
  await typeByHand(page, name);
  // The search may leave several rows, so the row is picked by its exact name; a longer name
  // containing this one does not match.
  const row = listing()
    .getByTestId('item-row')
    .filter({ has: page.getByTestId('item-name').getByText(name, { exact: true }) });
  await row.getByTestId('item-edit').click();
  await expect.poll(() => new URL(page.url()).pathname).toMatch(/\/menu-item\/\d+$/);
  // The address changes before the item has to be loaded. Waiting for its name lets the tests read
  // the other fields without polling.
  await expect.poll(() => field('menu-item-name').innerText()).toBe(name);
}

describe('the menu-item editor', () => {
  it('shows the item, changes its price type and price, and saves its prompts, then the price', async () => {
    await openMenuItem('Roast Turkey Sandwich');
    expect(await field('menu-item-production-area').innerText()).toBe('Hot Line');
    expect(await field('menu-item-category').innerText()).toBe('Deli Sandwiches');
    expect(await field('menu-item-price-type').locator('option').allInnerTexts()).toEqual([
      'Select',
      'Fixed',
      'Price By G',
      'Price By Kg',
      'Price By Oz',
      'Price By Lb',
      'Variable',
    ]);
    expect(await field('menu-item-price').inputValue()).toBe('7.95');
    expect(await isEnabled()).toBe(false);
    await expectNoSeriousAxeViolations(page, 'menu-item editor');

    // Variable hides the price; another type shows it again, empty.
    await field('menu-item-price-type').selectOption({ label: 'Variable' });
    await expect.poll(() => field('menu-item-price').count()).toBe(0);
    await field('menu-item-price-type').selectOption({ label: 'Fixed' });
    // The earlier 7.95 does not come back, so a price has to be typed again.
    expect(await field('menu-item-price').inputValue()).toBe('');

    // Below zero keeps Save disabled.
    await field('menu-item-price').click();
    await typeByHand(page, '-1');
    await expect.poll(isEnabled).toBe(false);
    // Selects the '-1', so that the next typing replaces it instead of adding to it.
    await page.keyboard.press('Control+A');
    await typeByHand(page, '8.25');
    await expect.poll(isEnabled).toBe(true);

    // The first prompt goes below the second, by the handle's arrow key.
    const before = await rowTexts();
    await editor().getByTestId('assignment-handle').first().focus();
    await page.keyboard.press('ArrowDown');
    // Comparing the full texts shows that the two rows changed places and that neither was
    // altered.
    await expect.poll(rowTexts).toEqual([before[1], before[0]]);

    // A double tap saves once.
    await save().dblclick();
    // The toast marks the end of the save; reading the log earlier could miss its last write.
    await expect.poll(() => toastText(page)).toBe(`${SAVED}${RELOGIN}`);
    const writes = await managerWrites();
    // The exact list is what catches a second save: it would add further calls to these three.
    expect(writes.map((write) => write.call)).toEqual([
      'PUT modifier_prompt_assignments',
      'PUT modifier_prompt_assignments',
      'POST pos_price_books',
    ]);
    // The rows are numbered anew in their displayed order, as texts starting from '1'.
    expect(writes.slice(0, 2).map((write) => write.body['sort_order'])).toEqual(['1', '2']);
    expect(writes[2]!.body['pos_price_book_item']).toMatchObject({
      price_bookable_type: 'Food',
      price_type: 'fixed',
      price: '8.25',
    });
    // The saved state is the new starting point, so there is nothing left to save.
    await expect.poll(isEnabled).toBe(false);
    expect(await rowTexts()).toEqual([before[1], before[0]]);
  });

  it('shows a category’s prompt as read-only and adds one of the item’s own with its menu item', async () => {
    await openMenuItem('Chocolate Pudding');
    await expect
      .poll(() => rowTexts('assignment-inherited-row'))
      .toEqual([`Dessert topping (Min: No Minimum, Max: 1) ${INHERITED}`]);
    expect(await editor().getByTestId('assignment-inherited-row').locator('button').count()).toBe(
      0,
    );

    await field('assignment-add').click();
    // The typing below has no click before it and relies on the dialog having put the focus into
    // its search field, so the dialog must be open first.
    await dialog().getByTestId('assignment-title').waitFor();
    await typeByHand(page, 'sweet');
    await expect
      .poll(() => dialog().getByTestId('searchable-select-option').allInnerTexts())
      .toEqual(['Sweetener']);
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    // On to Min Choices and Max Choices by Tab; an arrow key picks.
    await page.keyboard.press('Tab');
    // One press picks 'No Minimum' for the minimum; the two presses after the next Tab pick 1 for
    // the maximum. That gives the '(Min: No Minimum, Max: 1)' expected in the row.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Tab');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await dialog().getByTestId('assignment-save').click();
    await expect
      .poll(() => rowTexts())
      .toEqual([expect.stringMatching(/^Sweetener \(Min: No Minimum, Max: 1\)/)]);
    // A new prompt alone is enough to allow saving; the price was not touched.
    await expect.poll(isEnabled).toBe(true);
    await save().click();
    await expect.poll(() => toastText(page)).toBe(SAVED);
    // The price is posted after the prompt even though it did not change, so two writes are
    // expected here.
    const [post, price] = await managerWrites();
    expect(post!.call).toBe('POST modifier_prompt_assignments');
    // The assignment names both the food and the menu item, each as a text; the actual ids do not
    // matter to the test.
    expect(post!.body).toMatchObject({
      food_id: expect.any(String),
      menu_item_id: expect.any(String),
    });
    expect(price!.call).toBe('POST pos_price_books');
    // The saved prompt stays after the category's, and Escape closes the dialog unchanged.
    await editor().getByTestId('assignment-edit').click();
    await dialog().getByTestId('assignment-title').waitFor();
    await page.keyboard.press('Escape');
    await expect.poll(() => dialog().count()).toBe(0);
    // Counts the item's own prompts, so the category's inherited row is not included.
    expect(await rowTexts()).toHaveLength(1);
  });
});

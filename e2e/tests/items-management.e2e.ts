/*
 * Drives the items listing in a real browser and checks two sides at once: what the screen shows,
 * and which requests the back office recorded. Each test first fixes the meal times, then signs in
 * and opens the listing by taps, and works through the page held in shared variables. The recorded
 * requests grow during a test, so later steps tell reads and writes apart by their count and
 * position. Screen checks mostly poll, because data, filters and pushed changes arrive some time
 * after the tap that causes them.
 */
import { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { backOffice, freshPage, topAlert, visiblePage, withFreshPages } from '../support/app';
import { expectNoSeriousAxeViolations } from '../support/axe';
import { LOCATIONS, signIn, signInPage, waitForPath, waitForSubscription } from '../support/flows';

/**
 * These paths select entries from the recorded requests and name the endpoints that are made to
 * fail or answer slowly.
 */
const MENU_ADDONS = '/api/manager/v1/menu_addons';
const RESTRICTIONS = '/api/manager/v1/pos_quantity_restrictions';
const ITEMS_PATH = '/pos-manager/pos-items-management';

/**
 * Both are assigned anew by the callback below, so nothing may read them while the module loads.
 * That is why the locators further down are functions.
 */
let page: Page;
let browser: Browser;

withFreshPages(async (session) => {
  ({ page, browser } = session);
});

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Builds the date from local calendar parts, since an ISO string would give the UTC day, which can
 * differ near midnight. setDate carries over month ends: offset 1 on 31 January asks for day 32,
 * which becomes 1 February and is written as 02-01.
 */
const dayText = (offset = 0) => {
  const day = new Date();
  day.setDate(day.getDate() + offset);
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
};

const listing = () => page.locator('pos-items-management-listing-page');
const table = () => listing().locator('pos-items-management-table');
const rows = () => table().getByTestId('item-row');
/**
 * The name must match in full, so a row whose longer name merely contains it is not picked. The
 * inner locator is looked up inside each row, not across the whole page.
 */
const row = (name: string) =>
  rows().filter({ has: page.getByTestId('item-name').getByText(name, { exact: true }) });
/**
 * Gives the names in the order shown on screen, so comparing the result with an array checks the
 * sorting as well as the filtering.
 */
const names = async () =>
  (await rows().getByTestId('item-name').allInnerTexts()).map((text) => text.trim());
const search = () => listing().getByTestId('items-search').locator('input');
const qtyField = (name: string) => row(name).getByTestId('qty-limit');

/** Lunch is on at the counter all day, so both the till and the listing show lunch. */
async function lunchAllDay(): Promise<void> {
  // Breakfast ends as the day begins and lunch runs to 23:59, so the meal the tests expect does
  // not depend on the hour they run at.
  await backOffice.call('POST', `locations/${LOCATIONS.quickService}`, {
    meal_end_times: { breakfast: '00:00', lunch: '23:59', dinner: '23:59' },
  });
}

/** A manager at the counter opens the items listing by taps: Tools, POS Manager, the entry. */
async function openItems(on: Page = page): Promise<void> {
  await signInPage(on, LOCATIONS.quickService);
  await signIn(on, '1003', '3456');
  await waitForPath(on, '/quick-service');
  // A click fails when its locator matches several elements, so this keeps the visible Tools
  // buttons and takes the last of them.
  await on.getByTestId('header-tools').filter({ visible: true }).last().click();
  await on.locator('pos-tools-nav-menu').getByText('POS Manager', { exact: true }).click();
  await waitForPath(on, '/pos-manager');
  await on
    .locator('pos-manager-main [data-testid="manager-main-entry"]', {
      hasText: 'POS Item Management',
    })
    .click();
  // Waits for the address only, not for rows. Callers poll for the rows themselves, and the
  // failing menu read relies on this because no rows come there.
  await waitForPath(on, ITEMS_PATH);
}

async function menuReads() {
  // Returns every menu read recorded so far, oldest first, so index 1 is the read caused by the
  // first change after opening.
  return (await backOffice.requests(MENU_ADDONS)).filter((r) => r.method === 'GET');
}

async function restrictionWrites() {
  // The trailing * also takes in paths that continue after the collection's own. Every method but
  // GET counts, so an unexpected write of any kind upsets the counts.
  return (await backOffice.requests(`${RESTRICTIONS}*`)).filter((r) => r.method !== 'GET');
}

/** Focuses a row's Qty Limit field by a tap and types into it as a person does. */
async function typeLimit(name: string, keys: string): Promise<void> {
  await qtyField(name).click();
  // The click may put the caret anywhere in the text. End moves it behind the last character, so
  // the keys are appended: 5 followed by ",2" reads 5,2.
  await page.keyboard.press('End');
  // The field keeps the focus afterwards. The caller has to leave it, usually with Tab, for the
  // limit to be written.
  await page.keyboard.type(keys, { delay: 60 });
}

async function searchFor(text: string): Promise<void> {
  await search().click();
  // Clears the previous search first. Without this, "zzz" after "market" would search for
  // "marketzzz".
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Backspace');
  await page.keyboard.type(text, { delay: 60 });
}

describe('items listing: what a day holds', () => {
  it('lists the day, meal and location of the device, then searches, filters and sorts on the device', async () => {
    await lunchAllDay();
    await openItems();
    await expect.poll(() => rows().count(), { timeout: 15_000 }).toBeGreaterThan(5);

    const reads = await menuReads();
    expect(reads).toHaveLength(1);
    // toEqual compares the whole query, so an additional parameter fails too. Query values are
    // text, hence the String() and the quoted numbers.
    expect(reads[0]!.query).toEqual({
      date: dayText(),
      pos_location_id: String(LOCATIONS.quickService),
      include_all_items: 'false',
      meal_id: '3',
    });
    const limits = (await backOffice.requests(RESTRICTIONS)).filter((r) => r.method === 'GET');
    // The limits are asked for by day alone, with neither location nor meal in the query.
    expect(limits.map((r) => r.query)).toEqual([{ date: dayText() }]);
    expect(await listing().locator('pos-manager-header').innerText()).toContain(
      'POS Item Management',
    );

    // Menu items first, in the server's order, then the products.
    expect((await names()).slice(0, 3)).toEqual([
      'Roast Turkey Sandwich',
      'Tomato Basil Soup',
      'Garden Salad',
    ]);
    expect(await row('Roast Turkey Sandwich').getByTestId('item-type').innerText()).toBe('Menu');
    expect(await row('Roast Turkey Sandwich').getByTestId('item-price').innerText()).toBe('$7.95');
    expect(await qtyField('Roast Turkey Sandwich').inputValue()).toBe('12');
    // Sold out: its limit shows in a field that cannot be edited.
    expect(await qtyField('Tomato Basil Soup').isDisabled()).toBe(true);
    expect(await row('Tomato Basil Soup').getByTestId('item-unavailable').isChecked()).toBe(true);
    await expectNoSeriousAxeViolations(page, 'items listing');

    // The search ignores upper and lower case and matches inside words.
    await searchFor('tea');
    // "Steamed" holds it too.
    await expect
      .poll(names)
      .toEqual(['Steamed Green Beans', 'Hot Tea', 'Loose Leaf Tea by the Gram']);
    expect(await row('Hot Tea').getByTestId('item-type').innerText()).toBe('Product');
    expect(await row('Loose Leaf Tea by the Gram').getByTestId('item-price').innerText()).toBe(
      '$0.12 / g',
    );
    // The price here is read with textContent, which keeps the raw text, so the space after "oz"
    // is part of the expected value.
    await searchFor('by the ounce');
    await expect
      .poll(() => row('Trail Mix by the Ounce').getByTestId('item-price').textContent())
      .toBe('$0.69 / oz ');
    await searchFor('market');
    await expect
      .poll(() => row('Market Price Special').getByTestId('item-price').innerText())
      .toBe('Custom');
    await searchFor('zzz');
    await expect.poll(() => table().getByTestId('no-results').innerText()).toBe('No results found');
    await searchFor('sparkling');
    await expect.poll(names).toEqual(['Sparkling Water Lemon', 'Sparkling Water Lime']);

    // Display Name: ascending, descending, ascending.
    const sortName = table().getByTestId('sort-name');
    // The two names already stand in ascending order, so this tap leaves them as they were. The
    // reversal after the second tap shows the sort at work.
    await sortName.click();
    await expect.poll(names).toEqual(['Sparkling Water Lemon', 'Sparkling Water Lime']);
    await sortName.click();
    await expect.poll(names).toEqual(['Sparkling Water Lime', 'Sparkling Water Lemon']);
    await sortName.click();
    await expect.poll(names).toEqual(['Sparkling Water Lemon', 'Sparkling Water Lime']);

    // Emptying the search by keys shows everything again; nothing of this asked the server.
    await search().click();
    await page.keyboard.press('Control+A');
    await page.keyboard.press('Backspace');
    await expect.poll(() => rows().count()).toBeGreaterThan(5);
    expect(await menuReads()).toHaveLength(1);
  });

  it('shows the error when the menu cannot be read, and reads again with the next change', async () => {
    await lunchAllDay();
    // Has to be set before the page opens, since opening makes the first menu read. It applies
    // once, so the next read goes through.
    await backOffice.fault({ path: MENU_ADDONS, status: 422, times: 1 });
    await openItems();
    const alert = topAlert(page);
    await expect
      .poll(() => alert.message.innerText(), { timeout: 15_000 })
      .toBe('There was an error while fetching Menus. Please try again or contact support.');
    await alert.buttons.first().click();
    await alert.root.waitFor({ state: 'detached' });
    // Closing the message starts no new read: the table stays on its spinner until something on
    // the page changes.
    expect(await table().locator('ion-spinner').count()).toBe(1);
    // Stepping to the next day is the change that makes the page read the menu again.
    await listing().getByTestId('datepicker-forward').click();
    await expect.poll(() => rows().count(), { timeout: 15_000 }).toBeGreaterThan(5);
  });
});

/** Opens a multi-choice field by a tap, taps the named choices, and confirms with OK. */
async function choose(testId: string, labels: string[]): Promise<void> {
  // Tapping a choice flips it, so labels that are ticked become unticked. Starting from "All", the
  // labels passed are the ones taken away, not the ones kept.
  await listing().getByTestId(testId).click();
  const alert = topAlert(page);
  await alert.root.locator('.alert-checkbox').first().waitFor();
  for (const label of labels) {
    // The label matches as part of a choice's text, so it must occur in one choice only, or the
    // click fails.
    await alert.root.locator('button.alert-checkbox', { hasText: label }).click();
  }
  await alert.button('OK').click();
  // Waits until the dialog is gone, so that the next look for the top alert cannot find this one
  // while it closes.
  await alert.root.waitFor({ state: 'detached' });
}

describe('items listing: kinds, categories and columns', () => {
  it('filters by kind and category and chooses columns, all on the device', async () => {
    await lunchAllDay();
    await openItems();
    await expect.poll(() => rows().count(), { timeout: 15_000 }).toBeGreaterThan(5);
    // Reads the selectedText property of the ion-select, which holds the summary shown in the
    // closed field.
    const summary = (testId: string) =>
      listing()
        .getByTestId(testId)
        .locator('ion-select')
        .evaluate((s) => (s as HTMLElement & { selectedText?: string }).selectedText);
    expect(await summary('filter-type')).toBe('All');
    expect(await summary('filter-category')).toBe('All');
    expect(await summary('show-columns')).toBe('All');

    // Both kinds are ticked at the start, so this unticks Menu Items and leaves the products.
    await choose('filter-type', ['Menu Items']);
    // A single remaining choice is summed up by its name. The set below folds all rows into their
    // distinct types, so one menu row left over fails, and so does an empty list.
    await expect.poll(() => summary('filter-type')).toBe('Product Items');
    await expect
      .poll(async () => new Set(await rows().getByTestId('item-type').allInnerTexts()))
      .toEqual(new Set(['Product']));

    // The list's "All" box, partly ticked, clears every kind; a second tap chooses them all.
    await listing().getByTestId('filter-type').click();
    const all = topAlert(page).root.locator('#selectAllCheckBox');
    await all.click();
    await expect
      .poll(() => topAlert(page).root.locator('button.alert-checkbox[aria-checked="true"]').count())
      .toBe(0);
    // The count of 0 is awaited first, so this tap starts from an empty choice and ticks both
    // kinds.
    await all.click();
    await expect
      .poll(() => topAlert(page).root.locator('button.alert-checkbox[aria-checked="true"]').count())
      .toBe(2);
    await topAlert(page).button('OK').click();
    await topAlert(page).root.waitFor({ state: 'detached' });
    await expect.poll(() => summary('filter-type')).toBe('All');

    await searchFor('soup');
    await expect.poll(names).toEqual(['Tomato Basil Soup', 'Chicken Noodle Soup']);
    // Unticks Soups while the search text stays, so both conditions apply together: the two soups
    // found by name drop out and no row is left.
    await choose('filter-category', ['Soups']);
    await expect.poll(() => table().getByTestId('no-results').innerText()).toBe('No results found');
    // With several choices left, but not all, the summary is their number: one category unticked
    // leaves 14.
    expect(await summary('filter-category')).toBe('14');

    // Unticks three columns, which leaves three, so the summary reads 3.
    await choose('show-columns', ['Price', 'Tax', 'Category']);
    await expect.poll(() => summary('show-columns')).toBe('3');
    const head = table().locator('.table-head');
    expect(await head.getByText('Price', { exact: true }).count()).toBe(0);
    expect(await head.getByText('Tax', { exact: true }).count()).toBe(0);
    // The Category column is only hidden: its header keeps its place.
    expect(
      await head.locator('.category-cell').evaluate((c) => getComputedStyle(c).visibility),
    ).toBe('hidden');
    expect(await menuReads()).toHaveLength(1);
  });
});

describe('items listing: daily limits reach the tills', () => {
  it('sets, changes and removes a limit and the Unavailable mark; the counter follows each', async () => {
    await lunchAllDay();
    // The till is a second page with its own sign-in, so both screens are open at once and a
    // change made on one can be watched on the other.
    const till = await freshPage(browser);
    await signInPage(till.page, LOCATIONS.quickService);
    await signIn(till.page, '1001', '1234');
    await waitForPath(till.page, '/quick-service');
    const tile = (name: string) =>
      visiblePage(till.page)
        .locator('pos-macro-grid pos-macro-grid-tile:visible')
        .filter({ has: till.page.locator('.tile-name', { hasText: name }) });
    await expect.poll(() => tile('Hot Tea').count(), { timeout: 15_000 }).toBe(1);
    // The till is not reloaded below and has to learn of each limit while open. It must be
    // subscribed before the first write, or that change could pass it by.
    await waitForSubscription('PosChannel');

    await openItems();
    await expect.poll(() => rows().count(), { timeout: 15_000 }).toBeGreaterThan(5);
    await searchFor('hot tea');
    await expect.poll(names).toEqual(['Hot Tea']);

    // 5, then leaving the field: a new limit of 5 of 5 for the day shown.
    await typeLimit('Hot Tea', '5');
    // Leaving the field is what sends the limit; typing alone does not.
    await page.keyboard.press('Tab');
    await expect.poll(async () => (await restrictionWrites()).length).toBe(1);
    const [created] = await restrictionWrites();
    expect(created!.method).toBe('POST');
    // Numbers and flags travel as text. A new limit starts with the full quantity remaining, so
    // both are 5.
    expect(created!.body).toMatchObject({
      sold_out: 'false',
      starting_quantity: '5',
      remaining_quantity: '5',
      restriction_date: dayText(),
      pos_product_id: '9007',
    });
    await expect.poll(() => tile('Hot Tea').innerText()).toContain('5 Left');
    await expect.poll(() => qtyField('Hot Tea').inputValue()).toBe('5');

    // Leaving it again unchanged sends nothing; "1,2" is refused with a message and sends nothing.
    await qtyField('Hot Tea').click();
    await page.keyboard.press('Tab');
    // The field holds 5, so the text becomes 5,2, which is no whole number.
    await typeLimit('Hot Tea', ',2');
    await page.keyboard.press('Tab');
    await expect
      .poll(() =>
        page
          .locator('ion-toast')
          .last()
          .evaluate((t) => (t as HTMLElement & { message?: string }).message),
      )
      .toBe('Enter a whole number from 0 to 999 for the Qty Limit.');
    // The refused text is dropped and the field returns to the last saved limit.
    await expect.poll(() => qtyField('Hot Tea').inputValue()).toBe('5');
    // Checked after the message has appeared, so this one count covers both the unchanged leave
    // and the refused one.
    expect(await restrictionWrites()).toHaveLength(1);

    // 8: the limit and the count start again at 8.
    await qtyField('Hot Tea').click();
    await page.keyboard.press('End');
    await page.keyboard.press('Backspace');
    await page.keyboard.type('8', { delay: 60 });
    // Enter and Tab follow each other, yet together they may produce only one write. A second one
    // would take the place where the DELETE is expected below.
    await page.keyboard.press('Enter');
    await page.keyboard.press('Tab');
    await expect.poll(async () => (await restrictionWrites()).length).toBe(2);
    const updated = (await restrictionWrites())[1]!;
    // The item already has a limit for this day, so the existing one is updated instead of a
    // second being created.
    expect(updated.method).toBe('PUT');
    expect(updated.body).toMatchObject({
      starting_quantity: '8',
      remaining_quantity: '8',
      sold_out: 'false',
    });
    await expect.poll(() => tile('Hot Tea').innerText()).toContain('8 Left');

    // Emptied with Backspace: the limit goes.
    await qtyField('Hot Tea').click();
    await page.keyboard.press('End');
    // One Backspace is enough because the value has one digit. An empty field means no limit,
    // unlike 0, which is itself an accepted value.
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Tab');
    await expect.poll(async () => (await restrictionWrites()).length).toBe(3);
    expect((await restrictionWrites())[2]!.method).toBe('DELETE');
    await expect.poll(() => tile('Hot Tea').innerText()).not.toContain('Left');

    // Unavailable on with no limit: sold out, 0 of 0; the till shows it sold out. Off removes it.
    const toggle = row('Hot Tea').getByTestId('item-unavailable');
    await toggle.click();
    await expect.poll(async () => (await restrictionWrites()).length).toBe(4);
    expect((await restrictionWrites())[3]!.body).toMatchObject({
      sold_out: 'true',
      starting_quantity: '0',
      remaining_quantity: '0',
    });
    await expect.poll(() => tile('Hot Tea').getByTestId('tile-sold-out').count()).toBe(1);
    await expect.poll(() => qtyField('Hot Tea').isDisabled()).toBe(true);
    // Switches the mark off with the keyboard, so the toggle is tried both by tap and by Space.
    await toggle.focus();
    await page.keyboard.press('Space');
    await expect.poll(async () => (await restrictionWrites()).length).toBe(5);
    // There was no limit before the mark was set, so nothing is left to keep and the whole
    // restriction is deleted.
    expect((await restrictionWrites())[4]!.method).toBe('DELETE');
    await expect.poll(() => tile('Hot Tea').getByTestId('tile-sold-out').count()).toBe(0);
    await expect.poll(() => qtyField('Hot Tea').isDisabled()).toBe(false);
  });
});

describe('items listing: a write in flight', () => {
  it('takes no taps meanwhile; a second leave of the field waits for it and sends nothing twice', async () => {
    await lunchAllDay();
    await openItems();
    await expect.poll(() => rows().count(), { timeout: 15_000 }).toBeGreaterThan(5);
    await searchFor('iced latte');
    await expect.poll(names).toEqual(['Iced Latte']);
    // Holds back the first POST for 1.5 seconds, which gives the steps below time to happen while
    // it is in flight. The later PUT is not delayed.
    await backOffice.fault({ path: RESTRICTIONS, method: 'POST', delay_ms: 1500, times: 1 });

    await typeLimit('Iced Latte', '5');
    await page.keyboard.press('Tab');
    // The content takes no pointer events during the write, but keys still reach it, so the steps
    // that follow use the keyboard alone.
    const content = listing().locator('ion-content');
    await expect
      .poll(() => content.evaluate((c) => getComputedStyle(c).pointerEvents))
      .toBe('none');
    // Back into the field by keys while the limit is being written: leaving it unchanged
    // sends nothing more, and what is typed then follows once the first write is in.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Shift+Tab');
    // Entering an input with Tab selects its text. End drops that selection, so 7 is added to 5
    // and makes 57 instead of replacing it.
    await page.keyboard.press('End');
    await page.keyboard.type('7', { delay: 60 });
    await page.keyboard.press('Tab');
    await expect.poll(async () => (await restrictionWrites()).length, { timeout: 10_000 }).toBe(2);
    const writes = await restrictionWrites();
    // The order and the methods show that the second write waited: as a PUT it changes the limit
    // that the POST created. A third entry would mean that the unchanged leave had sent something.
    expect(writes.map((w) => [w.method, w.body['starting_quantity']])).toEqual([
      ['POST', '5'],
      ['PUT', '57'],
    ]);
    await expect
      .poll(() => content.evaluate((c) => getComputedStyle(c).pointerEvents))
      .not.toBe('none');
    await expect.poll(() => qtyField('Iced Latte').inputValue()).toBe('57');
  });
});

describe('items listing: day, meal and the grid-only switch', () => {
  it('steps the day, switches the meal and the grid-only setting, each with a read of its own', async () => {
    await lunchAllDay();
    await openItems();
    await expect.poll(() => rows().count(), { timeout: 15_000 }).toBeGreaterThan(5);
    const back = listing().getByTestId('datepicker-back');
    // The listing opens on today, and from there it cannot step back to earlier days.
    expect(await back.evaluate((b) => (b as HTMLButtonElement).disabled)).toBe(true);

    await listing().getByTestId('datepicker-forward').click();
    await expect.poll(async () => (await menuReads()).length).toBe(2);
    expect((await menuReads())[1]!.query['date']).toBe(dayText(1));
    // A new day reads the limits again as well, once for each day shown.
    await expect
      .poll(async () =>
        (await backOffice.requests(RESTRICTIONS))
          .filter((r) => r.method === 'GET')
          .map((r) => r.query['date']),
      )
      .toEqual([dayText(), dayText(1)]);
    await expect.poll(() => back.evaluate((b) => (b as HTMLButtonElement).disabled)).toBe(false);

    await listing()
      .getByTestId('meal-segment')
      .locator('ion-segment-button', { hasText: 'Dinner' })
      .click();
    await expect.poll(async () => (await menuReads()).length).toBe(3);
    // Switching the meal keeps the chosen day: the read asks for dinner, but still for tomorrow.
    expect((await menuReads())[2]!.query).toMatchObject({ meal_id: '5', date: dayText(1) });

    // The first read asked with include_all_items false, so the switch starts on. This tap turns
    // it off, which asks for all items and keeps the meal.
    await listing().getByTestId('grid-only').click();
    await expect.poll(async () => (await menuReads()).length).toBe(4);
    expect((await menuReads())[3]!.query).toMatchObject({
      include_all_items: 'true',
      meal_id: '5',
    });
    await expect.poll(() => rows().count(), { timeout: 15_000 }).toBeGreaterThan(5);
  });
});

describe('items listing: layout by window', () => {
  it('shows the table on 600×900 and 1280×800, the cards on 900×600, keeping the day shown', async () => {
    await lunchAllDay();
    // Set before the listing opens, so that its first layout is already the one for this window.
    await page.setViewportSize({ width: 600, height: 900 });
    await openItems();
    await expect.poll(() => rows().count(), { timeout: 15_000 }).toBeGreaterThan(3);
    expect(await listing().getByTestId('scroll-right').count()).toBe(1);
    await page.screenshot({ path: 'dist/e2e/items-listing-600x900.png' });
    await listing().getByTestId('datepicker-forward').click();
    // This second read belongs to the day step. The count is still 2 at the end, so changing the
    // layout reads nothing again.
    await expect.poll(async () => (await menuReads()).length).toBe(2);
    const shownDay = await listing().getByTestId('datepicker-date').innerText();

    // Wider than the first window but lower, and it gets the cards, so width alone does not decide
    // the layout.
    await page.setViewportSize({ width: 900, height: 600 });
    await expect.poll(() => listing().locator('pos-small-device-listing').count()).toBe(1);
    await expect.poll(() => listing().getByTestId('menu-card').count()).toBeGreaterThan(3);
    expect(await listing().getByTestId('datepicker-date').innerText()).toBe(shownDay);
    await page.screenshot({ path: 'dist/e2e/items-listing-900x600.png' });
    await expectNoSeriousAxeViolations(page, 'items listing, cards');

    await page.setViewportSize({ width: 1280, height: 800 });
    await expect.poll(() => rows().count()).toBeGreaterThan(3);
    expect(await listing().getByTestId('scroll-right').count()).toBe(0);
    expect(await menuReads()).toHaveLength(2);
  });
});

describe('items listing: a phone held upright', () => {
  it('searches from the floating button; leaving the field keeps the text, searching again shows it', async () => {
    await lunchAllDay();
    await page.setViewportSize({ width: 390, height: 844 });
    await openItems();
    const cards = () => listing().getByTestId('menu-card');
    await expect.poll(() => cards().count(), { timeout: 15_000 }).toBeGreaterThan(3);
    // On a phone the search field is not merely hidden: it is absent until the floating button is
    // tapped.
    expect(await search().count()).toBe(0);
    await listing().getByTestId('search-fab').click();
    // Keys go to whichever element has the focus, so typing before the field has it would lose the
    // first letters.
    await expect.poll(() => search().evaluate((el) => el === document.activeElement)).toBe(true);
    await page.keyboard.type('chili', { delay: 60 });
    await expect.poll(() => cards().count()).toBe(1);
    await page.screenshot({ path: 'dist/e2e/items-listing-phone.png' });
    await page.keyboard.press('Tab');
    // Leaving the field removes it from the page, while the filter it set stays in force and one
    // card remains.
    await expect.poll(() => search().count()).toBe(0);
    expect(await cards().count()).toBe(1);
    await listing().getByTestId('search-fab').click();
    await expect.poll(() => search().inputValue()).toBe('chili');
    expect(await cards().first().getByTestId('item-name').innerText()).toBe('Cup of Chili');
    // The card writes the kind out as "Menu Item", where the table's type cell reads "Menu".
    expect(await cards().first().innerText()).toContain('Menu Item');
  });
});

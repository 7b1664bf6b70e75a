/*
 * Drives the quick-service menu grid in a real browser and checks what a signed-in server sees:
 * tiles, pictures, breadcrumbs, the item list with its search, live limits, and the requests sent.
 * Most steps go through small locator helpers that read the shared `page`, which the
 * `withFreshPages` callback fills in. Each test signs in through `signedInAtLunch`, which fixes
 * the meal first, so faults and viewport changes meant for the first load have to be set before
 * that call. Values that change after a tap or a push are polled, because `count()` and
 * `innerText()` read the page just once.
 */
import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { backOffice, topAlert, visiblePage, withFreshPages } from '../support/app';
import { expectNoSeriousAxeViolations } from '../support/axe';
import { LOCATIONS, signIn, signInPage, waitForPath, waitForSubscription } from '../support/flows';

const QS = `/api/pos/v3/locations/${LOCATIONS.quickService}`;
const EMPTY_GRID_TEXT = [
  'Your menu could not be loaded because a POS Grid is not assigned to this location.',
  'Please contact your Food Service Manager, or Quillmere Support for assistance.',
];

/**
 * Assigned in the callback below, after the helpers are defined. They are functions rather than
 * ready-made locators so that each call uses the current page.
 */
let page: Page;

withFreshPages(async (session) => {
  ({ page } = session);
  await page.setViewportSize({ width: 1280, height: 800 });
});

/**
 * Builds the date from local time, not UTC, as `toISOString()` would near midnight. Months count
 * from 0: for 5 March 2024 `getMonth()` gives 2, so the result is "2024-03-05".
 */
const today = () => {
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
};

const grid = () => visiblePage(page).locator('pos-macro-grid');
// The grid keeps its page's tiles, hidden, under an item list: only those on screen count.
const tiles = () => grid().locator('pos-macro-grid-tile:visible');
/**
 * A string in `hasText` matches any part of the name, ignoring case. Pick a name that fits one
 * visible tile only, since clicks and text reads fail when a locator matches several.
 */
const tile = (name: string) =>
  tiles().filter({ has: page.locator('.tile-name', { hasText: name }) });
const rows = () => grid().locator('[data-testid="item-row"]');
/**
 * Unlike `tile`, this wants the whole name, so "Coffee" does not match a longer name containing
 * it. The name goes into the pattern unescaped: characters such as "(" or "+" would be read as
 * regex syntax.
 */
const row = (name: string) =>
  rows().filter({ has: page.locator('.item-name', { hasText: new RegExp(`^${name}$`) }) });
const search = () => grid().locator('[data-testid="item-search"] input');
/**
 * `innerText()` returns the text as rendered, which may hold line breaks between crumbs; folding
 * whitespace gives one comparable line such as "POS GRID / MORE".
 */
const breadcrumbs = async () =>
  (await grid().getByTestId('grid-breadcrumbs').innerText()).replace(/\s+/g, ' ').trim();
const footer = (testId: string) => grid().getByTestId(testId);

/** Signs a server in at the quick-service counter while it is lunch time there. */
async function signedInAtLunch() {
  // Breakfast ends at midnight and lunch runs to 23:59, so the meal does not depend on the hour
  // the suite runs. Set before the page opens, so that the first requests already go out for
  // lunch, meal 3 in the request checks below.
  await backOffice.call('POST', `locations/${LOCATIONS.quickService}`, {
    meal_end_times: { breakfast: '00:00', lunch: '23:59', dinner: '23:59' },
  });
  await signInPage(page, LOCATIONS.quickService);
  await signIn(page, '1001', '1234');
  await waitForPath(page, '/quick-service');
}

/**
 * `count()` answers at once, even with 0, so it is polled until the first visible tile is there.
 * Callers can then count tiles directly.
 */
async function tilesShown() {
  await expect.poll(() => tiles().count(), { timeout: 15_000 }).toBeGreaterThan(0);
}

describe('menu grid tiles', () => {
  it('shows the skeleton until the grid arrives, then at most 16 tiles, four to a row', async () => {
    // Holds back the main grid's answer for 2.5 seconds, long enough to look at the skeleton. It
    // has to be in place before sign-in triggers the request.
    await backOffice.fault({ path: `${QS}/macro_grids/1`, delay_ms: 2500, times: 1 });
    await signedInAtLunch();
    await grid().locator('pos-macro-grid-skeleton').waitFor({ timeout: 15_000 });
    expect(await grid().locator('pos-macro-grid-skeleton .skeleton-card').count()).toBe(8);
    await page.screenshot({ path: 'dist/e2e/macro-grid-skeleton.png' });

    await tilesShown();
    expect(await grid().locator('pos-macro-grid-skeleton').count()).toBe(0);
    // Sixteen places: fifteen tiles and one free place that keeps its spot.
    expect(await tiles().count()).toBe(15);
    expect(await grid().locator('.empty-cell').count()).toBe(1);
    // `boundingBox()` gives null for an element that is not visible; the `!` relies on `tiles()`
    // matching visible tiles only.
    const boxes = await Promise.all(
      (await tiles().all()).map(async (t) => (await t.boundingBox())!),
    );
    // Tiles belong to the first row when their tops lie within 2 pixels of the first tile's top.
    const firstRow = boxes.filter((box) => Math.abs(box.y - boxes[0]!.y) < 2);
    expect(firstRow).toHaveLength(4);
    // The fifth tile must start a new row. With a first tile at y 100 and height 120, its top has
    // to be past 219, and its left edge must agree with the first tile's to within half a pixel.
    expect(boxes[4]!.y).toBeGreaterThan(boxes[0]!.y + boxes[0]!.height - 1);
    expect(boxes[4]!.x).toBeCloseTo(boxes[0]!.x, 0);
    await page.screenshot({ path: 'dist/e2e/macro-grid-tiles.png' });
  });

  it('on a phone-wide screen the loading tiles stop at the pane: no region there to scroll by keys', async () => {
    await page.setViewportSize({ width: 390, height: 844 });
    // The delay is longer than in the skeleton test because a whole accessibility scan has to run
    // while the loading tiles are still up.
    await backOffice.fault({ path: `${QS}/macro_grids/1`, delay_ms: 4000, times: 1 });
    await signedInAtLunch();
    await grid().locator('pos-macro-grid-skeleton').waitFor({ timeout: 15_000 });
    await expectNoSeriousAxeViolations(page, 'phone-wide loading grid');
    await tilesShown();
    await expectNoSeriousAxeViolations(page, 'phone-wide grid');
  });

  it('shows pictures, or the placeholder on the tile colour (grey for unknown colours)', async () => {
    await signedInAtLunch();
    await tilesShown();
    // Reads the picture's state inside the browser in one call, so the four values belong to the
    // same moment.
    const picture = async (name: string) =>
      tile(name)
        .locator('pos-macro-grid-image')
        .evaluate((image) => {
          const area = image.querySelector('.picture-area') as HTMLElement;
          const img = image.querySelector('img') as HTMLImageElement;
          // `complete` is also true for an image that failed to load, so the natural width must be
          // above 0 as well. Taking the pathname keeps the host out of the comparison.
          return {
            src: new URL(img.src).pathname,
            loaded: img.complete && img.naturalWidth > 0,
            placeholder: area.classList.contains('placeholder'),
            background: getComputedStyle(area).backgroundColor,
          };
        });
    // Polled because the image may still be loading when its tile appears. `toMatchObject` leaves
    // the background unchecked here, while the exact `toEqual` for "Sides" includes it.
    await expect
      .poll(() => picture('Salads'))
      .toMatchObject({
        src: '/assets/image/macro_grid/salad.jpg',
        loaded: true,
        placeholder: false,
      });
    expect(await picture('Coffee')).toMatchObject({ src: '/assets/image/macro_grid/coffee.png' });
    await expect
      .poll(() => picture('Sides'))
      .toEqual({
        src: '/assets/icon/default-macro-grid.png',
        loaded: true,
        placeholder: true,
        background: 'rgb(33, 186, 69)',
      });
    expect(await picture('Deli Sandwiches')).toMatchObject({
      placeholder: true,
      background: 'rgb(245, 245, 245)',
    });
    expect(await tile('Coffee').innerText()).toContain('3 Left');
    expect(await tile('Bottled Water').getByTestId('tile-sold-out').innerText()).toBe('Sold Out');
    // A sold-out tile shows no remaining count. Rows in the item list differ: they show "Sold Out"
    // together with "0 Left".
    expect(await tile('Bottled Water').innerText()).not.toContain('Left');
  });
});

describe('grid navigation, item list and search', () => {
  it('opens sub-pages and categories with breadcrumbs, by taps and by keys', async () => {
    await signedInAtLunch();
    await tilesShown();
    expect(await breadcrumbs()).toBe('POS GRID');
    expect(await footer('back-to-grid').count()).toBe(0);

    await tile('More').click();
    await expect.poll(breadcrumbs).toBe('POS GRID / MORE');
    expect(await tiles().count()).toBe(3);
    // A sub-page holds tiles and no item rows; a category, further down, holds rows and no visible
    // tiles.
    expect(await rows().count()).toBe(0);

    // Keys: Tab to the "Bakery Case" tile, Enter; then Space on "Grab & Go".
    await tile('Desserts').locator('button').focus();
    // Moving on from "Desserts" by Tab, rather than focusing the next tile directly, also checks
    // that focus follows the tile order.
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.textContent?.trim())).toBe(
      'Bakery Case',
    );
    await page.keyboard.press('Enter');
    await expect.poll(breadcrumbs).toBe('POS GRID / MORE / BAKERY CASE');
    await tile('Grab & Go').locator('button').focus();
    await page.keyboard.press('Space');
    await expect.poll(breadcrumbs).toBe('POS GRID / MORE / BAKERY CASE / GRAB & GO');
    expect(await tiles().count()).toBe(0);
    await expect.poll(() => row('Chef Salad To Go').count()).toBe(1);
    expect(await row('Granola Bar').innerText()).toContain('$1.75');
    expect(await row('Trail Mix by the Ounce').innerText()).toContain('$0.69 / oz');
    await page.screenshot({ path: 'dist/e2e/macro-grid-category.png' });

    // An earlier breadcrumb re-opens its level; the last one is where the grid stands.
    await grid().getByRole('button', { name: 'More' }).click();
    await expect.poll(breadcrumbs).toBe('POS GRID / MORE');
    await tile('Desserts').click();
    await expect.poll(breadcrumbs).toBe('POS GRID / MORE / DESSERTS');
    await expect.poll(() => row('Apple Crisp').count()).toBe(1);

    // Back To Grid: one level up, then home.
    await footer('back-to-grid').click();
    await expect.poll(breadcrumbs).toBe('POS GRID / MORE');
    await footer('back-to-grid').click();
    await expect.poll(breadcrumbs).toBe('POS GRID');
    expect(await tiles().count()).toBe(15);

    // "POS Grid" goes home from a category.
    await tile('Soups').click();
    await expect.poll(breadcrumbs).toBe('POS GRID / SOUPS');
    await grid().getByTestId('crumb-home').click();
    await expect.poll(breadcrumbs).toBe('POS GRID');
  });

  it('lists all items with markers and prices, searches them, and clears the search on return', async () => {
    await signedInAtLunch();
    await tilesShown();
    await footer('view-all-items').click();
    await expect.poll(breadcrumbs).toBe('POS GRID / ALL ITEMS');
    await expect.poll(() => rows().count()).toBeGreaterThan(5);
    // The button that opens the full list is gone while that list is open.
    expect(await footer('view-all-items').count()).toBe(0);
    await page.screenshot({ path: 'dist/e2e/macro-grid-all-items.png' });

    // Typing at a person's speed, then Enter (a reader's keys ended by Enter would be a scan).
    await search().click();
    await page.keyboard.type('SOUP', { delay: 60 });
    await page.keyboard.press('Enter');
    // Names are sorted before comparing, so this checks which items match and not the order they
    // are shown in.
    await expect
      .poll(async () => (await rows().locator('.item-name').allInnerTexts()).sort())
      .toEqual(['Chicken Noodle Soup', 'Tomato Basil Soup']);
    // Nothing typed is lost.
    expect(await search().inputValue()).toBe('SOUP');
    const soldOut = row('Tomato Basil Soup');
    expect(await soldOut.getByTestId('item-sold-out').innerText()).toBe('Sold Out');
    expect(await soldOut.innerText()).toContain('0 Left');
    // A sold-out row offers neither a price nor a button to add it.
    expect(await soldOut.getByTestId('item-price').count()).toBe(0);
    expect(await soldOut.locator('button').count()).toBe(0);
    expect((await row('Chicken Noodle Soup').innerText()).replace(/\s+/g, ' ')).toContain(
      '[S] Chicken Noodle Soup (1 cup)',
    );

    // Searches for the name in lower case, then finds the row by its exact spelling, so matching
    // must ignore case. `fill` sets the text in one go without Enter, so the list has to react to
    // the input itself. For "Cup of Chili" it enters "cup of chili" and returns "$3.50".
    const priceOf = async (name: string) => {
      await search().fill(name.toLowerCase());
      await expect.poll(() => row(name).count()).toBe(1);
      return row(name).getByTestId('item-price').innerText();
    };
    expect(await priceOf('Market Price Special')).toBe('Custom');
    expect(await priceOf('Fresh Fruit by Weight')).toBe('$4.99 / lb');
    expect(await priceOf('Cup of Chili')).toBe('$3.50');
    // Relies on the search that the last `priceOf` call left in the field; the row would not be
    // sure to be on screen after another search.
    expect(await row('Cup of Chili').locator('input.quantity').isVisible()).toBe(true);
    await search().fill('weight');
    await expect.poll(() => row('Fresh Fruit by Weight').count()).toBe(1);
    // The quantity field of an item sold by weight stays in the page but is made invisible, so the
    // computed style is checked and not its absence.
    expect(
      await row('Fresh Fruit by Weight')
        .locator('input.quantity')
        .evaluate((field) => getComputedStyle(field).visibility),
    ).toBe('hidden');
    await search().fill('turkey');
    await expect.poll(() => row('Roast Turkey Sandwich').count()).toBe(1);
    expect(await row('Roast Turkey Sandwich').getByTestId('item-remaining').innerText()).toBe(
      '3 Left',
    );
    // The quantity field's upper limit follows the remaining count: 3 left gives a `max` of 3.
    expect(await row('Roast Turkey Sandwich').locator('input.quantity').getAttribute('max')).toBe(
      '3',
    );
    await search().fill('grilled');
    await expect.poll(() => row('Grilled Cheese').count()).toBe(1);
    expect(await row('Grilled Cheese').locator('.marker').innerText()).toBe('[A]');
    await search().fill('coffee');
    await expect.poll(() => row('Coffee').count()).toBe(1);
    expect((await row('Coffee').innerText()).replace(/\s+/g, ' ')).toContain('[P] Coffee');
    await search().fill('zzz');
    await expect.poll(() => grid().getByTestId('items-none').innerText()).toBe('No items');

    // Leaving clears the search; coming back shows an empty field and the whole list.
    await search().blur();
    await footer('back-to-grid').click();
    await expect.poll(breadcrumbs).toBe('POS GRID');
    await footer('view-all-items').click();
    await expect.poll(() => search().inputValue()).toBe('');
    await expect.poll(() => rows().count()).toBeGreaterThan(5);
  });

  it('opens every list at its first row, however far down the last one was left', async () => {
    await signedInAtLunch();
    await tilesShown();
    const list = () => grid().getByTestId('item-list');
    const scrolled = () => list().evaluate((element) => element.scrollTop);
    // True only when the whole first row lies inside the list's box. For a list at y 200 with
    // height 400, a row at y 200 passes, while one scrolled up to y 150 fails. A missing box
    // counts as false, so polling simply goes on.
    const firstShown = async () => {
      const [box, first] = [await list().boundingBox(), await rows().first().boundingBox()];
      return !!box && !!first && first.y >= box.y && first.y + first.height <= box.y + box.height;
    };

    await footer('view-all-items').click();
    await expect.poll(() => rows().count()).toBeGreaterThan(5);
    // Kept to recognise the same list when it is opened again at the end.
    const firstName = await rows().first().locator('.item-name').innerText();
    // Wheel events go to whatever is under the mouse pointer, so it must be over the list first.
    await list().hover();
    await page.mouse.wheel(0, 1200);
    // The wheel call does not wait for scrolling to finish. Without proof that the list moved, the
    // later checks for position 0 would show nothing.
    await expect.poll(scrolled).toBeGreaterThan(0);

    // Back by keys: the list goes out of sight with the search.
    await footer('back-to-grid').focus();
    await page.keyboard.press('Enter');
    await expect.poll(breadcrumbs).toBe('POS GRID');
    await tilesShown();
    // Counts visible rows only, because rows may remain in the page while hidden.
    expect(await rows().filter({ visible: true }).count()).toBe(0);

    // Another list opens at its top, and so does the first one again.
    await tile('Soups').click();
    await expect.poll(breadcrumbs).toBe('POS GRID / SOUPS');
    await expect.poll(() => row('Chicken Noodle Soup').isVisible()).toBe(true);
    expect(await scrolled()).toBe(0);
    expect(await firstShown()).toBe(true);
    await footer('back-to-grid').click();
    await tilesShown();
    await footer('view-all-items').click();
    await expect.poll(() => rows().first().locator('.item-name').innerText()).toBe(firstName);
    await expect.poll(firstShown).toBe(true);
    expect(await scrolled()).toBe(0);
  });

  it('marks a row and a tile sold out when the live limit changes, without a reload', async () => {
    await signedInAtLunch();
    await tilesShown();
    // A limit pushed before the page has subscribed would not reach it, so the test waits here;
    // `delivered` below confirms that the push had a receiver.
    await waitForSubscription('PosChannel');
    // A reload would create a new window object without this value, so finding it unchanged at the
    // end proves the page stayed loaded throughout.
    const marker = await page.evaluate(() => ((window as { marker?: number }).marker = 7));

    // This limit is keyed by `product_id` and shows on the "Hot Tea" tile; the later one uses
    // `food_id` 303 and shows on the "Garden Salad" row.
    const pushed = (await backOffice.call('POST', 'quantity-restrictions', {
      product_id: 9007,
      remaining_quantity: 0,
    })) as { delivered: number };
    expect(pushed.delivered).toBeGreaterThan(0);
    await expect.poll(() => tile('Hot Tea').getByTestId('tile-sold-out').count()).toBe(1);

    await footer('view-all-items').click();
    await search().fill('garden');
    await expect.poll(() => row('Garden Salad').count()).toBe(1);
    // Establishes that the row can be added beforehand, so that the button's disappearance is
    // caused by the push.
    expect(await row('Garden Salad').locator('button', { hasText: 'ADD' }).count()).toBe(1);
    await backOffice.call('POST', 'quantity-restrictions', { food_id: 303, remaining_quantity: 0 });
    await expect
      .poll(() => row('Garden Salad').getByTestId('item-sold-out').innerText())
      .toBe('Sold Out');
    expect(await row('Garden Salad').locator('button').count()).toBe(0);

    // And back when the limit is lifted.
    await backOffice.call('POST', 'quantity-restrictions/delete', { food_id: 303 });
    await expect.poll(() => row('Garden Salad').locator('button').count()).toBe(1);
    expect(await page.evaluate(() => (window as { marker?: number }).marker)).toBe(marker);
  });
});

describe('grid and menu requests', () => {
  it('asks for the grid list, then both grids together, the menu and limits by meal and date; a meal met before comes from the cache', async () => {
    await signedInAtLunch();
    await tilesShown();
    // A snapshot of the log at this point; requests made later in the test are fetched afresh.
    const logged = await backOffice.requests('/api/pos/v3/*');
    const at = (path: string) => logged.filter((r) => r.path === path && r.method === 'GET');
    const list = at(`${QS}/macro_grids`);
    const main = at(`${QS}/macro_grids/1`);
    const modifiers = at(`${QS}/macro_grids/3`);
    expect(list).toHaveLength(1);
    expect(main.map((r) => r.query)).toEqual([{ meal_id: '3' }]);
    expect(modifiers.map((r) => r.query)).toEqual([{ meal_id: '3' }]);
    // Only grids 1 and 3 are loaded; grid 2 must not be requested at all.
    expect(at(`${QS}/macro_grids/2`)).toHaveLength(0);
    const time = (r: { time: string }) => Date.parse(r.time);
    expect(time(main[0]!)).toBeGreaterThanOrEqual(time(list[0]!));
    // The absolute difference lets either grid go first. Requests logged at 100 ms and 400 ms are
    // 300 ms apart and pass as sent together.
    expect(Math.abs(time(main[0]!) - time(modifiers[0]!))).toBeLessThan(500);
    // `toContainEqual` allows further menu requests beside this one. The meal is the string "3"
    // because it comes from the query.
    expect(at(`${QS}/menu`).map((r) => r.query)).toContainEqual({ meal_id: '3', date: today() });
    expect(at('/api/pos/v3/quantity_restrictions').map((r) => r.query)).toContainEqual({
      date: today(),
    });

    // The counter's empty ticket is a local draft, which takes the meal change; the way back
    // to a meal met before sends no menu, grid or limit request.
    await visiblePage(page).locator('pos-ticket').getByTestId('ticket-empty').waitFor();
    expect((await backOffice.requests(`${QS}/tickets*`)).filter((r) => r.method !== 'GET')).toEqual(
      [],
    );
    // Chooses a meal through the select's alert and waits until the alert has left the page, so
    // that the next pick cannot act on the old one.
    const pick = async (meal: string) => {
      await grid().getByTestId('meal-select').click();
      const choice = topAlert(page);
      await choice.root.locator('button.alert-radio-button', { hasText: meal }).click();
      await choice.button('OK').click();
      await page.locator('ion-alert').waitFor({ state: 'detached' });
    };
    // Counts the grid, menu and limit reads so far. Comparing two counts shows whether a meal
    // change reached the server.
    const menuRequests = async () =>
      (await backOffice.requests('/api/pos/v3/*')).filter(
        (r) =>
          r.method === 'GET' &&
          (r.path.includes('/macro_grids') ||
            r.path.endsWith('/menu') ||
            r.path.endsWith('/quantity_restrictions')),
      ).length;
    // The value is a property of the custom element, so it is read inside the page; it is the
    // number 5 where the query has "5".
    const mealShown = () =>
      grid()
        .getByTestId('meal-select')
        .evaluate((select) => (select as HTMLElement & { value: unknown }).value);
    await pick('Dinner');
    await expect
      .poll(async () => (await backOffice.requests(`${QS}/menu`)).map((r) => r.query['meal_id']))
      .toContain('5');
    // Dinner is new, so it has to be loaded. The count below is taken only once its menu request
    // is logged and the tile is there, as a request arriving later would spoil the comparison.
    await expect.poll(() => tile('Soups').count(), { timeout: 10_000 }).toBe(1);
    expect(await mealShown()).toBe(5);
    const afterDinner = await menuRequests();
    await pick('Lunch');
    await expect.poll(mealShown).toBe(3);
    // Something that should not happen cannot be polled for, so a fixed second gives an unwanted
    // request time to appear in the log.
    await page.waitForTimeout(1000);
    expect(await menuRequests()).toBe(afterDinner);
    // Dinner was loaded above, so this second visit must leave the count unchanged as well.
    await pick('Dinner');
    await expect.poll(mealShown).toBe(5);
    await page.waitForTimeout(1000);
    expect(await menuRequests()).toBe(afterDinner);
  });

  it('says that no grid is assigned when the grid list is empty, with an alert', async () => {
    // The answer is a success with an empty list, so the message must come from the missing grids
    // and not from a failed request.
    await backOffice.fault({ path: `${QS}/macro_grids`, status: 200, body: { macro_grids: [] } });
    await signedInAtLunch();
    const alert = topAlert(page);
    await alert.message.waitFor({ timeout: 15_000 });
    expect(await alert.header.innerText()).toMatch(/^error$/i);
    const message = grid().getByTestId('no-grids');
    await message.waitFor();
    // Both paragraphs must appear with exactly this text and in this order.
    expect(await message.locator('p').allInnerTexts()).toEqual(EMPTY_GRID_TEXT);
    // Without a grid there is no footer either, so its buttons for the item list and the way back
    // are absent.
    expect(await grid().locator('.grid-footer').count()).toBe(0);
    await page.screenshot({ path: 'dist/e2e/macro-grid-no-grids.png' });
    await alert.button('OK').click();
  });
});

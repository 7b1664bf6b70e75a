/*
 * Exercises the kiosk's on-screen menu: the tile grid, the item list of a category, the
 * breadcrumb, the chip strip and Quick Search. Small locator functions at the top describe the
 * parts of the ordering page, and the tests combine them with the added lines of the ticket to
 * tell a tap that sells from one that is refused. Scroll positions are measured in the browser
 * relative to the list or strip that scrolls, and polled because the movement takes time. Limits
 * on a category are set in the back office before the kiosk opens.
 */
import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { backOffice, topAlert, withFreshPages } from '../support/app';
import { typeByHand } from '../support/flows';
import {
  addedLineKeys,
  BEVERAGES,
  expectTouchSize,
  KIOSK,
  kioskGuestOrdering,
  orderingPage,
} from '../support/kiosk-ordering';

let page: Page;

withFreshPages(async (session) => {
  ({ page } = session);
});

/**
 * All these parts are functions, since page gets its value from the callback above and not while
 * the module loads.
 */
const menuArea = () => orderingPage(page).locator('pos-ssk-ordering-items');
const scroller = () => menuArea().locator('.ssk-ordering-items');
const header = () => orderingPage(page).locator('pos-ssk-category-header');
const cards = () => menuArea().locator('pos-ssk-macro-grid-card');
/**
 * The match is on the exact title, so "Coffee" does not pick up a card whose title merely contains
 * that word.
 */
const card = (title: string) =>
  cards().filter({ has: page.locator('.title').getByText(title, { exact: true }) });
const tile = (title: string) => card(title).locator('button');
const rows = () => menuArea().locator('button.item-row');
const row = (name: string) =>
  rows().filter({ has: page.locator('.item-name').getByText(name, { exact: true }) });
const chips = () => orderingPage(page).locator('pos-ssk-ordering-item-categories button.chip');
/**
 * Sections and chips carry the same category id in data-category-id, which lets a test go from a
 * chip to the section it should scroll to.
 */
const section = (categoryId: number) =>
  menuArea().locator(`section.item-section[data-category-id="${categoryId}"]`);
const highlightedRows = () => menuArea().locator('button.item-row.highlighted .item-name');
/**
 * Runs of spaces and line breaks become one space, so a breadcrumb laid out over several elements
 * can be compared as "More / Desserts".
 */
const headerText = async () => (await header().innerText()).replace(/\s+/g, ' ').trim();

/** The section's top relative to the top of the list's visible area, in px. */
const sectionOffset = (categoryId: number) =>
  section(categoryId).evaluate((element) => {
    // Measuring against the scrolling container makes the value 0 when the section sits exactly at
    // its top, wherever the list lies on the page; a section further down gives a positive value.
    const container = element.closest('.ssk-ordering-items')!;
    // (+ 0 turns a -0 into 0)
    return (
      Math.round(element.getBoundingClientRect().top - container.getBoundingClientRect().top) + 0
    );
  });

/** Presses Enter on a control that has the keyboard focus (Tab order aside, as a person would). */
async function enterOn(locator: ReturnType<Page['locator']>) {
  // Focusing the control directly and pressing Enter tests that it works from the keyboard without
  // depending on how many Tab stops come before it.
  await locator.focus();
  await page.keyboard.press('Enter');
}

describe('kiosk menu browsing', () => {
  it('the main grid: "All Items" first, stock on product tiles, sold-out tiles take no tap, empty places kept', async () => {
    const ticket = await kioskGuestOrdering(page);
    await tile('All Items').waitFor();
    expect(await headerText()).toBe('Categories');
    const titles = await cards().locator('.title').allInnerTexts();
    expect(titles[0]).toBe('All Items');
    // Coffee has 3 left; bottled water is sold out; a product without a limit shows no count.
    expect(await card('Coffee').locator('.remaining').innerText()).toBe('3 left');
    expect(await card('Bottled Water').locator('.sold-out-badge').innerText()).toBe('Sold Out');
    expect(await card('Bottled Water').locator('.remaining').count()).toBe(0);
    expect(await card('Hot Tea').locator('.remaining, .sold-out-badge').count()).toBe(0);
    // The free place before the gift card's keeps the gift card after it.
    const all = await cards().evaluateAll((elements) =>
      elements.map((element) =>
        element.classList.contains('empty') ? '(empty)' : element.textContent?.trim(),
      ),
    );
    // If the grid closed its gaps, indexOf would give -1 and the next check would fail, so the
    // gift card's place is compared only when a free cell was found.
    const free = all.indexOf('(empty)');
    expect(free).toBeGreaterThan(0);
    expect(all[free + 1]).toContain('Gift Card');
    await expectTouchSize(tile('All Items'));
    await expectTouchSize(tile('Coffee'));
    await page.screenshot({ path: '/tmp/kmenu/main.png' });

    // The force option skips Playwright's wait for the button to become enabled, so the click is
    // carried out on the sold-out tile instead of timing out.
    await tile('Bottled Water').click({ force: true });
    // A refused tap leaves nothing to wait for, so the pause gives an unwanted line time to be
    // logged before the count is read.
    await page.waitForTimeout(300);
    expect(await addedLineKeys(ticket)).toHaveLength(0);
    // A product tile adds the product and the grid stays.
    await enterOn(tile('Hot Tea'));
    await expect.poll(() => addedLineKeys(ticket)).toHaveLength(1);
    expect(await headerText()).toBe('Categories');
  });

  it('categories: the breadcrumb with "Max: 2", rows refusing at the maximum, and back through the breadcrumb', async () => {
    // The maximum of 2 is stored before the kiosk opens, so it is part of the data the menu loads.
    await backOffice.call('POST', `locations/${KIOSK}/category-limits`, {
      categories: [{ id: BEVERAGES.id, max_items: 2 }],
    });
    const ticket = await kioskGuestOrdering(page);
    await enterOn(tile('Beverages'));
    await row('Coffee').waitFor();
    expect(await headerText()).toBe('Beverages Max: 2');
    // Within a single category the name and maximum stand in the page header, so the list repeats
    // no section heading.
    expect(await menuArea().locator('.section-heading').count()).toBe(0);
    expect(await row('Bottled Water').locator('.item-price').innerText()).toBe('Sold Out');
    expect(await row('Bottled Water').isDisabled()).toBe(true);
    // The pattern accepts a dollar sign, whole dollars and exactly two decimals, such as $2.50,
    // without fixing the price itself.
    expect(await row('Coffee').locator('.item-price').innerText()).toMatch(/^\$\d+\.\d\d$/);
    await expectTouchSize(row('Coffee'));
    await page.screenshot({ path: '/tmp/kmenu/beverages.png' });

    await row('Coffee').click();
    await expect.poll(() => addedLineKeys(ticket)).toHaveLength(1);
    // The second unit is a different product on purpose: Coffee and Hot Tea together reach 2, so
    // the next tap shows that the maximum counts the category and not one product.
    await enterOn(row('Hot Tea'));
    await expect.poll(() => addedLineKeys(ticket)).toHaveLength(2);
    await row('Coffee').click();
    const alert = topAlert(page);
    await alert.header
      .filter({ hasText: 'You have reached the maximum amount allowed for "Beverages".' })
      .waitFor();
    await page.screenshot({ path: '/tmp/kmenu/maximum.png' });
    // The refused tap must raise a single alert, not one stacked over another.
    expect(await page.locator('ion-alert').count()).toBe(1);
    await alert.button('OK').click();
    await alert.root.waitFor({ state: 'detached' });
    // The count is still 2 after the alert is closed, so the refused coffee was not added
    // afterwards.
    await expect.poll(async () => (await addedLineKeys(ticket)).length).toBe(2);

    // A nested grid and a category under it; the first name leads back, the last does nothing.
    const back = orderingPage(page)
      .locator('pos-ssk-back-button button, pos-ssk-back-button ion-button')
      .first();
    // The label as written, not in the kit's capitals.
    expect((await back.innerText()).trim()).toBe('Back');
    // This leaves Beverages for the main grid, where the "More" tile is found.
    await back.click();
    await tile('More').click();
    await tile('Desserts').click();
    await expect.poll(headerText).toBe('More / Desserts');
    // The last name is found by its text and clicked; the header must read the same afterwards,
    // since it stands for the current place.
    await header().getByText('Desserts', { exact: true }).click();
    expect(await headerText()).toBe('More / Desserts');
    await expectTouchSize(header().getByRole('button', { name: 'More' }));
    await enterOn(header().getByRole('button', { name: 'More' }));
    await tile('Bakery Case').waitFor();
    expect(await headerText()).toBe('More');
    // "All Items" belongs to the main grid, so its absence confirms that the breadcrumb went up
    // one level and not all the way.
    expect(await tile('All Items').count()).toBe(0);

    // All items: the section of beverages carries the same maximum.
    await orderingPage(page)
      .locator('pos-ssk-back-button button, pos-ssk-back-button ion-button')
      .first()
      .click();
    await tile('All Items').click();
    await section(BEVERAGES.id).waitFor();
    expect(await headerText()).toBe('All Items');
    const heading = section(BEVERAGES.id).locator('.section-heading');
    // In the full list the header reads just "All Items", so the maximum has to be shown at the
    // heading of the section it applies to.
    expect((await heading.innerText()).replace(/\s+/g, ' ').trim()).toBe('Beverages Max: 2');
  });

  it('the chip strip: the first category active, a chip scrolls the list to its section, hand scrolling moves the chip', async () => {
    await kioskGuestOrdering(page);
    await tile('All Items').click();
    await chips().first().waitFor();
    const labels = await chips().allInnerTexts();
    // The labels are copied before sorting because sort changes an array in place, which would
    // make the comparison below pass for any order.
    const sorted = [...labels].sort((a, b) => a.localeCompare(b));
    expect(labels).toEqual(sorted);
    await expect.poll(() => chips().first().getAttribute('aria-pressed')).toBe('true');
    for (const chip of await chips().all()) await expectTouchSize(chip);
    await page.screenshot({ path: '/tmp/kmenu/all-items.png' });

    const third = chips().nth(2);
    const thirdId = Number(await third.getAttribute('data-category-id'));
    await third.click();
    await expect.poll(() => third.getAttribute('aria-pressed')).toBe('true');
    // A wheel turn during the scroll does not keep the list from its section.
    await scroller().hover();
    // The wheel turns up, against the scroll that the chip has just started, so a list that gave
    // in to it would stop short of the section.
    await page.mouse.wheel(0, -400);
    // The section comes up from below, so its offset falls towards 0. The poll waits for at most 1
    // px and the next line rules out overshooting by more than 1 px.
    await expect.poll(() => sectionOffset(thirdId), { timeout: 3000 }).toBeLessThanOrEqual(1);
    expect(await sectionOffset(thirdId)).toBeGreaterThanOrEqual(-1);
    await page.screenshot({ path: '/tmp/kmenu/chip-scrolled.png' });

    // A keyboard press on a chip does the same.
    const second = chips().nth(1);
    const secondId = Number(await second.getAttribute('data-category-id'));
    await enterOn(second);
    // The comparison with toBe tells -0 from 0, which is why sectionOffset adds 0 to its result.
    await expect.poll(() => sectionOffset(secondId), { timeout: 3000 }).toBe(0);

    // Scrolling by hand back to the top makes the first category active again.
    await page.waitForTimeout(600);
    await scroller().hover();
    // The distance is far longer than the list needs, so it ends at the very top whatever its
    // current position.
    await page.mouse.wheel(0, -100_000);
    await expect
      .poll(() => chips().first().getAttribute('aria-pressed'), { timeout: 3000 })
      .toBe('true');
    expect(await second.getAttribute('aria-pressed')).toBe('false');

    // On a narrow screen the strip scrolls so that the focused chip starts at its left edge
    // (as far as the strip goes); only the strip moves, never the page.
    await page.setViewportSize({ width: 640, height: 800 });
    const strip = orderingPage(page).locator('pos-ssk-ordering-item-categories .chip-strip');
    // The fifth chip is far enough along the strip that a 640 px wide screen has to scroll to
    // bring it to the left edge.
    const target = chips().nth(4);
    await target.click();
    const placement = () =>
      target.evaluate((chip) => {
        // The chip's distance from the strip's visible left edge plus the distance already
        // scrolled gives its place within the whole strip, a value that does not change while the
        // strip moves.
        const strip = chip.parentElement!;
        const wanted =
          chip.getBoundingClientRect().left - strip.getBoundingClientRect().left + strip.scrollLeft;
        // A strip cannot scroll past its end. With a chip at 500 px in a strip 900 px long and 600
        // px visible, the wanted 500 is cut to 900 - 600 = 300, and the chip stays right of the
        // edge.
        const reachable = Math.min(wanted, strip.scrollWidth - strip.clientWidth);
        return {
          atWanted: Math.abs(strip.scrollLeft - reachable) <= 1,
          moved: strip.scrollLeft > 0,
          page: document.scrollingElement!.scrollLeft,
        };
      });
    // Requiring some movement keeps the test from passing on a strip that fits the screen, where
    // both the reachable and the actual position would be 0. The page's own offset of 0 shows that
    // the strip alone scrolled.
    await expect
      .poll(placement, { timeout: 3000 })
      .toEqual({ atWanted: true, moved: true, page: 0 });
    await strip.screenshot({ path: '/tmp/kmenu/strip-narrow.png' });
  });

  it('Quick Search: three characters, then the pick is shown in all items and highlighted for 3 s', async () => {
    await kioskGuestOrdering(page);
    const search = orderingPage(page).getByRole('combobox', { name: 'Quick Search' });
    await search.click();
    await typeByHand(page, 'Ho');
    const note = orderingPage(page).getByTestId('search-drop-down-note');
    // Two characters are typed so far, one below the threshold, so a note takes the place of
    // results. The next three characters complete "Hot T".
    expect(await note.innerText()).toBe('Type 3 characters to search');
    await typeByHand(page, 't T');
    await orderingPage(page).getByRole('option', { name: 'Hot Tea' }).waitFor();
    // Enter takes the suggestion without an arrow key, so the pick comes from the search field
    // itself.
    await page.keyboard.press('Enter');

    await expect.poll(() => highlightedRows().allInnerTexts()).toEqual(['Hot Tea']);
    // The time is taken when the highlight is first seen, slightly after it really began, so the
    // limits below leave a margin around the 3 s.
    const shownAt = Date.now();
    expect(await headerText()).toBe('All Items');
    await expect
      .poll(() =>
        row('Hot Tea').evaluate((element) => {
          // The row must come to rest 8 px below the top edge of the list's visible area, so the
          // offset is measured against the list and not the window.
          const container = element.closest('.ssk-ordering-items')!;
          return Math.round(
            element.getBoundingClientRect().top - container.getBoundingClientRect().top,
          );
        }),
      )
      .toBe(8);
    await page.screenshot({ path: '/tmp/kmenu/search-highlight.png' });
    // Only the rest of the 2500 ms is waited: if the checks and the screenshot took 700 ms, 1800
    // ms remain. Math.max keeps the wait at 0 when they took longer.
    await page.waitForTimeout(Math.max(0, 2500 - (Date.now() - shownAt)));
    expect(await highlightedRows().allInnerTexts()).toEqual(['Hot Tea']);
    // The highlight was still there at about 2.5 s and has 2 s more to go, which matches the upper
    // limit of 4500 ms on the next line.
    await expect.poll(() => highlightedRows().count(), { timeout: 2000 }).toBe(0);
    expect(Date.now() - shownAt).toBeLessThan(4500);
  });

  it("Quick Search from a nested grid's tiles shows the pick highlighted in all items", async () => {
    await kioskGuestOrdering(page);
    // A nested grid shows tiles and no item list, so the pick has to open "All Items" first and
    // can highlight the row only after that.
    await tile('More').click();
    await tile('Bakery Case').waitFor();
    const search = orderingPage(page).getByRole('combobox', { name: 'Quick Search' });
    await search.click();
    await typeByHand(page, 'Coffee');
    await orderingPage(page).getByRole('option', { name: 'Coffee' }).waitFor();
    await page.keyboard.press('Enter');
    // Exactly one row may be highlighted, even though the search began in a place where the item
    // list was not open.
    await expect.poll(() => highlightedRows().allInnerTexts()).toEqual(['Coffee']);
    expect(await headerText()).toBe('All Items');
  });
});

/*
 * Drives the dining-room frame in a browser and checks what its header shows and how its tabs and
 * tools button respond. The tests share one `page`, which the `withFreshPages` callback fills in,
 * and the locator helpers read it when they are called. A test begins with `signedInAt`, which
 * sets the window size, signs in and returns once the header is drawn. After that, taps and keys
 * change the path, and the marked tab is compared with it.
 */
import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { withFreshPages } from '../support/app';
import { LOCATIONS, signIn, signInPage, waitForPath } from '../support/flows';

/** The second dining room, without to-go orders. */
const GARDEN_TERRACE = 16;

let page: Page;

withFreshPages(async (session) => {
  ({ page } = session);
});

/**
 * These are functions because `page` is still unset when the module loads; a locator built here
 * once would have no page to belong to.
 */
const header = () => page.locator('pos-new-header');
const tabs = () => header().getByTestId('header-tab');
const activeTab = () => header().locator('[data-testid="header-tab"][aria-current="page"]');

/**
 * The size is set before the page opens, so the layout is tested as first drawn, not after a
 * resize. The last wait matters because counts read later do not retry.
 */
async function signedInAt(location: number, width: number): Promise<void> {
  await page.setViewportSize({ width, height: 800 });
  await signInPage(page, location);
  await signIn(page, '1001', '1234');
  await waitForPath(page, '/dining-room/floor-plan');
  await header().getByTestId('header-location').waitFor();
}

describe('dining-room shell and header', () => {
  // 992 and 991 sit on either side of the layout switch: at 992 the logo count is 1 and the tools
  // button is in the tab row, at 991 the count is 0 and the button is in the branch row.
  it.each([
    [1280, true],
    [992, true],
    [991, false],
    [800, false],
  ])(
    'at %i px: sign-in opens the floor plan under the header (large layout: %s)',
    async (width, large) => {
      await signedInAt(LOCATIONS.diningRoom, width);
      await expect(header().getByTestId('header-location').innerText()).resolves.toBe(
        'Harbour View Dining Room',
      );
      await expect(header().getByTestId('header-operator').innerText()).resolves.toBe(
        'Avery Lindqvist',
      );
      await expect(tabs().allInnerTexts()).resolves.toEqual([
        'Floor Plan',
        'Host Mode',
        'To Go Orders',
      ]);
      // Reading the text needs a single match, so two marked tabs would fail here as well as none.
      await expect.poll(() => activeTab().innerText()).toBe('Floor Plan');
      await expect(
        activeTab().evaluate((tab) => getComputedStyle(tab).backgroundColor),
      ).resolves.toBe('rgb(69, 90, 100)');
      await expect(header().getByTestId('header-logo').count()).resolves.toBe(large ? 1 : 0);
      // The tools button follows the tabs on a large screen, and ends the first row on a small one.
      await expect(header().locator('.tab-row [data-testid="header-tools"]').count()).resolves.toBe(
        large ? 1 : 0,
      );
      await expect(
        header().locator('.branch-row [data-testid="header-tools"]').count(),
      ).resolves.toBe(large ? 0 : 1);
      // The region where the floor plan is drawn, and the listing column beside it or instead.
      await page
        .getByRole('region', { name: 'Floor Plan' })
        .or(page.getByTestId('listing-column'))
        .first()
        .waitFor();
      await page.screenshot({ path: `/tmp/dining-room-shell-${width}.png` });
    },
  );

  it('a dining room without to-go orders has two tabs', async () => {
    await signedInAt(GARDEN_TERRACE, 1280);
    await expect(tabs().allInnerTexts()).resolves.toEqual(['Floor Plan', 'Host Mode']);
    await expect(header().getByTestId('header-location').innerText()).resolves.toBe(
      'Garden Terrace',
    );
  });

  it('the tabs take taps and the keyboard: Host Mode, To Go Orders and back to the floor plan', async () => {
    await signedInAt(LOCATIONS.diningRoom, 1280);
    await tabs().nth(1).click();
    await waitForPath(page, '/dining-room/host-mode');
    await expect.poll(() => activeTab().innerText()).toBe('Host Mode');

    // Tab moves the focus along the tabs; Enter opens the focused one.
    await tabs().nth(1).focus();
    await page.keyboard.press('Tab');
    await expect(page.evaluate(() => document.activeElement?.textContent?.trim())).resolves.toBe(
      'To Go Orders',
    );
    await page.keyboard.press('Enter');
    await waitForPath(page, '/dining-room/takeout-delivery');
    await expect.poll(() => activeTab().innerText()).toBe('To Go Orders');

    await tabs().nth(0).focus();
    await page.keyboard.press('Enter');
    await waitForPath(page, '/dining-room/floor-plan');
    await expect.poll(() => activeTab().innerText()).toBe('Floor Plan');
    // The shell stayed: one header all along.
    await expect(page.locator('pos-new-header').count()).resolves.toBe(1);
  });

  it('the bars open the tools menu', async () => {
    // At 800 px this covers the tools button in its small-screen place.
    await signedInAt(LOCATIONS.diningRoom, 800);
    await header().getByTestId('header-tools').click();
    await page.locator('pos-tools-nav-menu').getByText('Logout', { exact: true }).waitFor();
  });
});

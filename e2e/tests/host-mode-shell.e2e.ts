/*
 * Checks the host-mode frame in two settings: nested in the dining-room shell, and as a
 * stand-alone page with a header of its own. The nested tests go through `signedIn` and then
 * `openHostModeTab`; the stand-alone one signs in and navigates straight to its path. Screen state
 * is read through locator helpers on the shared `page`, while `backOffice` changes the location's
 * data and reports which requests the server received.
 */
import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { backOffice, navigateInApp, withFreshPages } from '../support/app';
import { LOCATIONS, signIn, signInPage, waitForPath } from '../support/flows';

/** Host mode's pending seat assignments at Harbour View. */
const PENDING = `/api/pos/v3/locations/${LOCATIONS.diningRoom}/pending_seat_assignments`;

let page: Page;

withFreshPages(async (session) => {
  ({ page } = session);
});

const diningHeader = () => page.locator('pos-new-header');
const hostMode = () => page.locator('pos-host-mode');
const hostModeTabs = () => hostMode().getByTestId('host-mode-tab');
/**
 * Returns the texts themselves, read once without waiting, so the page must have settled before
 * the call. No marked tab gives an empty array, which lets a test assert that neither is marked.
 */
const markedTabs = () =>
  hostMode().locator('[data-testid="host-mode-tab"][aria-current="page"]').allInnerTexts();

async function signedIn(width = 1280): Promise<void> {
  await page.setViewportSize({ width, height: 800 });
  await signInPage(page, LOCATIONS.diningRoom);
  await signIn(page, '1001', '1234');
  await waitForPath(page, '/dining-room/floor-plan');
  await diningHeader().getByTestId('header-location').waitFor();
}

/**
 * Needs the dining-room header on screen, so `signedIn` comes first. The tab is found by its text,
 * not its place in the row.
 */
async function openHostModeTab(): Promise<void> {
  await diningHeader().getByTestId('header-tab').filter({ hasText: 'Host Mode' }).click();
  await waitForPath(page, '/dining-room/host-mode');
  await hostMode().waitFor();
}

describe('host-mode shell', () => {
  it('with reservation configurations: two tabs, each marked on its own path only, under the dining-room header', async () => {
    await signedIn();
    await openHostModeTab();
    await expect(hostModeTabs().allInnerTexts()).resolves.toEqual([
      'Table Listings',
      'Reservations',
    ]);
    await expect(markedTabs()).resolves.toEqual(['Table Listings']);
    await expect(
      hostMode()
        .locator('[aria-current="page"]')
        .evaluate((tab) => getComputedStyle(tab).backgroundColor),
    ).resolves.toBe('rgb(69, 90, 100)');
    // Inside the dining-room shell: its header, never the stand-alone page's.
    await expect(page.locator('pos-dining-room pos-host-mode').count()).resolves.toBe(1);
    await expect(page.locator('pos-dinning-header').count()).resolves.toBe(0);
    await page.screenshot({ path: '/tmp/host-mode-shell-tabs.png' });

    // A tap on "Reservations" opens the reservation book in the same frame.
    await hostModeTabs().filter({ hasText: 'Reservations' }).click();
    await waitForPath(page, '/dining-room/host-mode/reservation');
    // The wait on the nested page comes before the marks are read, since `markedTabs` would not
    // retry if the old page were still shown.
    await hostMode().locator('pos-host-mode-reservation pos-host-mode-reservation-main').waitFor();
    await expect(markedTabs()).resolves.toEqual(['Reservations']);
    // Two levels are marked separately: the inner strip moves to Reservations while the outer
    // header stays on Host Mode.
    await expect(
      diningHeader().locator('[data-testid="header-tab"][aria-current="page"]').innerText(),
    ).resolves.toBe('Host Mode');

    // A new and an existing reservation's pages mark neither tab.
    for (const path of [
      '/dining-room/host-mode/reservation/new',
      '/dining-room/host-mode/reservation/42',
    ]) {
      await navigateInApp(page, path);
      await waitForPath(page, path);
      await hostMode()
        .locator('pos-host-mode-reservation pos-host-mode-reservation-details')
        .waitFor();
      // A count of 0 would also hold before anything was drawn; it means something only after the
      // wait for the details page.
      await expect(hostMode().locator('pos-host-mode-reservation-main').count()).resolves.toBe(0);
      await expect(markedTabs()).resolves.toEqual([]);
      await expect(hostModeTabs().count()).resolves.toBe(2);
    }

    // Keys: Tab reaches the tabs, Enter follows the focused one.
    await hostModeTabs().nth(1).focus();
    // The loop ended on a reservation's path with no tab marked, so Enter on the first tab has a
    // real change of path and mark to make.
    await page.keyboard.press('Shift+Tab');
    await expect(page.evaluate(() => document.activeElement?.textContent?.trim())).resolves.toBe(
      'Table Listings',
    );
    await page.keyboard.press('Enter');
    await waitForPath(page, '/dining-room/host-mode');
    await expect(markedTabs()).resolves.toEqual(['Table Listings']);
    await expect(page.locator('pos-new-header').count()).resolves.toBe(1);
  });

  it('without reservation configurations: no tab strip, and the reservation book sends the operator to sign-in', async () => {
    // The list is emptied before sign-in, so the session starts with a location that has no
    // configurations.
    await backOffice.call('POST', `locations/${LOCATIONS.diningRoom}`, {
      reservation_meal_configurations: [],
    });
    await signedIn(800);
    await openHostModeTab();
    await expect(hostMode().locator('pos-host-mode-floorplan-page').count()).resolves.toBe(1);
    await expect(hostModeTabs().count()).resolves.toBe(0);
    await page.screenshot({ path: '/tmp/host-mode-shell-no-tabs.png' });

    await navigateInApp(page, '/dining-room/host-mode/reservation');
    await waitForPath(page, '/login');
    // Ionic can keep earlier pages in the DOM with the class `ion-page-hidden`, so the hidden ones
    // are left out and the last of the rest is awaited.
    await page.locator('pos-login-page:not(.ion-page-hidden)').last().waitFor();
  });

  it('the stand-alone page: its own header, the pending assignments read, the tools menu, and Exit back to the floor plan', async () => {
    await signedIn();
    // The count is taken after sign-in because earlier steps may have read the same path. With 1
    // request before, the later poll needs at least 2, so an old read cannot satisfy it.
    const before = (await backOffice.requests(PENDING)).length;
    // The dining room's "host-mode" child has no "floor-plan": the root entry takes this path.
    await navigateInApp(page, '/dining-room/host-mode/floor-plan');
    const standAlone = page.locator('pos-host-mode-main-page');
    await standAlone.locator('pos-host-mode-floorplan-page').waitFor();
    const header = standAlone.locator('pos-dinning-header');
    await expect(header.getByTestId('header-title').innerText()).resolves.toBe('Dining Room');
    await expect(standAlone.getByTestId('host-mode-tab').allInnerTexts()).resolves.toEqual([
      'Floor Plan',
      'Reservations',
    ]);
    await expect(
      standAlone.locator('[data-testid="host-mode-tab"][aria-current="page"]').innerText(),
    ).resolves.toBe('Floor Plan');
    // Polled, since the page can be drawn before its request reaches the server's log.
    await expect
      .poll(async () => (await backOffice.requests(PENDING)).length)
      .toBeGreaterThan(before);
    // The page transition has ended.
    await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
    await page.screenshot({ path: '/tmp/host-mode-shell-stand-alone.png' });

    await header.getByTestId('header-tools').click();
    await page.locator('pos-tools-nav-menu').getByText('Logout', { exact: true }).waitFor();
    const tools = page.locator('pos-tools-nav-menu');
    await tools.getByTestId('tools-close').click();
    // `isVisible` answers at once, so it is polled until the menu is gone from sight, whether
    // hidden or removed. Only then is the exit button given the focus.
    await expect.poll(() => tools.getByText('Logout', { exact: true }).isVisible()).toBe(false);

    // Keys as well as taps: Enter on the focused exit button.
    await header.getByTestId('header-exit-host-mode').focus();
    await page.keyboard.press('Enter');
    await waitForPath(page, '/dining-room/floor-plan');
    // The path alone does not show that the shell is back; its header being drawn again does.
    await diningHeader().getByTestId('header-location').waitFor();
  });
});

/*
 * Walks through the Manager Menu, its side menu and the ways back to the point of sale, from each
 * kind of location the tests sign in at. Most tests sign in, open the menu through Tools, move by
 * taps or by a direct in-app address, and then check the path together with the entries on screen.
 * The request log shows how often the shared lists were read and with whose token, and the app's
 * take-out state slice shows whether that mode outlived the way back. Operators 1003, 1005 and
 * 1001 stand for three levels of access: all five entries, four entries, and no manager access.
 */
import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { expectNoSeriousAxeViolations } from '../support/axe';
import { backOffice, navigateInApp, topAlert, visiblePage, withFreshPages } from '../support/app';
import { enter, LANDING, LOCATIONS, signIn, signInPage, waitForPath } from '../support/flows';

const SHARED_OBJECTS = '/api/manager/v1/shared_objects';
/** The seeded managers' tokens end in these four characters; the request log keeps only them. */
const MANAGER_1003 = '****28a6';
const MANAGER_1005 = '****f864';
/**
 * The order matters, as the tests compare it with the entries as displayed. Operator 1003 gets a
 * fifth entry after these.
 */
const FOUR_AREAS = ['POS Item Management', 'Modifier Prompts', 'Table Management', 'Operators'];
/** Today's dinner of the dining room, for delivery, nothing paid. */
const DINING_TAKEOUT = 'c7000000-0000-4000-8000-000000001363';

let page: Page;

withFreshPages(async (session) => {
  ({ page } = session);
});

/**
 * These are functions so that they build their locator from the current `page`, which is assigned
 * only after this module has loaded.
 */
const mainPage = () => page.locator('pos-manager-main');
const mainEntries = () => mainPage().getByTestId('manager-main-entry');
const sideMenu = () => page.locator('pos-manager-menu');
const sideEntries = () => sideMenu().getByTestId('manager-menu-entry');
const toolsMenu = () => page.locator('pos-tools-nav-menu');

/**
 * The location decides both where the device signs in and, through `LANDING`, which path proves
 * that the sign-in is complete.
 */
async function signedIn(operatorId: string, pin: string, location = LOCATIONS.quickService) {
  await signInPage(page, location);
  await signIn(page, operatorId, pin);
  await waitForPath(page, LANDING[location]!);
}

/** Tools, then "POS Manager": the Manager Menu, forward over the screen shown. */
async function openPosManager(): Promise<void> {
  // A page nested in a shell (the dining room's) has the shell's header.
  await page.getByTestId('header-tools').filter({ visible: true }).last().click();
  // The exact match keeps a longer entry that merely contains these words from being clicked.
  await toolsMenu().getByText('POS Manager', { exact: true }).click();
  await waitForPath(page, '/pos-manager');
  // The path can change before the entries are drawn, and `allInnerTexts` does not wait. Callers
  // read the entries straight after this, so they rely on the first one being there.
  await mainEntries().first().waitFor();
}

/** The header's menu button of the back-office page shown: the manager side menu. */
async function openSideMenu(): Promise<void> {
  await visiblePage(page).locator('[aria-label="Manager Menu"], [aria-label="Menu"]').click();
  // Callers list the entries without waiting, so at least one has to be visible before this
  // returns.
  await sideEntries().first().waitFor();
}

/**
 * Gives one masked token per GET, or 'none' for a read without a token, so a single comparison
 * covers both the number of reads and who signed them. The log keeps growing within a test: one
 * showing gives one item, a second showing gives two.
 */
async function sharedObjectReads(): Promise<string[]> {
  const reads = await backOffice.requests(SHARED_OBJECTS);
  return reads.filter((r) => r.method === 'GET').map((r) => r.authorization ?? 'none');
}

/**
 * Reads the mode from the app's state instead of the screen, so a test can tell a mode that has
 * ended from a take-out page that is merely out of sight.
 */
async function takeOutMode(): Promise<boolean> {
  const slice = (await page.evaluate(() => window.__posTestHooks!.slice('takeout_delivery'))) as {
    enableTakeOutDelivery: boolean;
  };
  return slice.enableTakeOutDelivery;
}

describe('the Manager Menu', () => {
  it('opens from Tools, reads the shared lists with the manager token on every showing', async () => {
    await signedIn('1005', '5678');
    await openPosManager();
    expect(await mainEntries().allInnerTexts()).toEqual(FOUR_AREAS);
    await expect.poll(() => mainPage().locator('h1').innerText()).toBe('Manager Menu');
    // Polled because the entries do not prove that the read has already been logged.
    await expect.poll(sharedObjectReads).toEqual([MANAGER_1005]);
    await expectNoSeriousAxeViolations(page, 'Manager Menu');

    // Leaving and entering again is what must cause the second read; a list kept from the first
    // showing would leave the log at one item.
    await mainPage().getByTestId('manager-main-back').click();
    await waitForPath(page, '/quick-service');
    await openPosManager();
    await expect.poll(sharedObjectReads).toEqual([MANAGER_1005, MANAGER_1005]);
  });

  it('lists "Schedules & Services" only for an operator allowed to manage them', async () => {
    await signedIn('1003', '3456');
    await openPosManager();
    expect(await mainEntries().allInnerTexts()).toEqual([...FOUR_AREAS, 'Schedules & Services']);
    await mainEntries().filter({ hasText: 'Schedules & Services' }).click();
    await waitForPath(page, '/pos-manager/schedules-services');
    await openSideMenu();
    expect(await sideEntries().allInnerTexts()).toEqual([...FOUR_AREAS, 'Schedules & Services']);
  });

  it('leaves the entry out, and the route refuses, for a manager without that right', async () => {
    await signedIn('1005', '5678');
    await openPosManager();
    // The menu offers this operator no entry to tap, so the route is tried by its address.
    await navigateInApp(page, '/pos-manager/schedules-services');
    // A refused navigation leaves nothing to wait for, so a wrong one gets half a second to show
    // itself before the path is checked.
    await page.waitForTimeout(500);
    expect(new URL(page.url()).pathname).toBe('/pos-manager');
    expect(await mainEntries().count()).toBe(4);
  });

  it('shows the error alert when the shared lists cannot be read, and stays usable', async () => {
    await signedIn('1005', '5678');
    // Must be armed before the menu opens, as the opening itself sends the read. With `times: 1`
    // just that read fails.
    await backOffice.fault({ path: SHARED_OBJECTS, method: 'GET', status: 422, times: 1 });
    await openPosManager();
    const alert = topAlert(page);
    await expect.poll(() => alert.header.innerText()).toBe('Error');
    expect(await alert.message.innerText()).toBe(
      'There was an error while fetching POS Manager Shared Objects. Please exit POS Manager and re-enter. If the problem persists, please call support.',
    );
    await alert.button('OK').click();
    // An open alert keeps the keyboard focus to itself, so it has to be gone from the page before
    // Tab can reach the entries.
    await alert.root.waitFor({ state: 'detached' });
    // The keys reach the entries: Tab on to "Operators", Enter opens it.
    const focused = () => page.evaluate(() => document.activeElement?.textContent?.trim() ?? '');
    // Stops as soon as "Operators" has the focus. The limit of 12 steps turns an unreachable entry
    // into a failed assertion below instead of an endless loop.
    for (let step = 0; step < 12 && (await focused()) !== 'Operators'; step++) {
      await page.keyboard.press('Tab');
    }
    expect(await focused()).toBe('Operators');
    await page.keyboard.press('Enter');
    await waitForPath(page, '/pos-manager/pos-operators-management');
  });
});

describe('the back office by address', () => {
  it('without a sign-in opens sign-in', async () => {
    await signInPage(page);
    await navigateInApp(page, '/pos-manager');
    await waitForPath(page, '/login');
    expect(await page.locator('pos-manager-main').count()).toBe(0);
  });

  it('refuses an operator without a manager token', async () => {
    await signedIn('1001', '1234');
    await visiblePage(page).getByTestId('header-tools').click();
    expect(await toolsMenu().getByText('POS Manager', { exact: true }).count()).toBe(0);
    // Closes the Tools menu, so that the navigation starts from the plain counter screen.
    await page.keyboard.press('Escape');
    await navigateInApp(page, '/pos-manager');
    await page.waitForTimeout(500);
    expect(new URL(page.url()).pathname).toBe('/quick-service');
    expect(await page.locator('pos-manager-main').count()).toBe(0);
    // The refusal has to come before the menu reads anything: not one GET of the shared lists may
    // be logged.
    expect(await sharedObjectReads()).toEqual([]);
  });
});

describe('the manager side menu', () => {
  it('on the tables management page lists the areas, Support and Back to POS', async () => {
    await signedIn('1003', '3456', LOCATIONS.diningRoom);
    await openPosManager();
    await mainEntries().filter({ hasText: 'Table Management' }).click();
    await waitForPath(page, '/pos-manager/tables-management');
    // The page opens with a choice of room. Its overlay must be answered and detached before the
    // header's menu button can be clicked.
    const choice = topAlert(page);
    await expect.poll(() => choice.header.innerText()).toBe('Table Management');
    await choice.root.locator('button.alert-radio-button', { hasText: 'Garden Terrace' }).click();
    await choice.button('OK').click();
    await choice.root.waitFor({ state: 'detached' });

    await openSideMenu();
    expect(await sideEntries().allInnerTexts()).toEqual([...FOUR_AREAS, 'Schedules & Services']);
    expect(await sideMenu().getByTestId('manager-menu-support').innerText()).toBe('Support');
    // A menu that is not visible has no box; the width then becomes 0 and fails the check for more
    // than zero.
    const width = (await page.locator('ion-menu .menu-inner').boundingBox())?.width ?? 0;
    expect(width).toBeGreaterThan(0);
    // The layout's sub-pixel sizes can come back a hair over a whole pixel (400.00006).
    expect(Math.round(width)).toBeLessThanOrEqual(400);
    await expectNoSeriousAxeViolations(page, 'manager side menu');

    await sideMenu().getByTestId('manager-menu-back').click();
    await waitForPath(page, '/dining-room/floor-plan');
    // The side menu must leave the document on the way back, not just slide out of view.
    await sideMenu().waitFor({ state: 'detached' });
  });

  it('opens another area as the new root, and Support forward', async () => {
    await signedIn('1005', '5678');
    await openPosManager();
    await mainEntries().filter({ hasText: 'Operators' }).click();
    await waitForPath(page, '/pos-manager/pos-operators-management');
    await expectNoSeriousAxeViolations(page, 'back-office page');
    await openSideMenu();
    await sideEntries().filter({ hasText: 'Modifier Prompts' }).click();
    await waitForPath(page, '/pos-manager/modifier-prompts');
    // Clicked without opening the menu again, so the side menu has to stay reachable after the
    // change of area.
    await sideMenu().getByTestId('manager-menu-support').click();
    await waitForPath(page, '/support');
  });
});

describe('Back to POS', () => {
  // The first value of a row fills the `%s` in the title; the second is the location, which
  // `LANDING` turns into the expected path.
  it.each([
    ['a services location', LOCATIONS.services],
    ['a dining room', LOCATIONS.diningRoom],
  ])('from %s lands on its screen', async (_case, location) => {
    await signedIn('1003', '3456', location);
    await openPosManager();
    await mainPage().getByTestId('manager-main-back').click();
    await waitForPath(page, LANDING[location]!);
    // The address alone does not prove that the screen is shown, so its Tools button is awaited as
    // well.
    await visiblePage(page).getByTestId('header-tools').waitFor();
  });

  it('at a kiosk signs the staff member out and returns to the start screen', async () => {
    // This location leads to the kiosk's setup screen, not to sign-in, so a rejection of the
    // helper is dropped. The wait for the setup path decides whether the start went well.
    await signInPage(page, LOCATIONS.selfService).catch(() => undefined);
    await waitForPath(page, '/self-service/setup');
    const logo = visiblePage(page).getByTestId('setup-logo');
    // Five taps on the logo bring up the operator prompt.
    for (let tap = 0; tap < 5; tap++) await logo.click();
    const prompt = page.locator('pos-numeric-keyboard-modal').getByTestId('login-prompt');
    await prompt.waitFor();
    // Remembered instead of spelled out, to recognize the same first question at the end.
    const askedFirst = await prompt.innerText();
    await enter(page, '1003');
    // The same keyboard serves both questions. Typing before the text changes could send the PIN's
    // digits into the operator number.
    await expect.poll(() => prompt.innerText()).toBe('Enter your PIN to sign in');
    await enter(page, '3456');
    // The kiosk shows the Tools menu right after the PIN, so `openPosManager`, which starts with
    // the header's button, does not fit here.
    await toolsMenu().getByText('POS Manager', { exact: true }).click();
    await waitForPath(page, '/pos-manager');
    await expect.poll(() => mainEntries().count()).toBe(5);
    await expect.poll(sharedObjectReads).toEqual([MANAGER_1003]);

    await mainPage().getByTestId('manager-main-back').click();
    await waitForPath(page, '/self-service/setup');
    // The staff member is signed out: the logo asks for an operator again.
    for (let tap = 0; tap < 5; tap++) await visiblePage(page).getByTestId('setup-logo').click();
    // A locator is looked up anew on each use, so the one made before the first sign-in also finds
    // the newly opened prompt.
    await prompt.waitFor();
    expect(await prompt.innerText()).toBe(askedFirst);
  });

  it('in take-out mode at a counter ends it; the take-out list underneath opens the counter', async () => {
    await signedIn('1003', '3456');
    await visiblePage(page).getByTestId('header-to-go').click();
    await waitForPath(page, '/takeout-delivery');
    // Proves that the mode was on; without it the final `false` could also mean that it never
    // started.
    expect(await takeOutMode()).toBe(true);
    await openPosManager();
    await mainPage().getByTestId('manager-main-back').click();
    await waitForPath(page, '/quick-service');
    expect(await takeOutMode()).toBe(false);
  });

  it('in take-out mode with no take-out screen left underneath opens the counter', async () => {
    await signedIn('1003', '3456');
    await visiblePage(page).getByTestId('header-to-go').click();
    await waitForPath(page, '/takeout-delivery');
    await openPosManager();
    // Moving to another area and leaving by the side menu is what sets this case apart from the
    // one above, which goes back from the Manager Menu itself.
    await mainEntries().filter({ hasText: 'Operators' }).click();
    await waitForPath(page, '/pos-manager/pos-operators-management');
    await openSideMenu();
    await sideMenu().getByTestId('manager-menu-back').click();
    await waitForPath(page, '/quick-service');
    expect(await takeOutMode()).toBe(false);
  });

  it('in take-out mode in a dining room returns to the selected order', async () => {
    await signedIn('1003', '3456', LOCATIONS.diningRoom);
    await page
      .locator('pos-new-header')
      .getByTestId('header-tab')
      .filter({ hasText: 'To Go Orders' })
      .click();
    await waitForPath(page, '/dining-room/takeout-delivery');
    // Found by the ticket's id, so the order of the list and the names in it do not matter.
    const row = visiblePage(page).locator(
      `[data-testid="takeout-row"][data-ticket-uuid="${DINING_TAKEOUT}"]`,
    );
    await row.getByTestId('takeout-view').click();
    await waitForPath(page, `/dining-room/takeout-delivery/order/detail/${DINING_TAKEOUT}`);
    // The order has to be on screen before the Manager Menu covers it, because the way back is
    // expected to lead to this very order.
    await page.locator('pos-order pos-ticket').filter({ visible: true }).first().waitFor();
    await openPosManager();
    await mainPage().getByTestId('manager-main-back').click();
    // The order was opened under `/dining-room/takeout-delivery/...`, but the way back ends on the
    // same order without the `/dining-room` prefix.
    await waitForPath(page, `/takeout-delivery/order/detail/${DINING_TAKEOUT}`);
    await page.locator('pos-order pos-ticket').filter({ visible: true }).first().waitFor();
    // Written to a fixed path, so a later run replaces it; no assertion reads it.
    await page.screenshot({ path: '/tmp/mgr-dining-takeout-back.png' });
    // Unlike at a counter, the mode stays on here.
    expect(await takeOutMode()).toBe(true);
  });
});

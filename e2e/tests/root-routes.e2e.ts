/*
 * Loads addresses from outside or moves to them inside the running app, and checks on which path
 * the app settles. The tests differ in the state they reach first: no device token, an activated
 * device, a signed-in operator, or a location with changed settings. Many checks wait for the path
 * and then for the page's element, since a changed address alone does not show that the page was
 * drawn.
 */
import { Page } from 'playwright-core';
import { describe, it } from 'vitest';

import { activate, LOCATIONS, openRegistration, signIn, signInPage } from '../support/flows';
import { APP_URL, backOffice, navigateInApp, visiblePage, withFreshPages } from '../support/app';

let page: Page;

withFreshPages(async (session) => {
  ({ page } = session);
});

/**
 * Compares the pathname alone, so a query or hash does not matter, and gives up after 15 seconds.
 */
async function waitForPath(path: string) {
  await page.waitForURL((url) => url.pathname === path, { timeout: 15_000 });
}

/** Opens the app on its first page and waits until the back office has given the device a code. */
async function registerDevice() {
  await page.goto(APP_URL);
  await waitForPath('/device-registration');
  await visiblePage(page).getByTestId('registration-code').waitFor();
}

describe('root routes', () => {
  // Covers the bare root, an unknown address, and an unknown child under a known section.
  it.each(['/', '/no-such-path', '/dining-room/no-such-child'])(
    'opening %s lands on device registration',
    async (path) => {
      await page.goto(APP_URL + path);
      await waitForPath('/device-registration');
      await page.locator('pos-device-registration').waitFor();
    },
  );

  it('sign-in without a device token leads to device registration', async () => {
    await page.goto(`${APP_URL}/login`);
    await waitForPath('/device-registration');
  });

  it('support opens without a device token or an operator', async () => {
    await page.goto(`${APP_URL}/support`);
    await waitForPath('/support');
    await page.locator('pos-support-page').waitFor();
  });

  it('an activated device reaches sign-in; a page for operators leads back to it', async () => {
    await activate(await openRegistration(page));
    await waitForPath('/login');
    await page.locator('pos-login-page').waitFor();

    // The device is active but no operator has signed in, which is why this page gives way to
    // sign-in.
    await navigateInApp(page, '/payments');
    await waitForPath('/login');
    await page.locator('pos-login-page').waitFor();
  });

  it('a kiosk page before the kiosk set-up replaces the address with the set-up page', async () => {
    // Registration comes first so that the history holds an entry to go back to.
    await registerDevice();
    await navigateInApp(page, '/self-service/payment');
    await waitForPath('/self-service/setup');
    await page
      .locator('pos-self-service-setup')
      .getByText('Craving something delicious?')
      .waitFor();
    // The refused address left no history entry: going back returns to registration.
    await page.goBack();
    await waitForPath('/device-registration');
  });

  it('host-mode reservations need reservation meal configurations: without them, sign-in', async () => {
    // Emptied before sign-in, so that the app starts with a location that has no meal
    // configurations.
    await backOffice.call('POST', `locations/${LOCATIONS.diningRoom}`, {
      reservation_meal_configurations: [],
    });
    await signInPage(page, LOCATIONS.diningRoom);
    await signIn(page, '1001', '1234');
    await waitForPath('/dining-room/floor-plan');

    // Host mode itself opens without the configurations, so the refusals below are down to the
    // reservation paths.
    await navigateInApp(page, '/dining-room/host-mode');
    await waitForPath('/dining-room/host-mode');
    await visiblePage(page).locator('pos-host-mode').waitFor();

    for (const path of [
      '/dining-room/host-mode/reservation',
      '/dining-room/host-mode/reservation/new',
    ]) {
      await navigateInApp(page, path);
      await waitForPath('/login');
      // Ionic keeps earlier pages in the DOM and marks them hidden, so several login pages can
      // exist; this picks the last one not hidden.
      await page.locator('pos-login-page:not(.ion-page-hidden)').last().waitFor();
      // Host mode opens again without a new sign-in, so the refusal did not end the operator's
      // session, and the next path starts from the same place.
      await navigateInApp(page, '/dining-room/host-mode');
      await waitForPath('/dining-room/host-mode');
    }
  });

  it('quick service has the on-hold page as a child', async () => {
    await signInPage(page, LOCATIONS.quickService);
    await signIn(page, '1001', '1234');
    await waitForPath('/quick-service');
    await navigateInApp(page, '/quick-service/on-hold');
    await waitForPath('/quick-service/on-hold');
    // Playwright matches a heading name given as a string without regard to letter case, and as a
    // part of the full name.
    await page
      .locator('pos-on-hold:not(.ion-page-hidden)')
      .getByRole('heading', { name: 'on-hold' })
      .waitFor();
  });
});

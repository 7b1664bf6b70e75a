/*
 * Drives the app in a browser from device registration through sign-in, idle time-out and
 * deletion, and checks the outcome both on the page and in the back office's request log. The
 * context and page of the current session sit in two shared variables that withFreshPages refills
 * and the tests read. A test arranges faults or location settings, moves the app along, waits for
 * a path or an element, and then counts or compares requests. The order matters: a fault, an init
 * script or a setting has to be in place before the step it is meant to affect.
 */
import { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import {
  APP_URL,
  asActiveDevice,
  backOffice,
  topAlert,
  visiblePage,
  withFreshPages,
} from '../support/app';
import {
  activate,
  cableSubscriptions,
  enter,
  LOCATIONS,
  openRegistration,
  signIn,
  signInPage,
  UUID_KEY,
  waitForPath,
  waitForSubscription,
} from '../support/flows';

/**
 * Serves both to plant faults and to read the log; the number of entries under it tells how often
 * the device has registered.
 */
const REGISTER = '/api/devices/v1/register_device';

/**
 * Kept beside the page because init scripts and the active-device set-up go onto the context
 * before the first navigation.
 */
let context: BrowserContext;
let page: Page;

withFreshPages(async (session) => {
  // The outer parentheses are required: a statement starting with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ context, page } = session);
});

describe('registration', () => {
  it('registers with the generated identifier, waits while pending, and keeps it after a reload', async () => {
    const hardwareId = await openRegistration(page);
    const sent = await backOffice.requests(REGISTER);
    // Comparing the whole list checks two things at once: a single registration was sent, and it
    // carried the identifier openRegistration returned.
    expect(sent.map((r) => r.query['hardware_id'])).toEqual([hardwareId]);
    // Pending: the device waits on its registration page.
    await page.waitForTimeout(500);
    // The half second before this gives an unwanted redirect time to happen; read at once, the
    // path would prove little.
    expect(new URL(page.url()).pathname).toBe('/device-registration');

    await page.reload();
    await visiblePage(page).getByTestId('registration-code').waitFor();
    // The callback runs inside the browser, where this module's variables do not exist, so the key
    // is handed over as an argument.
    expect(await page.evaluate((key) => localStorage.getItem(key), UUID_KEY)).toBe(hardwareId);
    const again = await backOffice.requests(REGISTER);
    // The log keeps the entry from before the reload, hence the same identifier twice.
    expect(again.map((r) => r.query['hardware_id'])).toEqual([hardwareId, hardwareId]);
  });

  it('an active device goes straight on, reading printers and its location only after authentication', async () => {
    await asActiveDevice(context);
    // Holding the reply for 800 ms makes the order visible in the log: a request that waits for
    // authentication is logged clearly later than one that does not.
    await backOffice.fault({ path: '/api/pos/v3/authenticate', delay_ms: 800, times: 1 });
    await page.goto(APP_URL);
    await waitForPath(page, '/login');
    // Takes the first logged request for a path. If there is none, reading its time throws and the
    // test fails.
    const time = async (path: string) => Date.parse((await backOffice.requests(path))[0]!.time);
    const authenticate = await time('/api/pos/v3/authenticate');
    const locations = await time('/api/pos/v3/locations');
    // A gap under 500 ms means locations did not wait for the 800 ms reply. The absolute value
    // allows either request to be logged first.
    expect(Math.abs(locations - authenticate)).toBeLessThan(500);
    // The floor is 50 ms below the delay, so small timing differences pass, while a printers
    // request sent alongside authenticate, at a gap near 0, fails.
    expect((await time('/api/pos/v3/printers')) - authenticate).toBeGreaterThanOrEqual(750);
    expect(
      (await time(`/api/pos/v3/locations/${LOCATIONS.quickService}`)) - authenticate,
    ).toBeGreaterThanOrEqual(750);
  });

  // Columns: case name, whether the device is active, the path that answers 401, and the path
  // where the app ends up after the alert is closed.
  it.each([
    ['a pending device', false, REGISTER, '/device-registration'],
    ['an active device', true, '/api/pos/v3/authenticate', '/login'],
  ])(
    '%s refused once with HTTP 401 registers again with the same hardware id',
    async (_case, active, refusedPath, landing) => {
      if (active) await asActiveDevice(context);
      // The fault applies once, so the attempt after the alert gets an ordinary answer.
      await backOffice.fault({ path: refusedPath, status: 401, times: 1 });
      await page.goto(APP_URL);
      const alert = topAlert(page);
      await expect
        .poll(() => alert.message.innerText())
        .toBe('The session has expired or the device was unregistered.');
      await alert.button('OK').click();
      await waitForPath(page, landing);
      if (!active) await visiblePage(page).getByTestId('registration-code').waitFor();
      else await visiblePage(page).getByTestId('login-prompt').waitFor();
      // This count is read once, without polling, so it means something only after the wait above
      // has shown that the final screen is there.
      await expect(visiblePage(page).getByRole('button', { name: 'Retry' }).count()).resolves.toBe(
        0,
      );
      const registrations = await backOffice.requests(REGISTER);
      // Both cases come to two by different ways: the pending device has its refused registration
      // and the repeat, the active one registers, is refused at authenticate, and registers again.
      expect(registrations).toHaveLength(2);
      expect(registrations[1]!.query['hardware_id']).toBe(registrations[0]!.query['hardware_id']);
    },
  );

  // Each function is turned into source text and run in the browser, so it must not use anything
  // from this module.
  it.each<[string, () => void]>([
    [
      'refuses to be reached',
      () =>
        Object.defineProperty(window, 'localStorage', {
          configurable: true,
          // Merely reading window.localStorage throws here, before any getItem or setItem can be
          // called.
          get() {
            throw new DOMException('Access is denied for this document.', 'SecurityError');
          },
        }),
    ],
    [
      'refuses writes',
      () => {
        // Patching the prototype makes writes fail for every Storage object in the page, session
        // storage included, while reads go on working.
        Storage.prototype.setItem = () => {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        };
      },
    ],
  ])('starts when local storage %s, and the support page says so', async (_case, breakStorage) => {
    // Init scripts run before the page's own scripts, so this has to come ahead of goto for the
    // app to start with storage already broken.
    await context.addInitScript(breakStorage);
    await page.goto(APP_URL);
    await waitForPath(page, '/device-registration');
    await visiblePage(page).getByTestId('registration-code').waitFor();
    const sent = await backOffice.requests(REGISTER);
    // One registration, with an identifier of 36 hex digits and hyphens, the length of a written
    // UUID: one is still generated when it cannot be stored.
    expect(sent.map((r) => r.query['hardware_id'])).toEqual([
      expect.stringMatching(/^[0-9a-f-]{36}$/),
    ]);

    await visiblePage(page).getByRole('button', { name: 'Support' }).click();
    await waitForPath(page, '/support');
    await expect
      .poll(() => visiblePage(page).getByTestId('storage-note').innerText())
      .toContain('kept in memory only');
  });

  it('a kiosk location signs in its default operator and opens the kiosk set-up', async () => {
    const hardwareId = await openRegistration(page);
    await activate(hardwareId, LOCATIONS.selfService);
    // Nothing is typed in this test, so arriving here shows that the sign-in needed no operator
    // input.
    await waitForPath(page, '/self-service/setup');
  });
});

describe('payment locations', () => {
  it('a location without payment locations blocks sign-in until one appears', async () => {
    await activate(await openRegistration(page), LOCATIONS.withoutPaymentLocations);
    await waitForPath(page, '/login');
    const warning = page.locator('pos-payment-locations-warning-modal');
    await warning.getByText('No payment locations found').waitFor();
    await backOffice.call(
      'POST',
      `locations/${LOCATIONS.withoutPaymentLocations}/payment-locations`,
      {
        payment_locations: [{ id: 77, name: 'Garden Register', default_printer_id: null }],
      },
    );
    // With about 5 s between checks, 12 s leaves room for two of them after the payment location
    // is added.
    await warning.waitFor({ state: 'detached', timeout: 12_000 });
  });

  it('closing the warning during its wait lets the next sign-in check again', async () => {
    await activate(await openRegistration(page), LOCATIONS.withoutPaymentLocations);
    await waitForPath(page, '/login');
    const warning = page.locator('pos-payment-locations-warning-modal');
    await warning.getByText('No payment locations found').waitFor();
    await page.waitForTimeout(500);
    // Closing half a second in puts the click inside the wait between checks, which is the case
    // under test.
    await warning.getByRole('button', { name: 'Close' }).click();
    await warning.waitFor({ state: 'detached' });

    // The next sign-in attempt, well within the 5 s wait, shows the warning again.
    await visiblePage(page).getByTestId('login-prompt').waitFor();
    await enter(page, '1001');
    // The interrupted 5 s wait would have about 4.5 s left at the close, so a warning within 3 s
    // comes from the new attempt, not from the old wait running out.
    await warning.getByText('No payment locations found').waitFor({ timeout: 3_000 });
  });

  it('a device moved away while the warning is up stops reading its old location', async () => {
    const hardwareId = await openRegistration(page);
    await activate(hardwareId, LOCATIONS.withoutPaymentLocations);
    await waitForPath(page, '/login');
    const warning = page.locator('pos-payment-locations-warning-modal');
    await warning.getByText('No payment locations found').waitFor();

    await backOffice.call('POST', 'devices/move', {
      hardware_id: hardwareId,
      pos_location_id: LOCATIONS.quickService,
    });
    // The second registration is the sign that the device has taken up the move; the path alone
    // would not do, since it is /login before and after.
    await expect
      .poll(async () => (await backOffice.requests(REGISTER)).length, { timeout: 15_000 })
      .toBe(2);
    await waitForPath(page, '/login');
    await visiblePage(page).getByTestId('login-prompt').waitFor();
    await warning.waitFor({ state: 'detached' });

    const oldReads = async () =>
      (await backOffice.requests(`/api/pos/v3/locations/${LOCATIONS.withoutPaymentLocations}`))
        .length;
    // The count is taken only once the new location's login is up. The 6 s that follow outlast one
    // 5 s wait, so a check still running for the old location would add a read.
    const before = await oldReads();
    await page.waitForTimeout(6_000);
    expect(await oldReads()).toBe(before);
    expect(await warning.count()).toBe(0);
  });
});

describe('idle time-out and resets', () => {
  it('warns, counts down, and signs an idle operator out with the order slices empty', async () => {
    // Set before sign-in, so the short time-out is already in force when the operator's session
    // begins.
    await backOffice.call('POST', `locations/${LOCATIONS.quickService}`, { app_timeout: 6 });
    await signInPage(page);
    await signIn(page, '1001', '1234');
    await waitForPath(page, '/quick-service');

    const warning = page.getByText('Your session will timeout in');
    await warning.waitFor({ timeout: 10_000 });
    // The idle watch keeps its state in memory: the device holds its identifier only.
    expect(await page.evaluate(() => Object.keys(localStorage))).toEqual([UUID_KEY]);
    // A touch ends the warning and starts the count again.
    await page.mouse.click(640, 700);
    // Seeing the warning vanish first is what makes the next wait prove a second warning;
    // otherwise the first one would satisfy it.
    await warning.waitFor({ state: 'detached' });
    await warning.waitFor({ timeout: 10_000 });
    await waitForPath(page, '/login', 10_000);

    // Signing in again keeps one location-channel subscription.
    await signIn(page, '1001', '1234');
    await waitForPath(page, '/quick-service');
    await waitForSubscription('PosChannel');
    const pos = (await cableSubscriptions()).filter((s) => s.channel === 'PosChannel');
    // A subscription left over from the first session would make this two.
    expect(pos).toHaveLength(1);
  });

  it.each([
    [
      'closing the fully paid tickets',
      `/api/pos/v3/locations/${LOCATIONS.quickService}/close_fully_paid_tickets`,
    ],
    ['reloading the operators', '/api/pos/v3/authenticate'],
  ])('the idle time-out signs the operator out at once while %s hangs', async (_case, hungPath) => {
    await backOffice.call('POST', `locations/${LOCATIONS.quickService}`, { app_timeout: 4 });
    await signInPage(page);
    await signIn(page, '1001', '1234');
    await waitForPath(page, '/quick-service');
    await waitForSubscription('PosChannel');
    // Planted after sign-in, because the authenticate case would otherwise hold up the app's own
    // start.
    await backOffice.fault({ path: hungPath, hang: true });

    await waitForPath(page, '/login', 10_000);
    await visiblePage(page).getByTestId('login-prompt').waitFor();
    await expect
      .poll(async () => (await cableSubscriptions()).some((s) => s.channel === 'PosChannel'))
      .toBe(false);
    // Confirms that the hanging call was really made; without it the test could pass with nothing
    // in the way of the sign-out.
    expect((await backOffice.requests(hungPath)).length).toBeGreaterThan(0);

    // The next operator signs in while the call still hangs.
    await signIn(page, '1002', '2345');
    await waitForPath(page, '/quick-service');
  });

  it('a deleted device resets once and registers again, listening on its channel', async () => {
    const hardwareId = await signInPage(page);
    await backOffice.call('POST', 'devices/delete', { hardware_id: hardwareId });
    await waitForPath(page, '/device-registration');
    await visiblePage(page).getByTestId('registration-code').waitFor();
    await waitForSubscription('DeviceActivityChannel');
    expect(await topAlert(page).root.count()).toBe(0);
    const registrations = await backOffice.requests(REGISTER);
    // One registration from the first start and one after the deletion; a device that reset twice
    // would show a third.
    expect(registrations).toHaveLength(2);
  });
});

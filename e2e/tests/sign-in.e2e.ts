import type { AxeResults } from 'axe-core';
import { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import {
  APP_URL,
  backOffice,
  freshPage,
  topAlert,
  visiblePage,
  withFreshPages,
} from '../support/app';
import {
  activate,
  enter,
  LOCATIONS,
  openRegistration,
  signInPage,
  waitForPath,
  waitForSubscription,
} from '../support/flows';

/** The support number the build was made with (the lock-out alert names it). */
const SUPPORT_PHONE = process.env['E2E_SUPPORT_PHONE'] ?? process.env['QMPOS_SUPPORT_PHONE'] ?? '';

let browser: Browser;
let context: BrowserContext;
let page: Page;

withFreshPages(async (session) => {
  ({ browser, context, page } = session);
});

const view = () => visiblePage(page);
const prompt = () => view().getByTestId('login-prompt');
const keypadDisplay = () => view().getByTestId('keypad-display');
/**
 * Without exact, Playwright matches a name by substring and ignores case.
 */
const screenKey = (name: string) => view().getByRole('button', { name, exact: true });

/** Serious and critical axe-core findings inside the element matched by `selector`. */
async function seriousViolations(selector: string): Promise<string[]> {
  // Through the page's automatic checks, which own axe: it refuses two runs at once.
  const results = await page.evaluate(
    (include) =>
      (window as unknown as { __axeRunWithin: (c: string) => Promise<AxeResults> }).__axeRunWithin(
        include,
      ),
    selector,
  );
  // Keeps the HTML of each offending element, so a failed comparison with [] shows what to look
  // at.
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => `${violation.id}: ${violation.nodes.map((n) => n.html).join(' | ')}`);
}

async function isDangerColour(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => {
    // A computed colour is a resolved value and cannot be compared with the variable's name. The
    // probe lets the browser resolve the variable in the element's own scope, and is removed again
    // before the answer is returned.
    const probe = document.createElement('span');
    probe.style.color = 'var(--ion-color-danger)';
    element.appendChild(probe);
    const danger = getComputedStyle(probe).color;
    probe.remove();
    return getComputedStyle(element).color === danger;
  });
}

describe('device registration', () => {
  it('shows the code of a fresh profile, copies it, and moves to sign-in on activation without a reload', async () => {
    // Reading the clipboard back further down needs this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: APP_URL });
    const hardwareId = await openRegistration(page);
    const registration = view();
    await expect(
      registration.getByRole('heading', { name: 'New Device Detected' }).isVisible(),
    ).resolves.toBe(true);
    const boxes = await registration
      .getByTestId('registration-code')
      .locator('.code-box')
      .allTextContents();
    const code = boxes.join('');
    expect(code).toMatch(/^[A-Z0-9]{6}$/);

    await registration.getByRole('button', { name: 'Copy code' }).click();
    await registration.getByText('Copied!').waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied.toUpperCase()).toBe(code);

    // A mark on window is lost when the document reloads, so finding it after activation proves
    // that the app moved on by itself.
    await page.evaluate(() => ((window as unknown as { noReload: boolean }).noReload = true));
    const device = await activate(hardwareId);
    await waitForPath(page, '/login');
    await prompt().waitFor();
    await expect(
      page.evaluate(() => (window as unknown as { noReload?: boolean }).noReload),
    ).resolves.toBe(true);
    // Reaching the sign-in page does not show that the device is also subscribed under its new id,
    // so that is awaited separately.
    await waitForSubscription('OperatorChannel', device.id);
  });
});

describe('sign-in keypad', () => {
  it('names a wrong ID and a wrong PIN in the danger colour and locks after six misses in a row', async () => {
    await signInPage(page);
    await expect(prompt().innerText()).resolves.toBe('Enter your Operator ID to log in');

    await enter(page, '9999');
    await expect.poll(() => prompt().innerText()).toBe('Invalid Operator ID');
    await expect.poll(() => isDangerColour(prompt())).toBe(true);
    // One miss came before the loop and four come from it, making five; the wrong PIN 0000 below
    // is the sixth and triggers the lock.
    for (let miss = 2; miss <= 5; miss++) await enter(page, '9999');

    // A correct ID does not clear the four-plus-one misses before it.
    await enter(page, '1001');
    await expect.poll(() => prompt().innerText()).toBe('Enter your PIN to sign in');
    await enter(page, '0000');
    await expect.poll(() => prompt().innerText()).toBe('Invalid PIN');
    await expect.poll(() => isDangerColour(prompt())).toBe(true);

    const alert = topAlert(page);
    await expect.poll(() => alert.header.innerText()).toBe('Login failed');
    await expect(alert.message.innerText()).resolves.toBe(
      'Your login was unsuccessful. Please wait 10 seconds to try again, or contact Support at ' +
        `${SUPPORT_PHONE} for assistance.`,
    );
    await alert.button('OK').click();
    await alert.root.waitFor({ state: 'detached' });
    // Taken only once the alert is gone, when part of the wait may already have passed; the check
    // below therefore asks for more than 8 seconds, not the full 10.
    const lockedAt = Date.now();

    // Locked: neither keys nor taps reach the keypad.
    await page.keyboard.type('1234');
    // A normal click would wait for the disabled key to become enabled and then press it after the
    // lock had ended; force sends the click at once.
    await view().getByRole('button', { name: '1', exact: true }).click({ force: true });
    await expect(keypadDisplay().innerText()).resolves.toBe('');
    await expect(view().getByRole('button', { name: 'Submit' }).isDisabled()).resolves.toBe(true);

    // Unlocked after 10 seconds: the same operator signs in with the right PIN.
    await expect
      .poll(() => view().getByRole('button', { name: '1', exact: true }).isEnabled(), {
        timeout: 15_000,
        interval: 250,
      })
      .toBe(true);
    expect(Date.now() - lockedAt).toBeGreaterThan(8_000);
    await enter(page, '1234');
    await waitForPath(page, '/quick-service');
  });

  // The same operator and PIN serve all three rows, so only the location decides the landing page.
  it.each([
    ['a dining room', LOCATIONS.diningRoom, '/dining-room/floor-plan'],
    ['a quick-service counter', LOCATIONS.quickService, '/quick-service'],
    ['a services location', LOCATIONS.services, '/services/booking/list'],
  ])('at %s a signed-in operator lands on its landing page', async (_case, location, landing) => {
    await signInPage(page, location);
    await enter(page, '1002');
    await expect.poll(() => prompt().innerText()).toBe('Enter your PIN to sign in');
    await enter(page, '2345');
    await waitForPath(page, landing);
  });

  it('asks an operator whose PIN was reset for a new PIN and signs in with it once the server stores it', async () => {
    await signInPage(page);
    await enter(page, '1004');
    await expect.poll(() => prompt().innerText()).toBe('Enter your new PIN.');
    await expect(view().getByRole('button', { name: 'Cancel' }).count()).resolves.toBe(0);

    await enter(page, '7777');
    await waitForPath(page, '/quick-service');
    // The recorded requests show that the PIN was stored with exactly one successful PUT, and that
    // its body does not carry the digits as typed.
    const requests = await backOffice.requests(
      `/api/pos/v3/locations/${LOCATIONS.quickService}/operators/104`,
    );
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({ method: 'PUT', status: 200 });
    expect(JSON.stringify(requests[0]?.body)).not.toContain('7777');

    // Another tablet now signs the operator in with the new PIN, without a new-PIN step.
    await context.close();
    // Reassigns the shared variables, so view() and prompt() now look at the new page; the closed
    // context cannot be used again.
    ({ context, page } = await freshPage(browser));
    await signInPage(page);
    await enter(page, '1004');
    await expect.poll(() => prompt().innerText()).toBe('Enter your PIN to sign in');
    await enter(page, '4567');
    await expect.poll(() => prompt().innerText()).toBe('Invalid PIN');
    await enter(page, '7777');
    await waitForPath(page, '/quick-service');
  });
});

describe('sign-in keypad with taps and keys together', () => {
  it.each([
    [
      'taps, then Backspace, a digit and Enter on the keyboard',
      ['1', '0', '0', '2'],
      async () => {
        // The taps leave 1002; Backspace makes it 100, and the typed 1 completes 1001.
        await page.keyboard.press('Backspace');
        await enter(page, '1');
      },
    ],
    [
      'a tap erased on the keyboard, then a wedge scan',
      ['7'],
      async () => {
        await page.keyboard.press('Backspace');
        // A keyboard-wedge reader types its digits and Enter without pauses.
        await page.keyboard.type('1001\n');
      },
    ],
  ])('%s submit the ID once and leave no digit behind', async (_case, taps, keys) => {
    await signInPage(page);
    for (const digit of taps) await screenKey(digit).click();
    await keys();
    await expect.poll(() => prompt().innerText()).toBe('Enter your PIN to sign in');
    // A digit left here would become the start of the PIN entered next.
    await expect(keypadDisplay().innerText()).resolves.toBe('');
    // The tapped key keeps no focus that Enter could press again.
    await enter(page, '1234');
    await waitForPath(page, '/quick-service');
  });

  it('has no blank key and no serious accessibility violation', async () => {
    await signInPage(page);
    const keys = view().locator('pos-numeric-keyboard .keypad-keys');
    const names = await keys
      .getByRole('button')
      .evaluateAll((buttons) =>
        buttons.map((button) => button.getAttribute('aria-label') ?? button.textContent!.trim()),
      );
    // A key with neither label nor text would appear as '' in this list, which also fixes the
    // order.
    expect(names).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '0', 'Backspace']);
    await expect(seriousViolations('pos-login-keyboard')).resolves.toEqual([]);
  });
});

describe('new PIN not confirmed', () => {
  it('a reply without the operator shows the failure and keeps the new-PIN step', async () => {
    await signInPage(page);
    // The status is 200 and the body claims success, so the app can notice the failure only by the
    // absent operator. The test relies on the fault covering a single reply: the second entry
    // below succeeds without clearing it.
    await backOffice.fault({
      path: `/api/pos/v3/locations/${LOCATIONS.quickService}/operators/104`,
      method: 'PUT',
      status: 200,
      body: { success: true },
    });
    await enter(page, '1004');
    await expect.poll(() => prompt().innerText()).toBe('Enter your new PIN.');
    await enter(page, '7777');
    await expect
      .poll(() => prompt().innerText())
      .toBe('The new PIN could not be saved. Please try again.');
    await expect.poll(() => isDangerColour(prompt())).toBe(true);
    // Staying put cannot be polled for, since it is true from the start; the pause gives a
    // mistaken move to another page time to happen.
    await page.waitForTimeout(500);
    expect(new URL(page.url()).pathname).toBe('/login');

    // Still the new-PIN step: the next entry is saved and signs the operator in.
    await enter(page, '7777');
    await waitForPath(page, '/quick-service');
  });
});

describe('support page', () => {
  it("shows the device's facts with the UUID masked and follows the network state", async () => {
    const hardwareId = await openRegistration(page);
    await view().getByRole('button', { name: 'Support' }).click();
    await waitForPath(page, '/support');
    const support = view();
    await support.getByText('Hardware Information').waitFor();

    // Label and value may be laid out on separate lines; collapsing the whitespace gives one form,
    // such as 'Tenant: trelwick'.
    const details = (await support.locator('.detail').allInnerTexts()).map((line) =>
      line.replace(/\s+/g, ' ').trim(),
    );
    expect(details).toContain('Tenant: trelwick');
    // An id of 36 characters would show as 32 dots and its last four characters.
    expect(details).toContain(`UUID: ${'•'.repeat(hardwareId.length - 4)}${hardwareId.slice(-4)}`);
    // The label with its space takes 15 characters, so a length above 16 requires a value of at
    // least two.
    expect(details.some((line) => line.startsWith('Hardware Code: ') && line.length > 16)).toBe(
      true,
    );
    // The device has not been activated in this test, so it has no location to show.
    expect(details.some((line) => line.startsWith('POS Location:'))).toBe(false);
    // Searches the whole page, so the full id may not appear outside the detail lines either.
    await expect(support.innerText()).resolves.not.toContain(hardwareId);

    const status = support.getByTestId('device-status');
    await expect(status.innerText()).resolves.toContain('Device Connected');
    await context.setOffline(true);
    await expect.poll(() => status.innerText()).toContain('Device Offline');
    await context.setOffline(false);
    await expect.poll(() => status.innerText()).toContain('Device Connected');

    await support.getByRole('button', { name: 'Back' }).click();
    await waitForPath(page, '/device-registration');
    await view().getByTestId('registration-code').waitFor();
  });
});

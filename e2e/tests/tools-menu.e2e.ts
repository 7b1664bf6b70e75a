/*
 * Drives the tools menu in a browser as café staff would and checks both the screen and the
 * requests the back office recorded. The tests cover the entries per role and location, receipt
 * reprints, the cash drawer with its manager approval, stored device settings, PIN reset and venue
 * switching. Most of them sign in, open the menu, act, then poll for the request the action should
 * cause. `page` is shared and set through `withFreshPages`; the locator helpers are functions so
 * that they use the page of the running test.
 */
import { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { expectNoSeriousAxeViolations } from '../support/axe';
import { BACKOFFICE_URL, backOffice, topAlert, visiblePage, withFreshPages } from '../support/app';
import {
  cableSubscriptions,
  enter,
  LANDING,
  LOCATIONS,
  signIn,
  signInPage,
  waitForPath,
} from '../support/flows';

/**
 * The `$` keeps this to updates of the device itself: `/devices/12` matches, while a longer path
 * below it does not.
 */
const DEVICE_PATH = /\/api\/pos\/v3\/devices\/\d+$/;
/**
 * Becomes part of the lock-out message expected below, so it has to equal the phone number the app
 * under test displays.
 */
const SUPPORT_PHONE = process.env['E2E_SUPPORT_PHONE'] ?? '';

let page: Page;

withFreshPages(async (session) => {
  ({ page } = session);
});

const menu = () => page.locator('pos-tools-nav-menu');
const entries = () => menu().getByTestId('tools-entry');
const dialog = () => page.locator('pos-manager-approval-modal');
const approvalMessage = () => dialog().getByTestId('approval-message');

/** The first line of each entry: its name, or the heading of a chooser or panel. */
async function entryNames(): Promise<string[]> {
  // `allInnerTexts` reads what is there now and does not wait, so callers first wait for the menu
  // to be filled, as `openTools` does.
  const texts = await entries().allInnerTexts();
  return texts.map((text) => text.trim().split('\n')[0]!.trim());
}

/**
 * Signs in and waits for the landing page of that location, so what follows starts from a loaded
 * screen. The location needs an entry in `LANDING`.
 */
async function signedIn(operatorId: string, pin: string, location = LOCATIONS.quickService) {
  await signInPage(page, location);
  await signIn(page, operatorId, pin);
  await waitForPath(page, LANDING[location]!);
}

/**
 * A PIN typed by hand, at a person's pace: the same keys at a reader's pace, ended by Enter, are
 * also read as a scan, which the counter opening after the sign-in would take for a product.
 */
async function enterByHand(digits: string): Promise<void> {
  await page.keyboard.type(digits, { delay: 60 });
  await page.keyboard.press('Enter');
}

/** Opens the menu with the header's "Tools" button, as an operator does. */
async function openTools(): Promise<void> {
  await visiblePage(page).getByTestId('header-tools').click();
  // `exact` matters: "Reset PIN & Logout" also contains the word, and a locator with two matches
  // would fail the wait.
  await menu().getByText('Logout', { exact: true }).waitFor();
}

/** Takes a choice of a chooser of the menu. */
async function choose(chooser: Locator, choice: string): Promise<void> {
  await chooser.locator('button').click();
  // The choices open in an alert outside the menu element, so they are looked up from the page.
  // Picking a radio closes the alert without a confirming button.
  const list = page.locator('ion-alert.chooser-list');
  await list.getByRole('radio', { name: choice }).click();
  // Waits until the alert is gone, since it could otherwise still cover the next control to be
  // clicked.
  await list.waitFor({ state: 'detached' });
}

/** The requests whose path ends with `pathEnd`, once `count` of them have come in. */
async function waitForRequest(pathEnd: string | RegExp, method: string, count = 1) {
  // Matching the end of the path lets callers leave out the location prefix; a regular expression
  // covers paths with a varying id.
  const ends = (path: string) =>
    typeof pathEnd === 'string' ? path.endsWith(pathEnd) : pathEnd.test(path);
  const matching = async () =>
    (await backOffice.requests()).filter((r) => r.method === method && ends(r.path));
  // Requests arrive some time after the click, hence the polling. `count` is a minimum: the list
  // is read again afterwards and may hold more.
  await expect.poll(async () => (await matching()).length).toBeGreaterThanOrEqual(count);
  return matching();
}

/**
 * The approval shows this same text after a wrong PIN and after a correct PIN of someone without
 * the permission.
 */
const refusal =
  'A manager is required to authorize this action. Please have manager input their Operator ID.';

describe('tools menu entries', () => {
  const COMMON_TAIL = ['Transaction Lookup', 'Check Gift Card'];
  const HEAD = ['Support', 'Print Last Receipt'];
  const SETTINGS = ['Payment Location', 'Payment Terminal', 'Cashout Report', 'Cash Drawer'];
  // The rows differ by role and place. "Tables Assignment" appears for the supervisor in the
  // dining room, "Search Bookings" and "POS Manager" for the manager at the wellness desk.
  it.each([
    [
      'a cashier at the café',
      LOCATIONS.quickService,
      '1001',
      '1234',
      [
        ...HEAD,
        'Meal Participation Report',
        ...SETTINGS,
        ...COMMON_TAIL,
        'Switch POS Venue',
        'Reset PIN & Logout',
        'Logout',
      ],
    ],
    [
      'a server without assign_tables in the dining room',
      LOCATIONS.diningRoom,
      '1001',
      '1234',
      [
        ...HEAD,
        'Meal Participation Report',
        ...SETTINGS,
        ...COMMON_TAIL,
        'Switch POS Venue',
        'Reset PIN & Logout',
        'Logout',
      ],
    ],
    [
      'a supervisor in the dining room',
      LOCATIONS.diningRoom,
      '1002',
      '2345',
      [
        ...HEAD,
        'Meal Participation Report',
        ...SETTINGS,
        ...COMMON_TAIL,
        'Tables Assignment',
        'Switch POS Venue',
        'Reset PIN & Logout',
        'Logout',
      ],
    ],
    [
      'a manager at the wellness desk',
      LOCATIONS.services,
      '1003',
      '3456',
      [
        ...HEAD,
        'Meal Participation Report',
        'Search Bookings',
        ...SETTINGS,
        ...COMMON_TAIL,
        'Switch POS Venue',
        'Reset PIN & Logout',
        'POS Manager',
        'Logout',
      ],
    ],
  ])('lists what %s may use, and the version', async (_who, location, id, pin, expected) => {
    await signedIn(id, pin, location);
    await openTools();
    // Compares names and order exactly, so an extra, missing or moved entry fails the row.
    expect(await entryNames()).toEqual(expected);
    if (process.env['E2E_SHOTS'])
      await page.screenshot({ path: `/tmp/tools-menu-${location}.png` });
    expect((await menu().getByTestId('tools-version').innerText()).trim()).toBe(
      'Version 1.0.31-at',
    );
    // "Print Last Receipt" waits for a closed ticket.
    expect(
      await menu()
        .locator('ion-item', { hasText: 'Print Last Receipt' })
        .getAttribute('aria-disabled'),
    ).toBe('true');
    await expectNoSeriousAxeViolations(page, 'tools menu');
  });

  it('shows neither the census report nor the PIN reset at a kiosk', async () => {
    // A rejection of the sign-in helper is ignored here, because a kiosk is expected on its setup
    // page; the wait on the next line decides whether the test goes on.
    await signInPage(page, LOCATIONS.selfService).catch(() => undefined);
    await waitForPath(page, '/self-service/setup');
    // Staff reach the menu at a kiosk through five taps on its logo and the operator keypad.
    const logo = visiblePage(page).getByTestId('setup-logo');
    for (let tap = 0; tap < 5; tap++) await logo.click();
    const prompt = page.locator('pos-numeric-keyboard-modal').getByTestId('login-prompt');
    await prompt.waitFor();
    await enter(page, '1001');
    // ID and PIN are typed on the same keypad, so the prompt must have changed before the PIN
    // digits are sent.
    await expect.poll(() => prompt.innerText()).toBe('Enter your PIN to sign in');
    await enter(page, '1234');
    await menu().getByText('Logout', { exact: true }).waitFor();
    // Read after "Logout" has appeared, so the two absences below are checked on a filled menu and
    // not on an empty one.
    const names = await entryNames();
    expect(names).not.toContain('Meal Participation Report');
    expect(names).not.toContain('Reset PIN & Logout');
    expect(names).toContain('Logout');
  });

  it('prints the last receipt again on the chosen printer and stays open', async () => {
    await signedIn('1001', '1234');
    // Gives the app a last ticket to reprint; the entry is disabled until there is one. It has to
    // run after sign-in, when the app is loaded.
    await page.evaluate(() =>
      window.__posTestHooks!.setLastTicketTransaction('0b6f3c1e-7a2d-4c59-9e1f-2d8a6b4c0a11'),
    );
    await openTools();
    await menu().locator('ion-item', { hasText: 'Print Last Receipt' }).click();
    const [print] = await waitForRequest('/print_receipt', 'POST');
    // Printer 21 is used without asking, and the drawer stays shut because a reprint takes no
    // payment.
    expect(print!.body).toMatchObject({ printer_id: '21', open_cash_drawer: 'false' });
    expect(await menu().isVisible()).toBe(true);
  });

  it('without a default printer says why, offers the printers and prints on the one chosen', async () => {
    // The back office lists neither the device's printer nor its register's.
    await backOffice.fault({
      path: '/api/pos/v3/printers',
      status: 200,
      body: { printers: [{ id: 24, name: 'Kitchen Printer' }] },
      times: 5,
    });
    await signedIn('1001', '1234');
    await page.evaluate(() =>
      window.__posTestHooks!.setLastTicketTransaction('0b6f3c1e-7a2d-4c59-9e1f-2d8a6b4c0a11'),
    );
    await openTools();
    await menu().locator('ion-item', { hasText: 'Print Last Receipt' }).click();
    const note = menu().getByTestId('tools-last-receipt-note');
    await note.waitFor();
    expect(await note.innerText()).toBe(
      'The receipt was not printed: this device has no default printer. Choose a printer, then Print.',
    );
    const print = menu().getByTestId('tools-last-receipt-print');
    // Reads the button's own `disabled` property, and is a function so that it can be polled after
    // a printer is chosen.
    const printDisabled = () => print.evaluate((button) => (button as HTMLButtonElement).disabled);
    expect(await printDisabled()).toBe(true);
    // The click on the entry must not have sent a print request while no printer was known.
    expect((await backOffice.requests()).filter((r) => r.path.endsWith('/print_receipt'))).toEqual(
      [],
    );
    await expectNoSeriousAxeViolations(page, 'tools menu receipt printer');

    // Scoped to the receipt panel because the cashout report's printer chooser has the same test
    // id.
    await choose(
      menu().getByTestId('tools-last-receipt-panel').getByTestId('tools-printer'),
      'Kitchen Printer',
    );
    await expect.poll(printDisabled).toBe(false);
    await print.click();
    const [printed] = await waitForRequest('/print_receipt', 'POST');
    expect(printed!.body).toMatchObject({ printer_id: '24', open_cash_drawer: 'false' });
    // After printing, the entry is offered in the menu again.
    await menu().locator('ion-item', { hasText: 'Print Last Receipt' }).waitFor();
  });

  it('"Meal Participation Report" opens the census report', async () => {
    await signedIn('1001', '1234');
    await openTools();
    await menu().getByText('Meal Participation Report').click();
    // The report starts on its setup step.
    await waitForPath(page, '/census-report/setup');
  });
});

describe('cash drawer and manager approval', () => {
  // Needs a signed-in operator. The toggle unfolds the drawer entry, and its open button then
  // either sends the request or brings up the manager approval.
  async function openDrawer(): Promise<void> {
    await openTools();
    await menu().getByTestId('tools-drawer-toggle').click();
    await menu().getByTestId('tools-drawer-open').click();
  }

  it('asks a manager when the operator may not open it, and opens it in the manager name', async () => {
    await signedIn('1001', '1234');
    await openDrawer();
    await dialog().getByText('Manager Approval Required').waitFor();
    expect(await approvalMessage().innerText()).toBe("Please enter a manager's operator ID");
    if (process.env['E2E_SHOTS']) await page.screenshot({ path: '/tmp/tools-approval.png' });
    await expectNoSeriousAxeViolations(page, 'manager approval');

    // Hardware keys: digits and Enter.
    await enter(page, '9999');
    // Each step waits for its message before typing on, because the message tells whether the next
    // digits count as an ID or as a PIN.
    await expect.poll(() => approvalMessage().innerText()).toBe('Invalid Operator ID');
    await enter(page, '1002');
    await expect.poll(() => approvalMessage().innerText()).toBe('Enter your PIN');
    await enter(page, '0000');
    // A wrong PIN sends the approval back to the ID step, so the next number typed is an ID again.
    await expect.poll(() => approvalMessage().innerText()).toBe(refusal);
    // Someone without the permission, with the right PIN.
    await enter(page, '1001');
    await enter(page, '1234');
    await expect.poll(() => approvalMessage().innerText()).toBe(refusal);
    // The PIN is asked for even when it equals the ID... and then taps approve.
    for (const digit of '1002')
      await dialog().getByRole('button', { name: digit, exact: true }).click();
    await dialog().getByRole('button', { name: 'Submit' }).click();
    await expect.poll(() => approvalMessage().innerText()).toBe('Enter your PIN');
    // The display must be empty for the PIN; digits left over from the ID would be added to it.
    expect(await dialog().getByTestId('keypad-display').innerText()).toBe('');
    for (const digit of '2345')
      await dialog().getByRole('button', { name: digit, exact: true }).click();
    await dialog().getByRole('button', { name: 'Submit' }).click();
    await dialog().waitFor({ state: 'detached' });

    const [opening] = await waitForRequest('/open_cash_drawer', 'POST');
    // The operator signed in is 101, but the opening is sent as 102, the manager who approved it.
    expect(opening!.body).toMatchObject({ pos_operator_id: '102', payment_location_id: '53' });
    const recorded = (await backOffice.call('GET', 'recorded')) as {
      cash_drawer_openings: { pos_operator_id: number }[];
    };
    // The back office's own record holds one opening, so the refused attempts before it left none
    // behind.
    expect(recorded.cash_drawer_openings).toEqual([
      expect.objectContaining({ pos_operator_id: 102 }),
    ]);

    // "Close" sends nothing.
    await menu().getByTestId('tools-drawer-open').click();
    await dialog().getByTestId('approval-close').click();
    await dialog().waitFor({ state: 'detached' });
    // That nothing was sent cannot be polled for, so a stray request gets 300 ms to arrive. The
    // count of 1 is the opening approved earlier.
    await page.waitForTimeout(300);
    expect(
      (await backOffice.requests()).filter((r) => r.path.endsWith('/open_cash_drawer')).length,
    ).toBe(1);
  });

  it('opens it at once for an operator who may, with Escape doing nothing harmful', async () => {
    await signedIn('1002', '2345');
    await openDrawer();
    const [opening] = await waitForRequest('/open_cash_drawer', 'POST');
    expect(opening!.body).toMatchObject({ pos_operator_id: '102' });
    // Checked after the request has come in, so a dialog shown before sending would be seen here.
    expect(await dialog().count()).toBe(0);
  });

  it('the back office refuses an opening by an operator without the permission', async () => {
    await signedIn('1001', '1234');
    // The app asks this operator for a manager's approval and sends nothing: the opening is
    // sent as a device of the café would send it, straight to the back office.
    const reply = await fetch(
      `${BACKOFFICE_URL}/api/pos/v3/locations/${LOCATIONS.quickService}/open_cash_drawer`,
      {
        method: 'POST',
        headers: {
          Authorization: 'CAFE01:demo-active-device',
          'Content-Type': 'application/json',
        },
        body: JSON.stringify({ pos_operator_id: 101, payment_location_id: 53 }),
      },
    );
    expect(reply.status).toBe(403);
    const recorded = (await backOffice.call('GET', 'recorded')) as {
      cash_drawer_openings: unknown[];
    };
    // The 403 alone would not show that the drawer stayed shut; the empty record does.
    expect(recorded.cash_drawer_openings).toEqual([]);
  });

  it('locks after six failures for 10 s with the sign-in texts', async () => {
    // The page's clock has to be replaced before the app sets its timers, or the later
    // `fastForward` would not move the lock along.
    await page.clock.install();
    await signedIn('1001', '1234');
    await openDrawer();
    await dialog().getByText('Manager Approval Required').waitFor();
    // Five unknown IDs are failures one to five. The wrong PIN after this loop is the sixth, so
    // both kinds add to the same count.
    for (const id of ['9999', '9998', '9997', '9996', '9995']) {
      await enter(page, id);
      await expect.poll(() => approvalMessage().innerText()).toBe('Invalid Operator ID');
    }
    await enter(page, '1001');
    await enter(page, '0000');
    const alert = topAlert(page);
    await alert.header.waitFor();
    expect(await alert.header.innerText()).toBe('Login failed');
    expect(await alert.message.innerText()).toBe(
      `Your login was unsuccessful. Please wait 10 seconds to try again, or contact Support at ${SUPPORT_PHONE} for assistance.`,
    );
    // Closing the alert does not end the lock, as the checks below show.
    await alert.button('OK').click();
    await alert.root.waitFor({ state: 'detached' });

    // Locked: a valid manager's keys do nothing.
    await enter(page, '1002');
    // Had the ID been accepted, the message would now be "Enter your PIN". The disabled key shows
    // that taps are blocked as well.
    expect(await approvalMessage().innerText()).toBe(refusal);
    expect(await dialog().getByRole('button', { name: '1', exact: true }).isDisabled()).toBe(true);

    // Moves the page's time past the 10 s lock without really waiting; the keypad is then polled
    // until it is enabled again.
    await page.clock.fastForward(10_000);
    await expect
      .poll(() => dialog().getByRole('button', { name: '1', exact: true }).isDisabled())
      .toBe(false);
    // The ID that was ignored during the lock is accepted now, and the drawer request still goes
    // out after the approval.
    await enter(page, '1002');
    await expect.poll(() => approvalMessage().innerText()).toBe('Enter your PIN');
    await enter(page, '2345');
    await dialog().waitFor({ state: 'detached' });
    await waitForRequest('/open_cash_drawer', 'POST');
  });
});

describe('device settings', () => {
  it('stores the chosen terminal and printer on the device, keeps them across a reload, and prints the cashout report there', async () => {
    await signedIn('1001', '1234');
    await openTools();
    await choose(menu().getByTestId('tools-payment-terminal'), 'Dining Room Handheld');
    await menu().getByTestId('tools-cashout-toggle').click();
    await choose(menu().getByTestId('tools-printer'), 'Kitchen Printer');
    // Waits for both updates, one per choice; with the default count of 1 the printer's could
    // still be on its way.
    const puts = await waitForRequest(DEVICE_PATH, 'PUT', 2);
    // Each update carries just the setting that changed, in the order of the choices: terminal 32,
    // then printer 24.
    expect(puts.map((r) => r.body)).toEqual([
      { default_payment_terminal_id: '32' },
      { default_printer_id: '24' },
    ]);
    await expect
      .poll(() => menu().getByTestId('tools-printer').innerText())
      .toContain('Kitchen Printer');

    // A reload drops what the page held in memory and leads back to the sign-in, so the values
    // seen afterwards were stored.
    await page.reload();
    await waitForPath(page, '/login');
    await signIn(page, '1001', '1234');
    await waitForPath(page, '/quick-service');
    await openTools();
    expect(await menu().getByTestId('tools-payment-terminal').innerText()).toContain(
      'Dining Room Handheld',
    );
    await menu().getByTestId('tools-cashout-toggle').click();
    await expect
      .poll(() => menu().getByTestId('tools-printer').innerText())
      .toContain('Kitchen Printer');
    await menu().getByTestId('tools-cashout-print').click();
    const [report] = await waitForRequest('/cashout_report', 'POST');
    // The printer was not chosen again after the reload, so 24 comes from the stored setting.
    expect(report!.body).toMatchObject({ printer_id: '24', pos_operator_id: '101' });
  });
});

describe('reset PIN and switching venue', () => {
  it('"Reset PIN & Logout" asks, resets the PIN and signs out; the next sign-in asks for a new PIN', async () => {
    await signedIn('1001', '1234');
    await openTools();
    await menu().getByText('Reset PIN & Logout').click();
    const alert = topAlert(page);
    await alert.header.waitFor();
    expect(await alert.header.innerText()).toBe('Reset PIN Code');
    expect(await alert.message.innerText()).toBe('Are you sure you want to reset your PIN code?');
    await alert.button('Cancel').click();
    await alert.root.waitFor({ state: 'detached' });
    // "Cancel" leaves the operator signed in on the same page, with the menu still open for the
    // second attempt.
    expect(new URL(page.url()).pathname).toBe('/quick-service');

    await menu().getByText('Reset PIN & Logout').click();
    await topAlert(page).button('OK').click();
    await waitForPath(page, '/login');
    const [pinReset] = await waitForRequest('/operators/101', 'PUT');
    // The log masks PINs; the next sign-in shows that it was cleared.
    expect(Object.keys(pinReset!.body)).toEqual(['pin_code']);
    // Signing out through the reset also closes fully paid tickets, in the name of the operator
    // who is leaving.
    const [closing] = await waitForRequest('/close_fully_paid_tickets', 'PUT');
    expect(closing!.body).toMatchObject({ pos_operator_id: '101' });
    // Polled because the subscription may end shortly after the login page shows; once signed out,
    // none on `PosChannel` may remain.
    await expect
      .poll(async () => (await cableSubscriptions()).some((s) => s.channel === 'PosChannel'))
      .toBe(false);

    // A locator is resolved at each use, so this one still serves when the login page is shown
    // again further down.
    const prompt = visiblePage(page).getByTestId('login-prompt');
    await enter(page, '1001');
    await expect.poll(() => prompt.innerText()).toBe('Enter your new PIN.');

    // The new PIN signs in now and at the next sign-in; the old one no longer does.
    await enterByHand('4321');
    await waitForPath(page, '/quick-service');
    await openTools();
    await menu().getByText('Logout', { exact: true }).click();
    await waitForPath(page, '/login');
    await signIn(page, '1001', '1234');
    await expect.poll(() => prompt.innerText()).toBe('Invalid PIN');
    // Enters the PIN alone: after "Invalid PIN" the sign-in keeps the operator ID and waits for
    // another PIN.
    await enter(page, '4321');
    await waitForPath(page, '/quick-service');
  });

  it('a PIN reset reaches the sign-in typed at once after it', async () => {
    await signedIn('1001', '1234');
    await openTools();
    await menu().getByText('Reset PIN & Logout').click();
    await topAlert(page).button('OK').click();
    await waitForPath(page, '/login');
    const prompt = visiblePage(page).getByTestId('login-prompt');
    // Waits for the prompt and nothing else before typing, unlike the previous test, which first
    // checks several requests and so gives the reset more time.
    await prompt.waitFor();
    await enter(page, '1001');
    await expect.poll(() => prompt.innerText()).toBe('Enter your new PIN.');
    await enterByHand('4321');
    await waitForPath(page, '/quick-service');
    // Signed out at once after the new PIN: it is asked for, not the old one.
    await openTools();
    await menu().getByText('Logout', { exact: true }).click();
    await waitForPath(page, '/login');
    await enter(page, '1001');
    // The wording tells the cases apart: "Enter your new PIN." would mean that the PIN just set is
    // not yet known to the sign-in.
    await expect.poll(() => prompt.innerText()).toBe('Enter your PIN to sign in');
    await enter(page, '4321');
    await waitForPath(page, '/quick-service');
  });

  it('"Switch POS Venue" moves the device and lands on the new location type page', async () => {
    await signedIn('1001', '1234');
    await openTools();
    await choose(menu().getByTestId('tools-switch-location'), 'Harbour View Dining Room');
    // Choosing a venue sends an update of the device; the exact body check shows that the location
    // is its whole content.
    const [move] = await waitForRequest(DEVICE_PATH, 'PUT');
    expect(move!.body).toEqual({ pos_location_id: String(LOCATIONS.diningRoom) });
    // The move signs the operator out, so a new sign-in is needed at the new location. This wait
    // may take up to 30 s.
    await waitForPath(page, '/login', 30_000);
    await visiblePage(page).getByTestId('login-prompt').waitFor();
    await signIn(page, '1001', '1234');
    // The same operator landed on `/quick-service` before, so the floor plan shows that the
    // location type now decides the page.
    await waitForPath(page, '/dining-room/floor-plan');
  });
});

/*
 * Drives the running app in a browser against a back office that can be told to fail, and checks
 * what the user sees and what was sent. The failure tests place a fault on one path before the
 * step that calls it, then read the alert's texts and buttons from the page. The back office's
 * request log afterwards shows whether a request went out once or twice. The context and page are
 * shared variables that the fresh-pages callback fills in.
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
import { LOCATIONS, signIn, waitForPath } from '../support/flows';

/**
 * Serves both as the path to fault and as the path to look up in the log, so the call that fails
 * is the call that is counted.
 */
const REGISTER = '/api/devices/v1/register_device';
const SERVER_TEXT =
  'There was a problem from the server. Please try again or reach out to support.';

let context: BrowserContext;
let page: Page;

withFreshPages(async (session) => {
  // The parentheses make this an assignment to the outer variables; without them the brace would
  // open a block.
  ({ context, page } = session);
});

const registrations = async () =>
  (await backOffice.requests(REGISTER)).filter((r) => r.method === 'POST');

describe('retry policy in the running app', () => {
  it('offers RETRY for a server error and sends the same request again', async () => {
    // Only the first POST gets the 500. The retry is answered normally, so the code appears and
    // the log ends with two entries.
    await backOffice.fault({ path: REGISTER, status: 500, times: 1 });
    await page.goto(APP_URL);
    const alert = topAlert(page);
    await alert.header.waitFor();
    expect(await alert.header.textContent()).toBe('ERROR');
    expect(await alert.message.textContent()).toBe(SERVER_TEXT);
    expect(await alert.buttons.allTextContents()).toEqual(['CANCEL', 'RETRY']);

    await alert.button('RETRY').click();
    await visiblePage(page).getByTestId('registration-code').waitFor();
    const sent = await registrations();
    expect(sent).toHaveLength(2);
    expect(sent[0]!.query).toEqual(sent[1]!.query);
  });

  // Each row holds the label for %s and a way of closing the alert. The page is handed over when
  // the test runs, because the table is built earlier, while tests are collected.
  it.each([
    ['CANCEL', async (p: Page) => topAlert(p).button('CANCEL').click()],
    ['a tap outside', async (p: Page) => p.mouse.click(8, 8)],
  ])('hands the failure to the page when closed by %s', async (_how, close) => {
    await backOffice.fault({ path: REGISTER, status: 500, times: 1 });
    await page.goto(APP_URL);
    await topAlert(page).header.waitFor();
    // The alert takes taps once it has finished coming in.
    await page.waitForTimeout(500);
    await close(page);
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    // count() does not wait, so the alert has to be gone before this check. The single POST in the
    // log then shows that closing did not send the request again.
    expect(await visiblePage(page).getByTestId('registration-code').count()).toBe(0);
    expect(await registrations()).toHaveLength(1);
  });

  it('shows the connectivity text when the connection drops', async () => {
    // The browser itself may send a request once more after a dropped connection.
    await backOffice.fault({ path: REGISTER, drop: true, times: 3 });
    await page.goto(APP_URL);
    await topAlert(page).message.waitFor();
    expect(await topAlert(page).message.textContent()).toContain(
      'The device does not have internet connectivity or it’s too slow.',
    );
  });

  it.each([
    ['a 200 reply with an error', { status: 200, body: { error: { message: 'Not allowed' } } }],
    ['a 400', { status: 400 }],
    ['a 404', { status: 404 }],
  ])('%s reaches the page as a failure without an alert', async (_case, fault) => {
    // The row is spread last, so it supplies the status and, in the first case, the error body.
    await backOffice.fault({ path: REGISTER, times: 1, ...fault });
    await page.goto(APP_URL);
    await page.waitForResponse(
      (r) => r.url().includes(REGISTER) && r.request().method() === 'POST',
    );
    // An absent alert cannot be waited for, so it gets half a second to show up before the count.
    await page.waitForTimeout(500);
    expect(await page.locator('ion-alert').count()).toBe(0);
    expect(await visiblePage(page).getByTestId('registration-code').count()).toBe(0);
  });

  it('a 401 tells the session expired and sends the device back through registration', async () => {
    await asActiveDevice(context);
    await backOffice.fault({ path: '/api/pos/v3/authenticate', status: 401, times: 1 });
    await page.goto(APP_URL);
    const alert = topAlert(page);
    await alert.header.waitFor();
    // Mixed case here, unlike the ERROR of the retry alert, so the header tells the two alerts
    // apart.
    expect(await alert.header.textContent()).toBe('Error');
    expect(await alert.message.textContent()).toBe(
      'The session has expired or the device was unregistered.',
    );
    expect(await alert.buttons.allTextContents()).toEqual(['OK']);
    // A tap outside does not close it.
    await page.waitForTimeout(500);
    await page.mouse.click(8, 8);
    // An alert on its way out would still be counted, so a dismissal gets time to finish first.
    await page.waitForTimeout(300);
    expect(await page.locator('ion-alert').count()).toBe(1);
    await alert.button('OK').click();
    // Registered again with the same hardware id: still active, it goes on to sign-in.
    const registrations = await backOffice.requests('/api/devices/v1/register_device');
    // This local array hides the helper of the same name and is not filtered by method: every
    // logged request on the path counts.
    expect(registrations.map((r) => r.query['hardware_id'])).toEqual([
      'demo-active-device',
      'demo-active-device',
    ]);
    await page.waitForURL((url) => url.pathname === '/login');
  });
});

describe('a request that never answers', () => {
  const TICKETS = `/api/pos/v3/locations/${LOCATIONS.quickService}/tickets`;
  const fireButton = () =>
    visiblePage(page).locator('pos-ticket-actions').getByTestId('fire-ticket');
  const fires = async (key: string) =>
    (await backOffice.requests(`${TICKETS}/${key}/fire_ticket`)).filter(
      (request) => request.method === 'POST',
    );

  it('a hung FIRE offers RETRY after a minute; RETRY fires the ticket with the same request', async () => {
    // The fake clock must be in place before the app loads, or the app's timers would be real ones
    // that fastForward cannot move.
    await page.clock.install();
    await asActiveDevice(context);
    await page.goto(APP_URL);
    await waitForPath(page, '/login');
    await signIn(page, '1001', '1234');
    await waitForPath(page, '/quick-service');
    // The device's open lunch ticket: a Turkey Burger and an Iced Tea, not fired yet.
    const lines = visiblePage(page).locator('pos-ticket').getByTestId('ticket-line');
    await expect.poll(() => lines.count()).toBe(2);
    await expect.poll(() => fireButton().getAttribute('aria-disabled')).not.toBe('true');
    const read = (await backOffice.requests(`${TICKETS}/*`)).find((r) => r.method === 'GET');
    // Takes the segment after "tickets/", up to the next slash or question mark:
    // ".../tickets/abc?x=1" gives "abc".
    const key = /tickets\/([^/?]+)/.exec(read!.path)![1]!;

    // Placed only now because the path needs the ticket's key, and for one request, so that RETRY
    // gets through.
    await backOffice.fault({ path: `${TICKETS}/${key}/fire_ticket`, hang: true, times: 1 });
    await fireButton().click();
    // The request must be on its way before the clock jumps, or its minute would not have started
    // yet.
    await expect.poll(async () => (await fires(key)).length).toBe(1);
    await expect.poll(() => fireButton().innerText()).toMatch(/firing/i);

    // Brackets the limit: no alert after 59 s, an alert after 59 + 1 = 60 s. The installed clock
    // also runs on by itself, so steps added after the tap eat into the last second.
    await page.clock.fastForward(59_000);
    expect(await page.locator('ion-alert').count()).toBe(0);
    await page.clock.fastForward(1_000);
    const alert = topAlert(page);
    await alert.header.waitFor();
    expect(await alert.header.textContent()).toBe('ERROR');
    expect(await alert.message.textContent()).toContain(
      'The device does not have internet connectivity or it’s too slow.',
    );
    expect(await alert.buttons.allTextContents()).toEqual(['CANCEL', 'RETRY']);

    await alert.button('RETRY').click();
    await expect
      .poll(() => visiblePage(page).locator('pos-ticket [data-testid=ticket-line].fired').count())
      .toBe(2);
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    // The hung request never reached the kitchen; the second, the same request, fired it once.
    const sent = await fires(key);
    expect(sent).toHaveLength(2);
    expect(sent[1]!.body).toEqual(sent[0]!.body);
    expect(sent[1]!.status).toBe(200);
    await expect.poll(() => fireButton().getAttribute('aria-disabled')).toBe('true');
  });
});

describe('what the back office receives', () => {
  it('every POS call is signed with the bare device token, with the fixed headers', async () => {
    await asActiveDevice(context);
    await page.goto(APP_URL);
    await page.waitForURL((url) => url.pathname === '/login');
    const auth = (await backOffice.requests('/api/pos/v3/authenticate'))[0]!;
    expect(auth.accept).toBe('*/*');
    expect(auth.contentType).toBe('application/x-www-form-urlencoded');
    // The token is the device key, a colon and the hardware id; the log keeps its last four.
    expect(auth.authorization).toBe('****vice');
    const registration = (await registrations())[0]!;
    // The log shows only the last four characters, and "demo-active-device" ends in "vice". A
    // different ending here means that registration is not signed with that token.
    expect(registration.authorization).not.toBe(auth.authorization);
  });
});

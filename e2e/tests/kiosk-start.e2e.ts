/*
 * Drives a self-service kiosk's start screen in a real browser: the first tap, the diner type, the
 * badge step, the meal-plan question and the hidden staff keypad. Each test opens the kiosk
 * through openKiosk, which posts settings, takes over the page's clock and only then activates the
 * device, so what start-up depends on must be arranged before that call. The helpers then walk the
 * steps in order, each waiting for the next step to show. Results are read both from the screen
 * and from the back office's request log, which shows look-ups, meal-plan assignments and ticket
 * deletions. All helpers share the one current page.
 */
import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { BACKOFFICE_URL, backOffice, topAlert, visiblePage, withFreshPages } from '../support/app';
import { expectNoSeriousAxeViolations } from '../support/axe';
import { activate, LOCATIONS, openRegistration, waitForPath } from '../support/flows';

/**
 * Filled in by the callback below, so the helpers must read it when they are called and never keep
 * a copy from load time.
 */
let page: Page;
/** Every console line of the page, for the check that badge codes stay masked. */
let consoleLines: string[];

// The console listener is attached here, before a test opens the kiosk, so lines logged during
// start-up are collected as well. The array is replaced on every run, which keeps one session's
// lines out of the next one's check.
withFreshPages(async (session) => {
  ({ page } = session);
  consoleLines = [];
  page.on('console', (message) => consoleLines.push(message.text()));
});

const KIOSK = LOCATIONS.selfService;
/**
 * A pattern for the request log, wide enough to take in several ticket actions. Callers narrow it
 * by the end of the path, such as "/delete" or "/assign_mealplan".
 */
const TICKETS = `/api/pos/v3/locations/${KIOSK}/tickets/*`;
/**
 * Codes chosen by the outcome they lead to: a balance in points or dollars, an unlimited plan, an
 * empty plan, no plan, two diners on one code, and no diner at all. Changing a code changes which
 * branch of the badge step a test reaches.
 */
const BADGES = {
  /** Priya Ramanathan, staff: 1 point left. */
  priya: '30011',
  /** Tomasz Wierzbicki, staff: 0 points. */
  tomasz: '30012',
  /** Declan Moriarty, staff, no meal plan. */
  declan: '30014',
  /** Ana Lucia Ferreira, staff: unlimited plan. */
  anaLucia: '30015',
  /** Marcus Delaney-Brooks, staff: $18.75 left. */
  marcus: '30018',
  /** Rosalind and Theodore Achebe, residents. */
  shared: '20650',
  unknown: '99999',
};

/**
 * A function and not a constant, because the page is assigned only after this module has loaded.
 * The locator it returns is looked up afresh at each use, so it stays good while the screen
 * changes steps.
 */
function screen() {
  return page.locator('pos-self-service-setup');
}

/** Changes the kiosk's settings before the device starts, then opens its start screen. */
async function openKiosk(settings: Record<string, unknown> = {}, time?: string): Promise<void> {
  // With no settings nothing is posted, and the test runs on the back office's seeded settings.
  if (Object.keys(settings).length) {
    await backOffice.call('POST', `locations/${KIOSK}`, settings);
  }
  // Installed before the app loads, so that the app's own timers land on this clock and
  // fastForward can fire them. The clock still runs on by itself in between. A time without a
  // zone, as the greeting cases pass, is read as local time by the test process.
  await page.clock.install(time ? { time: new Date(time) } : {});
  await activate(await openRegistration(page), KIOSK);
  await waitForPath(page, '/self-service/setup');
}

/**
 * Waits for the diner-type heading, so a caller can click a type at once without racing the change
 * of step.
 */
async function tapHere(): Promise<void> {
  await screen().getByRole('button', { name: 'Tap Here' }).click();
  await screen().getByRole('heading', { name: 'I am a...' }).waitFor();
}

/** A keyboard-wedge scan: the code's keys and Enter, typed fast on the hardware keyboard. */
/**
 * Waits until the reader has handed over what was typed: a page timer set now runs after the
 * reader's quiet timer, however long the page was busy (keys are handled before timers then).
 */
async function readerSettled(): Promise<void> {
  // The 200 ms run on the page's installed clock, which ticks on in real time, so no fastForward
  // is needed here.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 200)));
}

/**
 * Returns once the keys are sent, not once the badge is looked up. A caller has to wait for the
 * greeting, an alert or readerSettled before it checks the outcome.
 */
async function scan(code: string): Promise<void> {
  await page.keyboard.type(code);
  await page.keyboard.press('Enter');
}

/** Tap Here, the diner type, then a badge scan on the badge step. */
async function scanBadge(type: 'Resident' | 'Staff Member', code: string): Promise<void> {
  // The wait for the badge prompt must come before the scan: a scan on the earlier steps is
  // ignored, and the test would then wait for a result that never comes.
  await tapHere();
  await screen().getByRole('button', { name: type }).click();
  await screen().getByTestId('badge-prompt').waitFor();
  await scan(code);
}

async function ticketDeletes(): Promise<string[]> {
  // Gives the paths and not just a yes or no, so a test can tell one cancelled ticket from two. It
  // reads the log once; where the deletion may still be on its way, the caller polls.
  return (await backOffice.requests(TICKETS))
    .filter((r) => r.method === 'DELETE' && r.path.endsWith('/delete'))
    .map((r) => r.path);
}

/** Every button the screen shows is at least 44 px each way. */
async function expectTouchTargets(): Promise<void> {
  const buttons = await visiblePage(page).locator('button:visible').all();
  // Without this a screen with no buttons would pass, since the loop below would have nothing to
  // check.
  expect(buttons.length).toBeGreaterThan(0);
  for (const button of buttons) {
    const box = await button.boundingBox();
    // Used only in the failure message; a button that shows just an icon has no text, so its
    // aria-label names it instead.
    const name = (await button.innerText()) || (await button.getAttribute('aria-label'));
    expect(box!.width, `width of ${name}`).toBeGreaterThanOrEqual(44);
    expect(box!.height, `height of ${name}`).toBeGreaterThanOrEqual(44);
  }
}

/** Presses Tab until the named button has the focus. */
async function tabTo(name: string): Promise<void> {
  // Twelve presses bound the search, so a button that cannot be reached by keyboard fails the test
  // instead of looping for ever.
  for (let press = 0; press < 12; press += 1) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => document.activeElement?.textContent?.trim() ?? '');
    // The whole trimmed text must match, so a button with further text inside it needs that text
    // in the name too.
    if (focused === name) return;
  }
  // Throwing keeps the caller from pressing Enter on whichever element happens to have the focus.
  throw new Error(`Tab never reached "${name}"`);
}

describe('kiosk start screen: steps and texts', () => {
  it('shows "Loading menu..." until the menu arrives, then "Tap Here" and the logo', async () => {
    // Set before the kiosk opens, because the menu is read during start-up. The delay of 1.5 s
    // holds the loading state long enough to be seen, and it applies to one read only.
    await backOffice.fault({
      path: `/api/pos/v3/locations/${KIOSK}/menu`,
      delay_ms: 1500,
      times: 1,
    });
    await openKiosk();
    await screen().getByRole('heading', { name: 'Craving something delicious?' }).waitFor();
    await screen().getByText('Loading menu...').waitFor();
    // count() does not wait, so this has to run while the menu is still held back; the next line
    // then waits for the button to come.
    expect(await screen().getByRole('button', { name: 'Tap Here' }).count()).toBe(0);
    await screen().getByRole('button', { name: 'Tap Here' }).waitFor({ timeout: 10_000 });
    const logo = screen().getByTestId('setup-logo');
    await expect.poll(() => logo.innerText()).toContain('Powered by');
    expect(await logo.getByRole('img', { name: 'Quillmere logo' }).count()).toBe(1);
    await expectTouchTargets();
  });

  it.each([
    [
      'all three',
      { permit_resident: true, permit_staff: true, permit_guest: true },
      ['Resident', 'Staff Member', 'Guest'],
    ],
    ['the seed (residents and staff)', {}, ['Resident', 'Staff Member']],
    [
      'guests alone',
      { permit_resident: false, permit_staff: false, permit_guest: true },
      ['Guest'],
    ],
    ['none', { permit_resident: false, permit_staff: false, permit_guest: false }, []],
  ])(
    '"I am a..." offers the diner types the location permits: %s',
    async (_case, permits, labels) => {
      // An empty permits object must not be sent as self_serve_settings: passing {} makes
      // openKiosk post nothing, and the seeded choice of residents and staff stands.
      await openKiosk(Object.keys(permits).length ? { self_serve_settings: permits } : {});
      await tapHere();
      const buttons = screen().locator('.type-buttons button');
      // Compares the order of the buttons as well as their texts.
      await expect.poll(() => buttons.allInnerTexts()).toEqual(labels);
      // expectTouchTargets fails when it finds no button, so the case that permits nobody skips
      // it.
      if (labels.length) await expectTouchTargets();
    },
  );

  it('the badge step asks for the badge and goes back to the diner types', async () => {
    await openKiosk();
    await tapHere();
    await screen().getByRole('button', { name: 'Resident' }).click();
    await screen().getByRole('heading', { name: 'Welcome' }).waitFor();
    // The line break is part of the expected text, so this also checks where the prompt wraps.
    expect(await screen().getByTestId('badge-prompt').innerText()).toBe(
      'Please tap your ID badge so\nwe can find your account.',
    );
    await expectTouchTargets();
    await screen().getByRole('button', { name: 'Back' }).click();
    await screen().getByRole('heading', { name: 'I am a...' }).waitFor();
  });

  // The const assertion keeps the diner types as literals, which scanBadge's parameter demands; as
  // plain strings they would not compile.
  it.each([
    ['an unknown badge', 'Resident', BADGES.unknown, 'Error', 'This ID cannot be found.'],
    [
      'a staff badge read as a resident',
      'Resident',
      BADGES.declan,
      'Error',
      'This ID cannot be found.',
    ],
    [
      'a shared badge',
      'Resident',
      BADGES.shared,
      'Warning',
      'There are multiple diners have the same badge/RFID Tag code.',
    ],
  ] as const)(
    '%s: the alert, and the badge step stays for another scan',
    async (_case, type, code, header, message) => {
      await openKiosk();
      await scanBadge(type, code);
      const alert = topAlert(page);
      await alert.header.getByText(header).waitFor();
      expect(await alert.message.innerText()).toBe(message);
      await alert.button('OK').click();
      // The alert has to be gone before the badge step is checked, so that what is seen is the
      // step left behind by closing it.
      await alert.root.waitFor({ state: 'detached' });
      await screen().getByTestId('badge-prompt').waitFor();
      // A deletion here would mean that a failed match had still made a ticket and then cancelled
      // it.
      expect(await ticketDeletes()).toEqual([]);
    },
  );

  // Each row pairs an hour with a form of balance: 08:00 gives "morning" with the singular "1
  // Point", 13:00 "afternoon" with "Unlimited", 18:00 "evening" with a dollar amount.
  it.each([
    ['morning', '2026-03-10T08:00:00', BADGES.priya, 'Priya', '1 Point'],
    ['afternoon', '2026-03-10T13:00:00', BADGES.anaLucia, 'Ana Lucia', 'Unlimited'],
    ['evening', '2026-03-10T18:00:00', BADGES.marcus, 'Marcus', '$18.75'],
  ])(
    'greets by meal (%s) and shows the meal-plan balance',
    async (word, time, code, name, balance) => {
      await openKiosk({}, time);
      await scanBadge('Staff Member', code);
      await expect
        .poll(() => screen().getByTestId('greeting').innerText())
        .toBe(`Good ${word}, ${name}`);
      await screen().getByText('Would you like to charge this').waitFor();
      expect(await screen().getByTestId('meal-plan-balance').innerText()).toBe(
        `Meal Plan Balance: ${balance}`,
      );
      // With a balance, "No" sends the diner to checkout's payment, and "Exit" is offered.
      expect(await screen().getByTestId('meal-plan-no').innerText()).toContain(
        'Select payment at checkout',
      );
      expect(await screen().getByTestId('meal-plan-yes').innerText()).not.toContain('checkout');
      await screen().getByRole('button', { name: 'Exit' }).waitFor();
      await expectTouchTargets();
    },
  );

  it('an empty plan shows its balance, "Yes" goes on to ordering without the plan', async () => {
    await openKiosk();
    await scanBadge('Staff Member', BADGES.tomasz);
    await screen().getByText('Do you want to continue').waitFor();
    expect(await screen().getByTestId('meal-plan-balance').innerText()).toBe(
      'Your Meal Plan balance is: 0 Points',
    );
    expect(await screen().getByTestId('meal-plan-yes').innerText()).toContain(
      'Select payment at checkout',
    );
    // The empty plan's question offers only "Yes" and "No"; the "Exit" seen with a balance must
    // not be there.
    expect(await screen().getByRole('button', { name: 'Exit' }).count()).toBe(0);
    await screen().getByTestId('meal-plan-yes').click();
    await waitForPath(page, '/self-service/ordering');
    const plans = (await backOffice.requests(TICKETS)).filter((r) =>
      r.path.endsWith('/assign_mealplan'),
    );
    // Read once the ordering page is reached: going on with an empty plan must leave no assignment
    // in the log.
    expect(plans).toEqual([]);
  });

  it('"Yes" with a balance applies the plan, and the automatic choice skips the question', async () => {
    // With this setting on, the test touches nothing after the scan, so reaching the ordering page
    // shows that the question was skipped.
    await openKiosk({ auto_choose_mealplan_when_available: true });
    await scanBadge('Staff Member', BADGES.anaLucia);
    await waitForPath(page, '/self-service/ordering');
    await expect
      .poll(async () =>
        (await backOffice.requests(TICKETS)).some((r) => r.path.endsWith('/assign_mealplan')),
      )
      .toBe(true);
  });

  it("a diner's name from the server is shown as text", async () => {
    // Registered before the kiosk opens, so the badge look-up cannot get past it.
    await page.route('**/diners**', async (route) => {
      // The reply is fetched from here, where the app's API host is this worker's back office.
      const asked = new URL(route.request().url());
      // Keeps the path and query the app asked for and swaps only the origin; the original host
      // goes along as a header.
      const url = new URL(asked.pathname + asked.search, BACKOFFICE_URL).toString();
      const reply = await route.fetch({
        url,
        headers: { ...route.request().headers(), host: asked.host },
      });
      // The search text includes its quotes, and JSON.stringify puts quotes round the replacement,
      // so the changed body is still valid JSON and only the value differs.
      const body = (await reply.text()).replaceAll('"Priya"', JSON.stringify('<b>Priya</b>'));
      await route.fulfill({ response: reply, body });
    });
    await openKiosk();
    await scanBadge('Staff Member', BADGES.priya);
    const greeting = screen().getByTestId('greeting');
    // No time is set in this test, so the words before the comma depend on the hour it runs; the
    // pattern checks only what follows.
    await expect.poll(() => greeting.innerText()).toMatch(/, <b>Priya<\/b>$/);
    // The text alone could not settle it: this shows that the name's tags did not become an
    // element.
    expect(await greeting.locator('b').count()).toBe(0);
  });
});

describe('kiosk start screen: starting over', () => {
  it('120 s without input on a step after the first returns to "Tap Here"', async () => {
    await openKiosk({ self_serve_settings: { permit_resident: false, permit_staff: false } });
    await tapHere();
    // The limit is tested from both sides: at 119 s the step is still there, and 2 s more make 121
    // s, past the 120.
    await page.clock.fastForward(119_000);
    await screen().getByRole('heading', { name: 'I am a...' }).waitFor();
    await page.clock.fastForward(2_000);
    await screen().getByRole('button', { name: 'Tap Here' }).waitFor();
  });

  it('input restarts the 120 s, and "Back" keeps the watch running', async () => {
    await openKiosk();
    await tapHere();
    await screen().getByRole('button', { name: 'Resident' }).click();
    await page.clock.fastForward(100_000);
    await screen().getByRole('button', { name: 'Back' }).click();
    // 200 s have now passed since "Resident" was tapped but only 100 s since "Back", so the screen
    // stays. The further 21 s make 121 s since the last input, and it starts over.
    await page.clock.fastForward(100_000);
    await screen().getByRole('heading', { name: 'I am a...' }).waitFor();
    await page.clock.fastForward(21_000);
    await screen().getByRole('button', { name: 'Tap Here' }).waitFor();
  });

  it.each([
    ['"Exit"', BADGES.priya, 'exit'],
    ['"No" on an empty plan', BADGES.tomasz, 'no'],
    ['120 s without input', BADGES.priya, 'idle'],
  ] as const)(
    '%s after a badge match cancels the empty ticket the badge step made',
    async (_case, code, how) => {
      await openKiosk();
      await scanBadge('Staff Member', code);
      // The greeting shows that the badge was matched, and so that there is a ticket to cancel.
      // Leaving sooner would test a different case.
      await screen().getByTestId('greeting').waitFor();
      if (how === 'exit') await screen().getByRole('button', { name: 'Exit' }).click();
      if (how === 'no') await screen().getByTestId('meal-plan-no').click();
      if (how === 'idle') await page.clock.fastForward(121_000);
      await screen().getByRole('button', { name: 'Tap Here' }).waitFor();
      // Polled because the start screen can be back before the deletion shows up in the log.
      await expect.poll(ticketDeletes).toHaveLength(1);
      expect(new URL(page.url()).pathname).toBe('/self-service/setup');
    },
  );

  it('badge codes reach the log masked to their last four characters', async () => {
    await openKiosk();
    await scanBadge('Staff Member', BADGES.priya);
    await screen().getByTestId('greeting').waitFor();
    // Shows first that the scan was logged at all; with an empty log the next check would pass for
    // nothing. The full code 30011 also contains "0011", so only both checks together prove the
    // masking.
    expect(consoleLines.some((line) => line.includes('0011'))).toBe(true);
    expect(consoleLines.filter((line) => line.includes(BADGES.priya))).toEqual([]);
  });
});

describe('kiosk start screen: badges that find no one', () => {
  const DINERS = `/api/pos/v3/locations/${KIOSK}/diners`;
  // Counts every request to the diners path, so it is useful only as a before-and-after
  // comparison.
  const lookups = async () => (await backOffice.requests(DINERS)).length;
  const waitNote = () => screen().getByTestId('badge-wait');

  /** A badge scan on the badge step, the alert it brings and its OK. */
  async function scanAndDismiss(code: string, header: string, message: string): Promise<void> {
    await scan(code);
    const alert = topAlert(page);
    await alert.header.getByText(header).waitFor();
    expect(await alert.message.innerText()).toBe(message);
    await alert.button('OK').click();
    // Returns only when the alert is gone, so the next scan meets the badge step and not an open
    // alert.
    await alert.root.waitFor({ state: 'detached' });
  }
  const miss = () => scanAndDismiss(BADGES.unknown, 'Error', 'This ID cannot be found.');
  const secondsWaited = async () => {
    const text = await waitNote().innerText();
    // Takes both "1 second" and "2 seconds". The note's text is passed to the check as its
    // message, so a mismatch shows what was really there.
    const seconds = /^Please wait (\d+) seconds? before tapping your badge again\.$/.exec(text);
    expect(seconds, text).not.toBeNull();
    return Number(seconds![1]);
  };

  it('after a few misses in a row the badge step waits longer each time; a found badge starts the count again', async () => {
    await openKiosk();
    await tapHere();
    await screen().getByRole('button', { name: 'Staff Member' }).click();
    await screen().getByTestId('badge-prompt').waitFor();
    await miss();
    await miss();
    // Two misses in a row cost nothing: the note is present but empty.
    expect(await waitNote().innerText()).toBe('');

    // The third miss in a row: a wait of 2 s, during which a badge is not looked up.
    await miss();
    const first = await secondsWaited();
    // The note counts down, so by the time it is read the 2 s may already show as 1.
    expect(first).toBeGreaterThanOrEqual(1);
    expect(first).toBeLessThanOrEqual(2);
    await page.screenshot({ path: '/tmp/kiosk-badge-wait.png' });
    await expectNoSeriousAxeViolations(page, 'kiosk badge step waiting');
    const before = await lookups();
    await scan(BADGES.priya);
    // Without this pause the count could be compared before the reader had handed over the scan,
    // and the check would pass whatever the kiosk did.
    await readerSettled();
    expect(await lookups()).toBe(before);
    await expect.poll(() => waitNote().innerText(), { timeout: 10_000 }).toBe('');

    // The fourth waits longer.
    await miss();
    // More than 2 s is longer than the whole wait after the third miss, even if the countdown has
    // already ticked.
    expect(await secondsWaited()).toBeGreaterThan(2);
    await expect.poll(() => waitNote().innerText(), { timeout: 15_000 }).toBe('');

    // A badge that finds its diner starts the count again: the next guest's miss waits not.
    await scan(BADGES.priya);
    await screen().getByTestId('greeting').waitFor();
    await screen().getByRole('button', { name: 'Exit' }).click();
    // "Exit" led back to the first step, so the miss has to walk through all the steps again,
    // which miss() does not do.
    await scanBadge('Staff Member', BADGES.unknown);
    await topAlert(page).button('OK').click();
    await topAlert(page).root.waitFor({ state: 'detached' });
    expect(await waitNote().innerText()).toBe('');
  });

  it("the back office's pause of the kiosk's look-ups is said plainly and counts as no miss", async () => {
    await openKiosk();
    // Limited to three GET replies, one for each pass of the loop below; the look-up after them
    // gets the back office's real answer.
    await backOffice.fault({
      path: DINERS,
      method: 'GET',
      status: 429,
      body: {
        error: { message: 'Too many badges were not found on this device: try again in 60 s' },
      },
      times: 3,
    });
    await tapHere();
    await screen().getByRole('button', { name: 'Staff Member' }).click();
    await screen().getByTestId('badge-prompt').waitFor();
    for (let tries = 0; tries < 3; tries += 1) {
      await scanAndDismiss(
        BADGES.unknown,
        'Please wait',
        'Too many badges were not found on this kiosk. Please wait a minute and try again, or ask a staff member for help.',
      );
      // By the third pass a counted miss would have started a wait, as three in a row do in the
      // test above; an empty note shows that none was counted.
      expect(await waitNote().innerText()).toBe('');
    }
    // Once the pause is over the next miss is the first of a row; a found badge goes on.
    await miss();
    expect(await waitNote().innerText()).toBe('');
    await scan(BADGES.declan);
    // This diner has no meal plan, so there is no question to answer and the kiosk goes straight
    // on to ordering.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/self-service/ordering');
  });
});

describe('kiosk start screen: keys and the staff gesture', () => {
  it('Tab and Enter work the buttons, and a wedge scan counts only on the badge step', async () => {
    await openKiosk();
    await screen().getByRole('button', { name: 'Tap Here' }).waitFor();
    // Scans on the first two steps are read (the reader needs a moment of quiet) and ignored.
    await scan(BADGES.declan);
    // The reader must be done with the scan's keys before Tab is pressed, or the two would run
    // together.
    await readerSettled();
    await tabTo('Tap Here');
    await page.keyboard.press('Enter');
    await screen().getByRole('heading', { name: 'I am a...' }).waitFor();
    await scan(BADGES.declan);
    await readerSettled();
    await tabTo('Staff Member');
    await page.keyboard.press('Enter');
    await screen().getByTestId('badge-prompt').waitFor();
    // A lone key is not a badge.
    await page.keyboard.press('7');
    await page.keyboard.press('Enter');
    await readerSettled();
    // Keeps only the look-ups made by badge code; other requests to the same path carry no barcode
    // and are dropped.
    const lookups = async () =>
      (await backOffice.requests(`/api/pos/v3/locations/${KIOSK}/diners`))
        .map((r) => r.query['barcode'])
        .filter((code) => code !== undefined);
    // Covers the two early scans and the lone key together: none of the three led to a look-up.
    expect(await lookups()).toHaveLength(0);
    await scan(BADGES.declan);
    await waitForPath(page, '/self-service/ordering');
    // The back office logs badge codes masked too.
    expect(await lookups()).toEqual(['****']);
  });

  it('five quick taps on the logo open the operator keypad; its close button opens nothing', async () => {
    await openKiosk();
    const logo = screen().getByTestId('setup-logo');
    // The taps start only when the start screen is ready, so none of the five falls into the
    // loading state.
    await screen().getByRole('button', { name: 'Tap Here' }).waitFor();
    for (let tap = 0; tap < 5; tap += 1) await logo.click();
    const keypad = page.locator('pos-numeric-keyboard-modal');
    await keypad.getByTestId('login-prompt').waitFor();
    await expectTouchTargets();
    await keypad.getByRole('button', { name: 'Close' }).click();
    await keypad.waitFor({ state: 'detached' });
    expect(await page.locator('pos-tools-nav-menu').count()).toBe(0);
  });

  it("six misses lock the device's staff keypad: closing and opening it again keeps the lock, and the right PIN waits for its end", async () => {
    await openKiosk();
    const logo = screen().getByTestId('setup-logo');
    await screen().getByRole('button', { name: 'Tap Here' }).waitFor();
    const keypad = page.locator('pos-numeric-keyboard-modal');
    const openKeypad = async () => {
      for (let tap = 0; tap < 5; tap += 1) await logo.click();
      await keypad.getByTestId('login-prompt').waitFor();
    };
    // Names match as substrings by default; exact keeps a digit from also matching a button that
    // merely contains it.
    const key = (name: string) => keypad.getByRole('button', { name, exact: true });
    /** An entry tapped on the keypad, then Submit. */
    const tapEntry = async (digits: string) => {
      for (const digit of digits) await key(digit).click();
      await key('Submit').click();
    };
    const closeKeypad = async () => {
      await keypad.getByRole('button', { name: 'Close' }).click();
      await keypad.waitFor({ state: 'detached' });
    };

    // Closed at once, the keypad opens again with the next five taps.
    await openKeypad();
    await closeKeypad();
    await openKeypad();
    // Three misses in this opening, three in the next: one count for the device.
    for (let miss = 0; miss < 3; miss += 1) await tapEntry('1111');
    await expect
      .poll(() => keypad.getByTestId('login-prompt').innerText())
      .toBe('Invalid Operator ID');
    await closeKeypad();
    await openKeypad();
    for (let miss = 0; miss < 3; miss += 1) await tapEntry('1111');
    const alert = topAlert(page);
    await expect.poll(() => alert.header.innerText()).toBe('Login failed');
    // Read from the page's clock, not the test process's, so that it can be compared with the
    // later reading on that same clock.
    const lockedAt = await page.evaluate(() => Date.now());
    expect(await alert.message.innerText()).toContain('Please wait 10 seconds');
    await alert.button('OK').click();
    await alert.root.waitFor({ state: 'detached' });

    // Closed and opened again, the keypad is still locked: the right ID and PIN do nothing.
    await closeKeypad();
    await openKeypad();
    expect(await key('Submit').isDisabled()).toBe(true);
    expect(await key('9').isDisabled()).toBe(true);
    // Disabled keys cannot be tapped, so the entry comes from the hardware keyboard, the other way
    // in. The 60 ms between keys keep it at a person's speed and not a reader's.
    await page.keyboard.type('9000', { delay: 60 });
    await page.keyboard.press('Enter');
    // All of this inside the lock's 10 s (the page's clock runs on meanwhile).
    expect(await page.evaluate(() => Date.now())).toBeLessThan(lockedAt + 10_000);
    expect(await key('9').isDisabled()).toBe(true);
    expect(await page.locator('pos-tools-nav-menu').count()).toBe(0);
    expect(await keypad.count()).toBe(1);
    await expectNoSeriousAxeViolations(page, 'locked staff keypad');

    // The wait over, the same entry signs the staff member in.
    await page.clock.fastForward(10_000);
    await expect.poll(() => key('9').isEnabled()).toBe(true);
    await tapEntry('9000');
    await keypad.waitFor({ state: 'detached' });
    await page.locator('pos-tools-nav-menu').waitFor();
  });

  it('four taps, a pause of more than 3 s and one more tap open nothing', async () => {
    await openKiosk();
    const logo = screen().getByTestId('setup-logo');
    await screen().getByRole('button', { name: 'Tap Here' }).waitFor();
    for (let tap = 0; tap < 4; tap += 1) await logo.click();
    // 3.1 s is just over the 3 s after which a run of taps is forgotten.
    await page.clock.fastForward(3_100);
    await logo.click();
    // A real pause: count() below does not wait, so a keypad that was slow to open would otherwise
    // be missed.
    await page.waitForTimeout(500);
    expect(await page.locator('pos-numeric-keyboard-modal').count()).toBe(0);
    // The count started again: four more taps make five.
    for (let tap = 0; tap < 4; tap += 1) await logo.click();
    await page.locator('pos-numeric-keyboard-modal').getByTestId('login-prompt').waitFor();
  });
});

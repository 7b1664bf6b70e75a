import { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import type {} from '../../src/app/testing-hooks/pos-test-hooks';
import { expectNoSeriousAxeViolations } from '../support/axe';
import { backOffice, topAlert, visibleScreen, withFreshPages } from '../support/app';
import {
  addProductLine,
  gridTile,
  LOCATIONS,
  signIn,
  signInPage,
  waitForPath,
  wedgeScan,
} from '../support/flows';

const SERVER = { operatorId: '1001', pin: '1234' };
const DINERS = `/api/pos/v3/locations/${LOCATIONS.quickService}/diners`;
const TICKETS = `/api/pos/v3/locations/${LOCATIONS.quickService}/tickets`;

/**
 * One message as the display window received it. `at` is that window's clock in milliseconds,
 * which the test compares with its own `Date.now()`; `text` is still JSON and is parsed where its
 * `action` is needed.
 */
interface Arrival {
  at: number;
  text: string;
}

/**
 * Lets the callbacks that run in the browser use the field with its type. It is optional because
 * it exists only in windows that ran the init script, which is why the reader falls back to an
 * empty list.
 */
declare global {
  interface Window {
    __displayArrivals?: Arrival[];
  }
}

/**
 * The context is kept beside the page because the customer display opens as a second window: a
 * script added to the context runs there too, one added to the page would not.
 */
let context: BrowserContext;
let page: Page;

withFreshPages(async (session) => {
  ({ context, page } = session);
});

// The counter page, also while the meal-plan prompt or another dialog is open.
const view = () => visibleScreen(page);
const panel = () => view().locator('pos-ticket');
const header = () => panel().locator('pos-ticket-header');
const dialog = () => page.locator('pos-diner-assignment-modal');
/**
 * Reaches the native input inside the search bar, so focus, value and the disabled state are those
 * of the element that takes the keys.
 */
const searchField = () => dialog().locator('ion-searchbar input');

/**
 * The callback runs in the browser and cannot see this function's variables, and `evaluate` passes
 * on a single argument, so type and fields travel as one pair. The hooks must already be there:
 * called before the app has loaded, this throws.
 */
function dispatch(type: string, fields: Record<string, unknown> = {}): Promise<unknown> {
  return page.evaluate(
    ([name, values]) =>
      window.__posTestHooks!.dispatch(name as string, values as Record<string, unknown>),
    [type, fields] as const,
  );
}

/** The meal-plan assignments the back office was sent. */
const mealPlanAssignments = async () =>
  (await backOffice.requests(`${TICKETS}/*`)).filter(
    (request) => request.method === 'POST' && request.path.endsWith('/assign_mealplan'),
  );

/**
 * Holds typed searches and badge look-ups alike. Callers tell them apart by the query: `name` for
 * typed text, `barcode` for a badge.
 */
const dinerSearches = async () =>
  (await backOffice.requests(`${DINERS}*`)).filter((request) => request.method === 'GET');

/** Signs in at the café; with `android` the tablet is an Android one before the panel starts. */
async function atCounter(options: { android?: boolean } = {}): Promise<void> {
  await signInPage(page, LOCATIONS.quickService);
  if (options.android) {
    // The hardware stand-ins: in a browser the device plugin reports the platform "web" and
    // there is no RFID reader, so the Android tablet and its reader are set up through the hooks.
    await page.evaluate(() => window.__posTestHooks!.enableNativeLayers({ rfid: true }));
    await dispatch('[Device] Load Hardware Details Success', {
      posHardwareDetails: { platform: 'android', nfcEnabled: false },
    });
  }
  await signIn(page, SERVER.operatorId, SERVER.pin);
  await waitForPath(page, '/quick-service');
  // Line counts and the display's timing in the tests start from a ticket without items.
  await panel().getByTestId('ticket-empty').waitFor();
}

/**
 * Works only on a ticket that has no diner yet, since it waits for the "ASSIGN A DINER" text. A
 * ticket with a diner is reopened through its edit button instead.
 */
async function openAssignment(): Promise<void> {
  const assign = header().getByTestId('ticket-header-assign');
  await expect.poll(() => assign.innerText()).toContain('ASSIGN A DINER');
  await assign.click();
  await dialog().waitFor();
  await expect.poll(() => dialog().locator('ion-title').innerText()).toBe('Assign a Diner');
}

describe('diner assignment', () => {
  it('opens from "ASSIGN A DINER"; below 3 characters nothing is searched; Close leaves the ticket', async () => {
    await atCounter();
    await openAssignment();
    expect(
      await dialog().getByText('A minimum of 3 characters are required to search.').count(),
    ).toBe(1);
    // Compared with a count taken before the typing, so only a request caused by the two letters
    // can fail the test.
    const before = (await dinerSearches()).length;
    await searchField().click();
    await page.keyboard.type('ab', { delay: 60 });
    // Longer than the 500 ms a search waits after the last key, so a search for "ab" would have
    // been recorded by now. A shorter wait would pass without proving anything.
    await page.waitForTimeout(900);
    expect((await dinerSearches()).length).toBe(before);
    expect(await dialog().getByTestId('no-diners-match').count()).toBe(0);
    // The first tap while typing only ends the typing, so the field is left first.
    await searchField().evaluate((field) => (field as HTMLElement).blur());
    await dialog().getByTestId('diner-assignment-close').click();
    await expect.poll(() => dialog().count(), { timeout: 5_000 }).toBe(0);
    await panel().getByTestId('ticket-empty').waitFor();
  });

  it('offers the visiting facilities as tabs; the search waits for a facility to be chosen', async () => {
    await atCounter();
    await openAssignment();
    const tabs = dialog().getByTestId('diner-assignment-tabs').locator('button');
    await expect.poll(() => tabs.allInnerTexts()).toEqual(['SEARCH DINERS', 'OTHER FACILITIES']);
    await dialog().getByTestId('tab-other-facilities').click();
    const select = dialog().getByTestId('facility-select');
    await select.waitFor();
    await expect.poll(() => searchField().isDisabled()).toBe(true);
    const options = await select.locator('option').allInnerTexts();
    expect(options[0]?.trim()).toBe('Select a Visiting Facility');
    // The first option is the prompt to choose, so a list of one would hold no facility. Index 1
    // below is the first real one.
    expect(options.length).toBeGreaterThan(1);
    await select.selectOption({ index: 1 });
    await expect.poll(() => dialog().locator('ion-searchbar').getAttribute('disabled')).toBeNull();
    // Back to this facility's search: the facility is forgotten.
    await dialog().getByTestId('tab-lookup').click();
    await expect.poll(() => dialog().getByTestId('facility-select').count()).toBe(0);
  });

  it('keeps the customer display current: the order after the first item, home 5 s after a fresh ticket', async () => {
    // Must be added before the display window opens: init scripts run in a new document ahead of
    // the page's own scripts, so even the first message is caught. The counter page may get a list
    // of its own, but the test reads the display's.
    await context.addInitScript(() => {
      window.__displayArrivals = [];
      window.addEventListener(
        'message',
        (event) => {
          // Any script can post to a window, with data of any shape or null, so the fields are
          // read with care and only messages of the display's channel are kept.
          const data = event.data as { channel?: string; kind?: string; text?: string } | null;
          if (data?.channel === 'qmpos-second-screen' && data.kind === 'message') {
            window.__displayArrivals!.push({ at: Date.now(), text: String(data.text) });
          }
        },
        true,
      );
    });
    await signInPage(page, LOCATIONS.quickService);
    // The hardware stand-ins: in a browser the device plugin reports the platform "web" and no
    // second screen is attached, so the Android tablet and its display come through the hooks.
    await page.evaluate(() => window.__posTestHooks!.enableNativeLayers({ secondScreen: true }));
    await dispatch('[Device] Load Hardware Details Success', {
      posHardwareDetails: { platform: 'android', nfcEnabled: false },
    });
    // The wait starts before the call that opens the window and is awaited after it; started
    // later, it could miss the event.
    const popup = page.waitForEvent('popup', { timeout: 10_000 });
    await page.evaluate(() => window.__posTestHooks!.customerDisplay.startWelcomeScreen());
    const display = await popup;
    await display.waitForLoadState('load');
    await signIn(page, SERVER.operatorId, SERVER.pin);
    await waitForPath(page, '/quick-service');
    await panel().getByTestId('ticket-empty').waitFor();

    // Taken when the test sees the empty panel, which can be a little after the app began its 5 s.
    // The check below therefore asks for 4 s: seen 600 ms late, a display that goes home on time
    // measures 4,400 ms.
    const readyAt = Date.now();
    const arrivals = () => display.evaluate(() => window.__displayArrivals ?? []);
    // Nothing is ever removed from the list, so each read returns the full history in order of
    // arrival. That is why the number of home messages is expected to go from 1 to 2 and not to
    // start again.
    const actions = async () =>
      (await arrivals()).map((arrival) => JSON.parse(arrival.text).action as string);
    const homes = async () =>
      (await arrivals()).filter((arrival) => JSON.parse(arrival.text).action === 'DisplayHome');

    // The fresh ticket of the counter: home once 5 s have passed without an item.
    await expect.poll(async () => (await homes()).length, { timeout: 10_000 }).toBe(1);
    expect((await homes())[0]!.at - readyAt).toBeGreaterThanOrEqual(4_000);

    // A touch on the Coffee tile (the Android tablet's tiles answer touches, not clicks).
    await gridTile(page, 'Coffee').getByTestId('grid-tile').dispatchEvent('touchend');
    await expect
      .poll(actions, { timeout: 10_000 })
      .toEqual(expect.arrayContaining(['DisplayOrderDetails']));
    await expect.poll(() => panel().getByTestId('ticket-line').count()).toBe(1);

    // A fresh empty ticket: the display goes home only once 5 s have passed.
    // A touch on "Cancel Order" (an Android tablet's buttons answer touches, not clicks).
    // The fresh ticket is made after the cancel is sent, so the wait counts from then at the
    // earliest (the empty panel can show well after it on a busy machine).
    const cancelSentAt = Date.now();
    await view().getByTestId('cancel-order').dispatchEvent('touchend');
    await panel().getByTestId('ticket-empty').waitFor();
    // Time already spent waiting for the panel counts towards the 4 s: if it took 1,200 ms, 2,800
    // ms are left. The floor of 0 covers a panel that took longer than that. Until then the
    // earlier home message must still be the only one.
    await page.waitForTimeout(Math.max(0, cancelSentAt + 4_000 - Date.now()));
    expect((await homes()).length).toBe(1);
    await expect.poll(async () => (await homes()).length, { timeout: 10_000 }).toBe(2);
    // The full 5 s can be asked for here, because the start was noted before the cancel was sent:
    // any delay of the machine makes the measured time longer, never shorter.
    expect((await homes())[1]!.at - cancelSentAt).toBeGreaterThanOrEqual(5_000);
  });

  it('the meal-plan prompt asks about the meal; "PAY FOR MEAL" closes it and changes nothing', async () => {
    await atCounter();
    // Harold Bexley has a usable plan: his badge, read in the dialog, brings the prompt.
    await addProductLine(page);
    await expect.poll(() => panel().getByTestId('ticket-line').count()).toBe(1);
    await openAssignment();
    await wedgeScan(page, '20002');
    const question = page.getByTestId('meal-plan-question');
    await question.waitFor();
    // Anchored only at the end, because the sentence opens with words that depend on the diner.
    expect(await question.innerText()).toMatch(
      /like to use their meal plan or pay for their meal\?$/,
    );
    expect(await page.getByTestId('meal-plan-pay').innerText()).toBe('PAY FOR MEAL');
    await page.getByTestId('meal-plan-pay').click();
    await expect.poll(() => question.count(), { timeout: 5_000 }).toBe(0);
    // Read after the prompt has gone, so an assignment sent by the button itself would be in the
    // record.
    expect(await mealPlanAssignments()).toEqual([]);
  });

  // In the table below, `keys` is what happens right after the tap and `check` what must follow.
  // Both are functions, so they reach for `page` when the test runs; while the table is built
  // there is no page yet.
  describe('with the diners store', () => {
    it.each([
      {
        what: 'typing at once goes into SEARCH DINERS',
        keys: () => page.keyboard.type('Whitc', { delay: 40 }),
        check: async () => {
          // Compared inside the browser, where both elements live. The whole word is then expected
          // in the field and in the search, so a first letter lost while the dialog was opening
          // fails the test.
          await expect
            .poll(() => searchField().evaluate((input) => input === document.activeElement))
            .toBe(true);
          await expect.poll(() => searchField().inputValue(), { timeout: 5_000 }).toBe('Whitc');
          await expect
            .poll(async () => (await dinerSearches()).map((r) => r.query['name']), {
              timeout: 5_000,
            })
            .toContain('Whitc');
          await dialog().getByTestId('diner-row').first().waitFor();
          await expectNoSeriousAxeViolations(page, 'diner assignment with a search typed');
        },
      },
      {
        what: 'a badge scanned while it is open still assigns its diner',
        keys: async () => {
          await expect.poll(() => dialog().locator('ion-title').innerText()).toBe('Assign a Diner');
          await wedgeScan(page, '20001');
        },
        check: async () => {
          await expect.poll(() => dialog().count(), { timeout: 10_000 }).toBe(0);
          await expect
            .poll(() => header().getByTestId('ticket-header-diner-name').innerText(), {
              timeout: 10_000,
            })
            .toContain('Whitcombe');
          // The code's characters must not have ended up as a search by name. The badge look-up
          // itself carries no `name` and is left out by the filter.
          expect(
            (await dinerSearches()).filter((r) => r.query['name']).map((r) => r.query['name']),
          ).toEqual([]);
        },
      },
    ])('the search field has the focus once the dialog opens: $what', async ({ keys, check }) => {
      await atCounter();
      const assign = header().getByTestId('ticket-header-assign');
      await expect.poll(() => assign.innerText()).toContain('ASSIGN A DINER');
      // The keys follow the tap at once, before the dialog has finished opening.
      await assign.click();
      await keys();
      await dialog().waitFor({ state: 'attached' });
      await check();
    });

    it('searches 500 ms after the last key, says when nothing matches, and assigns by keys', async () => {
      await atCounter();
      await openAssignment();
      await searchField().click();
      await page.keyboard.type('zzqx', { delay: 40 });
      await expect
        .poll(() => dialog().getByTestId('no-diners-match').innerText(), { timeout: 5_000 })
        .toBe('No diners match the search criteria.');
      // Noted before the first key of the new word. Its five keys take some 200 ms, and the wait
      // of 500 ms follows, so the search is due at about 700 ms. One sent without waiting would
      // come near 200 ms and miss the bound of 450 ms.
      const typedAt = Date.now();
      // Selects the old text so that the next key replaces it; otherwise the search would be for
      // both words joined.
      await page.keyboard.press('Control+A');
      await page.keyboard.type('Whitc', { delay: 40 });
      await expect
        .poll(async () => (await dinerSearches()).map((r) => r.query['name']), {
          timeout: 5_000,
        })
        .toContain('Whitc');
      const search = (await dinerSearches()).find((r) => r.query['name'] === 'Whitc')!;
      expect(Date.parse(search.time) - typedAt).toBeGreaterThanOrEqual(450);
      // "Whi" is the first part of the word long enough to be searched. That it was not sent shows
      // that each key starts the wait again.
      expect((await dinerSearches()).some((r) => r.query['name'] === 'Whi')).toBe(false);
      const row = dialog().getByTestId('diner-row').first();
      await row.waitFor();
      // From the field to the first row's button, then Enter.
      await searchField().focus();
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press('Enter');
      await expect.poll(() => dialog().count(), { timeout: 10_000 }).toBe(0);
      // Her Points plan can pay: the operator is asked, and pays instead.
      const question = page.getByTestId('meal-plan-question');
      await question.waitFor({ timeout: 10_000 });
      expect(await question.innerText()).toContain('Eleanor Whitcombe');
      await page.getByTestId('meal-plan-pay').click();
      await expect.poll(() => question.count()).toBe(0);
      await expect
        .poll(() => header().getByTestId('ticket-header-diner-name').innerText(), {
          timeout: 10_000,
        })
        .toContain('Whitcombe');
      expect(await header().locator('pos-avatar-control img').count()).toBe(1);
    });

    it('sends the chosen visiting facility with the search', async () => {
      await atCounter();
      await openAssignment();
      await dialog().getByTestId('tab-other-facilities').click();
      await dialog().getByTestId('facility-select').selectOption({ index: 1 });
      await searchField().click();
      await page.keyboard.type('son', { delay: 40 });
      // The value is undefined until the search has been recorded, so the poll keeps trying. Only
      // the presence of a facility id is checked, not which one. "son" is just long enough to be
      // searched.
      await expect
        .poll(
          async () =>
            (await dinerSearches()).find((r) => r.query['name'] === 'son')?.query[
              'visiting_facility_id'
            ],
          { timeout: 5_000 },
        )
        .toBeTruthy();
    });

    it('a badge with no diner alerts "Diner not found" with the code as text', async () => {
      await atCounter();
      await openAssignment();
      await wedgeScan(page, '99999999');
      const alert = topAlert(page);
      await expect.poll(() => alert.header.innerText(), { timeout: 5_000 }).toBe('Diner not found');
      expect(await alert.message.innerText()).toBe('Diner with barcode 99999999 was not found.');
      await alert.button('OK').click();
      // The alert closes on its own and leaves the assignment open, so another badge can be read
      // or a name typed.
      expect(await dialog().count()).toBe(1);
    });

    it('a badge of one diner assigns at once', async () => {
      await atCounter();
      await openAssignment();
      await wedgeScan(page, '20001');
      await expect.poll(() => dialog().count(), { timeout: 10_000 }).toBe(0);
      await expect
        .poll(() => header().getByTestId('ticket-header-diner-name').innerText(), {
          timeout: 10_000,
        })
        .toContain('Whitcombe');
      // One look-up; the back office's log never holds the badge in full.
      const badgeLookups = (await dinerSearches()).filter((r) => r.query['barcode']);
      expect(badgeLookups.map((r) => r.query['barcode'])).toEqual(['****']);
    });

    it('"USE MEAL PLAN": the plan takes the lines on, nothing is owed, CLOSE draws it', async () => {
      await atCounter();
      await addProductLine(page, 'Coffee');
      await addProductLine(page, 'Hot Tea');
      await expect.poll(() => panel().getByTestId('ticket-line-price').count()).toBe(2);
      // Harold Bexley's Dining Plan holds $86.50.
      const offer = async () => {
        // Used twice in this test, the second time on the next ticket, which has no diner yet, as
        // `openAssignment` requires.
        await openAssignment();
        await wedgeScan(page, '20002');
        await page.getByTestId('meal-plan-question').waitFor({ timeout: 10_000 });
        return page
          .locator('ion-modal')
          .filter({ has: page.getByTestId('meal-plan-question') })
          .innerText();
      };
      expect(await offer()).toContain('Balance: $86.50');
      await page.getByTestId('meal-plan-use').click();
      // The list must equal a single body, so a second assignment sent by the same tap would fail
      // as well.
      await expect
        .poll(async () => (await mealPlanAssignments()).map((r) => r.body), { timeout: 10_000 })
        .toEqual([{ pos_mealplan_id: '302' }]);

      const covered = panel().getByRole('img', { name: /^Covered by meal plan: / });
      await expect.poll(() => covered.count(), { timeout: 10_000 }).toBe(2);
      // The two struck prices add up to $3.45, the sum by which the plan's balance has dropped at
      // the end of the test.
      expect(await panel().getByTestId('ticket-line-struck').allInnerTexts()).toEqual([
        '$1.95',
        '$1.50',
      ]);
      const actions = panel().locator('pos-ticket-actions');
      await actions.getByTestId('close-ticket').waitFor();
      // With nothing owed, closing takes the place of paying. The close button is awaited first,
      // so the absence of the pay button is read from a panel that has already changed.
      expect(await actions.getByTestId('pay-ticket').count()).toBe(0);
      await expectNoSeriousAxeViolations(page, 'ticket covered by a meal plan');

      await actions.getByTestId('close-ticket').click();
      await expect
        .poll(async () =>
          (await backOffice.requests(`${TICKETS}/*`))
            .filter((r) => r.path.endsWith('/close'))
            .map((r) => `${r.method} ${r.status}`),
        )
        .toEqual(['PUT 200']);
      // The next ticket offers what is left: $86.50 less $3.45.
      await panel().getByTestId('ticket-empty').waitFor({ timeout: 10_000 });
      expect(await offer()).toContain('Balance: $83.05');
    });

    it("keeps the lines' modifiers and CLEAR MODIFIERS once a diner is assigned", async () => {
      await atCounter();
      // A coffee, then, with its line tapped, two modifiers from the modifier grid.
      await addProductLine(page);
      await panel().getByTestId('ticket-line').filter({ hasText: 'Coffee' }).click();
      const modifierTile = (name: string) =>
        view().locator('pos-modifier-grid').getByTestId('modifier-tile').filter({ hasText: name });
      await modifierTile('Extra Cheese').click();
      await modifierTile('No Salt').click();
      // Reads the child lines of the whole panel. The coffee is the only item on the ticket, so
      // they are all its own, and comparing lists checks their order too.
      const modifiers = () =>
        panel()
          .getByTestId('ticket-line-child')
          .locator('[data-testid=ticket-line-name]')
          .allInnerTexts();
      await expect.poll(modifiers).toEqual(['Extra Cheese', 'No Salt']);

      await openAssignment();
      await wedgeScan(page, '20002');
      await expect.poll(() => dialog().count(), { timeout: 10_000 }).toBe(0);
      await expect
        .poll(() => header().getByTestId('ticket-header-diner-name').innerText(), {
          timeout: 10_000,
        })
        .toContain('Bexley');
      const pay = page.getByTestId('meal-plan-pay');
      // The prompt may or may not come. With the two handlers side by side, a wait that times out
      // counts as "no prompt", while a click that fails still fails the test; a `catch` at the end
      // would hide both.
      await pay.waitFor({ timeout: 5_000 }).then(
        () => pay.click(),
        () => undefined,
      );
      await expect.poll(modifiers).toEqual(['Extra Cheese', 'No Salt']);
      // The line is tapped again because the button to clear modifiers is looked for on the
      // selected line after the assignment.
      await panel().getByTestId('ticket-line').filter({ hasText: 'Coffee' }).click();
      const clear = panel().getByTestId('item-clear-modifiers');
      await clear.waitFor();
      // Both a missing attribute and "false" mean the button is enabled, so only "true" is ruled
      // out.
      expect(await clear.getAttribute('aria-disabled')).not.toBe('true');
    });

    it('shows one charge account as "CHARGE BALANCE", several in the balances dialog', async () => {
      await atCounter();
      // Declines the meal plan if it is offered and otherwise goes on after 3 s, so the balances
      // can be checked whichever way the diner's plan falls out.
      const skipPrompt = async () => {
        const pay = page.getByTestId('meal-plan-pay');
        await pay.waitFor({ timeout: 3_000 }).then(
          () => pay.click(),
          () => undefined,
        );
      };
      await openAssignment();
      await wedgeScan(page, '20001');
      await skipPrompt();
      const single = header().getByTestId('ticket-header-charge-balance');
      await single.waitFor({ timeout: 10_000 });
      // Line breaks are folded first, as label and amount may stand on separate lines. "CHARGE
      // BALANCE $1,234.50" matches; an amount without its two decimals does not.
      expect((await single.innerText()).replace(/\s+/g, ' ')).toMatch(
        /^CHARGE BALANCE \$[\d,]+\.\d\d$/,
      );

      // The ticket has a diner now, so the dialog is opened through the edit button, and the next
      // badge replaces the first diner.
      await header().getByTestId('ticket-header-edit').click();
      await dialog().waitFor();
      await wedgeScan(page, '20003');
      await skipPrompt();
      const several = header().getByTestId('ticket-header-charge-balances');
      await several.waitFor({ timeout: 10_000 });
      await several.click();
      const rows = page.getByTestId('charge-balance-row');
      await expect.poll(() => rows.count(), { timeout: 5_000 }).toBeGreaterThan(1);
      await page.getByTestId('charge-balances-close').click();
      await expect.poll(() => rows.count()).toBe(0);
    });

    it('an RFID tag read by the panel assigns the diner, then the plan is offered and applied', async () => {
      await atCounter({ android: true });
      // No dialog is opened here: the ticket panel itself takes the tag. It needs the reader set
      // up by the `android` option, and the result must be true before anything on screen is worth
      // waiting for.
      expect(await page.evaluate(() => window.__posTestHooks!.rfidRead('20002'))).toBe(true);
      await expect
        .poll(() => header().getByTestId('ticket-header-diner-name').innerText(), {
          timeout: 10_000,
        })
        .not.toBe('');
      await page.getByTestId('meal-plan-question').waitFor({ timeout: 10_000 });
      expect(await page.getByTestId('meal-plan-question').innerText()).toMatch(
        /^Would .+ like to use their meal plan or pay for their meal\?$/,
      );
      // An Android tablet's buttons answer touches.
      await page.getByTestId('meal-plan-use').dispatchEvent('touchend');
      // The tag carries the same code as the badge scanned in the "USE MEAL PLAN" test, so the
      // same plan id is expected, sent once.
      await expect
        .poll(async () => (await mealPlanAssignments()).map((r) => r.body), { timeout: 10_000 })
        .toEqual([{ pos_mealplan_id: '302' }]);
      // The control to remove the plan shows that the panel has taken the plan on, beyond the
      // request having been sent.
      await header().getByTestId('ticket-header-meal-plan-remove').waitFor({ timeout: 10_000 });
    });
  });
});

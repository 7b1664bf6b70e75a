/*
 * Walks through the census report: choosing a meal and wings on the setup, reading and sorting the
 * listing, and printing it. openReport signs in and reaches the setup, and createReportFor goes on
 * from there to a drawn listing, so the second always follows the first. Results are checked both
 * on screen and in the back office's request log. Loading and printing share one address, so tests
 * that make it fail must set the fault at the right moment, and the print request is taken as the
 * last one in the log.
 */
import { addDays, format } from 'date-fns';
import { BrowserContext, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { backOffice, navigateInApp, visiblePage, withFreshPages } from '../support/app';
import { expectNoSeriousAxeViolations } from '../support/axe';
import { takeCspViolations } from '../support/csp';
import { LOCATIONS, signIn, signInPage, tabTo, waitForPath } from '../support/flows';

/**
 * Creating the listing and printing it both call this path; a print adds `printer_id` and
 * `print_options` to the query.
 */
const REPORT_PATH = '/api/pos/v3/reports/census_report';
/**
 * Wing ids as the report query carries them, joined by commas in `live_location_ids`.
 */
const WINGS = { maple: 811, cedar: 812, willow: 813, garden: 821, memoryCare: 831 };

let page: Page;
/**
 * Kept beside the page because refused loads are collected from the browser context.
 */
let context: BrowserContext;

withFreshPages(async (session) => {
  ({ page, context } = session);
});

const view = () => visiblePage(page);
const createReport = () => view().getByTestId('create-report');
/**
 * Gives the checkbox itself, so that `check`, `focus` and `isChecked` act on the input and not on
 * its label.
 */
const buildingBox = (name: string) =>
  view().getByTestId('building').filter({ hasText: name }).locator('input');
const wingBox = (name: string) =>
  view().getByTestId('wing').filter({ hasText: name }).locator('input');
const rows = () => view().getByTestId('census-row');
/**
 * The texts of one cell across the drawn rows, from top to bottom. It does not wait, so callers
 * poll it after a filter or a sort.
 */
const column = (testId: string) => rows().getByTestId(testId).allInnerTexts();
/**
 * The last toast in the document, for an earlier one may still be on its way out.
 */
const toast = () => page.locator('ion-toast').last();

/** Signs in at the quick-service counter and opens the report's address, as the tools menu does. */
async function openReport() {
  await signInPage(page);
  await signIn(page, '1001', '1234');
  await waitForPath(page, '/quick-service');
  // Goes by the route inside the app, after sign-in has finished. The bare address leads on to the
  // setup, which is what the next wait expects.
  await navigateInApp(page, '/census-report');
  await waitForPath(page, '/census-report/setup');
  await view().getByTestId('building').first().waitFor();
}

/**
 * Reads the DOM property once, so the locator must lead to a native button; callers poll it where
 * the state is about to change.
 */
const isDisabled = (button: Locator) =>
  button.evaluate((element) => (element as HTMLButtonElement).disabled);

/** Chooses the meal and ticks the wings by tapping, then creates the report. */
async function createReportFor(meal: 'Breakfast' | 'Lunch' | 'Dinner', wings: string[]) {
  await view().getByTestId('meal-card').filter({ hasText: meal }).click();
  // `check` leaves a box alone that is already ticked, so a wing can be named whatever its state.
  for (const wing of wings) await wingBox(wing).check();
  await createReport().click();
  await waitForPath(page, '/census-report/listing');
  // Either rows or the empty message ends the wait, so a listing without residents does not time
  // out.
  await rows().first().or(view().getByTestId('census-empty')).first().waitFor();
}

/**
 * Leonard Fitzgerald's photo is on a host outside the tenant's: the policy refuses to load it
 * (and the listing shows the placeholder). Taken here, so that the harness does not fail on it.
 */
async function photoRefusedOutsideTheTenant() {
  const blocked: string[] = [];
  await expect
    .poll(() => {
      // Each round takes the violations found so far, so they are gathered across rounds. The
      // whole list is compared: another refused load gathered with this one fails the check.
      blocked.push(...takeCspViolations(context).map((v) => `${v.directive} ${v.blocked}`));
      return blocked;
    })
    .toEqual(['img-src https://photos.trelwick.invalid/residents/614.jpg']);
}

/**
 * The text of a date cell, counted in days from today: negative for a past meal, positive for a
 * return. Weekday and month are abbreviated, the day has no leading zero and no comma stands
 * before the year.
 */
const dated = (days: number, meal: string) =>
  `${format(addDays(new Date(), days), 'EEE, MMM d y')} - ${meal}`;

describe('census report setup', () => {
  it('lists buildings and wings in sort order; ticking a building ticks its wings', async () => {
    await openReport();
    // Only the name's own element is read.
    expect(await view().getByTestId('building').locator('span').allInnerTexts()).toEqual([
      'Ashford House',
      'Birch Court',
      'Heron Lodge',
      'Chapel Annex',
    ]);
    expect(await view().getByTestId('wing').allInnerTexts()).toEqual([
      'Maple Wing',
      'Cedar Wing',
      'Willow Wing',
      'Garden Wing',
      'Lakeview Wing',
      'Memory Care',
      'Rehab Suites',
    ]);
    // Nothing is chosen yet, so there is nothing to report on.
    expect(await isDisabled(createReport())).toBe(true);

    await buildingBox('Ashford House').check();
    for (const wing of ['Maple Wing', 'Cedar Wing', 'Willow Wing']) {
      await expect.poll(() => wingBox(wing).isChecked()).toBe(true);
    }
    // A wing is chosen but no meal yet.
    expect(await isDisabled(createReport())).toBe(true);

    // With two of three wings left, the building is neither ticked nor clear: `isChecked` gives
    // false and `indeterminate` is true.
    await wingBox('Cedar Wing').uncheck();
    await expect.poll(() => buildingBox('Ashford House').isChecked()).toBe(false);
    // The half-ticked state exists only as a DOM property, not as an attribute, hence the look
    // inside the page.
    await expect
      .poll(() =>
        buildingBox('Ashford House').evaluate((box) => (box as HTMLInputElement).indeterminate),
      )
      .toBe(true);
    // A building without wings adds nothing.
    await buildingBox('Chapel Annex').check();

    // The meal was the missing half: wings and a meal together enable the button.
    await view().getByTestId('meal-card').filter({ hasText: 'Lunch' }).click();
    await expect.poll(() => isDisabled(createReport())).toBe(false);
    await expectNoSeriousAxeViolations(page, 'census setup');

    // With these two unticked, no wing is left. Chapel Annex is still ticked, so the button goes
    // by wings and not by buildings.
    await wingBox('Maple Wing').uncheck();
    await wingBox('Willow Wing').uncheck();
    await expect.poll(() => isDisabled(createReport())).toBe(true);
  });

  it('works with the keyboard alone and sends exactly the chosen wings and meal', async () => {
    await openReport();
    // Breakfast, then the arrow keys move the choice to Dinner.
    await view().locator('input[name="census-report-meal"]').first().focus();
    // Space picks the first radio button, and each arrow then moves the choice on by one:
    // Breakfast, Lunch, Dinner.
    await page.keyboard.press('Space');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await expect
      .poll(() => view().locator('.meal-card--selected').innerText(), {
        message: 'the framed card follows the keys',
      })
      .toBe('Dinner');
    // Space on the building ticks its three wings, Space on Cedar takes one away and Space on
    // Garden adds one from another building, which leaves Maple, Willow and Garden.
    await buildingBox('Ashford House').focus();
    await page.keyboard.press('Space');
    await wingBox('Cedar Wing').focus();
    await page.keyboard.press('Space');
    await wingBox('Garden Wing').focus();
    await page.keyboard.press('Space');
    await tabTo(page, createReport());
    await page.keyboard.press('Enter');
    await waitForPath(page, '/census-report/listing');

    const [request] = await backOffice.requests(REPORT_PATH);
    // An exact match: no building ids and no print parameters go along. Dinner is sent as the text
    // "5".
    expect(request?.query).toEqual({
      live_location_ids: `${WINGS.maple},${WINGS.willow},${WINGS.garden}`,
      end_meal_id: '5',
    });
  });

  it('stays on the setup with the choices kept when the report fails to load', async () => {
    await openReport();
    // Set after the setup has loaded; the single 422 then meets the request sent by the button.
    await backOffice.fault({ path: REPORT_PATH, status: 422, times: 1 });
    await view().getByTestId('meal-card').filter({ hasText: 'Dinner' }).click();
    await wingBox('Maple Wing').check();
    await createReport().click();
    await expect.poll(() => toast().locator('.toast-message').innerText()).toBe('Server Error 422');
    // Read after the toast has appeared, when the failed request is over and a change of page
    // would have begun.
    expect(new URL(page.url()).pathname).toBe('/census-report/setup');
    expect(await wingBox('Maple Wing').isChecked()).toBe(true);
    // The button works again, so the same choices can be sent once more.
    await expect.poll(() => isDisabled(createReport())).toBe(false);
  });
});

describe('census report header', () => {
  const toolsMenu = () => page.locator('pos-tools-nav-menu');
  // The setup is a page of its own inside the report's shell, which holds the header.
  const shell = () => page.locator('pos-census-report-page:not(.ion-page-hidden)').last();

  /** Opens the report from the tools menu of the screen on show, as an operator does. */
  async function reportFromTools() {
    await view().getByTestId('header-tools').click();
    await toolsMenu().getByText('Meal Participation Report').click();
    await waitForPath(page, '/census-report/setup');
    await view().getByTestId('building').first().waitFor();
    // The menu has to be hidden again; otherwise a later wait for its text would pass without the
    // menu having been reopened.
    await toolsMenu().waitFor({ state: 'hidden' });
  }

  it('shows the ordering header, whose buttons lead back to ordering, by tap or key', async () => {
    await openReport();
    const header = shell().locator('pos-header');
    expect(await header.getByTestId('header-location').innerText()).toBe('Commons Café');
    expect(await header.getByTestId('header-operator').innerText()).toBe('Avery Lindqvist');
    expect(await header.getByTestId('header-mode').innerText()).toBe('Quick Service');
    // Which header stands in the shell depends on the location: the ordering one here, and the
    // services one in the next test.
    expect(await shell().locator('pos-services-header').count()).toBe(0);

    // Each case leaves the report, so the loop opens it again before the next one. The first case
    // finds the setup already open.
    const cases: [string, 'tap' | 'Enter', string][] = [
      ['header-mode', 'tap', '/quick-service'],
      ['header-mode', 'Enter', '/quick-service'],
      ['header-to-go', 'tap', '/takeout-delivery'],
    ];
    for (const [testId, how, path] of cases) {
      if (new URL(page.url()).pathname !== '/census-report/setup') await reportFromTools();
      const button = shell().locator('pos-header').getByTestId(testId);
      if (how === 'tap') await button.click();
      else {
        // The key needs the focus on the native button inside the element that carries the test
        // id.
        await button.locator('button').focus();
        await page.keyboard.press('Enter');
      }
      await expect
        .poll(() => new URL(page.url()).pathname, {
          message: `${testId} by ${how}`,
          timeout: 15_000,
        })
        .toBe(path);
    }
    // The tools menu opens from the report's header too.
    await reportFromTools();
    await shell().getByTestId('header-tools').click();
    await toolsMenu().getByText('Meal Participation Report').waitFor();
  });

  it('shows the services header on a services location', async () => {
    await signInPage(page, LOCATIONS.services);
    await signIn(page, '1001', '1234');
    await waitForPath(page, '/services/booking/list');
    await reportFromTools();

    const header = shell().locator('pos-services-header');
    expect(await header.getByTestId('services-location').innerText()).toBe(
      'Wellness & Salon Services',
    );
    const links = header.getByTestId('services-link');
    expect(await links.allInnerTexts()).toEqual(['Book Service', 'Appointments', 'Shop']);
    // No services screen is on show.
    expect(await header.locator('[aria-current]').count()).toBe(0);
    // The reverse of the ordering location: the services header stands alone.
    expect(await shell().locator('pos-header').count()).toBe(0);
    await expectNoSeriousAxeViolations(page, 'census setup, services header');

    await links.filter({ hasText: 'Shop' }).click();
    await waitForPath(page, '/services/shop');
    // Leaving, the header closes any side menu still open.
    await page.locator('pos-census-report-page').waitFor({ state: 'detached' });
    // Opened from the shop this time, whose own header leads to the same tools menu.
    await reportFromTools();
    await shell().locator('pos-services-header').getByTestId('header-tools').click();
    await toolsMenu().getByText('Meal Participation Report').waitFor();
  });
});

describe('census report listing', () => {
  it('orders rows by building, wing and room, filters by meals missed and sorts by column', async () => {
    await openReport();
    await createReportFor('Dinner', ['Maple Wing', 'Cedar Wing', 'Willow Wing', 'Garden Wing']);

    // Rooms are compared as texts: "10" before "104" before "21" before "9".
    expect(await column('cell-room')).toEqual([
      '205',
      '207',
      '212',
      '10',
      '104',
      '21',
      '9',
      '301',
      '302',
      '310',
      '312',
      '1',
      '3',
      '5',
      '8',
    ]);
    // The three Ashford House wings fill the first eleven of the fifteen rows; the last four
    // belong to the other building.
    expect((await column('cell-building')).slice(0, 11).every((b) => b === 'Ashford House')).toBe(
      true,
    );
    expect(await view().getByTestId('column-title').allInnerTexts()).toEqual([
      'Resident',
      'Building',
      'Wing',
      'Room',
      'Last Meal Ordered',
    ]);
    const harold = rows().filter({ hasText: 'Harold Bexley' });
    expect(await harold.getByTestId('cell-date').innerText()).toBe(dated(-1, 'Dinner'));
    // Clarence never ordered: no date.
    expect(
      await rows().filter({ hasText: 'Clarence Pickering' }).getByTestId('cell-date').innerText(),
    ).toBe('');
    // A photo that fails to load gives way to the placeholder; a drawn one stays.
    const leonard = rows().filter({ hasText: 'Leonard Fitzgerald' }).locator('img');
    await expect
      .poll(() => leonard.getAttribute('src'))
      .toBe('assets/image/shared/default-avatar.png');
    // Needed in a test whose listing draws this resident. It waits for the violation, which may
    // arrive after the placeholder is in place.
    await photoRefusedOutsideTheTenant();
    // A data URL carries the picture inside itself, so no outside host is asked for it.
    expect(
      await rows().filter({ hasText: 'Ivy Lockwood' }).locator('img').getAttribute('src'),
    ).toMatch(/^data:image\/svg\+xml/);
    await expectNoSeriousAxeViolations(page, 'census listing');

    // The meal filter, chosen with the keyboard.
    await tabTo(page, view().getByTestId('meal-filter'));
    // The list takes the focus once it has opened: it drops the focus it finds as it opens.
    const presented = page.evaluate(
      () =>
        new Promise<void>((resolve) =>
          document.addEventListener('ionAlertDidPresent', () => resolve(), { once: true }),
        ),
    );
    // The listener above was started without `await`, so that it is listening when this key opens
    // the list. Waiting for it first would never end, because nothing would have opened the list.
    await page.keyboard.press('Enter');
    await presented;
    const options = page.locator('ion-alert [role=radio]');
    await options.first().waitFor();
    expect(await options.allInnerTexts()).toEqual(['1+ meal ago', '2+ meals ago', '3+ meals ago']);
    // The arrows move along the list; Enter on "OK" takes the option.
    await options.first().focus();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).focus();
    await page.keyboard.press('Enter');
    // Seven of the fifteen rows remain, in the same order as before the filter.
    await expect
      .poll(() => column('cell-room'))
      .toEqual(['207', '212', '21', '301', '312', '1', '8']);

    const titles = view().getByTestId('column-title');
    await titles.filter({ hasText: 'Resident' }).click();
    await titles.filter({ hasText: 'Resident' }).getByTestId('sort-arrow').waitFor();
    // The list may redraw a moment after the arrow shows.
    await expect
      .poll(async () => {
        // One reading of the names is compared with a sorted copy of itself. The copy matters,
        // because `sort` changes the array it is called on and would make the two sides equal.
        const names = await column('cell-resident');
        return names.join('|') === [...names].sort().join('|');
      })
      .toBe(true);
    // Kept as the yardstick for the second tap, which must give exactly the reverse.
    const ascending = await column('cell-resident');
    expect(
      await titles.filter({ hasText: 'Resident' }).locator('ion-icon').getAttribute('name'),
    ).toBe('arrow-down');
    // A second tap on the same title turns the direction round instead of starting a new sort.
    await titles.filter({ hasText: 'Resident' }).click();
    await expect.poll(() => column('cell-resident')).toEqual([...ascending].reverse());
    await expect
      .poll(() => titles.filter({ hasText: 'Resident' }).locator('ion-icon').getAttribute('name'))
      .toBe('arrow-up');
    // The room column with the keyboard: ascending, by characters. The title is focused and
    // its key pressed in one step, so a redraw between the two cannot take the key elsewhere.
    await titles.filter({ hasText: 'Room' }).press('Enter');
    // By characters, "207" comes before "21" because 0 is less than 1, and "21" before "212"
    // because it is the beginning of it. The sort runs over the whole list, so the wings no longer
    // stay together.
    await expect
      .poll(() => column('cell-room'))
      .toEqual(['1', '207', '21', '212', '301', '312', '8']);
    // The arrow has moved to the room title; the column sorted before has lost its own.
    expect(await titles.getByTestId('sort-arrow').count()).toBe(1);
    // By date: the oldest last meal first, a resident who never ordered last.
    await titles.filter({ hasText: 'Last Meal Ordered' }).click();
    await expect
      .poll(async () => {
        // Only the two ends are compared: the oldest meal, three days back, and the empty cell of
        // a resident without one.
        const dates = await column('cell-date');
        return [dates.at(0), dates.at(-1)];
      })
      .toEqual([dated(-3, 'Dinner'), '']);
  });

  it('shows the residents away with their return date on the Off Premise tab', async () => {
    await openReport();
    await createReportFor('Dinner', ['Maple Wing', 'Cedar Wing', 'Garden Wing']);
    // Done before the tab changes, while the listing that draws the photo is still on show.
    await photoRefusedOutsideTheTenant();
    await view().getByTestId('census-tab').filter({ hasText: 'Off Premise' }).click();
    await expect
      .poll(() => column('cell-resident'))
      .toEqual(['Horace Winterbottom', 'Margaret Oyelaran', 'Pearl Acheson', 'Opal Fernsby']);
    // Missed meals play no part on this tab, so their filter is gone and the last column turns
    // into the return date.
    expect(await view().getByTestId('meal-filter').count()).toBe(0);
    expect((await view().getByTestId('column-title').allInnerTexts()).at(-1)).toBe('Return Date');
    // These follow the residents' order above and not the dates. The last resident has no return
    // date, which leaves the cell empty.
    expect(await column('cell-date')).toEqual([
      dated(5, 'Breakfast'),
      dated(2, 'Lunch'),
      dated(1, 'Dinner'),
      '',
    ]);
  });

  it('says when nobody missed meals, and goes back to the setup for another report', async () => {
    await openReport();
    await createReportFor('Breakfast', ['Memory Care']);
    // The one resident shown belongs to the first group; the filter below asks for three missed
    // meals, which leaves the list empty.
    expect(await rows().count()).toBe(1);
    await view().getByTestId('meal-filter').click();
    await page.locator('ion-alert [role=radio]').filter({ hasText: '3+ meals ago' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect
      .poll(() => view().getByTestId('census-empty').innerText())
      .toBe('No people with missing meal service based on your selection.');
    // The closing alert must be gone, or the accessibility check would examine it along with the
    // page.
    await expect.poll(() => page.locator('ion-alert').count()).toBe(0);
    await expectNoSeriousAxeViolations(page, 'census empty group');

    await view().locator('ion-back-button').click();
    await waitForPath(page, '/census-report/setup');
    // Meal and wing are not chosen again: the setup has kept them, and the button works at once.
    await createReport().click();
    await waitForPath(page, '/census-report/listing');
    // A new listing starts on the first group again.
    await expect.poll(() => rows().count()).toBe(1);
  });
});

describe('census report listing without a report', () => {
  it('shows " Loading... " until a report loads', async () => {
    await signInPage(page);
    await signIn(page, '1001', '1234');
    await waitForPath(page, '/quick-service');
    // Goes straight to the listing, so no report has been asked for.
    await navigateInApp(page, '/census-report/listing');
    await expect.poll(() => view().getByTestId('census-loading').innerText()).toBe('Loading...');
    // Without history the way back opens the setup.
    await view().locator('ion-back-button').click();
    await waitForPath(page, '/census-report/setup');
  });
});

describe('printing the census report', () => {
  // Scoped to the printer dialog, because the listing underneath stays in the document with a
  // print button of its own.
  const printDialog = () => page.locator('ion-modal.print-report-modal');
  const printButton = () => printDialog().getByTestId('print');

  it('prints the group on screen to the chosen printer and shows the server message', async () => {
    await openReport();
    await createReportFor('Dinner', ['Maple Wing']);
    // The tab on show decides what is printed: it returns below as `off_premise` and in the
    // server's message.
    await view().getByTestId('census-tab').filter({ hasText: 'Off Premise' }).click();
    await view().getByTestId('print-report').click();
    await printDialog().getByText('Connected Printers').waitFor();
    await expectNoSeriousAxeViolations(page, 'census printer dialog');

    await printDialog().getByTestId('printer-select').click();
    const options = page.locator('ion-alert [role=radio]');
    await options.first().waitFor();
    expect(await options.allInnerTexts()).toEqual([
      'Café Receipt Printer',
      'Dining Room Printer',
      'Lobby Kiosk Printer',
      'Kitchen Printer',
      'Wellness Desk Printer',
    ]);
    // A tap on the option is enough here, without "OK". The choice is stored as the device's
    // default printer, and the PUT awaited next shows it.
    await options.filter({ hasText: 'Kitchen Printer' }).click();
    await expect
      .poll(async () =>
        (await backOffice.requests('/api/pos/v3/devices/*'))
          .filter((request) => request.method === 'PUT')
          .map((request) => request.body),
      )
      .toEqual([{ default_printer_id: '24' }]);

    await printButton().click();
    await expect
      .poll(() => toast().locator('.toast-message').innerText())
      .toBe('Meal Participation Report (Off Premise, 2 residents) sent to Kitchen Printer.');
    await expect.poll(() => printDialog().isVisible()).toBe(false);
    // The first request to this path created the listing, so the print is the last one.
    const printed = (await backOffice.requests(REPORT_PATH)).at(-1);
    // The wings and the meal are those of the listing; the printer and the group are added to
    // them.
    expect(printed?.query).toEqual({
      live_location_ids: String(WINGS.maple),
      end_meal_id: '5',
      printer_id: '24',
      print_options: 'off_premise',
    });
  });

  it('keeps the dialog open with the error banner for 2 s when printing fails', async () => {
    await openReport();
    await createReportFor('Lunch', ['Maple Wing']);
    await view().getByTestId('print-report').click();
    await printButton().waitFor();
    // Set only now, with the listing loaded: it uses the same path and would have used up the
    // single failure.
    await backOffice.fault({ path: REPORT_PATH, status: 503, times: 1 });
    await printButton().click();
    const message = toast().locator('.toast-message');
    await expect.poll(() => message.innerText()).toBe('Server Error 503');
    // Counted from the moment the test sees the toast, which is a little after it appeared. The
    // bound of 1000 ms therefore stays well under the 2 s.
    const shownAt = Date.now();
    await expect.poll(() => toast().count(), { timeout: 5000 }).toBe(0);
    expect(Date.now() - shownAt).toBeGreaterThan(1000);
    // The dialog outlives the message, and its button works again for another try.
    expect(await printDialog().isVisible()).toBe(true);
    await expect.poll(() => isDisabled(printButton())).toBe(false);
    const printed = (await backOffice.requests(REPORT_PATH)).at(-1);
    // No tab and no printer were chosen in this test, so these are the starting values: the meals
    // group and printer 21.
    expect(printed?.query).toMatchObject({ print_options: 'one_meal', printer_id: '21' });
  });

  it('keeps " Print " disabled while no printer is known', async () => {
    // A successful answer with an empty list, not an error. It is set before sign-in and for five
    // reads, so that an early or repeated read does not bring the printers back.
    await backOffice.fault({
      path: '/api/pos/v3/printers',
      status: 200,
      body: { printers: [] },
      times: 5,
    });
    await openReport();
    await createReportFor('Dinner', ['Maple Wing']);
    await view().getByTestId('print-report').click();
    await printButton().waitFor();
    expect(await isDisabled(printButton())).toBe(true);
    // Puts the focus on a control inside the dialog, so that Escape is pressed there and closes
    // it.
    await tabTo(page, printDialog().getByTestId('close-printers'));
    await page.keyboard.press('Escape');
    await expect.poll(() => printDialog().isVisible()).toBe(false);
  });
});

/*
 * Drives the Schedules & Services page and its service editor in a real browser, checking both
 * what the screen shows and which requests reach the back office. Tests start from a manager's
 * sign-in at the salon, walk through the menus to the page, and act through small locator helpers
 * built on the shared page variable. Requests are checked by emptying the back office's record
 * just before the step of interest, or by asking for the writes to one path. The screen updates
 * after the action that caused it, so a test first waits or polls for a sign of the new state and
 * only then makes one-time reads.
 */
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { backOffice, freshPage, topAlert, visibleScreen, withFreshPages } from '../support/app';
import { expectNoSeriousAxeViolations } from '../support/axe';
import { LOCATIONS, signIn, signInPage, waitForPath } from '../support/flows';

/**
 * Prefix of the manager's requests, used to look them up in the back office's record and to make
 * one of them fail.
 */
const M = '/api/manager/v1';
const PAGE = '/pos-manager/schedules-services';
/**
 * The booking side reads through this other prefix, so a change saved under the manager's prefix
 * can be checked where bookings see it.
 */
const SALON = `/api/pos/v3/locations/${LOCATIONS.services}`;
/** The salon's services by name, letter case aside. */
const SERVICES = [
  'aromatherapy Session',
  'Beard Trim',
  'Chair Yoga',
  'Colour and Blow-dry',
  'Foot Care',
  'Haircut and Style',
  'Hearing Check',
  'Manicure',
  'Pedicure',
  'Physiotherapy Assessment',
  'Podiatry Visit',
  'Reflexology',
  'Therapeutic Massage',
  'Wash and Set',
  'Welcome Consultation',
];
/** The salon's schedules by character codes; the café's pop-up is not the salon's. */
const SCHEDULES = [
  'Hearing Clinic',
  'Nail Bar',
  'Podiatry Room',
  'Salon Chair 1',
  'Salon Chair 2',
  'Therapy Room',
  'Treatment Room A',
  'Treatment Room B',
  'Treatment Room C',
  'Visiting Clinic',
];

/**
 * Filled in by the callback below. The helpers are functions so that they read the current value
 * when called; a locator built at load time would find no page.
 */
let page: Page;
let browser: Browser;
withFreshPages(async (session) => {
  // The outer parentheses are required: without them the opening brace would start a block instead
  // of a destructuring assignment.
  ({ page, browser } = session);
});

const screen = () => visibleScreen(page);
const serviceRows = () => screen().getByTestId('service-row');
/**
 * The exact match keeps "Manicure" from also finding "Manicure for Two" or "Manicure Deluxe",
 * which tests below create. The match is on the name cell alone, so text elsewhere in the row
 * cannot select it.
 */
const serviceRow = (name: string) =>
  serviceRows().filter({ has: page.getByTestId('service-name').getByText(name, { exact: true }) });
const scheduleRows = () => screen().getByTestId('schedule-row');
const scheduleRow = (name: string) =>
  scheduleRows().filter({
    has: page.getByTestId('schedule-name').getByText(name, { exact: true }),
  });
/**
 * Takes the last match, so if several dialogs are in the document the newest-placed one is used.
 */
const confirm = () => page.locator('ion-modal pos-manager-confirm-modal .manager-confirm').last();
/** The text of the last toast shown. */
const toastText = () =>
  page
    .locator('ion-toast')
    .last()
    .evaluate((toast) => toast.shadowRoot?.textContent ?? '');
/**
 * Leaves out reads, so an empty result proves that nothing was changed. A path ending in a star
 * also takes in single records, such as a DELETE on service_calendars/304; a path without it
 * stands for that address alone.
 */
const writes = async (path: string) =>
  (await backOffice.requests(path)).filter((r) => r.method !== 'GET');

/** A manager at the salon: Tools, "POS Manager", then the Schedules & Services entry. */
async function openSchedulesServices(): Promise<void> {
  await signInPage(page, LOCATIONS.services);
  await signIn(page, '1003', '3456');
  await waitForPath(page, '/services/booking/list');
  await page.getByTestId('header-tools').filter({ visible: true }).last().click();
  await page.locator('pos-tools-nav-menu').getByText('POS Manager', { exact: true }).click();
  await waitForPath(page, '/pos-manager');
  await page
    .locator('pos-manager-main [data-testid="manager-main-entry"]', {
      hasText: 'Schedules & Services',
    })
    .click();
  await waitForPath(page, PAGE);
  // The list is read with allInnerTexts in places, which does not wait and would return an empty
  // array before the rows arrive.
  await serviceRows().first().waitFor();
}

async function openSchedulesTab(): Promise<void> {
  await screen().getByTestId('tab-1').click();
  // The tab is also kept in the address: 0 for Services, 1 for Schedules.
  await expect.poll(() => new URL(page.url()).searchParams.get('tab')).toBe('1');
  // Needs at least one schedule to appear, so this helper would time out on a list that is empty
  // or failed to load.
  await scheduleRows().first().waitFor();
}

/** The day letters a schedule's row shows as available. */
const daysOf = (name: string) =>
  scheduleRow(name)
    .locator('[data-testid="available-day"][aria-checked="true"]')
    .evaluateAll((days) => days.map((day) => day.getAttribute('aria-label')));

async function answer(ok: boolean): Promise<void> {
  // The argument picks the button: true confirms, false cancels.
  await confirm()
    .getByTestId(ok ? 'manager-confirm-ok' : 'manager-confirm-cancel')
    .click();
  // Waits until the dialog has left the document, otherwise a following confirm() could find the
  // one just answered.
  await confirm().waitFor({ state: 'detached' });
}

describe('the Schedules & Services page', () => {
  it('opens on the Services tab, then lists the salon schedules, sorted by a tap and by keys', async () => {
    await openSchedulesServices();
    expect(new URL(page.url()).searchParams.get('tab')).toBe('0');
    expect(await screen().locator('h1, [role="heading"]').first().innerText()).toContain(
      'Schedules & Services Management',
    );
    // Lower-cased because innerText follows CSS text-transform, so the label's letter case may
    // depend on styling.
    const add = async () =>
      (await screen().getByTestId('schedules-services-add').innerText()).toLowerCase();
    expect(await add()).toContain('add service');
    expect(await serviceRows().getByTestId('service-name').allInnerTexts()).toEqual(SERVICES);
    expect(
      await serviceRow('Colour and Blow-dry').getByTestId('service-duration').innerText(),
    ).toBe('1 hr 30 min');
    // A listed service may have a zero duration, although the editor does not let one be saved
    // that way.
    expect(
      await serviceRow('Welcome Consultation').getByTestId('service-duration').innerText(),
    ).toBe('0 hr 0 min');
    expect(await serviceRow('Reflexology').getByTestId('service-category').innerText()).toBe(
      'Wellness',
    );
    await expectNoSeriousAxeViolations(page, 'services list');

    await openSchedulesTab();
    expect(await add()).toContain('add schedule');
    expect(await scheduleRows().getByTestId('schedule-name').allInnerTexts()).toEqual(SCHEDULES);
    expect(await daysOf('Salon Chair 1')).toEqual([
      'Monday',
      'Tuesday',
      'Wednesday',
      'Thursday',
      'Friday',
      'Saturday',
    ]);
    expect(await daysOf('Hearing Clinic')).toEqual([
      'Monday',
      'Tuesday',
      'Wednesday',
      'Thursday',
      'Friday',
    ]);
    // The days only show: a tap changes nothing.
    await scheduleRow('Hearing Clinic').getByTestId('available-day').first().click({ force: true });
    // Monday to Friday were checked before the tap, so still counting five shows that the first
    // day was not switched.
    expect((await daysOf('Hearing Clinic')).length).toBe(5);
    const times = (name: string) =>
      Promise.all([
        scheduleRow(name).getByTestId('schedule-start').innerText(),
        scheduleRow(name).getByTestId('schedule-end').innerText(),
      ]);
    expect(await times('Hearing Clinic')).toEqual(['09:30 AM', '01:05 PM']);
    // Some schedules show this text in both the start and the end cell instead of clock times.
    expect(await times('Salon Chair 1')).toEqual(['Advance Timing', 'Advance Timing']);
    // The services stand in an order that is not alphabetical: Therapeutic Massage comes before
    // Colour and Blow-dry.
    expect(await scheduleRow('Therapy Room').getByTestId('schedule-services').innerText()).toBe(
      'Therapeutic Massage, Colour and Blow-dry',
    );
    await expectNoSeriousAxeViolations(page, 'schedules list');

    // A tap turns the order, and Enter on the heading's button turns it back.
    const sort = screen().getByTestId('schedules-sort');
    await sort.click();
    // Polls because the rows reorder after the tap. The array is copied first since reverse()
    // works in place and SCHEDULES is compared again in its own order below.
    await expect
      .poll(() => scheduleRows().getByTestId('schedule-name').allInnerTexts())
      .toEqual([...SCHEDULES].reverse());
    await sort.focus();
    await page.keyboard.press('Enter');
    await expect
      .poll(() => scheduleRows().getByTestId('schedule-name').allInnerTexts())
      .toEqual(SCHEDULES);

    // Back on Services the list is read afresh.
    await backOffice.call('DELETE', 'requests');
    await screen().getByTestId('tab-0').click();
    await serviceRows().first().waitFor();
    // Exactly one GET since the record was emptied: the tab fetched its list again, did so once,
    // and wrote nothing.
    expect((await backOffice.requests(`${M}/pos_products`)).map((r) => r.method)).toEqual(['GET']);
  });

  it('shows the error alert when the schedules cannot be read, and reads them on the next showing', async () => {
    await openSchedulesServices();
    // Only the first read of the schedules fails with 422; the fault is then used up, so the
    // second visit to the tab succeeds.
    await backOffice.fault({
      path: `${M}/service_calendars`,
      method: 'GET',
      status: 422,
      times: 1,
    });
    // Clicks the tab directly, because openSchedulesTab waits for a row and none comes when the
    // read fails.
    await screen().getByTestId('tab-1').click();
    const alert = topAlert(page);
    await expect.poll(() => alert.header.innerText()).toBe('Error');
    expect(await alert.message.innerText()).toBe(
      'There was an error while fetching POS Manager Schedules. Please exit POS Manager and re-enter. If the problem persists, please call support.',
    );
    await alert.button('OK').click();
    await alert.root.waitFor({ state: 'detached' });
    await screen().getByTestId('schedules-empty').waitFor();
    // Services and back: the tab reads its list again.
    await screen().getByTestId('tab-0').click();
    await serviceRows().first().waitFor();
    await openSchedulesTab();
    expect(await scheduleRows().count()).toBe(SCHEDULES.length);
  });

  it('refuses to delete a schedule with appointments, sending nothing, and deletes one without', async () => {
    await openSchedulesServices();
    await openSchedulesTab();
    // Empties the record of requests, so the checks below see only what the delete attempts send.
    await backOffice.call('DELETE', 'requests');

    await scheduleRow('Salon Chair 1').getByTestId('schedule-delete').click();
    const alert = topAlert(page);
    await expect
      .poll(() => alert.message.innerText())
      .toBe('This schedule has active appointments booked, and cannot be deleted.');
    // A single OK button means this is a notice and not the delete question: a schedule in use
    // never gets as far as being asked about.
    expect(await alert.buttons.allInnerTexts()).toEqual(['OK']);
    await expectNoSeriousAxeViolations(page, 'schedule in use');
    await alert.button('Ok').click();
    await alert.root.waitFor({ state: 'detached' });
    expect(await writes(`${M}/service_calendars*`)).toEqual([]);

    // Cancelling the question changes nothing; Ok deletes.
    await scheduleRow('Nail Bar').getByTestId('schedule-delete').click();
    await confirm().waitFor();
    expect(await confirm().innerText()).toContain('Delete Schedule');
    expect(await confirm().innerText()).toContain(
      'Are you sure you want to delete Nail Bar? There may be past appointments associated to this schedule.',
    );
    await expectNoSeriousAxeViolations(page, 'delete schedule question');
    await answer(false);
    expect(await writes(`${M}/service_calendars*`)).toEqual([]);

    // By keys: Tab to the row's delete button, Enter, then Ok.
    const remove = scheduleRow('Nail Bar').getByTestId('schedule-delete');
    // Focuses a button inside the delete element if there is one. When none is found the focus
    // call rejects after its timeout, and the element itself is focused instead.
    await remove
      .locator('button')
      .focus()
      .catch(() => remove.focus());
    await page.keyboard.press('Enter');
    await confirm().waitFor();
    await answer(true);
    await expect
      .poll(() => scheduleRows().getByTestId('schedule-name').allInnerTexts())
      .toEqual(SCHEDULES.filter((name) => name !== 'Nail Bar'));
    // Comparing the whole list shows that one Enter and one Ok sent a single DELETE, with 304 as
    // Nail Bar's id, and that the cancelled attempt sent none.
    expect((await writes(`${M}/service_calendars*`)).map((r) => `${r.method} ${r.path}`)).toEqual([
      `DELETE ${M}/service_calendars/304`,
    ]);
  });

  it('deletes a service after the question, and shows the reason the back office refuses one', async () => {
    await openSchedulesServices();
    await serviceRow('Beard Trim').getByTestId('service-delete').click();
    await confirm().waitFor();
    expect(await confirm().innerText()).toContain('Are you sure you want to delete Beard Trim?');
    await answer(true);
    await expect.poll(() => serviceRow('Beard Trim').count()).toBe(0);

    // Unlike a schedule in use, a service in use still gets the question first; the refusal comes
    // after Ok, as an error alert.
    await serviceRow('Haircut and Style').getByTestId('service-delete').click();
    await confirm().waitFor();
    await answer(true);
    const alert = topAlert(page);
    await expect.poll(() => alert.header.innerText()).toBe('Error');
    expect(await alert.message.innerText()).toBe(
      'Haircut and Style has active appointments booked, and cannot be deleted.',
    );
    await alert.button('OK').click();
    await alert.root.waitFor({ state: 'detached' });
    // The refused service must keep its row, so the list may not drop it before the back office
    // agrees.
    expect(await serviceRow('Haircut and Style').count()).toBe(1);
  });
});

describe('the service editor', () => {
  const editor = () => screen();
  const field = (id: string) => editor().getByTestId(id);
  const save = () => field('service-save');
  // Reads the disabled property from the element itself, which also works for a custom element
  // that holds this state as a property. An element without the property gives undefined, which
  // matches neither true nor false.
  const isDisabled = (id: string) =>
    field(id).evaluate((el) => (el as HTMLElement & { disabled: boolean }).disabled);

  // Clears the field first, since typing alone would add to what is there. The text then goes in
  // key by key with 60 ms between keys, so handlers run as they do for a person. Focus stays in
  // the field afterwards.
  async function typeInto(id: string, text: string) {
    await field(id).fill('');
    await field(id).pressSequentially(text, { delay: 60 });
  }

  it('adds a service: refuses 90 minutes, no duration and a taken name, saves 1 h 30 min and opens it', async () => {
    await openSchedulesServices();
    await screen().getByTestId('schedules-services-add').click();
    await waitForPath(page, `${PAGE}/service/new`);
    await field('service-save').waitFor();
    expect(await isDisabled('service-save')).toBe(true);
    // A service that has not been saved has nothing to delete; the button appears once the new
    // service has its own address.
    expect(await field('service-delete-button').count()).toBe(0);
    expect(await isDisabled('service-product-type')).toBe(true);
    await expectNoSeriousAxeViolations(page, 'new service');

    await typeInto('service-name-input', 'Manicure');
    await field('service-category-select').selectOption({ label: 'Salon' });
    // Minutes above the hour are refused and not carried over: 90 must be entered as 1 hour and 30
    // minutes.
    await typeInto('service-minutes', '90');
    await expect.poll(() => field('service-minutes-error').count()).toBe(1);
    expect(await isDisabled('service-save')).toBe(true);

    // No hours have been typed yet, so zero minutes makes the whole duration zero. The minutes
    // value is acceptable by itself, and a separate duration error appears.
    await typeInto('service-minutes', '0');
    await expect
      .poll(() => field('service-duration-error').innerText())
      .toBe('A service must last at least 1 minute.');
    expect(await isDisabled('service-save')).toBe(true);

    await typeInto('service-hours', '1');
    await typeInto('service-minutes', '30');
    await field('service-tax').selectOption({ label: 'State Sales Tax' });
    // Save is enabled although the name is already taken, so that check comes only when saving.
    await expect.poll(() => isDisabled('service-save')).toBe(false);
    await backOffice.call('DELETE', 'requests');
    await save().click();
    const alert = topAlert(page);
    await expect.poll(() => alert.message.innerText()).toBe('Service name has already been taken');
    await alert.button('OK').click();
    await alert.root.waitFor({ state: 'detached' });
    // The taken name was refused without any create or update being sent.
    expect(await writes(`${M}/pos_products*`)).toEqual([]);

    // The same name in other letter case is another service's.
    await typeInto('service-name-input', 'Manicure for Two');
    await save().click();
    await expect.poll(toastText).toContain('Service saved successfully.');
    const [created] = await writes(`${M}/pos_products`);
    // Duration and ids go out as strings here, while the booking response checked in the last test
    // holds numbers. Fields beyond those listed are allowed.
    expect(created?.body).toMatchObject({
      name: 'Manicure for Two',
      product_type: 'service',
      category_id: '6',
      service_duration_hours: '1',
      service_duration_minutes: '30',
      tax_id: '1',
    });
    // After saving, the address changes from /service/new to the new service's numeric id, so a
    // further save would concern an existing record.
    await expect.poll(() => new URL(page.url()).pathname).toMatch(/\/service\/\d+$/);
    await field('service-delete-button').waitFor();
    expect(await field('service-name-input').inputValue()).toBe('Manicure for Two');

    // Back returns to the list, where the new service stands.
    await field('service-back').click();
    await waitForPath(page, PAGE);
    await expect.poll(() => serviceRow('Manicure for Two').count()).toBe(1);
  });

  it('asks before leaving with a change, and goes at once without one', async () => {
    await openSchedulesServices();
    await screen().getByTestId('schedules-services-add').click();
    await field('service-back').waitFor();
    // Nothing has been typed, so the list must come back with no question in between.
    await field('service-back').click();
    await waitForPath(page, PAGE);

    await serviceRow('Pedicure').getByTestId('service-edit').click();
    await waitForPath(page, `${PAGE}/service/9105`);
    // The path changes before the fields are necessarily filled, so the loaded name is awaited
    // before the other fields are read once.
    await expect.poll(() => field('service-name-input').inputValue()).toBe('Pedicure');
    expect(await field('service-minutes').inputValue()).toBe('50');
    // Its tax link starts the tax choice.
    expect(await field('service-tax').locator('option:checked').innerText()).toBe(
      'State Sales Tax',
    );
    // An existing service that has not been changed has nothing to save.
    expect(await isDisabled('service-save')).toBe(true);
    await typeInto('service-barcode', '4011');
    await field('service-back').click();
    await confirm().waitFor();
    expect(await confirm().innerText()).toContain(
      'Are you sure you want to exit? If you leave this screen, your data will not be saved.',
    );
    await answer(false);
    // Cancelling keeps the editor on the same service; the next Back asks again, which shows that
    // the change is still pending.
    expect(new URL(page.url()).pathname).toBe(`${PAGE}/service/9105`);
    await field('service-back').click();
    await confirm().waitFor();
    await answer(true);
    await waitForPath(page, PAGE);
    // Delete from the editor: after the question, back to the list without it.
    await serviceRow('Chair Yoga').getByTestId('service-name').click();
    await waitForPath(page, `${PAGE}/service/9109`);
    // The delete button can be disabled at first, so the test waits for it to become usable.
    await expect.poll(() => isDisabled('service-delete-button')).toBe(false);
    await field('service-delete-button').click();
    await confirm().waitFor();
    expect(await confirm().innerText()).toContain('Are you sure you want to delete Chair Yoga?');
    await answer(true);
    await waitForPath(page, PAGE);
    await expect.poll(() => serviceRow('Chair Yoga').count()).toBe(0);
    expect((await writes(`${M}/pos_products/9109`)).map((r) => r.method)).toEqual(['DELETE']);
  });

  it('saves a new duration that the booking screens then offer', async () => {
    await openSchedulesServices();
    await serviceRow('Manicure').getByTestId('service-name').click();
    await waitForPath(page, `${PAGE}/service/9103`);
    // Waits for the stored duration before typing, so that late-loading values cannot overwrite
    // the new ones.
    await expect.poll(() => field('service-minutes').inputValue()).toBe('30');
    await typeInto('service-name-input', 'Manicure Deluxe');
    // This field is typed last and keeps the focus, so the Enter that follows is pressed inside
    // it.
    await typeInto('service-minutes', '50');
    // Enter in a field saves, as the button does.
    await page.keyboard.press('Enter');
    await expect.poll(toastText).toContain('Service saved successfully.');
    // Saving an existing service stays in its editor and does not return to the list.
    expect(new URL(page.url()).pathname).toBe(`${PAGE}/service/9103`);
    const [update] = await writes(`${M}/pos_products/9103`);
    expect(update?.method).toBe('PUT');

    // Back to POS through the manager menu: the salon's booking list.
    await editor().locator('[aria-label="Manager Menu"]').click();
    await page.locator('pos-manager-menu').getByTestId('manager-menu-back').click();
    await waitForPath(page, '/services/booking/list');
    const fold = screen().getByTestId('service').filter({ hasText: 'Manicure Deluxe' });
    await fold.getByTestId('service-header').click();
    await fold.getByTestId('schedule-chip').filter({ hasText: 'Salon Chair 2' }).click();
    // Starts listening before the click that triggers the request; started afterwards, it could
    // miss a quick response. The promise is awaited further down.
    const detail = page.waitForResponse((r) => r.url().endsWith(`${SALON}/service_calendars/302`));
    await screen().getByTestId('view-schedules').click();
    const offered = (
      (await (await detail).json()) as {
        service_calendar: { service_calendar_services: Record<string, unknown>[] };
      }
    ).service_calendar.service_calendar_services;
    // The booking side must give both the new name and the new duration, 0 hours and 50 minutes,
    // for the same product id 9103.
    expect(offered).toContainEqual(
      expect.objectContaining({
        pos_product_id: 9103,
        name: 'Manicure Deluxe',
        service_duration_hours: 0,
        service_duration_minutes: 50,
      }),
    );
    // The salon's other tablet offers it so from its next sign-in.
    const other = await freshPage(browser);
    // A separate page with a different sign-in, so the new name has to come from the back office
    // and not from what the first page holds in memory.
    await signInPage(other.page, LOCATIONS.services);
    await signIn(other.page, '1001', '1234');
    await waitForPath(other.page, '/services/booking/list');
    const otherList = visibleScreen(other.page).getByTestId('service-header');
    await otherList.first().waitFor();
    expect(await otherList.allInnerTexts()).toContain('Manicure Deluxe');
    // On an array, toContain compares whole entries, so "Manicure Deluxe" does not count as
    // "Manicure". This proves that the service was renamed and not added as a second one.
    expect(await otherList.allInnerTexts()).not.toContain('Manicure');
  });
});

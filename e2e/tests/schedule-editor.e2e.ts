import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { backOffice, topAlert, visibleScreen, withFreshPages } from '../support/app';
import { expectNoSeriousAxeViolations } from '../support/axe';
import { managerConfirm } from '../support/manager-area';
import { LOCATIONS, signIn, signInPage, tabTo, typeByHand, waitForPath } from '../support/flows';
import { toastText } from '../support/seat-strip';

const M = '/api/manager/v1';
const PAGE = '/pos-manager/schedules-services';
const NAIL_BAR = 304;

let page: Page;
withFreshPages(async (session) => {
  ({ page } = session);
});

const screen = () => visibleScreen(page);
const editor = () => page.locator('pos-schedule-detail').filter({ visible: true });
const saveButton = () => editor().getByTestId('schedule-save-button');
const nameInput = () => editor().getByTestId('schedule-name-input');
const isDisabled = (target: Locator) =>
  target.evaluate((el) => (el as HTMLElement & { disabled?: boolean }).disabled === true);
const scheduleRow = (name: string) =>
  screen()
    .getByTestId('schedule-row')
    .filter({ has: page.getByTestId('schedule-name').getByText(name, { exact: true }) });

/** "yyyy-MM-dd" of today plus days, on the browser's clock. */
const dayFromToday = (days: number) =>
  page.evaluate((n) => {
    const d = new Date();
    d.setDate(d.getDate() + n);
    const pad = (v: number) => String(v).padStart(2, '0');
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  }, days);

/** The schedule writes sent since the log was last emptied. */
const scheduleWrites = async () =>
  (await backOffice.requests(`${M}/service_calendars`)).filter((r) => r.method !== 'GET');

/** A manager at the salon opens the Schedules tab of Schedules & Services by taps. */
async function openSchedules(): Promise<void> {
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
  await screen().getByTestId('tab-1').click();
  await scheduleRow('Nail Bar').waitFor();
}

async function addSchedule(): Promise<void> {
  await screen().getByTestId('schedules-services-add').click();
  await waitForPath(page, `${PAGE}/schedule/new`);
  await nameInput().waitFor();
}

/** Picks the services in the allowed-services dialog by their names and closes it with "Ok". */
async function chooseServices(names: string[], untick: string[] = []): Promise<Locator> {
  await editor().getByTestId('allowed-services').click();
  const dialog = page.locator('pos-categorized-services-modal');
  await dialog.getByTestId('service-checkbox').first().waitFor();
  for (const name of [...names, ...untick]) {
    await dialog.getByTestId('service-checkbox').filter({ hasText: name }).click();
  }
  return dialog;
}

async function closeServices(dialog: Locator, button: 'services-ok' | 'services-cancel') {
  await dialog.getByTestId(button).click();
  await dialog.waitFor({ state: 'detached' });
}

/**
 * Sets a time on a picker's wheel: opens it by a tap, taps the hour and the minute (and the
 * half of the day on a 12-hour wheel), then "Done".
 */
async function pickTime(field: Locator, hour: string, minute: string, half?: 'AM' | 'PM') {
  await field.click();
  const wheel = page
    .locator('ion-popover.pos-timepicker-popover')
    .filter({ visible: true })
    .locator('ion-datetime');
  await wheel.locator('ion-picker-column-option').first().waitFor();
  const option = (column: string, text: string) =>
    wheel
      .locator(`ion-picker-column[aria-label="${column}"] ion-picker-column-option`)
      .filter({ hasText: new RegExp(`^${text}$`) });
  await option('Select an hour', hour).click();
  await option('Select a minute', minute).click();
  if (half) await option('Select a day period', half).click();
  await wheel.locator('#confirm-button').click();
  await expect
    .poll(() =>
      page.locator('ion-popover.pos-timepicker-popover').filter({ visible: true }).count(),
    )
    .toBe(0);
}

/** The minutes a picker's wheel offers. */
async function offeredMinutes(field: Locator): Promise<string[]> {
  await field.click();
  const wheel = page
    .locator('ion-popover.pos-timepicker-popover')
    .filter({ visible: true })
    .locator('ion-datetime');
  const minutes = wheel.locator(
    'ion-picker-column[aria-label="Select a minute"] ion-picker-column-option',
  );
  await minutes.first().waitFor();
  const texts = (await minutes.allInnerTexts()).map((t) => t.trim()).filter(Boolean);
  await wheel.locator('#cancel-button').click();
  await expect
    .poll(() =>
      page.locator('ion-popover.pos-timepicker-popover').filter({ visible: true }).count(),
    )
    .toBe(0);
  return texts;
}

/** Chooses a day in a date field's calendar by a tap, paging on from today's month. */
async function pickDay(field: Locator, day: string): Promise<void> {
  await field.click();
  const calendar = page
    .locator('ion-popover.pos-schedule-date-popover')
    .filter({ visible: true })
    .locator('ion-datetime');
  const [year, month, dayOfMonth] = day.split('-').map(Number) as [number, number, number];
  const heading = calendar.locator('.calendar-month-year');
  const target = new Date(year, month - 1, 1).toLocaleString('en-US', {
    month: 'long',
    year: 'numeric',
  });
  await heading.waitFor();
  for (let i = 0; i < 12 && !(await heading.innerText()).includes(target); i++) {
    const before = await heading.innerText();
    await calendar.locator('.calendar-next-prev ion-button').last().click();
    await expect.poll(() => heading.innerText()).not.toBe(before);
  }
  await calendar
    .locator(`.calendar-day[data-year="${year}"][data-month="${month}"][data-day="${dayOfMonth}"]`)
    .click();
  await expect
    .poll(() =>
      page.locator('ion-popover.pos-schedule-date-popover').filter({ visible: true }).count(),
    )
    .toBe(0);
}

const defaultRangeFields = () =>
  editor().getByTestId('default-range').getByTestId('timepicker-field');

describe('the schedule editor', () => {
  it('adds a schedule: name, colour, services by category, end date, then shows it at its own path', async () => {
    await openSchedules();
    await addSchedule();
    expect(await editor().locator('pos-manager-header').innerText()).toContain('Add/Edit Schedule');
    const picked = editor().locator('[data-testid="color-swatch"][aria-checked="true"]');
    expect(await picked.getAttribute('data-color')).toBe('#9da1a4');
    expect(await isDisabled(saveButton())).toBe(true);
    await expectNoSeriousAxeViolations(page, 'new schedule');

    // A name of 31 characters, typed by hand, keeps Save off; 30 will do.
    await nameInput().click();
    await typeByHand(page, 'Garden Studio Morning Sessions!');
    expect(await nameInput().inputValue()).toHaveLength(31);
    await editor().getByTestId('schedule-name-error').waitFor();
    await page.keyboard.press('Backspace');

    // The services dialog: categories by id as text, parents partly ticked.
    const dialog = await chooseServices(['Haircut and Style', 'Manicure']);
    const categories = dialog.getByTestId('category-checkbox');
    expect(
      await categories.evaluateAll((boxes) => boxes.map((b) => b.getAttribute('data-category'))),
    ).toEqual(['14', '15', '6']);
    const salon = categories.filter({ hasText: 'Salon' });
    await expect
      .poll(() => salon.evaluate((b) => (b as HTMLIonCheckboxElement).indeterminate))
      .toBe(true);
    await expectNoSeriousAxeViolations(page, 'allowed services dialog');
    await closeServices(dialog, 'services-ok');
    await expect
      .poll(() => editor().getByTestId('allowed-services').innerText())
      .toBe('Haircut and Style,Manicure');
    await expect.poll(() => isDisabled(saveButton())).toBe(false);

    // A colour by a tap; "End Date?" without a day keeps Save off.
    await editor().locator('[data-testid="color-swatch"][data-color="#3f85c9"]').click();
    await editor().getByTestId('schedule-has-end-date').click();
    await expect.poll(() => isDisabled(saveButton())).toBe(true);
    const end = await dayFromToday(3);
    await pickDay(editor().getByTestId('schedule-end-date'), end);
    await expect.poll(() => isDisabled(saveButton())).toBe(false);
    await expectNoSeriousAxeViolations(page, 'schedule with an end date');

    await backOffice.call('DELETE', 'requests');
    // Enter in the name field saves.
    await nameInput().focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => toastText(page)).toContain('Schedule saved successfully.');
    await expect.poll(() => new URL(page.url()).pathname).toMatch(/\/schedule\/\d+$/);
    const [write] = await scheduleWrites();
    expect(write!.method).toBe('POST');
    const [y, m, d] = end.split('-');
    expect(write!.body).toMatchObject({
      name: 'Garden Studio Morning Sessions',
      color: '#3f85c9',
      end_date: `${d}-${m}-${y}`,
      enable_advance_time: 'false',
      pos_location_id: String(LOCATIONS.services),
    });
    expect(write!.body['service_calendar_schedules_attributes']).toHaveLength(14);
    expect(write!.body['service_calendar_services_attributes']).toEqual([
      { pos_product_id: '9101' },
      { pos_product_id: '9103' },
    ]);
    // The saved schedule at its own path; back leaves for the list, with no entry for "new".
    await expect.poll(() => nameInput().inputValue()).toBe('Garden Studio Morning Sessions');
    await editor().getByTestId('schedule-back').click();
    await waitForPath(page, PAGE);
    await scheduleRow('Garden Studio Morning Sessions').waitFor();
  });
});

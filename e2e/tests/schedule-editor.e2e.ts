import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { backOffice, topAlert, visibleScreen, withFreshPages } from '../support/app';
import { expectNoSeriousAxeViolations } from '../support/axe';
import {
  dayFromToday as dayFromTodayIn,
  pickDay as pickCalendarDay,
} from '../support/calendar-days';
import { managerConfirm, openManagerArea } from '../support/manager-area';
import { LOCATIONS, tabTo, typeByHand, waitForPath } from '../support/flows';
import { toastText } from '../support/seat-strip';

const M = '/api/manager/v1';
const PAGE = '/pos-manager/schedules-services';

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

const dayFromToday = (days: number) => dayFromTodayIn(page, days);

/** The schedule writes sent since the log was last emptied. */
const scheduleWrites = async (id?: number) =>
  (await backOffice.requests(`${M}/service_calendars${id ? `/${id}` : ''}`)).filter(
    (r) => r.method !== 'GET',
  );

/** A manager at the salon opens the Schedules tab of Schedules & Services by taps. */
async function openSchedules(): Promise<void> {
  await openManagerArea(page, 'Schedules & Services', PAGE, { location: LOCATIONS.services });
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
      .filter({ hasText: new RegExp(`^${/^\d+$/.test(text) ? `0?${Number(text)}` : text}$`) });
  const wanted: [string, string][] = [
    ['Select an hour', hour],
    ['Select a minute', minute],
    ...(half ? [['Select a day period', half] as [string, string]] : []),
  ];
  /** Whether each column has the wanted option in its middle (the wheel's choice). */
  const chosen = async () => {
    for (const [column, text] of wanted) {
      if (
        !(await option(column, text).evaluate((o) =>
          /\bactive\b/.test(o.getAttribute('part') ?? ''),
        ))
      ) {
        return false;
      }
    }
    return true;
  };
  // A column gliding elsewhere shows each option it passes as its choice for a moment: the
  // wheels have settled when every column still shows its choice a while later.
  const settled = async () => {
    if (!(await chosen())) return false;
    await page.waitForTimeout(600);
    return chosen();
  };
  // A tap on an option while its column still glides lands on its neighbour: tap again, as a
  // person would, until every column has come to rest on its choice. On a loaded machine a
  // column can take seconds to settle.
  let ready = await settled();
  for (let attempt = 0; attempt < 8 && !ready; attempt++) {
    for (const [column, text] of wanted) await option(column, text).click();
    ready = await expect
      .poll(settled, { timeout: 3_000 })
      .toBe(true)
      .then(
        () => true,
        () => false,
      );
  }
  expect(ready).toBe(true);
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
  await pickCalendarDay(page, day);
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
      .poll(() =>
        salon.evaluate((b) => (b as HTMLElement & { indeterminate?: boolean }).indeterminate),
      )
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
    // The field opens its calendar from the keyboard too.
    await editor().getByTestId('schedule-end-date').focus();
    await page.keyboard.press('Enter');
    await pickCalendarDay(page, end);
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

  it('edits the week: quarter-hour wheels, simple times, the per-day dialog and back to one range', async () => {
    await openSchedules();
    await scheduleRow('Hearing Clinic').getByTestId('schedule-edit').click();
    await waitForPath(page, `${PAGE}/schedule/305`);
    await expect.poll(() => nameInput().inputValue()).toBe('Hearing Clinic');
    const [start, end] = [defaultRangeFields().first(), defaultRangeFields().last()];
    expect([await start.inputValue(), await end.inputValue()]).toEqual(['09:30 AM', '01:05 PM']);
    await expectNoSeriousAxeViolations(page, 'schedule editor, simple times');

    // The wheels offer the quarter hours only; 13:30 shows as 01:30 PM.
    expect(await offeredMinutes(start)).toEqual(['00', '15', '30', '45']);
    await pickTime(end, '13', '30');
    await expect.poll(() => end.inputValue()).toBe('01:30 PM');
    // A service makes the form whole; then 10:00 to 09:00 turns Save off, 09:00 to 09:00 on.
    await closeServices(await chooseServices(['Hearing Check']), 'services-ok');
    await expect.poll(() => isDisabled(saveButton())).toBe(false);
    await pickTime(start, '10', '00');
    await pickTime(end, '09', '00');
    await expect.poll(() => isDisabled(saveButton())).toBe(true);
    await pickTime(start, '09', '00');
    await expect.poll(() => isDisabled(saveButton())).toBe(false);

    // Advanced: the per-day dialog opens; a second range on Monday that ends before it starts
    // keeps its Save off, the minus button takes it away.
    await editor().getByTestId('advanced-time-switch').click();
    const dialog = page.locator('pos-schedule-advanced-time-modal');
    const monday = dialog.locator('pos-advanced-day-time-control[data-day="mon"]');
    await monday.waitFor();
    expect(
      await dialog
        .locator('pos-advanced-day-time-control')
        .evaluateAll((days) =>
          days.map((day) =>
            day.querySelector('[data-testid="available-day"]')?.textContent?.trim(),
          ),
        ),
    ).toEqual(['S', 'M', 'T', 'W', 'Th', 'F', 'S']);
    await monday.getByTestId('day-add-range').click();
    // The second column shows for every day: a plus button on the others.
    await dialog
      .locator('pos-advanced-day-time-control[data-day="tue"]')
      .getByTestId('day-add-range')
      .waitFor();
    const secondStart = dialog.locator('#mon_second_start');
    const secondEnd = dialog.locator('#mon_second_end');
    await pickTime(secondStart, '14', '00');
    await pickTime(secondEnd, '13', '00');
    const dialogSave = dialog.getByTestId('advanced-time-save');
    await expect.poll(() => isDisabled(dialogSave)).toBe(true);
    await expectNoSeriousAxeViolations(page, 'per-day dialog');
    await monday.getByTestId('day-remove-range').click();
    await expect.poll(() => isDisabled(dialogSave)).toBe(false);
    await monday.getByTestId('day-add-range').click();
    await pickTime(secondEnd, '16', '00');
    await dialogSave.click();
    await dialog.waitFor({ state: 'detached' });
    await editor().getByTestId('view-advanced-time').waitFor();

    // Off again, "No": still advanced.
    const question = page.locator('pos-disabled-advance-schedule-modal');
    await editor().getByTestId('advanced-time-switch').click();
    await question.getByText('Are you sure you want to set a time for all days?').waitFor();
    await expectNoSeriousAxeViolations(page, 'set all days question');
    await question.getByTestId('set-all-days-no').click();
    await question.waitFor({ state: 'detached' });
    await expect
      .poll(() =>
        editor()
          .getByTestId('advanced-time-switch')
          .evaluate((t) => (t as HTMLElement & { checked?: boolean }).checked),
      )
      .toBe(true);
    await editor().getByTestId('view-advanced-time').waitFor();

    // Off, "Yes", 08:00 to 12:00 for all days: simple again.
    await editor().getByTestId('advanced-time-switch').click();
    await question.getByTestId('set-all-days-yes').click();
    const range = page.locator('pos-default-range-picker-modal');
    await range.getByText('Please set times for all days').waitFor();
    await expectNoSeriousAxeViolations(page, 'times for all days');
    const rangeFields = range.getByTestId('timepicker-field');
    await pickTime(rangeFields.first(), '08', '00');
    await pickTime(rangeFields.last(), '12', '00');
    await range.getByTestId('default-range-save').click();
    await range.waitFor({ state: 'detached' });
    await expect.poll(() => defaultRangeFields().first().inputValue()).toBe('08:00 AM');

    await backOffice.call('DELETE', 'requests');
    await saveButton().click();
    await expect.poll(() => toastText(page)).toContain('Schedule saved successfully.');
    const [write] = await scheduleWrites(305);
    expect(write!.method).toBe('PUT');
    expect(write!.body['enable_advance_time']).toBe('false');
    const rows = write!.body['service_calendar_schedules_attributes'] as Record<string, string>[];
    expect(rows.map((r) => `${r['start_time']}-${r['end_time']}`)).toEqual(
      Array(14).fill('08:00-12:00'),
    );
    // Monday's second range is closed again; the weekdays stay open; stored rows keep their ids.
    expect(rows.filter((r) => r['enable'] === 'true').map((r) => r['day'])).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
    ]);
    expect(rows.every((r) => /^\d+$/.test(r['id'] ?? ''))).toBe(true);
    expect(write!.body['service_calendar_services_attributes']).toEqual([
      { pos_product_id: '9111' },
    ]);
  });

  it('refuses a taken name, removes an unticked service, and asks before leaving with a change', async () => {
    await openSchedules();
    await scheduleRow('Salon Chair 2').getByTestId('schedule-edit').click();
    await waitForPath(page, `${PAGE}/schedule/302`);
    await expect.poll(() => nameInput().inputValue()).toBe('Salon Chair 2');
    // Back at once when nothing changed.
    await editor().getByTestId('schedule-back').click();
    await waitForPath(page, PAGE);
    await scheduleRow('Salon Chair 2').getByTestId('schedule-edit').click();
    await waitForPath(page, `${PAGE}/schedule/302`);
    await expect.poll(() => isDisabled(saveButton())).toBe(false);

    await nameInput().fill('');
    await nameInput().click();
    await typeByHand(page, 'Salon Chair 1');
    await backOffice.call('DELETE', 'requests');
    await saveButton().click();
    const alert = topAlert(page);
    await expect.poll(() => alert.message.innerText()).toBe('Schedule name has already been taken');
    await alert.button('OK').click();
    await alert.root.waitFor({ state: 'detached' });
    expect(await scheduleWrites(302)).toEqual([]);

    // Other letter case is another name. Manicure unticked goes with _destroy.
    await nameInput().fill('SALON CHAIR 1');
    const dialog = await chooseServices([], ['Manicure']);
    await closeServices(dialog, 'services-ok');
    await expect
      .poll(() => editor().getByTestId('allowed-services').innerText())
      .toBe('Haircut and Style');
    await saveButton().click();
    await expect.poll(() => toastText(page)).toContain('Schedule saved successfully.');
    const [write] = await scheduleWrites(302);
    expect(write!.body['service_calendar_services_attributes']).toEqual([
      expect.objectContaining({ pos_product_id: '9101', id: expect.any(String) }),
      expect.objectContaining({ pos_product_id: '9103', _destroy: 'true' }),
    ]);

    // A change of colour, then back: the question; "Cancel" stays, "Ok" leaves.
    await editor().locator('[data-testid="color-swatch"][data-color="#fa81c5"]').click();
    await editor().getByTestId('schedule-back').click();
    const confirm = managerConfirm(page);
    await expect
      .poll(() => confirm.message.innerText())
      .toBe(
        'Are you sure you want to exit? If you leave this screen, your data will not be saved.',
      );
    await confirm.cancel.click();
    await confirm.root.waitFor({ state: 'detached' });
    expect(new URL(page.url()).pathname).toBe(`${PAGE}/schedule/302`);
    await editor().getByTestId('schedule-back').click();
    await managerConfirm(page).ok.click();
    await waitForPath(page, PAGE);
    await scheduleRow('SALON CHAIR 1').waitFor();
  });

  it('adds, edits and removes exceptions, refusing a taken name and a clash with a booking', async () => {
    await openSchedules();
    await scheduleRow('Salon Chair 1').getByTestId('schedule-edit').click();
    await waitForPath(page, `${PAGE}/schedule/301`);
    await expect.poll(() => nameInput().inputValue()).toBe('Salon Chair 1');
    const rows = () => editor().getByTestId('exception-row');
    await expect.poll(() => rows().count()).toBe(1);
    expect(await rows().first().getByTestId('exception-row-description').innerText()).toBe(
      'Occurs Daily at 00:00',
    );
    const menu = page.locator('pos-exception-menu');
    const mainButton = menu.getByTestId('exception-save');
    const today = await dayFromToday(0);

    // A taken name, in the same letter case, is refused.
    await editor().getByTestId('add-exception').click();
    await menu.getByTestId('exception-name').waitFor();
    expect((await mainButton.textContent())?.trim()).toBe('Add Exception');
    await menu.getByTestId('exception-name').click();
    await typeByHand(page, 'Staff training');
    await pickDay(menu.getByTestId('exception-start-date'), today);
    await expectNoSeriousAxeViolations(page, 'exception menu');
    await mainButton.click();
    const alert = topAlert(page);
    await expect
      .poll(() => alert.message.innerText())
      .toBe('Exception name has already been taken');
    await alert.button('OK').click();
    await alert.root.waitFor({ state: 'detached' });

    // Another name, 09:00 to 10:00 today: the 09:00 haircut holds the chair.
    await menu.getByTestId('exception-name').fill('');
    await menu.getByTestId('exception-name').click();
    await typeByHand(page, 'Team meeting');
    const times = menu.getByTestId('timepicker-field');
    await pickTime(times.first(), '09', '00', 'AM');
    await pickTime(times.last(), '10', '00', 'AM');
    await mainButton.click();
    await expect
      .poll(() => alert.message.innerText())
      .toBe('Unable to add exception due to appointment, please select a new time.');
    await alert.button('Ok').click();
    await alert.root.waitFor({ state: 'detached' });
    // 14:00 to 13:00 keeps the button off; an available window at 13:00 is added.
    await pickTime(times.first(), '02', '00', 'PM');
    await pickTime(times.last(), '01', '00', 'PM');
    await expect.poll(() => isDisabled(mainButton)).toBe(true);
    await pickTime(times.first(), '01', '00', 'PM');
    await pickTime(times.last(), '03', '00', 'PM');
    // The type by keys: Tab to "Available", Enter.
    const available = menu.getByTestId('exception-type').filter({ hasText: /^Available$/ });
    await menu.getByTestId('exception-name').focus();
    await tabTo(page, available);
    await page.keyboard.press('Enter');
    await expect.poll(() => available.getAttribute('aria-checked')).toBe('true');
    await mainButton.click();
    await expect.poll(() => toastText(page)).toBe('Exception saved successfully');
    await expect.poll(() => rows().count()).toBe(2);
    const added = rows().filter({ hasText: 'Team meeting' });
    expect(await added.getByTestId('exception-row-description').innerText()).toBe(
      'Occurs Daily at 13:00',
    );
    expect(await added.getByTestId('exception-row-type').innerText()).toBe('Available');
    await expectNoSeriousAxeViolations(page, 'schedule exceptions');

    // Edited: a name with markup stays text; the toast ends with a full stop.
    await added.getByTestId('exception-edit').click();
    await expect.poll(() => menu.getByTestId('exception-name').inputValue()).toBe('Team meeting');
    expect((await mainButton.textContent())?.trim()).toBe('Save');
    await menu.getByTestId('exception-name').fill('');
    await menu.getByTestId('exception-name').click();
    await typeByHand(page, '<b>Team</b> meeting');
    await mainButton.click();
    await expect.poll(() => toastText(page)).toBe('Exception saved successfully.');
    await expect.poll(() => rows().filter({ hasText: '<b>Team</b> meeting' }).count()).toBe(1);

    // The saved one removed: its row goes, and the save sends it with _destroy.
    const saved = rows().filter({ hasText: 'Staff training' });
    await saved.getByTestId('exception-delete').click();
    await expect
      .poll(() => alert.message.innerText())
      .toBe('Are you sure you want to delete Staff training?');
    await alert.button('Delete').click();
    await expect.poll(() => rows().count()).toBe(1);
    // The clash check read the chair's bookings through the POS API, with the device's key.
    const pos = `/api/pos/v3/locations/${LOCATIONS.services}`;
    const [read] = await backOffice.requests(`${pos}/service_appointments`);
    expect(read?.query).toEqual({ service_calendar_ids: '301' });
    const [listRead] = await backOffice.requests(`${pos}/service_calendars`);
    expect(read?.authorization).toBe(listRead?.authorization);
    await backOffice.call('DELETE', 'requests');
    await saveButton().click();
    await expect.poll(() => toastText(page)).toBe('Schedule saved successfully.');
    const [write] = await scheduleWrites(301);
    expect(write!.body['service_calendar_exceptions_attributes']).toEqual([
      expect.objectContaining({ id: '501', _destroy: 'true' }),
      expect.objectContaining({
        exception_name: '<b>Team</b> meeting',
        exception_type: 'available',
        start_date: today,
        start_time: '13:00',
        end_time: '15:00',
      }),
    ]);
    // The reply's list replaces the edited one: one row, the saved meeting.
    await expect.poll(() => rows().count()).toBe(1);
  });

  it('links a new service to a new schedule, which the booking list and calendar then show as saved', async () => {
    await openSchedules();
    // A new service first, through the service editor.
    await screen().getByTestId('tab-0').click();
    await screen().getByTestId('schedules-services-add').click();
    await waitForPath(page, `${PAGE}/service/new`);
    const service = page.locator('pos-service-detail').filter({ visible: true });
    await service.getByTestId('service-name-input').click();
    await typeByHand(page, 'Scalp Treatment');
    await service.getByTestId('service-category-select').selectOption({ label: 'Salon' });
    await service.getByTestId('service-minutes').fill('');
    await service.getByTestId('service-minutes').pressSequentially('45', { delay: 60 });
    await service.getByTestId('service-save').click();
    await expect.poll(() => toastText(page)).toContain('Service saved successfully.');
    await expect.poll(() => new URL(page.url()).pathname).toMatch(/\/service\/\d+$/);
    // The new service's own page replaced the add page.
    await expect.poll(() => page.locator('pos-service-detail').count()).toBe(1);
    await service.getByTestId('service-back').click();
    await waitForPath(page, PAGE);
    await screen().getByTestId('tab-1').click();
    await scheduleRow('Nail Bar').waitFor();

    // The schedule: every day 10:00 to 14:00 until tomorrow, closed tomorrow from 12:00 to 13:00.
    await addSchedule();
    await nameInput().click();
    await typeByHand(page, 'Garden Studio');
    await closeServices(await chooseServices(['Scalp Treatment']), 'services-ok');
    await pickTime(defaultRangeFields().first(), '10', '00');
    await pickTime(defaultRangeFields().last(), '14', '00');
    const days = editor().locator('pos-days-available [data-testid="available-day"]');
    for (let day = 0; day < 7; day++) await days.nth(day).click();
    const tomorrow = await dayFromToday(1);
    await editor().getByTestId('schedule-has-end-date').click();
    await pickDay(editor().getByTestId('schedule-end-date'), tomorrow);

    await editor().getByTestId('add-exception').click();
    const menu = page.locator('pos-exception-menu');
    await menu.getByTestId('exception-name').click();
    await typeByHand(page, 'Lunch');
    await pickDay(menu.getByTestId('exception-start-date'), tomorrow);
    await menu.getByTestId('exception-has-end-date').click();
    await pickDay(menu.getByTestId('exception-end-date'), tomorrow);
    const times = menu.getByTestId('timepicker-field');
    await pickTime(times.first(), '12', '00', 'PM');
    await pickTime(times.last(), '01', '00', 'PM');
    await menu.getByTestId('exception-save').click();
    await expect.poll(() => toastText(page)).toBe('Exception saved successfully');
    await editor().getByTestId('exception-row').waitFor();
    await saveButton().click();
    await expect.poll(() => toastText(page)).toBe('Schedule saved successfully.');
    await expect.poll(() => new URL(page.url()).pathname).toMatch(/\/schedule\/\d+$/);

    // Back to POS: the booking list offers the new service with its schedule, at once.
    await expect.poll(() => page.locator('pos-schedule-detail').count()).toBe(1);
    await editor().locator('[aria-label="Manager Menu"]').click();
    await page.locator('pos-manager-menu').getByTestId('manager-menu-back').click();
    await waitForPath(page, '/services/booking/list');
    const fold = screen().getByTestId('service').filter({ hasText: 'Scalp Treatment' });
    await fold.getByTestId('service-header').click();
    const chip = fold.getByTestId('schedule-chip').filter({ hasText: 'Garden Studio' });
    await chip.click();
    // The kit's button takes a tap while it is still disabled and does nothing with it: the
    // choice must have reached it first.
    await expect.poll(() => chip.getAttribute('aria-pressed')).toBe('true');
    const viewSchedules = screen().getByTestId('view-schedules');
    await expect
      .poll(() =>
        viewSchedules.evaluate(
          (button) => (button as HTMLElement & { disabled: boolean }).disabled,
        ),
      )
      .toBe(false);
    await viewSchedules.click();
    await waitForPath(page, '/services/booking/schedule');

    // One schedule over four days: tomorrow as saved, with its exception; the day after, none.
    const calendar = visibleScreen(page);
    const columns = calendar.locator('.ec-body .ec-day');
    await expect.poll(() => columns.count()).toBe(4);
    /** The texts of a kind of block drawn over a day's column (0: today). */
    const inDay = (kind: 'free' | 'exception', column: number) =>
      calendar.evaluate(
        (root, [wanted, index]) => {
          const day = root.querySelectorAll('.ec-body .ec-day')[index as number];
          if (!day) return [];
          const { left, right } = day.getBoundingClientRect();
          return Array.from(root.querySelectorAll(`[data-testid="calendar-${wanted}"]`))
            .filter((block) => {
              const box = block.getBoundingClientRect();
              const middle = box.left + box.width / 2;
              return middle > left && middle < right;
            })
            .map((block) => (block.textContent ?? '').trim());
        },
        [kind, column] as const,
      );
    // Tomorrow: the 45-minute slots of 10:00 to 14:00 around the exception's hour.
    await expect
      .poll(() => inDay('free', 1))
      .toEqual(['10:00 AM - 10:45 AM', '10:45 AM - 11:30 AM', '01:00 PM - 01:45 PM']);
    expect(await inDay('exception', 1)).toHaveLength(1);
    // After the end date: nothing.
    expect(await inDay('free', 2)).toEqual([]);
    expect(await inDay('free', 3)).toEqual([]);
    await expectNoSeriousAxeViolations(page, 'booking calendar of the new schedule');
  });
});

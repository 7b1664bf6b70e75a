/*
 * Opens the calendar from two places in the services screens, the appointments day strip and the
 * search's Date From, and checks both the dialog itself and what a tapped day does. The one test
 * signs in and walks from screen to screen, so each step starts from the screen the step before
 * left open. The accessibility check sits between opening a picker and picking a day, and it
 * leaves the dialog open for the pick. That a day was taken is read from the requests the back
 * office recorded or from the text the screen then shows.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { backOffice, visiblePage, withFreshPages } from '../support/app';
import { expectNoSeriousAxeViolations } from '../support/axe';
import { datePickerShown, dayFromToday, openDatePicker, pickDay } from '../support/calendar-days';
import { LOCATIONS, signIn, signInPage, waitForPath } from '../support/flows';
import { overlaysSettled } from '../support/overlay';

const S = `/api/pos/v3/locations/${LOCATIONS.services}`;

let page: Page;
// The locator helpers below read `page` when they are called and not when they are defined, so
// they may be used only after this callback has stored the session's page.
withFreshPages(async (session) => {
  ({ page } = session);
});

const view = () => visiblePage(page);
const monthToggle = () =>
  openDatePicker(page).locator('ion-datetime button.calendar-month-year-toggle');
/**
 * Looks through the whole record, so an earlier read of the same day would count as well; the test
 * empties the record before it picks a day.
 */
const bookingReadFrom = async (day: string) =>
  (await backOffice.requests(`${S}/service_appointments*`)).some(
    (r) => r.query['date_from'] === day,
  );

/** Checks the picker a tap opened, with the year wheel shut and open; leaves it shut. */
async function checkPicker(label: string) {
  await datePickerShown(page);
  expect(await openDatePicker(page).getAttribute('role')).toBe('dialog');
  expect(await openDatePicker(page).getAttribute('aria-label')).toBe('Choose a date');
  // The month button is named by the month it shows; the wheel's state is its own.
  expect(await monthToggle().getAttribute('aria-label')).toBeNull();
  expect(await monthToggle().getAttribute('aria-expanded')).toBe('false');
  await expectNoSeriousAxeViolations(page, `${label}, date picker`);
  await monthToggle().click();
  await expect.poll(() => monthToggle().getAttribute('aria-expanded')).toBe('true');
  await overlaysSettled(page);
  await expectNoSeriousAxeViolations(page, `${label}, date picker, year wheel`);
  // The wheel is shut again because the caller goes on to tap a day in this same dialog.
  await monthToggle().click();
  await expect.poll(() => monthToggle().getAttribute('aria-expanded')).toBe('false');
}

describe('date pickers of the services screens', () => {
  it('the appointments day and the search dates: named dialogs that pass the check, taking a tapped day', async () => {
    await signInPage(page, LOCATIONS.services);
    await signIn(page, '1001', '1234');
    await waitForPath(page, '/services/booking/list');
    await view()
      .locator('pos-services-header')
      .getByTestId('services-link')
      .filter({ hasText: 'Appointments' })
      .click();
    await waitForPath(page, '/services/appointments');
    await view().getByTestId('time-group').first().waitFor();
    const today = await dayFromToday(page, 0);

    // The day strip's calendar: a day ten days on, then back to today.
    await view().getByTestId('strip-calendar').click();
    await checkPicker('appointments');
    const later = await dayFromToday(page, 10);
    // The screen has already read today's appointments. With the record emptied here, the later
    // wait for a read of today can be met only by the return to today.
    await backOffice.call('DELETE', 'requests');
    await pickDay(page, later);
    await expect.poll(() => bookingReadFrom(later)).toBe(true);
    // The strip marks the day: "Thursday, Jan 07".
    const stripLabel = await page.evaluate((day) => {
      // A time without a zone is read as local time, while a bare date is read as midnight UTC:
      // west of Greenwich 2027-01-07 would then be labelled as January 6. Noon keeps the day.
      const d = new Date(`${day}T12:00`);
      const weekday = d.toLocaleDateString('en-US', { weekday: 'long' });
      const month = d.toLocaleDateString('en-US', { month: 'short' });
      return `${weekday}, ${month} ${String(d.getDate()).padStart(2, '0')}`;
    }, later);
    // The texts of all pressed days are compared with a list of one, so a second day left marked
    // fails too. Line breaks inside a day's button are folded to single spaces first.
    await expect
      .poll(async () =>
        (
          await view().locator('[data-testid="strip-day"][aria-pressed="true"]').allInnerTexts()
        ).map((text) => text.replace(/\s+/g, ' ').trim()),
      )
      .toEqual([stripLabel]);
    await view().getByTestId('strip-calendar').click();
    await pickDay(page, today);
    await expect.poll(() => bookingReadFrom(today)).toBe(true);
    const colour = view().getByTestId('appointment-row').filter({ hasText: 'Colour and Blow-dry' });
    await colour.first().waitFor();

    // The search's Date From, reached from a client's history; it goes no later than Date To.
    await colour.first().getByTestId('row-client').click();
    const history = page.locator('ion-menu').getByTestId('booking-history');
    await history.getByTestId('history-row').first().waitFor();
    await history.getByTestId('history-more-past').click();
    // The semicolon is where Angular's router starts a route's matrix parameters, so this waits
    // for the search opened with parameters and not for the bare path.
    await page.waitForURL((url) => url.pathname.startsWith('/services/search-appointments;'));
    await view().getByTestId('search-row').first().waitFor();
    await view().getByRole('button', { name: 'Choose Date From' }).click();
    await checkPicker('appointment search');
    const earlier = await dayFromToday(page, -3);
    await pickDay(page, earlier);
    // The field shows the date in its long form: 2027-01-04 is expected as "January 4, 2027".
    const longForm = await page.evaluate(
      (day) =>
        new Date(`${day}T12:00`).toLocaleDateString('en-US', {
          month: 'long',
          day: 'numeric',
          year: 'numeric',
        }),
      earlier,
    );
    await expect.poll(() => view().getByTestId('filter-date-from').inputValue()).toBe(longForm);
  });
});

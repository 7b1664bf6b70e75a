/*
 * Drives the salon's appointments page in a browser and checks both what it shows and which
 * requests reach the back office. openAppointments signs in, empties the request log and then
 * opens the page, so the log starts with the page's own reads. From there the tests act on the
 * page, empty the log with a DELETE on 'requests' where they need a fresh count, and inspect what
 * has arrived since. The helpers share the page that withFreshPages hands over. Expected dates are
 * worked out from today, because the bookings the tests look for lie at fixed distances from the
 * current day.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { backOffice, visiblePage, withFreshPages } from '../support/app';
import { expectNoSeriousAxeViolations } from '../support/axe';
import { LOCATIONS, signIn, signInPage, tabTo, waitForPath } from '../support/flows';

/**
 * Log queries and faults are built on this prefix, which ties them to the one location the tests
 * sign in at.
 */
const S = `/api/pos/v3/locations/${LOCATIONS.services}`;

let page: Page;
withFreshPages(async (session) => {
  // The parentheses are needed: a statement that starts with a brace would be parsed as a block,
  // not as an assignment by destructuring.
  ({ page } = session);
});

/**
 * The helpers are functions because page has no value yet when the module loads. Each call builds
 * its locator from the page in use at that moment.
 */
const view = () => visiblePage(page);
/**
 * Searched from the page root, as are the popover, the alert and the conflict modal further down,
 * so the match does not depend on these being nested in the visible page.
 */
const menu = () => page.locator('ion-menu');
const groups = () => view().getByTestId('time-group');
/**
 * hasText matches any part of the text, so one name can find several rows. The Manicure steps
 * therefore take first().
 */
const row = (text: string) => view().getByTestId('appointment-row').filter({ hasText: text });
/**
 * setDate carries over month ends: on 31 January an offset of 1 sets day 32, which becomes 1
 * February. The string is built from the local getters because toISOString would give the UTC day,
 * which differs from the local one for part of the day.
 */
const localDay = (offset = 0) => {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};
/**
 * The added T12:00 makes the string parse as local time. A bare "2024-03-05" would be read as
 * midnight UTC and print as 4 March in a zone west of it.
 */
const longDay = (offset: number) =>
  new Date(`${localDay(offset)}T12:00`).toLocaleDateString('en-US', {
    weekday: 'long',
    month: 'long',
    day: 'numeric',
    year: 'numeric',
  });
/**
 * Yields the queries of the appointment reads logged since the log was last emptied. A parameter
 * that was not sent comes out as undefined, which the check on "All" relies on.
 */
const reads = async () =>
  (await backOffice.requests(`${S}/service_appointments*`)).map(
    (r) => r.query as Record<string, string>,
  );

/** Signs in at the salon and opens "Appointments" by a tap on the header. */
async function openAppointments() {
  await signInPage(page, LOCATIONS.services);
  await signIn(page, '1001', '1234');
  await waitForPath(page, '/services/booking/list');
  // Emptied before the tap, not after it: the page reads as soon as it opens, and a later DELETE
  // could wipe the very read the first test counts.
  await backOffice.call('DELETE', 'requests');
  await view()
    .locator('pos-services-header')
    .getByTestId('services-link')
    .filter({ hasText: 'Appointments' })
    .click();
  await waitForPath(page, '/services/appointments');
  // A time group on screen means the first read has been answered and drawn, so callers can use
  // rows straight away.
  await groups().first().waitFor();
}

/**
 * Takes the disabled property from the element itself, since an Ionic button is a custom element
 * and not a native control.
 */
const ionDisabled = (button: Locator) =>
  button.evaluate((element) => (element as HTMLElement & { disabled: boolean }).disabled);

describe('appointments page', () => {
  it('reads today once with every schedule and service, unpaid, and groups by time with the conflict', async () => {
    await openAppointments();
    // Gives a second, unwanted read time to arrive. Without the pause a length of 1 could be seen
    // just before a duplicate.
    await page.waitForTimeout(1000);
    const all = await reads();
    expect(all).toHaveLength(1);
    const [first] = all;
    expect(first).toMatchObject({
      date_from: localDay(),
      date_to: localDay(),
      // Every schedule of the salon, and every service they offer.
      service_calendar_ids: '301,302,303,304,321,322,323,324,325,305',
      pos_product_ids: '9101,9102,9103,9104,9121',
      payment_statuses: 'unpaid,partial_paid',
    });
    expect(await view().getByTestId('group-time').allInnerTexts()).toEqual([
      '09:00 AM',
      '11:00 AM',
      '01:00 PM',
      '04:00 PM',
    ]);
    // Two rows share the 09:00 AM group, and that overlap is what puts the "Conflict" heading on
    // it.
    const nine = groups().first();
    expect(await nine.getByTestId('conflict-heading').innerText()).toBe('Conflict');
    expect(await nine.getByTestId('appointment-row').count()).toBe(2);
    const colour = row('Colour and Blow-dry');
    expect(await colour.getByTestId('row-schedule').innerText()).toContain('(Salon Chair 1)');
    expect(await colour.getByTestId('row-duration').innerText()).toBe('1 hour 30 minutes');
    expect(await colour.getByTestId('row-checkout').innerText()).toBe('checkout');
    await expectNoSeriousAxeViolations(page, 'appointments page');

    // "All" reads without payment statuses, "Paid" with paid; the same day again reads nothing.
    await backOffice.call('DELETE', 'requests');
    // exact matters for these buttons: role names otherwise match by part and without regard to
    // case, so "Paid" would also find a name such as "Unpaid".
    await view().getByRole('button', { name: 'All', exact: true }).click();
    await expect.poll(async () => (await reads()).length).toBe(1);
    expect((await reads())[0]!['payment_statuses']).toBeUndefined();
    await tabTo(page, view().getByRole('button', { name: 'Paid', exact: true }));
    await page.keyboard.press('Enter');
    // The log is not emptied between the two filters, so the count goes from 1 to 2 and the read
    // for "Paid" sits at index 1.
    await expect.poll(async () => (await reads()).length).toBe(2);
    expect((await reads())[1]!['payment_statuses']).toBe('paid');
    await view().getByTestId('no-result').waitFor();
    expect(await view().getByTestId('no-result').innerText()).toContain('No result');
    // The strip's first day is today, which is already on show. The count must still be 2 after
    // half a second.
    await view().getByTestId('strip-day').first().click();
    await page.waitForTimeout(500);
    expect((await reads()).length).toBe(2);

    // The latest choice wins: a slow read of "All" that answers after "Paid" changes nothing.
    await backOffice.fault({
      path: `${S}/service_appointments`,
      method: 'GET',
      delay_ms: 2000,
      times: 1,
    });
    // The fault serves one request, so this read of "All" uses it up and waits 2000 ms, while the
    // read for "Paid" that follows is answered without the delay.
    await view().getByRole('button', { name: 'All', exact: true }).click();
    // The placeholder shows that the slow read is under way. Tapping "Paid" before that might not
    // leave two reads overlapping.
    await view().getByTestId('appointments-placeholder').waitFor();
    await view().getByRole('button', { name: 'Paid', exact: true }).click();
    await view().getByTestId('no-result').waitFor();
    // 2500 ms outlasts the 2000 ms delay, so the late answer has had its chance to overwrite the
    // empty result before the checks below.
    await page.waitForTimeout(2500);
    expect(await view().getByTestId('no-result').isVisible()).toBe(true);
    expect(await view().getByTestId('appointment-row').count()).toBe(0);
  });

  it("opens a client's history and from it the search for that client", async () => {
    await openAppointments();
    await row('Colour and Blow-dry').getByTestId('row-client').click();
    const history = menu().getByTestId('booking-history');
    await history.getByTestId('history-row').first().waitFor();
    expect(await history.locator('h3').allInnerTexts()).toEqual([
      'Upcoming Bookings',
      'Past Bookings',
    ]);
    await expectNoSeriousAxeViolations(page, 'booking history');
    await backOffice.call('DELETE', 'requests');
    await history.getByTestId('history-more-past').click();
    // The path goes on after a semicolon: the search's parameters travel inside the path, so
    // comparing the whole pathname with a fixed string would fail.
    await page.waitForURL((url) => url.pathname.startsWith('/services/search-appointments;'));
    expect(await view().locator('pos-services-header').innerText()).toContain(
      '| Search Appointments',
    );
    await view().getByTestId('search-row').first().waitFor();
    await expect.poll(async () => (await reads()).length).toBeGreaterThan(0);
    // The search may read more than once while it opens, so the last read is the one judged.
    const read = (await reads()).at(-1)!;
    expect(read['diner_name']).toBe('Visiting Guest');
    // The past ends with this morning's appointment once it has begun.
    expect(read['date_to']).toBe(new Date().getHours() >= 9 ? localDay() : localDay(-1));
    await expectNoSeriousAxeViolations(page, 'appointment search');
    const dates = await view()
      .getByTestId('search-row')
      .locator('[role=cell]:first-child')
      .allInnerTexts();
    // At least two rows are needed, or the next check would compare a row with itself. That check
    // expects the newest first and accepts equal dates.
    expect(dates.length).toBeGreaterThan(1);
    expect(new Date(dates[0]!).getTime()).toBeGreaterThanOrEqual(new Date(dates.at(-1)!).getTime());

    // Date From can be no later than Date To.
    expect(await view().getByTestId('filter-date-to').inputValue()).toBe(
      new Date(`${localDay()}T12:00`).toLocaleDateString('en-US', {
        month: 'long',
        day: 'numeric',
        year: 'numeric',
      }),
    );
    await view().getByRole('button', { name: 'Choose Date From' }).click();
    const calendar = page.locator('ion-popover ion-datetime');
    await calendar.waitFor();
    expect(await calendar.evaluate((el) => (el as HTMLElement & { max?: string }).max)).toBe(
      localDay(),
    );
    await page.keyboard.press('Escape');
    // The popover has to be gone before the client field is used, or it could still cover the
    // field or take the keys.
    await calendar.waitFor({ state: 'detached' });

    // Typing a client reads once, after the keys rest.
    await backOffice.call('DELETE', 'requests');
    const client = view().getByTestId('filter-client').locator('input');
    // The field arrives filled with the client taken over from the history, so it is emptied
    // before the new name is typed.
    await client.fill('');
    await client.pressSequentially('Eleanor', { delay: 60 });
    // Seven keys at 60 ms take a little over 400 ms, and the pause then leaves room for the
    // delayed read and for a surplus one.
    await page.waitForTimeout(1200);
    // Filtering on the full name leaves out a read caused by emptying the field. A read for a
    // partial name such as "Elea" would not be counted here either.
    const typed = (await reads()).filter((q) => q['diner_name'] === 'Eleanor');
    expect(typed.length).toBe(1);
  });

  it('shows an appointment, saves its note, and deletes the occurrence, which leaves the list', async () => {
    await openAppointments();
    await row('Colour and Blow-dry').getByTestId('row-view').click();
    // A locator is resolved anew at each use, so this constant also serves the details opened
    // later in the test.
    const detail = menu().getByTestId('appointment-detail');
    await detail.waitFor();
    expect(await detail.getByTestId('detail-time').innerText()).toBe('09:00 AM');
    expect(await detail.getByTestId('detail-client').innerText()).toBe('Visiting Guest');
    expect(await detail.getByTestId('detail-schedule').innerText()).toContain('Salon Chair 1');
    // The note is text, shown as it was written.
    const notes = detail.getByTestId('detail-notes').locator('textarea');
    expect(await notes.inputValue()).toBe('Brings her own <b>dye</b> & gloves');
    await expectNoSeriousAxeViolations(page, 'appointment detail');

    await backOffice.call('DELETE', 'requests');
    await notes.click();
    // The click leaves the caret wherever it landed in the text. End moves it behind the last
    // character, so " today" is appended.
    await page.keyboard.press('End');
    await page.keyboard.type(' today', { delay: 60 });
    await detail.getByTestId('detail-save').click();
    await page.getByText('Appointment updated successfully').first().waitFor();
    const writes = (await backOffice.requests(`${S}/service_bookings/*`)).filter(
      (r) => r.method !== 'GET',
    );
    // One write is expected, on a custom occurrence of booking 410: saving a note changes this
    // day's occurrence and leaves the series alone.
    expect(writes.map((w) => `${w.method} ${w.path}`)).toEqual([
      `POST ${S}/service_bookings/410/custom_occurrences`,
    ]);
    expect(writes[0]!.body).toMatchObject({
      original_date: localDay(),
      change_type: 'rescheduled',
      notes: 'Brings her own <b>dye</b> & gloves today',
    });

    await menu().getByTestId('appointment-menu-close').click();
    // Waiting for the old detail to go keeps the next steps from reading it in place of the one
    // they open.
    await detail.waitFor({ state: 'detached' });

    // Yesterday's appointment has ended: it can no longer be deleted.
    await view().getByTestId('strip-prev').click();
    // The strip shows four days at a time. The block before today's runs from day -4 to day -1, so
    // index 3 is yesterday, as longDay(-1) confirms below.
    await view().getByTestId('strip-day').nth(3).click();
    await row('Colour and Blow-dry').getByTestId('row-view').click();
    await detail.waitFor();
    expect(await detail.getByTestId('detail-date').innerText()).toBe(longDay(-1));
    expect(await ionDisabled(detail.getByTestId('detail-delete'))).toBe(true);
    await menu().getByTestId('appointment-menu-close').click();
    await detail.waitFor({ state: 'detached' });
    // Back to the block that starts today, so that index 1 in the next step means tomorrow.
    await view().getByTestId('strip-next').click();

    // Tomorrow's first appointment, by keys: the strip's second day, then its View.
    await tabTo(page, view().getByTestId('strip-day').nth(1));
    await page.keyboard.press('Enter');
    await expect
      .poll(() => view().getByTestId('group-time').allInnerTexts())
      .toEqual(['09:00 AM', '09:30 AM', '10:30 AM']);
    await groups().first().getByTestId('row-view').click();
    await detail.waitFor();
    await backOffice.call('DELETE', 'requests');
    await detail.getByTestId('detail-delete').click();
    await page.getByText('Are you sure you want to delete?').waitFor();
    await expectNoSeriousAxeViolations(page, 'delete question');
    await page.locator('#ss-confirm-modal__yes-button').click();
    await detail.waitFor({ state: 'detached' });
    await expect
      .poll(() => view().getByTestId('group-time').allInnerTexts())
      .toEqual(['09:30 AM', '10:30 AM']);
    // Deleting an occurrence reaches the back office as a POST with change_type 'cancelled', not
    // as an HTTP DELETE, hence the search by method.
    const cancel = (await backOffice.requests(`${S}/service_bookings/*`)).find(
      (r) => r.method === 'POST',
    )!;
    expect(cancel.body).toMatchObject({
      original_date: localDay(1),
      booking_date: localDay(1),
      change_type: 'cancelled',
    });
  });

  it('moves a series to another time after the conflict check, going back first', async () => {
    await openAppointments();
    // Next week's occurrence: the block after this one, then its last day.
    await view().getByTestId('strip-next').click();
    // The next block starts four days from now, so its index 3 is day 4 + 3 = 7, the date the PUT
    // has to carry.
    await view().getByTestId('strip-day').nth(3).click();
    await row('Manicure').first().waitFor();
    await row('Manicure').first().getByTestId('row-view').click();
    const detail = menu().getByTestId('appointment-detail');
    await detail.getByTestId('detail-recurring').waitFor();
    await detail.getByTestId('detail-edit').click();
    await detail.getByTestId('time-slot').first().waitFor();
    expect(await detail.getByRole('heading', { name: 'Available Time Slots' }).count()).toBe(1);
    // Its own time is booked and checked.
    const own = detail.getByTestId('time-slot').filter({ hasText: '04:00 PM' });
    expect(await own.getAttribute('aria-selected')).toBe('true');
    expect(await own.isDisabled()).toBe(true);
    await expectNoSeriousAxeViolations(page, 'appointment detail, edit');
    const free = detail.getByTestId('time-slot').filter({ hasText: '04:30 PM' });
    await free.click();
    // From here the log runs through both attempts at saving: the first must leave no PUT, and the
    // second supplies the one that is examined.
    await backOffice.call('DELETE', 'requests');
    await detail.getByTestId('detail-save-edit').click();
    await page.getByText('This appointment already set as Recurring').waitFor();
    await page.getByText('Apply to all occurrences in the series').click();
    await page.getByTestId('edit-confirm').click();
    // The chair is taken on the third week: one conflict, worded as it is.
    await page.getByTestId('conflict-title').waitFor();
    expect(await page.getByTestId('conflict-title').innerText()).toBe(
      'There are 1 conflicts within selected period',
    );
    await expectNoSeriousAxeViolations(page, 'conflict modal');
    await page.getByTestId('conflict-back').click();
    // Going back from the conflicts must not have written anything to the series.
    expect(
      (await backOffice.requests(`${S}/service_bookings/411*`)).filter((r) => r.method === 'PUT'),
    ).toEqual([]);
    // Going back returns to the edit with the chosen slot kept, so saving asks about the series
    // and checks for conflicts once more.
    await detail.getByTestId('detail-save-edit').click();
    await page.getByText('Apply to all occurrences in the series').click();
    await page.getByTestId('edit-confirm').click();
    await page.getByTestId('conflict-ignore').click();
    await page.getByText('Appointment updated successfully').first().waitFor();
    const put = (await backOffice.requests(`${S}/service_bookings/411*`)).find(
      (r) => r.method === 'PUT',
    )!;
    // 04:30 PM goes out as 16:30 and the half hour ends at 17:00. The old and new service dates
    // are both day 7, since the time moves but the day stays.
    expect(put.query).toMatchObject({
      start_time: '16:30',
      end_time: '17:00',
      service_date: localDay(7),
      local_attr_old_service_date: localDay(7),
    });
    expect(await detail.getByTestId('detail-time').innerText()).toBe('04:30 PM');
    await menu().getByTestId('appointment-menu-close').click();
    await expect.poll(() => view().getByTestId('group-time').allInnerTexts()).toContain('04:30 PM');
  });

  it('pays now: the shop opens with a ticket of the service for the client, and checkout from a row does the same', async () => {
    await openAppointments();
    await row('Haircut and Style').getByTestId('row-view').click();
    const detail = menu().getByTestId('appointment-detail');
    await detail.waitFor();
    await backOffice.call('DELETE', 'requests');
    await detail.getByTestId('detail-pay-now').click();
    await expect
      .poll(() => new URL(page.url()).searchParams.get('bookingId'), { timeout: 15_000 })
      .toBe('401');
    await detail.waitFor({ state: 'detached' });
    // By now the URL carries the booking and the detail has closed, so the three writes of the
    // handover can be read from the log.
    const writes = (await backOffice.requests(`${S}/tickets*`)).filter((r) => r.method !== 'GET');
    // The last path segment names each write. Their order is part of the check: the ticket, its
    // item, then the client.
    expect(writes.map((r) => r.path.split('/').pop())).toEqual([
      'tickets',
      'ticket_items',
      'assign_diner',
    ]);
    // The indexes follow the order just checked: 1 is the item with the booking and service, 2 the
    // client.
    expect(writes[1]!.body).toMatchObject({ service_booking_id: '401', pos_product_id: '9101' });
    expect(writes[2]!.body).toMatchObject({ diner_id: '201' });
  });

  it('narrows the services by the select with its "All" box, which names the choice', async () => {
    await openAppointments();
    const select = view().getByTestId('filter-service').locator('ion-select');
    // Polled because the select shows "All" once the services have been filled in, which can be
    // after the groups appear.
    await expect
      .poll(() =>
        select.evaluate((el) => (el as HTMLElement & { selectedText?: string }).selectedText),
      )
      .toBe('All');
    await view().getByTestId('filter-service').click();
    const alert = page.locator('ion-alert');
    await alert.locator('#selectAllCheckBox').waitFor();
    await expectNoSeriousAxeViolations(page, 'service choice');
    // "All" clears every service; then one is chosen again.
    await alert.locator('#selectAllCheckBox').click();
    // With "All" unticked nothing is chosen, so this tick leaves Manicure alone and the read
    // carries the single id 9103.
    await alert.locator('.alert-checkbox', { hasText: 'Manicure' }).click();
    await backOffice.call('DELETE', 'requests');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect.poll(async () => (await reads()).length).toBe(1);
    expect((await reads())[0]!['pos_product_ids']).toBe('9103');
    await expect
      .poll(() => view().getByTestId('row-service').allInnerTexts())
      .toEqual(['Manicure', 'Manicure']);
    // With a part of the services chosen the "All" text is given up. The check accepts an empty
    // string as well as undefined.
    expect(
      await select.evaluate((el) => (el as HTMLElement & { selectedText?: string }).selectedText),
    ).toBeFalsy();
  });

  it('offers a paid booking its note only: no Edit, Delete or Pay Now', async () => {
    await openAppointments();
    await view().getByRole('button', { name: 'Paid', exact: true }).click();
    await view().getByTestId('no-result').waitFor();
    await view().getByTestId('strip-day').nth(1).click();
    await row('Colour and Blow-dry').waitFor();
    expect(await row('Colour and Blow-dry').getByTestId('row-paid').innerText()).toContain('Paid');
    expect(await row('Colour and Blow-dry').getByTestId('row-checkout').count()).toBe(0);
    await row('Colour and Blow-dry').getByTestId('row-view').click();
    const detail = menu().getByTestId('appointment-detail');
    // count() does not wait, so a detail still loading would pass the checks for missing buttons.
    // The paid mark shows that it has been drawn.
    await detail.getByTestId('detail-paid').waitFor();
    for (const id of ['detail-edit', 'detail-delete', 'detail-pay-now']) {
      expect(await detail.getByTestId(id).count()).toBe(0);
    }
    expect(await ionDisabled(detail.getByTestId('detail-save'))).toBe(false);
    await expectNoSeriousAxeViolations(page, 'paid appointment');
  });
});

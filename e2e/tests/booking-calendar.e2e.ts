/*
 * Drives the booking calendar in a browser page and compares what it draws with the requests that
 * reach the back office. The tests begin with openCalendar, which signs in, picks schedules on the
 * booking list and waits for the grid; from there they change the day, the service or the
 * schedules shown, or open a booking or a free block. The locator helpers are functions over the
 * shared `page`, so a lookup runs against the page held at the moment of the call. Tests empty the
 * request log before an action whose requests they check, so that an earlier read cannot satisfy
 * the check.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { backOffice, topAlert, visiblePage, withFreshPages } from '../support/app';
import { expectNoSeriousAxeViolations } from '../support/axe';
import { dayFromToday as daysFromToday } from '../support/calendar-days';
import { toastText } from '../support/seat-strip';
import { LOCATIONS, signIn, signInPage, tabTo, typeByHand, waitForPath } from '../support/flows';

/**
 * Shared start of the back office paths whose requests are counted here or made to fail.
 */
const S = `/api/pos/v3/locations/${LOCATIONS.services}`;
/**
 * The same ids appear in the grid as `data-resource` and in the reads as `service_calendar_ids`,
 * so one number ties a column to its request: podiatry and roomA together are read as "321,322".
 */
const ROOMS = { podiatry: 321, roomA: 322, roomB: 323, roomC: 324, clinic: 325 };
const FOOT_CARE = 9121;

/**
 * Filled in by the callback below, so nothing may use it while the module is still loading.
 */
let page: Page;
withFreshPages(async (session) => {
  ({ page } = session);
});

/**
 * Searches through this stay inside the screen on show. Dialogs, alerts and the side menu's forms
 * are looked up from `page` instead.
 */
const view = () => visiblePage(page);
const headings = () => view().getByTestId('calendar-heading');
/**
 * A snapshot that does not wait, so callers poll it after an action that changes the columns. The
 * "Add Schedule" placeholders are headings too and appear in the result.
 */
const headingTexts = async () =>
  (await headings().locator('.resource-title').allInnerTexts()).map((text) => text.trim());
/** The grid's columns: a schedule each on one day, or the days of one schedule. */
const columns = () => view().locator('.ec-body .ec-day');
/** The events of a kind drawn in a schedule's column. */
const inColumn = (resource: number, kind: 'booking' | 'exception' | 'free') =>
  view().locator(`[data-testid="calendar-${kind}"][data-resource="${resource}"]`);
/** A schedule's column heading, as wide as its column. */
const columnHead = (resource: number) =>
  view()
    .locator('[role="columnheader"]')
    .filter({ has: page.locator(`[data-resource="${resource}"]`) });
const nowLine = () => view().locator('.ec-now-indicator');
const loading = () => view().getByTestId('calendar-loading');
const sideMenu = () => page.locator('ion-menu');

const dayFromToday = (days: number) => daysFromToday(page, days);

/** The bookings reads sent since the log was last emptied, by their query. */
const bookingReads = async () =>
  (await backOffice.requests(`${S}/service_appointments`)).map((r) => r.query);

/** Signs in at the salon, opens a service on the booking list, chooses schedules, opens them. */
async function openCalendar(service: string, chips: string[]) {
  // The location has to be the services one: the paths under S carry its id, and the booking list
  // is where sign-in leads there.
  await signInPage(page, LOCATIONS.services);
  await signIn(page, '1001', '1234');
  await waitForPath(page, '/services/booking/list');
  const fold = view().getByTestId('service').filter({ hasText: service });
  await fold.getByTestId('service-header').click();
  // The chips are awaited once the fold's header has been clicked, before the loop starts choosing
  // among them.
  await fold.getByTestId('schedule-chip').first().waitFor();
  for (const name of chips) {
    // Chips are sought in the whole view, and `or` lets "View All" go through the same loop as a
    // schedule's name. A click needs exactly one match, so a name has to fit a single chip on
    // show.
    await view()
      .getByTestId('schedule-chip')
      .or(view().getByTestId('schedule-chip-all'))
      .filter({ hasText: name })
      .click();
  }
  await view().getByTestId('view-schedules').click();
  await waitForPath(page, '/services/booking/schedule');
  // The grid stands before the schedules are drawn into it: wait for their headings.
  await headings().first().waitFor();
  // No progress bar left means the first bookings read is over; tests may then count events or
  // empty the log.
  await expect.poll(() => loading().count()).toBe(0);
}

/** Moves the calendar a day on by the date strip's arrow and waits for that day's bookings. */
async function nextDay() {
  // The strip's first day stands for the day shown; its `data-date` is kept to tell when the strip
  // has moved.
  const before = await view().getByTestId('date-strip-day').first().getAttribute('data-date');
  await view().getByTestId('date-strip-next').click();
  await expect
    .poll(() => view().getByTestId('date-strip-day').first().getAttribute('data-date'))
    .not.toBe(before);
  // The date now on the strip is what the new read must carry as `date_from`. Any read in the log
  // counts, not just the last, so a test that asserts on the reads empties the log before it
  // moves.
  const shown = await view().getByTestId('date-strip-day').first().getAttribute('data-date');
  await expect
    .poll(async () => (await bookingReads()).some((query) => query['date_from'] === shown))
    .toBe(true);
  await expect.poll(() => loading().count()).toBe(0);
}

/** Presses Tab until a free block has the focus; gives its label. */
async function tabToFreeBlock(): Promise<string> {
  // The walk starts from wherever the focus is. Eighty presses bound it, so a calendar without a
  // reachable free block ends in the error below instead of an endless loop.
  for (let i = 0; i < 80; i++) {
    await page.keyboard.press('Tab');
    // Anything but a free block gives null, and so does a block without a label; in both cases the
    // loop presses Tab again.
    const label = await page.evaluate(() => {
      const focused = document.activeElement as HTMLElement | null;
      return focused?.dataset['testid'] === 'calendar-free'
        ? focused.getAttribute('aria-label')
        : null;
    });
    if (label) return label;
  }
  throw new Error('No free block took the focus');
}

/**
 * Answers at once without waiting, and gives false for an element that is not there.
 */
const isShown = (target: Locator) => target.isVisible();

describe('booking calendar', () => {
  it('shows two schedules with two placeholders, their bookings, exceptions and free time, from 12:00', async () => {
    // Two schedules leave two of the grid's four columns to placeholders.
    await openCalendar('Foot Care', ['Podiatry Room', 'Treatment Room A']);
    expect(await headingTexts()).toEqual([
      'Podiatry Room',
      'Treatment Room A',
      'Add Schedule',
      'Add Schedule',
    ]);
    // Both paging buttons are absent from the page, not just disabled, while the schedules fit
    // into four columns.
    expect(await view().getByTestId('schedules-prev').count()).toBe(0);
    expect(await view().getByTestId('schedules-next').count()).toBe(0);
    // The grid opens scrolled to 12:00 (24 rows of 64 px).
    await expect
      .poll(() =>
        view()
          .locator('.ec-main')
          .evaluate((el) => el.scrollTop),
      )
      .toBe(24 * 64);
    // Today's bookings: read for the day, the service and the two schedules.
    const today = await dayFromToday(0);
    // An exact match, so an extra query parameter fails it too. One day is asked for by giving the
    // same date at both ends.
    expect((await bookingReads()).at(-1)).toEqual({
      date_from: today,
      date_to: today,
      pos_product_ids: String(FOOT_CARE),
      service_calendar_ids: `${ROOMS.podiatry},${ROOMS.roomA}`,
    });

    // Today: the now-line runs across every column.
    expect(await nowLine().count()).toBe(1);
    // A missing or hidden line has no box, and the assertion on `line.width` then fails with an
    // error.
    const line = (await nowLine().boundingBox())!;
    const heads = await view()
      .locator('[role="columnheader"]')
      .evaluateAll((all) => all.map((element) => element.getBoundingClientRect().width));
    expect(heads).toHaveLength(4);
    // The 4 px allow for borders and rounding: four headings of 250 px ask for a line of at least
    // 996 px.
    expect(line.width).toBeGreaterThanOrEqual(heads.reduce((sum, width) => sum + width, 0) - 4);

    // Drops today's reads, so that those found below come from moving the calendar.
    await backOffice.call('DELETE', 'requests');
    // The treatment rooms' bookings start the day after tomorrow.
    await nextDay();
    // nextDay moves a single day, so it takes two calls to reach the date that dayFromToday(2)
    // gives.
    await nextDay();
    const tomorrow = await dayFromToday(2);
    // Only the dates are compared here; the service and schedule ids were checked on the first
    // read.
    expect((await bookingReads()).at(-1)).toMatchObject({ date_from: tomorrow, date_to: tomorrow });

    const bookings = inColumn(ROOMS.podiatry, 'booking');
    const titles = await bookings.locator('.event-title').allInnerTexts();
    expect(titles.length).toBeGreaterThanOrEqual(5);
    // Titled by the client, or "Guest" for a booking without one.
    expect(titles).toContain('Guest');
    // Without this, a column of nothing but "Guest" would pass the pattern check that follows.
    expect(titles.filter((title) => title !== 'Guest').length).toBeGreaterThan(0);
    // Accepts "Guest" or exactly two capitalised words; a single name, or one with a status run
    // into it, fails.
    for (const title of titles) expect(title).toMatch(/^(Guest|[A-Z][a-z]+ [A-Z][a-z]+)$/);
    expect(await bookings.locator('.event-status').allInnerTexts()).toContain('Awaiting Checkout');
    // The pair at 10:30 and 10:45 overlaps: both marked, side by side.
    const pair = view()
      .locator(`.cal-booking.overlapped[data-resource="${ROOMS.podiatry}"]`)
      .filter({ hasText: /(^|\D)10:(30|45) - / });
    // The filter takes 10:30 or 10:45 only where " - " follows at once, which is the start of a
    // booking's range; one that merely ends at 10:30 does not match on that time.
    expect(await pair.count()).toBe(2);
    const boxes = await pair.evaluateAll((all) =>
      all.map((element) => element.getBoundingClientRect()),
    );
    const columnWidth = (await columnHead(ROOMS.podiatry).boundingBox())!.width;
    // Left edges are compared in whole pixels: equal ones would mean that the two bookings lie on
    // top of each other.
    expect(Math.round(boxes[0]!.x)).not.toBe(Math.round(boxes[1]!.x));
    // Side by side, each takes about half of the column. With a column of 250 px, both must stay
    // under 150 px.
    for (const box of boxes) expect(box.width).toBeLessThan(columnWidth * 0.6);

    // The grey exception: drawn, and a tap on it opens nothing.
    const exception = inColumn(ROOMS.podiatry, 'exception');
    expect(await exception.innerText()).toContain('Equipment check');
    await exception.click();
    // Nothing happening cannot be polled for: a count of zero would pass at once, before a form
    // had time to open.
    await page.waitForTimeout(300);
    expect(await page.getByTestId('new-appointment-form').count()).toBe(0);
    expect(await page.getByTestId('appointment-detail').count()).toBe(0);

    // Green blocks read their times.
    const free = inColumn(ROOMS.podiatry, 'free');
    expect(await free.count()).toBeGreaterThan(0);
    expect(await free.first().innerText()).toMatch(/^\d{2}:\d{2} [AP]M - \d{2}:\d{2} [AP]M$/);
    // The calendar has left today, so the line that marks the present time is gone.
    expect(await nowLine().count()).toBe(0);
    await expectNoSeriousAxeViolations(page, 'booking calendar, two schedules');
  });

  it('pages through five schedules four at a time by taps and keys', async () => {
    // "View All" chooses the five schedules that offer the service, one more than a page of the
    // grid holds.
    await openCalendar('Foot Care', ['View All']);
    expect(await headingTexts()).toEqual([
      'Podiatry Room',
      'Treatment Room A',
      'Treatment Room B',
      'Treatment Room C',
    ]);
    expect(await view().getByTestId('schedules-prev').count()).toBe(0);
    await view().getByTestId('schedules-next').click();
    // The second page holds the fifth schedule and is filled up to four columns with placeholders.
    await expect
      .poll(headingTexts)
      .toEqual(['Visiting Clinic', 'Add Schedule', 'Add Schedule', 'Add Schedule']);
    expect(await view().getByTestId('schedules-next').count()).toBe(0);
    // Going back is done by keys alone, which also shows that the button can be reached with Tab.
    await tabTo(page, view().getByTestId('schedules-prev'));
    await page.keyboard.press('Enter');
    await expect
      .poll(headingTexts)
      .toEqual(['Podiatry Room', 'Treatment Room A', 'Treatment Room B', 'Treatment Room C']);
    expect(await view().getByTestId('schedules-prev').count()).toBe(0);
    expect(await isShown(view().getByTestId('schedules-next'))).toBe(true);
    await expectNoSeriousAxeViolations(page, 'booking calendar, five schedules');
  });

  it('adds and removes schedules through the listing and the remove mark, then shows one over four days', async () => {
    await openCalendar('Foot Care', ['Podiatry Room', 'Treatment Room A', 'Treatment Room B']);
    // Three schedules leave exactly one placeholder, so this click has a single target; with two
    // placeholders it would be ambiguous and fail.
    await headings().filter({ hasText: 'Add Schedule' }).locator('ion-button').click();
    const modal = page.locator('ion-modal.schedule-listing-modal');
    await modal.getByTestId('schedule-listing-row').first().waitFor();
    // The listing offers all five schedules of the service, chosen or not, in the order in which
    // the calendar pages through them.
    expect(
      await modal.getByTestId('schedule-listing-row').locator('ion-label').allInnerTexts(),
    ).toEqual([
      'Podiatry Room',
      'Treatment Room A',
      'Treatment Room B',
      'Treatment Room C',
      'Visiting Clinic',
    ]);
    // Finds a row's toggle by the schedule's name. Its label tells what a tap will do: "Remove"
    // for a schedule in the calendar, "Add" for one outside it.
    const toggle = (name: string) =>
      modal
        .getByTestId('schedule-listing-row')
        .filter({ hasText: name })
        .getByTestId('schedule-listing-toggle');
    expect((await toggle('Treatment Room A').innerText()).trim()).toBe('Remove');
    expect((await toggle('Treatment Room C').innerText()).trim()).toBe('Add');
    await expectNoSeriousAxeViolations(page, 'schedule listing');
    await toggle('Treatment Room A').click();
    await toggle('Treatment Room C').click();
    // Emptied after the toggles and before Save, so the read awaited below belongs to the saved
    // choice.
    await backOffice.call('DELETE', 'requests');
    await modal.getByTestId('schedule-listing-save').click();
    // Room A is gone and Room C has come in after Room B, which leaves three schedules and one
    // placeholder.
    await expect
      .poll(headingTexts)
      .toEqual(['Podiatry Room', 'Treatment Room B', 'Treatment Room C', 'Add Schedule']);
    // The new choice's bookings are read, and the address follows it.
    await expect
      .poll(async () => (await bookingReads()).at(-1)?.['service_calendar_ids'])
      .toBe(`${ROOMS.podiatry},${ROOMS.roomB},${ROOMS.roomC}`);
    // `searchParams.get` decodes the value, so the comparison holds whether or not the address
    // escapes the commas.
    expect(new URL(page.url()).searchParams.get('schedules')).toBe(
      `${ROOMS.podiatry},${ROOMS.roomB},${ROOMS.roomC}`,
    );

    // Closing the listing by its mark changes nothing.
    await headings().filter({ hasText: 'Add Schedule' }).locator('ion-button').click();
    await modal.getByTestId('schedule-listing-close').click();
    // headingTexts does not wait, so the dialog has to be gone before the unchanged headings are
    // read.
    await expect.poll(() => modal.count()).toBe(0);
    expect(await headingTexts()).toEqual([
      'Podiatry Room',
      'Treatment Room B',
      'Treatment Room C',
      'Add Schedule',
    ]);

    // The remove mark drops its column.
    await headings().filter({ hasText: 'Treatment Room B' }).locator('.resource-remove').click();
    await expect
      .poll(headingTexts)
      .toEqual(['Podiatry Room', 'Treatment Room C', 'Add Schedule', 'Add Schedule']);

    // A heading shows its schedule alone over four days.
    await backOffice.call('DELETE', 'requests');
    // The button inside a heading opens that schedule alone; the headings then disappear and the
    // grid's columns stand for days.
    await headings().filter({ hasText: 'Podiatry Room' }).locator('ion-button').click();
    await expect.poll(() => headings().count()).toBe(0);
    await expect.poll(() => columns().count()).toBe(4);
    const today = await dayFromToday(0);
    // Both ends of the range count: today up to three days on makes the four days drawn.
    await expect
      .poll(async () => (await bookingReads()).at(-1))
      .toEqual({
        date_from: today,
        date_to: await dayFromToday(3),
        pos_product_ids: String(FOOT_CARE),
        service_calendar_ids: String(ROOMS.podiatry),
      });
    const days = view().getByTestId('date-strip-day');
    // With four days drawn at once, the strip's days can no longer be chosen, and none of them is
    // marked as current.
    expect(
      await days.evaluateAll((all) => all.map((d) => (d as HTMLButtonElement).disabled)),
    ).toEqual([true, true, true, true]);
    expect(
      await view()
        .locator('.date-strip-day.current, [data-testid="date-strip-day"].current')
        .count(),
    ).toBe(0);
    expect(await view().getByTestId('calendar-exception').count()).toBeGreaterThanOrEqual(3);
    await expectNoSeriousAxeViolations(page, 'booking calendar, one schedule');
  });

  it('switches service and schedule from the header, refuses what does not fit, and goes back', async () => {
    await openCalendar('Foot Care', ['Podiatry Room', 'Treatment Room A']);
    const serviceSelect = view().getByTestId('book-service-service');
    // With two schedules on show there is no single one to switch from, so the header offers only
    // the service.
    expect(await view().getByTestId('book-service-schedule').count()).toBe(0);
    await serviceSelect.selectOption({ label: 'Haircut and Style' });
    // Nothing changes before GO.
    await page.waitForTimeout(300);
    // The choice in the select has not touched the columns; the pause before gives a change time
    // to show.
    expect(await headingTexts()).toEqual([
      'Podiatry Room',
      'Treatment Room A',
      'Add Schedule',
      'Add Schedule',
    ]);
    // GO is what sends the read, so the log is emptied just before it.
    await backOffice.call('DELETE', 'requests');
    await view().getByTestId('book-service-go').click();
    await expect
      .poll(headingTexts)
      .toEqual(['Salon Chair 1', 'Salon Chair 2', 'Add Schedule', 'Add Schedule']);
    // The reload reads the new service and its schedules; the address follows.
    await expect
      .poll(async () => (await bookingReads()).at(-1))
      .toMatchObject({ pos_product_ids: '9101', service_calendar_ids: '301,302' });
    // Read after the columns and the request have been awaited, since this check looks at the
    // address only once.
    const url = new URL(page.url());
    expect([url.searchParams.get('service'), url.searchParams.get('schedules')]).toEqual([
      '9101',
      '301,302',
    ]);

    // One schedule: the Schedule select appears; a schedule without the service is refused.
    await headings().filter({ hasText: 'Salon Chair 1' }).locator('ion-button').click();
    const scheduleSelect = view().getByTestId('book-service-schedule');
    await scheduleSelect.waitFor();
    // The select first has to settle on the schedule shown, or the refusal below could not be seen
    // to restore it.
    await expect.poll(() => scheduleSelect.inputValue()).toBe('301');
    // The refusal comes with the choice itself, before GO is pressed.
    await scheduleSelect.selectOption({ label: 'Therapy Room' });
    const alert = topAlert(page);
    await alert.message.waitFor();
    // The four bold names are awaited first, because the full text is then read only once.
    await expect.poll(() => alert.message.locator('b').count()).toBe(4);
    expect(await alert.message.innerText()).toBe(
      'Haircut and Style is not an allowed service for Therapy Room, would you like to return to viewing Salon Chair 1, or start over and return to the Book Service Homepage to view the available schedules for this service?',
    );
    expect(await alert.message.locator('b').allInnerTexts()).toEqual([
      'Haircut and Style',
      'Therapy Room',
      'Salon Chair 1',
      'Book Service Homepage',
    ]);
    // The select is already back on the schedule shown while the alert is still open, and Cancel
    // leaves it there.
    expect(await scheduleSelect.inputValue()).toBe('301');
    await expectNoSeriousAxeViolations(page, 'book-service refusal');
    await alert.button('Cancel').click();
    // The alert has to be gone before the header is used again.
    await expect.poll(() => page.locator('ion-alert').count()).toBe(0);
    expect(await scheduleSelect.inputValue()).toBe('301');

    // An allowed schedule, then GO by keys: that schedule alone.
    await scheduleSelect.selectOption({ label: 'Salon Chair 2' });
    await tabTo(page, view().getByTestId('book-service-go'));
    await page.keyboard.press('Enter');
    // The address goes from "301" to "302" once GO has been pressed, so it tells when the new
    // schedule is in place.
    await expect.poll(async () => new URL(page.url()).searchParams.get('schedules')).toBe('302');

    // A service the schedule does not offer: "Start Over" opens the booking list.
    await serviceSelect.selectOption({ label: 'Therapeutic Massage' });
    await alert.message.waitFor();
    // The calendar shows Salon Chair 2 alone, so the same name stands both as the refusing
    // schedule and as the one to return to.
    expect(await alert.message.innerText()).toContain(
      'Therapeutic Massage is not an allowed service for Salon Chair 2, would you like to return to viewing Salon Chair 2,',
    );
    expect(await serviceSelect.inputValue()).toBe('9101');
    await alert.button('Start Over').click();
    await waitForPath(page, '/services/booking/list');
    await view().getByTestId('service').first().waitFor();

    // The back button too.
    const fold = view().getByTestId('service').filter({ hasText: 'Manicure' });
    // Picks the schedule by hand instead of through openCalendar, which would sign in a second
    // time.
    await fold.getByTestId('service-header').click();
    await fold.getByTestId('schedule-chip').filter({ hasText: 'Salon Chair 2' }).click();
    await view().getByTestId('view-schedules').click();
    await waitForPath(page, '/services/booking/schedule');
    await view().getByTestId('book-service-back').click();
    await waitForPath(page, '/services/booking/list');
  });

  it('opens a booking’s detail and a free block’s new appointment, by taps and by Enter', async () => {
    await openCalendar('Foot Care', ['Podiatry Room', 'Treatment Room A']);
    // The treatment rooms' bookings start the day after tomorrow.
    await nextDay();
    await nextDay();
    const booking = inColumn(ROOMS.podiatry, 'booking').first();
    // Read before the tap, to be compared with the client named in the detail.
    const title = await booking.locator('.event-title').innerText();
    await booking.click();
    const detail = page.getByTestId('appointment-detail');
    await detail.waitFor();
    expect(title).toContain((await detail.getByTestId('detail-client').innerText()).trim());
    await expectNoSeriousAxeViolations(page, 'appointment detail');
    await page.getByTestId('appointment-menu-close').click();
    // The menu must be gone before the next tap, which is aimed at the calendar beneath it.
    await expect.poll(() => detail.count()).toBe(0);

    const block = inColumn(ROOMS.roomA, 'free').first();
    // The block's own text supplies the start time that the form is expected to take over.
    const blockText = await block.innerText();
    await block.click();
    const form = page.getByTestId('new-appointment-form');
    await form.waitFor();
    const tomorrow = await dayFromToday(2);
    const [startText] = blockText.split(' - ');
    // Turns the block's 12-hour time into the form's 24-hour value. The remainder by 12 comes
    // first so that twelve o'clock works out: 12:15 AM gives 00:15, 12:15 PM gives 12:15 and 01:30
    // PM gives 13:30.
    const start24 = await page.evaluate((text) => {
      const [time, marker] = text!.split(' ');
      const [h, m] = time!.split(':').map(Number);
      const hour = (h! % 12) + (marker === 'PM' ? 12 : 0);
      return `${String(hour).padStart(2, '0')}:${String(m).padStart(2, '0')}`;
    }, startText);
    const [year, month, date] = tomorrow.split('-').map(Number);
    // Built from separate numbers, with months counted from 0, the date is a local one. Parsing
    // the ISO text would take it as midnight UTC, which is the day before in zones west of it.
    const longDay = await page.evaluate(
      ([y, m, d]) =>
        new Date(y!, m! - 1, d!).toLocaleDateString('en-US', {
          weekday: 'long',
          month: 'long',
          day: 'numeric',
          year: 'numeric',
        }),
      [year, month, date],
    );
    // The long text reads weekday, then month and day, then year, with commas between; piece 1 is
    // the month and day, the part the field must contain.
    expect(await form.getByTestId('appointment-date').inputValue()).toContain(
      longDay.split(',')[1]!.trim(),
    );
    expect(await form.getByTestId('appointment-start').inputValue()).toBe(start24);
    expect(
      await form.getByTestId('appointment-schedule').locator('option:checked').innerText(),
    ).toBe('Treatment Room A');
    await expectNoSeriousAxeViolations(page, 'new appointment');
    await page.getByTestId('new-appointment-close').click();
    await expect.poll(() => form.count()).toBe(0);

    // By keys: Tab to a free block, Enter; Escape closes the form without saving.
    const label = await tabToFreeBlock();
    await page.keyboard.press('Enter');
    // The form shows that Enter does the same on a focused block as a tap.
    await form.waitFor();
    expect(label).toMatch(/^Free \d{2}:\d{2} [AP]M - /);
    // The keys go on in the side menu, not on the calendar under it.
    await expect
      .poll(() => page.evaluate(() => !!document.activeElement?.closest('ion-menu')))
      .toBe(true);
    // Pressed only once the focus is inside the menu, so that the key reaches the menu and not the
    // calendar.
    await page.keyboard.press('Escape');
    await expect.poll(() => form.count()).toBe(0);
    // The menu element stays in the page; only the form in it is removed.
    expect(await sideMenu().count()).toBeGreaterThan(0);
  });

  it('books from a free block: a client found by name, a note, one save, and the calendar shows it', async () => {
    await openCalendar('Foot Care', ['Podiatry Room', 'Treatment Room A']);
    // The treatment rooms' bookings start the day after tomorrow.
    await nextDay();
    await nextDay();
    // The count before booking, since the column already holds other bookings.
    const before = await inColumn(ROOMS.roomA, 'booking').count();
    await inColumn(ROOMS.roomA, 'free').first().click();
    const form = page.getByTestId('new-appointment-form');
    await form.waitFor();
    const save = form.getByTestId('save-appointment');
    // The block supplies day, time and schedule, yet saving stays off while no client is assigned.
    expect(await save.isDisabled()).toBe(true);

    // "Auto Search" opens "Assign Client"; two letters send nothing, the third searches.
    await form.getByTestId('client-field').click();
    const search = page.getByTestId('client-search');
    await search.click();
    // Counts the searches that reached the back office; the typing below is judged by this number.
    const dinerReads = async () => (await backOffice.requests(`${S}/diners`)).length;
    const readsBefore = await dinerReads();
    await typeByHand(page, 'El');
    // Leaves time for a search to be sent, so that an unchanged count means something.
    await page.waitForTimeout(500);
    expect(await dinerReads()).toBe(readsBefore);
    // Makes the text "Ele", the shortest that searches here.
    await typeByHand(page, 'e');
    const row = page.getByTestId('client-row').filter({ hasText: 'Eleanor' }).first();
    await row.waitFor();
    await expectNoSeriousAxeViolations(page, 'assign client');
    await row.getByTestId('client-assign').click();
    await expect.poll(() => form.getByTestId('client-name').innerText()).toContain('Eleanor');

    await form.getByTestId('appointment-note').click();
    await typeByHand(page, 'Bring slippers');
    // "Bring slippers" has 14 characters, the space included.
    expect(await form.getByTestId('note-count').innerText()).toBe('14 / 500');
    await expect.poll(() => save.isDisabled()).toBe(false);
    // Two quick clicks must still make a single booking; the POST count below checks it.
    await save.dblclick();
    await expect.poll(() => toastText(page)).toContain('Appointment saved successfully');
    await expect.poll(() => form.count()).toBe(0);
    // Filtered by method, because only a POST to this path creates a booking.
    const creates = (await backOffice.requests(`${S}/service_bookings`)).filter(
      (r) => r.method === 'POST',
    );
    expect(creates).toHaveLength(1);
    expect(
      (await backOffice.requests(`${S}/service_bookings/check_conflicts`)).length,
    ).toBeGreaterThan(0);
    // The calendar reads the day again and draws the new booking; its detail opens.
    await page.getByTestId('appointment-detail').waitFor();
    expect(await page.getByTestId('detail-client').innerText()).toContain('Eleanor');
    await page.getByTestId('appointment-menu-close').click();
    // Exactly one more than before. It is polled, as the column is drawn again after the save.
    await expect.poll(() => inColumn(ROOMS.roomA, 'booking').count()).toBe(before + 1);
  });

  it('clears the progress bar when a bookings read fails, keeping what it showed', async () => {
    await openCalendar('Foot Care', ['Podiatry Room', 'Treatment Room A']);
    const before = await view().getByTestId('calendar-booking').count();
    // One read answers 422 after 400 ms. The delay keeps the progress bar up long enough to be
    // seen, and `times: 1` lets the following read through.
    await backOffice.fault({
      path: `${S}/service_appointments`,
      method: 'GET',
      status: 422,
      delay_ms: 400,
      times: 1,
    });
    await view().getByTestId('date-strip-next').click();
    // The bar has to be seen first: a count of zero would also be true before the read has
    // started.
    await loading().waitFor();
    await expect.poll(() => loading().count(), { timeout: 10_000 }).toBe(0);
    expect(await view().getByTestId('calendar-booking').count()).toBe(before);
    // The next day's read goes through again.
    await view().getByTestId('date-strip-next').click();
    await expect.poll(() => loading().count()).toBe(0);
  });
});

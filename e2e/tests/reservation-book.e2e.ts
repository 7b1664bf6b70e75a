import { addDays, format, startOfDay } from 'date-fns';
import { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { backOffice, sendAsDevice, withFreshPages } from '../support/app';
import { LOCATIONS, signInToHostMode, waitForPath } from '../support/flows';

const RESERVATIONS = `/api/pos/v3/locations/${LOCATIONS.diningRoom}/reservations`;
/** The seeded café device plays the front desk, another device of the community. */
const FRONT_DESK = 'CAFE01:demo-active-device';
/** Residents of the seed (none of them is named Ann Lee; Beatrix Lindgren stands in). */
const BEATRIX = 652;
const HAROLD = 202;
const MARGARET = 203;
/** Seeded tables of Harbour View. */
const TABLES = { T1: 1, T2: 2, T3: 3, T5: 5, WINDOW_4: 4 };

/**
 * The page's today: well after the seed's reservation week, so that the only reservations on
 * it and around it are the ones made here, and every seeded one is in the past.
 */
const TODAY = startOfDay(addDays(new Date(), 200));
const day = (offset: number) => format(addDays(TODAY, offset), 'yyyy-MM-dd');
const at = (hour: number, minute: number, second = 0) =>
  new Date(TODAY.getFullYear(), TODAY.getMonth(), TODAY.getDate(), hour, minute, second);

let page: Page;

withFreshPages(async (session) => {
  ({ page } = session);
});

/** A booking: day from today, meal id, start, end, party size, diner, tables. */
type Booking = [number, number, string, string, number, number, number[]];

/** Books a reservation from the front desk; gives its id. */
async function book([offset, mealId, start, end, party, diner, tables]: Booking): Promise<number> {
  const form: Record<string, string> = {
    date: day(offset),
    start_time: start,
    end_time: end,
    party_size: String(party),
    meal_id: String(mealId),
    'reservations_diners_attributes[0][diner_id]': String(diner),
    'reservations_diners_attributes[0][owner]': 'false',
  };
  tables.forEach((table, index) => {
    form[`reservations_tables_attributes[${index}][table_id]`] = String(table);
  });
  // The front desk's device books at the dining room.
  await backOffice.place('CAFE01', LOCATIONS.diningRoom);
  const reply = (await sendAsDevice(FRONT_DESK, 'POST', RESERVATIONS, form)) as {
    reservation: { id: number };
  };
  return reply.reservation.id;
}

/** Beatrix Lindgren's lunch today at 13:00 at T1 and T2. */
const LUNCH: Booking = [0, 3, '13:00', '14:00', 3, BEATRIX, [TABLES.T1, TABLES.T2]];

const book_ = () => page.locator('pos-host-mode-reservation-main');
const rows = () => book_().getByTestId('reservation-row');
const row = (id: number) =>
  book_().locator(`[data-testid="reservation-row"][data-reservation-id="${id}"]`);
const columns = (locator: Locator) =>
  locator.evaluateAll((found) =>
    found.map((button) =>
      [
        'reservation-name',
        'reservation-meal',
        'reservation-time',
        'reservation-diners',
        'reservation-tables',
      ].map(
        (testId) => button.querySelector(`[data-testid="${testId}"]`)?.textContent?.trim() ?? '',
      ),
    ),
  );
const headings = () => book_().getByTestId('reservation-group-heading').allInnerTexts();
const searchInput = () => book_().getByTestId('reservation-search').locator('input');

/** The reservation reads logged since the log was cleared, as their query. */
const reads = async () =>
  (await backOffice.requests(RESERVATIONS))
    .filter((request) => request.method === 'GET')
    .map((request) => request.query);

/** Signed in at Harbour View at the clock's time, in host mode. */
const signedInHostMode = (time: Date) => signInToHostMode(page, time);

async function openBook(): Promise<void> {
  await page
    .locator('pos-host-mode')
    .getByTestId('host-mode-tab')
    .filter({ hasText: 'Reservations' })
    .click();
  await waitForPath(page, '/dining-room/host-mode/reservation');
  await book_().waitFor();
}

describe('the reservation book', () => {
  it('lists the day in meal order, reads each date at once, searches by name after 300 ms, and opens a reservation until a minute after its start', async () => {
    // The idle time-out must not end the sign-in while the clock is moved on.
    await backOffice.call('POST', `locations/${LOCATIONS.diningRoom}`, { app_timeout: 86_400 });
    // Booked in a mixed order: the server answers in booking order.
    const bookings: Booking[] = [
      [0, 5, '17:30', '19:00', 2, HAROLD, [TABLES.T3]],
      [5, 5, '18:00', '19:00', 2, BEATRIX, [TABLES.T1]],
      LUNCH,
      [-1, 3, '12:00', '13:00', 2, BEATRIX, [TABLES.T1]],
      [0, 1, '08:00', '09:00', 1, MARGARET, [TABLES.WINDOW_4]],
      [1, 3, '12:00', '13:00', 4, BEATRIX, [TABLES.T5]],
    ];
    const ids: number[] = [];
    for (const booking of bookings) ids.push(await book(booking));
    const [dinner, , lunch, , breakfast] = ids as [number, number, number, number, number];
    await signedInHostMode(at(12, 40));
    await backOffice.call('DELETE', 'requests');
    await openBook();

    // Today at once: breakfast, lunch, dinner, whatever the server's order; one date, no heading.
    await expect.poll(() => rows().count()).toBe(3);
    expect(await reads()).toContainEqual({ date: day(0) });
    expect(await columns(rows())).toEqual([
      ['Margaret Oyelaran', 'Breakfast', '08:00 AM', '1', 'Window 4'],
      ['Beatrix Lindgren', 'Lunch', '01:00 PM', '3', 'T1 & T2'],
      ['Harold Bexley', 'Dinner', '05:30 PM', '2', 'T3'],
    ]);
    expect(
      await rows().evaluateAll((found) => found.map((b) => b.getAttribute('data-reservation-id'))),
    ).toEqual([breakfast, lunch, dinner].map(String));
    expect(await headings()).toEqual([]);
    await book_()
      .getByRole('button', {
        name: /^Beatrix Lindgren ?, Lunch ?, 01:00 PM ?, 3 diners, tables T1 & T2$/,
      })
      .waitFor();

    // The next and the previous day are read at once, by tap and by key.
    // (The clock stands still meanwhile: no timer runs between the tap and the read.)
    await backOffice.call('DELETE', 'requests');
    await page.clock.pauseAt(at(12, 45));
    await book_().getByTestId('next-day').click();
    await expect.poll(reads).toEqual([{ date: day(1) }]);
    await page.clock.resume();
    await expect
      .poll(() => columns(rows()))
      .toEqual([['Beatrix Lindgren', 'Lunch', '12:00 PM', '4', 'T5']]);
    // The kit's button: its own inner button takes the focus.
    await book_().getByTestId('previous-day').locator('button').focus();
    await page.keyboard.press('Enter');
    await expect.poll(reads).toEqual([{ date: day(1) }, { date: day(0) }]);
    await expect.poll(() => rows().count()).toBe(3);

    // Search by keys: two characters send nothing; a third (after a blank) searches 300 ms on.
    await backOffice.call('DELETE', 'requests');
    await searchInput().click();
    await page.clock.pauseAt(at(12, 50));
    await page.keyboard.type('x ');
    await page.clock.runFor(1000);
    await page.keyboard.type('L');
    await page.clock.runFor(299);
    // Give a request that should not be there the time to arrive.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(await reads()).toEqual([]);
    await page.clock.runFor(1);
    await expect.poll(reads).toEqual([{ diner_name: 'x L' }]);
    await page.clock.resume();

    // Every date of the results headed, in date order; yesterday's left out.
    await expect
      .poll(headings)
      .toEqual(['Today', 'Tomorrow', format(addDays(TODAY, 5), 'MMMM d, y')]);
    expect(await columns(rows())).toEqual([
      ['Beatrix Lindgren', 'Lunch', '01:00 PM', '3', 'T1 & T2'],
      ['Beatrix Lindgren', 'Lunch', '12:00 PM', '4', 'T5'],
      ['Beatrix Lindgren', 'Dinner', '06:00 PM', '2', 'T1'],
    ]);
    expect(await reads()).toHaveLength(1);
    expect(await searchInput().inputValue()).toBe('x L');
    await page.screenshot({ path: '/tmp/reservation-book-wide.png' });

    // At its start minute the lunch opens, by key.
    await page.clock.pauseAt(at(13, 0));
    await page.clock.resume();
    await row(lunch).focus();
    await page.keyboard.press('Enter');
    await waitForPath(page, `/dining-room/host-mode/reservation/${lunch}`);

    // Back in the book (made afresh: today, no search). A minute on, neither the lunch nor the
    // long-past breakfast opens; the dinner still does.
    await openBook();
    await expect.poll(() => rows().count()).toBe(3);
    expect(await searchInput().inputValue()).toBe('');
    await page.clock.pauseAt(at(13, 1));
    await page.clock.resume();
    await row(lunch).click();
    await row(breakfast).click();
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(new URL(page.url()).pathname).toBe('/dining-room/host-mode/reservation');
    await row(dinner).click();
    await waitForPath(page, `/dining-room/host-mode/reservation/${dinner}`);
  });

  it('narrow: the search above the date, and "Add Reservation" turns the list into the slot grid titled "New Reservation"', async () => {
    await book(LUNCH);
    await page.setViewportSize({ width: 800, height: 1000 });
    await signedInHostMode(at(11, 0));
    await openBook();

    await expect.poll(() => rows().count()).toBe(1);
    const header = book_().getByTestId('reservation-header');
    const top = async (testId: string) =>
      (await header.getByTestId(testId).boundingBox())?.y ?? Number.NaN;
    expect(await top('reservation-search')).toBeLessThan(await top('date-shown'));
    await expect(book_().getByTestId('reservation-time-slots-view').isVisible()).resolves.toBe(
      false,
    );
    await page.screenshot({ path: '/tmp/reservation-book-narrow.png' });

    // A slow read: five placeholder rows, then the empty day.
    await backOffice.fault({ path: RESERVATIONS, method: 'GET', delay_ms: 2000, times: 1 });
    await book_().getByTestId('next-day').click();
    await expect.poll(() => book_().getByTestId('reservation-skeleton').count()).toBe(5);
    await page.screenshot({ path: '/tmp/reservation-book-loading.png' });
    await book_().getByTestId('reservation-list-empty').waitFor();
    expect(await book_().getByTestId('reservation-list-empty').innerText()).toBe(
      'No Reservation to Show',
    );
    await book_().getByTestId('previous-day').click();
    await expect.poll(() => rows().count()).toBe(1);

    await book_().getByTestId('add-reservation').locator('button').focus();
    await page.keyboard.press('Enter');
    await book_().getByTestId('reservation-title').waitFor();
    expect(await book_().getByTestId('reservation-title').innerText()).toBe('New Reservation');
    expect(await book_().getByTestId('reservation-search').count()).toBe(0);
    await expect(book_().getByTestId('reservation-list-view').isVisible()).resolves.toBe(false);
    // The list is hidden, not gone.
    expect(await rows().count()).toBe(1);
    await expect(book_().locator('pos-reservation-time-slots').count()).resolves.toBe(1);
    await page.screenshot({ path: '/tmp/reservation-book-narrow-slots.png' });
  });
});

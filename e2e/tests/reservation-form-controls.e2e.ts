/*
 * Drives the reservation form of host mode by taps, keys and badge scans, on a fake clock set to a
 * Wednesday about two months ahead. openHostMode changes the location's settings, installs the
 * clock and signs in; openForm then moves within the app to a new or existing reservation, so it
 * has to come second. The reservation to be edited is made beforehand by another device, through
 * the server and not the page. The locator helpers are functions because `page` is assigned by the
 * withFreshPages callback, after they are defined.
 */
import { addDays, format, getDay } from 'date-fns';
import { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { backOffice, navigateInApp, sendAsDevice, topAlert, withFreshPages } from '../support/app';
import { LOCATIONS, signIn, signInPage, waitForPath, wedgeScan } from '../support/flows';

const DR = `/api/pos/v3/locations/${LOCATIONS.diningRoom}`;
/** The seeded café device plays another device of the same community. */
const OTHER_DEVICE = { token: 'CAFE01:demo-active-device' };
/**
 * The id goes into the booking request, the name is what the picker shows.
 */
const ELEANOR = { id: 201, name: 'Eleanor Whitcombe' };
const HAROLD = { badge: '20002', name: 'Harold Bexley' };
const MARGARET = { name: 'Margaret Oyelaran' };

/** A Wednesday well ahead (lunch 11:30 to 14:00), so no other file's reservations meet ours. */
const TODAY = (() => {
  let day = addDays(new Date(), 60);
  // getDay counts from Sunday as 0, so 3 is Wednesday and the loop adds at most six days. If day
  // 60 is a Friday, five are added and TODAY lies 65 days ahead.
  while (getDay(day) !== 3) day = addDays(day, 1);
  return format(day, 'yyyy-MM-dd');
})();

let page: Page;

withFreshPages(async (session) => {
  ({ page } = session);
});

const form = () => page.locator('pos-reservation-control');
const segments = () => form().locator('pos-reservation-meal-time-control ion-segment-button');
const segment = (label: string) => segments().filter({ hasText: label });
const knob = () => form().getByRole('slider', { name: 'Duration' });
const duration = () => form().getByTestId('reservation-duration');

/** Each meal segment with whether it can be chosen. */
async function segmentStates(): Promise<string[]> {
  // Entries follow the order on screen, for example 'Lunch:off'. all() does not wait for elements,
  // so the segments must already be there; openForm sees to that.
  const states: string[] = [];
  for (const button of await segments().all()) {
    // Reads the property of the custom element itself, which HTMLElement does not declare, hence
    // the cast.
    const disabled = await button.evaluate(
      (el) => (el as HTMLElement & { disabled: boolean }).disabled,
    );
    states.push(`${(await button.innerText()).trim()}:${disabled ? 'off' : 'on'}`);
  }
  return states;
}

/**
 * Takes a root so that the labels of one slider can be read by themselves; those marked hidden are
 * left out.
 */
const visibleLabels = (root: Locator) =>
  root
    .locator('[data-testid="duration-label"]:not(.hidden-label)')
    .evaluateAll((labels) => labels.map((label) => label.textContent?.trim()));

/**
 * Harbour View with breakfast's default length unset (so its step is 30 minutes), signed in on
 * a fake clock at `time` of TODAY, in host mode.
 */
async function openHostMode(time: string, width = 1280, height = 800): Promise<void> {
  // Sent before the sign-in, so the settings are in place when the page starts using the location.
  // The slider expectations depend on the 30-minute breakfast step.
  await backOffice.call('POST', `locations/${LOCATIONS.diningRoom}`, {
    app_timeout: 86_400,
    reservation_default_minutes: { breakfast: 0 },
  });
  // Installed before the sign-in so the app starts at this time. The clock runs on from there, so
  // the app's timers still fire.
  await page.clock.install({ time: new Date(`${TODAY}T${time}:00`) });
  await page.setViewportSize({ width, height });
  await signInPage(page, LOCATIONS.diningRoom);
  await signIn(page, '1001', '1234');
  await waitForPath(page, '/dining-room/floor-plan');
  // The path can change before the tables are drawn; a row shows that the floor plan has loaded
  // before host mode is opened.
  await page.locator('pos-floor-plan-page').getByTestId('table-row').first().waitFor();
  await page.locator('pos-new-header').getByRole('button', { name: 'Host Mode' }).click();
  await waitForPath(page, '/dining-room/host-mode');
}

async function openForm(path: string): Promise<void> {
  // `path` is 'new' or a reservation id as text.
  await navigateInApp(page, `/dining-room/host-mode/reservation/${path}`);
  await form().getByTestId('reservation-form-title').waitFor();
  // The title can be there before the meals are, and segmentStates would then return an empty
  // list.
  await segments().first().waitFor();
}

/** A breakfast reservation of TODAY made on another device. */
async function bookBreakfast(start: string, end: string): Promise<number> {
  // The front desk's device books at the dining room.
  await backOffice.place('CAFE01', LOCATIONS.diningRoom);
  // Looks up the table ids instead of fixing one here; the booking takes the last table, so the
  // floor plan must hold at least one.
  const tables = (await sendAsDevice(OTHER_DEVICE.token, 'GET', `${DR}/floor_plan`)) as {
    tables: { id: number }[];
  };
  const reply = (await sendAsDevice(OTHER_DEVICE.token, 'POST', `${DR}/reservations`, {
    date: TODAY,
    start_time: start,
    end_time: end,
    party_size: '1',
    meal_id: '1',
    notes: '',
    'reservations_tables_attributes[0][table_id]': String(tables.tables.at(-1)!.id),
    'reservations_diners_attributes[0][diner_id]': String(ELEANOR.id),
    'reservations_diners_attributes[0][owner]': 'false',
  })) as { reservation: { id: number } };
  // Needed both to open the form on this reservation and to delete it afterwards.
  return reply.reservation.id;
}

describe('reservation form controls', () => {
  it('meal segments close after their meal and on past dates; "Pick a time" lists the meal\'s slots; the slider reads 0, 1h, 2h, 3h and moves by arrow keys', async () => {
    await openHostMode('14:30');
    await openForm('new');
    // 14:30: breakfast and lunch are over today, dinner is still to come.
    expect(await segmentStates()).toEqual(['Breakfast:off', 'Lunch:off', 'Dinner:on']);
    await page.screenshot({ path: '/tmp/reservation-controls-lg.png' });

    // Yesterday closes dinner too, which was still open for today at 14:30.
    await form().getByTestId('previous-day').click();
    await expect.poll(segmentStates).toEqual(['Breakfast:off', 'Lunch:off', 'Dinner:off']);
    await form().getByTestId('next-day').click();
    // From yesterday the first tap returns to today and this one reaches tomorrow, where all three
    // meals lie ahead.
    await form().getByTestId('next-day').click();
    await expect.poll(segmentStates).toEqual(['Breakfast:on', 'Lunch:on', 'Dinner:on']);

    // Tab reaches the segments; Enter picks the focused one.
    await segment('Breakfast').locator('button').focus();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    // Ionic puts this class on the chosen segment; polled because the choice shows a moment after
    // the key press.
    await expect
      .poll(() =>
        segment('Lunch').evaluate((el) => el.classList.contains('segment-button-checked')),
      )
      .toBe(true);
    // Focus is set anew, so the way back by Shift+Tab starts from a known segment.
    await segment('Lunch').locator('button').focus();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    await expect
      .poll(() =>
        segment('Breakfast').evaluate((el) => el.classList.contains('segment-button-checked')),
      )
      .toBe(true);

    // The arrival chooser opens from the keyboard and lists breakfast's quarter hours.
    const arrival = form().locator('pos-reservation-start-time-control ion-select');
    await arrival.locator('button').focus();
    await page.keyboard.press('Enter');
    // The chooser is an overlay outside the form, so it is looked up from the page and not from
    // form().
    const chooser = page.locator('ion-alert');
    await chooser.getByText('Pick a time').waitFor();
    const times = (await chooser.locator('.alert-radio-label').allInnerTexts()).map((t) =>
      t.trim(),
    );
    expect(times[0]).toBe('7 AM');
    expect(times).toContain('7:15 AM');
    expect(times.at(-1)).toBe('9:45 AM');
    // Three hours of four quarters, 7 AM to 9:45 AM, make 12; 10 AM is not offered as an arrival.
    expect(times).toHaveLength(12);
    await page.screenshot({ path: '/tmp/reservation-controls-pick-a-time.png' });
    // The name matches by substring, yet finds one entry: the quarter hours read '8:15 AM' and so
    // on, without '8 AM' in them.
    await chooser.getByRole('radio', { name: '8 AM' }).click();
    await chooser.getByRole('button', { name: 'OK' }).click();
    await chooser.waitFor({ state: 'detached' });

    const slider = form().locator('pos-reservation-end-time-control');
    expect(await visibleLabels(slider)).toEqual(['0', '1h', '2h', '3h']);
    // A new form has no end yet: the slider stands at 0 and the arrival keeps it there.
    await expect.poll(() => knob().getAttribute('aria-valuenow')).toBe('0');
    await knob().focus();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    // The knob's value counts steps, not minutes: three steps of 30 minutes are 90, shown as 1.5h,
    // and one step back leaves 60, shown as 1h.
    await expect.poll(() => knob().getAttribute('aria-valuenow')).toBe('3');
    await expect.poll(() => duration().innerText()).toBe('1.5h');
    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => duration().innerText()).toBe('1h');
  });

  it('an edited 90-minute breakfast opens with the slider at 3 and its end unchanged', async () => {
    // Booked before the page opens, so the form loads it as an existing reservation. 08:00 to
    // 09:30 is 90 minutes, or three steps of 30, hence the 3 expected below.
    const id = await bookBreakfast('08:00', '09:30');
    // Before breakfast begins, so the reservation is still ahead on the page's clock.
    await openHostMode('06:00');
    await openForm(String(id));
    // openForm waits for the title to appear, not for its wording, so the text is polled.
    await expect
      .poll(() => form().getByTestId('reservation-form-title').innerText())
      .toBe('Edit Reservation');
    await expect.poll(() => knob().getAttribute('aria-valuenow')).toBe('3');
    await expect.poll(() => duration().innerText()).toBe('1.5h');
    // Nothing changed: Save stays off.
    expect(
      await form()
        .getByTestId('reservation-save')
        .evaluate((el) => (el as HTMLElement & { disabled: boolean }).disabled),
    ).toBe(true);
    await page.screenshot({ path: '/tmp/reservation-controls-edit.png' });
    // Leaves TODAY without this reservation for whatever runs next.
    await sendAsDevice(OTHER_DEVICE.token, 'DELETE', `${DR}/reservations/${id}`);
  });

  it('narrow screen: a diner added by a search typed on the keyboard and one by a badge scan; an unknown badge says so; Assign keeps both', async () => {
    await openHostMode('06:00', 800, 1000);
    await openForm('new');
    // At this width the picker is a view of its own, opened by a button and left again by Assign.
    await form().getByTestId('open-diner-view').click();
    const picker = form().getByTestId('diner-picker');
    await picker.waitFor();
    await form().locator('pos-diner-assign-guide').waitFor();
    await page.screenshot({ path: '/tmp/reservation-controls-diners-sm.png' });

    const search = form().locator('pos-reservation-control-header input');
    await search.click();
    await page.keyboard.type('Ele', { delay: 20 });
    const result = picker.getByTestId('diner-result').filter({ hasText: ELEANOR.name });
    await result.waitFor();
    await picker.getByRole('button', { name: `Add ${ELEANOR.name}` }).click();
    await picker.getByTestId('chosen-diner').filter({ hasText: ELEANOR.name }).waitFor();
    // Someone already chosen is dropped from the results, so the same diner cannot be added from
    // there twice.
    expect(await result.count()).toBe(0);

    // A tap on a found name adds it as "+" does.
    await search.click();
    // Selects the old search text so that 'Oyel' replaces 'Ele' instead of being appended to it.
    await page.keyboard.press('Control+A');
    await page.keyboard.type('Oyel', { delay: 20 });
    const named = picker.getByTestId('diner-result').filter({ hasText: MARGARET.name });
    // The exact text aims the tap at the name itself and not at the add button in the same row.
    await named.getByText(MARGARET.name, { exact: true }).click();
    await picker.getByTestId('chosen-diner').filter({ hasText: MARGARET.name }).waitFor();
    await expect.poll(() => named.count()).toBe(0);
    // Margaret is taken out again, which is why the final list holds just Eleanor and Harold.
    await picker.getByRole('button', { name: `Remove ${MARGARET.name}` }).click();
    await expect
      .poll(() => picker.getByTestId('chosen-diner').filter({ hasText: MARGARET.name }).count())
      .toBe(0);

    // A badge counts once no text field has the focus.
    await search.blur();
    await wedgeScan(page, HAROLD.badge);
    await picker.getByTestId('chosen-diner').filter({ hasText: HAROLD.name }).waitFor();
    await wedgeScan(page, '99999');
    const alert = topAlert(page);
    await expect.poll(() => alert.header.innerText()).toBe('Diner not found');
    expect(await alert.message.innerText()).toBe('Diner with barcode 99999 was not found.');
    await alert.button('OK').click();
    // The alert lies over the form, so it has to be gone before Assign is tapped.
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    await page.screenshot({ path: '/tmp/reservation-controls-diners-added-sm.png' });

    await form().getByTestId('reservation-assign').click();
    // This button belongs to the form view; its return shows that the picker has closed and the
    // names below can be read.
    await form().getByTestId('open-diner-view').waitFor();
    const names = await form()
      .locator('pos-reservation-diner-control [data-testid="chosen-diner"]')
      .allInnerTexts();
    // Order counts: Eleanor came first by search, Harold second by badge, and the unknown badge
    // 99999 added nobody.
    expect(names.map((name) => name.trim())).toEqual([ELEANOR.name, HAROLD.name]);
    await page.screenshot({ path: '/tmp/reservation-controls-sm.png' });
  });
});

/*
 * Browser tests of the panel that shows a resident's dietary record next to her seat's order on
 * the floor plan. The shared sign-in path opens a table and seat, waits for the diner record and
 * returns the meal id of the selected ticket, which the wide and narrow tests use to pick the meal
 * note they expect. The third test first seats the same resident through another device, on a
 * ticket of meal 0, and then opens that seat itself. The page is shared state, replaced by each
 * fresh session, so the locators are built on demand.
 */
import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { backOffice, sendAsDevice, withFreshPages } from '../support/app';
import { LOCATIONS, signIn, signInPage, tableRow, waitForPath } from '../support/flows';

const DR = `/api/pos/v3/locations/${LOCATIONS.diningRoom}`;
/** The seeded café device, moved to the dining room to stand in for another device there. */
const OTHER_DEVICE_TOKEN = 'CAFE01:demo-active-device';

/** The resident seated at Oval 12, seat 1, as the back office seeds her. */
const BEATRIX = {
  dietOrder: 'Consistent Carbohydrate/Soft & Bite-Sized/Thin',
  dietTypes: 'Consistent Carbohydrate | Low Fat | No Added Salt',
  residence: 'Garden Wing 14',
  id: 'C-652',
  interventions: 'Adaptive cutlery, Plate guard',
  allergens: 'Sesame; Sulphites; Kiwi fruit',
  /** The meal notes by meal id. */
  mealNotes: {
    1: 'Porridge with no sugar',
    3: 'Soup before the main course',
    5: 'Dessert served warm',
  } as Record<number, string>,
};

let page: Page;

withFreshPages(async (session) => {
  ({ page } = session);
});

/**
 * These are functions because `page` has no value until the session callback has run; a locator
 * built here at load time would fail, and one kept between tests would point at an old page.
 */
const floorPlan = () => page.locator('pos-floor-plan-page');
const panel = () => floorPlan().getByTestId('patient-detail');
const inPanel = (testId: string) => panel().getByTestId(testId);
/**
 * Lets one string cover a heading and its value whatever the layout puts between them:
 * "Allergies", a line break and "Sesame" become "Allergies Sesame".
 */
const squeezed = (text: string) => text.replace(/\s+/g, ' ').trim();

/**
 * Signs in at Harbour View at `width`, opens Oval 12 and its first seat (Beatrix Lindgren's
 * ticket); gives the meal of that ticket once her record has arrived.
 */
async function residentSeat(width: number): Promise<number> {
  // The width is set before the app loads, so the panel is laid out for it from the start: 1280
  // gives the full panel, 900 the folded line.
  await page.setViewportSize({ width, height: 800 });
  await signInPage(page, LOCATIONS.diningRoom);
  await signIn(page, '1001', '1234');
  await waitForPath(page, '/dining-room/floor-plan');
  const row = tableRow(floorPlan(), 'Oval 12');
  await row.click();
  const strip = floorPlan().getByTestId('seat-strip');
  await strip.waitFor();
  // The wait starts before the seat is tapped and is awaited after it. Started after the tap, it
  // could miss a quick reply and hang until its time-out.
  const detail = page.waitForResponse((r) => r.url().endsWith(`${DR}/diners/652`));
  await strip.getByTestId('seat-tab').filter({ hasText: 'Seat 1' }).click();
  await detail;
  await panel().waitFor();
  // The meal is read from the app's own state, since the ticket's meal decides which note shows.
  // The selected ticket holds a key, and that key finds the ticket in `byId`.
  const tickets = (await page.evaluate(() => window.__posTestHooks!.slice('tickets'))) as {
    selectedTicket: { data: string };
    tickets: { byId: Record<string, { meal_id: number; diner_id: number }> };
  };
  const ticket = tickets.tickets.byId[tickets.selectedTicket.data]!;
  // Guards the callers: with another diner on the ticket, their comparisons with the seeded record
  // would fail for a misleading reason.
  expect(ticket.diner_id).toBe(652);
  return ticket.meal_id;
}

describe('resident information beside the seat’s order', () => {
  it('at 1280 px: diet order, residence, ID, interventions, allergies and the notes box', async () => {
    const meal = await residentSeat(1280);
    expect(await inPanel('diet-order').innerText()).toBe(BEATRIX.dietOrder);
    expect(await inPanel('residence').innerText()).toBe(BEATRIX.residence);
    expect(await inPanel('client-id').innerText()).toBe(BEATRIX.id);
    expect(await inPanel('diet-interventions').innerText()).toBe(BEATRIX.interventions);
    expect(squeezed(await inPanel('allergens').innerText())).toBe(`Allergies ${BEATRIX.allergens}`);
    await expect(inPanel('resident-info-toggle').count()).resolves.toBe(0);
    // The panel sits above the menu grid: both measured at one moment, once the panel's rows
    // have settled (the grid moves down as they arrive).
    await expect
      .poll(() =>
        floorPlan().evaluate((plan) => {
          // Bottom of the panel minus top of the grid: 300 and 300 give 0, a gap gives a negative
          // number, an overlap a positive one. The limit of 1 leaves room for fractions of a
          // pixel.
          const panelBox = plan.querySelector('[data-testid="patient-detail"]')!;
          const grid = plan.querySelector('pos-macro-grid')!;
          return panelBox.getBoundingClientRect().bottom - grid.getBoundingClientRect().top;
        }),
      )
      .toBeLessThanOrEqual(1);

    const notes = inPanel('service-notes');
    await expect(notes.isVisible()).resolves.toBe(false);
    await inPanel('service-notes-toggle').click();
    // Playwright counts an element of opacity 0 as visible, so visibility alone would not show
    // that the box has finished appearing.
    await expect.poll(() => notes.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
    // The case is ignored because `innerText` returns text as CSS transforms it, so capitals made
    // by styling would show up here.
    expect(squeezed(await inPanel('service-notes-toggle').innerText())).toMatch(
      /^Service notes HIDE$/i,
    );
    expect(squeezed(await notes.getByTestId('diet-types-note').innerText())).toBe(
      `Additional Diet Types ${BEATRIX.dietTypes}`,
    );
    // The expected note follows the ticket's meal: meal 3 gives "Meal Notes Soup before the main
    // course". An id without an entry in `mealNotes` would give "undefined" and fail.
    expect(squeezed(await notes.getByTestId('meal-note').innerText())).toBe(
      `Meal Notes ${BEATRIX.mealNotes[meal]}`,
    );
    // The back office's markup shows as markup: the daily notes are a list.
    await expect(notes.getByTestId('daily-note').locator('li').allInnerTexts()).resolves.toEqual([
      'Decaf only',
      'Extra napkins',
    ]);
    expect(squeezed(await notes.getByTestId('profile-note').innerText())).toBe(
      'Profile Notes Prefers the seat facing the harbour',
    );
    await page.screenshot({ path: '/tmp/dining-room-resident-1280.png' });

    // A keyboard closes it as a tap does: Enter on the focused bar.
    await inPanel('service-notes-toggle').focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => notes.isVisible()).toBe(false);
    // The "Additional Diet Types" link opens it too.
    await inPanel('diet-types-link').click();
    await expect.poll(() => notes.isVisible()).toBe(true);
  });

  it('at 900 px: one folded line, opened with its legend, and "View" shows the whole record', async () => {
    const meal = await residentSeat(900);
    const toggle = inPanel('resident-info-toggle');
    expect(squeezed(await toggle.innerText())).toBe('Resident Dietary Information');
    expect(await toggle.getAttribute('aria-expanded')).toBe('false');
    // A count of 0 means the folded parts are absent from the DOM, which is stricter than being
    // hidden.
    for (const hidden of ['diet-order', 'service-notes', 'allergens', 'diet-interventions']) {
      await expect(inPanel(hidden).count()).resolves.toBe(0);
    }
    await page.screenshot({ path: '/tmp/dining-room-resident-900-folded.png' });

    // Opened from the keyboard, as from a tap.
    await toggle.focus();
    await page.keyboard.press('Enter');
    await inPanel('diet-order').waitFor();
    expect(await inPanel('diet-order').innerText()).toBe(BEATRIX.dietOrder);
    expect(squeezed(await inPanel('resident-legend').innerText())).toMatch(
      /^Allergies Diet Order Service notes View$/i,
    );
    await page.screenshot({ path: '/tmp/dining-room-resident-900-open.png' });

    await inPanel('view-information').click();
    const modal = page.locator('ion-modal pos-patient-information');
    await modal.getByTestId('patient-information').waitFor();
    expect(squeezed(await modal.locator('ion-title').innerText())).toBe(
      'Beatrix Lindgren’s Nutrition Orders',
    );
    // Reads heading and value as one string, so a value under the wrong heading fails too.
    const row = async (testId: string) => squeezed(await modal.getByTestId(testId).innerText());
    expect(await row('information-allergies')).toBe(`Allergies ${BEATRIX.allergens}`);
    expect(await row('information-diet-order')).toBe(`Diet Order ${BEATRIX.dietOrder}`);
    expect(await row('information-diet-types')).toBe(`Additional Diet Types ${BEATRIX.dietTypes}`);
    expect(await row('information-diet-interventions')).toBe(
      `Diet Interventions ${BEATRIX.interventions}`,
    );
    // One comparison fixes the order as well as the text: meal note, daily notes, profile notes.
    // The two daily list items run together with a single space once squeezed.
    expect(await row('information-service-notes')).toBe(
      `Service notes Meal Notes ${BEATRIX.mealNotes[meal]} Daily Notes Decaf only Extra napkins ` +
        'Profile Notes Prefers the seat facing the harbour',
    );
    await page.screenshot({ path: '/tmp/dining-room-resident-900-modal.png' });

    await modal.getByTestId('patient-information-close').click();
    await modal.waitFor({ state: 'detached' });
    // Closing the record must leave the panel behind it unfolded.
    await expect(toggle.getAttribute('aria-expanded')).resolves.toBe('true');
  });

  it('a ticket of meal 0 shows no meal note, whatever meal is being served', async () => {
    // Another device of the dining room seats Beatrix at Oval 12, seat 2, on a ticket of meal 0.
    await backOffice.call('POST', 'devices/move', {
      key: 'CAFE01',
      pos_location_id: LOCATIONS.diningRoom,
    });
    // Meal 0 is the edge case: the number 0 is falsy in JavaScript, so a plain truth test would
    // take it for no meal and could fall back to the meal being served.
    await sendAsDevice(OTHER_DEVICE_TOKEN, 'POST', `${DR}/tickets`, {
      device_ticket_uuid: 'e8000000-0000-4000-8000-000000000001',
      type: 'seated_ticket',
      delivery_type: 'to_table',
      table_id: '12',
      seat_id: '1202',
      meal_id: '0',
      pos_operator_id: '101',
    });
    // Has to follow the creation, as the path names the ticket by the uuid just posted.
    await sendAsDevice(
      OTHER_DEVICE_TOKEN,
      'POST',
      `${DR}/tickets/e8000000-0000-4000-8000-000000000001/assign_diner`,
      { diner_id: '652' },
    );
    await page.setViewportSize({ width: 1280, height: 800 });
    await signInPage(page, LOCATIONS.diningRoom);
    await signIn(page, '1001', '1234');
    await waitForPath(page, '/dining-room/floor-plan');
    // The steps of `residentSeat` are repeated here because that helper opens seat 1, while this
    // ticket is on seat 2.
    await tableRow(floorPlan(), 'Oval 12').click();
    const strip = floorPlan().getByTestId('seat-strip');
    await strip.waitFor();
    await strip.getByTestId('seat-tab').filter({ hasText: 'Seat 2' }).click();
    await panel().waitFor({ timeout: 15_000 });
    await page.screenshot({ path: '/tmp/dining-room-meal-0.png' });
    await inPanel('service-notes-toggle').click();
    const notes = inPanel('service-notes');
    await expect.poll(() => notes.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
    // The exact match proves the heading stands alone; a note from any meal would add text after
    // it.
    expect(squeezed(await notes.getByTestId('meal-note').innerText())).toBe('Meal Notes');
    // The rest of her record is there.
    expect(squeezed(await notes.getByTestId('diet-types-note').innerText())).toBe(
      `Additional Diet Types ${BEATRIX.dietTypes}`,
    );
  });
});

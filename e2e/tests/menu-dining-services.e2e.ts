/*
 * Checks the dining room's requests as the real HTTP client sends them, and what the screen shows
 * while a diner's menu loads slowly or fails. The first group signs in, works the floor plan and
 * the assignment diagram, and compares the logged queries and bodies with exact values. The second
 * arms a delay or an error on one diner's menu tally, then seats that diner, which triggers the
 * read. The fault has to be armed first, since the read starts with the tap that assigns the
 * diner.
 */
import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import type { FloorPlanGeometry } from '../../src/app/testing-hooks/pos-test-hooks';
import { backOffice, sendAsDevice, topAlert, visiblePage, withFreshPages } from '../support/app';
import { LOCATIONS, signIn, signInPage, tableRow, typeByHand, waitForPath } from '../support/flows';
import { seatTab } from '../support/seat-strip';

const DR = `/api/pos/v3/locations/${LOCATIONS.diningRoom}`;
/**
 * Diner 201 has to be the resident whom `eleanorAtASeat` assigns; otherwise the faults armed on
 * this path would never be met.
 */
const TALLY = `${DR}/diners/201/select_menu_tally`;
/** The seeded café device, which reads the server's record as another device of the community. */
const OTHER_DEVICE = { key: 'CAFE01', token: 'CAFE01:demo-active-device' };
const LOADING = 'Loading menu, please wait...';
const LOADING_LONGER =
  'Loading is taking longer than usual due to network conditions. Please wait.';
const TALLY_FAILED = 'Failed to load menu. Please check your network connection and try again.';

let page: Page;

withFreshPages(async (session) => {
  ({ page } = session);
});

/** A device of the dining room with a server signed in, and an empty request log. */
async function signedInAtDiningRoom() {
  await signInPage(page, LOCATIONS.diningRoom);
  await signIn(page, '1002', '2345');
  // Accepts any path but the sign-in's, so it does not depend on which screen the location opens.
  await page.waitForURL((url) => url.pathname !== '/login', { timeout: 15_000 });
  await backOffice.call('DELETE', 'requests');
}

const floorPlan = () => page.locator('pos-floor-plan-page');
const dinerDialog = () => page.locator('pos-diner-assignment-modal');

/**
 * Harbour View with personal menus for residents: a server opens T2's seat 1 and assigns
 * Eleanor Whitcombe, found by her name; her menu for the ticket's meal is read. Gives that meal.
 */
async function eleanorAtASeat(): Promise<string> {
  // Posted before the device signs in, so what it reads from then on already carries the setting.
  await backOffice.call('POST', `locations/${LOCATIONS.diningRoom}`, {
    dining_room_settings: { personalized_resident_menus: true },
  });
  await signedInAtDiningRoom();
  await tableRow(floorPlan(), 'T2').click();
  await seatTab(page, 1).click();
  await dinerDialog().waitFor();
  await dinerDialog().getByTestId('tab-lookup').click();
  await dinerDialog().locator('ion-searchbar input').click();
  await typeByHand(page, 'Whitcombe');
  const found = dinerDialog().getByTestId('assign-row');
  await found.first().waitFor({ timeout: 10_000 });
  // Opening the table created the ticket. The log was emptied after the sign-in, so the first POST
  // in it is that ticket's, and its body names the meal.
  const [created] = (await backOffice.requests(`${DR}/tickets`)).filter((r) => r.method === 'POST');
  // This tap starts the tally read. The function returns without waiting for it, so that the tests
  // can watch the overlay while it is up.
  await found.first().click();
  // Made a text because the logged query values are texts.
  return String(created!.body['meal_id']);
}

const overlay = () => page.locator('ion-loading .loading-content');

/**
 * Built from the local date parts. `toISOString` would give the UTC day, which differs from the
 * local one for some hours around midnight. `getMonth` counts from 0, so 5 March gives 2 + 1,
 * padded to '03', and the day becomes '05'.
 */
const today = () => {
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
};

describe('dining services through the real HTTP client', () => {
  it('getFloorPlan asks for the tables with the reservations of today and the main meals', async () => {
    await signInPage(page, LOCATIONS.diningRoom);
    // Emptied between the sign-in page and the sign-in, so the floor plan's first read is still
    // caught.
    await backOffice.call('DELETE', 'requests');
    await signIn(page, '1002', '2345');
    // The floor plan's own read, once its tables are listed with their seats.
    await floorPlan().getByTestId('table-row').first().waitFor({ timeout: 15_000 });
    await tableRow(floorPlan(), 'T2').click();
    await seatTab(page, 1).waitFor();
    const sent = (await backOffice.requests(`${DR}/floor_plan`)).filter((r) => r.method === 'GET');
    // The loop below would pass without checking anything if the list were empty.
    expect(sent.length).toBeGreaterThan(0);
    for (const read of sent) {
      expect(read.query).toEqual({
        include_reservations: 'true',
        meal_ids: '1,3,5',
        date: today(),
      });
    }
  });

  it('updateTableAssignment sends the table ids as one text and the operator', async () => {
    await signInPage(page, LOCATIONS.diningRoom);
    await signIn(page, '1003', '3456');
    await waitForPath(page, '/dining-room/floor-plan');
    await backOffice.call('DELETE', 'requests');
    await visiblePage(page).getByTestId('header-tools').click();
    await page
      .locator('pos-tools-nav-menu')
      .getByText('Tables Assignment', { exact: true })
      .click();
    await waitForPath(page, '/tables-assignment');
    // The clicks on the diagram below go to bare coordinates and, unlike locator clicks, do not
    // wait for an overlay to clear. The Tools menu must therefore have closed first.
    await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
    // The diagram as drawn, once it holds still.
    let drawn = '';
    // Settled means that two polls in a row give the same JSON with at least one table in it.
    // `drawn` keeps the previous reading between polls; the text 'null' stands for no geometry
    // yet, and an empty `tables` list does not count either.
    await expect
      .poll(async () => {
        const before = drawn;
        drawn = JSON.stringify(await page.evaluate(() => window.__posTestHooks!.diagramGeometry()));
        return drawn !== 'null' && drawn.includes('"tables":[{') && before === drawn;
      })
      .toBe(true);
    const tables = JSON.parse(drawn) as FloorPlanGeometry;
    // The small round Window 4 by a tap on its first seat, Hearth 7 below its texts.
    const table = (name: string) => tables.tables.find((t) => t.name === name)!;
    // The seat's coordinates come from the settled reading; had the diagram still been moving, the
    // click would miss.
    const seat = table('Window 4').seats.find((s) => s.number === 1)!;
    await page.mouse.click(seat.x, seat.y);
    await page.mouse.click(table('Hearth 7').x, table('Hearth 7').y + 30);
    const screen = page.locator('pos-tables-assignment-page');
    await expect
      .poll(() => screen.getByTestId('tables-assign').getAttribute('aria-disabled'))
      .not.toBe('true');
    await screen.getByTestId('tables-assign').click();
    const staff = page.locator('pos-table-assignment-search-staff');
    await staff.getByTestId('staff-row').first().waitFor();
    await typeByHand(page, 'Jordan');
    await staff.getByRole('button', { name: 'Select Jordan Okafor' }).click();
    await staff.waitFor({ state: 'detached' });

    await expect
      .poll(async () => (await backOffice.requests(`${DR}/assign_tables`)).length)
      .toBe(1);
    // Both tables travel in one text, '4,7', in a single PUT. The operator is 102, the staff
    // member picked in the list, not 1003, who is signed in.
    const sent = await backOffice.requests(`${DR}/assign_tables`);
    expect(sent.map((r) => [r.method, r.body])).toEqual([
      ['PUT', { table_ids: '4,7', operator_id: '102' }],
    ]);
    // The table is Jordan's now, on the diagram as on the server.
    await expect
      .poll(async () => {
        const geometry = await page.evaluate(() => window.__posTestHooks!.diagramGeometry());
        return geometry?.tables.find((t) => t.name === 'Hearth 7')?.texts.staff;
      })
      .toEqual(['Jordan']);
    // A second device reads the table, so the answer comes from the server and not from anything
    // the first device holds. It has to be placed in the dining room before it asks for a table
    // there.
    await backOffice.place(OTHER_DEVICE.key, LOCATIONS.diningRoom);
    const detail = (await sendAsDevice(OTHER_DEVICE.token, 'GET', `${DR}/tables/7`)) as {
      table: { assigned_staff_id: number };
    };
    expect(detail.table.assigned_staff_id).toBe(102);
  });
});

describe('menu tally overlay', () => {
  it('shows the loading text, then the slow-network text after 5 s until the reply', async () => {
    // Six seconds is one more than the 5 s after which the text changes, which leaves about a
    // second in which the longer text can be seen.
    await backOffice.fault({ path: TALLY, delay_ms: 6000, times: 1 });
    const meal = await eleanorAtASeat();

    await expect.poll(() => overlay().textContent()).toBe(LOADING);
    await expect.poll(() => overlay().textContent(), { timeout: 8000 }).toBe(LOADING_LONGER);
    await expect.poll(() => overlay().count(), { timeout: 10_000 }).toBe(0);

    const sent = await backOffice.requests(TALLY);
    // One entry in the list also proves that the slow reply did not lead to a second request.
    expect(sent.map((r) => [r.query, r.status])).toEqual([[{ meal_id: meal }, 200]]);
  });

  it('offers RETRY with the menu text on a failure and loads again', async () => {
    // With `times: 1` the first read fails and the one after RETRY gets through.
    await backOffice.fault({ path: TALLY, status: 500, times: 1 });
    const meal = await eleanorAtASeat();

    const alert = topAlert(page);
    await alert.message.waitFor();
    expect(await alert.header.textContent()).toBe('ERROR');
    expect(await alert.message.textContent()).toBe(TALLY_FAILED);
    expect(await alert.buttons.allTextContents()).toEqual(['CANCEL', 'RETRY']);
    expect(await overlay().count()).toBe(0);

    await page.waitForTimeout(500);
    await alert.button('RETRY').click();
    // The failed read stays in the log, so the retry is the second entry.
    await expect.poll(async () => (await backOffice.requests(TALLY)).length).toBe(2);
    const [, retried] = await backOffice.requests(TALLY);
    expect([retried!.query, retried!.status]).toEqual([{ meal_id: meal }, 200]);
    await expect.poll(() => overlay().count()).toBe(0);
  });
});

/*
 * Exercises assigning floor-plan tables to staff, both through the buttons and by reading the
 * drawn canvas. The tables are painted, not DOM elements, so the tests take positions and texts
 * from the app's test hook, click at those points and compare pixel colours. What reaches the
 * server is checked in the back office's log of PUT requests. The diagram has to be at rest before
 * a tap, which openAssignment sees to; after a tap or a reply the tests poll, since the redraw
 * comes later.
 */
import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import type { FloorPlanGeometry, TableGeometry } from '../../src/app/testing-hooks/pos-test-hooks';
import { canvasPixel } from '../support/canvas-pixel';
import { backOffice, navigateInApp, visiblePage, withFreshPages } from '../support/app';
import { LOCATIONS, signIn, signInPage, waitForPath } from '../support/flows';

/**
 * Common prefix for the dining room's requests, used both to plant a fault and to read the log.
 */
const DR = `/api/pos/v3/locations/${LOCATIONS.diningRoom}`;

let page: Page;

withFreshPages(async (session) => {
  ({ page } = session);
});

/**
 * The locators are built by functions because page is replaced by withFreshPages; a locator made
 * once at load time would have no page to belong to.
 */
const screen = () => page.locator('pos-tables-assignment-page');
const assign = () => screen().getByTestId('tables-assign');
const clear = () => screen().getByTestId('tables-clear-assignment');
const staffSearch = () => page.locator('pos-table-assignment-search-staff');
/** Whether a kit button is disabled. */
const off = async (button: ReturnType<typeof assign>) =>
  (await button.getAttribute('aria-disabled')) === 'true';
/** Both buttons' states: [ASSIGN enabled, CLEAR ASSIGNMENT enabled]. */
const buttons = async () => [!(await off(assign())), !(await off(clear()))];

/**
 * Runs in the browser and may give nothing before the diagram exists, which is why callers use
 * optional access.
 */
const readGeometry = () => page.evaluate(() => window.__posTestHooks!.diagramGeometry());

/** The diagram as drawn, once its tables are there. */
async function geometry(): Promise<FloorPlanGeometry> {
  // An absent diagram counts as 0 tables, so the poll covers both "no diagram yet" and "drawn but
  // still empty".
  await expect.poll(async () => (await readGeometry())?.tables.length ?? 0).toBeGreaterThan(0);
  return (await readGeometry())!;
}

/**
 * Reads the geometry afresh on each call, so positions and texts are current; an unknown name
 * fails with that name in the message.
 */
async function drawn(name: string): Promise<TableGeometry> {
  const found = (await geometry()).tables.find((t) => t.name === name);
  if (!found) throw new Error(`${name} is not drawn`);
  return found;
}

/** The colour the diagram shows at a page point, as "rgb(r, g, b)". */
const pixel = (x: number, y: number) =>
  canvasPixel(page, 'pos-table-assignment-diagram canvas', x, y);

/** Inside a table below its texts, and inside one of its seats beside the number. */
const tableFill = async (name: string) => {
  const t = await drawn(name);
  // 42 px below the table's position avoids its texts, whose pixels would give the wrong colour.
  return pixel(t.x, t.y + 42);
};
const seatFill = async (name: string, n: number) => {
  const s = (await drawn(name)).seats.find((seat) => seat.number === n)!;
  // 14 px to the left of the seat's position, so the sample misses the number.
  return pixel(s.x - 14, s.y);
};

async function tap(name: string) {
  const t = await drawn(name);
  // Taps 30 px below the table's position, still on the table. The double-tap test uses the same
  // offset.
  await page.mouse.click(t.x, t.y + 30);
}

async function assignments() {
  // Other methods on this path are left out, so the count stands for assignment attempts, refused
  // ones included.
  return (await backOffice.requests(`${DR}/assign_tables`)).filter((r) => r.method === 'PUT');
}

/** Signed in at the dining room, on the tables assignment page opened from the tools menu. */
async function openAssignment(operator: [string, string] = ['1003', '3456']) {
  await signInPage(page, LOCATIONS.diningRoom);
  await signIn(page, operator[0], operator[1]);
  await waitForPath(page, '/dining-room/floor-plan');
  await visiblePage(page).getByTestId('header-tools').click();
  await page.locator('pos-tools-nav-menu').getByText('Tables Assignment', { exact: true }).click();
  await waitForPath(page, '/tables-assignment');
  // The tools menu closes and the page slides in before taps land where the diagram says.
  await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
  // Two readings 150 ms apart must be identical before the page counts as settled. They are
  // compared as JSON text because each reading is a new object.
  await expect
    .poll(async () => {
      const before = JSON.stringify(await geometry());
      await page.waitForTimeout(150);
      return before === JSON.stringify(await readGeometry());
    })
    .toBe(true);
}

describe('tables assignment', () => {
  it('marks tables by taps and assigns them to a member of staff found by typed text', async () => {
    await openAssignment();
    expect(await buttons()).toEqual([false, false]);
    // Grey is an unmarked table without staff, dark a marked one; an assigned, unmarked table
    // wears its staff member's colour.
    const grey = 'rgb(203, 205, 208)';
    const dark = 'rgb(44, 51, 62)';
    expect(await tableFill('T2')).toBe(grey);

    // Only unassigned tables marked: nothing to clear. A tap on a seat marks its table.
    await tap('T2');
    await expect.poll(buttons).toEqual([true, false]);
    // Seat 1 is tapped but the table and seat 3 are sampled, which shows that the mark covers the
    // whole table, not just the seat that was hit.
    const t5 = await drawn('T5');
    const seat = t5.seats.find((s) => s.number === 1)!;
    await page.mouse.click(seat.x, seat.y);
    await expect.poll(() => tableFill('T5')).toBe(dark);
    expect(await seatFill('T5', 3)).toBe(dark);
    expect(await tableFill('T2')).toBe(dark);
    // A marked table among them with a member of staff: CLEAR ASSIGNMENT too.
    await tap('T1');
    await expect.poll(buttons).toEqual([true, true]);
    // Tapped again, it is unmarked and takes its staff member's colours again.
    await tap('T1');
    await expect.poll(buttons).toEqual([true, false]);
    await expect.poll(() => tableFill('T1')).toBe('rgb(243, 224, 190)');
    await page.screenshot({ path: '/tmp/tables-assignment-marked.png' });

    await assign().click();
    await staffSearch().getByTestId('staff-row').first().waitFor();
    expect(await staffSearch().getByTestId('staff-row').count()).toBe(9);
    // The field has the focus: one typed letter already narrows the list.
    await page.keyboard.type('F');
    // The name's one f is lower case and in the middle of the surname, so matching ignores case
    // and is not tied to the start of a word.
    await expect
      .poll(() => staffSearch().getByTestId('staff-row').allInnerTexts())
      .toEqual([expect.stringContaining('Jordan Okafor')]);
    // Empties the field again; otherwise the next text would be added to it and search for
    // "FAvery".
    await page.keyboard.press('Backspace');
    await expect.poll(() => staffSearch().getByTestId('staff-row').count()).toBe(9);
    await page.keyboard.type('Avery');
    await expect.poll(() => staffSearch().getByTestId('staff-row').count()).toBe(1);
    await page.screenshot({ path: '/tmp/tables-assignment-search.png' });
    await staffSearch().getByRole('button', { name: 'Select Avery Lindqvist' }).click();
    await staffSearch().waitFor({ state: 'detached' });

    await expect.poll(async () => (await assignments()).length).toBe(1);
    // The ids go as one comma-separated string. T1 was marked and unmarked again, so 1 is absent
    // and only 2 and 5 are sent.
    expect((await assignments())[0]!.body).toEqual({ table_ids: '2,5', operator_id: '101' });
    // After the reply: the marks are gone and the tables wear Avery's colours and first name.
    await expect.poll(buttons).toEqual([false, false]);
    const blue = 'rgb(58, 148, 198)';
    await expect.poll(() => tableFill('T2')).toBe(blue);
    expect(await tableFill('T5')).toBe(blue);
    expect(await seatFill('T5', 3)).toBe(blue);
    expect((await drawn('T5')).texts.staff).toEqual(['Avery']);
    expect((await drawn('T2')).texts).toEqual({
      name: ['T2'],
      status: ['Occupied'],
      staff: ['Avery'],
    });
    await page.screenshot({ path: '/tmp/tables-assignment-assigned.png' });
  });

  it('clears the marked tables of their staff without naming an operator', async () => {
    await openAssignment();
    // T1 and T8 have staff and T2 has none, so the selection is mixed, and clearing it is still
    // allowed.
    await tap('T1');
    await tap('T8');
    await tap('T2');
    await expect.poll(buttons).toEqual([true, true]);
    // The keys work the buttons too.
    await clear().locator('button').focus();
    // Enter reaches the native button inside the test-id element, which is why that inner button
    // was focused.
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await assignments()).length).toBe(1);
    // The ids follow the order of the taps, 1, 8, 2, not numeric order. The comparison covers the
    // whole body, so an operator_id in it would fail.
    expect((await assignments())[0]!.body).toEqual({ table_ids: '1,8,2' });
    await expect.poll(buttons).toEqual([false, false]);
    // A table without staff has one empty staff text, not an empty list.
    await expect.poll(async () => (await drawn('T1')).texts.staff).toEqual(['']);
    expect((await drawn('T8')).texts.staff).toEqual(['']);
    expect(await tableFill('T1')).toBe('rgb(203, 205, 208)');
    expect(await tableFill('T8')).toBe('rgb(203, 205, 208)');
  });

  it('says so when the server refuses, and keeps the marks for another try', async () => {
    await openAssignment();
    await tap('T2');
    await tap('T5');
    // Limited to one use, so the first attempt gets 422 and the second, with the same marks, goes
    // through.
    await backOffice.fault({
      path: `${DR}/assign_tables`,
      method: 'PUT',
      status: 422,
      remaining: 1,
    });
    await assign().click();
    await staffSearch().getByRole('button', { name: 'Select Casey Moreau' }).click();
    await page.getByText('The tables could not be assigned. Please try again.').waitFor();
    await page.screenshot({ path: '/tmp/tables-assignment-failed.png' });
    // Nothing changed: the tables are still marked, and both can be sent again.
    expect(await buttons()).toEqual([true, false]);
    expect(await tableFill('T2')).toBe('rgb(44, 51, 62)');
    expect((await drawn('T2')).texts.staff).toEqual(['']);

    await assign().click();
    await staffSearch().getByRole('button', { name: 'Select Casey Moreau' }).click();
    await expect.poll(buttons).toEqual([false, false]);
    const sent = await assignments();
    // Status and body together show that the retry sent the same request as the refused one.
    expect(sent.map((r) => [r.status, r.body])).toEqual([
      [422, { table_ids: '2,5', operator_id: '105' }],
      [200, { table_ids: '2,5', operator_id: '105' }],
    ]);
    await expect.poll(() => tableFill('T2')).toBe('rgb(239, 125, 16)');
    expect((await drawn('T5')).texts.staff).toEqual(['Casey']);
  });

  it('a double tap counts as two taps: the table is marked and unmarked again', async () => {
    await openAssignment();
    const t5 = await drawn('T5');
    await page.mouse.dblclick(t5.x, t5.y + 30);
    // The expected state equals the starting state, so polling would succeed at once; the fixed
    // wait lets a late second mark show itself.
    await page.waitForTimeout(300);
    expect(await buttons()).toEqual([false, false]);
    expect(await tableFill('T5')).toBe('rgb(203, 205, 208)');
    // Its neighbour, close to where the taps landed, was not touched either.
    expect(await tableFill('Booth 6')).toBe('rgb(133, 173, 58)');
    // The diagram still takes taps afterwards. Booth 6 has staff, so marking it enables both
    // buttons, which also shows it was not marked before.
    await tap('Booth 6');
    await expect.poll(buttons).toEqual([true, true]);
  });

  it('closing the staff search changes nothing', async () => {
    await openAssignment();
    await tap('T1');
    await assign().click();
    await staffSearch().getByTestId('staff-search-close').click();
    await staffSearch().waitFor({ state: 'detached' });
    // T1 keeps its mark and has staff, so both buttons stay enabled; the empty list below confirms
    // that no request went out.
    expect(await buttons()).toEqual([true, true]);
    expect(await tableFill('T1')).toBe('rgb(44, 51, 62)');
    expect(await assignments()).toEqual([]);
  });
});

describe('tables assignment: who may', () => {
  it('is refused to an operator without assign_tables, who stays on the floor plan', async () => {
    // Signs in step by step because openAssignment expects to end on the page that this operator
    // is refused.
    await signInPage(page, LOCATIONS.diningRoom);
    await signIn(page, '1001', '1234');
    await waitForPath(page, '/dining-room/floor-plan');
    await navigateInApp(page, '/tables-assignment');
    await waitForPath(page, '/dining-room/floor-plan');
    // The floor plan's path is also the starting point, so the wait above may be met before the
    // refusal happens. After 300 ms the path is read again.
    await page.waitForTimeout(300);
    expect(new URL(page.url()).pathname).toBe('/dining-room/floor-plan');
    expect(await screen().count()).toBe(0);
  });

  it('keeps the listing to the signed-in operator: Quinn sees only his tables', async () => {
    await openAssignment();
    await tap('T2');
    await assign().click();
    // Typed in lower case and without clicking the field, relying on the search having the focus.
    await page.keyboard.type('quinn');
    await expect.poll(() => staffSearch().getByTestId('staff-row').count()).toBe(1);
    await staffSearch().getByRole('button', { name: 'Select Quinn Halvorsen' }).click();
    // Waits for the assignment to show on the diagram before leaving, so the later listing is not
    // read ahead of the server's reply.
    await expect.poll(async () => (await drawn('T2')).texts.staff).toEqual(['Quinn']);

    // The manager who assigned still sees every table.
    await screen().getByTestId('tables-assignment-back').click();
    await waitForPath(page, '/dining-room/floor-plan');
    // Kept as a function so each poll reads the rows again, for the manager first and for Quinn
    // after the new sign-in.
    const names = () =>
      visiblePage(page).getByTestId('table-row').getByTestId('table-name').allInnerTexts();
    await expect.poll(async () => (await names()).slice(0, 2)).toEqual(['T1', 'T2']);

    await visiblePage(page).getByTestId('header-tools').click();
    await page.locator('pos-tools-nav-menu').getByText('Logout', { exact: true }).click();
    await waitForPath(page, '/login');
    await visiblePage(page).getByTestId('login-prompt').waitFor();
    await signIn(page, '1006', '6789');
    await waitForPath(page, '/dining-room/floor-plan');
    // T2 is in Quinn's list because of the assignment made earlier in this test.
    await expect.poll(names).toEqual(['T2', 'Hex 13', 'T15', 'T16', 'Banquet 17']);
    const floorPlan = await page.evaluate(() => window.__posTestHooks!.floorPlanGeometry());
    // The rows hold five tables and the drawing four: Hex 13 is listed but not drawn.
    expect(floorPlan?.tables.map((t) => t.name)).toEqual(['T2', 'T15', 'T16', 'Banquet 17']);
    // The tools menu offers Quinn no assignment.
    await visiblePage(page).getByTestId('header-tools').click();
    const tools = page.locator('pos-tools-nav-menu');
    // Once Logout is visible the menu has its entries, so a count of zero for Tables Assignment is
    // not just a menu still opening.
    await tools.getByText('Logout', { exact: true }).waitFor();
    expect(await tools.getByText('Tables Assignment', { exact: true }).count()).toBe(0);
  });
});

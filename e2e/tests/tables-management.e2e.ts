/*
 * These tests drive the tables management page in a browser and judge it by two things: the
 * geometry its diagram reports through the page's test hooks, and the requests the back office
 * recorded. Each test signs a manager in at the dining room's device and mostly edits the Garden
 * Terrace's plan, so requests for that plan can be told from the device's own. Edits made by
 * dragging or in the table editor stay on the page until SAVE sends them in a single PUT. The
 * helpers share one page variable, filled by the session callback, and wait for a visible state
 * before the next step acts on it.
 */
import { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import type { FloorPlanGeometry, TableGeometry } from '../../src/app/testing-hooks/pos-test-hooks';
import { backOffice, freshPage, topAlert, visiblePage, withFreshPages } from '../support/app';
import { LOCATIONS, signIn, signInPage, waitForPath } from '../support/flows';

const TERRACE = `/api/pos/v3/locations/${LOCATIONS.terrace}`;
const FLOOR_PLAN = `${TERRACE}/floor_plan`;
/**
 * The focus expected of a seat on each side, as "x y" fractions. It is the middle of the opposite
 * side: a seat with align "0.25 0" sits on the top edge and carries "0.5 1", the middle of the
 * bottom edge.
 */
const TOP = '0.5 1';
const RIGHT = '0 0.5';
const BOTTOM = '0.5 0';
const LEFT = '1 0.5';

/**
 * Unset while the module loads; the session callback below assigns both, so nothing may read them
 * outside a test or a helper called from one.
 */
let page: Page;
let browser: Browser;

withFreshPages(async (session) => {
  ({ page, browser } = session);
});

/**
 * The locators are functions because page has no value yet when these lines run. Each call builds
 * its locator from the page of the current session.
 */
const screen = () => page.locator('pos-tables-management');
const rows = () => screen().getByTestId('tables-management-row');
const saveButton = () => screen().getByTestId('tables-management-save');
const editor = () => page.locator('pos-edit-table');
/**
 * The side is one of top, right, bottom or left and becomes part of the test id. A table whose
 * seats are not split by side has its single field under "top".
 */
const field = (side: string) => editor().getByTestId(`edit-table-${side}`);

/** The diagram as drawn, once it shows tables. */
async function diagram(): Promise<FloorPlanGeometry> {
  // The hook may return nothing while no diagram is there, which the poll counts as zero tables.
  // The geometry returned comes from a further read after the poll, so it is a snapshot: call
  // again after a drag or an edit to see its effect.
  const read = () => page.evaluate(() => window.__posTestHooks!.diagramGeometry());
  await expect.poll(async () => (await read())?.tables.length ?? 0).toBeGreaterThan(0);
  return (await read())!;
}

/**
 * Waits for the diagram to show some tables, not for this one, so a name that is missing from that
 * snapshot fails at once with its own message instead of timing out.
 */
async function drawnTable(name: string): Promise<TableGeometry> {
  const found = (await diagram()).tables.find((t) => t.name === name);
  if (!found) throw new Error(`${name} is not drawn`);
  return found;
}

async function floorPlanReads(): Promise<number> {
  // Saves go to the same path as reads, so the method has to be checked to count reads alone.
  return (await backOffice.requests(FLOOR_PLAN)).filter(
    (r) => r.method === 'GET' && r.path === FLOOR_PLAN,
  ).length;
}

async function saves() {
  // Refused saves are in this list too: the failed save test finds both its 422 and its 200 here.
  return (await backOffice.requests(FLOOR_PLAN)).filter((r) => r.method === 'PUT');
}

/** A manager at Harbour View opens the tables management page from the manager menu. */
async function openTablesManagement(): Promise<void> {
  // The device belongs to the dining room, not to the terrace. A read of the terrace's plan by
  // this page therefore comes from choosing it on the management page.
  await signInPage(page, LOCATIONS.diningRoom);
  await signIn(page, '1003', '3456');
  await waitForPath(page, '/dining-room/floor-plan');
  await visiblePage(page).getByTestId('header-tools').click();
  await page.locator('pos-tools-nav-menu').getByText('POS Manager', { exact: true }).click();
  await waitForPath(page, '/pos-manager');
  await page
    .locator('pos-manager-main [data-testid="manager-main-entry"]', { hasText: 'Table Management' })
    .click();
  await waitForPath(page, '/pos-manager/tables-management');
}

/** Picks a floor plan in the choice that opens the page. */
async function chooseFloorPlan(name: string): Promise<void> {
  const alert = topAlert(page);
  // The header is polled because the alert opens some time after the navigation; once it is there,
  // the remaining texts can be read directly.
  await expect.poll(() => alert.header.innerText()).toBe('Table Management');
  expect(await alert.message.innerText()).toBe('Please select a floor plan to edit');
  expect(await alert.root.locator('.alert-radio-label').allInnerTexts()).toEqual([
    'Harbour View Dining Room',
    'Garden Terrace',
  ]);
  expect(await alert.buttons.allInnerTexts()).toEqual(['CANCEL', 'OK']);
  await alert.root.locator('button.alert-radio-button', { hasText: name }).click();
  await alert.button('OK').click();
  // The alert lies over the page until it is gone, so later clicks on rows or the diagram have to
  // wait for this.
  await alert.root.waitFor({ state: 'detached' });
}

/** The Garden Terrace's floor plan open for editing. */
async function editTerrace(): Promise<void> {
  await openTablesManagement();
  await chooseFloorPlan('Garden Terrace');
  // Eight rows mean the terrace's plan has arrived; the tests that follow can use the rows and the
  // diagram straight away.
  await expect.poll(() => rows().count()).toBe(8);
}

/** A mouse drag of (dx, dy) from a point, in small steps. */
async function drag(x: number, y: number, dx: number, dy: number): Promise<void> {
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Each step covers a tenth of the way and the last one lands exactly on the target: for dx = 60
  // the pointer moves 6 pixels at a time and ends at x + 60.
  for (let i = 1; i <= 10; i++) await page.mouse.move(x + (dx * i) / 10, y + (dy * i) / 10);
  await page.mouse.up();
}

/** Replaces the text of a focused field by typing, as on a hardware keyboard. */
async function retype(text: string): Promise<void> {
  // Typing replaces the selected text. Without the selection a "3" typed into a field holding "2"
  // would be added to it, and the seat count would be wrong.
  await page.keyboard.press('Control+A');
  await page.keyboard.type(text);
}

describe('tables management: choosing and listing', () => {
  it('offers both dining rooms, loads the one picked, and filters its tables as typed', async () => {
    await editTerrace();
    expect(await floorPlanReads()).toBe(1);
    // A row's text holds more than the name, so only its first line is compared. The comparison
    // also fixes the order of the rows.
    expect((await rows().allInnerTexts()).map((text) => text.split('\n')[0]!.trim())).toEqual([
      'Terrace 1',
      'Terrace 2',
      'Terrace 3',
      'Terrace 4',
      'Terrace 5',
      'Terrace 6',
      'Pergola 7',
      'Terrace 8',
    ]);
    // The oval table is listed but drawn by no rule of the diagram.
    await expect.poll(async () => (await diagram()).tables.length).toBe(7);
    await page.screenshot({ path: '/tmp/tables-management.png' });
    // SAVE is not in the page at all until the layout has changed, so its presence serves as the
    // sign of unsaved edits in these tests.
    expect(await saveButton().count()).toBe(0);

    const filter = screen().getByTestId('tables-management-filter').locator('input');
    await filter.click();
    // The filter is followed key by key: "P" leaves Pergola 7 alone, "Px" leaves nothing, and two
    // Backspaces empty the field and bring all eight rows back. The lower-case "terrace 8" then
    // shows that case does not matter.
    await page.keyboard.type('P');
    await expect.poll(() => rows().allInnerTexts()).toEqual([expect.stringContaining('Pergola 7')]);
    await page.keyboard.type('x');
    await expect.poll(() => rows().count()).toBe(0);
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await expect.poll(() => rows().count()).toBe(8);
    await page.keyboard.type('terrace 8');
    await expect.poll(() => rows().allInnerTexts()).toEqual([expect.stringContaining('Terrace 8')]);
  });

  it("is chosen with keys too; this device's own dining room comes from what it holds, unread", async () => {
    await openTablesManagement();
    const alert = topAlert(page);
    await alert.button('OK').waitFor();
    // The first floor plan takes the focus once the side menu has closed.
    await expect
      .poll(
        () =>
          alert.root
            .locator('button.alert-radio-button')
            .first()
            .evaluate((el) => el === document.activeElement || el.matches(':focus-within')),
        { timeout: 15_000 },
      )
      .toBe(true);
    // Space checks the radio button that has the focus, so pressing it before the focus has
    // arrived would choose nothing.
    await page.keyboard.press('Space');
    await expect
      .poll(() => alert.root.locator('button.alert-radio-button[aria-checked="true"]').innerText())
      .toBe('Harbour View Dining Room');
    // Two Tabs lead from the choices past CANCEL to OK, which Enter then presses.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await alert.root.waitFor({ state: 'detached' });
    await expect.poll(() => rows().count()).toBe(38);
    // The one request is the device's own read of its plan; a second would mean that choosing the
    // plan here had fetched it again.
    expect(
      (await backOffice.requests(`/api/pos/v3/locations/${LOCATIONS.diningRoom}/floor_plan`))
        .length,
    ).toBe(1);
    // Its temporary seat is no seat of the layout: Patio 14 has two.
    await rows().filter({ hasText: 'Patio 14' }).getByTestId('tables-management-edit').click();
    await editor().getByTestId('edit-table-save').waitFor();
    expect((await editor().getByTestId('edit-table-section').innerText()).trim()).toBe(
      'No. of seats around table',
    );
    expect(await field('top').inputValue()).toBe('2');
    expect(await editor().getByTestId('edit-table-right').count()).toBe(0);
  });

  it('Cancel leaves the page without loading a floor plan', async () => {
    await openTablesManagement();
    const alert = topAlert(page);
    await alert.button('CANCEL').waitFor();
    await alert.button('CANCEL').click();
    // The Manager Menu's entries replace it in the history: back is the screen beneath it.
    await waitForPath(page, '/dining-room/floor-plan');
    expect(await floorPlanReads()).toBe(0);
  });
});

describe('tables management: the table editor', () => {
  it('shows a table and its counts; Save only when they make its seats, Enter alerts otherwise', async () => {
    await editTerrace();
    await rows().filter({ hasText: 'Terrace 4' }).getByTestId('tables-management-edit').click();
    await editor().getByTestId('edit-table-save').waitFor();
    await page.screenshot({ path: '/tmp/tables-management-editor.png' });
    expect(await editor().getByTestId('edit-table-name').innerText()).toBe('Terrace 4');
    expect(await editor().getByTestId('edit-table-seats').innerText()).toBe('6');
    expect(await editor().getByTestId('edit-table-shape').innerText()).toBe('Rectangle');
    expect((await editor().getByTestId('edit-table-section').innerText()).trim()).toBe(
      'No. of seats on each side of table',
    );
    // Read clockwise from the top, the order in which Tab later walks the fields. For Terrace 4
    // that is 2 + 1 + 2 + 1 = 6, its number of seats.
    const counts = async () =>
      Promise.all(['top', 'right', 'bottom', 'left'].map((side) => field(side).inputValue()));
    expect(await counts()).toEqual(['2', '1', '2', '1']);

    // The top field has the focus: keys go there. 3 + 1 + 2 + 1 is not 6.
    await expect
      .poll(() => field('top').evaluate((el) => el === document.activeElement))
      .toBe(true);
    await retype('3');
    const save = editor().getByTestId('edit-table-save');
    // The button is marked through aria-disabled, so the attribute is what has to be read: "true"
    // while the sum is wrong, absent once it is right.
    await expect.poll(() => save.getAttribute('aria-disabled')).toBe('true');
    await page.keyboard.press('Enter');
    const alert = topAlert(page);
    await expect.poll(() => alert.header.innerText()).toBe('Unable to save table');
    expect(await alert.message.innerText()).toBe(
      'Seats on each side of table must equal Number of Seats.',
    );
    await alert.button('OK').click();
    await alert.root.waitFor({ state: 'detached' });
    expect(await editor().count()).toBe(1);

    // The right side's field, tapped: 3 + 0 + 2 + 1 makes 6.
    await field('right').click();
    await retype('0');
    await expect.poll(() => save.getAttribute('aria-disabled')).toBe(null);
    await page.keyboard.press('Enter');
    await editor().waitFor({ state: 'detached' });
    await saveButton().waitFor();
    // Saving in the editor changes only the layout held by the page; nothing is sent until the
    // page's own SAVE is tapped.
    expect(await saves()).toEqual([]);

    // The diagram draws the table's new seats: three on top, none on the right.
    const t4 = await drawnTable('Terrace 4');
    // Seats are assigned to sides by their distance from the table's point. The wide limit of 90
    // to the right keeps a top seat that is merely right of the middle from counting as one on the
    // right side.
    const above = t4.seats.filter((s) => s.y < t4.y - 40).length;
    const right = t4.seats.filter((s) => s.x > t4.x + 90).length;
    expect([t4.seats.length, above, right]).toEqual([6, 3, 0]);
  });

  it('opens on a double tap on the diagram; Close changes nothing', async () => {
    await editTerrace();
    const t6 = await drawnTable('Terrace 6');
    // Drawn positions serve directly as mouse coordinates, so the hook has to report them relative
    // to the browser's viewport.
    await page.mouse.dblclick(t6.x, t6.y);
    await editor().getByTestId('edit-table-save').waitFor();
    expect(await editor().getByTestId('edit-table-name').innerText()).toBe('Terrace 6');
    expect(await editor().getByTestId('edit-table-seats').innerText()).toBe('2');
    await editor().getByTestId('edit-table-close').click();
    await editor().waitFor({ state: 'detached' });
    expect(await saveButton().count()).toBe(0);
    // Taps only select the table on the diagram: no table or seat of the dining room is read.
    await page.mouse.click(t6.x, t6.y);
    await page.mouse.click(t6.seats[0]!.x, t6.seats[0]!.y);
    // A request that must not happen cannot be polled for, so the test gives one a moment to show
    // up before it looks.
    await page.waitForTimeout(300);
    const reads = await backOffice.requests('/api/pos/v3/locations/*');
    // Proves that the wildcard does match recorded requests; without it, the empty result expected
    // next could come from a pattern that matches nothing.
    expect(reads.some((r) => r.path === FLOOR_PLAN)).toBe(true);
    expect(reads.filter((r) => /\/tables\/\d+/.test(r.path))).toEqual([]);
    expect(await editor().count()).toBe(0);
  });
});

describe('tables management: saving the layout', () => {
  it('a drag shows SAVE; one request sends every table with its seats; the other devices read the floor plan again', async () => {
    // A server on the Garden Terrace's floor plan.
    const other = await freshPage(browser);
    await signInPage(other.page, LOCATIONS.terrace);
    await signIn(other.page, '1001', '1234');
    await waitForPath(other.page, '/dining-room/floor-plan');
    await other.page.locator('pos-floor-plan-page').getByTestId('table-row').first().waitFor();
    const otherGeometry = () =>
      other.page.evaluate(() => window.__posTestHooks!.floorPlanGeometry());
    await expect.poll(async () => (await otherGeometry())?.tables.length ?? 0).toBe(7);
    // The distance between two tables does not depend on where the plan sits on the other screen.
    // Terrace 2 starts 180 to the right of Terrace 1; the drag of 60 and 40 has to turn that into
    // 240 and 40.
    const offset = async () => {
      const tables = (await otherGeometry())!.tables;
      const t1 = tables.find((t) => t.name === 'Terrace 1')!;
      const t2 = tables.find((t) => t.name === 'Terrace 2')!;
      return [Math.round(t2.x - t1.x), Math.round(t2.y - t1.y)];
    };
    expect(await offset()).toEqual([180, 0]);

    await editTerrace();
    // Counted after both devices have loaded the plan, so exactly one more read after the save
    // belongs to the other device's refresh.
    const readsBefore = await floorPlanReads();
    const t2 = await drawnTable('Terrace 2');
    await drag(t2.x, t2.y, 60, 40);
    await saveButton().waitFor();
    const moved = await drawnTable('Terrace 2');
    expect([Math.round(moved.x - t2.x), Math.round(moved.y - t2.y)]).toEqual([60, 40]);

    // Then the square Terrace 8 gets two seats on top and two below, typed field by field.
    await rows().filter({ hasText: 'Terrace 8' }).getByTestId('tables-management-edit').click();
    await editor().getByTestId('edit-table-save').waitFor();
    await expect
      .poll(() => field('top').evaluate((el) => el === document.activeElement))
      .toBe(true);
    // Each Tab moves on clockwise: top 2, right 0, bottom 2, and then left 0 after the loop.
    // Together they make the table's four seats, so Enter is accepted.
    for (const count of ['2', '0', '2']) {
      await retype(count);
      await page.keyboard.press('Tab');
    }
    await retype('0');
    await page.keyboard.press('Enter');
    await editor().waitFor({ state: 'detached' });
    // Saving the table editor must not throw away the drag that was made before it and has not
    // been sent yet.
    const still = await drawnTable('Terrace 2');
    expect([Math.round(still.x - t2.x), Math.round(still.y - t2.y)]).toEqual([60, 40]);

    await saveButton().click();
    await expect.poll(async () => (await saves()).length).toBe(1);
    await saveButton().waitFor({ state: 'detached' });
    const [put] = await saves();
    const sent = (put!.body as { tables: Record<string, unknown>[] }).tables;
    // The PUT carries the whole layout, not just the changes. Only Terrace 2 has a new location:
    // its old "260 80" plus the drag of 60 and 40 gives "320 120".
    expect(sent.map((t) => [t['id'], t['location']])).toEqual([
      ['41', '80 80'],
      ['42', '320 120'],
      ['43', '440 80'],
      ['44', '80 260'],
      ['45', '260 260'],
      ['46', '440 260'],
      ['47', '80 440'],
      ['48', '260 440'],
    ]);
    const seatsOf = (id: string) =>
      (sent.find((t) => t['id'] === id)!['seats_attributes'] as Record<string, string>[]).map(
        (s) => [s['id'], s['align'], s['focus']],
      );
    // Two a side, clockwise from the top left; the seats keep their ids.
    expect(seatsOf('48')).toEqual([
      ['4801', '0.28572 0', TOP],
      ['4802', '0.7142999999999999 0', TOP],
      ['4803', '0.7142999999999999 1', BOTTOM],
      ['4804', '0.28572 1', BOTTOM],
    ]);
    // Unedited tables go as they were: the seeded rectangle of six.
    expect(seatsOf('44')).toEqual([
      ['4401', '0.25 0', TOP],
      ['4402', '0.75 0', TOP],
      ['4403', '1 0.5', RIGHT],
      ['4404', '0.75 1', BOTTOM],
      ['4405', '0.25 1', BOTTOM],
      ['4406', '0 0.5', LEFT],
    ]);
    // This includes the table that is listed but not drawn: its seats must be sent even though the
    // diagram has no geometry for it.
    expect(sent.every((t) => (t['seats_attributes'] as unknown[]).length > 0)).toBe(true);

    // The server tells the Garden Terrace's devices; the server there reads the floor plan again.
    await expect.poll(floorPlanReads, { timeout: 10_000 }).toBe(readsBefore + 1);
    await expect.poll(offset, { timeout: 10_000 }).toEqual([240, 40]);
  });

  it('a failed save keeps SAVE and says so; the next one saves', async () => {
    await editTerrace();
    const t3 = await drawnTable('Terrace 3');
    await drag(t3.x, t3.y, 0, 60);
    await saveButton().waitFor();
    // The fault applies to one PUT only, so the second tap on SAVE reaches the normal answer
    // without any clean-up.
    await backOffice.fault({ path: FLOOR_PLAN, method: 'PUT', status: 422, times: 1 });
    await saveButton().click();
    const alert = topAlert(page);
    await expect.poll(() => alert.header.innerText()).toBe('Unable to save floor plan');
    expect(await alert.message.innerText()).toBe(
      'The floor plan was not saved. Tap SAVE to try again.',
    );
    await alert.button('OK').click();
    await alert.root.waitFor({ state: 'detached' });
    expect(await saveButton().isVisible()).toBe(true);

    await saveButton().click();
    await saveButton().waitFor({ state: 'detached' });
    const sent = await saves();
    expect(sent.map((r) => r.status)).toEqual([422, 200]);
    const t3Sent = (sent[1]!.body as { tables: Record<string, unknown>[] }).tables.find(
      (t) => t['id'] === '43',
    );
    // The retry still carries the drag: 80 + 60 = 140 down, with the horizontal position
    // unchanged.
    expect(t3Sent!['location']).toBe('440 140');
  });
});

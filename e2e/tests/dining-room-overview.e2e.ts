/*
 * Browser tests of a table's overview panel: its buttons that fire courses, seats or the whole
 * table, and its slots for diners without a seat. A case opens a table, finds buttons by id and
 * checks both the captions on screen and the requests the back office recorded. Fires are usually
 * held back for a moment, so that the passing FIRING caption can be seen before the final one. The
 * page and browser are shared variables that the session callback fills, and the helpers use that
 * page unless they are given another. The request log has to be emptied, and the delay set, before
 * the click whose requests a case reads.
 */
import { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { backOffice, freshPage, visiblePage, withFreshPages } from '../support/app';
import { gridTile, LOCATIONS, signIn, signInPage, tableRow, waitForPath } from '../support/flows';
import { seatTab, ticketPane } from '../support/seat-strip';

const api = (location: number) => `/api/pos/v3/locations/${location}`;
const DR = api(LOCATIONS.diningRoom);
const TERRACE = api(LOCATIONS.terrace);
/** How long the back office holds a fire's reply, so that FIRING can be seen. */
const HELD_MS = 1500;

let page: Page;
let browser: Browser;

withFreshPages(async (session) => {
  ({ page, browser } = session);
});

/**
 * The default `on = page` is evaluated at each call, so these helpers follow whatever page the
 * session callback last assigned. Pass a page explicitly to look at a second device.
 */
const floorPlan = (on = page) => on.locator('pos-floor-plan-page');
const overview = (on = page) => floorPlan(on).locator('pos-table-overview');
/**
 * The numbers in the ids count from zero: `fire-course-btn-0-1` is seat 1's course 2,
 * `fire-all-btn-1` is all of seat 2, and `fire-all-course-btn-1` is course 2 for the whole table.
 */
const button = (id: string, on = page) => overview(on).locator(`#${id}`);
const caption = async (id: string, on = page) => (await button(id, on).innerText()).trim();
const captions = (ids: string[], on = page) => Promise.all(ids.map((id) => caption(id, on)));
const row = (name: string, on = page) => tableRow(floorPlan(on), name);

/** Signs in at a dining room and opens a table's overview. */
async function openTable(name: string, location = LOCATIONS.diningRoom, on = page) {
  await on.setViewportSize({ width: 1280, height: 800 });
  await signInPage(on, location);
  await signIn(on, '1001', '1234');
  await waitForPath(on, '/dining-room/floor-plan');
  await row(name, on).click();
  await overview(on).getByTestId('table-overview').waitFor();
  // The seat rows follow once the menu grid is in.
  await overview(on).locator('#add-temporary-seat-btn').last().waitFor({ timeout: 15_000 });
}

/**
 * A course-1 dish of the meal the seat's grid shows (the meal of the time of day), by its
 * category tile and its ADD: a side, which is course 1 at every meal.
 */
const FIRST_COURSE_DISHES: Record<number, [category: string, dish: string]> = {
  1: ['Sides', 'Hash Browns'],
  3: ['Sides', 'Steamed Green Beans'],
  5: ['Sides', 'Glazed Carrots'],
};

async function addFirstCourseDish(): Promise<void> {
  const grid = visiblePage(page).locator('pos-macro-grid');
  const select = grid.getByTestId('meal-select');
  await select.waitFor();
  let meal = 0;
  // The poll's callback also stores what it reads, so `meal` holds the accepted value once the
  // poll ends. A select without a value yet gives NaN or 0, neither of which is above 0, so the
  // poll goes on.
  await expect
    .poll(
      async () =>
        (meal = await select.evaluate((el) =>
          Number((el as HTMLElement & { value: unknown }).value),
        )),
      { timeout: 10_000 },
    )
    .toBeGreaterThan(0);
  // Meal 3, for example, gives the Sides tile and Steamed Green Beans. The `!` only quiets the
  // type checker: a meal that is not a key of the table makes this destructuring throw, so a new
  // meal needs its own entry.
  const [category, dish] = FIRST_COURSE_DISHES[meal]!;
  await gridTile(page, category).click();
  await grid
    .getByTestId('item-row')
    .filter({ hasText: dish })
    .getByRole('button', { name: `Add ${dish}` })
    .click();
  // Returning only when the dish is on the ticket lets the caller leave the seat without racing
  // the add.
  await ticketPane(page).getByText(dish).waitFor({ timeout: 10_000 });
}

/** The back office holds the replies to the next fires of this kind. */
const holdFires = (path: string, times = 1) =>
  backOffice.fault({ path, method: 'POST', delay_ms: HELD_MS, times });

/**
 * The log is read by path alone, so other methods on the same path have to be filtered out.
 * Callers that take the first entry or count the entries rely on an emptied log.
 */
async function posts(path: string) {
  return (await backOffice.requests(path)).filter((r) => r.method === 'POST');
}

/**
 * Four indexes cover the three courses and the "No Course/Beverages" group: `fire-course-btn-0-`
 * becomes `fire-course-btn-0-0` to `fire-course-btn-0-3`.
 */
const courseIds = (prefix: string) => [0, 1, 2, 3].map((i) => `${prefix}${i}`);

describe('table overview with coursing (Harbour View)', () => {
  it('fires a course of the table with FIRING while it runs, then the whole table by key', async () => {
    await openTable('T1');
    const labels = await overview().locator('.course-label').allInnerTexts();
    expect(labels).toEqual(['Course 1', 'Course 2', 'Course 3', 'No Course/Beverages']);
    // Seat 1 ordered a fired salad and a salmon still waiting; seat 2 a fired soup.
    expect(await captions(courseIds('fire-all-course-btn-'))).toEqual([
      'Fired',
      'Fire All Course 2',
      'No items',
      'No items',
    ]);
    expect(await captions(courseIds('fire-course-btn-0-'))).toEqual([
      'Fired',
      'Fire Course',
      'No items',
      'No items',
    ]);
    // Seat 2's only order is already fired, so its FIRE ALL has nothing to send.
    expect(await button('fire-all-btn-1').isDisabled()).toBe(true);
    expect(await caption('assign-seat-btn-2')).toBe('Assign Seat');
    expect(await caption('assign-seat-btn-3')).toBe('Assign Seat');
    await page.screenshot({ path: '/tmp/dining-room-overview-coursed.png' });

    await backOffice.call('DELETE', 'requests');
    // The delay has to be in place before the click; without it the reply could arrive before the
    // poll ever reads FIRING.
    await holdFires(`${DR}/tables/1/fire_table`);
    await button('fire-all-course-btn-1').click();
    await expect.poll(() => caption('fire-all-course-btn-1')).toBe('FIRING');
    expect(await button('fire-all-course-btn-1').isDisabled()).toBe(true);
    // Only that button is busy.
    expect(await caption('fire-table-btn')).toBe('FIRE TABLE');
    expect(await caption('fire-course-btn-0-1')).toBe('Fire Course');
    await page.screenshot({ path: '/tmp/dining-room-overview-firing.png' });
    // The 5 seconds leave room for the 1.5 seconds the reply is held.
    await expect.poll(() => caption('fire-all-course-btn-1'), { timeout: 5_000 }).toBe('Fired');
    const [fire] = await posts(`${DR}/tables/1/fire_table`);
    // The button with index 1 sends course 2, as a string: the ids count from zero, the request
    // from one.
    expect(fire!.body).toEqual({ pos_operator_id: '101', course: '2' });
    // Seat 1's own button was never pressed; it turns to Fired because the table-wide fire covered
    // its salmon.
    expect(await caption('fire-course-btn-0-1')).toBe('Fired');
    // Nothing left to fire.
    expect(await button('fire-table-btn').isDisabled()).toBe(true);
    expect(await button('fire-all-btn-0').isDisabled()).toBe(true);
  });

  it('FIRE TABLE, pressed with Enter, sends no course and makes every fire button FIRING', async () => {
    await openTable('Long 10');
    await backOffice.call('DELETE', 'requests');
    await holdFires(`${DR}/tables/10/fire_table`);
    await button('fire-table-btn').focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => caption('fire-table-btn')).toBe('FIRING');
    // One button of each kind stands for the rest: course 3 of the table, course 3 of seat 2, and
    // all of seat 2.
    expect(
      await captions(['fire-all-course-btn-2', 'fire-course-btn-1-2', 'fire-all-btn-1']),
    ).toEqual(['FIRING', 'FIRING', 'FIRING']);
    // This button goes back to its usual caption instead of "Fired"; that nothing is left shows in
    // its being disabled, checked below.
    await expect.poll(() => caption('fire-table-btn'), { timeout: 5_000 }).toBe('FIRE TABLE');
    const [fire] = await posts(`${DR}/tables/10/fire_table`);
    expect(fire!.body).toEqual({ pos_operator_id: '101' });
    expect(await captions(courseIds('fire-all-course-btn-'))).toEqual([
      'Fired',
      'Fired',
      'Fired',
      'No items',
    ]);
    expect(await button('fire-table-btn').isDisabled()).toBe(true);
  });

  it("a seat's FIRE ALL fires each unfired course, each course FIRING until its own reply", async () => {
    await openTable('Long 10');
    // Seat 2 has a fired salad (course 1) and a pie waiting (course 3); its server adds a
    // course-1 dish and goes back to the overview.
    await seatTab(page, 2).click();
    await addFirstCourseDish();
    await floorPlan().getByTestId('seat-strip').getByTestId('overview-tab').click();
    await overview().getByTestId('table-overview').waitFor();
    // The added dish reopens course 1: its salad was fired, but an unfired line brings the caption
    // back to "Fire Course".
    await expect
      .poll(() => captions(courseIds('fire-course-btn-1-')))
      .toEqual(['Fire Course', 'No items', 'Fire Course', 'No items']);
    const key = '/tickets/d1000000-0000-4000-8000-000000000007/fire_ticket';
    await backOffice.call('DELETE', 'requests');
    // Two replies are held because the seat's FIRE ALL sends one request for each unfired course,
    // here 1 and 3.
    await holdFires(`${DR}${key}`, 2);
    await button('fire-all-btn-1').click();
    await expect.poll(() => caption('fire-all-btn-1')).toBe('FIRING');
    expect(await captions(courseIds('fire-course-btn-1-'))).toEqual([
      'FIRING',
      'No items',
      'FIRING',
      'No items',
    ]);
    // Another seat's buttons are not busy.
    expect(await caption('fire-all-btn-0')).toBe('FIRE ALL');
    await expect.poll(() => caption('fire-all-btn-1'), { timeout: 5_000 }).toBe('FIRE ALL');
    expect(await button('fire-all-btn-1').isDisabled()).toBe(true);
    const bodies = (await posts(`${DR}${key}`)).map((r) => r.body);
    // The two requests may be recorded in either order, so the match ignores order. It would also
    // accept extra entries, which the length check after it rules out.
    expect(bodies).toEqual(
      expect.arrayContaining([
        { course: '1', pos_operator_id: '101' },
        { course: '3', pos_operator_id: '101' },
      ]),
    );
    expect(bodies).toHaveLength(2);
    expect(await captions(courseIds('fire-course-btn-1-'))).toEqual([
      'Fired',
      'No items',
      'Fired',
      'No items',
    ]);
  });

  it('a fire from another device shows at once: the Fire Order notification', async () => {
    await openTable('T1');
    const other = await freshPage(browser);
    await openTable('T1', LOCATIONS.diningRoom, other.page);
    // The other device fires seat 1's course 2.
    await button('fire-course-btn-0-1', other.page).click();
    // The log is not emptied in this case, so the check looks for the fire's path among all ticket
    // posts. Once it is there, the back office has received the fire.
    await expect
      .poll(async () => (await posts(`${DR}/tickets/*`)).map((r) => r.path))
      .toContain(`${DR}/tickets/d1000000-0000-4000-8000-000000000001/fire_ticket`);
    // Nothing is pressed on the first device, so its caption can only change through news of the
    // other device's fire.
    await expect.poll(() => caption('fire-course-btn-0-1')).toBe('Fired');
    expect(await caption('fire-all-course-btn-1')).toBe('Fired');
    expect(await button('fire-table-btn').isDisabled()).toBe(true);
  });

  it('a pending diner without a free seat gets a slot; it and "Add a new seat" add a temporary seat', async () => {
    // Three diners wait at the host stand for T1, whose seats 3 and 4 are free: one finds no
    // seat.
    for (const diner of [650, 651, undefined]) {
      await backOffice.call('POST', 'pending-seat-assignments', { table_id: 1, diner_id: diner });
    }
    await openTable('T1');
    const slots = overview().getByTestId('overview-pending-slot');
    // Three waiting diners less two free seats leaves one slot, numbered 5 because it follows the
    // table's four seats.
    await expect.poll(() => slots.count()).toBe(1);
    expect((await slots.innerText()).replace(/\s+/g, ' ').trim()).toBe('Seat 5 Assign seat');
    expect(await overview().getByTestId('overview-temporary-seat').innerText()).toContain(
      'Add a new seat to T1',
    );
    await backOffice.call('DELETE', 'requests');
    await slots.getByRole('button').click();
    const dialog = page.locator('pos-diner-assignment-modal');
    await dialog.waitFor();
    // The exact count shows that one tap adds one seat, which is why the log is emptied just
    // before it.
    await expect.poll(async () => (await posts(`${DR}/tables/1/temporary_seat`)).length).toBe(1);
    // The new seat gets its ticket; the panel leaves the overview for the seat.
    await expect
      .poll(async () => (await posts(`${DR}/tickets`)).filter((r) => r.path === `${DR}/tickets`))
      .toHaveLength(1);
    await expect.poll(() => overview().count()).toBe(0);
    await page.screenshot({ path: '/tmp/dining-room-overview-temporary-seat.png' });
  });
});

describe('table overview without coursing (Garden Terrace)', () => {
  it("a seat's Fire Items sends an empty course, FIRING on its own key", async () => {
    await openTable('Terrace 1', LOCATIONS.terrace);
    // Without coursing there are no course labels, yet the ids keep their course part, with 0 as
    // the one index used here.
    expect(await overview().locator('.course-label').count()).toBe(0);
    expect(await caption('fire-all-course-btn-0')).toBe('Fire Items');
    expect(await caption('fire-course-btn-0-0')).toBe('Fire Items');
    await page.screenshot({ path: '/tmp/dining-room-overview-terrace.png' });
    const key = '/tickets/d1000000-0000-4000-8000-000000000021/fire_ticket';
    await backOffice.call('DELETE', 'requests');
    await holdFires(`${TERRACE}${key}`);
    await button('fire-course-btn-0-0').click();
    await expect.poll(() => caption('fire-course-btn-0-0')).toBe('FIRING');
    // A seat's fire marks only its own button as busy; the table-wide one waits for the result and
    // changes below.
    expect(await caption('fire-all-course-btn-0')).toBe('Fire Items');
    await expect
      .poll(() => caption('fire-course-btn-0-0'), { timeout: 5_000 })
      .toBe('All Items Fired');
    const [fire] = await posts(`${TERRACE}${key}`);
    expect(fire!.body).toEqual({ course: '', pos_operator_id: '101' });
    expect(await caption('fire-all-course-btn-0')).toBe('All Items Fired');
  });

  it('the Full Table "Fire Items" fires the whole table, every button FIRING', async () => {
    await openTable('Terrace 1', LOCATIONS.terrace);
    await backOffice.call('DELETE', 'requests');
    await holdFires(`${TERRACE}/tables/41/fire_table`);
    await button('fire-all-course-btn-0').click();
    // Here the table-wide button acts as FIRE TABLE does: that button turns to FIRING too, and the
    // request names no course. With coursing, the same kind of button sends its course number.
    await expect.poll(() => caption('fire-table-btn')).toBe('FIRING');
    expect(
      await captions(['fire-all-course-btn-0', 'fire-course-btn-0-0', 'fire-all-btn-0']),
    ).toEqual(['FIRING', 'FIRING', 'FIRING']);
    await expect.poll(() => caption('fire-table-btn'), { timeout: 5_000 }).toBe('FIRE TABLE');
    const [fire] = await posts(`${TERRACE}/tables/41/fire_table`);
    expect(fire!.body).toEqual({ pos_operator_id: '101' });
    expect(await caption('fire-all-course-btn-0')).toBe('All Items Fired');
    expect(await button('fire-table-btn').isDisabled()).toBe(true);
  });
});

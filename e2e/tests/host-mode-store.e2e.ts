/*
 * Runs the host-mode part of the app's store in a real page and compares three views of the
 * result: the store slice, the back office's request log and the drawn floor plan. Each case signs
 * in, empties the request log and then counts from there. `gather` puts a table and people into
 * the slice, and `assign` reads that same slice back to build the action, so it has to come
 * second. Changes made by the server or by another device reach the page later, and the cases poll
 * for those.
 */
import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import type { FloorPlanGeometry } from '../../src/app/testing-hooks/pos-test-hooks';
import { backOffice, sendAsDevice, topAlert, withFreshPages } from '../support/app';
import { LOCATIONS, signIn, signInPage, tableRow, waitForPath } from '../support/flows';

const DR = `/api/pos/v3/locations/${LOCATIONS.diningRoom}`;
const PENDING = `${DR}/pending_seat_assignments`;
/** The seeded café device, moved to the dining room, plays another device there. */
const OTHER_DEVICE = { key: 'CAFE01', token: 'CAFE01:demo-active-device' };
/** Corner 26: two seats, nobody at them, nobody waiting. */
const CORNER = { id: 26, name: 'Corner 26' };
const ELEANOR = { id: 201, first_name: 'Eleanor', last_name: 'Whitcombe' };

/**
 * The part of the store slice these cases read. Slices are cast to it and nothing checks the shape
 * at run time, so a renamed field would show up as a failing expectation, not as a type error.
 */
interface HostModeSlice {
  selectedTable: number | null;
  /**
   * A guest has no id or name of its own. The presence of `isGuest` is what tells the two shapes
   * apart in `assign`.
   */
  diners: ({ id: number; first_name: string; last_name: string } | { isGuest: true })[];
  pendingSeatAssignments: { id: number; name: string | null; table_id: number | null }[];
}

/**
 * Replaced for each new session, so the locators below are functions that look it up when called.
 * A locator kept in a constant would stay bound to an earlier page.
 */
let page: Page;

withFreshPages(async (session) => {
  ({ page } = session);
});

const floorPlan = () => page.locator('pos-floor-plan-page');
const row = (name: string) => tableRow(floorPlan(), name);
const strip = () => floorPlan().getByTestId('seat-strip');
const seatTabs = () => strip().getByTestId('seat-tab');
const slots = () => strip().getByTestId('pending-slot');
/**
 * Runs of whitespace, line breaks included, become one space, so a label and a seat number drawn
 * on separate lines compare as "Assign a Diner Seat 1".
 */
const lines = async (tabs: ReturnType<Page['locator']>) =>
  (await tabs.allInnerTexts()).map((text) => text.replace(/\s+/g, ' ').trim());

/**
 * Returns once the first table row is there, so that the cases start with the table list loaded
 * and not just with the route reached.
 */
async function signedIn(): Promise<void> {
  await page.setViewportSize({ width: 1280, height: 800 });
  await signInPage(page, LOCATIONS.diningRoom);
  await signIn(page, '1001', '1234');
  await waitForPath(page, '/dining-room/floor-plan');
  await floorPlan().getByTestId('table-row').first().waitFor();
}

/**
 * `page.evaluate` hands over a single argument, hence the pair. It also waits for the promise
 * `dispatch` returns, so awaiting this helper means the action has ended.
 */
const dispatch = (type: string, fields: Record<string, unknown> = {}) =>
  page.evaluate(([t, f]) => window.__posTestHooks!.dispatch(t, f), [type, fields] as const);
const hostMode = () =>
  page.evaluate(() => window.__posTestHooks!.slice('host_mode') as HostModeSlice);
const waitingAt = async (tableId: number) =>
  (await hostMode()).pendingSeatAssignments.filter((entry) => entry.table_id === tableId);

/**
 * "Assign" as host mode's footer does it: each gathered person as a request entry, and the
 * floor plan's tables. Resolves with how the action ended.
 */
const assign = () =>
  page.evaluate(async () => {
    // This callback runs in the browser and cannot see variables of the test process. It takes
    // everything it needs from the hooks.
    const hooks = window.__posTestHooks!;
    const { diners } = hooks.slice('host_mode') as HostModeSlice;
    const tables = (
      hooks.slice('tables') as { newTables: { data: { id: number; name: string }[] } }
    ).newTables.data;
    // A rejected action becomes the value 'failed' instead of an exception, so a case can go on to
    // look at the alert and at what the store kept.
    try {
      // Diner 201 becomes `guest: false, diner_id: 201` plus the full name in one string; a guest
      // gets the fixed name and no `diner_id`.
      await hooks.dispatch('[HostMode] New Seat Assignments', {
        diners: diners.map((entry) =>
          'isGuest' in entry
            ? { guest: true, name: 'Guest Diner' }
            : { guest: false, diner_id: entry.id, name: `${entry.first_name} ${entry.last_name}` },
        ),
        tables: tables.map(({ id, name }) => ({ id, name })),
      });
      return 'done';
    } catch {
      return 'failed';
    }
  });

/**
 * The additions are awaited one by one, so people are gathered in the order given, which the first
 * case relies on when it compares the posted bodies. Nobody gathered earlier is removed here.
 */
async function gather(tableId: number, people: unknown[]): Promise<void> {
  await dispatch('[HostMode] Select Table', { id: tableId, fromDiagram: true });
  for (const diner of people) await dispatch('[HostMode] Add To Pending Diners', { diner });
}

/**
 * Counts from the last time the log was emptied. Refused posts are in it too, with their status.
 */
const postsLogged = async () =>
  (await backOffice.requests(PENDING)).filter((r) => r.method === 'POST');
const tableReads = async (id: number) =>
  (await backOffice.requests(`${DR}/tables/${id}`)).filter((r) => r.method === 'GET');

const geometry = () => page.evaluate(() => window.__posTestHooks!.floorPlanGeometry());
async function statusOf(name: string): Promise<string[] | undefined> {
  // Undefined while nothing is drawn yet or the table is not among the drawn ones, so a poll on
  // the status simply tries again.
  const drawn: FloorPlanGeometry | null = await geometry();
  return drawn?.tables.find((table) => table.name === name)?.texts.status;
}

/** Scrolls the floor plan until the table is drawn inside its visible area. */
async function showOnFloorPlan(name: string): Promise<void> {
  // The table must already be drawn, or the `!` on these two lines fails. The case that calls this
  // has polled the table's status first.
  const drawn = (await geometry())!;
  const table = drawn.tables.find((entry) => entry.name === name)!;
  // Scrolls by the distance from the middle of the view to the table. With a view from 0 to 600
  // and a table at x 900, that is 900 - 300 = 600 to the right.
  await floorPlan()
    .locator('pos-canvas-stage .scroller')
    .evaluate(
      (el, [dx, dy]) => el.scrollBy(dx!, dy!),
      [
        table.x - (drawn.view.x + drawn.view.width / 2),
        table.y - (drawn.view.y + drawn.view.height / 2),
      ],
    );
  // The geometry is read afresh on each try because the drawing follows the scroll. Being inside
  // the view is enough: near an edge the scroller stops before the table is centred.
  await expect
    .poll(async () => {
      const now = (await geometry())!;
      const at = now.tables.find((entry) => entry.name === name)!;
      return at.x > now.view.x && at.x < now.view.x + now.view.width;
    })
    .toBe(true);
}

/** Another device of the location writes a pending seat assignment. */
const otherDevice = async (method: string, path: string, form?: Record<string, string>) =>
  (await sendAsDevice(OTHER_DEVICE.token, method, `${PENDING}${path}`, form)) as {
    seat_assignment_id?: number;
  };

describe('host-mode store', () => {
  it('Assign posts one request per person; the floor plan shows the table Occupied and the seat strip a slot for whoever finds no free seat', async () => {
    await signedIn();
    await expect.poll(() => statusOf(CORNER.name)).toEqual(['Available']);
    // Sign-in and loading make requests of their own. Emptying the log here lets the counts below
    // start at zero.
    await backOffice.call('DELETE', 'requests');

    await gather(CORNER.id, [ELEANOR, { tableId: CORNER.id, isGuest: true }]);
    expect(await assign()).toBe('done');
    // The log holds form fields, so numbers and booleans come back as strings.
    expect((await postsLogged()).map((r) => r.body)).toEqual([
      { guest: 'false', diner_id: '201', name: 'Eleanor Whitcombe', table_id: '26' },
      { guest: 'true', name: 'Guest Diner', table_id: '26' },
    ]);
    expect(await hostMode()).toMatchObject({ selectedTable: null, diners: [] });
    expect((await waitingAt(CORNER.id)).map((entry) => entry.name)).toEqual([
      'Eleanor Whitcombe',
      'Guest Diner',
    ]);
    // The server's events for the two come back here too: still listed once each.
    await expect.poll(async () => (await tableReads(CORNER.id)).length).toBe(2);
    await expect.poll(() => statusOf(CORNER.name)).toEqual(['Occupied']);
    // Checked after the table reads that the events cause. An event that added its entry again
    // instead of matching the listed one would push this above two.
    expect(await waitingAt(CORNER.id)).toHaveLength(2);
    await showOnFloorPlan(CORNER.name);
    await page.screenshot({ path: '/tmp/host-mode-store-floor-plan.png' });

    // Both seats are free for the two waiting: no slot yet.
    await row(CORNER.name).click();
    await strip().waitFor();
    await expect
      .poll(() => lines(seatTabs()))
      .toEqual(['Assign a Diner Seat 1', 'Assign a Diner Seat 2']);
    // `count()` does not wait, so it is asked after the seat tabs have settled; earlier, a zero
    // could just mean that the strip was not drawn yet.
    expect(await slots().count()).toBe(0);

    // A third walk-in finds no free seat: one slot, numbered after the seats.
    await gather(CORNER.id, [{ tableId: CORNER.id, isGuest: true }]);
    expect(await assign()).toBe('done');
    // Three people wait for two free seats: 3 - 2 = 1 slot, and its number follows the two seats,
    // so 3.
    await expect.poll(() => lines(slots())).toEqual(['Assign a Diner Seat 3']);
    expect(await waitingAt(CORNER.id)).toHaveLength(3);
    await page.screenshot({ path: '/tmp/host-mode-store-seat-strip.png' });
  });

  it('a refused post: the operator is told who was not assigned, and a second Assign posts only them', async () => {
    await signedIn();
    await backOffice.call('DELETE', 'requests');
    // With `times: 1` one of the two posts is refused and the other goes through. The case does
    // not assume which, but finds each by its status below.
    await backOffice.fault({ path: PENDING, method: 'POST', status: 422, times: 1 });

    await gather(CORNER.id, [ELEANOR, { tableId: CORNER.id, isGuest: true }]);
    expect(await assign()).toBe('failed');
    const first = await postsLogged();
    expect(first).toHaveLength(2);
    const refused = first.find((r) => r.status === 422)!;
    const made = first.find((r) => r.status === 200)!;
    const name = refused.body['name'] as string;
    const alert = topAlert(page);
    await alert.root.waitFor();
    expect(await alert.header.innerText()).toBe('Error');
    expect(await alert.message.innerText()).toBe(
      `${name} could not be assigned to ${CORNER.name}. Press Assign to try again.`,
    );
    await alert.button('OK').focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => page.locator('ion-alert').count()).toBe(0);

    // The one the server made is listed; only the refused person stays gathered.
    const host = await hostMode();
    expect(host.selectedTable).toBe(CORNER.id);
    expect(host.diners).toHaveLength(1);
    expect((await waitingAt(CORNER.id)).map((entry) => entry.name)).toEqual([made.body['name']]);

    expect(await assign()).toBe('done');
    // The log was not emptied between the two attempts, so the first two posts are skipped and
    // what remains belongs to the second Assign.
    const second = (await postsLogged()).slice(2);
    expect(second.map((r) => [r.body, r.status])).toEqual([[refused.body, 200]]);
    expect(await hostMode()).toMatchObject({ selectedTable: null, diners: [] });
    // Sorted, because the order in the list depends on which of the two was refused and posted
    // again later.
    await expect
      .poll(async () => (await waitingAt(CORNER.id)).map((entry) => entry.name).sort())
      .toEqual(['Eleanor Whitcombe', 'Guest Diner']);
  });

  it('a guest another device adds is read with its table once and listed; deleted there, it goes', async () => {
    await signedIn();
    await expect.poll(() => statusOf('T28')).toEqual(['Available']);
    await backOffice.call('POST', 'devices/move', {
      key: OTHER_DEVICE.key,
      pos_location_id: LOCATIONS.diningRoom,
    });
    // Emptied after the move, so that the table read counted below can be put down to the new
    // guest.
    await backOffice.call('DELETE', 'requests');

    const { seat_assignment_id: id } = await otherDevice('POST', '', {
      guest: 'true',
      name: 'Guest Diner',
      table_id: '28',
    });
    await expect
      .poll(() => waitingAt(28))
      .toEqual([expect.objectContaining({ id, name: 'Guest Diner', table_id: 28 })]);
    expect(await tableReads(28)).toHaveLength(1);
    expect(await tableReads(28).then((reads) => reads[0]!.path)).toBe(`${DR}/tables/28`);
    await expect.poll(() => statusOf('T28')).toEqual(['Occupied']);

    await otherDevice('DELETE', `/${id}`);
    await expect.poll(() => waitingAt(28)).toEqual([]);
    await expect.poll(() => statusOf('T28')).toEqual(['Available']);
  });
});

import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import type { FloorPlanGeometry } from '../../src/app/testing-hooks/pos-test-hooks';
import { backOffice, topAlert, withFreshPages } from '../support/app';
import { LOCATIONS, signIn, signInPage, tableRow, waitForPath, wedgeScan } from '../support/flows';

const DR = `/api/pos/v3/locations/${LOCATIONS.diningRoom}`;
const PENDING = `${DR}/pending_seat_assignments`;
/** Four seats, nobody at them, nobody waiting, no reservation. */
const FREE = { name: 'T28', id: '28' };
/** Harold Bexley and a guest wait here (801, 802); nobody sits. */
const T2 = 'T2';
/** Two of its four seats have tickets with every course fired. */
const T9 = 'T9';
/** Eleanor Whitcombe's badge. */
const ELEANOR_BADGE = '20001';

let page: Page;

withFreshPages(async (session) => {
  ({ page } = session);
});

const seating = () => page.locator('pos-host-mode-floorplan-page');
const layout = async () => seating().getByTestId('host-mode-layout').getAttribute('data-layout');
const listingRow = (name: string) => tableRow(seating(), name);
const selected = () => seating().getByTestId('host-mode-selected');
const rowsOf = (testId: string) => selected().getByTestId(testId);

/** Whether the middle of the free table lies in the visible part of the diagram on show. */
const pickedTableInView = () =>
  page.evaluate((name) => {
    const geometry = window.__posTestHooks!.diagramGeometry();
    const table = geometry?.tables.find((entry) => entry.name === name);
    if (!geometry || !table) return false;
    const { view } = geometry;
    return (
      table.x > view.x &&
      table.x < view.x + view.width &&
      table.y > view.y &&
      table.y < view.y + view.height
    );
  }, FREE.name);
const unsavedRows = () => rowsOf('host-mode-unsaved-row');
const pendingRows = () => rowsOf('host-mode-pending-row');
const seatedRows = () => rowsOf('host-mode-seated-row');
const footerButton = (root: ReturnType<Page['locator']>, name: string) =>
  root.getByTestId('host-mode-footer').getByRole('button', { name, exact: true });
const texts = async (rows: ReturnType<Page['locator']>) =>
  (await rows.allInnerTexts()).map((text) => text.replace(/\s+/g, ' ').trim());
const modal = () => page.locator('ion-modal.dining-floorplan-diagram-modal');

async function openHostMode(width = 1280): Promise<void> {
  await page.setViewportSize({ width, height: 800 });
  await signInPage(page, LOCATIONS.diningRoom);
  await signIn(page, '1001', '1234');
  await waitForPath(page, '/dining-room/floor-plan');
  await page.locator('pos-floor-plan-page').getByTestId('table-row').first().waitFor();
  await page.locator('pos-new-header').getByRole('button', { name: 'Host Mode' }).click();
  await waitForPath(page, '/dining-room/host-mode');
  await seating().getByTestId('host-mode-layout').waitFor();
}

const posts = async () =>
  (await backOffice.requests(PENDING)).filter((r) => r.method === 'POST').map((r) => r.body);
const lookups = async () =>
  (await backOffice.requests(`${DR}/diners`)).filter((r) => r.query['barcode'] !== undefined);

const geometry = () => page.evaluate(() => window.__posTestHooks!.floorPlanGeometry());
async function floorPlanStatus(name: string): Promise<string[] | undefined> {
  const drawn: FloorPlanGeometry | null = await geometry();
  return drawn?.tables.find((table) => table.name === name)?.texts.status;
}

describe('host-mode seating', () => {
  it('large screen: a table picked in the listing, people gathered by tap, key and badge, Assign posts one per person and the dining room sees the table Occupied', async () => {
    await openHostMode();
    expect(await layout()).toBe('lg');
    await page.screenshot({ path: '/tmp/host-mode-seating-lg.png' });

    // A table with seated diners: its name, free seats, the seated rows and the guide.
    await listingRow(T9).click();
    await expect.poll(layout).toBe('lg-selected');
    await expect(selected().getByTestId('host-mode-table-name').innerText()).resolves.toBe(T9);
    await expect(selected().getByTestId('host-mode-available-seats').innerText()).resolves.toBe(
      'Available Seats: 2',
    );
    await expect.poll(() => seatedRows().count()).toBe(2);
    // Each seated row: the name, the time since its ticket was made, and its status chip.
    for (const text of await texts(seatedRows())) expect(text).toMatch(/^\S.* \d+h \d+m Fired$/);
    await seating().getByText('Adding Diners by').waitFor();
    expect(await rowsOf('remove-diner').count()).toBe(0);
    // Back, from the keyboard.
    await footerButton(selected(), 'Back').focus();
    await page.keyboard.press('Enter');
    await expect.poll(layout).toBe('lg');

    await listingRow(FREE.name).click();
    await expect.poll(layout).toBe('lg-selected');
    await expect(selected().getByTestId('host-mode-available-seats').innerText()).resolves.toBe(
      'Available Seats: 4',
    );
    const assign = footerButton(selected(), 'Assign');
    expect(await assign.isDisabled()).toBe(true);
    await backOffice.call('DELETE', 'requests');

    // "ann" typed on the keyboard: one search after the pause (nobody of that name here).
    const search = selected().getByRole('combobox', { name: 'Search diners' });
    const nameSearches = async () =>
      (await backOffice.requests(`${DR}/diners`)).map((r) => r.query['name']);
    await search.click();
    await page.keyboard.type('ann');
    await expect.poll(nameSearches).toEqual(['ann']);
    await page.waitForTimeout(600);
    expect(await nameSearches()).toEqual(['ann']);
    // Another name, by key again; the one found is chosen with the arrow and Enter.
    await page.keyboard.press('Control+A');
    await page.keyboard.type('bexley');
    await expect.poll(nameSearches).toEqual(['ann', 'bexley']);
    await selected().getByRole('option', { name: 'Harold Bexley' }).waitFor();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    const chosen = 'Harold Bexley';
    await expect.poll(() => texts(unsavedRows())).toEqual([`${chosen} N/A`]);
    await backOffice.call('DELETE', 'requests');

    // A guest by tap, Eleanor by her badge (nothing has the focus), then another guest by key.
    await footerButton(selected(), 'Add Guest').click();
    await page.locator('body').focus();
    await wedgeScan(page, ELEANOR_BADGE);
    await expect
      .poll(() => texts(unsavedRows()))
      .toEqual([`${chosen} N/A`, 'Guest Diner N/A', 'Eleanor Whitcombe N/A']);
    // One look-up (the request log keeps no badge code).
    expect(await lookups()).toHaveLength(1);
    await footerButton(selected(), 'Add Guest').focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => unsavedRows().count()).toBe(4);
    await page.screenshot({ path: '/tmp/host-mode-seating-lg-selected.png' });

    expect(await assign.isDisabled()).toBe(false);
    await assign.click();
    await expect.poll(layout).toBe('lg');
    // The posts go out together, so the server may take them in any order.
    const byPerson = (bodies: Record<string, unknown>[]) =>
      [...bodies].sort((a, b) =>
        `${a['diner_id'] ?? ''} ${a['name']}`.localeCompare(`${b['diner_id'] ?? ''} ${b['name']}`),
      );
    expect(byPerson(await posts())).toEqual(
      byPerson([
        { guest: 'false', diner_id: '202', name: chosen, table_id: FREE.id },
        { guest: 'true', name: 'Guest Diner', table_id: FREE.id },
        { guest: 'false', diner_id: '201', name: 'Eleanor Whitcombe', table_id: FREE.id },
        { guest: 'true', name: 'Guest Diner', table_id: FREE.id },
      ]),
    );

    // The dining room's floor plan sees the walk-ins.
    await page.locator('pos-new-header').getByRole('button', { name: 'Floor Plan' }).click();
    await waitForPath(page, '/dining-room/floor-plan');
    await expect.poll(() => floorPlanStatus(FREE.name)).toEqual(['Occupied']);
  });

  it('Assign refused for one: "Error" names who was not assigned, who stays gathered; the ones assigned show their time and table', async () => {
    await openHostMode();
    await listingRow(FREE.name).click();
    await expect.poll(layout).toBe('lg-selected');
    await footerButton(selected(), 'Add Guest').click();
    await page.locator('body').focus();
    await wedgeScan(page, ELEANOR_BADGE);
    await expect
      .poll(() => texts(unsavedRows().getByTestId('diner-name')))
      .toEqual(['Guest Diner', 'Eleanor Whitcombe']);
    await backOffice.call('DELETE', 'requests');
    await backOffice.fault({ path: PENDING, method: 'POST', status: 422, times: 1 });

    await footerButton(selected(), 'Assign').click();
    const alert = topAlert(page);
    await alert.root.waitFor();
    await expect(alert.header.innerText()).resolves.toBe('Error');
    const sent = (await backOffice.requests(PENDING)).filter((r) => r.method === 'POST');
    const refused = sent.find((r) => r.status === 422)!.body['name'] as string;
    const made = sent.find((r) => r.status === 200)!.body['name'] as string;
    await expect(alert.message.innerText()).resolves.toBe(
      `${refused} could not be assigned to ${FREE.name}. Press Assign to try again.`,
    );
    await alert.button('OK').focus();
    await page.keyboard.press('Enter');
    await alert.root.waitFor({ state: 'detached' });
    // The table stays picked: the one refused is still gathered, the one made waits with its time.
    expect(await layout()).toBe('lg-selected');
    expect(await texts(unsavedRows().getByTestId('diner-name'))).toEqual([refused]);
    await expect.poll(() => texts(pendingRows().getByTestId('diner-name'))).toEqual([made]);
    await expect.poll(() => texts(pendingRows().getByTestId('diner-time'))).toEqual(['1m']);

    // Assign again, from the keyboard: both wait at the table, each with its time.
    await footerButton(selected(), 'Assign').focus();
    await page.keyboard.press('Enter');
    await expect.poll(layout).toBe('lg');
    await listingRow(FREE.name).click();
    await expect.poll(layout).toBe('lg-selected');
    await expect.poll(() => texts(pendingRows().getByTestId('diner-time'))).toEqual(['1m', '1m']);
    await page.screenshot({ path: '/tmp/host-mode-seating-assigned-times.png' });
    await footerButton(selected(), 'Back').click();
    await expect.poll(layout).toBe('lg');

    // The search of seated and waiting diners names their table.
    await seating().getByRole('combobox', { name: 'Search seated and waiting diners' }).click();
    await page.keyboard.type('Whitcombe');
    await expect
      .poll(() => texts(seating().getByRole('option')))
      .toEqual(
        expect.arrayContaining([expect.stringMatching(`^Eleanor Whitcombe ${FREE.name}\\b`)]),
      );
  });

  it('badges: an unknown one gives "Diner not found"; one scanned while a field has the focus counts, and the field keeps none of it', async () => {
    await openHostMode();
    await listingRow(FREE.name).click();
    await expect.poll(layout).toBe('lg-selected');
    await backOffice.call('DELETE', 'requests');

    await wedgeScan(page, '99999');
    const alert = topAlert(page);
    await alert.root.waitFor();
    await expect(alert.header.innerText()).resolves.toBe('Diner not found');
    await expect(alert.message.innerText()).resolves.toBe(
      'Diner with barcode 99999 was not found.',
    );
    await alert.button('OK').click();
    await alert.root.waitFor({ state: 'detached' });
    expect(await unsavedRows().count()).toBe(0);

    // With the diner search focused, a reader's burst is still a badge: it is looked up and
    // its diner added, and the search keeps none of its keys.
    const search = selected().getByRole('combobox', { name: 'Search diners' });
    await search.focus();
    await wedgeScan(page, ELEANOR_BADGE);
    await expect.poll(async () => (await lookups()).length).toBe(2);
    await expect
      .poll(() => texts(unsavedRows().getByTestId('diner-name')))
      .toEqual(['Eleanor Whitcombe']);
    expect(await search.inputValue()).toBe('');
  });

  it('trash: a saved row is deleted on the server and stays until its event; a gathered row goes at once, by its place', async () => {
    await openHostMode();
    await listingRow(T2).click();
    await expect.poll(layout).toBe('lg-selected');
    await expect
      .poll(() => texts(pendingRows().getByTestId('diner-name')))
      .toEqual(['Harold Bexley', 'Guest Diner']);
    // They came to the stand minutes ago: no days or hours in their waiting time.
    for (const time of await texts(pendingRows().getByTestId('diner-time'))) {
      expect(time).toMatch(/^\d+m$/);
    }
    await footerButton(selected(), 'Add Guest').click();
    await page.locator('body').focus();
    await wedgeScan(page, ELEANOR_BADGE);
    await expect.poll(() => unsavedRows().count()).toBe(2);
    await footerButton(selected(), 'Add Guest').click();
    await expect
      .poll(() => texts(unsavedRows().getByTestId('diner-name')))
      .toEqual(['Guest Diner', 'Eleanor Whitcombe', 'Guest Diner']);

    // The second of the three gathered entries, under two saved rows.
    await unsavedRows().getByRole('button', { name: 'Remove Eleanor Whitcombe' }).click();
    await expect
      .poll(() => texts(unsavedRows().getByTestId('diner-name')))
      .toEqual(['Guest Diner', 'Guest Diner']);
    expect((await backOffice.requests(PENDING)).filter((r) => r.method === 'DELETE')).toEqual([]);

    // Harold's delete takes a while: his row stays until the server's event.
    await backOffice.fault({ path: `${PENDING}/801`, method: 'DELETE', delay_ms: 1500, times: 1 });
    await pendingRows().getByRole('button', { name: 'Remove Harold Bexley' }).click();
    await expect
      .poll(async () => (await backOffice.requests(`${PENDING}/801`)).map((r) => r.method))
      .toEqual(['DELETE']);
    expect(await texts(pendingRows().getByTestId('diner-name'))).toEqual([
      'Harold Bexley',
      'Guest Diner',
    ]);
    await expect
      .poll(() => texts(pendingRows().getByTestId('diner-name')), { timeout: 10_000 })
      .toEqual(['Guest Diner']);
    expect(await unsavedRows().count()).toBe(2);
  });

  it('small screen: listing, floor plan and search, a selected table over the whole width, and "See Table" with its modal', async () => {
    await openHostMode(800);
    expect(await layout()).toBe('sm-listing');
    await page.screenshot({ path: '/tmp/host-mode-seating-sm-listing.png' });
    const footer = seating().locator('pos-dining-footer').getByRole('button');
    await expect(footer.innerText()).resolves.toBe('See Floor Plan');
    await footer.click();
    await expect.poll(layout).toBe('sm-diagram');
    await expect(footer.innerText()).resolves.toBe('See Table Listing');
    await page.screenshot({ path: '/tmp/host-mode-seating-sm-diagram.png' });
    await footer.focus();
    await page.keyboard.press('Enter');
    await expect.poll(layout).toBe('sm-listing');

    // The floating search button opens the search and goes while it is open.
    await seating().getByRole('button', { name: 'Search diners' }).click();
    await seating().locator('pos-assigned-diner-search').waitFor();
    expect(await seating().getByRole('button', { name: 'Search diners' }).count()).toBe(0);

    await listingRow(FREE.name).click();
    await expect.poll(layout).toBe('sm-selected');
    await footerButton(selected(), 'Add Guest').click();
    await expect.poll(() => unsavedRows().count()).toBe(1);
    await page.screenshot({ path: '/tmp/host-mode-seating-sm-selected.png' });

    // The modal: the table's name, its diagram and footer; Back closes it.
    await selected().getByRole('button', { name: 'See Table' }).click();
    await modal().waitFor();
    await expect(modal().locator('ion-title').innerText()).resolves.toBe(FREE.name);
    await modal().locator('pos-dining-floorplan-diagram').waitFor();
    // The picked table is panned into sight, however far down the floor plan it stands.
    await expect.poll(pickedTableInView).toBe(true);
    await page.screenshot({ path: '/tmp/host-mode-seating-modal.png' });
    await footerButton(modal(), 'Back').click();
    await modal().waitFor({ state: 'detached' });
    await expect.poll(layout).toBe('sm-listing');

    // Its close button; then a window widened past 992 px closes it for the large layout.
    await listingRow(FREE.name).click();
    await selected().getByRole('button', { name: 'See Table' }).click();
    await modal().waitFor();
    await modal().getByRole('button', { name: 'Close' }).click();
    await modal().waitFor({ state: 'detached' });
    expect(await layout()).toBe('sm-selected');
    await selected().getByRole('button', { name: 'See Table' }).click();
    await modal().waitFor();
    await page.setViewportSize({ width: 1100, height: 800 });
    await modal().waitFor({ state: 'detached' });
    await expect.poll(layout).toBe('lg-selected');
    expect(await selected().getByRole('button', { name: 'See Table' }).count()).toBe(0);
  });
});

import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import type {} from '../../src/app/testing-hooks/pos-test-hooks';
import { backOffice, withFreshPages } from '../support/app';
import { LOCATIONS, signIn, signInPage, tableRow, waitForPath, wedgeScan } from '../support/flows';

const DR = `/api/pos/v3/locations/${LOCATIONS.diningRoom}`;
/** Morgan Castellan, an operator of the facility other than the one signed in. */
const MORGAN = 103;

let page: Page;

withFreshPages(async (session) => {
  ({ page } = session);
});

const floorPlan = () => page.locator('pos-floor-plan-page');
const row = (name: string) => tableRow(floorPlan(), name);
const strip = () => floorPlan().getByTestId('seat-strip');
const seatTabs = () => strip().getByTestId('seat-tab');
const seatTab = (n: number) => seatTabs().filter({ hasText: new RegExp(`Seat ${n}$`) });
const slots = () => strip().getByTestId('pending-slot');
const dialog = () => page.locator('pos-diner-assignment-modal');
const seatGuest = () => dialog().getByTestId('seat-guest');

/** Each tab's two lines, blanks squeezed: "caption | Seat n". */
const tabTexts = async (tabs = seatTabs()) =>
  (await tabs.allInnerTexts()).map((text) =>
    text
      .split('\n')
      .map((line) => line.trim())
      .filter(Boolean)
      .join(' | '),
  );

async function signedIn(width = 1280): Promise<void> {
  await page.setViewportSize({ width, height: 800 });
  await signInPage(page, LOCATIONS.diningRoom);
  await signIn(page, '1001', '1234');
  await waitForPath(page, '/dining-room/floor-plan');
  await floorPlan().getByTestId('table-row').first().waitFor();
}

async function openTable(name: string): Promise<void> {
  await row(name).click();
  await strip().waitFor();
  await expect.poll(() => seatTabs().count()).toBeGreaterThan(0);
}

const writes = async (path: string, method: string) =>
  (await backOffice.requests(`${path}*`)).filter((r) => r.method === method);
/** Tickets created: the POSTs of the tickets path itself. */
const ticketPosts = async () =>
  (await writes(`${DR}/tickets`, 'POST')).filter((r) => r.path === `${DR}/tickets`);
/** Tickets cancelled, by key. */
const cancelledKeys = async () =>
  (await writes(`${DR}/tickets/`, 'DELETE'))
    .filter((r) => r.path.endsWith('/delete'))
    .map((r) => r.path.split('/').at(-2));

/** The seats slice's key of the ticket of a seat of the selected table, by seat number. */
async function ticketOfSeat(number: number): Promise<string | null> {
  return page.evaluate((n) => {
    const seats = window.__posTestHooks!.slice('seats') as {
      seats: {
        byId: Record<
          string,
          { number: number; tableId: number; device_ticket_uuid: string | null }
        >;
      };
    };
    const tables = window.__posTestHooks!.slice('tables') as { selectedTable: { data: number } };
    const seat = Object.values(seats.seats.byId).find(
      (s) => s.number === n && s.tableId === tables.selectedTable.data,
    );
    return seat?.device_ticket_uuid ?? null;
  }, number);
}

/**
 * Presses Tab, a key at a time as a person does, until the focus is in `target`, once `target`
 * shows (the dialog of a new seat shows its footer only once the seat's ticket is there); gives
 * up after 10 s. Quick Tabs must never read as a badge scan.
 */
async function tabTo(target: ReturnType<Page['locator']>): Promise<void> {
  await target.waitFor();
  const deadline = Date.now() + 10_000;
  while (Date.now() < deadline) {
    if (await target.evaluate((el) => el.matches(':focus-within'))) return;
    await page.keyboard.press('Tab');
    await page.waitForTimeout(25);
  }
  throw new Error('Tab never reached the control');
}

/** The dialog is gone and the page takes taps again. */
const dialogClosed = () => expect.poll(() => dialog().count(), { timeout: 10_000 }).toBe(0);

describe('seat strip', () => {
  it('shows OVERVIEW and the seats; a new seat ticket opens the diner dialog (Tab and Enter, taps, typing, a badge)', async () => {
    await signedIn();
    await openTable('T2');
    // Two diners wait for T2 and all four seats are free: no slot.
    await expect(strip().getByTestId('overview-tab').innerText()).resolves.toMatch(/OVERVIEW\s+T2/);
    expect(await tabTexts()).toEqual([
      'Assign a Diner | Seat 1',
      'Assign a Diner | Seat 2',
      'Assign a Diner | Seat 3',
      'Assign a Diner | Seat 4',
    ]);
    expect(await slots().count()).toBe(0);
    await expect(strip().getByTestId('overview-tab').getAttribute('aria-current')).resolves.toBe(
      'true',
    );

    // Keyboard: from OVERVIEW, Tab to seat 1 and Enter. Its ticket is made and the dialog opens.
    await backOffice.call('DELETE', 'requests');
    await strip().getByTestId('overview-tab').focus();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await dialog().waitFor();
    await expect.poll(async () => (await ticketPosts()).length).toBe(1);
    // The table's waiting diners are offered first.
    await expect
      .poll(() => dialog().getByTestId('host-mode-row').allInnerTexts())
      .toEqual([expect.stringContaining('Harold Bexley'), expect.stringContaining('Guest')]);
    await page.screenshot({ path: '/tmp/seat-strip-dialog-1280.png' });
    await tabTo(seatGuest());
    await page.keyboard.press('Enter');
    await dialogClosed();
    await expect.poll(() => tabTexts(seatTab(1))).toEqual(['Guest | Seat 1']);
    expect(await cancelledKeys()).toEqual([]);

    // Seat 2 by tap; the diner is found by typing in the dialog's search.
    await seatTab(2).click();
    await dialog().waitFor();
    await dialog().getByTestId('tab-lookup').click();
    await dialog().locator('ion-searchbar input').click();
    await page.keyboard.type('Whitcombe');
    const found = dialog().getByTestId('assign-row');
    await found.first().waitFor({ timeout: 10_000 });
    await found.first().click();
    await dialogClosed();
    await expect
      .poll(() => tabTexts(seatTab(2)))
      .toEqual([expect.stringMatching(/Whitcombe \| Seat 2$/)]);

    // Seat 3: a badge read into the search assigns its diner.
    await seatTab(3).click();
    await dialog().waitFor();
    await dialog().getByTestId('tab-lookup').click();
    await dialog().locator('ion-searchbar input').click();
    await wedgeScan(page, '20002');
    await dialogClosed();
    await expect
      .poll(() => tabTexts(seatTab(3)))
      .toEqual([expect.stringMatching(/Bexley \| Seat 3$/)]);
    expect(await cancelledKeys()).toEqual([]);

    // One free seat is left for two waiting diners: one slot, numbered after the seat count.
    await expect.poll(() => tabTexts(slots())).toEqual(['Assign a Diner | Seat 5']);
    await page.screenshot({ path: '/tmp/seat-strip-1280.png' });
  });

  it('a seat another operator holds shows the lock and says who; nothing is sent', async () => {
    await signedIn();
    await openTable('T1');
    const key = await ticketOfSeat(1);
    expect(key).toBeTruthy();
    await expect(seatTab(1).getByTestId('seat-locked').count()).resolves.toBe(0);
    // Another device takes the lock: the tab shows it live.
    await backOffice.call('POST', 'tickets/lock', {
      device_ticket_uuid: key,
      pos_operator_id: MORGAN,
    });
    await seatTab(1).getByTestId('seat-locked').waitFor();
    await backOffice.call('DELETE', 'requests');
    await seatTab(1).click();
    const toast = page.locator('ion-toast');
    await expect
      .poll(() => toast.evaluate((t) => t.shadowRoot?.textContent ?? t.textContent ?? ''))
      .toContain('Seat is currently being edited by Morgan Castellan.');
    expect((await backOffice.requests()).filter((r) => r.method !== 'GET')).toEqual([]);
    await expect(strip().getByTestId('overview-tab').getAttribute('aria-current')).resolves.toBe(
      'true',
    );
    expect(await dialog().count()).toBe(0);
  });

  it('scrolls by the back and " More " buttons when the seats overflow', async () => {
    await signedIn();
    await openTable('Long 10');
    const more = strip().getByTestId('seat-strip-more');
    const back = strip().getByTestId('seat-strip-back');
    const row = strip().getByTestId('seat-tabs');
    await more.waitFor();
    expect(await back.count()).toBe(0);
    await more.click();
    await expect.poll(() => row.evaluate((el) => el.scrollLeft)).toBe(150);
    await back.waitFor();
    // Keyboard on the buttons too; to the end, and " More " goes.
    await back.press('Enter');
    await expect.poll(() => row.evaluate((el) => el.scrollLeft)).toBe(0);
    await expect.poll(() => back.count()).toBe(0);
    const offsets = () =>
      row.evaluate((el) => ({ left: el.scrollLeft, end: el.scrollWidth - el.clientWidth }));
    for (let step = 1; step <= 10 && (await more.count()); step++) {
      await more.click();
      await expect
        .poll(async () => (await offsets()).left)
        .toBe(Math.min(150 * step, (await offsets()).end));
      const { left, end } = await offsets();
      // " More " stays while more than 10 px are left to see.
      await expect.poll(() => more.count()).toBe(left + 10 < end ? 1 : 0);
    }
    await expect.poll(() => more.count()).toBe(0);
    const [left, overflow] = await row.evaluate((el) => [
      el.scrollLeft,
      el.scrollWidth - el.clientWidth,
    ]);
    expect(overflow - left).toBeLessThanOrEqual(10);
    await page.screenshot({ path: '/tmp/seat-strip-scrolled-1280.png' });
  });
});

describe('pending slots and temporary seats', () => {
  /** T1: seats 1 and 2 have tickets, 3 and 4 are free; three diners wait, so one slot. */
  async function tableWithSlot(): Promise<void> {
    for (const diner of [undefined, 202, undefined]) {
      await backOffice.call('POST', 'pending-seat-assignments', { table_id: 1, diner_id: diner });
    }
    await signedIn();
    await openTable('T1');
    await expect.poll(() => tabTexts(slots())).toEqual(['Assign a Diner | Seat 5']);
  }

  it('a slot adds a temporary seat (POST with the table id), opens the dialog at once, SEAT GUEST keeps it', async () => {
    await tableWithSlot();
    await seatTab(1).click();
    await floorPlan().getByTestId('ticket-pane').waitFor();
    const before = await ticketOfSeat(1);
    await backOffice.call('DELETE', 'requests');
    await backOffice.fault({ path: `${DR}/tables/1/temporary_seat`, delay_ms: 1500, times: 1 });
    const reply = page.waitForResponse((r) => r.url().endsWith(`${DR}/tables/1/temporary_seat`));
    await slots().first().click();
    // The dialog is there before the seat: it waits for the seat's ticket before it assigns.
    await dialog().waitFor();
    expect(await seatGuest().count()).toBe(0);
    await page.screenshot({ path: '/tmp/seat-strip-waiting-dialog.png' });
    const seat = ((await (await reply).json()) as { data: { id: number; number: number } }).data;
    const [posted] = await writes(`${DR}/tables/1/temporary_seat`, 'POST');
    expect(posted!.body).toEqual({ id: '1' });
    await expect
      .poll(async () => (await ticketPosts()).map((r) => r.body['seat_id']))
      .toEqual([String(seat.id)]);
    await seatGuest().waitFor();
    await seatGuest().click();
    await dialogClosed();
    // The new seat is a seat like the others; the waiting diners still outnumber the free seats.
    await expect
      .poll(() => tabTexts(seatTab(seat.number)))
      .toEqual([`Guest | Seat ${seat.number}`]);
    await expect.poll(() => tabTexts(slots())).toEqual(['Assign a Diner | Seat 6']);
    expect(await cancelledKeys()).toEqual([]);
    expect(await ticketOfSeat(1)).toBe(before);
  });

  it.each([
    ['before its seat arrived: cancelled when it arrives', true],
    ['once its ticket is there', false],
  ])(
    "Close of the slot's dialog %s cancels only the new seat's ticket, and the seat leaves",
    async (_case, early) => {
      await tableWithSlot();
      // A seat served before: its ticket is the selected one while the new seat is on its way.
      await seatTab(1).click();
      await floorPlan().getByTestId('ticket-pane').waitFor();
      const kept = (await ticketOfSeat(1))!;
      await backOffice.call('DELETE', 'requests');
      if (early) {
        await backOffice.fault({ path: `${DR}/tables/1/temporary_seat`, delay_ms: 2000, times: 1 });
      }
      const reply = page.waitForResponse((r) => r.url().endsWith(`${DR}/tables/1/temporary_seat`));
      await slots().first().click();
      await dialog().waitFor();
      if (!early) await seatGuest().waitFor();
      await dialog().getByTestId('diner-assignment-close').click();
      await dialogClosed();
      if (early) expect(await ticketPosts()).toEqual([]);
      const seat = ((await (await reply).json()) as { data: { id: number; number: number } }).data;
      await expect.poll(async () => (await ticketPosts()).length).toBe(1);
      const [created] = await ticketPosts();
      expect(created!.body['seat_id']).toBe(String(seat.id));
      await expect.poll(cancelledKeys).toEqual([created!.body['device_ticket_uuid']]);
      // The temporary seat is gone from the strip; the slot is back; seat 1 keeps its ticket.
      await expect.poll(() => seatTabs().count()).toBe(4);
      await expect.poll(() => tabTexts(slots())).toEqual(['Assign a Diner | Seat 5']);
      expect(await cancelledKeys()).not.toContain(kept);
      expect(await ticketOfSeat(1)).toBe(kept);
    },
  );
});

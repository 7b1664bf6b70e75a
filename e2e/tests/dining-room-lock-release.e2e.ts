import { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { expectNoSeriousAxeViolations } from '../support/axe';
import { backOffice, freshPage, type Session, withFreshPages } from '../support/app';
import { LOCATIONS } from '../support/flows';
import { atTable, seatTab, ticketPane, toastText } from '../support/seat-strip';

const TICKETS = `/api/pos/v3/locations/${LOCATIONS.diningRoom}/tickets`;
/** The seeded ticket of T1, seat 1: lines on it, no lock. */
const T1_SEAT_1 = 'd1000000-0000-4000-8000-000000000001';
/** The release period of these cases (the back office's own is a minute). */
const RELEASE_MS = 3_000;

let session: Session;

withFreshPages(async (opened) => {
  session = opened;
});

const lockToast = (page: Page) =>
  page.locator('ion-toast').filter({ hasText: 'Seat is currently being edited by' }).last();
const breakLockButton = (page: Page) => lockToast(page).getByRole('button', { name: 'Break Lock' });
const atT1 = (page: Page, operatorId: string, pin: string) => atTable(page, operatorId, pin, 'T1');

/**
 * Avery holds T1's seat 1 on the session's page; Morgan, a manager, on a second device meets
 * the lock, takes "Break Lock" and is asked to confirm: the confirm's alert.
 */
async function managerAsksToBreak(): Promise<{ holder: Page; manager: Page; confirm: Locator }> {
  const holder = session.page;
  const { page: manager } = await freshPage(session.browser);
  await atT1(holder, '1001', '1234');
  await atT1(manager, '1003', '3456');
  await seatTab(holder, 1).click();
  await ticketPane(holder).waitFor();
  await expect.poll(() => seatTab(manager, 1).getByTestId('seat-locked').count()).toBe(1);
  await seatTab(manager, 1).click();
  await breakLockButton(manager).click();
  const confirm = manager.locator('ion-alert').filter({ hasText: 'Break Lock' });
  await confirm.waitFor();
  return { holder, manager, confirm };
}

/** The operators whose lock of seat 1's ticket the back office took, in order. */
async function lockTakers(): Promise<unknown[]> {
  const paths = [`${TICKETS}/${T1_SEAT_1}/lock_ticket`, `${TICKETS}/${T1_SEAT_1}/break_lock`];
  const requests = (await Promise.all(paths.map((path) => backOffice.requests(path)))).flat();
  return requests
    .filter((request) => request.status === 200)
    .sort((a, b) => a.time.localeCompare(b.time))
    .map((request) => request.query['pos_operator_id']);
}

describe('a lock whose device has gone', () => {
  it('is released and announced, and the other device opens the seat', async () => {
    await backOffice.call('POST', 'locks/release-after', { ms: RELEASE_MS });
    const { context: gone, page: holder } = await freshPage(session.browser);
    const other = session.page;
    await atT1(holder, '1001', '1234');
    await atT1(other, '1002', '2345');
    await seatTab(holder, 1).click();
    await ticketPane(holder).waitFor();

    // The seat is Avery's: a server without manager rights gets the message and no way round it.
    await expect.poll(() => seatTab(other, 1).getByTestId('seat-locked').count()).toBe(1);
    await seatTab(other, 1).click();
    await expect
      .poll(() => toastText(other))
      .toContain('Seat is currently being edited by Avery Lindqvist.');
    expect(await breakLockButton(other).count()).toBe(0);
    expect(await ticketPane(other).count()).toBe(0);

    // Avery's tablet goes (its page closes): the back office lets the lock go and says so.
    await gone.close();
    const closed = Date.now();
    await expect
      .poll(() => seatTab(other, 1).getByTestId('seat-locked').count(), { timeout: 4 * RELEASE_MS })
      .toBe(0);
    expect(Date.now() - closed).toBeLessThan(RELEASE_MS + 3_000);
    await other.locator('ion-toast').last().waitFor({ state: 'detached', timeout: 10_000 });
    await seatTab(other, 1).focus();
    await other.keyboard.press('Enter');
    await ticketPane(other).waitFor();
    await expect.poll(lockTakers).toEqual(['101', '102']);

    // Jordan goes on with the next seat.
    await seatTab(other, 2).click();
    await expect.poll(lockTakers).toEqual(['101', '102']);
    expect(await ticketPane(other).count()).toBe(1);
  });
});

describe('a manager breaking a lock', () => {
  it.each([
    ['a tap', false],
    ['the keyboard', true],
  ])(
    'takes the seat after a confirm (by %s); the device that held it is told and leaves it',
    async (_case, byKeys) => {
      const { holder, manager, confirm } = await managerAsksToBreak();
      expect(await confirm.innerText()).toContain(
        'Avery Lindqvist is editing this seat. Break the lock and open the seat on this device?',
      );
      await manager.screenshot({ path: '/tmp/dining-room-break-lock.png' });
      await expectNoSeriousAxeViolations(manager, 'break lock confirm');
      const breakButton = confirm.getByRole('button', { name: 'Break Lock' });
      if (byKeys) {
        await breakButton.focus();
        await manager.keyboard.press('Enter');
      } else {
        await breakButton.click();
      }

      await ticketPane(manager).waitFor();
      await expect
        .poll(() => toastText(holder), { timeout: 15_000 })
        .toContain('Seat is currently being edited by Morgan Castellan.');
      await expect.poll(() => ticketPane(holder).count()).toBe(0);
      await expect.poll(lockTakers).toEqual(['101', '103', '103']);
      expect(await ticketPane(manager).count()).toBe(1);

      // Both go on: Avery with the next seat, the manager on the seat taken over.
      await seatTab(holder, 2).click();
      await ticketPane(holder).waitFor();
      expect(await ticketPane(manager).count()).toBe(1);
    },
  );

  it('changes nothing when the manager cancels the confirm', async () => {
    const { holder, manager, confirm } = await managerAsksToBreak();
    await confirm.getByRole('button', { name: 'Cancel' }).click();
    await confirm.waitFor({ state: 'detached' });
    expect(await backOffice.requests(`${TICKETS}/${T1_SEAT_1}/break_lock`)).toEqual([]);
    expect(await ticketPane(manager).count()).toBe(0);
    expect(await ticketPane(holder).count()).toBe(1);
  });
});

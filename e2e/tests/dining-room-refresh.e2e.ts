import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { backOffice, withFreshPages } from '../support/app';
import { LOCATIONS, signIn, signInPage, waitForPath } from '../support/flows';

const DR = `/api/pos/v3/locations/${LOCATIONS.diningRoom}`;
const TEN_MINUTES = 600_000;

let page: Page;

withFreshPages(async (session) => {
  ({ page } = session);
});

const header = () => page.locator('pos-new-header');
const tab = (name: string) => header().getByTestId('header-tab').filter({ hasText: name });

/** How often the floor plan and the pending seat assignments have been read. */
async function reads(): Promise<{ floorPlan: number; pending: number }> {
  const count = async (path: string) =>
    (await backOffice.requests(`${DR}/${path}*`)).filter((r) => r.method === 'GET').length;
  return { floorPlan: await count('floor_plan'), pending: await count('pending_seat_assignments') };
}

/** Waits until both have been read `n` times, then a moment longer to see that no more come. */
async function readTimes(n: number): Promise<void> {
  await expect.poll(reads, { timeout: 10_000 }).toEqual({ floorPlan: n, pending: n });
  await new Promise((resolve) => setTimeout(resolve, 750));
  expect(await reads()).toEqual({ floorPlan: n, pending: n });
}

describe('dining room: the floor plan is read again every ten minutes', () => {
  it('reads on opening and every 600000 ms, also under host mode; one timer; none after sign-out; anew at the next sign-in', async () => {
    // The idle time-out must not end the sign-in while the clock jumps ahead.
    await backOffice.call('POST', `locations/${LOCATIONS.diningRoom}`, { app_timeout: 86_400 });
    await page.clock.install();
    await signInPage(page, LOCATIONS.diningRoom);
    await signIn(page, '1001', '1234');
    await waitForPath(page, '/dining-room/floor-plan');
    await page.locator('pos-floor-plan-page').getByTestId('table-row').first().waitFor();
    await readTimes(1);

    // The page's clock also runs on by itself: leave a margin for the seconds the test takes.
    await page.clock.fastForward(TEN_MINUTES - 30_000);
    await readTimes(1);
    await page.clock.fastForward(30_000);
    await readTimes(2);

    // Host mode shows: the timer goes on.
    await tab('Host Mode').click();
    await waitForPath(page, '/dining-room/host-mode');
    await page.clock.fastForward(TEN_MINUTES);
    await readTimes(3);

    // Back on the floor plan: no read on return, and still one timer.
    await tab('Floor Plan').focus();
    await page.keyboard.press('Enter');
    await waitForPath(page, '/dining-room/floor-plan');
    await readTimes(3);
    await page.clock.fastForward(TEN_MINUTES);
    await readTimes(4);

    await header().getByTestId('header-tools').click();
    await page.locator('pos-tools-nav-menu').getByText('Logout', { exact: true }).click();
    await waitForPath(page, '/login');
    await page.clock.fastForward(TEN_MINUTES);
    await page.clock.fastForward(TEN_MINUTES);
    await readTimes(4);

    // A new sign-in reads at once and starts one new timer.
    await signIn(page, '1001', '1234');
    await waitForPath(page, '/dining-room/floor-plan');
    await readTimes(5);
    await page.clock.fastForward(TEN_MINUTES);
    await readTimes(6);
  });
});

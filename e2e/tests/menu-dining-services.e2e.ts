import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { backOffice, topAlert, withFreshPages } from '../support/app';
import { LOCATIONS, signIn, signInPage } from '../support/flows';

const DR = `/api/pos/v3/locations/${LOCATIONS.diningRoom}`;
const TALLY = `${DR}/diners/201/select_menu_tally`;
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
  await page.waitForURL((url) => url.pathname !== '/login', { timeout: 15_000 });
  await backOffice.call('DELETE', 'requests');
}

/** Starts a service call in the page; its outcome, or the failure's text. */
function call(service: string, method: string, args: unknown[]) {
  return page.evaluate(
    ([s, m, a]) =>
      window.__posTestHooks!.callService(s, m, a).then(
        (value) => ({ value }),
        (failure: Error) => ({ failure: failure.message }),
      ),
    [service, method, args] as const,
  );
}

const overlay = () => page.locator('ion-loading .loading-content');

const today = () => {
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
};

describe('dining services through the real HTTP client', () => {
  it('getFloorPlan asks for the tables with the reservations of today and the main meals', async () => {
    await signedInAtDiningRoom();
    // The floor-plan page reads the plan too, before or after the log was cleared: once its
    // tables are listed that read is over, and the case counts the reads of its own call.
    await page.locator('pos-floor-plan-page').getByTestId('table-row').first().waitFor();
    const floorPlanReads = async () =>
      (await backOffice.requests(`${DR}/floor_plan`)).filter((r) => r.method === 'GET');
    const before = (await floorPlanReads()).length;
    const outcome = (await call('DiningService', 'getFloorPlan', [LOCATIONS.diningRoom])) as {
      value: { id: number; seats: unknown[] }[];
    };
    expect(outcome.value.length).toBeGreaterThan(0);
    expect(outcome.value[0]!.seats.length).toBeGreaterThan(0);

    const sent = (await floorPlanReads()).slice(before);
    expect(sent).toHaveLength(1);
    expect(sent[0]!.query).toEqual({
      include_reservations: 'true',
      meal_ids: '1,3,5',
      date: today(),
    });
  });

  it('updateTableAssignment sends the table ids as one text and the operator', async () => {
    await signedInAtDiningRoom();
    await call('DiningService', 'updateTableAssignment', [[4, 7], 102]);

    const sent = await backOffice.requests(`${DR}/assign_tables`);
    expect(sent.map((r) => [r.method, r.body])).toEqual([
      ['PUT', { table_ids: '4,7', operator_id: '102' }],
    ]);
    const table = (await call('DiningService', 'getTableDetail', [7])) as {
      value: { assigned_staff_id: number };
    };
    expect(table.value.assigned_staff_id).toBe(102);
  });
});

describe('menu tally overlay', () => {
  it('shows the loading text, then the slow-network text after 5 s until the reply', async () => {
    await signedInAtDiningRoom();
    await backOffice.fault({ path: TALLY, delay_ms: 6000, times: 1 });
    const outcome = call('DinerService', 'getMenuTally', [201, 3]);

    await expect.poll(() => overlay().textContent()).toBe(LOADING);
    await expect.poll(() => overlay().textContent(), { timeout: 8000 }).toBe(LOADING_LONGER);
    const result = (await outcome) as { value: { meal_id: number; food_details: unknown[] } };
    expect(result.value.meal_id).toBe(3);
    await expect.poll(() => overlay().count()).toBe(0);

    const sent = await backOffice.requests(TALLY);
    expect(sent.map((r) => r.query)).toEqual([{ meal_id: '3' }]);
  });

  it('offers RETRY with the menu text on a failure and loads again', async () => {
    await signedInAtDiningRoom();
    await backOffice.fault({ path: TALLY, status: 500, times: 1 });
    const outcome = call('DinerService', 'getMenuTally', [201, 3]);

    const alert = topAlert(page);
    await alert.message.waitFor();
    expect(await alert.header.textContent()).toBe('ERROR');
    expect(await alert.message.textContent()).toBe(TALLY_FAILED);
    expect(await alert.buttons.allTextContents()).toEqual(['CANCEL', 'RETRY']);
    expect(await overlay().count()).toBe(0);

    await page.waitForTimeout(500);
    await alert.button('RETRY').click();
    const result = (await outcome) as { value: { meal_id: number } };
    expect(result.value.meal_id).toBe(3);
    expect(await backOffice.requests(TALLY)).toHaveLength(2);
  });
});

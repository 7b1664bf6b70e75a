import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import type { FloorPlanGeometry } from '../../src/app/testing-hooks/pos-test-hooks';
import { withFreshPages } from '../support/app';
import { LOCATIONS, signIn, signInPage, waitForPath } from '../support/flows';

let page: Page;

withFreshPages(async (session) => {
  ({ page } = session);
});

const floorPlan = () => page.locator('pos-floor-plan-page');

async function geometry(): Promise<FloorPlanGeometry> {
  let drawn: FloorPlanGeometry | null = null;
  await expect
    .poll(async () => {
      drawn = await page.evaluate(() => window.__posTestHooks!.floorPlanGeometry());
      return drawn?.tables.length ?? 0;
    })
    .toBeGreaterThan(0);
  return drawn!;
}

async function signedIn(location = LOCATIONS.diningRoom, width = 1280) {
  await page.setViewportSize({ width, height: 800 });
  await signInPage(page, location);
  await signIn(page, '1001', '1234');
  await waitForPath(page, '/dining-room/floor-plan');
  return geometry();
}

describe('the canvas floor plan', () => {
  it('draws the tables', async () => {
    const drawn = await signedIn();
    await page.screenshot({ path: '/tmp/canvas-1280.png' });
    console.log(JSON.stringify(drawn.view), drawn.tables.length, JSON.stringify(drawn.tables[0]));
  });
});

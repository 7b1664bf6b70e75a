import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { withFreshPages } from '../support/app';
import { LOCATIONS, signIn, signInPage, waitForPath } from '../support/flows';

let page: Page;

withFreshPages(async (session) => {
  ({ page } = session);
});

const seating = () => page.locator('pos-host-mode-floorplan-page');
const layout = () => seating().getByTestId('host-mode-layout');

async function openHostMode(width = 1280): Promise<void> {
  await page.setViewportSize({ width, height: 800 });
  await signInPage(page, LOCATIONS.diningRoom);
  await signIn(page, '1001', '1234');
  await waitForPath(page, '/dining-room/floor-plan');
  await page.locator('pos-floor-plan-page').getByTestId('table-row').first().waitFor();
  await page.locator('pos-new-header').getByTestId('header-tab').nth(1).click();
  await waitForPath(page, '/dining-room/host-mode');
  await layout().waitFor();
}

describe('host-mode seating', () => {
  it('scout', async () => {
    await openHostMode();
    await page.screenshot({ path: '/tmp/hm-lg.png' });
    await seating().getByTestId('table-row').filter({ hasText: 'T2' }).first().click();
    await expect.poll(() => layout().getAttribute('data-layout')).toBe('lg-selected');
    await page.screenshot({ path: '/tmp/hm-lg-selected.png' });
    await page.setViewportSize({ width: 800, height: 800 });
    await expect.poll(() => layout().getAttribute('data-layout')).toBe('sm-selected');
    await page.screenshot({ path: '/tmp/hm-sm-selected.png' });
    await seating().getByTestId('see-table').click();
    await page.locator('ion-modal.dining-floorplan-diagram-modal').waitFor();
    await page.waitForTimeout(300);
    await page.screenshot({ path: '/tmp/hm-modal.png' });
  });
});

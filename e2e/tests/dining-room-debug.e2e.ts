/*
 * Signs in at the dining room with the browser's console echoed to the test output, then prints
 * the start of the page's markup and saves a screenshot; it asserts nothing, so it fails only when
 * a step throws.
 */
import { Page } from 'playwright-core';
import { describe, it } from 'vitest';

import { withFreshPages } from '../support/app';
import { LOCATIONS, signIn, signInPage, waitForPath } from '../support/flows';

let page: Page;
withFreshPages(async (session) => {
  ({ page } = session);
  page.on('console', (m) => console.log('console:', m.type(), m.text().slice(0, 400)));
});

describe('debug', () => {
  it('signs in', async () => {
    await signInPage(page, LOCATIONS.diningRoom);
    await signIn(page, '1001', '1234');
    await waitForPath(page, '/dining-room/floor-plan');
    await page.waitForTimeout(3000);
    console.log((await page.locator('pos-dining-room').evaluate((e) => e.outerHTML)).slice(0, 3000));
    await page.screenshot({ path: '/tmp/dr-debug.png' });
  });
});

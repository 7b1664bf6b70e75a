import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { navigateInApp, withFreshPages } from '../support/app';
import { signIn, signInPage, waitForPath } from '../support/flows';

let page: Page;

withFreshPages(async (session) => {
  ({ page } = session);
});

const entries = () => page.locator('pos-manager-menu [data-testid="manager-menu-entry"]');

async function openMenuAs(operatorId: string, pin: string) {
  await signInPage(page);
  await signIn(page, operatorId, pin);
  await waitForPath(page, '/quick-service');
  await page.evaluate(() => window.__posTestHooks!.openManagerMenu());
  await entries().first().waitFor();
}

describe('manager menu', () => {
  it('lists "Schedules & Services" only for an operator allowed to manage them', async () => {
    await openMenuAs('1003', '3456');
    expect(await entries().allInnerTexts()).toEqual([
      'POS Item Management',
      'Modifier Prompts',
      'Table Management',
      'Operators',
      'Schedules & Services',
    ]);
    await entries().filter({ hasText: 'Schedules & Services' }).click();
    await waitForPath(page, '/pos-manager/schedules-services');
  });

  it('leaves the entry out, and the route refuses, for a manager without that right', async () => {
    await openMenuAs('1005', '5678');
    expect(await entries().allInnerTexts()).not.toContain('Schedules & Services');
    expect(await entries().count()).toBe(4);
    await navigateInApp(page, '/pos-manager/schedules-services');
    await page.waitForTimeout(500);
    expect(new URL(page.url()).pathname).not.toBe('/pos-manager/schedules-services');
  });
});

import type { Page } from 'playwright-core';
import { expect } from 'vitest';

import { visiblePage } from './app';
import { LANDING, LOCATIONS, signIn, signInPage, waitForPath } from './flows';

/**
 * A manager signs in at a till and opens a back-office area by taps: Tools, "POS Manager", then
 * the area's entry of the Manager Menu.
 */
export async function openManagerArea(
  page: Page,
  entry: string,
  path: string,
  { operatorId = '1003', pin = '3456', location = LOCATIONS.quickService } = {},
): Promise<void> {
  await signInPage(page, location);
  await signIn(page, operatorId, pin);
  await waitForPath(page, LANDING[location]!);
  await visiblePage(page).getByTestId('header-tools').filter({ visible: true }).last().click();
  // The tools menu has finished opening (the Manager Menu closes only an open menu).
  await expect
    .poll(() =>
      page.evaluate(() =>
        Promise.all(
          Array.from(document.querySelectorAll('ion-menu')).map((menu) =>
            (menu as HTMLElement & { isOpen(): Promise<boolean> }).isOpen(),
          ),
        ).then((open) => open.some(Boolean)),
      ),
    )
    .toBe(true);
  await page.locator('pos-tools-nav-menu').getByText('POS Manager', { exact: true }).click();
  await waitForPath(page, '/pos-manager');
  await page
    .locator('pos-manager-main [data-testid="manager-main-entry"]', { hasText: entry })
    .click();
  await waitForPath(page, path);
}

/** The back office's question on top: its texts, and its two answers. */
export function managerConfirm(page: Page) {
  const modal = page.locator('pos-manager-confirm-modal').last();
  return {
    root: modal,
    title: modal.locator('h2'),
    message: {
      innerText: async () => (await modal.locator('.manager-confirm__message').innerText()).trim(),
    },
    ok: modal.getByTestId('manager-confirm-ok'),
    cancel: modal.getByTestId('manager-confirm-cancel'),
  };
}

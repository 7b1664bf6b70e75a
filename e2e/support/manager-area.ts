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
  // Tapped at once, while the tools menu still slides in (a click waits for it to stand still):
  // it closes all the same.
  const posManager = page.locator('pos-tools-nav-menu').getByText('POS Manager', { exact: true });
  await posManager.waitFor();
  await posManager.dispatchEvent('click');
  await waitForPath(page, '/pos-manager');
  await expect.poll(() => anyMenuOpen(page)).toBe(false);
  await page
    .locator('pos-manager-main [data-testid="manager-main-entry"]', { hasText: entry })
    .click();
  await waitForPath(page, path);
}

/** Whether a side menu is open (or on its way open). */
function anyMenuOpen(page: Page): Promise<boolean> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('ion-menu')).some((menu) =>
      menu.classList.contains('show-menu'),
    ),
  );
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

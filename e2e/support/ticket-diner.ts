import { Page } from 'playwright-core';
import { expect } from 'vitest';

import { visiblePage } from './app';
import { typeByHand } from './flows';

/**
 * Assigns a diner to the counter's ticket as the operator does: the ticket header's diner
 * button, the name typed into the search, a tap on the diner's row. A diner with a meal plan is
 * then asked whether to use it; this one pays for the meal.
 */
export async function assignDinerByName(page: Page, search: string, fullName: string) {
  const header = visiblePage(page).locator('pos-ticket pos-ticket-header');
  const assign = header.getByTestId('ticket-header-assign');
  await ((await assign.count()) ? assign : header.getByTestId('ticket-header-edit')).click();
  const assignment = page.locator('pos-diner-assignment-modal');
  await assignment.locator('ion-searchbar input').click();
  await typeByHand(page, search);
  const row = assignment.getByTestId('diner-row').filter({ hasText: fullName });
  await row.waitFor({ timeout: 10_000 });
  await row.click();
  await page.waitForFunction(
    () =>
      !document.querySelector('pos-diner-assignment-modal') ||
      !!document.querySelector('[data-testid="meal-plan-question"]'),
    null,
    { timeout: 10_000 },
  );
  const prompt = page.getByTestId('meal-plan-question');
  if (await prompt.count()) {
    await page.getByTestId('meal-plan-pay').click();
    await expect.poll(() => prompt.count()).toBe(0);
  }
  await expect.poll(() => assignment.count(), { timeout: 10_000 }).toBe(0);
  await expect
    .poll(() => header.getByTestId('ticket-header-diner-name').innerText())
    .toBe(fullName);
}

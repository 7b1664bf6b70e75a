import type { Page } from 'playwright-core';
import { expect } from 'vitest';

import { typeByHand } from './flows';

/** Types a manager's operator ID and PIN by hand into the approval dialog, each with Enter. */
export async function approveWithKeys(page: Page, operatorId: string, pin: string): Promise<void> {
  const dialog = page.locator('pos-manager-approval-modal');
  await dialog.waitFor();
  await expect
    .poll(() => dialog.getByTestId('approval-message').innerText())
    .toContain("manager's operator ID");
  await typeByHand(page, operatorId);
  await page.keyboard.press('Enter');
  await expect.poll(() => dialog.getByTestId('approval-message').innerText()).toContain('PIN');
  await typeByHand(page, pin);
  await page.keyboard.press('Enter');
  await dialog.waitFor({ state: 'detached' });
}

/** The notes dialog: its title, then the text typed by hand and saved with Ctrl+Enter. */
export async function enterNote(page: Page, title: string, text: string): Promise<void> {
  const dialog = page.locator('ion-modal').last();
  await dialog.getByRole('heading', { name: title }).waitFor();
  const field = dialog.getByRole('textbox');
  await field.waitFor();
  await field.focus();
  await typeByHand(page, text);
  await expect
    .poll(() => field.inputValue(), { message: 'every key reached the field' })
    .toBe(text);
  await page.keyboard.press('Control+Enter');
  await dialog.waitFor({ state: 'detached' });
}

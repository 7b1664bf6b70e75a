import type { Page } from 'playwright-core';
import { expect } from 'vitest';

import { overlaysSettled } from './overlay';

/** "yyyy-MM-dd" of today plus days, on the browser's clock. */
export const dayFromToday = (page: Page, days: number): Promise<string> =>
  page.evaluate((n) => {
    const d = new Date();
    d.setDate(d.getDate() + n);
    const pad = (v: number) => String(v).padStart(2, '0');
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  }, days);

/** The open `pos-date-picker` pop-over (the closed ones stay in the page, hidden). */
export const openDatePicker = (page: Page) =>
  page.locator('ion-popover.pos-date-picker-popover:not(.overlay-hidden)');

/** Waits until the pop-over a tap or key opened shows its month, done sliding in. */
export async function datePickerShown(page: Page): Promise<void> {
  await openDatePicker(page).locator('ion-datetime button.calendar-day').first().waitFor();
  await overlaysSettled(page);
}

/** Picks `day` ("yyyy-MM-dd") in the open date picker, paging by months as a person does. */
export async function pickDay(page: Page, day: string): Promise<void> {
  const calendar = openDatePicker(page).locator('ion-datetime');
  await datePickerShown(page);
  const [year, month, date] = day.split('-').map(Number) as [number, number, number];
  const heading = await page.evaluate(
    ([y, m]) =>
      new Date(y!, m! - 1, 1).toLocaleDateString('en-US', { month: 'long', year: 'numeric' }),
    [year, month],
  );
  const toggle = calendar.locator('.calendar-month-year-toggle');
  // The month shown and the one wanted, as numbers to compare.
  const shown = async () => {
    const [name, y] = (await toggle.innerText()).trim().split(/\s+/);
    return Number(y) * 12 + new Date(`${name} 1, 2000`).getMonth();
  };
  const wanted = year * 12 + month - 1;
  for (let i = 0; i < 24 && (await shown()) !== wanted; i++) {
    const before = await shown();
    const arrow = before < wanted ? 'Next month' : 'Previous month';
    await calendar.getByRole('button', { name: arrow, exact: true }).click();
    await expect.poll(shown).not.toBe(before);
  }
  expect((await toggle.innerText()).trim()).toBe(heading);
  await calendar
    .locator(`button.calendar-day[data-year="${year}"][data-month="${month}"][data-day="${date}"]`)
    .click();
  await expect.poll(() => openDatePicker(page).count()).toBe(0);
}

import { Page } from 'playwright-core';

import { LOCATIONS, signIn, signInPage, tableRow, waitForPath } from './flows';

/** The dining room's floor-plan page, its seat strip and the open seat's ticket pane. */
export const floorPlan = (page: Page) => page.locator('pos-floor-plan-page');

export const seatTab = (page: Page, n: number) =>
  floorPlan(page)
    .getByTestId('seat-strip')
    .getByTestId('seat-tab')
    .filter({ hasText: `Seat ${n}` });

export const ticketPane = (page: Page) => floorPlan(page).getByTestId('ticket-pane');

/** The text of the newest toast ('' when none shows). */
export async function toastText(page: Page): Promise<string> {
  return page
    .locator('ion-toast')
    .last()
    .evaluate((t) => t.shadowRoot?.textContent ?? t.textContent ?? '')
    .catch(() => '');
}

/** A device at Harbour View with the operator signed in and a table's seat strip open. */
export async function atTable(
  page: Page,
  operatorId: string,
  pin: string,
  table: string,
): Promise<void> {
  await signInPage(page, LOCATIONS.diningRoom);
  await signIn(page, operatorId, pin);
  await waitForPath(page, '/dining-room/floor-plan');
  await tableRow(floorPlan(page), table).click();
  await floorPlan(page).getByTestId('seat-strip').waitFor();
}

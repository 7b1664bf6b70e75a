import { Page } from 'playwright-core';
import { expect } from 'vitest';
import type {} from '../../src/app/testing-hooks/pos-test-hooks';

import { backOffice } from './app';
import { activate, LOCATIONS, openRegistration, waitForPath, wedgeScan } from './flows';

export const KIOSK = LOCATIONS.selfService;
export const KIOSK_TICKETS = `/api/pos/v3/locations/${KIOSK}/tickets`;

/** Seeded products and their barcodes. */
export const PRODUCTS = {
  coffee: { name: 'Coffee', barcode: '049000012347' },
  water: { name: 'Bottled Water', barcode: '012000001291' },
  tea: { name: 'Hot Tea', barcode: '070177010011' },
  granola: { name: 'Granola Bar', barcode: '016000275287' },
};
/** The menu category of coffee, water and tea. */
export const BEVERAGES = { id: 3, name: 'Beverages' };

/** Declan Moriarty's staff badge: no meal plan, so the start screen asks nothing more. */
export const STAFF_BADGE = '30014';

/**
 * A kiosk with the given settings, its customer taken to the ordering page by the start
 * screen, as a guest or with a staff badge; gives the key of the ticket made for them.
 */
export async function kioskOrdering(
  page: Page,
  settings: Record<string, unknown> = {},
  as: 'guest' | 'badge' = 'guest',
): Promise<string> {
  await backOffice.call('POST', `locations/${KIOSK}`, {
    self_serve_settings: { permit_guest: true, ...settings },
  });
  await activate(await openRegistration(page), KIOSK);
  await waitForPath(page, '/self-service/setup');
  const start = page.locator('pos-self-service-setup');
  await start.getByRole('button', { name: 'Tap Here' }).click();
  if (as === 'guest') {
    await start.getByRole('button', { name: 'Guest' }).click();
  } else {
    await start.getByRole('button', { name: 'Staff Member' }).click();
    await start.getByTestId('badge-prompt').waitFor();
    await wedgeScan(page, STAFF_BADGE);
  }
  await waitForPath(page, '/self-service/ordering');
  await orderingPage(page).waitFor();
  // A kiosk that scans takes them once the page holds the reader (after the delivery note,
  // where one is asked for).
  const scans = settings['selection_method'] !== 'on_screen_select_only';
  if (scans && settings['request_delivery_instructions'] !== true) {
    await expect.poll(() => scanOwner(page)).toBe('product');
  }
  const created = (await backOffice.requests(KIOSK_TICKETS)).filter((r) => r.method === 'POST');
  expect(created).toHaveLength(1);
  return String(created[0]!.body['device_ticket_uuid']);
}

/** A guest's way to the ordering page. */
export const kioskGuestOrdering = (page: Page, settings: Record<string, unknown> = {}) =>
  kioskOrdering(page, settings, 'guest');

/** The kind of scan the reader hands out now: the last screen's that registered. */
export function scanOwner(page: Page): Promise<string | undefined> {
  return page.evaluate(() => window.__posTestHooks!.scanOwners().at(-1));
}

export function orderingPage(page: Page) {
  return page.locator('pos-self-service-ordering-page');
}

/** The cart's card of an item. */
export function cartCard(page: Page, name: string) {
  return page
    .locator('pos-ssk-order-card')
    .getByTestId('ssk-ticket-item')
    .filter({ has: page.getByTestId('ssk-ticket-item-name').getByText(name, { exact: true }) });
}

/** The keys of the lines the kiosk added to the ticket, in the order it added them. */
export async function addedLineKeys(ticketKey: string): Promise<string[]> {
  return (await backOffice.requests(`${KIOSK_TICKETS}/${ticketKey}/ticket_items`))
    .filter((r) => r.method === 'POST' && r.status === 200)
    .map((r) => String(r.body['device_ticket_item_uuid']));
}

/** The requests the kiosk sent about a ticket itself (no reads, lines or diners), as "METHOD last-path-part". */
export async function ticketRequests(ticket: string): Promise<string[]> {
  return (await backOffice.requests(`${KIOSK_TICKETS}/${ticket}/*`))
    .filter(
      (r) =>
        r.method !== 'GET' &&
        !r.path.includes('/ticket_items') &&
        !r.path.endsWith('/assign_diner'),
    )
    .map((r) => `${r.method} ${r.path.split('/').at(-1)}`);
}

/** The line keys the kiosk removed from the ticket, in order. */
export async function removedLineKeys(ticketKey: string): Promise<string[]> {
  return (await backOffice.requests(`${KIOSK_TICKETS}/${ticketKey}/ticket_items/*`))
    .filter((r) => r.method === 'DELETE')
    .map((r) => r.path.split('/').at(-1)!);
}

/** Width and height of an element, for the 44 px touch rule. */
export async function expectTouchSize(locator: ReturnType<Page['locator']>): Promise<void> {
  const box = await locator.boundingBox();
  expect(box, 'the control is on screen').not.toBeNull();
  // Layout sizes come in fractions of a pixel (43.99996 for 44).
  expect(Math.round(box!.width)).toBeGreaterThanOrEqual(44);
  expect(Math.round(box!.height)).toBeGreaterThanOrEqual(44);
}

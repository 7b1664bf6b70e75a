import { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

import { backOffice, navigateInApp } from './app';
import {
  activate,
  addStoreLine,
  LOCATIONS,
  openRegistration,
  waitForPath,
  wedgeScan,
} from './flows';
import { overlaysSettled } from './overlay';

export const KIOSK = LOCATIONS.selfService;
export const KIOSK_TICKETS = `/api/pos/v3/locations/${KIOSK}/tickets`;

export interface KioskPaymentOptions {
  /** Settings of the kiosk location, changed before the device starts. */
  settings?: Record<string, unknown>;
  /** A diner's badge; the guest without one. */
  badge?: string;
  dinerButton?: 'Staff Member' | 'Resident';
  /** The diner has a meal plan: the start screen asks whether to use it, and hears "No". */
  declinePlan?: boolean;
  /** Product lines and their prices. */
  lines?: [string, string][];
}

/**
 * A kiosk order with product lines, on the payment page as Checkout leaves it: the ticket's
 * detail read again and the payment route opened. Gives the ticket's key.
 */
export async function openKioskPayment(
  page: Page,
  options: KioskPaymentOptions = {},
): Promise<string> {
  await backOffice.call('POST', `locations/${KIOSK}`, {
    ...options.settings,
    self_serve_settings: {
      permit_guest: !options.badge,
      ...(options.settings?.['self_serve_settings'] as object),
    },
  });
  await activate(await openRegistration(page), KIOSK);
  await waitForPath(page, '/self-service/setup');
  const start = page.locator('pos-self-service-setup');
  await start.getByRole('button', { name: 'Tap Here' }).click();
  if (options.badge) {
    await start.getByRole('button', { name: options.dinerButton ?? 'Staff Member' }).click();
    await start.getByTestId('badge-prompt').waitFor();
    await wedgeScan(page, options.badge);
    if (options.declinePlan) {
      await start
        .locator('button')
        .filter({ has: page.locator('pos-self-service-payment-button') })
        .filter({ hasText: 'No' })
        .click();
    }
  } else {
    await start.getByRole('button', { name: 'Guest' }).click();
  }
  await waitForPath(page, '/self-service/ordering');
  const key = await newestKioskTicket();
  const lines = options.lines ?? [['Club Sandwich', '8.00']];
  for (const [name, price] of lines) await addStoreLine(page, name, price);
  await expect
    .poll(
      async () =>
        (await backOffice.requests(`${KIOSK_TICKETS}/${key}/ticket_items`)).filter(
          (r) => r.method === 'POST' && r.status === 200,
        ).length,
    )
    .toBe(lines.length);
  await page.evaluate(
    (ticketUuid) => window.__posTestHooks!.dispatch('[Ticket] Load Ticket Detail', { ticketUuid }),
    key,
  );
  await navigateInApp(page, '/self-service/payment');
  await paymentPage(page)
    .getByRole('heading', { name: 'Please select a Payment Method' })
    .waitFor();
  return key;
}

/** The key of the ticket the kiosk created last. */
export async function newestKioskTicket(): Promise<string> {
  const created = (await backOffice.requests(KIOSK_TICKETS)).filter((r) => r.method === 'POST');
  return String(created.at(-1)!.body['device_ticket_uuid']);
}

/** A guest's kiosk order with product lines, on the payment page. */
export const openGuestPayment = (page: Page, lines?: [string, string][]) =>
  openKioskPayment(page, { lines });

export function paymentPage(page: Page): Locator {
  return page.locator('pos-self-service-payment');
}

/** A tender tile of the payment page. */
export function paymentTile(page: Page, name: string): Locator {
  return paymentPage(page).locator('button.ssk-payment__tile').filter({ hasText: name });
}

/** The payments the kiosk posted for a ticket. */
export async function postedPayments(key: string) {
  return (await backOffice.requests(`${KIOSK_TICKETS}/${key}/transactions`)).filter(
    (r) => r.method === 'POST',
  );
}

/** Width and height of a control, for the 44 px touch rule. */
export async function expectTouchSize(locator: Locator): Promise<void> {
  const box = await locator.boundingBox();
  expect(box, 'the control is on screen').not.toBeNull();
  expect(box!.width).toBeGreaterThanOrEqual(44);
  expect(box!.height).toBeGreaterThanOrEqual(44);
}

/**
 * Waits until a gift card dialog listens to the reader, then scans the card: a scan sent while
 * the dialog is still opening goes to the page beneath it.
 */
export async function scanGiftCard(page: Page, number: string): Promise<void> {
  await page.waitForFunction(() => window.__posTestHooks!.scanOwners().at(-1) === 'giftCard');
  // A card is read once the dialog is on screen, as a guest holds it to the reader.
  await overlaysSettled(page);
  await wedgeScan(page, number);
}

import { CDPSession, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import type {} from '../../src/app/testing-hooks/pos-test-hooks';

import { APP_URL, backOffice, visiblePage } from './app';
import { sendWedgeBurst, WEDGE_KEY_GAP } from './wedge-burst.mjs';

/** Seeded POS locations of the local back office. */
export const LOCATIONS = {
  diningRoom: 11,
  quickService: 12,
  selfService: 13,
  services: 14,
  withoutPaymentLocations: 15,
  /** A second dining room, without coursing. */
  terrace: 16,
};
export const UUID_KEY = 'qm_device_uuid_key';

interface CableState {
  connections: { device_id: number | null; subscriptions: { channel: string; room?: unknown }[] }[];
}

export async function waitForPath(page: Page, path: string, timeout = 15_000): Promise<void> {
  await page.waitForURL((url) => url.pathname === path, { timeout });
}

/** Every subscription the back office's websocket holds, with the subscribing device. */
export async function cableSubscriptions(): Promise<
  { deviceId: number | null; channel: string; room?: unknown }[]
> {
  const state = (await backOffice.call('GET', 'cable')) as CableState;
  return state.connections.flatMap((connection) =>
    connection.subscriptions.map((s) => ({ deviceId: connection.device_id, ...s })),
  );
}

export async function waitForSubscription(channel: string, deviceId?: number): Promise<void> {
  await expect
    .poll(
      async () =>
        (await cableSubscriptions()).some(
          (s) => s.channel === channel && (deviceId === undefined || s.deviceId === deviceId),
        ),
      { timeout: 15_000 },
    )
    .toBe(true);
}

/** Opens a fresh profile on registration and waits for its code; gives its hardware id. */
export async function openRegistration(page: Page): Promise<string> {
  await page.goto(APP_URL);
  await waitForPath(page, '/device-registration');
  await visiblePage(page).getByTestId('registration-code').waitFor();
  const hardwareId = await page.evaluate((key) => localStorage.getItem(key), UUID_KEY);
  expect(hardwareId).toMatch(/^[0-9a-f-]{36}$/);
  return hardwareId!;
}

/** Activates the device from the back office once it listens on its channel. */
export async function activate(
  hardwareId: string,
  posLocationId = LOCATIONS.quickService,
): Promise<{ id: number }> {
  await waitForSubscription('DeviceActivityChannel');
  // The subscription seen may still be the last test's page, whose connection is closing: until
  // this device listens, the activation reaches nobody, and is sent again (it changes nothing
  // more the second time).
  let device: { id: number } | undefined;
  await expect
    .poll(
      async () => {
        const reply = (await backOffice.call('POST', 'devices/activate', {
          hardware_id: hardwareId,
          pos_location_id: posLocationId,
        })) as { device: { id: number }; delivered: number };
        device = reply.device;
        return reply.delivered;
      },
      { timeout: 15_000, interval: 250 },
    )
    .toBeGreaterThan(0);
  return device!;
}

/** Where a sign-in lands, by location. */
export const LANDING: Record<number, string> = {
  [LOCATIONS.quickService]: '/quick-service',
  [LOCATIONS.diningRoom]: '/dining-room/floor-plan',
  [LOCATIONS.services]: '/services/booking/list',
};

/** A registered and activated device on the sign-in page with its keypad; gives its hardware id. */
export async function signInPage(page: Page, posLocationId = LOCATIONS.quickService) {
  const hardwareId = await openRegistration(page);
  await activate(hardwareId, posLocationId);
  await waitForPath(page, '/login');
  await visiblePage(page).getByTestId('login-prompt').waitFor();
  return hardwareId;
}

/** Types an entry on the hardware keyboard and submits it with Enter. */
export async function enter(page: Page, digits: string): Promise<void> {
  await page.keyboard.type(digits);
  await page.keyboard.press('Enter');
}

/** Signs an operator in with ID and PIN on the sign-in page. */
export async function signIn(page: Page, operatorId: string, pin: string): Promise<void> {
  const prompt = visiblePage(page).getByTestId('login-prompt');
  await enter(page, operatorId);
  await expect.poll(() => prompt.innerText()).toBe('Enter your PIN to sign in');
  await enter(page, pin);
}

/**
 * Signs a server in at Harbour View, with the page's clock set to `time` first when given, and
 * opens host mode from the dining-room header.
 */
export async function signInToHostMode(page: Page, time?: Date): Promise<void> {
  if (time) await page.clock.install({ time });
  await signInPage(page, LOCATIONS.diningRoom);
  await signIn(page, '1001', '1234');
  await waitForPath(page, '/dining-room/floor-plan');
  await page
    .locator('pos-new-header')
    .getByTestId('header-tab')
    .filter({ hasText: 'Host Mode' })
    .click();
  await waitForPath(page, '/dining-room/host-mode');
}

/** Per page, the protocol session that types for the wedge reader, and its clock. */
const wedges = new WeakMap<Page, { session: Promise<CDPSession>; lastTime: number }>();

/**
 * A keyboard-wedge reader's burst of `code` and Enter (see wedge-burst.mjs), each burst after
 * the previous one ended.
 */
export async function wedgeScan(page: Page, code: string): Promise<void> {
  let wedge = wedges.get(page);
  if (!wedge) {
    wedge = { session: page.context().newCDPSession(page), lastTime: 0 };
    wedges.set(page, wedge);
  }
  const session = await wedge.session;
  // Seconds since the epoch; each burst starts after the previous one ended.
  const time = Math.max(Date.now() / 1000, wedge.lastTime + 0.05);
  wedge.lastTime = time + (code.length + 1) * WEDGE_KEY_GAP;
  await sendWedgeBurst(session, code, time);
}

/** Presses Tab until `target` (or something inside it) has the focus; fails after `most` presses. */
export async function tabTo(page: Page, target: Locator, most = 80): Promise<void> {
  for (let i = 0; i < most; i++) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((element) => element.matches(':focus, :focus-within'))) return;
  }
  throw new Error('The element never took the focus');
}

/**
 * A person at the keyboard: a pause between keys that no reader makes. Text typed at machine
 * speed and followed by Enter is, to the page, a reader's scan.
 */
export async function typeByHand(page: Page, text: string): Promise<void> {
  await page.keyboard.type(text, { delay: 60 });
}

/** Matches a text that is exactly `text`. */
function exactly(text: string): RegExp {
  return new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
}

/**
 * Adds one product line to the selected ticket as a server does: a tap on the product's tile on
 * the visible grid's page (the café's menu shows Coffee, Hot Tea, Bottled Water and Iced Latte on
 * its first page).
 */
export async function addProductLine(page: Page, name = 'Coffee'): Promise<void> {
  await gridTile(page, name).click();
}

/** The tile named exactly `name` on the visible menu grid's page. */
export function gridTile(page: Page, name: string): Locator {
  return visiblePage(page)
    .locator('pos-macro-grid pos-macro-grid-tile:visible')
    .filter({ has: page.locator('.tile-name', { hasText: exactly(name) }) })
    .first();
}

/**
 * One product line through the store, for lines the seeded menu has no tile for; with
 * `modifiers`, the line carries them (0.50 each).
 */
export async function addStoreLine(
  page: Page,
  name: string,
  price: string,
  modifiers: readonly string[] = [],
) {
  await page.evaluate(
    ([lineName, linePrice, children]) =>
      window.__posTestHooks!.dispatch('[Ticket Items] Add a Ticket Item', {
        ticketItem: {
          name: lineName,
          base_price: linePrice,
          amount: Number(linePrice),
          quantity: 1,
          kitchen_quantity: '1 Each',
          type: 'Pos::TicketItems::Product',
          children_attributes: children.length
            ? children.map((child) => ({
                name: child,
                base_price: '0.50',
                amount: 0.5,
                quantity: 1,
                kitchen_quantity: '1 Each',
                type: 'Pos::TicketItems::Modifier',
              }))
            : undefined,
        },
        canBeCancelled: true,
      }),
    [name, price, modifiers] as const,
  );
}

/**
 * "Pay" on the ticket, on to the payments page. The café rounds up for charity: on a balance
 * with cents it asks first, and the guest declines ("No, Don't Round Up").
 */
export async function payTicket(page: Page, pay = visiblePage(page).getByTestId('pay-ticket')) {
  await pay.click();
  const decline = page.locator('pos-round-up-for-charity-modal').getByTestId('round-up-no');
  await page.waitForFunction(
    () =>
      location.pathname === '/payments' ||
      !!document.querySelector('pos-round-up-for-charity-modal [data-testid="round-up-no"]'),
    null,
    { timeout: 15_000 },
  );
  if (await decline.count()) await decline.click();
  await waitForPath(page, '/payments');
}

/** The table listing's row of the table named exactly `name`, within `scope`. */
export function tableRow(scope: Locator, name: string): Locator {
  return scope.getByTestId('table-row').filter({
    has: scope.page().locator('[data-testid="table-name"]', { hasText: exactly(name) }),
  });
}

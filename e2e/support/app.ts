import { existsSync } from 'node:fs';

import { Browser, BrowserContext, chromium, Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';

import { finishAxeChecks, instrumentForAxe } from './axe';
import { cspViolationReport, watchCspViolations } from './csp';

export const APP_URL = process.env['E2E_APP_URL'] ?? 'http://localhost:4200';
export const BACKOFFICE_URL = process.env['E2E_BACKOFFICE_URL'] ?? 'http://localhost:3000';

function chromiumPath(): string {
  const candidates = [
    process.env['CHROMIUM_PATH'],
    '/usr/bin/chromium',
    '/usr/bin/chromium-browser',
  ];
  const found = candidates.find((path): path is string => !!path && existsSync(path));
  if (!found) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  return found;
}

/**
 * The browser's switch that sends the app's back-office calls to this worker's back office.
 * The build names one port (E2E_BUILT_BACKOFFICE_PORT: the API host `trelwick.dev.localhost`
 * and the card-entry script on `localhost`, both on that port); the browser connects to the
 * worker's port instead and sends the requests unchanged, Host header included.
 */
function backOfficeRoute(): string[] {
  const built = process.env['E2E_BUILT_BACKOFFICE_PORT'];
  const actual = new URL(BACKOFFICE_URL).port;
  if (!built || built === actual) return [];
  return [`--host-resolver-rules=MAP *localhost:${built} 127.0.0.1:${actual}`];
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...backOfficeRoute(),
    ],
  });
}

/** The profiles made by `freshPage` that the current test has not closed yet. */
const openContexts = new Set<BrowserContext>();

/**
 * A fresh profile (empty storage) sized like a landscape tablet. Its pages check their screens
 * with axe-core (see ./axe.ts) and report what the Content-Security-Policy blocks (see ./csp.ts);
 * `withFreshPages` fails a test on what they find.
 */
export async function freshPage(
  browser: Browser,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  openContexts.add(context);
  context.on('close', () => openContexts.delete(context));
  await instrumentForAxe(context);
  await watchCspViolations(context);
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  return { context, page };
}

/** The page the user sees: the UI kit keeps earlier pages hidden in the document. */
export function visiblePage(page: Page): Locator {
  return page.locator('.ion-page:not(.ion-page-hidden)').last();
}

/** The routed page the user sees behind any dialog (a dialog is an ion-page of its own). */
export function visibleScreen(page: Page): Locator {
  return page
    .locator('ion-router-outlet .ion-page:not(.ion-page-hidden):not(ion-modal .ion-page)')
    .last();
}

/** Navigates inside the running app (no reload), as a link would. */
export async function navigateInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    history.pushState({}, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

export interface LoggedRequest {
  time: string;
  method: string;
  path: string;
  query: Record<string, unknown>;
  body: Record<string, unknown>;
  /** Last four characters only. */
  authorization: string | null;
  accept: string | null;
  contentType: string | null;
  status: number | null;
}

/** The body as the form encoding sends it and the back office logs it: every value a text. */
export const asLogged = (value: unknown): unknown =>
  Array.isArray(value)
    ? value.map(asLogged)
    : value && typeof value === 'object'
      ? Object.fromEntries(Object.entries(value).map(([key, field]) => [key, asLogged(field)]))
      : String(value);

/** Starts the app as the seeded device that the back office already holds as active. */
export async function asActiveDevice(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    localStorage.setItem('qm_device_uuid_key', 'demo-active-device');
  });
}

/** The alert on top of the page, with its header, message and buttons. */
export function topAlert(page: Page) {
  const alert = page.locator('ion-alert').last();
  return {
    root: alert,
    header: alert.locator('.alert-title'),
    message: alert.locator('.alert-message'),
    buttons: alert.locator('button.alert-button'),
    button: (text: string) => alert.locator('button.alert-button', { hasText: text }),
  };
}

/**
 * A REST call of another device of the tenant (by its token) to the back office, with a
 * form-encoded body when a form is given; fails the test unless it is answered 200. Gives the
 * reply's JSON.
 */
export async function sendAsDevice(
  token: string,
  method: string,
  path: string,
  form?: Record<string, string>,
): Promise<unknown> {
  const reply = await fetch(`${BACKOFFICE_URL}${path}`, {
    method,
    headers: {
      Authorization: token,
      ...(form ? { 'Content-Type': 'application/x-www-form-urlencoded' } : {}),
    },
    body: form ? new URLSearchParams(form).toString() : undefined,
  });
  expect(reply.status, `${method} ${path}`).toBe(200);
  return reply.json();
}

/** The local back office's test-only control interface. */
export const backOffice = {
  async call(method: string, path: string, body?: unknown): Promise<unknown> {
    const res = await fetch(`${BACKOFFICE_URL}/__control/${path}`, {
      method,
      // The control interface takes only JSON requests that carry this header.
      headers: {
        'X-Backoffice-Control': '1',
        ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`control ${method} ${path}: ${res.status}`);
    const text = await res.text();
    return text ? JSON.parse(text) : null;
  },
  reset: () => backOffice.call('POST', 'reset'),
  /**
   * Places a seeded device (by its key) at a location, as the back office serves a location's
   * records to the devices placed there only; a device placed there already stays.
   */
  async place(key: string, posLocationId: number): Promise<void> {
    try {
      await backOffice.call('POST', 'devices/move', { key, pos_location_id: posLocationId });
    } catch (error) {
      if (!String(error).endsWith(': 409')) throw error;
    }
  },
  fault: (fault: Record<string, unknown>) => backOffice.call('POST', 'faults', fault),
  async requests(path?: string): Promise<LoggedRequest[]> {
    const reply = (await backOffice.call(
      'GET',
      `requests${path ? `?path=${encodeURIComponent(path)}` : ''}`,
    )) as { requests: LoggedRequest[] };
    return reply.requests;
  },
};

export interface Session {
  browser: Browser;
  context: BrowserContext;
  page: Page;
}

/**
 * One browser per test file and a fresh profile per test, on a back office reset to its seed.
 * `onOpen` receives each test's session (and may prepare the page further). A test fails when
 * axe-core found a serious or critical violation on any screen its pages showed, or when the
 * Content-Security-Policy blocked anything.
 */
export function withFreshPages(onOpen: (session: Session) => void | Promise<void>): void {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    await backOffice.reset();
    const fresh = await freshPage(browser!);
    await onOpen({ browser: browser!, ...fresh });
  });
  afterEach(async () => {
    try {
      const contexts = [...openContexts];
      const blocked = cspViolationReport(contexts);
      await finishAxeChecks(contexts);
      if (blocked) throw new Error(blocked);
    } finally {
      await Promise.all([...openContexts].map((context) => context.close()));
    }
  });
}

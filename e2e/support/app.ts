import { existsSync } from 'node:fs';

import { Browser, BrowserContext, chromium, Locator, Page } from 'playwright-core';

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
    ],
  });
}

/** A fresh profile (empty storage) sized like a landscape tablet. */
export async function freshPage(
  browser: Browser,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  return { context, page };
}

/** The page the user sees: the UI kit keeps earlier pages hidden in the document. */
export function visiblePage(page: Page): Locator {
  return page.locator('.ion-page:not(.ion-page-hidden)').last();
}

/** Navigates inside the running app (no reload), as a link would. */
export async function navigateInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    history.pushState({}, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

/** The local back office's test-only control interface. */
export const backOffice = {
  async call(method: string, path: string, body?: unknown): Promise<unknown> {
    const res = await fetch(`${BACKOFFICE_URL}/__control/${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`control ${method} ${path}: ${res.status}`);
    const text = await res.text();
    return text ? JSON.parse(text) : null;
  },
  reset: () => backOffice.call('POST', 'reset'),
  requests: (path?: string) =>
    backOffice.call('GET', `requests${path ? `?path=${encodeURIComponent(path)}` : ''}`),
};

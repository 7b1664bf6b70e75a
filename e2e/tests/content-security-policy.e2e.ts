import { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { APP_URL, asActiveDevice, BACKOFFICE_URL, withFreshPages } from '../support/app';
import { takeCspViolations } from '../support/csp';
import { waitForPath } from '../support/flows';

let context: BrowserContext;
let page: Page;

withFreshPages(async (session) => {
  ({ context, page } = session);
});

/** The page's policy, directive by directive. */
async function policyOf(page: Page): Promise<Record<string, string[]>> {
  const text = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  return Object.fromEntries(
    (text ?? '').split(';').map((directive) => {
      const [name = '', ...sources] = directive.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

/** An active device on the sign-in page; gives the back-office host the app was built with. */
async function atSignIn(): Promise<string> {
  await asActiveDevice(context);
  await page.goto(APP_URL);
  // Signing in needs the tenant API and the live channel: the policy lets both through.
  await waitForPath(page, '/login');
  // The build's back-office address (a worker's browser reaches its own back office there).
  const port = process.env['E2E_BUILT_BACKOFFICE_PORT'] ?? new URL(BACKOFFICE_URL).port;
  return `localhost:${port}`;
}

describe('the Content-Security-Policy', () => {
  it('lets the app reach its back office and card-entry script, and runs no inline script', async () => {
    const host = await atSignIn();
    const policy = await policyOf(page);
    expect(policy['script-src']).toEqual(["'self'", `http://${host}`]);
    expect(policy['connect-src']).toEqual(
      expect.arrayContaining([`http://*.${host}`, `ws://*.${host}`]),
    );

    const ran = await page.evaluate(() => {
      const w = window as unknown as { inlineRan?: boolean };
      const script = document.createElement('script');
      script.textContent = 'window.inlineRan = true';
      document.head.appendChild(script);
      const button = document.createElement('button');
      button.setAttribute('onclick', 'window.inlineRan = true');
      button.click();
      return w.inlineRan ?? false;
    });
    expect(ran).toBe(false);
    // Both are reported, and taken here so that the harness does not fail the test on them.
    const blocked: string[] = [];
    await expect
      .poll(() => {
        blocked.push(...takeCspViolations(context).map((v) => `${v.directive} ${v.blocked}`));
        return [...blocked].sort();
      })
      .toEqual(['script-src-attr inline', 'script-src-elem inline']);
  });

  it("loads images from the tenant's hosts only, not from any https address", async () => {
    const host = await atSignIn();
    expect((await policyOf(page))['img-src']).toEqual([
      "'self'",
      'data:',
      `http://${host}`,
      `http://*.${host}`,
    ]);

    const outside = 'https://photos.example.test/residents/1.jpg';
    const tenant = `http://trelwick.${host}/residents/1.jpg`;
    await page.evaluate(
      (sources) => {
        for (const src of sources) {
          const image = document.createElement('img');
          image.alt = '';
          image.src = src;
          document.body.appendChild(image);
        }
      },
      [outside, tenant, 'assets/image/shared/default-avatar.png'],
    );
    await page.waitForFunction(() => Array.from(document.images).every((image) => image.complete));
    // Only the outside host is refused; the tenant's host may answer as it likes.
    const blocked: string[] = [];
    await expect
      .poll(() => {
        blocked.push(...takeCspViolations(context).map((v) => `${v.directive} ${v.blocked}`));
        return blocked;
      })
      .toEqual([`img-src ${outside}`]);
  });
});

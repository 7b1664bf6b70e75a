/*
 * Mounts shared UI pieces in the app's test panel through window.__posTestHooks and checks what
 * the browser really draws. The set-up callback loads the app and waits for those hooks, because
 * both tests fill the panel through them. Each test then polls until the pieces have rendered,
 * saves a picture and ends with an accessibility check.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';

import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import type {} from '../../src/app/testing-hooks/pos-test-hooks';
import { APP_URL, withFreshPages } from '../support/app';
import { expectNoSeriousAxeViolations } from '../support/axe';

/** Pictures of these pieces land here, for a person to look at. */
const SHOTS = resolve(process.cwd(), 'dist/e2e-shots');
/**
 * Has no leading slash, so the uses below add one, both to fetch it and to compare paths.
 */
const DEFAULT_PHOTO = 'assets/image/shared/default-avatar.png';

/** The icons the tender table names, one button each. */
const TENDER_BUTTONS = [
  { btnLabel: 'Cash', faIcon: 'cash-outline' },
  { btnLabel: 'Credit Card', faIcon: 'card-outline' },
  { btnLabel: 'Gift Card', faIcon: 'gift-outline' },
  { btnLabel: 'Charge To My Room', faIcon: 'bed-outline' },
  { btnLabel: 'Pay at Pickup', faIcon: 'bag-handle-outline' },
];

let page: Page;

withFreshPages(async (session) => {
  ({ page } = session);
  await page.goto(APP_URL);
  await page.waitForFunction(() => !!window.__posTestHooks, null, { timeout: 15_000 });
});

/**
 * A function, because page is still unset when this module loads.
 */
const panel = () => page.locator('#pos-test-panel');

describe('kiosk round buttons', () => {
  it('draw each tender icon with the UI kit and no icon font', async () => {
    // The callback runs in the browser and cannot see this module's constants, so the buttons go
    // in as an argument.
    await page.evaluate(
      (roundButtons) => window.__posTestHooks!.showTestPanel({ roundButtons }),
      TENDER_BUTTONS,
    );
    const icons = panel().locator('pos-ssk-round-button ion-icon');
    await expect.poll(() => icons.count()).toBe(TENDER_BUTTONS.length);
    // Each icon holds a drawn picture: an SVG with shapes in its own tree.
    await expect
      .poll(() =>
        icons.evaluateAll((all) =>
          all.map((icon) => {
            const svg = icon.shadowRoot?.querySelector('svg');
            const box = svg?.getBoundingClientRect();
            // The name may be set as an attribute or only as a property of the element, so both
            // are read.
            return {
              name: icon.getAttribute('name') ?? (icon as unknown as { name?: string }).name,
              shapes: svg?.querySelectorAll('path, circle, rect, ellipse').length ?? 0,
              drawn: !!box && box.width > 0 && box.height > 0,
            };
          }),
        ),
      )
      .toEqual(
        TENDER_BUTTONS.map((b) => ({ name: b.faIcon, shapes: expect.any(Number), drawn: true })),
      );
    // The poll above accepts any number of shapes, even 0; here an icon with an empty SVG fails.
    const shapes = await icons.evaluateAll((all) =>
      all.map((icon) => icon.shadowRoot?.querySelectorAll('svg *').length ?? 0),
    );
    expect(shapes.every((count) => count > 0)).toBe(true);
    expect(await panel().locator('i, .fa').count()).toBe(0);

    mkdirSync(SHOTS, { recursive: true });
    await panel().screenshot({ path: resolve(SHOTS, 'round-buttons.png') });
    await expectNoSeriousAxeViolations(page, 'tender round buttons');
  });
});

describe('avatars', () => {
  it('show the default picture for no picture and for one that fails to load', async () => {
    // Fetched outside the page: the type and leading bytes show that the path serves a real PNG,
    // not an HTML fallback page with status 200.
    const reply = await fetch(`${APP_URL}/${DEFAULT_PHOTO}`);
    expect(reply.headers.get('content-type')).toBe('image/png');
    expect([...new Uint8Array(await reply.arrayBuffer()).slice(0, 4)]).toEqual([
      0x89, 0x50, 0x4e, 0x47,
    ]);

    await page.evaluate(() =>
      window.__posTestHooks!.showTestPanel({ avatars: [null, '/no-such-picture.png'] }),
    );
    const pictures = panel().locator('pos-avatar-control img');
    // Polled because the bad address must fail before the default replaces it. A broken image also
    // reports complete, so only naturalWidth above 0 proves that a picture loaded.
    await expect
      .poll(() =>
        pictures.evaluateAll((all) =>
          (all as HTMLImageElement[]).map((img) => ({
            src: new URL(img.src).pathname,
            loaded: img.complete && img.naturalWidth > 0,
          })),
        ),
      )
      .toEqual([
        { src: `/${DEFAULT_PHOTO}`, loaded: true },
        { src: `/${DEFAULT_PHOTO}`, loaded: true },
      ]);
    mkdirSync(SHOTS, { recursive: true });
    await panel().screenshot({ path: resolve(SHOTS, 'avatars.png') });
    await expectNoSeriousAxeViolations(page, 'avatars');
  });
});

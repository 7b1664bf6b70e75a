/*
 * Checks that a page from another origin cannot use the back office's control endpoint to delete a
 * device. Each test first opens a page that the browser serves itself, then sends the delete from
 * inside it, once as a plain form post and once as a scripted fetch. The outcome is judged from
 * the test process, which signs in with the device's own token afterwards, because a page cannot
 * read the answer to a cross-origin form post.
 */
import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { BACKOFFICE_URL, withFreshPages } from '../support/app';

/**
 * The part after the colon is the same hardware id that both tests try to delete, so this token
 * stands or falls with that device.
 */
const ACTIVE_DEVICE_TOKEN = 'CAFE01:demo-active-device';
const DELETE_DEVICE = `${BACKOFFICE_URL}/__control/devices/delete`;

let page: Page;

withFreshPages(async (session) => {
  ({ page } = session);
});

/** Whether the seeded active device still signs its POS calls in. */
async function activeDeviceStillThere(): Promise<boolean> {
  // Runs in Node, not in the page, so the browser's cross-origin rules have no part in the result.
  const res = await fetch(`${BACKOFFICE_URL}/api/pos/v3/authenticate`, {
    headers: { Authorization: ACTIVE_DEVICE_TOKEN },
  });
  return res.status === 200;
}

/**
 * Opens a page of some other site, as any page open on the machine could be: served here by
 * the browser itself, without the app's security policy, so only the back office can refuse.
 */
async function openOtherSite(): Promise<void> {
  // The route must be in place before `goto`, since the browser would otherwise try to resolve
  // this host.
  const site = 'http://other-site.test/';
  await page.route(site, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><html lang="en"><title>Other site</title></html>',
    }),
  );
  await page.goto(site);
}

describe('the control interface seen from a web page', () => {
  it('cannot be reached by a form that a page posts to it', async () => {
    await openOtherSite();

    // A form post is a plain navigation: the browser sends it without a CORS preflight, so the
    // request does leave the page. Aiming it at the named iframe keeps the top page, and this
    // script, alive.
    await page.evaluate(async (action) => {
      const frame = document.createElement('iframe');
      frame.name = 'control-target';
      frame.title = 'Control target';
      document.body.append(frame);
      const form = document.createElement('form');
      form.method = 'POST';
      form.action = action;
      form.target = 'control-target';
      const field = document.createElement('input');
      field.type = 'hidden';
      field.name = 'hardware_id';
      field.value = 'demo-active-device';
      form.append(field);
      document.body.append(form);
      // Listening starts before `submit`, so the load of the answer cannot be missed; only after
      // it is the device checked.
      const loaded = new Promise((resolve) => frame.addEventListener('load', resolve));
      form.submit();
      await loaded;
    }, DELETE_DEVICE);

    expect(await activeDeviceStillThere()).toBe(true);
  });

  it('refuses the page a request with the control header and a JSON body', async () => {
    await openOtherSite();

    // The custom header and the JSON content type each force a preflight. When that is not
    // granted, `fetch` rejects and gives 'blocked'; an answer the page may read, even an error
    // status, gives 'answered' with its code.
    const outcome = await page.evaluate(async (action) => {
      try {
        const res = await fetch(action, {
          method: 'POST',
          headers: { 'X-Backoffice-Control': '1', 'Content-Type': 'application/json' },
          body: JSON.stringify({ hardware_id: 'demo-active-device' }),
        });
        return `answered ${res.status}`;
      } catch {
        return 'blocked';
      }
    }, DELETE_DEVICE);

    expect(outcome).toBe('blocked');
    expect(await activeDeviceStillThere()).toBe(true);
  });
});

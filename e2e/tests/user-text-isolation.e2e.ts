import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { expectNoSeriousAxeViolations } from '../support/axe';
import { BACKOFFICE_URL, type Session, withFreshPages } from '../support/app';
import { floorPlan } from '../support/seat-strip';
import { LOCATIONS, signIn, signInPage, tableRow, waitForPath } from '../support/flows';

let session: Session;

withFreshPages(async (opened) => {
  session = opened;
});

/** T1's name as a tenant's server might send it: a right-to-left override inside. */
const HOSTILE_NAME = 'T1 \u202eGarden';

/** T1 renamed wherever a reply names it (the local back office drops such characters). */
function renamed(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(renamed);
  if (value === null || typeof value !== 'object') return value;
  const entries = Object.entries(value).map(([key, field]) => [
    key,
    key === 'name' && field === 'T1' ? HOSTILE_NAME : renamed(field),
  ]);
  return Object.fromEntries(entries);
}

/** The floor plan and T1 as a tenant's server that keeps such a name would send them. */
async function withHostileTableName(page: Page): Promise<void> {
  for (const pattern of ['**/floor_plan*', '**/tables/*']) {
    await page.route(pattern, async (route) => {
      // Sent on from here to this worker's back office (the app's host name is the browser's).
      const { pathname, search } = new URL(route.request().url());
      const reply = await route.fetch({ url: `${BACKOFFICE_URL}${pathname}${search}` });
      await route.fulfill({ response: reply, json: renamed(await reply.json()) });
    });
  }
}

/** Whether `text` inside the element runs left to right on screen, glyph by glyph. */
async function readsLeftToRight(page: Page, testId: string, text: string): Promise<boolean> {
  const element = page.getByTestId(testId).filter({ hasText: text }).first();
  return element.evaluate((el, wanted) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    let node = walker.nextNode();
    while (node && !node.textContent?.includes(wanted)) node = walker.nextNode();
    if (!node) return false;
    const start = node.textContent!.indexOf(wanted);
    const xs = [...wanted].map((_, i) => {
      const range = document.createRange();
      range.setStart(node!, start + i);
      range.setEnd(node!, start + i + 1);
      return range.getBoundingClientRect().left;
    });
    return xs.every((x, i) => i === 0 || x > xs[i - 1]!);
  }, text);
}

describe('texts from records', () => {
  it('a name holding a right-to-left override is isolated: the text after it reads as it should', async () => {
    const { page } = session;
    await withHostileTableName(page);
    await signInPage(page, LOCATIONS.diningRoom);
    await signIn(page, '1001', '1234');
    await waitForPath(page, '/dining-room/floor-plan');

    const name = floorPlan(page)
      .getByTestId('table-name')
      .filter({ hasText: HOSTILE_NAME })
      .first();
    await name.waitFor();
    expect(await name.evaluate((el) => getComputedStyle(el).unicodeBidi)).toBe('isolate');
    // The status after the name, in the same row, keeps its order.
    expect(await readsLeftToRight(page, 'table-status', 'Pending course')).toBe(true);

    // The table's panel shows the name too, isolated the same way, and the seats go on.
    await tableRow(floorPlan(page), HOSTILE_NAME).click();
    const strip = floorPlan(page).getByTestId('seat-strip');
    await strip.waitFor();
    const shown = strip.locator('.seat-line').filter({ hasText: HOSTILE_NAME }).first();
    expect(await shown.evaluate((el) => getComputedStyle(el).unicodeBidi)).toBe('isolate');
    await page.screenshot({ path: '/tmp/user-text-isolation.png' });
    await expectNoSeriousAxeViolations(page, 'a table name with a direction override');
    await strip.getByTestId('seat-tab').filter({ hasText: 'Seat 2' }).click();
    await floorPlan(page).getByTestId('ticket-pane').waitFor();
  });
});

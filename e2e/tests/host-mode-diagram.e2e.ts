import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import type { FloorPlanGeometry, TableGeometry } from '../../src/app/testing-hooks/pos-test-hooks';
import { withFreshPages } from '../support/app';
import { settledDiagramGeometry } from '../support/diagram';
import { LOCATIONS, signIn, signInPage, waitForPath } from '../support/flows';

let page: Page;

withFreshPages(async (session) => {
  ({ page } = session);
});

/** The dining room's table colours by status (reserved, available, in service). */
const STATUS_FILLS = ['#C3CED6', '#FFFFFF', '#EDEDED'];

const settledGeometry = () => settledDiagramGeometry(page);

/** Tables whose middle is inside the visible part of the diagram, where a tap reaches them. */
const tappable = ({ view, tables }: FloorPlanGeometry) =>
  tables.filter(
    (t) => t.x > view.x && t.x < view.x + view.width && t.y > view.y && t.y < view.y + view.height,
  );

const tap = (table: TableGeometry) => page.mouse.click(table.x, table.y + 30);

/** Per table id: [opacity, fill]. */
const looks = (geometry: FloorPlanGeometry) =>
  Object.fromEntries(geometry.tables.map((t) => [t.id, [t.opacity, t.fill]]));

/** `picked` unfilled at full opacity, every other table dimmed in its own colour. */
const standingOut = (plain: FloorPlanGeometry, picked: number) =>
  Object.fromEntries(plain.tables.map((t) => [t.id, t.id === picked ? [1, null] : [0.1, t.fill]]));

describe('host-mode floor-plan diagram', () => {
  it('small screen: status colours at full opacity; "See Table" shows the picked table unfilled and the rest dimmed; Back restores them', async () => {
    await page.setViewportSize({ width: 800, height: 900 });
    await signInPage(page, LOCATIONS.diningRoom);
    await signIn(page, '1001', '1234');
    await waitForPath(page, '/dining-room/floor-plan');
    await page.locator('pos-new-header').getByTestId('header-tab').nth(1).click();
    await waitForPath(page, '/dining-room/host-mode');
    const hostPage = page.locator('pos-host-mode-floorplan-page');
    await hostPage
      .getByTestId('dining-footer-button')
      .filter({ hasText: 'See Floor Plan' })
      .click();
    await hostPage.locator('pos-dining-floorplan-diagram').waitFor();

    const plain = await settledGeometry();
    for (const table of plain.tables) {
      expect(table.opacity).toBe(1);
      expect(STATUS_FILLS).toContain(table.fill);
    }
    await page.screenshot({ path: '/tmp/host-mode-diagram-plain.png' });
    const [first, second] = tappable(plain);
    if (!first || !second) throw new Error('fewer than two tables in view');

    // A tap on a table picks it: the page shows the selected table, and "See Table" its plan.
    await tap(first);
    await expect(
      hostPage.getByTestId('host-mode-layout').getAttribute('data-layout'),
    ).resolves.toBe('sm-selected');
    await hostPage.getByTestId('see-table').click();
    const modal = page.locator('pos-dining-floorplan-diagram-modal');
    await modal.locator('pos-dining-floorplan-diagram').waitFor();
    await expect
      .poll(async () => looks(await settledGeometry()))
      .toEqual(standingOut(plain, first.id));
    await page.screenshot({ path: '/tmp/host-mode-diagram-modal.png' });

    // Another table tapped in the modal takes the highlight.
    const inModal = tappable(await settledGeometry()).find((t) => t.id === second.id);
    if (!inModal) throw new Error(`${second.name} is not in view in the modal`);
    await tap(inModal);
    await expect
      .poll(async () => looks(await settledGeometry()))
      .toEqual(standingOut(plain, second.id));

    // Back: the modal closes and every table is drawn as it is again.
    await modal.getByTestId('back').click();
    await modal.waitFor({ state: 'detached' });
    await expect.poll(async () => looks(await settledGeometry())).toEqual(looks(plain));
  });
});

import type { Page } from 'playwright-core';
import { expect } from 'vitest';

import type { FloorPlanGeometry } from '../../src/app/testing-hooks/pos-test-hooks';

/** Where the table diagram on show draws its tables, or null before it is bound. */
export const readDiagramGeometry = (page: Page) =>
  page.evaluate(() => window.__posTestHooks!.diagramGeometry());

/** The table diagram on show, once it has tables and has stopped changing for `quietMs`. */
export async function settledDiagramGeometry(
  page: Page,
  quietMs = 150,
): Promise<FloorPlanGeometry> {
  await expect
    .poll(async () => (await readDiagramGeometry(page))?.tables.length ?? 0)
    .toBeGreaterThan(0);
  await expect
    .poll(async () => {
      const before = JSON.stringify(await readDiagramGeometry(page));
      await page.waitForTimeout(quietMs);
      return before === JSON.stringify(await readDiagramGeometry(page));
    })
    .toBe(true);
  return (await readDiagramGeometry(page))!;
}

/**
 * A tap on the named table of the diagram on show, below its texts, once the diagram has settled;
 * fails when the table is not drawn or lies outside the visible part.
 */
export async function tapDiagramTable(page: Page, name: string, quietMs = 150): Promise<void> {
  const { view, tables } = await settledDiagramGeometry(page, quietMs);
  const table = tables.find((entry) => entry.name === name);
  if (!table) throw new Error(`${name} is not drawn`);
  const inView =
    table.x > view.x &&
    table.x < view.x + view.width &&
    table.y > view.y &&
    table.y < view.y + view.height;
  if (!inView) throw new Error(`${name} is out of view`);
  await page.mouse.click(table.x, table.y + 30);
}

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

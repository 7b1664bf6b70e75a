import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import type { FloorPlanGeometry, TableGeometry } from '../../src/app/testing-hooks/pos-test-hooks';
import { backOffice, withFreshPages } from '../support/app';
import { LOCATIONS, signIn, signInPage, waitForPath } from '../support/flows';
import { canvasPixel } from '../support/canvas-pixel';

const DR = `/api/pos/v3/locations/${LOCATIONS.diningRoom}`;

let page: Page;

withFreshPages(async (session) => {
  ({ page } = session);
});

const floorPlan = () => page.locator('pos-floor-plan-page');
const scroller = () => floorPlan().locator('pos-canvas-stage .scroller');
const strip = () => floorPlan().getByTestId('seat-strip');

const readGeometry = () => page.evaluate(() => window.__posTestHooks!.floorPlanGeometry());

/** The floor plan as drawn, once its tables are there. */
async function geometry(): Promise<FloorPlanGeometry> {
  await expect.poll(async () => (await readGeometry())?.tables.length ?? 0).toBeGreaterThan(0);
  return (await readGeometry())!;
}

function tableOf(drawn: FloorPlanGeometry, name: string): TableGeometry {
  const found = drawn.tables.find((t) => t.name === name);
  if (!found) throw new Error(`${name} is not drawn`);
  return found;
}

async function drawnTable(name: string): Promise<TableGeometry> {
  return tableOf(await geometry(), name);
}

/** Seat centres relative to the table's centre, by seat number, rounded to 0.01 px. */
const seatOffsets = (table: TableGeometry) =>
  table.seats.map((s) => [
    s.number,
    Math.round((s.x - table.x) * 100) / 100 + 0,
    Math.round((s.y - table.y) * 100) / 100 + 0,
  ]);

/** The colour the floor plan's canvas shows at a page point, as "rgb(r, g, b)". */
const pixel = (x: number, y: number) => canvasPixel(page, 'pos-floor-plan-diagram canvas', x, y);

async function signedIn({
  location = LOCATIONS.diningRoom,
  width = 1280,
  operator = ['1001', '1234'],
} = {}) {
  await page.setViewportSize({ width, height: 800 });
  await signInPage(page, location);
  await signIn(page, operator[0]!, operator[1]!);
  await waitForPath(page, '/dining-room/floor-plan');
}

async function slices() {
  return page.evaluate(() => ({
    table: (window.__posTestHooks!.slice('tables') as { selectedTable: { data: number | null } })
      .selectedTable.data,
    seat: (window.__posTestHooks!.slice('seats') as { selectedSeat: number | null }).selectedSeat,
  }));
}

async function tableReads(id: number) {
  return (await backOffice.requests(`${DR}/tables/${id}`)).filter(
    (r) => r.method === 'GET' && r.path === `${DR}/tables/${id}`,
  );
}

/** A mouse press at a point, moved by (dx, dy) in up to 20 steps (of 1 px when short), then let go. */
async function press(x: number, y: number, dx = 0, dy = 0) {
  await page.mouse.move(x, y);
  await page.mouse.down();
  const steps = Math.min(Math.max(Math.abs(dx), Math.abs(dy), 1), 20);
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(x + (dx * i) / steps, y + (dy * i) / steps);
  }
  await page.mouse.up();
}

describe('canvas floor plan: what is drawn', () => {
  it('places tables by location and seats by shape: square, rectangle, circle', async () => {
    await signedIn();
    // The tables out of the opening view are added a few at a time after it is painted.
    await expect.poll(async () => (await readGeometry())?.tables.length ?? 0).toBe(35);
    const drawn = await geometry();
    await page.screenshot({ path: '/tmp/dining-room-canvas-1280.png' });
    const t1 = tableOf(drawn, 'T1');
    const t2 = tableOf(drawn, 'T2');
    // 80 80 and 260 80; the content's top-left corner at the view's top-left.
    expect([t2.x - t1.x, t2.y - t1.y]).toEqual([240, 0]);
    const top = Math.min(...drawn.tables.flatMap((t) => t.seats.map((s) => s.y - 20)));
    expect(Math.round(top - drawn.view.y)).toBeLessThanOrEqual(1);

    expect(seatOffsets(t1)).toEqual([
      [1, 0, -72],
      [2, 72, 0],
      [3, 0, 72],
      [4, -72, 0],
    ]);
    // Two seats a side on a 200-wide side, equal gaps; numbers clockwise; seat 7 has no place.
    expect(seatOffsets(tableOf(drawn, 'T3'))).toEqual([
      [1, -40, -72],
      [2, 40, -72],
      [3, 122, 0],
      [4, 40, 72],
      [5, -40, 72],
      [6, -122, 0],
    ]);
    expect(seatOffsets(tableOf(drawn, 'Long 10')).slice(0, 3)).toEqual([
      [1, -60, -72],
      [2, 0, -72],
      [3, 60, -72],
    ]);
    // A round table's ring starts at twelve o'clock with four seats, clockwise.
    expect(seatOffsets(t2)).toEqual([
      [1, 0, -72],
      [2, 72, 0],
      [3, 0, 72],
      [4, -72, 0],
    ]);
    expect(seatOffsets(tableOf(drawn, 'T24'))).toEqual([
      [1, -36, -62.35],
      [2, 72, 0],
      [3, -36, 62.35],
    ]);

    // Shapes the diagram does not draw, a seat without a place, temporary seats.
    const names = drawn.tables.map((t) => t.name);
    expect(names).not.toContain('Oval 12');
    expect(names).not.toContain('Hex 13');
    expect(names).not.toContain('Bar 30');
    expect(names).toHaveLength(35);
    expect(tableOf(drawn, 'T25').seats.map((s) => s.number)).toEqual([1, 2, 3]);
    expect(tableOf(drawn, 'Patio 14').seats.map((s) => s.number)).toEqual([1, 2]);
    expect(tableOf(drawn, 'T20').seats.map((s) => s.number)).toEqual([1, 2, 3, 4]);
  });

  it('labels each table with its name, status word and the first name of its staff', async () => {
    await signedIn();
    const drawn = await geometry();
    const texts = (name: string) => tableOf(drawn, name).texts;
    expect(texts('T1')).toEqual({ name: ['T1'], status: ['Occupied'], staff: ['Jordan'] });
    expect(texts('Booth 6')).toEqual({
      name: ['Booth 6'],
      status: ['Available'],
      staff: ['Morgan'],
    });
    // Pending seat assignments make an available table read "Occupied".
    expect(texts('T2').status).toEqual(['Occupied']);
    expect(texts('T22')).toEqual({ name: ['T22'], status: ['Available'], staff: [''] });
    // A name wider than a round table's 80 px is cut with an ellipsis.
    const fireside = texts('Fireside 21');
    expect(fireside.status).toEqual(['Reserved']);
    expect(fireside.name).toHaveLength(1);
    expect(fireside.name[0]).toMatch(/^Fireside?.*…$/);
  });

  it('colours tables and seats by their status', async () => {
    await signedIn();
    const drawn = await geometry();
    // Inside a table below its texts, and inside a seat below its number.
    const tableFill = (t: TableGeometry) => pixel(t.x, t.y + 42);
    const seatFill = (t: TableGeometry, n: number) => {
      const s = t.seats.find((seat) => seat.number === n)!;
      return pixel(s.x, s.y + 14);
    };
    const t1 = tableOf(drawn, 'T1');
    const t2 = tableOf(drawn, 'T2');
    const t22 = tableOf(drawn, 'T22');
    const fireside = tableOf(drawn, 'Fireside 21');
    await expect.poll(() => tableFill(t22)).toBe('rgb(255, 255, 255)');
    expect(await seatFill(t22, 1)).toBe('rgb(255, 255, 255)');
    // An order on the table: grey; its seats by their tickets.
    expect(await tableFill(t1)).toBe('rgb(237, 237, 237)');
    expect(await seatFill(t1, 1)).toBe('rgb(248, 210, 159)');
    expect(await seatFill(t1, 2)).toBe('rgb(218, 240, 224)');
    expect(await seatFill(t1, 3)).toBe('rgb(255, 255, 255)');
    // Waiting diners: the table and its free seats grey.
    expect(await tableFill(t2)).toBe('rgb(237, 237, 237)');
    expect(await seatFill(t2, 1)).toBe('rgb(237, 237, 237)');
    // Reserved: table and every seat.
    expect(await pixel(fireside.x, fireside.y + 40)).toBe('rgb(195, 206, 214)');
    // Its seats above the lower edge of the view.
    for (const n of [1, 2, 6]) expect(await seatFill(fireside, n)).toBe('rgb(195, 206, 214)');
  });

  it('shows a server only the tables assigned to them', async () => {
    await signedIn({ operator: ['1006', '6789'] });
    const drawn = await geometry();
    // Hex 13 is Quinn's too, but of a shape the diagram does not draw.
    expect(drawn.tables.map((t) => t.name)).toEqual(['T15', 'T16', 'Banquet 17']);
  });

  it('draws the Garden Terrace', async () => {
    await signedIn({ location: LOCATIONS.terrace });
    const drawn = await geometry();
    expect(drawn.tables.map((t) => t.name)).toEqual([
      'Terrace 1',
      'Terrace 2',
      'Terrace 3',
      'Terrace 4',
      'Terrace 5',
      'Terrace 6',
      'Terrace 8',
    ]);
    await page.screenshot({ path: '/tmp/dining-room-canvas-terrace.png' });
  });
});

describe('canvas floor plan: taps', () => {
  it('a seat tap selects the seat (its table read once), never the table alone', async () => {
    await signedIn();
    const seat = (await drawnTable('T2')).seats.find((s) => s.number === 1)!;
    await backOffice.call('DELETE', 'requests');
    await page.mouse.click(seat.x, seat.y);
    await floorPlan().getByTestId('ticket-pane').waitFor();
    await expect.poll(slices).toEqual({ table: 2, seat: seat.id });
    expect(await tableReads(2)).toHaveLength(1);
  });

  it('a tap on the table text selects the table only', async () => {
    await signedIn();
    const t5 = await drawnTable('T5');
    await backOffice.call('DELETE', 'requests');
    await page.mouse.click(t5.label.x, t5.label.y);
    await strip().waitFor();
    await expect.poll(slices).toEqual({ table: 5, seat: null });
    expect(await tableReads(5)).toHaveLength(1);
    await expect(floorPlan().getByTestId('ticket-pane').count()).resolves.toBe(0);
  });

  it('the pointer over a table shows the pointer cursor, and off the tables the default', async () => {
    await signedIn();
    const cursor = () =>
      page.evaluate(
        () => document.querySelector<HTMLElement>('pos-floor-plan-diagram .canvas')!.style.cursor,
      );
    const t5 = await drawnTable('T5');
    await page.mouse.move(t5.label.x, t5.label.y);
    await expect.poll(cursor).toBe('pointer');
    // The view opens at the corner of the drawing's box, which no table reaches.
    const view = (await geometry()).view;
    await page.mouse.move(view.x + 2, view.y + 2);
    await expect.poll(cursor).toBe('default');
  });

  it('a touch on a seat selects it', async () => {
    await signedIn();
    const seat = (await drawnTable('T22')).seats.find((s) => s.number === 2)!;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    const touchPoints = [{ x: seat.x, y: seat.y }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await floorPlan().getByTestId('ticket-pane').waitFor();
    await expect.poll(slices).toEqual({ table: 22, seat: seat.id });
  });

  it.each([
    ['2 px across', 2, 0, 'a tap'],
    ['2 px down and across', 2, 2, 'a tap'],
    ['3 px left', -3, 0, 'a pan'],
    ['3 px up', 0, -3, 'a pan'],
    ['3 px up and left', -3, -3, 'a pan'],
  ])('a press on a table that moves %s is %s', async (_case, dx, dy, kind) => {
    await signedIn();
    const t5 = await drawnTable('T5');
    await backOffice.call('DELETE', 'requests');
    await press(t5.label.x, t5.label.y, dx, dy);
    if (kind === 'a tap') {
      await strip().waitFor();
      await expect.poll(slices).toEqual({ table: 5, seat: null });
      return;
    }
    // A pan: the view moved with the press, and nothing was selected or read.
    await expect.poll(async () => (await drawnTable('T5')).x - t5.x).toBe(dx);
    expect((await drawnTable('T5')).y - t5.y).toBe(dy);
    await page.waitForTimeout(300);
    expect(await slices()).toEqual({ table: null, seat: null });
    expect(await tableReads(5)).toHaveLength(0);
  });
});

describe('canvas floor plan: panning', () => {
  it('a drag pans the view within the content, with the scrollbars in step; scrolling pans it back', async () => {
    await signedIn();
    const start = await drawnTable('T1');
    // Dragging right or down from the start would show space before the content: nothing moves.
    await press(start.x + 100, start.y + 20, 120, 60);
    expect(await drawnTable('T1')).toMatchObject({ x: start.x, y: start.y });
    await expect(scroller().evaluate((el) => [el.scrollLeft, el.scrollTop])).resolves.toEqual([
      0, 0,
    ]);

    await press(start.x + 100, start.y + 20, -150, -90);
    await expect.poll(async () => (await drawnTable('T1')).x).toBe(start.x - 150);
    expect((await drawnTable('T1')).y).toBe(start.y - 90);
    await expect
      .poll(() => scroller().evaluate((el) => [el.scrollLeft, el.scrollTop]))
      .toEqual([150, 90]);
    // No tap came of either drag.
    expect(await slices()).toEqual({ table: null, seat: null });

    // The wheel and the keys scroll, and the drawing follows.
    await page.mouse.move(start.x, start.y);
    await page.mouse.wheel(0, -60);
    await expect.poll(async () => (await drawnTable('T1')).y).toBe(start.y - 30);
    await scroller().focus();
    await page.keyboard.press('Home');
    await expect.poll(async () => (await drawnTable('T1')).y).toBe(start.y);
    await page.keyboard.press('End');
    const bottom = await scroller().evaluate((el) => el.scrollHeight - el.clientHeight);
    await expect.poll(async () => (await drawnTable('T1')).y).toBe(start.y - bottom);

    // A drag never goes past the content's far corner.
    const { view } = await geometry();
    await press(view.x + view.width - 10, view.y + view.height - 10, -2000, -2000);
    const end = await scroller().evaluate((el) => [
      el.scrollLeft,
      el.scrollTop,
      el.scrollWidth - el.clientWidth,
      el.scrollHeight - el.clientHeight,
    ]);
    expect(end[0]).toBeGreaterThan(150);
    expect(Math.abs(end[0]! - end[2]!)).toBeLessThanOrEqual(20);
    expect(Math.abs(end[1]! - end[3]!)).toBeLessThanOrEqual(20);
    await page.screenshot({ path: '/tmp/dining-room-canvas-panned.png' });
  });

  it('a new floor plan from the store keeps the panned view and redraws the change', async () => {
    await signedIn();
    const start = await drawnTable('T22');
    await press(start.x, start.y - 30, -100, -100);
    await expect.poll(async () => (await drawnTable('T22')).x).toBe(start.x - 100);
    await backOffice.call('POST', 'broadcast', {
      channel: 'PosChannel',
      params: { pos_location_id: LOCATIONS.diningRoom },
      message: { event: 'table_status_changed', table_id: 22, status: 'no_order_taken' },
    });
    await expect.poll(async () => (await drawnTable('T22')).texts.status).toEqual(['Occupied']);
    const after = await drawnTable('T22');
    expect([after.x, after.y]).toEqual([start.x - 100, start.y - 100]);
    await expect.poll(() => pixel(after.x, after.y + 42)).toBe('rgb(237, 237, 237)');
  });

  it('on a narrow screen the floor plan opens from the footer and takes taps', async () => {
    await signedIn({ width: 800 });
    await floorPlan().getByTestId('dining-footer-button').click();
    const t1 = await drawnTable('T1');
    await page.screenshot({ path: '/tmp/dining-room-canvas-800.png' });
    await page.mouse.click(t1.label.x, t1.label.y);
    await strip().waitFor();
    await expect.poll(slices).toEqual({ table: 1, seat: null });
  });
});

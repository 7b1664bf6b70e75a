/*
 * Covers reading spot and location texts and placing one box against another by two spots. The
 * placement cases take their spots through `parseSpot`, so they rely on the parsing tested above
 * them.
 */
import { describe, expect, it } from 'vitest';

import { parseLocation, parseSpot, placeBySpots, stringifyLocation } from './diagram-spot';

describe('parseSpot', () => {
  it.each([
    ['0.5 1', { x: 0.5, y: 1 }],
    ['0 0.5', { x: 0, y: 0.5 }],
    ['0.28572 0', { x: 0.28572, y: 0 }],
    ['0.7142999999999999 1', { x: 0.7142999999999999, y: 1 }],
    ['  1   0.5 ', { x: 1, y: 0.5 }],
  ])('reads %j', (text, spot) => {
    expect(parseSpot(text)).toEqual(spot);
  });

  // The first three have the wrong number of parts, the next three a part that is no finite
  // number, and null and undefined read as empty text.
  it.each([[''], ['0.5'], ['0.5 1 2'], ['a b'], ['0.5 NaN'], ['1x 0'], [null], [undefined]])(
    'gives nothing for %j',
    (text) => {
      expect(parseSpot(text)).toBeUndefined();
    },
  );
});

describe('location texts', () => {
  it('read back what they write', () => {
    expect(stringifyLocation({ x: 120.5, y: -40 })).toBe('120.5 -40');
    expect(parseLocation('120.5 -40')).toEqual({ x: 120.5, y: -40 });
  });
});

describe('placeBySpots', () => {
  const table = { width: 200, height: 100 };
  const seat = { width: 40, height: 40 };

  // For the top middle, x is 200 * 0.5 - 40 * 0.5 = 80 and y is 100 * 0 - 40 * 1 = -40.
  it.each([
    ['top middle', '0.5 0', '0.5 1', { x: 80, y: -40 }],
    ['right middle', '1 0.5', '0 0.5', { x: 200, y: 30 }],
    ['bottom middle', '0.5 1', '0.5 0', { x: 80, y: 100 }],
    ['left middle', '0 0.5', '1 0.5', { x: -40, y: 30 }],
    ['top, a third along', '0.28572 0', '0.5 1', { x: 200 * 0.28572 - 20, y: -40 }],
    ['over the centre', '0.5 0.5', '0.5 0.5', { x: 80, y: 30 }],
  ])('puts a seat at the %s of a 200 × 100 table', (_, align, focus, corner) => {
    const placed = placeBySpots(table, seat, parseSpot(align)!, parseSpot(focus)!);
    // Compared closely rather than exactly, as products of decimal fractions may carry rounding
    // errors.
    expect(placed.x).toBeCloseTo(corner.x, 9);
    expect(placed.y).toBeCloseTo(corner.y, 9);
  });
});

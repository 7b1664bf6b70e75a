/*
 * Pins down where seats land around round and rectangular tables, using coordinates relative to
 * the table's centre with y growing downwards. Results are rounded to two decimals before
 * comparison, since the sines, cosines and divisions leave small remainders.
 */
import { circleSeatPositions, rectSeatPositions, sideSeatOffsets } from './diagram-geometry';
import type { DiagramSeat } from './diagram.model';

const seat = (seatNumber: number): DiagramSeat => ({
  fill: '#FFFFFF',
  stroke: '#CCCCCC',
  seatNumber,
});
const seats = (...numbers: number[]) => numbers.map(seat);
/**
 * Adding 0 turns -0 into 0, which `toEqual` tells apart. The first of two seats needs it: its
 * angle is -π, whose sine comes out a tiny negative number and rounds to -0.
 */
const rounded = (points: { x: number; y: number }[]) =>
  points.map(({ x, y }) => [Math.round(x * 100) / 100 + 0, Math.round(y * 100) / 100 + 0]);

describe('circleSeatPositions', () => {
  it.each([
    ['one seat, straight right of the centre', 1, [[72, 0]]],
    [
      'two seats',
      2,
      [
        [-72, 0],
        [72, 0],
      ],
    ],
    [
      'three seats, the first one step before three o’clock',
      3,
      [
        [-36, -62.35],
        [72, 0],
        [-36, 62.35],
      ],
    ],
    [
      'four seats, the first at twelve o’clock, then clockwise',
      4,
      [
        [0, -72],
        [72, 0],
        [0, 72],
        [-72, 0],
      ],
    ],
  ])('%s', (_case, count, expected) => {
    expect(
      rounded(circleSeatPositions(seats(...Array.from({ length: count }, (_, i) => i + 1)))),
    ).toEqual(expected);
  });

  it('places no seat at a table without seats', () => {
    expect(circleSeatPositions([])).toEqual([]);
  });
});

// Four seats of radius 20 take 160 of 200, leaving five gaps of 8, so the first centre is -100 + 8
// + 20 = -72. Six would need 240, so the centres are spread 200 / 7 = 28.57 apart instead.
describe('sideSeatOffsets', () => {
  it.each([
    ['4 seats on 200: equal gaps between them and at the ends', 4, 200, [-72, -24, 24, 72]],
    ['5 seats on 200: touching each other and both ends', 5, 200, [-80, -40, 0, 40, 80]],
    [
      '6 seats on 200: crowded, centres spread evenly',
      6,
      200,
      [-71.43, -42.86, -14.29, 14.29, 42.86, 71.43],
    ],
    ['2 seats on a 100 high side', 2, 100, [-23.33, 23.33]],
    ['3 seats on a 100 square side', 3, 100, [-25, 0, 25]],
    ['1 seat in the middle', 1, 100, [0]],
    ['no seats', 0, 200, []],
  ])('%s', (_case, count, length, expected) => {
    expect(sideSeatOffsets(count, length).map((v) => Math.round(v * 100) / 100 + 0)).toEqual(
      expected,
    );
  });

  // Five seats need exactly 200, and only more than the side's length counts as crowded, so the
  // gap is 0. Treated as crowded, the first centre would be at -66.67 instead of -80.
  it('lets five seats on 200 touch: neighbours 2 radii apart, the outer ones at the ends', () => {
    const offsets = sideSeatOffsets(5, 200);
    expect(offsets.slice(1).map((v, k) => v - offsets[k]!)).toEqual([40, 40, 40, 40]);
    expect([offsets[0]! - 20, offsets[4]! + 20]).toEqual([-100, 100]);
  });
});

describe('rectSeatPositions', () => {
  const placed = (sides: Parameters<typeof rectSeatPositions>[2], width = 200, height = 100) =>
    rectSeatPositions(width, height, sides).map((p) => [
      p.seat.seatNumber,
      Math.round(p.x * 100) / 100 + 0,
      Math.round(p.y * 100) / 100 + 0,
    ]);

  // Bottom and left seats come back in reverse, 7 before 5 and 9 before 8, because both lists are
  // reversed before their rising offsets are assigned. The expected order is therefore the order
  // of the returned array, not that of the numbers.
  it('numbers run clockwise: top left to right, right down, bottom right to left, left up', () => {
    expect(
      placed({ top: seats(1, 2), right: seats(3, 4), bottom: seats(5, 6, 7), left: seats(8, 9) }),
    ).toEqual([
      [1, -40, -72],
      [2, 40, -72],
      [3, 122, -23.33],
      [4, 122, 23.33],
      [7, -60, 72],
      [6, 0, 72],
      [5, 60, 72],
      [9, -122, -23.33],
      [8, -122, 23.33],
    ]);
  });

  // Each lone seat has offset 0 along its side, and 50 + 22 = 72 from the centre across it.
  it('places a square table’s seats 22 px beyond its 100 × 100 edges', () => {
    expect(
      placed({ top: seats(1), right: seats(2), bottom: seats(3), left: seats(4) }, 100, 100),
    ).toEqual([
      [1, 0, -72],
      [2, 72, 0],
      [3, 0, 72],
      [4, -72, 0],
    ]);
  });
});

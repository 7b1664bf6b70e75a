/*
 * Checks that a series of taps adds and removes the right ids.
 */
import { toggleSchedule } from './schedule-selection';

describe('the schedule listing choice', () => {
  it.each<[string, number[], number[], number[]]>([
    ['removing B and adding D gives A, C, D', [1, 2, 3], [2, 4], [1, 3, 4]],
    ['removing every one gives none', [1, 2], [1, 2], []],
    ['adding and removing again leaves it as it was', [1], [5, 5], [1]],
  ])('%s', (_, start, taps, result) => {
    // Taps 2 and 4 turn 1, 2, 3 into 1, 3, then 1, 3, 4.
    expect(taps.reduce(toggleSchedule, start)).toEqual(result);
  });
});

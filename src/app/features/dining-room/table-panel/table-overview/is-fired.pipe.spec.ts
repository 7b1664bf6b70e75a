/*
 * Checks that only an unfired status counts as left to fire; an empty or null list has none.
 */
import { isFired } from './is-fired.pipe';

describe('isFired', () => {
  it.each<[string[] | null, boolean]>([
    [[], true],
    [null, true],
    [['fired', 'empty', 'fired', 'empty'], true],
    [['empty'], true],
    [['fired', 'in_progress', 'empty', 'empty'], false],
    [['in_progress'], false],
  ])('%j: %s', (statuses, expected) => {
    expect(isFired(statuses)).toBe(expected);
  });
});

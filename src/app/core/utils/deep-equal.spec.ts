/*
 * Compares pairs of values by content, from primitives to nested objects and arrays. The rows
 * concentrate on near misses, such as null against undefined or an array against an object with
 * the same indices.
 */
import { deepEqual } from './deep-equal';

describe('deepEqual', () => {
  it.each([
    ['the same number', 1, 1, true],
    ['NaN and NaN', NaN, NaN, true],
    ['a number and its text', 1, '1', false],
    ['null and undefined', null, undefined, false],
    ['null and an object', null, {}, false],
    ['objects with keys in another order', { a: 1, b: [2] }, { b: [2], a: 1 }, true],
    ['an undefined key and a missing one', { a: 1, b: undefined }, { a: 1 }, true],
    ['a null key and a missing one', { a: 1, b: null }, { a: 1 }, false],
    ['nested objects that differ deep down', { a: { b: { c: 1 } } }, { a: { b: { c: 2 } } }, false],
    ['arrays in another order', [1, 2], [2, 1], false],
    ['an array and a shorter one', [1, 2], [1], false],
    ['an array and an object with its indices', [1], { 0: 1 }, false],
  ])('%s', (_case, a, b, equal) => {
    expect(deepEqual(a, b)).toBe(equal);
    // The swapped call shows that the result is symmetric, for instance when the undefined key is
    // on the right.
    expect(deepEqual(b, a)).toBe(equal);
  });
});

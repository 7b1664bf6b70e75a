/*
 * Checks decimal rounding, subtraction, natural sorting, key generation and nested updates by
 * their exact results. The conversions and the subtraction run through tables of inputs, while
 * sorting and updating act on small records built inside each test. Identity checks with `toBe`
 * matter as much as values here: they show which functions are shared with `CommonUtils` and
 * whether an entry was changed in place or replaced.
 */
import Decimal from 'decimal.js';

import { asDecimal, CommonUtils, type DecimalInput, generateUuid } from './common-utils';

describe('asDecimal', () => {
  // The number 2.005 is stored in binary slightly below 2.005, so scaling and rounding it as a
  // float could give 2. The decimal constructor reads the number by its shortest text, "2.005",
  // and the half then rounds away from zero to 2.01.
  it.each<[DecimalInput, number | undefined, number]>([
    ['2.005', undefined, 2.01],
    [2.005, 2, 2.01],
    [2.345, 2, 2.35],
    ['-2.345', 2, -2.35],
    [-2.005, 2, -2.01],
    ['.5', undefined, 0.5],
    ['-.5', undefined, -0.5],
    ['', undefined, 0],
    ['  ', undefined, 0],
    [null, undefined, 0],
    [undefined, undefined, 0],
    ['12.50', undefined, 12.5],
    [1.13977, 2, 1.14],
    [5.6885, 2, 5.69],
    [1.005, 2, 1.01],
    [0.125, 2, 0.13],
    [2.5, 0, 3],
    [-2.5, 0, -3],
    [1.2345, 3, 1.235],
    [10, 2, 10],
    [new Decimal('3.335'), 2, 3.34],
    ['abc', 2, 0],
    [Number.NaN, 2, 0],
  ])('%j to %s places gives %d', (value, places, expected) => {
    // Rows without places call with one argument, so they also cover the default of 2.
    expect(places === undefined ? asDecimal(value) : asDecimal(value, places)).toBe(expected);
  });

  it('is the same function on CommonUtils', () => {
    expect(CommonUtils.asDecimal).toBe(asDecimal);
  });
});

describe('CommonUtils', () => {
  it.each<[DecimalInput, DecimalInput, number]>([
    [0.3, 0.1, 0.2],
    ['10.00', '3.335', 6.67],
    [5, '', 5],
    [null, 1.25, -1.25],
  ])('subtractFrom %j less %j gives %d', (a, b, expected) => {
    // Operands are subtracted unrounded and only the result is rounded: 10.00 less 3.335 is 6.665,
    // which gives 6.67. Rounding 3.335 to 3.34 first would give 6.66.
    expect(CommonUtils.subtractFrom(a, b)).toBe(expected);
  });

  it('sorts by one property in natural order', () => {
    const items = [{ name: 'Item 10' }, { name: ' Item 2' }, { name: 'item 1' }, { name: 'Apple' }];
    const sorted = [...items].sort((a, b) => CommonUtils.alphaSortByProperty('name', a, b));
    // Trimming affects the comparison only, so " Item 2" keeps its leading space in the result.
    expect(sorted.map((item) => item.name)).toEqual(['Apple', 'item 1', ' Item 2', 'Item 10']);
  });

  it('sorts a missing property as an empty text', () => {
    expect(CommonUtils.alphaSortByProperty('name', {}, { name: 'A' })).toBeLessThan(0);
    expect(CommonUtils.alphaSortByProperty('name', { name: 'A' }, { name: 'A ' })).toBe(0);
  });

  it('makes version-4 UUIDs', () => {
    const keys = new Set(Array.from({ length: 50 }, () => generateUuid()));
    // A set drops duplicates, so a size of 50 means that no two keys were equal.
    expect(keys.size).toBe(50);
    for (const key of keys) {
      // The third group starts with the version digit 4, and the fourth with 8, 9, a or b for the
      // variant.
      expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
    expect(CommonUtils.generateUuid).toBe(generateUuid);
  });

  describe('updateObject', () => {
    it('makes an entry holding only the field when there is none', () => {
      const target: Record<string, Record<string, unknown> | undefined> = {};
      // The numeric key 7 is turned into the text "7" before the lookup.
      CommonUtils.updateObject(target, 7, 'selected', true);
      expect(target).toEqual({ '7': { selected: true } });
    });

    it('overwrites a truthy field in place', () => {
      const entry = { selected: 'old', other: 1 };
      const target: Record<string, Record<string, unknown> | undefined> = { a: entry };
      CommonUtils.updateObject(target, 'a', 'selected', 'new');
      expect(target['a']).toBe(entry);
      expect(entry.selected).toBe('new');
    });

    it('replaces the entry by a copy when the field is empty', () => {
      const entry = { other: 1 };
      const target: Record<string, Record<string, unknown> | undefined> = { a: entry };
      CommonUtils.updateObject(target, 'a', 'selected', true);
      // The missing field is falsy, so the entry is spread into a new object and holders of the
      // old one do not see the change.
      expect(target['a']).not.toBe(entry);
      expect(target['a']).toEqual({ other: 1, selected: true });
      expect(entry).toEqual({ other: 1 });
    });
  });
});

/*
 * Checks `filterTables` directly, without the pipe around it: matching in any case, kept order,
 * and empty or absent arguments.
 */
import { filterTables } from './table-filtering.pipe';

describe('tableFiltering', () => {
  // The null name counts as an empty text, so it drops out of a search without throwing.
  const tables = [{ name: 'Table 1' }, { name: 'Bar' }, { name: 'Patio table' }, { name: null }];

  it('finds names that contain the text in any case, in their order', () => {
    expect(filterTables(tables, 'TAB')).toEqual([{ name: 'Table 1' }, { name: 'Patio table' }]);
  });

  it.each([
    ['an empty list', [], 'TAB', []],
    ['no list', null, 'TAB', []],
    ['an empty text', tables, '', tables],
  ])('with %s', (_case, list, search, expected) => {
    expect(filterTables(list, search)).toEqual(expected);
  });
});

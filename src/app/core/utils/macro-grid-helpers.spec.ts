/*
 * Checks how grid cells become a page in which index plus one equals the cell's position, and how
 * categories are gathered from nested cells. Most layout cases are reduced to a list of numbers by
 * `layout`, so gaps can be read directly as zeros. Other cases compare whole records, and some
 * look at the input again afterwards to show that it was not changed.
 */
import { type MacroGridItem, MacroGridHelpers } from './macro-grid-helpers';

/**
 * Complete by default: it has a name, so it is not dropped, and a price type, so none is filled
 * in. `extra` is spread last and replaces whole fields, including `product_details`.
 */
const cell = (sort: number, extra: Partial<MacroGridItem> = {}): MacroGridItem => ({
  id: sort * 10,
  name: `Cell ${sort}`,
  type: 'product',
  sort,
  product_details: { id: sort, price_type: 'fixed' },
  ...extra,
});

/** The page written as positions: a cell's sort, or 0 for a placeholder. */
const layout = (page: MacroGridItem[]) =>
  page.map((entry) => (entry.type === 'empty' ? 0 : entry.sort));

const GRID = { type: 'food' };

describe('MacroGridHelpers', () => {
  describe('filterMacroGridItems', () => {
    it.each<[string, number[], (number | undefined)[]]>([
      ['cells 1, 2 and 3', [1, 2, 3], [1, 2, 3]],
      // Cells at 3, 4 and 7: the old layout put one placeholder first, then two more before 7.
      // Fix: 3 is the third position, so two placeholders come before it.
      ['cells 3, 4 and 7', [3, 4, 7], [0, 0, 3, 4, 0, 0, 7]],
      ['a first cell at 2', [2], [0, 2]],
      ['a first cell at 5', [5, 6], [0, 0, 0, 0, 5, 6]],
      ['cells in any order', [7, 3, 4], [0, 0, 3, 4, 0, 0, 7]],
      // Fix: cells above position 16 stay, in position order with placeholders in the gaps.
      ['cells above 16', [15, 18, 20], [...Array<number>(14).fill(0), 15, 0, 0, 18, 0, 20]],
      ['a last cell above 16', [16, 17], [...Array<number>(15).fill(0), 16, 17]],
    ])('places %s', (_label, positions, expected) => {
      // For cells 3, 4 and 7, the first cell brings 3 - 1 = 2 placeholders, the step from 3 to 4
      // brings 4 - 3 - 1 = 0, and the step from 4 to 7 brings 7 - 4 - 1 = 2.
      const page = MacroGridHelpers.filterMacroGridItems(
        GRID,
        positions.map((sort) => cell(sort)),
      );
      expect(layout(page)).toEqual(expected);
      page.forEach((entry, index) => {
        if (entry.type !== 'empty') {
          // Positions count from 1 and indices from 0.
          expect(entry.sort).toBe(index + 1);
        }
      });
    });

    it('makes placeholders with id 0, name null and type "empty"', () => {
      const [first] = MacroGridHelpers.filterMacroGridItems(GRID, [cell(2)]);
      expect(first).toEqual({ id: 0, name: null, type: 'empty' });
    });

    it('gives an empty page without cells', () => {
      expect(MacroGridHelpers.filterMacroGridItems(GRID, null)).toEqual([]);
      expect(MacroGridHelpers.filterMacroGridItems(GRID, [])).toEqual([]);
    });

    it('drops cells without content and names cells from their details', () => {
      const cells: MacroGridItem[] = [
        { id: 1, name: null, type: 'product', sort: 1 },
        {
          id: 2,
          name: null,
          type: 'category',
          sort: 2,
          category_details: { category_id: 4, name: 'Soups' },
        },
        { id: 3, name: '', type: 'product', sort: 3, product_details: { id: 9, name: 'Water' } },
      ];
      const page = MacroGridHelpers.filterMacroGridItems(GRID, cells);
      // Cell 1 has neither a name nor details and is dropped, so the first remaining cell is at 2
      // and a placeholder takes position 1. The empty name of cell 3 counts as missing and is
      // taken from its product.
      expect(page.map((entry) => [entry.id, entry.name])).toEqual([
        [0, null],
        [2, 'Soups'],
        [3, 'Water'],
      ]);
      // The name was filled in on a copy, so the source cell still has null.
      expect(cells[1]?.name).toBeNull();
    });

    it('gives a product without price type "fixed", on a copy', () => {
      // These details replace the default ones of `cell`, which leaves the price type out.
      const source = cell(1, { product_details: { id: 1 } });
      const [entry] = MacroGridHelpers.filterMacroGridItems(GRID, [source]);
      expect(entry?.product_details?.price_type).toBe('fixed');
      // Copying the cell alone would still share its nested details, so those are copied too
      // before the price type is set.
      expect(source.product_details?.price_type).toBeUndefined();
    });

    it('lays out a sub-page with the type of the grid', () => {
      const subpage: MacroGridItem = {
        id: 5,
        name: 'Drinks',
        type: 'subpage',
        sort: 1,
        color: '#fff',
        image: null,
        child_items: [cell(3), cell(1)],
      };
      // The sub-page's own type gives way to the grid's type, "modifiers". Its children go through
      // the same layout: 3 and 1 are sorted to 1 and 3, and 3 - 1 - 1 = 1 placeholder fills
      // position 2.
      const [entry] = MacroGridHelpers.filterMacroGridItems({ type: 'modifiers' }, [subpage]);
      expect(entry).toEqual({
        id: 5,
        name: 'Drinks',
        type: 'modifiers',
        sort: 1,
        color: '#fff',
        image: null,
        macro_grid_items: [
          expect.objectContaining({ sort: 1 }),
          { id: 0, name: null, type: 'empty' },
          expect.objectContaining({ sort: 3 }),
        ],
      });
    });
  });

  it('getCategoriesFromMacroGridItems gives distinct categories in first-seen order', () => {
    const soups = { category_id: 4, name: 'Soups' };
    const drinks = { category_id: 7, name: 'Drinks' };
    const cells: MacroGridItem[] = [
      { id: 1, name: 'Soups', type: 'category', category_details: soups },
      {
        id: 2,
        name: 'Sub',
        type: 'subpage',
        child_items: [
          { id: 3, name: 'Drinks', type: 'category', category_details: drinks },
          { id: 4, name: 'Soups again', type: 'category', category_details: { category_id: 4 } },
        ],
      },
      {
        id: 5,
        name: 'Laid out',
        type: 'food',
        macro_grid_items: [
          { id: 6, name: 'More', type: 'category', category_details: { category_id: 8 } },
        ],
      },
    ];
    // The walk goes depth first and keeps the first details seen for an id, so "Soups again" with
    // id 4 adds nothing. The last cell has no `child_items`, so its `macro_grid_items` are
    // searched instead and give category 8.
    expect(MacroGridHelpers.getCategoriesFromMacroGridItems(cells)).toEqual([
      soups,
      drinks,
      { category_id: 8 },
    ]);
  });
});

/*
 * Checks the functions that turn a menu into the rows of the item list, and those that write a
 * row's marker, portion, price and remaining count. A menu array is indexed by category, joined
 * with the day's limits and then narrowed by the search text. Several tests compare with toBe
 * rather than toEqual, because reusing the same row objects is part of the contract. They share
 * MENU and LIMITS, which therefore must not be changed by a test.
 */
import type { MenuItem, QuantityRestriction } from '../../../core/utils/menu-helpers';
import {
  indexMenuItems,
  itemMarker,
  itemPortion,
  itemPriceText,
  maxQuantity,
  limitedRows,
  limitedRowsPerCategory,
  menuItemRows,
  searchedRows,
  rowRemainingText,
  tileRemainingText,
} from './macro-grid-items';

/**
 * The food id equals the id here, while product below sets no food id, which is what sends its
 * limit lookup to the product id. Fields in more are spread last and win over the defaults.
 */
const food = (id: number, name: string, more: Partial<MenuItem> = {}): MenuItem => ({
  id,
  food_id: id,
  type: 'food',
  name,
  category_id: 1,
  ...more,
});
const product = (id: number, name: string, more: Partial<MenuItem> = {}): MenuItem => ({
  id,
  type: 'product',
  name,
  category_id: 3,
  ...more,
});

/**
 * Id 301 is both a food and a product, so a lookup that mixed the two would show up. The spoon is
 * a modifier and gets no row, which puts Coffee at index 2 of the full list.
 */
const MENU: MenuItem[] = [
  food(301, 'Tomato Basil Soup'),
  food(302, 'Chicken Noodle SOUP', { category_id: 7 }),
  product(301, 'Soup Spoon', { modifier: true }),
  product(9001, 'Coffee'),
];

const LIMITS: QuantityRestriction[] = [
  { food_id: 301, starting_quantity: 5, remaining_quantity: 0, sold_out: true },
  { product_id: 9001, starting_quantity: 40, remaining_quantity: 3, sold_out: false },
  { product_id: 301, starting_quantity: 1, remaining_quantity: 1, sold_out: false },
];
/**
 * A food id decides alone: food 302 has no limit, and the product limits are not tried for it.
 */
const lookup = (foodId?: number | null, productId?: number | null) =>
  foodId !== null && foodId !== undefined
    ? LIMITS.find((l) => l.food_id === foodId)
    : LIMITS.find((l) => l.product_id === productId);

const names = (rows: { item: MenuItem }[] | undefined) => rows?.map((row) => row.item.name);

describe('the item list', () => {
  it.each([
    [
      'every entry but modifiers, in menu order',
      undefined,
      '',
      ['Tomato Basil Soup', 'Chicken Noodle SOUP', 'Coffee'],
    ],
    ['the opened category only', 7, '', ['Chicken Noodle SOUP']],
    [
      'a search in any case, anywhere in the name',
      undefined,
      'sOuP',
      ['Tomato Basil Soup', 'Chicken Noodle SOUP'],
    ],
    ['one character filters', undefined, 'f', ['Coffee']],
    ['a search within the category', 1, 'noodle', []],
  ])('shows %s', (_case, categoryId, search, expected) => {
    // The empty limits array leaves the entries as they are, so only category and search decide
    // here. "noodle" within category 1 gives an empty list, not undefined, because that soup is in
    // category 7.
    const rows = menuItemRows(indexMenuItems(MENU, categoryId), search, [], lookup);
    expect(names(rows)).toEqual(expected);
  });

  it('has no list before a menu is loaded', () => {
    // Undefined means no menu yet and stays distinct from an empty list, even when limits are
    // already there.
    expect(menuItemRows(indexMenuItems(undefined, undefined), '', LIMITS, lookup)).toBeUndefined();
  });

  it('gives each row the limit of its food, else of its product, and none without limits', () => {
    const rows = menuItemRows(indexMenuItems(MENU, undefined), '', LIMITS, lookup)!;
    // The lookup gets (301, 301), (302, 302) and (undefined, 9001), which finds 0 left, no limit
    // and 3 left.
    expect(rows.map((row) => row.item.quantity_restriction?.remaining_quantity)).toEqual([
      0,
      undefined,
      3,
    ]);
    // A food is never matched by a product limit that happens to share its id.
    expect(rows[0]!.item.quantity_restriction?.food_id).toBe(301);
    const without = menuItemRows(indexMenuItems(MENU, undefined), '', [], lookup)!;
    // Without limits the row holds the menu's own object; a copy is made only when there are
    // limits to attach.
    expect(without[0]!.item).toBe(MENU[0]);
  });

  it('keeps one key per entry across searches', () => {
    const all = menuItemRows(indexMenuItems(MENU, undefined), '', [], lookup)!;
    const some = menuItemRows(indexMenuItems(MENU, undefined), 'coffee', [], lookup)!;
    expect(some[0]!.key).toBe(all[2]!.key);
    expect(new Set(all.map((row) => row.key)).size).toBe(all.length);
  });

  it('hands a search the rows made with the limits, so the list does not redraw them', () => {
    const rows = limitedRows(indexMenuItems(MENU, undefined), LIMITS, lookup);
    const all = searchedRows(rows, '')!;
    const some = searchedRows(rows, 'coffee')!;
    // The search filters rows that already exist, so the match is the very object from the full
    // list, limit included.
    expect(some[0]).toBe(all[2]);
    expect(some[0]!.item.quantity_restriction?.remaining_quantity).toBe(3);
  });

  it('keeps the rows of each list and category until the limits change', () => {
    const rowsOf = limitedRowsPerCategory();
    const category = rowsOf(MENU, 1, LIMITS, lookup);
    const all = rowsOf(MENU, undefined, LIMITS, lookup);
    expect(rowsOf(MENU, 1, LIMITS, lookup)).toBe(category);
    expect(rowsOf(MENU, undefined, LIMITS, lookup)).toBe(all);
    // The cache goes by array identity: an equal copy of the menu is a different list and gets
    // rows of its own.
    expect(rowsOf([...MENU], 1, LIMITS, lookup)).not.toBe(category);
    // A new limits array empties the whole cache even with equal contents, so this step has to
    // follow the identity checks above. The rebuilt rows are new objects with equal values.
    const newLimits = rowsOf(MENU, 1, [...LIMITS], lookup)!;
    expect(newLimits).not.toBe(category);
    expect(newLimits).toEqual(limitedRows(indexMenuItems(MENU, 1), LIMITS, lookup));
    expect(rowsOf(undefined, 1, LIMITS, lookup)).toBeUndefined();
  });
});

describe('an item row', () => {
  it.each([
    ['a standard food', food(1, 'Soup', { amount: 8, unit: 'oz' }), '[S]', '8 oz'],
    [
      'an also-available food',
      food(1, 'Soup', { is_also_available: true, amount: 1, unit: 'each' }),
      '[A]',
      '1 each',
    ],
    ['a product', product(1, 'Coffee', { amount: 1, unit: 'cup' }), '[P]', 'cup'],
    ['a plate', { id: 1, type: 'plate', name: 'Plate', unit: 'each' }, '[P]', 'each'],
  ])('marks %s and its portion', (_case, item, marker, portion) => {
    expect([itemMarker(item), itemPortion(item)]).toEqual([marker, portion]);
  });

  it.each([
    [{ price_type: 'variable', price: '9.00' }, 'Custom'],
    [{ price_type: 'fixed', price: '3.5' }, '$3.50'],
    [{ price_type: 'fixed', price: null }, '$0.00'],
    [{ price: '1234.5' }, '$1,234.50'],
    [{ price_type: 'price_by_lb', price: '4.99', scale: { weight_unit: 'lb' } }, '$4.99 / lb'],
    [{ price_type: 'price_by_oz', price: 0.69 }, '$0.69 / oz'],
    [{ price_type: 'price_by_kg', price: '12' }, '$12.00 / kg'],
  ])('prices %o as %s', (fields, text) => {
    // A null price counts as 0, and a missing price type is treated as fixed. For weighed prices
    // the scale's unit comes first; without a scale the unit is derived from the price type.
    expect(itemPriceText(product(1, 'x', fields as Partial<MenuItem>))).toBe(text);
  });

  it.each<[string, QuantityRestriction | null, string, string, number]>([
    ['no limit', null, '', '', 99],
    [
      'three left',
      { starting_quantity: 40, remaining_quantity: 3, sold_out: false },
      '3 Left',
      '3 Left',
      3,
    ],
    [
      'sold out with a start',
      { starting_quantity: 5, remaining_quantity: 0, sold_out: true },
      '0 Left',
      '',
      99,
    ],
    [
      'sold out without a start',
      { starting_quantity: null, remaining_quantity: 0, sold_out: true },
      '',
      '',
      99,
    ],
    [
      'no count known',
      { starting_quantity: null, remaining_quantity: null, sold_out: false },
      '',
      '',
      99,
    ],
  ])('with %s: row %j, tile %j, up to %i', (_case, limit, rowText, tileText, max) => {
    // Sold out with a start of 5 tells the three apart: the row still says "0 Left", the tile says
    // nothing, and the maximum is 99 because a remaining 0 counts as no maximum.
    expect([rowRemainingText(limit), tileRemainingText(limit), maxQuantity(limit)]).toEqual([
      rowText,
      tileText,
      max,
    ]);
  });
});

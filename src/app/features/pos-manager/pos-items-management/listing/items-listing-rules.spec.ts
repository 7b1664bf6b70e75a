/*
 * Checks the listing's rules as plain functions, mostly through tables whose rows hold a case
 * name, the input and the expected result. Small builders make menu entries and products, and one
 * shared list feeds the search, filter and sort cases. The rules cache keys and sort orders per
 * array, so those cases also run against caches filled by earlier ones. The later groups cover the
 * change a Qty Limit text or an Unavailable toggle asks for, and the texts shown.
 */
import {
  arrayToString,
  isProduct,
  priceText,
  quantityLimitChange,
  selectionSummary,
  shownEntries,
  soldOutChange,
} from './items-listing-rules';
import type { ListingEntry, ListingFilter } from './items-listing.model';

/**
 * The rules take the day as an argument, so the expected records don't depend on the clock.
 */
const DAY = '2026-03-02';

/**
 * Having a `menu_item_id` is what makes this a menu entry. The food id is kept apart from the
 * entry's id (1 gives 1001), so a record built from the wrong one fails the test. `extra` is
 * spread last and can override any field.
 */
const food = (id: number, name: string, category: [number, string], extra = {}): ListingEntry => ({
  id,
  menu_item_id: id,
  food_id: id + 1000,
  name,
  category_id: category[0],
  category_name: category[1],
  pos_quantity_restriction: null,
  ...extra,
});
/**
 * Has neither `menu_item_id` nor `food_id`, so its records must carry `pos_product_id`. With a
 * null category it gets category id 99 but no category name: it passes a filter holding 99, yet
 * has no key to sort by.
 */
const product = (id: number, name: string, category: [number, string] | null): ListingEntry => ({
  id,
  type: 'product',
  name,
  category_id: category?.[0] ?? 99,
  category: category ? { id: category[0], name: category[1] } : null,
  pos_quantity_restriction: null,
});

/**
 * The order matters. The two Soups stand as Tomato, then Beef, so a category sort that reordered
 * equal keys would show. "apple crisp" is in lower case, so an order by raw character codes would
 * put it last instead of first.
 */
const ENTRIES = [
  food(1, 'Tomato Soup', [7, 'Soups']),
  food(2, 'apple crisp', [9, 'Desserts']),
  product(3, 'Hot Tea', [3, 'Beverages']),
  product(4, 'Iced Tea', null),
  food(5, 'Beef Stew', [7, 'Soups']),
];

/**
 * Both kinds and all four category ids are chosen because an empty choice of either shows nothing.
 * Each case then changes only what it tests.
 */
const ALL: Pick<
  ListingFilter,
  'searchKey' | 'filterType' | 'filterCategory' | 'sortName' | 'sortCategory'
> = {
  searchKey: '',
  filterType: ['menu_items', 'product_items'],
  filterCategory: [3, 7, 9, 99],
  sortName: null,
  sortCategory: null,
};

const names = (filter: Partial<typeof ALL>) =>
  shownEntries(ENTRIES, { ...ALL, ...filter }).map((entry) => entry.name);

describe('items listing: the list shown', () => {
  // For category descending, Iced Tea has no category name and leads, then come Soups (Tomato
  // before Beef, as loaded), Desserts and Beverages. The search " tea" keeps its blank and still
  // matches, since "hot tea" and "iced tea" both hold a blank before "tea". In the last row the
  // names all differ, so the category sort never gets to decide.
  it.each<[string, Partial<typeof ALL>, string[]]>([
    [
      'everything, as loaded',
      {},
      ['Tomato Soup', 'apple crisp', 'Hot Tea', 'Iced Tea', 'Beef Stew'],
    ],
    ['a search, any case, not trimmed', { searchKey: 'TEA' }, ['Hot Tea', 'Iced Tea']],
    ['a search with a blank', { searchKey: ' tea' }, ['Hot Tea', 'Iced Tea']],
    [
      'menu entries only',
      { filterType: ['menu_items'] },
      ['Tomato Soup', 'apple crisp', 'Beef Stew'],
    ],
    ['products only', { filterType: ['product_items'] }, ['Hot Tea', 'Iced Tea']],
    ['no kind', { filterType: [] }, []],
    ['no category', { filterCategory: [] }, []],
    ['one category', { filterCategory: [7] }, ['Tomato Soup', 'Beef Stew']],
    [
      'by name ascending, lower-cased',
      { sortName: 'asc' },
      ['apple crisp', 'Beef Stew', 'Hot Tea', 'Iced Tea', 'Tomato Soup'],
    ],
    [
      'by name descending',
      { sortName: 'desc' },
      ['Tomato Soup', 'Iced Tea', 'Hot Tea', 'Beef Stew', 'apple crisp'],
    ],
    [
      'by category ascending: equal keys keep their order, a missing one comes last',
      { sortCategory: 'asc' },
      ['Hot Tea', 'apple crisp', 'Tomato Soup', 'Beef Stew', 'Iced Tea'],
    ],
    [
      'by category descending: a missing one comes first',
      { sortCategory: 'desc' },
      ['Iced Tea', 'Tomato Soup', 'Beef Stew', 'apple crisp', 'Hot Tea'],
    ],
    [
      'a search sorted by name descending',
      { searchKey: 'tea', sortName: 'desc' },
      ['Iced Tea', 'Hot Tea'],
    ],
    [
      'some categories sorted by category descending',
      { filterCategory: [7, 99], sortCategory: 'desc' },
      ['Iced Tea', 'Tomato Soup', 'Beef Stew'],
    ],
    [
      'products sorted by name ascending',
      { filterType: ['product_items'], sortName: 'asc' },
      ['Hot Tea', 'Iced Tea'],
    ],
    [
      'by name, then by category',
      { sortName: 'asc', sortCategory: 'desc' },
      ['apple crisp', 'Beef Stew', 'Hot Tea', 'Iced Tea', 'Tomato Soup'],
    ],
  ])('%s', (_case, filter, expected) => {
    expect(names(filter)).toEqual(expected);
  });

  it('gives the same order when a sort is asked again, in either direction', () => {
    const ascending = names({ sortName: 'asc' });
    const descending = names({ sortName: 'desc' });
    expect(names({ sortName: 'asc' })).toEqual(ascending);
    // A search over a sorted list must only drop entries, never reorder them. "e" drops Tomato
    // Soup and leaves Iced Tea, Hot Tea, Beef Stew, apple crisp.
    expect(names({ sortName: 'desc', searchKey: 'e' })).toEqual(
      descending.filter((name) => !!name?.toLowerCase().includes('e')),
    );
  });

  it('searches and sorts a renamed entry by its new name, not by the one read before', () => {
    const soup = ENTRIES[0]!;
    // This call makes sure the name keys of `ENTRIES` are cached before the renamed list is read.
    expect(names({ searchKey: 'tomato', sortName: 'asc' })).toEqual(['Tomato Soup']);
    // The caches go by array identity, so the rename comes as a new array with a new entry.
    // Changing the name inside the same array would leave the old keys in use.
    const renamed = [{ ...soup, name: 'Zucchini Soup' }, ...ENTRIES.slice(1)];
    const shown = (filter: Partial<typeof ALL>) =>
      shownEntries(renamed, { ...ALL, ...filter }).map((entry) => entry.name);
    expect(shown({ searchKey: 'tomato' })).toEqual([]);
    expect(shown({ searchKey: 'zucchini' })).toEqual(['Zucchini Soup']);
    expect(shown({ sortName: 'desc' })[0]).toBe('Zucchini Soup');
  });

  // The comparison is exact: a missing type and "Product" with a capital both count as no product.
  it('tells a product by its type only', () => {
    expect([
      isProduct(ENTRIES[2]!),
      isProduct(ENTRIES[0]!),
      isProduct({ type: 'Product' }),
    ]).toEqual([true, false, false]);
  });
});

/**
 * Gives an entry a stored record with id 40, the id that updates and deletes must name. `sold_out`
 * stays absent unless a case sets it, and absent counts as not sold out.
 */
const limited = (restriction: object, entry = food(1, 'Soup', [7, 'Soups'])): ListingEntry => ({
  ...entry,
  pos_quantity_restriction: { id: 40, food_id: 1001, ...restriction },
});
const tea = product(3, 'Hot Tea', [3, 'Beverages']);

describe('items listing: the Qty Limit field', () => {
  // An empty text counts as 0 against a stored limit: with 5 stored and not sold out, both "" and
  // "0" delete record 40. Going from 5 with 3 left to "8" gives 8 of 8, because the remaining
  // count is set to the new limit and not adjusted by the difference. Without a record, the empty
  // text asks for nothing.
  it.each<[string, ListingEntry, string, unknown]>([
    [
      'a limit on a food without one',
      food(1, 'Soup', [7, 'Soups']),
      '5',
      {
        kind: 'create',
        record: {
          sold_out: false,
          starting_quantity: 5,
          remaining_quantity: 5,
          restriction_date: DAY,
          food_id: 1001,
          pos_product_id: null,
        },
      },
    ],
    [
      'a limit on a product: by its id, without food',
      tea,
      '12',
      {
        kind: 'create',
        record: {
          sold_out: false,
          starting_quantity: 12,
          remaining_quantity: 12,
          restriction_date: DAY,
          pos_product_id: 3,
        },
      },
    ],
    ['an empty field without a limit', tea, '', null],
    ['the limit unchanged', limited({ starting_quantity: 5 }), '5', null],
    ['emptied', limited({ starting_quantity: 5, sold_out: false }), '', { kind: 'delete', id: 40 }],
    ['0', limited({ starting_quantity: 5, sold_out: false }), '0', { kind: 'delete', id: 40 }],
    [
      'changed after 3 were left: the count starts again',
      limited({ starting_quantity: 5, remaining_quantity: 3, sold_out: false }),
      '8',
      {
        kind: 'update',
        record: {
          id: 40,
          sold_out: false,
          starting_quantity: 8,
          remaining_quantity: 8,
          restriction_date: DAY,
          food_id: 1001,
          pos_product_id: null,
        },
      },
    ],
    ['"1,2"', tea, '1,2', null],
    ['"1\'2"', limited({ starting_quantity: 5 }), "1'2", null],
    ['letters', tea, 'ab', null],
    ['more than 999', tea, '1000', null],
  ])('%s', (_case, entry, text, expected) => {
    // `toEqual` treats an undefined property as a missing one, so the product rows check that
    // `food_id` carries no value, not that the key is absent.
    expect(quantityLimitChange(entry, text, DAY)).toEqual(expected);
  });

  it('matches a menu entry by its food only', () => {
    const entry = limited({ starting_quantity: 5 });
    // "6" differs from the stored 5, so an update comes back; `toMatchObject` looks at its food id
    // and ignores the other fields.
    expect(quantityLimitChange(entry, '6', DAY)).toMatchObject({ record: { food_id: 1001 } });
  });
});

describe('items listing: the Unavailable toggle', () => {
  // Turning on a limit of 5 with 2 left keeps 5 as the start and sets the remainder to 0. Turning
  // it off again gives 5 of 5, since the 2 was not kept. A 0 of 0 record holds nothing but the
  // mark, so turning it off deletes the record.
  it.each<[string, ListingEntry, boolean, unknown]>([
    [
      'on without a limit: sold out, 0 of 0',
      tea,
      true,
      {
        kind: 'create',
        record: {
          sold_out: true,
          starting_quantity: 0,
          remaining_quantity: 0,
          restriction_date: DAY,
          pos_product_id: 3,
        },
      },
    ],
    ['the state the record has', limited({ sold_out: true }), true, null],
    [
      'off for a 0 of 0 record',
      limited({ sold_out: true, starting_quantity: 0, remaining_quantity: 0 }),
      false,
      { kind: 'delete', id: 40 },
    ],
    [
      'on for a limit of 5',
      limited({ sold_out: false, starting_quantity: 5, remaining_quantity: 2 }),
      true,
      {
        kind: 'update',
        record: expect.objectContaining({
          sold_out: true,
          starting_quantity: 5,
          remaining_quantity: 0,
        }),
      },
    ],
    [
      'off again: the limit starts afresh',
      limited({ sold_out: true, starting_quantity: 5, remaining_quantity: 0 }),
      false,
      {
        kind: 'update',
        record: expect.objectContaining({
          sold_out: false,
          starting_quantity: 5,
          remaining_quantity: 5,
        }),
      },
    ],
  ])('%s', (_case, entry, on, expected) => {
    expect(soldOutChange(entry, on, DAY)).toEqual(expected);
  });
});

describe('items listing: texts', () => {
  // The weight units end in a blank, which the expected texts keep. An unknown price type falls
  // back to the plain amount, and a null price gives an empty text instead of $0.00.
  it.each<[string | null, unknown, string]>([
    ['fixed', '4.5', '$4.50'],
    ['fixed', 1234.5, '$1,234.50'],
    ['variable', '3', 'Custom'],
    ['price_by_oz', '0.25', '$0.25 / oz '],
    ['price_by_kg', '18.5', '$18.50 / kg '],
    ['something_else', '2', '$2.00'],
    [null, null, ''],
  ])('a %s price of %s reads %s', (type, price, text) => {
    expect(priceText({ price_type: type, price: price as string })).toBe(text);
  });

  // Five choices make three of them a real "some", neither one nor all. The underscore in the
  // first label shows how each style treats it.
  const CATEGORIES = [
    { value: 1, label: 'BBQ_Grill' },
    { value: 2, label: 'Soups' },
    { value: 3, label: 'Salads' },
    { value: 4, label: 'Bakery' },
    { value: 5, label: 'Deli' },
  ];
  const TYPES = [
    { value: 'menu_items', label: 'menu_items' },
    { value: 'product_items', label: 'product_items' },
  ];
  // For a single choice the table keeps the label's capitals (BBQ Grill), while the small style
  // lowers all but the first letter (Bbq grill). "All" doesn't depend on the order of the
  // selection, and the columns style gives a count even for one.
  it.each<
    [
      string,
      { value: unknown; label: string }[],
      unknown[],
      'type' | 'category' | 'columns' | 'small',
      string,
    ]
  >([
    ['one category, table', CATEGORIES, [1], 'category', 'BBQ Grill'],
    ['one category, small', CATEGORIES, [1], 'small', 'Bbq grill'],
    ['three of five, table', CATEGORIES, [1, 2, 3], 'category', '3'],
    ['three of five, small', CATEGORIES, [1, 2, 3], 'small', 'Multiple'],
    ['all', CATEGORIES, [5, 4, 3, 2, 1], 'category', 'All'],
    ['none', CATEGORIES, [], 'category', ''],
    ['one kind, table', TYPES, ['menu_items'], 'type', 'Menu Items'],
    ['one kind, small', TYPES, ['menu_items'], 'small', 'Menu items'],
    ['one column, standard', CATEGORIES, [2], 'columns', '1'],
  ])('summary of %s', (_case, choices, chosen, style, text) => {
    expect(selectionSummary(choices, chosen, style)).toBe(text);
  });

  // An empty list and a missing one both read as the empty text, so a caller needs no check of its
  // own.
  it('joins tax names', () => {
    expect(arrayToString([{ name: 'State' }, { name: 'City' }], 'name')).toBe('State, City');
    expect(arrayToString([], 'name')).toBe('');
    expect(arrayToString(undefined, 'name')).toBe('');
  });
});

/*
 * Checks what the menu selectors derive from the store: the shown grid page and its cells, the
 * quantity limits, the prompts of an entry, the entries a page asks for and a resident's diet.
 * Each test merges a few fields into the default menu state, reads a selector through
 * `selectorsOn` and compares the result. The tests on entry reuse also reset the store between
 * reads, keeping the same menu object, and compare results by identity rather than content.
 */
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngxs/store';

import { selectorsOn } from '../../../../testing/order-store-testing';
import type { MacroGridItem } from '../../../core/utils/macro-grid-helpers';
import { MENU_STATE_DEFAULTS, type MacroGrid, type MenuStateModel } from './menu.model';
import { kioskMacroGridFilter, MenuSelectors } from './menu.selectors';

/**
 * Serves both as the key of the limits and, followed by "_3", as the date-and-meal key, so the two
 * must stay the same string for a limit to be found.
 */
const DATE = '2024-05-01';
/**
 * Without a second argument `product_details` is undefined, which stands for a cell that has no
 * product.
 */
const cell = (id: number, product?: Record<string, unknown>) =>
  ({ id, name: `Cell ${id}`, type: 'product', product_details: product }) as MacroGridItem;
const page = (id: number, cells: MacroGridItem[] | undefined): MacroGrid => ({
  id,
  macro_grid_items: cells,
});

/**
 * The merge is shallow: a nested field given here replaces the default as a whole. Fields left out
 * keep their defaults, so both selected pages are null unless a test sets them.
 */
const root = (fields: Partial<MenuStateModel>) => ({ menu: { ...MENU_STATE_DEFAULTS, ...fields } });

describe('MenuSelectors', () => {
  // A variable price passes only together with the gift card type; a weighed price is refused, and
  // a missing product is no reason to hide the cell.
  it.each([
    ['a cell without a product', undefined, true],
    ['a fixed price', { price_type: 'fixed' }, true],
    ['a gift card of variable price', { price_type: 'variable', product_type: 'gift_card' }, true],
    ['another variable price', { price_type: 'variable', product_type: 'standard' }, false],
    ['a weighed price', { price_type: 'price_by_lb' }, false],
  ])('a kiosk offers %s: %s', (_case, product, offered) => {
    expect(kioskMacroGridFilter(cell(1, product))).toBe(offered);
  });

  // Both pages are present in the first two cases with different ids, so the id alone tells which
  // one the visibility flag picked.
  it.each<[string, Partial<MenuStateModel>, unknown]>([
    [
      'the main page',
      { selected_macro_grid: page(1, []), selected_modifier_macro_grid: page(2, []) },
      1,
    ],
    [
      'the modifier page when it is visible',
      {
        isModifierGridVisible: true,
        selected_macro_grid: page(1, []),
        selected_modifier_macro_grid: page(2, []),
      },
      2,
    ],
    ['nothing before the grids arrive', {}, undefined],
  ])('getSelectedMacroGrid shows %s', (_case, fields, id) => {
    expect(selectorsOn(root(fields))(MenuSelectors.getSelectedMacroGrid)?.id).toBe(id);
  });

  // Product 71 is sold out only on the following day, so its cell must get null. `menu_date` stays
  // null here, which means the date has to come from the part of `menu_selected_date_meal_id`
  // before the underscore.
  it.each<[string, Partial<MenuStateModel>, unknown[]]>([
    [
      "cells with their product's limit on the menu's date",
      {
        menu: {},
        menu_selected_date_meal_id: `${DATE}_3`,
        quantity_restrictions: {
          [DATE]: [{ product_id: 70, remaining_quantity: 3 }],
          '2024-05-02': [{ product_id: 71, sold_out: true }],
        },
      },
      [{ remaining_quantity: 3 }, null],
    ],
    [
      'no cells before a menu is loaded',
      { menu: null, menu_selected_date_meal_id: `${DATE}_3` },
      [],
    ],
  ])('getMacroGridItems: %s', (_case, fields, limits) => {
    // The page holds the same two cells in both cases, so the empty result of the second case is
    // due to the null menu alone.
    const state = root({
      ...fields,
      selected_macro_grid: page(1, [cell(1, { id: 70 }), cell(2, { id: 71 })]),
    });
    const items = selectorsOn(state)(MenuSelectors.getMacroGridItems);
    // Limits are cut down to the compared field, while a missing limit passes through as it is;
    // `toEqual` tells null from undefined in an array, so null is really required.
    expect(
      items.map(
        (i) =>
          i.quantity_restriction && {
            remaining_quantity: i.quantity_restriction.remaining_quantity,
          },
      ),
    ).toEqual(limits);
  });

  // The `?? null` below folds undefined into null, so these cases don't fix which of the two the
  // selector returns.
  it.each<[string, MacroGrid | null, number | null]>([
    ['a page with cells', page(1, []), 1],
    ['a page without cells', page(1, undefined), null],
    ['no page', null, null],
  ])('getMacroGrid gives %s', (_case, grid, id) => {
    expect(
      selectorsOn(root({ selected_macro_grid: grid }))(MenuSelectors.getMacroGrid)?.id ?? null,
    ).toBe(id);
  });

  // Cell 2 has a variable price and no gift card type, so it is dropped. The last check keeps the
  // filtering on a copy: the page belongs to the store, and the ordinary view still needs both
  // cells.
  it('the kiosk copy of the shown page keeps only the cells a kiosk offers', () => {
    const grid = page(1, [cell(1, { price_type: 'fixed' }), cell(2, { price_type: 'variable' })]);
    const read = selectorsOn(root({ selected_macro_grid: grid }));
    const kioskPage = read(MenuSelectors.getKioskSelectedMarcoGrid);
    expect(kioskPage?.macro_grid_items?.map((c) => c.id)).toEqual([1]);
    expect(read(MenuSelectors.getKioskMacroGridItems).map((c) => c.id)).toEqual([1]);
    expect(grid.macro_grid_items).toHaveLength(2);
  });

  // The first and last cases both have an empty list; only `isLoaded` separates "none assigned"
  // from "not known yet".
  it.each<[string, Partial<MenuStateModel>, boolean]>([
    ['loaded and empty', { macroGrids: { isLoaded: true, isProcessing: false, data: [] } }, true],
    [
      'loaded with grids',
      { macroGrids: { isLoaded: true, isProcessing: false, data: [{ id: 1, type: 'food' }] } },
      false,
    ],
    ['not loaded yet', {}, false],
  ])('isNoAssignedMacroGrids when %s', (_case, fields, expected) => {
    expect(selectorsOn(root(fields))(MenuSelectors.isNoAssignedMacroGrids)).toBe(expected);
  });

  // The last case gives food 8 with product 7, which does have a limit. The result is still
  // undefined, so a food id takes precedence and there is no fallback to the product id.
  it.each<[string, number | null, number | null, unknown]>([
    ['neither id', null, null, null],
    ['a food id', 7, null, 'food 7'],
    ['a product id', null, 7, 'product 7'],
    ['a food id without a limit', 8, 7, undefined],
  ])('getQuantityRestrictionByItemId with %s', (_case, foodId, productId, expected) => {
    // Both limits use the number 7, so a lookup that mixed up food and product ids would return
    // the wrong label.
    const state = root({
      menu_date: DATE,
      quantity_restrictions: {
        [DATE]: [
          { food_id: 7, label: 'food 7' },
          { product_id: 7, label: 'product 7' },
        ],
      },
    });
    const found = selectorsOn(state)(MenuSelectors.getQuantityRestrictionByItemId)(
      foodId,
      productId,
    );
    // Null (no id given) and undefined (no limit found) are kept apart, since `toBe` treats them
    // as different results.
    expect(found === null || found === undefined ? found : found['label']).toBe(expected);
  });

  it.each([
    [
      "marked from the limits of the menu's date",
      { [DATE]: [{ product_id: 70, sold_out: true }] },
      [true, false],
    ],
    ['unmarked without any limits', {}, [undefined, undefined]],
  ])('getFullPromptSetup gives the prompt answers %s', (_case, restrictions, soldOut) => {
    const entry = {
      id: 5,
      food_id: 105,
      type: 'food',
      modifier_prompt_assignments: [
        {
          formattedOptions: [
            { fullMenuItem: { id: 70, type: 'product' } },
            { fullMenuItem: { id: 71, type: 'product' } },
          ],
        },
      ],
    };
    // The first entry is a decoy: its `id` of 105 equals the `food_id` of the wanted food. Picking
    // it would give a setup without prompts, and the comparison below would fail.
    const state = root({
      menuItemsWithModifierPrompts: [{ id: 105, type: 'product' }, entry],
      menu_selected_date_meal_id: `${DATE}_3`,
      quantity_restrictions: restrictions,
    });
    const setup = selectorsOn(state)(MenuSelectors.getFullPromptSetup)({
      id: 5,
      food_id: 105,
      type: 'food',
    });
    expect(
      setup?.modifier_prompt_assignments?.[0]?.formattedOptions?.map((o) => o.soldOut),
    ).toEqual(soldOut);
  });
});

describe('MenuSelectors.getMenuItems', () => {
  // One entry per list, so a single name shows which list a page drew from. Only the soup is in
  // category 7, the category of the category pages below.
  const menu = {
    menu_items: [{ id: 1, name: 'Soup', category_id: 7 }],
    also_available: [{ id: 2, name: 'Omelette', category_id: 1 }],
    products: [{ id: 9, name: 'Tea', type: 'product' }],
  };
  const home: MacroGrid = { id: 1, macro_grid_items: [] };
  const subpage: MacroGrid = { id: 104, type: 'subpage', macro_grid_items: [] };
  const category = (id: number, flags: Record<string, boolean>): MacroGrid => ({
    id,
    type: 'category',
    category_details: { category_id: 7, ...flags },
  });

  /** Selects the menu's entries with each page shown in turn. */
  function entriesWhileShowing(pages: MacroGrid[]) {
    // The store is set up once and then reset page by page; a new store for each page could not
    // show whether results are reused.
    const select = selectorsOn(root({ menu, selected_macro_grid: pages[0] }));
    const store = TestBed.inject(Store);
    return pages.map((shown) => {
      const state = store.snapshot() as { menu: MenuStateModel };
      // `reset` replaces the whole state, so the rest is spread back in. The menu object stays the
      // same reference, leaving the page as the only change.
      store.reset({ ...state, menu: { ...state.menu, selected_macro_grid: shown } });
      return select(MenuSelectors.getMenuItems);
    });
  }

  // Omelette is in category 1 and Tea has none, yet each appears on a page of category 7 when its
  // flag is set.
  it.each<[string, MacroGrid, string[]]>([
    ['a page without a category: the whole menu', home, ['Soup', 'Omelette', 'Tea']],
    ['standard items only', category(101, { show_standard_menu_items: true }), ['Soup']],
    ['products only', category(103, { show_non_food_products: true }), ['Tea']],
    ['also available only', category(105, { show_also_available_menu: true }), ['Omelette']],
  ])('narrows to what the shown page asks for: %s', (_case, shown, names) => {
    const [entries] = entriesWhileShowing([shown]);
    expect(entries!.map((entry) => entry.name)).toEqual(names);
  });

  // `toBe` asks for the very same array. Categories 101 and 106 differ only in page id, and a
  // sub-page narrows nothing, just like the home page.
  it('keeps the same entries between pages that narrow the menu alike', () => {
    const standard = { show_standard_menu_items: true };
    const [atHome, inSubpage, first, second, products] = entriesWhileShowing([
      home,
      subpage,
      category(101, standard),
      category(106, standard),
      category(103, { show_non_food_products: true }),
    ]);
    expect(inSubpage).toBe(atHome);
    expect(second).toBe(first);
    expect(products).not.toBe(second);
  });

  // Remembering only the latest result would not be enough: home, category, home, category must
  // give two arrays, each found again on return.
  it('keeps the entries of each narrowing while going back and forth, and not past a new menu', () => {
    const standard = category(101, { show_standard_menu_items: true });
    const [atHome, inCategory, backHome, again] = entriesWhileShowing([
      home,
      standard,
      home,
      standard,
    ]);
    expect(backHome).toBe(atHome);
    expect(again).toBe(inCategory);

    const store = TestBed.inject(Store);
    const state = store.snapshot() as { menu: MenuStateModel };
    // The category page is still shown from the last step, so the names stay the same. Only the
    // new menu object can account for the new array, which shows that old results are not carried
    // over to another menu.
    store.reset({ ...state, menu: { ...state.menu, menu: { ...menu, products: [] } } });
    const fresh = store.selectSnapshot(MenuSelectors.getMenuItems);
    expect(fresh).not.toBe(again);
    expect(fresh.map((entry) => entry.name)).toEqual(['Soup']);
  });

  describe('getMenuDietFilter', () => {
    // Diner 201 has an entry for meal 3 only. Its lists are empty, so it is the presence of the
    // entry that counts, not its contents.
    const tally = { 201: { 3: { menu_items: [], also_available: [] } } };
    // The diets are listed out of order on purpose: Diabetic comes second but has `order` 1, so
    // taking the first element would give the wrong name.
    const eleanor = {
      id: 201,
      type: 'resident',
      diets: [
        { name: 'Low Sodium', order: 2 },
        { name: 'Diabetic', order: 1 },
      ],
    };
    /** The selected ticket's diner and the menu slice's meal. */
    const state = (diner: Record<string, unknown> | null, mealId: number) => ({
      ...root({ menu_tally: tally as never, selected_meal_id: mealId }),
      tickets: {
        selectedTicket: { data: 'tk' },
        tickets: { byId: { tk: { diner_id: diner ? diner['id'] : null } } },
      },
      diners: { diners: { byId: diner ? { [diner['id'] as number]: diner } : {} } },
    });

    // An empty string means a personal menu without a named diet, while null means no personal
    // menu applies. The staff case keeps id 201 and meal 3, so the tally entry exists and the
    // diner's type alone must rule it out.
    it.each<[string, Record<string, unknown> | null, number, string | null]>([
      ["a resident's own menu for the meal: her main diet", eleanor, 3, 'Diabetic'],
      ['her own menu, but no diet named', { ...eleanor, diets: [] }, 3, ''],
      ['a meal she has no menu of her own for', eleanor, 5, null],
      ['a staff member of the same id', { ...eleanor, type: 'staff' }, 3, null],
      ['no diner on the ticket', null, 3, null],
    ])('%s', (_case, diner, mealId, shown) => {
      expect(selectorsOn(state(diner, mealId))(MenuSelectors.getMenuDietFilter)).toBe(shown);
    });
  });
});

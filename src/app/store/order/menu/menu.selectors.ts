import { createPropertySelectors, createSelector } from '@ngxs/store';

import { PriceType, ProductType } from '../../../core/enums';
import { LocationSelectors } from '../../../core/state/location/location.selectors';
import type { MacroGridItem } from '../../../core/utils/macro-grid-helpers';
import { type MenuGridEntry, MenuHelpers, type MenuItem } from '../../../core/utils/menu-helpers';
import { selectedDinerView } from '../order-slice-views';
import { mainDietName } from '../../../core/utils/diner-diets';
import { MenuPromptHelper } from './menu-prompt.helper';
import { MENU_STATE_TOKEN, type MacroGrid } from './menu.model';

const fields = createPropertySelectors(MENU_STATE_TOKEN);

/**
 * Whether a kiosk offers a cell: a cell without a product, or whose product has a fixed
 * price, or is a gift card of variable price.
 */
export function kioskMacroGridFilter(cell: MacroGridItem): boolean {
  const product = cell.product_details;
  if (!product) return true;
  if (product.price_type === PriceType.FIXED) return true;
  return (
    product.price_type === PriceType.VARIABLE && product.product_type === ProductType.GIFT_CARD
  );
}

const getSelectedMacroGrid = createSelector(
  [fields.isModifierGridVisible, fields.selected_macro_grid, fields.selected_modifier_macro_grid],
  (modifierVisible, main, modifier): MacroGrid | null => (modifierVisible ? modifier : main),
);

const menuDate = (key: string | null) => (key ? MenuHelpers.getSelectedMenuDate(key) : null);

const selectedQuantityRestrictions = createSelector(
  [fields.quantity_restrictions, fields.menu_date],
  (restrictions, date) =>
    date && Object.hasOwn(restrictions, date) ? restrictions[date] : undefined,
);

/**
 * What of the shown grid page narrows the menu: its category's three flags as one value, so
 * that moving between pages with the same flags (the home page and its sub-pages, or two
 * categories) reuses the menu's entries instead of copying the whole menu again.
 */
const menuNarrowing = createSelector([fields.selected_macro_grid], (grid): string | null => {
  const details = (grid as MenuGridEntry | null)?.category_details;
  if (!details) return null;
  const flags = [
    details.show_standard_menu_items,
    details.show_non_food_products,
    details.show_also_available_menu,
  ];
  return flags.map((flag) => (flag ? '1' : '0')).join('');
});

/** A grid entry with only the category flags that `menuNarrowing` stands for. */
function narrowingEntry(narrowing: string | null): MenuGridEntry | null {
  if (narrowing === null) return null;
  const [standard, products, alsoAvailable] = [...narrowing].map((flag) => flag === '1');
  return {
    category_details: {
      show_standard_menu_items: standard,
      show_non_food_products: products,
      show_also_available_menu: alsoAvailable,
    },
  };
}

/** What `MenuHelpers.getMenuItems` reads besides the grid entry. */
type MenuItemsInputs =
  Parameters<typeof MenuHelpers.getMenuItems> extends [unknown, ...infer Rest] ? Rest : never;

/**
 * `MenuHelpers.getMenuItems`, with the entries of each narrowing kept while the menu, tally,
 * diner, order kind and meal stay the same: opening a category and going back home switch
 * between two narrowings, and each switch copied the whole menu again. There are at most nine
 * narrowings.
 */
function menuItemsPerNarrowing() {
  let inputs: readonly unknown[] = [];
  let kept = new Map<string | null, MenuItem[]>();
  return (narrowing: string | null, ...rest: MenuItemsInputs): MenuItem[] => {
    if (rest.length !== inputs.length || rest.some((value, at) => value !== inputs[at])) {
      inputs = rest;
      kept = new Map();
    }
    let items = kept.get(narrowing);
    if (!items) {
      items = MenuHelpers.getMenuItems(narrowingEntry(narrowing), ...rest);
      kept.set(narrowing, items);
    }
    return items;
  };
}

const getMenuItems = createSelector(
  [
    menuNarrowing,
    fields.menu,
    fields.menu_tally,
    selectedDinerView,
    LocationSelectors.getIsServiceAppointment,
    fields.selected_meal_id,
  ],
  menuItemsPerNarrowing(),
);

const getDisplayMenuItems = createSelector([getMenuItems, getSelectedMacroGrid], (items, grid) =>
  MenuHelpers.getDisplayMenuItems(items, grid),
);

/**
 * When the selected resident's own menu for the meal stands in for the menu (the items are those
 * of the resident's diet): the name of their main diet ("" when none is named); else null.
 */
const getMenuDietFilter = createSelector(
  [fields.menu_tally, selectedDinerView, fields.selected_meal_id],
  (tally, diner, mealId): string | null =>
    diner && MenuHelpers.getAppliedMenuTally(tally, diner, mealId) ? mainDietName(diner) : null,
);

/** What the ordering screens read of the menu slice. */
export class MenuSelectors {
  // Menus, personalised menus and limits
  static readonly menu_selected_date_meal_id = fields.menu_selected_date_meal_id;
  static readonly menu = fields.menu;
  static readonly quantity_restrictions = fields.quantity_restrictions;
  static readonly menu_date = fields.menu_date;
  static readonly barcodeProducts = fields.barcodeProducts;
  static readonly selected_meal_id = fields.selected_meal_id;
  static readonly menu_tally = fields.menu_tally;
  static readonly menuCategories = createSelector([fields.menu], (menu) => menu?.categories);
  static readonly getCategoryById = createSelector(
    [fields.menu],
    (menu) => (categoryId: number) =>
      menu?.categories?.find((category) => category.id === categoryId),
  );
  static readonly selectedQuantityRestrictions = selectedQuantityRestrictions;
  static readonly getQuantityRestrictionByItemId = createSelector(
    [selectedQuantityRestrictions],
    (restrictions) => (foodId?: number | null, productId?: number | null) => {
      const hasFood = foodId !== null && foodId !== undefined;
      if (!hasFood && (productId === null || productId === undefined)) return null;
      const list = restrictions ?? [];
      return hasFood
        ? list.find((entry) => entry.food_id === foodId)
        : list.find((entry) => entry.product_id === productId);
    },
  );
  static readonly getFullPromptSetup = createSelector(
    [
      fields.menuItemsWithModifierPrompts,
      fields.quantity_restrictions,
      fields.menu_selected_date_meal_id,
    ],
    (entries, restrictions, key) => (item: Pick<MenuItem, 'id' | 'food_id' | 'type'>) => {
      const found = entries.find((entry) =>
        item.type === 'product'
          ? entry.type === 'product' && entry.id === item.id
          : entry.type !== 'product' && entry.food_id === item.food_id,
      );
      if (!found) return undefined;
      const date = menuDate(key);
      const ofDate = date && Object.hasOwn(restrictions, date) ? restrictions[date] : undefined;
      return MenuPromptHelper.addQuantityRestrictionsToPrompts(found, ofDate);
    },
  );
  static readonly getIsMenuLoading = createSelector([fields.menu], (menu) => !menu);
  static readonly getAllCategoryItems = createSelector(
    [fields.menu, fields.menu_tally, selectedDinerView, fields.selected_meal_id],
    (menu, tally, diner, mealId) =>
      MenuHelpers.getAllCategoryItems(MenuHelpers.getAllMenuItems(menu, tally, diner, mealId)),
  );
  static readonly getMenuItems = getMenuItems;
  static readonly getMenuDietFilter = getMenuDietFilter;
  static readonly getDisplayMenuItems = getDisplayMenuItems;
  static readonly getCategoriesByDisplayMenuItems = createSelector(
    [getDisplayMenuItems, fields.menu],
    (groups, menu) => MenuHelpers.getCategoriesByDisplayMenuItems(groups, menu),
  );
  /** A deep copy of the menu's products; null without a menu. */
  static readonly getProducts = createSelector([fields.menu], (menu) =>
    menu ? structuredClone(menu.products) : null,
  );

  // Button grids
  static readonly macro_grid_view = fields.macro_grid_view;
  static readonly isModifierGridVisible = fields.isModifierGridVisible;
  static readonly macro_stack = fields.macro_stack;
  static readonly modifier_macro_stack = fields.modifier_macro_stack;
  static readonly selected_macro_grid = fields.selected_macro_grid;
  static readonly selected_modifier_macro_grid = fields.selected_modifier_macro_grid;
  static readonly isMacroGridsLoading = createSelector([fields.macroGrids], (g) => g.isProcessing);
  static readonly isMacroGridsLoaded = createSelector([fields.macroGrids], (g) => g.isLoaded);
  static readonly getMacroGrids = createSelector([fields.macroGrids], (g) => g.data);
  static readonly isNoAssignedMacroGrids = createSelector(
    [fields.macroGrids],
    (g) => g.isLoaded && g.data.length === 0,
  );
  static readonly getIsMacroGridFetching = createSelector(
    [fields.selected_macro_grid],
    (grid) => !grid,
  );
  /** The shown page: of the modifier grid when it is visible, else of the main grid. */
  static readonly getSelectedMacroGrid = getSelectedMacroGrid;
  /** The shown page's cells, each with the limit of its product on the menu's date. */
  static readonly getMacroGridItems = createSelector(
    [
      getSelectedMacroGrid,
      fields.menu,
      fields.menu_selected_date_meal_id,
      fields.quantity_restrictions,
    ],
    (grid, menu, key, restrictions) => {
      if (!grid?.macro_grid_items || !menu) return [];
      const date = menuDate(key);
      const ofDate = date && Object.hasOwn(restrictions, date) ? restrictions[date] : undefined;
      return MenuHelpers.applyRestrictionForMacroGridItem(grid.macro_grid_items, ofDate) ?? [];
    },
  );
  /** The shown page when it has cells, else null. */
  static readonly getMacroGrid = createSelector([getSelectedMacroGrid], (grid) =>
    grid?.macro_grid_items ? grid : null,
  );
  static readonly getKioskMacroGridItems = createSelector([getSelectedMacroGrid], (grid) =>
    grid?.macro_grid_items ? grid.macro_grid_items.filter(kioskMacroGridFilter) : [],
  );
  static readonly getDefaultMacroGrid = createSelector(
    [fields.isModifierGridVisible, fields.default_macro_grid, fields.default_modifier_macro_grid],
    (modifierVisible, main, modifier) => (modifierVisible ? modifier : main),
  );
  /** A deep copy of the shown main-grid page with only the cells a kiosk offers. */
  static readonly getKioskSelectedMarcoGrid = createSelector(
    [fields.selected_macro_grid],
    (grid) => {
      if (!grid) return grid;
      const copy = structuredClone(grid);
      if (copy.macro_grid_items)
        copy.macro_grid_items = copy.macro_grid_items.filter(kioskMacroGridFilter);
      return copy;
    },
  );
}

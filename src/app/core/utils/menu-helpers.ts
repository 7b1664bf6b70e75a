import { AppConstants } from '../constants/app-constants';
import { DinerType, MenuItemType, PriceType, ProductType, type WeightUnit } from '../enums';
import type { Diner } from '../models';
import { CommonUtils } from './common-utils';
import { WeightHelpers } from './weight-helpers';

/** A day's limit on a food or product (sold-out items and remaining counts). */
export interface QuantityRestriction {
  id?: number;
  food_id?: number | null;
  product_id?: number | null;
  restriction_date?: string;
  starting_quantity?: number | null;
  remaining_quantity?: number | null;
  sold_out?: boolean;
  [field: string]: unknown;
}

/** The weighing record of a weighed menu item. */
export interface MenuItemScale {
  weight: number;
  weight_unit: WeightUnit;
  /** Price of one unit of weight. */
  weight_unit_price: number;
  item_price_by_weight: number;
  weight_without_container?: number;
}

/** An entry of a menu: a food, a product or a plate. */
export interface MenuItem {
  id: number;
  food_id?: number | null;
  type?: MenuItemType | string;
  name?: string | null;
  price?: number | string | null;
  price_type?: PriceType | string | null;
  product_type?: ProductType | string | null;
  sort?: number | null;
  course?: number | null;
  amount?: number | null;
  unit?: string | null;
  category_id?: number;
  /** A modifier, not offered on its own. */
  modifier?: boolean;
  /** Allergens separated by ",". */
  allergen?: string | null;
  /** The item's allergens that the selected resident has, joined by ",". */
  allergenMatchingDiner?: string;
  is_also_available?: boolean;
  scale?: MenuItemScale;
  quantity?: number;
  quantity_restriction?: QuantityRestriction | null;
  pos_quantity_restriction?: QuantityRestriction | null;
  price_before_meal_plan_discount?: number | string | null;
  price_after_meal_plan_discount?: number | string | null;
  [field: string]: unknown;
}

/** A category of a menu. */
export interface MenuCategory {
  id: number;
  name: string;
  course?: number | null;
  /** A category of modifiers, not listed with the orderable categories. */
  modifier?: boolean;
  [field: string]: unknown;
}

/** The menu of a date and meal. */
export interface Menu {
  categories?: MenuCategory[];
  menu_items?: MenuItem[];
  also_available?: MenuItem[];
  products?: MenuItem[];
  [field: string]: unknown;
}

/** Personalised menus: diner id, then meal id, then a partial menu. */
export type MenuTally = Readonly<
  Record<string, Readonly<Record<string, Partial<Menu>>> | undefined>
>;

/** The category settings of a selected grid entry that decide which lists are offered. */
export interface MenuGridCategoryDetails {
  category_id?: number;
  show_standard_menu_items?: boolean;
  show_non_food_products?: boolean;
  show_also_available_menu?: boolean;
  [field: string]: unknown;
}

/** The selected grid entry (a macro-grid cell, a grid page or nothing). */
export interface MenuGridEntry {
  category_details?: MenuGridCategoryDetails | null;
  [field: string]: unknown;
}

/** Items grouped by `category_id`, each group in input order. */
export type CategoryItems = Record<string, MenuItem[]>;

/** The diner fields that the menu utilities read. */
export type MenuDiner = Partial<Pick<Diner, 'id' | 'type' | 'allergens'>>;

/** The identity under which an entry's quantity restriction is found. */
export interface MenuItemId {
  food_id: number | null | undefined;
  pos_product_id: number | null;
}

/** A grid cell as `applyRestrictionForMacroGridItem` reads it. */
export interface RestrictableCell {
  product_details?: { id?: number | null; [field: string]: unknown } | null;
  quantity_restriction?: QuantityRestriction | null;
  [field: string]: unknown;
}

const WEIGHED_PRICE_TYPES: readonly string[] = [
  PriceType.PRICE_BY_G,
  PriceType.PRICE_BY_KG,
  PriceType.PRICE_BY_OZ,
  PriceType.PRICE_BY_LB,
];

function deepCopy<T>(value: T): T {
  return structuredClone(value);
}

function byName(a: MenuItem, b: MenuItem): number {
  return CommonUtils.alphaSortByProperty('name', a, b);
}

/** Each list of entries sorted by name, kept for as long as the list itself is in use. */
const SORTED_BY_NAME = new WeakMap<readonly MenuItem[], readonly MenuItem[]>();

/**
 * The list's entries sorted by name (the same entries, not copies). A menu's lists change only
 * with a new menu, so each is sorted once however often the screens ask for it.
 */
function sortedByName(list: readonly MenuItem[] | null | undefined): readonly MenuItem[] {
  if (!list || list.length === 0) return [];
  let sorted = SORTED_BY_NAME.get(list);
  if (!sorted) {
    sorted = [...list].sort(byName);
    SORTED_BY_NAME.set(list, sorted);
  }
  return sorted;
}

/**
 * A copy of an entry of its own, with `fields` laid over it. A screen asks for thousands of
 * these at once; the build turns object spread into a helper that defines every field one by
 * one, and copying with `Object.assign` is several times faster.
 */
export function entryCopy(item: MenuItem, fields?: Partial<MenuItem>): MenuItem {
  const copy = Object.assign({}, item);
  return fields ? Object.assign(copy, fields) : copy;
}

function isPresent<T>(value: T | null | undefined): value is T {
  return value !== null && value !== undefined;
}

function readPrice(price: MenuItem['price']): number {
  const value = typeof price === 'number' ? price : Number(price ?? 0);
  return Number.isFinite(value) ? value : 0;
}

function isOrderable(item: MenuItem): boolean {
  if (item.modifier) {
    return false;
  }
  const priceType = item.price_type ?? PriceType.FIXED;
  return (
    priceType === PriceType.FIXED ||
    (priceType === PriceType.VARIABLE && item.product_type === ProductType.GIFT_CARD)
  );
}

function restrictionOfFood(
  restrictions: readonly QuantityRestriction[],
  foodId: number | null | undefined,
): QuantityRestriction | undefined {
  return isPresent(foodId) ? restrictions.find((entry) => entry.food_id === foodId) : undefined;
}

function restrictionOfProduct(
  restrictions: readonly QuantityRestriction[],
  productId: number | null | undefined,
): QuantityRestriction | undefined {
  return isPresent(productId)
    ? restrictions.find((entry) => entry.product_id === productId)
    : undefined;
}

/**
 * The restriction of an entry's food id, else of its product id (`getIdFromMenuItem`), else null;
 * the first that matches, as `restrictionOfFood` and `restrictionOfProduct` find it, looked up by
 * id rather than searched for each entry.
 */
function posManagerRestrictionFinder(
  restrictions: readonly QuantityRestriction[],
): (entry: Pick<MenuItem, 'id' | 'food_id'>) => QuantityRestriction | null {
  const byFood = new Map<number, QuantityRestriction>();
  const byProduct = new Map<number, QuantityRestriction>();
  for (const restriction of restrictions) {
    const { food_id, product_id } = restriction;
    if (isPresent(food_id) && !byFood.has(food_id)) byFood.set(food_id, restriction);
    if (isPresent(product_id) && !byProduct.has(product_id)) byProduct.set(product_id, restriction);
  }
  return (entry) =>
    (isPresent(entry.food_id) ? byFood.get(entry.food_id) : byProduct.get(entry.id)) ?? null;
}

/** The lower-case allergens of a diner's ";"-separated text, each without the word "allergen". */
function dinerAllergenList(allergens: string): Set<string> {
  return new Set(
    allergens
      .split(';')
      .map((part) => part.toLowerCase().replace('allergen', '').trim())
      .filter((part) => part !== ''),
  );
}

/** Preparing menu items for ordering. */
export abstract class MenuHelpers {
  /**
   * Completes a menu item in place and returns it: price type "fixed" when missing, scale data
   * for weighed items, `sort` `MAX_VALUE` when missing or 0, the course (the category course
   * when given and not 0, else the item's own when it is 1, 2, 3 or 0, else 0), `amount` 1 and
   * `unit` "Each" when missing, and both meal-plan prices set to `price`.
   */
  static addPriceTo<T extends MenuItem>(item: T, categoryCourse?: number | null): T & MenuItem {
    if (!item.price_type) {
      item.price_type = PriceType.FIXED;
    }
    if (WEIGHED_PRICE_TYPES.includes(item.price_type)) {
      MenuHelpers.addScaleData(item);
    }
    if (!item.sort) {
      item.sort = AppConstants.MAX_VALUE;
    }
    if (categoryCourse) {
      item.course = categoryCourse;
    } else if (!isPresent(item.course) || !AppConstants.ALL_COURSES.includes(item.course)) {
      item.course = AppConstants.NO_COURSE;
    }
    if (!isPresent(item.amount)) {
      item.amount = 1;
    }
    if (!item.unit) {
      item.unit = 'Each';
    }
    item.price_before_meal_plan_discount = item.price;
    item.price_after_meal_plan_discount = item.price;
    return item;
  }

  /** Puts a fresh `scale` record on an item of one of the four weighed price types. */
  static addScaleData<T extends MenuItem>(item: T): T & MenuItem {
    const unit = WeightHelpers.PriceTypeToWeightType(item.price_type);
    if (unit) {
      item.scale = {
        weight: 0,
        weight_unit: unit,
        weight_unit_price: readPrice(item.price),
        item_price_by_weight: 0,
      };
    }
    return item;
  }

  /**
   * The orderable items grouped by `category_id`: no modifiers, and only price type "fixed",
   * or "variable" for a gift-card product (an item without price type counts as "fixed").
   */
  static getAllCategoryItems(items: readonly MenuItem[] | null | undefined): CategoryItems {
    const groups: CategoryItems = {};
    for (const item of items ?? []) {
      if (!isOrderable(item)) {
        continue;
      }
      const key = String(item.category_id);
      (groups[key] ??= []).push(item);
    }
    return groups;
  }

  /**
   * `getAllCategoryItems` of a deep copy of the items, first kept to the category of the
   * selected grid entry when it has `category_details`.
   */
  static getDisplayMenuItems(
    items: readonly MenuItem[] | null | undefined,
    gridEntry: MenuGridEntry | null | undefined,
  ): CategoryItems {
    const details = gridEntry?.category_details;
    const kept = details
      ? (items ?? []).filter((item) => item.category_id === details.category_id)
      : [...(items ?? [])];
    return MenuHelpers.getAllCategoryItems(deepCopy(kept));
  }

  /** The menu's categories that have display items and are not modifier categories, by name. */
  static getCategoriesByDisplayMenuItems(
    groups: CategoryItems | null | undefined,
    menu: Menu | null | undefined,
  ): MenuCategory[] {
    const keys = groups ?? {};
    return (menu?.categories ?? [])
      .filter((category) => Object.hasOwn(keys, String(category.id)) && !category.modifier)
      .sort((a, b) => String(a.name ?? '').localeCompare(String(b.name ?? '')));
  }

  /**
   * A copy of the menu in which every food entry carries the restriction of its `food_id` and
   * every product the restriction of its `id` (null when none matches).
   */
  static applyQuantityRestrictions<T extends Menu>(
    menu: T,
    restrictions: readonly QuantityRestriction[] | null | undefined,
  ): T {
    const list = restrictions ?? [];
    const withFoodRestriction = (item: MenuItem): MenuItem => ({
      ...item,
      quantity_restriction: restrictionOfFood(list, item.food_id) ?? null,
    });
    const copy: T = { ...menu };
    if (menu.menu_items) {
      copy.menu_items = menu.menu_items.map(withFoodRestriction);
    }
    if (menu.also_available) {
      copy.also_available = menu.also_available.map(withFoodRestriction);
    }
    if (menu.products) {
      copy.products = menu.products.map((product) => ({
        ...product,
        quantity_restriction: restrictionOfProduct(list, product.id) ?? null,
      }));
    }
    return copy;
  }

  /** The entry's food id, and its `id` as product id when it has no food id. */
  static getIdFromMenuItem(item: Pick<MenuItem, 'id' | 'food_id'>): MenuItemId {
    return {
      food_id: item.food_id,
      pos_product_id: isPresent(item.food_id) ? null : item.id,
    };
  }

  /**
   * Menu items then products, each with `pos_quantity_restriction`: the restriction of its food
   * id, else of its product id (`getIdFromMenuItem`), else null. An entry that already holds
   * that very restriction (see `attachPosManagerRestrictions`) is taken as it is; any other is
   * copied with it, so no entry given is changed.
   */
  static applyRestrictionsForPosManagerMenu(
    menuItems: readonly MenuItem[] | null | undefined,
    products: readonly MenuItem[] | null | undefined,
    restrictions: readonly QuantityRestriction[] | null | undefined,
  ): MenuItem[] {
    const restrictionOf = posManagerRestrictionFinder(restrictions ?? []);
    const entries: MenuItem[] = [];
    for (const list of [menuItems ?? [], products ?? []]) {
      for (const entry of list) {
        const restriction = restrictionOf(entry);
        // Object.assign copies natively; the production build lowers a spread to a slower helper.
        entries.push(
          entry.pos_quantity_restriction === restriction
            ? entry
            : Object.assign({}, entry, { pos_quantity_restriction: restriction }),
        );
      }
    }
    return entries;
  }

  /**
   * Sets on each entry, in place, the `pos_quantity_restriction` that
   * `applyRestrictionsForPosManagerMenu` would give it, so that call need not copy the entry.
   * Only for entries no one else holds yet, such as those of a reply just parsed.
   */
  static attachPosManagerRestrictions(
    lists: readonly (readonly MenuItem[])[],
    restrictions: readonly QuantityRestriction[] | null | undefined,
  ): void {
    const restrictionOf = posManagerRestrictionFinder(restrictions ?? []);
    for (const list of lists) {
      for (const entry of list) entry.pos_quantity_restriction = restrictionOf(entry);
    }
  }

  /**
   * Each cell copied with the restriction of its product (by the id of `product_details`), or
   * null; nothing for a missing cell list.
   */
  static applyRestrictionForMacroGridItem<T extends RestrictableCell>(
    cells: readonly T[] | null | undefined,
    restrictions: readonly QuantityRestriction[] | null | undefined,
  ): (T & { quantity_restriction: QuantityRestriction | null })[] | undefined {
    if (!cells) {
      return undefined;
    }
    const list = restrictions ?? [];
    return cells.map((cell) => ({
      ...cell,
      quantity_restriction: restrictionOfProduct(list, cell.product_details?.id) ?? null,
    }));
  }

  /** The "YYYY-MM-DD" date of a date-and-meal key ("2024-05-01_3" gives "2024-05-01"). */
  static getSelectedMenuDate(dateMealKey: string): string {
    return String(dateMealKey ?? '').slice(0, 10);
  }

  /**
   * The `sold_out` flag of the restriction of the food (type "food") or product (type
   * "product"); false for any other type and when no restriction matches.
   */
  static isMenuItemSoldOut(
    productId: number | null | undefined,
    foodId: number | null | undefined,
    itemType: string | null | undefined,
    restrictions: readonly QuantityRestriction[] | null | undefined,
  ): boolean {
    const list = restrictions ?? [];
    if (itemType === MenuItemType.Food) {
      return Boolean(restrictionOfFood(list, foodId)?.sold_out);
    }
    if (itemType === MenuItemType.Product) {
      return Boolean(restrictionOfProduct(list, productId)?.sold_out);
    }
    return false;
  }

  /**
   * Marks in place each item whose ","-separated `allergen` text names allergens of the diner's
   * ";"-separated list: `allergenMatchingDiner` gets those allergens in the item's order, joined
   * with ",". Items without a match are left as they are. Returns the items.
   */
  static checkMenuItemsMatchingDinerAllergens<T extends MenuItem>(
    items: T[],
    dinerAllergens: string | null | undefined,
  ): T[] {
    const allergens = dinerAllergenList(dinerAllergens ?? '');
    if (allergens.size === 0) {
      return items;
    }
    for (const item of items) {
      if (!item.allergen) {
        continue;
      }
      const matching = item.allergen
        .split(',')
        .map((part) => part.toLowerCase().trim())
        .filter((part) => part !== '' && allergens.has(part));
      if (matching.length > 0) {
        item.allergenMatchingDiner = matching.join(',');
      }
    }
    return items;
  }

  /**
   * The items the operator may order for the selected diner: the menu's `menu_items` (marked
   * not also-available), then `also_available`, then `products`, each list sorted by name. A
   * resident's tally for the meal replaces the menu's lists; a resident without one gets the
   * allergen marks. The entries are copies (the menu is left as it is); an empty list without a
   * menu.
   */
  static getAllMenuItems(
    menu: Menu | null | undefined,
    menuTally: MenuTally | null | undefined,
    diner: MenuDiner | null | undefined,
    mealId: number | null | undefined,
  ): MenuItem[] {
    return MenuHelpers.collectMenuItems(menu, menuTally, diner, mealId);
  }

  /**
   * `getAllMenuItems` for the selected grid entry: when it has `category_details` and the order
   * is not for a service appointment, the lists that the category does not show
   * (`show_standard_menu_items`, `show_non_food_products`, `show_also_available_menu`) are
   * emptied first.
   */
  static getMenuItems(
    gridEntry: MenuGridEntry | null | undefined,
    menu: Menu | null | undefined,
    menuTally: MenuTally | null | undefined,
    diner: MenuDiner | null | undefined,
    isServiceAppointment: boolean | null | undefined,
    mealId: number | null | undefined,
  ): MenuItem[] {
    const details = gridEntry?.category_details;
    return MenuHelpers.collectMenuItems(menu, menuTally, diner, mealId, (copy) => {
      if (!details || isServiceAppointment) {
        return;
      }
      if (!details.show_standard_menu_items) {
        copy.menu_items = [];
      }
      if (!details.show_non_food_products) {
        copy.products = [];
      }
      if (!details.show_also_available_menu) {
        copy.also_available = [];
      }
    });
  }

  /** The tally entry of the diner and meal, or nothing. */
  static getSelectedMenuTally(
    menuTally: MenuTally | null | undefined,
    dinerId: number | string | null | undefined,
    mealId: number | string | null | undefined,
  ): Partial<Menu> | undefined {
    if (!menuTally || !isPresent(dinerId) || !isPresent(mealId)) {
      return undefined;
    }
    const byMeal = Object.hasOwn(menuTally, String(dinerId)) ? menuTally[dinerId] : undefined;
    return byMeal && Object.hasOwn(byMeal, String(mealId)) ? byMeal[mealId] : undefined;
  }

  /**
   * The resident's own menu for the meal when it takes the place of the menu's lists (a
   * resident with a tally entry for the meal), else nothing.
   */
  static getAppliedMenuTally(
    menuTally: MenuTally | null | undefined,
    diner: MenuDiner | null | undefined,
    mealId: number | null | undefined,
  ): Partial<Menu> | undefined {
    return diner?.type === DinerType.Resident
      ? MenuHelpers.getSelectedMenuTally(menuTally, diner.id, mealId)
      : undefined;
  }

  private static collectMenuItems(
    menu: Menu | null | undefined,
    menuTally: MenuTally | null | undefined,
    diner: MenuDiner | null | undefined,
    mealId: number | null | undefined,
    narrow?: (copy: Menu) => void,
  ): MenuItem[] {
    if (!menu) {
      return [];
    }
    const isResident = diner?.type === DinerType.Resident;
    const tally = MenuHelpers.getAppliedMenuTally(menuTally, diner, mealId);
    // Only the lists are replaced on this copy; every entry handed out is a copy of its own.
    const lists: Menu = tally ? { ...menu, ...tally } : { ...menu };
    narrow?.(lists);
    const menuItems = sortedByName(lists.menu_items).map((item) =>
      entryCopy(item, { is_also_available: false }),
    );
    const alsoAvailable = sortedByName(lists.also_available).map((item) =>
      entryCopy(item, { is_also_available: true }),
    );
    if (!tally && isResident && diner?.allergens) {
      MenuHelpers.checkMenuItemsMatchingDinerAllergens(menuItems, diner.allergens);
      MenuHelpers.checkMenuItemsMatchingDinerAllergens(alsoAvailable, diner.allergens);
    }
    return [
      ...menuItems,
      ...alsoAvailable,
      ...sortedByName(lists.products).map((item) => entryCopy(item)),
    ];
  }
}

import { MenuItemType, PriceType } from '../../../core/enums';
import { WeightHelpers } from '../../../core/utils/weight-helpers';
import {
  entryCopy,
  type MenuItem,
  type QuantityRestriction,
} from '../../../core/utils/menu-helpers';

/** An entry of the item list with its name in lower case, computed once per menu. */
export interface IndexedMenuItem {
  item: MenuItem;
  /** The name in lower case, what the search compares against. */
  searchName: string;
  /** Stays the same for the same entry across redraws. */
  key: string;
}

/** Finds the day's limit of an entry: by its food, else by its product id. */
export type RestrictionLookup = (
  foodId?: number | null,
  productId?: number | null,
) => QuantityRestriction | null | undefined;

/** A row of the item list: the entry, with the day's limit that applies to it. */
export interface MenuItemRow {
  key: string;
  item: MenuItem;
}

const dollars = new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD' });

/** An amount in the application's currency format; a missing or unreadable amount is 0. */
export function formatMoney(value: number | string | null | undefined): string {
  const amount = typeof value === 'number' ? value : Number(value ?? 0);
  return dollars.format(Number.isFinite(amount) ? amount : 0);
}

/** The key of an entry: foods, products and plates have ids of their own. */
export function menuItemKey(item: MenuItem): string {
  const list = item.is_also_available ? 'a' : 's';
  return `${item.type ?? 'food'}:${list}:${item.id}`;
}

/**
 * The entries the item list can show, in menu order, each with its lower-case name: modifiers
 * dropped, and only the entries of the opened category when the shown page opens one.
 */
export function indexMenuItems(
  menuItems: readonly MenuItem[] | null | undefined,
  categoryId: number | null | undefined,
): IndexedMenuItem[] | undefined {
  if (!menuItems) return undefined;
  const inCategory = categoryId !== null && categoryId !== undefined;
  return menuItems
    .filter((item) => !item.modifier && (!inCategory || item.category_id === categoryId))
    .map((item) => ({
      item,
      searchName: (item.name ?? '').toLowerCase(),
      key: menuItemKey(item),
    }));
}

/** A row of the list with the lower-case name the search matches. */
export interface SearchableRow {
  row: MenuItemRow;
  searchName: string;
}

/**
 * Every row the list can show, each entry with the day's limit of its food or product when the
 * menu's date has limits. Made once per list and limits, so that a keystroke in the search
 * copies nothing and the rows it keeps are the same objects as before.
 */
export function limitedRows(
  indexed: readonly IndexedMenuItem[] | undefined,
  restrictions: readonly QuantityRestriction[] | null | undefined,
  lookup: RestrictionLookup,
): SearchableRow[] | undefined {
  if (!indexed) return undefined;
  const withLimits = !!restrictions && restrictions.length > 0;
  return indexed.map(({ item, key, searchName }) => ({
    searchName,
    row: {
      key,
      item: withLimits
        ? entryCopy(item, { quantity_restriction: lookup(item.food_id, item.id) ?? null })
        : item,
    },
  }));
}

/**
 * `limitedRows(indexMenuItems(...))` kept per list and category while the day's limits stay the
 * same: opening a category again, or going back to "All Items", reuses its rows instead of going
 * through the whole menu again. Lists no longer in use are let go with the menu they came from.
 */
export function limitedRowsPerCategory() {
  let limits: readonly unknown[] = [];
  let kept = new WeakMap<
    readonly MenuItem[],
    Map<number | null | undefined, SearchableRow[] | undefined>
  >();
  return (
    menuItems: readonly MenuItem[] | null | undefined,
    categoryId: number | null | undefined,
    restrictions: readonly QuantityRestriction[] | null | undefined,
    lookup: RestrictionLookup,
  ): SearchableRow[] | undefined => {
    if (!menuItems) return undefined;
    if (restrictions !== limits[0] || lookup !== limits[1]) {
      limits = [restrictions, lookup];
      kept = new WeakMap();
    }
    let perCategory = kept.get(menuItems);
    if (!perCategory) kept.set(menuItems, (perCategory = new Map()));
    if (!perCategory.has(categoryId)) {
      const rows = limitedRows(indexMenuItems(menuItems, categoryId), restrictions, lookup);
      perCategory.set(categoryId, rows);
    }
    return perCategory.get(categoryId);
  };
}

/** The rows whose name contains the search text (any case, anywhere). */
export function searchedRows(
  rows: readonly SearchableRow[] | undefined,
  searchKey: string,
): MenuItemRow[] | undefined {
  if (!rows) return undefined;
  const needle = searchKey.toLowerCase();
  const found = needle ? rows.filter((entry) => entry.searchName.includes(needle)) : rows;
  return found.map((entry) => entry.row);
}

/**
 * The rows on screen: the indexed entries whose name contains the search text (any case,
 * anywhere), each with the day's limit of its food or product when the menu's date has limits.
 */
export function menuItemRows(
  indexed: readonly IndexedMenuItem[] | undefined,
  searchKey: string,
  restrictions: readonly QuantityRestriction[] | null | undefined,
  lookup: RestrictionLookup,
): MenuItemRow[] | undefined {
  return searchedRows(limitedRows(indexed, restrictions, lookup), searchKey);
}

/** Foods come as "food"; an entry without a type is a food of the menu too. */
function isFood(item: MenuItem): boolean {
  return !item.type || item.type === MenuItemType.Food;
}

/** "[S]" a food of the standard menu, "[A]" of the also-available menu, "[P]" anything else. */
export function itemMarker(item: MenuItem): string {
  if (!isFood(item)) return '[P]';
  return item.is_also_available ? '[A]' : '[S]';
}

/** The portion in small print: amount and unit for a food, the unit alone for the others. */
export function itemPortion(item: MenuItem): string {
  const unit = item.unit ?? '';
  if (!isFood(item)) return unit;
  return [item.amount ?? '', unit].join(' ').trim();
}

/** "Custom" for a variable price, "$4.99 / lb" for a weighed one, else the price. */
export function itemPriceText(item: MenuItem): string {
  const priceType = item.price_type || PriceType.FIXED;
  if (priceType === PriceType.VARIABLE) return 'Custom';
  if (priceType === PriceType.FIXED) return formatMoney(item.price);
  const unit = item.scale?.weight_unit ?? WeightHelpers.PriceTypeToWeightType(priceType) ?? '';
  return `${formatMoney(item.price)} / ${unit}`;
}

export function isSoldOut(restriction: QuantityRestriction | null | undefined): boolean {
  return !!restriction?.sold_out;
}

/** "3 Left" on a row: shown whenever the limit has a starting quantity. */
export function rowRemainingText(restriction: QuantityRestriction | null | undefined): string {
  if (!restriction || restriction.starting_quantity === null) return '';
  if (restriction.starting_quantity === undefined) return '';
  return `${restriction.remaining_quantity ?? 0} Left`;
}

/** "3 Left" on a tile: only while it is not sold out and the count is known. */
export function tileRemainingText(restriction: QuantityRestriction | null | undefined): string {
  if (!restriction || restriction.sold_out) return '';
  const remaining = restriction.remaining_quantity;
  return remaining === null || remaining === undefined ? '' : `${remaining} Left`;
}

/** The largest quantity a row offers: what is left, or 99 when nothing (or 0) is left. */
export function maxQuantity(restriction: QuantityRestriction | null | undefined): number {
  const remaining = restriction?.remaining_quantity;
  return remaining ? remaining : 99;
}

/** Whether a row offers a quantity field (fixed-price entries only). */
export function hasQuantityField(item: MenuItem): boolean {
  return (item.price_type || PriceType.FIXED) === PriceType.FIXED;
}

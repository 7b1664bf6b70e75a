import { MacroGridItemType, MenuItemType, PriceType } from '../../../core/enums';
import type { MacroGridItem } from '../../../core/utils/macro-grid-helpers';
import type { MenuItem } from '../../../core/utils/menu-helpers';
import type { MacroGrid } from '../../../store/order/menu/menu.model';
import { formatMoney } from '../macro-grid/macro-grid-items';

/** An entry the modifier grid can show: the grid itself, a sub-page or a category cell. */
export type ModifierGridEntry = MacroGrid | MacroGridItem;

/** A category cell shows an item list; anything else (the grid, a sub-page) shows tiles. */
export function isCategoryEntry(entry: ModifierGridEntry | null | undefined): boolean {
  return !!entry && Object.hasOwn(entry, 'category_details');
}

/** The category a category cell opens; undefined for any other entry. */
function categoryIdOf(entry: ModifierGridEntry | null | undefined): number | undefined {
  if (!isCategoryEntry(entry)) return undefined;
  const details = (entry as MacroGridItem).category_details;
  return details?.category_id;
}

/**
 * The rows of the opened category: every menu entry of that category, in menu order,
 * modifiers included; none when the entry is not a category cell.
 */
export function categoryMenuItems(
  menuItems: readonly MenuItem[] | null | undefined,
  entry: ModifierGridEntry | null | undefined,
): MenuItem[] {
  const categoryId = categoryIdOf(entry);
  if (categoryId === undefined || !menuItems) return [];
  return menuItems.filter((item) => item.category_id === categoryId);
}

const isFood = (item: MenuItem) => item.type === MenuItemType.Food;

/** A row keeps its identity by its food, or by its own id for products and plates. */
export function modifierRowKey(item: MenuItem): string {
  return isFood(item) ? `food_${item.food_id}` : `product_${item.id}`;
}

/** The portion in brackets: amount and unit for a food, the unit alone for the others. */
export function modifierRowPortion(item: MenuItem): string {
  if (isFood(item)) return `${item.amount ?? ''} ${item.unit ?? ''}`.trim();
  return item.unit ?? '';
}

/** "Custom" for a variable price, the price for a fixed one, else the price per weight unit. */
export function modifierRowPrice(item: MenuItem): string {
  const priceType = item.price_type || PriceType.FIXED;
  if (priceType === PriceType.VARIABLE) return 'Custom';
  if (priceType === PriceType.FIXED) return formatMoney(item.price ?? 0);
  return `${formatMoney(item.price)} / ${item.scale?.weight_unit ?? ''}`;
}

/**
 * The subtitle of a tile: the price increase of a modifier that is not open text, the price
 * of a product, nothing for the others.
 */
export function modifierTileSubtitle(cell: MacroGridItem): string {
  if (cell.type === MacroGridItemType.MODIFIER) {
    const details = cell.modifier_details;
    return details && !details.open_text_modifier ? formatMoney(details.price_increase) : '';
  }
  if (cell.type === MacroGridItemType.PRODUCT) return formatMoney(cell.product_details?.price);
  return '';
}

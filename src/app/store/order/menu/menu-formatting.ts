import { MenuItemType, PriceType } from '../../../core/enums';
import type { MenuTallyFood } from '../../../core/services/dining-api-records';
import { type Menu, MenuHelpers, type MenuItem } from '../../../core/utils/menu-helpers';
import type { MenuTallyMeal } from './menu.model';

const ITEM_LISTS = [
  ['menu_items', MenuItemType.Food],
  ['also_available', MenuItemType.Food],
  ['products', MenuItemType.Product],
] as const;

/** The first entry of each `id`, in list order. */
function firstOfEachId<T extends { id: unknown }>(entries: readonly T[]): T[] {
  const seen = new Set<unknown>();
  return entries.filter((entry) => {
    if (seen.has(entry.id)) return false;
    seen.add(entry.id);
    return true;
  });
}

function decimalOrNothing(value: unknown): number | undefined {
  const parsed = typeof value === 'number' ? value : Number.parseFloat(String(value ?? ''));
  return Number.isFinite(parsed) ? parsed : undefined;
}

function wholeOrNothing(value: unknown): number | undefined {
  const parsed =
    typeof value === 'number' ? Math.trunc(value) : Number.parseInt(String(value ?? ''), 10);
  return Number.isFinite(parsed) ? parsed : undefined;
}

/** The fields that are set, so that a missing value does not blank the menu entry's. */
function definedFields<T extends object>(record: T): Partial<T> {
  return Object.fromEntries(
    Object.entries(record).filter(([, value]) => value !== undefined),
  ) as Partial<T>;
}

/** Turning server menus into the entries the ordering screens offer. */
export abstract class MenuFormatting {
  /**
   * A copy of the menu whose three item lists keep the first entry of each `id`, drop the
   * entries without a name, and complete each entry (`addPriceTo`, `type` "food" or
   * "product", `quantity` 1).
   */
  static formatMenu(menu: Menu): Menu {
    const copy: Menu = structuredClone(menu ?? {});
    for (const [list, type] of ITEM_LISTS) {
      const entries = copy[list];
      if (!Array.isArray(entries)) continue;
      copy[list] = firstOfEachId(entries)
        .filter((entry) => entry.name !== null && entry.name !== undefined)
        .map((entry) => Object.assign(MenuHelpers.addPriceTo(entry), { type, quantity: 1 }));
    }
    return copy;
  }

  /**
   * A resident's personalised menu: one entry per food of the tally, laid over the menu's
   * entry of that food when the menu has one (from `also_available` for a food of the
   * also-available menu), completed with the course of its category, and split into the
   * regular and the also-available list, each keeping the first entry of each `id`.
   */
  static formatMenuTally(
    foods: readonly MenuTallyFood[] | null | undefined,
    menu: Menu | null | undefined,
  ): MenuTallyMeal {
    const menuItems: MenuItem[] = [];
    const alsoAvailable: MenuItem[] = [];
    for (const food of foods ?? []) {
      const foodId = wholeOrNothing(food.food_id);
      const fromAlsoAvailable = !!food.is_from_aa_menu;
      const base = (fromAlsoAvailable ? menu?.also_available : menu?.menu_items)?.find(
        (entry) => foodId !== undefined && entry.food_id === foodId,
      );
      const fields = definedFields({
        amount: decimalOrNothing(food.amount),
        category_id: wholeOrNothing(food.category_id),
        name: food.display_name,
        id: foodId,
        food_id: foodId,
        is_dislike: !!food.is_dislike,
        is_like: !!food.is_like,
        unit: food.unit ?? undefined,
        type: MenuItemType.Food,
        // A weighed or custom-priced food keeps its menu price type when the tally names none.
        price_type: food.price_type || base?.price_type || PriceType.FIXED,
        modifier: food.modifier,
      });
      const item = { ...(base ? structuredClone(base) : {}), ...fields } as MenuItem;
      const course = menu?.categories?.find((category) => category.id === item.category_id)?.course;
      MenuHelpers.addPriceTo(item, course);
      (fromAlsoAvailable ? alsoAvailable : menuItems).push(item);
    }
    return { menu_items: firstOfEachId(menuItems), also_available: firstOfEachId(alsoAvailable) };
  }
}

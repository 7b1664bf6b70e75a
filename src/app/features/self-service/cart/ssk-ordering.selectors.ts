import { createSelector } from '@ngxs/store';

import { MenuItemType } from '../../../core/enums';
import type { NormalizedTicketItem, TicketItem } from '../../../core/models';
import type { MenuItem } from '../../../core/utils/menu-helpers';
import { TicketItemSelectors } from '../../../store/order/ticket-items/ticket-items.selectors';

/**
 * The menu entry a ticket item was made from: a food by `food_id`, anything else by its own id
 * (foods, products and plates number their ids separately, so a product never matches a food).
 */
function menuEntryOf(
  item: NormalizedTicketItem,
  menuItems: readonly MenuItem[],
): MenuItem | undefined {
  if (item.food_id != null) return menuItems.find((entry) => entry.food_id === item.food_id);
  if (item.pos_product_id == null) return undefined;
  return menuItems.find(
    (entry) => entry.type !== MenuItemType.Food && entry.id === item.pos_product_id,
  );
}

/** The category an item counts toward: its own, else that of the menu entry it came from. */
const categoryOf = (item: NormalizedTicketItem, menuItems: readonly MenuItem[]) =>
  item.category_id ?? menuEntryOf(item, menuItems)?.category_id;

/** What the kiosk ordering page reads of the ticket items. */
export class SskOrderingSelectors {
  /**
   * The ticket items on the device that count toward a menu category: every unit, modifiers
   * and units being removed included (the length is the category's count).
   */
  static readonly getTicketItemsByCategory = createSelector(
    [TicketItemSelectors.ticketItemsById],
    (byId) =>
      (categoryId: number, menuItems: MenuItem[]): TicketItem[] =>
        Object.values(byId ?? {}).filter(
          (item) => categoryOf(item, menuItems ?? []) === categoryId,
        ) as unknown as TicketItem[],
  );
}

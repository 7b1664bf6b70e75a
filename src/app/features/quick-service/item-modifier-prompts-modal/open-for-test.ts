import type { Injector } from '@angular/core';
import { Store } from '@ngxs/store';

import type { MenuItem } from '../../../core/utils/menu-helpers';
import { MenuSelectors } from '../../../store/order/menu/menu.selectors';
import { openItemModifierPrompts } from './item-modifier-prompts-opener';

/**
 * For the end-to-end suite: "Item Options" for an entry of the loaded menu (a product by its
 * `id`, any other entry by its `food_id`); false when the menu has no such entry.
 */
export async function openItemModifierPromptsForTest(
  injector: Injector,
  entry: { type: string; id?: number; food_id?: number },
): Promise<boolean> {
  const menu = injector.get(Store).selectSnapshot(MenuSelectors.menu);
  const pool: MenuItem[] = [
    ...(menu?.menu_items ?? []),
    ...(menu?.products ?? []),
    ...(menu?.also_available ?? []),
  ];
  const found = pool.find((candidate) =>
    entry.type === 'product'
      ? candidate.type === 'product' && candidate.id === entry.id
      : candidate.type !== 'product' && candidate.food_id === entry.food_id,
  );
  if (!found) return false;
  await openItemModifierPrompts(injector, { ...found, quantity: 1 });
  return true;
}

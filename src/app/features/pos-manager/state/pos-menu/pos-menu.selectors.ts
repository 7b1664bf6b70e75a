/*
 * Gives pages read access to the posMenu slice. Property selectors expose its top-level fields,
 * and the others derive lists and the selected entries from `fullMenu`. Selection is stored as an
 * id and looked up on reading, so an edited entry shows up without being selected again.
 */
import { createPropertySelectors, createSelector } from '@ngxs/store';

import type { ManagerMenuEntry } from '../../../../core/services/pos-manager-records';
import { bySortOrder } from './modifier-prompt-assignment';
import { POS_MENU_STATE_TOKEN } from './pos-menu.model';

const fields = createPropertySelectors(POS_MENU_STATE_TOKEN);

interface SortedAssignment {
  sort_order?: number | null;
  [field: string]: unknown;
}

export class PosMenuSelectors {
  static readonly fullMenu = fields.fullMenu;
  static readonly quantityRestrictions = fields.quantity_restrictions;
  static readonly menuRequest = fields.menuRequest;
  static readonly getMenuLoaded = createSelector([fields.fullMenu], (menu) => menu.loaded);
  static readonly getProducts = createSelector([fields.fullMenu], (menu) => menu.products ?? []);
  static readonly selectedProductId = createSelector(
    [fields.fullMenu],
    (menu) => menu.selectedProductId,
  );
  /** A copy of the selected product, its assignments in ascending `sort_order`. */
  static readonly getSelectedProduct = createSelector(
    [fields.fullMenu],
    (menu): ManagerMenuEntry | undefined => {
      // A null selection, or the id of a product since removed, yields undefined.
      const product = menu.products.find((entry) => entry.id === menu.selectedProductId);
      if (!product) return undefined;
      const assignments = product['modifier_prompt_assignments'];
      return {
        ...product,
        ...(Array.isArray(assignments)
          ? {
              modifier_prompt_assignments: bySortOrder(assignments as SortedAssignment[]),
            }
          : {}),
      };
    },
  );
  /**
   * The main items come first, so a lookup by id prefers them over an also-available entry with
   * the same id.
   */
  static readonly getMenuItems = createSelector([fields.fullMenu], (menu) => [
    ...menu.menuItems,
    ...menu.aaMenuItems,
  ]);
  /**
   * Has to stay below `getMenuItems`, because static fields are initialised from top to bottom.
   */
  static readonly getSelectedMenuItem = createSelector(
    [PosMenuSelectors.getMenuItems, fields.fullMenu],
    (items, menu) => items.find((item) => item['menu_item_id'] === menu.selectedMenuItemId),
  );
}

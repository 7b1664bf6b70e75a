import { StateToken } from '@ngxs/store';

import type { LoadableValue } from '../../../../core/models/loadable-value';
import type {
  ManagerMenuEntry,
  ManagerMenuRequest,
} from '../../../../core/services/pos-manager-records';
import type { QuantityRestriction } from '../../../../core/utils/menu-helpers';

/** The menu that the back office edits: one date, location and meal. */
export interface PosMenuFullMenu {
  /** A menu has been read and stored. */
  loaded: boolean;
  menuItems: ManagerMenuEntry[];
  /** The items that are also available on that menu. */
  aaMenuItems: ManagerMenuEntry[];
  /** The location's products. */
  products: ManagerMenuEntry[];
  /** `menu_item_id` of the item in the menu-item editor. */
  selectedMenuItemId: number | null;
  /** `id` of the product in the product editor. */
  selectedProductId: number | null;
}

export interface PosMenuStateModel {
  fullMenu: PosMenuFullMenu;
  /** The day's limits; `isProcessing` while one is being created, changed or deleted. */
  quantity_restrictions: LoadableValue<QuantityRestriction[]>;
  /**
   * The request of the latest menu read: the menu on show, or the one being read. Only its
   * reply is stored, and only restrictions of its date join the list.
   */
  menuRequest: ManagerMenuRequest | null;
}

export const POS_MENU_DEFAULTS: PosMenuStateModel = Object.freeze({
  fullMenu: Object.freeze({
    loaded: false,
    menuItems: [],
    aaMenuItems: [],
    products: [],
    selectedMenuItemId: null,
    selectedProductId: null,
  }),
  quantity_restrictions: Object.freeze({ data: [], isLoaded: false, isProcessing: false }),
  menuRequest: null,
}) as PosMenuStateModel;

export const POS_MENU_STATE_TOKEN = new StateToken<PosMenuStateModel>('posMenu');

import { deepFreeze } from './deep-freeze';

/** Texts and keys of the menus and of the POS manager's item listing. */
export abstract class MenuConstants {
  static readonly menuIds: Readonly<Record<string, number>> = {};

  /** The item kinds of the POS manager's item listing. */
  static readonly ITEM_MANAGER_TYPES = ['menu_items', 'product_items'] as const;

  /** The columns of that listing, in order. */
  static readonly ITEM_MANAGER_COLUMNS = [
    'category',
    'production_area',
    'qty_limit',
    'unavailable',
    'price',
    'tax',
  ] as const;

  /** The two texts of the menu-loading overlay. */
  static readonly LOADING_MODAL_MSG = {
    MENU_TALLY_LOADING: 'Loading menu, please wait...',
    MENU_TALLY_LOADING_LONGER:
      'Loading is taking longer than usual due to network conditions. Please wait.',
  } as const;
}
deepFreeze(MenuConstants);

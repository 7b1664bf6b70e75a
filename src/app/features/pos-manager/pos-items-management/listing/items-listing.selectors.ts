/*
 * Derives what the listing page reads from the menu state: the combined entries, the restriction
 * records and the loading flags. The combined list is memoised, so it stays the same array until
 * one of its inputs changes; the sort and search caches of the listing rules are keyed by that
 * array and rely on this.
 */
import { createSelector } from '@ngxs/store';

import { MenuHelpers } from '../../../../core/utils/menu-helpers';
import type { MenuItem } from '../../../../core/utils/menu-helpers';
import { POS_MENU_STATE_TOKEN } from '../../state/pos-menu/pos-menu.model';
import { PosMenuSelectors } from '../../state/pos-menu/pos-menu.selectors';
import type { ListingEntry } from './items-listing.model';

/**
 * Picks the whole restrictions object, so the records and the processing flag below come from the
 * same value.
 */
const getRestrictionsValue = createSelector(
  [POS_MENU_STATE_TOKEN],
  (state) => state.quantity_restrictions,
);

/** The items listing's view of the posMenu slice. */
export class ItemsListingSelectors {
  static readonly getFullMenu = PosMenuSelectors.fullMenu;
  static readonly getMenuItems = PosMenuSelectors.getMenuItems;
  static readonly getMenuProducts = PosMenuSelectors.getProducts;
  static readonly getRestrictions = createSelector([getRestrictionsValue], (value) => value.data);
  /** Menu entries then products, each with the day's limit that matches it, or null. */
  static readonly getFullMenuItems = createSelector(
    [PosMenuSelectors.getMenuItems, PosMenuSelectors.getProducts, getRestrictionsValue],
    (menuItems, products, restrictions) =>
      MenuHelpers.applyRestrictionsForPosManagerMenu(
        menuItems as MenuItem[],
        products as MenuItem[],
        restrictions.data,
      ) as unknown as ListingEntry[],
  );
  /**
   * True while the state marks a restriction change as under way.
   */
  static readonly isRestrictionProcessing = createSelector(
    [getRestrictionsValue],
    (value) => value.isProcessing,
  );
  static readonly isMenuLoaded = PosMenuSelectors.getMenuLoaded;
}

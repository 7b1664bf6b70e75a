import { InjectionToken, type Type } from '@angular/core';

/**
 * The item dialogs that the modifier grid opens, each of which adds the item itself: the
 * open-text modifier (input `selectedTicketItem`), and the custom-price, gift card sale and
 * weigh dialogs (inputs `menuItem` and `parentUuid`). They live in modules of their own and
 * are provided here, so the grid does not load them with itself; a dialog that is not
 * provided is not opened.
 */
export interface ModifierGridDialogs {
  openTextModifier?: Type<unknown>;
  customPrice?: Type<unknown>;
  giftCardSale?: Type<unknown>;
  weighItem?: Type<unknown>;
}

export const MODIFIER_GRID_DIALOGS = new InjectionToken<ModifierGridDialogs>(
  'MODIFIER_GRID_DIALOGS',
  { providedIn: 'root', factory: () => ({}) },
);

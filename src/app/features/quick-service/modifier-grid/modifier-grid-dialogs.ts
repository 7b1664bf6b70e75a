import { InjectionToken, type Type } from '@angular/core';

import { CustomPriceItemComponent } from '../custom-price-item/custom-price-item.component';
import { GiftCardItemModalComponent } from '../gift-card-item-modal/gift-card-item-modal.component';
import { OpenTextModifierModalComponent } from '../open-text-modifier-modal/open-text-modifier-modal.component';
import { WeighItemModalComponent } from '../weigh-item-modal/weigh-item-modal.component';

/**
 * The item dialogs that the modifier grid opens, each of which adds the item itself: the
 * open-text modifier (input `selectedTicketItem`), and the custom-price, gift card sale and
 * weigh dialogs (inputs `menuItem` and `parentUuid`). A token, so that the grid can be
 * tested with stand-ins; a dialog that is not provided is not opened.
 */
export interface ModifierGridDialogs {
  openTextModifier?: Type<unknown>;
  customPrice?: Type<unknown>;
  giftCardSale?: Type<unknown>;
  weighItem?: Type<unknown>;
}

export const MODIFIER_GRID_DIALOGS = new InjectionToken<ModifierGridDialogs>(
  'MODIFIER_GRID_DIALOGS',
  {
    providedIn: 'root',
    factory: () => ({
      openTextModifier: OpenTextModifierModalComponent,
      customPrice: CustomPriceItemComponent,
      giftCardSale: GiftCardItemModalComponent,
      weighItem: WeighItemModalComponent,
    }),
  },
);

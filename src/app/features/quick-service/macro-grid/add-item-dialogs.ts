import { InjectionToken, type Type } from '@angular/core';

import type { ShowModalOptions } from '../../../core/modal/modal.service';
import type { MenuItem } from '../../../core/utils/menu-helpers';
import type { FormattedPromptOption } from '../../../store/order/menu/menu.model';
import { CustomPriceItemComponent } from '../custom-price-item/custom-price-item.component';
import { GiftCardItemModalComponent } from '../gift-card-item-modal/gift-card-item-modal.component';
import { ItemModifierPromptsModalComponent } from '../item-modifier-prompts-modal/item-modifier-prompts-modal.component';
import { WeighItemModalComponent } from '../weigh-item-modal/weigh-item-modal.component';
import type { AddItemDialogRoute } from './add-item-route';

/** The dialog component that each dialog route opens; a route left out opens nothing. */
export type AddItemDialogs = Partial<Record<AddItemDialogRoute, Type<unknown>>>;

/**
 * The item dialogs of the menu grid, by route: gift card sale, custom price, Weigh an Item and
 * modifier prompts. A token, so that the grid can be tested with stand-ins; a route left out
 * adds nothing.
 */
export const ADD_ITEM_DIALOGS = new InjectionToken<AddItemDialogs>('ADD_ITEM_DIALOGS', {
  providedIn: 'root',
  factory: () => ({
    gift_card: GiftCardItemModalComponent,
    custom_price: CustomPriceItemComponent,
    weigh: WeighItemModalComponent,
    prompts: ItemModifierPromptsModalComponent,
  }),
});

/** How each dialog is opened: the input that takes the entry and the modal's options. */
export interface AddItemDialogSetup {
  input: 'menuItem' | 'item';
  /** Absent: the modal service's defaults (no closing by a tap outside). */
  options?: ShowModalOptions;
}

export const ADD_ITEM_DIALOG_SETUP: Readonly<Record<AddItemDialogRoute, AddItemDialogSetup>> = {
  gift_card: { input: 'menuItem' },
  custom_price: { input: 'menuItem' },
  weigh: { input: 'menuItem' },
  prompts: {
    input: 'item',
    options: { cssClass: 'pos-modifier-prompts-modal', backdropDismiss: false },
  },
};

/** What the modifier prompts dialog closes with on save. */
export interface ModifierPromptsResult {
  menuItem: MenuItem;
  /** The chosen options, prompt by prompt in their sort order. */
  options: FormattedPromptOption[];
}

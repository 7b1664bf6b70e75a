import { InjectionToken, Type } from '@angular/core';

import type { MenuItem } from '../../../core/utils/menu-helpers';
import type { FormattedPromptOption } from '../../../store/order/menu/menu.model';
import { ItemModifierPromptsModalComponent } from '../item-modifier-prompts-modal/item-modifier-prompts-modal.component';

/**
 * The item modifier prompts dialog, which asks the questions of an item with prompts and
 * closes with {`menuItem`, `options`}. A token, so that the dialogs which hand an item on to
 * it can be tested with a stand-in.
 */
export const ITEM_MODIFIER_PROMPTS_DIALOG = new InjectionToken<Type<unknown> | null>(
  'ITEM_MODIFIER_PROMPTS_DIALOG',
  { providedIn: 'root', factory: () => ItemModifierPromptsModalComponent },
);

/** What the prompts dialog closes with when the operator continues with the order. */
export interface ItemPromptsResult {
  menuItem?: MenuItem;
  options?: readonly FormattedPromptOption[];
}

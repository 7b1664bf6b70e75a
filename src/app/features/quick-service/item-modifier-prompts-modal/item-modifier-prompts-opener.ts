import type { Injector } from '@angular/core';

import { ModalService } from '../../../core/modal/modal.service';
import type { MenuItem } from '../../../core/utils/menu-helpers';
import { TicketProvider } from '../../../store/order/providers/ticket.provider';
import {
  ItemModifierPromptsModalComponent,
  type ItemModifierPromptsResult,
  MODIFIER_PROMPTS_MODAL_CLASS,
} from './item-modifier-prompts-modal.component';

/**
 * Opens "Item Options" for an item being added and puts the item with the chosen answers on
 * the ticket when the dialog closes with them. The menu grid keeps the dialog open on a tap
 * outside; the custom-price dialog lets such a tap close it like "Cancel".
 */
export function openItemModifierPrompts(
  injector: Injector,
  item: MenuItem,
  closeOnBackdrop = false,
): Promise<HTMLIonModalElement> {
  const provider = injector.get(TicketProvider);
  return injector
    .get(ModalService)
    .showModal<ItemModifierPromptsResult>(
      ItemModifierPromptsModalComponent,
      { item },
      { cssClass: MODIFIER_PROMPTS_MODAL_CLASS, backdropDismiss: closeOnBackdrop },
      ({ data }) => {
        if (data) void provider.ticketItemAddingWithPrompts(data.menuItem, data.options);
      },
    );
}

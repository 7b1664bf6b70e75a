import type { Injector, Type } from '@angular/core';

import type { MenuItem } from '../core/utils/menu-helpers';

/**
 * Opens a dialog its own way (its options, what becomes of its answers) with these inputs;
 * `closed` is given what the dialog closes with.
 */
export interface TestHookDialogOpener {
  open(
    injector: Injector,
    inputs: Record<string, unknown>,
    closed: (data: unknown) => void,
  ): Promise<unknown>;
}

/**
 * The dialogs that the end-to-end suite may open through `openDialog`, by class name, each
 * loaded when first asked for (as the screens that open them load them), so that a dialog
 * can be driven on its own before or beside the screen that opens it in the app. A dialog
 * comes as its component, opened by the modal service with the default options, or as the
 * opener the app opens it through.
 */
export const TEST_HOOK_DIALOGS: Record<
  string,
  () => Promise<Type<unknown> | TestHookDialogOpener>
> = {
  OpenTextModifierModalComponent: () =>
    import('../features/quick-service/open-text-modifier-modal/open-text-modifier-modal.component').then(
      (m) => m.OpenTextModifierModalComponent,
    ),
  CustomPriceItemComponent: () =>
    import('../features/quick-service/custom-price-item/custom-price-item.component').then(
      (m) => m.CustomPriceItemComponent,
    ),
  GiftCardItemModalComponent: () =>
    import('../features/quick-service/gift-card-item-modal/gift-card-item-modal.component').then(
      (m) => m.GiftCardItemModalComponent,
    ),
  NotesModalComponent: () =>
    import('../features/quick-service/notes-modal/notes-modal.component').then(
      (m) => m.NotesModalComponent,
    ),
  DiscountsModalComponent: () =>
    import('../features/quick-service/discounts-modal/discounts-modal.component').then(
      (m) => m.DiscountsModalComponent,
    ),
  WeighItemModalComponent: () =>
    import('../features/quick-service/weigh-item-modal/weigh-item-modal.component').then(
      (m) => m.WeighItemModalComponent,
    ),
  DinerAssignmentModalComponent: () =>
    import('../features/quick-service/diner-assignment-modal/diner-assignment-modal.component').then(
      (m) => m.DinerAssignmentModalComponent,
    ),
  MealPlanPromptModalComponent: () =>
    import('../features/payments/meal-plan-prompt-modal/meal-plan-prompt-modal.component').then(
      (m) => m.MealPlanPromptModalComponent,
    ),
  GatewayTransactionComponent: () =>
    import('../features/payments/payments/gateway-transaction/gateway-transaction.component').then(
      (m) => m.GatewayTransactionComponent,
    ),
  // As the take-out screens open it (with `ticket` to change an order), in its own style.
  OrderSetupModalComponent: () =>
    Promise.all([
      import('../features/takeout/order-setup/order-setup-modal.component'),
      import('../core/modal/modal.service'),
    ]).then(([{ OrderSetupModalComponent }, { ModalService }]) => ({
      open: (injector, inputs, closed) =>
        injector
          .get(ModalService)
          .showModal(
            OrderSetupModalComponent,
            inputs,
            { cssClass: 'pos-takeout-setup' },
            ({ data }) => closed(data),
          ),
    })),
  // As the menu grid opens it for an entry with prompts (`item`, with its quantity): the
  // answers it closes with go on the ticket.
  ItemModifierPromptsModalComponent: () =>
    import('../features/quick-service/item-modifier-prompts-modal/item-modifier-prompts-opener').then(
      ({ openItemModifierPrompts }) => ({
        open: async (injector, inputs, closed) => {
          const modal = await openItemModifierPrompts(injector, inputs['item'] as MenuItem);
          void modal.onWillDismiss().then(({ data }) => closed(data));
        },
      }),
    ),
};

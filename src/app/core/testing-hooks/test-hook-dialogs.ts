import { Type } from '@angular/core';

/**
 * The dialogs that the end-to-end suite may open through `openDialog`, by class name, each
 * loaded when first asked for (as their openers load them).
 */
export const TEST_HOOK_DIALOGS: Record<string, () => Promise<Type<unknown>>> = {
  WeighItemModalComponent: () =>
    import('../../features/quick-service/weigh-item-modal/weigh-item-modal.component').then(
      (m) => m.WeighItemModalComponent,
    ),
};

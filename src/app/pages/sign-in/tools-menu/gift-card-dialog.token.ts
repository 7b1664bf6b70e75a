import { InjectionToken, Type } from '@angular/core';

import { PlaceholderDialogComponent } from '../../../shared/placeholder-page/placeholder-dialog.component';

/**
 * The gift-card dialog that "Check Gift Card" opens with `isPayment` false. Until the payments
 * screens provide theirs, a stand-in names the dialog.
 */
export const GIFT_CARD_DIALOG = new InjectionToken<Type<unknown>>('GIFT_CARD_DIALOG', {
  providedIn: 'root',
  factory: () => PlaceholderDialogComponent,
});

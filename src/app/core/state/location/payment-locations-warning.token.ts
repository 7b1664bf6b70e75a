import { InjectionToken } from '@angular/core';

import type { LazyDialog } from '../../modal/lazy-dialog';

/**
 * The "No payment locations found" warning that the payment-location check shows. The dialog
 * is a shared piece, above this layer: the app's configuration provides it, loaded when first
 * shown.
 */
export const PAYMENT_LOCATIONS_WARNING = new InjectionToken<LazyDialog>(
  'PAYMENT_LOCATIONS_WARNING',
);

import type { Provider } from '@angular/core';

import { OrderStates } from '../app/core/store/register-order-states';

/**
 * The app registers the ordering slices once the sign-in is drawn, and what dispatches to them
 * waits for that (`OrderStates`). A spec registers the slices it needs itself, so there they
 * count as registered from the start. The test set-up provides this before every test; a spec
 * that resets the testing module within a test provides it again.
 */
export const REGISTERED_ORDER_STATES: Provider = {
  provide: OrderStates,
  useValue: {
    isReady: true,
    ready: () => Promise.resolve(),
    whenReady: (task: () => void) => task(),
  },
};

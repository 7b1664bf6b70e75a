import { createEnvironmentInjector, EnvironmentInjector } from '@angular/core';
import { provideStates } from '@ngxs/store';

/**
 * Loads the ordering slices, which start-up code does not need, in a chunk of their own and
 * registers them with the store after the root slices. Start-up waits for it, so every page
 * and every live event finds them registered.
 */
export async function registerOrderStates(root: EnvironmentInjector): Promise<void> {
  const { ORDER_STATES } = await import('../../store/order/order-states');
  createEnvironmentInjector([provideStates(ORDER_STATES)], root);
}

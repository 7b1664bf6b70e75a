import { createEnvironmentInjector, EnvironmentInjector, inject, Injectable } from '@angular/core';
import { provideStates } from '@ngxs/store';

import { loadOnce } from '../utils/load-once';

/**
 * Loads the ordering slices, which start-up and the sign-in do not need, in a chunk of their
 * own and registers them with the store after the root slices, once the sign-in is drawn (see
 * `LaterPages`); the pages past the sign-in wait for them, and so does every root handler that
 * dispatches to them.
 */
@Injectable({ providedIn: 'root' })
export class OrderStates {
  private readonly root = inject(EnvironmentInjector);
  private registered = false;

  /** Resolves once the ordering slices are registered; the first call starts the load. */
  readonly ready = loadOnce(async () => {
    const { ORDER_STATES } = await import('../../store/order/order-states');
    if (!this.registered) {
      createEnvironmentInjector([provideStates(ORDER_STATES)], this.root);
      this.registered = true;
    }
  });

  /** Whether the ordering slices are registered. */
  get isReady(): boolean {
    return this.registered;
  }

  /**
   * Runs `task` at once when the slices are registered, else once they are (starting the
   * load), so that the actions it dispatches find their handlers.
   */
  whenReady(task: () => void): void {
    if (this.registered) task();
    else this.ready().then(task, (error: unknown) => console.error(error));
  }
}

import { inject, Injectable, InjectionToken } from '@angular/core';
import type { CanMatchFn } from '@angular/router';

import { OrderStates } from '../store/register-order-states';

/**
 * Loads of the higher layers that the pages past the sign-in need (the icon packs of the menus
 * and headers); each is called once at least and may be called again.
 */
export const LATER_PAGE_LOADS = new InjectionToken<readonly (() => Promise<unknown>)[]>(
  'LATER_PAGE_LOADS',
  { factory: () => [] },
);

/**
 * What the pages past the sign-in need and the start-up does not: the ordering slices and the
 * `LATER_PAGE_LOADS`. It loads once the first page past the device check is
 * painted (see the app's root component), and any page past the sign-in waits for it
 * (`laterPagesLoaded`), so none draws without it.
 */
@Injectable({ providedIn: 'root' })
export class LaterPages {
  private readonly orderStates = inject(OrderStates);
  private readonly loads = inject(LATER_PAGE_LOADS);
  private markStarted: () => void = () => undefined;
  /** Resolves once the loads have started: the first page past the device check is drawn. */
  readonly started = new Promise<void>((resolve) => (this.markStarted = resolve));

  /** Resolves once all of it is there; the first call starts the loads. */
  ready(): Promise<void> {
    this.markStarted();
    return Promise.all([this.orderStates.ready(), ...this.loads.map((load) => load())]).then(
      () => undefined,
    );
  }
}

/** A page past the sign-in matches once what it needs has loaded. */
export const laterPagesLoaded: CanMatchFn = () =>
  inject(LaterPages)
    .ready()
    .then(() => true);

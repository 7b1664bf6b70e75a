import { inject, Injectable } from '@angular/core';
import type { CanMatchFn } from '@angular/router';
import { addIcons } from 'ionicons';

import { OrderStates } from '../store/register-order-states';
import { loadOnce } from '../utils/load-once';

/**
 * What the pages past the sign-in need and the start-up does not: the ordering slices and the
 * icon packs of the menus and headers. It loads once the first page past the device check is
 * painted (see the app's root component), and any page past the sign-in waits for it
 * (`laterPagesLoaded`), so none draws without it.
 */
@Injectable({ providedIn: 'root' })
export class LaterPages {
  private readonly orderStates = inject(OrderStates);

  private readonly icons = loadOnce(() =>
    import('../../shared/icons/app-icons').then(
      ({ ACTION_ICONS, MANAGEMENT_ICONS, NAVIGATION_ICONS }) => {
        addIcons(NAVIGATION_ICONS);
        addIcons(ACTION_ICONS);
        addIcons(MANAGEMENT_ICONS);
      },
    ),
  );

  /** Resolves once all of it is there; the first call starts the loads. */
  ready(): Promise<void> {
    return Promise.all([this.orderStates.ready(), this.icons()]).then(() => undefined);
  }
}

/** A page past the sign-in matches once what it needs has loaded. */
export const laterPagesLoaded: CanMatchFn = () =>
  inject(LaterPages)
    .ready()
    .then(() => true);

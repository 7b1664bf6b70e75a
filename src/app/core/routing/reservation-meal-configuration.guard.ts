import { inject, Injectable } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Store } from '@ngxs/store';

import { PageRoutes } from '../constants';
import { LocationSelectors } from '../state/location';

/**
 * Lets the reservation screens open only at a location that has reservation meal
 * configurations; otherwise sign-in becomes the root page.
 */
@Injectable({ providedIn: 'root' })
export class ReservationMealConfigurationGuard {
  private readonly store = inject(Store);
  private readonly nav = inject(NavController);

  canActivate(): boolean {
    if (this.store.selectSnapshot(LocationSelectors.enable_reservation)) return true;
    void this.nav.navigateRoot(PageRoutes.LOGIN_PAGE);
    return false;
  }
}

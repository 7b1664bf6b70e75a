import { inject, Injectable } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Store } from '@ngxs/store';

import { PageRoutes } from '../constants/page-routes';
import { AppSelectors } from '../state/app';

/** Lets a route open only once the server knows this device (it has a token). */
@Injectable({ providedIn: 'root' })
export class DeviceTokenGuard {
  private readonly store = inject(Store);
  private readonly nav = inject(NavController);

  canActivate(): boolean {
    if (this.store.selectSnapshot(AppSelectors.device).token) return true;
    void this.nav.navigateRoot(PageRoutes.DEVICE_REGISTRATION_PAGE);
    return false;
  }
}

import { inject, Injectable } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Store } from '@ngxs/store';

import { PageRoutes } from '../constants/page-routes';
import { AppSelectors } from '../state/app';

/** Lets a route open only for a signed-in operator; otherwise sign-in becomes the root page. */
@Injectable({ providedIn: 'root' })
export class OperatorGuard {
  private readonly store = inject(Store);
  private readonly nav = inject(NavController);

  canActivate(): boolean {
    if (this.store.selectSnapshot(AppSelectors.getOperator)) return true;
    void this.nav.navigateRoot(PageRoutes.LOGIN_PAGE);
    return false;
  }
}

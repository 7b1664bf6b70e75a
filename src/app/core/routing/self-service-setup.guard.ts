import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { Store } from '@ngxs/store';

import { SelfServiceSelectors } from '../../features/self-service/store/self-service.selectors';
import { PageRoutes } from '../constants/page-routes';

/** The kiosk's ordering and payment pages open only once its set-up is complete. */
@Injectable({ providedIn: 'root' })
export class SelfServiceSetupGuard {
  private readonly store = inject(Store);
  private readonly router = inject(Router);

  canActivate(): boolean {
    if (this.store.selectSnapshot(SelfServiceSelectors.isSetupComplete)) return true;
    void this.router.navigate([PageRoutes.SELF_SERVICE_SETUP_PAGE], { replaceUrl: true });
    return false;
  }
}

import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { Store } from '@ngxs/store';

import { SELF_SERVICE_STATE_TOKEN } from '../../features/self-service/store/self-service.model';
import { PageRoutes } from '../constants/page-routes';

/** The kiosk's ordering and payment pages open only once its set-up is complete. */
@Injectable({ providedIn: 'root' })
export class SelfServiceSetupGuard {
  private readonly store = inject(Store);
  private readonly router = inject(Router);

  canActivate(): boolean {
    // Read from the slice itself: the kiosk's selectors pull the order selectors into the first load.
    if (this.store.selectSnapshot(SELF_SERVICE_STATE_TOKEN)?.isSetupComplete) return true;
    void this.router.navigate([PageRoutes.SELF_SERVICE_SETUP_PAGE], { replaceUrl: true });
    return false;
  }
}

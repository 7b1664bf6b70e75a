import { inject, type Provider } from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';

import { IONIC_KIT_CONFIG } from './provide-ionic-kit';

/**
 * What the kit's modal and pop-over controllers need to draw their views: its view delegate
 * and the settings the kit was set up with. Loaded with the first of those controllers (see
 * `OverlayControllers`); a module of its own, so that only these two of the common entry's
 * exports are taken.
 */
export function viewDelegateProviders(): Provider[] {
  return [AngularDelegate, { provide: ConfigToken, useFactory: () => inject(IONIC_KIT_CONFIG) }];
}

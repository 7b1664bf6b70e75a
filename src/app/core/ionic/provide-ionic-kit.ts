import { DOCUMENT } from '@angular/common';
import {
  EnvironmentProviders,
  inject,
  InjectionToken,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import type { IonicConfig } from '@ionic/core';
import { initialize } from '@ionic/core/components';

import { provideComponentInputBinding } from './ionic-common';
import { keepPageShownAfterOverlays } from './overlay-root-guard';

/** The settings the UI kit was set up with (the overlay controllers hand them to their views). */
export const IONIC_KIT_CONFIG = new InjectionToken<IonicConfig>('IONIC_KIT_CONFIG', {
  factory: () => ({}),
});

/**
 * The UI kit's set-up without its modal and pop-over controllers: those, and the kit's other
 * overlays, load on first use through `OverlayControllers`, so start-up does not carry them.
 */
export function provideIonicKit(config: IonicConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: IONIC_KIT_CONFIG, useValue: config },
    provideAppInitializer(() => {
      // The kit hides elements it has not hydrated unless the page says it uses custom elements.
      const doc = inject(DOCUMENT);
      doc.documentElement.classList.add('ion-ce');
      initialize(config);
      keepPageShownAfterOverlays(doc);
    }),
    provideComponentInputBinding(),
  ]);
}

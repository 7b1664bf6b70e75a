import { inject, InjectionToken } from '@angular/core';

import {
  type CardEntryFactory,
  CardEntryScriptService,
} from '../../../../core/services/card-entry-script.service';

export type {
  CardEntryClient,
  CardEntryElement,
  CardEntryElements,
  CardEntryFactory,
} from '../../../../core/services/card-entry-script.service';

/**
 * Loads the card-entry service's browser script (once per run, from the configured address
 * only) and gives its client factory, or null when it cannot be loaded. A token, so that the
 * dialog can be tested with a stand-in client.
 */
export const CARD_ENTRY_SCRIPT = new InjectionToken<() => Promise<CardEntryFactory | null>>(
  'CARD_ENTRY_SCRIPT',
  {
    providedIn: 'root',
    factory: () => {
      const script = inject(CardEntryScriptService);
      return () => script.load().catch(() => null);
    },
  },
);

/*
 * Reads the set-up flag from the kiosk's slice, found by its state token.
 */
import { createSelector } from '@ngxs/store';

import { SELF_SERVICE_STATE_TOKEN } from './self-service.model';

export class SelfServiceSelectors {
  static readonly isSetupComplete = createSelector(
    [SELF_SERVICE_STATE_TOKEN],
    (state) => state.isSetupComplete,
  );
}

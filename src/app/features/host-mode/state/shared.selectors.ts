import { createSelector } from '@ngxs/store';

import { AppSelectors } from '../../../core/state/app/app.selectors';
import { LocationSelectors } from '../../../core/state/location/location.selectors';

export class SharedSelectors {
  /**
   * The operator on whose behalf the tools menu acts: at a kiosk the staff member signed in
   * on top of the kiosk's own operator (none while nobody is), elsewhere the signed-in operator.
   */
  static readonly getPosManagerOperator = createSelector(
    [
      LocationSelectors.isSelfServeKioskLocation,
      AppSelectors.tempOperator,
      AppSelectors.getOperator,
    ],
    (kiosk, tempOperator, operator) => (kiosk ? tempOperator : operator),
  );
}

/*
 * Lets readers take the held error text without knowing the slice.
 */
import { createSelector } from '@ngxs/store';

import { ERROR_STATE_TOKEN } from './error.model';

export class ErrorSelectors {
  static readonly getErrorMessage = createSelector(
    [ERROR_STATE_TOKEN],
    (state) => state.errorMessage,
  );
}

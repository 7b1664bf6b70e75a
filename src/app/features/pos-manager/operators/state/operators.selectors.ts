/*
 * Turns the slice's state token into selectors for the operator list and loading flag.
 */
import { createPropertySelectors } from '@ngxs/store';

import { OPERATORS_STATE_TOKEN } from './operators.model';

const fields = createPropertySelectors(OPERATORS_STATE_TOKEN);

export class OperatorSelectors {
  static readonly getOperators = fields.operators;
  static readonly getLoading = fields.isLoading;
}

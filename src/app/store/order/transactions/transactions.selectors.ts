import { createPropertySelectors } from '@ngxs/store';

import { TRANSACTIONS_STATE_TOKEN } from './transactions.model';

const fields = createPropertySelectors(TRANSACTIONS_STATE_TOKEN);

/** What the order selectors read of the payments slice. */
export class TransactionSelectors {
  static readonly transactions = fields.transactions;
}

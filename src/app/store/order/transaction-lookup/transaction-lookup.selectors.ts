import { createPropertySelectors, createSelector } from '@ngxs/store';

import { TRANSACTION_LOOKUP_STATE_TOKEN } from './transaction-lookup.model';
import { orderForDisplay } from './transaction-results';

const fields = createPropertySelectors(TRANSACTION_LOOKUP_STATE_TOKEN);

const transactions = createSelector([fields.transactions], (list) => list ?? []);

/** What the transactions page, the detail menu and the refunds dialog read of the lookup. */
export class TransactionLookupSelectors {
  static readonly transactions = transactions;
  /** By ticket number, highest first, then by time, latest first. */
  static readonly getTransactions = createSelector([transactions], orderForDisplay);
  static readonly selectedTransactionId = fields.selectedTransaction;
  static readonly getSelectedTransaction = createSelector(
    [transactions, fields.selectedTransaction],
    (list, id) => (id === null ? undefined : list.find((record) => record.id === id)),
  );
  static readonly originalTicket = fields.originalTicket;
  static readonly refundTicket = fields.refundTicket;
}

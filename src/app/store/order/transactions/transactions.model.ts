import { StateToken } from '@ngxs/store';

import type { Transaction } from '../../../core/models';

export interface TransactionStateModel {
  /** The payments of the tickets loaded on the device, by `id`; `byId` null until some arrive. */
  transactions: { byId: Record<string, Transaction> | null; allIds: number[] };
}

export const TRANSACTIONS_STATE_TOKEN = new StateToken<TransactionStateModel>('transactions');

export const TRANSACTIONS_STATE_DEFAULTS: TransactionStateModel = {
  transactions: { byId: null, allIds: [] },
};

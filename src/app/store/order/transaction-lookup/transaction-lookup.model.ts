import { StateToken } from '@ngxs/store';

import type { LookupTransaction, RefundResult, Ticket } from '../../../core/models';

export interface TransactionLookupStateModel {
  /** The last search result, newest `id` first; meal-plan records carry `is_meal_plan`. */
  transactions: LookupTransaction[];
  /** `id` of the chosen transaction. */
  selectedTransaction: number | null;
  /** The ticket of the chosen transaction, as the server last gave it. */
  originalTicket: Ticket | null;
  /** The refund under way that needs tenders chosen (or completed while its dialog is open). */
  refundTicket: RefundResult | null;
  /** The operator who approved the refund under way. */
  pos_operator_id: number | null;
  /** From the first answer that asks for tenders until the refund state is cleared. */
  isManualRefundModalOpen: boolean;
}

export const TRANSACTION_LOOKUP_STATE_TOKEN = new StateToken<TransactionLookupStateModel>(
  'transaction_lookup',
);

export const TRANSACTION_LOOKUP_STATE_DEFAULTS: TransactionLookupStateModel = {
  transactions: [],
  selectedTransaction: null,
  originalTicket: null,
  refundTicket: null,
  pos_operator_id: null,
  isManualRefundModalOpen: false,
};

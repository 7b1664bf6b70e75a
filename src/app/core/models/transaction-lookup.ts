import type { DecimalValue } from './ticket-item';

/** Criteria of a transaction search, sent as query values; each only when set. */
export interface TransactionFilters {
  pos_location_id?: number | string;
  pos_operator_id?: number | string;
  diner_name?: string;
  credit_card_last_digits?: string;
  pos_ticket_id?: string;
  /** "yyyy-MM-dd 00:00". */
  date_from?: string;
  /** "yyyy-MM-dd 23:59". */
  date_to?: string;
  /** A transaction type, or "meal_plan". */
  type?: string;
}

/** A payment or refund, or a meal-plan transaction, as the lookup lists it. */
export interface LookupTransaction {
  id: number;
  /** The ticket number. */
  pos_ticket_id: number | null;
  /** The ticket's `device_ticket_uuid`; may be absent. */
  ticket_uuid?: string | null;
  diner_name?: string | null;
  type: string;
  /** Dollars; a meal-plan amount may count points. */
  amount: number | string;
  /** A timestamp text with a UTC offset. */
  created_at: string;
  /** Set by the store on meal-plan transactions. */
  is_meal_plan?: boolean;
  [field: string]: unknown;
}

/** A tender a refund may be paid out through. */
export interface RefundTender {
  type: string;
  /** What is still refundable through it: a text as sent, a number once tenders are merged. */
  amount: DecimalValue;
  payment_gateway_transaction_id?: string | number | null;
  gift_card_identification_number?: string | null;
  diner_name?: string | null;
  diner_id?: number | null;
  department_id?: number | string | null;
  pos_charge_account_id?: number | null;
}

/** A refund transaction already on a refund ticket. */
export interface RefundTransaction {
  id: number;
  type: string;
  /** Negative. */
  amount: number;
  diner_name?: string | null;
  diner_id?: number | null;
  pos_charge_account_id?: number | null;
  [field: string]: unknown;
}

export type RefundStatus =
  | 'in_progress'
  | 'pos_payment_location_missing'
  | 'giftcard_confirmation_required'
  | 'over_payment'
  | 'completed';

/** The answer to a refund request and to an added refund transaction. */
export interface RefundResult {
  status: RefundStatus | string;
  refund_ticket_id?: string;
  available_refund_tenders?: RefundTender[];
  existing_transactions?: RefundTransaction[];
  /** Negative; 0 or absent when nothing is due. */
  remaining_refund_due?: number | null;
  error?: string;
  original_gift_card_identification_number?: string | null;
}

/** One refund paid out by hand through one tender. */
export interface RefundTransactionRequest {
  /** Negative. */
  amount: number;
  type: string;
  payment_location_id?: number | null;
  diner_id?: number | null;
  pos_charge_account_id?: number | null;
  gift_card_identification_number?: string | null;
  original_gateway_transaction_id?: string | number | null;
}

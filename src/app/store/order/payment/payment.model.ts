import { StateToken } from '@ngxs/store';

import type {
  BusinessLine,
  DecimalValue,
  Department,
  Ticket,
  Transaction,
} from '../../../core/models';

/**
 * What a payment screen hands to "[Payment] Make Payment": posted unchanged as the body of a
 * plain payment; for a card through a gateway its values become the gateway start's query.
 */
export interface PaymentRequest {
  /** A `TransactionType` text. */
  type?: string;
  /** Never more than the ticket's outstanding balance. */
  amount?: DecimalValue;
  operator_id?: number | null;
  payment_location_id?: number | null;
  cash_amount?: DecimalValue;
  change_due?: number | null;
  gift_card_identification_number?: string;
  payment_terminal_id?: number | null;
  collect_manual_card_entry_on_pinpad?: boolean;
  diner_id?: number | null;
  pos_charge_account_id?: number | null;
  [field: string]: unknown;
}

/** The ticket being paid, as the payment screens hand it over. */
export type PaymentTicket = Pick<Ticket, 'device_ticket_uuid'> & Partial<Ticket>;

/** A decline's terminal answer: the text shown and the command status. */
export interface GatewayResponseStream {
  TextResponse?: string | null;
  CmdStatus?: string | null;
  [field: string]: unknown;
}

/** The server's record of a card-gateway transaction (start reply or poll reply). */
export interface GatewayTransaction {
  gateway_transaction_id?: number | string;
  /** "in_progress", "complete", or any other text for a declined or failed transaction. */
  status?: string;
  transaction?: Transaction;
  ticket_status?: string;
  new_balance?: DecimalValue;
  payment_gateway_response?:
    | string
    | { RStream?: GatewayResponseStream; Rstream?: GatewayResponseStream; [field: string]: unknown }
    | null;
  stripe_payment_secret?: string;
  stripe_pk_test?: string;
  stripe_pk_production?: string;
  stripe_account_id?: string;
  [field: string]: unknown;
}

/** The card payment under way, or the last one that failed (kept for "Try Again"). */
export interface LastGatewayTransaction {
  ticket: PaymentTicket;
  paymentRequest: PaymentRequest;
  /** The gateway start's reply; absent after a failed start. */
  result?: GatewayTransaction;
  // The card-entry form's values: held here in memory only, never logged or recorded.
  stripe_payment_secret?: string;
  stripe_pk_production?: string;
  stripe_pk_test?: string;
  stripe_account_id?: string;
}

export interface PaymentStateModel {
  /** Departments of the last search that have at least one charge account. */
  departments: Department[];
  businessLines: BusinessLine[];
  /** Declared for the screens; gift cards travel in "[Payment] Get gift card success". */
  selectedGiftCard: null;
  lastGatewayTransaction: LastGatewayTransaction | null;
}

export const PAYMENT_STATE_TOKEN = new StateToken<PaymentStateModel>('payment');

export const PAYMENT_STATE_DEFAULTS: PaymentStateModel = {
  departments: [],
  businessLines: [],
  selectedGiftCard: null,
  lastGatewayTransaction: null,
};

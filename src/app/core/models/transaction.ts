import type { TransactionType } from '../enums';

/** A payment on a ticket (kind "transactions", keyed by `id`). */
export interface Transaction {
  id: number;
  /** The `device_ticket_uuid` of the ticket paid. */
  ticket_uuid: string;
  type: TransactionType;
  amount: number;
  pos_location_id: number | null;
  payment_location_id: number | null;
  /** Set on a charge to a department. */
  department_id: number | null;
  /** Set on bill-to-room and diner charge-account payments. */
  diner_id: number | null;
  diner_name: string | null;
  pos_charge_account_id: number | null;
  pos_gift_card_id: number | null;
  /** Set on card payments processed through a gateway. */
  payment_gateway_transaction_id: number | null;
}

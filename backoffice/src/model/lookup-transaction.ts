/** A payment or refund as the transaction lookup lists it. */
export interface LookupTransaction {
  id: number;
  /** The ticket number. */
  pos_ticket_id: number;
  /** The ticket's `device_ticket_uuid`. */
  ticket_uuid: string;
  diner_name: string | null;
  diner_id: number | null;
  type: string;
  amount: number;
  /** Wall-clock time with the facility's UTC offset. */
  created_at: string;
  pos_location_id: number;
  pos_operator_id: number;
  payment_location_id: number | null;
  pos_charge_account_id: number | null;
  department_id: number | null;
  gift_card_identification_number: string | null;
  payment_gateway_transaction_id: string | null;
  credit_card_last_digits: string | null;
  /** On a refund transaction: which tender of its refund it went back to. */
  refund_tender_index?: number;
}

/** A meal-plan use as the meal-plan lookup lists it; `amount` counts points or dollars. */
export interface MealPlanLookupTransaction {
  id: number;
  pos_ticket_id: number;
  ticket_uuid: string;
  diner_name: string;
  diner_id: number;
  type: string;
  amount: number | string;
  created_at: string;
  pos_location_id: number;
  pos_operator_id: number;
}

/**
 * Requests the back office only records (it has no printer, drawer or support desk), so that
 * tests can see what a device asked for.
 */

interface Recorded {
  time: string;
  /** The device whose token made the request. */
  device_id: number;
}

/** `POST support_alerts`. */
export interface SupportAlert extends Recorded {
  alert_type: string;
  alert_message: string;
}

/** `POST locations/:id/cashout_report`. */
export interface CashOutReportRequest extends Recorded {
  pos_location_id: number;
  printer_id: number;
  payment_location_id: number | null;
  pos_operator_id: number | null;
}

/** `POST locations/:id/open_cash_drawer`. */
export interface CashDrawerOpening extends Recorded {
  pos_location_id: number;
  payment_location_id: number | null;
  pos_operator_id: number | null;
}

/** `PUT locations/:id/close_fully_paid_tickets`. */
export interface FullyPaidTicketsClosing extends Recorded {
  pos_location_id: number;
  pos_operator_id: number | null;
}

/** `POST locations/:id/tickets/:key/print_receipt`. */
export interface ReceiptPrint extends Recorded {
  pos_location_id: number;
  device_ticket_uuid: string;
  printer_id: number | null;
  open_cash_drawer: boolean;
}

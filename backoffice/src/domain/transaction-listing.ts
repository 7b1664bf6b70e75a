import type { LookupTransaction } from '../model/lookup-transaction';
import type { TicketBook, TicketRecord } from '../routes/ticket-book';
import { facilityTimeText, type RefundBook } from './refunds';

const idOrNull = (value: unknown) => (typeof value === 'number' ? value : null);
const textOrNull = (value: unknown) => (typeof value === 'string' ? value : null);

/**
 * Every payment and refund the transaction lookup lists: the history and the refunds made
 * since (the refund book), and each payment taken on a ticket since the seed was loaded, so
 * that the day's own sales can be found and refunded like the history.
 */
export function listedTransactions(history: RefundBook, tickets: TicketBook): LookupTransaction[] {
  const listed = new Set(history.transactions.map((record) => record.id));
  const taken = tickets.tickets
    .values()
    .flatMap((ticket) =>
      ticket.transactions
        .filter((payment) => !listed.has(Number(payment['id'])))
        .map((payment) => lookupRecordOf(ticket, payment)),
    );
  return [...history.transactions, ...taken];
}

/** A payment recorded on a ticket, as the lookup lists it. */
function lookupRecordOf(ticket: TicketRecord, payment: Record<string, unknown>): LookupTransaction {
  const created = textOrNull(payment['created_at']);
  return {
    id: Number(payment['id']),
    pos_ticket_id: ticket.id,
    ticket_uuid: ticket.device_ticket_uuid,
    diner_name: textOrNull(payment['diner_name']) ?? ticket.diner_name,
    diner_id: idOrNull(payment['diner_id']) ?? ticket.diner_id,
    type: String(payment['type']),
    amount: Number(payment['amount']),
    created_at: facilityTimeText(created ? new Date(created) : new Date()),
    pos_location_id: ticket.pos_location_id,
    pos_operator_id: idOrNull(payment['pos_operator_id']) ?? ticket.operator_id ?? 0,
    payment_location_id: idOrNull(payment['payment_location_id']),
    pos_charge_account_id: idOrNull(payment['pos_charge_account_id']),
    department_id: idOrNull(payment['department_id']),
    gift_card_identification_number: textOrNull(payment['gift_card_identification_number']),
    payment_gateway_transaction_id:
      payment['payment_gateway_transaction_id'] === null ||
      payment['payment_gateway_transaction_id'] === undefined
        ? null
        : String(payment['payment_gateway_transaction_id']),
    credit_card_last_digits: textOrNull(payment['credit_card_last_digits']),
  };
}

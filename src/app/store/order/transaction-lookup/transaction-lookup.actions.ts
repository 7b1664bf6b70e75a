import type {
  RefundTransaction,
  RefundTransactionRequest,
  TicketItem,
  TransactionFilters,
} from '../../../core/models';

/** The items of a refund and the operator who approved it. */
export interface RefundParams {
  ticketItems: readonly Pick<TicketItem, 'device_ticket_item_uuid'>[];
  operatorId: number;
  /** Set on the one repeat after a blocking refund ticket was deleted. */
  isRetry?: boolean;
}

export class GetTransactions {
  static readonly type = '[Transaction Lookup] Get Transactions';
  constructor(readonly filters: TransactionFilters = {}) {}
}

export class ClearTransactions {
  static readonly type = '[Transaction Lookup] Clear Transactions';
}

export class SelectTransaction {
  static readonly type = '[Transaction Lookup] Select Transaction';
  constructor(readonly transactionId: number | null = null) {}
}

/** Refunds the items (none: the whole ticket) of the ticket held in `originalTicket`. */
export class RefundTicket {
  static readonly type = '[Transaction Lookup] Refund Ticket';
  constructor(
    readonly ticketItems: RefundParams['ticketItems'],
    readonly operatorId: number,
    readonly isRetry = false,
  ) {}
}

/** The refund needs tenders chosen by hand; no handler, the detail menu opens the dialog. */
export class StartManualRefund {
  static readonly type = '[Transaction Lookup] Start Manual Refund';
}

/** No handler; the transactions page shows "Error Refunding" with the message. */
export class RefundError {
  static readonly type = '[Transaction Lookup] Refund Error';
  constructor(readonly errorMessage: string) {}
}

/** A refund went through; `transactions` are the refund's own (negative amounts), for the screens. */
export class RefundComplete {
  static readonly type = '[Transaction Lookup] Refund Complete';
  constructor(readonly transactions: readonly RefundTransaction[] = []) {}
}

export class ClearRefundState {
  static readonly type = '[Transaction Lookup] Clear Refund State';
}

export class AddRefundTransaction {
  static readonly type = '[Transaction Lookup] Add Refund Transaction';
  constructor(readonly refundTransactionRequest: RefundTransactionRequest) {}
}

/** Deletes an unfinished refund ticket; with `refundParams`, refunds again afterwards. */
export class DeleteRefundTicket {
  static readonly type = '[Ticket] Delete Refund Ticket';
  constructor(
    readonly device_ticket_uuid: string,
    readonly refundParams: RefundParams | null = null,
  ) {}
}

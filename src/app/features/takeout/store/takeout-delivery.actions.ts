import type {
  TakeoutOrderStatusData,
  TicketLockChangedData,
} from '../../../core/websocket/pos-channel-events';

/**
 * Turns take-out mode on: the ordering screens then serve take-out orders until
 * "[TakeOut Delivery] Exit Take Out Delivery". Opens the take-out list of the location type.
 */
export class EnableTakeOutDelivery {
  static readonly type = '[TakeOut Delivery] Enable TakeOut Delivery';
}

/** Sets take-out mode on or off, without navigating. */
export class UpdateTakeOutDeliveryFlag {
  static readonly type = '[TakeOut Delivery] Update TakeOut Delivery Flag';
  constructor(readonly enableTakeOutDelivery: boolean) {}
}

/**
 * Ends take-out mode; at a quick-service location the ticket kept when it began (or a new
 * draft) is selected again. The take-out screens leave when they see it.
 */
export class ExitTakeOutDelivery {
  static readonly type = '[TakeOut Delivery] Exit Take Out Delivery';
}

/** Loads the location's take-out orders; a newer load cancels the one in flight. */
export class GetTakeoutDeliveryTickets {
  static readonly type = '[TakeOut Delivery] Get Takeout Delivery Tickets';
}

/** A "takeout_order_status_change" event for the take-out list. */
export class UpdateTakeoutDeliveryStatus {
  static readonly type = '[TakeOut Delivery] Update Takeout Delivery Status';
  constructor(readonly wsMessage: TakeoutOrderStatusData) {}
}

/** Locks a take-out ticket (`device_ticket_uuid`) for the signed-in operator. */
export class LockTakeoutTicket {
  static readonly type = '[TakeOut Delivery] Lock Takeout Ticket';
  constructor(readonly ticketId: string) {}
}

export class UnlockTakeoutTicket {
  static readonly type = '[TakeOut Delivery] Unlock Takeout Ticket';
  constructor(readonly ticketId: string) {}
}

/** The ticket whose transaction the transactions page opens once (none clears it). */
export class OpenTransactionTicketUuid {
  static readonly type = '[TakeOut Delivery] Open Transaction Ticket Uuid';
  constructor(readonly ticketUuid: string | null) {}
}

/** A "ticket_lock_changed" event of another device for a take-out ticket. */
export class UpdateTakeoutDeliveryLocked {
  static readonly type = '[TakeOut Delivery] Update Takeout Delivery Locked';
  constructor(readonly data: TicketLockChangedData) {}
}

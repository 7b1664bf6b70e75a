import type {
  TakeoutOrderStatusData,
  TicketLockChangedData,
} from '../../../core/websocket/pos-channel-events';

export class UpdateTakeoutDeliveryStatus {
  static readonly type = '[TakeOut Delivery] Update Takeout Delivery Status';
  constructor(readonly wsMessage: TakeoutOrderStatusData) {}
}

export class UpdateTakeoutDeliveryLocked {
  static readonly type = '[TakeOut Delivery] Update Takeout Delivery Locked';
  constructor(readonly data: TicketLockChangedData) {}
}

/**
 * Turns take-out mode on: the ordering screens then serve take-out orders until
 * "[TakeOut Delivery] Exit Take Out Delivery".
 */
export class EnableTakeOutDelivery {
  static readonly type = '[TakeOut Delivery] Enable TakeOut Delivery';
}

/** Sets take-out mode on or off, without navigating. */
export class UpdateTakeOutDeliveryFlag {
  static readonly type = '[TakeOut Delivery] Update TakeOut Delivery Flag';
  constructor(readonly enableTakeOutDelivery: boolean) {}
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

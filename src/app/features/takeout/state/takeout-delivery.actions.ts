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

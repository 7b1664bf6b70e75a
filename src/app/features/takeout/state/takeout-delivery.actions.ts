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

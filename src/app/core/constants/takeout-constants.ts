import { TakeoutOrderStatus } from '../enums/takeout-status';
import { deepFreeze } from './deep-freeze';

/** A notice in its paid and unpaid wording. */
export interface PaidUnpaidMessage {
  readonly paid: string;
  readonly unpaid: string;
}

export abstract class TakeoutConstants {
  /**
   * The value of the "as soon as possible" choice of the order set-up's time list; it names no
   * delivery window and is never sent as one.
   */
  static readonly ASAP_WINDOW = ' ASAP ';
  /** Notice on a take-out order that can no longer be edited, by its take-out status. */
  static readonly ViewMenuItemMessage: Readonly<
    Partial<Record<TakeoutOrderStatus, PaidUnpaidMessage>>
  > = {
    [TakeoutOrderStatus.SCHEDULED]: {
      paid: 'Order has been scheduled and paid for.',
      unpaid: 'Order has been scheduled.',
    },
    [TakeoutOrderStatus.IN_PRODUCTION]: {
      paid: 'Order is In Production.',
      unpaid: 'Order is In Production.',
    },
    [TakeoutOrderStatus.PRODUCTION_COMPLETE]: {
      paid: 'Order is complete and paid for.',
      unpaid: 'Order is complete. Needs payment.',
    },
    [TakeoutOrderStatus.COMPLETED]: {
      paid: 'Order has been completed.',
      unpaid: 'Order has been completed.',
    },
  };
}
deepFreeze(TakeoutConstants);

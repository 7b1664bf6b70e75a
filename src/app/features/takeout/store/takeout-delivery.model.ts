import { StateToken } from '@ngxs/store';

import type { Ticket } from '../../../core/models';

/** One row of the take-out list: the ticket as the list endpoint sends it, and two reads of it. */
export interface TakeoutOrder extends Ticket {
  /**
   * `scheduled_ticket_date` and `scheduled_ticket_time` read together (midnight without a
   * time); null when they cannot be read.
   */
  scheduledDate: Date | null;
  /** What the list's search matches, in lines. */
  freeTextSearch: string;
}

export interface TakeoutDeliveryStateModel {
  /** Take-out mode is on. */
  enableTakeOutDelivery: boolean;
  /** The location's take-out orders, ascending by `scheduledDate`. */
  tickets: TakeoutOrder[];
  /** The quick-service ticket selected when take-out mode began; none in a dining room. */
  quickServiceTicketUuid: string | null;
  /** A take-out list reply has been stored. */
  ticketsLoaded: boolean;
  /** The ticket whose transaction the transactions page opens once. */
  openTransactionTicketUuid: string | null;
}

export const TAKEOUT_DELIVERY_STATE_TOKEN = new StateToken<TakeoutDeliveryStateModel>(
  'takeout_delivery',
);

export const TAKEOUT_DELIVERY_STATE_DEFAULTS: TakeoutDeliveryStateModel = {
  enableTakeOutDelivery: false,
  tickets: [],
  quickServiceTicketUuid: null,
  ticketsLoaded: false,
  openTransactionTicketUuid: null,
};

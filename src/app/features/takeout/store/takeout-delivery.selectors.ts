import { createPropertySelectors } from '@ngxs/store';

import { takeOutModeView, type OrderSliceView } from '../../../store/order/order-slice-views';
import { TAKEOUT_DELIVERY_STATE_TOKEN } from './takeout-delivery.model';

const fields = createPropertySelectors(TAKEOUT_DELIVERY_STATE_TOKEN);

/** Reads of the take-out slice; each returns its field unchanged. */
export class TakeoutDeliverySelectors {
  static readonly openTransactionTicketUuid = fields.openTransactionTicketUuid;
  /**
   * Take-out mode: the ordering and payment screens serve take-out orders. Read through the
   * order slices' view, so it copes with the slice not being registered (off).
   */
  static readonly enableTakeOutDelivery = (state: OrderSliceView): boolean =>
    takeOutModeView(state);
  /** The take-out list, ascending by scheduled date. */
  static readonly tickets = fields.tickets;
  static readonly ticketsLoaded = fields.ticketsLoaded;
}

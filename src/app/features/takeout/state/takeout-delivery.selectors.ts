import { takeOutModeView, type OrderSliceView } from '../../../store/order/order-slice-views';

/** Reads of the take-out slice; each copes with the slice not being registered (off). */
export class TakeoutDeliverySelectors {
  /** Take-out mode: the ordering and payment screens serve take-out orders. */
  static readonly enableTakeOutDelivery = (state: OrderSliceView): boolean =>
    takeOutModeView(state);
}

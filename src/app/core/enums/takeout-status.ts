/** Ticket `takeout_order_status`. */
export enum TakeoutOrderStatus {
  ORDER_ENTRY = 'order_entry',
  SCHEDULED = 'scheduled',
  IN_PRODUCTION = 'in_production',
  PRODUCTION_COMPLETE = 'production_complete',
  OUT_FOR_DELIVERY = 'out_for_delivery',
  COMPLETED = 'completed',
}
// Modules run in strict mode, so a later write to a member throws a TypeError instead of changing
// the value for the whole application.
Object.freeze(TakeoutOrderStatus);

/** Ticket `takeout_order_payment_status`. */
export enum TakeoutPaymentStatus {
  PRE_PAID = 'pre_paid',
  PAY_ON_PICKUP = 'pay_on_pickup',
  PAY_ON_DELIVERY = 'pay_on_delivery',
}
Object.freeze(TakeoutPaymentStatus);

/** Ticket `order_source`: where the order was placed. */
export enum OrderSource {
  POS = 'pos',
  POS_TAKEOUT = 'pos_takeout',
  PORTAL = 'portal',
}
Object.freeze(OrderSource);

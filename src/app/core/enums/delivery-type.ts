/** Ticket `delivery_type`. */
export enum DeliveryType {
  /**
   * Member names are this app's own; only the value text is data.
   */
  TO_GO = 'to_go',
  TO_TABLE = 'to_table',
  TO_ROOM = 'to_room',
  TO_SEAT = 'to_seat',
  DELIVERY = 'delivery',
  PICK_UP = 'pick_up',
}
// Once frozen, assigning to a member throws a TypeError in module code.
Object.freeze(DeliveryType);

/** Table `status` from the server. */
export enum PosTableStatus {
  Available = 'available',
  Reserved = 'reserved',
  NoOrderTaken = 'no_order_taken',
  PendingItems = 'pending_items',
  AllItemsFired = 'all_items_fired',
}
Object.freeze(PosTableStatus);

/** Seat `floorplan_status`. */
export enum FloorplanStatus {
  PendingItems = 'pending_items',
  AllFired = 'all_fired',
  EmptyTicket = 'empty_ticket',
}
Object.freeze(FloorplanStatus);

/** Status texts shown for a table. */
export enum TableStatusName {
  Available = 'Available',
  NoOrdersTaken = 'No orders taken',
  PendingCourse = 'Pending course',
  PendingItem = 'Pending item',
  AllCoursesFired = 'All courses fired',
  AllItemsFired = 'All items fired',
  Reserved = 'Reserved',
}
Object.freeze(TableStatusName);

/** Order state of a table, worked out on the device. */
export enum TableOrderStatus {
  Available = 'Available',
  NoOrdersTaken = 'NoOrdersTaken',
  Pending = 'Pending',
  Fired = 'Fired',
  Reserved = 'Reserved',
}
Object.freeze(TableOrderStatus);

/** Seat states of the table diagrams. */
export enum SeatDiagramStatus {
  Reserved = 'Reserved',
  Available = 'Available',
  Selected = 'Selected',
  Occupied = 'Occupied',
}
Object.freeze(SeatDiagramStatus);

/**
 * Host-mode state of a table on the reservation diagram, kept as `hostModeStatus` in the
 * table's `local_attributes`.
 */
export enum TableDisplayStatus {
  AVAILABLE = 'Available',
  ASSIGNED = 'Assigned',
  OCCUPIED = 'Occupied',
  RESERVED = 'Reserved',
  SELECTED = 'Selected',
}
Object.freeze(TableDisplayStatus);

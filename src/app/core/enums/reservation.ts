/** The host-mode reservation view. */
export enum ReservationViewFocus {
  TIME_SLOT = 'time-slot',
  LIST = 'list',
}
Object.freeze(ReservationViewFocus);

/** Reservation `reservation_type`. */
export enum ReservationSeatingType {
  SEATED_RESERVATION = 'seated_reservation',
  DINE_IN = 'dine_in',
}
Object.freeze(ReservationSeatingType);

/** Reservation `status` when it is made. */
export enum PendingAssignmentStatus {
  AWAITING_ASSIGNMENT = 'awaiting_assignment',
}
Object.freeze(PendingAssignmentStatus);

/** Kinds of change to the diners waiting for a table. */
export enum PendingSeatAssignmentChange {
  CREATED = 'created',
  SEATED = 'seated',
  DELETED = 'deleted',
}
Object.freeze(PendingSeatAssignmentChange);

/** How a reservation time slot is labelled. */
export enum TimeSlotDisplayMode {
  RANGE_START = 'range_start',
  HOUR_START = 'hour_start',
  DEFAULT = 'default',
}
Object.freeze(TimeSlotDisplayMode);

/** The meal range a time slot belongs to. The dinner range is spelt "diner". */
export enum TimeSlotRangeType {
  BREAKFAST = 'breakfast',
  LUNCH = 'lunch',
  DINER = 'diner',
  DEFAULT = 'default_hour',
}
Object.freeze(TimeSlotRangeType);

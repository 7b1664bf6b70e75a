/** Status of a booking occurrence. */
export enum AppointmentStatus {
  Scheduled = 'scheduled',
  InProgress = 'in_progress',
  AwaitingCheckout = 'awaiting_checkout',
  Closed = 'closed',
  Cancelled = 'cancelled',
  NoShow = 'no_show',
  Voided = 'voided',
}
Object.freeze(AppointmentStatus);

/** Payment state of a booking occurrence. */
export enum AppointmentPaymentStatus {
  Unpaid = 'unpaid',
  Paid = 'paid',
  PartialPaid = 'partial_paid',
}
Object.freeze(AppointmentPaymentStatus);

/** `change_type` of a changed occurrence. */
export enum AppointmentChangeType {
  Rescheduled = 'rescheduled',
  Cancelled = 'cancelled',
}
Object.freeze(AppointmentChangeType);

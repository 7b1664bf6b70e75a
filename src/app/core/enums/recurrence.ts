/** `recurrence_type` of a recurring booking. */
export enum RecurrenceType {
  NO_REPEAT = 'no_repeat',
  DAILY = 'daily',
  WEEKLY = 'weekly',
  MONTHLY = 'monthly',
  YEARLY = 'yearly',
}
Object.freeze(RecurrenceType);

/** How a recurring booking ends. */
export enum RecurringEndType {
  END_BY = 'end_by',
  END_AFTER = 'end_after',
  NO_END_DATE = 'no_end_date',
}
Object.freeze(RecurringEndType);

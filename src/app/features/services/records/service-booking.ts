import type {
  AppointmentChangeType,
  AppointmentPaymentStatus,
  AppointmentStatus,
  RecurrenceType,
} from '../../../core/enums';

type Text<E extends string> = E | `${E}`;

/**
 * One occurrence of a booked service. A booking without repetition has one occurrence; every
 * occurrence of a recurring booking carries the booking's `id`.
 */
export interface ServiceBooking {
  id: number;
  diner_id?: number | null;
  /** Null for a booking without a client. */
  diner_name?: string | null;
  pos_product_id: number;
  pos_product_name?: string | null;
  service_calendar_id: number;
  product_calendar_color?: string | null;
  /** "yyyy-MM-dd". */
  service_date: string;
  /** "HH:mm". */
  start_time: string;
  /** "HH:mm". */
  end_time: string;
  status?: Text<AppointmentStatus> | null;
  payment_status?: Text<AppointmentPaymentStatus> | null;
  payment_date?: string | null;
  price?: number | string | null;
  outstanding_balance?: number | string | null;
  pos_ticket_id?: number | null;
  device_ticket_uuid?: string | null;
  notes?: string | null;
  recurrence_rule_id?: number | null;
  recurrence_type?: Text<RecurrenceType> | null;
  custom_occurrence_id?: number | null;
}

/** An individual change of one occurrence of a booking. */
export interface CustomOccurrence {
  id: number;
  original_date: string;
  booking_date: string;
  start_time: string;
  end_time: string;
  change_type: Text<AppointmentChangeType>;
  notes?: string | null;
}

/** Weekday names of a weekly repetition. */
export type RecurrenceWeekdayName =
  'sunday' | 'monday' | 'tuesday' | 'wednesday' | 'thursday' | 'friday' | 'saturday';

/** The repetition of a booking, sent inside a new booking as `recurrence_rule_attributes`. */
export interface RecurrenceRule {
  id?: number;
  recurrence_type: Text<RecurrenceType>;
  repeats_every?: number;
  repeats_weekly_on?: RecurrenceWeekdayName[];
  repeats_monthly_on?: number;
  repeats_yearly_on?: { month: number; day: number; day_of_month: number };
  /** Local midnight at the start of the end date, as ISO 8601 UTC text with milliseconds. */
  ends_on?: string;
  ends_after?: number;
}

/** The body of a new booking and of its conflict check, in this key order. */
export interface NewServiceBooking {
  notes: string;
  start_time: string;
  end_time: string;
  status: 'scheduled';
  service_calendar_id: number;
  service_date: string;
  pos_product_id: number;
  /** Left out when no client is set. */
  diner_id?: number;
  recurrence_rule_attributes: RecurrenceRule;
}

/** A change of an existing booking; other `ServiceBooking` fields may come along. */
export type ServiceBookingChange = Partial<Omit<ServiceBooking, 'id'>> & {
  id: number;
  custom_occurrence_id?: number | null;
  /** The occurrence's date before the change. */
  local_attr_old_service_date: string;
  service_date: string;
  start_time: string;
  end_time: string;
  notes?: string | null;
};

/** One occurrence start that clashes with an existing booking. */
export interface ConflictingTime {
  date: string;
  time: string;
}

/** One entry of the times offered when an appointment is moved. */
export interface BookingTimeSlot {
  time: string;
  /** A booking already starts then. */
  isBooked: boolean;
}

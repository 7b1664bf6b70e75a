import type {
  ServiceCalendar as BookingServiceCalendar,
  ServiceCalendarException as BookingServiceCalendarException,
} from '../../../services/records';

export type {
  ServiceCalendarScheduleRow,
  ServiceCalendarServiceEntry,
} from '../../../services/records';

/**
 * A dated exception as the back office holds it: without `id` until it is saved, its times
 * "HH:mm" or null, and `_destroy` on a saved one removed in the editor.
 */
export interface ServiceCalendarException extends Omit<
  BookingServiceCalendarException,
  'id' | 'start_time' | 'end_time' | 'all_day'
> {
  id?: number;
  start_time: string | null;
  end_time: string | null;
  /** Set by the server; neither shown nor sent here. */
  all_day?: boolean;
  _destroy?: true;
}

/** A schedule in full, as the manager API gives it. */
export interface ServiceCalendar extends Omit<
  BookingServiceCalendar,
  'service_calendar_exceptions'
> {
  pos_location_id: number;
  enable_advance_time: boolean;
  /** Appointments are booked on it; it cannot be deleted. Read only. */
  has_active_booking?: boolean;
  service_calendar_exceptions?: ServiceCalendarException[];
}

/** What a schedule save sends (built by the schedule editor). */
export interface ServiceCalendarSaveBody {
  name: string;
  color: string;
  pos_location_id: number;
  /** "DD-MM-YYYY", or null without end. */
  end_date: string | null;
  service_calendar_services_attributes: Record<string, unknown>[];
  service_calendar_schedules_attributes: Record<string, unknown>[];
  service_calendar_exceptions_attributes: ServiceCalendarException[];
  enable_advance_time: boolean;
}

/** A service: a POS product of type "service" with a duration. */
export interface PosService {
  id: number;
  name: string;
  product_type: string;
  category?: { id: number; name: string } | null;
  service_duration_hours?: number | null;
  service_duration_minutes?: number | null;
  gl_account?: { id: number } | null;
  barcode?: string | null;
  billing_code?: { id: number } | null;
  tax_settings?: { id: number; pos_tax_setting_id?: number; [field: string]: unknown }[];
  [field: string]: unknown;
}

/** What a service save sends; optional fields never set are null. */
export interface PosServiceSaveBody {
  name: string | null;
  category_id: number | null;
  service_duration_hours: number;
  service_duration_minutes: number;
  gl_account_id: number | null;
  barcode: string | null;
  billing_code_id: number | null;
  tax_id: number | null;
  product_type: 'service';
}

/** What a delete answers. */
export interface DeleteReply {
  success?: unknown;
  error?: unknown;
}

import type { ServiceBooking, ServiceBookingChange } from '../records';

/** The start an appointment is moved to. */
export interface AppointmentStart {
  /** "HH:mm". */
  time: string;
  /** "yyyy-MM-dd". */
  date: string;
}

const MINUTES_PER_DAY = 24 * 60;

function minutesOf(text: string | null | undefined): number | null {
  const match = /^(\d{1,2}):(\d{2})$/.exec(String(text ?? '').trim());
  if (!match) return null;
  return Number(match[1]) * 60 + Number(match[2]);
}

const hhmm = (minutes: number) =>
  `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;

/**
 * The end of an appointment moved to `start`, keeping its length; null when the booking's times
 * are not times or the end would fall on the next day (not a time of this day).
 */
export function movedEndTime(
  booking: Pick<ServiceBooking, 'start_time' | 'end_time'>,
  start: string,
): string | null {
  const from = minutesOf(booking.start_time);
  const to = minutesOf(booking.end_time);
  const moved = minutesOf(start);
  if (from === null || to === null || moved === null || to <= from) return null;
  const end = moved + (to - from);
  return end < MINUTES_PER_DAY ? hhmm(end) : null;
}

/** What a save of the detail sends: the start and end only when the start was editable. */
export type AppointmentUpdateRequest = ServiceBookingChange;

/** The result of building a request: the request, or why it cannot be sent. */
export type BuiltRequest = { request: AppointmentUpdateRequest } | { refused: string };

export const PAST_MIDNIGHT_MESSAGE =
  'The appointment would end after midnight. Choose an earlier start time.';

/** Builds the update of a shown booking from the detail's form values. */
export function buildUpdateRequest(
  booking: ServiceBooking,
  notes: string,
  start: AppointmentStart | null,
): BuiltRequest {
  const request = {
    id: booking.id,
    custom_occurrence_id: booking.custom_occurrence_id ?? null,
    local_attr_old_service_date: booking.service_date,
  } as AppointmentUpdateRequest;
  if (start) {
    const end = movedEndTime(booking, start.time);
    if (end === null) return { refused: PAST_MIDNIGHT_MESSAGE };
    request.start_time = start.time;
    request.service_date = start.date;
    request.end_time = end;
  }
  request.notes = notes;
  return { request };
}

/** A reported booking's fields that have a value replace the shown ones. */
export function applyReported(
  shown: ServiceBooking,
  reported: Partial<ServiceBooking>,
): ServiceBooking {
  const next = { ...shown } as Record<string, unknown>;
  for (const [key, value] of Object.entries(reported)) {
    if (value) {
      next[key] = value;
    }
  }
  return next as unknown as ServiceBooking;
}

/** A series occurrence not yet changed on its own, shown as "Recurring". */
export function isRecurringOccurrence(booking: ServiceBooking): boolean {
  return (
    booking.recurrence_rule_id !== null &&
    booking.recurrence_rule_id !== undefined &&
    !!booking.recurrence_type &&
    booking.recurrence_type !== 'no_repeat' &&
    !booking.custom_occurrence_id
  );
}

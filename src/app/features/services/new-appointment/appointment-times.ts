import { TimeHelpers, type TimeOfDay, type TimeRange } from '../../../core/utils/time-helpers';
import { isShownOccurrence } from '../calendar/shown-occurrence';
import type { ServiceBooking } from '../records';

/** One end time the form offers: its "HH:mm" value and the appointment's length up to it. */
export interface AppointmentEndTime {
  timeString: string;
  /** "1hr 30min", "45min", "2hr". */
  timeToAddString: string;
}

/** What the end times are worked out from. */
export interface EndTimeInput {
  /** The chosen start, "HH:mm". */
  start: string;
  duration: TimeOfDay;
  /** The form's free slots. */
  slots: readonly TimeRange[];
  /** The bookings that can follow the appointment: those of its schedule on its date. */
  bookings: readonly Pick<ServiceBooking, 'start_time' | 'status'>[];
}

/** The steps in which start and end times are offered. */
export const QUARTER_HOUR: TimeOfDay = { hour: 0, minute: 15 };

const minutesOf = (time: TimeOfDay) => time.hour * 60 + time.minute;

/** Whether a service has a length at all; one without offers no times. */
export function hasLength(duration: TimeOfDay): boolean {
  return minutesOf(duration) > 0;
}

/** "HH:mm" of a time, or null for a text that is none. */
export function readTime(text: string | null | undefined): TimeOfDay | null {
  return TimeHelpers.readTimeRange(text, text)?.start ?? null;
}

/** The free slots as ranges of the service's length, from their "HH:mm" starts. */
export function freeSlotsOf(starts: readonly string[], duration: TimeOfDay): TimeRange[] {
  if (!hasLength(duration)) return [];
  return starts.flatMap((text) => {
    const start = readTime(text);
    return start ? [TimeHelpers.getTimeRange(start, duration)] : [];
  });
}

/** Every quarter hour from the start of each slot that still lies inside it, each once. */
export function availableStartTimes(slots: readonly TimeRange[]): string[] {
  const times = slots.flatMap((slot) =>
    TimeHelpers.generateTimeSeries(slot, QUARTER_HOUR).map((t) =>
      TimeHelpers.getTimeString(t.hour, t.minute),
    ),
  );
  return [...new Set(times)];
}

/** What is left of a length after its whole quarter hours, to the nearest minute. */
export function durationRemainder(duration: TimeOfDay): TimeOfDay {
  const minutes = Math.round(minutesOf(duration) % 15);
  return { hour: 0, minute: minutes === 15 ? 0 : minutes };
}

/** A length as "1hr 15min": each part only when above 0. */
export function lengthLabel(length: TimeOfDay): string {
  const total = Math.round(minutesOf(length));
  const hours = Math.floor(total / 60);
  const minutes = total - hours * 60;
  return [hours > 0 ? `${hours}hr` : '', minutes > 0 ? `${minutes}min` : '']
    .filter(Boolean)
    .join(' ');
}

const asText = (time: TimeOfDay) => TimeHelpers.getTimeString(time.hour, time.minute);

/**
 * The ends offered after a start: from the start plus the length's remainder, in quarter hours,
 * up to the next booking of the schedule that starts after it, or up to the end of the last
 * free slot. Nothing without a free slot or a length.
 */
export function availableEndTimes({
  start,
  duration,
  slots,
  bookings,
}: EndTimeInput): AppointmentEndTime[] {
  const from = readTime(start);
  const lastSlot = slots.at(-1);
  if (!from || !lastSlot || !hasLength(duration)) return [];
  const rest = durationRemainder(duration);
  const base = TimeHelpers.addTime(from, rest);
  const next = bookings
    .filter(isShownOccurrence)
    .map((booking) => readTime(booking.start_time))
    .filter((time): time is TimeOfDay => !!time && TimeHelpers.compareTime(time, base) > 0)
    .sort((a, b) => TimeHelpers.compareTime(a, b))[0];
  const limit = next ?? lastSlot.end;
  const room = TimeHelpers.subtractTime(limit, base);
  const firstOffset = rest.minute === 0 ? QUARTER_HOUR : { hour: 0, minute: 0 };
  return TimeHelpers.generateTimeSeries({ start: firstOffset, end: room }, QUARTER_HOUR, true).map(
    (offset) => ({
      timeString: asText(TimeHelpers.addTime(base, offset)),
      timeToAddString: lengthLabel(TimeHelpers.addTime(offset, rest)),
    }),
  );
}

/** The full length when it fits, else the latest end offered; empty when none is offered. */
export function defaultEndTime(
  ends: readonly AppointmentEndTime[],
  start: string,
  duration: TimeOfDay,
): string {
  const last = ends.at(-1);
  const from = readTime(start);
  if (!last || !from) return '';
  const full = TimeHelpers.addTime(from, duration);
  const lastEnd = readTime(last.timeString)!;
  return TimeHelpers.compareTime(lastEnd, full) >= 0 ? asText(full) : last.timeString;
}

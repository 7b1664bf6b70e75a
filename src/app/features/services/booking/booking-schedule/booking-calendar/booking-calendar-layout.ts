import { CalendarEventBuilder } from '../../../calendar/calendar-event.builder';
import type {
  RecurringCalendarEvent,
  ServicesCalendarEvent,
  TimedCalendarEvent,
} from '../../../calendar/calendar-event';
import type { CalendarResource } from '../../../calendar/calendar-resource';
import { addCalendarDays } from '../../../calendar/calendar-dates';
import { DateFormatter } from '../../../../../core/utils/date-formatter';

/** The height of one 30-minute row, in px. */
export const SLOT_HEIGHT = 64;
export const SLOT_MINUTES = 30;
export const DAY_MINUTES = 24 * 60;
export const SLOT_COUNT = DAY_MINUTES / SLOT_MINUTES;

export type CalendarViewName = 'multiple' | 'single';

/** How an item is drawn: a booking in front, an exception behind it, a free block at the back. */
export type PlacedKind = 'booking' | 'exception' | 'free';

/** An event placed in its column: its top and height in px, its lane across the column. */
export interface PlacedEvent {
  key: string;
  kind: PlacedKind;
  event: TimedCalendarEvent<unknown>;
  start: Date;
  end: Date;
  top: number;
  height: number;
  /** The lane (0 first) and the number of lanes of its group of overlapping events. */
  lane: number;
  lanes: number;
  timeText: string;
}

/** One column of the grid: a schedule on the day shown, or one day of the single schedule. */
export interface CalendarColumn {
  key: string;
  /** "yyyy-MM-dd". */
  day: string;
  resource: CalendarResource | null;
  events: PlacedEvent[];
}

const isRecurring = (event: ServicesCalendarEvent): event is RecurringCalendarEvent =>
  'startRecur' in event;

const minutesOf = (value: Date) => value.getHours() * 60 + value.getMinutes();

/** "9:00" or "12:30": the hour without a leading zero and two-digit minutes. */
export function shortTime(value: Date): string {
  const hour = value.getHours() % 12 || 12;
  return `${hour}:${String(value.getMinutes()).padStart(2, '0')}`;
}

/** The label of a row: "9:00 AM". */
export function slotLabel(slot: number): string {
  const minutes = slot * SLOT_MINUTES;
  const hour = Math.floor(minutes / 60);
  const minute = minutes % 60;
  const marker = hour < 12 ? 'AM' : 'PM';
  return `${hour % 12 || 12}:${String(minute).padStart(2, '0')} ${marker}`;
}

function kindOf(event: TimedCalendarEvent<unknown>): PlacedKind {
  if (event.display === 'background') return 'free';
  return event.classNames.includes('appointment') ? 'booking' : 'exception';
}

/**
 * Lays the column's items out: each is cut to the day, placed by its times, and bookings that
 * share time are set side by side in lanes (a group of overlapping bookings shares its lane
 * count); exceptions and free blocks take the whole width behind them.
 */
function place(events: TimedCalendarEvent<unknown>[], day: string): PlacedEvent[] {
  const dayStart = DateFormatter.parse(day);
  const dayEnd = DateFormatter.parse(addCalendarDays(day, 1));
  const placed: PlacedEvent[] = [];
  for (const event of events) {
    const start = new Date(event.start);
    const end = new Date(event.end);
    if (!(start < dayEnd) || !(end > dayStart)) continue;
    const from = start < dayStart ? 0 : minutesOf(start);
    const to = end >= dayEnd ? DAY_MINUTES : minutesOf(end);
    if (to <= from) continue;
    placed.push({
      key: `${event.id}@${day}`,
      kind: kindOf(event),
      event,
      start,
      end,
      top: (from / SLOT_MINUTES) * SLOT_HEIGHT,
      height: ((to - from) / SLOT_MINUTES) * SLOT_HEIGHT,
      lane: 0,
      lanes: 1,
      timeText: `${shortTime(start)} - ${shortTime(end)}`,
    });
  }
  const bookings = placed
    .filter((item) => item.kind === 'booking')
    .sort((a, b) => a.top - b.top || b.height - a.height);
  let group: PlacedEvent[] = [];
  let groupEnd = -1;
  const closeGroup = () => {
    const lanes = Math.max(1, ...group.map((item) => item.lane + 1));
    for (const item of group) item.lanes = lanes;
    group = [];
  };
  const laneEnds: number[] = [];
  for (const item of bookings) {
    if (item.top >= groupEnd) {
      closeGroup();
      laneEnds.length = 0;
    }
    let lane = laneEnds.findIndex((end) => end <= item.top);
    if (lane < 0) lane = laneEnds.length;
    laneEnds[lane] = item.top + item.height;
    item.lane = lane;
    group.push(item);
    groupEnd = Math.max(groupEnd, item.top + item.height);
  }
  closeGroup();
  return placed;
}

/** The days a view shows from its first day. */
export function viewDays(view: CalendarViewName, date: string): string[] {
  const count = view === 'single' ? 4 : 1;
  return Array.from({ length: count }, (_, index) => addCalendarDays(date, index));
}

/**
 * The columns of the grid: in the multiple view one per resource (by `sortOrder`) on the day
 * shown, in the single view one per day of the four. Exceptions repeat on each day of their
 * range that is shown.
 */
export function layoutColumns(
  view: CalendarViewName,
  date: string,
  resources: readonly CalendarResource[],
  events: readonly ServicesCalendarEvent[],
): CalendarColumn[] {
  const days = viewDays(view, date);
  const first = days[0]!;
  const last = days[days.length - 1]!;
  const timed = events.flatMap((event): TimedCalendarEvent<unknown>[] =>
    isRecurring(event) ? CalendarEventBuilder.expandRecurringEvent(event, first, last) : [event],
  );
  if (view === 'single') {
    return days.map((day) => ({ key: day, day, resource: null, events: place(timed, day) }));
  }
  return [...resources]
    .sort((a, b) => a.sortOrder - b.sortOrder)
    .map((resource) => ({
      key: resource.id,
      day: first,
      resource,
      events: resource.isEmpty
        ? []
        : place(
            timed.filter((event) => event.resourceId === resource.id),
            first,
          ),
    }));
}

/** The offset of a time of day ("HH:mm") from the top of the grid, in px. */
export function timeOffset(time: string): number {
  const [hour, minute] = time.split(':').map(Number);
  return (((hour ?? 0) * 60 + (minute ?? 0)) / SLOT_MINUTES) * SLOT_HEIGHT;
}

/** Where the now-line stands in a column of `day`, or null when now is on another day. */
export function nowOffset(day: string, now: Date): number | null {
  if (DateFormatter.format(now) !== day) return null;
  return (minutesOf(now) / SLOT_MINUTES) * SLOT_HEIGHT + (now.getSeconds() / 1800) * SLOT_HEIGHT;
}

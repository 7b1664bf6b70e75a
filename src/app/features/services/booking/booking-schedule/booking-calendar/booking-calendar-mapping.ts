import { CalendarEventBuilder } from '../../../calendar/calendar-event.builder';
import type {
  RecurringCalendarEvent,
  ServicesCalendarEvent,
  TimedCalendarEvent,
} from '../../../calendar/calendar-event';
import type { CalendarResource } from '../../../calendar/calendar-resource';
import { addCalendarDays } from '../../../calendar/calendar-dates';

export type CalendarViewName = 'multiple' | 'single';

/** How an event is drawn: a booking in front, an exception or a free block behind it. */
export type EventKind = 'booking' | 'exception' | 'free';

/** A column as the grid takes it, carrying the resource it was made from. */
export interface GridResource {
  id: string;
  title: string;
  extendedProps: { resource: CalendarResource };
}

/** An event as the grid takes it, carrying the event it was made from and how it is drawn. */
export interface GridEvent {
  id: string;
  start: Date;
  end: Date;
  title: string;
  resourceIds: string[];
  display: 'auto' | 'background';
  classNames: string[];
  extendedProps: { kind: EventKind; source: TimedCalendarEvent<unknown> };
}

const isRecurring = (event: ServicesCalendarEvent): event is RecurringCalendarEvent =>
  'startRecur' in event;

/** "9:00" or "12:30": the hour without a leading zero and two-digit minutes. */
export function shortTime(value: Date): string {
  const hour = value.getHours() % 12 || 12;
  return `${hour}:${String(value.getMinutes()).padStart(2, '0')}`;
}

/** The days a view shows from its first day ("yyyy-MM-dd"). */
export function viewDays(view: CalendarViewName, date: string): string[] {
  const count = view === 'single' ? 4 : 1;
  return Array.from({ length: count }, (_, index) => addCalendarDays(date, index));
}

export function eventKind(event: TimedCalendarEvent<unknown>): EventKind {
  if (event.display === 'background') return 'free';
  return event.classNames.includes('appointment') ? 'booking' : 'exception';
}

/** The columns of the multiple view, by `sortOrder`; placeholders keep their place after. */
export function toGridResources(resources: readonly CalendarResource[]): GridResource[] {
  return [...resources]
    .sort((a, b) => a.sortOrder - b.sortOrder)
    .map((resource) => ({ id: resource.id, title: resource.title, extendedProps: { resource } }));
}

/**
 * The events of the days shown: exceptions are laid out on each shown day of their range and,
 * like free blocks, drawn behind the bookings; every copy of a repeated exception gets an id of
 * its own day and column.
 */
export function toGridEvents(
  view: CalendarViewName,
  date: string,
  events: readonly ServicesCalendarEvent[],
): GridEvent[] {
  const days = viewDays(view, date);
  const first = days[0]!;
  const last = days[days.length - 1]!;
  const grid = events.flatMap((event) => {
    if (!isRecurring(event)) return [gridEvent(event, event.id)];
    return CalendarEventBuilder.expandRecurringEvent(event, first, last).map((copy) =>
      gridEvent(copy, `${copy.id}@${copy.start.slice(0, 10)}@${copy.resourceId}`),
    );
  });
  return withUniqueIds(grid);
}

/**
 * Every event with an id of its own: the same free time in two columns, or two occurrences of
 * one booking on the days shown, come with one id, and a tap finds its event by the id. A
 * repeated id gets its column and day added.
 */
function withUniqueIds(events: GridEvent[]): GridEvent[] {
  const taken = new Set<string>();
  return events.map((event) => {
    let id = event.id;
    if (taken.has(id)) {
      const source = event.extendedProps.source;
      id = `${event.id}@${source.start.slice(0, 10)}@${source.resourceId}`;
      for (let n = 2; taken.has(id); n++) id = `${event.id}@${n}`;
    }
    taken.add(id);
    return id === event.id ? event : { ...event, id };
  });
}

function gridEvent(event: TimedCalendarEvent<unknown>, id: string): GridEvent {
  const kind = eventKind(event);
  return {
    id,
    start: new Date(event.start),
    end: new Date(event.end),
    title: event.title ?? '',
    resourceIds: [event.resourceId],
    display: kind === 'booking' ? 'auto' : 'background',
    classNames: ['cal-event', `cal-${kind}`, ...event.classNames],
    extendedProps: { kind, source: event },
  };
}

import type { CalendarContent, EventContentInfo } from '../../../calendar/calendar-content';
import type { ServicesCalendarEvent, TimedCalendarEvent } from '../../../calendar/calendar-event';
import type { CalendarResource } from '../../../calendar/calendar-resource';
import type { CalendarViewName } from './booking-calendar-mapping';

/** What a tap on an event hands on: the event, its element and the tap. */
export interface CalendarEventClickInfo {
  event: TimedCalendarEvent<unknown> & { start: string; end: string };
  el: HTMLElement;
  jsEvent: Event;
}

/** The settings of one named view of the grid. */
export interface CalendarViewSettings {
  /** The days shown side by side. */
  days: number;
  /** One column per resource of the day (the multiple view), else one per day. */
  resources: boolean;
  sortResourcesBy?: 'sortOrder';
  allDaySlot: false;
  slotMinTime: string;
  slotMaxTime: string;
  slotDuration: string;
  slotLabelInterval: string;
  /** The narrowest a column may be, in px. */
  columnMinWidth?: number;
  /** Columns are shown even without events. */
  showEmptyColumns?: boolean;
  /** Whether the calendar's own day headings show (the single view's strip names the days). */
  dayHeaders: boolean;
}

/** The settings of the booking calendar, read once when it is created. */
export interface BookingCalendarOptions {
  view: CalendarViewName;
  views: Record<CalendarViewName, CalendarViewSettings>;
  /** A tap or drag on the grid selects nothing. */
  selectable: false;
  eventTimeFormat: { hour: 'numeric'; minute: '2-digit' };
  headerToolbar: false;
  /** The columns are read again whenever the date changes. */
  refetchResourcesOnNavigate: true;
  height: '100%';
  /** Events that share time stand side by side. */
  slotEventOverlap: false;
  nowIndicator: true;
  /** No drag or resize of events. */
  editable: false;
  resourceLabelContent: (resource: CalendarResource) => CalendarContent;
  resourceLabelDidMount: (info: { resource: CalendarResource; el: HTMLElement }) => void;
  eventContent: (info: EventContentInfo) => CalendarContent;
  eventClick: (info: CalendarEventClickInfo) => void;
  dateClick?: (info: { date: Date; jsEvent: Event }) => void;
  slotLaneDidMount?: (info: { el: HTMLElement }) => void;
}

/** What the page can set on a live calendar. */
export interface BookingCalendarSettable {
  date: string;
  resources: CalendarResource[];
  events: ServicesCalendarEvent[];
}

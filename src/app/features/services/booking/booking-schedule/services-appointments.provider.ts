/*
 * Turns a page's handlers into one settings object for the booking calendar. Two views share a
 * whole-day grid: "multiple" shows one day split into schedule columns, "single" shows four days
 * without columns. CalendarEventBuilder draws the headings and event content, while taps and
 * mounted headings go back to the page through the handlers. Nothing is kept between calls.
 */
import { Injectable } from '@angular/core';

import { CalendarEventBuilder } from '../../calendar/calendar-event.builder';
import type { CalendarResource } from '../../calendar/calendar-resource';
import type { CalendarViewName } from './booking-calendar/booking-calendar-mapping';
import type {
  BookingCalendarOptions,
  CalendarEventClickInfo,
  CalendarViewSettings,
} from './booking-calendar/booking-calendar-options';

/** What the page hands the calendar's settings. */
export interface CalendarHandlers {
  initialView: CalendarViewName;
  resourceLabelContentFn: (tap: Event, resource: CalendarResource) => void;
  resourceLabelDidMountFn: (resource: CalendarResource, heading: HTMLElement) => void;
  eventClickFn: (info: CalendarEventClickInfo) => void;
  /**
   * When this is left out, the settings carry no such key at all, rather than one set to
   * undefined.
   */
  dateClick?: BookingCalendarOptions['dateClick'];
  slotLaneDidMount?: BookingCalendarOptions['slotLaneDidMount'];
}

/**
 * Half-hour rows from midnight to midnight, so 48 rows a day, the last one running from 23:30 to
 * 24:00.
 */
const WHOLE_DAY = {
  allDaySlot: false,
  slotMinTime: '00:00:00',
  slotMaxTime: '24:00:00',
  slotDuration: '00:30:00',
  slotLabelInterval: '00:30:00',
} as const;

/** The settings of the booking calendar; one instance per calendar page. */
@Injectable()
export class ServicesAppointmentsProvider {
  defaultCalendarOptions(handlers: CalendarHandlers): BookingCalendarOptions {
    // Placeholder ids are random, so the column order has to come from sortOrder.
    const multiple: CalendarViewSettings = {
      ...WHOLE_DAY,
      days: 1,
      resources: true,
      sortResourcesBy: 'sortOrder',
      columnMinWidth: 200,
      showEmptyColumns: true,
      dayHeaders: true,
    };
    const single: CalendarViewSettings = {
      ...WHOLE_DAY,
      days: 4,
      resources: false,
      dayHeaders: false,
    };
    return {
      view: handlers.initialView,
      views: { multiple, single },
      selectable: false,
      editable: false,
      eventTimeFormat: { hour: 'numeric', minute: '2-digit' },
      headerToolbar: false,
      refetchResourcesOnNavigate: true,
      height: '100%',
      slotEventOverlap: false,
      nowIndicator: true,
      // The builder attaches the tap listener itself, so the page's handler is passed down to it
      // here.
      resourceLabelContent: (resource) =>
        CalendarEventBuilder.renderResourceContent(resource, (tap, column) =>
          handlers.resourceLabelContentFn(tap, column),
        ),
      resourceLabelDidMount: ({ resource, el }) => handlers.resourceLabelDidMountFn(resource, el),
      eventContent: (info) => CalendarEventBuilder.renderEventContent(info),
      eventClick: (info) => handlers.eventClickFn(info),
      ...(handlers.dateClick ? { dateClick: handlers.dateClick } : {}),
      ...(handlers.slotLaneDidMount ? { slotLaneDidMount: handlers.slotLaneDidMount } : {}),
    };
  }
}

/*
 * Checks how calendar resources and events become the columns and events handed to the grid. Most
 * cases build their input with the calendar builders or by hand, pass it through the mapping and
 * compare the kind, display, column and id that come out. Ids get the closest attention, because a
 * tap finds its event by id alone. The cases share a day and one exception, which the mapping
 * reads without changing, so they can run in any order.
 */
import { booking, exception } from '../../../../../../testing/service-calendar-records';
import { CalendarEventBuilder } from '../../../calendar/calendar-event.builder';
import { CalendarResourceBuilder } from '../../../calendar/calendar-resource.builder';
import type { AvailableSlotEvent } from '../../../calendar/calendar-event';
import {
  shortTime,
  toGridEvents,
  toGridResources,
  viewDays,
  type GridEvent,
} from './booking-calendar-mapping';

/**
 * The day before the shared exception's range begins, so a one-day view from here shows no copy of
 * it while a four-day view reaches both of its days.
 */
const DAY = '2024-05-06';

const equipmentCheck = CalendarEventBuilder.calculateExceptionEvents(
  [
    exception(5, {
      exception_type: 'unavailable',
      start_date: '2024-05-07',
      end_date: '2024-05-08',
      start_time: '12:00',
      end_time: '13:00',
    }),
  ],
  '7',
);

/**
 * Joins kind, display, columns and id into one string, so a single comparison covers order and
 * count as well.
 */
const drawn = (events: GridEvent[]) =>
  events.map((e) => `${e.extendedProps.kind} ${e.display} ${e.resourceIds.join()} ${e.id}`);

describe('booking calendar mapping', () => {
  it('orders the columns by sortOrder, placeholders after the schedules, each keeping its column', () => {
    const resources = CalendarResourceBuilder.calculateResources([
      { id: 1, name: 'Chair 1', color: null, service_calendar_services: [] },
      { id: 2, name: 'Chair 2', color: null, service_calendar_services: [] },
    ]);
    // Reversed on purpose: input already in order would pass even if nothing were sorted.
    const columns = toGridResources([...resources].reverse());
    expect(columns.map((c) => c.title)).toEqual([
      'Chair 1',
      'Chair 2',
      'Add Schedule',
      'Add Schedule',
    ]);
    expect(columns.map((c) => c.extendedProps.resource.sortOrder)).toEqual([0, 1, 2, 3]);
    for (const c of columns) expect(c.id).toBe(c.extendedProps.resource.id);
  });

  it('draws bookings in front, marked as the builder marked them, at their local times', () => {
    // These two share 9:30 to 9:45, which is why the builder's `overlapped` class is expected; the
    // mapping only puts its two `cal-` classes in front.
    const events = CalendarEventBuilder.calculateBookingEvents([
      booking(1, { service_date: DAY, start_time: '09:00', end_time: '09:45' }),
      booking(2, { service_date: DAY, start_time: '09:30', end_time: '10:00' }),
    ]);
    const grid = toGridEvents('multiple', DAY, events);
    expect(drawn(grid)).toEqual(['booking auto 7 booking_1', 'booking auto 7 booking_2']);
    expect(grid[0]!.classNames).toEqual(['cal-event', 'cal-booking', 'appointment', 'overlapped']);
    // Months count from 0 here, so 4 is May, and the hours are local.
    expect(grid[0]!.start).toEqual(new Date(2024, 4, 6, 9, 0));
    expect(`${shortTime(grid[0]!.start)} - ${shortTime(grid[0]!.end)}`).toBe('9:00 - 9:45');
    // Identity matters: the source is what a tap hands on, so a copy would not do.
    expect(grid[0]!.extendedProps.source).toBe(events[0]);
  });

  it('draws free blocks behind the bookings, keeping the event a tap hands on', () => {
    const free: AvailableSlotEvent = {
      id: 'AVAILABLE_ID_2024-05-06_09:00_10:00',
      classNames: ['available-schedule'],
      resourceId: '7',
      display: 'background',
      start: '2024-05-06T09:00:00.000+00:00',
      end: '2024-05-06T10:00:00.000+00:00',
      extendedProps: { resourceId: 7, timeText: '09:00 AM - 10:00 AM' },
    };
    const [block] = toGridEvents('multiple', DAY, [free]);
    expect(block!.display).toBe('background');
    expect(block!.classNames).toContain('cal-free');
    expect(block!.extendedProps).toEqual({ kind: 'free', source: free });
  });

  it('keeps apart the free blocks of two schedules free at the same times', () => {
    // The id holds only the day and times, so both schedules yield the same one.
    const free = (resource: number): AvailableSlotEvent => ({
      id: 'AVAILABLE_ID_2024-05-06_08:45_09:30',
      classNames: ['available-schedule'],
      resourceId: String(resource),
      display: 'background',
      start: '2024-05-06T08:45:00.000+00:00',
      end: '2024-05-06T09:30:00.000+00:00',
      extendedProps: { resourceId: resource, timeText: '08:45 AM - 09:30 AM' },
    });
    const grid = toGridEvents('multiple', DAY, [free(323), free(324)]);
    expect(new Set(grid.map((e) => e.id)).size).toBe(2);
    expect(grid.map((e) => e.resourceIds)).toEqual([['323'], ['324']]);
    expect(grid.map((e) => e.extendedProps.source.resourceId)).toEqual(['323', '324']);
  });

  it('gives the same free time in two columns, and a booking seen twice, ids of their own', () => {
    const freeIn = (resourceId: number): AvailableSlotEvent => ({
      id: 'AVAILABLE_ID_2024-05-06_09:00_10:00',
      classNames: ['available-schedule'],
      resourceId: String(resourceId),
      display: 'background',
      start: '2024-05-06T09:00:00.000+00:00',
      end: '2024-05-06T10:00:00.000+00:00',
      extendedProps: { resourceId, timeText: '09:00 AM - 10:00 AM' },
    });
    const blocks = [freeIn(7), freeIn(8), freeIn(9)];
    // One booking on two days comes with one id, `booking_3`; the later one is told apart by its
    // day.
    const daily = CalendarEventBuilder.calculateBookingEvents([
      booking(3, { service_date: DAY, start_time: '09:00', end_time: '09:45' }),
      booking(3, { service_date: '2024-05-07', start_time: '09:00', end_time: '09:45' }),
    ]);
    const grid = toGridEvents('single', DAY, [...blocks, ...daily]);
    expect(new Set(grid.map((e) => e.id)).size).toBe(grid.length);
    // A tap finds its event by the id: each column's block keeps its own column.
    expect(grid.slice(0, 3).map((e) => e.extendedProps.source.resourceId)).toEqual(['7', '8', '9']);
    expect(grid[0]!.id).toBe('AVAILABLE_ID_2024-05-06_09:00_10:00');
    expect(grid.slice(3).map((e) => e.extendedProps.source.start.slice(0, 10))).toEqual([
      DAY,
      '2024-05-07',
    ]);
  });

  // The last row expects nothing: expanding the exception outside its range gives no copies, not
  // an empty event.
  it.each([
    ['single', DAY, ['2024-05-07', '2024-05-08']],
    ['multiple', '2024-05-07', ['2024-05-07']],
    ['multiple', DAY, []],
  ] as const)(
    'repeats an exception on each shown day of its range (%s view from %s)',
    (view, date, days) => {
      const grid = toGridEvents(view, date, equipmentCheck);
      expect(drawn(grid)).toEqual(days.map((day) => `exception background 7 exception_5@${day}@7`));
      // A date and time without a zone is read as local time, matching how the copies' starts are
      // expected to read.
      expect(grid.map((e) => e.start)).toEqual(days.map((day) => new Date(`${day}T12:00:00`)));
    },
  );

  it('shows four days in the single view and one in the multiple view', () => {
    // Starting near the end of a month makes the four days cross into the next one.
    expect(viewDays('single', '2024-05-30')).toEqual([
      '2024-05-30',
      '2024-05-31',
      '2024-06-01',
      '2024-06-02',
    ]);
    expect(viewDays('multiple', DAY)).toEqual([DAY]);
  });
});

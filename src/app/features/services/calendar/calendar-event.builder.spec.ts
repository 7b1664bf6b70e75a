/*
 * Checks the booking calendar's content from records to drawn nodes. The first suite runs in each
 * test time zone, because events are built from local dates and carry an offset; it covers
 * bookings, exceptions and free slots. The second checks how schedules and placeholders fill the
 * columns, and the third inspects the DOM nodes of headings and events. Expected times are
 * compared as local wall-clock text, which keeps one set of expectations valid in every zone.
 */
import {
  booking,
  exception,
  MONDAY,
  row,
  schedule,
} from '../../../../testing/service-calendar-records';
import { inTimeZone, TEST_TIME_ZONES } from '../../../../testing/time-zones';
import type { ServiceBooking } from '../records';
import { renderEventContent, renderResourceContent, renderResourceLabel } from './calendar-content';
import { AVAILABLE_ID, CalendarEventBuilder } from './calendar-event.builder';
import type { CalendarResource } from './calendar-resource';
import { CalendarResourceBuilder } from './calendar-resource.builder';

/**
 * Parsed as HTML this would create an img element, so finding the whole string back as text
 * content, and no img, shows that names are set as text.
 */
const MARKUP = '<img src=x onerror="alert(1)">Ann';

/** The local wall-clock text of an ISO instant, read back in the zone. */
const wallClock = (iso: string) => {
  // The getters of Date read in the local zone, so an instant written with its offset comes back
  // as the hour it was built from, whatever the zone.
  const d = new Date(iso);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
};

describe.each(TEST_TIME_ZONES)('booking calendar content in %s', (zone) => {
  inTimeZone(zone);

  // Each case lists the bookings, then the expected id, title and classes of the events in input
  // order. In the first, bookings 1 and 2 overlap from 10:30 to 11:00 although they belong to
  // different schedules: overlap is judged by date and time alone. In the second, one booking ends
  // at 11:00 as the next starts, which does not count. In the third, both entries share id 5, and
  // entries with the same id are never compared with each other.
  it.each<[string, ServiceBooking[], [string, string, string[]][]]>([
    [
      'overlapping bookings of two schedules, a guest, and a cancelled one not drawn',
      [
        booking(1, { start_time: '10:00', end_time: '11:00' }),
        booking(2, {
          start_time: '10:30',
          end_time: '11:30',
          service_calendar_id: 8,
          diner_name: null,
        }),
        booking(3, { start_time: '10:00', end_time: '11:00', status: 'cancelled' }),
      ],
      [
        ['booking_1', 'Eleanor Whitcombe', ['appointment', 'overlapped']],
        ['booking_2', 'Guest', ['appointment', 'overlapped']],
      ],
    ],
    [
      'touching bookings, and one on another day',
      [
        booking(1, { start_time: '10:00', end_time: '11:00' }),
        booking(2, { start_time: '11:00', end_time: '12:00' }),
        booking(4, { start_time: '10:00', end_time: '11:00', service_date: '2024-05-07' }),
      ],
      [
        ['booking_1', 'Eleanor Whitcombe', ['appointment']],
        ['booking_2', 'Eleanor Whitcombe', ['appointment']],
        ['booking_4', 'Eleanor Whitcombe', ['appointment']],
      ],
    ],
    [
      'two occurrences of one series at the same time are not overlapped',
      [
        booking(5, { start_time: '09:00', end_time: '10:00' }),
        booking(5, { start_time: '09:00', end_time: '10:00', diner_id: 2 }),
      ],
      [
        ['booking_5', 'Eleanor Whitcombe', ['appointment']],
        ['booking_5', 'Eleanor Whitcombe', ['appointment']],
      ],
    ],
  ])('builds booking events: %s', (_case, bookings, expected) => {
    const events = CalendarEventBuilder.calculateBookingEvents(bookings);
    expect(events.map((e) => [e.id, e.title, e.classNames])).toEqual(expected);
  });

  it('places a booking at its local date and time, with milliseconds and the offset', () => {
    const [event] = CalendarEventBuilder.calculateBookingEvents([booking(1)]);
    // The offset differs by zone, so only its form is matched; the date and clock time must be
    // exact.
    expect(event!.start).toMatch(/^2024-05-06T10:15:00\.000[+-]\d{2}:\d{2}$/);
    expect(wallClock(event!.end)).toBe('2024-05-06 10:45');
    expect(event!.resourceId).toBe('7');
    // The event carries the whole booking record, so a click on it can reach every field.
    expect(event!.extendedProps).toEqual(booking(1));
  });

  it('repeats an unavailable exception over its days, and leaves available ones out', () => {
    // Exception 11 ends on 2024-05-03, and its endRecur is the day after, because that bound is
    // exclusive. Exception 13 has no end date and so gets no endRecur.
    const events = CalendarEventBuilder.calculateExceptionEvents(
      [
        exception(11, { start_date: '2024-05-01', end_date: '2024-05-03' }),
        exception(12, { exception_type: 'available' }),
        exception(13, { start_date: '2024-05-02', end_date: null, all_day: true }),
      ],
      '7',
    );
    expect(
      events.map((e) => [e.id, e.classNames, e.startRecur, e.endRecur, e.startTime, e.endTime]),
    ).toEqual([
      ['exception_11', ['unavailable'], '2024-05-01', '2024-05-04', '12:00:00', '13:00:00'],
      ['exception_13', ['unavailable'], '2024-05-02', undefined, '12:00:00', '13:00:00'],
    ]);
    // The window opens before the exception starts and closes after it ends, so the exception's
    // own bounds decide: the first copy falls on May 1 and the loop stops on reaching endRecur,
    // May 4.
    const days = CalendarEventBuilder.expandRecurringEvent(events[0]!, '2024-04-28', '2024-05-10');
    expect(days.map((d) => [d.id, wallClock(d.start), wallClock(d.end)])).toEqual([
      ['exception_11', '2024-05-01 12:00', '2024-05-01 13:00'],
      ['exception_11', '2024-05-02 12:00', '2024-05-02 13:00'],
      ['exception_11', '2024-05-03 12:00', '2024-05-03 13:00'],
    ]);
    // Here the window decides instead: the exception began on May 2 and has no end, so copies run
    // from the first day of the window through its last, both included.
    expect(
      CalendarEventBuilder.expandRecurringEvent(events[1]!, '2024-05-05', '2024-05-06').map((d) =>
        wallClock(d.start),
      ),
    ).toEqual(['2024-05-05 12:00', '2024-05-06 12:00']);
  });

  it('builds a background event per free slot with its id, class and time text', () => {
    const calendar = schedule({
      service_calendar_schedules: [row(1, '09:00', '11:00', 0), row(2, '13:00', '14:00', 0)],
    });
    // Two days are asked for, starting on Monday. The booking from 10:00 to 11:00 takes the second
    // hour of Monday's 09:00 to 11:00, leaving 09:00 to 10:00, and Tuesday's single hour stays
    // free.
    const events = CalendarEventBuilder.calculateAvailableSlotTime(calendar, MONDAY, 60, 2, [
      booking(1, { start_time: '10:00', end_time: '11:00' }),
    ]);
    expect(
      events.map((e) => [e.id, e.classNames, e.display, e.resourceId, e.extendedProps]),
    ).toEqual([
      [
        `${AVAILABLE_ID}_2024-05-06_09:00_10:00`,
        ['available-schedule'],
        'background',
        '7',
        { resourceId: 7, timeText: '09:00 AM - 10:00 AM' },
      ],
      [
        `${AVAILABLE_ID}_2024-05-07_13:00_14:00`,
        ['available-schedule'],
        'background',
        '7',
        { resourceId: 7, timeText: '01:00 PM - 02:00 PM' },
      ],
    ]);
    // The second slot must start on its own day, not on the date the search began from.
    expect(wallClock(events[1]!.start)).toBe('2024-05-07 13:00');
  });
});

describe('booking calendar columns', () => {
  const schedules = (n: number) =>
    Array.from({ length: n }, (_, i) => schedule({ id: i + 1, name: `Chair ${i + 1}` }));

  // Placeholders count down from 3, so one schedule gives the orders 0, 3, 2, 1: the schedule
  // still sorts first and the placeholders take the remaining places. Of six schedules only the
  // first four become columns.
  it.each<[number, string[], number[]]>([
    [0, ['Add Schedule', 'Add Schedule', 'Add Schedule', 'Add Schedule'], [3, 2, 1, 0]],
    [1, ['Chair 1', 'Add Schedule', 'Add Schedule', 'Add Schedule'], [0, 3, 2, 1]],
    [3, ['Chair 1', 'Chair 2', 'Chair 3', 'Add Schedule'], [0, 1, 2, 3]],
    [6, ['Chair 1', 'Chair 2', 'Chair 3', 'Chair 4'], [0, 1, 2, 3]],
  ])('%i schedules give four columns', (count, titles, orders) => {
    const resources = CalendarResourceBuilder.calculateResources(schedules(count));
    expect(resources.map((r) => r.title)).toEqual(titles);
    expect(resources.map((r) => r.sortOrder)).toEqual(orders);
    const placeholders = resources.filter((r) => r.isEmpty);
    expect(placeholders.every((r) => /^[0-9a-f-]{36}$/.test(r.id))).toBe(true);
    // Placeholders share a title, so only their ids tell them apart, and no two may be equal.
    expect(new Set(placeholders.map((r) => r.id)).size).toBe(placeholders.length);
    expect(resources.filter((r) => !r.isEmpty).map((r) => [r.id, r.roundColor])).toEqual(
      schedules(Math.min(count, 4)).map((s) => [String(s.id), s.color]),
    );
  });
});

describe('drawn calendar content', () => {
  // A schedule column whose title is the markup text; each test overrides only the fields it is
  // about.
  const column = (fields: Partial<CalendarResource> = {}): CalendarResource => ({
    id: '7',
    title: MARKUP,
    sortOrder: 0,
    isEmpty: false,
    roundColor: '#aa3366',
    ...fields,
  });

  it('shows a schedule name with markup as text, and its colour as a dot', () => {
    const tapped = vi.fn();
    const [group] = renderResourceContent(column({ notAvailableAllDay: true }), tapped)
      .domNodes as HTMLElement[];
    expect(group!.querySelector('img')).toBeNull();
    expect(group!.querySelector('.resource-title')!.textContent).toBe(MARKUP);
    // The style reads back in rgb form: #aa3366 is 170, 51, 102.
    expect((group!.querySelector('.resource-dot') as HTMLElement).style.backgroundColor).toBe(
      'rgb(170, 51, 102)',
    );
    expect(group!.classList.contains('not-available-all-day')).toBe(true);
    // The kit's button group, once the worker has defined it, reads its text from its own
    // slots: the texts are read from the elements that hold them.
    expect(group!.querySelector('.resource-unavailable')!.textContent).toBe(
      'Not available all day',
    );
    // The listener sits on the button rather than the group, and it must hand over the column
    // along with the event.
    (group!.querySelector('ion-button') as HTMLElement).click();
    expect(tapped).toHaveBeenCalledWith(expect.any(Event), expect.objectContaining({ id: '7' }));
  });

  // A missing colour and one that fails the six-digit hex pattern take the same path, so the
  // second text never reaches the style. The default #50B2AC reads back as 80, 178, 172.
  it.each<[string, string | null]>([
    ['no colour', null],
    ['a colour that is no hex colour', 'red;background:url(x)'],
  ])('draws a schedule with %s in the default colour', (_case, color) => {
    const [group] = renderResourceContent(column({ roundColor: color }), () => undefined)
      .domNodes as HTMLElement[];
    expect((group!.querySelector('.resource-dot') as HTMLElement).style.backgroundColor).toBe(
      'rgb(80, 178, 172)',
    );
  });

  it('draws a placeholder with an add mark and no remove mark', () => {
    const placeholder = column({ title: 'Add Schedule', isEmpty: true });
    const [group] = renderResourceContent(placeholder, () => undefined).domNodes as HTMLElement[];
    // The add icon is no span, so joining the text of all spans yields the title alone; an
    // "unavailable" note or a second label would show up here.
    expect(Array.from(group!.querySelectorAll('span'), (span) => span.textContent).join('')).toBe(
      'Add Schedule',
    );
    expect(group!.querySelector('ion-icon')!.getAttribute('name')).toBe('add');
    const heading = document.createElement('div');
    renderResourceLabel(placeholder, heading, () => undefined);
    expect(heading.childElementCount).toBe(0);
  });

  it('adds a remove mark to a schedule heading that calls back', () => {
    const heading = document.createElement('div');
    const removed = vi.fn();
    renderResourceLabel(column(), heading, removed);
    // The remove button's listener stops the click from bubbling to the heading and then calls
    // back once.
    (heading.querySelector('.resource-remove') as HTMLElement).click();
    expect(removed).toHaveBeenCalledTimes(1);
  });

  // The booking takes its time from the calendar's own text. The free slot has none, so the text
  // in its extendedProps is used instead, and without a status it gets no badge.
  it.each<[string, Record<string, string | null>, string | undefined, string[]]>([
    [
      'a booking',
      { status: 'awaiting_checkout', notes: 'Bring <b>photo</b>' },
      '10:00 - 11:00',
      ['10:00 - 11:00', 'Awaiting Checkout'],
    ],
    ['a free slot', { timeText: '09:00 AM - 10:00 AM' }, undefined, ['09:00 AM - 10:00 AM']],
  ])('draws the content of %s as text', (_case, props, time, details) => {
    const [box] = renderEventContent({
      timeText: time,
      event: { title: MARKUP, classNames: ['appointment'], extendedProps: props },
    }).domNodes as HTMLElement[];
    // The note's words are not drawn, only a mark that there is one, so neither the title nor the
    // note may produce elements.
    expect(box!.querySelector('img, b')).toBeNull();
    expect(box!.classList.contains('appointment')).toBe(true);
    expect(box!.querySelector('.event-title')!.textContent).toBe(MARKUP);
    expect(
      [...box!.querySelectorAll('.event-time, .event-status')].map((n) => n.textContent),
    ).toEqual(details);
    // The mark must be present exactly when the record has notes: for the booking, not for the
    // free slot.
    expect(!!box!.querySelector('.event-notes')).toBe(!!props['notes']);
  });
});

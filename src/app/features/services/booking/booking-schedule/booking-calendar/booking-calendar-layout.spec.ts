/*
 * Checks the geometry of the booking calendar: which columns there are, where events sit in them,
 * the row labels and the offset of the now-line. Records go through the same builders as elsewhere
 * in the calendar code, and their output is fed to layoutColumns. Vertical positions are expected
 * as multiples of SLOT_HEIGHT, where one slot is half an hour counted from midnight.
 */
import { booking, exception } from '../../../../../../testing/service-calendar-records';
import { CalendarEventBuilder } from '../../../calendar/calendar-event.builder';
import { CalendarResourceBuilder } from '../../../calendar/calendar-resource.builder';
import type { CalendarResource } from '../../../calendar/calendar-resource';
import { layoutColumns, nowOffset, slotLabel, SLOT_HEIGHT } from './booking-calendar-layout';

const DAY = '2024-05-06';

/**
 * Reduces a layout to its column titles, since the order of the columns is all that the first test
 * compares.
 */
const columnsOf = (resources: CalendarResource[]) =>
  layoutColumns('multiple', DAY, resources, []).map((c) => c.resource?.title);

describe('booking calendar layout', () => {
  it('orders the columns of the multiple view by sortOrder, placeholders after the schedules', () => {
    const resources = CalendarResourceBuilder.calculateResources([
      { id: 1, name: 'Chair 1', color: null, service_calendar_services: [] },
      { id: 2, name: 'Chair 2', color: null, service_calendar_services: [] },
    ]);
    // The resources go in reversed, so the expected order can only come from sortOrder and not
    // from the input. Two schedules are followed by two "Add Schedule" columns.
    expect(columnsOf([...resources].reverse())).toEqual([
      'Chair 1',
      'Chair 2',
      'Add Schedule',
      'Add Schedule',
    ]);
  });

  // Each case gives the bookings' times and, in the same order, the pair expected for each: its
  // lane, counted from 0, and the number of lanes its group is split into.
  it.each<[string, [string, string][], [number, number][]]>([
    ['one booking takes the whole width', [['09:00', '09:45']], [[0, 1]]],
    [
      'overlapping bookings stand side by side',
      [
        ['09:00', '09:45'],
        ['09:30', '10:00'],
      ],
      [
        [0, 2],
        [1, 2],
      ],
    ],
    [
      'touching bookings do not share the width',
      [
        ['09:00', '09:30'],
        ['09:30', '10:00'],
      ],
      [
        [0, 1],
        [0, 1],
      ],
    ],
    [
      'a lane freed inside a group is taken again',
      [
        ['09:00', '11:00'],
        ['09:00', '09:30'],
        ['10:00', '10:30'],
      ],
      [
        [0, 2],
        [1, 2],
        [1, 2],
      ],
    ],
  ])('%s', (_, times, lanes) => {
    const bookings = times.map(([start_time, end_time], index) =>
      booking(index + 1, { service_date: DAY, start_time, end_time, service_calendar_id: 7 }),
    );
    const events = CalendarEventBuilder.calculateBookingEvents(bookings);
    const [column] = layoutColumns('single', DAY, [], events);
    // The events are put back in the order of the input before comparing. Their ids are compared
    // by the number that starts at the ninth character.
    const placed = column!.events
      .filter((item) => item.kind === 'booking')
      .sort((a, b) => Number(a.event.id.slice(8)) - Number(b.event.id.slice(8)));
    // In the last case the 10:00 booking takes lane 1, free since 09:30, so the group stays at two
    // lanes although it has three bookings.
    expect(placed.map((item) => [item.lane, item.lanes])).toEqual(lanes);
    // The first booking of each case starts at 09:00, which is 18 half-hour slots below midnight.
    expect(placed[0]!.top).toBe(18 * SLOT_HEIGHT);
  });

  it('repeats an exception on each shown day of its range, and only in its own column', () => {
    const repeated = CalendarEventBuilder.calculateExceptionEvents(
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
    const single = layoutColumns('single', DAY, [], repeated);
    // The single view lays out four days from 6 May. The exception covers the 7th and 8th, so only
    // the two middle columns hold it, at 12:00, which is slot 24.
    expect(single.map((c) => c.events.map((e) => `${e.kind} ${e.top}`))).toEqual([
      [],
      [`exception ${24 * SLOT_HEIGHT}`],
      [`exception ${24 * SLOT_HEIGHT}`],
      [],
    ]);
    const resources: CalendarResource[] = [
      { id: '7', title: 'Chair', sortOrder: 0, isEmpty: false },
      { id: '8', title: 'Other', sortOrder: 1, isEmpty: false },
    ];
    const multiple = layoutColumns('multiple', '2024-05-07', resources, repeated);
    // The exception was built for schedule "7", so the column of schedule "8" stays empty on the
    // same day.
    expect(multiple.map((c) => c.events.length)).toEqual([1, 0]);
  });

  it('labels the rows with the hour and two-digit minutes, and puts the now-line on today only', () => {
    // A row's index counts half hours: 19 is 9:30 AM, while 0 and 24 must both read as 12, not 0.
    expect([0, 1, 19, 24, 47].map(slotLabel)).toEqual([
      '12:00 AM',
      '12:30 AM',
      '9:30 AM',
      '12:00 PM',
      '11:30 PM',
    ]);
    // Months count from 0 in the Date constructor, so 4 is May and this is the day in DAY. The
    // time 12:15 lies halfway through slot 24, hence 24.5 slots. Any other day gets null, not an
    // offset.
    const now = new Date(2024, 4, 6, 12, 15, 0);
    expect(nowOffset(DAY, now)).toBe(24.5 * SLOT_HEIGHT);
    expect(nowOffset('2024-05-07', now)).toBeNull();
  });
});

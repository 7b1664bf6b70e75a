/*
 * Checks which start times a service schedule offers, first through the slot rules and then
 * through the selectors built on them. The rule tests run once per listed time zone, since dates
 * are plain text while the clock is local, and mixing the two could shift a day. Most of them
 * build a schedule from shared record builders, narrow it to one date and one service, and compare
 * the resulting slots as "HH:mm" texts. The last block needs no zone: it covers how services that
 * appear in several schedules are merged and looked up.
 */
import { scheduleRowWeekday } from '../../../core/utils/weekdays';
import {
  booking,
  exception,
  MONDAY,
  row,
  schedule,
  SUNDAY,
} from '../../../../testing/service-calendar-records';
import { inTimeZone, TEST_TIME_ZONES } from '../../../../testing/time-zones';
import type { ServiceBooking, ServiceCalendar } from '../records';
import { timeText } from './calendar-dates';
import { ServiceCalendarSelectorHelper } from './service-calendar-selector.helper';
import { ServiceCalendarHelper } from './service-calendar.helper';

/** The slot starts of a schedule on a date for a service, as "HH:mm". */
function starts(
  calendar: ServiceCalendar,
  date: string,
  serviceId: number,
  bookings: ServiceBooking[] = [],
): string[] {
  // Preparation has to come first: `calculateTimeSlots` takes the first service entry and the
  // first two rows as they stand, without checking weekday or service id. On an unprepared
  // schedule it would read whichever entries happen to lead the lists.
  const prepared = ServiceCalendarHelper.preprocessServiceCalendarDetailBy(calendar, {
    date,
    serviceId,
  });
  // The bookings go in unfiltered. `calculateTimeSlots` skips them by status only, not by date or
  // schedule, so each booking a table case passes counts for the tested day.
  return ServiceCalendarHelper.calculateTimeSlots(prepared, date, bookings).map((slot) =>
    timeText(slot.start),
  );
}

describe.each(TEST_TIME_ZONES)('service schedule rules in %s', (zone) => {
  inTimeZone(zone);

  // The weekday has to come from the date text itself. `new Date('2024-05-05')` means midnight
  // UTC, which is still Saturday evening in Los Angeles, so reading its local weekday would give 6
  // instead of 0. Rows number the days from 0 for Sunday to 6 for Saturday.
  it.each<[string, string, string, number]>([
    ['a Sunday', '2024-05-05', 'sunday', 0],
    ['a Monday', '2024-05-06', 'monday', 1],
    ['a Saturday at the year end', '2022-12-31', 'saturday', 6],
    ['a leap day', '2024-02-29', 'thursday', 4],
  ])('reads the weekday of %s (%s) from the date as written', (_case, date, _name, weekday) => {
    expect(scheduleRowWeekday(date)).toBe(weekday);
  });

  // Each case gives its title, the fields that replace the default schedule's, the date, the
  // service id, the bookings and the expected starts. For touching ranges at 60 minutes,
  // 09:00-12:30 yields 09:00, 10:00 and 11:00, as a 12:00 start would end at 13:00; 12:30-15:00
  // then starts afresh at 12:30 and 13:30. With 10:15-10:45 booked at 30 minutes, 10:00 drops out
  // because only 09:00-10:15 is free before the booking, and the series resumes at 10:45.
  it.each<[string, Partial<ServiceCalendar>, string, number, ServiceBooking[], string[]]>([
    [
      'two ranges at 60 min',
      {},
      MONDAY,
      60,
      [],
      ['09:00', '10:00', '11:00', '13:00', '14:00', '15:00', '16:00'],
    ],
    [
      'the first range off: no slots from the rows at all',
      {
        service_calendar_schedules: [
          row(1, '09:00', '12:00', 0, false),
          row(1, '13:00', '17:00', 1),
        ],
      },
      MONDAY,
      60,
      [],
      [],
    ],
    [
      'touching ranges stay apart',
      { service_calendar_schedules: [row(1, '09:00', '12:30', 0), row(1, '12:30', '15:00', 1)] },
      MONDAY,
      60,
      [],
      ['09:00', '10:00', '11:00', '12:30', '13:30'],
    ],
    [
      'a booking 10:15-10:45 at 30 min',
      { service_calendar_schedules: [row(1, '09:00', '12:00', 0)] },
      MONDAY,
      30,
      [booking(1)],
      ['09:00', '09:30', '10:45', '11:15'],
    ],
    [
      'a cancelled and a no-show occurrence block nothing',
      { service_calendar_schedules: [row(1, '09:00', '11:00', 0)] },
      MONDAY,
      60,
      [
        booking(1, { start_time: '09:00', end_time: '10:00', status: 'cancelled' }),
        booking(2, { start_time: '10:00', end_time: '11:00', status: 'no_show' }),
      ],
      ['09:00', '10:00'],
    ],
    [
      'an all-day unavailable exception',
      { service_calendar_exceptions: [exception(1, { all_day: true })] },
      MONDAY,
      60,
      [],
      [],
    ],
    [
      'an available exception on a closed Sunday',
      {
        service_calendar_exceptions: [
          exception(2, {
            exception_type: 'available',
            start_date: SUNDAY,
            end_date: SUNDAY,
            start_time: '18:00',
            end_time: '20:00',
          }),
        ],
      },
      SUNDAY,
      60,
      [],
      ['18:00', '19:00'],
    ],
    [
      'an available and an all-day unavailable exception on one day',
      {
        service_calendar_exceptions: [
          exception(2, { exception_type: 'available', start_date: SUNDAY, end_date: SUNDAY }),
          exception(3, { start_date: SUNDAY, end_date: SUNDAY, all_day: true }),
        ],
      },
      SUNDAY,
      60,
      [],
      [],
    ],
    [
      'a schedule past its end date keeps only an available exception',
      {
        end_date: '2024-04-30',
        service_calendar_exceptions: [
          exception(4, { exception_type: 'available', start_time: '18:00', end_time: '19:00' }),
        ],
      },
      MONDAY,
      60,
      [],
      ['18:00'],
    ],
    [
      'an unavailable hour on the last day of its exception',
      {
        service_calendar_exceptions: [exception(5, { start_date: '2024-05-01', end_date: MONDAY })],
      },
      MONDAY,
      60,
      [],
      ['09:00', '10:00', '11:00', '13:00', '14:00', '15:00', '16:00'],
    ],
    [
      'an unavailable 10:00-11:00 hour in force without end',
      {
        service_calendar_exceptions: [
          exception(6, {
            start_date: '2024-05-01',
            end_date: null,
            start_time: '10:00',
            end_time: '11:00',
          }),
        ],
      },
      MONDAY,
      60,
      [],
      ['09:00', '11:00', '13:00', '14:00', '15:00', '16:00'],
    ],
    [
      'the day after an exception ended',
      {
        service_calendar_exceptions: [
          exception(7, { start_date: '2024-05-01', end_date: SUNDAY, all_day: true }),
        ],
      },
      MONDAY,
      60,
      [],
      ['09:00', '10:00', '11:00', '13:00', '14:00', '15:00', '16:00'],
    ],
    ['a weekday without rows', {}, '2024-05-07', 60, [], []],
  ])('%s', (_case, fields, date, serviceId, bookings, expected) => {
    // The order of the rules shows in the expected lists: an all-day unavailable exception empties
    // the day even beside an available one, a passed end date silences the weekday rows but not an
    // available exception, and the second row counts only while the first is enabled.
    expect(starts(schedule(fields), date, serviceId, bookings)).toEqual(expected);
  });

  it('offers slots of a service as long as its range, ending with the range', () => {
    const prepared = ServiceCalendarHelper.preprocessServiceCalendarDetailBy(
      schedule({ service_calendar_schedules: [row(1, '09:00', '12:00', 0)] }),
      { date: MONDAY, serviceId: 30 },
    );
    // The booking splits 09:00-12:00 into 09:00-10:15 and 10:45-12:00. Comparing ends as well as
    // starts shows that no slot runs past its own part: the last is 11:15-11:45, since the next
    // would end at 12:15.
    const slots = ServiceCalendarHelper.calculateTimeSlots(prepared, MONDAY, [booking(1)]);
    expect(slots.map((s) => `${timeText(s.start)}-${timeText(s.end)}`)).toEqual([
      '09:00-09:30',
      '09:30-10:00',
      '10:45-11:15',
      '11:15-11:45',
    ]);
  });

  // Missing parts count as 0, so the first two cases both come to 0 minutes and the third to -30.
  // `calculateTimeSlots` returns before it generates a series, because a step that does not move
  // forward could never reach the end of the range.
  it.each<[string, number | null | undefined, number | null | undefined]>([
    ['no length at all', 0, 0],
    ['missing parts', undefined, null],
    ['a negative length', 0, -30],
  ])('a service with %s yields no slots and ends', (_case, hours, minutes) => {
    const calendar = schedule({
      service_calendar_services: [
        {
          pos_product_id: 9,
          name: 'Free',
          service_duration_hours: hours,
          service_duration_minutes: minutes,
        },
      ],
    });
    expect(starts(calendar, MONDAY, 9)).toEqual([]);
    // The same service through the selector: the list is already empty before any start is
    // compared with the clock, so leaving `now` to its default does not affect the result.
    expect(
      ServiceCalendarSelectorHelper.getServiceCalendarAvailableSlotTime(
        [calendar],
        [],
        7,
        MONDAY,
        9,
      ),
    ).toEqual([]);
  });

  it('prepares a copy with the weekday rows of the date and one service, leaving the schedule', () => {
    const calendar = schedule();
    // The snapshot must be taken before the call. Preparation filters and sorts rows, and a change
    // made in place would go unnoticed if the schedule were compared with itself afterwards.
    const before = structuredClone(calendar);
    const prepared = ServiceCalendarHelper.preprocessServiceCalendarDetailBy(calendar, {
      date: MONDAY,
      serviceId: 30,
    });
    expect(prepared.service_calendar_schedules?.map((r) => r.start_time)).toEqual([
      '09:00',
      '13:00',
    ]);
    expect(prepared.service_calendar_services.map((s) => s.pos_product_id)).toEqual([30]);
    expect(calendar).toEqual(before);
  });

  it('lays out the free slots of consecutive days, each with its own rows and bookings', () => {
    const calendar = schedule({
      service_calendar_schedules: [row(0, '10:00', '12:00', 0), row(1, '09:00', '11:00', 0)],
    });
    // Here the bookings are narrowed for each day and schedule. The first one takes 09:00-10:00
    // from Monday's 09:00-11:00 and leaves 10:00; the second would take that too, but belongs to
    // schedule 8. Tuesday has no rows and still gets an entry, with an empty list.
    const days = ServiceCalendarHelper.getAvailableTimesSlot(calendar, SUNDAY, 60, 3, [
      booking(1, { start_time: '09:00', end_time: '10:00' }),
      booking(2, { start_time: '10:00', end_time: '11:00', service_calendar_id: 8 }),
    ]);
    expect(days.map((d) => [d.date, d.times.map((t) => timeText(t.start))])).toEqual([
      ['2024-05-05', ['10:00', '11:00']],
      ['2024-05-06', ['10:00']],
      ['2024-05-07', []],
    ]);
  });

  it('runs with the clock of the zone', () => {
    // Guards the other tests of this block: if the zone were not really applied, they would all
    // run on one clock and still pass. The offset is positive west of UTC and negative east of it,
    // so Los Angeles must give a positive number and the other zones a negative one.
    const offset = new Date(2024, 0, 15).getTimezoneOffset();
    expect(zone === 'America/Los_Angeles' ? offset > 0 : offset < 0).toBe(true);
  });

  // [day of May 2024, hour, minute]: the clock is read in the zone, so it is made in the test.
  it.each<[string, [number, number, number], string[]]>([
    // A 60-minute service: the cut-off is now less 30 minutes.
    ['at 10:20 offers 10:00 and not 09:00', [6, 10, 20], ['10:00', '11:00']],
    ['at 10:30 no longer offers 10:00', [6, 10, 30], ['11:00']],
    ['on the day before offers every slot', [5, 23, 0], ['09:00', '10:00', '11:00']],
  ])('the start times of the new-appointment form %s', (_case, [day, hour, minute], expected) => {
    const now = new Date(2024, 4, day, hour, minute);
    const calendar = schedule({ service_calendar_schedules: [row(1, '09:00', '12:00', 0)] });
    // A start is kept only when it lies strictly after the cut-off. At 10:20 the cut-off is 09:50,
    // so 10:00 stays; at 10:30 it is exactly 10:00, so 10:00 goes. The evening before, the cut-off
    // is 22:30 on 5 May, ahead of every slot.
    expect(
      ServiceCalendarSelectorHelper.getServiceCalendarAvailableSlotTime(
        [calendar],
        [],
        7,
        MONDAY,
        60,
        now,
      ),
    ).toEqual(expected);
  });

  it('gives no start times for a schedule not loaded or a service it does not offer', () => {
    const loaded = [schedule()];
    // The two calls end at different points: id 99 matches no loaded schedule, whereas schedule 7
    // is found below but has no service entry left after narrowing to service 99. Both must give
    // an empty list rather than throw.
    expect(
      ServiceCalendarSelectorHelper.getServiceCalendarAvailableSlotTime(loaded, [], 99, MONDAY, 60),
    ).toEqual([]);
    expect(
      ServiceCalendarSelectorHelper.getServiceCalendarAvailableSlotTime(loaded, [], 7, MONDAY, 99),
    ).toEqual([]);
  });

  it.each<[string, string[]]>([
    ['ASC', ['2024-05-05 11:00', '2024-05-06 09:00', '2024-05-06 10:00']],
    ['DESC', ['2024-05-06 10:00', '2024-05-06 09:00', '2024-05-05 11:00']],
  ])('sorts bookings by date and time, %s', (order, expected) => {
    // The Sunday booking has the latest hour but the earliest date, so ordering by time alone
    // would misplace it. The sort compares "date time" as text, which works because both parts are
    // zero-padded.
    const list = [
      booking(1, { start_time: '10:00' }),
      booking(2, { service_date: SUNDAY, start_time: '11:00' }),
      booking(3, { start_time: '09:00' }),
    ];
    expect(
      list
        .sort(ServiceCalendarHelper.getBookingSortByDateTime(order))
        .map((b) => `${b.service_date} ${b.start_time}`),
    ).toEqual(expected);
  });
});

describe('the services of the schedules', () => {
  // Service 60 is in both schedules under different names, which makes visible whose entry
  // survives the merge.
  const a = schedule({
    id: 1,
    service_calendar_services: [
      { pos_product_id: 60, name: 'Haircut (A)' },
      { pos_product_id: 30, name: 'Trim' },
    ],
  });
  const b = schedule({
    id: 2,
    service_calendar_services: [
      { pos_product_id: 90, name: 'Colour' },
      { pos_product_id: 60, name: 'Haircut (B)' },
    ],
  });

  it('lists each service once, in order of first appearance, with the last entry kept', () => {
    const products = ServiceCalendarSelectorHelper.calculateCalendarProducts([a, b]);
    // Setting an existing key of a `Map` replaces the value but keeps its position, so service 60
    // stays first while carrying the name from the second schedule.
    expect([...products.values()].map((s) => s.name)).toEqual(['Haircut (B)', 'Trim', 'Colour']);
  });

  it.each<[string, number | null, string | null | undefined]>([
    ['no id', null, null],
    ['an offered service', 90, 'Colour'],
    ['a service nobody offers', 5, undefined],
  ])('finds the selected service for %s', (_case, id, name) => {
    const found = ServiceCalendarSelectorHelper.getSelectedService(id, [a, b]);
    // Null (no id given) and undefined (id not offered) are different answers and are compared as
    // such; `found?.name` would turn both into undefined.
    expect(found === null || found === undefined ? found : found.name).toBe(name);
  });

  it('finds the schedules of a service in list order', () => {
    const of = ServiceCalendarSelectorHelper.schedulesByService([a, b]);
    expect(of(60).map((s) => s.id)).toEqual([1, 2]);
    expect(of(30).map((s) => s.id)).toEqual([1]);
    expect(of(5)).toEqual([]);
  });
});

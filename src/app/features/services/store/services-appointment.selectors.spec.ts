/*
 * Runs the services selectors against slices built by hand, with no requests and no actions. Each
 * case puts its records into the `services_appointment` slice through `on`, reads a selector from
 * it and, where the selector gives a function, calls that function with its argument. Bookings are
 * compared mostly by id, so the ids and start times in `WEEK` are the key to the expected values.
 */
import { booking, schedule } from '../../../../testing/service-calendar-records';
import { selectorsOn } from '../../../../testing/order-store-testing';
import type { ServiceBooking } from '../records';
import type { BookingFilter } from './services-appointment.selectors';
import { ServicesAppointmentSelectors as S } from './services-appointment.selectors';
import { ServicesAppointmentState } from './services-appointment.state';
import type { ServicesAppointmentStateModel } from './services-appointment.model';

/**
 * Five days in a row whose starts alternate, so that filtering by date and grouping by time give
 * different splits: 09:00 holds 1, 3 and 5, and 10:00 holds 2 and 4.
 */
const WEEK: ServiceBooking[] = [
  booking(1, { service_date: '2024-04-30', start_time: '09:00' }),
  booking(2, { service_date: '2024-05-01', start_time: '10:00' }),
  booking(3, { service_date: '2024-05-02', start_time: '09:00' }),
  booking(4, { service_date: '2024-05-03', start_time: '10:00' }),
  booking(5, { service_date: '2024-05-04', start_time: '09:00' }),
];

const on = (slice: ServicesAppointmentStateModel) =>
  selectorsOn({ services_appointment: slice }, [ServicesAppointmentState]);

describe('services selectors', () => {
  // The ends of a range count: from 2024-05-01 to 2024-05-03 keeps 2, 3 and 4, while the days just
  // outside, 1 and 5, drop out.
  it.each<[string, ServiceBooking[] | undefined, BookingFilter | undefined, number[]]>([
    ['a range, both ends included', WEEK, { start: '2024-05-01', end: '2024-05-03' }, [2, 3, 4]],
    ['a range open at its end', WEEK, { start: '2024-05-03' }, [4, 5]],
    ['a range open at its start', WEEK, { end: '2024-05-01' }, [1, 2]],
    ['one date', WEEK, { date: '2024-05-02' }, [3]],
    ['an empty filter', WEEK, {}, [1, 2, 3, 4, 5]],
    ['no filter', WEEK, undefined, [1, 2, 3, 4, 5]],
    ['no bookings loaded', undefined, {}, []],
  ])('filters bookings by %s', (_case, calendarBookings, filter, ids) => {
    const read = on({ calendarBookings });
    expect(read(S.getBookingsByFilter)(filter).map((b) => b.id)).toEqual(ids);
  });

  // Undefined stands for bookings never loaded, an empty list for a load that has nothing on that
  // day; the two must stay apart.
  it.each<
    [string, ServiceBooking[] | undefined, string | undefined, [string, number[]][] | undefined]
  >([
    ['before the first load', undefined, undefined, undefined],
    ['for a day without bookings', WEEK, '2024-06-01', []],
    [
      'over every date',
      WEEK,
      undefined,
      [
        ['09:00', [1, 3, 5]],
        ['10:00', [2, 4]],
      ],
    ],
    ['of one date', WEEK, '2024-05-03', [['10:00', [4]]]],
  ])('groups bookings by start time %s', (_case, calendarBookings, date, groups) => {
    // The Map is spread into pairs so that the order of the groups is compared too. The guard lets
    // undefined through unspread.
    const grouped = on({ calendarBookings })(S.getBookingsGroupByTime)(date);
    expect(grouped && [...grouped].map(([time, list]) => [time, list.map((b) => b.id)])).toEqual(
      groups,
    );
  });

  it("reads the location's services, schedules and the view of the loaded details", () => {
    const a = schedule({
      id: 1,
      service_calendar_services: [{ pos_product_id: 60, name: 'Haircut' }],
    });
    // Service 60 is in both schedules and 90 only in this one, which shows both the removal of
    // duplicates and the lookup by service.
    const b = schedule({
      id: 2,
      service_calendar_services: [
        { pos_product_id: 90, name: 'Colour' },
        { pos_product_id: 60, name: 'Haircut' },
      ],
    });
    const read = on({
      service_calendars: [a, b],
      service_calendar_details: [b],
      selectedServiceId: 90,
    });
    // Haircut comes first because schedule 1 is read first; its second entry in schedule 2 adds
    // nothing.
    expect(read(S.getBookingServiceProducts)!.map((s) => s.name)).toEqual(['Haircut', 'Colour']);
    expect(read(S.schedulesOfService)(60).map((s) => s.id)).toEqual([1, 2]);
    // No schedule has id 3, and the answer is an empty list rather than undefined.
    expect(read(S.servicesOfSchedule)(3)).toEqual([]);
    expect(read(S.getSelectedService)?.name).toBe('Colour');
    // One loaded detail gives the single view, even though two schedules are in the list read.
    expect([
      read(S.selectedView),
      read(S.isSingleSchedule),
      read(S.getSelectedSingleResource)?.id,
    ]).toEqual(['single', true, 2]);
    expect(read(S.serviceBookingTimeSlots)).toEqual([]);
  });

  it('lists no services before the schedules are read', () => {
    expect(on({})(S.getBookingServiceProducts)).toBeUndefined();
  });

  it('gives the last booking of an id', () => {
    // Occurrences of a repeated booking share an id, so one id can be in the list more than once.
    const read = on({
      calendarBookings: [booking(1, { start_time: '09:00' }), booking(1, { start_time: '11:00' })],
    });
    expect(read(S.getServiceBookingById)(1)?.start_time).toBe('11:00');
  });
});

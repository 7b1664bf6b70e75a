import { calendarAddressQuery, calendarBookingsQuery } from './calendar-bookings-query';

describe('the calendar bookings read', () => {
  it.each([
    [
      'the multiple view reads its one day',
      false,
      { date_from: '2024-12-30', date_to: '2024-12-30' },
    ],
    [
      'the single view reads four days, across the year end',
      true,
      { date_from: '2024-12-30', date_to: '2025-01-02' },
    ],
  ])('%s, for the service and schedules now on show', (_, single, range) => {
    expect(calendarBookingsQuery('2024-12-30', single, 9103, [304, 301])).toEqual({
      ...range,
      pos_product_ids: '9103',
      service_calendar_ids: '304,301',
    });
  });

  it('gives the address the service and schedules on show', () => {
    expect(calendarAddressQuery(9101, [301, 302])).toEqual({
      service: '9101',
      schedules: '301,302',
    });
    expect(calendarAddressQuery(undefined, [])).toEqual({ service: null, schedules: null });
  });
});

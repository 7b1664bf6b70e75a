/*
 * Pins how the day, service and schedules become a bookings read and an address, and how an
 * address is read back. Both directions use comma-joined ids, so the cases also guard the round
 * trip between them.
 */
import {
  calendarAddressQuery,
  calendarBookingsQuery,
  choiceFromAddress,
} from './calendar-bookings-query';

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
    // The ids stay in the order given, 304 before 301; sorting them would fail here.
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
    // With nothing chosen both parts are null, not empty strings.
    expect(calendarAddressQuery(undefined, [])).toEqual({ service: null, schedules: null });
  });
});

describe('the choice an address names', () => {
  // One bad part rejects the whole address: "301,../1" gives null and does not keep 301.
  it.each<[string, string | null, string | null, ReturnType<typeof choiceFromAddress>]>([
    ['a service and schedules', '9103', '304,301', { service: 9103, schedules: [304, 301] }],
    ['a schedule named twice, once', '9103', '304,304', { service: 9103, schedules: [304] }],
    ['no schedules', '9103', null, null],
    ['a service that is no id', 'x', '301', null],
    ['schedules that are no list of ids', '9103', '301,../1', null],
  ])('%s', (_, service, schedules, choice) => {
    expect(choiceFromAddress(service, schedules)).toEqual(choice);
  });
});

/*
 * Checks the pure functions behind the appointment pages: grouping by schedule, building the read
 * and search queries, and dividing a client's history. No component or store is created; small
 * booking objects go in and plain results are compared. Where the current time matters, it is
 * passed in to keep the outcome fixed.
 */
import type { ServiceBooking } from '../records';
import { PaymentStatusFilter } from '../appointment-filters/payment-status-filter';
import { scheduleGroups } from './appointment-time-group.component';
import { appointmentsQuery } from './appointments.component';
import { searchParamsOf, splitHistory } from './booking-history';
import { searchQuery } from '../search-appointments/search-appointments-page.component';

/**
 * Builds a booking with just the fields these functions need; the cast hides the absent ones, so
 * code that reads more fields would get undefined here.
 */
const b = (
  id: number,
  service_calendar_id: number,
  service_date = '2024-03-04',
  start_time = '09:00',
) => ({ id, service_calendar_id, service_date, start_time, end_time: '10:00' }) as ServiceBooking;

describe('the day of appointments', () => {
  it('groups by schedule id as text, flags two of one schedule, and keeps the server order', () => {
    // Ids 9 and 12 are chosen because text order and numeric order differ for them.
    const groups = scheduleGroups([b(1, 9), b(2, 12), b(3, 9)]);
    expect(groups.map((g) => [g.id, g.bookings.map((x) => x.id), g.conflict])).toEqual([
      ['12', [2], false],
      ['9', [1, 3], true],
    ]);
  });

  it.each([
    [
      'every choice, unpaid',
      { service: [1, 2], schedule: [3], status: PaymentStatusFilter.UNPAID },
      {
        pos_product_ids: '1,2',
        service_calendar_ids: '3',
        payment_statuses: 'unpaid,partial_paid',
      },
    ],
    ['nothing chosen, all', { service: [], schedule: [], status: PaymentStatusFilter.ALL }, {}],
  ])('reads a day with %s', (_case, value, keys) => {
    // One day fills both ends of the range, and an empty choice must add no key.
    expect(appointmentsQuery(value, '2024-03-04')).toEqual({
      date_from: '2024-03-04',
      date_to: '2024-03-04',
      ...keys,
    });
  });

  it('searches with an empty client name all the same, and no schedule filter', () => {
    expect(
      searchQuery({
        client: '',
        service: [],
        status: PaymentStatusFilter.PAID,
        dateFrom: '2024-03-01',
        dateTo: '2024-03-20',
      }),
    ).toEqual({
      diner_name: '',
      date_from: '2024-03-01',
      date_to: '2024-03-20',
      payment_statuses: 'paid',
    });
  });
});

describe("a client's history", () => {
  // Months count from zero in this constructor, so this is 4 March 2024, 09:00 local time.
  const now = new Date(2024, 2, 4, 9, 0);

  it('counts a booking of today that starts this minute as past, a later one as upcoming', () => {
    const { upcomingBookings, pastBookings } = splitHistory(
      [b(1, 1, '2024-03-04', '09:00'), b(2, 1, '2024-03-04', '09:01'), b(3, 1, '2024-03-01')],
      now,
    );
    expect(upcomingBookings.map((x) => x.id)).toEqual([2]);
    expect(pastBookings.map((x) => x.id)).toEqual([1, 3]);
  });

  it('opens the search from the earliest to the latest date of a list', () => {
    // Read as of 1 April, all three bookings are past. They are given out of date order, so taking
    // the first and last of the input would fail.
    const past = splitHistory(
      [b(1, 1, '2024-03-12'), b(2, 1, '2024-03-01'), b(3, 1, '2024-03-20')],
      new Date(2024, 3, 1),
    ).pastBookings;
    expect(searchParamsOf('Ann', past)).toEqual({
      client: 'Ann',
      dateFrom: '2024-03-01',
      dateTo: '2024-03-20',
    });
  });
});

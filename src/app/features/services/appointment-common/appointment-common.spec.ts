/*
 * Checks the plain functions behind the appointment lists, their filters and the date strip by
 * calling them directly, without a TestBed or any rendering. The current time and the strip's days
 * are built from local date parts, matching the local end that `bookingEnd` computes, so the
 * expectations hold in whatever time zone the tests run.
 */
import type { ServiceBooking } from '../records';
import { firstItems, isPastBooking } from './appointment-pipes';
import { sortedBookings } from './appointment-row-actions';
import { stripDays } from './cal-date-picker.component';
import { allChosenText } from '../appointment-filters/appointment-service-header.component';
import { paymentStatusesOf } from '../appointment-filters/payment-status-filter';

const at = (service_date: string, start_time: string, id = 1) =>
  ({ id, service_date, start_time, end_time: '23:00' }) as ServiceBooking;

describe('appointment helpers', () => {
  // "Now" is passed in as 10:00 on 4 March. An end at that very minute is past because
  // `isPastBooking` compares with `<=`; 10:01 is not.
  it.each([
    ['ends exactly now', '2024-03-04', '10:00', true],
    ['ends a minute later', '2024-03-04', '10:01', false],
    ['ended yesterday', '2024-03-03', '23:59', true],
  ])('an appointment that %s is past: %s', (_case, service_date, end_time, past) => {
    expect(isPastBooking({ service_date, end_time }, new Date(2024, 2, 4, 10, 0))).toBe(past);
  });

  it.each([
    [0, []],
    [-1, []],
    [2, [1, 2]],
    [9, [1, 2, 3]],
  ])('the first %s items', (count, expected) => {
    expect(firstItems([1, 2, 3], count)).toEqual(expected);
  });

  it('sorts latest first, keeping the order of equal ones, in a copy', () => {
    const list = [
      at('2024-03-01', '09:00', 1),
      at('2024-03-20', '09:00', 2),
      at('2024-03-20', '09:00', 3),
    ];
    const sorted = sortedBookings(list, 'DESC');
    expect(sorted.map((b) => b.id)).toEqual([2, 3, 1]);
    // Bookings are cloned, so the first result equals `list[1]` in content but is another object;
    // copying just the array would fail here.
    expect(sorted[0]).not.toBe(list[1]);
  });

  it.each([
    ['all', undefined],
    ['paid', 'paid'],
    ['unpaid', 'unpaid,partial_paid'],
  ])('the status %s reads as %s', (status, query) => {
    expect(paymentStatusesOf(status)).toBe(query);
  });

  // The options stand last in each row so that the title's second `%s` prints the expected text.
  it.each<[string, number[], string | undefined, number[]]>([
    ['every option', [1, 2], 'All', [1, 2]],
    ['one option less', [1], undefined, [1, 2]],
    ['a value that is no option', [1, 3], undefined, [1, 2]],
    ['no options yet', [1, 2], undefined, []],
  ])('a choice of %s shows %s', (_case, chosen, text, options) => {
    expect(allChosenText(options, chosen)).toBe(text);
  });
});

describe('the date strip', () => {
  const day = (d: number) => new Date(2024, 2, d);
  const shown = [4, 5, 6, 7].map(day); // Monday to Thursday

  // With 4 to 7 March shown, 6 March keeps the strip, while 8 March lies after its last day and
  // starts a new one, 8 to 11.
  it.each([
    ['a day inside the strip only moves the highlight', day(6), [4, 5, 6, 7]],
    ['the day after the strip rebuilds it from that day', day(8), [8, 9, 10, 11]],
    ['a day before the strip rebuilds it from that day', day(1), [1, 2, 3, 4]],
  ])('%s', (_case, value, expected) => {
    expect(stripDays(shown, value, 4).map((d) => d.getDate())).toEqual(expected);
  });

  // A range of 1 skips the check for a day inside the strip, so the strip is rebuilt from the
  // value.
  it('follows the value in a one-day strip', () => {
    expect(stripDays([day(4)], day(5), 1).map((d) => d.getDate())).toEqual([5]);
  });
});

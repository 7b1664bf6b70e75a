/*
 * Runs bookingLine over a table of bookings and schedules and compares the whole returned line,
 * starting from a valid default booking so that a case overrides just the fields it tests.
 */
import type { ServiceBooking, ServiceCalendar } from '../../records';
import { bookingLine } from './booking-line';

/**
 * The default runs from 09:00 to 10:30, hence the expected "1 hour 30 minutes". Fields in `extra`
 * are spread last and win, so an `end_time` of 09:00 gives the empty span.
 */
const booking = (extra: Partial<ServiceBooking> = {}): ServiceBooking => ({
  id: 401,
  pos_product_id: 9101,
  service_calendar_id: 301,
  service_date: '2026-03-02',
  start_time: '09:00',
  end_time: '10:30',
  ...extra,
});
const chair = { id: 301, name: 'Salon Chair 1', color: '#2F6FDE' } as ServiceCalendar;

describe('the booking line of a booked service', () => {
  it.each<[string, ServiceBooking | undefined, ServiceCalendar | undefined, unknown]>([
    [
      'schedule, long date and length',
      booking(),
      chair,
      {
        color: '#2F6FDE',
        schedule: 'Salon Chair 1',
        date: 'Monday, March 2, 2026',
        length: '1 hour 30 minutes',
      },
    ],
    [
      'an unreadable date and an empty span show nothing for them',
      booking({ service_date: 'soon', end_time: '09:00' }),
      chair,
      { color: '#2F6FDE', schedule: 'Salon Chair 1', date: '', length: '' },
    ],
    ['no booking held: no line', undefined, chair, null],
    ['no schedule held: no line', booking(), undefined, null],
  ])('%s', (_case, held, schedule, expected) => {
    expect(bookingLine(held, schedule)).toEqual(expected);
  });
});

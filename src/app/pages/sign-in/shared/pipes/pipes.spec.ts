/*
 * Pins the wording of `timeDuration` for valid, empty and reversed spans and for malformed input;
 * the pipe class itself only delegates to it.
 */
import { timeDuration } from './get-time-duration.pipe';

describe('getTimeDuration', () => {
  // 08:40 to 11:39 borrows across the hour: 3 * 60 + (39 - 40) = 179 minutes, hence 2 hours 59
  // minutes.
  it.each([
    ['09:00', '10:30', '1 hour 30 minutes'],
    ['09:00', '11:00', '2 hours'],
    ['09:00', '09:01', '1 minute'],
    ['09:15', '09:45', '30 minutes'],
    ['10:20', '12:20', '2 hours'],
    ['08:40', '11:39', '2 hours 59 minutes'],
    ['09:00', '09:00', ''],
    ['10:30', '10:00', ''],
    ['11:00', '09:00', ''],
  ])('%s to %s gives "%s"', (start_time, end_time, expected) => {
    expect(timeDuration({ start_time, end_time })).toBe(expected);
  });

  it.each([
    ['a missing end', { start_time: '09:00' }],
    ['a number', { start_time: 9, end_time: '10:00' }],
    ['a text that is no time', { start_time: 'nine', end_time: '10:00' }],
    ['no span', null],
  ])('gives the empty text for %s', (_case, span) => {
    expect(timeDuration(span as never)).toBe('');
  });
});

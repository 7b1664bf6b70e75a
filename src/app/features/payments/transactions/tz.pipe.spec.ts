/*
 * Checks that the pipe keeps the hour and minute written in a timestamp, whatever its offset, and
 * gives undefined for empty or unparsable input.
 */
import { formatDate } from '@angular/common';

import { TzPipe } from './tz.pipe';

describe('TzPipe', () => {
  const pipe = new TzPipe();

  it.each([
    [
      'an afternoon time with a negative offset',
      '2026-05-01T14:30:45-04:00',
      'May 1, 2026, 02:30 PM',
    ],
    [
      'a morning time with a positive offset',
      '2026-05-01T08:05:59.123+09:30',
      'May 1, 2026, 08:05 AM',
    ],
    ['a UTC time', '2026-12-31T23:59:00Z', 'Dec 31, 2026, 11:59 PM'],
  ])('keeps the written wall-clock time of %s', (_name, written, shown) => {
    const local = pipe.transform(written);

    // The offset depends on the machine running the tests, so only its form is checked; seconds
    // are zeroed.
    expect(local).toMatch(/:00\.000[+-]\d{2}:\d{2}$/);
    expect(formatDate(local as string, 'MMM d, y, hh:mm a', 'en-US')).toBe(shown);
  });

  it.each([[null], [undefined], [''], ['not a time']])('gives nothing for %j', (value) => {
    expect(pipe.transform(value)).toBeUndefined();
  });
});

/*
 * Checks what the form's small display pipes produce, calling the functions and pipe classes
 * directly, without Angular's test bed.
 */
import { describe, expect, it } from 'vitest';

import { GetLeftPositionPipe } from './get-left-position.pipe';
import { GetTimeIndicatorsPipe } from './get-time-indicators.pipe';
import { timeDurationFormat } from './time-duration-format.pipe';
import { TimeDurationPipe } from './time-duration.pipe';
import { timeToString } from './time-to-string.pipe';

describe('reservation form display pipes', () => {
  it.each([
    [{ hour: 7, minute: 5 }, '07:05'],
    [{ hour: 0, minute: 0 }, '00:00'],
    [{ hour: 23, minute: 45 }, '23:45'],
  ])('timeToString %o gives %s', (time, text) => {
    expect(timeToString(time)).toBe(text);
  });

  // Rounding comes after the change of unit: a third of an hour times 60 is 20m, where rounding to
  // 0.33 first would give 19.8m.
  it.each<[number | null | undefined, boolean, string]>([
    [0, false, '0'],
    [null, false, '0'],
    [undefined, true, '0'],
    [1, false, '1h'],
    [1.5, false, '1.5h'],
    [2, false, '2h'],
    [0.5, false, '30m'],
    [1 / 3, false, '20m'],
    [0.2575, false, '15.45m'],
    [1.3333, false, '1.33h'],
    [90, true, '1.5h'],
    [30, true, '30m'],
    [180, true, '3h'],
  ])('timeDurationFormat(%s, in minutes %s) gives %s', (value, inMinutes, text) => {
    expect(timeDurationFormat(value, inMinutes)).toBe(text);
  });

  // An end at or before the start counts as no time, a missing start counts as midnight (null to
  // 01:30 is 1.5h), and an end past 24:00 is still measured.
  it.each([
    [{ startTime: '12:00', endTime: '13:00' }, '1h'],
    [{ startTime: '12:00', endTime: '12:30' }, '30m'],
    [{ startTime: '12:00', endTime: '12:00' }, '0'],
    [{ startTime: '13:00', endTime: '12:00' }, '0'],
    [{ startTime: null, endTime: '01:30' }, '1.5h'],
    [{ startTime: '23:30', endTime: '24:30' }, '1h'],
  ])('timeDuration %o gives %s', (range, text) => {
    expect(new TimeDurationPipe().transform(range)).toBe(text);
  });

  it('counts slider marks and places them', () => {
    const indicators = new GetTimeIndicatorsPipe();
    // Six steps need seven marks, one at each end included; a fractional range comes back as it
    // is.
    expect([indicators.transform(6), indicators.transform(2.5)]).toEqual([7, 2.5]);
    const left = new GetLeftPositionPipe();
    expect([0, 3, 6].map((position) => left.transform(position, 6))).toEqual(['0%', '50%', '100%']);
  });
});

/*
 * Checks the parsing, formatting, arithmetic and range operations of `TimeHelpers` against tables
 * of worked cases. Two small builders make the input and expected records, and `toEqual` compares
 * results by content, so a new object with the same numbers passes. Many rows sit on a boundary,
 * such as touching ranges, negative minutes, hours past 24 or pieces of zero length, because that
 * is where the arithmetic chooses between cases. The tests share no mutable state and can run in
 * any order.
 */
import { type TimeOfDay, type TimeRange, TimeHelpers } from './time-helpers';

/**
 * Stores both numbers as given, without carrying or range checks, so a row can hold unnormalised
 * times such as 9 and -30 or 8 and 70.
 */
const t = (hour: number, minute: number): TimeOfDay => ({ hour, minute });
const r = (start: TimeOfDay, end: TimeOfDay): TimeRange => ({ start, end });

describe('TimeHelpers', () => {
  describe('getPosTime', () => {
    it.each<[string, TimeOfDay]>([
      [' 07:05 ', t(7, 5)],
      ['7:05', t(7, 5)],
      ['23:59', t(23, 59)],
      ['7:', t(7, 0)],
      [':30', t(0, 30)],
    ])('reads %j as %j', (text, expected) => {
      expect(TimeHelpers.getPosTime(text)).toEqual(expected);
    });

    // The texts fail at two stages. "7", "7:05:00" and the empty text do not split into exactly
    // two parts; the others do, but one part fails the digits pattern. "1e1:00" shows why the
    // pattern is needed: `Number` alone would read "1e1" as 10.
    it.each(['7', '7:05:00', '', '-1:00', '07:-5', 'ab:cd', '7:x5', '07:05pm', '1e1:00'])(
      'refuses %j with "Invalid time"',
      (text) => {
        // The call is wrapped in a function so that `expect` can catch the error; called directly,
        // it would throw before the assertion ran.
        expect(() => TimeHelpers.getPosTime(text)).toThrow('Invalid time');
      },
    );
  });

  describe('getTimeWithMarker', () => {
    // Hours 0 and 12 both leave remainder 0 and print as 12, so only the marker tells them apart.
    // The short form drops a zero minute and the hour's leading zero, but still pads a minute it
    // shows, as in "12:05 AM".
    it.each<[number, number, boolean, string]>([
      [14, 5, false, '02:05 PM'],
      [0, 0, false, '12:00 AM'],
      [12, 0, false, '12:00 PM'],
      [9, 30, false, '09:30 AM'],
      [23, 59, false, '11:59 PM'],
      [9, 0, true, '9 AM'],
      [21, 15, true, '9:15 PM'],
      [12, 0, true, '12 PM'],
      [0, 5, true, '12:05 AM'],
      [18, 0, true, '6 PM'],
      [13, 5, true, '1:05 PM'],
    ])('%i:%i (short %s) gives %j', (hour, minute, short, expected) => {
      expect(TimeHelpers.getTimeWithMarker(hour, minute, short)).toBe(expected);
    });

    it('uses the long form by default', () => {
      expect(TimeHelpers.getTimeWithMarker(7, 0)).toBe('07:00 AM');
    });
  });

  // The hour is padded but not wrapped at 24, so a time that runs past midnight keeps its count:
  // 24 and 15 stay "24:15".
  it.each<[number, number, string]>([
    [7, 5, '07:05'],
    [0, 0, '00:00'],
    [24, 15, '24:15'],
  ])('getTimeString of %i and %i is %j', (hour, minute, expected) => {
    expect(TimeHelpers.getTimeString(hour, minute)).toBe(expected);
  });

  it('getTimeRange adds the duration to the start', () => {
    expect(TimeHelpers.getTimeRange(t(18, 45), t(1, 30))).toEqual(r(t(18, 45), t(20, 15)));
  });

  // The last column pins the decimal value, which stays right even when the minute is negative:
  // 18:00 less 30 gives 18 and -30, and 18 - 30/60 is 17.5.
  it.each<[TimeOfDay, number, TimeOfDay, number]>([
    [t(10, 0), 90, t(9, -30), 8.5],
    [t(18, 0), 30, t(18, -30), 17.5],
    [t(18, 45), 30, t(18, 15), 18.25],
    [t(9, 0), 0, t(9, 0), 9],
  ])('minusByMinute %j less %i gives %j (value %d)', (time, minutes, expected, value) => {
    const result = TimeHelpers.minusByMinute(time, minutes);
    expect(result).toEqual(expected);
    expect(TimeHelpers.convertTimeToTimeValue(result)).toBe(value);
  });

  it('getTimeDurationFromTimeRange gives end less start', () => {
    // The subtraction is done on total minutes, 615 - 525 = 90, so the minute borrows from the
    // hour without a separate step.
    expect(TimeHelpers.getTimeDurationFromTimeRange(r(t(8, 45), t(10, 15)))).toEqual(t(1, 30));
  });

  describe('isTimeInRange', () => {
    const range = r(t(8, 0), t(9, 0));
    // Each option turns one inclusive comparison into a strict one and leaves the other end alone.
    // That is why 8:00 still counts when only the end is ignored.
    it.each<[TimeOfDay, object | undefined, boolean]>([
      [t(9, 0), undefined, true],
      [t(9, 0), { ignoreEnd: true }, false],
      [t(8, 0), undefined, true],
      [t(8, 0), { ignoreStart: true }, false],
      [t(8, 0), { ignoreEnd: true }, true],
      [t(9, 0), { ignoreStart: true }, true],
      [t(8, 30), { ignoreStart: true, ignoreEnd: true }, true],
      [t(8, 0), { ignoreStart: true, ignoreEnd: true }, false],
      [t(9, 1), undefined, false],
      [t(7, 59), undefined, false],
    ])('%j with %j is %s', (time, options, expected) => {
      expect(TimeHelpers.isTimeInRange(time, range, options)).toBe(expected);
    });
  });

  it('compareTime is negative when the first time is earlier', () => {
    expect(TimeHelpers.compareTime(t(8, 0), t(8, 30))).toBe(-0.5);
    // 9:10 and 8:70 are both 550 minutes. Equality depends on the total, not on matching hour and
    // minute fields.
    expect(TimeHelpers.compareTime(t(9, 10), t(8, 70))).toBe(0);
  });

  describe('convertTimeValueToTime', () => {
    // Rounding is applied to the total minutes before they are split into hour and minute. 9.9916
    // is 599.496 minutes, which rounds to 599 and gives 9:59, while 9.999 rounds to 600.
    it.each<[number, TimeOfDay]>([
      [8.5, t(8, 30)],
      [0, t(0, 0)],
      [9.999, t(10, 0)], // fix: the rounded minute carries into the hour (docs: 9 and 60)
      [9.9916, t(9, 59)],
      [23.75, t(23, 45)],
    ])('%d gives %j', (value, expected) => {
      expect(TimeHelpers.convertTimeValueToTime(value)).toEqual(expected);
    });
  });

  it('convertTimeRangeToTimeRangeValue gives the decimal values', () => {
    expect(TimeHelpers.convertTimeRangeToTimeRangeValue(r(t(8, 30), t(9, 15)))).toEqual({
      start: 8.5,
      end: 9.25,
    });
  });

  describe('isTimeOverlap', () => {
    // The last two rows use ranges of zero length. One strictly inside the other range overlaps
    // it, but one lying exactly on its start counts as wholly before it.
    it.each<[TimeRange, TimeRange, boolean]>([
      [r(t(8, 0), t(9, 0)), r(t(8, 30), t(10, 0)), true],
      [r(t(8, 0), t(9, 0)), r(t(9, 0), t(10, 0)), false],
      [r(t(9, 0), t(10, 0)), r(t(8, 0), t(9, 0)), false],
      [r(t(8, 0), t(12, 0)), r(t(9, 0), t(10, 0)), true],
      [r(t(9, 0), t(10, 0)), r(t(8, 0), t(12, 0)), true],
      [r(t(18, 30), t(18, 30)), r(t(18, 0), t(19, 0)), true],
      [r(t(18, 0), t(18, 0)), r(t(18, 0), t(19, 0)), false],
    ])('%j and %j: %s', (a, b, expected) => {
      expect(TimeHelpers.isTimeOverlap(a, b)).toBe(expected);
    });
  });

  // The third row needs the carry to round down: -30 + 15 is -15, whose carry is -1, giving hour 8
  // and minute 45. Rounding toward zero would leave the minute negative.
  it.each<[TimeOfDay, TimeOfDay, TimeOfDay]>([
    [t(23, 45), t(0, 30), t(24, 15)],
    [t(8, 15), t(1, 50), t(10, 5)],
    [t(9, -30), t(0, 15), t(8, 45)],
  ])('addTime %j and %j gives %j', (a, b, expected) => {
    expect(TimeHelpers.addTime(a, b)).toEqual(expected);
  });

  describe('subtractTime', () => {
    // In the last row the hour stays 2 and the minute becomes -90; borrowing one hour gives 1 and
    // -30, which is 30 minutes in total and is normalised to 0:30.
    it.each<[TimeOfDay, TimeOfDay, TimeOfDay]>([
      [t(10, 30), t(8, 15), t(2, 15)],
      [t(10, 10), t(8, 20), t(1, 50)],
      [t(1, 10), t(2, 0), t(0, 10)], // the hour is raised to 0
      [t(0, 10), t(0, 20), t(0, 0)],
      [t(3, 0), t(3, 0), t(0, 0)],
      // fix: never below 0:00, even with minutes outside 0-59
      [t(1, -90), t(0, 0), t(0, 0)],
      [t(1, 0), t(0, 90), t(0, 0)],
      [t(2, 0), t(0, 90), t(0, 30)],
    ])('%j less %j gives %j', (a, b, expected) => {
      const result = TimeHelpers.subtractTime(a, b);
      expect(result).toEqual(expected);
      // Checks the lower bound on the decimal value, since a record such as 0 and -30 would lie
      // before 0:00 although its hour is not negative.
      expect(TimeHelpers.convertTimeToTimeValue(result)).toBeGreaterThanOrEqual(0);
    });
  });

  describe('generateTimeSeries', () => {
    const half = t(0, 30);
    it.each<[TimeRange, TimeOfDay, boolean, TimeOfDay[]]>([
      [r(t(8, 0), t(9, 0)), half, false, [t(8, 0), t(8, 30)]],
      [r(t(8, 0), t(9, 0)), half, true, [t(8, 0), t(8, 30), t(9, 0)]],
      [r(t(8, 45), t(9, 15)), half, false, [t(8, 45)]],
      // whole minutes: a separate hour test would also give 9:50, whose step ends at 10:20
      [r(t(8, 50), t(10, 10)), half, false, [t(8, 50), t(9, 20)]],
      [r(t(8, 50), t(10, 10)), half, true, [t(8, 50), t(9, 20), t(9, 50)]],
      [r(t(8, 0), t(9, 30)), t(1, 0), false, [t(8, 0)]],
      [r(t(8, 0), t(10, 0)), t(1, 0), true, [t(8, 0), t(9, 0), t(10, 0)]],
      [r(t(9, 0), t(8, 0)), half, true, []],
    ])('%j by %j (include end %s)', (range, step, includeEnd, expected) => {
      expect(TimeHelpers.generateTimeSeries(range, step, includeEnd)).toEqual(expected);
    });

    it('gives 95 quarter hours for 00:00 to 23:59, the last at 23:30', () => {
      // The range is 1439 minutes long. A start at 23:30 (1410) leaves 29, enough for a step of
      // 15, but 23:45 leaves only 14, so the count is 1410 / 15 + 1 = 95.
      const series = TimeHelpers.generateTimeSeries(r(t(0, 0), t(23, 59)), t(0, 15));
      expect(series).toHaveLength(95);
      expect(series[series.length - 1]).toEqual(t(23, 30));
    });

    it('gives nothing for a step of zero length instead of never ending', () => {
      expect(TimeHelpers.generateTimeSeries(r(t(8, 0), t(9, 0)), t(0, 0))).toEqual([]);
    });
  });

  describe('mergeTimeRanges', () => {
    // The first column only names the case. An exclusion that shares an end with its range first
    // yields two pieces, for example 8:00 to 8:00 and 9:00 to 10:00, and the final filter removes
    // the empty one.
    it.each<[string, TimeRange[], TimeRange[], TimeRange[]]>([
      [
        'merges overlapping ranges',
        [r(t(8, 30), t(10, 0)), r(t(8, 0), t(9, 0))],
        [],
        [r(t(8, 0), t(10, 0))],
      ],
      [
        'keeps ranges that only touch',
        [r(t(8, 0), t(9, 0)), r(t(9, 0), t(10, 0))],
        [],
        [r(t(8, 0), t(9, 0)), r(t(9, 0), t(10, 0))],
      ],
      [
        'cuts an exclusion out of the middle',
        [r(t(8, 0), t(10, 0))],
        [r(t(9, 0), t(9, 30))],
        [r(t(8, 0), t(9, 0)), r(t(9, 30), t(10, 0))],
      ],
      [
        'drops the zero-length piece of an exclusion at the start (fix)',
        [r(t(8, 0), t(10, 0))],
        [r(t(8, 0), t(9, 0))],
        [r(t(9, 0), t(10, 0))],
      ],
      [
        'drops the zero-length piece of an exclusion at the end (fix)',
        [r(t(8, 0), t(10, 0))],
        [r(t(9, 0), t(10, 0))],
        [r(t(8, 0), t(9, 0))],
      ],
      [
        'cuts an exclusion over the start',
        [r(t(8, 0), t(10, 0))],
        [r(t(7, 0), t(9, 0))],
        [r(t(9, 0), t(10, 0))],
      ],
      [
        'cuts an exclusion over the end',
        [r(t(8, 0), t(10, 0))],
        [r(t(9, 0), t(11, 0))],
        [r(t(8, 0), t(9, 0))],
      ],
      ['drops a range the exclusion covers', [r(t(8, 0), t(9, 0))], [r(t(7, 0), t(10, 0))], []],
      [
        'leaves ranges the exclusion does not overlap',
        [r(t(8, 0), t(9, 0))],
        [r(t(9, 0), t(10, 0))],
        [r(t(8, 0), t(9, 0))],
      ],
      [
        'applies the exclusions in turn',
        [r(t(8, 0), t(12, 0))],
        [r(t(9, 0), t(9, 30)), r(t(11, 0), t(11, 15))],
        [r(t(8, 0), t(9, 0)), r(t(9, 30), t(11, 0)), r(t(11, 15), t(12, 0))],
      ],
    ])('%s', (_label, ranges, exclusions, expected) => {
      expect(TimeHelpers.mergeTimeRanges(ranges, exclusions)).toEqual(expected);
    });

    it('leaves the given list in its order', () => {
      // The later range comes first on purpose: sorting the caller's array in place would move it
      // and fail the assertion below.
      const ranges = [r(t(10, 0), t(11, 0)), r(t(8, 0), t(9, 0))];
      TimeHelpers.mergeTimeRanges(ranges);
      expect(ranges[0]).toEqual(r(t(10, 0), t(11, 0)));
    });
  });
});

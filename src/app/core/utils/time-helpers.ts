/** A time of day as the application keeps it. Hours may pass 24 and minutes may be negative. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** A span between two times of day. */
export interface TimeRange {
  start: TimeOfDay;
  end: TimeOfDay;
}

/** A time range in decimal hours (08:30 is 8.5). */
export interface TimeRangeValue {
  start: number;
  end: number;
}

/** Which ends of a range `isTimeInRange` leaves out. */
export interface TimeInRangeOptions {
  ignoreStart?: boolean;
  ignoreEnd?: boolean;
}

/** The message of the error that `getPosTime` raises for a text it cannot read. */
export const INVALID_TIME_MESSAGE = 'Invalid time';

const MINUTES_PER_HOUR = 60;

/** A part of a time text: an empty part is 0; anything but a non-negative number is refused. */
function readTimePart(part: string): number {
  const text = part.trim();
  if (text === '') {
    return 0;
  }
  if (!/^\d+(\.\d+)?$/.test(text)) {
    throw new Error(INVALID_TIME_MESSAGE);
  }
  return Number(text);
}

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/** The length of a time from 0:00, in minutes; exact for whole hours and minutes. */
function toMinutes(time: TimeOfDay): number {
  return time.hour * MINUTES_PER_HOUR + time.minute;
}

/** A time of day from a number of minutes, with the minute between 0 and 59. */
function fromMinutes(minutes: number): TimeOfDay {
  const hour = Math.floor(minutes / MINUTES_PER_HOUR);
  return { hour, minute: minutes - hour * MINUTES_PER_HOUR };
}

interface MinuteRange {
  start: number;
  end: number;
}

function overlaps(a: MinuteRange, b: MinuteRange): boolean {
  const aAfterB = a.start >= b.end && a.end >= b.end;
  const aBeforeB = a.start <= b.start && a.end <= b.start;
  return !(aAfterB || aBeforeB);
}

/** What is left of a range once an exclusion that overlaps it is cut out. */
function cutOut(range: MinuteRange, exclusion: MinuteRange): MinuteRange[] {
  const smallest = Math.min(range.start, range.end, exclusion.start, exclusion.end);
  const largest = Math.max(range.start, range.end, exclusion.start, exclusion.end);
  if (exclusion.start === smallest && exclusion.end === largest) {
    return [];
  }
  if (range.start === smallest && range.end === largest) {
    return [
      { start: range.start, end: exclusion.start },
      { start: exclusion.end, end: range.end },
    ];
  }
  if (exclusion.start === smallest && range.end === largest) {
    return [{ start: exclusion.end, end: range.end }];
  }
  return [{ start: range.start, end: exclusion.start }];
}

/**
 * Arithmetic on times of day ({hour, minute} records). Every operation is a pure function of
 * its arguments; none changes the records it is given.
 */
export abstract class TimeHelpers {
  /**
   * The time of an "H:mm" or "HH:mm" text (blanks around it ignored; an empty part reads as 0).
   * Raises "Invalid time" for a text without exactly one ":" or with a part that is not a
   * non-negative number.
   */
  static getPosTime(text: string): TimeOfDay {
    const parts = String(text ?? '')
      .trim()
      .split(':');
    if (parts.length !== 2) {
      throw new Error(INVALID_TIME_MESSAGE);
    }
    const [hourText = '', minuteText = ''] = parts;
    return { hour: readTimePart(hourText), minute: readTimePart(minuteText) };
  }

  /** The range between two "HH:mm" texts; null when either cannot be read. */
  static readTimeRange(
    start: string | null | undefined,
    end: string | null | undefined,
  ): TimeRange | null {
    try {
      return { start: TimeHelpers.getPosTime(start ?? ''), end: TimeHelpers.getPosTime(end ?? '') };
    } catch {
      return null;
    }
  }

  /**
   * A 12-hour text with AM or PM: 14 and 5 give "02:05 PM", 0 and 0 "12:00 AM"; in the short
   * form 9 and 0 give "9 AM", 21 and 15 "9:15 PM".
   */
  static getTimeWithMarker(hour: number, minute: number, shortForm = false): string {
    const marker = Math.floor(hour / 12) === 1 ? 'PM' : 'AM';
    const minutePart = shortForm && minute === 0 ? '' : `:${pad2(minute)}`;
    const hourOfHalfDay = hour % 12;
    if (hourOfHalfDay === 0) {
      return `12${minutePart} ${marker}`;
    }
    const hourPart = shortForm ? String(hourOfHalfDay) : pad2(hourOfHalfDay);
    return `${hourPart}${minutePart} ${marker}`;
  }

  /** "HH:mm", both numbers padded to two digits. */
  static getTimeString(hour: number, minute: number): string {
    return `${pad2(hour)}:${pad2(minute)}`;
  }

  static getTimeRange(start: TimeOfDay, duration: TimeOfDay): TimeRange {
    return { start: { ...start }, end: TimeHelpers.addTime(start, duration) };
  }

  /**
   * The time that many minutes earlier: the whole hours are taken from the hour and the rest
   * from the minute, which may come out negative (10:00 less 90 minutes gives 9 and -30, whose
   * decimal value is that of 8:30).
   */
  static minusByMinute(time: TimeOfDay, minutes: number): TimeOfDay {
    return {
      hour: time.hour - Math.trunc(minutes / MINUTES_PER_HOUR),
      minute: time.minute - (minutes % MINUTES_PER_HOUR),
    };
  }

  /** The time whose decimal value is the range's end less its start. */
  static getTimeDurationFromTimeRange(range: TimeRange): TimeOfDay {
    return fromMinutes(Math.round(toMinutes(range.end) - toMinutes(range.start)));
  }

  /** Whether the time lies in the range; both ends count unless an option leaves one out. */
  static isTimeInRange(
    time: TimeOfDay,
    range: TimeRange,
    options: TimeInRangeOptions = {},
  ): boolean {
    const fromStart = TimeHelpers.compareTime(range.start, time);
    const toEnd = TimeHelpers.compareTime(range.end, time);
    const afterStart = options.ignoreStart ? fromStart < 0 : fromStart <= 0;
    const beforeEnd = options.ignoreEnd ? toEnd > 0 : toEnd >= 0;
    return afterStart && beforeEnd;
  }

  /** The decimal value of a less that of b: negative when a is earlier. */
  static compareTime(a: TimeOfDay, b: TimeOfDay): number {
    return (toMinutes(a) - toMinutes(b)) / MINUTES_PER_HOUR;
  }

  /** hour + minute / 60 (08:30 is 8.5). */
  static convertTimeToTimeValue(time: TimeOfDay): number {
    return time.hour + time.minute / MINUTES_PER_HOUR;
  }

  /**
   * The time of a decimal value, rounded to the nearest whole minute. A value that rounds to
   * 60 minutes carries into the hour: 9.999 gives 10:00.
   */
  static convertTimeValueToTime(value: number): TimeOfDay {
    return fromMinutes(Math.round(value * MINUTES_PER_HOUR));
  }

  static convertTimeRangeToTimeRangeValue(range: TimeRange): TimeRangeValue {
    return {
      start: TimeHelpers.convertTimeToTimeValue(range.start),
      end: TimeHelpers.convertTimeToTimeValue(range.end),
    };
  }

  /**
   * Whether two ranges overlap. They do not when one lies wholly at or after the other's end or
   * wholly at or before its start, so ranges that only touch do not overlap.
   */
  static isTimeOverlap(a: TimeRange, b: TimeRange): boolean {
    return overlaps(
      { start: toMinutes(a.start), end: toMinutes(a.end) },
      { start: toMinutes(b.start), end: toMinutes(b.end) },
    );
  }

  /** The sum, carrying whole hours out of the minutes; hours are not wrapped at 24. */
  static addTime(a: TimeOfDay, b: TimeOfDay): TimeOfDay {
    const minutes = a.minute + b.minute;
    const carried = Math.floor(minutes / MINUTES_PER_HOUR);
    return {
      hour: a.hour + b.hour + carried,
      minute: minutes - carried * MINUTES_PER_HOUR,
    };
  }

  /**
   * a less b, never below 0:00. The hour is raised to 0 when negative, the minute then to 0
   * when it is negative at hour 0, and a negative minute borrows one hour (1:10 less 2:00
   * gives 0:10; 0:10 less 0:20 gives 0:00). A result that would still lie before 0:00 (possible
   * only with minutes outside 0-59) is 0:00.
   */
  static subtractTime(a: TimeOfDay, b: TimeOfDay): TimeOfDay {
    const hour = Math.max(a.hour - b.hour, 0);
    let minute = a.minute - b.minute;
    if (minute < 0 && hour === 0) {
      minute = 0;
    }
    const result = minute < 0 ? { hour: hour - 1, minute: 60 + minute } : { hour, minute };
    const total = toMinutes(result);
    if (total <= 0) {
      return { hour: 0, minute: 0 };
    }
    return result.minute >= 0 && result.minute < MINUTES_PER_HOUR ? result : fromMinutes(total);
  }

  /**
   * The times from the range's start in steps, compared as whole minutes: a time is listed while
   * a full step still fits before the end, or, with the include-end flag, while it is not after
   * the end. With a step of 0:30, 8:00 to 9:00 gives 8:00 and 8:30 (and 9:00 with the flag).
   * A step that is not longer than zero gives an empty list.
   */
  static generateTimeSeries(range: TimeRange, step: TimeOfDay, includeEnd = false): TimeOfDay[] {
    const stepMinutes = toMinutes(step);
    if (!(stepMinutes > 0)) {
      return [];
    }
    const end = toMinutes(range.end);
    const series: TimeOfDay[] = [];
    let current: TimeOfDay = { ...range.start };
    for (;;) {
      const remaining = end - toMinutes(current);
      const goesOn = includeEnd ? remaining >= 0 : remaining >= stepMinutes;
      if (!goesOn) {
        return series;
      }
      series.push({ ...current });
      current = TimeHelpers.addTime(current, step);
    }
  }

  /**
   * The ranges merged where they overlap (ranges that only touch stay apart), with the
   * exclusions cut out. Pieces of zero length are dropped. The given lists are not changed.
   */
  static mergeTimeRanges(
    ranges: readonly TimeRange[],
    exclusions: readonly TimeRange[] = [],
  ): TimeRange[] {
    const sorted = ranges
      .map((range) => ({ start: toMinutes(range.start), end: toMinutes(range.end) }))
      .sort((a, b) => a.start - b.start);

    let result: MinuteRange[] = [];
    for (const range of sorted) {
      const last = result[result.length - 1];
      if (last && overlaps(last, range)) {
        result[result.length - 1] = {
          start: Math.min(last.start, last.end, range.start, range.end),
          end: Math.max(last.start, last.end, range.start, range.end),
        };
      } else {
        result.push(range);
      }
    }

    for (const exclusion of exclusions) {
      const cut = { start: toMinutes(exclusion.start), end: toMinutes(exclusion.end) };
      result = result.flatMap((range) => (overlaps(range, cut) ? cutOut(range, cut) : [range]));
    }

    return result
      .filter((range) => range.start !== range.end)
      .map((range) => ({ start: fromMinutes(range.start), end: fromMinutes(range.end) }));
  }
}

/*
 * Checks the pure time arithmetic behind the form's start and end choices, from free slots through
 * offered times to the default end. Lengths are written as plain minutes and turned into hour and
 * minute pairs, and slots come from `freeSlotsOf`, so the cases also cover how starts and a length
 * become ranges.
 */
import type { TimeOfDay } from '../../../core/utils/time-helpers';
import type { ServiceBooking } from '../records';
import {
  availableEndTimes,
  availableStartTimes,
  defaultEndTime,
  durationRemainder,
  freeSlotsOf,
  lengthLabel,
} from './appointment-times';

const minutes = (n: number): TimeOfDay => ({ hour: Math.floor(n / 60), minute: n % 60 });
type Next = Pick<ServiceBooking, 'start_time' | 'status'>;
/**
 * These bookings carry no status and still limit the ends, as the 10:00 case below shows.
 */
const at = (...starts: string[]): Next[] => starts.map((start_time) => ({ start_time }));

describe('start times', () => {
  // A start is expected only where a whole quarter hour still fits before the slot ends: the 50
  // minute slot runs to 10:20, so 10:00 is in, but 10:15 would reach 10:30 and is not.
  it.each<[string, string[], number, string[]]>([
    [
      'two touching 60 minute slots',
      ['09:00', '10:00'],
      60,
      ['09:00', '09:15', '09:30', '09:45', '10:00', '10:15', '10:30', '10:45'],
    ],
    ['a 50 minute slot', ['09:30'], 50, ['09:30', '09:45', '10:00']],
    [
      'overlapping quarters only once',
      ['09:00', '09:30'],
      60,
      ['09:00', '09:15', '09:30', '09:45', '10:00', '10:15'],
    ],
    ['a service of no length', ['09:00'], 0, []],
    ['no free slot', [], 60, []],
  ])('%s', (_case, starts, length, expected) => {
    expect(availableStartTimes(freeSlotsOf(starts, minutes(length)))).toEqual(expected);
  });
});

describe('the remainder after whole quarter hours', () => {
  // 95 is six quarters and 5 minutes; 7 holds no whole quarter, so all of it is left.
  it.each<[number, number]>([
    [50, 5],
    [60, 0],
    [45, 0],
    [95, 5],
    [7, 7],
  ])('%i minutes leave %i', (length, rest) => {
    expect(durationRemainder(minutes(length))).toEqual({ hour: 0, minute: rest });
  });

  it.each<[number, string]>([
    [75, '1hr 15min'],
    [45, '45min'],
    [120, '2hr'],
    [140, '2hr 20min'],
    [15, '15min'],
  ])('%i minutes read %s', (length, label) => {
    expect(lengthLabel(minutes(length))).toBe(label);
  });
});

describe('end times and the default end', () => {
  const label = (ends: ReturnType<typeof availableEndTimes>) =>
    ends.map((end) => `${end.timeString} (${end.timeToAddString})`);

  // Columns: name, length, start, slot starts, bookings, expected labels, default end. In the
  // first case the full hour would end at 10:15, past the 10:00 booking, so the default falls back
  // to the last end offered. The cancelled 09:30 booking would pull the default down to 09:30 if
  // it counted.
  it.each<[string, number, string, string[], Next[], string[] | null, string]>([
    [
      'a booking at 10:00 after a 09:15 start',
      60,
      '09:15',
      ['09:00', '10:00'],
      at('10:00'),
      ['09:30 (15min)', '09:45 (30min)', '10:00 (45min)'],
      '10:00',
    ],
    [
      'a booking of the same start does not limit',
      60,
      '09:00',
      ['09:00'],
      at('09:00'),
      ['09:15 (15min)', '09:30 (30min)', '09:45 (45min)', '10:00 (1hr)'],
      '10:00',
    ],
    [
      'a cancelled booking does not limit',
      60,
      '09:00',
      ['09:00', '10:00'],
      [{ start_time: '09:30', status: 'cancelled' }],
      null,
      '10:00',
    ],
    ['a 60 minute service to 17:00', 60, '09:00', ['16:00'], [], null, '10:00'],
    ['a service of no length', 0, '09:00', ['09:00'], [], [], ''],
    ['no free slot', 60, '09:00', [], [], [], ''],
  ])('%s', (_case, length, start, starts, bookings, expected, end) => {
    const duration = minutes(length);
    const ends = availableEndTimes({
      start,
      duration,
      slots: freeSlotsOf(starts, duration),
      bookings,
    });
    // Null skips the list check and leaves the default end to prove the case; an empty array is
    // truthy, so "no ends" is still compared.
    if (expected) expect(label(ends)).toEqual(expected);
    expect(defaultEndTime(ends, start, duration)).toBe(end);
  });

  // The remainder 5 moves the base to 09:35, which is itself the first end. The last slot ends at
  // 12:00, so quarters from 09:35 stop at 11:50, as 12:05 would be too late. The default 10:20 is
  // 09:30 plus 50 minutes.
  it('runs a 50 minute service from its remainder, 09:35 (5min) to 11:50 (2hr 20min), ending at 10:20', () => {
    const duration = minutes(50);
    const slots = freeSlotsOf(['09:30', '10:20', '11:10'], duration);
    const ends = availableEndTimes({ start: '09:30', duration, slots, bookings: [] });
    expect(label(ends).at(0)).toBe('09:35 (5min)');
    expect(label(ends).at(1)).toBe('09:50 (20min)');
    expect(label(ends).at(-1)).toBe('11:50 (2hr 20min)');
    expect(defaultEndTime(ends, '09:30', duration)).toBe('10:20');
  });

  it('offers the first end after 15 minutes and defaults to the full hour', () => {
    const duration = minutes(60);
    const ends = availableEndTimes({
      start: '09:00',
      duration,
      slots: freeSlotsOf(['09:00', '16:00'], duration),
      bookings: [],
    });
    // With remainder 0 the first offset is a quarter hour, so the start itself is never offered as
    // an end.
    expect(ends[0]).toEqual({ timeString: '09:15', timeToAddString: '15min' });
    // Without bookings the limit is the last slot's end, 16:00 plus 60 minutes.
    expect(ends.at(-1)?.timeString).toBe('17:00');
  });
});

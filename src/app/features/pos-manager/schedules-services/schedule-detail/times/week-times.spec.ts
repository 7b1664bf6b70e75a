/*
 * Checks the pure functions that rebuild a week of rows, using a made-up advanced week as the
 * common input. Rows are addressed by position: a day's first range sits at twice its day number
 * and its second range right after, so Monday is at 2 and 3 and Tuesday at 4 and 5. The fixture is
 * a function, so each call builds its own rows and no test sees another's changes.
 */
import { describe, expect, it } from 'vitest';

import type { ServiceCalendarScheduleRow } from '../../store';
import { defaultWeek } from '../schedule-form';
import {
  advancedWeek,
  allDaysWeek,
  daysAvailable,
  dialogDays,
  rangeInvalid,
  simpleWeek,
  weekdayName,
  weekFromDialog,
} from './week-times';

/** An advanced week: every day open 09:00-12:00 with ids, Monday with a second range 13:00-17:00. */
const advanced = (): ServiceCalendarScheduleRow[] =>
  defaultWeek().map((row, position) => ({
    ...row,
    id: 100 + position,
    enable: position % 2 === 0 || row.day === 1,
    start_time: position % 2 === 0 ? '09:00' : '13:00',
    end_time: position % 2 === 0 ? '12:00' : '17:00',
  }));

describe('the times of a week', () => {
  it.each([
    ['09:00 to 09:00', '09:00', '09:00', false],
    ['10:00 to 09:00', '10:00', '09:00', true],
    ['noon to one in the morning', '12:00', '01:00', true],
    ['a start alone', '10:00', '', false],
  ])('a range of %s is invalid: %s', (_case, start_time, end_time, invalid) => {
    // Both times have to be present before they are compared. The comparison is within one day, so
    // noon to one in the morning is invalid and not read as running past midnight.
    expect(rangeInvalid({ start_time, end_time })).toBe(invalid);
  });

  it('maps a day number outside the week to Sunday', () => {
    expect([weekdayName(4), weekdayName(9)]).toEqual(['thu', 'sun']);
  });

  it('in simple mode sets every first and every closed second range, keeping an open second range', () => {
    const week = simpleWeek(advanced(), [1, 3], { start_time: '10:00', end_time: '11:00' });
    expect(week.filter((r, i) => i % 2 === 0).every((r) => r.start_time === '10:00')).toBe(true);
    expect(daysAvailable(week)).toEqual([1, 3]);
    // Monday's open second range keeps its times; Tuesday's closed one takes the range.
    expect([week[3]!.start_time, week[5]!.start_time]).toEqual(['13:00', '10:00']);
    // Ids tie the rows to those they were read from, so a rebuild must keep them in place.
    expect(week.map((r) => r.id)).toEqual(advanced().map((r) => r.id));
  });

  it('in advanced mode turns only first rows off for a day left out', () => {
    // Monday, day 1, is the one left out: its first range closes while its second stays open.
    const week = advancedWeek(advanced(), [0, 2, 3, 4, 5, 6]);
    expect([week[2]!.enable, week[3]!.enable]).toEqual([false, true]);
  });

  it('back to one range for all days: availability and ids kept, second ranges closed', () => {
    const week = allDaysWeek(advanced(), { start_time: '08:00', end_time: '12:00' });
    expect(week).toHaveLength(14);
    expect(week.every((r) => r.start_time === '08:00' && r.end_time === '12:00')).toBe(true);
    // Monday's second range was open in the fixture, so this shows that it gets closed.
    expect(week.filter((r) => r.sort_order === 1).some((r) => r.enable)).toBe(false);
    expect(daysAvailable(week)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(week.map((r) => r.id)).toEqual(advanced().map((r) => r.id));
  });

  it('reads a week into the per-day dialog and saves it back unchanged, never swapping ranges', () => {
    const days = dialogDays(advanced());
    expect(days.mon).toMatchObject({
      enabled: true,
      isAllowTwoRange: true,
      second_range: { id: 103, start_time: '13:00' },
    });
    // Comparing with a fresh fixture checks ids, flags, times and row order in one go.
    expect(weekFromDialog(days)).toEqual(advanced());
  });

  it('keeps the times of a day turned off, saved with enable false', () => {
    const days = dialogDays(advanced());
    const week = weekFromDialog({ ...days, tue: { ...days.tue, enabled: false } });
    // Position 4 is Tuesday's first range; its times must survive so that turning the day on again
    // can bring them back.
    expect(week[4]).toMatchObject({ enable: false, start_time: '09:00', end_time: '12:00' });
  });
});

/*
 * Pins down the rules for checking an exception against bookings, for taken names and for active
 * exceptions. The two builders supply records that each case varies by a field or two, and the
 * tables run the pure functions on them with fixed dates, so no clock or store is involved.
 */
import { describe, expect, it } from 'vitest';

import { exceptionActive, exceptionClashes, exceptionNameTaken } from './exception-clash';

/**
 * By default it blocks 10:00 to 12:00 on each day from 2024-05-01 with no end; `fields` overrides
 * single values.
 */
const exception = (fields: Record<string, unknown> = {}) => ({
  exception_type: 'unavailable' as 'unavailable' | 'available',
  start_date: '2024-05-01',
  end_date: null as string | null,
  start_time: '10:00',
  end_time: '12:00',
  ...fields,
});
const booking = (service_date: string, start_time: string, end_time: string) => ({
  service_date,
  start_time,
  end_time,
});

describe('an exception against the schedule bookings', () => {
  // Each row holds the case name, the exception, one booking and the expected answer. In the 01:00
  // rows the window has no length: 00:30 to 01:30 still clashes because 0.5 < 1 and 1.5 > 1, while
  // 01:00 to 01:30 does not because 1 < 1 is false.
  it.each([
    [
      'inside the window after the start',
      exception(),
      booking('2024-05-03', '11:00', '11:30'),
      true,
    ],
    ['before the start date', exception(), booking('2024-04-30', '11:00', '11:30'), false],
    ['touching the window end', exception(), booking('2024-05-03', '12:00', '13:00'), false],
    ['touching the window start', exception(), booking('2024-05-03', '09:00', '10:00'), false],
    [
      'on the end date',
      exception({ end_date: '2024-05-02' }),
      booking('2024-05-02', '11:00', '11:30'),
      true,
    ],
    [
      'after the end date',
      exception({ end_date: '2024-05-02' }),
      booking('2024-05-03', '11:00', '11:30'),
      false,
    ],
    [
      'across the default 01:00 window',
      exception({ start_time: '01:00', end_time: '01:00' }),
      booking('2024-05-03', '00:30', '01:30'),
      true,
    ],
    [
      'beside the default 01:00 window',
      exception({ start_time: '01:00', end_time: '01:00' }),
      booking('2024-05-03', '01:00', '01:30'),
      false,
    ],
    [
      'an available exception',
      exception({ exception_type: 'available' }),
      booking('2024-05-03', '11:00', '11:30'),
      false,
    ],
  ])('%s clashes: %s', (_case, tested, held, clashes) => {
    expect(exceptionClashes(tested, [held])).toBe(clashes);
  });

  it('passes every exception when the schedule has no bookings', () => {
    expect(exceptionClashes(exception(), [])).toBe(false);
  });
});

describe('the exception list', () => {
  // "Holiday" is marked for removal, so its name is free again.
  const list = [
    { ...exception(), id: 1, exception_name: 'Holiday', _destroy: true as const },
    { ...exception(), exception_name: 'Meeting' },
  ];

  it.each([
    ['Meeting', true],
    ['meeting', false],
    ['Holiday', false],
  ])('takes %s as a taken name: %s', (name, taken) => {
    expect(exceptionNameTaken(list, name)).toBe(taken);
  });

  // Today is passed in as 2026-12-28, which makes the end date itself the last active day.
  it.each([
    ['no end date', null, true],
    ['ending today', '2026-12-28', true],
    ['ended yesterday', '2026-12-27', false],
  ])('counts an exception with %s as active: %s', (_case, end_date, active) => {
    expect(exceptionActive({ end_date }, '2026-12-28')).toBe(active);
  });
});

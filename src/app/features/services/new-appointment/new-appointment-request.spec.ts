/*
 * Checks the pure functions that turn the new-appointment form into a booking request: the
 * working-day check, the repetition rule, the request's fields and the validator for the counts.
 * The date-dependent tables run once per zone in TEST_TIME_ZONES, since a calendar date read in
 * the wrong zone can slip to the day before. Most cases start from FORM or recurring() and change
 * just what they test.
 */
import { FormControl } from '@angular/forms';

import {
  exception,
  MONDAY,
  row,
  schedule,
  SUNDAY,
} from '../../../../testing/service-calendar-records';
import { inTimeZone, TEST_TIME_ZONES } from '../../../../testing/time-zones';
import type { RecurringControlValue } from '../../../core/constants/appointment-constants';
import { RecurrenceType, RecurringEndType } from '../../../core/enums';
import type { ServiceCalendar } from '../records';
import {
  isScheduleWorkingDate,
  newServiceBookingOf,
  recurrenceCountValidator,
  recurrenceRuleOf,
  type NewAppointmentFormValue,
} from './new-appointment-request';

/** Thursday, 2 May 2024. */
const THURSDAY = '2024-05-02';

/**
 * Fills in an end date and a count even for NO_END_DATE, so a rule that copied them without
 * looking at the type would fail. The cast admits values outside the declared type, such as a real
 * boolean for isAllow.
 */
const recurring = (
  frequency: { value: number; type: RecurrenceType },
  end: Partial<RecurringControlValue['recurring_end']> = {},
  isAllow: RecurringControlValue['isAllow'] | boolean = 'true',
) =>
  ({
    isAllow,
    frequency,
    recurring_end: {
      type: RecurringEndType.NO_END_DATE,
      end_by: '2024-05-16',
      end_after: 1,
      ...end,
    },
  }) as RecurringControlValue;

/**
 * Repetition is closed with the text 'false', which is truthy in JavaScript, so a plain truth test
 * on it would wrongly send a rule.
 */
const FORM: NewAppointmentFormValue = {
  date: THURSDAY,
  start_time: '09:30',
  end_time: '10:30',
  service: { pos_product_id: 60 },
  schedule: 7,
  client: { id: 201 },
  note: 'Short at the back',
  recurring_control: recurring({ value: 1, type: RecurrenceType.DAILY }, {}, 'false'),
};

describe.each(TEST_TIME_ZONES)('under %s', (zone) => {
  inTimeZone(zone);

  describe('the working-day check', () => {
    // Replaces the schedule's default rows entirely, so each case states the whole day.
    const withRows = (...rows: ServiceCalendar['service_calendar_schedules'] & object) =>
      schedule({ service_calendar_schedules: rows });

    // One working row is not enough: the day counts as off when the row numbered 0 is off,
    // although it stands second in the array here. Three rows on one day also give false, and so
    // does a day opened only by an exception.
    it.each<[string, ServiceCalendar | undefined, string, boolean]>([
      ['a Monday with both rows on', schedule(), MONDAY, true],
      ['the Sunday before, without rows', schedule(), SUNDAY, false],
      [
        'a Monday whose first row is off, the second on',
        withRows(row(1, '13:00', '17:00', 1), row(1, '09:00', '12:00', 0, false)),
        MONDAY,
        false,
      ],
      ['a Monday with one row on', withRows(row(1, '09:00', '12:00', 0)), MONDAY, true],
      [
        'a Monday with three rows',
        withRows(
          row(1, '09:00', '10:00', 0),
          row(1, '10:00', '11:00', 1),
          row(1, '11:00', '12:00', 2),
        ),
        MONDAY,
        false,
      ],
      [
        'a Sunday covered only by an available exception',
        schedule({
          service_calendar_exceptions: [
            exception(1, { exception_type: 'available', start_date: SUNDAY, end_date: SUNDAY }),
          ],
        }),
        SUNDAY,
        false,
      ],
      // The end date plays no part here: the form offers no times on such a date instead.
      ['a Monday after the end date', schedule({ end_date: '2024-04-30' }), MONDAY, true],
      ['no schedule', undefined, MONDAY, false],
      ['no date', schedule(), '', false],
    ])('%s', (_case, calendar, date, working) => {
      expect(isScheduleWorkingDate(calendar, date)).toBe(working);
    });
  });

  describe('the repetition sent', () => {
    // Parts of the rule come from the appointment's own date: Thursday, 2 May gives 'thursday' for
    // weekly, 2 for monthly, and month 5 with day_of_month 2 for yearly. The weekly end accepts
    // the 15th or the 16th, since the UTC text depends on the zone. A closed control drops its
    // frequency and end altogether.
    it.each<[string, RecurringControlValue, object]>([
      [
        'weekly every 2 on a Thursday ending by a date',
        recurring(
          { value: 2, type: RecurrenceType.WEEKLY },
          { type: RecurringEndType.END_BY, end_by: '2024-05-16' },
        ),
        {
          recurrence_type: 'weekly',
          repeats_every: 2,
          repeats_weekly_on: ['thursday'],
          ends_on: expect.stringMatching(/^2024-05-1[56]T\d\d:00:00.000Z$/),
        },
      ],
      [
        'monthly after 3',
        recurring(
          { value: 1, type: RecurrenceType.MONTHLY },
          { type: RecurringEndType.END_AFTER, end_after: 3 },
        ),
        { recurrence_type: 'monthly', repeats_every: 1, repeats_monthly_on: 2, ends_after: 3 },
      ],
      [
        'daily without end',
        recurring({ value: 3, type: RecurrenceType.DAILY }),
        { recurrence_type: 'daily', repeats_every: 3 },
      ],
      [
        'yearly, on with true',
        recurring({ value: 1, type: RecurrenceType.YEARLY }, {}, true),
        {
          recurrence_type: 'yearly',
          repeats_every: 1,
          repeats_yearly_on: { month: 5, day: 4, day_of_month: 2 },
        },
      ],
      [
        'closed with a weekly frequency and an end',
        recurring(
          { value: 2, type: RecurrenceType.WEEKLY },
          { type: RecurringEndType.END_AFTER, end_after: 3 },
          'false',
        ),
        { recurrence_type: 'no_repeat' },
      ],
      [
        'closed with false',
        recurring({ value: 2, type: RecurrenceType.WEEKLY }, {}, false),
        { recurrence_type: 'no_repeat' },
      ],
    ])('%s', (_case, control, expected) => {
      // toEqual fails on an extra key with a value, so 'daily without end' also proves that no end
      // is sent, but it overlooks keys that are undefined.
      expect(recurrenceRuleOf(control, THURSDAY)).toEqual(expected);
    });

    it('ends on local midnight as UTC text: west of UTC that is later the same day', () => {
      const { ends_on } = recurrenceRuleOf(
        recurring({ value: 1, type: RecurrenceType.DAILY }, { type: RecurringEndType.END_BY }),
        THURSDAY,
      );
      // The end date is the default 2024-05-16. Its midnight in Los Angeles, seven hours behind
      // UTC in May, is 07:00 UTC that day; the other expected text is midnight nine hours ahead of
      // UTC, which is 15:00 on the 15th.
      expect(ends_on).toBe(
        zone === 'America/Los_Angeles' ? '2024-05-16T07:00:00.000Z' : '2024-05-15T15:00:00.000Z',
      );
    });
  });
});

describe('the booking request', () => {
  it('lists the fields in the server key order, the client before the repetition', () => {
    const request = newServiceBookingOf(FORM);
    // Object.keys gives string keys in the order they were added, so this pins the order as well
    // as the set of fields.
    expect(Object.keys(request)).toEqual([
      'notes',
      'start_time',
      'end_time',
      'status',
      'service_calendar_id',
      'service_date',
      'pos_product_id',
      'diner_id',
      'recurrence_rule_attributes',
    ]);
    // Compares only the fields named here; start_time and end_time are checked for presence above,
    // not for their values.
    expect(request).toMatchObject({
      notes: 'Short at the back',
      status: 'scheduled',
      service_calendar_id: 7,
      service_date: THURSDAY,
      pos_product_id: 60,
      diner_id: 201,
      recurrence_rule_attributes: { recurrence_type: 'no_repeat' },
    });
  });

  it('leaves the client out for a guest, and reads a calendar date with a time by its day', () => {
    // The date becomes '2024-05-02T10:00:00', and service_date must come out as its first part,
    // '2024-05-02'.
    const request = newServiceBookingOf({ ...FORM, client: null, date: `${THURSDAY}T10:00:00` });
    // The in operator tells a missing key from one set to undefined or null, which comparing
    // values would not.
    expect('diner_id' in request).toBe(false);
    expect(request.service_date).toBe(THURSDAY);
  });
});

describe('the repetition counts', () => {
  // A count must be a whole number of at least 1, but only where it is read: end_after of 0 fails
  // with END_AFTER and passes with END_BY, and an interval of 0 passes while the repetition is
  // closed. The null stands for a number field the user has emptied.
  it.each<[string, RecurringControlValue, boolean]>([
    ['every 2 weeks', recurring({ value: 2, type: RecurrenceType.WEEKLY }), true],
    ['every 0 days', recurring({ value: 0, type: RecurrenceType.DAILY }), false],
    ['an emptied interval', recurring({ value: null as never, type: RecurrenceType.DAILY }), false],
    ['every 1.5 days', recurring({ value: 1.5, type: RecurrenceType.DAILY }), false],
    [
      'ending after 0',
      recurring(
        { value: 1, type: RecurrenceType.DAILY },
        { type: RecurringEndType.END_AFTER, end_after: 0 },
      ),
      false,
    ],
    [
      'a count of 0 for an end by date, which is not read',
      recurring(
        { value: 1, type: RecurrenceType.DAILY },
        { type: RecurringEndType.END_BY, end_after: 0 },
      ),
      true,
    ],
    [
      'every 0 days while closed',
      recurring({ value: 0, type: RecurrenceType.DAILY }, {}, 'false'),
      true,
    ],
  ])('%s', (_case, value, valid) => {
    // A FormControl runs its validators when it is created, so valid can be read straight away.
    expect(new FormControl(value, recurrenceCountValidator).valid).toBe(valid);
  });
});

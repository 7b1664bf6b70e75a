/*
 * Checks the pure functions behind the order set-up form: which dates are offered, which windows a
 * meal has on a date, and how a change of date or meal moves the other choices. All the cases
 * share one week of windows and pass their own present time, mostly on the same Wednesday, so the
 * expected lists can be worked out from the table by hand.
 */
import { deliveryWindow } from '../../../../testing/delivery-window';
import type { MealDeliveryAreaTiming } from '../../../core/models';
import {
  afterDateOrMealChange,
  offeredDates,
  offeredTimings,
  windowWeekday,
} from './order-setup-choices';

const BREAKFAST = 1;
const LUNCH = 3;
const DINNER = 5;
/**
 * Weekdays in the windows' own count, where Monday is 0; they have to agree with the dates used
 * below, 11 and 12 March 2026.
 */
const WEDNESDAY = 2;
const THURSDAY = 3;

/** Wednesday 11 March 2026 at a local time of day. */
const wednesdayAt = (hour: number, minute = 0) => new Date(2026, 2, 11, hour, minute);
const END_TIMES = { breakfast: '10:30', lunch: '14:30', dinner: '20:00' };

/**
 * Gives each window an id of its own. The value is not checked, but an id must be there, since
 * starts reads an entry without one as ASAP.
 */
let nextId = 1;
const w = (day: number, meal: number, from: string, to: string, exception = false) =>
  deliveryWindow(nextId++, day, meal, from, to, exception);

/**
 * Wednesday's lunch windows stand out of order on purpose of the check: offeredTimings does no
 * sorting, so the ascending lists expected below rely on filteredDeliveryWindows. Wednesday's
 * latest end, 17:30, decides when today stops being offered.
 */
const WINDOWS: MealDeliveryAreaTiming[] = [
  w(WEDNESDAY, BREAKFAST, '08:00', '08:30'),
  w(WEDNESDAY, LUNCH, '12:30', '13:00'),
  w(WEDNESDAY, LUNCH, '12:00', '12:30'),
  w(WEDNESDAY, LUNCH, '11:30', '12:00'),
  w(WEDNESDAY, DINNER, '17:00', '17:30'),
  w(THURSDAY, BREAKFAST, '07:30', '08:00'),
  w(THURSDAY, LUNCH, '11:30', '12:00'),
  w(THURSDAY, DINNER, '17:00', '17:30'),
  // The kitchen meets on Wednesdays from 12:10: it takes out the 12:00 window only.
  w(WEDNESDAY, LUNCH, '12:10', '12:40', true),
];

/** Labels of a time list: "ASAP" or the start as "HH:mm". */
const starts = (timings: ReturnType<typeof offeredTimings>) =>
  timings.map((t) =>
    t.id === undefined
      ? 'ASAP'
      : `${String(t.from_hr).padStart(2, '0')}:${String(t.from_min).padStart(2, '0')}`,
  );

describe('order set-up choices', () => {
  afterEach(() => vi.useRealTimers());

  // 8 March 2026 is a Sunday, so the row starts at 6 and wraps to 0 on the 9th.
  it('counts weekdays from Monday', () => {
    expect([8, 9, 10, 11, 12, 13, 14, 15].map((d) => windowWeekday(new Date(2026, 2, d)))).toEqual([
      6, 0, 1, 2, 3, 4, 5, 6,
    ]);
  });

  // Today goes only when the present time is strictly past the last end: 17:30 keeps it, 17:31
  // drops it. Dropping it leaves two dates, as no later day is added in its place.
  it.each<[string, Date, MealDeliveryAreaTiming[] | null, string[]]>([
    [
      'today while a window is left',
      wednesdayAt(9),
      WINDOWS,
      ['2026-03-11', '2026-03-12', '2026-03-13'],
    ],
    [
      "at the end of today's last window",
      wednesdayAt(17, 30),
      WINDOWS,
      ['2026-03-11', '2026-03-12', '2026-03-13'],
    ],
    [
      "a minute past the end of today's last window",
      wednesdayAt(17, 31),
      WINDOWS,
      ['2026-03-12', '2026-03-13'],
    ],
    ['no window today', new Date(2026, 2, 13, 9), WINDOWS, ['2026-03-14', '2026-03-15']],
    ['a location without windows', wednesdayAt(9), null, ['2026-03-12', '2026-03-13']],
  ])('offers %s', (_case, now, windows, expected) => {
    expect(offeredDates(windows, now)).toEqual(expected);
  });

  // Starts are compared in minutes of the day. At 11:40, which is 700, the 11:30 window (690) is
  // gone and 12:30 (750) stays; at 11:30 the two sides are equal and the window is kept.
  // Thursday's 11:30 is listed at 11:40 because the time counts for today only.
  it.each<[string, number | null, string, Date, string[]]>([
    [
      "today's lunch: ASAP, then the windows not started, the exception's one out",
      LUNCH,
      '2026-03-11',
      wednesdayAt(11, 40),
      ['ASAP', '12:30'],
    ],
    [
      'a window that starts at the present minute stays',
      LUNCH,
      '2026-03-11',
      wednesdayAt(11, 30),
      ['ASAP', '11:30', '12:30'],
    ],
    ["another day's windows, without ASAP", LUNCH, '2026-03-12', wednesdayAt(11, 40), ['11:30']],
    ['no meal chosen', null, '2026-03-11', wednesdayAt(11, 40), []],
  ])('lists %s', (_case, meal, date, now, expected) => {
    expect(starts(offeredTimings(WINDOWS, meal, date, now))).toEqual(expected);
  });

  describe('a date-or-meal change', () => {
    const change = (date: string, mealId: number | null, previousDate: string, now: Date) => {
      // The clock is set as well as now being passed, because getMealIdByTime receives only the
      // end times and not now. Without this, today's first meal would depend on when the test
      // runs.
      vi.useFakeTimers();
      vi.setSystemTime(now);
      const outcome = afterDateOrMealChange(
        { date, mealId, previousDate },
        WINDOWS,
        END_TIMES,
        now,
      );
      return { ...outcome, timings: starts(outcome.timings) };
    };

    // The first two rows form a sequence: Dinner (5) on a new date differs from its first meal (1)
    // and moves to Breakfast, and the returned previousDate makes the next choice, Lunch, count as
    // the same date and stay. In the third row 11:40 is past breakfast's end at 10:30, so Lunch is
    // the first meal. A null meal on an unchanged date is kept and lists nothing.
    it.each<[string, string, number | null, string, Date, object]>([
      [
        'tomorrow while Dinner is chosen moves to Breakfast',
        '2026-03-12',
        DINNER,
        '2026-03-11',
        wednesdayAt(11, 40),
        {
          currentMeal: BREAKFAST,
          mealId: BREAKFAST,
          timings: ['07:30'],
          previousDate: '2026-03-12',
        },
      ],
      [
        'then Lunch on that date lists its lunch windows',
        '2026-03-12',
        LUNCH,
        '2026-03-12',
        wednesdayAt(11, 40),
        { currentMeal: BREAKFAST, mealId: LUNCH, timings: ['11:30'], previousDate: '2026-03-12' },
      ],
      [
        'back to today with Breakfast chosen moves to the meal of the present time',
        '2026-03-11',
        BREAKFAST,
        '2026-03-12',
        wednesdayAt(11, 40),
        {
          currentMeal: LUNCH,
          mealId: LUNCH,
          timings: ['ASAP', '12:30'],
          previousDate: '2026-03-11',
        },
      ],
      [
        "another date with the date's first meal keeps it",
        '2026-03-12',
        BREAKFAST,
        '2026-03-11',
        wednesdayAt(9),
        {
          currentMeal: BREAKFAST,
          mealId: BREAKFAST,
          timings: ['07:30'],
          previousDate: '2026-03-12',
        },
      ],
      [
        'a dropped meal lists nothing',
        '2026-03-11',
        null,
        '2026-03-11',
        wednesdayAt(11, 40),
        { currentMeal: LUNCH, mealId: null, timings: [], previousDate: '2026-03-11' },
      ],
    ])('%s', (_case, date, meal, previous, now, expected) => {
      expect(change(date, meal, previous, now)).toEqual(expected);
    });
  });
});

/*
 * Checks which meal applies at a given clock time, how an end time becomes a date of today, and
 * the fixed list of meals and snacks. The clock cases first fake the system time through `at` and
 * then call the helper, which reads the current time itself. The list test compares static data
 * and needs no clock.
 */
import { MealId } from '../enums';
import type { MealEndTimes } from '../models';
import { MealHelpers } from './meal-helpers';

describe('MealHelpers', () => {
  // Without this the faked clock would carry over into the next test.
  afterEach(() => {
    vi.useRealTimers();
  });

  // Has to run before the helper is called. The date is built from local parts, as the helper sets
  // local hours, so the results hold in any time zone; month 4 is May.
  const at = (hour: number, minute: number) => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 4, 1, hour, minute, 0, 0));
  };

  describe('getMealIdByTime with end times', () => {
    const ends: MealEndTimes = { breakfast: '10:00', lunch: '14:00', dinner: '19:00' };
    // The rows pair the last minute before an end with the end itself. The comparison is a strict
    // "less than", so 9:59 is Breakfast but 10:00 is Lunch, and 19:00 passes all three ends and
    // falls back to Breakfast.
    it.each<[number, number, MealId]>([
      [0, 0, MealId.Breakfast],
      [9, 59, MealId.Breakfast],
      [10, 0, MealId.Lunch],
      [13, 59, MealId.Lunch],
      [14, 0, MealId.Dinner],
      [18, 59, MealId.Dinner],
      [19, 0, MealId.Breakfast],
      [23, 30, MealId.Breakfast],
    ])('%i:%i gives %i', (hour, minute, expected) => {
      at(hour, minute);
      expect(MealHelpers.getMealIdByTime(ends)).toBe(expected);
    });
  });

  describe('getMealIdByTime without end times', () => {
    it.each<[number, number, MealId]>([
      [10, 14, MealId.Breakfast],
      [10, 15, MealId.Lunch],
      [14, 29, MealId.Lunch],
      [14, 30, MealId.Dinner],
      [22, 59, MealId.Dinner],
      [23, 0, MealId.Breakfast],
    ])('%i:%i gives %i', (hour, minute, expected) => {
      at(hour, minute);
      expect(MealHelpers.getMealIdByTime(undefined)).toBe(expected);
      expect(MealHelpers.getMealIdByTime({})).toBe(expected);
    });

    it('takes the default for a single missing or unreadable end time', () => {
      at(14, 0);
      // Breakfast ended at 09:00 and lunch falls back to 14:30, so 14:00 is Lunch. The empty text
      // is turned away before parsing, while "noon" reaches the parser, whose error is caught.
      expect(MealHelpers.getMealIdByTime({ breakfast: '09:00', lunch: '' })).toBe(MealId.Lunch);
      expect(MealHelpers.getMealIdByTime({ breakfast: '09:00', lunch: 'noon' })).toBe(MealId.Lunch);
    });

    it('does not check the order of the end times', () => {
      // 9:00 is already past the lunch end of 08:00, but the breakfast end is tested first and
      // 9:00 is before 10:00.
      at(9, 0);
      expect(MealHelpers.getMealIdByTime({ breakfast: '10:00', lunch: '08:00' })).toBe(
        MealId.Breakfast,
      );
    });
  });

  it('convertToNowTime gives today at that time, seconds 0', () => {
    at(8, 0);
    expect(MealHelpers.convertToNowTime('14:30')).toEqual(new Date(2024, 4, 1, 14, 30, 0, 0));
    expect(MealHelpers.convertToNowTime('')).toBeUndefined();
    expect(MealHelpers.convertToNowTime(undefined)).toBeUndefined();
  });

  it('lists the six meals and snacks by the rule of ids', () => {
    expect(MealHelpers.ALL_MEAL_NAMES).toEqual([
      'Breakfast',
      'Snack AM',
      'Lunch',
      'Snack PM',
      'Dinner',
      'Snack HS',
    ]);
    // Integer keys are listed in ascending order, so the values come by id. Id 4 has index 3:
    // floor(3 / 2) is 1, hence "pm", and the odd index makes it a snack.
    expect(Object.values(MealHelpers.ALL_MEALS_BY_ID)).toEqual([
      {
        id: 1,
        name: 'Breakfast',
        keyName: 'breakfast',
        type: 'meal',
        time: 'am',
        suffix: 'AMBrk',
        shortName: 'Brk',
      },
      {
        id: 2,
        name: 'Snack AM',
        keyName: 'snack am',
        type: 'snack',
        time: 'am',
        suffix: 'AMBrk',
        shortName: 'Brk',
      },
      {
        id: 3,
        name: 'Lunch',
        keyName: 'lunch',
        type: 'meal',
        time: 'pm',
        suffix: 'PMLun',
        shortName: 'Lun',
      },
      {
        id: 4,
        name: 'Snack PM',
        keyName: 'snack pm',
        type: 'snack',
        time: 'pm',
        suffix: 'PMLun',
        shortName: 'Lun',
      },
      {
        id: 5,
        name: 'Dinner',
        keyName: 'dinner',
        type: 'meal',
        time: 'hs',
        suffix: 'HSDin',
        shortName: 'Din',
      },
      {
        id: 6,
        name: 'Snack HS',
        keyName: 'snack hs',
        type: 'snack',
        time: 'hs',
        suffix: 'HSDin',
        shortName: 'Din',
      },
    ]);
    expect(MealHelpers.MEALS.map((meal) => [meal.id, meal.name])).toEqual([
      [1, 'Breakfast'],
      [3, 'Lunch'],
      [5, 'Dinner'],
    ]);
    expect(MealHelpers.MEAL_SHORT_NAME_MAP).toEqual({ am: 'Brk', pm: 'Lun', hs: 'Din' });
    expect(Object.isFrozen(MealHelpers.MEALS)).toBe(true);
  });
});

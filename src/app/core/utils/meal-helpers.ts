import { deepFreeze } from '../constants/deep-freeze';
import { MealId, MealName, SnackName } from '../enums/meal';
import type { MealEndTimes } from '../models';
import { TimeHelpers } from './time-helpers';

/** When a meal is served: "am" (breakfast), "pm" (lunch) or "hs" (dinner). */
export type MealTime = 'am' | 'pm' | 'hs';

/** A meal or snack of the fixed list. */
export interface MealRecord {
  /** Position in the list from 1: 1, 3, 5 the meals, 2, 4, 6 the snacks. */
  readonly id: number;
  readonly name: string;
  /** The name in lower case, the key of meal-plan rules ("snack am"). */
  readonly keyName: string;
  readonly type: 'meal' | 'snack';
  readonly time: MealTime;
  /** `time` in upper case followed by `shortName` ("AMBrk"). */
  readonly suffix: string;
  readonly shortName: string;
}

const ALL_MEAL_NAMES: readonly string[] = [
  MealName.Breakfast,
  SnackName.Snack_AM,
  MealName.Lunch,
  SnackName.Snack_PM,
  MealName.Diner,
  SnackName.Snack_HS,
];

const MEAL_SHORT_NAME_MAP: Readonly<Record<MealTime, string>> = {
  am: 'Brk',
  pm: 'Lun',
  hs: 'Din',
};

const MEAL_TIMES: readonly MealTime[] = ['am', 'pm', 'hs'];

const ALL_MEALS: readonly MealRecord[] = ALL_MEAL_NAMES.map((name, index) => {
  const time = MEAL_TIMES[Math.floor(index / 2)] ?? 'hs';
  const shortName = MEAL_SHORT_NAME_MAP[time];
  return {
    id: index + 1,
    name,
    keyName: name.toLowerCase(),
    type: index % 2 === 0 ? 'meal' : 'snack',
    time,
    suffix: `${time.toUpperCase()}${shortName}`,
    shortName,
  };
});

/** The end of each meal when the location gives none. */
const DEFAULT_MEAL_END_TIMES: Readonly<MealEndTimes> = {
  breakfast: '10:15',
  lunch: '14:30',
  dinner: '23:00',
};

/** Which meal it is now, and the fixed list of meals and snacks. */
export abstract class MealHelpers {
  /** The six names in list order. */
  static readonly ALL_MEAL_NAMES = ALL_MEAL_NAMES;
  static readonly MEAL_SHORT_NAME_MAP = MEAL_SHORT_NAME_MAP;
  /** The six records keyed by id. */
  static readonly ALL_MEALS_BY_ID: Readonly<Record<number, MealRecord>> = Object.fromEntries(
    ALL_MEALS.map((meal) => [meal.id, meal]),
  );
  /** The three meals (ids 1, 3, 5), for the meal pickers. */
  static readonly MEALS: readonly MealRecord[] = ALL_MEALS.filter((meal) => meal.type === 'meal');

  /**
   * The meal of the current local time: Breakfast before the breakfast end, else Lunch before
   * the lunch end, else Dinner before the dinner end, else Breakfast (the next morning's). At
   * exactly an end time the next meal applies. A missing or unreadable end time takes its
   * default (10:15, 14:30, 23:00); the end times are not checked for order.
   */
  static getMealIdByTime(mealEndTimes?: Partial<MealEndTimes> | null): MealId {
    const now = Date.now();
    const endOf = (meal: keyof MealEndTimes): number =>
      (
        MealHelpers.convertToNowTime(mealEndTimes?.[meal] ?? '') ??
        MealHelpers.convertToNowTime(DEFAULT_MEAL_END_TIMES[meal])
      )?.getTime() ?? 0;
    if (now < endOf('breakfast')) {
      return MealId.Breakfast;
    }
    if (now < endOf('lunch')) {
      return MealId.Lunch;
    }
    if (now < endOf('dinner')) {
      return MealId.Dinner;
    }
    return MealId.Breakfast;
  }

  /**
   * Today's local date at the hour and minute of an "HH:mm" text, seconds 0; nothing for an
   * empty text or one that is not a time.
   */
  static convertToNowTime(text: string | null | undefined): Date | undefined {
    if (!text) {
      return undefined;
    }
    let time;
    try {
      time = TimeHelpers.getPosTime(text);
    } catch {
      return undefined;
    }
    const date = new Date();
    date.setHours(time.hour, time.minute, 0, 0);
    return date;
  }
}
// The lists are frozen; the class itself is not, so that tests may spy on its operations.
deepFreeze([
  MealHelpers.ALL_MEAL_NAMES,
  MealHelpers.MEAL_SHORT_NAME_MAP,
  MealHelpers.ALL_MEALS_BY_ID,
  MealHelpers.MEALS,
]);

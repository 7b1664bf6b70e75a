/*
 * Checks filteredDeliveryWindows, which picks a day's and meal's windows and lets exception
 * windows remove some of them. The first table covers selection and order, the second how
 * exceptions match and get used up, and the last test that the input list is not changed. Windows
 * are compared by id, so an expected array states both which windows remain and in what order.
 */
import { deliveryWindow } from '../../../../testing/delivery-window';
import type { MealDeliveryAreaTiming } from '../../../core/models';
import { filteredDeliveryWindows } from './delivery-windows';

/**
 * Weekdays count from 0 for Monday, as the filter's weekday argument does.
 */
const MONDAY = 0;
const TUESDAY = 1;
const LUNCH = 3;
const DINNER = 5;

const w = deliveryWindow;

/**
 * Listed out of order on purpose: windows 1 and 2 both start at 11:00, so the earlier end, 11:15,
 * puts 2 first and Monday's lunch reads 2, 1, 3.
 */
const REGULAR = [
  w(3, MONDAY, LUNCH, '12:00', '12:30'),
  w(1, MONDAY, LUNCH, '11:00', '11:30'),
  w(2, MONDAY, LUNCH, '11:00', '11:15'),
  w(4, MONDAY, DINNER, '17:00', '17:30'),
  w(5, TUESDAY, LUNCH, '11:00', '11:30'),
];

/**
 * The defaults let the exception cases pass just their windows and ask for Monday's lunch. An
 * explicit null meal does not trigger the default, so the case for every meal really reaches the
 * filter with null.
 */
const ids = (windows: MealDeliveryAreaTiming[] | null, meal: number | null = LUNCH, day = MONDAY) =>
  filteredDeliveryWindows(windows, meal, day).map((entry) => entry.id);

describe('delivery windows of a day and meal', () => {
  it.each<[string, MealDeliveryAreaTiming[] | null, number | null, number, number[]]>([
    ["Monday's lunch, by start then end", REGULAR, LUNCH, MONDAY, [2, 1, 3]],
    ['every meal of Monday when none is given', REGULAR, null, MONDAY, [2, 1, 3, 4]],
    ["Tuesday's lunch", REGULAR, LUNCH, TUESDAY, [5]],
    ['a meal without windows', REGULAR, 1, MONDAY, []],
    ['a location without a window list', null, LUNCH, MONDAY, []],
  ])('%s', (_case, windows, meal, day, expected) => {
    expect(ids(windows, meal, day)).toEqual(expected);
  });

  // An exception drops a window when the window's start or end lies within it, both bounds
  // included, and is then spent. With windows 11:15 to 11:45 (id 1) and 11:00 to 11:30 (id 2), id
  // 2 sorts first and uses up the single exception, so id 1 stays although it overlaps too.
  it.each<[string, MealDeliveryAreaTiming[], number[]]>([
    [
      'an exception over the start of a window drops it',
      [w(1, MONDAY, LUNCH, '11:00', '11:30'), w(9, MONDAY, LUNCH, '10:45', '11:00', true)],
      [],
    ],
    [
      'an exception over the end of a window drops it',
      [w(1, MONDAY, LUNCH, '11:00', '11:30'), w(9, MONDAY, LUNCH, '11:30', '11:45', true)],
      [],
    ],
    [
      'an exception that only touches neither end leaves the window',
      [w(1, MONDAY, LUNCH, '11:00', '11:30'), w(9, MONDAY, LUNCH, '11:31', '11:45', true)],
      [1],
    ],
    [
      'an exception wholly inside a window leaves it',
      [w(1, MONDAY, LUNCH, '11:00', '12:00'), w(9, MONDAY, LUNCH, '11:15', '11:30', true)],
      [1],
    ],
    [
      'one exception over two windows drops only the first in sort order',
      [
        w(1, MONDAY, LUNCH, '11:15', '11:45'),
        w(2, MONDAY, LUNCH, '11:00', '11:30'),
        w(9, MONDAY, LUNCH, '11:00', '11:45', true),
      ],
      [1],
    ],
    [
      'two exceptions over two windows drop both',
      [
        w(1, MONDAY, LUNCH, '11:15', '11:45'),
        w(2, MONDAY, LUNCH, '11:00', '11:30'),
        w(9, MONDAY, LUNCH, '11:00', '11:45', true),
        w(8, MONDAY, LUNCH, '11:00', '11:45', true),
      ],
      [],
    ],
    [
      "an exception of another weekday leaves Monday's window",
      [w(1, MONDAY, LUNCH, '11:00', '11:30'), w(9, TUESDAY, LUNCH, '11:00', '11:30', true)],
      [1],
    ],
    [
      'an exception of another meal leaves the window',
      [w(1, MONDAY, LUNCH, '11:00', '11:30'), w(9, MONDAY, DINNER, '11:00', '11:30', true)],
      [1],
    ],
    [
      'an exception naming no meal drops a window of any meal of its day',
      [w(1, MONDAY, LUNCH, '11:00', '11:30'), w(9, MONDAY, 0, '11:00', '11:30', true)],
      [],
    ],
    [
      'an exception of another meal listed first is not used up on a window it does not apply to',
      [
        w(1, MONDAY, LUNCH, '11:00', '11:30'),
        w(2, MONDAY, LUNCH, '11:15', '11:45'),
        w(9, MONDAY, DINNER, '11:00', '11:45', true),
        w(8, MONDAY, LUNCH, '11:00', '11:45', true),
      ],
      [2],
    ],
  ])('%s', (_case, windows, expected) => {
    expect(ids(windows)).toEqual(expected);
  });

  // The filter sorts in place and splices spent exceptions, but on arrays of its own. If the
  // caller's list lost its exception, window 1 would come back on a later call, which the third
  // call would show.
  it('leaves the given list as it was', () => {
    const windows = [
      w(1, MONDAY, LUNCH, '11:00', '11:30'),
      w(9, MONDAY, LUNCH, '11:00', '11:30', true),
    ];
    // A deep copy also reveals changes made to the entries themselves, not just to their order or
    // number.
    const copy = structuredClone(windows);
    ids(windows);
    ids(windows);
    expect(windows).toEqual(copy);
    expect(ids(windows)).toEqual([]);
  });
});

/*
 * Runs the two functions behind the booking list's chips against tables of cases, each a choice
 * before and the result expected after. The cases pin down that "View All" and schedule ids never
 * stand together in a choice.
 */
import {
  ALL_SCHEDULES as ALL,
  schedulesToView,
  toggleChoice,
  type BookingChoice,
} from './booking-choice';

describe('choosing schedules on the booking list', () => {
  it.each<[string, BookingChoice, number | typeof ALL, BookingChoice]>([
    ['a schedule is appended', [7], 3, [7, 3]],
    ['a chosen schedule is unchosen', [7, 3], 7, [3]],
    ['a schedule after "View All" replaces it', [ALL], 3, [3]],
    ['"View All" replaces chosen schedules', [7, 3], ALL, [ALL]],
    ['"View All" chosen again is unchosen', [ALL], ALL, []],
  ])('%s', (_case, before, tapped, after) => {
    expect(toggleChoice(before, tapped)).toEqual(after);
  });

  it.each<[string, BookingChoice, number[]]>([
    ['chosen ids in the order chosen', [7, 3, 5], [7, 3, 5]],
    ['"View All" as every schedule of the service, in their order', [ALL], [1, 2, 3, 4, 5, 6]],
  ])('opens %s', (_case, choice, expected) => {
    // Chosen ids keep the order of the taps, 7, 3, 5, whereas "View All" takes the order of the
    // list passed in.
    expect(schedulesToView(choice, [1, 2, 3, 4, 5, 6])).toEqual(expected);
  });
});

/*
 * Fixes which typed texts the seat check accepts and which message a rejected set gets, by calling
 * the plain functions without a component.
 */
import {
  readSeatCount,
  SEATS_MUST_ADD_UP,
  SEATS_MUST_BE_WHOLE,
  seatCountsCheck,
} from './seat-counts';

const fields = (top: string, right: string, bottom: string, left: string) => ({
  top,
  right,
  bottom,
  left,
});

describe('table editor: the seat counts', () => {
  // The negative and the fractional counts also add up to 6 (7 - 1 and 1.5 + 1.5 + 3), so only the
  // whole-number rule can reject them. Without a number of seats even a sum of 0 fails, since 0 is
  // not null.
  it.each([
    ['3, 0, 3, 0 on a table of 6', fields('3', '0', '3', '0'), 6, null],
    ['3, 0, 2, 0 on a table of 6', fields('3', '0', '2', '0'), 6, SEATS_MUST_ADD_UP],
    ['an emptied field counts as 0', fields('3', '', '3', ' '), 6, null],
    ['a negative count that makes the sum', fields('7', '-1', '0', '0'), 6, SEATS_MUST_BE_WHOLE],
    ['a part of a seat', fields('1.5', '1.5', '3', '0'), 6, SEATS_MUST_BE_WHOLE],
    ['a text the number field could not read', fields('?', '0', '6', '0'), 6, SEATS_MUST_BE_WHOLE],
    ['a table without a number of seats', fields('0', '0', '0', '0'), null, SEATS_MUST_ADD_UP],
  ])('%s', (_case, typed, seats, problem) => {
    expect(seatCountsCheck(typed, seats).problem).toBe(problem);
  });

  it('gives the counts as numbers, in side order', () => {
    // The empty bottom field counts as 0, so 2 + 1 + 0 + 1 gives 4.
    expect(seatCountsCheck(fields('2', '1', '', '1'), 4).counts).toEqual({
      top: 2,
      right: 1,
      bottom: 0,
      left: 1,
    });
    expect(readSeatCount(' 12 ')).toBe(12);
  });
});

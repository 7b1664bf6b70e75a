import { isCategoryLimitReached } from './category-limit';

describe('kiosk category limit', () => {
  it.each([
    [2, 1, false],
    [2, 2, true],
    // A limit lowered below what the ticket already holds still refuses.
    [2, 3, true],
    [0, 0, true],
    [-1, 9, false],
    [null, 9, false],
    [undefined, 9, false],
  ])('limit %s with %s on the ticket refuses: %s', (max, count, refused) => {
    expect(isCategoryLimitReached(max, count)).toBe(refused);
  });
});

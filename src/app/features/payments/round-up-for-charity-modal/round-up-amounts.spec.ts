/*
 * Pins the exact numbers both calculations return for balances given as a number or as text,
 * including 0.2 plus 0.1, which plain float addition would turn into 0.30000000000000004.
 */
import { customRoundUpAmounts, roundUpAmounts } from './round-up-amounts';

describe('round-up amounts', () => {
  it.each([
    [12.3, 0.7, 13],
    ['12.30', 0.7, 13],
    [12.99, 0.01, 13],
    [0.1, 0.9, 1],
    [1000.05, 0.95, 1001],
  ])('a balance of %s suggests %s for a total of %s', (balance, suggestedAmount, totalAmount) => {
    expect(roundUpAmounts(balance)).toEqual({ suggestedAmount, totalAmount });
  });

  // With nothing typed the donation is 0 and the total stays at the balance.
  it.each([
    [12.3, '5', 5, 17.3],
    [12.3, '', 0, 12.3],
    [12.3, '0.1', 0.1, 12.4],
    [0.2, '0.1', 0.1, 0.3],
  ])('a balance of %s with "%s" typed suggests %s for %s', (balance, typed, suggested, total) => {
    expect(customRoundUpAmounts(balance, typed)).toEqual({
      suggestedAmount: suggested,
      totalAmount: total,
    });
  });
});

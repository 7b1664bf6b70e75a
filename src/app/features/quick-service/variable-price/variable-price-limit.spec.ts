/*
 * Checks how keypad text becomes a price and when that price counts as too high. Raw entries go
 * through readEnteredPrice and the whole result is compared, so rounding to cents and the bound
 * check are tested together. A separate case fixes the wording of the refusal.
 */
import { PRICE_ABOVE_LIMIT_MESSAGE, readEnteredPrice } from './variable-price-limit';

describe('a price typed for a variable-price item or a gift card', () => {
  it.each([
    { entry: '', price: 0, tooHigh: false },
    { entry: '.', price: 0, tooHigh: false },
    { entry: '.5', price: 0.5, tooHigh: false },
    { entry: '12.345', price: 12.35, tooHigh: false },
    { entry: '0.1', price: 0.1, tooHigh: false },
    { entry: '10000', price: 10000, tooHigh: false },
    { entry: '10000.00', price: 10000, tooHigh: false },
    // Just above the bound, even where rounding to cents would give the bound.
    { entry: '10000.001', price: 10000, tooHigh: true },
    { entry: '10000.01', price: 10000.01, tooHigh: true },
    { entry: '10001', price: 10001, tooHigh: true },
  ])('"$entry" gives $price (too high: $tooHigh)', ({ entry, price, tooHigh }) => {
    expect(readEnteredPrice(entry)).toEqual({ price, tooHigh });
  });

  it('is refused above the bound with the bound as a dollar amount', () => {
    // The message formats the bound with no minimum of decimals, so a whole-dollar bound shows no
    // cents.
    expect(PRICE_ABOVE_LIMIT_MESSAGE).toBe(
      'Invalid dollar amount. Please enter a value lower than $10,000.',
    );
  });
});

/*
 * Checks the decimal arithmetic behind the weighing dialog from three sides: converting a weight
 * between units, reading a scale's text, and locking a weighing into gross, net and price. Each
 * table row is one test, and the expected numbers are worked out by hand rather than through the
 * helpers under test. The rows concentrate on where rounding happens, and on input that is empty,
 * unreadable or in an unknown unit.
 */
import { WeightUnit } from '../../../core/enums';
import type { TareWeightContainer } from '../../../core/models';
import { convertWeight, type LockedWeighing, lockWeighing, readScaleText } from './weighing';

const FIFTY_GRAMS: TareWeightContainer = { name: 'Fruit Cup', weight: 50, unit: 'g' };
const SOUP_CUP: TareWeightContainer = { name: 'Soup Cup', weight: 1.2, unit: 'oz' };
/**
 * 1 kg is about 2.2046 lb, more than the 0.5 lb it is paired with, so the net is -1.7046, locked
 * as -1.7 while the price stays at 0.
 */
const HEAVY_BOWL: TareWeightContainer = { name: 'Stone Bowl', weight: 1, unit: 'kg' };

describe('weighing', () => {
  it.each<[number | string, string, string, number]>([
    [1, 'lb', 'kg', 0.45],
    [0.45, 'kg', 'lb', 0.99],
    [0.57, 'kg', 'lb', 1.26],
    [1.25, 'lb', 'g', 566.99],
    [250, 'g', 'kg', 0.25],
    [12, 'oz', 'lb', 0.75],
    [1.2, 'oz', 'g', 34.02],
    ['1.5', 'lb', 'oz', 24],
    ['.5', 'kg', 'g', 500],
    ['', 'lb', 'kg', 0],
    ['abc', 'lb', 'kg', 0],
    [1, '', 'kg', 0],
    [1, 'stone', 'kg', 0],
  ])('%j %s in %s is %d', (weight, from, to, expected) => {
    // Results are rounded, so converting there and back can lose weight: 1 lb becomes 0.45 kg, and
    // 0.45 kg becomes 0.99 lb. Unreadable weights and unknown units give 0 rather than NaN or an
    // error.
    expect(convertWeight(weight, from, to)).toBe(expected);
  });

  it.each<[string, { weight: number; unit: WeightUnit } | undefined]>([
    ['1.25 lb', { weight: 1.25, unit: WeightUnit.Pound }],
    ['0.567kg', { weight: 0.57, unit: WeightUnit.Kilograms }],
    ['1.255 lb', { weight: 1.26, unit: WeightUnit.Pound }],
    ['12 OZ', { weight: 12, unit: WeightUnit.Ounce }],
    ['1.25', undefined],
    ['ST,GS 1.25 lb', undefined],
  ])('the scale text %j shows %j', (text, expected) => {
    // A reading needs a number followed directly by a unit; a bare number or a leading status
    // prefix yields undefined.
    expect(readScaleText(text)).toEqual(expected);
  });

  it.each<
    [
      string,
      number | string,
      string,
      string,
      TareWeightContainer | null,
      number | string,
      LockedWeighing,
    ]
  >([
    // 1.25 lb less 50 g (0.11023 lb) is 1.13977 lb; 1.14 × 4.99 = 5.6886.
    ['a container in grams', 1.25, 'lb', 'lb', FIFTY_GRAMS, '4.99', lw(1.25, 1.14, 5.69)],
    ['a reading in another unit', 0.57, 'kg', 'lb', null, '4.99', lw(1.26, 1.26, 6.29)],
    // 1 lb less 1.2 oz (0.075 lb) is 0.925, rounded up.
    ['a container in ounces', 1, 'lb', 'lb', SOUP_CUP, '4.99', lw(1, 0.93, 4.64)],
    // 1.15 × 1.10 is 1.265 exactly; binary floating point makes it 1.2649999….
    ['a half cent', 1.15, 'lb', 'lb', null, '1.10', lw(1.15, 1.15, 1.27)],
    ['a typed weight', '1.5', 'lb', 'lb', null, '8.99', lw(1.5, 1.5, 13.49)],
    ['a price per kilogram', 250, 'g', 'kg', null, '10.00', lw(0.25, 0.25, 2.5)],
    ['a price per ounce', 0.5, 'lb', 'oz', null, 0.69, lw(8, 8, 5.52)],
    ['a container heavier than the weight', 0.5, 'lb', 'lb', HEAVY_BOWL, '4.99', lw(0.5, -1.7, 0)],
    ['nothing typed', '', 'lb', 'lb', null, '4.99', lw(0, 0, 0)],
    ['nothing typed, with a container', '', 'lb', 'lb', FIFTY_GRAMS, '4.99', lw(0, -0.11, 0)],
    ['no unit price', 1, 'lb', 'lb', null, '', lw(1, 1, 0)],
  ])('locks %s', (_name, weight, unit, priceUnit, container, price, expected) => {
    expect(lockWeighing(weight, unit, priceUnit, container, price)).toEqual(expected);
  });
});

/**
 * Arguments follow the order of the calculation: gross, net, price, all in the price unit.
 */
function lw(weight: number, net: number, price: number): LockedWeighing {
  return { weight, weight_without_container: net, item_price_by_weight: price };
}

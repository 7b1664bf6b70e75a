/*
 * Checks how `WeightHelpers` maps price types to units, converts between units through fixed
 * factor tables, and reads a weight and unit from a scale's text. Unknown input is expected to
 * give undefined or 0 rather than an error, so the tables mix valid names with near misses.
 */
import { PriceType, WeightUnit } from '../enums';
import { type RawWeight, WeightHelpers, WeightUnitValues } from './weight-helpers';

describe('WeightHelpers', () => {
  // "toString" exists on every ordinary object by inheritance; it gives undefined because the
  // lookup accepts own keys only.
  it.each<[string | undefined, WeightUnit | undefined]>([
    [PriceType.PRICE_BY_G, WeightUnit.Gram],
    [PriceType.PRICE_BY_KG, WeightUnit.Kilograms],
    [PriceType.PRICE_BY_OZ, WeightUnit.Ounce],
    [PriceType.PRICE_BY_LB, WeightUnit.Pound],
    [PriceType.FIXED, undefined],
    [PriceType.VARIABLE, undefined],
    ['toString', undefined],
    [undefined, undefined],
  ])('PriceTypeToWeightType of %j is %j', (priceType, expected) => {
    expect(WeightHelpers.PriceTypeToWeightType(priceType)).toBe(expected);
  });

  describe('conversionTo', () => {
    // Long names work as source units, but "gram" is the only long name accepted as a target, so
    // "g" to "ounce" gives 0.
    it.each<[number | undefined, string | undefined, string | undefined, number]>([
      [2, 'lb', 'oz', 32],
      [2, 'pound', 'oz', 32],
      [1, 'g', 'oz', 0.035274],
      [1, 'gram', 'gram', 1],
      [1, 'oz', 'g', 28.35],
      [1, 'ounce', 'kg', 0.02835],
      [1, 'lb', 'g', 453.59],
      [1, 'lb', 'kg', 0.45359],
      [1, 'kg', 'lb', 2.2046],
      [1, 'kilogram', 'oz', 35.274],
      [500, 'g', 'kg', 0.5],
      [1, 'stone', 'g', 0],
      [1, 'g', 'stone', 0],
      [1, 'g', 'ounce', 0],
      [1, undefined, 'g', 0],
      [1, '', 'g', 0],
      [undefined, 'kg', 'g', 0],
      [1, 'constructor', 'g', 0],
    ])('%j from %j to %j gives %d', (weight, from, to, expected) => {
      expect(WeightHelpers.conversionTo(weight, from, to)).toBeCloseTo(expected, 10);
      expect(WeightHelpers.weightConversion(weight, from, to)).toBe(
        WeightHelpers.conversionTo(weight, from, to),
      );
    });

    it('uses the fixed tables, which are not reciprocals', () => {
      // 28.35 times 0.035274 is about 1.0000179, so converting there and back does not restore the
      // exact weight.
      expect(WeightUnitValues.OneOunceMadeOf.g * WeightUnitValues.OneGramMadeOf.oz).not.toBe(1);
      expect(Object.isFrozen(WeightUnitValues.OneGramMadeOf)).toBe(true);
    });
  });

  describe('convertRawWeight', () => {
    // "kg" must be looked for before "g"; otherwise "0.500 kg" would match at the "g" and leave
    // "0.500 k", which is not a number. Text after the unit is ignored, which lets "2 lbs"
    // through, while words before the number are refused.
    it.each<[string, RawWeight | undefined]>([
      ['1.25lb', { weight: 1.25, unit: WeightUnit.Pound }],
      ['1.25 lb', { weight: 1.25, unit: WeightUnit.Pound }],
      ['0.500 kg', { weight: 0.5, unit: WeightUnit.Kilograms }],
      ['0.570kg', { weight: 0.57, unit: WeightUnit.Kilograms }],
      ['250 g', { weight: 250, unit: WeightUnit.Gram }],
      ['12 oz', { weight: 12, unit: WeightUnit.Ounce }],
      ['2 lbs', { weight: 2, unit: WeightUnit.Pound }],
      ['1.25 kg (2.76 lb)', { weight: 1.25, unit: WeightUnit.Kilograms }],
      ['kg', { weight: 0, unit: WeightUnit.Kilograms }],
      // fix: a unit in capitals is read like its lower-case form
      ['1.25LB', { weight: 1.25, unit: WeightUnit.Pound }],
      ['12 OZ', { weight: 12, unit: WeightUnit.Ounce }],
      ['0.5 Kg', { weight: 0.5, unit: WeightUnit.Kilograms }],
      ['1.25', undefined],
      ['', undefined],
      ['net 1.25 lb', undefined],
    ])('%j gives %j', (text, expected) => {
      expect(WeightHelpers.convertRawWeight(text)).toEqual(expected);
    });
  });
});

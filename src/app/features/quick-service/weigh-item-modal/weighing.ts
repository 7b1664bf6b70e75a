import { WeightUnit } from '../../../core/enums';
import type { TareWeightContainer } from '../../../core/models';
import { asDecimal, type DecimalInput, toDecimal } from '../../../core/utils/common-utils';
import { WeightHelpers } from '../../../core/utils/weight-helpers';

/** The units offered for a typed weight, in the order shown, with their display names. */
export const SCALE_WEIGHT_UNIT_OPTIONS: readonly { value: WeightUnit; name: string }[] = [
  { value: WeightUnit.Gram, name: 'g' },
  { value: WeightUnit.Kilograms, name: 'kg' },
  { value: WeightUnit.Pound, name: 'lb' },
  { value: WeightUnit.Ounce, name: 'oz' },
];

/** The weights and the price fixed when the operator locks the weight. */
export interface LockedWeighing {
  /** Gross weight in the price unit, 2 decimals. */
  weight: number;
  /** Net weight (gross less the container) in the price unit, 2 decimals. */
  weight_without_container: number;
  /** Net weight times the unit price, 2 decimals; 0 unless above 0. */
  item_price_by_weight: number;
}

/** A weight converted into another unit and rounded to 2 decimals, halves away from zero. */
export function convertWeight(
  weight: DecimalInput,
  fromUnit: string | null | undefined,
  toUnit: string | null | undefined,
): number {
  return asDecimal(WeightHelpers.decimalConversion(weight, fromUnit, toUnit));
}

/** A scale's text as the dialog shows it: its unit and its weight to 2 decimals. */
export function readScaleText(
  text: string | null | undefined,
): { weight: number; unit: WeightUnit } | undefined {
  const reading = WeightHelpers.convertRawWeight(text);
  return reading ? { weight: asDecimal(reading.weight), unit: reading.unit } : undefined;
}

/**
 * Locks a weighing, all in decimal arithmetic: the shown weight in the price unit (rounded),
 * less the container's weight in the price unit (not rounded first), the difference rounded;
 * the price is that net weight times the unit price, rounded, or 0 when it is not above 0.
 */
export function lockWeighing(
  shownWeight: DecimalInput,
  shownUnit: string | null | undefined,
  priceUnit: string | null | undefined,
  container: TareWeightContainer | null | undefined,
  unitPrice: DecimalInput,
): LockedWeighing {
  const weight = convertWeight(shownWeight, shownUnit, priceUnit);
  const tare = container
    ? WeightHelpers.decimalConversion(container.weight, container.unit, priceUnit)
    : toDecimal(0);
  const net = asDecimal(toDecimal(weight).minus(tare));
  const price = toDecimal(net).times(toDecimal(unitPrice));
  return {
    weight,
    weight_without_container: net,
    item_price_by_weight: price.greaterThan(0) ? asDecimal(price) : 0,
  };
}

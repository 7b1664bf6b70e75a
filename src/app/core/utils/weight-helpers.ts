import type Decimal from 'decimal.js';

import { deepFreeze } from '../constants/deep-freeze';
import { PriceTypeWeightUnit, WeightUnit } from '../enums';
import { type DecimalInput, toDecimal } from './common-utils';

/** The value of one unit in each target unit ("gram" stands for "g" as a target). */
export interface WeightUnitFactors {
  readonly g: number;
  readonly gram: number;
  readonly oz: number;
  readonly lb: number;
  readonly kg: number;
}

/** A weight read from a scale. */
export interface RawWeight {
  weight: number;
  unit: WeightUnit;
}

/**
 * The fixed conversion tables of the weighing dialog: the value of one unit in the others. The
 * values are not reciprocals of each other; they are used as they stand.
 */
export abstract class WeightUnitValues {
  static readonly OneGramMadeOf: WeightUnitFactors = {
    g: 1,
    gram: 1,
    oz: 0.035274,
    lb: 0.0022046,
    kg: 0.001,
  };
  static readonly OneOunceMadeOf: WeightUnitFactors = {
    g: 28.35,
    gram: 28.35,
    oz: 1,
    lb: 0.0625,
    kg: 0.02835,
  };
  static readonly OnePoundMadeOf: WeightUnitFactors = {
    g: 453.59,
    gram: 453.59,
    oz: 16,
    lb: 1,
    kg: 0.45359,
  };
  static readonly OneKilogramMadeOf: WeightUnitFactors = {
    g: 1000,
    gram: 1000,
    oz: 35.274,
    lb: 2.2046,
    kg: 1,
  };
  /** The table of a source unit, by its short or long lower-case name. */
  static readonly BY_SOURCE_UNIT: Readonly<Record<string, WeightUnitFactors>> = {
    g: WeightUnitValues.OneGramMadeOf,
    gram: WeightUnitValues.OneGramMadeOf,
    oz: WeightUnitValues.OneOunceMadeOf,
    ounce: WeightUnitValues.OneOunceMadeOf,
    lb: WeightUnitValues.OnePoundMadeOf,
    pound: WeightUnitValues.OnePoundMadeOf,
    kg: WeightUnitValues.OneKilogramMadeOf,
    kilogram: WeightUnitValues.OneKilogramMadeOf,
  };
}
deepFreeze(WeightUnitValues);

/** The units a scale text may carry, in the order they are looked for ("kg" before "g"). */
const RAW_UNITS: readonly WeightUnit[] = [
  WeightUnit.Kilograms,
  WeightUnit.Pound,
  WeightUnit.Ounce,
  WeightUnit.Gram,
];

/** A plain decimal number, optionally signed ("1.25", "-0.5", ".5", "12"). */
const WEIGHT_NUMBER = /^[-+]?(\d+(\.\d*)?|\.\d+)$/;

function lookUp<V>(table: Readonly<Record<string, V>>, name: string | null | undefined) {
  return typeof name === 'string' && Object.hasOwn(table, name) ? table[name] : undefined;
}

/** Weights read from a scale and their conversions. */
export abstract class WeightHelpers {
  /** "g", "kg", "oz" or "lb" for the four weighed price types; nothing for any other. */
  static PriceTypeToWeightType(priceType: string | null | undefined): WeightUnit | undefined {
    const unit = lookUp<string>(PriceTypeWeightUnit, priceType);
    return unit as WeightUnit | undefined;
  }

  /**
   * The weight times the factor of one from-unit in the to-unit, in decimal arithmetic and
   * unrounded. 0 when the from-unit is missing and when the pair is not in the tables; a
   * missing weight counts as 0, and so does a weight text that is not a number.
   */
  static decimalConversion(
    weight: DecimalInput,
    fromUnit: string | null | undefined,
    toUnit: string | null | undefined,
  ): Decimal {
    const factors = lookUp(WeightUnitValues.BY_SOURCE_UNIT, fromUnit);
    const factor = factors ? lookUp<number>({ ...factors }, toUnit) : undefined;
    return toDecimal(factor === undefined ? 0 : weight).times(factor ?? 0);
  }

  /** `decimalConversion` as a plain number (1 lb in kg is 0.45359 exactly). */
  static conversionTo(
    weight: DecimalInput,
    fromUnit: string | null | undefined,
    toUnit: string | null | undefined,
  ): number {
    return WeightHelpers.decimalConversion(weight, fromUnit, toUnit).toNumber();
  }

  /** The same as `conversionTo`. */
  static weightConversion(
    weight: DecimalInput,
    fromUnit: string | null | undefined,
    toUnit: string | null | undefined,
  ): number {
    return WeightHelpers.conversionTo(weight, fromUnit, toUnit);
  }

  /**
   * The weight and unit of a scale's text: the first of "kg", "lb", "oz" and "g" found in the
   * text, in any case ("1.25LB" reads as "1.25lb"), and the number written before it (blanks
   * ignored; nothing before the unit reads as 0). Nothing for a text without a unit or whose
   * part before the unit is not a number. "1.25 kg (2.76 lb)" gives 1.25 and "kg".
   */
  static convertRawWeight(text: string | null | undefined): RawWeight | undefined {
    if (typeof text !== 'string') {
      return undefined;
    }
    const lowered = text.toLowerCase();
    for (const unit of RAW_UNITS) {
      const position = lowered.indexOf(unit);
      if (position < 0) {
        continue;
      }
      const before = lowered.slice(0, position).trim();
      if (before === '') {
        return { weight: 0, unit };
      }
      return WEIGHT_NUMBER.test(before) ? { weight: Number(before), unit } : undefined;
    }
    return undefined;
  }
}

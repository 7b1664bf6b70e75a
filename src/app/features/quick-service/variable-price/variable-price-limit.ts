import { AppConstants } from '../../../core/constants/app-constants';
import { asDecimal } from '../../../core/utils/common-utils';

/** The largest price an operator may type for a variable-price item or a gift card. */
export const MAX_VARIABLE_PRICE = AppConstants.MAX_VARIABLE_PRICE_INPUT_VALUE;

const boundText = new Intl.NumberFormat('en-US', {
  style: 'currency',
  currency: 'USD',
  minimumFractionDigits: 0,
  maximumFractionDigits: 2,
}).format(MAX_VARIABLE_PRICE);

/** The refusal of a typed price above the bound. */
export const PRICE_ABOVE_LIMIT_MESSAGE = `Invalid dollar amount. Please enter a value lower than ${boundText}.`;

/** A price typed on the keypad, read in decimal arithmetic. */
export interface EnteredPrice {
  /** In dollars, rounded to cents half away from zero; 0 for an empty entry or a lone point. */
  price: number;
  /** The entry lies above the bound (the bound itself is allowed). */
  tooHigh: boolean;
}

export function readEnteredPrice(entry: string | null | undefined): EnteredPrice {
  const exact = asDecimal(entry ?? '', 12);
  return { price: asDecimal(entry ?? ''), tooHigh: exact > MAX_VARIABLE_PRICE };
}

import { toDecimal, type DecimalInput } from '../../../core/utils/common-utils';

/** The offered donation and the total it makes, in decimal arithmetic. */
export interface RoundUpAmounts {
  suggestedAmount: number;
  totalAmount: number;
}

/** Rounding the balance up to the next whole dollar: 12.30 offers 0.70 for 13.00. */
export function roundUpAmounts(balance: DecimalInput): RoundUpAmounts {
  const value = toDecimal(balance);
  const total = value.ceil();
  return { suggestedAmount: total.minus(value).toNumber(), totalAmount: total.toNumber() };
}

/** A donation of the typed amount (an empty entry counts as 0) and the total it makes. */
export function customRoundUpAmounts(balance: DecimalInput, typed: DecimalInput): RoundUpAmounts {
  const donation = toDecimal(typed);
  return {
    suggestedAmount: donation.toNumber(),
    totalAmount: toDecimal(balance).plus(donation).toNumber(),
  };
}

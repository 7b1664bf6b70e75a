import { PaymentConstants } from '../../../core/constants';
import { PaymentMethod } from '../../../core/enums';
import type { TransactionType } from '../../../core/enums';

/** A tender key shown as words: underscores become blanks, each word capitalised. */
export function tenderKeyLabel(key: string): string {
  return key
    .split('_')
    .filter(Boolean)
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
}

/** The tender key of a transaction type; `fallback` for a type the map lacks. */
export function tenderKeyOf(type: string | null | undefined, fallback: string): string {
  const map = PaymentConstants.PAYMENT_REQUEST_TYPE_MAP as Partial<Record<string, string>>;
  return (type && map[type as TransactionType]) || fallback;
}

/** The payment-method text of a listed transaction: a type the map lacks counts as meal plan. */
export const transactionMethodLabel = (type: string | null | undefined) =>
  tenderKeyLabel(tenderKeyOf(type, PaymentMethod.MealPlan));

/** The payment-method text of a ticket's payment or a refund tender: empty when unknown. */
export const tenderLabel = (type: string | null | undefined) =>
  tenderKeyLabel(tenderKeyOf(type, ''));

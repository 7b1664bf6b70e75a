import {
  PaymentConstants,
  type PaymentMethodEntry,
} from '../../../core/constants/payment-constants';
import { DinerType, MealPlanType, PaymentMethod, type TransactionType } from '../../../core/enums';
import type { ChargeAccount, Diner } from '../../../core/models';
import type { AcceptedPaymentMethods } from '../../../core/models/pos-location';
import { tenderLabel } from '../../payments/transactions/payment-method-label';

/** The tenders a kiosk offers as tiles, in the order they show. */
const KIOSK_TENDERS = [
  PaymentMethod.BillToRoom,
  PaymentMethod.Credit,
  PaymentMethod.ChargeAccount,
  PaymentMethod.GiftCard,
] as const;

/** A tender the kiosk pays with: a tile's tender, or the diner's meal plan. */
export type KioskTender = (typeof KIOSK_TENDERS)[number] | PaymentMethod.MealPlan;

type TileDiner = Pick<Diner, 'type' | 'charge_accounts'> | null | undefined;

/**
 * The method tiles for the location's accepted methods and the ticket's diner: a room charge
 * for a resident only, a charge account only when the diner has one.
 */
export function kioskPaymentTiles(
  accepted: Partial<AcceptedPaymentMethods> | null | undefined,
  diner: TileDiner,
): PaymentMethodEntry[] {
  if (!accepted) return [];
  return KIOSK_TENDERS.filter((id) => {
    const entry = PaymentConstants.PAYMENT_METHODS_MAP[id];
    if (!entry.key || !accepted[entry.key]) return false;
    if (id === PaymentMethod.BillToRoom) return diner?.type === DinerType.Resident;
    if (id === PaymentMethod.ChargeAccount) return !!diner?.charge_accounts?.length;
    return true;
  }).map((id) => PaymentConstants.PAYMENT_METHODS_MAP[id]);
}

/** A value as a number; what is no number counts as 0. */
export function numeric(value: unknown): number {
  const number = Number(value ?? 0);
  return Number.isFinite(number) ? number : 0;
}

/** The diner's accounts by available credit, highest first; equal credits keep their order. */
export function accountsByCredit(accounts: readonly ChargeAccount[] | null | undefined) {
  return (accounts ?? [])
    .map((account) => ({ ...account, available_credit: numeric(account.available_credit) }))
    .sort((a, b) => b.available_credit - a.available_credit);
}

/**
 * A charge account pays only with a credit above nothing: a zero, negative or unreadable
 * credit never becomes a payment.
 */
export const chargeAccountCanPay = (credit: number) => Number.isFinite(credit) && credit > 0;

/** A points amount with its unit: "1 Point", "2 Points". */
export function pointsText(value: unknown): string {
  const points = numeric(value);
  return `${points} ${points > 1 ? 'Points' : 'Point'}`;
}

export const isPointsPlan = (plan: { tender_type?: string | null } | null | undefined) =>
  plan?.tender_type === MealPlanType.POINTS;

/** The summary's name of a transaction type ("Bill To Room"); empty for an unknown type. */
export const summaryTenderName = (type: string | null | undefined): string => tenderLabel(type);

/** The completed view's tender of a transaction type, or null when that view lists none. */
export function completedTender(type: string | null | undefined): PaymentMethodEntry | null {
  const map = PaymentConstants.SELF_SERVICE_PAYMENT_REQUEST_TYPE_TO_PAYMENT_METHOD_MAP;
  return (type && Object.hasOwn(map, type) && map[type as TransactionType]) || null;
}

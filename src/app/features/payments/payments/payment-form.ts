import Decimal from 'decimal.js';

import {
  PaymentConstants,
  type PaymentMethodEntry,
  type TenderButtonId,
} from '../../../core/constants/payment-constants';
import {
  CreditCardProcessingType,
  DeliveryType,
  DinerType,
  OrderSource,
  PaymentMethod,
  TakeoutPaymentStatus,
  type TransactionType,
} from '../../../core/enums';
import type { CardTerminal, ChargeAccount, Diner, GiftCard, Ticket } from '../../../core/models';
import type { AcceptedPaymentMethods } from '../../../core/models/pos-location';
import { asDecimal, toDecimal, type DecimalInput } from '../../../core/utils/common-utils';
import type { PaymentRequest } from '../../../store/order/payment/payment.model';

/** A department chosen for a charge to department, with its charge account. */
export interface DepartmentChoice {
  name: string;
}

/** The choices of the payment form. */
export interface PaymentForm {
  paymentType: TenderButtonId | null;
  amount: number | null;
  diner: Diner | null;
  giftCard: Pick<GiftCard, 'identification_number' | 'balance'> | null;
  selectedCardTerminal: CardTerminal | null;
  isSelectedManualCreditCard: boolean;
  charge_account: ChargeAccount | null;
  department: DepartmentChoice | null;
  charge_account_department: Pick<ChargeAccount, 'id' | 'name'> | null;
}

export const EMPTY_PAYMENT_FORM: PaymentForm = {
  paymentType: null,
  amount: null,
  diner: null,
  giftCard: null,
  selectedCardTerminal: null,
  isSelectedManualCreditCard: false,
  charge_account: null,
  department: null,
  charge_account_department: null,
};

/** The form with its choices cleared (the terminal back to the default one). */
export function clearChoices(form: PaymentForm, defaultTerminal: CardTerminal | null): PaymentForm {
  return {
    ...form,
    diner: null,
    giftCard: null,
    charge_account: null,
    department: null,
    charge_account_department: null,
    selectedCardTerminal: defaultTerminal,
  };
}

type TicketForTenders = Pick<
  Ticket,
  'order_source' | 'delivery_type' | 'takeout_order_payment_status'
> & { diner?: Pick<Diner, 'charge_accounts'> | null };

/** The tenders offered for the ticket, in the tender table's order; paying at pickup last. */
export function offeredTenders(
  accepted: Partial<AcceptedPaymentMethods> | null | undefined,
  ticket: TicketForTenders | null | undefined,
): PaymentMethodEntry[] {
  const offered: PaymentMethodEntry[] = [];
  for (const entry of Object.values(PaymentConstants.PAYMENT_METHODS_MAP)) {
    if (!entry.key || !accepted?.[entry.key]) continue;
    if (entry.id === PaymentMethod.ChargeAccount && !ticket?.diner?.charge_accounts?.length) {
      continue;
    }
    offered.push(entry);
  }
  if (
    ticket?.order_source === OrderSource.POS_TAKEOUT &&
    ticket.delivery_type !== DeliveryType.DELIVERY &&
    ticket.takeout_order_payment_status !== TakeoutPaymentStatus.PAY_ON_PICKUP
  ) {
    offered.push(PaymentConstants.PAYMENT_METHODS_MAP[TakeoutPaymentStatus.PAY_ON_PICKUP]);
  }
  return offered;
}

/** A tender key as a title: "charge_to_department" gives "Charge To Department". */
export function tenderTitle(id: string | null | undefined): string {
  if (!id) return '';
  return id
    .split('_')
    .map((word) => (word ? word[0]!.toUpperCase() + word.slice(1) : word))
    .join(' ');
}

/** The tender label of a transaction; empty for a type the tender map does not know. */
export function transactionLabel(type: string | null | undefined): string {
  const map = PaymentConstants.PAYMENT_REQUEST_TYPE_MAP as Readonly<Record<string, string>>;
  return type && Object.hasOwn(map, type) ? tenderTitle(map[type]) : '';
}

const hasCents = (value: Decimal) => !value.isInteger();

/** The cash rounding base: the balance rounded up to a whole number when it has cents, else 0. */
export function roundingBase(balance: DecimalInput): number {
  const value = toDecimal(balance);
  return hasCents(value) ? value.ceil().toNumber() : 0;
}

/** The next multiple of 5 at or above value + step. */
export function roundToFive(value: DecimalInput, step: DecimalInput): number {
  return toDecimal(value).plus(toDecimal(step)).div(5).ceil().times(5).toNumber();
}

/**
 * The cash quick-amount buttons for a balance, in order: the balance; the whole dollar above it
 * when it has cents; then the multiples of 5 at or above the rounding base plus 0, 5 and 10,
 * each only when it is not 0. Equal values are kept.
 */
export function cashQuickAmounts(balance: DecimalInput): number[] {
  const value = toDecimal(balance);
  const base = roundingBase(value);
  const roundingValue = base !== 0 ? base : value.toNumber();
  const amounts = [value.toNumber()];
  if (hasCents(value)) amounts.push(base);
  for (const step of [0, 5, 10]) {
    const amount = roundToFive(roundingValue, step);
    if (amount !== 0) amounts.push(amount);
  }
  return amounts;
}

/** The amount lowered to the account's available credit when that credit does not cover it. */
export function amountForChargeAccount(
  amount: number | null,
  account: ChargeAccount,
): number | null {
  const credit = account.available_credit;
  if (
    typeof credit === 'number' &&
    Number.isFinite(credit) &&
    toDecimal(credit).lte(toDecimal(amount))
  ) {
    return credit;
  }
  return amount;
}

/** Whether the choices let Make Payment go ahead; the amount itself is not tested here. */
export function checkPaymentValid(
  form: PaymentForm,
  processing: CreditCardProcessingType | string | null | undefined,
): boolean {
  switch (form.paymentType) {
    case PaymentMethod.GiftCard:
      return !!form.giftCard;
    case PaymentMethod.ChargeAccount: {
      const credit = form.charge_account?.available_credit;
      if (credit === null || credit === undefined) return false;
      const available = toDecimal(credit);
      return available.gt(0) && !available.lt(toDecimal(form.amount));
    }
    case PaymentMethod.ChargeToDepartment:
      return !!form.charge_account_department;
    case PaymentMethod.Credit:
      return !!form.selectedCardTerminal || processing === CreditCardProcessingType.None;
    case PaymentMethod.BillToRoom:
      return !!form.diner;
    default:
      return true;
  }
}

/** Whether a card payment goes through a card terminal (the location processes cards). */
export const processesCards = (processing: string | null | undefined): boolean =>
  processing !== CreditCardProcessingType.None;

export interface PaymentContext {
  /** The ticket's outstanding balance. */
  balance: DecimalInput;
  operatorId: number | null;
  paymentLocationId: number | null;
  processing: CreditCardProcessingType | string | null | undefined;
}

/**
 * The payment request for the form. The amount sent is never above the balance (nor, for a
 * gift card, above the card's balance) and is rounded to cents; cash also sends what was
 * tendered and the change, both worked out in decimal arithmetic.
 */
export function buildPaymentRequest(form: PaymentForm, context: PaymentContext): PaymentRequest {
  const tendered = toDecimal(form.amount);
  const balance = toDecimal(context.balance);
  let capped = Decimal.min(tendered, balance);
  if (form.paymentType === PaymentMethod.GiftCard && form.giftCard) {
    capped = Decimal.min(capped, toDecimal(form.giftCard.balance));
  }
  const type = (
    form.paymentType && form.paymentType !== TakeoutPaymentStatus.PAY_ON_PICKUP
      ? PaymentConstants.PAYMENT_TYPE_MAP[form.paymentType]
      : undefined
  ) as TransactionType;
  const request: PaymentRequest = {
    type,
    amount: asDecimal(capped),
    operator_id: context.operatorId,
    payment_location_id: context.paymentLocationId,
  };
  switch (form.paymentType) {
    case PaymentMethod.Cash:
      request.cash_amount = asDecimal(tendered);
      request.change_due = tendered.gt(balance) ? asDecimal(tendered.minus(balance)) : 0;
      break;
    case PaymentMethod.GiftCard:
      if (form.giftCard)
        request.gift_card_identification_number = form.giftCard.identification_number;
      break;
    case PaymentMethod.Credit:
      if (processesCards(context.processing)) {
        request.payment_terminal_id = form.selectedCardTerminal?.id ?? null;
        request.collect_manual_card_entry_on_pinpad = form.isSelectedManualCreditCard;
      }
      break;
    case PaymentMethod.BillToRoom:
      if (form.diner) request.diner_id = form.diner.id;
      break;
    case PaymentMethod.ChargeToDepartment:
      if (form.charge_account_department) {
        request.pos_charge_account_id = form.charge_account_department.id;
      }
      break;
    case PaymentMethod.ChargeAccount:
      if (form.charge_account) request.pos_charge_account_id = form.charge_account.id;
      break;
  }
  return request;
}

/** The tender's own rule when it is chosen: what it picks, and which dialog it needs. */
export function selectTender(
  form: PaymentForm,
  ticket: { diner?: Diner | null } | null | undefined,
): { form: PaymentForm; dialog: TenderDialogKind | null } {
  switch (form.paymentType) {
    case PaymentMethod.GiftCard:
      return { form, dialog: PaymentMethod.GiftCard };
    case PaymentMethod.ChargeToDepartment:
      return { form, dialog: PaymentMethod.ChargeToDepartment };
    case PaymentMethod.BillToRoom: {
      const diner = ticket?.diner;
      return diner?.type === DinerType.Resident
        ? { form: { ...form, diner }, dialog: null }
        : { form, dialog: PaymentMethod.BillToRoom };
    }
    case PaymentMethod.ChargeAccount: {
      const accounts = ticket?.diner?.charge_accounts ?? [];
      if (accounts.length !== 1) return { form, dialog: null };
      const account = accounts[0]!;
      return {
        form: {
          ...form,
          charge_account: account,
          amount: amountForChargeAccount(form.amount, account),
        },
        dialog: null,
      };
    }
    default:
      return { form, dialog: null };
  }
}

/** The tenders whose choice is made in a dialog of its own. */
export type TenderDialogKind =
  PaymentMethod.GiftCard | PaymentMethod.BillToRoom | PaymentMethod.ChargeToDepartment;

import { PaymentMethod } from '../enums/payment-method';
import { TakeoutPaymentStatus } from '../enums/takeout-status';
import { TransactionType } from '../enums/transaction-type';
import type { AcceptedPaymentMethods } from '../models/pos-location';
import { deepFreeze } from './deep-freeze';

/** Ids of the tender buttons: the tender keys offered, and paying at pickup. */
export type TenderButtonId =
  | PaymentMethod.Cash
  | PaymentMethod.Credit
  | PaymentMethod.GiftCard
  | PaymentMethod.BillToRoom
  | PaymentMethod.ChargeAccount
  | PaymentMethod.ChargeToDepartment
  | TakeoutPaymentStatus.PAY_ON_PICKUP;

/** One tender button. */
export interface PaymentMethodEntry {
  readonly id: TenderButtonId;
  /** Button text. */
  readonly name: string;
  /** The location's acceptance flag; absent for a tender never offered through the flags. */
  readonly key?: keyof AcceptedPaymentMethods;
  /** Icon name of the UI kit's icon set. */
  readonly faIcon: string;
  /** The kiosk's text; absent for a tender the kiosk does not offer. */
  readonly self_service_readable_name?: string;
}

/** The text shown for a zero-value transaction in place of a tender key. */
export type ZeroValueLabel = 'Zero Value';

const CASH_ICON = 'cash-outline';

/** Entries in the order the payments screens list the tenders. */
const PAYMENT_METHODS_MAP: Readonly<Record<TenderButtonId, PaymentMethodEntry>> = {
  [PaymentMethod.Cash]: {
    id: PaymentMethod.Cash,
    name: 'Cash',
    key: 'cash',
    faIcon: CASH_ICON,
    self_service_readable_name: 'Cash',
  },
  [PaymentMethod.Credit]: {
    id: PaymentMethod.Credit,
    name: 'Credit/Debit',
    key: 'credit_card',
    faIcon: 'card-outline',
    self_service_readable_name: 'Credit Card',
  },
  [PaymentMethod.GiftCard]: {
    id: PaymentMethod.GiftCard,
    name: 'Gift Card',
    key: 'gift_card',
    faIcon: 'gift-outline',
    self_service_readable_name: 'Gift Card',
  },
  [PaymentMethod.BillToRoom]: {
    id: PaymentMethod.BillToRoom,
    name: 'Bill To Room',
    key: 'bill_to_room',
    faIcon: 'bed-outline',
    self_service_readable_name: 'Charge To My Room',
  },
  [PaymentMethod.ChargeAccount]: {
    id: PaymentMethod.ChargeAccount,
    name: 'Charge Account',
    key: 'diner_charge_account',
    faIcon: CASH_ICON,
    self_service_readable_name: 'Charge Account',
  },
  [PaymentMethod.ChargeToDepartment]: {
    id: PaymentMethod.ChargeToDepartment,
    name: 'Charge To Department',
    key: 'department_charge_account',
    faIcon: CASH_ICON,
    self_service_readable_name: 'Charge To Department',
  },
  [TakeoutPaymentStatus.PAY_ON_PICKUP]: {
    id: TakeoutPaymentStatus.PAY_ON_PICKUP,
    name: 'Pay at Pickup',
    faIcon: 'bag-handle-outline',
  },
};

/** Tender tables of the payment screens. */
export abstract class PaymentConstants {
  /** The tender buttons, in the order they are offered. */
  static readonly PAYMENT_METHODS_MAP = PAYMENT_METHODS_MAP;

  /** The transaction type a payment by each tender creates; other tenders have none. */
  static readonly PAYMENT_TYPE_MAP: Readonly<Partial<Record<PaymentMethod, TransactionType>>> = {
    [PaymentMethod.Cash]: TransactionType.CASH,
    [PaymentMethod.BillToRoom]: TransactionType.BILL_TO_ROOM,
    [PaymentMethod.GiftCard]: TransactionType.GIFT_CARD,
    [PaymentMethod.Credit]: TransactionType.CREDIT_CARD,
    [PaymentMethod.CreditCardTrancloud]: TransactionType.CREDIT_CARD_TRANCLOUD,
    [PaymentMethod.CreditCardDcDirect]: TransactionType.CREDIT_CARD_DC_DIRECT,
    [PaymentMethod.ChargeAccount]: TransactionType.CHARGE_ACCOUNT,
    [PaymentMethod.ChargeToDepartment]: TransactionType.CHARGE_ACCOUNT,
  };

  /** The tender key shown for a transaction of each type. */
  static readonly PAYMENT_REQUEST_TYPE_MAP: Readonly<
    Record<TransactionType, PaymentMethod | ZeroValueLabel>
  > = {
    [TransactionType.CASH]: PaymentMethod.Cash,
    [TransactionType.BILL_TO_ROOM]: PaymentMethod.BillToRoom,
    [TransactionType.GIFT_CARD]: PaymentMethod.GiftCard,
    [TransactionType.CREDIT_CARD]: PaymentMethod.Credit,
    [TransactionType.CREDIT_CARD_TRANCLOUD]: PaymentMethod.Credit,
    [TransactionType.CREDIT_CARD_DC_DIRECT]: PaymentMethod.Credit,
    [TransactionType.CREDIT_CARD_STRIPE]: PaymentMethod.Credit,
    [TransactionType.CHARGE_ACCOUNT]: PaymentMethod.ChargeAccount,
    [TransactionType.ZERO_VALUE]: 'Zero Value',
  };

  /** The whole tender entry for a transaction of each type, for the kiosk's payment list. */
  static readonly SELF_SERVICE_PAYMENT_REQUEST_TYPE_TO_PAYMENT_METHOD_MAP: Readonly<
    Partial<Record<TransactionType, PaymentMethodEntry>>
  > = {
    [TransactionType.CASH]: PAYMENT_METHODS_MAP[PaymentMethod.Cash],
    [TransactionType.BILL_TO_ROOM]: PAYMENT_METHODS_MAP[PaymentMethod.BillToRoom],
    [TransactionType.GIFT_CARD]: PAYMENT_METHODS_MAP[PaymentMethod.GiftCard],
    [TransactionType.CREDIT_CARD]: PAYMENT_METHODS_MAP[PaymentMethod.Credit],
    [TransactionType.CREDIT_CARD_TRANCLOUD]: PAYMENT_METHODS_MAP[PaymentMethod.Credit],
    [TransactionType.CREDIT_CARD_DC_DIRECT]: PAYMENT_METHODS_MAP[PaymentMethod.Credit],
    [TransactionType.CREDIT_CARD_STRIPE]: PAYMENT_METHODS_MAP[PaymentMethod.Credit],
    [TransactionType.CHARGE_ACCOUNT]: PAYMENT_METHODS_MAP[PaymentMethod.ChargeAccount],
  };
}
deepFreeze(PaymentConstants);

import { PaymentMethod } from '../enums/payment-method';
import { TransactionType } from '../enums/transaction-type';
import { deepFreeze } from './deep-freeze';

/** One refund tender. */
export interface RefundMethodEntry {
  /** The transaction type itself. */
  readonly id: TransactionType;
  /** Icon name of the UI kit's icon set. */
  readonly icon: string;
  readonly key: string;
}

/** Refund tenders of the transactions page. */
export abstract class RefundConstants {
  /** The refund tender of each transaction type; a Stripe card payment has none. */
  static readonly REFUND_METHODS_MAP: Readonly<
    Partial<Record<TransactionType, RefundMethodEntry>>
  > = {
    [TransactionType.CASH]: {
      id: TransactionType.CASH,
      icon: 'cash-outline',
      key: PaymentMethod.Cash,
    },
    [TransactionType.CREDIT_CARD]: {
      id: TransactionType.CREDIT_CARD,
      icon: 'card-outline',
      key: PaymentMethod.Credit,
    },
    [TransactionType.CREDIT_CARD_TRANCLOUD]: {
      id: TransactionType.CREDIT_CARD_TRANCLOUD,
      icon: 'card-outline',
      key: PaymentMethod.CreditCardTrancloud,
    },
    [TransactionType.CREDIT_CARD_DC_DIRECT]: {
      id: TransactionType.CREDIT_CARD_DC_DIRECT,
      icon: 'card-outline',
      key: PaymentMethod.CreditCardDcDirect,
    },
    [TransactionType.GIFT_CARD]: {
      id: TransactionType.GIFT_CARD,
      icon: 'gift-outline',
      key: PaymentMethod.GiftCard,
    },
    [TransactionType.BILL_TO_ROOM]: {
      id: TransactionType.BILL_TO_ROOM,
      icon: 'bed-outline',
      key: PaymentMethod.BillToRoom,
    },
    [TransactionType.CHARGE_ACCOUNT]: {
      id: TransactionType.CHARGE_ACCOUNT,
      icon: 'person-circle-outline',
      key: 'diner_charge_account',
    },
  };
}
deepFreeze(RefundConstants);

import { CreditCardProcessingType, PaymentMethod } from '../../../core/enums';
import type { CardTerminal, ChargeAccount, Diner, GiftCard } from '../../../core/models';
import type { PaymentRequest } from '../../../store/order/payment/payment.model';
import {
  buildPaymentRequest,
  EMPTY_PAYMENT_FORM,
  type PaymentContext,
} from '../../payments/payments/payment-form';
import type { KioskTender } from './kiosk-payment-view';

/** What the diner chose to pay with. */
export interface KioskTenderChoice {
  paymentType: KioskTender;
  /** What the tender can pay: the card's balance or the account's credit. */
  amount: number;
  diner?: Pick<Diner, 'id'> | null;
  giftCard?: Pick<GiftCard, 'identification_number' | 'balance'> | null;
  chargeAccount?: Pick<ChargeAccount, 'id' | 'name' | 'available_credit'> | null;
  /** The card terminal; a card payment needs one. */
  terminalId?: number | null;
}

/**
 * The payment request of a kiosk tender, or null when the choice lacks what the request needs
 * (a card number, an account, a terminal, a location that takes cards). A room charge and a
 * card always pay the whole balance; a gift card and a charge account at most their own
 * balance. The meal plan is attached to the ticket, never paid by a request.
 */
export function kioskPaymentRequest(
  choice: KioskTenderChoice,
  context: PaymentContext,
): PaymentRequest | null {
  const { paymentType } = choice;
  let amount = choice.amount;
  switch (paymentType) {
    case PaymentMethod.MealPlan:
      return null;
    case PaymentMethod.GiftCard:
      if (!choice.giftCard?.identification_number) return null;
      break;
    case PaymentMethod.ChargeAccount:
      if (choice.chargeAccount?.id === undefined || choice.chargeAccount?.id === null) return null;
      break;
    case PaymentMethod.Credit:
      if (context.processing === CreditCardProcessingType.None) return null;
      if (choice.terminalId === undefined || choice.terminalId === null) return null;
      amount = Number(context.balance ?? 0);
      break;
    case PaymentMethod.BillToRoom:
      amount = Number(context.balance ?? 0);
      break;
  }
  const request = buildPaymentRequest(
    {
      ...EMPTY_PAYMENT_FORM,
      paymentType,
      amount,
      diner: (choice.diner as Diner | null | undefined) ?? null,
      giftCard: choice.giftCard ?? null,
      charge_account: (choice.chargeAccount as ChargeAccount | null | undefined) ?? null,
      selectedCardTerminal:
        paymentType === PaymentMethod.Credit ? ({ id: choice.terminalId } as CardTerminal) : null,
    },
    context,
  );
  if (request.payment_location_id === null || request.payment_location_id === undefined) {
    delete request.payment_location_id;
  }
  return request;
}

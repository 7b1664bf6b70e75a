import type { ChargeAccount, GiftCard } from '../../../../core/models';

/**
 * What the card-terminal dialog closes with: true once paid, false when the diner gave up,
 * undefined when the transaction was cancelled.
 */
export type SskGatewayTransactionResult = boolean | undefined;

/** Roles the terminal chooser closes with. */
export const SSK_TERMINAL_CONFIRM_ROLE = 'confirm';
export const SSK_TERMINAL_CANCEL_ROLE = 'cancel';

/** The terminal chooser's data with role "confirm" (null with role "cancel"). */
export interface SskSelectPaymentTerminalResult {
  /** The chosen terminal's id. */
  values: number;
}

/** The gift card dialog closes with a usable card (its secure code left out), or nothing. */
export type SskGiftCardPaymentResult = GiftCard | undefined;

/**
 * The secure-code dialog closes with `isConfirm` once the code matched, with `attemptsUsed`
 * after too many wrong codes (the card must be read again), or with nothing.
 */
export type SskSecureCodeResult = { isConfirm: true } | { attemptsUsed: true };

/** The charge account chooser closes with the chosen account, or nothing. */
export interface SskSelectChargeAccountResult {
  chargeAccount: ChargeAccount;
}

/** The remaining-balance dialog: true to go on, false to change the payment method. */
export type SskConfirmCheckoutResult = boolean;

import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

import { injectCloseOwnModal } from '../../../../../shared/dialogs/close-own-modal';
import { DebounceClickDirective } from '../../../../../shared/directives/debounce-click.directive';
import { formatMoney } from '../../../../quick-service/macro-grid/macro-grid-items';
import type { SskConfirmCheckoutResult } from '../ssk-payment-dialog-results';

/** A balance as this dialog writes it: a count of points in lower case, else dollars. */
export function checkoutBalanceText(balance: number, isMealPlanPoint: boolean): string {
  if (!isMealPlanPoint) return formatMoney(balance);
  return `${balance}${balance > 1 ? ' points' : ' point'}`;
}

/**
 * Tells the diner the balance of the chosen tender before it pays: with a warning when that
 * balance covers only part of the order. Closes with true to go on, false to change the method.
 */
@Component({
  selector: 'pos-ssk-confirm-checkout',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DebounceClickDirective, IonButton],
  template: `
    <div class="ssk-checkout">
      @if (isUsedRemainingBalance) {
        <h1 class="ssk-checkout__title">Warning</h1>
        <p class="ssk-checkout__balance" data-testid="ssk-checkout-balance">
          Your {{ balanceName }} balance is <strong>{{ balanceText }}</strong>
        </p>
        <p class="ssk-checkout__question">
          Would you like to change your payment method or use the remaining balance on this order?
        </p>
      } @else {
        <h1 class="ssk-checkout__balance" data-testid="ssk-checkout-balance">
          Your {{ balanceName }} balance is <strong>{{ money(availableBalance) }}</strong>
        </h1>
      }
      <div class="ssk-checkout__buttons">
        <ion-button
          class="ssk-checkout__button"
          fill="outline"
          color="dark"
          debounce-click
          [debounceTime]="0"
          (debounceClick)="answer(false)"
        >
          Change Payment Method
        </ion-button>
        <ion-button
          class="ssk-checkout__button"
          debounce-click
          [debounceTime]="0"
          (debounceClick)="answer(true)"
        >
          {{ isUsedRemainingBalance ? 'Use Remaining Balance' : 'Checkout' }}
        </ion-button>
      </div>
    </div>
  `,
  styles: `
    .ssk-checkout {
      padding: 32px;
      text-align: center;
      font-size: 1.25rem;
    }
    .ssk-checkout__title {
      margin: 0 0 16px;
      font-size: 1.75rem;
      font-weight: 600;
      color: var(--ion-color-danger);
    }
    h1.ssk-checkout__balance {
      font-size: 1.5rem;
      font-weight: 500;
    }
    .ssk-checkout__buttons {
      display: flex;
      flex-wrap: wrap;
      justify-content: center;
      gap: 16px;
      margin-top: 24px;
    }
    .ssk-checkout__button {
      --border-radius: 999px;
      min-height: 56px;
      font-size: 1.2rem;
      text-transform: none;
    }
  `,
})
export class SskConfirmCheckoutComponent {
  private readonly closeModal = injectCloseOwnModal();

  /** The balance covers only part of the order. */
  @Input() isUsedRemainingBalance = false;
  @Input() availableBalance = 0;
  /** The balance is a count of meal-plan points. */
  @Input({ transform: (value: boolean | null | undefined) => !!value }) isMealPlanPoint = false;
  /** What the balance is called ("Gift Card"); "remaining" when not given. */
  @Input({ transform: (name: string | null | undefined) => name || 'remaining' })
  balanceName = 'remaining';

  readonly money = formatMoney;

  get balanceText(): string {
    return checkoutBalanceText(this.availableBalance, this.isMealPlanPoint);
  }

  answer(goOn: SskConfirmCheckoutResult): Promise<void> {
    return this.closeModal(goOn);
  }
}

/*
 * Draws a button for each account passed in and closes the modal with the one tapped. It keeps no
 * selection of its own: a tap is the final choice, with no confirm step after it. The close button
 * takes the same route out but passes no result, which is how the opener tells giving up from
 * choosing.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

import type { ChargeAccount } from '../../../../../core/models';
import { injectCloseOwnModal } from '../../../../../shared/dialogs/close-own-modal';
import { DebounceClickDirective } from '../../../../../shared/directives/debounce-click.directive';
import { formatMoney } from '../../../../quick-service/macro-grid/macro-grid-items';
import { SskDialogCloseButtonComponent } from '../ssk-dialog-close-button/ssk-dialog-close-button.component';
import type { SskSelectChargeAccountResult } from '../ssk-payment-dialog-results';

/**
 * Asks which of the diner's charge accounts pays, one round button per account with its name
 * over its balance. Account names are shown as text, whatever characters they hold.
 */
@Component({
  selector: 'pos-ssk-select-charge-account',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DebounceClickDirective, IonButton, SskDialogCloseButtonComponent],
  template: `
    <div class="ssk-accounts">
      <pos-ssk-dialog-close-button (closed)="close()" />
      <h1 class="ssk-accounts__title">Which Account would you like to pay with?</h1>
      <div class="ssk-accounts__list">
        @for (account of accounts; track $index) {
          <ion-button
            class="ssk-accounts__button"
            expand="block"
            fill="outline"
            debounce-click
            [debounceTime]="0"
            (debounceClick)="choose(account)"
          >
            <span class="ssk-accounts__label">
              <span class="ssk-accounts__name">{{ account.name }}</span><br />
              <span class="ssk-accounts__balance"
                >Your balance is {{ money(account.available_credit) }}</span
              >
            </span>
          </ion-button>
        }
      </div>
    </div>
  `,
  styles: `
    .ssk-accounts {
      padding: 16px 32px 32px;
    }
    .ssk-accounts__title {
      margin: 0 0 24px;
      font-size: 1.75rem;
      font-weight: 600;
      text-align: center;
    }
    .ssk-accounts__button {
      --border-radius: 999px;
      min-height: 72px;
      margin: 12px 0;
      font-size: 1.25rem;
      text-transform: none;
    }
    .ssk-accounts__label {
      line-height: 1.4;
      white-space: normal;
    }
  `,
})
export class SskSelectChargeAccountComponent {
  /**
   * Both ways out of the dialog, choosing and giving up, go through this one function.
   */
  private readonly closeModal = injectCloseOwnModal();

  /** The diner's accounts, in the order to show. */
  @Input() accounts: ChargeAccount[] = [];

  /**
   * A template can reach only members of its component, so the imported function is exposed as a
   * field. It turns 120.5 into $120.50 and -3 into -$3.00.
   */
  readonly money = formatMoney;

  /**
   * Closes with the same account object that was passed in, wrapped under the chargeAccount key.
   * The balance is not checked here, so an account at 0 or below closes the dialog just as one
   * with credit does; a caller that needs enough credit has to test for it.
   */
  choose(chargeAccount: ChargeAccount): Promise<void> {
    const result: SskSelectChargeAccountResult = { chargeAccount };
    return this.closeModal(result);
  }

  /**
   * Closes without data, so the opener must expect undefined as well as a result object.
   */
  close(): Promise<void> {
    return this.closeModal();
  }
}

/*
 * Lists a diner's charge accounts with the credit left on each, in a dialog that can close itself.
 * The diner is read from the shared store and not handed over by the opener, so the dialog takes
 * no inputs and its rows follow the selected diner. Without a diner, or with one who has no
 * accounts, the list is empty under its title.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { Store } from '@ngxs/store';

import { injectCloseOwnModal } from '../../../shared/dialogs/close-own-modal';
import { SharedSelectors } from '../../host-mode/store/shared.selectors';
import { formatMoney } from '../macro-grid/macro-grid-items';

/** The charge accounts of the selected ticket's diner with their available credit. */
@Component({
  selector: 'pos-charge-account-balances',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
  template: `
    <div class="balances-dialog" data-testid="charge-balances-dialog">
      <div class="balances-title">
        <h1>Charge Account Balances</h1>
        <ion-button
          fill="clear"
          color="light"
          data-testid="charge-balances-close"
          (click)="onClose()"
          >CLOSE</ion-button
        >
      </div>
      <div class="balances-list">
        @for (account of selectedDiner()?.charge_accounts ?? []; track account.id) {
          <div class="balance-row" data-testid="charge-balance-row">
            <strong>{{ account.name }}</strong>
            <span>{{ money(account.available_credit) }}</span>
          </div>
        }
      </div>
    </div>
  `,
  styles: `
    .balances-dialog {
      display: flex;
      flex-direction: column;
      max-height: 80vh;
    }
    .balances-title {
      display: flex;
      align-items: center;
      justify-content: space-between;
      padding: 4px 8px 4px 16px;
      background: var(--ion-color-dark, #222428);
      color: var(--ion-color-dark-contrast, #fff);
    }
    .balances-title h1 {
      margin: 0;
      font-size: 18px;
    }
    .balances-list {
      overflow-y: auto;
    }
    .balance-row {
      display: flex;
      justify-content: space-between;
      gap: 24px;
      padding: 12px 16px;
      border-bottom: 1px solid var(--ion-color-light-shade, #d7d8da);
    }
  `,
})
export class ChargeAccountBalancesComponent {
  /**
   * Obtained while the component is being built, when Angular's injection context is open; onClose
   * later just calls the stored function.
   */
  private readonly closeModal = injectCloseOwnModal();
  readonly selectedDiner = inject(Store).selectSignal(SharedSelectors.getSelectedDiner);
  /**
   * A template reaches only members of its component, so the imported function is exposed as a
   * field.
   */
  protected readonly money = formatMoney;

  /**
   * Hands back the closer's promise, so a caller can wait for it.
   */
  onClose(): Promise<void> {
    return this.closeModal();
  }
}

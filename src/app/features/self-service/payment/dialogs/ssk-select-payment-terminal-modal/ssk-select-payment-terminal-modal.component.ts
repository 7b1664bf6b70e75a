/*
 * Lists the terminals held in the store and closes the modal with the id of the one picked.
 * Picking a radio only updates a signal, which enables Continue; the choice leaves the dialog when
 * Continue is tapped. Both exits pass a role along with the data, so the opener can tell
 * confirming from cancelling by either one. Nothing is written back to the store here.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { Store } from '@ngxs/store';

import { AppSelectors } from '../../../../../core/state/app/app.selectors';
import { injectCloseOwnModal } from '../../../../../shared/dialogs/close-own-modal';
import { DebounceClickDirective } from '../../../../../shared/directives/debounce-click.directive';
import { SskDialogCloseButtonComponent } from '../ssk-dialog-close-button/ssk-dialog-close-button.component';
import {
  SSK_TERMINAL_CANCEL_ROLE,
  SSK_TERMINAL_CONFIRM_ROLE,
  type SskSelectPaymentTerminalResult,
} from '../ssk-payment-dialog-results';

/** Asks the diner which of the facility's card terminals takes the payment. */
@Component({
  selector: 'pos-ssk-select-payment-terminal-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DebounceClickDirective,
    IonButton,
    IonItem,
    IonRadio,
    IonRadioGroup,
    SskDialogCloseButtonComponent,
  ],
  template: `
    <div class="ssk-terminals">
      <div class="ssk-terminals__header">
        <h1 class="ssk-terminals__title">Choose a terminal</h1>
        <pos-ssk-dialog-close-button icon="close-outline" (closed)="cancel()" />
      </div>
      <p id="ssk-terminals-prompt">
        More than one payment terminal available, please choose the default:
      </p>
      <ion-radio-group
        aria-labelledby="ssk-terminals-prompt"
        [value]="selectFormControl()"
        (ionChange)="selectFormControl.set($any($event).detail.value ?? null)"
      >
        @for (terminal of cardTerminals(); track terminal.id) {
          <ion-item class="ssk-terminals__item" lines="full">
            <ion-radio justify="space-between" [value]="terminal.id">{{ terminal.name }}</ion-radio>
          </ion-item>
        }
      </ion-radio-group>
      <ion-button
        class="ssk-terminals__continue"
        expand="block"
        [disabled]="selectFormControl() === null"
        debounce-click
        [debounceTime]="0"
        (debounceClick)="confirm()"
      >
        Continue
      </ion-button>
    </div>
  `,
  styles: `
    .ssk-terminals {
      padding: 16px 32px 32px;
      font-size: 1.2rem;
    }
    .ssk-terminals__header {
      display: flex;
      align-items: center;
      justify-content: space-between;
    }
    .ssk-terminals__title {
      margin: 0;
      font-size: 1.75rem;
      font-weight: 600;
    }
    .ssk-terminals__item {
      --min-height: 56px;
      font-size: 1.2rem;
    }
    .ssk-terminals__continue {
      min-height: 56px;
      margin-top: 24px;
      font-size: 1.2rem;
    }
  `,
})
export class SskSelectPaymentTerminalModalComponent {
  /**
   * Has to stay above cardTerminals: field initializers run in order, and that one already uses
   * the store.
   */
  private readonly store = inject(Store);
  private readonly closeModal = injectCloseOwnModal();

  /** The chosen terminal's id; none until the diner picks one. */
  readonly selectFormControl = signal<number | null>(null);
  /**
   * A signal bound to the store, so the list follows later changes to the state while the dialog
   * is open, even with OnPush change detection. An empty list draws no radios and leaves Continue
   * disabled.
   */
  readonly cardTerminals = this.store.selectSignal(AppSelectors.getCardTerminals);

  /**
   * Passes null explicitly together with the cancel role, and drops any terminal already picked.
   */
  cancel(): Promise<void> {
    return this.closeModal(null, SSK_TERMINAL_CANCEL_ROLE);
  }

  /**
   * Returns the closing promise, or undefined when nothing has been picked and the dialog stays
   * open.
   */
  confirm(): Promise<void> | undefined {
    const values = this.selectFormControl();
    // Repeats the button's disabled condition, so a call that arrives without a choice cannot
    // close the dialog as confirmed. The test is for null and not for falsy values, so an id of 0
    // would still count as a choice. It also narrows the type to number for the result.
    if (values === null) return undefined;
    // Despite its plural name, values holds a single id: picking the terminal with id 12 closes
    // with { values: 12 }.
    const result: SskSelectPaymentTerminalResult = { values };
    return this.closeModal(result, SSK_TERMINAL_CONFIRM_ROLE);
  }
}

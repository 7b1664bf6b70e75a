/*
 * Shows a title, a description and a single button as the content of an Ionic modal, leaving out
 * whichever text is empty.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton, ModalController } from '@ionic/angular';

/** Tells that the location cannot take payments yet; closes with true. */
@Component({
  selector: 'pos-payment-locations-warning-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
  template: `
    <div class="warning ion-padding">
      @if (title()) {
        <h2>{{ title() }}</h2>
      }
      @if (description()) {
        <p>{{ description() }}</p>
      }
      <ion-button color="danger" expand="block" shape="round" (click)="close()">
        {{ yesBtn() }}
      </ion-button>
    </div>
  `,
  styles: `
    .warning {
      text-align: center;
    }
    ion-button {
      min-height: 48px;
      margin-top: 1.5rem;
    }
  `,
})
export class PaymentLocationsWarningModalComponent {
  private readonly modals = inject(ModalController);
  readonly title = input('');
  readonly description = input('');
  /**
   * The payment-location check passes only a title and a description, so its button shows this
   * default.
   */
  readonly yesBtn = input('Close');

  close(): void {
    // Without an id, dismiss acts on the topmost modal. The promise is dropped because nothing
    // here follows the closing.
    void this.modals.dismiss(true);
  }
}

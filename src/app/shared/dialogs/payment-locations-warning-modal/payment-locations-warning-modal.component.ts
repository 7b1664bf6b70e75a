import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

import { injectCloseOwnModal } from '../close-own-modal';
import { SskRoundButtonComponent } from '../ssk-round-button/ssk-round-button.component';

/** Tells that the location cannot take payments yet; its button closes it with true. */
@Component({
  selector: 'pos-payment-locations-warning-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SskRoundButtonComponent],
  template: `
    <div class="warning ion-padding">
      @if (title) {
        <h2>{{ title }}</h2>
      }
      @if (description) {
        <p>{{ description }}</p>
      }
      <pos-ssk-round-button
        [btnLabel]="yesBtn"
        color="danger"
        expand="block"
        (onClick)="close()"
      ></pos-ssk-round-button>
    </div>
  `,
  styles: `
    .warning {
      text-align: center;
    }
    h2 {
      margin-top: 0.5rem;
    }
    pos-ssk-round-button {
      display: block;
      margin-top: 1.5rem;
    }
  `,
})
export class PaymentLocationsWarningModalComponent {
  // Plain inputs: the modal controller hands its properties over by assignment.
  @Input() title = '';
  @Input() description = '';
  @Input() yesBtn = 'Close';

  private readonly closeModal = injectCloseOwnModal();

  close(): void {
    void this.closeModal(true);
  }
}

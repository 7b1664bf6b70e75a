import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** What an answer tile shows: a tick or a cross, a bold title and small lines around it. */
export interface PaymentButtonInfo {
  showChecked: boolean;
  title: string;
  /** Small type below the title. */
  beforeSubTitle?: string;
  /** Small type above the title. */
  afterSubTitle?: string;
}

/** A large answer tile of the kiosk (tick or cross, title, subtitles); its host handles the tap. */
@Component({
  selector: 'pos-self-service-payment-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (buttonInfo(); as info) {
      <span class="tile">{{ info.title }}</span>
    }
  `,
})
export class SelfServicePaymentButtonComponent {
  readonly buttonInfo = input<PaymentButtonInfo | null | undefined>(undefined);
}

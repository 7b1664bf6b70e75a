import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The kiosk's gift card dialog (stand-in). */
@Component({
  selector: 'pos-ssk-gift-card-payment',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p>Please Swipe or Scan the Gift Card</p>`,
})
export class SskGiftCardPaymentComponent {}

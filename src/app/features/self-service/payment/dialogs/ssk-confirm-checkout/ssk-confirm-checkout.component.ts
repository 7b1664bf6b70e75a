import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

/** The kiosk's remaining-balance dialog (stand-in). */
@Component({
  selector: 'pos-ssk-confirm-checkout',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p>Your {{ balanceName }} balance is {{ availableBalance }}</p>`,
})
export class SskConfirmCheckoutComponent {
  @Input() isUsedRemainingBalance = false;
  @Input() availableBalance = 0;
  @Input() isMealPlanPoint = false;
  @Input() balanceName = 'remaining';
}

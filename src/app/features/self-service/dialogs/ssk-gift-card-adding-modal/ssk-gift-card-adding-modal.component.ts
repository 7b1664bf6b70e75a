import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

import type { MenuItem } from '../../../../core/utils/menu-helpers';

/** Sells a gift card on the kiosk and adds it to the order itself (stand-in). */
@Component({
  selector: 'pos-ssk-gift-card-adding-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p>Adding Gift Card</p>`,
})
export class SskGiftCardAddingModalComponent {
  @Input() menuItem: MenuItem | null = null;
  @Input() parentUuid: string | null = null;
}

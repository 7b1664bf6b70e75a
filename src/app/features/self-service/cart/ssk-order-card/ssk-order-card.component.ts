import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import type { TicketStatus } from '../../../../core/enums';
import type { ChargeAccount } from '../../../../core/models';
import type { KioskTicketCard } from '../../store';

/** The kiosk cart. */
@Component({
  selector: 'pos-ssk-order-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="ssk-order-card">{{ dinerName() }}</div>`,
})
export class SskOrderCardComponent {
  readonly ticketItems = input<KioskTicketCard[]>([]);
  readonly dinerName = input<string>('Guest');
  readonly dinerChargeAccounts = input<ChargeAccount[]>([]);
  readonly ticketStatus = input<TicketStatus | null>(null);
}

import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import type { KioskTicketCard } from '../../store';

/** One card of the kiosk cart. */
@Component({
  selector: 'pos-ssk-ticket-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="ssk-ticket-item">{{ item().name }}</div>`,
})
export class SskTicketItemComponent {
  readonly item = input.required<KioskTicketCard>();
}

import { inject, Injectable } from '@angular/core';
import { Store } from '@ngxs/store';

import { UnlockTicket } from '../../store/order/tickets/tickets.actions';
import { TicketSelectors } from '../../store/order/tickets/tickets.selectors';

/** Releases the lock of the selected ticket before a page opens, without waiting for it. */
@Injectable({ providedIn: 'root' })
export class UnlockTicketResolver {
  private readonly store = inject(Store);

  resolve(): boolean {
    const ticket = this.store.selectSnapshot(TicketSelectors.getSelectedTicketRecord);
    if (ticket?.locked) {
      this.store.dispatch(new UnlockTicket(ticket.device_ticket_uuid));
    }
    return true;
  }
}

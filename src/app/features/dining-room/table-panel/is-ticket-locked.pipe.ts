import { inject, Pipe, PipeTransform } from '@angular/core';
import { Store } from '@ngxs/store';
import { distinctUntilChanged, map, Observable, of } from 'rxjs';

import type { Seat } from '../../../core/models';
import { TicketSelectors } from '../../../store/order/tickets/tickets.selectors';

/**
 * Whether a seat's ticket is locked, as the tickets slice knows it now: the seat has a ticket,
 * the slice holds that ticket and its `locked` is set. Follows the slice as locks change.
 */
@Pipe({ name: 'isTicketLockedPipe' })
export class IsTicketLockedPipe implements PipeTransform {
  private readonly store = inject(Store);

  transform(seat: Pick<Seat, 'device_ticket_uuid'> | null | undefined): Observable<boolean> {
    const key = seat?.device_ticket_uuid;
    if (!key) return of(false);
    return this.store.select(TicketSelectors.ticketsById).pipe(
      map((tickets) => Object.hasOwn(tickets, key) && !!tickets[key]?.locked),
      distinctUntilChanged(),
    );
  }
}

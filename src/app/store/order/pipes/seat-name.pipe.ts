import { inject, Pipe, PipeTransform } from '@angular/core';
import { Store } from '@ngxs/store';
import { combineLatest, distinctUntilChanged, map, Observable, of } from 'rxjs';

import { Seat } from '../../../core/models';
import { TicketSelectors } from '../tickets/tickets.selectors';

export const GUEST_NAME = 'Guest';
export const ASSIGN_A_DINER = 'Assign a Diner';

type SeatCaptionSource = Pick<
  Seat,
  'id' | 'number' | 'device_ticket_uuid' | 'first_name' | 'last_name' | 'diner_name'
>;

interface DinerName {
  first_name?: string | null;
  last_name?: string | null;
}

/** The diners the device has met, by id, as the diners slice keeps them. */
const dinersById = (state: Record<string, unknown>): Record<number, DinerName> | null =>
  (state['diners'] as { diners?: { byId?: Record<number, DinerName> | null } } | undefined)?.diners
    ?.byId ?? null;

const fullName = (first: string | null | undefined, last: string | null | undefined) =>
  `${first ?? ''} ${last ?? ''}`;

/**
 * The caption of a seat. A seat with a ticket shows its diner: the seat's own names first,
 * then the ticket's diner as the store knows it, else "Guest". A free seat shows nothing while
 * it is the selected seat, else "Assign a Diner" (assigning) or "Seat " and its number.
 */
@Pipe({ name: 'seatName' })
export class SeatNamePipe implements PipeTransform {
  private readonly store = inject(Store);

  transform(
    seat: SeatCaptionSource | null | undefined,
    assign = false,
    selectedSeatId?: number | null,
  ): Observable<string> {
    if (!seat) return of('');
    const ticketKey = seat.device_ticket_uuid;
    if (ticketKey) {
      if (seat.first_name) return of(fullName(seat.first_name, seat.last_name));
      if (seat.diner_name) return of(seat.diner_name);
      return this.ticketDinerName(ticketKey);
    }
    if (seat.id === selectedSeatId) return of('');
    return of(assign ? ASSIGN_A_DINER : `Seat ${seat.number}`);
  }

  private ticketDinerName(ticketKey: string): Observable<string> {
    return combineLatest([
      this.store.select(TicketSelectors.getTicketsById),
      this.store.select(dinersById),
    ]).pipe(
      map(([tickets, diners]) => {
        const ticket = tickets[ticketKey];
        if (!ticket) return GUEST_NAME;
        if (ticket.diner_name) return ticket.diner_name;
        if (ticket.diner_id) {
          const diner = diners?.[ticket.diner_id];
          return diner ? fullName(diner.first_name, diner.last_name) : GUEST_NAME;
        }
        return GUEST_NAME;
      }),
      distinctUntilChanged(),
    );
  }
}

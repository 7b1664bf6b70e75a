import { inject, Injectable } from '@angular/core';
import { Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';

import { BUILD_ENVIRONMENT, idleWatchEnabled } from '../../../core/config/build-environment';
import { TicketStatus } from '../../../core/enums';
import { AlertProvider } from '../../../core/modal/alert.provider';
import { DateFormatter } from '../../../core/utils/date-formatter';
import { StartIdleTime } from '../../../core/state/app/app.actions';
import { AppSelectors } from '../../../core/state/app/app.selectors';
import { OrderSelectors } from '../../../store/order/order.selectors';
import {
  CreateDraftTicket,
  GetLocationTickets,
  LoadTicketDetail,
} from '../../../store/order/tickets/tickets.actions';
import { TicketSelectors } from '../../../store/order/tickets/tickets.selectors';
import type { ServiceBooking } from '../records';
import {
  LoadServiceBookings,
  LoadServiceCalendars,
  OnCheckoutServiceBooking,
  ServicesAppointmentSelectors,
} from '../store';

/** The query that brings a booking to the shop: its id and, for a repeated one, the day. */
export interface ShopVisit {
  bookingId?: string | null;
  date?: string | null;
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;

export const bookingNotFoundMessage = (id: number) => `Booking ${id} was not found.`;

/** Runs a dispatch to its end; a failure has been reported by the request layer. */
const settle = (run: Promise<unknown>) =>
  run.then(
    () => true,
    () => false,
  );

/**
 * What the shop does when it opens: starts the idle watch, puts a booking brought by the
 * query on a ticket unless the ticket in hand already carries it, then keeps a saved ticket
 * that is selected, else resumes the location's last open ticket, else keeps a selected draft
 * or starts one.
 */
@Injectable()
export class ShopOpening {
  private readonly store = inject(Store);
  private readonly env = inject(BUILD_ENVIRONMENT);
  private readonly alerts = inject(AlertProvider);

  async open(visit: ShopVisit = {}): Promise<void> {
    if (!this.store.selectSnapshot(AppSelectors.idleSetup) && idleWatchEnabled(this.env)) {
      this.store.dispatch(new StartIdleTime());
    }
    // Booking lines name their schedule: the location's schedules are read once.
    if (!this.store.selectSnapshot(ServicesAppointmentSelectors.service_calendars)?.length) {
      this.store.dispatch(new LoadServiceCalendars()).subscribe({ error: () => undefined });
    }
    await this.checkOut(visit);
    await settle(this.run(new GetLocationTickets()));
    const selected = this.store.selectSnapshot(TicketSelectors.normalizedTicket);
    const open = selected && selected.status !== TicketStatus.CLOSED ? selected : null;
    if (open?.id) return;
    const last = this.store.selectSnapshot(TicketSelectors.getLastLocationTicket);
    if (last) {
      await settle(this.run(new LoadTicketDetail(last, true)));
      return;
    }
    if (!open) await settle(this.run(new CreateDraftTicket()));
  }

  /**
   * The booking of the query on a ticket: found among the bookings held, else read for its
   * day (today without one). A booking already on the selected ticket, or paid, is left.
   */
  private async checkOut({ bookingId, date }: ShopVisit): Promise<void> {
    if (bookingId === null || bookingId === undefined || bookingId === '') return;
    const id = Number(bookingId);
    if (!Number.isInteger(id) || id <= 0) return;
    const ticket = this.store.selectSnapshot(OrderSelectors.selectedTicket);
    const lines = ticket?.ticket_items ?? [];
    if (
      lines.some(
        (line) => Number((line as { service_booking_id?: unknown }).service_booking_id) === id,
      )
    )
      return;
    const day = date && DAY.test(date) ? date : null;
    let booking = this.heldBooking(id, day);
    if (!booking) {
      const on = day ?? DateFormatter.format();
      const read = { date_from: on, date_to: on };
      if (!(await settle(this.run(new LoadServiceBookings(read))))) return;
      booking = this.heldBooking(id, day);
    }
    if (!booking) {
      await this.alerts.popupAlert('Warning', bookingNotFoundMessage(id));
      return;
    }
    if (booking.payment_status === 'paid') return;
    await settle(this.run(new OnCheckoutServiceBooking(booking)));
  }

  private heldBooking(id: number, day: string | null): ServiceBooking | undefined {
    const all = this.store.selectSnapshot(ServicesAppointmentSelectors.calendarBookings) ?? [];
    return all.find((booking) => booking.id === id && (!day || booking.service_date === day));
  }

  private run(action: object): Promise<unknown> {
    return firstValueFrom(this.store.dispatch(action), { defaultValue: undefined });
  }
}

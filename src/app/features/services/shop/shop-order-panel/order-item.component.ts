/*
 * Adapts the counter's ticket line to the shop by overriding two methods of its base class. For
 * the booking line it goes from the line's booking id to the booking, from there to the schedule,
 * and hands both to bookingLine; for a tap it dispatches the selection. The template and styles
 * are the counter's own, so a change to them shows here too.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Store } from '@ngxs/store';

import { DebounceClickDirective } from '../../../../shared/directives/debounce-click.directive';
import { SelectTicketItem } from '../../../../store/order/ticket-items/ticket-items.actions';
import type { ShownLine } from '../../../quick-service/ticket-line/ticket-line-view';
import {
  type LineBooking,
  TicketItemComponent,
} from '../../../quick-service/ticket-line/ticket-item.component';
import { ServicesAppointmentSelectors } from '../../store';
import { bookingLine } from './booking-line';

/**
 * One line of the shop's ticket: the counter's ticket line, with the booking line (schedule,
 * date and length) under a booked service. A tap selects the line and nothing else: the shop
 * has no modifier grid.
 */
@Component({
  selector: 'pos-order-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DebounceClickDirective, IonIcon, NgTemplateOutlet],
  templateUrl: '../../../quick-service/ticket-line/ticket-item.component.html',
  styleUrl: '../../../quick-service/ticket-line/ticket-item.component.scss',
})
export class OrderItemComponent extends TicketItemComponent {
  private readonly shopStore = inject(Store);
  /**
   * The signal's value is itself a lookup function, hence the two calls in `bookingById()(id)`.
   */
  private readonly bookingById = this.shopStore.selectSignal(
    ServicesAppointmentSelectors.getServiceBookingById,
  );
  private readonly scheduleById = this.shopStore.selectSignal(
    ServicesAppointmentSelectors.getServiceCalendarById,
  );

  protected override bookingOf(line: ShownLine): LineBooking | null {
    // A line without a booking stops here: Number(undefined) is NaN and Number(null) is 0, and
    // both are refused.
    const id = Number((line as { service_booking_id?: unknown }).service_booking_id);
    if (!Number.isFinite(id) || id <= 0) return null;
    const booking = this.bookingById()(id);
    return bookingLine(booking, booking ? this.scheduleById()(booking.service_calendar_id) : null);
  }

  protected override select(line: ShownLine): void {
    this.shopStore.dispatch(new SelectTicketItem(line.device_ticket_item_uuid ?? null));
  }
}

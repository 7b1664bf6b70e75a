/*
 * Hands a booking to the shared side menu, which opens the history component with that booking as
 * its data. The promise returned is the one the menu gives, passed on unchanged.
 */
import { inject, Injectable } from '@angular/core';

import { PosMenuController } from '../../../shared/side-menu/pos-menu-controller';
import type { ServiceBooking } from '../records';
import { AppointmentBookingHistoryComponent } from './appointment-booking-history.component';

/** Opens a client's booking history in the side menu. */
@Injectable({ providedIn: 'root' })
export class BookingHistoryService {
  private readonly menu = inject(PosMenuController);

  openBookingHistory(booking: ServiceBooking): Promise<unknown> {
    return this.menu.open(AppointmentBookingHistoryComponent, { data: booking });
  }
}

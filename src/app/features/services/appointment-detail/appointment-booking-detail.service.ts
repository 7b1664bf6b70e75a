import { inject, Injectable, NgModule } from '@angular/core';

import { PosMenuController } from '../../../shared/side-menu/pos-menu-controller';
import type { ServiceBooking } from '../records';
import {
  AppointmentBookingDetailComponent,
  DETAIL_WIDTH,
} from './appointment-booking-detail.component';

/**
 * Opens one appointment in the side menu. Resolves with the booking's id after the occurrence
 * was cancelled, and with nothing when the menu closed otherwise.
 */
@Injectable({ providedIn: 'root' })
export class AppointmentBookingDetailService {
  private readonly menu = inject(PosMenuController);

  openAppointmentDetail(booking: ServiceBooking): Promise<number | undefined> {
    return this.menu.open<number, ServiceBooking>(AppointmentBookingDetailComponent, {
      data: booking,
      maxWidth: DETAIL_WIDTH,
    });
  }
}

/** The appointment detail: what the appointment pages and the booking calendar import. */
@NgModule({
  imports: [AppointmentBookingDetailComponent],
})
export class AppointmentBookingDetailModule {}

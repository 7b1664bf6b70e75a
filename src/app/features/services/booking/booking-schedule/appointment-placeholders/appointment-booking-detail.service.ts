/*
 * Opens the side menu with a booking as its data and returns the menu's promise. It is not
 * provided in root, so a component, module or route has to provide it before it can be injected.
 */
import { Injectable, inject } from '@angular/core';

import { PosMenuController } from '../../../../../shared/side-menu/pos-menu-controller';
import type { ServiceBooking } from '../../../records';
import { AppointmentDetailPlaceholderComponent } from './appointment-detail-placeholder.component';

/** Opens a booking's detail menu. */
@Injectable()
export class AppointmentBookingDetailService {
  private readonly menu = inject(PosMenuController);

  openAppointmentDetail(booking: ServiceBooking): Promise<unknown> {
    return this.menu.open(AppointmentDetailPlaceholderComponent, { data: booking });
  }
}

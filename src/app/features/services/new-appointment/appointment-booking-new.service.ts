import { inject, Injectable } from '@angular/core';

import { PosMenuController } from '../../../shared/side-menu/pos-menu-controller';
import type { ServiceBooking } from '../records';
import type { NewAppointmentMenuData } from './appointment-booking-new-form.provider';
import { AppointmentBookingNewComponent } from './appointment-booking-new.component';

/** The widest the new-appointment menu is drawn. */
export const NEW_APPOINTMENT_MENU_MAX_WIDTH = '600px';

/** Opens "New Appointment" in the side menu for a tapped free time. */
@Injectable({ providedIn: 'root' })
export class AppointmentBookingNewService {
  private readonly menu = inject(PosMenuController);

  /**
   * Shows the form for the free time starting at `startTime` on the schedule
   * `selectedScheduleId`; the service is the slice's selected one. Resolves when the menu has
   * closed: with the booking made, or with nothing when it closed without one.
   */
  openMenu(data: NewAppointmentMenuData): Promise<ServiceBooking | undefined> {
    return this.menu.open<ServiceBooking, NewAppointmentMenuData>(AppointmentBookingNewComponent, {
      data,
      maxWidth: NEW_APPOINTMENT_MENU_MAX_WIDTH,
    });
  }
}

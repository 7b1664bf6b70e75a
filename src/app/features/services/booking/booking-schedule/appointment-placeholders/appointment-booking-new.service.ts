import { Injectable, inject } from '@angular/core';

import { PosMenuController } from '../../../../../shared/side-menu/pos-menu-controller';
import type { ServiceBooking } from '../../../records';
import { AppointmentNewPlaceholderComponent } from './appointment-new-placeholder.component';

/** What the new-appointment menu opens with. */
export interface NewAppointmentMenuData {
  startTime: Date | string;
  selectedScheduleId: number;
}

/** Opens the new-appointment menu at a free block; resolves with the booking saved there. */
@Injectable()
export class AppointmentBookingNewService {
  private readonly menu = inject(PosMenuController);

  openMenu(data: NewAppointmentMenuData): Promise<ServiceBooking | undefined> {
    return this.menu.open<ServiceBooking, NewAppointmentMenuData>(
      AppointmentNewPlaceholderComponent,
      {
        maxWidth: '600px',
        data,
      },
    );
  }
}

import { inject, Injectable } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';

import { PageRoutes } from '../../../core/constants';
import { ServiceCalendarHelper } from '../calendar/service-calendar.helper';
import type { ServiceBooking } from '../records';
import { OnCheckoutServiceBooking } from '../store/services-appointment.actions';

/**
 * Takes a booking to the services shop: its service goes on a ticket (or its ticket is loaded)
 * and the shop opens as the new root with `bookingId`. Resolves false, without leaving, when
 * the checkout failed.
 */
@Injectable({ providedIn: 'root' })
export class BookingCheckout {
  private readonly store = inject(Store);
  private readonly nav = inject(NavController);

  async checkout(booking: ServiceBooking): Promise<boolean> {
    try {
      await firstValueFrom(this.store.dispatch(new OnCheckoutServiceBooking(booking)), {
        defaultValue: undefined,
      });
    } catch {
      return false;
    }
    await this.nav.navigateRoot(PageRoutes.SERVICES_SHOP_PAGE, {
      queryParams: { bookingId: booking.id },
      animationDirection: 'forward',
    });
    return true;
  }
}

/** Bookings by date and start time, a sorted copy; equal ones keep their order. */
export function sortedBookings(
  bookings: readonly ServiceBooking[] | null | undefined,
  order: 'ASC' | 'DESC' = 'ASC',
): ServiceBooking[] {
  return structuredClone([...(bookings ?? [])]).sort(
    ServiceCalendarHelper.getBookingSortByDateTime(order),
  );
}

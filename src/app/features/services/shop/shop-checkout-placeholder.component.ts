/*
 * Lists one day's bookings from the store and turns a tap on one into a checkout action. On init
 * it asks the store to load today's bookings; the list and the ticket line are signals over store
 * state, so they change when the store does. A checkout blocks the buttons while its action runs,
 * then navigates to the shop page with the booking's id in the query.
 */
import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { NavController } from '@ionic/angular/nav-controller';
import { Store } from '@ngxs/store';

import { PageRoutes } from '../../../core/constants';
import { DateFormatter } from '../../../core/utils/date-formatter';
import { DebounceClickDirective } from '../../../shared/directives/debounce-click.directive';
import { TicketSelectors } from '../../../store/order/tickets/tickets.selectors';
import type { ServiceBooking } from '../records';
import { ServicesHeaderModule } from '../services-header/services-header.module';
import {
  LoadServiceBookings,
  OnCheckoutServiceBooking,
  ServicesAppointmentSelectors,
} from '../store';

/**
 * Stands in for the services shop until it is built: it lists today's bookings, checks one
 * out onto a ticket and names the ticket in hand.
 */
@Component({
  selector: 'pos-shop-checkout-placeholder',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DebounceClickDirective,
    IonButton,
    IonContent,
    IonItem,
    IonLabel,
    IonList,
    ServicesHeaderModule,
  ],
  template: `
    <pos-services-header />
    <ion-content class="ion-padding">
      <h1>Shop</h1>
      @let ticket = this.ticket();
      <p data-testid="shop-ticket">{{ ticket ? 'Ticket ' + (ticket.id ?? '') : 'No ticket' }}</p>
      <h2>Today's bookings</h2>
      <ion-list>
        @for (booking of bookings()(); track booking.id + booking.service_date) {
          <ion-item data-testid="shop-booking">
            <ion-label>
              {{ booking.start_time }} {{ booking.pos_product_name }} -
              {{ booking.diner_name ?? 'Guest' }}
            </ion-label>
            <ion-button
              slot="end"
              data-testid="shop-checkout"
              [disabled]="checkingOut()"
              debounce-click
              (debounceClick)="checkout(booking)"
            >
              Check Out
            </ion-button>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class ShopCheckoutPlaceholderComponent implements OnInit {
  private readonly store = inject(Store);
  private readonly nav = inject(NavController);
  /**
   * The selector yields a function, hence the double call in the template: the first reads the
   * signal, the second, without arguments, gets the list.
   */
  readonly bookings = this.store.selectSignal(ServicesAppointmentSelectors.getBookingsByFilter);
  readonly ticket = this.store.selectSignal(TicketSelectors.normalizedTicket);
  /**
   * Shared by the whole list: while one checkout runs, the "Check Out" button of every booking is
   * disabled.
   */
  readonly checkingOut = signal(false);

  ngOnInit(): void {
    const today = DateFormatter.format();
    // Both ends carry the same date, so the range covers a single day.
    this.store.dispatch(new LoadServiceBookings({ date_from: today, date_to: today }));
  }

  checkout(booking: ServiceBooking): void {
    this.checkingOut.set(true);
    this.store.dispatch(new OnCheckoutServiceBooking(booking)).subscribe({
      // Navigation waits for the dispatch to complete, so the checkout has run in the store before
      // the shop page opens.
      complete: () => {
        this.checkingOut.set(false);
        void this.nav.navigateRoot(PageRoutes.SERVICES_SHOP_PAGE, {
          queryParams: { bookingId: booking.id },
        });
      },
      // A failed checkout stays on this page and frees the buttons, so the operator can tap again.
      error: () => this.checkingOut.set(false),
    });
  }
}

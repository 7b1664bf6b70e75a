/*
 * Shows a client's bookings in the side menu, split into upcoming and past, with a button under
 * each heading that opens the search page for that list. The booking handed to the menu supplies
 * the client; one request then fills both lists. The loading and failed signals choose between
 * spinner, error text and lists, and loading is tested first, so each way out of the request has
 * to clear it.
 */
import { AsyncPipe, DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { NavController } from '@ionic/angular/nav-controller';
import { Store } from '@ngxs/store';

import { PageRoutes } from '../../../core/constants';
import { GetTimeDurationPipe } from '../../../pages/sign-in/shared/pipes/get-time-duration.pipe';
import { SubscriberComponent } from '../../../shared/base/subscriber.component';
import { AmPmTimePipe } from '../../../shared/pipes/am-pm-time.pipe';
import { MENU_DATA_TOKEN } from '../../../shared/side-menu/menu-data.token';
import { AppointmentMenuHeaderModule } from '../appointment-common/appointment-menu-header.component';
import { GetSchedulePipe } from '../appointment-common/appointment-pipes';
import type { ServiceBooking } from '../records';
import { ServiceCalendarService } from '../store/service-calendar.service';
import { GetCalendarBookingsError } from '../store/services-appointment.actions';
import { searchParamsOf, splitHistory } from './booking-history';

/** One booking of a client's history. */
@Component({
  selector: 'pos-record-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AmPmTimePipe, AsyncPipe, DatePipe, GetSchedulePipe, GetTimeDurationPipe],
  template: `
    @let booking = this.booking();
    @let schedule = booking | getSchedule | async;
    <div class="record" data-testid="history-row">
      <div class="record-line">
        <span>{{ booking.service_date | date: 'MMMM dd, yyyy' }}</span>
        <span class="record-service">{{ booking.pos_product_name }}</span>
      </div>
      <div class="record-line">
        <span>{{ booking.start_time | amPmTime }}</span>
        @if (schedule) {
          <span>
            <span class="dot" [style.background-color]="schedule.color" aria-hidden="true"></span>
            ({{ schedule.name }})
          </span>
        }
      </div>
      <div class="record-line">{{ booking | getTimeDuration }}</div>
    </div>
  `,
  styles: `
    .record {
      padding: 8px 0;
      border-bottom: 1px solid #e0e0e0;
      overflow-wrap: anywhere;
    }
    .record-line {
      display: flex;
      justify-content: space-between;
      gap: 8px;
    }
    .record-service {
      font-weight: 600;
    }
    .dot {
      display: inline-block;
      width: 10px;
      height: 10px;
      margin-right: 4px;
      border-radius: 50%;
    }
  `,
})
export class RecordItemComponent {
  /**
   * The template resolves the schedule through an async pipe, so the name and colour dot appear
   * once it is known, while the rest of the row is drawn without waiting for it.
   */
  readonly booking = input.required<ServiceBooking>();
}

/** A client's upcoming and past bookings (five of each at most) in the side menu. */
@Component({
  selector: 'pos-appointment-booking-history',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AppointmentMenuHeaderModule, IonButton, IonContent, IonSpinner, RecordItemComponent],
  template: `
    <pos-appointment-menu-header>{{ booking.diner_name }}</pos-appointment-menu-header>
    <ion-content class="ion-padding" data-testid="booking-history">
      @if (loading()) {
        <div class="history-loading">
          <ion-spinner name="crescent" aria-label="Loading the bookings" />
        </div>
      } @else if (failed()) {
        <p data-testid="history-failed">The bookings could not be read.</p>
      } @else {
        @if (upcomingBookings().length) {
          <section aria-labelledby="upcoming-heading">
            <h3 id="upcoming-heading">Upcoming Bookings</h3>
            <ion-button
              fill="clear"
              data-testid="history-more-upcoming"
              (click)="openSearch(upcomingBookings())"
            >
              View more Upcoming Bookings
            </ion-button>
            @for (row of upcomingBookings(); track $index) {
              <pos-record-item [booking]="row" />
            }
          </section>
        }
        @if (pastBookings().length) {
          <section aria-labelledby="past-heading">
            <h3 id="past-heading">Past Bookings</h3>
            @for (row of pastBookings(); track $index) {
              <pos-record-item [booking]="row" />
            }
            <ion-button
              fill="clear"
              data-testid="history-more-past"
              (click)="openSearch(pastBookings())"
            >
              View more Past Bookings
            </ion-button>
          </section>
        }
      }
    </ion-content>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    .history-loading {
      display: flex;
      justify-content: center;
      padding: 32px;
    }
    ion-spinner {
      width: 48px;
      height: 48px;
    }
  `,
})
export class AppointmentBookingHistoryComponent extends SubscriberComponent {
  /**
   * Called directly instead of through a store action, so the history lives in this component's
   * signals and goes away with it.
   */
  private readonly api = inject(ServiceCalendarService);
  private readonly store = inject(Store);
  private readonly nav = inject(NavController);
  /**
   * The cast is not checked at run time: whoever opens this menu has to supply a ServiceBooking
   * under the token. It is a plain field, not a signal, so the component stays with this one
   * booking for its whole life.
   */
  readonly booking = inject(MENU_DATA_TOKEN) as ServiceBooking;
  /**
   * Starts as true, so the first drawing is the spinner and not an empty menu.
   */
  readonly loading = signal(true);
  /**
   * Stays false for a guest, whose menu shows neither the error text nor any section.
   */
  readonly failed = signal(false);
  readonly upcomingBookings = signal<ServiceBooking[]>([]);
  readonly pastBookings = signal<ServiceBooking[]>([]);

  /**
   * Each yielded subscription is handed to the base class. The early return for a guest yields
   * nothing, so no request is sent.
   */
  protected *onSubscribe() {
    const dinerId = this.booking.diner_id;
    // A guest's booking has no client whose history could be read.
    if (dinerId === null || dinerId === undefined) {
      // With loading cleared and both lists still empty, the menu shows its header and no
      // sections. A diner id of 0 does not come this way, since only null and undefined are
      // tested.
      this.loading.set(false);
      return;
    }
    // One request asks for both kinds, up to five each, so a full answer holds ten bookings in a
    // single list that still has to be divided.
    yield this.api
      .getServiceBookings({ diner_id: dinerId, past_count: 5, upcoming_count: 5 })
      .subscribe({
        next: (bookings) => {
          // The division goes by date and start time against the current moment. At 09:00 a
          // booking of today at 09:00 counts as past and one at 09:01 as upcoming.
          const { upcomingBookings, pastBookings } = splitHistory(bookings);
          this.upcomingBookings.set(upcomingBookings);
          this.pastBookings.set(pastBookings);
          // Comes after both lists are set, so the sections replace the spinner with their rows
          // already in place.
          this.loading.set(false);
        },
        error: (error: unknown) => {
          // Passes the error to the store as an action, while the failed signal below covers the
          // message inside this menu.
          this.store.dispatch(new GetCalendarBookingsError(error));
          this.failed.set(true);
          this.loading.set(false);
        },
      });
  }

  /**
   * The template offers this only beside a list that has rows, so there is at least one booking to
   * take dates from. The search covers the span of the rows shown: bookings on 1, 12 and 20 March
   * give 1 to 20 March.
   */
  openSearch(bookings: readonly ServiceBooking[]): Promise<boolean> {
    // The router turns an object in a command array into matrix parameters of the page before it,
    // so the search page gets client and dates in its URL. A missing name becomes an empty text.
    return this.nav.navigateRoot([
      PageRoutes.SERVICES_SEARCH_APPOINTMENTS_PAGE,
      searchParamsOf(this.booking.diner_name ?? '', bookings),
    ]);
  }
}

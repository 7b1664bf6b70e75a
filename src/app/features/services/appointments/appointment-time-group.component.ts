/*
 * Draws the bookings that share one start time, gathered by schedule, and marks a schedule that
 * holds more than one of them. The group component receives the time and its bookings, derives the
 * groups in a computed signal and draws one row component per booking. A row draws its own booking
 * and passes clicks on to the history, detail and checkout services; the only state it keeps is
 * whether its checkout is running.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmarkCircle, documentTextOutline } from 'ionicons/icons';

import { GetTimeDurationPipe } from '../../../pages/sign-in/shared/pipes/get-time-duration.pipe';
import { AmPmTimePipe } from '../../../shared/pipes/am-pm-time.pipe';
import { GetSchedulePipe } from '../appointment-common/appointment-pipes';
import { BookingCheckout } from '../appointment-common/appointment-row-actions';
import { AppointmentBookingDetailService } from '../appointment-detail/appointment-booking-detail.service';
import type { ServiceBooking } from '../records';
import { BookingHistoryService } from './booking-history.service';

/** The bookings of one start time split by schedule, schedules by id as text; order kept within. */
export function scheduleGroups(bookings: readonly ServiceBooking[]) {
  // Filled in input order, which is why bookings within a schedule keep the order they came in.
  const groups = new Map<string, ServiceBooking[]>();
  for (const booking of bookings) {
    // The text form makes 9 and "9" the same key. Bookings without a schedule id also share one
    // key, the word "null" or "undefined", and so can form a group of their own.
    const key = String(booking.service_calendar_id);
    const group = groups.get(key);
    // Pushes a shallow copy, so setting a field on a grouped booking leaves the caller's object
    // alone; nested objects are still shared.
    if (group) group.push({ ...booking });
    else groups.set(key, [{ ...booking }]);
  }
  // Compares ids as text, so "12" comes before "9". The order is stable between reads but not
  // numeric. The conflict flag only counts: for schedules 9, 12, 9 the result is "12" with one
  // booking and "9" with two, flagged. No times are compared here, so the caller must pass
  // bookings of a single start time.
  return [...groups.entries()]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([id, list]) => ({ id, bookings: list, conflict: list.length > 1 }));
}

/** One booking of the day: service, schedule, client (its history), length, notes, payment. */
@Component({
  selector: 'pos-appointment-time-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, GetSchedulePipe, GetTimeDurationPipe, IonButton, IonIcon],
  template: `
    @let booking = this.booking();
    @let schedule = booking | getSchedule | async;
    <div class="row" data-testid="appointment-row">
      <span class="row-service" data-testid="row-service">{{ booking.pos_product_name }}</span>
      <span class="row-schedule" data-testid="row-schedule">
        @if (schedule) {
          <span class="dot" [style.background-color]="schedule.color" aria-hidden="true"></span>
          ({{ schedule.name }})
        }
      </span>
      @if (booking.diner_id !== null && booking.diner_id !== undefined) {
        <button
          type="button"
          class="row-client"
          data-testid="row-client"
          (click)="openClientBookingHistory(booking)"
        >
          {{ booking.diner_name }}
        </button>
      } @else {
        <!-- A guest's booking has no client whose history could be shown. -->
        <span class="row-guest" data-testid="row-guest">Guest</span>
      }
      <span class="row-duration" data-testid="row-duration">{{ booking | getTimeDuration }}</span>
      <span class="row-notes">
        @if (booking.notes) {
          <ion-icon name="document-text-outline" aria-hidden="true" /> Notes
        }
      </span>
      <span class="row-status">
        @if (booking.payment_status === 'paid') {
          <span class="paid" data-testid="row-paid">
            <ion-icon name="checkmark-circle" aria-hidden="true" /> Paid
          </span>
        } @else {
          <ion-button
            shape="round"
            size="small"
            data-testid="row-checkout"
            [disabled]="checkingOut()"
            (click)="onCheckout(booking)"
          >
            checkout
          </ion-button>
        }
      </span>
      <ion-button fill="outline" size="small" data-testid="row-view" (click)="openBookingDetail()">
        View
      </ion-button>
    </div>
  `,
  styleUrl: './appointment-row.scss',
})
export class AppointmentTimeItemComponent {
  private readonly history = inject(BookingHistoryService);
  private readonly detail = inject(AppointmentBookingDetailService);
  private readonly checkoutFlow = inject(BookingCheckout);
  readonly booking = input.required<ServiceBooking>();
  /**
   * Belongs to one row: a running checkout disables this row's button and leaves the other rows
   * usable.
   */
  readonly checkingOut = signal(false);

  constructor() {
    // Registers the two icons the template refers to by name; ion-icon looks them up under exactly
    // these keys.
    addIcons({ 'checkmark-circle': checkmarkCircle, 'document-text-outline': documentTextOutline });
  }

  /**
   * Reached only from the client button, which the template draws when the booking has a diner id;
   * a guest's row has plain text in its place.
   */
  openClientBookingHistory(booking: ServiceBooking): Promise<unknown> {
    return this.history.openBookingHistory(booking);
  }

  /**
   * Reads the input at the time of the click, so the detail opens with the booking the row
   * currently shows.
   */
  openBookingDetail(): Promise<unknown> {
    return this.detail.openAppointmentDetail(this.booking());
  }

  /**
   * The button is drawn for any payment status other than "paid", so a partly paid booking, or one
   * without a status, can be checked out too.
   */
  async onCheckout(booking: ServiceBooking): Promise<void> {
    // The disabled state reaches the button only with the next drawing. This test stops a second
    // click that arrives before that, because the flag is set before the first await.
    if (this.checkingOut()) return;
    this.checkingOut.set(true);
    try {
      await this.checkoutFlow.checkout(booking);
    } finally {
      // Runs on success and on failure alike, so the button comes back after a failed checkout.
      // The rejection itself still goes on to the caller.
      this.checkingOut.set(false);
    }
  }
}

/** The bookings that start at one time, one group per schedule; two or more are a conflict. */
@Component({
  selector: 'pos-appointment-time-module',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AmPmTimePipe, AppointmentTimeItemComponent],
  template: `
    <section class="time-group" data-testid="time-group" [attr.aria-label]="time() | amPmTime">
      <h3 class="time" data-testid="group-time">{{ time() | amPmTime }}</h3>
      <div class="schedules">
        @for (group of groups(); track group.id) {
          <div
            class="schedule-group"
            data-testid="schedule-group"
            [class.conflict]="group.conflict"
          >
            @if (group.conflict) {
              <h4 class="conflict-heading" data-testid="conflict-heading">Conflict</h4>
            }
            @for (booking of group.bookings; track booking.id) {
              <pos-appointment-time-item [booking]="booking" />
            }
          </div>
        }
      </div>
    </section>
  `,
  styles: `
    .time-group {
      display: flex;
      gap: 16px;
      padding: 8px 0;
      border-bottom: 1px solid #e0e0e0;
    }
    .time {
      flex: 0 0 90px;
      margin: 12px 0 0;
      font-size: 1rem;
      font-weight: 700;
    }
    .schedules {
      display: grid;
      flex: 1;
      gap: 8px;
      min-width: 0;
    }
    .schedule-group.conflict {
      padding: 8px;
      border-radius: 8px;
      background: #fdecea;
    }
    .schedule-group.conflict pos-appointment-time-item {
      display: block;
      margin-top: 6px;
      border: 1px dashed #8c1d18;
      border-radius: 6px;
    }
    .conflict-heading {
      margin: 0;
      color: #8c1d18;
      font-size: 0.95rem;
    }
  `,
})
export class AppointmentTimeGroupComponent {
  /**
   * Serves as heading and label only; the bookings are not filtered by it, so both inputs have to
   * describe the same start time.
   */
  readonly time = input.required<string>();
  readonly bookings = input.required<ServiceBooking[]>();
  /**
   * Recomputed when the bookings input receives a new array. Changing the old array in place would
   * not be noticed.
   */
  readonly groups = computed(() => scheduleGroups(this.bookings()));
}

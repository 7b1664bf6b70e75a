/*
 * Searches bookings by client, service, payment status and date range, and lists them in a
 * virtually scrolled table. A filter change passes through a debounce into `searchQuery` and a
 * dispatched read; the rows then come from a store selector narrowed to the form's dates, not from
 * the dispatch itself. Route parameters can prefill the form, and a cancelled or changed booking
 * repeats the read with the current filters. The page keeps the loading flag for the whole list,
 * while each row keeps its own checkout flag.
 */
import { AsyncPipe, DatePipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  Pipe,
  PipeTransform,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormGroup } from '@angular/forms';
import { ScrollingModule } from '@angular/cdk/scrolling';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { Actions, ofActionDispatched, Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { checkmarkCircle, documentTextOutline, sadOutline } from 'ionicons/icons';
import { debounceTime, distinctUntilChanged, startWith } from 'rxjs';

import { sliceResets } from '../../../core/store/slice-resets';
import { DateFormatter } from '../../../core/utils/date-formatter';
import { deepEqual } from '../../../core/utils/deep-equal';
import { SubscriberComponent } from '../../../shared/base/subscriber.component';
import { GetSchedulePipe } from '../appointment-common/appointment-pipes';
import { BookingCheckout, sortedBookings } from '../appointment-common/appointment-row-actions';
import { AppointmentBookingDetailService } from '../appointment-detail/appointment-booking-detail.service';
import {
  type AppointmentFilterValue,
  listControl,
  statusControl,
  textControl,
} from '../appointment-filters/appointment-filter-form';
import { AppointmentServiceHeaderComponent } from '../appointment-filters/appointment-service-header.component';
import {
  joinedIds,
  PaymentStatusFilter,
  paymentStatusesOf,
} from '../appointment-filters/payment-status-filter';
import type { ServiceBooking } from '../records';
import { ServicesHeaderModule } from '../services-header/services-header.module';
import {
  CancelCalendarBookingSuccess,
  LoadServiceBookings,
  LoadServiceCalendars,
  UpdateRecurringServiceBookingItemSuccess,
  UpdateRecurringServiceBookingSuccess,
  type ServiceBookingsQuery,
} from '../store/services-appointment.actions';
import { SERVICES_APPOINTMENT_STATE_TOKEN } from '../store/services-appointment.model';
import { ServicesAppointmentSelectors } from '../store/services-appointment.selectors';

/** How long the search's filters rest before a read. */
export const SEARCH_DEBOUNCE_MS = 300;

/** The query of a search: the client's name always, the service ids and status when set. */
export function searchQuery(value: AppointmentFilterValue): ServiceBookingsQuery {
  // The name is sent even when empty, as '', and the dates pass through as the form holds them.
  const query: ServiceBookingsQuery = {
    diner_name: value.client ?? '',
    date_from: value.dateFrom,
    date_to: value.dateTo,
  };
  // A falsy result leaves the key out of the query altogether, rather than sending an empty list
  // of services.
  const services = joinedIds(value.service);
  if (services) query.pos_product_ids = services;
  // Statuses follow the same rule: when the chosen filter yields none, the query carries no
  // `payment_statuses`.
  const statuses = paymentStatusesOf(value.status);
  if (statuses) query.payment_statuses = statuses;
  return query;
}

/**
 * Pipes are pure by default: the sort runs again only when the array reference or the order
 * changes, so an array mutated in place would keep its old order on screen.
 */
@Pipe({ name: 'sortBookings' })
export class SortBookingsPipe implements PipeTransform {
  transform(bookings: readonly ServiceBooking[] | null | undefined, order: 'ASC' | 'DESC' = 'ASC') {
    return sortedBookings(bookings, order);
  }
}

/** One booking found. */
@Component({
  selector: 'pos-appointment-booking-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, DatePipe, GetSchedulePipe, IonButton, IonIcon],
  template: `
    @let booking = this.booking();
    @let schedule = booking | getSchedule | async;
    <div class="result-row" role="row" data-testid="search-row">
      <span role="cell">{{ booking.service_date | date: 'MMMM d, y' }}</span>
      <span role="cell">{{ booking.pos_product_name }}</span>
      <span role="cell">
        @if (schedule) {
          <span class="dot" [style.background-color]="schedule.color" aria-hidden="true"></span>
          ({{ schedule.name }})
        }
      </span>
      <span role="cell" data-testid="search-client">{{ booking.diner_name }}</span>
      <span role="cell">
        @if (booking.notes) {
          <ion-icon name="document-text-outline" aria-label="Has notes" />
        }
      </span>
      <span role="cell">
        @if (booking.payment_status === 'paid') {
          <span class="paid"><ion-icon name="checkmark-circle" aria-hidden="true" /> Paid</span>
        } @else {
          <ion-button
            shape="round"
            size="small"
            [disabled]="checkingOut()"
            (click)="onCheckout(booking)"
          >
            checkout
          </ion-button>
        }
      </span>
      <span role="cell">
        <ion-button
          fill="outline"
          size="small"
          data-testid="search-view"
          (click)="openBookingDetail(booking)"
        >
          View
        </ion-button>
      </span>
    </div>
  `,
  styleUrl: './search-rows.scss',
})
export class AppointmentBookingItemComponent {
  private readonly detail = inject(AppointmentBookingDetailService);
  private readonly checkoutFlow = inject(BookingCheckout);
  readonly booking = input.required<ServiceBooking>();
  /**
   * Held per row, so a running checkout disables only its own button.
   */
  readonly checkingOut = signal(false);

  openBookingDetail(booking: ServiceBooking): Promise<unknown> {
    return this.detail.openAppointmentDetail(booking);
  }

  async onCheckout(booking: ServiceBooking): Promise<void> {
    // A second tap can arrive before the disabled state is drawn; it ends here without starting
    // another checkout.
    if (this.checkingOut()) return;
    this.checkingOut.set(true);
    try {
      await this.checkoutFlow.checkout(booking);
    } finally {
      // Runs on failure too, so the button becomes usable again; the rejection still reaches the
      // caller.
      this.checkingOut.set(false);
    }
  }
}

/** The column heads and the virtually scrolled rows of a search, latest first. */
@Component({
  selector: 'pos-appointment-booking-items',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AppointmentBookingItemComponent, ScrollingModule, SortBookingsPipe],
  template: `
    <div class="results" role="table" aria-label="Appointments found">
      <div class="result-row heads" role="row">
        <span role="columnheader">Date</span>
        <span role="columnheader">Appointment Type</span>
        <span role="columnheader">Schedule</span>
        <span role="columnheader">Client</span>
        <span role="columnheader">Notes</span>
        <span role="columnheader">Status</span>
        <span role="columnheader"><span class="visually-hidden">Open</span></span>
      </div>
      <cdk-virtual-scroll-viewport
        class="viewport"
        itemSize="50"
        minBufferPx="500"
        maxBufferPx="700"
        role="rowgroup"
      >
        <pos-appointment-booking-item
          *cdkVirtualFor="let booking of bookings() | sortBookings: 'DESC'; trackBy: trackRow"
          [booking]="booking"
        />
      </cdk-virtual-scroll-viewport>
    </div>
  `,
  styleUrl: './search-rows.scss',
})
export class AppointmentBookingItemsComponent {
  readonly bookings = input.required<ServiceBooking[]>();
  /**
   * The id alone is not unique, because every occurrence of a recurring booking shares it. Booking
   * 7 at 10:00 on two dates gives "7 2024-05-01 10:00" and "7 2024-05-08 10:00", two distinct
   * rows.
   */
  trackRow = (_: number, booking: ServiceBooking) =>
    `${booking.id} ${booking.service_date} ${booking.start_time}`;
}

/** All appointments of a date range, optionally of one client, latest first. */
@Component({
  selector: 'pos-search-appointments-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AppointmentBookingItemsComponent,
    AppointmentServiceHeaderComponent,
    IonContent,
    IonIcon,
    IonSkeletonText,
    ServicesHeaderModule,
  ],
  template: `
    <pos-services-header>
      <span extra-content class="header-extra">| Search Appointments</span>
    </pos-services-header>
    <pos-appointment-service-header [form]="form" />
    <ion-content [scrollY]="false" class="search-content">
      @if (loading()) {
        <div class="placeholder" role="status" aria-busy="true" aria-label="Searching">
          @for (row of placeholders; track row) {
            <ion-skeleton-text [animated]="true" class="placeholder-row" />
          }
        </div>
      } @else if (!result().length) {
        <p class="no-result" data-testid="no-result">
          <ion-icon name="sad-outline" aria-hidden="true" /> No result
        </p>
      } @else {
        <pos-appointment-booking-items [bookings]="result()" />
      }
    </ion-content>
  `,
  styles: `
    .header-extra {
      margin-left: 6px;
    }
    .placeholder-row {
      height: 40px;
      margin: 8px 12px;
    }
    .no-result {
      display: flex;
      align-items: center;
      justify-content: center;
      gap: 8px;
      padding: 32px;
      font-size: 1.1rem;
    }
  `,
})
export class SearchAppointmentsPageComponent extends SubscriberComponent {
  private readonly store = inject(Store);
  private readonly actions$ = inject(Actions);
  private readonly route = inject(ActivatedRoute);

  /**
   * Keys for six skeleton rows; the template uses the numbers only to track them.
   */
  readonly placeholders = [0, 1, 2, 3, 4, 5];
  /**
   * Route parameters are matched to these control names, so renaming a control also changes which
   * parameter fills it. Both dates start out equal, which makes the first range a single day.
   */
  readonly form = new FormGroup({
    client: textControl(''),
    service: listControl(),
    status: statusControl(PaymentStatusFilter.ALL),
    dateFrom: textControl(DateFormatter.format()),
    dateTo: textControl(DateFormatter.format()),
  });
  readonly loading = signal(false);
  /**
   * Must stay below `form`, since field initializers run in order. The initial value serves until
   * the first change is emitted.
   */
  private readonly value = toSignal(this.form.valueChanges, {
    initialValue: this.form.getRawValue(),
  });
  private readonly byFilter = this.store.selectSignal(
    ServicesAppointmentSelectors.getBookingsByFilter,
  );
  /** The bookings within the form's dates, narrowed at once when the dates change. */
  readonly result = computed(() => {
    // `value()` is what makes this computed follow the form: `getRawValue()` is no signal and
    // would never trigger it. The raw value only fills in keys that an emission leaves out, as it
    // does for disabled controls.
    const { dateFrom, dateTo } = { ...this.form.getRawValue(), ...this.value() };
    // Only the dates are passed on; client, service and status take effect through the read.
    return this.byFilter()({ start: dateFrom, end: dateTo });
  });
  /**
   * Number of the latest read, by which an overtaken one is recognized.
   */
  private reads = 0;

  constructor() {
    super();
    addIcons({
      'checkmark-circle': checkmarkCircle,
      'document-text-outline': documentTextOutline,
      'sad-outline': sadOutline,
    });
  }

  override ngOnInit(): void {
    // The slice reset is dispatched ahead of the calendar load; the other way round, it could undo
    // what the load had stored.
    this.store.dispatch(sliceResets(this.store, [SERVICES_APPOINTMENT_STATE_TOKEN.getName()]));
    this.store.dispatch(new LoadServiceCalendars());
    super.ngOnInit();
  }

  /**
   * Yields three subscriptions, and the code after a `yield` runs only when the consumer asks for
   * the next one. The form listener comes before the route listener on purpose: the patch from the
   * route emits `valueChanges`, which must already be observed for a prefilled search to start.
   */
  protected *onSubscribe() {
    // The filters of the last read started from here; undefined lets the first one through.
    let last: unknown = undefined;
    // Several keystrokes less than 300 ms apart end in one read, made with the last text.
    yield this.form.valueChanges
      .pipe(
        debounceTime(SEARCH_DEBOUNCE_MS),
        distinctUntilChanged((a, b) => deepEqual(a, b)),
      )
      .subscribe(() => {
        const value = this.form.getRawValue();
        // Emissions omit disabled controls, so two that differ may still stand for the same raw
        // value. This comparison drops the repeated read.
        if (deepEqual(value, last)) return;
        last = value;
        this._loadServiceBookingsData(value);
      });
    // The current parameters are applied on subscription. Should the stream deliver them again,
    // the debounce folds both patches into one read.
    yield this.route.paramMap.pipe(startWith(this.route.snapshot.paramMap)).subscribe((params) => {
      const fields = Object.keys(this.form.controls);
      const patch: Record<string, string> = {};
      for (const key of params.keys) {
        // Parameters that name no control are ignored, so the patch holds only fields of the form.
        if (fields.includes(key)) patch[key] = params.get(key) ?? '';
      }
      // Even an empty patch would emit `valueChanges` and thereby start a read, so it is skipped.
      if (Object.keys(patch).length) this.form.patchValue(patch);
    });
    // These reads skip both the debounce and the comparison with `last`: the filters are
    // unchanged, but the bookings behind them are not.
    yield this.actions$
      .pipe(
        ofActionDispatched(
          CancelCalendarBookingSuccess,
          UpdateRecurringServiceBookingSuccess,
          UpdateRecurringServiceBookingItemSuccess,
        ),
      )
      .subscribe(() => this._loadServiceBookingsData());
  }

  _loadServiceBookingsData(value: AppointmentFilterValue = this.form.getRawValue()): void {
    // Each call takes a new number. If read 4 ends while read 5 is running, 4 no longer equals
    // `reads` and the skeleton stays; only the end of 5 clears it.
    const read = ++this.reads;
    this.loading.set(true);
    const done = () => read === this.reads && this.loading.set(false);
    // Completion and error share one handler, so a failed read does not leave the skeleton up.
    this.store
      .dispatch(new LoadServiceBookings(searchQuery(value)))
      .subscribe({ complete: done, error: done });
  }
}

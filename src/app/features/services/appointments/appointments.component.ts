/*
 * Shows one day's bookings grouped by start time, with a filter bar and a date strip above them. A
 * change of filter or day becomes a query, the query is dispatched as a load action, and the
 * groups are then computed from the store for the chosen day. Cancelling or updating a booking
 * repeats the read with the current choices. A counter ties the loading flag to the newest read.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { Actions, ofActionDispatched, Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { sadOutline } from 'ionicons/icons';
import { combineLatest, distinctUntilChanged, skip, startWith } from 'rxjs';

import { sliceResets } from '../../../core/store/slice-resets';
import { DateFormatter } from '../../../core/utils/date-formatter';
import { deepEqual } from '../../../core/utils/deep-equal';
import { SubscriberComponent } from '../../../shared/base/subscriber.component';
import { CalDatePickerModule } from '../appointment-common/cal-date-picker.component';
import {
  type AppointmentFilterValue,
  listControl,
  statusControl,
} from '../appointment-filters/appointment-filter-form';
import { AppointmentServiceHeaderComponent } from '../appointment-filters/appointment-service-header.component';
import {
  joinedIds,
  PaymentStatusFilter,
  paymentStatusesOf,
} from '../appointment-filters/payment-status-filter';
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
import { AppointmentTimeGroupComponent } from './appointment-time-group.component';

/** The query of one day's read. */
export function appointmentsQuery(
  value: AppointmentFilterValue,
  day: string,
): ServiceBookingsQuery {
  // The same day at both ends limits the read to it. Every other key is added only when it has a
  // value: services 1 and 2 become "1,2", while an empty list leaves its key out and so does not
  // narrow the read.
  const query: ServiceBookingsQuery = { date_from: day, date_to: day };
  const schedules = joinedIds(value.schedule);
  if (schedules) query.service_calendar_ids = schedules;
  const services = joinedIds(value.service);
  if (services) query.pos_product_ids = services;
  // Gives nothing for "all", and "unpaid,partial_paid" for unpaid.
  const statuses = paymentStatusesOf(value.status);
  if (statuses) query.payment_statuses = statuses;
  return query;
}

/** The bookings of one day, grouped by start time and schedule, with filters and a date strip. */
@Component({
  selector: 'pos-appointments',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AppointmentServiceHeaderComponent,
    AppointmentTimeGroupComponent,
    CalDatePickerModule,
    IonContent,
    IonIcon,
    IonSkeletonText,
    ReactiveFormsModule,
    ServicesHeaderModule,
  ],
  template: `
    <pos-services-header />
    <pos-appointment-service-header [form]="form" />
    <div class="strip-bar">
      <pos-cal-date-picker
        id="appointments-page-calendar"
        [dateRange]="4"
        [readonly]="false"
        [formControl]="dateControl"
      />
    </div>
    <ion-content class="appointments-content">
      @let groups = this.groups();
      @if (!groups || loading()) {
        <div
          class="placeholder"
          role="status"
          data-testid="appointments-placeholder"
          aria-busy="true"
          aria-label="Loading appointments"
        >
          @for (row of placeholders; track row) {
            <ion-skeleton-text [animated]="true" class="placeholder-row" />
          }
        </div>
      } @else if (!groups.length) {
        <p class="no-result" data-testid="no-result">
          <ion-icon name="sad-outline" aria-hidden="true" /> No result
        </p>
      } @else {
        @for (group of groups; track group.time) {
          <pos-appointment-time-module [time]="group.time" [bookings]="group.bookings" />
        }
      }
    </ion-content>
  `,
  styles: `
    .strip-bar {
      padding: 4px 12px;
    }
    .appointments-content::part(scroll) {
      padding: 0 12px;
    }
    .placeholder-row {
      height: 44px;
      margin: 8px 0;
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
export class AppointmentsComponent extends SubscriberComponent {
  private readonly store = inject(Store);
  private readonly actions$ = inject(Actions);

  readonly placeholders = [0, 1, 2, 3, 4, 5];
  /**
   * The header component receives this same group and patches it, so its changes arrive here
   * through valueChanges. The status begins at unpaid, not at all.
   */
  readonly form = new FormGroup({
    service: listControl(),
    schedule: listControl(),
    status: statusControl(PaymentStatusFilter.UNPAID),
  });
  /**
   * Being nonNullable, the control returns to this starting date on a reset and its value is typed
   * as a plain string.
   */
  readonly dateControl = new FormControl(DateFormatter.format(), { nonNullable: true });
  /**
   * False at first, yet the placeholder is already visible then, because groups is still
   * undefined.
   */
  readonly loading = signal(false);
  /**
   * Has to stay below dateControl, which it reads while the fields are initialised. The initial
   * value is needed because valueChanges does not emit on subscription.
   */
  private readonly day = toSignal(this.dateControl.valueChanges, {
    initialValue: this.dateControl.value,
  });
  private readonly byTime = this.store.selectSignal(
    ServicesAppointmentSelectors.getBookingsGroupByTime,
  );
  /** The day's start times in order, each with its bookings; nothing before the first read. */
  readonly groups = computed(() => {
    // The selector yields a function that is asked for one day. Undefined means that day has no
    // entry and keeps the placeholder up, whereas an entry without times gives an empty list and
    // "No result".
    const groups = this.byTime()(this.day());
    if (!groups) return undefined;
    // Comparing as text gives clock order as long as hours have two digits: "09:00" comes before
    // "13:30", but "9:00" would come after it.
    return [...groups.entries()]
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
      .map(([time, bookings]) => ({ time, bookings }));
  });
  /**
   * Number of the latest read started; each read compares its own number with it when it ends.
   */
  private reads = 0;

  constructor() {
    super();
    addIcons({ 'sad-outline': sadOutline });
  }

  override ngOnInit(): void {
    // Dispatched ahead of the calendar load, so the reset cannot undo anything that load has put
    // into the state.
    this.store.dispatch(sliceResets(this.store, [SERVICES_APPOINTMENT_STATE_TOKEN.getName()]));
    this.store.dispatch(new LoadServiceCalendars());
    super.ngOnInit();
  }

  protected *onSubscribe() {
    // Both sources start with their current value, so the combination emits at once, and skip(1)
    // drops that emission. The first read therefore waits for a real change, normally the header
    // choosing all services and schedules. Since distinctUntilChanged comes after the skip, that
    // first change has nothing to be compared with and passes even if the lists stay empty. Later
    // repeats, such as clicking the active status again, are dropped.
    yield combineLatest([
      this.form.valueChanges.pipe(startWith(this.form.getRawValue())),
      this.dateControl.valueChanges.pipe(startWith(this.dateControl.value)),
    ])
      .pipe(
        skip(1),
        distinctUntilChanged((a, b) => deepEqual(a, b)),
      )
      .subscribe(([value, day]) =>
        this._loadServiceBookingsData(value as AppointmentFilterValue, day),
      );
    // These actions change bookings without touching filter or day, so the stream above would stay
    // silent. The read is called directly and skips the comparison.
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

  /**
   * Without arguments it takes the filters and day from the controls as they are now, which is
   * what a refresh after a cancellation or update needs.
   */
  _loadServiceBookingsData(
    value: AppointmentFilterValue = this.form.getRawValue(),
    day: string = this.dateControl.value,
  ): void {
    const read = ++this.reads;
    this.loading.set(true);
    // If read 2 starts while read 1 is running, the end of read 1 finds 1 against 2 and leaves the
    // placeholder; only the end of read 2 clears it.
    const done = () => read === this.reads && this.loading.set(false);
    // Completion and error share one handler, so a failed read does not leave the page loading.
    this.store
      .dispatch(new LoadServiceBookings(appointmentsQuery(value, day)))
      .subscribe({ complete: done, error: done });
  }
}

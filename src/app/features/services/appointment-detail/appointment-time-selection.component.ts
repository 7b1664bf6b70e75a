/*
 * Lets a user pick a new start: a date from the strip and a time from the slots the store holds
 * for it. Date changes go through a debounced stream to `load`, which dispatches a read; the slots
 * come back through a store selector, not from the dispatch. A tap on a slot joins its time with
 * the strip's date into the control's value. The first value with a date positions the strip, and
 * destroying the component dispatches the clearing of the slots.
 */
import {
  ChangeDetectionStrategy,
  Component,
  inject,
  NgModule,
  OnDestroy,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';
import { debounceTime, distinctUntilChanged, filter, finalize, startWith, take } from 'rxjs';

import { DateFormatter } from '../../../core/utils/date-formatter';
import {
  provideValueAccessor,
  ValueAccessorComponent,
} from '../../../shared/base/value-accessor.component';
import { AmPmTimePipe } from '../../../shared/pipes/am-pm-time.pipe';
import { MENU_DATA_TOKEN } from '../../../shared/side-menu/menu-data.token';
import { CalDatePickerModule } from '../appointment-common/cal-date-picker.component';
import type { ServiceBooking } from '../records';
import {
  ClearServiceBookingTimeSlot,
  LoadServiceBookingTimeSlot,
} from '../store/services-appointment.actions';
import { ServicesAppointmentSelectors } from '../store/services-appointment.selectors';
import type { AppointmentStart } from './appointment-update-request';

/** How long the strip's date rests before its slots are read. */
export const SLOT_LOAD_DEBOUNCE_MS = 500;

/**
 * The start of a moved appointment: a one-day strip over the start times of the booking's
 * schedule and service on that day. Booked times show in red and take no tap.
 */
@Component({
  selector: 'pos-appointment-time-selection',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AmPmTimePipe, CalDatePickerModule, IonIcon, IonSkeletonText, ReactiveFormsModule],
  providers: [provideValueAccessor(() => AppointmentTimeSelectionComponent)],
  template: `
    <pos-cal-date-picker
      id="appointment-time-selection-calendar"
      [readonly]="true"
      [formControl]="dateSelected"
    />
    <h3 class="slots-heading" id="time-slots-heading">Available Time Slots</h3>
    @if (loading()) {
      <div class="slots" role="status" aria-busy="true" aria-label="Loading time slots">
        @for (row of placeholders; track row) {
          <ion-skeleton-text [animated]="true" class="slot-placeholder" />
        }
      </div>
    } @else {
      <div
        class="slots"
        role="listbox"
        aria-labelledby="time-slots-heading"
        data-testid="time-slots"
      >
        @for (slot of slots(); track slot.time) {
          @let chosen = isChosen(slot.time);
          <button
            type="button"
            role="option"
            class="slot"
            data-testid="time-slot"
            [class.booked]="slot.isBooked"
            [class.chosen]="chosen"
            [attr.aria-selected]="chosen"
            [disabled]="slot.isBooked || isDisabled()"
            (click)="onTimeSelect(slot.time)"
          >
            <span>{{ slot.time | amPmTime }}</span>
            @if (chosen) {
              <ion-icon name="checkmark" aria-label="Chosen" />
            }
          </button>
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .slots-heading {
      margin: 16px 0 8px;
      font-size: 1rem;
    }
    .slots {
      display: grid;
      gap: 6px;
    }
    .slot-placeholder {
      height: 40px;
    }
    .slot {
      display: flex;
      justify-content: space-between;
      align-items: center;
      min-height: 44px;
      padding: 0 12px;
      border: 1px solid #1b7a3e;
      border-radius: 6px;
      background: #e9f7ee;
      color: #12532a;
      font: inherit;
      cursor: pointer;
    }
    .slot.booked {
      border-color: #b3261e;
      background: #fdecea;
      color: #8c1d18;
      cursor: default;
    }
    .slot:disabled {
      opacity: 1;
    }
  `,
})
export class AppointmentTimeSelectionComponent
  extends ValueAccessorComponent<AppointmentStart | null>
  implements OnDestroy
{
  private readonly store = inject(Store);
  /**
   * The booking the menu was opened with; it supplies only the schedule and service ids for a
   * read, while the date comes from the strip.
   */
  private readonly booking = inject(MENU_DATA_TOKEN) as ServiceBooking;

  /**
   * Ten skeleton rows stand in for the list while a read runs.
   */
  readonly placeholders = Array.from({ length: 10 }, (_, i) => i);
  readonly dateSelected = new FormControl(DateFormatter.format(), { nonNullable: true });
  readonly loading = signal(false);
  readonly slots = this.store.selectSignal(ServicesAppointmentSelectors.serviceBookingTimeSlots);
  readonly isDisabled = toSignal(this.disabled$, { initialValue: false });
  private readonly shownValue = toSignal(this.value$, { initialValue: null });
  /**
   * `valueChanges` does not emit on subscription, so the current value is given as the initial
   * one; `isChosen` can then compare before the strip has moved.
   */
  private readonly shownDate = toSignal(this.dateSelected.valueChanges, {
    initialValue: this.dateSelected.value,
  });

  constructor() {
    super();
    addIcons({ checkmark });
  }

  protected override *onSubscribe() {
    // The base class's own subscriptions come first and must be kept; without this line the
    // override would replace them.
    yield* super.onSubscribe();
    // The booking's own start moves the strip to its day before the first read.
    yield this.value$
      .pipe(
        filter((value): value is AppointmentStart => !!value?.date),
        take(1),
      )
      .subscribe((value) => this.dateSelected.setValue(value.date));
    // `startWith` lets the first date be read without a change by the user. The debounce waits for
    // 500 ms of rest, so a first value that moves the strip in that time replaces the initial
    // date, and only the later one is read. Stepping to another day and back within the wait reads
    // nothing, as the date equals the last one read.
    yield this.dateSelected.valueChanges
      .pipe(
        startWith(this.dateSelected.value),
        debounceTime(SLOT_LOAD_DEBOUNCE_MS),
        distinctUntilChanged(),
      )
      .subscribe((date) => this.load(date));
  }

  /**
   * The day is compared too: with 13:15 on 2024-03-05 chosen, the 13:15 slot of 2024-03-06 is not
   * marked.
   */
  isChosen(time: string): boolean {
    const value = this.shownValue();
    return !!value && value.time === time && value.date === this.shownDate();
  }

  onTimeSelect(time: string): void {
    if (this.isDisabled()) return;
    this.touched = true;
    // Moving the strip alone leaves the earlier start chosen; the date enters the value only
    // together with a tapped time.
    this.value = { time, date: this.dateSelected.value };
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    // The slots live in the store and would outlast this component, so their clearing is
    // dispatched with its end.
    this.store.dispatch(new ClearServiceBookingTimeSlot());
  }

  private loads = 0;

  /** A newer read replaces an older one still running; the newer one ends the loading. */
  private load(date: string): void {
    // With reads 1 and 2 running, the end of 1 finds `loads` at 2 and leaves the placeholders up;
    // the end of 2, by success or error, removes them.
    const read = ++this.loads;
    this.loading.set(true);
    this.addSubscription(
      this.store
        .dispatch(
          new LoadServiceBookingTimeSlot({
            service_calendar_id: this.booking.service_calendar_id,
            pos_product_id: this.booking.pos_product_id,
            date,
          }),
        )
        .pipe(finalize(() => read === this.loads && this.loading.set(false)))
        .subscribe({ error: () => undefined }),
    );
  }
}

/** Offers `pos-appointment-time-selection` with the date strip it uses. */
@NgModule({
  imports: [AppointmentTimeSelectionComponent, CalDatePickerModule],
  exports: [AppointmentTimeSelectionComponent],
})
export class AppointmentTimeSelectionModule {}

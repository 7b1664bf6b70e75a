import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  type ElementRef,
  forwardRef,
  inject,
  input,
  signal,
  untracked,
  viewChild,
  viewChildren,
} from '@angular/core';
import { takeUntilDestroyed, toObservable, toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { debounceTime, filter, interval, map, switchMap, timer } from 'rxjs';

import { PageRoutes } from '../../../../core/constants';
import { MealId, ReservationViewFocus, TimeSlotRangeType } from '../../../../core/enums';
import { ModalService } from '../../../../core/modal/modal.service';
import { DateFormatter } from '../../../../core/utils/date-formatter';
import { AmPmTimePipe } from '../../../../shared/pipes/am-pm-time.pipe';
import { WindowProvider } from '../../../../shared/services/window.provider';
import { SetSelectedTimeSlot } from '../../store/reservation-control.actions';
import { SetReservationViewFocus } from '../../store/reservations.actions';
import type { TimeSlot } from '../../store/reservations.model';
import { ReservationSelectors } from '../../store/reservations.selectors';
import { timeToString } from '../pipes/time-to-string.pipe';
import { ReservationTimeSlotItemComponent } from './reservation-time-slot-item.component';
import {
  bandHeight,
  type DateClass,
  dateClassOf,
  overlayModeOf,
  slotHoldsTime,
  timeOfDayNow,
  TimeSlotOverlayMode,
} from './time-slot-band';
import { TIME_SLOT_GRID, type TimeSlotGrid } from './time-slot-grid';

/** How often the grid reads the clock (not aligned to the minute). */
const CLOCK_MS = 60_000;
/** Quiet time before the band is placed again. */
const PLACING_QUIET_MS = 50;
/** Quiet time before a row is scrolled into view. */
const SCROLLING_QUIET_MS = 500;

export const MAXIMUM_RESERVATIONS_REACHED = 'Maximum Reservations Reached';
export const MAXIMUM_RESERVATIONS_MESSAGE =
  'The maximum reservations for this time slot have been reached. Please select a new time.';
export const NOT_AVAILABLE = 'Not Available';
export const NOT_AVAILABLE_MESSAGE =
  'No available tables for this time, please select a new time slot.';

/** The meal of a slot's range: breakfast, lunch, and dinner for anything else. */
const MEAL_OF_RANGE: Readonly<Partial<Record<TimeSlotRangeType, MealId>>> = {
  [TimeSlotRangeType.BREAKFAST]: MealId.Breakfast,
  [TimeSlotRangeType.LUNCH]: MealId.Lunch,
};

/**
 * The booking half of the reservation book: a row for every quarter hour of the shown date
 * with the tables still free and the seats reserved against the meal's capacity, a band that
 * shows how much of today has passed, and the footer that carries a picked slot into a new
 * reservation. A slot is picked only when fewer reservations start in it than the meal allows
 * and a table is free; otherwise an alert says why.
 */
@Component({
  selector: 'pos-reservation-time-slots',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AmPmTimePipe, IonButton, IonIcon, ReservationTimeSlotItemComponent],
  providers: [
    { provide: TIME_SLOT_GRID, useExisting: forwardRef(() => ReservationTimeSlotsComponent) },
  ],
  templateUrl: './reservation-time-slots.component.html',
  styleUrl: './reservation-time-slots.component.scss',
})
export class ReservationTimeSlotsComponent implements TimeSlotGrid {
  private readonly store = inject(Store);
  private readonly modals = inject(ModalService);
  private readonly nav = inject(NavController);
  private readonly windowProvider = inject(WindowProvider);

  /** The shown date, "yyyy-MM-dd". */
  readonly date = input<string>(DateFormatter.format());
  /** The date's slots, in time order. */
  readonly timeSlots = input<TimeSlot[]>([]);

  readonly currentTime = signal(timeOfDayNow());
  readonly dateClass = computed(() => {
    // Today is read again with each tick of the clock, so the class moves on at midnight.
    this.currentTime();
    return dateClassOf(this.date());
  });
  readonly selectedTimeSlot = signal<TimeSlot | null>(null);
  readonly overlayMode = signal(TimeSlotOverlayMode.HIDDEN);
  /** The band's height in pixels while it runs down to the current time. */
  readonly overlayHeight = signal(0);
  /** The slot whose row the band's clock label stands in: its time column makes room for it. */
  readonly labelledSlot = computed(() => {
    if (this.overlayMode() !== TimeSlotOverlayMode.ON_SHOW) return null;
    const now = this.currentTime();
    return this.timeSlots().find((slot) => slotHoldsTime(slot, now)) ?? null;
  });

  readonly isMobileMode = toSignal(this.windowProvider.isMobileMode$, {
    initialValue: this.windowProvider.isMobileMode,
  });
  private readonly viewFocus = this.store.selectSignal(ReservationSelectors.reservationViewFocus);
  /** Wide, or narrow with the grid as the page's focus. */
  private readonly isVisible = computed(
    () => !this.isMobileMode() || this.viewFocus() === ReservationViewFocus.TIME_SLOT,
  );

  private readonly rows = viewChildren(ReservationTimeSlotItemComponent);
  private readonly body = viewChild.required<ElementRef<HTMLElement>>('body');
  /** The current slot is still to be brought into view once the band finds it. */
  private currentSlotToScroll = true;

  protected readonly OverlayMode = TimeSlotOverlayMode;

  constructor() {
    addIcons({ add });

    interval(CLOCK_MS)
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.currentTime.set(timeOfDayNow()));

    effect(() => {
      this.currentSlotToScroll = dateClassOf(this.date()) === 'today';
    });

    effect(() => {
      const mode = overlayModeOf(
        this.dateClassNow(),
        this.currentTime(),
        this.timeSlots(),
        untracked(this.overlayMode),
      );
      this.overlayMode.set(mode);
    });

    const placingCauses = computed(() => [
      this.currentTime(),
      this.isMobileMode(),
      this.viewFocus(),
      this.rows(),
      this.timeSlots(),
    ]);
    toObservable(placingCauses)
      .pipe(
        debounceTime(PLACING_QUIET_MS),
        filter(() => this.isCurrentDate() && this.isVisible()),
        map(() => this.findCurrentRow()),
        // The row's place is read on the next turn, once the layout has settled.
        switchMap((row) => timer(0).pipe(map(() => row))),
        takeUntilDestroyed(),
      )
      .subscribe((row) => row && this.placeBand(row));

    const scrollingCauses = computed(() => [
      this.date(),
      this.currentTime(),
      this.rows(),
      this.timeSlots(),
    ]);
    toObservable(scrollingCauses)
      .pipe(debounceTime(SCROLLING_QUIET_MS), takeUntilDestroyed())
      .subscribe(() => this.scrollToDateSlot());
  }

  isPastDate(): boolean {
    return this.dateClassNow() === 'past';
  }

  isCurrentDate(): boolean {
    return this.dateClassNow() === 'today';
  }

  isFutureDate(): boolean {
    return this.dateClassNow() === 'future';
  }

  /** A row's tap (its own guard has passed): the slot check, then the selection. */
  onClick(slot: TimeSlot): void {
    const limit = this.getMaxSeatingForTimeSlot(slot);
    const starting = this.store.selectSnapshot(
      ReservationSelectors.getReservationsByDateAndStartTime,
    )(slot.date, timeToString(slot.time));
    if (limit !== null && starting.length >= limit) {
      this.showAlert(MAXIMUM_RESERVATIONS_REACHED, MAXIMUM_RESERVATIONS_MESSAGE);
      return;
    }
    if (slot.number_available_tables === 0) {
      this.showAlert(NOT_AVAILABLE, NOT_AVAILABLE_MESSAGE);
      return;
    }
    this.selectedTimeSlot.set(slot);
  }

  /**
   * How many reservations may start in the slot: the limit of its meal's configuration on the
   * slot's date (the entry of that weekday); none when the entry gives no limit.
   */
  getMaxSeatingForTimeSlot(slot: TimeSlot): number | null {
    const mealId = MEAL_OF_RANGE[slot.rangeType] ?? MealId.Dinner;
    const configuration = this.store.selectSnapshot(
      ReservationSelectors.getMealConfigurationByDate,
    )(slot.date, mealId);
    const limit = configuration?.max_seatings_per_15_minutes;
    return typeof limit === 'number' ? limit : null;
  }

  /** "Add Reservation" and "Next": the picked slot goes to the new reservation's form. */
  addReservation(): void {
    const slot = this.selectedTimeSlot();
    if (!slot) return;
    this.store.dispatch(new SetSelectedTimeSlot(slot)).subscribe({
      next: () => void this.nav.navigateRoot(PageRoutes.HOST_MODE_RESERVATION_NEW),
      error: () => undefined,
    });
  }

  /** "Cancel" (narrow): back to the list; the selection stays. */
  onShowListView(): void {
    this.store
      .dispatch(new SetReservationViewFocus(ReservationViewFocus.LIST))
      .subscribe({ error: () => undefined });
  }

  showAlert(subHeader: string, message: string): void {
    void this.modals.alert({
      header: 'Alert',
      subHeader,
      message,
      cssClass: 'alert-message',
      buttons: [{ text: 'OK', role: 'ok' }],
    });
  }

  /** Against today's date as it is now, so that the class changes at midnight. */
  private dateClassNow(): DateClass | null {
    return dateClassOf(this.date());
  }

  private findCurrentRow(): ReservationTimeSlotItemComponent | undefined {
    const now = this.currentTime();
    this.overlayMode.set(
      overlayModeOf(this.dateClassNow(), now, this.timeSlots(), this.overlayMode()),
    );
    return this.rows().find((row) => slotHoldsTime(row.timeSlot(), now));
  }

  private placeBand(row: ReservationTimeSlotItemComponent): void {
    const element = row.element.nativeElement;
    const box = { top: element.offsetTop, height: element.offsetHeight };
    this.overlayHeight.set(bandHeight(box, row.timeSlot(), this.currentTime()));
    if (this.currentSlotToScroll) {
      this.currentSlotToScroll = false;
      this.scrollTo(element);
    }
  }

  /** A future date: its first meal slot; today: the current slot; a past date: nothing. */
  private scrollToDateSlot(): void {
    const dateClass = this.dateClassNow();
    const now = this.currentTime();
    const row = this.rows().find((candidate) =>
      dateClass === 'future'
        ? candidate.timeSlot().rangeType !== TimeSlotRangeType.DEFAULT
        : dateClass === 'today' && slotHoldsTime(candidate.timeSlot(), now),
    );
    if (row) this.scrollTo(row.element.nativeElement);
  }

  /** Puts the row's top at the top of the grid's visible area. */
  private scrollTo(row: HTMLElement): void {
    this.body().nativeElement.scrollTop = row.offsetTop;
  }
}

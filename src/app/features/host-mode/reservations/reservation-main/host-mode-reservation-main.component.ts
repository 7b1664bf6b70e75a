import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { Store } from '@ngxs/store';
import { debounceTime, distinctUntilChanged, finalize, startWith } from 'rxjs';

import { ReservationViewFocus } from '../../../../core/enums';
import { DateFormatter } from '../../../../core/utils/date-formatter';
import { SubscriberComponent } from '../../../../shared/base/subscriber.component';
import { ReservationDateControlComponent } from '../../../../shared/reservation-date-control/reservation-date-control.component';
import { SearchbarComponent } from '../../../../shared/searchbar/searchbar.component';
import { injectIsLgDevice } from '../../../dining-room/table-panel/is-lg-device';
import {
  FetchTableReservation,
  SetDinerSearchTableReservation,
} from '../../store/reservations.actions';
import { ReservationSelectors } from '../../store/reservations.selectors';
import { ReservationListComponent } from '../reservation-list/reservation-list.component';
import { ReservationTimeSlotsComponent } from '../time-slots/reservation-time-slots.component';
import { isDinerSearchText } from './diner-search-text';
import { reservationListContent } from './reservation-list-content';

/** How long the search text must stay put before it is searched. */
export const DINER_SEARCH_QUIET_MS = 300;

/**
 * The reservation book: a date and a diner search above the chosen date's slot grid and the
 * list of reservations (the date's, or the search's while it finds any). From 992 px the grid
 * and the list stand side by side; below, the slice's view focus shows one of them, and the
 * other stays in place hidden.
 */
@Component({
  selector: 'pos-host-mode-reservation-main',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NgTemplateOutlet,
    ReactiveFormsModule,
    ReservationDateControlComponent,
    ReservationListComponent,
    ReservationTimeSlotsComponent,
    SearchbarComponent,
  ],
  templateUrl: './host-mode-reservation-main.component.html',
  styleUrl: './host-mode-reservation-main.component.scss',
})
export class HostModeReservationMainComponent extends SubscriberComponent {
  private readonly store = inject(Store);

  /** The chosen date, "yyyy-MM-dd"; today whenever the page is made. */
  readonly reservationDateControl = new FormControl(DateFormatter.format(), { nonNullable: true });
  readonly reservationDinerSearchControl = new FormControl('', { nonNullable: true });

  /** Reads started here and not over yet. */
  private readonly pendingReads = signal(0);
  readonly reservationLoading = computed(() => this.pendingReads() > 0);

  readonly date = toSignal(this.reservationDateControl.valueChanges, {
    initialValue: this.reservationDateControl.value,
  });
  private readonly timeSlotsOf = this.store.selectSignal(ReservationSelectors.getTimeSlotsByDate);
  readonly timeSlots = computed(() => this.timeSlotsOf()(this.date()));

  private readonly dateReservations = this.store.selectSignal(ReservationSelectors.reservations);
  private readonly searchReservations = this.store.selectSignal(
    ReservationSelectors.dinerSearchReservations,
  );
  readonly reservationObject = computed(() =>
    reservationListContent(this.dateReservations(), this.searchReservations()),
  );

  readonly viewFocus = this.store.selectSignal(ReservationSelectors.reservationViewFocus);
  readonly isLgScreen = injectIsLgDevice();
  /** Narrow screens show one half: the list or the grid. */
  readonly showList = computed(
    () => this.isLgScreen() || this.viewFocus() === ReservationViewFocus.LIST,
  );
  readonly showTimeSlots = computed(
    () => this.isLgScreen() || this.viewFocus() === ReservationViewFocus.TIME_SLOT,
  );

  protected *onSubscribe() {
    // Every date chosen, the first included, is read at once.
    yield this.reservationDateControl.valueChanges
      .pipe(startWith(this.reservationDateControl.value))
      .subscribe((date) => this.read(new FetchTableReservation(date)));
    // The search once it has stayed put: long enough, it reads that diner's reservations on
    // every date; shorter, it clears the last results.
    yield this.reservationDinerSearchControl.valueChanges
      .pipe(
        startWith(this.reservationDinerSearchControl.value),
        debounceTime(DINER_SEARCH_QUIET_MS),
        distinctUntilChanged(),
      )
      .subscribe((text) => {
        if (isDinerSearchText(text)) {
          this.read(new FetchTableReservation(null, text));
        } else {
          this.store
            .dispatch(new SetDinerSearchTableReservation([]))
            .subscribe({ error: () => undefined });
        }
      });
  }

  /** Dispatches a read; the list shows as loading until every read started here is over. */
  private read(action: FetchTableReservation): void {
    this.pendingReads.update((count) => count + 1);
    this.addSubscription(
      this.store
        .dispatch(action)
        .pipe(finalize(() => this.pendingReads.update((count) => count - 1)))
        .subscribe({ error: () => undefined }),
    );
  }
}

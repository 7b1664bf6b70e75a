import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Actions, Store } from '@ngxs/store';

import { ModalService } from '../../../../core/modal/modal.service';
import type { Seat } from '../../../../core/models';
import { LocationSelectors } from '../../../../core/state/location/location.selectors';
import { SeatNamePipe } from '../../../../store/order/pipes/seat-name.pipe';
import { SubscriberComponent } from '../../../../shared/base/subscriber.component';
import { DebounceClickDirective } from '../../../../shared/directives/debounce-click.directive';
import { MenuSelectors } from '../../../../store/order/menu/menu.selectors';
import { OrderSelectors, type SelectedTableSeat } from '../../../../store/order/order.selectors';
import { SelectNewSeat } from '../../../../store/order/seats/seats.actions';
import { FireTable } from '../../../../store/order/tables/tables.actions';
import {
  FireIndividualOrder,
  FireListIndividualOrder,
} from '../../../../store/order/tickets/tickets.actions';
import { CourseStatusNamePipe } from './course-status-name.pipe';
import { IsFiredPipe } from './is-fired.pipe';
import {
  courseButtonKey,
  courseOfIndex,
  fireAllButtonKey,
  fireAllEntries,
  overviewBusyChanges,
  WHOLE_TABLE,
} from './table-overview-fire';
import { TableOverviewSkeletonComponent } from './table-overview-skeleton.component';
import { TableStatusesPipe } from './table-statuses.pipe';
import { seatWaitingDiner } from '../temporary-seat-ticket';

const NO_COURSE_LABEL = 'No Course/Beverages';

/**
 * What is still to be fired at the selected table, with the buttons that send it to the
 * kitchen: the whole table by course or at once, then each seat by course or at once. Seats
 * without a ticket are assigned from here, and a temporary seat is added for a diner who finds
 * no free seat. Each button reads FIRING while its own fire runs, whoever sent it.
 */
@Component({
  selector: 'pos-table-overview',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AsyncPipe,
    CourseStatusNamePipe,
    DebounceClickDirective,
    IsFiredPipe,
    SeatNamePipe,
    TableOverviewSkeletonComponent,
    TableStatusesPipe,
  ],
  templateUrl: './table-overview.component.html',
  styleUrl: './table-overview.component.scss',
})
export class TableOverviewComponent extends SubscriberComponent {
  private readonly store = inject(Store);
  private readonly actions = inject(Actions);
  private readonly modal = inject(ModalService);

  readonly table = this.store.selectSignal(OrderSelectors.getSelectedTable);
  readonly seatsStatuses = this.store.selectSignal(OrderSelectors.getSeatsCourseStatuses);
  readonly coursing = this.store.selectSignal(LocationSelectors.getIsCoursingEnabled);
  readonly isMacroGridFetching = this.store.selectSignal(MenuSelectors.getIsMacroGridFetching);
  readonly isNoAssignedMacroGrids = this.store.selectSignal(MenuSelectors.isNoAssignedMacroGrids);
  /** Read once: a change of the setting shows the next time the overview opens. */
  readonly hideFireTable = this.store.selectSnapshot(LocationSelectors.getHideFireTable);

  /** A fire of the whole table runs: every fire button is busy. */
  readonly isFireAllTableProcessing = signal(false);
  /** Busy flags of the single buttons, by their fire-button keys. */
  readonly disableButtonMap = signal<Readonly<Record<string, boolean>>>({});

  /** Number shown on the first pending slot: after the table's seats. */
  readonly pendingSeatStartIndex = computed(() => (this.table()?.seats.length ?? 0) + 1);
  /** Diners assigned to the table by host mode who find no free seat. */
  readonly pendingSeatNumber = computed(() => {
    const table = this.table();
    if (!table) return 0;
    const free = table.seats.filter((seat) => !hasTicket(seat)).length;
    const pending = table.pending_seat_assignments?.length ?? 0;
    return Math.max(pending - free, 0);
  });
  readonly pendingSlots = computed(() =>
    Array.from({ length: this.pendingSeatNumber() }, (_, k) => this.pendingSeatStartIndex() + k),
  );

  protected readonly hasTicket = hasTicket;

  protected *onSubscribe() {
    yield overviewBusyChanges(this.actions).subscribe(({ key, busy }) => {
      if (key === WHOLE_TABLE) this.isFireAllTableProcessing.set(busy);
      else this.disableButtonMap.update((map) => ({ ...map, [key]: busy }));
    });
  }

  courseLabel(index: number): string {
    const course = courseOfIndex(index, true);
    return course === 0 ? NO_COURSE_LABEL : `Course ${course}`;
  }

  /** The busy flag of a course button (with an index) or of a FIRE ALL (without). */
  isFireButtonDisabled(index: number | null, seatId: number | null): boolean {
    const key =
      index === null
        ? seatId === null
          ? undefined
          : fireAllButtonKey(seatId)
        : courseButtonKey(index, !!this.coursing(), seatId);
    return key !== undefined && !!this.disableButtonMap()[key];
  }

  /** A course of one seat, or of the whole table on the Full Table row. */
  fireCourse(index: number, seat?: SelectedTableSeat): void {
    const course = courseOfIndex(index, !!this.coursing());
    if (seat) {
      this.send(new FireIndividualOrder(null, course, seat as Seat));
      return;
    }
    const table = this.table();
    if (table) this.send(new FireTable(table.id, course));
  }

  /** Every unfired course of a seat, or the whole table (FIRE TABLE) without a seat. */
  fireAll(seat?: SelectedTableSeat): void {
    if (seat) {
      const statuses = this.seatsStatuses()[seat.number];
      const entries = fireAllEntries(statuses, !!this.coursing(), seat as Seat);
      this.send(new FireListIndividualOrder(entries, seat as Seat));
      return;
    }
    const table = this.table();
    if (table) this.send(new FireTable(table.id));
  }

  /** A seat without a ticket: selecting it makes its ticket (no lock to check). */
  onAssignSeat(seat: SelectedTableSeat): void {
    this.send(new SelectNewSeat(seat.id));
  }

  /**
   * A seat added to the table for one diner: the store makes it, selects it and makes its
   * ticket while the diner dialog is already open.
   */
  onAddTemporarySeat(): void {
    void seatWaitingDiner(this.store, this.actions, this.modal);
  }

  trackSeat(seat: SelectedTableSeat): number {
    return seat.id;
  }

  /** Failures are reported by the store and the retry policy. */
  private send(action: object): void {
    this.store.dispatch(action).subscribe({ error: () => undefined });
  }
}

/** The seat's ticket is in the store (joined), not only named. */
function hasTicket(seat: SelectedTableSeat): boolean {
  return typeof seat.ticket === 'object' && seat.ticket !== null;
}

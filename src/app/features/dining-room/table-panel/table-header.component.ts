import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { lockClosed, personAddOutline } from 'ionicons/icons';

import type { Seat } from '../../../core/models';
import { SeatNamePipe } from '../../../pages/sign-in/shared/pipes/seat-name.pipe';
import { DebounceClickDirective } from '../../../shared/directives/debounce-click.directive';
import { OrderSelectors } from '../../../store/order/order.selectors';
import { TableProvider } from '../../../store/order/providers/table.provider';
import { SelectNewSeat, UnselectSeat } from '../../../store/order/seats/seats.actions';
import { SeatSelectors } from '../../../store/order/seats/seats.selectors';

/** The seat fields the strip reads. */
type StripSeat = Pick<
  Seat,
  | 'id'
  | 'number'
  | 'device_ticket_uuid'
  | 'ticket_locked'
  | 'ticket_locked_by_operator_id'
  | 'first_name'
  | 'last_name'
  | 'diner_name'
>;

/**
 * The selected table's seat strip: an OVERVIEW tab for the whole table and a tab per seat.
 * A seat tab serves that seat (its ticket is locked for the operator, or made for a free
 * seat); a seat whose ticket an operator holds says who, and is not served.
 */
@Component({
  selector: 'pos-table-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, DebounceClickDirective, IonIcon, SeatNamePipe],
  templateUrl: './table-header.component.html',
  styleUrl: './table-header.component.scss',
})
export class TableHeaderComponent {
  private readonly store = inject(Store);
  private readonly tableProvider = inject(TableProvider);

  /** True while the page's listing column opens or closes. */
  readonly isAnimationProgressing = input(false);

  readonly table = this.store.selectSignal(OrderSelectors.getSelectedTable);
  readonly selectedSeatId = this.store.selectSignal(SeatSelectors.getSelectedSeatId);

  constructor() {
    addIcons({ 'lock-closed': lockClosed, 'person-add-outline': personAddOutline });
  }

  trackSeat(seat: StripSeat): number {
    return seat.id;
  }

  /** Another operator's hold is marked; the seat being served never is. */
  isLocked(seat: StripSeat): boolean {
    return seat.id !== this.selectedSeatId() && !!seat.device_ticket_uuid && !!seat.ticket_locked;
  }

  onOverview(): void {
    if (this.selectedSeatId() === null || this.selectedSeatId() === undefined) return;
    this.store.dispatch(new UnselectSeat());
  }

  onSeat(seat: StripSeat): void {
    if (seat.device_ticket_uuid && seat.ticket_locked) {
      void this.tableProvider.showTicketLockedMsg(seat.ticket_locked_by_operator_id);
      return;
    }
    this.store.dispatch(new SelectNewSeat(seat.id));
  }
}

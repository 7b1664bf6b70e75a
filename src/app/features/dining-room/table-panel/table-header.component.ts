import { AsyncPipe } from '@angular/common';
import {
  afterRenderEffect,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  ElementRef,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Actions, Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { chevronBack, chevronForward, lockClosed, personAddOutline } from 'ionicons/icons';

import { ModalService } from '../../../core/modal/modal.service';
import { SeatNamePipe } from '../../../store/order/pipes/seat-name.pipe';
import { DebounceClickDirective } from '../../../shared/directives/debounce-click.directive';
import { OrderSelectors, type SelectedTableSeat } from '../../../store/order/order.selectors';
import { TableProvider } from '../../../store/order/providers/table.provider';
import { SelectNewSeat, UnselectSeat } from '../../../store/order/seats/seats.actions';
import { SeatSelectors } from '../../../store/order/seats/seats.selectors';
import { TicketItemSelectors } from '../../../store/order/ticket-items/ticket-items.selectors';
import { injectIsLgDevice } from './is-lg-device';
import { IsTicketLockedPipe } from './is-ticket-locked.pipe';
import { pendingSlots } from './pending-slots';
import { seatWaitingDiner } from './temporary-seat-ticket';

/** Scroll step of the strip's buttons: the least width of a tab. */
export const SEAT_TAB_WIDTH = 150;
/** Scrolled this close to the end, " More " has nothing more to show. */
const END_SLACK = 10;

/** What a seat tab shows besides the caption (`seatName`) and the lock (`isTicketLockedPipe`). */
export interface SeatTab {
  seat: SelectedTableSeat;
  seatNumber: number;
  /** No ticket yet: the caption is dimmed. */
  isEmpty: boolean;
  /** Has a ticket; without one the user-plus icon stands before the caption. */
  isCreated: boolean;
  active: boolean;
}

/**
 * The selected table's seat strip: OVERVIEW for the whole table, a tab per seat and a slot per
 * waiting diner who finds no free seat. A seat tab serves that seat (its ticket is locked for
 * the operator, or made for a free seat); a seat whose ticket an operator holds says who, and is
 * not served. A slot adds a temporary seat and asks at once who sits there.
 */
@Component({
  selector: 'pos-table-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, DebounceClickDirective, IonIcon, IsTicketLockedPipe, SeatNamePipe],
  templateUrl: './table-header.component.html',
  styleUrl: './table-header.component.scss',
})
export class TableHeaderComponent {
  private readonly store = inject(Store);
  private readonly actions = inject(Actions);
  private readonly modal = inject(ModalService);
  private readonly tableProvider = inject(TableProvider);
  private readonly row = viewChild<ElementRef<HTMLElement>>('row');

  /** True while the page's listing column opens or closes. */
  readonly isAnimationProgressing = input(false);

  readonly itemWidth = SEAT_TAB_WIDTH;
  readonly table = this.store.selectSignal(OrderSelectors.getSelectedTable);
  readonly selectedSeatId = this.store.selectSignal(SeatSelectors.getSelectedSeatId);
  private readonly isLoadingPrice = this.store.selectSignal(TicketItemSelectors.isLoadingPrice);
  readonly isLgDevice = injectIsLgDevice();

  readonly seatTabs = computed<SeatTab[]>(() => {
    const selected = this.selectedSeatId();
    return (this.table()?.seats ?? []).map((seat) => ({
      seat,
      seatNumber: seat.number,
      isEmpty: !seat.device_ticket_uuid,
      isCreated: !!seat.device_ticket_uuid,
      active: seat.id === selected,
    }));
  });
  private readonly slots = computed(() => pendingSlots(this.table()));
  readonly pendingSeatStartIndex = computed(() => this.slots().startIndex);
  readonly pendingSeatNumber = computed(() => this.slots().count);
  /** The seat numbers the pending slots show. */
  readonly pendingSlotNumbers = computed(() =>
    Array.from({ length: this.pendingSeatNumber() }, (_, k) => this.pendingSeatStartIndex() + k),
  );

  readonly showPreviousButton = signal(false);
  readonly showNextButton = signal(false);
  /** Whether the tabs are wider than their row, as last reported. */
  private readonly overflowing = signal(false);

  /** A slot's dialog is on its way: a second tap adds no second seat. */
  private openingSlot = false;

  constructor() {
    addIcons({
      'chevron-back': chevronBack,
      'chevron-forward': chevronForward,
      'lock-closed': lockClosed,
      'person-add-outline': personAddOutline,
    });
    // " More " follows whether the tabs overflow, as the row's and the tabs' size reports
    // tell it (read after layout, never forcing one), except while the listing column moves.
    let observer: ResizeObserver | undefined;
    afterRenderEffect({
      write: () => {
        this.seatTabs();
        this.pendingSlotNumbers();
        const row = this.row()?.nativeElement;
        const Observer = row?.ownerDocument.defaultView?.ResizeObserver;
        if (!row || !Observer) return;
        observer ??= new Observer(() => this.measureOverflow());
        observer.disconnect();
        observer.observe(row);
        for (const tab of Array.from(row.children)) observer.observe(tab);
      },
    });
    inject(DestroyRef).onDestroy(() => observer?.disconnect());
    effect(() => this.showNextButton.set(!this.isAnimationProgressing() && this.overflowing()));
  }

  private measureOverflow(): void {
    const row = this.row()?.nativeElement;
    this.overflowing.set(!!row && row.clientWidth < row.scrollWidth);
  }

  onOverview(): void {
    if (this.selectedSeatId() === null || this.selectedSeatId() === undefined) return;
    this.store.dispatch(new UnselectSeat());
  }

  onSeat(seat: SelectedTableSeat): void {
    const ticketKey = seat.device_ticket_uuid;
    if (ticketKey && seat.ticket_locked) {
      void this.tableProvider.showTicketLockedMsg(seat.ticket_locked_by_operator_id, {
        ticketKey,
        seatId: seat.id,
        open: () => this.store.dispatch(new SelectNewSeat(seat.id)),
      });
      return;
    }
    this.store.dispatch(new SelectNewSeat(seat.id));
  }

  /**
   * A waiting diner's slot: a temporary seat is added and the diner dialog opens at once, for
   * the ticket the store makes for that seat (its Close cancels that ticket only). Not while an
   * added item still waits for its price.
   */
  async onAddTemporarySeat(): Promise<void> {
    if (this.isLoadingPrice() || this.openingSlot) return;
    this.openingSlot = true;
    try {
      await seatWaitingDiner(this.store, this.actions, this.modal);
    } finally {
      this.openingSlot = false;
    }
  }

  scrollLeft(): void {
    this.row()?.nativeElement.scrollBy({ left: -this.itemWidth, behavior: 'instant' });
  }

  scrollRight(): void {
    this.row()?.nativeElement.scrollBy({ left: this.itemWidth, behavior: 'instant' });
  }

  onScrollEnd(event: Event): void {
    const row = event.target as HTMLElement;
    this.showPreviousButton.set(row.scrollLeft !== 0);
    this.showNextButton.set(row.scrollLeft + END_SLACK < row.scrollWidth - row.clientWidth);
  }
}

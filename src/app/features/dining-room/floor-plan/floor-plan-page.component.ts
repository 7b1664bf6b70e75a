import { DOCUMENT, NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  linkedSignal,
  signal,
  untracked,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { arrowBack, listOutline, mapOutline, search } from 'ionicons/icons';

import { PageRoutes } from '../../../core/constants';
import { HardwareDeviceSelectors } from '../../../core/state/hardware-device/hardware-device.selectors';
import type { TableListingRow } from '../../../core/utils/table-helpers';
import { TableFilteringPipe } from '../../../shared/pipes/table-filtering.pipe';
import { SearchbarComponent } from '../../../shared/searchbar/searchbar.component';
import { WindowProvider } from '../../../shared/services/window.provider';
import { selectedTicketItemView } from '../../../store/order/order-slice-views';
import { SelectSeatFromDiagram } from '../../../store/order/seats/seats.actions';
import { OrderSelectors } from '../../../store/order/order.selectors';
import { SeatSelectors } from '../../../store/order/seats/seats.selectors';
import { SelectNewTable, UnselectTable } from '../../../store/order/tables/tables.actions';
import { TableSelectors } from '../../../store/order/tables/tables.selectors';
import { ToggleTicketVisibility } from '../../../store/order/tickets/tickets.actions';
import { TicketSelectors } from '../../../store/order/tickets/tickets.selectors';
import { selectedTicketSummary } from '../../quick-service/selected-ticket-summary';
import type { HeldSeatDiner } from '../../quick-service/ticket-header/ticket-header-rows';
import { TicketComponent } from '../../quick-service/ticket-panel/ticket.component';
import { FloorPlanDiagramComponent } from '../canvas/floor-plan-diagram.component';
import { TableDetailComponent } from '../table-panel/table-detail.component';
import { TableHeaderComponent } from '../table-panel/table-header.component';
import { DiningFooterButtonComponent } from './dining-footer/dining-footer-button.component';
import { DiningFooterComponent } from './dining-footer/dining-footer.component';
import { floorPlanFooterButtons } from './floor-plan-footer-buttons';
import { FloorPlanRefreshService } from './floor-plan-refresh.service';
import { TableListingsComponent } from './table-listings/table-listings.component';
import { TicketFooterComponent } from './ticket-footer/ticket-footer.component';

/**
 * The dining room's working screen: the tables as a floor plan and as a listing; a tapped
 * table opens its seat strip and detail, a tapped seat its order with the ticket panel beside
 * it. From 992 px the listing stands in a column beside the floor plan; below it one view
 * shows at a time and a footer switches between them.
 */
/** The listing column: shown, closing, gone or opening. */
type ColumnPhase = 'open' | 'closing' | 'closed' | 'opening';

@Component({
  selector: 'pos-floor-plan-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DiningFooterButtonComponent,
    DiningFooterComponent,
    FloorPlanDiagramComponent,
    FormsModule,
    IonIcon,
    NgTemplateOutlet,
    SearchbarComponent,
    TableDetailComponent,
    TableFilteringPipe,
    TableHeaderComponent,
    TableListingsComponent,
    TicketComponent,
    TicketFooterComponent,
  ],
  templateUrl: './floor-plan-page.component.html',
  styleUrl: './floor-plan-page.component.scss',
})
export class FloorPlanPageComponent {
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly document = inject(DOCUMENT);
  private readonly window = inject(WindowProvider);

  readonly showFloorPlan = signal(false);
  readonly showSearchBox = signal(false);
  readonly searchKey = signal('');
  /** True while the listing column opens or closes. */
  readonly isAnimationProgressing = signal(false);

  private readonly isMobileMode = toSignal(this.window.isMobileMode$, {
    initialValue: this.window.isMobileMode,
  });
  readonly isLgScreen = computed(() => !this.isMobileMode());

  readonly isTableSelected = this.store.selectSignal(TableSelectors.isTableSelected);
  readonly listingTables = this.store.selectSignal(TableSelectors.getTableListingData);
  readonly isLoaded = this.store.selectSignal(TableSelectors.getNewTablesLoaded);
  readonly selectedTable = this.store.selectSignal(TableSelectors.getSelectedTable);
  readonly isSeatSelected = this.store.selectSignal(SeatSelectors.isSeatSelected);
  readonly isTicketVisible = this.store.selectSignal(TicketSelectors.isTicketVisible);
  readonly selectedTicket = this.store.selectSignal(selectedTicketSummary);
  readonly selectedTicketItemId = this.store.selectSignal(selectedTicketItemView);
  private readonly seatById = this.store.selectSignal(SeatSelectors.getSeatById);
  private readonly selectedSeat = this.store.selectSignal(OrderSelectors.getSelectedSeat);
  /**
   * The selected seat's diner as the floor plan holds them: the ticket pane names them at once,
   * while the table, the lock and the diner are read.
   */
  readonly heldSeatDiner = computed((): HeldSeatDiner | null => {
    const seat = this.selectedSeat();
    const ticketKey = seat?.device_ticket_uuid;
    const dinerId = seat?.diner_id;
    if (!seat || !ticketKey || dinerId === null || dinerId === undefined) return null;
    const name = seat.first_name
      ? `${seat.first_name} ${seat.last_name ?? ''}`
      : (seat.diner_name ?? '');
    return name.trim() ? { ticketKey, dinerId, name } : null;
  });
  private readonly isOldWebView = this.store.selectSignal(HardwareDeviceSelectors.isOldWebView);

  /**
   * The listing column closes and opens with the seat selection, animated only while a table
   * is selected, on a large screen and in a web view that animates smoothly.
   */
  readonly animateColumn = computed(
    () => this.isLgScreen() && this.isTableSelected() && !this.isOldWebView(),
  );

  readonly footerButtons = floorPlanFooterButtons(this);

  /** Small screens: the table detail gives way to the ticket panel while that shows. */
  readonly showTableDetail = computed(
    () => this.isLgScreen() || !(this.selectedTicket() && this.isTicketVisible()),
  );
  readonly showTicketPanel = computed(() => this.isLgScreen() || this.isTicketVisible());

  constructor() {
    addIcons({
      'arrow-back': arrowBack,
      'list-outline': listOutline,
      'map-outline': mapOutline,
      search,
    });
    inject(FloorPlanRefreshService).startUnlessRead();
  }

  /**
   * Where the listing column stands: it shows while no seat is selected, and when it is to
   * animate it stays in the page, closing, until its animation has ended. Plain classes and the
   * column's own animation events do this, so the framework's animation runtime stays out of
   * the first load.
   */
  readonly columnPhase = linkedSignal<boolean, ColumnPhase>({
    source: this.isSeatSelected,
    computation: (seatSelected, previous) => {
      const animate = previous !== undefined && untracked(this.animateColumn);
      if (seatSelected) return animate && previous.value !== 'closed' ? 'closing' : 'closed';
      return animate && previous.value !== 'open' ? 'opening' : 'open';
    },
  });

  /** The column's own animation; those of its content (placeholder rows) do not count. */
  onColumnAnimation(event: AnimationEvent, running: boolean): void {
    if (event.target !== event.currentTarget) return;
    this.isAnimationProgressing.set(running);
    if (running) return;
    this.columnPhase.update((phase) =>
      phase === 'closing' ? 'closed' : phase === 'opening' ? 'open' : phase,
    );
  }

  toggleFloorPlan(): void {
    this.showFloorPlan.update((shown) => !shown);
  }

  unselectTable(): void {
    this.store.dispatch(new UnselectTable());
  }

  onSelectTable(row: TableListingRow): void {
    this.onTableClick(row.id);
  }

  /** A table tapped on the floor plan or in the listing. */
  onTableClick(tableId: number): void {
    this.store.dispatch(new SelectNewTable(tableId, true)).subscribe({ error: () => undefined });
  }

  /** A seat tapped on the floor plan; a seat the store does not hold is ignored. */
  onSeatClick(seatId: number): void {
    const seat = this.seatById()(seatId);
    if (!seat || seat.tableId === undefined) return;
    this.store
      .dispatch(new SelectSeatFromDiagram(seatId, seat.tableId))
      .subscribe({ error: () => undefined });
  }

  onCheckout(): Promise<boolean> {
    return this.nav.navigateForward(
      `${this.router.url.split(/[?#]/)[0]}/${PageRoutes.CHECKOUT_PAGE}`,
    );
  }

  /** Opens the search box and puts the focus into it once it is there. */
  onOpenSearch(): void {
    this.showSearchBox.set(true);
    setTimeout(() => {
      this.document.querySelector<HTMLInputElement>('ion-searchbar input')?.focus();
    });
  }

  onSearchBlur(): void {
    this.showSearchBox.set(false);
  }

  onTicketFooter(): void {
    this.store.dispatch(new ToggleTicketVisibility());
  }
}

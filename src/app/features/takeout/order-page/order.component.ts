import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  OnDestroy,
  OnInit,
  signal,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { Actions, ofActionDispatched, ofActionSuccessful, Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { banOutline } from 'ionicons/icons';
import { map } from 'rxjs';

import { PageRoutes } from '../../../core/constants';
import { ModalService } from '../../../core/modal/modal.service';
import { LocationSelectors } from '../../../core/state/location/location.selectors';
import { SubscriberComponent } from '../../../shared/base/subscriber.component';
import { ToastService } from '../../../shared/services/toast.service';
import { ResetMacroGrid } from '../../../store/order/menu/menu.actions';
import { MenuSelectors } from '../../../store/order/menu/menu.selectors';
import { OrderSelectors } from '../../../store/order/order.selectors';
import { SelectTicketItem } from '../../../store/order/ticket-items/ticket-items.actions';
import {
  CancelTicket,
  LoadTicketDetail,
  RemoveTicketSuccess,
} from '../../../store/order/tickets/tickets.actions';
import { TicketSelectors } from '../../../store/order/tickets/tickets.selectors';
import { HeaderComponent } from '../../quick-service/header/header.component';
import { MacroGridComponent } from '../../quick-service/macro-grid/macro-grid.component';
import { ModifierGridComponent } from '../../quick-service/modifier-grid/modifier-grid.component';
import { PaneSwitchComponent } from '../../quick-service/pane-switch/pane-switch.component';
import { ORDER_SETUP_DIALOG } from '../../quick-service/ticket-panel/ticket-dialogs';
import { TicketComponent } from '../../quick-service/ticket-panel/ticket.component';
import {
  ExitTakeOutDelivery,
  LockTakeoutTicket,
  UnlockTakeoutTicket,
  UpdateTakeOutDeliveryFlag,
} from '../store/takeout-delivery.actions';
import { confirmLeavingOrderInProgress } from '../order-in-progress-confirm';
import { TakeoutDeliverySelectors } from '../store/takeout-delivery.selectors';
import { isViewMode, statusMessage } from './order-view';
import { TakeoutOrderFlows } from './takeout-order-flows';

export const ORDER_CLOSED_MESSAGE = 'This order has been closed and cannot be opened.';
export const ORDER_NOT_LOADED_MESSAGE = 'The order could not be opened. Please try again.';

/**
 * The take-out order page: an order still being entered shows the menu grid beside the ticket;
 * one the kitchen has (scheduled or in production) shows read-only with its status. From here
 * a scheduled order is cancelled, a pre-paid one in production closed, the order type and
 * window changed, and the operator leaves for the take-out list or the ordinary screens. An
 * existing order is locked on the server while it is open here.
 */
@Component({
  selector: 'pos-order',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    HeaderComponent,
    IonIcon,
    MacroGridComponent,
    ModifierGridComponent,
    PaneSwitchComponent,
    TicketComponent,
  ],
  host: { class: 'ion-page' },
  templateUrl: './order.component.html',
  styleUrls: ['../../quick-service/ordering-panes.scss', './order.component.scss'],
})
export class OrderComponent extends SubscriberComponent implements OnInit, OnDestroy {
  private readonly store = inject(Store);
  private readonly actions = inject(Actions);
  private readonly nav = inject(NavController);
  private readonly route = inject(ActivatedRoute);
  private readonly modal = inject(ModalService);
  private readonly toast = inject(ToastService);
  private readonly flows = inject(TakeoutOrderFlows);
  private readonly orderSetupDialog = inject(ORDER_SETUP_DIALOG);

  readonly isDiningRoom = this.store.selectSignal(LocationSelectors.getIsDiningRoom);
  readonly isTicketVisible = this.store.selectSignal(TicketSelectors.isTicketVisible);
  readonly isModifierGridVisible = this.store.selectSignal(MenuSelectors.isModifierGridVisible);
  private readonly selectedTicket = this.store.selectSignal(OrderSelectors.selectedTicket);

  /** The order the address names (detail), or none (the order just set up). */
  readonly ticketUuid = signal<string | null>(null);

  /**
   * The order shown: the selected ticket, but on a detail address only once it is the order
   * named there (never the ticket that was selected before it loaded).
   */
  readonly ticket = computed(() => {
    const ticket = this.selectedTicket();
    const key = this.ticketUuid();
    if (!ticket || (key && ticket.device_ticket_uuid !== key)) return null;
    return ticket;
  });
  readonly isViewMode = computed(() => isViewMode(this.ticket()));
  readonly statusMessage = computed(() => statusMessage(this.ticket()));

  constructor() {
    super();
    addIcons({ 'ban-outline': banOutline });
  }

  protected *onSubscribe() {
    if (!this.store.selectSnapshot(TakeoutDeliverySelectors.enableTakeOutDelivery)) {
      this.store.dispatch(new UpdateTakeOutDeliveryFlag(true));
    }
    if (this.isDiningRoom()) {
      yield this.actions
        .pipe(ofActionSuccessful(RemoveTicketSuccess))
        .subscribe(() => void this.nav.navigateRoot(PageRoutes.DINING_TAKEOUT_PAGE));
    }
    yield this.route.paramMap
      .pipe(map((params) => params.get('ticketUuid')))
      .subscribe((key) => this.open(key));
    yield this.actions
      .pipe(ofActionDispatched(ExitTakeOutDelivery))
      .subscribe(() => void this.nav.navigateRoot(this.normalPage()));
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.resetTicketAndMenu();
  }

  /**
   * Opens the order the address names: loads and selects it under the loading overlay unless
   * it is selected already, and locks it. An order that cannot be loaded, or that the server
   * reports closed, is not shown: the page says so and returns to the take-out list.
   */
  private open(key: string | null): void {
    this.ticketUuid.set(key);
    if (!key) return;
    if (this.store.selectSnapshot(TicketSelectors.selectedTicketId) === key) {
      this.dispatchQuietly(new LockTakeoutTicket(key));
      return;
    }
    void this.modal.showLoadingModal();
    const load = this.store.dispatch(new LoadTicketDetail(key, true));
    this.dispatchQuietly(new LockTakeoutTicket(key));
    this.addSubscription(
      load.subscribe({
        complete: () => {
          void this.modal.closeLoadingModal();
          if (this.store.selectSnapshot(TicketSelectors.selectedTicketId) !== key) {
            this.leaveUnopened(key, ORDER_CLOSED_MESSAGE);
          }
        },
        error: () => {
          void this.modal.closeLoadingModal();
          this.leaveUnopened(key, ORDER_NOT_LOADED_MESSAGE);
        },
      }),
    );
  }

  private leaveUnopened(key: string, message: string): void {
    if (this.ticketUuid() !== key) return;
    void this.toast.error(message);
    this.dispatchQuietly(new UnlockTakeoutTicket(key));
    void this.nav.navigateRoot(this.listPage(), { animationDirection: 'back' });
  }

  /** "Floor Plan" / "Quick Service" of the header: back to the ordinary screens. */
  async onBackToNormalMode(): Promise<void> {
    const ticket = this.ticket();
    if (!ticket || this.isViewMode()) {
      const batch: object[] = [new ResetMacroGrid(), new SelectTicketItem(null)];
      if (ticket) batch.unshift(new UnlockTakeoutTicket(ticket.device_ticket_uuid));
      this.dispatchQuietly([...batch, new ExitTakeOutDelivery()]);
      return;
    }
    if (await this.confirmCancelPendingTicket()) {
      this.dispatchQuietly([new CancelTicket(), new ExitTakeOutDelivery()]);
    }
  }

  /** "To Go Orders" of the header. */
  onGoToOrdersClick(): Promise<void> {
    return this.handleLeavingPage();
  }

  /**
   * An order the kitchen has is left as it is (and unlocked); one still being entered is
   * cancelled after the operator confirmed it, and the store then moves the page on.
   */
  async handleLeavingPage(): Promise<void> {
    const ticket = this.ticket();
    if (!ticket || this.isViewMode()) {
      void this.nav.navigateRoot(this.listPage(), { animationDirection: 'back' });
      if (ticket) this.dispatchQuietly(new UnlockTakeoutTicket(ticket.device_ticket_uuid));
      this.resetTicketAndMenu();
      return;
    }
    if (await this.confirmCancelPendingTicket()) this.dispatchQuietly(new CancelTicket());
  }

  /** "Ticket is in progress.": true when the operator chose to exit and cancel. */
  confirmCancelPendingTicket(): Promise<boolean> {
    return confirmLeavingOrderInProgress(this.modal);
  }

  resetTicketAndMenu(): void {
    this.dispatchQuietly([new ResetMacroGrid(), new SelectTicketItem(null)]);
  }

  onTakeoutCancelClick(): Promise<void> {
    return this.flows.cancel(this.ticket());
  }

  onClosePaidInProductOrderClick(): Promise<void> {
    return this.flows.closePaidInProduction(this.ticket());
  }

  /** The take-out set-up dialog for this order: its order type and window. */
  async onUpdateDeliveryTypeAndTimeClick(): Promise<void> {
    const ticket = this.ticket();
    if (!ticket) return;
    await this.modal.showModal(
      this.orderSetupDialog,
      { ticket },
      { cssClass: 'pos-takeout-setup' },
    );
  }

  private listPage(): string {
    return PageRoutes.TAKEOUT_DELIVERY_PAGE(!!this.isDiningRoom());
  }

  private normalPage(): string {
    return this.isDiningRoom() ? PageRoutes.DINING_FLOORPLAN_PAGE : PageRoutes.QUICK_SERVICE_PAGE;
  }

  /** Failures are reported by the store and the request layer; the page adds no message. */
  private dispatchQuietly(action: object | object[]): void {
    this.store.dispatch(action).subscribe({ error: () => undefined });
  }
}

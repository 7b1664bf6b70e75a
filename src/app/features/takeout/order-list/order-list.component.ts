import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { Actions, ofActionCompleted, ofActionSuccessful, Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { checkmarkCircle, lockClosed } from 'ionicons/icons';
import { format } from 'date-fns';
import { timer } from 'rxjs';

import { PageRoutes } from '../../../core/constants';
import { AppConstants } from '../../../core/constants/app-constants';
import { DeliveryType } from '../../../core/enums';
import { MenuController } from '../../../core/ionic/menu-controller';
import { ModalService } from '../../../core/modal/modal.service';
import { AppSelectors } from '../../../core/state/app/app.selectors';
import { LocationSelectors } from '../../../core/state/location/location.selectors';
import { SubscriberComponent } from '../../../shared/base/subscriber.component';
import { DebounceClickDirective } from '../../../shared/directives/debounce-click.directive';
import { ReplacePipe } from '../../../shared/pipes/replace.pipe';
import { TitleCasePipe } from '../../../shared/pipes/title-case.pipe';
import { SearchbarComponent } from '../../../shared/searchbar/searchbar.component';
import { releaseSideMenuFocus } from '../../../shared/side-menu/release-side-menu-focus';
import {
  SetupTakeoutOrderSuccess,
  UnlockTicket,
} from '../../../store/order/tickets/tickets.actions';
import { TicketSelectors } from '../../../store/order/tickets/tickets.selectors';
import { HeaderComponent } from '../../quick-service/header/header.component';
import { ORDER_SETUP_DIALOG } from '../../quick-service/ticket-panel/ticket-dialogs';
import {
  ExitTakeOutDelivery,
  GetTakeoutDeliveryTickets,
  UnlockTakeoutTicket,
} from '../store/takeout-delivery.actions';
import type { TakeoutOrder } from '../store/takeout-delivery.model';
import { TakeoutDeliverySelectors } from '../store/takeout-delivery.selectors';
import { takeoutTimeLabel, type TakeoutListTab } from '../store/takeout-time-label';
import { isLockedByOther, isTakeoutOrderPaid, splitTakeoutTabs } from './takeout-list-rows';
import { TakeoutOrderFilteringPipe, type TakeoutOrderFilter } from './takeout-order-filtering.pipe';

/** After this long the list unlocks the order it shows unlocked for this operator. */
export const FREE_OWN_ORDER_MS = 200;

/** The filter buttons, with the filter each one sets. */
export const TAKEOUT_FILTERS: readonly { label: string; value: TakeoutOrderFilter }[] = [
  { label: 'All', value: null },
  { label: 'Pickup', value: DeliveryType.PICK_UP },
  { label: 'Delivery', value: DeliveryType.DELIVERY },
];

/** What the list's template uses; the dining room's list draws the same template. */
export const ORDER_LIST_IMPORTS = [
  DebounceClickDirective,
  FormsModule,
  HeaderComponent,
  IonIcon,
  ReplacePipe,
  SearchbarComponent,
  TakeoutOrderFilteringPipe,
  TitleCasePipe,
];

/** The number of grey rows shown until the first list has arrived. */
const PLACEHOLDER_ROWS = [0, 1, 2, 3];

/** The list's tab buttons; either one switches to the other tab. */
export const TAKEOUT_TABS: readonly { label: string; tab: TakeoutListTab }[] = [
  { label: 'Current Orders', tab: 'current' },
  { label: 'Upcoming Orders', tab: 'upcoming' },
];

/**
 * The location's take-out and delivery orders ("To Go Orders"): today's and earlier ones on one
 * tab, later ones on the other, filtered by pick-up or delivery and searched as typed. A row
 * another operator has open cannot be viewed; View opens the order page. It follows the store's
 * list, which the live events keep current; returning here frees the order this operator had
 * open. The counter's list page; the dining room's list is the same list without the header.
 */
@Component({
  selector: 'pos-order-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: ORDER_LIST_IMPORTS,
  // A page of its own at the counter; in the dining room a part of the shell's area.
  host: { '[class.ion-page]': 'hasPageHeader' },
  templateUrl: './order-list.component.html',
  styleUrl: './order-list.component.scss',
})
export class OrderListComponent extends SubscriberComponent {
  protected readonly store = inject(Store);
  private readonly actions = inject(Actions);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly menu = inject(MenuController);
  private readonly modal = inject(ModalService);
  private readonly orderSetupDialog = inject(ORDER_SETUP_DIALOG);

  /** The counter's page shows the ordering header; the dining room's list sits under its shell. */
  readonly hasPageHeader: boolean = true;

  readonly currentOrders = signal<TakeoutOrder[]>([]);
  readonly upcomingOrders = signal<TakeoutOrder[]>([]);
  readonly searchKey = signal('');
  readonly filterValue = signal<TakeoutOrderFilter>(null);
  /** The day the list was opened, for the ASAP labels. */
  readonly todayString = signal(format(new Date(), AppConstants.QM_DATE_TIME.DATE_FORMAT));
  readonly selectedTab = signal<TakeoutListTab>('current');

  readonly operator = this.store.selectSignal(AppSelectors.getOperator);
  readonly isDiningRoom = this.store.selectSignal(LocationSelectors.getIsDiningRoom);
  readonly ticketsLoaded = this.store.selectSignal(TakeoutDeliverySelectors.ticketsLoaded);
  /**
   * Whether the read this opening asked for has answered. The rows held from an earlier
   * opening are not shown before: an order cancelled or closed since would still be among them.
   */
  private readonly readSinceOpening = signal(false);
  /** The rows show once this opening's read has answered (or failed, leaving the held rows). */
  readonly showRows = computed(() => this.readSinceOpening() && this.ticketsLoaded());

  readonly filters = TAKEOUT_FILTERS;
  readonly tabs = TAKEOUT_TABS;
  readonly placeholderRows = PLACEHOLDER_ROWS;

  /** The rows of the tab shown, before the filter and the search. */
  readonly shownOrders = computed(() =>
    this.selectedTab() === 'current' ? this.currentOrders() : this.upcomingOrders(),
  );
  readonly showType = computed(() => this.filterValue() === null);
  readonly showDeliverTo = computed(() => this.filterValue() !== DeliveryType.PICK_UP);

  /** Orders waiting for their unlock, so that a key is freed once. */
  private readonly freeing = new Set<string>();

  constructor() {
    super();
    addIcons({ 'checkmark-circle': checkmarkCircle, 'lock-closed': lockClosed });
  }

  protected *onSubscribe() {
    void this.menu.isOpen().then((open) => (open ? this.menu.close() : undefined));
    releaseSideMenuFocus();
    // A failed load has been reported by the request layer; the rows stay as they were.
    this.addSubscription(
      this.store.dispatch(new GetTakeoutDeliveryTickets()).subscribe({
        error: () => this.readSinceOpening.set(true),
        complete: () => this.readSinceOpening.set(true),
      }),
    );
    const selectedTicketId = this.store.selectSnapshot(TicketSelectors.selectedTicketId);
    if (selectedTicketId && this.isDiningRoom()) {
      this.store.dispatch(new UnlockTicket(selectedTicketId)).subscribe({ error: () => undefined });
    }

    yield this.store.select(TakeoutDeliverySelectors.tickets).subscribe((tickets) => {
      const tabs = splitTakeoutTabs(
        tickets,
        new Date(),
        this.store.selectSnapshot(TicketSelectors.selectedTicketId),
        this.operator()?.id,
      );
      this.currentOrders.set(tabs.currentOrders);
      this.upcomingOrders.set(tabs.upcomingOrders);
      for (const key of tabs.freed) this.free(key);
    });
    yield this.actions.pipe(ofActionSuccessful(SetupTakeoutOrderSuccess)).subscribe(() => {
      void this.modal.closeAllModals();
      void this.nav.navigateRoot(`${this.currentPath()}/order/new`);
    });
    // Once the kept counter ticket is selected again, so the next page finds it.
    yield this.actions.pipe(ofActionCompleted(ExitTakeOutDelivery)).subscribe(() => {
      void this.nav.navigateRoot(
        this.isDiningRoom() ? PageRoutes.DINING_FLOORPLAN_PAGE : PageRoutes.QUICK_SERVICE_PAGE,
      );
    });
  }

  onNew(): Promise<HTMLIonModalElement> {
    return this.modal.showModal(this.orderSetupDialog, undefined, {
      cssClass: 'pos-takeout-setup',
      // Only its close icon and a successful Save close it: a stray tap keeps the choices.
      backdropDismiss: false,
    });
  }

  onFilter(value: TakeoutOrderFilter): void {
    this.filterValue.set(value);
  }

  onChangeTab(): void {
    this.selectedTab.update((tab) => (tab === 'current' ? 'upcoming' : 'current'));
  }

  async onView(ticketUuid: string): Promise<boolean> {
    await this.modal.closeAllModals();
    const key = encodeURIComponent(ticketUuid);
    return this.nav.navigateRoot(
      this.isDiningRoom()
        ? `${this.currentPath()}/order/detail/${key}`
        : `${PageRoutes.TAKEOUT_DELIVERY_VIEW_ORDER_PAGE}/${key}`,
    );
  }

  onBackToNormalMode(): void {
    this.store.dispatch(new ExitTakeOutDelivery());
  }

  /** The Time cell of a row on the tab shown. */
  timeText(order: TakeoutOrder): string {
    return takeoutTimeLabel(order, this.selectedTab(), this.todayString());
  }

  isPaid(order: TakeoutOrder): boolean {
    return isTakeoutOrderPaid(order);
  }

  isLockedOut(order: TakeoutOrder): boolean {
    return isLockedByOther(order, this.operator()?.id);
  }

  /** The page's own path, without query or fragment ("/dining-room/takeout-delivery"). */
  private currentPath(): string {
    const tree = this.router.parseUrl(this.router.url);
    const segments = tree.root.children['primary']?.segments ?? [];
    return `/${segments.map((segment) => segment.path).join('/')}`;
  }

  private free(key: string): void {
    if (this.freeing.has(key)) return;
    this.freeing.add(key);
    this.addSubscription(
      timer(FREE_OWN_ORDER_MS).subscribe(() => {
        this.freeing.delete(key);
        this.store.dispatch(new UnlockTakeoutTicket(key)).subscribe({ error: () => undefined });
      }),
    );
  }
}

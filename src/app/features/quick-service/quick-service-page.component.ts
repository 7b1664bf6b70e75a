import { ChangeDetectionStrategy, Component, computed, inject, OnInit } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { Actions, ofActionDispatched, Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { bagHandleOutline } from 'ionicons/icons';

import { BUILD_ENVIRONMENT } from '../../core/config/build-environment';
import { PageRoutes } from '../../core/constants';
import { MacroGridView } from '../../core/enums';
import { StartIdleTime } from '../../core/state/app/app.actions';
import { AppSelectors } from '../../core/state/app/app.selectors';
import { LocationSelectors } from '../../core/state/location/location.selectors';
import { SubscriberComponent } from '../../shared/base/subscriber.component';
import { DebounceClickDirective } from '../../shared/directives/debounce-click.directive';
import { UpdateMacroGridView } from '../../store/order/menu/menu.actions';
import { MenuSelectors } from '../../store/order/menu/menu.selectors';
import { selectedTicketItemView } from '../../store/order/order-slice-views';
import {
  CancelTicket,
  GetLastQuickServiceTicket,
  ToggleTicketVisibility,
} from '../../store/order/tickets/tickets.actions';
import { TicketSelectors } from '../../store/order/tickets/tickets.selectors';
import { HeaderComponent } from './header/header.component';
import { MacroGridComponent } from './macro-grid/macro-grid.component';
import { ModifierGridComponent } from './modifier-grid/modifier-grid.component';
import { selectedTicketSummary } from './selected-ticket-summary';
import { TicketComponent } from './ticket-panel/ticket.component';

/** Money as the application shows it: "$1,234.50", "-$3.00". */
const dollars = new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD' });

/**
 * The counter screen of a quick-service location: the menu grid (or the modifier grid while
 * modifiers are picked for a line) beside the ticket, under the page header. It keeps no state
 * of its own; on entry it makes sure that a ticket is selected and that the idle watch runs.
 * Below 992 px one pane shows at a time and a bar at the bottom switches between them.
 */
@Component({
  selector: 'pos-quick-service-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DebounceClickDirective,
    HeaderComponent,
    IonIcon,
    MacroGridComponent,
    ModifierGridComponent,
    TicketComponent,
  ],
  host: { class: 'ion-page' },
  templateUrl: './quick-service-page.component.html',
  // The bar's own rules first: the page's rules hide it on a wide screen.
  styleUrls: ['./pane-switch.scss', './quick-service-page.component.scss'],
})
export class QuickServicePageComponent extends SubscriberComponent implements OnInit {
  private readonly store = inject(Store);
  private readonly actions = inject(Actions);
  private readonly nav = inject(NavController);
  private readonly env = inject(BUILD_ENVIRONMENT);

  readonly isTicketVisible = this.store.selectSignal(TicketSelectors.isTicketVisible);
  readonly isModifierGridVisible = this.store.selectSignal(MenuSelectors.isModifierGridVisible);
  readonly selectedTicket = this.store.selectSignal(selectedTicketSummary);
  readonly selectedTicketItem = this.store.selectSignal(selectedTicketItemView);

  /** The pane-switch bar (narrow screens only, by style) while a whole ticket is worked on. */
  readonly showPaneSwitch = computed(
    () => !!this.selectedTicket() && !this.selectedTicketItem() && !this.isModifierGridVisible(),
  );

  /** The selected ticket's balance as currency; an empty text while none is selected. */
  readonly balanceText = computed(() => {
    const ticket = this.selectedTicket();
    return ticket ? dollars.format(ticket.outstandingBalance) : '';
  });

  constructor() {
    super();
    addIcons({ 'bag-handle-outline': bagHandleOutline });
  }

  override ngOnInit(): void {
    this.enter();
    super.ngOnInit();
  }

  protected *onSubscribe() {
    // At the moment of the dispatch, before the cancel has run (and whatever its outcome).
    yield this.actions
      .pipe(ofActionDispatched(CancelTicket))
      .subscribe(() => this.store.dispatch(new UpdateMacroGridView(MacroGridView.MAIN)));
  }

  onShowTicket(): void {
    this.store.dispatch(new ToggleTicketVisibility());
  }

  onGoToOrdersClick(): Promise<boolean> {
    const isDiningRoom = this.store.selectSnapshot(LocationSelectors.getIsDiningRoom);
    return this.nav.navigateRoot(PageRoutes.TAKEOUT_DELIVERY_PAGE(isDiningRoom));
  }

  onBackToNormalMode(): Promise<boolean> {
    return this.nav.navigateRoot(PageRoutes.QUICK_SERVICE_PAGE);
  }

  /** Starts the idle watch and loads the device's last ticket, each only when needed. */
  private enter(): void {
    const entry: object[] = [];
    if (!this.store.selectSnapshot(AppSelectors.idleSetup) && this.env.QMPOS_IS_DEPLOYED_BUILD) {
      entry.push(new StartIdleTime());
    }
    if (!this.store.selectSnapshot(TicketSelectors.selectedTicketId)) {
      entry.push(new GetLastQuickServiceTicket());
    }
    // A failed load has been reported by the request layer; the page stays as it is.
    this.store.dispatch(entry).subscribe({ error: () => undefined });
  }
}

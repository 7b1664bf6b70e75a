import { ChangeDetectionStrategy, Component, inject, OnInit } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Actions, ofActionDispatched, Store } from '@ngxs/store';

import { BUILD_ENVIRONMENT, idleWatchEnabled } from '../../core/config/build-environment';
import { PageRoutes } from '../../core/constants';
import { MacroGridView } from '../../core/enums';
import { StartIdleTime } from '../../core/state/app/app.actions';
import { AppSelectors } from '../../core/state/app/app.selectors';
import { LocationSelectors } from '../../core/state/location/location.selectors';
import { SubscriberComponent } from '../../shared/base/subscriber.component';
import { UpdateMacroGridView } from '../../store/order/menu/menu.actions';
import { MenuSelectors } from '../../store/order/menu/menu.selectors';
import { CancelTicket, GetLastQuickServiceTicket } from '../../store/order/tickets/tickets.actions';
import { OrderSelectors } from '../../store/order/order.selectors';
import { TicketSelectors } from '../../store/order/tickets/tickets.selectors';
import { TakeoutOrderFlows } from '../takeout/order-page/takeout-order-flows';
import { HeaderComponent } from './header/header.component';
import { MacroGridComponent } from './macro-grid/macro-grid.component';
import { ModifierGridComponent } from './modifier-grid/modifier-grid.component';
import { PaneSwitchComponent } from './pane-switch/pane-switch.component';
import { TicketComponent } from './ticket-panel/ticket.component';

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
    HeaderComponent,
    MacroGridComponent,
    ModifierGridComponent,
    PaneSwitchComponent,
    TicketComponent,
  ],
  host: { class: 'ion-page' },
  templateUrl: './quick-service-page.component.html',
  styleUrl: './ordering-panes.scss',
})
export class QuickServicePageComponent extends SubscriberComponent implements OnInit {
  private readonly store = inject(Store);
  private readonly actions = inject(Actions);
  private readonly nav = inject(NavController);
  private readonly env = inject(BUILD_ENVIRONMENT);
  private readonly takeoutFlows = inject(TakeoutOrderFlows);

  readonly isTicketVisible = this.store.selectSignal(TicketSelectors.isTicketVisible);
  readonly isModifierGridVisible = this.store.selectSignal(MenuSelectors.isModifierGridVisible);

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

  onGoToOrdersClick(): Promise<boolean> {
    const isDiningRoom = this.store.selectSnapshot(LocationSelectors.getIsDiningRoom);
    return this.nav.navigateRoot(PageRoutes.TAKEOUT_DELIVERY_PAGE(isDiningRoom));
  }

  onBackToNormalMode(): Promise<boolean> {
    return this.nav.navigateRoot(PageRoutes.QUICK_SERVICE_PAGE);
  }

  /** "Cancel Order" on a scheduled take-out order in hand: asked, approved, cancelled. */
  onTakeoutCancelClick(): Promise<void> {
    return this.takeoutFlows.cancel(this.store.selectSnapshot(OrderSelectors.selectedTicket));
  }

  onClosePaidInProductOrderClick(): Promise<void> {
    return this.takeoutFlows.closePaidInProduction(
      this.store.selectSnapshot(OrderSelectors.selectedTicket),
    );
  }

  /** Starts the idle watch and loads the device's last ticket, each only when needed. */
  private enter(): void {
    const entry: object[] = [];
    if (!this.store.selectSnapshot(AppSelectors.idleSetup) && idleWatchEnabled(this.env)) {
      entry.push(new StartIdleTime());
    }
    if (!this.store.selectSnapshot(TicketSelectors.selectedTicketId)) {
      entry.push(new GetLastQuickServiceTicket());
    }
    // A failed load has been reported by the request layer; the page stays as it is.
    this.store.dispatch(entry).subscribe({ error: () => undefined });
  }
}

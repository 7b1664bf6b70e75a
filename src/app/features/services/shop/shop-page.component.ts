import { ChangeDetectionStrategy, Component, inject, OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { Store } from '@ngxs/store';

import { TicketSelectors } from '../../../store/order/tickets/tickets.selectors';
import { PaneSwitchComponent } from '../../quick-service/pane-switch/pane-switch.component';
import { ServicesHeaderModule } from '../services-header/services-header.module';
import { ShopItemGridComponent } from './shop-item-grid/shop-item-grid.component';
import { ShopOpening } from './shop-opening';
import { ShopOrderPanelComponent } from './shop-order-panel/shop-order-panel.component';

/**
 * The services shop: the item grid beside the selected ticket, under the services header.
 * It keeps no ticket of its own; on each visit it decides which ticket is shown (a booking
 * brought by `bookingId`, the ticket in hand, the location's last open ticket or a new draft).
 * Below 992 px one pane shows at a time and the bar at the bottom switches them.
 */
@Component({
  selector: 'pos-shop-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PaneSwitchComponent,
    ServicesHeaderModule,
    ShopItemGridComponent,
    ShopOrderPanelComponent,
  ],
  providers: [ShopOpening],
  host: { class: 'ion-page' },
  template: `
    <pos-services-header />
    <main class="panes" [class.ticket-shown]="isTicketVisible()">
      <div class="pane grid-pane" data-testid="grid-pane">
        <pos-shop-item-grid />
      </div>
      <section class="pane ticket-pane" aria-label="Ticket" data-testid="ticket-pane">
        <pos-shop-order-panel />
      </section>
    </main>
    <pos-pane-switch />
  `,
  styleUrl: '../../quick-service/ordering-panes.scss',
})
export class ShopPageComponent implements OnInit {
  private readonly store = inject(Store);
  private readonly route = inject(ActivatedRoute);
  private readonly opening = inject(ShopOpening);

  readonly isTicketVisible = this.store.selectSignal(TicketSelectors.isTicketVisible);

  ngOnInit(): void {
    const query = this.route.snapshot.queryParamMap;
    void this.opening.open({ bookingId: query.get('bookingId'), date: query.get('date') });
  }
}

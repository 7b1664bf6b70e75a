import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

import { DebounceClickDirective } from '../../../../shared/directives/debounce-click.directive';
import { PanelInactivityWatcher } from '../../../quick-service/ticket-panel/panel-inactivity-watcher';
import { TicketBackgroundDuties } from '../../../quick-service/ticket-panel/ticket-background-duties';
import { TicketComponent } from '../../../quick-service/ticket-panel/ticket.component';
import { TicketTotalsComponent } from '../../../quick-service/ticket-panel/ticket-totals.component';
import { TicketHeaderComponent } from '../../../quick-service/ticket-header/ticket-header.component';
import { OrderActionsComponent } from '../order-actions/order-actions.component';
import { OrderItemComponent } from './order-item.component';

/**
 * The right side of the services shop: the selected ticket's client, lines and totals, the
 * buttons of a selected line (note, discount, void or cancel, done) and, while no line is
 * selected, the ticket's buttons. It runs the counter panel's duties while shown (customer
 * display, RFID badges, diner look-up alerts, the meal-plan prompt) and has no firing,
 * duplicating or modifier buttons.
 */
@Component({
  selector: 'pos-shop-order-panel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DebounceClickDirective,
    IonButton,
    OrderActionsComponent,
    OrderItemComponent,
    TicketHeaderComponent,
    TicketTotalsComponent,
  ],
  providers: [TicketBackgroundDuties, PanelInactivityWatcher],
  templateUrl: './shop-order-panel.component.html',
  styleUrl: '../../../quick-service/ticket-panel/ticket.component.scss',
})
export class ShopOrderPanelComponent extends TicketComponent {}

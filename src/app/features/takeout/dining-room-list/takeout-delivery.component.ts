import { ChangeDetectionStrategy, Component } from '@angular/core';

import { ORDER_LIST_IMPORTS, OrderListComponent } from '../order-list/order-list.component';

/**
 * The dining room's "To Go Orders" tab: the take-out list, with all its behaviour, filling the
 * area under the dining-room shell's header; the shell's tabs lead away from it.
 */
@Component({
  selector: 'pos-takeout-delivery',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: ORDER_LIST_IMPORTS,
  templateUrl: '../order-list/order-list.component.html',
  styleUrl: '../order-list/order-list.component.scss',
})
export class TakeoutDeliveryComponent extends OrderListComponent {
  override readonly hasPageHeader = false;
}

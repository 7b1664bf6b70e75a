import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Store } from '@ngxs/store';

import { WindowProvider } from '../../../shared/services/window.provider';
import { MacroGridComponent } from '../../quick-service/macro-grid/macro-grid.component';
import { ModifierGridComponent } from '../../quick-service/modifier-grid/modifier-grid.component';
import { MenuSelectors } from '../../../store/order/menu/menu.selectors';
import { OrderSelectors } from '../../../store/order/order.selectors';
import { TicketSelectors } from '../../../store/order/tickets/tickets.selectors';

/**
 * What belongs to the selected table's current choice: with no seat the table's overview, with
 * a seat the counter's menu grid (or the modifier grid while modifiers are picked) that takes
 * the seat's order. On a narrow screen the grid gives way to the ticket panel while it shows.
 */
@Component({
  selector: 'pos-table-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MacroGridComponent, ModifierGridComponent],
  template: `
    @if (selectedTable()) {
      @if (!hasSelectedSeat()) {
        <section class="overview" aria-label="Table Overview" data-testid="table-overview">
          <p>Select a seat to take its order.</p>
        </section>
      } @else if (showGrid()) {
        @if (isModifierGridVisible()) {
          <section class="grid" aria-label="Modifier Grid" data-testid="modifier-grid-pane">
            <pos-modifier-grid></pos-modifier-grid>
          </section>
        } @else {
          <pos-macro-grid class="grid"></pos-macro-grid>
        }
      }
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      flex: 1;
      min-height: 0;
      overflow: auto;
      background: var(--ion-color-light, #f4f5f8);
    }
    .grid {
      flex: 1;
      min-height: 0;
    }
    .overview {
      padding: 24px 16px;
      color: #47575e;
    }
  `,
})
export class TableDetailComponent {
  private readonly store = inject(Store);
  private readonly window = inject(WindowProvider);

  readonly selectedTable = this.store.selectSignal(OrderSelectors.getSelectedTable);
  readonly hasSelectedSeat = computed(() => !!this.selectedSeat());
  readonly isModifierGridVisible = this.store.selectSignal(MenuSelectors.isModifierGridVisible);
  private readonly selectedSeat = this.store.selectSignal(OrderSelectors.getSelectedSeat);
  private readonly isTicketVisible = this.store.selectSignal(TicketSelectors.isTicketVisible);
  private readonly isMobileMode = toSignal(this.window.isMobileMode$, {
    initialValue: this.window.isMobileMode,
  });

  /** On a narrow screen the ticket panel, while shown, takes the grid's room. */
  readonly showGrid = computed(() => !(this.isTicketVisible() && this.isMobileMode()));
}

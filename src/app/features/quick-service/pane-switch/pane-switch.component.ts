import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { bagHandleOutline } from 'ionicons/icons';

import { DebounceClickDirective } from '../../../shared/directives/debounce-click.directive';
import { MenuSelectors } from '../../../store/order/menu/menu.selectors';
import { selectedTicketItemView } from '../../../store/order/order-slice-views';
import { ToggleTicketVisibility } from '../../../store/order/tickets/tickets.actions';
import { TicketSelectors } from '../../../store/order/tickets/tickets.selectors';
import { selectedTicketSummary } from '../selected-ticket-summary';

/** Money as the application shows it: "$1,234.50", "-$3.00". */
const dollars = new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD' });

/**
 * The bar at the bottom of an ordering page on a narrow screen (below 992 px), where the menu
 * grid and the ticket show one at a time: "VIEW TICKET" with the ticket's line count and
 * balance over the grid, "VIEW GRID" over the ticket. It shows while a whole ticket is worked
 * on (no line selected, no modifier grid); a tap switches the panes.
 */
@Component({
  selector: 'pos-pane-switch',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DebounceClickDirective, IonIcon],
  template: `
    @if (shown()) {
      @let ticket = selectedTicket()!;
      <button
        type="button"
        class="pane-switch"
        data-testid="pane-switch"
        debounce-click
        [debounceTime]="0"
        (debounceClick)="onShowTicket()"
      >
        <span class="pane-switch-side start">
          @if (!isTicketVisible()) {
            <ion-icon name="bag-handle-outline" aria-hidden="true"></ion-icon>&nbsp;<span
              data-testid="pane-switch-count"
              >{{ ticket.lineCount }}</span
            >
          }
        </span>
        <span class="pane-switch-title" data-testid="pane-switch-title"
          >VIEW {{ isTicketVisible() ? 'GRID' : 'TICKET' }}</span
        >
        <span class="pane-switch-side end" data-testid="pane-switch-balance">
          @if (!isTicketVisible()) {
            {{ balanceText() }}
          }
        </span>
      </button>
    }
  `,
  styleUrls: ['../pane-switch.scss'],
  styles: `
    :host {
      display: contents;
    }
    ion-icon {
      font-size: 1.35rem;
    }
    @media (min-width: 992px) {
      .pane-switch {
        display: none;
      }
    }
  `,
})
export class PaneSwitchComponent {
  private readonly store = inject(Store);

  readonly isTicketVisible = this.store.selectSignal(TicketSelectors.isTicketVisible);
  private readonly isModifierGridVisible = this.store.selectSignal(
    MenuSelectors.isModifierGridVisible,
  );
  readonly selectedTicket = this.store.selectSignal(selectedTicketSummary);
  private readonly selectedTicketItem = this.store.selectSignal(selectedTicketItemView);

  readonly shown = computed(
    () => !!this.selectedTicket() && !this.selectedTicketItem() && !this.isModifierGridVisible(),
  );

  /** The selected ticket's balance as currency; an empty text while none is selected. */
  readonly balanceText = computed(() => {
    const ticket = this.selectedTicket();
    return ticket ? dollars.format(ticket.outstandingBalance) : '';
  });

  constructor() {
    addIcons({ 'bag-handle-outline': bagHandleOutline });
  }

  onShowTicket(): void {
    this.store.dispatch(new ToggleTicketVisibility());
  }
}

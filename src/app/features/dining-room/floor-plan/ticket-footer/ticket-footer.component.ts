import { CurrencyPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { bagHandleOutline } from 'ionicons/icons';

import type { SelectedTicketSummary } from '../../../quick-service/selected-ticket-summary';

/**
 * The bar below a seat's order on a narrow screen: with a ticket its line count, "View Ticket"
 * and its balance; without one "View Grid". A tap switches between grid and ticket.
 */
@Component({
  selector: 'pos-ticket-footer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CurrencyPipe, IonIcon],
  template: `
    <button
      type="button"
      class="pane-switch"
      data-testid="ticket-footer"
      (click)="buttonClick.emit()"
    >
      @if (ticket(); as ticket) {
        <span class="pane-switch-side start">
          <ion-icon name="bag-handle-outline" aria-hidden="true"></ion-icon>&nbsp;<span
            data-testid="ticket-footer-count"
            >{{ ticket.lineCount }}</span
          >
        </span>
        <span class="pane-switch-title">View Ticket</span>
        <span class="pane-switch-side end" data-testid="ticket-footer-balance">{{
          ticket.outstandingBalance | currency: 'USD'
        }}</span>
      } @else {
        <span class="pane-switch-title">View Grid</span>
      }
    </button>
  `,
  styleUrls: ['../../../quick-service/pane-switch.scss'],
  styles: `
    :host {
      display: block;
      flex: none;
    }
    .pane-switch {
      justify-content: center;
    }
    ion-icon {
      font-size: 1.35rem;
    }
  `,
})
export class TicketFooterComponent {
  /** The ticket to sum up, or none for "View Grid". */
  readonly ticket = input<SelectedTicketSummary | null | undefined>();
  readonly buttonClick = output<void>();

  constructor() {
    addIcons({ 'bag-handle-outline': bagHandleOutline });
  }
}

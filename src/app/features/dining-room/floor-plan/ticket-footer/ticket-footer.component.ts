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
      class="ticket-footer"
      data-testid="ticket-footer"
      (click)="buttonClick.emit()"
    >
      @if (ticket(); as ticket) {
        <span class="side start">
          <ion-icon name="bag-handle-outline" aria-hidden="true"></ion-icon>&nbsp;<span
            data-testid="ticket-footer-count"
            >{{ ticket.lineCount }}</span
          >
        </span>
        <span class="title">View Ticket</span>
        <span class="side end" data-testid="ticket-footer-balance">{{
          ticket.outstandingBalance | currency: 'USD'
        }}</span>
      } @else {
        <span class="title">View Grid</span>
      }
    </button>
  `,
  styles: `
    :host {
      display: block;
      flex: none;
    }
    .ticket-footer {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 100%;
      min-height: 56px;
      padding: 0 16px var(--ion-safe-area-bottom, 0);
      border: 0;
      background: var(--ion-color-primary);
      color: var(--ion-color-primary-contrast);
      font: inherit;
      font-weight: 700;
      cursor: pointer;
    }
    .ticket-footer:focus-visible {
      outline: 3px solid #ffb74d;
      outline-offset: -3px;
    }
    .side {
      display: flex;
      align-items: center;
      flex: 1 1 0;
    }
    .side.end {
      justify-content: flex-end;
    }
    .title {
      flex: none;
      letter-spacing: 0.06em;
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

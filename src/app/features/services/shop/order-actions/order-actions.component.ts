import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { Store } from '@ngxs/store';
import { finalize, from, mergeMap } from 'rxjs';

import { CLOSING_TICKET_TEXT } from '../../../../core/constants';
import { ModalService } from '../../../../core/modal/modal.service';
import { AppSelectors } from '../../../../core/state/app/app.selectors';
import { LocationSelectors } from '../../../../core/state/location/location.selectors';
import { OrderSelectors } from '../../../../store/order/order.selectors';
import { TicketItemSelectors } from '../../../../store/order/ticket-items/ticket-items.selectors';
import {
  CancelTicket,
  CloseTicket,
  CreateDraftTicket,
} from '../../../../store/order/tickets/tickets.actions';
import { TicketActionsComponent } from '../../../quick-service/ticket-actions/ticket-actions.component';

/**
 * The shop's ticket buttons under the totals: "Ticket Note", "Discount", "Cancel", and
 * "Close" (nothing owed) or "Pay". Note, discount and pay work as at the counter; after a
 * cancel or a close a services location starts its next draft, so the shop always has a
 * ticket to fill.
 */
@Component({
  selector: 'pos-order-actions',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
  template: `
    @let current = ticket();
    @if (current) {
      @let state = buttons();
      <div class="bar-row first-row" data-testid="order-actions">
        <ion-button
          data-testid="order-ticket-note"
          [disabled]="!state.hasStatus"
          (click)="onTicketDeliveryNote($event)"
          >Ticket Note</ion-button
        >
        <ion-button
          data-testid="order-discount"
          [disabled]="!state.canDiscount"
          (click)="onDiscountTicket()"
          >Discount</ion-button
        >
      </div>
      <div class="bar-row second-row">
        <ion-button
          color="danger"
          data-testid="order-cancel"
          [disabled]="!state.canCancel"
          (click)="onCancel()"
          >Cancel</ion-button
        >
        <ion-button
          color="success"
          data-testid="order-pay"
          [disabled]="!state.canPay"
          (click)="onCloseOrPay()"
          >{{ state.closes ? 'Close' : 'Pay' }}</ion-button
        >
      </div>
    }
  `,
  styleUrl: '../../../quick-service/ticket-actions/ticket-actions.component.scss',
})
export class OrderActionsComponent extends TicketActionsComponent {
  private readonly shopStore = inject(Store);
  private readonly shopModal = inject(ModalService);

  private readonly mayDiscount = this.shopStore.selectSignal(OrderSelectors.canDiscount);
  private readonly discountPermission = this.shopStore.selectSignal(
    AppSelectors.getOperatorDiscountPermission,
  );
  private readonly pricesLoading = this.shopStore.selectSignal(TicketItemSelectors.isLoadingPrice);

  /** Which buttons act, and whether the last one closes or pays. */
  readonly buttons = computed(() => {
    const ticket = this.ticket();
    const balance = Number(ticket?.outstanding_balance ?? 0) || 0;
    const hasStatus = !!ticket?.status;
    const loading = !!this.pricesLoading();
    return {
      hasStatus,
      canDiscount: !!this.discountPermission() && balance > 0 && !!this.mayDiscount(),
      canCancel: hasStatus && !loading,
      canPay: hasStatus && (ticket?.ticket_items.length ?? 0) > 0 && !loading && !this.isClosing(),
      closes: balance === 0,
    };
  });

  /** "Close" and "Pay" are one button: the balance at the moment of the tap decides. */
  onCloseOrPay(): void {
    if (this.buttons().closes) void this.onCloseTicket();
    else this.onPayTicket();
  }

  /** Cancels without asking; a services location then starts the next draft. */
  onCancel(): void {
    this.shopStore.dispatch(new CancelTicket()).subscribe({
      complete: () => this.startNextDraft(),
      // The ticket stays selected; the request layer has told the operator.
      error: () => undefined,
    });
  }

  /**
   * Closes the ticket under "Closing ticket..."; once the close has run (also when the server
   * refused it, which the store has reported), the overlay goes and then the next draft comes.
   */
  override async onCloseTicket(): Promise<void> {
    const ticket = this.ticket();
    if (!ticket || this.isClosing()) return;
    const paymentTypes = (ticket.transactions ?? []).map((transaction) => transaction.type);
    this.isClosing.set(true);
    await this.shopModal.showLoadingModal(CLOSING_TICKET_TEXT);
    this.shopStore
      .dispatch(new CloseTicket(ticket.device_ticket_uuid, paymentTypes))
      .pipe(
        finalize(() => this.isClosing.set(false)),
        mergeMap(() => from(this.shopModal.closeLoadingModal())),
      )
      .subscribe({
        complete: () => this.startNextDraft(),
        error: () => void this.shopModal.closeLoadingModal(),
      });
  }

  private startNextDraft(): void {
    if (this.shopStore.selectSnapshot(LocationSelectors.getIsServiceAppointment)) {
      this.shopStore.dispatch(new CreateDraftTicket());
    }
  }
}

/*
 * Shows the original ticket of the selected transaction and starts refunds and reprints for it.
 * Ticked items collect in a signal and go out with the approver's id in a RefundTicket action.
 * What follows is learnt from the action stream: a started manual refund opens the refunds dialog,
 * and a completed refund clears the ticks and makes printing prefer the latest refund ticket.
 * Closing resets the selection and the ticks before the side menu goes away.
 */
import { CurrencyPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Actions, ofActionDispatched, ofActionSuccessful, Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import { take } from 'rxjs';

import { PosTicketType, TicketItemStatus, TicketStatus } from '../../../core/enums';
import { ModalService } from '../../../core/modal/modal.service';
import type { TicketItem } from '../../../core/models';
import { ManagerApprovalService } from '../../../pages/sign-in/manager-approval/manager-approval.service';
import { SubscriberComponent } from '../../../shared/base/subscriber.component';
import { DebounceClickDirective } from '../../../shared/directives/debounce-click.directive';
import { shownElsewhere } from '../transactions/shown-elsewhere';
import { MealPlanBalancePipe } from '../../../shared/pipes/meal-plan-balance.pipe';
import { SideMenuRef } from '../../../shared/side-menu/side-menu-ref';
import {
  RefundComplete,
  RefundTicket,
  SelectTransaction,
  StartManualRefund,
  TransactionLookupSelectors,
} from '../../../store/order/transaction-lookup';
import { PrintTicket } from '../../../store/order/tickets/tickets.actions';
import { RefundsModalComponent } from '../refunds-modal/refunds-modal.component';
import { tenderLabel } from '../transactions/payment-method-label';
import { IncludePipe } from '../transactions/include.pipe';

/** Item states that count as refunded. */
export const TICKET_ITEM_REFUND_STATUSES: readonly string[] = [
  TicketItemStatus.REFUNDED,
  TicketItemStatus.IS_REFUND,
];

/** A reply that carries an action's type once it has been dispatched. */
const SetupTakeoutOrderSuccess = { type: '[Ticket Actions] Setup Takeout Order Success' };

/**
 * The ticket of a looked-up transaction in the side menu: its items, totals, payments and meal
 * plan; items ticked and refunded, or the whole ticket, after a manager's approval; the ticket
 * or its latest refund printed again.
 */
@Component({
  selector: 'pos-transaction-detail-menu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    CurrencyPipe,
    IncludePipe,
    MealPlanBalancePipe,
    DebounceClickDirective,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    IonCheckbox,
  ],
  templateUrl: './transaction-detail-menu.component.html',
  styleUrl: './transaction-detail-menu.component.scss',
})
export class TransactionDetailMenuComponent extends SubscriberComponent {
  private readonly store = inject(Store);
  private readonly actions$ = inject(Actions);
  private readonly modalService = inject(ModalService);
  private readonly approval = inject(ManagerApprovalService);
  private readonly menuRef = inject(SideMenuRef);

  readonly ticket = this.store.selectSignal(TransactionLookupSelectors.originalTicket);
  readonly itemsToRefund = signal<TicketItem[]>([]);
  readonly refundStatuses = TICKET_ITEM_REFUND_STATUSES;
  readonly isPrinting = signal(false);
  /**
   * Read only when printing, so it needs no signal; once true it stays true for the life of this
   * instance.
   */
  private isRefunded = false;

  /**
   * Voided lines are left out, and without a ticket the list is empty, so readers need no null
   * check.
   */
  readonly items = computed(() =>
    (this.ticket()?.ticket_items ?? []).filter((item) => item.status !== TicketItemStatus.VOIDED),
  );
  /**
   * Ticks are compared by the item's uuid and not by object identity, so they still match when the
   * store delivers the same ticket as new objects.
   */
  readonly tickedKeys = computed(() =>
    this.itemsToRefund().map((item) => item.device_ticket_item_uuid),
  );
  /**
   * Only a fully refunded ticket, a refund ticket or a missing ticket blocks refunding; with
   * another status, further items can still be refunded.
   */
  readonly canRefund = computed(() => {
    const ticket = this.ticket();
    return (
      !!ticket &&
      ticket.status !== TicketStatus.FULL_REFUND &&
      ticket.ticket_type !== PosTicketType.Refund
    );
  });

  constructor() {
    super();
    addIcons({ closeOutline });
  }

  /**
   * As a generator it creates each subscription only when its consumer asks for the next one, in
   * the order written.
   */
  protected *onSubscribe() {
    yield this.actions$.pipe(ofActionSuccessful(StartManualRefund)).subscribe(() => {
      // With backdropDismiss off, a tap beside the dialog does not close it.
      void this.modalService.showModal(RefundsModalComponent, undefined, {
        cssClass: 'refunds-modal',
        backdropDismiss: false,
        htmlAttributes: { 'aria-label': 'Refunds' },
      });
    });
    // Reacts as soon as the action is dispatched, before its handlers have finished. One emission
    // is enough, because the flag never goes back to false.
    yield this.actions$
      .pipe(ofActionDispatched(RefundComplete), take(1))
      .subscribe(() => (this.isRefunded = true));
    // Waits until the action's handlers have succeeded, and has no take(1): every completed refund
    // must empty the ticks, or the next one would start with items already refunded.
    yield this.actions$
      .pipe(ofActionSuccessful(RefundComplete))
      .subscribe(() => this.itemsToRefund.set([]));
    // NGXS matches actions by their type string, so the plain object declared above serves as well
    // as an action class.
    yield this.actions$
      .pipe(ofActionSuccessful(SetupTakeoutOrderSuccess))
      .subscribe(() => void this.closeMenu());
  }

  /** A ticket total as a number; a missing one counts 0. */
  num(value: number | string | null | undefined): number {
    // The second fallback catches NaN: "12.50" gives 12.5, while text that is no number gives 0.
    return Number(value ?? 0) || 0;
  }

  paymentLabel(type: string): string {
    return tenderLabel(type);
  }

  /**
   * Works as a toggle: an item already ticked is taken out, another is appended. Both branches
   * build a new array, which the signal needs in order to notify its readers.
   */
  addItemToRefund(item: TicketItem): void {
    const key = item.device_ticket_item_uuid;
    this.itemsToRefund.update((items) =>
      items.some((ticked) => ticked.device_ticket_item_uuid === key)
        ? items.filter((ticked) => ticked.device_ticket_item_uuid !== key)
        : [...items, item],
    );
  }

  /** Every refund asks a manager first, also when the signed-in operator may refund. */
  async startRefund(): Promise<void> {
    // Without an approver the method ends before anything is dispatched, and the ticks stay for
    // another try.
    const approver = await this.approval.approve('refund');
    if (!approver) return;
    // Failures reach the operator as "Error Refunding" (or the retry policy's own alert).
    this.store
      .dispatch(new RefundTicket(this.itemsToRefund(), approver.id))
      .subscribe({ error: shownElsewhere });
  }

  /**
   * Prints the ticket, or after a refund completed here its latest refund ticket. When the
   * refreshed ticket lists no refund ticket yet, the ticket itself is printed.
   */
  printTicket(): void {
    const ticket = this.ticket();
    if (!ticket) return;
    const latestRefund = this.isRefunded ? ticket.refund_tickets?.at(-1)?.device_ticket_uuid : null;
    this.isPrinting.set(true);
    // Used for completion and for failure, so a failed print does not leave the printing state on.
    const done = () => this.isPrinting.set(false);
    this.store
      .dispatch(new PrintTicket(latestRefund || ticket.device_ticket_uuid, false))
      .subscribe({ complete: done, error: done });
  }

  async closeMenu(): Promise<void> {
    // The selection and the ticks are reset before the close is awaited, so the reset does not
    // depend on how the closing ends.
    this.store.dispatch(new SelectTransaction(null));
    this.itemsToRefund.set([]);
    await this.menuRef.close();
  }
}

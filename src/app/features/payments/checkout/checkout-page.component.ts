import { AsyncPipe, NgTemplateOutlet } from '@angular/common';
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { arrowDown, lockClosed, printOutline } from 'ionicons/icons';
import { distinctUntilChanged, filter, finalize, map } from 'rxjs';

import { CLOSING_TICKET_TEXT, PageRoutes } from '../../../core/constants';
import { TicketStatus } from '../../../core/enums';
import { ModalService } from '../../../core/modal/modal.service';
import type { Ticket } from '../../../core/models';
import { AppSelectors } from '../../../core/state/app/app.selectors';
import { SeatNamePipe } from '../../../store/order/pipes/seat-name.pipe';
import { SubscriberComponent } from '../../../shared/base/subscriber.component';
import { DebounceClickDirective } from '../../../shared/directives/debounce-click.directive';
import { OrderSelectors } from '../../../store/order/order.selectors';
import { TableProvider } from '../../../store/order/providers/table.provider';
import {
  CancelTicket,
  CloseTicket,
  CloseTicketError,
  PrintTicket,
  SelectTicket,
} from '../../../store/order/tickets/tickets.actions';
import { serverMessage } from '../../../store/order/payment/payment-messages';
import { TicketSelectors } from '../../../store/order/tickets/tickets.selectors';
import { formatMoney } from '../../quick-service/macro-grid/macro-grid-items';
import { type CheckoutColumn, checkoutColumns } from './checkout-columns';

/** Shown when the server refuses to cancel a ticket and gives no reason. */
export const CANCEL_TICKET_ERROR_MESSAGE = 'There was a problem cancelling the ticket';

addIcons({ 'arrow-down': arrowDown, 'lock-closed': lockClosed, 'print-outline': printOutline });

/**
 * Settles the selected dining-room table seat by seat: one column per seat that has a ticket,
 * with the ticket's lines and totals, and its PRINT, PAY and CLOSE. Once the table has no
 * tickets left the page returns to the floor plan.
 */
@Component({
  selector: 'pos-checkout-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, DebounceClickDirective, IonButton, IonIcon, NgTemplateOutlet, SeatNamePipe],
  host: { class: 'ion-page', '(ionViewDidEnter)': 'onEntered()' },
  templateUrl: './checkout-page.component.html',
  styleUrl: './checkout-page.component.scss',
})
export class CheckoutPageComponent extends SubscriberComponent {
  private readonly store = inject(Store);
  private readonly nav = inject(NavController);
  private readonly modal = inject(ModalService);
  private readonly tableProvider = inject(TableProvider);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  private readonly table = this.store.selectSignal(OrderSelectors.getSelectedCheckoutTable);
  readonly columns = computed(() => checkoutColumns(this.table()));
  /** The tickets whose close or cancel runs: their CLOSE stays disabled until it ends. */
  readonly closing = signal<ReadonlySet<string>>(new Set());
  private isWatching = false;

  protected readonly money = formatMoney;

  constructor() {
    super();
    // A page of the root outlet has entered once its transition ends; one shown inside the
    // dining room's area (no transition of its own) once it has been drawn.
    afterNextRender(() => {
      if (this.host.nativeElement.parentElement?.localName !== 'ion-router-outlet') {
        this.onEntered();
      }
    });
  }

  protected onSubscribe() {
    return [];
  }

  /** Watches the tickets from now on: when none is left, back to the floor plan. */
  onEntered(): void {
    if (this.isWatching) return;
    this.isWatching = true;
    this.addSubscription(
      this.store
        .select(TicketSelectors.ticketsById)
        .pipe(
          map((byId) => Object.keys(byId ?? {}).length === 0),
          distinctUntilChanged(),
          filter((empty) => empty),
        )
        .subscribe(() => void this.nav.navigateRoot(PageRoutes.DINING_FLOORPLAN_PAGE)),
    );
  }

  /** Another operator's lock refuses the change, with the notice naming that operator. */
  canModifyTicket(ticket: Ticket): boolean {
    const operator = this.store.selectSnapshot(AppSelectors.getOperator);
    if (ticket.locked && ticket.locked_by_operator_id !== operator?.id) {
      void this.tableProvider.showTicketLockedMsg(ticket.locked_by_operator_id);
      return false;
    }
    return true;
  }

  printTicket(column: CheckoutColumn): void {
    if (!this.canModifyTicket(column.ticket)) return;
    this.dispatchQuietly(new PrintTicket(column.ticket.device_ticket_uuid, false));
  }

  /** The seat's ticket becomes the selected one (locked for this operator) and is paid. */
  onPay(column: CheckoutColumn): void {
    const ticket = column.ticket;
    if (!ticket || !this.canModifyTicket(ticket)) return;
    this.dispatchQuietly(new SelectTicket(ticket.device_ticket_uuid));
    void this.nav.navigateRoot(PageRoutes.PAYMENTS_PAGE);
  }

  /**
   * Closes a settled ticket under the loading overlay; a ticket that never had anything on it
   * is cancelled (deleted) instead. The button is enabled again whatever the outcome.
   */
  async onClose(column: CheckoutColumn): Promise<void> {
    const ticket = column.ticket;
    const key = ticket?.device_ticket_uuid;
    if (!ticket || this.closing().has(key) || !this.canModifyTicket(ticket)) return;
    this.closing.update((keys) => new Set(keys).add(key));
    await this.modal.showLoadingModal(CLOSING_TICKET_TEXT);
    const paymentTypes = (ticket.transactions ?? []).map((transaction) => transaction.type);
    const action =
      ticket.status === TicketStatus.EMPTY
        ? new CancelTicket(key)
        : new CloseTicket(key, paymentTypes);
    this.store
      .dispatch(action)
      .pipe(
        finalize(() => {
          this.closing.update((keys) => {
            const left = new Set(keys);
            left.delete(key);
            return left;
          });
          void this.modal.closeLoadingModal();
        }),
      )
      .subscribe({
        // A refused close is reported by the store; a refused cancel is told here, the same way.
        error: (failure: unknown) => {
          if (action instanceof CancelTicket) {
            this.dispatchQuietly(
              new CloseTicketError(serverMessage(failure) || CANCEL_TICKET_ERROR_MESSAGE),
            );
          }
        },
      });
  }

  /** Failures are reported by the store and the error slice; the page adds no message. */
  private dispatchQuietly(action: object): void {
    this.store.dispatch(action).subscribe({ error: () => undefined });
  }
}

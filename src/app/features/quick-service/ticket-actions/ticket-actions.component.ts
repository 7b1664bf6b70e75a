/*
 * Turns the selected ticket, the location's settings and the operator's rights into rows of
 * buttons, and runs the action behind each button. Store selectors feed a context signal, context
 * and ticket feed the layout, and a tap comes back as an action name that is looked up in one
 * handler table. A handler then dispatches a store action, opens a dialog, navigates, or emits an
 * output for the embedding screen to act on. Two local flags, for a running fire and a running
 * close, flow back into the layout. The take-out flag is read once in ngOnInit, so it reflects the
 * ticket selected at that moment.
 */
import {
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  OnInit,
  output,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { NavController } from '@ionic/angular/nav-controller';
import { Router } from '@angular/router';
import { Actions, Store } from '@ngxs/store';
import { finalize } from 'rxjs';

import { CLOSING_TICKET_TEXT, PageRoutes } from '../../../core/constants';
import { DeliveryType, LocationType, OrderSource, TicketStatus } from '../../../core/enums';
import { AlertProvider } from '../../../core/modal/alert.provider';
import { ModalService } from '../../../core/modal/modal.service';
import { AppSelectors } from '../../../core/state/app/app.selectors';
import { AppliedTicketDiscountError } from '../../../core/state/error/error.actions';
import { LocationSelectors } from '../../../core/state/location/location.selectors';
import { SubscriberComponent } from '../../../shared/base/subscriber.component';
import { DebounceClickDirective } from '../../../shared/directives/debounce-click.directive';
import { MenuSelectors } from '../../../store/order/menu/menu.selectors';
import { OrderSelectors } from '../../../store/order/order.selectors';
import { FinalizeMealPlanTicket } from '../../../store/order/payment/payment.actions';
import { TicketItemSelectors } from '../../../store/order/ticket-items/ticket-items.selectors';
import {
  CancelTicket,
  CloseTicket,
  FireIndividualOrder,
  PrintTicket,
  UpdateTicket,
  VoidTicket,
} from '../../../store/order/tickets/tickets.actions';
import { SelectAutoBlurDirective } from '../macro-grid/select-auto-blur.directive';
import { fireChanges } from '../ticket-panel/fire-tracking';
import {
  DISCOUNTS_DIALOG,
  ORDER_SETUP_DIALOG,
  ROUND_UP_DIALOG,
} from '../ticket-panel/ticket-dialogs';
import { TicketVoidFlow } from '../ticket-panel/ticket-void-flow';
import {
  actionBarLayout,
  actionBarView,
  type ActionBarContext,
  type BarAction,
  type BarLayout,
  readonlyBarLayout,
  readonlyBarView,
  takeoutInfoText,
} from './ticket-actions-view';

/**
 * Sent out through an error action, while the refusal texts below go to a popup alert.
 */
export const TICKET_DISCOUNT_REFUSED =
  'You have already applied a discount to an item on this ticket. An additional ticket discount is not permitted.';
export const TICKET_VOID_REFUSED = 'Void of ticket cannot be completed.<br> Ticket has payment/s.';
export const TAKEOUT_SETUP_PAID = 'Unable to set the order for takeout.<br> Ticket has payment/s.';
export const TAKEOUT_SETUP_LINES =
  'Unable to set the order for takeout.<br> Please void or cancel any ticket items.';

/** The delivery types the selector offers, in order. */
export const DELIVERY_TYPE_OPTIONS: readonly { value: DeliveryType; label: string }[] = [
  { value: DeliveryType.TO_GO, label: 'To Go' },
  { value: DeliveryType.TO_TABLE, label: 'To Table' },
  { value: DeliveryType.TO_ROOM, label: 'To Room' },
  { value: DeliveryType.DELIVERY, label: 'Delivery' },
];

/**
 * Partly paid tickets count as paid: voiding and take-out set-up are both refused from the first
 * part payment on.
 */
const PAID_STATUSES: readonly string[] = [TicketStatus.PARTIAL_PAID, TicketStatus.PAID];

/**
 * The action bar under the ticket's totals while no line is selected: delivery type or
 * take-out set-up, ticket note, discount, cancel or void, fire, and pay, close, place order or
 * checkout. A read-only layout serves take-out orders that can no longer be edited.
 */
@Component({
  selector: 'pos-ticket-actions',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DebounceClickDirective,
    IonButton,
    IonChip,
    IonSelect,
    IonSelectOption,
    SelectAutoBlurDirective,
  ],
  templateUrl: './ticket-actions.component.html',
  styleUrl: './ticket-actions.component.scss',
})
export class TicketActionsComponent extends SubscriberComponent implements OnInit {
  private readonly store = inject(Store);
  private readonly actions = inject(Actions);
  private readonly alerts = inject(AlertProvider);
  private readonly modal = inject(ModalService);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  /**
   * Supplies the approval step and the notes prompt; the ticket note shares that prompt with the
   * void.
   */
  private readonly voidFlow = inject(TicketVoidFlow);
  private readonly discountsDialog = inject(DISCOUNTS_DIALOG);
  /**
   * Tested before use in onPayTicket: without a dialog here the round-up offer is skipped and
   * payment goes on as usual.
   */
  private readonly roundUpDialog = inject(ROUND_UP_DIALOG);
  private readonly orderSetupDialog = inject(ORDER_SETUP_DIALOG);

  /**
   * Only picks the layout. The handlers below do not test it, so what a read-only bar can do
   * depends on the buttons its layout contains.
   */
  readonly isViewTakeoutTicketMode = input(false, { transform: booleanAttribute });

  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name the embedding screens bind
  readonly onTakeoutCancelClick = output<void>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name the embedding screens bind
  readonly onClosePaidInProductOrderClick = output<void>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name the embedding screens bind
  readonly onUpdateDeliveryTypeAndTimeClick = output<void>();

  readonly ticket = this.store.selectSignal(OrderSelectors.selectedTicket);
  private readonly takeoutTabEnabled = this.store.selectSignal(
    LocationSelectors.getEnabledToGoOrders,
  );
  private readonly isDiningRoom = this.store.selectSignal(LocationSelectors.getIsDiningRoom);
  private readonly isQuickService = this.store.selectSignal(LocationSelectors.getIsQuickService);
  private readonly autoCloseOnFullPayment = this.store.selectSignal(
    LocationSelectors.getAutoCloseOnFullPayment,
  );
  private readonly canDiscount = this.store.selectSignal(OrderSelectors.canDiscount);
  private readonly hasDiscountPermission = this.store.selectSignal(
    AppSelectors.getOperatorDiscountPermission,
  );
  private readonly isLoadingPrice = this.store.selectSignal(TicketItemSelectors.isLoadingPrice);

  /** A fire of any kind is in flight. */
  readonly isFireProcessing = signal(false);
  /** The close of the ticket runs: its button stays disabled. */
  readonly isClosing = signal(false);
  /** Fixed at start: the ticket then selected was a take-out order of this device. */
  isTakeoutDelivery = false;
  /**
   * Signal copy of isTakeoutDelivery: the computed context tracks signals only, so a change to the
   * plain field alone would not redraw the bar.
   */
  private readonly takeoutAtStart = signal(false);

  protected readonly deliveryTypes = DELIVERY_TYPE_OPTIONS;

  /**
   * The double negations turn missing selector values into false. Each recomputation builds a new
   * object, so a change in one of these signals also reruns the layout.
   */
  private readonly context = computed<ActionBarContext>(() => ({
    takeoutTabEnabled: !!this.takeoutTabEnabled(),
    isDiningRoom: !!this.isDiningRoom(),
    isQuickService: !!this.isQuickService(),
    isTakeoutDelivery: this.takeoutAtStart(),
    canDiscount: !!this.canDiscount(),
    hasDiscountPermission: !!this.hasDiscountPermission(),
    isLoadingPrice: !!this.isLoadingPrice(),
    isFireProcessing: this.isFireProcessing(),
  }));

  /** The rows of controls for the selected ticket, in the normal or the read-only layout. */
  readonly layout = computed<BarLayout | null>(() => {
    // No selected ticket means no bar at all. Reading isClosing further down makes the bar redraw
    // when a close starts and again when it ends.
    const ticket = this.ticket();
    if (!ticket) return null;
    const context = this.context();
    const state = { takeoutInfo: takeoutInfoText(ticket), isClosing: this.isClosing() };
    return this.isViewTakeoutTicketMode()
      ? readonlyBarLayout(readonlyBarView(ticket, context), state)
      : actionBarLayout(actionBarView(ticket, context), context, state);
  });

  /** What each bar button does. */
  private readonly barActions: Record<BarAction, (event: Event) => unknown> = {
    // The Record type makes the compiler ask for a handler for each BarAction, so a new action
    // cannot be left without one. The arrow functions keep `this` bound to the component.
    takeoutInfo: () => this.onUpdateDeliveryTypeAndTime(),
    orderSetup: () => this.setupTakeoutOrder(),
    ticketNote: (event) => this.onTicketDeliveryNote(event),
    discount: () => this.onDiscountTicket(),
    cancelOrder: () => this.onCancelTicket(),
    voidOrder: () => this.onVoidTicket(),
    fire: () => this.onFireTicket(),
    pay: () => this.onPayTicket(),
    closeTicket: () => this.onCloseTicket(),
    closePaidInProductOrder: () => this.onClosePaidInProductOrder(),
    placeOrder: () => this.onPlaceOrder(),
    checkout: () => this.onCheckout(),
  };

  override ngOnInit(): void {
    // Gives false when no ticket is selected yet. Selecting another ticket later does not update
    // it, which is why cancelling and placing an order also test the current ticket's source. It
    // is set before the base class starts up, so code started there already sees the final value.
    this.isTakeoutDelivery = this.ticket()?.order_source === OrderSource.POS_TAKEOUT;
    this.takeoutAtStart.set(this.isTakeoutDelivery);
    super.ngOnInit();
  }

  protected *onSubscribe() {
    // The flag follows the app-wide action stream, so onFireTicket does not set it and fires
    // started elsewhere can disable this bar too.
    yield fireChanges(this.actions).subscribe(({ inFlight }) =>
      this.toggleFireProcessing(inFlight),
    );
  }

  /** A bar button was tapped. */
  onBarAction(action: BarAction | null, event: Event): void {
    // A null action is ignored. Async handlers are not awaited, so the tap returns while their
    // dialogs are still open.
    if (action) void this.barActions[action](event);
  }

  toggleFireProcessing(inFlight: boolean): void {
    this.isFireProcessing.set(inFlight);
  }

  async onTicketDeliveryNote(event?: Event): Promise<void> {
    // Must stay ahead of the first await: the browser clears currentTarget once the event has been
    // delivered.
    (event?.currentTarget as HTMLElement | null)?.blur();
    const ticket = this.ticket();
    if (!ticket) return;
    const notes = await this.voidFlow.askNotes({ label: 'Ticket Note', selectedTicket: ticket });
    // A falsy answer, an empty text included, sends nothing and leaves the saved note as it was.
    if (notes) this.dispatchQuietly(new UpdateTicket({ delivery_note: notes }));
  }

  onDeliveryTypeSelect(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    // Drops empty and non-text values, and a choice equal to the ticket's present type: picking
    // TO_GO on a TO_GO ticket dispatches nothing. The cast below is not checked at run time and
    // relies on the selector offering only DELIVERY_TYPE_OPTIONS.
    if (typeof value !== 'string' || !value || value === this.ticket()?.delivery_type) return;
    this.dispatchQuietly(new UpdateTicket({ delivery_type: value as DeliveryType }));
  }

  onDiscountTicket(): void {
    const ticket = this.ticket();
    if (!ticket) return;
    const itemDiscounted = ticket.ticket_items.some((line) => !!line.applied_discount_id);
    // Refuses only a first ticket discount on top of a discounted line. With a line discount and
    // no ticket discount the error goes out; when the ticket already has its own discount the
    // dialog opens, whatever its lines carry.
    if (itemDiscounted && !ticket.applied_discount_id) {
      this.store.dispatch(new AppliedTicketDiscountError(TICKET_DISCOUNT_REFUSED));
      return;
    }
    void this.modal.showModal(this.discountsDialog);
  }

  onCancelTicket(): void {
    const ticket = this.ticket();
    // A scheduled order of this device or of the residents' portal is cancelled as a take-out
    // order (asked, approved where the rights ask for it), never deleted.
    const takeoutSource =
      this.isTakeoutDelivery ||
      ticket?.order_source === OrderSource.POS_TAKEOUT ||
      ticket?.order_source === OrderSource.PORTAL;
    // Source and status must both match: a take-out ticket in another status goes on to the plain
    // cancel below. The emit cancels nothing by itself; the embedding screen has to act on it.
    if (takeoutSource && ticket?.takeout_order_status === 'scheduled') {
      this.onTakeoutCancelClick.emit();
      return;
    }
    this.dispatchQuietly(new CancelTicket());
  }

  async onVoidTicket(): Promise<void> {
    const ticket = this.ticket();
    if (!ticket) return;
    // Checked first, so nobody is asked for approval or a reason for a void that is going to be
    // refused.
    if (ticket.status && PAID_STATUSES.includes(ticket.status)) {
      await this.alerts.popupAlert('Warning', TICKET_VOID_REFUSED);
      return;
    }
    const authority = await this.voidFlow.authorize(true, true);
    if (!authority) return;
    const reason = await this.voidFlow.askNotes({ label: 'Void Order' });
    // The reason is mandatory: leaving it empty ends the flow with the ticket untouched, just as a
    // missing authorization does above.
    if (!reason) return;
    this.dispatchQuietly(new VoidTicket(authority.operatorId, authority.approverId, reason));
  }

  /** The whole ticket: neither a line nor a course (a null course fires the lines without one). */
  onFireTicket(): void {
    this.dispatchQuietly(new FireIndividualOrder());
  }

  onPayTicket(): void {
    const ticket = this.ticket();
    if (!ticket) return;
    const location = this.store.selectSnapshot(LocationSelectors.getLocation);
    const settings = location?.quick_service_settings;
    // A missing or non-numeric balance becomes 0, which rules out the round-up offer below.
    const balance = Number(ticket.outstanding_balance ?? 0) || 0;
    if (
      this.roundUpDialog &&
      location?.type === LocationType.QuickService &&
      settings?.round_up_for_charity &&
      settings.charity_product_id &&
      balance !== 0 &&
      !Number.isInteger(balance)
    ) {
      // When the configured product is not among the menu's products, the code falls through to
      // the payments page, so a stale setting does not block paying. The offer itself needs a
      // fraction to round: 12.40 gets here, while 12 and 0 do not.
      const products = this.store.selectSnapshot(MenuSelectors.getProducts) ?? [];
      const product = products.find((entry) => entry.id === settings.charity_product_id);
      if (product) {
        // The dialog gets a deep copy, so edits to its ticket cannot reach the object held in the
        // store.
        void this.modal.showModal(this.roundUpDialog, {
          menuItem: product,
          ticket: structuredClone(ticket),
        });
        return;
      }
    }
    void this.nav.navigateRoot(PageRoutes.PAYMENTS_PAGE);
  }

  /** Closes the ticket under the loading overlay; the button stays disabled until it ends. */
  async onCloseTicket(): Promise<void> {
    const ticket = this.ticket();
    if (!ticket || this.isClosing()) return;
    // One entry per transaction, repeats included; a ticket without transactions gives an empty
    // list.
    const paymentTypes = (ticket.transactions ?? []).map((transaction) => transaction.type);
    // Raised before the await, because a second tap while the overlay is still opening must
    // already be turned away by the check above.
    this.isClosing.set(true);
    await this.modal.showLoadingModal(CLOSING_TICKET_TEXT);
    this.store
      .dispatch(new CloseTicket(ticket.device_ticket_uuid, paymentTypes))
      .pipe(
        finalize(() => {
          // finalize runs after success and after failure alike, so a failed close also removes
          // the overlay and frees the button.
          void this.modal.closeLoadingModal();
          this.isClosing.set(false);
        }),
      )
      .subscribe({ error: () => undefined });
  }

  onClosePaidInProductOrder(): void {
    this.onClosePaidInProductOrderClick.emit();
  }

  onPlaceOrder(): void {
    const ticket = this.ticket();
    if (!ticket) return;
    const location = this.store.selectSnapshot(LocationSelectors.getLocation);
    const isTakeout = this.isTakeoutDelivery || ticket.order_source === OrderSource.POS_TAKEOUT;
    // Needs all three: at least one of the two print settings, a take-out order, and automatic
    // closing on full payment.
    const printReceipt =
      !!(location?.print_receipt_for_non_cash || location?.print_receipt_for_cash_payment) &&
      isTakeout &&
      !!this.autoCloseOnFullPayment();
    // Kept in a constant so that the print below still names this ticket if the selection changes
    // while the dispatch runs.
    const key = ticket.device_ticket_uuid;
    this.store.dispatch(new FinalizeMealPlanTicket(key)).subscribe({
      // Not called after an error, so a failed finalize neither prints nor leaves the screen. The
      // print is not waited for; navigation follows at once.
      complete: () => {
        if (printReceipt) this.dispatchQuietly(new PrintTicket(key, false));
        void this.nav.navigateRoot(PageRoutes.TAKEOUT_DELIVERY_PAGE(!!this.isDiningRoom()));
      },
      error: () => undefined,
    });
  }

  async setupTakeoutOrder(): Promise<void> {
    const ticket = this.ticket();
    if (!ticket) return;
    // Set-up needs an unpaid ticket without lines. Payment is tested first, so a paid ticket that
    // also has lines gets the payment warning.
    if (ticket.status && PAID_STATUSES.includes(ticket.status)) {
      await this.alerts.popupAlert('Warning', TAKEOUT_SETUP_PAID);
    } else if (ticket.ticket_items.length) {
      await this.alerts.popupAlert('Warning', TAKEOUT_SETUP_LINES);
    } else {
      await this.modal.showModal(this.orderSetupDialog, undefined, {
        cssClass: 'pos-takeout-setup',
        // Only its close icon and a successful Save close it: a stray tap keeps the choices.
        backdropDismiss: false,
      });
    }
  }

  onCheckout(): void {
    // Cuts off the query string so that the checkout page extends the bare path: '/a/b?x=1'
    // becomes '/a/b' before the page name is added.
    const here = this.router.url.split('?')[0] ?? '';
    void this.nav.navigateRoot(`${here}/${PageRoutes.CHECKOUT_PAGE}`);
  }

  onUpdateDeliveryTypeAndTime(): void {
    this.onUpdateDeliveryTypeAndTimeClick.emit();
  }

  /** Failures are reported by the store and the error slice; the bar adds no message. */
  private dispatchQuietly(action: object): void {
    // The empty error callback is needed: without one, RxJS would raise the failure again as an
    // unhandled error.
    this.store.dispatch(action).subscribe({ error: () => undefined });
  }
}

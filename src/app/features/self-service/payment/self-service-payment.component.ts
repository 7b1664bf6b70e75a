/*
 * Drives the payment step of a kiosk order, from picking a tender to closing the ticket. A tap on
 * a tile goes through onSelectMethod, which gathers a card or an account if one is needed, and on
 * to onPayment, which builds a request and dispatches MakePayment. The result is not read from
 * that dispatch: the store delivers a changed ticket, and a balance of 0 switches the page to the
 * receipt view. From there onDone, called by a button or by the idle watch, closes the dialogs and
 * then the ticket. The signals paymentType, amount and isPaymentProcessing carry the state between
 * these steps.
 */
import { CurrencyPipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
  type Type,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { Actions, ofActionCompleted, ofActionDispatched, Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { closeCircleOutline, createOutline, homeOutline, receiptOutline } from 'ionicons/icons';
import type { Subscription, Unsubscribable } from 'rxjs';

import { PageRoutes } from '../../../core/constants/page-routes';
import { PaymentMethod } from '../../../core/enums';
import type { ChargeAccount, GiftCard } from '../../../core/models';
import {
  ModalService,
  type ModalDismissal,
  type ModalInputs,
  type ShowModalOptions,
} from '../../../core/modal/modal.service';
import { SelectPaymentTerminal } from '../../../core/state/app/app.actions';
import { AppSelectors } from '../../../core/state/app/app.selectors';
import { LocationSelectors } from '../../../core/state/location/location.selectors';
import { SubscriberComponent } from '../../../shared/base/subscriber.component';
import {
  loadTenderIcons,
  SskRoundButtonComponent,
} from '../../../shared/dialogs/ssk-round-button/ssk-round-button.component';
import { DebounceClickDirective } from '../../../shared/directives/debounce-click.directive';
import { DinerSelectors } from '../../../store/order/diners/diners.selectors';
import {
  MakePayment,
  MakePaymentError,
  MakePaymentFailed,
  MakePaymentSuccess,
} from '../../../store/order/payment/payment.actions';
import type { PaymentRequest } from '../../../store/order/payment/payment.model';
import { SskProvider } from '../../../store/order/providers/ssk.provider';
import {
  AddTicketMealPlan,
  CloseTicket,
  FireTicketAndClose,
  LoadTicketDetail,
  PrintTicket,
} from '../../../store/order/tickets/tickets.actions';
import { PanelInactivityWatcher } from '../../quick-service/ticket-panel/panel-inactivity-watcher';
import { ConfirmKioskPayment } from '../store/self-service.actions';
import { SelfServiceSelectors } from '../store/self-service.selectors';
import { SskConfirmCheckoutComponent } from './dialogs/ssk-confirm-checkout/ssk-confirm-checkout.component';
import { SskGatewayTransactionModalComponent } from './dialogs/ssk-gateway-transaction-modal/ssk-gateway-transaction-modal.component';
import { SskGiftCardPaymentComponent } from './dialogs/ssk-gift-card-payment/ssk-gift-card-payment.component';
import type {
  SskConfirmCheckoutResult,
  SskGatewayTransactionResult,
  SskGiftCardPaymentResult,
  SskSelectChargeAccountResult,
  SskSelectPaymentTerminalResult,
} from './dialogs/ssk-payment-dialog-results';
import { SSK_TERMINAL_CONFIRM_ROLE } from './dialogs/ssk-payment-dialog-results';
import { SskSelectChargeAccountComponent } from './dialogs/ssk-select-charge-account/ssk-select-charge-account.component';
import { SskSelectPaymentTerminalModalComponent } from './dialogs/ssk-select-payment-terminal-modal/ssk-select-payment-terminal-modal.component';
import { kioskPaymentRequest } from './kiosk-payment-request';
import {
  accountsByCredit,
  chargeAccountCanPay,
  completedTender,
  isPointsPlan,
  type KioskTender,
  kioskPaymentTiles,
  numeric,
  pointsText,
  summaryTenderName,
} from './kiosk-payment-view';

export type SelfServicePaymentView = 'select_method' | 'completed';

export const NO_CHARGE_ACCOUNT_BALANCE_HEADER = 'Warning';
export const NO_CHARGE_ACCOUNT_BALANCE = 'Your charge account does not have a balance.';
export const SENDING_ORDER_TEXT = 'Sending order to kitchen...';
export const CLOSING_TICKET_TEXT = 'Closing ticket...';

/**
 * With backdropDismiss a tap beside the dialog closes it without data, so code that opens a dialog
 * with these options has to treat missing data as no choice.
 */
const DIALOG_OPTIONS: ShowModalOptions = {
  cssClass: 'dynamic-height-modal',
  backdropDismiss: true,
};

/**
 * The kiosk's payment screen: what the order costs and what has been paid, the tenders the
 * location accepts for this diner, one payment request per tender until nothing remains, then
 * the receipt view that ends the order (by "Done", "No" or 30 s without input).
 */
@Component({
  selector: 'pos-self-service-payment',
  imports: [CurrencyPipe, IonContent, IonIcon, DebounceClickDirective, SskRoundButtonComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './self-service-payment.component.html',
  styleUrl: './self-service-payment.component.scss',
})
export class SelfServicePaymentComponent extends SubscriberComponent {
  private readonly store = inject(Store);
  private readonly actions = inject(Actions);
  private readonly modals = inject(ModalService);
  private readonly ssk = inject(SskProvider);
  private readonly nav = inject(NavController);
  private readonly watcher = inject(PanelInactivityWatcher);

  /**
   * Seconds; startIdleWatch multiplies by 1000, so the watcher is given 30000.
   */
  readonly PAYMENT_COMPLETED_VIEW_TIMEOUT_SECONDS = 30;
  readonly PaymentMethod = PaymentMethod;

  /**
   * Null until onSubscribe has made its subscriptions. checkCompletion does nothing while it is
   * null, which keeps the ticket value present at opening from completing the order.
   */
  readonly view = signal<SelfServicePaymentView | null>(null);
  /**
   * The tender being paid with, or null between payments. While it is set, its own tile is left
   * out of the tiles shown.
   */
  readonly paymentType = signal<KioskTender | null>(null);
  /**
   * What the chosen tender holds, not what will be charged. With a credit of 35 and 21.60 open
   * this is 35, and the request is cut to 21.6 later. A room charge and a card do not use it:
   * their amount is the open balance.
   */
  readonly amount = signal(0);
  /**
   * Raised just before MakePayment is dispatched and lowered by the payment's outcome or by the
   * closing of the card dialog. While it is up, onPayment does nothing.
   */
  readonly isPaymentProcessing = signal(false);
  /** The button that ended the order waits for the close to finish. */
  readonly isEnding = signal(false);
  /**
   * Kept beside the signals because only the request needs it. It is not cleared with the tender;
   * chooseGiftCard writes it anew before it pays, as chooseChargeAccount does for the account.
   */
  selectedGiftCard: (GiftCard & { balance: number }) | null = null;
  selectedChargeAccount: ChargeAccount | null = null;

  readonly ticket = this.store.selectSignal(SelfServiceSelectors.getSelectedTicket);
  private readonly accepted = this.store.selectSignal(LocationSelectors.getAcceptedPaymentMethods);
  private readonly selfServeSettings = this.store.selectSignal(
    LocationSelectors.getSelfServeSettings,
  );
  private readonly selectedDiner = this.store.selectSignal(DinerSelectors.getSelectedDiner);

  /**
   * Ticket amounts can be texts such as '21.60'. Converting them here lets the rest of the page
   * compare and add numbers, and makes '0.00' equal to 0 for the completion check.
   */
  readonly outstandingBalance = computed(() => numeric(this.ticket()?.outstanding_balance));
  readonly subtotal = computed(() => numeric(this.ticket()?.pre_tax_subtotal));
  readonly taxTotal = computed(() => numeric(this.ticket()?.tax_total));
  /**
   * Added up from subtotal and tax, not from the open balance, so 20.00 and 1.60 still show as
   * 21.60 once the order has been paid down to 0.
   */
  readonly grandTotal = computed(() => this.subtotal() + this.taxTotal());
  readonly mealPlanUsed = computed(() => numeric(this.ticket()?.mealplan_balance_used));
  readonly isTicketPlanPoints = computed(() => isPointsPlan(this.ticket()?.meal_plan));
  readonly dinerPlan = computed(() => this.ticket()?.diner?.meal_plan ?? null);
  readonly numericPlanBalance = computed(() => numeric(this.dinerPlan()?.balance));
  /**
   * Looks at the selected diner's plan first and falls back to the plan of the ticket's diner when
   * the first is missing.
   */
  readonly isDinerPlanPoints = computed(() =>
    isPointsPlan(this.selectedDiner()?.meal_plan ?? this.dinerPlan()),
  );
  readonly showPrintQuestion = computed(() => !!this.selfServeSettings()?.print_receipt_on_payment);

  /** The method tiles: the accepted tenders this diner may use. */
  readonly PAYMENT_METHODS = computed(() =>
    kioskPaymentTiles(this.accepted(), this.ticket()?.diner),
  );
  readonly shownTiles = computed(() =>
    this.PAYMENT_METHODS().filter((entry) => entry.id !== this.paymentType()),
  );
  /**
   * A meal plan can only be chosen before anything has been paid: the tile goes once the ticket
   * has a plan or a first transaction. It also hides while the plan is the tender in progress.
   */
  readonly showMealPlanTile = computed(() => {
    const ticket = this.ticket();
    return (
      this.paymentType() !== PaymentMethod.MealPlan &&
      !!ticket &&
      !ticket.meal_plan &&
      !!ticket.diner?.meal_plan &&
      !ticket.transactions.length
    );
  });
  readonly summaryRows = computed(() =>
    (this.ticket()?.transactions ?? []).map((transaction) => ({
      name: summaryTenderName(transaction.type),
      amount: numeric(transaction.amount),
    })),
  );
  /**
   * Unlike summaryRows this can be shorter than the list of transactions: a type without a
   * completed tender, such as a zero-value transaction, yields an empty array that flatMap drops.
   */
  readonly paidRows = computed(() =>
    (this.ticket()?.transactions ?? []).flatMap((transaction) => {
      const tender = completedTender(transaction.type);
      return tender
        ? [
            {
              name: tender.self_service_readable_name ?? tender.name,
              icon: tender.faIcon,
              amount: numeric(transaction.amount),
            },
          ]
        : [];
    }),
  );
  /** The single charge account's credit shown on its tile, or null. */
  readonly singleAccountCredit = computed(() => {
    // With two or more accounts no single figure would be right, so the tile gets null; the
    // chooser receives the credit of each account instead.
    const accounts = this.ticket()?.diner?.charge_accounts ?? [];
    return accounts.length === 1 ? numeric(accounts[0]!.available_credit) : null;
  });

  /**
   * Held here and not yielded in onSubscribe, because it starts only when the order is paid and
   * must stop before the page goes. Null means no watch is running.
   */
  private idleWatch: Subscription | null = null;
  /** "Yes" was tapped on the receipt question: the view says the receipt is printing. */
  readonly receiptPrinting = signal(false);

  readonly pointsText = pointsText;

  constructor() {
    super();
    // ion-icon finds an icon by name only after it has been registered under that name.
    addIcons({
      'close-circle-outline': closeCircleOutline,
      'create-outline': createOutline,
      'home-outline': homeOutline,
      'receipt-outline': receiptOutline,
    });
    // The tiles draw the tenders' own icons.
    void loadTenderIcons();
  }

  /**
   * Hands its subscriptions one by one to the code that iterates it. The lines after a yield run
   * when the next value is asked for, so the view is set only after all three subscriptions exist.
   * That order matters: the store's select emits its current ticket at once, and that value must
   * still find a null view.
   */
  protected *onSubscribe(): Iterable<Unsubscribable> {
    yield this.store
      .select(SelfServiceSelectors.getSelectedTicket)
      .subscribe(() => this.checkCompletion());
    // A failure that ends as a meal plan error reports no "... Error" of the payment: the
    // failure itself frees the tiles too.
    yield this.actions
      .pipe(ofActionDispatched(MakePaymentSuccess, MakePaymentFailed, MakePaymentError))
      .subscribe(() => this.isPaymentProcessing.set(false));
    // ofActionCompleted fires for a failed or cancelled close as well as a successful one, so the
    // button does not stay blocked after an error.
    yield this.actions
      .pipe(ofActionCompleted(CloseTicket))
      .subscribe(() => this.isEnding.set(false));
    // The values the store handed over at once met no view: only later ones complete the order.
    this.view.set('select_method');
    // An order the meal plan covers whole comes here at 0 already, and the checkout's reading
    // of the ticket may have come back before this page opened: then no later value would
    // complete it. Reading it once more brings one.
    const ticket = this.ticket();
    // Asks once, and only when a ticket is already at 0. The ticket that comes back passes through
    // the subscription above and can complete the order there. If the reading fails, the page
    // simply stays on the tiles.
    if (ticket && this.outstandingBalance() === 0) {
      this.store
        .dispatch(new LoadTicketDetail(ticket.device_ticket_uuid, false))
        .subscribe({ error: () => undefined });
    }
  }

  /**
   * The idle watch is not among the yielded subscriptions, so it is stopped by hand. Left running,
   * it could end an order after the page is gone.
   */
  override ngOnDestroy(): void {
    this.stopIdleWatch();
    super.ngOnDestroy();
  }

  /**
   * Runs for ticket values from the store and acts on the first one with nothing left to pay. A
   * view that is already completed stops it, so the watch and the confirmation start once per
   * completion.
   */
  private checkCompletion(): void {
    const view = this.view();
    const ticket = this.ticket();
    if (!view || view === 'completed' || !ticket) return;
    if (this.outstandingBalance() !== 0) return;
    // Set before the dispatch below: should the confirmation change the ticket in the store, the
    // value that follows finds the completed view and is ignored.
    this.view.set('completed');
    this.startIdleWatch();
    // The guest has seen the order paid: an idle time-out from here on closes it.
    this.store.dispatch(new ConfirmKioskPayment(ticket.device_ticket_uuid));
  }

  // Choosing and paying

  async onSelectMethod(method: KioskTender): Promise<void> {
    // A room charge and a card need no amount from the diner and go straight to payment. A gift
    // card and a charge account first collect what to charge and set paymentType themselves. The
    // meal plan is only selected here, with its balance as the amount; attaching it takes a
    // separate call of onPayment.
    switch (method) {
      case PaymentMethod.BillToRoom:
      case PaymentMethod.Credit:
        this.paymentType.set(method);
        return this.onPayment();
      case PaymentMethod.GiftCard:
        return this.chooseGiftCard();
      case PaymentMethod.ChargeAccount:
        return this.chooseChargeAccount();
      case PaymentMethod.MealPlan:
        this.paymentType.set(PaymentMethod.MealPlan);
        this.amount.set(numeric(this.ticket()?.diner?.meal_plan?.balance));
        return;
    }
  }

  private async chooseGiftCard(): Promise<void> {
    // Closing this dialog without a card leaves the page as it was, since nothing has been set
    // yet.
    const { data: card } = await this.dialog<SskGiftCardPaymentResult>(SskGiftCardPaymentComponent);
    if (!card) return;
    const balance = numeric(card.balance);
    // Asked for each card, whether it covers the order or not. With 21.60 open, a card of 12.50
    // gives true for isUsedRemainingBalance and a card of 50 gives false.
    const { data: goOn } = await this.dialog<SskConfirmCheckoutResult>(
      SskConfirmCheckoutComponent,
      {
        availableBalance: balance,
        isUsedRemainingBalance: this.outstandingBalance() > balance,
        balanceName: 'Gift Card',
      },
    );
    this.paymentType.set(PaymentMethod.GiftCard);
    // Only an explicit true goes on. False from the button and undefined from a tap outside both
    // return to the tiles.
    if (goOn !== true) return this.onChangePaymentMethod();
    // The numeric balance replaces the card's own value, which may be a text, so the card and the
    // amount agree.
    this.selectedGiftCard = { ...card, balance };
    this.amount.set(balance);
    return this.onPayment();
  }

  private async chooseChargeAccount(): Promise<void> {
    // Gives copies sorted by credit with numeric credits, so the store's accounts are not touched
    // and the first entry is the one with the most credit.
    const accounts = accountsByCredit(this.ticket()?.diner?.charge_accounts);
    if (!accounts.length) return;
    let account: ChargeAccount | undefined = accounts[0];
    // A single account is taken without asking. The chooser may be closed without a choice, and
    // then nothing is charged.
    if (accounts.length > 1) {
      const { data } = await this.dialog<SskSelectChargeAccountResult>(
        SskSelectChargeAccountComponent,
        { accounts },
      );
      account = data?.chargeAccount;
      if (!account) return this.onChangePaymentMethod();
    }
    // Converted again although the list is numeric already, because the account may come from the
    // dialog's result and carry its credit as a text such as '12.50'.
    const credit = numeric(account!.available_credit);
    this.paymentType.set(PaymentMethod.ChargeAccount);
    this.selectedChargeAccount = { ...account!, available_credit: credit };
    this.amount.set(credit);
    return this.onPayment();
  }

  async onPayment(): Promise<void> {
    // Keeps a second tap from sending another payment while one is under way.
    if (this.isPaymentProcessing()) return;
    const type = this.paymentType();
    if (type === PaymentMethod.MealPlan) return this.handleMealPlanPayment();
    // Checked before a request is built: with a credit of 0 or below, the diner gets a warning and
    // MakePayment is not dispatched. A gift card has no such check here.
    if (type === PaymentMethod.ChargeAccount && !chargeAccountCanPay(this.amount())) {
      await this.modals.alert(
        {
          header: NO_CHARGE_ACCOUNT_BALANCE_HEADER,
          message: NO_CHARGE_ACCOUNT_BALANCE,
          buttons: ['OK'],
        },
        () => this.onChangePaymentMethod(),
      );
      return;
    }
    return this.paymentHandler();
  }

  async paymentHandler(): Promise<void> {
    // May take as long as the diner needs, since a card payment can open a terminal chooser first.
    // The ticket is read after the wait so that its transactions are the current ones.
    const request = await this.initPaymentRequest();
    const ticket = this.ticket();
    if (request && ticket) {
      // Raised before the dispatch, not after: an outcome that arrives during the dispatch lowers
      // the flag, and raising it later would leave the page blocked.
      this.isPaymentProcessing.set(true);
      const paid = {
        device_ticket_uuid: ticket.device_ticket_uuid,
        transactions: ticket.transactions,
      };
      this.store.dispatch(new MakePayment(paid, request)).subscribe({ error: () => undefined });
    }
    // Reached with or without a request, and without waiting for the outcome. The tiles return at
    // once while isPaymentProcessing holds back the next payment.
    this.onChangePaymentMethod();
  }

  /**
   * Resolves with null when nothing can be sent: no tender, no terminal confirmed, or a choice
   * that kioskPaymentRequest rejects. For a card it also opens the terminal dialog, so it has a
   * visible effect and should not be called just to look at a request.
   */
  async initPaymentRequest(): Promise<PaymentRequest | null> {
    const type = this.paymentType();
    if (!type) return null;
    const context = {
      balance: this.outstandingBalance(),
      operatorId: this.store.selectSnapshot(AppSelectors.getOperator)?.id ?? null,
      paymentLocationId: this.store.selectSnapshot(AppSelectors.payment_location)?.id ?? null,
      processing: this.store.selectSnapshot(LocationSelectors.getCreditCardProcessingType),
    };
    const choice = {
      paymentType: type,
      amount: this.amount(),
      diner: this.ticket()?.diner ?? null,
      giftCard: this.selectedGiftCard,
      chargeAccount: this.selectedChargeAccount,
    };
    // Tenders other than a card need no terminal, so their request is complete at this point.
    if (type !== PaymentMethod.Credit) return kioskPaymentRequest(choice, context);
    // A card: only where cards are taken, on the default terminal or one the diner picks.
    if (!kioskPaymentRequest({ ...choice, terminalId: 0 }, context)) return null;
    // The trial request above uses 0 as a terminal id because 0 passes the check for a missing
    // one, which leaves the location's card processing as the reason for null. The diner is
    // therefore not asked for a terminal where cards cannot be taken.
    let terminalId = this.store.selectSnapshot(AppSelectors.getDefaultCardTerminal)?.id ?? null;
    let chosen = false;
    if (terminalId === null) {
      const { data, role } = await this.choosePaymentTerminal();
      // Needs both the confirming role and data; a chooser closed in another way ends the attempt
      // before the card dialog opens.
      if (role !== SSK_TERMINAL_CONFIRM_ROLE || !data) return null;
      terminalId = data.values;
      chosen = true;
    }
    const request = kioskPaymentRequest({ ...choice, terminalId }, context);
    if (!request) return null;
    // Waits for the dialog to open, not to close. The request is returned while it is on screen,
    // so the payment is sent with the dialog already in front of the diner.
    await this.openCardDialog();
    // Only a terminal picked in the chooser is passed on to the app state; the default one came
    // from there. A failure here does not stop the payment.
    if (chosen) {
      this.store
        .dispatch(new SelectPaymentTerminal(terminalId))
        .subscribe({ error: () => undefined });
    }
    return request;
  }

  choosePaymentTerminal(): Promise<ModalDismissal<SskSelectPaymentTerminalResult | null>> {
    return this.dialog<SskSelectPaymentTerminalResult | null>(
      SskSelectPaymentTerminalModalComponent,
      undefined,
      { cssClass: 'select-payment-terminal-modal', backdropDismiss: true },
    );
  }

  /** Shows the card-terminal dialog; resolves once it is on screen. */
  private async openCardDialog(): Promise<void> {
    await this.modals.showModal<SskGatewayTransactionResult>(
      SskGatewayTransactionModalComponent,
      undefined,
      {
        cssClass: ['self-service-modal', 'self-service-gateway-transaction-modal'],
        backdropDismiss: false,
      },
      ({ data }) => {
        // Anything but true sends the diner back to the tiles. The processing flag is lowered
        // however the dialog closes, so the next attempt is not blocked.
        if (data !== true) this.onChangePaymentMethod();
        this.isPaymentProcessing.set(false);
      },
    );
  }

  /**
   * Attaches the diner's plan to the ticket instead of sending a payment request. If the plan
   * falls short, the diner is asked first: with 21.60 open, a balance of 15 opens the dialog,
   * while 30 attaches the plan directly.
   */
  handleMealPlanPayment(): void {
    const plan = this.ticket()?.diner?.meal_plan;
    const attach = () => {
      if (plan) {
        this.store
          .dispatch(new AddTicketMealPlan(plan.id, plan.tender_type))
          .subscribe({ error: () => undefined });
      }
    };
    if (this.outstandingBalance() > this.amount()) {
      // Not awaited, so the method returns while the dialog is open. The chain needs no catch for
      // the dialog, because the helper resolves even when opening fails.
      void this.dialog<SskConfirmCheckoutResult>(SskConfirmCheckoutComponent, {
        availableBalance: this.amount(),
        isUsedRemainingBalance: true,
        isMealPlanPoint: this.isDinerPlanPoints(),
      }).then(({ data }) => {
        // Without a true answer the plan stays off the ticket; the tender is cleared either way.
        if (data === true) attach();
        this.onChangePaymentMethod();
      });
      return;
    }
    attach();
    this.onChangePaymentMethod();
  }

  /**
   * The common way back to the tiles after a sent payment, a refusal or a closed dialog. It clears
   * the tender but keeps amount and the selected card and account, which the next chooser
   * overwrites.
   */
  onChangePaymentMethod(): void {
    this.paymentType.set(null);
    this.view.set('select_method');
  }

  // Ending the order

  async onDone(button?: unknown): Promise<void> {
    // Comes first so that a quiet period running out during the waiting below cannot end the order
    // a second time.
    this.stopIdleWatch();
    const ticket = this.ticket();
    // The idle watch passes no button, so the flag is raised only by a tap.
    if (button) this.isEnding.set(true);
    // Everything open closes first: closing it later would take the overlay below away too.
    await this.modals.closeAllModals();
    if (!ticket) return;
    // Taken from the ticket read before the wait, so the close refers to the order that was on
    // screen when it was ended.
    const types = (ticket.transactions ?? []).map((transaction) => transaction.type);
    const fire = !!this.selfServeSettings()?.fire_order_on_payment;
    // Not awaited: the ticket is sent off without waiting for the overlay to appear.
    void this.modals.showLoadingModal(fire ? SENDING_ORDER_TEXT : CLOSING_TICKET_TEXT);
    this.store
      .dispatch(
        fire
          ? new FireTicketAndClose(ticket.device_ticket_uuid, types)
          : new CloseTicket(ticket.device_ticket_uuid, types),
      )
      .subscribe({ error: () => undefined });
  }

  onPrintReceipt(): void {
    // Set before the print is sent and left on when it succeeds, so the question is not asked
    // again; only an error takes it back.
    this.receiptPrinting.set(true);
    // A failed print has been reported by the error slice; the question shows again.
    this.store
      .dispatch(new PrintTicket(null, false))
      .subscribe({ error: () => this.receiptPrinting.set(false) });
  }

  cancelOrder(): void {
    void this.ssk.cancelOrder();
  }

  onEditOrder(): void {
    // Makes the ordering page the root of the navigation instead of stacking it on top of the
    // payment page.
    void this.nav.navigateRoot(`/${PageRoutes.SELF_SERVICE_ORDERING_PAGE}`);
  }

  // Helpers

  private startIdleWatch(): void {
    // Drops an earlier watch first, so at most one is running and the order is not ended by two
    // timers.
    this.stopIdleWatch();
    this.idleWatch = this.watcher
      .quietPeriods(this.PAYMENT_COMPLETED_VIEW_TIMEOUT_SECONDS * 1000)
      .subscribe(() => void this.onDone());
  }

  private stopIdleWatch(): void {
    // May be called at any time, also when no watch is running; both onDone and the page's
    // teardown rely on that.
    this.idleWatch?.unsubscribe();
    this.idleWatch = null;
  }

  /** Opens a kiosk dialog and resolves with how it closed. */
  private dialog<T>(
    component: Type<unknown>,
    inputs?: ModalInputs,
    options: ShowModalOptions = DIALOG_OPTIONS,
  ): Promise<ModalDismissal<T>> {
    // Turns the dismiss callback into a promise the choosers can await. A dialog that cannot be
    // opened resolves with undefined data instead of rejecting, so callers handle it like one
    // closed without a choice and nothing is charged.
    return new Promise((resolve) => {
      this.modals
        .showModal<T>(component, inputs, options, resolve)
        .catch(() => resolve({ data: undefined }));
    });
  }
}

/*
 * Drives the payment screen for the selected ticket: signals hold the form and page state, while
 * the ticket comes from the store. Choosing a tender fills the form with the balance and may open
 * a dialog for a further choice; makePayment() then checks the form, builds the request and
 * dispatches it. The outcome does not return to that method but arrives as separate actions, which
 * the listeners set up in onSubscribe() turn into announced change, a cleared form and navigation.
 * Those steps share pendingChangeDue, changeDueShown and isNavigating, and depend on the change
 * being handled when a success is dispatched, before leaving is triggered when it completes.
 */
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  Injector,
  signal,
  type Type,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { Actions, ofActionCompleted, ofActionDispatched, Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import {
  arrowBackOutline,
  bagHandleOutline,
  bedOutline,
  cardOutline,
  cashOutline,
  giftOutline,
  printOutline,
} from 'ionicons/icons';
import { filter, finalize, map, timer, type Unsubscribable } from 'rxjs';

import { CLOSING_TICKET_TEXT, PageRoutes } from '../../../core/constants';
import type { PaymentMethodEntry, TenderButtonId } from '../../../core/constants/payment-constants';
import {
  AccordionView,
  CardTerminalType,
  OrderSource,
  PaymentMethod,
  TakeoutOrderStatus,
  TakeoutPaymentStatus,
  TicketStatus,
} from '../../../core/enums';
import type { CardTerminal, ChargeAccount, Diner, GiftCard, Ticket } from '../../../core/models';
import { AlertProvider } from '../../../core/modal/alert.provider';
import { ModalService } from '../../../core/modal/modal.service';
import { TypedAheadKeys } from '../../../core/modal/typed-ahead-keys';
import { AppSelectors } from '../../../core/state/app/app.selectors';
import { LocationSelectors } from '../../../core/state/location/location.selectors';
import { toDecimal } from '../../../core/utils/common-utils';
import { AvatarControlComponent } from '../../../shared/avatar-control/avatar-control.component';
import { SubscriberComponent } from '../../../shared/base/subscriber.component';
import { ExternalScreenProvider } from '../../../shared/customer-display/external-screen.provider';
import { DebounceClickDirective } from '../../../shared/directives/debounce-click.directive';
import { isTextField } from '../../../core/utils/text-field';
import { NumericKeyboardComponent } from '../../../shared/numeric-keypad/numeric-keyboard.component';
import { UpdateMacroGridView } from '../../../store/order/menu/menu.actions';
import { OrderSelectors } from '../../../store/order/order.selectors';
import {
  CancelGatewayTransactionSuccess,
  GatewayTransactionError,
  MakePayment,
  MakePaymentError,
  MakePaymentSuccess,
  PayOnPickup,
  PayOnPickupSuccess,
} from '../../../store/order/payment/payment.actions';
import {
  AddTaxExemption,
  CloseTicket,
  LockTicket,
  MealPlanPaymentError,
  PrintTicket,
  ReloadSelectedTicket,
  RemoveTaxExemption,
  RemoveTicketSuccess,
} from '../../../store/order/tickets/tickets.actions';
import {
  LockTakeoutTicket,
  UnlockTakeoutTicket,
  UpdateTakeOutDeliveryFlag,
} from '../../takeout/store/takeout-delivery.actions';
import { TakeoutDeliverySelectors } from '../../takeout/store/takeout-delivery.selectors';
import { formatMoney } from '../../quick-service/macro-grid/macro-grid-items';
import { GATEWAY_TRANSACTION_DIALOG, STRIPE_TRANSACTION_DIALOG } from './card-dialogs';
import {
  amountForChargeAccount,
  buildPaymentRequest,
  cashQuickAmounts,
  checkPaymentValid,
  clearChoices,
  EMPTY_PAYMENT_FORM,
  offeredTenders,
  type PaymentForm,
  processesCards,
  roundingBase,
  selectTender,
  tenderTitle,
  type TenderDialogKind,
  transactionLabel,
} from './payment-form';
import { guardDismissKeys } from './dismiss-key-guard';
import { TENDER_DIALOGS } from './tender-dialogs';

export const PAYMENT_LOCATION_MISSING = 'Please select Payment Location.';
/** The selected ticket's lock is renewed this often while the page is open. */
export const TICKET_LOCK_INTERVAL_MS = 50_000;

/** What a tender dialog closes with: a diner, a gift card, or a department and its account. */
interface TenderDialogResult {
  /**
   * These two fields are read for a department charge; for the other dialog kinds the whole result
   * is cast to a diner or a gift card.
   */
  department?: { name: string };
  charge_account?: Pick<ChargeAccount, 'id' | 'name'>;
  [field: string]: unknown;
}

/**
 * In these statuses mayRemoveTaxExemption() answers no, so switching or cancelling a tender after
 * a part payment leaves the exemption in place.
 */
const PAID_STATUSES: readonly string[] = [TicketStatus.PARTIAL_PAID, TicketStatus.PAID];

/** A balance read as a number that is zero: a missing or non-numeric value counts as zero. */
const isZeroBalance = (value: unknown): boolean =>
  toDecimal(value as string | number | null | undefined).isZero();

/**
 * Takes payment for the selected ticket: tender, amount and the tender's choice, the ticket's
 * transactions and balance, receipt and closing, and leaving once the ticket is paid or gone.
 * It keeps the ticket locked while open and feeds the customer display.
 */
@Component({
  selector: 'pos-payments-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AvatarControlComponent,
    DebounceClickDirective,
    FormsModule,
    IonButton,
    IonButtons,
    IonCheckbox,
    IonContent,
    IonHeader,
    IonIcon,
    IonRadio,
    IonRadioGroup,
    IonSelect,
    IonSelectOption,
    IonTitle,
    IonToolbar,
    NumericKeyboardComponent,
  ],
  host: { '(window:keydown)': 'onHardwareKey($event)' },
  templateUrl: './payments-page.component.html',
  styleUrl: './payments-page.component.scss',
})
export class PaymentsPageComponent extends SubscriberComponent {
  private readonly store = inject(Store);
  private readonly actions = inject(Actions);
  private readonly alerts = inject(AlertProvider);
  private readonly modal = inject(ModalService);
  private readonly typedAhead = inject(TypedAheadKeys);
  private readonly injector = inject(Injector);
  private readonly nav = inject(NavController);
  private readonly externalScreen = inject(ExternalScreenProvider);
  /**
   * Maps a dialog kind to its component. A kind without an entry is handled as a dialog closed
   * with no result.
   */
  private readonly tenderDialogs = inject(TENDER_DIALOGS);
  private readonly gatewayDialog = inject(GATEWAY_TRANSACTION_DIALOG);
  private readonly stripeDialog = inject(STRIPE_TRANSACTION_DIALOG);

  /**
   * Templates can read only class members, so the enums and helper functions they use are exposed
   * as fields.
   */
  protected readonly AccordionView = AccordionView;
  protected readonly PaymentMethod = PaymentMethod;
  protected readonly money = formatMoney;
  protected readonly tenderTitle = tenderTitle;
  protected readonly transactionLabel = transactionLabel;

  readonly ticket = this.store.selectSignal(OrderSelectors.selectedTicket);
  readonly cardTerminals = this.store.selectSignal(AppSelectors.getCardTerminals);
  private readonly processing = this.store.selectSignal(
    LocationSelectors.getCreditCardProcessingType,
  );
  readonly manualCardEnabled = this.store.selectSignal(
    LocationSelectors.getIsEnabledManualCreditCard,
  );

  // Page state
  /**
   * The ticket is read afresh when the page opens (another device may have changed it): no
   * balance or amount is shown or offered before that read is in.
   */
  readonly ticketRead = signal<'reading' | 'read' | 'failed'>('reading');
  /**
   * The gate for anything that depends on the balance: tenders are not offered or accepted, and no
   * payment is made, while it is false.
   */
  readonly isTicketFresh = computed(() => this.ticketRead() === 'read');
  /**
   * Null means that no section is open, which happens when a takeout ticket's open section is
   * tapped again.
   */
  readonly activeAccordionView = signal<AccordionView | null>(AccordionView.TENDER);
  readonly isOddAmount = signal(false);
  /**
   * Zero means there is no rounding; roundingAmountValue then falls back to the balance.
   */
  readonly roundingAmount = signal(0);
  /**
   * Off while a tender dialog is open, so that Enter pressed in the dialog does not also make the
   * payment.
   */
  readonly allowKeyboardInput = signal(true);
  /** Change of the last cash payment made on this page, once the server took it. */
  readonly changeDue = signal<number | null>(null);
  /**
   * Turned on when pay on pickup is confirmed, and not turned off again by this class.
   */
  readonly forceShowPrintButton = signal(false);
  readonly showTransactions = signal(false);
  /**
   * True from the dispatch of a payment until its success or failure has been handled;
   * makePayment() refuses to start another one meanwhile.
   */
  readonly isPaymentProcessing = signal(false);
  readonly isClosing = signal(false);
  /**
   * This flag and the next are plain copies taken when the page starts. leave() needs them after
   * the ticket is gone from the store, when its order source can no longer be read.
   */
  isPosTakeoutTicket = false;
  isPortalTicket = false;
  /**
   * Set by the first trigger for leaving and never cleared, so later triggers have no effect for
   * the life of this page instance.
   */
  isNavigating = false;

  // Payment form
  PAYMENT_METHODS: PaymentMethodEntry[] = [];
  /**
   * Replaced with a new object on each change, not mutated: a signal compares by reference, and
   * the starting value is a shared constant.
   */
  readonly form = signal<PaymentForm>(EMPTY_PAYMENT_FORM);
  /**
   * A stored result, not a computed one: it holds what checkPaymentValid() last found, so a change
   * to the form alone does not move it.
   */
  readonly canSubmitPayment = signal(false);
  /** The change of the cash request under way; shown once the payment has succeeded. */
  private pendingChangeDue: number | null = null;
  /** Settles once the change alert of the last cash payment is dismissed; leaving waits for it. */
  private changeDueShown: Promise<void> | null = null;

  /**
   * A missing ticket or balance reads as 0, so users of this number cannot tell it from a settled
   * ticket; ticketNotPaid also asks whether there is a ticket.
   */
  readonly outstandingBalance = computed(() => {
    const balance = this.ticket()?.outstanding_balance;
    return balance === null || balance === undefined ? 0 : toDecimal(balance).toNumber();
  });
  readonly roundingAmountValue = computed(() =>
    this.roundingAmount() !== 0 ? this.roundingAmount() : this.outstandingBalance(),
  );
  /**
   * Any balance other than zero counts as unpaid, a negative one included.
   */
  readonly ticketNotPaid = computed(() => {
    const ticket = this.ticket();
    return !!ticket && !isZeroBalance(ticket.outstanding_balance);
  });
  /**
   * A scheduled takeout ticket shows no tenders unless its payment status is pay on pickup, even
   * when it has a balance.
   */
  readonly showPaymentMethods = computed(() => {
    const ticket = this.ticket();
    if (!this.isTicketFresh() || !this.ticketNotPaid() || !ticket) return false;
    return !(
      ticket.order_source === OrderSource.POS_TAKEOUT &&
      ticket.takeout_order_status === TakeoutOrderStatus.SCHEDULED &&
      ticket.takeout_order_payment_status !== TakeoutPaymentStatus.PAY_ON_PICKUP
    );
  });
  /**
   * The forced case is tested first and so works without a fresh ticket. Otherwise a zero balance
   * or a scheduled order brings up the printing block, but only after the read, since a stale
   * balance could wrongly be zero.
   */
  readonly showPrintBlock = computed(() => {
    const ticket = this.ticket();
    if (this.forceShowPrintButton()) return true;
    if (!ticket || !this.isTicketFresh()) return false;
    return (
      isZeroBalance(ticket.outstanding_balance) ||
      ticket.takeout_order_status === TakeoutOrderStatus.SCHEDULED
    );
  });
  readonly isAmountView = computed(() => this.activeAccordionView() === AccordionView.AMOUNT);
  readonly cashAmounts = computed(() => cashQuickAmounts(this.outstandingBalance()));
  readonly showCardOptions = computed(() => processesCards(this.processing()));
  readonly chosenTenderTitle = computed(() => tenderTitle(this.form().paymentType));
  readonly isNextTicketShown = computed(() => {
    const ticket = this.ticket();
    return (
      ticket?.order_source === OrderSource.POS_TAKEOUT &&
      (ticket.status === TicketStatus.IN_PROGRESS ||
        ticket.status === TicketStatus.TAKEOUT_ORDER_IN_PROGRESS)
    );
  });

  constructor() {
    super();
    // ion-icon finds an icon by name in this registry, so the keys must match the names used in
    // the template.
    addIcons({
      'arrow-back-outline': arrowBackOutline,
      'bag-handle-outline': bagHandleOutline,
      'bed-outline': bedOutline,
      'card-outline': cardOutline,
      'cash-outline': cashOutline,
      'gift-outline': giftOutline,
      'print-outline': printOutline,
    });
  }

  /**
   * A generator that hands its subscriptions to the base class one at a time. The flags and the
   * form are set before the first yield, because some of the streams fire as soon as they are
   * subscribed and their handlers already need those values.
   */
  protected *onSubscribe(): Iterable<Unsubscribable> {
    const ticket = this.ticket();
    if (ticket) {
      this.isPosTakeoutTicket = ticket.order_source === OrderSource.POS_TAKEOUT;
      this.isPortalTicket = ticket.order_source === OrderSource.PORTAL;
    }
    this.initAcceptedPaymentMethods();
    // The default card terminal is preselected from the start; resetPayment() goes back to the
    // same one whenever choices are cleared.
    this.form.update((form) => ({ ...form, selectedCardTerminal: this.defaultTerminal() }));

    yield this.readTicket();
    yield* this.setupTicketLockInterval();
    yield this.customerDisplayFeed();
    yield* this.takeoutUnlock();
    // Emits the current selection on subscribing, so a page opened without a ticket leaves right
    // here; later it catches the ticket being removed.
    yield this.store
      .select(OrderSelectors.selectedTicket)
      .pipe(filter((selected) => !selected))
      .subscribe(() => this.handleNavigationAfterTicketPayment());
    yield* this.autoCloseTriggers();

    // The change shows as soon as the server took the payment, before the ticket closes and
    // the page leaves (which waits for the change alert).
    yield this.actions.pipe(ofActionDispatched(MakePaymentSuccess)).subscribe(() => {
      // Taken and cleared in one go, so one payment's change cannot be announced again by a later
      // success. Null means the success does not belong to a cash payment made here.
      const change = this.pendingChangeDue;
      this.pendingChangeDue = null;
      if (change === null) return;
      // The figure is set for exact cash too, as 0. The alert is a separate matter: it needs a
      // positive change and automatic closing on full payment.
      this.changeDue.set(change);
      // Exact cash has no change to hand over: nothing to announce, and nothing to wait for.
      if (change > 0 && this.store.selectSnapshot(LocationSelectors.getAutoCloseOnFullPayment)) {
        this.changeDueShown = this.displayChangeDue(change);
      }
    });
    // Runs once the store has finished handling the success. The form is emptied for the next
    // tender, but the tax exemption stays, as it applied to the payment just taken.
    yield this.actions.pipe(ofActionCompleted(MakePaymentSuccess)).subscribe(() => {
      this.resetPayment({ clearTender: true, clearChoices: true, removeTaxExemption: false });
      this.isPaymentProcessing.set(false);
    });
    // None of these outcomes took the money as cash, so the remembered change is dropped;
    // otherwise a later success could announce it. The form is left alone so that the operator can
    // try again.
    yield this.actions
      .pipe(
        ofActionCompleted(
          MakePaymentError,
          CancelGatewayTransactionSuccess,
          GatewayTransactionError,
          // A refusal for an insufficient meal plan ends the payment too: pay again after it.
          MealPlanPaymentError,
        ),
      )
      .subscribe(() => {
        this.pendingChangeDue = null;
        this.isPaymentProcessing.set(false);
      });
    // Changing the exemption changes what is owed, so the amount returns to the full balance,
    // replacing one already typed. Waiting for completion lets the store's handlers finish first.
    yield this.actions
      .pipe(ofActionCompleted(AddTaxExemption, RemoveTaxExemption))
      .subscribe(() =>
        this.form.update((form) => ({ ...form, amount: this.outstandingBalance() })),
      );
  }

  /** Reads the selected ticket from the server; a failed read is offered again by the request layer first. */
  private readTicket(): Unsubscribable {
    // Must come before the dispatch, which may finish synchronously; set afterwards, it would
    // overwrite 'read' and the page would stay in its reading state.
    this.ticketRead.set('reading');
    return this.store.dispatch(new ReloadSelectedTicket()).subscribe({
      complete: () => this.ticketRead.set('read'),
      error: () => this.ticketRead.set('failed'),
    });
  }

  onReadTicketAgain(): void {
    // Accepts a retry only after a failure, so a second tap while a read is running does not start
    // another.
    if (this.ticketRead() !== 'failed') return;
    // This read begins after onSubscribe() has run, so its subscription is handed to the base
    // class separately.
    this.addSubscription(this.readTicket());
  }

  // Tenders and the accordion

  initAcceptedPaymentMethods(): void {
    // Built from snapshots in a plain array, so it does not follow later changes of the location
    // or the ticket unless this method is called again.
    this.PAYMENT_METHODS = offeredTenders(
      this.store.selectSnapshot(LocationSelectors.getAcceptedPaymentMethods),
      this.ticket(),
    );
  }

  updateAccordionView(view: AccordionView): void {
    // Delivery orders have nobody coming to pick them up, so their pay-at-pickup section cannot be
    // opened. Only POS takeout tickets can fold the open section away by tapping it; for other
    // tickets it stays open.
    const ticket = this.ticket();
    if (
      this.isPosTakeoutTicket &&
      ticket?.delivery_type === 'delivery' &&
      view === AccordionView.PAY_AT_PICKUP
    ) {
      return;
    }
    if (this.isPosTakeoutTicket && this.activeAccordionView() === view) {
      this.activeAccordionView.set(null);
    } else {
      this.activeAccordionView.set(view);
    }
    // Going back to the tender list drops the tender chosen before, together with its amount and
    // choices.
    if (this.form().paymentType && view === AccordionView.TENDER) this.onCancelPayment();
  }

  onSelectTenderType(id: TenderButtonId): void {
    if (!this.isTicketFresh()) return;
    // Pay on pickup is listed among the tenders but takes no money: it opens its own section and
    // leaves the form untouched.
    if (id === TakeoutPaymentStatus.PAY_ON_PICKUP) {
      this.activeAccordionView.set(AccordionView.PAY_AT_PICKUP);
      return;
    }
    // The full balance is the starting amount; a dialog result or the keypad may lower or change
    // it afterwards.
    this.form.update((form) => ({ ...form, paymentType: id, amount: this.outstandingBalance() }));
    this.activeAccordionView.set(AccordionView.AMOUNT);
    // Removes what the previous tender left behind. It has to run before tenderTypeHandler(), or
    // it could wipe what that sets for the new tender; the tender and amount just stored are kept.
    this.resetPayment({
      clearTender: false,
      clearChoices: true,
      removeTaxExemption: this.mayRemoveTaxExemption(),
    });
    const dialog = this.tenderTypeHandler();
    this.checkPaymentValid();
    // Only one of the two takes the keyboard: a dialog receives the input if the tender needs one,
    // otherwise the keypad does.
    if (dialog) {
      void this.onTenderTypeModalHandler(dialog);
    } else {
      // The amount's keypad takes the keys typed from the tap on, once it is drawn.
      afterNextRender(this.typedAhead.hold(), { injector: this.injector });
    }
  }

  /** The chosen tender's own rule; the dialog it needs, if any. */
  tenderTypeHandler(): TenderDialogKind | null {
    // Cash also works out its rounding. selectTender() then returns a new form and the kind of
    // dialog to open, and null means that none is needed.
    if (this.form().paymentType === PaymentMethod.Cash) this.cashPaymentHandler();
    const { form, dialog } = selectTender(this.form(), this.ticket());
    this.form.set(form);
    return dialog;
  }

  private cashPaymentHandler(): void {
    // A base of 0 means there is nothing to round, so the odd-amount flag stays off and
    // roundingAmountValue shows the balance itself.
    const base = roundingBase(this.outstandingBalance());
    this.isOddAmount.set(base !== 0);
    this.roundingAmount.set(base);
  }

  /** Opens a tender's dialog; its result becomes the tender's choice. */
  async onTenderTypeModalHandler(kind: TenderDialogKind, keepWhenEmpty = false): Promise<void> {
    const component: Type<unknown> | undefined = this.tenderDialogs[kind];
    // The one exit for every way a dialog can end. Data is stored and the form checked again; an
    // empty result keeps the tender but clears its choices, unless keepWhenEmpty asks for the
    // present choice to stay.
    const onClosed = (data: unknown) => {
      this.allowKeyboardInput.set(true);
      if (data) {
        this.applyTenderResult(kind, data);
        this.checkPaymentValid();
      } else if (!keepWhenEmpty) {
        this.isPaymentProcessing.set(false);
        this.resetPayment({
          clearTender: false,
          clearChoices: true,
          removeTaxExemption: this.mayRemoveTaxExemption(),
        });
      }
    };
    // With no component to open, the closing step runs directly, so the form ends up as it would
    // after a cancelled dialog.
    if (!component) {
      onClosed(null);
      return;
    }
    // Switched off before the dialog opens and on again in onClosed, so keys typed in between
    // belong to the dialog.
    this.allowKeyboardInput.set(false);
    await this.modal.showModal(component, {}, { backdropDismiss: false }, ({ data }) =>
      onClosed(data),
    );
  }

  private applyTenderResult(kind: TenderDialogKind, data: unknown): void {
    this.form.update((form) => {
      switch (kind) {
        case PaymentMethod.BillToRoom:
          return { ...form, diner: data as Diner };
        // One dialog result fills two form fields. A missing part becomes null, so that a
        // department never stays paired with the account of an earlier choice.
        case PaymentMethod.ChargeToDepartment: {
          const result = data as TenderDialogResult;
          return {
            ...form,
            department: result.department ?? null,
            charge_account_department: result.charge_account ?? null,
          };
        }
        case PaymentMethod.GiftCard: {
          const card = data as Pick<GiftCard, 'identification_number' | 'balance'>;
          // A card can pay no more than it holds: for an amount of 12.5, a card with 8 lowers it
          // to 8, while one with 20 leaves it at 12.5.
          const lower = toDecimal(card.balance).lt(toDecimal(form.amount));
          return { ...form, giftCard: card, amount: lower ? card.balance : form.amount };
        }
      }
    });
  }

  onChangeBillToRoom(): void {
    // Passing true keeps the present diner if the dialog is closed without picking another.
    void this.onTenderTypeModalHandler(PaymentMethod.BillToRoom, true);
  }

  onChargeAccountSelect(id: number | null): void {
    // Looks the id up among the accounts of the ticket's own diner. An unknown id, a null or a
    // ticket without a diner changes nothing.
    const account = this.ticket()?.diner?.charge_accounts?.find((entry) => entry.id === id);
    if (!account) return;
    this.form.update((form) => ({
      ...form,
      charge_account: account,
      amount: amountForChargeAccount(form.amount, account),
    }));
    this.checkPaymentValid();
  }

  onTerminalSelect(terminal: CardTerminal | null): void {
    this.form.update((form) => ({ ...form, selectedCardTerminal: terminal }));
    this.checkPaymentValid();
  }

  onManualCardChange(checked: boolean): void {
    // Takes effect only with a Stripe terminal selected; makePayment() ignores it for other
    // terminals.
    this.form.update((form) => ({ ...form, isSelectedManualCreditCard: checked }));
  }

  /**
   * Matches terminals by id, since a stored terminal and a listed one may be different objects.
   * Two empty values also count as equal.
   */
  compareTerminals = (a: CardTerminal | null, b: CardTerminal | null): boolean => a?.id === b?.id;

  onCancelPayment(): void {
    this.resetPayment({
      clearTender: true,
      clearChoices: true,
      removeTaxExemption: this.mayRemoveTaxExemption(),
    });
  }

  // Amount

  selectAmount(value: number): void {
    // Zero is ignored here, so a quick button cannot blank the amount; the keypad path does accept
    // 0.
    if (value) this.form.update((form) => ({ ...form, amount: value }));
  }

  onNumericKeyboardChange(text: string): void {
    // Cleared input counts as 0, which makePayment() refuses. Text that is no number, such as
    // '1.2.3', is dropped and the last amount stays.
    const value = text === '' ? 0 : Number(text);
    if (!Number.isFinite(value)) return;
    this.form.update((form) => ({ ...form, amount: value }));
    this.checkPaymentValid();
  }

  /** Enter on a hardware keyboard makes the payment while the amount is being entered. */
  onHardwareKey(event: KeyboardEvent): void {
    // The listener sits on the window and so sees keys from everywhere; it acts only in the amount
    // section and while no tender dialog is open.
    if (event.key !== 'Enter' || !this.isAmountView() || !this.allowKeyboardInput()) return;
    const target = event.target;
    if (target instanceof Element) {
      // Text fields and open overlays have their own use for Enter, for example confirming an
      // alert, and must not set off a payment as well.
      if (isTextField(target) || target.closest('ion-modal, ion-alert, ion-popover, ion-loading')) {
        return;
      }
      // Ionic can keep a page in the DOM, hidden, while another is in front; a key from inside
      // such a page is not meant for this payment.
      if (target.closest('.ion-page-hidden')) return;
    }
    // Stops the browser from also clicking the focused button, which could run a second action
    // with the same key press.
    event.preventDefault();
    this.makePayment();
  }

  checkPaymentValid(): void {
    // Calls the imported function of the same name, not this method, and stores its verdict for
    // makePayment().
    this.canSubmitPayment.set(checkPaymentValid(this.form(), this.processing()));
  }

  // Paying

  makePayment(): void {
    const form = this.form();
    const ticket = this.ticket();
    // Every guard here ends silently: no amount, an invalid form, a payment under way or no
    // ticket. The missing payment location is tested later, so its warning appears only when the
    // payment could otherwise go ahead.
    if (!form.amount || !this.canSubmitPayment() || this.isPaymentProcessing() || !ticket) return;
    if (!this.isTicketFresh()) return;
    const paymentLocation = this.store.selectSnapshot(AppSelectors.payment_location);
    if (!paymentLocation) {
      void this.alerts.popupAlert('Warning', PAYMENT_LOCATION_MISSING);
      return;
    }
    // For cash above the balance the request separates the two figures: 20 handed over for 12.5
    // owed gives an amount of 12.5, cash of 20 and a change of 7.5.
    const request = buildPaymentRequest(form, {
      balance: this.outstandingBalance(),
      operatorId: this.store.selectSnapshot(AppSelectors.getOperator)?.id ?? null,
      paymentLocationId: paymentLocation.id,
      processing: this.processing(),
    });
    // Stored before the dispatch, because the success listener reads it and may run while the
    // dispatch is still going on. Other tenders store null, so their success announces no change.
    this.pendingChangeDue =
      form.paymentType === PaymentMethod.Cash ? (request.change_due ?? 0) : null;
    if (form.paymentType === PaymentMethod.Credit && processesCards(this.processing())) {
      // Manual entry needs both a Stripe terminal and the ticked box; any other combination opens
      // the gateway dialog. It is opened without waiting, so that the payment is dispatched while
      // the dialog shows.
      const manualEntry =
        form.selectedCardTerminal?.type === CardTerminalType.STRIPE &&
        form.isSelectedManualCreditCard;
      void this.modal.showModal(
        manualEntry ? this.stripeDialog : this.gatewayDialog,
        {},
        {
          backdropDismiss: false,
        },
      );
    }
    // Set before the dispatch: a failure that comes back synchronously would otherwise be
    // overwritten and leave the page blocked.
    this.isPaymentProcessing.set(true);
    // Only a failed dispatch is handled here. Success and refusal arrive as actions of their own
    // and are handled by the listeners from onSubscribe().
    this.store.dispatch(new MakePayment(ticket as unknown as Ticket, request)).subscribe({
      error: () => this.isPaymentProcessing.set(false),
    });
  }

  /**
   * The alert "Change Due"; resolves once the cashier has dismissed it. The keys that made the
   * payment (Enter, held or pressed again at once) do not dismiss it.
   */
  private async displayChangeDue(change: number): Promise<void> {
    // Stays null until the alert is up; the guard reads it through the callback, so it can tell
    // the time before the alert from the time after.
    let shownAt: number | null = null;
    // Started before the alert is requested, so that a key still held from making the payment is
    // covered while the alert opens.
    const stopGuard = guardDismissKeys(() => shownAt);
    try {
      const alert = await this.alerts.popupAlert(
        'Change Due',
        `Customer's change: $${change.toFixed(2)}`,
      );
      shownAt = Date.now();
      await alert.onDidDismiss();
    } catch {
      // The alert could not be shown: nothing waits for it.
    } finally {
      // Runs whether the alert was dismissed or failed to show, so the guard does not outlive it.
      // As the catch swallows the failure, the waiting navigation goes ahead in both cases.
      stopGuard();
    }
  }

  onConfirmPayOnPickup(): void {
    const ticket = this.ticket();
    if (!ticket) return;
    this.store
      .dispatch(new PayOnPickup(ticket.device_ticket_uuid))
      .subscribe({ error: () => undefined });
    this.forceShowPrintButton.set(true);
  }

  onPrint(): void {
    this.store.dispatch(new PrintTicket()).subscribe({ error: () => undefined });
  }

  onShowTransactions(): void {
    this.showTransactions.update((shown) => !shown);
  }

  /** Clears the form; see the callers for which switches each one sets. */
  resetPayment(switches: {
    clearTender: boolean;
    clearChoices: boolean;
    removeTaxExemption: boolean;
  }): void {
    if (switches.clearTender) {
      // With amount and tender both null, makePayment() refuses until a new tender is chosen,
      // whatever validity was last stored.
      this.form.update((form) => ({ ...form, amount: null, paymentType: null }));
      this.activeAccordionView.set(AccordionView.TENDER);
    }
    if (switches.clearChoices) {
      this.form.update((form) => clearChoices(form, this.defaultTerminal()));
      // The exemption switch works only together with clearChoices, and a removal is sent only if
      // the ticket is in fact exempt.
      if (switches.removeTaxExemption && this.ticket()?.tax_exempt) {
        this.store.dispatch(new RemoveTaxExemption()).subscribe({ error: () => undefined });
      }
    }
  }

  private mayRemoveTaxExemption(): boolean {
    const status = this.ticket()?.status;
    // No ticket or no status allows removal. A ticket with status 'partial_paid' does not, since
    // part of it was already paid under the exemption.
    return !status || !PAID_STATUSES.includes(status);
  }

  private defaultTerminal(): CardTerminal | null {
    return this.store.selectSnapshot(AppSelectors.getDefaultCardTerminal) ?? null;
  }

  // Locks, customer display and leaving

  *setupTicketLockInterval(): Iterable<Unsubscribable> {
    const takeoutMode = this.store.selectSnapshot(TakeoutDeliverySelectors.enableTakeOutDelivery);
    // Takeout mode is asked first and so wins over the dining room. Both timers lock at once and
    // then repeat; with neither setting, as at a plain counter, no lock is sent.
    if (takeoutMode) {
      yield timer(0, TICKET_LOCK_INTERVAL_MS).subscribe(() => {
        // Read anew on each tick, since the selected ticket may have changed or gone since the
        // timer started.
        const key = this.store.selectSnapshot(OrderSelectors.selectedTicket)?.device_ticket_uuid;
        if (key) this.dispatchQuietly(new LockTakeoutTicket(key));
      });
    } else if (this.store.selectSnapshot(LocationSelectors.getIsDiningRoom)) {
      yield timer(0, TICKET_LOCK_INTERVAL_MS).subscribe(() =>
        this.dispatchQuietly(new LockTicket()),
      );
    }
  }

  private customerDisplayFeed(): Unsubscribable {
    let last: string | null = null;
    return this.store.select(OrderSelectors.selectedTicket).subscribe((ticket) => {
      // A ticket whose lists are missing is skipped, because the lengths below need both arrays.
      if (!ticket || !Array.isArray(ticket.transactions) || !Array.isArray(ticket.ticket_items)) {
        return;
      }
      // Tested before the signature is remembered, so a state skipped while the display is off is
      // still sent on a later emission once it is on.
      if (!this.externalScreen.isActive) return;
      // Stands for what the display depends on. Going from 'in_progress|0|2' to 'partial_paid|1|2'
      // sends again, while an edit that keeps the status and both counts does not.
      const signature = `${ticket.status}|${ticket.transactions.length}|${ticket.ticket_items.length}`;
      if (signature === last) return;
      last = signature;
      if (ticket.transactions.length) this.externalScreen.displayPaymentDetails(ticket as never);
      else this.externalScreen.displayOrderDetails(ticket as never);
    });
  }

  private *takeoutUnlock(): Iterable<Unsubscribable> {
    // Kept in a constant because the ticket may already be deselected when its removal completes,
    // and the unlock still needs its key.
    const key = this.ticket()?.device_ticket_uuid;
    if (!(this.isPosTakeoutTicket || this.isPortalTicket) || !key) return;
    yield this.actions.pipe(ofActionCompleted(RemoveTicketSuccess, CloseTicket)).subscribe(() => {
      // Without takeout mode this page set no takeout lock, so there is none to release.
      if (!this.store.selectSnapshot(TakeoutDeliverySelectors.enableTakeOutDelivery)) return;
      this.dispatchQuietly(new UpdateTakeOutDeliveryFlag(false));
      this.dispatchQuietly(new UnlockTakeoutTicket(key));
    });
  }

  private *autoCloseTriggers(): Iterable<Unsubscribable> {
    // Read once at the start. With the setting off, a full payment does not itself make the page
    // leave; losing the selected ticket still does.
    if (!this.store.selectSnapshot(LocationSelectors.getAutoCloseOnFullPayment)) return;
    yield this.actions
      .pipe(ofActionDispatched(PayOnPickupSuccess))
      .subscribe(() => void this.nav.navigateRoot(this.takeoutPage()));
    yield this.actions
      .pipe(
        ofActionCompleted(MakePaymentSuccess),
        map(({ action }) => (action as MakePaymentSuccess).payment?.new_balance),
        filter((balance) => isZeroBalance(balance)),
      )
      .subscribe(() => this.handleNavigationAfterTicketPayment());
  }

  /**
   * Leaves the page for the screen that fits the location, once the change alert (if shown) is
   * dismissed; only the first call acts.
   */
  handleNavigationAfterTicketPayment(): void {
    // A settled payment and the removal of its ticket can both call this, in either order; without
    // the flag the page would navigate twice.
    if (this.isNavigating) return;
    this.isNavigating = true;
    if (this.changeDueShown) {
      // The promise also resolves when the alert could not be shown, so waiting for it cannot trap
      // the operator on the page.
      void this.changeDueShown.then(() => this.leave());
    } else {
      this.leave();
    }
  }

  private leave(): void {
    // Takeout comes before the location type, because a takeout ticket in a dining room returns to
    // the takeout list and not to the previous page.
    if (this.isPosTakeoutTicket || this.isPortalTicket) {
      void this.nav.navigateRoot(this.takeoutPage());
    } else if (this.store.selectSnapshot(LocationSelectors.getIsQuickService)) {
      void this.nav.navigateRoot(PageRoutes.QUICK_SERVICE_PAGE);
    } else {
      this.nav.back();
    }
  }

  async onCloseTicket(): Promise<void> {
    const ticket = this.ticket();
    if (!ticket || this.isClosing()) return;
    const isService = !!this.store.selectSnapshot(LocationSelectors.getIsServiceAppointment);
    // Collected before closing, while the ticket still lists its transactions; a ticket without
    // any gives an empty list.
    const paymentTypes = (ticket.transactions ?? []).map((transaction) => transaction.type);
    // Set before the awaited loading overlay, so a second tap during that wait is turned away by
    // the check above.
    this.isClosing.set(true);
    await this.modal.showLoadingModal(CLOSING_TICKET_TEXT);
    this.store
      .dispatch(new CloseTicket(ticket.device_ticket_uuid, paymentTypes))
      .pipe(
        finalize(() => {
          // finalize runs on success and on failure alike, so the overlay goes away and closing
          // can be tried again after an error.
          this.isClosing.set(false);
          void this.modal.closeLoadingModal();
        }),
      )
      .subscribe({
        complete: () => {
          // Only service appointments navigate from here; elsewhere the page leaves through its
          // listeners once the ticket is no longer selected.
          if (isService) {
            void this.nav.navigateRoot(PageRoutes.SERVICES_SHOP_PAGE, {
              animationDirection: 'back',
            });
          }
        },
        error: () => undefined,
      });
  }

  onNextTicket(): void {
    const ticket = this.ticket();
    // Drops the ticket from this device without closing it. The same action also sets off the
    // unlocking in takeoutUnlock() when takeout mode is on.
    if (ticket) this.dispatchQuietly(new RemoveTicketSuccess(ticket.device_ticket_uuid));
    void this.nav.navigateRoot(this.takeoutPage());
  }

  onBack(): void {
    const ticket = this.ticket();
    const everything = { clearTender: true, clearChoices: true, removeTaxExemption: true };
    // The order of the cases matters: an unfinished takeout order in a dining room goes back to
    // ordering with its form intact, an order in progress is put aside for the next one, and a
    // paid ticket is closed instead of merely left. Anything else is reset before going back.
    if (!ticket) {
      this.resetPayment(everything);
      this.nav.back();
    } else if (
      this.isPosTakeoutTicket &&
      ticket.status === TicketStatus.IN_PROGRESS &&
      this.store.selectSnapshot(LocationSelectors.getIsDiningRoom)
    ) {
      this.dispatchQuietly(new UpdateMacroGridView('main'));
      this.nav.back();
    } else if (ticket.status === TicketStatus.TAKEOUT_ORDER_IN_PROGRESS) {
      this.onNextTicket();
    } else if (ticket.status === TicketStatus.PAID) {
      void this.onCloseTicket();
    } else {
      this.resetPayment(everything);
      this.nav.back();
    }
  }

  private takeoutPage(): string {
    // The flag picks between two routes: 'dining-room/takeout-delivery' for a dining room and
    // 'takeout-delivery' otherwise.
    return PageRoutes.TAKEOUT_DELIVERY_PAGE(
      !!this.store.selectSnapshot(LocationSelectors.getIsDiningRoom),
    );
  }

  /**
   * For actions whose outcome the page does not wait for. The empty error handler is needed
   * because RxJS reports an error without a handler as unhandled.
   */
  private dispatchQuietly(action: object): void {
    // Failures are reported by the slices and the shared REST failure policy.
    this.store.dispatch(action).subscribe({ error: () => undefined });
  }
}

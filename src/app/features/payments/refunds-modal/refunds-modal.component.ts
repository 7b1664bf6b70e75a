/*
 * Pays out the remaining due of a refund one tender at a time, with activeAccordionView holding
 * the current step. Choosing a tender stores a copy of it with an offered amount, and makeRefund
 * checks both and dispatches the transaction. Its success, heard on the action stream, leads back
 * to the tender step, or to closing when there was a single tender. The refund itself stays in the
 * store and is read through signals, so the lists and the due follow it. Closing clears that
 * state, after a question if the refund is not completed.
 */
import { CurrencyPipe } from '@angular/common';
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Actions, ofActionSuccessful, Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { printOutline } from 'ionicons/icons';
import { timer } from 'rxjs';

import { RefundConstants } from '../../../core/constants/refund-constants';
import { AccordionView, TransactionType } from '../../../core/enums';
import { AlertProvider } from '../../../core/modal/alert.provider';
import { ModalService } from '../../../core/modal/modal.service';
import type { GiftCard, RefundTender } from '../../../core/models';
import { SelectPaymentLocation } from '../../../core/state/app/app.actions';
import { AppSelectors } from '../../../core/state/app/app.selectors';
import { LocationSelectors } from '../../../core/state/location/location.selectors';
import { SubscriberComponent } from '../../../shared/base/subscriber.component';
import { type Choice, ChooserComponent } from '../../../shared/chooser/chooser.component';
import { injectCloseOwnModal } from '../../../shared/dialogs/close-own-modal';
import { DialogHeaderComponent } from '../../../shared/dialogs/dialog-header/dialog-header.component';
import { DebounceClickDirective } from '../../../shared/directives/debounce-click.directive';
import { shownElsewhere } from '../transactions/shown-elsewhere';
import { registerTenderIcons } from '../../../shared/icons/tender-icons';
import { NumericKeyboardComponent } from '../../../shared/numeric-keypad/numeric-keyboard.component';
import {
  AddRefundTransaction,
  ClearRefundState,
  DeleteRefundTicket,
  TransactionLookupSelectors,
} from '../../../store/order/transaction-lookup';
import { PrintTicket } from '../../../store/order/tickets/tickets.actions';
import { tenderLabel } from '../transactions/payment-method-label';
import { refundSummary } from '../transactions/refund-summary';
import { GiftCardPaymentComponent } from '../gift-card-payment-modal/gift-card-payment.component';
import {
  hasAmount,
  isUsedUpTender,
  offeredAmount,
  refundTransactionRequest,
  refundWarning,
} from './refund-request';

const LEAVE_QUESTION =
  'This refund is in progress. Leaving this screen will cancel it. Do you want to continue?';

/**
 * The "Refunds" dialog: a refund the server could not finish by itself is paid out tender by
 * tender (choose a tender, confirm or type the amount, "Make Refund") until nothing is due;
 * then the refund receipt can be printed. Leaving before the end cancels the refund.
 */
@Component({
  selector: 'pos-refunds-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    CurrencyPipe,
    DebounceClickDirective,
    DialogHeaderComponent,
    NumericKeyboardComponent,
    IonContent,
    IonButton,
    IonIcon,
    ChooserComponent,
  ],
  templateUrl: './refunds-modal.component.html',
  styleUrl: './refunds-modal.component.scss',
})
export class RefundsModalComponent extends SubscriberComponent {
  private readonly store = inject(Store);
  private readonly actions$ = inject(Actions);
  private readonly alerts = inject(AlertProvider);
  private readonly modalService = inject(ModalService);
  private readonly closeOwnModal = injectCloseOwnModal();

  readonly refund = this.store.selectSignal(TransactionLookupSelectors.refundTicket);
  readonly paymentLocation = this.store.selectSignal(AppSelectors.payment_location);
  readonly paymentLocations = this.store.selectSignal(LocationSelectors.getPaymentLocations);
  readonly printers = this.store.selectSignal(AppSelectors.printers);

  readonly views = AccordionView;
  readonly activeAccordionView = signal<AccordionView>(AccordionView.TENDER);
  /**
   * A copy of the chosen tender, not the store's object, so its gift card number can differ from
   * the listed one; null while no tender is chosen.
   */
  readonly paymentTender = signal<RefundTender | null>(null);
  /**
   * A number while it is the offered amount, text once the keypad has changed it, and null without
   * a tender.
   */
  readonly amount = signal<number | string | null>(null);
  /** The amount the keypad starts from; a new entry on each tender choice. */
  readonly offered = signal<number | string | null>(null);
  /** Each tender choice makes a new keypad, whose first key replaces the offered amount. */
  readonly keypadEpoch = signal(0);
  /**
   * Off from the opening of the gift card dialog until that dialog gives its result.
   */
  readonly allowKeyboardInput = signal(true);
  readonly showTransactions = signal(false);
  /**
   * Set by chooseOnlyTender and not reset. It locks the tender step and makes a successful refund
   * close the dialog.
   */
  readonly hasOnlyOneTender = signal(false);

  /** Each payment location with its default printer's name, when it has one. */
  readonly paymentLocationChoices = computed((): Choice[] =>
    this.paymentLocations().map((location) => {
      // A location named Bar whose default printer is named P1 reads "Bar | P1"; without a known
      // printer it reads "Bar".
      const printer = this.printerName(location.default_printer_id);
      return {
        value: location.id,
        label: printer ? `${location.name} | ${printer}` : location.name,
      };
    }),
  );
  readonly tenders = computed(() => this.refund()?.available_refund_tenders ?? []);
  readonly transactions = computed(() => this.refund()?.existing_transactions ?? []);
  readonly remainingDue = computed(() => this.refund()?.remaining_refund_due ?? 0);
  /** What the refund paid back so far, through every tender. */
  readonly refunded = computed(() => refundSummary(this.transactions()).total);
  readonly canSubmitPayment = computed(() => hasAmount(this.amount()));
  /**
   * The due counts with either sign, so -20 is due, while 0, a missing due or a completed refund
   * is not.
   */
  readonly isSomethingDue = computed(() => {
    const refund = this.refund();
    return !!refund?.remaining_refund_due && refund.status !== 'completed';
  });
  readonly isCash = computed(() => this.paymentTender()?.type === TransactionType.CASH);
  readonly isGiftCard = computed(() => this.paymentTender()?.type === TransactionType.GIFT_CARD);

  constructor() {
    super();
    registerTenderIcons();
    addIcons({ printOutline });
    // With one tender there is nothing to choose: it is taken once the dialog is drawn.
    afterNextRender(() => {
      // The tenders are read when the timer fires, half a second after the first drawing, not when
      // the dialog is created.
      this.addSubscription(timer(500).subscribe(() => this.chooseOnlyTender()));
    });
  }

  /**
   * Success is taken from the action stream and not from the dispatch in makeRefund, so the step
   * is reset after any AddRefundTransaction that succeeds while this is subscribed.
   */
  protected *onSubscribe() {
    yield this.actions$
      .pipe(ofActionSuccessful(AddRefundTransaction))
      .subscribe(() => this.onCancelTender(true));
  }

  tenderIcon(type: string): string | undefined {
    // The cast admits types that the map does not know; they give undefined, and so no icon.
    return (RefundConstants.REFUND_METHODS_MAP as Partial<Record<string, { icon: string }>>)[type]
      ?.icon;
  }

  tenderLabel(type: string | null | undefined): string {
    return tenderLabel(type);
  }

  isUsedUp(tender: RefundTender): boolean {
    return isUsedUpTender(tender);
  }

  printerName(printerId: number | null | undefined): string | undefined {
    return this.printers()?.find((printer) => printer.id === printerId)?.name;
  }

  /**
   * The tender step cannot be reopened when there was one tender to take, and the amount step
   * needs a chosen tender.
   */
  openStep(view: AccordionView): void {
    if (view === AccordionView.TENDER && this.hasOnlyOneTender()) return;
    if (view === AccordionView.AMOUNT && !this.paymentTender()) return;
    this.activeAccordionView.set(view);
  }

  /**
   * Starts the amount step for a tender; one that is used up is ignored. An undefined
   * giftCardNumber keeps the tender's own number, while null overwrites it. With -20 due, a tender
   * of '10.00' offers -10 and one of '30.00' offers -20.
   */
  onSelectTenderType(tender: RefundTender, giftCardNumber?: string | null): void {
    if (isUsedUpTender(tender)) return;
    // The tender belongs to the store's state, which must not be changed in place, so the card
    // number is written to a clone.
    const copy = structuredClone(tender);
    if (giftCardNumber !== undefined) copy.gift_card_identification_number = giftCardNumber;
    const amount = offeredAmount(copy, this.remainingDue());
    this.paymentTender.set(copy);
    this.amount.set(amount);
    this.offered.set(amount);
    // Choosing a tender with the same amount again leaves the offered signal unchanged, so the
    // counter is what marks the new choice.
    this.keypadEpoch.update((epoch) => epoch + 1);
    this.activeAccordionView.set(AccordionView.AMOUNT);
  }

  /**
   * The keypad's text may lack the minus of the offered amount: the checks compare magnitudes and
   * the request sets the sign, so '5' is sent as -5.
   */
  onAmountChange(text: string): void {
    this.amount.set(text);
  }

  makeRefund(): void {
    const amount = this.amount();
    const tender = this.paymentTender();
    // canSubmitPayment already rejects null, but the explicit test is what narrows the type for
    // the calls below.
    if (amount === null || !this.canSubmitPayment() || !tender) return;
    const paymentLocationId = this.paymentLocation()?.id;
    // The location is required for every tender type here, although just a cash request carries
    // it.
    const warning = refundWarning(amount, this.remainingDue(), tender, paymentLocationId);
    if (warning) {
      void this.alerts.popupAlert('Warning', warning);
      return;
    }
    const request = refundTransactionRequest(tender, amount, paymentLocationId);
    // A request the server refuses keeps the dialog on this step, amount kept.
    this.store.dispatch(new AddRefundTransaction(request)).subscribe({ error: shownElsewhere });
  }

  /** Back to choosing a tender; with one tender the dialog closes instead (after a refund). */
  onCancelTender(afterRefund = false): void {
    // The dialog's own count: a completed answer lists no tenders any more.
    if (afterRefund && this.hasOnlyOneTender()) {
      // onCloseModal still asks its question if the refund is not completed at this point.
      void this.onCloseModal();
      return;
    }
    this.amount.set(null);
    this.offered.set(null);
    this.paymentTender.set(null);
    this.activeAccordionView.set(AccordionView.TENDER);
  }

  /**
   * Closes at once when there is no refund or it is completed. Otherwise the dialog stays open
   * unless the question is confirmed, and confirming also deletes the refund ticket if it has an
   * id.
   */
  async onCloseModal(): Promise<void> {
    const refund = this.refund();
    if (!refund || refund.status === 'completed') {
      this.store.dispatch(new ClearRefundState());
      await this.closeOwnModal();
      return;
    }
    await this.alerts.popupConfirm('Confirmation', LEAVE_QUESTION, () => {
      // The id comes from the refund read before the question, so the deletion does not depend on
      // what ClearRefundState leaves in the store.
      const key = refund.refund_ticket_id;
      this.store.dispatch(
        key ? [new ClearRefundState(), new DeleteRefundTicket(key)] : [new ClearRefundState()],
      );
      // Closing does not wait for the deletion to finish.
      void this.closeOwnModal();
    });
  }

  onPrint(): void {
    const key = this.refund()?.refund_ticket_id;
    if (key) this.store.dispatch(new PrintTicket(key, false));
  }

  selectPaymentLocation(paymentLocationId: unknown): void {
    // The parameter is untyped, so a value that is not a numeric id is dropped before it can reach
    // the store.
    if (typeof paymentLocationId !== 'number') return;
    this.store.dispatch(new SelectPaymentLocation(paymentLocationId));
  }

  async onChangeGiftCard(): Promise<void> {
    this.allowKeyboardInput.set(false);
    await this.modalService.showModal<GiftCard | undefined>(
      GiftCardPaymentComponent,
      undefined,
      { cssClass: 'gift-card-modal', backdropDismiss: false },
      ({ data }) => {
        // Restored before the number is checked, so that leaving the dialog without a card also
        // turns keyboard input back on.
        this.allowKeyboardInput.set(true);
        const number = data?.identification_number;
        if (!number) return;
        // A new object is needed for the signal to notify its readers. The amount and the step
        // stay as they are, and without a chosen tender nothing changes.
        this.paymentTender.update((tender) =>
          tender ? { ...tender, gift_card_identification_number: number } : tender,
        );
      },
    );
  }

  onShowTransactions(): void {
    this.showTransactions.update((shown) => !shown);
  }

  /**
   * Takes the tender by itself when the list holds exactly one; with none or several the choice
   * stays with the user.
   */
  private chooseOnlyTender(): void {
    const tenders = this.tenders();
    const only = tenders.length === 1 ? tenders[0] : undefined;
    if (!only) return;
    this.hasOnlyOneTender.set(true);
    // The tender's own number wins, then the refund's original card. An empty text counts as
    // missing, and the final null, unlike undefined, makes onSelectTenderType write the number in
    // each case.
    const number =
      only.gift_card_identification_number ||
      this.refund()?.original_gift_card_identification_number ||
      null;
    this.onSelectTenderType(only, number);
  }
}

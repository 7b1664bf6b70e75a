import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  ElementRef,
  inject,
  Input,
  OnDestroy,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { Actions, ofActionSuccessful, Store } from '@ngxs/store';
import type { Subscription, Unsubscribable } from 'rxjs';

import { BarcodeReaderEventType } from '../../../core/enums';
import type { GiftCard } from '../../../core/models';
import { SessionRecordingProvider } from '../../../core/session-recording/session-recording.provider';
import { SubscriberComponent } from '../../../shared/base/subscriber.component';
import { injectCloseOwnModal } from '../../../shared/dialogs/close-own-modal';
import { DialogFooterButtonComponent } from '../../../shared/dialogs/dialog-footer-button/dialog-footer-button.component';
import { DialogHeaderComponent } from '../../../shared/dialogs/dialog-header/dialog-header.component';
import { InputFocusDirective } from '../../../shared/directives/input-focus.directive';
import {
  GiftCardEntryComponent,
  giftCardEntryStep,
} from '../../../shared/gift-card-entry/gift-card-entry.component';
import { BarcodeProvider } from '../../../shared/readers/barcode.provider';
import { maskReadCode } from '../../../shared/readers/reader-log';
import { GetGiftCard, GetGiftCardSuccess } from '../../../store/order/payment/payment.actions';
import { formatMoney } from '../../quick-service/macro-grid/macro-grid-items';
import { GiftCardPaymentModalView } from './gift-card-payment-modal-view';
import {
  checkGiftCardValid,
  expiryLabel,
  foundGiftCard,
  hasSecureCode,
  MAX_SECURE_CODE_ATTEMPTS,
  SECURE_CODE_ATTEMPTS_USED,
  SECURE_CODE_INCORRECT,
  secureCodeMatches,
  withoutSecureCode,
} from './gift-card-rules';

/** A read delivered this soon after an entry was submitted from a field is that entry's echo. */
export const TYPED_ENTRY_ECHO_MS = 1000;

/**
 * A stored-value gift card, scanned, swiped or typed, proved by its secure code where it has
 * one, with its balance: to pay with it (`isPayment`, closes with the card) or to check what it
 * holds. While open it owns the barcode reader. The secure code lives only in this dialog: it
 * is never shown, logged or handed on, and it is forgotten when the dialog closes.
 */
@Component({
  selector: 'pos-gift-card-payment',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DialogFooterButtonComponent,
    DialogHeaderComponent,
    GiftCardEntryComponent,
    InputFocusDirective,
    IonContent,
    IonFooter,
  ],
  templateUrl: './gift-card-payment.component.html',
  styleUrl: './gift-card-payment.component.scss',
})
export class GiftCardPaymentComponent extends SubscriberComponent implements OnDestroy {
  private readonly store = inject(Store);
  private readonly actions = inject(Actions);
  private readonly barcode = inject(BarcodeProvider);
  private readonly sessionRecording = inject(SessionRecordingProvider);
  private readonly closeOwnModal = injectCloseOwnModal();
  private readonly codeField = viewChild<ElementRef<HTMLInputElement>>('codeField');

  /** Paying with the card (true) or checking its balance (false). */
  @Input() isPayment = true;

  readonly GiftCardPaymentModalView = GiftCardPaymentModalView;
  readonly money = formatMoney;
  readonly expiryLabel = expiryLabel;

  readonly view = signal(GiftCardPaymentModalView.SCAN);
  readonly identification_number = signal('');
  readonly secure_code = signal('');
  readonly giftCard = signal<GiftCard | null>(null);
  readonly isValidGiftCard = signal(false);
  readonly errorMessage = signal<string | null>(null);
  /** Shown on the scan view after the secure code was missed too often. */
  readonly scanNotice = signal<string | null>(null);

  readonly showBack = computed(
    () =>
      this.view() === GiftCardPaymentModalView.MANUAL ||
      this.view() === GiftCardPaymentModalView.SUMMARY,
  );

  /** The step that takes the card's number, while one of them shows. */
  readonly entryStep = computed(() => giftCardEntryStep(this.view()));

  private wrongCodes = 0;
  /** When an entry was last submitted from one of the dialog's fields (ms). */
  private lastEntryAt = Number.NEGATIVE_INFINITY;
  private readerSubscription: Subscription | null = null;

  constructor() {
    super();
    // The code field takes the keys as soon as it shows (the number field does so itself).
    effect(() => this.codeField()?.nativeElement.focus());
  }

  protected *onSubscribe(): Iterable<Unsubscribable> {
    this.readerSubscription = this.barcode.subscribe(BarcodeReaderEventType.GIFT_CARD, (scan) =>
      this.onCardRead(scan.barcode),
    );
    yield this.actions
      .pipe(ofActionSuccessful(GetGiftCardSuccess))
      .subscribe(({ giftCard }: GetGiftCardSuccess) => this.onLookupReply(giftCard));
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.barcode.unsubscribe(this.readerSubscription);
    this.readerSubscription = null;
    this.forgetCode();
    this.giftCard.set(null);
  }

  onBack(): void {
    this.view.set(GiftCardPaymentModalView.SCAN);
  }

  onManualEntry(): void {
    this.scanNotice.set(null);
    this.view.set(GiftCardPaymentModalView.MANUAL);
  }

  onCodeInput(event: Event): void {
    this.secure_code.set((event.target as HTMLInputElement).value);
  }

  onConfirmManualEntry(): void {
    if (this.view() !== GiftCardPaymentModalView.MANUAL) return;
    this.lastEntryAt = Date.now();
    const number = this.identification_number();
    if (number) this.lookUp(number);
  }

  onConfirmSecureCode(): void {
    const typed = this.secure_code();
    if (this.view() !== GiftCardPaymentModalView.SECURE || !typed) return;
    this.lastEntryAt = Date.now();
    this.errorMessage.set(null);
    if (secureCodeMatches(this.giftCard(), typed)) {
      this.forgetCode();
      this.showSummary();
      return;
    }
    this.clearTypedCode();
    this.wrongCodes += 1;
    if (this.wrongCodes >= MAX_SECURE_CODE_ATTEMPTS) {
      // The card has to be read again before any further try.
      this.forgetCode();
      this.giftCard.set(null);
      this.isValidGiftCard.set(false);
      this.scanNotice.set(SECURE_CODE_ATTEMPTS_USED);
      this.view.set(GiftCardPaymentModalView.SCAN);
      return;
    }
    this.errorMessage.set(SECURE_CODE_INCORRECT);
  }

  onConfirmGiftCard(): void {
    const card = this.giftCard();
    if (!this.isPayment || !card || !this.isValidGiftCard()) return;
    void this.closeOwnModal(withoutSecureCode(card));
  }

  onCloseModal(): void {
    this.forgetCode();
    void this.closeOwnModal();
  }

  checkGiftCardValid(): void {
    this.isValidGiftCard.set(checkGiftCardValid(this.giftCard()));
  }

  private onCardRead(code: string): void {
    // Keys typed fast into a field and ended with Enter also look like a reader's burst; such an
    // echo of the entry just submitted (a secure code, perhaps) is no scan.
    if (Date.now() - this.lastEntryAt < TYPED_ENTRY_ECHO_MS) return;
    this.sessionRecording.log('Gift card read', maskReadCode(code));
    // The number field keeps none of a reader's keys: a read there is the card's number too.
    if (!this.entryStep() || !code) return;
    this.identification_number.set(code);
    this.lookUp(code);
  }

  private lookUp(number: string): void {
    // A failed request is reported by the shared REST failure policy; the view stays.
    this.store.dispatch(new GetGiftCard(number)).subscribe({ error: () => undefined });
  }

  private onLookupReply(reply: GiftCard | null | undefined): void {
    const card = foundGiftCard(reply);
    this.giftCard.set(card);
    this.forgetCode();
    this.scanNotice.set(null);
    if (card && hasSecureCode(card) && this.isPayment) {
      this.wrongCodes = 0;
      this.isValidGiftCard.set(false);
      this.view.set(GiftCardPaymentModalView.SECURE);
      return;
    }
    this.showSummary();
  }

  private showSummary(): void {
    this.view.set(GiftCardPaymentModalView.SUMMARY);
    this.checkGiftCardValid();
  }

  private forgetCode(): void {
    this.clearTypedCode();
    this.errorMessage.set(null);
  }

  /**
   * Empties the code field as well as its value: keys typed and submitted before the next
   * redraw leave the binding's last value unchanged, so the redraw alone would not empty it.
   */
  private clearTypedCode(): void {
    this.secure_code.set('');
    const field = this.codeField()?.nativeElement;
    if (field) field.value = '';
  }
}

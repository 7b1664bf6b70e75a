import { ChangeDetectionStrategy, Component, inject, OnDestroy, signal } from '@angular/core';
import { Actions, ofActionSuccessful, Store } from '@ngxs/store';
import type { Subscription, Unsubscribable } from 'rxjs';

import { BarcodeReaderEventType } from '../../../../../core/enums';
import type { GiftCard } from '../../../../../core/models';
import { ModalService, type ModalDismissal } from '../../../../../core/modal/modal.service';
import { SessionRecordingProvider } from '../../../../../core/session-recording/session-recording.provider';
import { SskSwipeCardEclipseComponent } from '../../../../../shared/hints/ssk-swipe-card-eclipse.component';
import { SubscriberComponent } from '../../../../../shared/base/subscriber.component';
import { injectCloseOwnModal } from '../../../../../shared/dialogs/close-own-modal';
import { BarcodeProvider } from '../../../../../shared/readers/barcode.provider';
import { maskReadCode } from '../../../../../shared/readers/reader-log';
import {
  GetGiftCard,
  GetGiftCardSuccess,
} from '../../../../../store/order/payment/payment.actions';
import {
  hasSecureCode,
  SECURE_CODE_ATTEMPTS_USED,
  withoutSecureCode,
} from '../../../../payments/gift-card-payment-modal/gift-card-rules';
import { SskDialogCloseButtonComponent } from '../ssk-dialog-close-button/ssk-dialog-close-button.component';
import type { SskGiftCardPaymentResult, SskSecureCodeResult } from '../ssk-payment-dialog-results';
import { SskSecureCodeModalComponent } from '../ssk-secure-code-modal/ssk-secure-code-modal.component';
import { giftCardCheckMessage } from './ssk-gift-card-check';

export const GIFT_CARD_SCAN_LOG =
  '[Gift Card Check/Payment] BarcodeReaderEventType.GIFT_CARD barcode';

/**
 * Takes the gift card a diner pays with at the kiosk: while open it owns the barcode reader,
 * looks each scanned card up, asks for the card's secure code where it has one, and closes with
 * a card that can pay (without its secure code). An unusable card gets one warning at a time
 * and the dialog waits for the next scan. Card numbers are logged by their last four only.
 */
@Component({
  selector: 'pos-ssk-gift-card-payment',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SskDialogCloseButtonComponent, SskSwipeCardEclipseComponent],
  template: `
    <div class="ssk-gift-card" data-testid="ssk-gift-card-payment">
      <pos-ssk-dialog-close-button (closed)="close()" />
      <h1 class="ssk-gift-card__title">Gift Card</h1>
      <pos-ssk-swipe-card-eclipse />
      @if (notice(); as text) {
        <p class="ssk-gift-card__notice" role="alert" data-testid="ssk-gift-card-notice">
          {{ text }}
        </p>
      }
    </div>
  `,
  styles: `
    .ssk-gift-card {
      padding: 16px 32px 32px;
      text-align: center;
    }
    .ssk-gift-card__title {
      margin: 0 0 16px;
      font-size: 1.75rem;
      font-weight: 600;
    }
    .ssk-gift-card__notice {
      margin: 16px 0 0;
      color: var(--ion-color-danger-shade);
      font-size: 1.2rem;
    }
  `,
})
export class SskGiftCardPaymentComponent extends SubscriberComponent implements OnDestroy {
  private readonly store = inject(Store);
  private readonly actions = inject(Actions);
  private readonly barcode = inject(BarcodeProvider);
  private readonly sessionRecording = inject(SessionRecordingProvider);
  private readonly modalService = inject(ModalService);
  private readonly closeModal = injectCloseOwnModal();

  /** A warning about an unusable card is up; further ones wait until it is dismissed. */
  isShowingGiftCardErrorModal = false;
  /** Shown under the prompt after the secure code was missed too often. */
  readonly notice = signal<string | null>(null);

  private barcodeSubscription: Subscription | null = null;
  /** The secure-code dialog while it is open or opening. */
  private secureCodeDialog: Promise<HTMLIonModalElement> | null = null;
  private closed = false;

  protected *onSubscribe(): Iterable<Unsubscribable> {
    this.barcodeSubscription = this.barcode.subscribe(BarcodeReaderEventType.GIFT_CARD, (scan) =>
      this.onScan(scan.barcode),
    );
    yield this.actions
      .pipe(ofActionSuccessful(GetGiftCardSuccess))
      .subscribe(({ giftCard }: GetGiftCardSuccess) => this.onLookupReply(giftCard));
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.barcode.unsubscribe(this.barcodeSubscription, BarcodeReaderEventType.GIFT_CARD);
    this.barcodeSubscription = null;
    void this.secureCodeDialog?.then((dialog) => dialog.dismiss()).catch(() => undefined);
    this.secureCodeDialog = null;
  }

  close(card?: GiftCard): Promise<void> {
    this.closed = true;
    const result: SskGiftCardPaymentResult = card ? withoutSecureCode(card) : undefined;
    return this.closeModal(result);
  }

  private onScan(code: string): void {
    this.sessionRecording.log(GIFT_CARD_SCAN_LOG, JSON.stringify(maskReadCode(code)));
    // While the code of one card is asked, a read of another waits for its own turn.
    if (this.closed || this.secureCodeDialog || !code) return;
    this.notice.set(null);
    // A failed lookup is reported by the shared request failure policy; the dialog waits.
    this.store.dispatch(new GetGiftCard(code)).subscribe({ error: () => undefined });
  }

  private onLookupReply(reply: GiftCard | null | undefined): void {
    if (this.closed || this.secureCodeDialog) return;
    if (reply && hasSecureCode(reply)) {
      this.askSecureCode(reply);
      return;
    }
    this.checkGiftCard(reply);
  }

  private askSecureCode(card: GiftCard): void {
    this.secureCodeDialog = this.modalService.showModal<SskSecureCodeResult>(
      SskSecureCodeModalComponent,
      { secure_code: card.secure_code },
      { cssClass: 'self-service-modal', backdropDismiss: true },
      ({ data }: ModalDismissal<SskSecureCodeResult>) => {
        this.secureCodeDialog = null;
        if (this.closed) return;
        if (data && 'isConfirm' in data) this.checkGiftCard(card);
        else if (data && 'attemptsUsed' in data) this.notice.set(SECURE_CODE_ATTEMPTS_USED);
      },
    );
    this.secureCodeDialog.catch(() => (this.secureCodeDialog = null));
  }

  private checkGiftCard(reply: GiftCard | null | undefined): void {
    const message = giftCardCheckMessage(reply);
    if (message === null) {
      void this.close(reply!);
      return;
    }
    if (this.isShowingGiftCardErrorModal) return;
    this.isShowingGiftCardErrorModal = true;
    this.modalService
      .alert(
        { header: 'Warning', message, buttons: ['OK'] },
        () => (this.isShowingGiftCardErrorModal = false),
      )
      .catch(() => (this.isShowingGiftCardErrorModal = false));
  }
}

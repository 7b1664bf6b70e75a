import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  Input,
  OnDestroy,
  OnInit,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import type { Subscription } from 'rxjs';

import { BarcodeReaderEventType, PriceType } from '../../../core/enums';
import { ModalService } from '../../../core/modal/modal.service';
import { SessionRecordingProvider } from '../../../core/session-recording/session-recording.provider';
import type { MenuItem } from '../../../core/utils/menu-helpers';
import { injectCloseOwnModal } from '../../../shared/dialogs/close-own-modal';
import { DialogFooterButtonComponent } from '../../../shared/dialogs/dialog-footer-button/dialog-footer-button.component';
import { DialogHeaderComponent } from '../../../shared/dialogs/dialog-header/dialog-header.component';
import {
  GiftCardEntryComponent,
  giftCardEntryStep,
} from '../../../shared/gift-card-entry/gift-card-entry.component';
import {
  GiftCardSaleStepComponent,
  giftCardSaleStep,
} from '../../../shared/gift-card-sale-step/gift-card-sale-step.component';
import { BarcodeProvider } from '../../../shared/readers/barcode.provider';
import { maskReadCode } from '../../../shared/readers/reader-log';
import { TicketProvider } from '../../../store/order/providers/ticket.provider';
import {
  PRICE_ABOVE_LIMIT_MESSAGE,
  readEnteredPrice,
} from '../variable-price/variable-price-limit';
import { GIFT_CARD_BACK_STEPS, GiftCardItemModalView } from './gift-card-item-modal-view';

const dollars = new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD' });

/**
 * Sells a gift card: the amount to load (for a card of variable price), then the number of
 * the physical card, read by the barcode or stripe reader or typed, then a summary from which
 * the card goes on the ticket as one line. While the dialog is open it owns the reader, so a
 * product barcode scanned meanwhile is taken as a card number (on the scan and number steps)
 * and never added as a product. Card numbers are logged with their last four characters at most.
 */
@Component({
  selector: 'pos-gift-card-item-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DialogFooterButtonComponent,
    DialogHeaderComponent,
    GiftCardEntryComponent,
    GiftCardSaleStepComponent,
    IonContent,
    IonFooter,
  ],
  templateUrl: './gift-card-item-modal.component.html',
  styleUrl: '../item-dialog.scss',
})
export class GiftCardItemModalComponent implements OnInit, OnDestroy {
  private readonly ticketProvider = inject(TicketProvider);
  private readonly modalService = inject(ModalService);
  private readonly barcode = inject(BarcodeProvider);
  protected readonly sessionRecording = inject(SessionRecordingProvider);
  private readonly closeModal = injectCloseOwnModal();

  /** The gift card product. */
  @Input() menuItem: MenuItem | null = null;
  /** The line to add the card under (from the modifier grid); none for a top-level line. */
  @Input() parentUuid: string | null = null;

  readonly Views = GiftCardItemModalView;
  readonly view = signal(GiftCardItemModalView.SCAN);
  readonly isVariable = signal(false);
  /** The amount to load; null while none is chosen. */
  readonly price = signal<number | null>(null);
  /** The keypad's entry on the custom amount step. */
  readonly amount = signal('');
  readonly giftCardCode = signal('');

  readonly backTo = computed(() =>
    this.view() === GiftCardItemModalView.SCAN && this.isVariable()
      ? GiftCardItemModalView.LIST
      : (GIFT_CARD_BACK_STEPS[this.view()] ?? null),
  );

  /** The step that takes the card's number, while one of them shows. */
  readonly entryStep = computed(() => giftCardEntryStep(this.view()));

  /** The amounts, the custom amount or the summary, while one of them shows. */
  readonly saleStep = computed(() => giftCardSaleStep(this.view()));

  readonly subHeader = computed(() => {
    const price = this.price();
    return price ? `Adding a ${dollars.format(price)} Gift Card` : 'Adding a custom Gift Card';
  });

  private readerSubscription: Subscription | null = null;
  private added = false;

  ngOnInit(): void {
    const item = this.menuItem;
    const variable = item?.price_type === PriceType.VARIABLE;
    this.isVariable.set(variable);
    this.price.set(priceOf(item?.price));
    this.view.set(variable ? GiftCardItemModalView.LIST : GiftCardItemModalView.SCAN);
    this.readerSubscription = this.barcode.subscribe(BarcodeReaderEventType.GIFT_CARD, (scan) =>
      this.onCardRead(scan.barcode),
    );
  }

  ngOnDestroy(): void {
    this.barcode.unsubscribe(this.readerSubscription, BarcodeReaderEventType.GIFT_CARD);
    this.readerSubscription = null;
  }

  /** A preset amount leads to the card; none ("Custom") to the keypad. */
  onSelectGiftCard(amount: number | null = null): void {
    this.price.set(amount);
    this.view.set(
      amount === null ? GiftCardItemModalView.CUSTOM_PRICE : GiftCardItemModalView.SCAN,
    );
  }

  /** "CONFIRM CUSTOM AMOUNT", or the keypad's submit (Enter) with its entry. */
  onConfirmCustomAmount(entry: string = this.amount()): void {
    if (this.view() !== GiftCardItemModalView.CUSTOM_PRICE) return;
    const { price, tooHigh } = readEnteredPrice(entry);
    if (tooHigh) {
      void this.modalService.alert({ message: PRICE_ABOVE_LIMIT_MESSAGE, buttons: ['OK'] });
      return;
    }
    this.price.set(price);
    this.amount.set('');
    this.view.set(GiftCardItemModalView.SCAN);
  }

  onManualGiftCardEntry(): void {
    this.view.set(GiftCardItemModalView.MANUAL);
  }

  /** Leads to the summary once a number has been typed; the number itself is the server's to judge. */
  onConfirmGiftCardNumber(): void {
    if (this.view() !== GiftCardItemModalView.MANUAL || !this.giftCardCode()) return;
    this.view.set(GiftCardItemModalView.SUMMARY);
  }

  /** Puts the card on the ticket as one line, whatever quantity the row asked for. */
  onAddToTicket(): void {
    const item = this.menuItem;
    if (!item || this.added || this.view() !== GiftCardItemModalView.SUMMARY) return;
    this.added = true;
    const card: MenuItem = {
      ...item,
      price: this.price() ?? 0,
      gift_card_code: this.giftCardCode(),
      quantity: 1,
    };
    void this.ticketProvider.ticketItemAddingHandler(card, this.parentUuid);
    void this.closeModal();
  }

  onBack(): void {
    const target = this.backTo();
    if (!target) return;
    if (target === GiftCardItemModalView.LIST) this.price.set(null);
    this.view.set(target);
  }

  onCloseModal(): Promise<void> {
    return this.closeModal();
  }

  /** Records a read in the session log, with the code's last four characters at most. */
  protected logCardRead(code: string): void {
    this.sessionRecording.log('Gift card read', maskReadCode(code));
  }

  /**
   * A scan or swipe counts on the steps that take the card's number: the scan step, and the
   * number field, which keeps none of a reader's keys (they come here as the read instead).
   */
  private onCardRead(code: string): void {
    this.logCardRead(code);
    if (!this.entryStep() || !code) return;
    this.giftCardCode.set(code);
    this.view.set(GiftCardItemModalView.SUMMARY);
  }
}

/** The product's price as a number; none when it has no usable price. */
function priceOf(price: MenuItem['price']): number | null {
  if (price === null || price === undefined || price === '') return null;
  const value = Number(price);
  return Number.isFinite(value) ? value : null;
}

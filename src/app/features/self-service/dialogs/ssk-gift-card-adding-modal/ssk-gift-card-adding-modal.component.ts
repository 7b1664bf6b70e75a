import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';

import { SskSwipeCardEclipseComponent } from '../../../../shared/hints/ssk-swipe-card-eclipse.component';
import { DialogHeaderComponent } from '../../../../shared/dialogs/dialog-header/dialog-header.component';
import { DebounceClickDirective } from '../../../../shared/directives/debounce-click.directive';
import { GiftCardEntryComponent } from '../../../../shared/gift-card-entry/gift-card-entry.component';
import { GiftCardSaleStepComponent } from '../../../../shared/gift-card-sale-step/gift-card-sale-step.component';
import { maskReadCode } from '../../../../shared/readers/reader-log';
import { GiftCardItemModalComponent } from '../../../quick-service/gift-card-item-modal/gift-card-item-modal.component';
import {
  GIFT_CARD_BACK_STEPS,
  GiftCardItemModalView,
} from '../../../quick-service/gift-card-item-modal/gift-card-item-modal-view';

const dollars = new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD' });

/** The one button under a step. */
interface FooterAction {
  label: string;
  testId: string;
  fill: 'solid' | 'outline';
  disabled: boolean;
  run: () => void;
}

/**
 * Sells a gift card at the kiosk and puts it on the order itself. The steps and their rules
 * are the counter's (amount, card number by reader or by hand, summary, one line on "Add To
 * Cart"); the kiosk draws them large, titles each step with the card's amount, and has no way
 * back from the reader step to the amounts. While it is open the dialog owns the reader, so
 * a scan never reaches the ordering page behind it.
 */
@Component({
  selector: 'pos-ssk-gift-card-adding-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DebounceClickDirective,
    DialogHeaderComponent,
    GiftCardEntryComponent,
    GiftCardSaleStepComponent,
    IonButton,
    IonContent,
    IonFooter,
    SskSwipeCardEclipseComponent,
  ],
  templateUrl: './ssk-gift-card-adding-modal.component.html',
  styleUrls: ['../ssk-dialog.scss', './ssk-gift-card-adding-modal.component.scss'],
})
export class SskGiftCardAddingModalComponent extends GiftCardItemModalComponent {
  /** The reader step leads nowhere back: the amount is settled by then. */
  override readonly backTo = computed(() => GIFT_CARD_BACK_STEPS[this.view()] ?? null);

  readonly title = computed(() => {
    switch (this.view()) {
      case GiftCardItemModalView.LIST:
        return 'Adding Gift Card';
      case GiftCardItemModalView.CUSTOM_PRICE:
        return 'Adding a custom Gift Card';
      default:
        return `Adding a ${dollars.format(this.price() ?? 0)} Gift Card`;
    }
  });

  /** The step's button under its content; the amounts have none. */
  readonly footerAction = computed((): FooterAction | null => {
    const action = (label: string, testId: string, run: () => void): FooterAction => ({
      label,
      testId: `ssk-gift-card-${testId}`,
      fill: 'solid',
      disabled: false,
      run,
    });
    switch (this.view()) {
      case GiftCardItemModalView.CUSTOM_PRICE:
        return action('Confirm Custom Amount', 'confirm-amount', () =>
          this.onConfirmCustomAmount(),
        );
      case GiftCardItemModalView.SCAN:
        return {
          ...action('Manual Entry', 'manual-entry', () => this.onManualGiftCardEntry()),
          fill: 'outline',
        };
      case GiftCardItemModalView.MANUAL:
        return {
          ...action('Confirm Gift Card Number', 'confirm-number', () =>
            this.onConfirmGiftCardNumber(),
          ),
          disabled: !this.giftCardCode(),
        };
      case GiftCardItemModalView.SUMMARY:
        return action('Add To Cart', 'add', () => this.onAddToTicket());
      default:
        return null;
    }
  });

  protected override logCardRead(code: string): void {
    this.sessionRecording.log(
      '[Gift Card Item Modal] BarcodeReaderEventType.GIFT_CARD barcode',
      JSON.stringify({ barcode: maskReadCode(code) }),
    );
  }
}

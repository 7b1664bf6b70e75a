/*
 * Looks up a typed gift card number and closes the dialog with the card as its result. Enter in
 * the field and the button both run lookUp, which lets one request run at a time. An unknown card
 * and a failed request show the same message and leave the dialog open for another number.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';

import type { GiftCard } from '../../../core/models';
import { TransactionService } from '../../../core/services/transaction.service';
import { injectCloseOwnModal } from '../../../shared/dialogs/close-own-modal';
import { DialogHeaderComponent } from '../../../shared/dialogs/dialog-header/dialog-header.component';
import { DebounceClickDirective } from '../../../shared/directives/debounce-click.directive';

/**
 * Another gift card for a refund: the card number typed (or scanned by a keyboard-wedge
 * reader, digits then Enter) and looked up; closes with the card when it is found.
 */
@Component({
  selector: 'pos-refund-gift-card-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DialogHeaderComponent, DebounceClickDirective, IonContent, IonInput, IonButton],
  template: `
    <ion-header pos-dialog-header heading="Gift Card" (closed)="close()"></ion-header>
    <ion-content class="ion-padding">
      <ion-input
        label="Gift card number"
        labelPlacement="stacked"
        inputmode="numeric"
        autocomplete="off"
        data-testid="refund-gift-card-input"
        [value]="number()"
        (ionInput)="number.set($event.detail.value ?? '')"
        (keyup.enter)="lookUp($any($event.target).value)"
      ></ion-input>
      @if (message(); as text) {
        <p class="message" role="alert">{{ text }}</p>
      }
      <ion-button
        expand="block"
        data-testid="refund-gift-card-apply"
        [disabled]="!number().trim() || looking()"
        debounce-click
        [debounceTime]="0"
        (debounceClick)="lookUp(number())"
        >Use This Card</ion-button
      >
    </ion-content>
  `,
  styles: `
    .message {
      color: var(--ion-color-danger-shade, #b8001f);
    }
  `,
})
export class RefundGiftCardModalComponent {
  private readonly transactionService = inject(TransactionService);
  private readonly closeOwnModal = injectCloseOwnModal();

  readonly number = signal('');
  readonly message = signal('');
  /**
   * True while a request runs; it disables the button, and lookUp checks it too because Enter does
   * not pass through the button.
   */
  readonly looking = signal(false);

  /**
   * Enter passes the input element's own value, so that lookup does not depend on the number
   * signal being up to date. Null and blank input are ignored.
   */
  lookUp(value: string | null | undefined): void {
    const number = (value ?? '').trim();
    if (!number || this.looking()) return;
    // Puts the trimmed number back into the field, so ' 123 ' is shown and looked up as '123'.
    this.number.set(number);
    this.looking.set(true);
    this.message.set('');
    this.transactionService.getGiftCard(number).subscribe({
      next: (card: GiftCard | null) => {
        this.looking.set(false);
        if (card) void this.closeOwnModal(card);
        else this.message.set('Gift card not found.');
      },
      // A failure does not reach next, so the flag must be lowered here as well, or no further
      // lookup could start.
      error: () => {
        this.looking.set(false);
        this.message.set('Gift card not found.');
      },
    });
  }

  close(): void {
    // Closing without an argument means that no card was chosen.
    void this.closeOwnModal();
  }
}

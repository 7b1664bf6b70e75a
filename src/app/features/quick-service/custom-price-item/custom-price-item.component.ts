import { ChangeDetectionStrategy, Component, inject, Input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';

import { ModalService } from '../../../core/modal/modal.service';
import type { MenuItem } from '../../../core/utils/menu-helpers';
import { injectCloseOwnModal } from '../../../shared/dialogs/close-own-modal';
import { DialogHeaderComponent } from '../../../shared/dialogs/dialog-header/dialog-header.component';
import { DebounceClickDirective } from '../../../shared/directives/debounce-click.directive';
import { NumericKeyboardComponent } from '../../../shared/numeric-keypad/numeric-keyboard.component';
import { TicketProvider } from '../../../store/order/providers/ticket.provider';
import {
  PRICE_ABOVE_LIMIT_MESSAGE,
  readEnteredPrice,
} from '../variable-price/variable-price-limit';
import { ITEM_MODIFIER_PROMPTS_DIALOG, type ItemPromptsResult } from './item-prompts-dialog';

/**
 * Asks the price of a variable-price item, then adds it: at once, or through its modifier
 * prompts when it has any. The keypad takes the hardware keyboard too; Enter saves. The menu
 * record is never changed: the item is added as a copy with the typed price.
 */
@Component({
  selector: 'pos-custom-price-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DebounceClickDirective,
    DialogHeaderComponent,
    IonButton,
    IonContent,
    IonFooter,
    NumericKeyboardComponent,
  ],
  host: { class: 'modal' },
  template: `
    <ion-header
      pos-dialog-header
      heading="Add Custom Price"
      closeTestId="custom-price-close"
      (closed)="onCloseModal()"
    ></ion-header>
    <ion-content class="ion-padding">
      <pos-numeric-keyboard
        [buttons]="[]"
        (onValueChange)="amount.set($event)"
        (submitEvent)="onSave($event)"
      ></pos-numeric-keyboard>
    </ion-content>
    <ion-footer class="ion-padding">
      <ion-button
        expand="block"
        data-testid="custom-price-save"
        debounce-click
        [debounceTime]="0"
        (debounceClick)="onSave()"
      >
        SAVE PRICE
      </ion-button>
    </ion-footer>
  `,
  styleUrl: '../item-dialog.scss',
})
export class CustomPriceItemComponent {
  private readonly ticketProvider = inject(TicketProvider);
  private readonly modalService = inject(ModalService);
  private readonly promptsDialog = inject(ITEM_MODIFIER_PROMPTS_DIALOG);
  private readonly closeModal = injectCloseOwnModal();

  /** The variable-price item being added. */
  @Input() menuItem: MenuItem | null = null;
  /** The line to add it under (from the modifier grid); none for a top-level line. */
  @Input() parentUuid: string | null = null;

  /** The keypad's entry. */
  readonly amount = signal('');
  private saving = false;

  /** SAVE PRICE, or the keypad's submit (Enter) with its entry. */
  onSave(entry: string = this.amount()): void {
    const item = this.menuItem;
    if (!item || this.saving) return;
    const { price, tooHigh } = readEnteredPrice(entry);
    if (tooHigh) {
      void this.modalService.alert({ message: PRICE_ABOVE_LIMIT_MESSAGE, buttons: ['OK'] });
      return;
    }
    this.saving = true;
    void this.closeModal();
    const priced: MenuItem = { ...item, price };
    if (
      priced['modifier_prompt_assignments'] &&
      hasEntries(priced['modifier_prompt_assignments'])
    ) {
      void this.askPrompts(priced);
    } else {
      void this.ticketProvider.ticketItemAddingHandler(priced, this.parentUuid);
    }
  }

  onCloseModal(): Promise<void> {
    return this.closeModal();
  }

  /** The answers make the line's children; such an item is always a top-level line. */
  private async askPrompts(item: MenuItem): Promise<void> {
    const dialog = this.promptsDialog;
    if (!dialog) {
      console.error('The item modifier prompts dialog is not provided; nothing was added.');
      return;
    }
    await this.modalService.showModal<ItemPromptsResult>(
      dialog,
      { menuItem: item },
      { cssClass: 'pos-modifier-prompts-modal' },
      ({ data }) => {
        if (data?.menuItem) {
          void this.ticketProvider.ticketItemAddingWithPrompts(data.menuItem, data.options ?? []);
        }
      },
    );
  }
}

const hasEntries = (value: unknown) => Array.isArray(value) && value.length > 0;

/*
 * Lets the operator type a modifier's name and an optional price, and passes both to the ticket
 * provider as one object shaped like a menu item. Input events copy the field texts into signals,
 * and canSave is derived from them. The form's submit and the SAVE button meet in onSaveNotes,
 * which starts the add and closes the modal without waiting for the result; closing from the
 * header adds nothing.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  inject,
  Input,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';

import type { TicketItem } from '../../../core/models';
import type { MenuItem } from '../../../core/utils/menu-helpers';
import { injectCloseOwnModal } from '../../../shared/dialogs/close-own-modal';
import { DialogHeaderComponent } from '../../../shared/dialogs/dialog-header/dialog-header.component';
import { DebounceClickDirective } from '../../../shared/directives/debounce-click.directive';
import { InputFocusDirective } from '../../../shared/directives/input-focus.directive';
import { NumberBehaviorDirective } from '../../../shared/directives/number-behavior.directive';
import { focusOnceShown } from '../../../shared/dialogs/focus-once-shown';
import { TicketProvider } from '../../../store/order/providers/ticket.provider';

/** The longest description of an open-text modifier. */
export const OPEN_TEXT_MAX_LENGTH = 50;

/**
 * A modifier typed by the operator, with an optional price increase, added under the line
 * the modifier grid works on. Enter in a field saves, as "SAVE" does.
 */
@Component({
  selector: 'pos-open-text-modifier-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DebounceClickDirective,
    DialogHeaderComponent,
    InputFocusDirective,
    IonButton,
    IonContent,
    IonFooter,
    NumberBehaviorDirective,
  ],
  template: `
    <ion-header
      pos-dialog-header
      heading="Open Text"
      closeTestId="open-text-close"
      (closed)="onCloseModal()"
    ></ion-header>
    <ion-content class="ion-padding">
      <form class="dialog-form" (submit)="$event.preventDefault(); onSaveNotes()">
        <label class="dialog-field">
          <span class="dialog-field__label">Description</span>
          <input
            #descriptionField
            type="text"
            name="description"
            autocomplete="off"
            data-testid="open-text-description"
            [attr.maxlength]="maxLength"
            [value]="description()"
            (input)="onDescription($event)"
          />
        </label>
        <label class="dialog-field">
          <span class="dialog-field__label">Price Increase ($)</span>
          <input
            type="text"
            name="price"
            inputmode="decimal"
            autocomplete="off"
            data-testid="open-text-price"
            appNumberBehavior
            [value]="price()"
            (input)="onPrice($event)"
          />
        </label>
        <!-- Enter in a field submits the form. -->
        <button type="submit" hidden tabindex="-1" aria-hidden="true"></button>
      </form>
    </ion-content>
    <ion-footer class="ion-padding">
      <ion-button
        expand="block"
        data-testid="open-text-save"
        [disabled]="!canSave()"
        debounce-click
        [debounceTime]="0"
        (debounceClick)="onSaveNotes()"
      >
        SAVE
      </ion-button>
    </ion-footer>
  `,
  styleUrl: '../item-dialog.scss',
})
export class OpenTextModifierModalComponent {
  private readonly ticketProvider = inject(TicketProvider);
  private readonly closeModal = injectCloseOwnModal();
  private readonly descriptionField =
    viewChild.required<ElementRef<HTMLInputElement>>('descriptionField');

  /** The line that receives the modifier. */
  @Input() selectedTicketItem: Pick<TicketItem, 'device_ticket_item_uuid'> | null = null;

  /**
   * Bound to the input's maxlength attribute, so the browser stops typing at the same limit that
   * canSave checks.
   */
  readonly maxLength = OPEN_TEXT_MAX_LENGTH;
  readonly description = signal('');
  readonly price = signal('');
  /**
   * Set by the first input event in either field and not reset afterwards. Typing just a price
   * sets it too, but canSave still waits for a description.
   */
  private readonly touched = signal(false);

  /**
   * Accepts a description of 1 to 50 characters: 50 passes, while 0 or 51 keeps SAVE disabled. The
   * price plays no part, because an empty one is allowed.
   */
  readonly canSave = computed(() => {
    const length = this.description().length;
    return this.touched() && length > 0 && length <= OPEN_TEXT_MAX_LENGTH;
  });

  constructor() {
    // Passed as a function because the constructor runs before the template is rendered, and
    // reading a required viewChild that early throws.
    focusOnceShown(() => this.descriptionField().nativeElement);
  }

  onDescription(event: Event): void {
    this.touched.set(true);
    this.description.set((event.target as HTMLInputElement).value);
  }

  onPrice(event: Event): void {
    this.touched.set(true);
    this.price.set((event.target as HTMLInputElement).value);
  }

  onSaveNotes(): void {
    // Enter submits through the hidden button, which is not disabled along with SAVE, so this
    // check is what stops an empty description on that path.
    if (!this.canSave()) return;
    const price = this.price().trim();
    // A blank price becomes the number 0, while a typed one stays a trimmed string: " 1.50 " is
    // passed on as "1.50". The cast is needed because just these two fields of a menu item are
    // filled in.
    const modifier = { name: this.description(), price: price === '' ? 0 : price } as MenuItem;
    // The add is not awaited, so the modal closes at once whatever its outcome. Without a selected
    // line the second argument is null, not undefined.
    void this.ticketProvider.ticketItemAddingHandler(
      modifier,
      this.selectedTicketItem?.device_ticket_item_uuid ?? null,
    );
    void this.closeModal();
  }

  onCloseModal(): Promise<void> {
    return this.closeModal();
  }
}

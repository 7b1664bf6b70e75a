import {
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { Store } from '@ngxs/store';

import { LocationSelectors } from '../../../../core/state/location/location.selectors';
import { injectCloseOwnModal } from '../../../../shared/dialogs/close-own-modal';
import { DialogHeaderComponent } from '../../../../shared/dialogs/dialog-header/dialog-header.component';
import { focusOnceShown } from '../../../../shared/dialogs/focus-once-shown';
import { DebounceClickDirective } from '../../../../shared/directives/debounce-click.directive';
import { UpdateTicket } from '../../../../store/order/tickets/tickets.actions';
import { CancelOrder } from '../../store/self-service.actions';

/** What the dialog closes with once the note is saved. */
export interface DeliveryInstructionsResult {
  deliveryNoteEntered: true;
}

/**
 * Asks the diner for delivery instructions before ordering starts, under the location's own
 * question. "Continue" saves the note on the order (the save goes on after the dialog has
 * closed); the cross gives up the order and returns to the start screen.
 */
@Component({
  selector: 'pos-delivery-instructions-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DebounceClickDirective, DialogHeaderComponent, IonButton, IonContent, IonFooter],
  template: `
    <ion-header
      pos-dialog-header
      closeIcon
      closeTestId="ssk-delivery-close"
      heading="Delivery Instructions"
      (closed)="onClose()"
    ></ion-header>
    <ion-content class="ion-padding">
      <label class="field">
        <span class="field__prompt" data-testid="ssk-delivery-prompt">{{ prompt() }}</span>
        <textarea
          #noteField
          name="delivery_note"
          rows="5"
          data-testid="ssk-delivery-note"
          [value]="note()"
          (input)="onInput($event)"
        ></textarea>
      </label>
    </ion-content>
    <ion-footer class="ion-padding">
      <ion-button
        expand="block"
        shape="round"
        class="action"
        data-testid="ssk-delivery-continue"
        [disabled]="!canSubmit()"
        debounce-click
        [debounceTime]="0"
        (debounceClick)="onSubmit()"
      >
        Continue
      </ion-button>
    </ion-footer>
  `,
  styleUrls: ['../ssk-dialog.scss'],
  styles: `
    .field {
      display: flex;
      flex-direction: column;
      gap: 16px;
    }
    .field__prompt {
      font-size: 1.4rem;
      font-weight: 600;
      white-space: pre-line;
    }
    textarea {
      width: 100%;
      min-height: 160px;
      padding: 12px;
      font: inherit;
      font-size: 1.2rem;
      border: 1px solid var(--ion-color-medium, #707070);
      border-radius: 8px;
      resize: vertical;
    }
    .action {
      min-height: 56px;
      margin: 0;
      font-size: 1.25rem;
    }
  `,
})
export class DeliveryInstructionsModalComponent {
  private readonly store = inject(Store);
  private readonly closeModal = injectCloseOwnModal();
  private readonly noteField = viewChild.required<ElementRef<HTMLTextAreaElement>>('noteField');

  private readonly settings = this.store.selectSignal(LocationSelectors.getSelfServeSettings);
  /** The location's question, shown as text. */
  readonly prompt = computed(() => this.settings()?.delivery_instruction_prompt ?? '');

  readonly note = signal('');
  private readonly touched = signal(false);
  /** Blanks are text too: any edit that leaves something in the field may go on. */
  readonly canSubmit = computed(() => this.touched() && this.note().length > 0);

  constructor() {
    focusOnceShown(() => this.noteField().nativeElement);
  }

  onInput(event: Event): void {
    this.touched.set(true);
    this.note.set((event.target as HTMLTextAreaElement).value);
  }

  /** "Continue": the note goes on the order; the page starts ordering. */
  onSubmit(): Promise<void> | void {
    if (!this.canSubmit()) return;
    this.store
      .dispatch(new UpdateTicket({ delivery_note: this.note() }))
      .subscribe({ error: () => undefined });
    return this.closeModal({ deliveryNoteEntered: true } satisfies DeliveryInstructionsResult);
  }

  /**
   * The cross: the order is given up. The kiosk's start over takes it back to its start screen,
   * as the new root; a navigation of the dialog's own would come first and leave the ordering
   * page standing beneath the start screen.
   */
  async onClose(): Promise<void> {
    this.store.dispatch(new CancelOrder()).subscribe({ error: () => undefined });
    await this.closeModal();
  }
}

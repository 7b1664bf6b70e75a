import {
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  Input,
  OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';

import type { Ticket, TicketItem } from '../../../core/models';
import { injectCloseOwnModal } from '../../../shared/dialogs/close-own-modal';
import { DialogHeaderComponent } from '../../../shared/dialogs/dialog-header/dialog-header.component';
import { DebounceClickDirective } from '../../../shared/directives/debounce-click.directive';
import { InputFocusDirective } from '../../../shared/directives/input-focus.directive';
import { focusOnceShown } from '../../../shared/dialogs/focus-once-shown';

/** What the notes dialog closes with: the text after "SAVE NOTES", empty after "Close". */
export interface NotesModalResult {
  notes: string;
}

/**
 * Asks for one text (a ticket note, an item note or the reason of a void) and hands it to
 * its opener, which decides what it is for. It writes nothing itself. Ctrl+Enter in the text
 * saves, as "SAVE NOTES" does.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DebounceClickDirective,
    DialogHeaderComponent,
    InputFocusDirective,
    IonButton,
    IonContent,
    IonFooter,
  ],
  template: `
    <ion-header
      pos-dialog-header
      closeTestId="notes-close"
      [heading]="label"
      (closed)="onCloseModal()"
    ></ion-header>
    <ion-content class="ion-padding">
      <label class="dialog-field">
        <span class="dialog-field__label">Notes</span>
        <textarea
          #notesField
          name="notes"
          placeholder="Add notes here"
          data-testid="notes-text"
          [value]="notes()"
          (input)="onInput($event)"
          (keydown.control.enter)="onSaveNotes()"
          (keydown.meta.enter)="onSaveNotes()"
        ></textarea>
      </label>
    </ion-content>
    <ion-footer class="ion-padding">
      <ion-button
        expand="block"
        data-testid="notes-save"
        [disabled]="!canSave()"
        debounce-click
        [debounceTime]="0"
        (debounceClick)="onSaveNotes()"
      >
        SAVE NOTES
      </ion-button>
    </ion-footer>
  `,
  styleUrl: '../item-dialog.scss',
})
export class NotesModalComponent implements OnInit {
  private readonly closeModal = injectCloseOwnModal();
  private readonly notesField = viewChild.required<ElementRef<HTMLTextAreaElement>>('notesField');

  /** The dialog's title. */
  @Input() label = '';
  /** A ticket whose delivery note is edited. */
  @Input() selectedTicket: Pick<Ticket, 'delivery_note'> | null = null;
  /** A line whose notes are edited; wins over the ticket. */
  @Input() selectedTicketItem: Pick<TicketItem, 'notes'> | null = null;

  readonly notes = signal('');
  private readonly touched = signal(false);
  readonly canSave = computed(() => this.touched() && this.notes().length > 0);

  constructor() {
    focusOnceShown(() => this.notesField().nativeElement);
  }

  ngOnInit(): void {
    const start = this.selectedTicketItem
      ? this.selectedTicketItem.notes
      : this.selectedTicket?.delivery_note;
    this.notes.set(start ?? '');
  }

  onInput(event: Event): void {
    this.touched.set(true);
    this.notes.set((event.target as HTMLTextAreaElement).value);
  }

  onSaveNotes(): void {
    if (!this.canSave()) return;
    void this.closeModal({ notes: this.notes() } satisfies NotesModalResult);
  }

  onCloseModal(): Promise<void> {
    return this.closeModal({ notes: '' } satisfies NotesModalResult);
  }
}

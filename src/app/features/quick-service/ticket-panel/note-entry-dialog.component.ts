/*
 * Collects one required text in a modal and hands it back as the modal's result. The `notes`
 * signal carries the text throughout: it is filled from the item or the ticket on init, replaced
 * on each input event, and read by the button's disabled state and by `save()`. Saving and the
 * header's close both end in `close()`, so the caller tells an abandoned entry by its empty text.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Input,
  OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { injectCloseOwnModal } from '../../../shared/dialogs/close-own-modal';
import { DialogHeaderComponent } from '../../../shared/dialogs/dialog-header/dialog-header.component';
import { InputFocusDirective } from '../../../shared/directives/input-focus.directive';

/**
 * A plain note entry: one required text under the given title, saved with "SAVE NOTES" or
 * Enter (Shift+Enter for a new line), abandoned with "Close". It closes with {`notes`}: the
 * trimmed text, or an empty text when closed. It writes nothing to the store.
 */
@Component({
  selector: 'pos-note-entry-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DialogHeaderComponent,
    InputFocusDirective,
    IonButton,
    IonContent,
    IonFooter,
    IonToolbar,
  ],
  template: `
    <ion-header
      pos-dialog-header
      closeTestId="notes-close"
      [heading]="label"
      (closed)="close('')"
    ></ion-header>
    <ion-content class="ion-padding">
      <label class="notes-label" for="pos-note-entry">Notes (required)</label>
      <textarea
        #field
        id="pos-note-entry"
        class="notes-field"
        data-testid="notes-field"
        rows="4"
        maxlength="500"
        required
        aria-required="true"
        [value]="notes()"
        (input)="onInput($event)"
        (keydown.enter)="onEnter($event)"
      ></textarea>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-button
          expand="block"
          data-testid="notes-save"
          [disabled]="!notes().trim()"
          (click)="save()"
          >SAVE NOTES</ion-button
        >
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .notes-label {
      display: block;
      margin-bottom: 8px;
      font-weight: 600;
    }
    .notes-field {
      width: 100%;
      min-height: 96px;
      padding: 8px;
      border: 1px solid #6f6f6f;
      border-radius: 4px;
      font: inherit;
      resize: vertical;
    }
  `,
})
export class NoteEntryDialogComponent implements OnInit {
  private readonly closeModal = injectCloseOwnModal();
  /**
   * Undefined until the view has rendered, so readers must allow for its absence.
   */
  private readonly field = viewChild<ElementRef<HTMLTextAreaElement>>('field');

  @Input() label = 'Notes';
  @Input() selectedTicket: { delivery_note?: string | null } | null = null;
  /**
   * Takes precedence over `selectedTicket` when both are set.
   */
  @Input() selectedTicketItem: { notes?: string | null } | null = null;

  protected readonly notes = signal('');

  ngOnInit(): void {
    // The choice goes by whether an item is given, not by whether it has a note: an item without
    // notes starts empty and does not fall back to the ticket's delivery note.
    const start = this.selectedTicketItem
      ? this.selectedTicketItem.notes
      : this.selectedTicket?.delivery_note;
    this.notes.set(start ?? '');
    // The textarea does not exist yet during init, so focusing has to wait for a later turn.
    setTimeout(() => this.field()?.nativeElement.focus(), 150);
  }

  onInput(event: Event): void {
    // Kept untrimmed, so that spaces and line breaks survive while typing.
    this.notes.set((event.target as HTMLTextAreaElement).value);
  }

  onEnter(event: Event): void {
    // Returns before the default is prevented, which leaves the browser to insert the line break.
    if ((event as KeyboardEvent).shiftKey) return;
    event.preventDefault();
    this.save();
  }

  save(): Promise<void> | undefined {
    // Enter reaches this without passing the disabled button, so blank text is stopped here too: "
    // " trims to an empty text and the dialog stays open.
    const notes = this.notes().trim();
    return notes ? this.close(notes) : undefined;
  }

  close(notes: string): Promise<void> {
    return this.closeModal({ notes });
  }
}

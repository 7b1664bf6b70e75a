/*
 * Draws the assignments held by a PromptAssignments object and turns clicks, drags and arrow keys
 * into calls on it; the table keeps no list of its own. Inherited rows come first, outside the
 * reorder group and without buttons, so just the own rows can be moved, edited or deleted. A drag
 * and a key press end in the same handleReorder call with a from and a to index. That object then
 * sets its signals, and because the template reads them, the rows are redrawn.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  Injector,
  input,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonReorder } from '@ionic/angular/ion-reorder';
import { IonReorderGroup } from '@ionic/angular/ion-reorder-group';
import type { ReorderEndCustomEvent } from '@ionic/core';
import { addIcons } from 'ionicons';
import { createOutline, reorderThree, trashOutline } from 'ionicons/icons';

import { focusHandleAfterRender, handleKeyTarget } from '../../../shared/reorder/handle-keys';
import { choiceText } from './assignment-list';
import type { PromptAssignments } from './prompt-assignments';

/**
 * Takes the place of the edit and delete buttons in the actions cell of an inherited row.
 */
export const INHERITED_NOTE =
  'Modifier Prompt applied from Category and cannot be edited or removed.';
/**
 * Matches own rows only, as inherited ones have no handle, so the match at position n belongs to
 * the own entry at index n.
 */
const HANDLE = '[data-testid="assignment-handle"]';

/**
 * The modifier prompts asked when an item is ordered: first those of its category (shown only),
 * then its own, which are dragged by their handle (or moved with the arrow keys on it) into
 * another order, have their limits changed or are removed.
 */
@Component({
  selector: 'pos-prompt-assignment-table',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, IonReorder, IonReorderGroup],
  template: `
    <div class="assignment-table" role="table" aria-label="Modifier prompts">
      <div class="assignment-row assignment-row--heading" role="row">
        <span class="assignment-row__name" role="columnheader">Modifier Prompt Name</span>
        <span class="assignment-row__actions" role="columnheader">Actions</span>
      </div>
      @for (assignment of list().inherited(); track $index) {
        <div class="assignment-row" role="row" data-testid="assignment-inherited-row">
          <span class="assignment-row__name assignment-row__name--indented" role="cell">
            <span data-testid="assignment-label">{{ assignment.question_label }}</span>
            <span class="assignment-row__choices" data-testid="assignment-choices">{{
              choiceText(assignment)
            }}</span>
          </span>
          <span class="assignment-row__actions" role="cell"
            ><em>{{ inheritedNote }}</em></span
          >
        </div>
      }
      <ion-reorder-group [disabled]="false" (ionReorderEnd)="onReorder($event)" role="rowgroup">
        @for (assignment of list().own(); track assignment; let index = $index) {
          <div class="assignment-row" role="row" data-testid="assignment-row">
            <span class="assignment-row__name" role="cell">
              <ion-reorder class="assignment-row__handle">
                <button
                  type="button"
                  class="assignment-row__handle-button"
                  data-testid="assignment-handle"
                  [attr.aria-label]="'Move ' + assignment.question_label + ' (arrow keys)'"
                  (keydown)="onHandleKey($event, index)"
                >
                  <ion-icon name="reorder-three" aria-hidden="true"></ion-icon>
                </button>
              </ion-reorder>
              <span data-testid="assignment-label">{{ assignment.question_label }}</span>
              <span class="assignment-row__choices" data-testid="assignment-choices">{{
                choiceText(assignment)
              }}</span>
            </span>
            <span class="assignment-row__actions" role="cell">
              <ion-button
                fill="clear"
                color="dark"
                data-testid="assignment-edit"
                [attr.aria-label]="'Edit Min & Max Choices of ' + assignment.question_label"
                (click)="list().editAssignment(assignment, index)"
              >
                <ion-icon slot="start" name="create-outline" aria-hidden="true"></ion-icon>
                <span class="assignment-row__word">Edit Min &amp; Max Choices</span>
              </ion-button>
              <ion-button
                fill="clear"
                color="danger"
                data-testid="assignment-delete"
                [attr.aria-label]="'Delete ' + assignment.question_label"
                (click)="list().deleteAssignment(assignment, index)"
              >
                <ion-icon slot="start" name="trash-outline" aria-hidden="true"></ion-icon>
                <span class="assignment-row__word">Delete</span>
              </ion-button>
            </span>
          </div>
        }
      </ion-reorder-group>
    </div>
  `,
  styles: `
    .assignment-table {
      padding: 0 16px 16px;
    }
    .assignment-row {
      display: flex;
      align-items: center;
      min-height: 52px;
      border-bottom: 1px solid #eceef1;
      background: #fff;
    }
    .assignment-row--heading {
      font-weight: 600;
      background: #f4f5f8;
      padding-left: 8px;
    }
    .assignment-row__name {
      flex: 1 1 auto;
      min-width: 0;
      display: flex;
      align-items: center;
      flex-wrap: wrap;
      gap: 8px;
      overflow-wrap: anywhere;
    }
    .assignment-row__name--indented {
      padding-left: 52px;
    }
    .assignment-row__choices {
      color: #4a4d52;
    }
    .assignment-row__actions {
      flex: 0 0 auto;
      max-width: 50%;
      display: flex;
      justify-content: flex-end;
      text-align: right;
      padding-right: 8px;
    }
    .assignment-row__handle-button {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 44px;
      height: 44px;
      border: 0;
      background: transparent;
      font-size: 1.5rem;
      color: #444;
      cursor: grab;
    }
    .assignment-row__handle-button:focus-visible {
      outline: 2px solid var(--ion-color-primary, #3880ff);
    }
    @media (max-width: 991px) {
      .assignment-row__word {
        position: absolute;
        width: 1px;
        height: 1px;
        overflow: hidden;
        clip: rect(0 0 0 0);
        white-space: nowrap;
      }
    }
  `,
})
export class PromptAssignmentTableComponent {
  /**
   * The object can stay the same for the editor's whole life: its signals carry the changes, and
   * reading them in the template is what marks this OnPush component for redrawing.
   */
  readonly list = input.required<PromptAssignments>();
  readonly inheritedNote = INHERITED_NOTE;
  /**
   * A template reaches only members of its class, so the imported function is exposed as a field;
   * the note above is there for the same reason.
   */
  readonly choiceText = choiceText;

  /**
   * Handles are looked up below this element, so another table on the page cannot receive the
   * focus.
   */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /**
   * A key handler runs outside an injection context, so the injector is kept from construction and
   * handed to the focus helper.
   */
  private readonly injector = inject(Injector);

  constructor() {
    // The icons are registered under the names the template uses; a renamed key here has to be
    // renamed there as well.
    addIcons({
      'create-outline': createOutline,
      'reorder-three': reorderThree,
      'trash-outline': trashOutline,
    });
  }

  /** A drag by the handle has ended: the list takes the new order and the rows are drawn again. */
  onReorder(event: Event): void {
    // Both indexes count the rows inside the reorder group. The heading and the inherited rows lie
    // outside it, so the numbers fit the own list without an offset.
    const { from, to, complete } = (event as ReorderEndCustomEvent).detail;
    // The list is changed first, so that Angular has the new order to draw once the gesture is
    // released.
    this.list().handleReorder(from, to);
    // Ionic needs this call to finish the gesture. Passing false stops it from moving the row's
    // element itself; otherwise both Ionic and Angular would reorder the same rows, and the screen
    // could differ from the list.
    complete(false);
  }

  onHandleKey(event: KeyboardEvent, index: number): void {
    // The length passed is that of the own list, the only rows a key can move. A null target ends
    // the handler with the list untouched.
    const to = handleKeyTarget(event, index, this.list().own().length);
    if (to === null) return;
    // With rows P1, P2 and P3, moving index 2 to 1 gives P1, P3, P2, renumbered from 1.
    this.list().handleReorder(index, to);
    // Rows are tracked by object identity, so an entry replaced by a new object gets a new row and
    // the focused button is lost with the old one. Focusing the handle at the new index after
    // rendering lets the user keep pressing arrow keys on the same prompt.
    focusHandleAfterRender(this.host.nativeElement, HANDLE, to, this.injector);
  }
}

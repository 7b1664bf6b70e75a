/*
 * Holds the working copy of an item's assignments as signals and runs the dialogs that change it,
 * while pure functions compute the new lists. After load has filled both lists, a user action
 * awaits its dialog if it has one, calls edited and then sets a new array. A cancelled or failed
 * dialog ends the action before edited runs, so nothing is reported or changed.
 */
import { signal } from '@angular/core';

import type { ModalService } from '../../../core/modal/modal.service';
import {
  MANAGER_CONFIRM_MODAL_CLASSES,
  type ManagerConfirmResult,
  ManagerConfirmModalComponent,
} from '../../../shared/dialogs/manager-confirm-modal/manager-confirm-modal.component';
import {
  DELETE_MODIFIER_TITLE,
  deleteQuestion,
} from '../modifier-prompts/detail/prompt-option-list';
import type { ModifierPromptAssignment } from '../state/pos-menu/modifier-prompt-assignment';
import {
  addAssignment,
  type AssignablePrompt,
  type AssignmentEditObject,
  type AssignmentOwner,
  editAssignment,
  moveAssignment,
  removeAssignment,
  splitAssignments,
} from './assignment-list';
import { ModifierPromptsAssignmentComponent } from './modifier-prompts-assignment.component';

export const PROMPT_ASSIGNMENT_MODAL_CLASS = 'prompt-assignment-modal';

/**
 * One editor's copy of an item's modifier-prompt assignments: its own ones (changed here and
 * sent with Save), the ones from its category (shown only) and the ids of saved ones removed.
 * `edited` runs before every change of the own list.
 */
export class PromptAssignments {
  readonly own = signal<readonly ModifierPromptAssignment[]>([]);
  readonly inherited = signal<readonly ModifierPromptAssignment[]>([]);
  readonly deletedIds = signal<readonly number[]>([]);

  constructor(
    private readonly modals: ModalService,
    private readonly owner: () => AssignmentOwner,
    private readonly prompts: () => readonly AssignablePrompt[],
    private readonly edited: () => void,
  ) {}

  /** Rebuilt from the item as the store holds it; unsaved changes go. */
  load(list: readonly ModifierPromptAssignment[] | null | undefined): void {
    // The removed ids are not touched here; clearDeleted is what empties them.
    const { own, inherited } = splitAssignments(list);
    this.own.set(own);
    this.inherited.set(inherited);
  }

  clearDeleted(): void {
    this.deletedIds.set([]);
  }

  async onAddAssignment(): Promise<void> {
    const result = await this.openDialog();
    if (!result) return;
    // The dialog returns just the prompt's id, but the new entry also copies its label and
    // options, so the prompt is looked up. If it is not in the list, nothing is added.
    const prompt = this.prompts().find((entry) => entry.id === Number(result.modifier_prompt_id));
    if (!prompt) return;
    this.edited();
    this.own.set(addAssignment(this.own(), prompt, result, this.owner()));
  }

  /**
   * The assignment only fills the dialog; the index decides which entry is changed.
   */
  async editAssignment(assignment: ModifierPromptAssignment, index: number): Promise<void> {
    const result = await this.openDialog(assignment);
    if (!result) return;
    this.edited();
    this.own.set(editAssignment(this.own(), index, result));
  }

  async deleteAssignment(assignment: ModifierPromptAssignment, index: number): Promise<void> {
    // Turns the modal's callback into a promise. Anything but an explicit deleted of true counts
    // as no, including a modal that fails to open.
    const deleted = await new Promise<boolean>((resolve) => {
      void this.modals
        .showModal<ManagerConfirmResult>(
          ManagerConfirmModalComponent,
          { title: DELETE_MODIFIER_TITLE, description: deleteQuestion(assignment.question_label) },
          { cssClass: MANAGER_CONFIRM_MODAL_CLASSES },
          ({ data }) => resolve(data?.deleted === true),
        )
        .catch(() => resolve(false));
    });
    if (!deleted) return;
    this.edited();
    // Removing the entry with id 11 from orders 2, 5 and 7 leaves 1 and 2 and adds 11 to the ids;
    // an entry without an id adds none.
    const next = removeAssignment(this.own(), this.deletedIds(), index);
    this.own.set(next.own);
    this.deletedIds.set(next.deletedIds);
  }

  handleReorder(from: number, to: number): void {
    this.edited();
    this.own.set(moveAssignment(this.own(), from, to));
  }

  private openDialog(item?: ModifierPromptAssignment): Promise<AssignmentEditObject | null> {
    const { productId, foodId, menuItemId } = this.owner();
    // A productId of null still means a product; only undefined selects the menu-item pair, the
    // same test addAssignment makes. When adding, the item key is left out, so the dialog keeps
    // its null default.
    const inputs = {
      ...(item ? { item } : {}),
      ...(productId !== undefined ? { productId } : { foodId, menuItemId }),
    };
    return new Promise((resolve) => {
      void this.modals
        .showModal<{ editObject?: AssignmentEditObject }>(
          ModifierPromptsAssignmentComponent,
          inputs,
          { cssClass: PROMPT_ASSIGNMENT_MODAL_CLASS },
          ({ data }) => resolve(data?.editObject ?? null),
        )
        .catch(() => resolve(null));
    });
  }
}

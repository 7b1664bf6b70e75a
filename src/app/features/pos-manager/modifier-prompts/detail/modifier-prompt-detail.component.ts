/*
 * Holds a working copy of one modifier prompt, with its label in a reactive form and its options
 * in a signal beside it, and sends it to the store only on save. The route's id decides between
 * adding and editing, and onSubscribe fills the copy from the selected prompt. Additions, edits,
 * removals and moves each produce a new option list that goes through change, which also marks the
 * form dirty, so canSave covers label and options alike. Leaving, deleting the prompt and removing
 * an option first ask through confirm.
 */
import { CurrencyPipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  inject,
  Injector,
  OnDestroy,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonReorder } from '@ionic/angular/ion-reorder';
import { IonReorderGroup } from '@ionic/angular/ion-reorder-group';
import { NavController } from '@ionic/angular/nav-controller';
import type { ReorderEndCustomEvent } from '@ionic/core';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { add, arrowBack, createOutline, reorderThree, trashOutline } from 'ionicons/icons';
import { map, merge } from 'rxjs';

import { ModifierPromptOptionType } from '../../../../core/enums/modifier-prompt-option-type';
import { ModalService } from '../../../../core/modal/modal.service';
import { SubscriberComponent } from '../../../../shared/base/subscriber.component';
import {
  EXIT_CONFIRM_DESCRIPTION,
  MANAGER_CONFIRM_MODAL_CLASSES,
  type ManagerConfirmResult,
  ManagerConfirmModalComponent,
} from '../../../../shared/dialogs/manager-confirm-modal/manager-confirm-modal.component';
import { DebounceClickDirective } from '../../../../shared/directives/debounce-click.directive';
import { ManagerHeaderModule } from '../../../../shared/manager-header/manager-header.module';
import { focusHandleAfterRender, handleKeyTarget } from '../../../../shared/reorder/handle-keys';
import {
  ClearSelectedModifierPrompt,
  CreateModifierPrompt,
  DeleteModifierPrompt,
  type EditedPromptOption,
  GetProducts,
  SelectModifierPrompt,
  UpdateModifierPrompt,
} from '../../state/pos-manager.actions';
import { PosManagerSelectors } from '../../state/pos-manager.selectors';
import { AddOptionComponent } from './add-option.component';
import { EditOptionComponent } from './edit-option.component';
import {
  type AddOptionResult,
  addModifierPromptOption,
  changeIdxModifierPromptOption,
  DELETE_MODIFIER_TITLE,
  deleteQuestion,
  editModifierPromptOption,
  type EditOptionResult,
  filterDestroyed,
  OPTION_TYPE_NAMES,
  optionName,
  removeModifierPromptOption,
} from './prompt-option-list';
import { OPTION_LABEL_MAX_LENGTH } from './text-option-fields.component';

export { DELETE_MODIFIER_TITLE, deleteQuestion } from './prompt-option-list';

export const NO_OPTIONS_TEXT = 'This modifier prompt record does not have modifier prompt options.';
const OPTION_DIALOG_CLASSES = ['small-modal', 'dynamic-height-modal'];

/**
 * Adds or edits a modifier prompt: its label and its ordered options (texts with an added
 * price, products, categories). Options are reordered by dragging their handle, or with the
 * arrow keys on it. Every write goes through the posManager slice.
 */
@Component({
  selector: 'pos-modifier-prompt-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    CurrencyPipe,
    DebounceClickDirective,
    IonButton,
    IonContent,
    IonIcon,
    IonReorder,
    IonReorderGroup,
    ManagerHeaderModule,
    ReactiveFormsModule,
  ],
  host: { class: 'ion-page' },
  templateUrl: './modifier-prompt-detail.component.html',
  styleUrl: './modifier-prompt-detail.component.scss',
})
export class ModifierPromptDetailComponent extends SubscriberComponent implements OnDestroy {
  private readonly store = inject(Store);
  private readonly nav = inject(NavController);
  private readonly modals = inject(ModalService);
  private readonly route = inject(ActivatedRoute);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);

  /** The prompt's id when editing; 0 when adding. */
  readonly detailId: number;
  readonly isEdit: boolean;
  /**
   * This and the next three constants are class members because a template can only reach what its
   * component exposes.
   */
  readonly maxLength = OPTION_LABEL_MAX_LENGTH;
  readonly noOptionsText = NO_OPTIONS_TEXT;
  readonly typeNames = OPTION_TYPE_NAMES;
  readonly textType = ModifierPromptOptionType.Text;

  readonly form = new FormGroup({
    question_label: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.maxLength(OPTION_LABEL_MAX_LENGTH)],
    }),
  });
  /** The options being edited, those marked for removal included; replaced on every edit. */
  readonly modifierPromptOptions = signal<readonly EditedPromptOption[]>([]);
  /**
   * The options without those marked for removal. Saving uses the full list instead, so the marked
   * ones still reach the store.
   */
  readonly displayModifierOptions = computed(() =>
    this.modifierPromptOptions().filter(filterDestroyed),
  );
  /**
   * The form's own events are included because marking it dirty changes neither its value nor its
   * status, and would otherwise go unnoticed until the next input.
   */
  readonly canSave = toSignal(
    merge(this.form.statusChanges, this.form.valueChanges, this.form.events).pipe(
      map(() => this.form.valid && this.form.dirty),
    ),
    { initialValue: false },
  );

  constructor() {
    super();
    addIcons({
      add,
      'arrow-back': arrowBack,
      'create-outline': createOutline,
      'reorder-three': reorderThree,
      'trash-outline': trashOutline,
    });
    // An id of "42" gives 42 and means editing. "new" gives NaN and a missing parameter gives 0,
    // and both mean adding.
    const id = Number(this.route.snapshot.paramMap.get('id'));
    this.isEdit = Number.isFinite(id) && id !== 0;
    this.detailId = this.isEdit ? id : 0;
  }

  /**
   * The prompt is read once, as a snapshot, so later changes in the store do not overwrite what
   * the user has typed. With no prompt selected, the form stays empty and the option list too.
   */
  protected *onSubscribe() {
    if (this.isEdit) this.store.dispatch(new SelectModifierPrompt(this.detailId));
    // The subscription is yielded to the base class. A failed product request is swallowed, so the
    // label and the options can still be edited.
    yield this.store.dispatch(new GetProducts()).subscribe({ error: () => undefined });
    const prompt = this.store.selectSnapshot(PosManagerSelectors.getSelectedModifierPrompt);
    if (prompt) {
      this.form.reset({ question_label: prompt.question_label });
      // Set directly and not through change, so a freshly loaded prompt is not dirty and cannot be
      // saved before an edit.
      this.modifierPromptOptions.set(prompt.modifier_prompt_options.filter(filterDestroyed));
    }
  }

  /**
   * onSubscribe takes over whatever prompt is selected, even when adding, so the selection is
   * given up with the page. This hook replaces the base class's one, which therefore has to be
   * called explicitly.
   */
  override ngOnDestroy(): void {
    this.store.dispatch(new ClearSelectedModifierPrompt());
    super.ngOnDestroy();
  }

  /**
   * A type with no entry in the table shows as an empty text.
   */
  typeName(option: EditedPromptOption): string {
    return this.typeNames[option.option_type] ?? '';
  }

  /**
   * Only text options carry a price. An empty string counts as none, as that is what the edit
   * dialog returns for a cleared price, while 0 counts as a price.
   */
  hasPrice(option: EditedPromptOption): boolean {
    return (
      option.option_type === ModifierPromptOptionType.Text &&
      option.added_price !== undefined &&
      option.added_price !== null &&
      option.added_price !== ''
    );
  }

  optionName(option: EditedPromptOption): string {
    return optionName(option);
  }

  /**
   * Asks whether or not anything was changed; any answer but a confirmation leaves the page as it
   * is.
   */
  async onBack(): Promise<void> {
    if (await this.confirm(EXIT_CONFIRM_DESCRIPTION)) {
      this.store.dispatch(new ClearSelectedModifierPrompt());
      void this.nav.back();
    }
  }

  onSave(): void {
    if (!this.canSave()) return;
    const name = this.form.controls.question_label.value;
    // Includes the options marked for removal, which the displayed list leaves out.
    const options = this.modifierPromptOptions();
    const action = this.isEdit
      ? new UpdateModifierPrompt(this.detailId, name, options)
      : new CreateModifierPrompt(name, options);
    // The page neither resets nor navigates here, so after a failed write the edits are still in
    // place and Save can be used again.
    this.store.dispatch(action).subscribe({ error: () => undefined });
  }

  async onRemove(): Promise<void> {
    // A prompt that was never saved has no id to delete.
    if (!this.isEdit) return;
    const label = this.form.controls.question_label.value;
    // The question names the label as it stands in the form, which may differ from the saved one.
    if (await this.confirm(deleteQuestion(label), DELETE_MODIFIER_TITLE)) {
      this.store.dispatch(new DeleteModifierPrompt(this.detailId)).subscribe({
        error: () => undefined,
      });
    }
  }

  /**
   * The promise gives the modal element once it is shown, not the new option; that arrives in the
   * callback. A tap on the backdrop does not close the dialog, so typed values are not lost by
   * accident.
   */
  addOption(): Promise<HTMLIonModalElement> {
    return this.modals.showModal<AddOptionResult>(
      AddOptionComponent,
      {},
      { cssClass: OPTION_DIALOG_CLASSES, backdropDismiss: false },
      ({ data }) => {
        // No data means the dialog was cancelled. The list is read now, not when the dialog
        // opened, so the option is added to its current state.
        if (data) this.change(addModifierPromptOption(this.modifierPromptOptions(), data));
      },
    );
  }

  editOption(option: EditedPromptOption): Promise<HTMLIonModalElement> {
    // The dialog gets copies of the label and price, with a missing price passed as null, so
    // nothing changes in the list until it returns data.
    return this.modals.showModal<EditOptionResult>(
      EditOptionComponent,
      { name: option.text_label ?? '', price: option.added_price ?? null },
      { cssClass: OPTION_DIALOG_CLASSES, backdropDismiss: false },
      ({ data }) => {
        if (data) {
          this.change(editModifierPromptOption(this.modifierPromptOptions(), option, data));
        }
      },
    );
  }

  async deleteOption(option: EditedPromptOption): Promise<void> {
    if (await this.confirm(deleteQuestion(optionName(option)), DELETE_MODIFIER_TITLE)) {
      this.change(removeModifierPromptOption(this.modifierPromptOptions(), option));
    }
  }

  /** A drag by the handle has ended: the list takes the order the rows were dropped in. */
  handleReorder(event: Event): void {
    const { from, to, complete } = (event as ReorderEndCustomEvent).detail;
    this.form.markAsDirty();
    this.change(changeIdxModifierPromptOption(this.modifierPromptOptions(), from, to));
    // The rows are redrawn from the list; the kit only lets go of the dragged row.
    complete(false);
  }

  /** The arrow keys on a row's handle move the row up or down. */
  onHandleKey(event: KeyboardEvent, index: number): void {
    const to = handleKeyTarget(event, index, this.displayModifierOptions().length);
    // The key asks for no move, so the list stays as it is and the form is not marked dirty.
    if (to === null) return;
    this.change(changeIdxModifierPromptOption(this.modifierPromptOptions(), index, to));
    // Focus follows the moved option to its new position, so pressing the arrow again moves the
    // same one further. It has to wait until the rows are redrawn, and the injector is passed
    // because an event handler runs outside an injection context.
    focusHandleAfterRender(
      this.host.nativeElement,
      '[data-testid="option-handle"]',
      to,
      this.injector,
    );
  }

  /**
   * Every edit of the options ends here. The form does not contain them, so it is marked dirty by
   * hand and then checked again, in that order, so that canSave sees the flag. With an empty
   * label, saving stays disabled even after an option is added.
   */
  private change(options: EditedPromptOption[]): void {
    this.modifierPromptOptions.set(options);
    this.form.markAsDirty();
    this.form.updateValueAndValidity();
  }

  /**
   * Turns the modal's callback into a promise. Only data with deleted set to true counts as yes,
   * also when the question is about leaving; closing without data, or a modal that fails to open,
   * counts as no, so the caller is never left waiting on a failed opening.
   */
  private async confirm(description: string, title?: string): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      void this.modals
        .showModal<ManagerConfirmResult>(
          ManagerConfirmModalComponent,
          title ? { title, description } : { description },
          { cssClass: MANAGER_CONFIRM_MODAL_CLASSES },
          ({ data }) => resolve(data?.deleted === true),
        )
        .catch(() => resolve(false));
    });
  }
}

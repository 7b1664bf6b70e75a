import { NgTemplateOutlet } from '@angular/common';
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  Injector,
  Input,
  OnInit,
  signal,
} from '@angular/core';
import type { AccordionGroupChangeEventDetail } from '@ionic/core';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { alertCircle } from 'ionicons/icons';

import { ModalService } from '../../../core/modal/modal.service';
import type { MenuItem } from '../../../core/utils/menu-helpers';
import { DebounceClickDirective } from '../../../shared/directives/debounce-click.directive';
import { injectCloseOwnModal } from '../../../shared/dialogs/close-own-modal';
import { isOptionSelected } from './is-option-selected.pipe';
import { PromptAnswerListComponent } from './prompt-answer-list.component';
import {
  boundsText,
  chosenAnswers,
  findInvalidPrompt,
  isOptionDisabled,
  NO_PROMPTS_FOUND,
  promptSetupOf,
  startPromptForms,
  type PromptForm,
  type PromptOptionAnswer,
} from './prompt-form';

/** What the dialog closes with on "Continue with order". */
export interface ItemModifierPromptsResult {
  menuItem: MenuItem;
  options: PromptOptionAnswer[];
}

/** The style class its openers give the dialog. */
export const MODIFIER_PROMPTS_MODAL_CLASS = 'pos-modifier-prompts-modal';

/**
 * "Item Options": asks every modifier prompt of an item being added, keeps each answer count
 * within the prompt's least and most, and hands the item and the chosen answers back to the
 * opener, which adds them. It works on copies; nothing reaches the store from here.
 */
@Component({
  selector: 'pos-item-modifier-prompts-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DebounceClickDirective,
    IonAccordion,
    IonAccordionGroup,
    IonButton,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonTitle,
    IonToolbar,
    NgTemplateOutlet,
    PromptAnswerListComponent,
  ],
  templateUrl: './item-modifier-prompts-modal.component.html',
  styleUrl: './item-modifier-prompts-modal.component.scss',
})
export class ItemModifierPromptsModalComponent implements OnInit {
  private readonly store = inject(Store);
  private readonly modalService = inject(ModalService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);
  private readonly closeModal = injectCloseOwnModal();

  /** The menu item being added, with its prompt assignments. */
  @Input() item: MenuItem | null = null;
  /** Draws the content in a plain scrolling block instead of the dialog's content area. */
  @Input() isSelfService = false;

  readonly selectedPrompts = signal<PromptForm[]>([]);
  readonly openedAccordions = signal<string[]>([]);
  readonly invalidPromptIndex = signal(NO_PROMPTS_FOUND);
  readonly isFormValid = signal(true);

  readonly boundsText = boundsText;

  constructor() {
    addIcons({ 'alert-circle': alertCircle });
  }

  ngOnInit(): void {
    const prompts = startPromptForms(promptSetupOf(this.store, this.item) ?? []);
    this.selectedPrompts.set(prompts);
    this.openedAccordions.set(prompts.map((prompt) => String(prompt.id)));
    this.checkIsFormValid();
  }

  isOptionSelected(option: PromptOptionAnswer, prompt: PromptForm): boolean {
    return isOptionSelected(option, prompt.selectedOptions);
  }

  onSelect(prompt: PromptForm, option: PromptOptionAnswer): void {
    if (isOptionDisabled(prompt, option)) return;
    const prompts = this.selectedPrompts();
    if (!this.modalService.onSelect(prompts, prompt, option)) return;
    this.selectedPrompts.set([...prompts]);
    this.checkIsFormValid();
  }

  onAccordionChange(event: CustomEvent<AccordionGroupChangeEventDetail>): void {
    // Only the group's own change: the answers inside raise change events of their own.
    if (event.target !== event.currentTarget) return;
    const value = event.detail.value;
    this.openedAccordions.set(
      Array.isArray(value) ? value.map(String) : value ? [String(value)] : [],
    );
  }

  checkIsFormValid(): boolean {
    const valid = this.modalService.checkIsFormValid(this.selectedPrompts());
    this.isFormValid.set(valid);
    return valid;
  }

  findInvalidPrompt(): number {
    return findInvalidPrompt(this.selectedPrompts());
  }

  /** "Continue with order": the result, or the warning under the first invalid prompt. */
  onSave(): Promise<void> | void {
    const invalid = this.findInvalidPrompt();
    this.invalidPromptIndex.set(invalid);
    if (invalid === NO_PROMPTS_FOUND) {
      const result: ItemModifierPromptsResult = {
        menuItem: structuredClone(this.item) as MenuItem,
        options: chosenAnswers(this.selectedPrompts()),
      };
      return this.closeModal(result);
    }
    // The warning sits in the prompt's panel, which stays open for it.
    const id = String(this.selectedPrompts()[invalid]?.id);
    if (!this.openedAccordions().includes(id)) {
      this.openedAccordions.set([...this.openedAccordions(), id]);
    }
    afterNextRender(() => this.scrollToError(), { injector: this.injector });
  }

  /** "Cancel": closes without a result; the opener adds nothing. */
  onClose(): Promise<void> {
    return this.closeModal();
  }

  scrollToError(): void {
    const warning = this.host.nativeElement.querySelector('.prompt-warning');
    warning?.scrollIntoView({ behavior: 'smooth', block: 'center' });
  }
}

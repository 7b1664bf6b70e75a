import { ChangeDetectionStrategy, Component, inject, Input, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { alertCircle } from 'ionicons/icons';

import { ModalService } from '../../../../core/modal/modal.service';
import type { MenuItem } from '../../../../core/utils/menu-helpers';
import { injectCloseOwnModal } from '../../../../shared/dialogs/close-own-modal';
import { DialogHeaderComponent } from '../../../../shared/dialogs/dialog-header/dialog-header.component';
import { DebounceClickDirective } from '../../../../shared/directives/debounce-click.directive';
import { PromptAnswerListComponent } from '../../../quick-service/item-modifier-prompts-modal/prompt-answer-list.component';
import {
  boundsText,
  chosenAnswers,
  promptSetupOf,
  type PromptForm,
  type PromptOptionAnswer,
  startPromptForms,
} from '../../../quick-service/item-modifier-prompts-modal/prompt-form';

/** What the dialog closes with on "Continue with order". */
export interface SskAddingModifierResult {
  menuItem: MenuItem;
  options: PromptOptionAnswer[];
}

/**
 * The kiosk's questions about an item being added: every modifier prompt of the item, one
 * under the other, as a single choice or as check boxes. "Continue with order" is offered
 * once every prompt is answered within its bounds and hands the item and the answers back to
 * the ordering page, which adds them. A diner may tick more answers than a prompt allows; the
 * prompt is then marked and the order waits until some are taken back. Works on copies.
 */
@Component({
  selector: 'pos-ssk-adding-modifier',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DebounceClickDirective,
    DialogHeaderComponent,
    IonButton,
    IonContent,
    IonFooter,
    IonIcon,
    PromptAnswerListComponent,
  ],
  templateUrl: './ssk-adding-modifier.component.html',
  styleUrls: ['../ssk-dialog.scss', './ssk-adding-modifier.component.scss'],
})
export class SskAddingModifierComponent implements OnInit {
  private readonly store = inject(Store);
  private readonly modalService = inject(ModalService);
  private readonly closeModal = injectCloseOwnModal();

  /** The menu item being added, with its prompt assignments. */
  @Input() item: MenuItem | null = null;

  readonly selectedPrompts = signal<PromptForm[]>([]);
  readonly isFormValid = signal(false);

  readonly boundsText = boundsText;

  constructor() {
    addIcons({ 'alert-circle': alertCircle });
  }

  ngOnInit(): void {
    const setup = promptSetupOf(this.store, this.item);
    // Prompts the menu cannot show leave only the cross: the item is never added unasked.
    if (!setup) return;
    this.selectedPrompts.set(startPromptForms(setup));
    this.checkIsFormValid();
  }

  /** A tap on an answer; more than the prompt's maximum is allowed and marks the prompt. */
  onSelect(prompt: PromptForm, option: PromptOptionAnswer): void {
    if (option.soldOut) return;
    const prompts = this.selectedPrompts();
    if (!this.modalService.onSelect(prompts, prompt, option)) return;
    this.selectedPrompts.set([...prompts]);
    this.checkIsFormValid();
  }

  checkIsFormValid(): boolean {
    const valid = this.modalService.checkIsFormValid(this.selectedPrompts());
    this.isFormValid.set(valid);
    return valid;
  }

  /** "Continue with order": the item and the answers, prompt after prompt. */
  onSave(): Promise<void> | void {
    if (!this.isFormValid()) return;
    const result: SskAddingModifierResult = {
      menuItem: structuredClone(this.item) as MenuItem,
      options: chosenAnswers(this.selectedPrompts()),
    };
    return this.closeModal(result);
  }

  /** The cross: closes with nothing; the page adds nothing. */
  onClose(): Promise<void> {
    return this.closeModal();
  }
}

import { NgTemplateOutlet } from '@angular/common';
import { booleanAttribute, ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import type { RadioGroupChangeEventDetail } from '@ionic/core';

import { IsOptionSelectedPipe } from './is-option-selected.pipe';
import {
  isOptionDisabled,
  isSingleChoice,
  optionPriceText,
  type PromptForm,
  type PromptOptionAnswer,
  radioIndex,
} from './prompt-form';

/**
 * The answers of one modifier prompt: a radio list when exactly one answer is asked for,
 * else check boxes; each with its label, a price chip when it adds an amount, and "Sold Out"
 * (such an answer takes no tap). The dialog keeps the choice and is told of each tap.
 */
@Component({
  selector: 'pos-prompt-answer-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonBadge,
    IonCheckbox,
    IonItem,
    IonList,
    IonRadio,
    IonRadioGroup,
    IsOptionSelectedPipe,
    NgTemplateOutlet,
  ],
  templateUrl: './prompt-answer-list.component.html',
  styleUrl: './prompt-answer-list.component.scss',
})
export class PromptAnswerListComponent {
  readonly prompt = input.required<PromptForm>();
  /** A prompt holding its maximum takes no further answers (until one is taken back). */
  readonly lockAtMaximum = input(false, { transform: booleanAttribute });

  /** A tap on an answer that takes taps. */
  readonly selected = output<PromptOptionAnswer>();

  readonly isSingleChoice = isSingleChoice;
  readonly priceText = optionPriceText;
  readonly radioValue = radioIndex;

  isDisabled(prompt: PromptForm, option: PromptOptionAnswer): boolean {
    return this.lockAtMaximum() ? isOptionDisabled(prompt, option) : !!option.soldOut;
  }

  onRadioChange(event: CustomEvent<RadioGroupChangeEventDetail>): void {
    const option = this.prompt().formattedOptions[Number(event.detail.value)];
    if (option) this.onSelect(option);
  }

  onSelect(option: PromptOptionAnswer): void {
    if (!this.isDisabled(this.prompt(), option)) this.selected.emit(option);
  }
}

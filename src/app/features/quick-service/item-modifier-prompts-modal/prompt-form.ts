import type { PromptAnswers } from '../../../core/modal/modifier-prompt-answers';
import type {
  FormattedPromptAssignment,
  FormattedPromptOption,
} from '../../../store/order/menu/menu.model';
import { isOptionSelected } from './is-option-selected.pipe';

/** An answer as the dialog offers and records it. */
export type PromptOptionAnswer = FormattedPromptOption & { id: number | string };

/** The dialog's working copy of one prompt, with what has been chosen so far. */
export interface PromptForm extends PromptAnswers<PromptOptionAnswer> {
  question_label?: FormattedPromptAssignment['question_label'];
  sort_order?: FormattedPromptAssignment['sort_order'];
  formattedOptions: PromptOptionAnswer[];
}

/** The invalid-prompt index while no prompt failed. */
export const NO_PROMPTS_FOUND = -1;

/** A prompt whose least and most answers are both exactly one is asked as a single choice. */
export function isSingleChoice(prompt: Pick<PromptForm, 'min' | 'max'>): boolean {
  return prompt.min === 1 && prompt.max === 1;
}

/**
 * Whether an answer takes no tap: it is sold out, or a multiple-choice prompt already holds
 * its maximum and the answer is not one of them (a chosen one can still be taken back).
 */
export function isOptionDisabled(prompt: PromptForm, option: PromptOptionAnswer): boolean {
  if (option.soldOut) return true;
  if (isSingleChoice(prompt) || !prompt.max) return false;
  const chosen = prompt.selectedOptions ?? [];
  return chosen.length >= prompt.max && !isOptionSelected(option, chosen);
}

/** "(Min: 1, Max: Unlimited) ": an empty or zero bound is no bound. */
export function boundsText(prompt: Pick<PromptForm, 'min' | 'max'>): string {
  return `(Min: ${prompt.min || 'No Minimum'}, Max: ${prompt.max || 'Unlimited'}) `;
}

/**
 * The answers the dialog hands back: prompt after prompt in the prompts' order, each prompt's
 * answers by `sort_order` (equal ones, such as the items of one category, in picking order).
 */
export function chosenAnswers(prompts: readonly PromptForm[]): PromptOptionAnswer[] {
  return prompts.flatMap((prompt) =>
    [...(prompt.selectedOptions ?? [])].sort(
      (a, b) => (Number(a.sort_order) || 0) - (Number(b.sort_order) || 0),
    ),
  );
}

/** The index of the first prompt that is not answered within its bounds, else -1. */
export function findInvalidPrompt(prompts: readonly PromptForm[]): number {
  const index = prompts.findIndex((prompt) => !prompt.isValid);
  return index < 0 ? NO_PROMPTS_FOUND : index;
}

import type { Store } from '@ngxs/store';

import { isValidPrompt, type PromptAnswers } from '../../../core/modal/modifier-prompt-answers';
import type { MenuItem } from '../../../core/utils/menu-helpers';
import type {
  FormattedPromptAssignment,
  FormattedPromptOption,
} from '../../../store/order/menu/menu.model';
import { MenuSelectors } from '../../../store/order/menu/menu.selectors';
import { formatMoney } from '../macro-grid/macro-grid-items';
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

/**
 * The prompts of an item being added, as the menu prepared them (formatted answers, sold-out
 * marks): none for an item without prompt assignments, null for an item that has assignments
 * the menu holds no set-up for.
 */
export function promptSetupOf(
  store: Pick<Store, 'selectSnapshot'>,
  item: MenuItem | null | undefined,
): FormattedPromptAssignment[] | null {
  if (!item || !(item['modifier_prompt_assignments'] as unknown[] | undefined)?.length) {
    return [];
  }
  const setup = store.selectSnapshot(MenuSelectors.getFullPromptSetup)(item);
  return setup?.modifier_prompt_assignments ?? null;
}

/** Fresh working copies of the prompts, in order: nothing chosen, untouched, validity worked out. */
export function startPromptForms(assignments: readonly FormattedPromptAssignment[]): PromptForm[] {
  return assignments.map((assignment): PromptForm => {
    const copy = structuredClone(assignment) as unknown as PromptForm;
    copy.formattedOptions = copy.formattedOptions ?? [];
    delete copy.selectedOptions;
    copy.isTouched = false;
    copy.isValid = isValidPrompt(copy);
    return copy;
  });
}

/** An answer's price for its chip: only when it reads as an amount other than zero. */
export function optionPriceText(option: Pick<PromptOptionAnswer, 'added_price'>): string {
  const price = option.added_price;
  if (price === null || price === undefined || price === '') return '';
  const amount = Number(price);
  return Number.isFinite(amount) && amount !== 0 ? formatMoney(amount) : '';
}

/** A single-choice prompt's value for its radio list: the chosen answer's position, or none. */
export function radioIndex(prompt: PromptForm): number | null {
  const chosen = prompt.selectedOptions?.[0];
  if (!chosen) return null;
  const index = prompt.formattedOptions.findIndex((option) => option.id === chosen.id);
  return index < 0 ? null : index;
}

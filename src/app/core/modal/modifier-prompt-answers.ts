/** An option as the prompt forms record it among the chosen answers. */
export interface PromptAnswerOption {
  id: number | string;
}

/** A modifier prompt as the prompt forms hold it, with the answers chosen so far. */
export interface PromptAnswers<O extends PromptAnswerOption = PromptAnswerOption> {
  id: number | string;
  /** Answers that must be chosen; 0 or missing means no lower bound. */
  min?: number | null;
  /** Answers that may be chosen; 0 or missing means no upper bound. */
  max?: number | null;
  selectedOptions?: O[];
  isTouched?: boolean;
  isValid?: boolean;
}

/** The option type that a prompt keeps among its chosen answers. */
export type ChosenOption<P extends PromptAnswers> = NonNullable<P['selectedOptions']>[number];

const NO_UPPER_BOUND = 999999;

/** Whether the number of chosen answers lies within the prompt's bounds. */
export function isValidPrompt(prompt: PromptAnswers): boolean {
  if (!prompt.min && !prompt.max) return true;
  const count = prompt.selectedOptions?.length ?? 0;
  return count >= (prompt.min || 0) && count <= (prompt.max || NO_UPPER_BOUND);
}

/**
 * Records a tap on an option of a prompt of the form: a single-choice prompt (min and max 1)
 * takes the option as its only answer, any other prompt toggles it. Works on the form's own
 * copies; answers the updated prompt, or nothing when the list has no prompt with that id.
 */
export function selectPromptOption<P extends PromptAnswers>(
  prompts: P[],
  prompt: Pick<P, 'id'>,
  option: ChosenOption<P>,
): P | undefined {
  const target = prompts.find((candidate) => candidate.id === prompt.id);
  if (!target) return undefined;
  target.isTouched = true;
  const selected = target.selectedOptions ?? [];
  if (target.min === 1 && target.max === 1) {
    target.selectedOptions = [{ ...option }];
  } else if (selected.some((chosen) => chosen.id === option.id)) {
    target.selectedOptions = selected.filter((chosen) => chosen.id !== option.id);
  } else {
    target.selectedOptions = [...selected, { ...option }];
  }
  target.isValid = isValidPrompt(target);
  return target;
}

/** True when every prompt of the form has been answered validly (also for no prompts). */
export function arePromptsValid(prompts: readonly PromptAnswers[]): boolean {
  return prompts.every((prompt) => prompt.isValid === true);
}

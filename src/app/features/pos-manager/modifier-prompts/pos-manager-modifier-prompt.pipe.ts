import { Pipe, PipeTransform } from '@angular/core';

/** What the list reads of a prompt. */
export interface ListedPrompt {
  id: number;
  question_label: string;
}

/**
 * The prompts whose label holds the search text (case aside; blanks count), ordered by their
 * lower-cased labels by character code. Prompts with equal labels keep their order (by id).
 */
export function filterModifierPrompts<T extends ListedPrompt>(
  prompts: readonly T[] | null | undefined,
  searchKey: string | null | undefined,
): T[] {
  const key = (prompt: T) => String(prompt.question_label ?? '').toLowerCase();
  const search = (searchKey ?? '').toLowerCase();
  const found = (prompts ?? []).filter((prompt) => !search || key(prompt).includes(search));
  return found.sort((a, b) => {
    const [x, y] = [key(a), key(b)];
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

@Pipe({ name: 'posManagerModifierPrompt' })
export class PosManagerModifierPromptPipe implements PipeTransform {
  transform<T extends ListedPrompt>(prompts: readonly T[] | null | undefined, searchKey?: string) {
    return filterModifierPrompts(prompts, searchKey);
  }
}

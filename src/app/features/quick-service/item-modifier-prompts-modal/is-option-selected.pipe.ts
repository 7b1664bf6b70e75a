import { Pipe, PipeTransform } from '@angular/core';

/** An answer as the prompt forms compare them: by `id`. */
export interface IdentifiedOption {
  id?: number | string | null;
}

/** True when an answer with the same `id` is among the chosen ones. */
export function isOptionSelected(
  option: IdentifiedOption | null | undefined,
  chosen: readonly IdentifiedOption[] | null | undefined,
): boolean {
  if (!option || !chosen?.length) return false;
  return chosen.some((entry) => entry.id === option.id);
}

/** Whether an answer is among a prompt's chosen answers. */
@Pipe({ name: 'isOptionSelectedPipe' })
export class IsOptionSelectedPipe implements PipeTransform {
  transform(
    option: IdentifiedOption | null | undefined,
    chosen: readonly IdentifiedOption[] | null | undefined,
  ): boolean {
    return isOptionSelected(option, chosen);
  }
}

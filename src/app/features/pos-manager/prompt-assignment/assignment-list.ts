import type { ModifierPromptAssignment } from '../state/pos-menu/modifier-prompt-assignment';
import { changeIdxModifierPromptOption } from '../modifier-prompts/detail/prompt-option-list';

/** The owner fields an editor gives its new assignments and its dialog. */
export interface AssignmentOwner {
  productId?: number | null;
  foodId?: number | null;
  menuItemId?: number | null;
}

/** What the assignment dialog closes with. */
export interface AssignmentEditObject {
  min?: number | string | null;
  max?: number | string | null;
  modifier_prompt_id?: number | null;
  id?: number | null;
  pos_product_id?: number | null;
  food_id?: number | null;
  menu_item_id?: number | null;
}

/** A prompt the dialog offers and an assignment copies. */
export interface AssignablePrompt {
  id: number;
  question_label: string;
  modifier_prompt_options?: unknown;
}

/** The item's own assignments and the ones from its category, each a deep copy. */
export function splitAssignments(list: readonly ModifierPromptAssignment[] | null | undefined): {
  own: ModifierPromptAssignment[];
  inherited: ModifierPromptAssignment[];
} {
  const copies = structuredClone([...(list ?? [])]);
  return {
    own: copies.filter((entry) => !entry.category_id),
    inherited: copies.filter((entry) => !!entry.category_id),
  };
}

const limit = (value: unknown, none: string) =>
  value === null || value === undefined || value === '' || Number(value) === 0
    ? none
    : String(value);

/** "(Min: 1, Max: Unlimited)". */
export function choiceText(assignment: Pick<ModifierPromptAssignment, 'min' | 'max'>): string {
  return `(Min: ${limit(assignment.min, 'No Minimum')}, Max: ${limit(assignment.max, 'Unlimited')})`;
}

/**
 * A new assignment of `prompt` at the end, numbered past the own ones. Products name their
 * owner by `pos_product_id`; menu items by `food_id` and `menu_item_id` (a plate has only
 * the latter).
 */
export function addAssignment(
  own: readonly ModifierPromptAssignment[],
  prompt: AssignablePrompt,
  result: AssignmentEditObject,
  owner: AssignmentOwner,
): ModifierPromptAssignment[] {
  const ownerFields: Partial<ModifierPromptAssignment> =
    owner.productId !== undefined
      ? { pos_product_id: owner.productId }
      : { food_id: owner.foodId ?? null, menu_item_id: owner.menuItemId ?? null };
  const entry: ModifierPromptAssignment = {
    question_label: prompt.question_label,
    modifier_prompt_options: structuredClone((prompt.modifier_prompt_options ?? []) as unknown[]),
    sort_order: own.length + 1,
    min: result.min,
    max: result.max,
    modifier_prompt_id: prompt.id,
    ...ownerFields,
  };
  return [...own, entry];
}

/** The entry at `index` with the dialog's fields laid over it; its place and prompt stay. */
export function editAssignment(
  own: readonly ModifierPromptAssignment[],
  index: number,
  result: AssignmentEditObject,
): ModifierPromptAssignment[] {
  return own.map((entry, at) => {
    if (at !== index) return entry;
    const { sort_order, modifier_prompt_id, question_label, modifier_prompt_options } = entry;
    return {
      ...entry,
      ...result,
      id: entry.id,
      sort_order,
      modifier_prompt_id,
      question_label,
      modifier_prompt_options,
    } as ModifierPromptAssignment;
  });
}

/** The list without the entry at `index`, renumbered; a saved entry's id joins `deletedIds`. */
export function removeAssignment(
  own: readonly ModifierPromptAssignment[],
  deletedIds: readonly number[],
  index: number,
): { own: ModifierPromptAssignment[]; deletedIds: number[] } {
  const removed = own[index];
  const rest = own
    .filter((_entry, at) => at !== index)
    .map((entry, at) => ({ ...entry, sort_order: at + 1 }));
  const id = removed?.id;
  return {
    own: rest,
    deletedIds: id !== undefined && id !== null ? [...deletedIds, id] : [...deletedIds],
  };
}

/** The list with the entry at `from` moved to `to`, renumbered 1, 2, 3 … */
export const moveAssignment = (
  own: readonly ModifierPromptAssignment[],
  from: number,
  to: number,
): ModifierPromptAssignment[] => changeIdxModifierPromptOption(own, from, to);

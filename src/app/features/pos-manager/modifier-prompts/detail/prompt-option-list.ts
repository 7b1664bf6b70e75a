import { ModifierPromptOptionType } from '../../../../core/enums/modifier-prompt-option-type';
import type { ModifierPromptOptionTarget } from '../../../../core/models';
import { escapeMarkup } from '../../../../shared/dialogs/manager-confirm-modal/bold-marks';
import type { EditedPromptOption } from '../../state/pos-manager.actions';

export const DELETE_MODIFIER_TITLE = 'Delete Modifier';

/** "You are about to delete {name} from your modifier prompt", the name as text. */
export const deleteQuestion = (name: string) =>
  `You are about to delete ${escapeMarkup(name)} from your modifier prompt`;

/** What the add-option dialog hands back. */
export interface AddOptionResult {
  type: ModifierPromptOptionType | `${ModifierPromptOptionType}`;
  form: {
    name: string | null;
    price: number | string | null;
    product: ModifierPromptOptionTarget | null;
    category: ModifierPromptOptionTarget | null;
  };
}

/** What the edit-option dialog hands back. */
export interface EditOptionResult {
  name: string;
  price: number | string | null;
}

/** Whether an entry is shown: it is not marked for removal. */
export const filterDestroyed = (option: EditedPromptOption) => !option._destroy;

const isPrice = (price: unknown) =>
  price !== null && price !== undefined && price !== '' && Number(price) !== 0;

/**
 * A new entry from the add dialog's result, numbered past every entry of the list (those marked
 * for removal included). A text option keeps a price only when it is one other than 0.
 */
export function addModifierPromptOption(
  options: readonly EditedPromptOption[],
  { type, form }: AddOptionResult,
): EditedPromptOption[] {
  const option: EditedPromptOption = {
    option_type: type as ModifierPromptOptionType,
    sort_order: options.length + 1,
  };
  if (type === ModifierPromptOptionType.Text) {
    option.text_label = form.name ?? '';
    if (isPrice(form.price)) option.added_price = String(form.price);
  } else if (type === ModifierPromptOptionType.PosProduct && form.product) {
    option.pos_product = { id: form.product.id, name: form.product.name };
  } else if (type === ModifierPromptOptionType.Category && form.category) {
    option.category = { id: form.category.id, name: form.category.name };
  }
  return [...options, option];
}

/** The text option with the edited label, and its price as decimal text (empty when emptied). */
export function editModifierPromptOption(
  options: readonly EditedPromptOption[],
  target: EditedPromptOption,
  { name, price }: EditOptionResult,
): EditedPromptOption[] {
  const added_price = price === null || price === undefined || price === '' ? '' : String(price);
  return options.map((option) =>
    option === target ? { ...option, text_label: name, added_price } : option,
  );
}

/** A saved option stays, marked for removal; one not saved yet leaves the list. */
export function removeModifierPromptOption(
  options: readonly EditedPromptOption[],
  target: EditedPromptOption,
): EditedPromptOption[] {
  if (target.id !== undefined && target.id !== null) {
    return options.map((option) => (option === target ? { ...option, _destroy: true } : option));
  }
  return options.filter((option) => option !== target);
}

/**
 * Moves a shown entry from one shown place to another (places count shown rows only), then
 * numbers every entry 1, 2, 3 … in list order. Prompt options and prompt assignments both
 * move so.
 */
export function changeIdxModifierPromptOption<
  T extends { sort_order?: unknown; _destroy?: unknown },
>(options: readonly T[], from: number, to: number): T[] {
  const shown = options.filter((option) => !option._destroy);
  const moved = shown[from];
  const list = [...options];
  if (moved !== undefined && to >= 0 && to < shown.length && from !== to) {
    const target = shown[to]!;
    list.splice(list.indexOf(moved), 1);
    const at = list.indexOf(target);
    list.splice(from < to ? at + 1 : at, 0, moved);
  }
  return list.map((option, index) => ({ ...option, sort_order: index + 1 }));
}

/** The name an option is known by: its product's, its category's, or its label. */
export function optionName(option: EditedPromptOption): string {
  return option.pos_product?.name ?? option.category?.name ?? option.text_label ?? '';
}

export const OPTION_TYPE_NAMES: Record<string, string> = {
  [ModifierPromptOptionType.Text]: 'Text Modifier',
  [ModifierPromptOptionType.PosProduct]: 'Product',
  [ModifierPromptOptionType.Category]: 'Category',
};

import type { ModifierPromptOptionType } from '../enums';

/** The category or product an option refers to. */
export interface ModifierPromptOptionTarget {
  id: number;
  name: string;
}

/** One answer of a modifier prompt (kind "modifierPromptOptions", keyed by `id`). */
export interface ModifierPromptOption {
  id: number;
  option_type: ModifierPromptOptionType;
  /** Order within the prompt. */
  sort_order: number;
  /** The answer shown (text options). */
  text_label?: string;
  /** Price added by the answer, as a decimal text. */
  added_price?: string;
  /** Category options. */
  category?: ModifierPromptOptionTarget;
  category_id?: number;
  /** Product options. */
  pos_product?: ModifierPromptOptionTarget;
  pos_product_id?: number;
}

/** A question asked when an item is ordered (kind "modifierPrompts", keyed by `id`). */
export interface ModifierPrompt {
  id: number;
  question_label: string;
  modifier_prompt_options: ModifierPromptOption[];
}

/** A prompt as the store keeps it: its options are listed by id. */
export interface NormalizedModifierPrompt extends Omit<ModifierPrompt, 'modifier_prompt_options'> {
  modifier_prompt_options: number[];
}

/** A prompt as a menu item or product carries it. */
export interface ModifierPromptAssignment {
  id: number;
  modifier_prompt_id: number;
  question_label: string;
  modifier_prompt_options: ModifierPromptOption[];
  /** How many answers must be chosen; missing means no bound. */
  min?: number | null;
  /** How many answers may be chosen; missing means no bound. */
  max?: number | null;
  /** From 1. */
  sort_order: number;
}

/** An option as written with its prompt. */
export interface ModifierPromptOptionAttributes {
  /** Present for an existing option. */
  id?: number;
  option_type: ModifierPromptOptionType;
  sort_order: number;
  /** True for an option to delete. */
  _destroy?: boolean;
  text_label?: string;
  added_price?: string;
  category_id?: number;
  pos_product_id?: number;
}

/** A prompt as written to the server. */
export interface ModifierPromptAttributes {
  question_label: string;
  modifier_prompt_options_attributes: ModifierPromptOptionAttributes[];
}

/** A modifier prompt linked to a product, a menu item or a category. */
export interface ModifierPromptAssignment {
  /** Absent on an assignment made on the page and not saved yet. */
  id?: number | null;
  modifier_prompt_id: number;
  question_label: string;
  modifier_prompt_options?: unknown[];
  /** Position among the owner's own assignments, from 1. */
  sort_order: number;
  /** 1 to 10; empty, absent or 0 means no limit. */
  min?: number | string | null;
  max?: number | string | null;
  pos_product_id?: number | null;
  food_id?: number | null;
  menu_item_id?: number | null;
  /** Set on an assignment inherited from the item's category. */
  category_id?: number | null;
  [field: string]: unknown;
}

/** Ascending `sort_order`; ties keep their order. */
export function bySortOrder<T extends { sort_order?: number | null }>(list: readonly T[]): T[] {
  return [...list].sort((a, b) => (a.sort_order ?? 0) - (b.sort_order ?? 0));
}

/** Two prices are the same when they are the same number ("4.50" and 4.5), or both empty. */
export function samePrice(a: unknown, b: unknown): boolean {
  const empty = (value: unknown) => value === null || value === undefined || value === '';
  if (empty(a) || empty(b)) return empty(a) && empty(b);
  const x = Number(a);
  const y = Number(b);
  return Number.isFinite(x) && Number.isFinite(y) ? x === y : a === b;
}

/** Whether the price type or the price differs: types exactly, prices as numbers. */
export function isPriceChanged(
  stored: Record<string, unknown> | undefined,
  priceType: unknown,
  price: unknown,
): boolean {
  return (
    (stored?.['price_type'] ?? null) !== (priceType ?? null) || !samePrice(stored?.['price'], price)
  );
}

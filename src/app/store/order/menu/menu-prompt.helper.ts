import { ModifierPromptOptionType, PriceType } from '../../../core/enums';
import {
  type Menu,
  MenuHelpers,
  type MenuItem,
  type QuantityRestriction,
} from '../../../core/utils/menu-helpers';
import type {
  BarcodeProducts,
  FormattedPromptAssignment,
  FormattedPromptOption,
  MenuItemWithPrompts,
} from './menu.model';

type PromptOption = FormattedPromptOption & {
  category?: { id: number; name?: string } | null;
  category_id?: number;
  pos_product?: { id: number; name?: string } | null;
  pos_product_id?: number;
};

const OWN_FIELD = { enumerable: true, writable: true, configurable: true } as const;

const hasPrice = (price: MenuItem['price']) =>
  price !== null && price !== undefined && price !== '' && Number(price) !== 0;

const priceText = (price: MenuItem['price']) =>
  price === null || price === undefined ? undefined : String(price);

const bySort = (a: MenuItem, b: MenuItem) => (a.sort ?? 0) - (b.sort ?? 0);

function categoryAnswers(option: PromptOption, pool: readonly MenuItem[]): FormattedPromptOption[] {
  const categoryId = option.category_id ?? option.category?.id;
  return pool
    .filter((entry) => entry.category_id === categoryId && entry.price_type === PriceType.FIXED)
    .sort(bySort)
    .map((entry) => ({
      fullMenuItem: entry,
      id: entry.id,
      text_label: entry.name ?? undefined,
      option_type: ModifierPromptOptionType.CategoryChildItem,
      added_price: priceText(entry.price),
      category: option.category ?? undefined,
      sort_order: option.sort_order,
    }));
}

function productAnswer(
  option: PromptOption,
  products: readonly MenuItem[],
  pool: readonly MenuItem[],
): FormattedPromptOption {
  const productId = option.pos_product_id ?? option.pos_product?.id;
  // A product answer names a product; a food of the same number is only a fallback.
  const entry =
    products.find((product) => product.id === productId) ??
    pool.find((candidate) => candidate.id === productId);
  if (!entry) return option;
  const answer: FormattedPromptOption = { ...option, text_label: entry.name ?? undefined };
  if (hasPrice(entry.price)) answer.added_price = priceText(entry.price);
  else delete answer.added_price;
  answer.fullMenuItem = entry;
  return answer;
}

/** Laying out the answers of the prompts that menu entries carry. */
export abstract class MenuPromptHelper {
  /**
   * Deep copies of the menu's entries (`menu_items`, `products`, `also_available`, in this
   * order) in which every prompt carries `formattedOptions`: a category answer becomes one
   * answer per fixed-price entry of that category (by `sort`), a product answer takes the
   * name, price and entry of its product, a text answer stays as it is. The menu is not
   * changed.
   */
  static formatMenuWithPrompt(menu: Menu | null | undefined): MenuItemWithPrompts[] {
    const products = menu?.products ?? [];
    const pool: MenuItem[] = [
      ...(menu?.menu_items ?? []),
      ...products,
      ...(menu?.also_available ?? []),
    ];
    return pool.map((source) => {
      const entry = structuredClone(source) as MenuItemWithPrompts;
      if (!Array.isArray(entry.modifier_prompt_assignments)) return entry;
      entry.modifier_prompt_assignments = entry.modifier_prompt_assignments.map(
        (assignment): FormattedPromptAssignment => ({
          ...assignment,
          formattedOptions: ((assignment.modifier_prompt_options ?? []) as PromptOption[]).flatMap(
            (option) => {
              if (option.option_type === ModifierPromptOptionType.Category) {
                return categoryAnswers(option, pool);
              }
              if (option.option_type === ModifierPromptOptionType.PosProduct) {
                return [productAnswer(option, products, pool)];
              }
              return [option];
            },
          ),
        }),
      );
      return entry;
    });
  }

  /**
   * The entry with each formatted answer marked `soldOut` from the given limits of one date;
   * the entry itself when it has no prompts or there are no limits.
   */
  static addQuantityRestrictionsToPrompts<T extends MenuItemWithPrompts>(
    entry: T,
    restrictions: readonly QuantityRestriction[] | null | undefined,
  ): T {
    if (!entry?.modifier_prompt_assignments?.length || !restrictions?.length) return entry;
    const copy = structuredClone(entry);
    for (const assignment of copy.modifier_prompt_assignments ?? []) {
      for (const answer of assignment.formattedOptions ?? []) {
        const item = answer.fullMenuItem;
        answer.soldOut = MenuHelpers.isMenuItemSoldOut(
          item?.id,
          item?.food_id,
          item?.type,
          restrictions,
        );
      }
    }
    return copy;
  }

  /** Copies of the menu's products that are not modifiers, by barcode (none without one). */
  static getBarcodeProductsDictionary(menu: Menu | null | undefined): BarcodeProducts {
    const dictionary: BarcodeProducts = {};
    for (const product of structuredClone(menu?.products ?? [])) {
      const barcode = product['barcode'];
      if (product.modifier || barcode === null || barcode === undefined || barcode === '') {
        continue;
      }
      const key = String(barcode);
      const list = Object.hasOwn(dictionary, key) ? dictionary[key] : undefined;
      if (list) list.push(product);
      // Defined, not assigned, so that a barcode such as "__proto__" is an ordinary key.
      else Object.defineProperty(dictionary, key, { value: [product], ...OWN_FIELD });
    }
    return dictionary;
  }
}

import { PriceType, ProductType } from '../../../core/enums';
import type { MenuItem } from '../../../core/utils/menu-helpers';

/** Where an entry goes first on its way to the ticket. */
export type AddItemRoute = 'gift_card' | 'custom_price' | 'weigh' | 'prompts' | 'direct';

/** The routes that open a dialog before anything is added. */
export type AddItemDialogRoute = Exclude<AddItemRoute, 'direct'>;

/** The fewest and most units one tap may add. */
export const MIN_ADD_QUANTITY = 1;
export const MAX_ADD_QUANTITY = 99;

/**
 * The first step an entry needs: a gift card is sold through its dialog (whatever its price
 * type), a variable price is asked for, a weighed price type goes to the scale (prompts, if
 * any, are not asked here), questions are asked, and anything else is added at once. A
 * missing price type counts as fixed.
 */
export function addItemRoute(item: MenuItem): AddItemRoute {
  if (item.product_type === ProductType.GIFT_CARD) return 'gift_card';
  const priceType = item.price_type;
  if (priceType === PriceType.VARIABLE) return 'custom_price';
  if (priceType && priceType !== PriceType.FIXED) return 'weigh';
  const prompts = item['modifier_prompt_assignments'];
  if (Array.isArray(prompts) && prompts.length > 0) return 'prompts';
  return 'direct';
}

/**
 * The unit count of an addition when it is a whole number from 1 to 99, else null. An entry
 * without a count adds one unit; a cleared field (0) adds nothing.
 */
export function addQuantity(item: Pick<MenuItem, 'quantity'>): number | null {
  const quantity = item.quantity ?? MIN_ADD_QUANTITY;
  return Number.isInteger(quantity) && quantity >= MIN_ADD_QUANTITY && quantity <= MAX_ADD_QUANTITY
    ? quantity
    : null;
}

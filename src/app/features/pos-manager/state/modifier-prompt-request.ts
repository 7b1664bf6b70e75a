import { ModifierPromptOptionType } from '../../../core/enums/modifier-prompt-option-type';
import type { ModifierPromptOptionAttributes } from '../../../core/models';
import type { EditedPromptOption } from './pos-manager.actions';

/**
 * The options of a prompt as written with it, in the given order: type and place always; the
 * `id` of a saved option, with `_destroy` when it is to go (an unsaved option never carries
 * one); then what the type needs: a text's label and price, a category's or a product's id.
 */
export function transformModifierPromptOptionsToRequest(
  options: readonly EditedPromptOption[],
): ModifierPromptOptionAttributes[] {
  return options.map((option) => {
    const request: ModifierPromptOptionAttributes = {
      option_type: option.option_type,
      sort_order: option.sort_order,
    };
    if (option.id !== undefined && option.id !== null) {
      request.id = option.id;
      if (option._destroy) request._destroy = true;
    }
    if (option.option_type === ModifierPromptOptionType.Text) {
      request.text_label = option.text_label;
      request.added_price = option.added_price;
    } else if (option.option_type === ModifierPromptOptionType.Category) {
      request.category_id = option.category?.id;
    } else if (option.option_type === ModifierPromptOptionType.PosProduct) {
      request.pos_product_id = option.pos_product?.id;
    }
    return request;
  });
}

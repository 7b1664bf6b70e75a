/**
 * Modifier prompt option `option_type`. `CategoryChildItem` is made on the device for an item
 * picked inside a category option.
 */
export enum ModifierPromptOptionType {
  Text = 'text',
  PosProduct = 'pos_product',
  Category = 'category',
  CategoryChildItem = 'category_child_item',
}
Object.freeze(ModifierPromptOptionType);

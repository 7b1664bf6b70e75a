/** Button grid `type`. */
export enum MacroGridType {
  FOOD = 'food',
  PRODUCTS = 'products',
  MODIFIER = 'modifiers',
}
Object.freeze(MacroGridType);

/** Grid cell `type`; `EMPTY` is a filler cell made on the device. */
export enum MacroGridItemType {
  CATEGORY = 'category',
  SUBPAGE = 'subpage',
  PRODUCT = 'product',
  MODIFIER = 'modifier',
  EMPTY = 'empty',
}
Object.freeze(MacroGridItemType);

/** The level the menu grid shows. */
export enum MacroGridView {
  MAIN = 'main',
  CATEGORY = 'category',
  ITEMS = 'items',
}
Object.freeze(MacroGridView);

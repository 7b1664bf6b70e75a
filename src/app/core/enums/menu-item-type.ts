/** Menu entry `type`. */
export enum MenuItemType {
  Food = 'food',
  Product = 'product',
  Plate = 'plate',
}
Object.freeze(MenuItemType);

/*
 * Sample data shared by the kiosk menu tests: categories, a menu built from them and a builder for
 * grid cells. Items and products refer to their category by id, so the two sides have to change
 * together. The objects are shared too, so a test that altered one in place would alter it for
 * later tests in the same file.
 */
import type { MacroGridItem } from '../../../../core/utils/macro-grid-helpers';
import type { Menu, MenuCategory } from '../../../../core/utils/menu-helpers';

/**
 * The three categories differ in their overwritten names: an empty list, a list with a blank entry
 * between two real ones, and no list.
 */
export const SOUPS: MenuCategory = { id: 10, name: 'Soups', overwritten_names: [] };
export const ENTREES: MenuCategory = {
  id: 20,
  name: 'Entrees',
  overwritten_names: ['Mains', ' ', 'Hot Plates'],
};
export const DESSERTS: MenuCategory = { id: 30, name: 'Desserts' };

/** A small menu: three categories with items, and a modifier category that is never listed. */
export const MENU: Menu = {
  categories: [SOUPS, ENTREES, DESSERTS, { id: 40, name: 'Toppings', modifier: true }],
  menu_items: [
    {
      id: 101,
      food_id: 501,
      type: 'food',
      name: 'Tomato Soup',
      price: 4.5,
      price_type: 'fixed',
      category_id: 10,
    },
    {
      id: 102,
      food_id: 502,
      type: 'food',
      name: 'Roast Chicken',
      price: '1250',
      price_type: 'fixed',
      category_id: 20,
    },
    {
      id: 103,
      food_id: 503,
      type: 'food',
      name: 'Apple Pie',
      price: null,
      price_type: 'fixed',
      category_id: 30,
    },
    {
      id: 104,
      food_id: 504,
      type: 'food',
      name: 'Sprinkles',
      price: 0.5,
      category_id: 40,
      modifier: true,
    },
  ],
  also_available: [],
  products: [
    {
      id: 201,
      type: 'product',
      name: 'Gift Card',
      price_type: 'variable',
      product_type: 'gift_card',
      category_id: 30,
    },
  ],
};

/** A menu of the soups only. */
export const SOUP_MENU: Menu = { ...MENU, menu_items: MENU.menu_items!.slice(0, 1), products: [] };

/**
 * The given fields are spread last and win: cell({ id: 5 }) is a category named "Cell 5", while an
 * explicit name of null stays null.
 */
export const cell = (fields: Partial<MacroGridItem> & { id: number }): MacroGridItem => ({
  name: `Cell ${fields.id}`,
  type: 'category',
  ...fields,
});

export const soupsCell = cell({
  id: 1,
  name: 'Soups',
  category_details: { category_id: 10, show_standard_menu_items: true },
});

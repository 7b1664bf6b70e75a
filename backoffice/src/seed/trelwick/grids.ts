import { MEAL_IDS, MENU_LOCATION_IDS, TRELWICK_MENUS } from './menus';

export interface SeedMacroGrid {
  id: number;
  name: string;
  type: 'food' | 'products' | 'modifiers';
}

type Cell = Record<string, unknown> & { id: number; sort: number };

const GRIDS: readonly SeedMacroGrid[] = [
  { id: 1, name: 'Main Menu', type: 'food' },
  { id: 2, name: 'Products', type: 'products' },
  { id: 3, name: 'Modifiers', type: 'modifiers' },
];

function category(id: number, sort: number, name: string, color: string, flags = {}): Cell {
  return {
    id,
    sort,
    name,
    type: 'category',
    color,
    image: null,
    category_details: {
      category_id: sort,
      name,
      show_standard_menu_items: true,
      show_non_food_products: false,
      show_also_available_menu: false,
      ...flags,
    },
  };
}

function product(id: number, sort: number, productId: number): Cell {
  const menu = TRELWICK_MENUS[MENU_LOCATION_IDS[0]]?.[MEAL_IDS.lunch];
  const item = menu?.products.find((entry) => entry.id === productId);
  return {
    id,
    sort,
    name: item?.['name'] ?? null,
    type: 'product',
    color: '#2f6f8f',
    image: null,
    product_details: {
      id: productId,
      name: item?.['name'],
      price: item?.['price'],
      price_type: item?.['price_type'],
      product_type: item?.['product_type'],
    },
  };
}

/** The cells of a grid for a meal; the meal names the breakfast page differently. */
function cellsOf(gridId: number, mealId: number | null): Cell[] {
  switch (gridId) {
    case 1:
      return [
        category(101, 1, mealId === MEAL_IDS.breakfast ? 'Breakfast Plates' : 'Entrées', '#8f2f2f'),
        category(102, 2, 'Sides', '#4f8f2f'),
        category(103, 3, 'Beverages', '#2f4f8f', {
          show_standard_menu_items: false,
          show_non_food_products: true,
        }),
        {
          id: 104,
          sort: 5,
          name: 'More',
          type: 'subpage',
          color: '#555555',
          image: null,
          child_items: [
            category(105, 1, 'Also Available', '#8f6f2f', {
              show_standard_menu_items: false,
              show_also_available_menu: true,
            }),
          ],
        },
      ];
    case 2:
      return [
        product(201, 1, 9001),
        product(202, 2, 9002),
        product(203, 3, 9004),
        product(204, 4, 9005),
      ];
    default:
      return [
        {
          id: 301,
          sort: 1,
          name: 'Extra Cheese',
          type: 'modifier',
          color: '#8f8f2f',
          image: null,
          modifier_details: { price_increase: '0.50', open_text_modifier: false },
        },
        {
          id: 302,
          sort: 2,
          name: 'Special request',
          type: 'modifier',
          color: '#6f6f6f',
          image: null,
          modifier_details: { price_increase: '0.00', open_text_modifier: true },
        },
      ];
  }
}

/** The grid list of each location. */
export const TRELWICK_MACRO_GRIDS: Readonly<Record<number, readonly SeedMacroGrid[]>> =
  Object.fromEntries(MENU_LOCATION_IDS.map((locationId) => [locationId, GRIDS]));

/** A grid with its cells for a meal (none: the grid as every meal shows it). */
export function macroGridDetail(grid: SeedMacroGrid, mealId: number | null) {
  return { ...grid, meal_id: mealId, macro_grid_items: cellsOf(grid.id, mealId) };
}

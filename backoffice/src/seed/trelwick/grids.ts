/*
 * Assembles the seeded tile grids and fills one with its cells on request. The exported list gives
 * each menu location the same grid records, without cells; macroGridDetail takes such a record and
 * a meal, asks salonCells for that grid id first, and falls back to cellsOf when it gets nothing.
 * Small helpers build the category, product, modifier and subpage tiles, and product tiles read
 * their name and price from the menu seed, so they follow a change made there.
 */
import { MEAL_IDS, MENU_LOCATION_IDS, TRELWICK_MENUS } from './menus';
import { salonCells } from './salon-shop';

export interface SeedMacroGrid {
  id: number;
  name: string;
  type: 'food' | 'products' | 'modifiers';
}

/**
 * Only id and sort are checked by the type. A tile's payload sits under a key that goes with its
 * type: category_details, product_details, modifier_details, or child_items for a subpage.
 */
type Cell = Record<string, unknown> & { id: number; sort: number };

/**
 * The ids 1 and 2 are the cases cellsOf switches on. A further grid under another id would get the
 * modifier cells unless it has a case there or cells from salonCells.
 */
const GRIDS: readonly SeedMacroGrid[] = [
  { id: 1, name: 'Main Menu', type: 'food' },
  { id: 2, name: 'Products', type: 'products' },
  { id: 3, name: 'Modifiers', type: 'modifiers' },
];

interface CategoryFlags {
  show_standard_menu_items?: boolean;
  show_non_food_products?: boolean;
  show_also_available_menu?: boolean;
}

/** A tile opening a menu category; `image` is a picture file shipped with the app. */
export function category(
  id: number,
  sort: number,
  name: string,
  categoryId: number,
  color: string,
  image: string | null = null,
  flags: CategoryFlags = {},
): Cell {
  // The flags are spread last, so they override the defaults one by one. Fruit & Yogurt passes
  // only show_non_food_products: true and therefore shows standard items and products together.
  return {
    id,
    sort,
    name,
    type: 'category',
    color,
    image,
    category_details: {
      category_id: categoryId,
      name,
      show_standard_menu_items: true,
      show_non_food_products: false,
      show_also_available_menu: false,
      ...flags,
    },
  };
}

/**
 * Standard items must be switched off explicitly here, because category turns them on by default.
 */
export const PRODUCTS_ONLY: CategoryFlags = {
  show_standard_menu_items: false,
  show_non_food_products: true,
};

/** A product tile, named and priced as the product of `products` (the café's lunch menu). */
export function product(
  id: number,
  sort: number,
  productId: number,
  color: string,
  image: string | null = null,
  products = TRELWICK_MENUS[MENU_LOCATION_IDS[0]]?.[MEAL_IDS.lunch]?.products,
): Cell {
  // A missing menu or an unknown product id gives undefined instead of throwing. The tile is still
  // built with its product id, but its name is null and its details have no name or price.
  const item = products?.find((entry) => entry.id === productId);
  return {
    id,
    sort,
    name: item?.['name'] ?? null,
    type: 'product',
    color,
    image,
    product_details: {
      id: productId,
      name: item?.['name'],
      price: item?.['price'],
      price_type: item?.['price_type'],
      product_type: item?.['product_type'],
    },
  };
}

/** A modifier tile; without a price increase it adds a modifier priced 0. */
function modifier(id: number, sort: number, name: string, color: string, increase: string | null) {
  // A null increase is kept as null, as for No Salt, and is not turned into '0.00'. The open-text
  // flag is fixed to false, so cells that take typed text are written out in full in cellsOf.
  return {
    id,
    sort,
    name,
    type: 'modifier',
    color,
    image: null,
    modifier_details: { price_increase: increase, open_text_modifier: false },
  };
}

/**
 * Children have their own sort sequence starting at 1, and may be subpages themselves: More holds
 * Bakery Case at place 3, which holds two categories.
 */
function subpage(id: number, sort: number, name: string, color: string, children: Cell[]): Cell {
  return { id, sort, name, type: 'subpage', color, image: null, child_items: children };
}

/** The food grid's first page of a meal: sixteen places, one left free. */
function foodPage(mealId: number | null): Cell[] {
  // A null meal, like any meal other than breakfast, gives the Entrées and Soups version of the
  // page.
  const breakfast = mealId === MEAL_IDS.breakfast;
  // Position comes from sort, not from the id or from the array index: cell 106 has place 4 and
  // cell 104 place 5. Both versions of a meal-dependent tile keep the same id and place, so 101 is
  // either Breakfast Plates or Entrées.
  return [
    breakfast
      ? category(101, 1, 'Breakfast Plates', 1, 'red', 'breakfast.jpg')
      : category(101, 1, 'Entrées', 1, 'red'),
    category(102, 2, 'Sides', 2, 'green'),
    category(103, 3, 'Beverages', 3, 'blue', null, PRODUCTS_ONLY),
    breakfast
      ? category(106, 4, 'Fruit & Yogurt', 13, 'yellow', 'fruit.jpg', {
          show_non_food_products: true,
        })
      : category(106, 4, 'Soups', 7, 'orange'),
    subpage(104, 5, 'More', 'violet', [
      category(105, 1, 'Also Available', 1, 'olive', null, {
        show_standard_menu_items: false,
        show_also_available_menu: true,
      }),
      category(107, 2, 'Desserts', 9, 'pink'),
      subpage(108, 3, 'Bakery Case', 'teal', [
        category(109, 1, 'Bakery', 10, 'yellow'),
        category(110, 2, 'Grab & Go', 12, 'purple', null, { show_non_food_products: true }),
      ]),
    ]),
    category(111, 6, 'Salads', 8, 'teal', 'salad.jpg'),
    category(112, 7, 'Deli Sandwiches', 11, 'brown'),
    category(113, 8, 'Retail', 4, 'purple', null, PRODUCTS_ONLY),
    product(121, 9, 9001, 'orange', 'coffee.png'),
    product(122, 10, 9007, 'olive'),
    product(123, 11, 9006, 'blue'),
    product(124, 12, 9011, 'pink'),
    product(125, 13, 9002, 'green', 'salad.jpg'),
    product(126, 14, 9008, 'red', 'fruit.jpg'),
    // Place 15 is left free.
    product(127, 16, 9005, 'violet', 'gift-card.png'),
  ];
}

/** The cells of a grid for a meal; the meal changes the food grid's first page. */
function cellsOf(gridId: number, mealId: number | null): Cell[] {
  switch (gridId) {
    case 1:
      return foodPage(mealId);
    case 2:
      return [
        product(201, 1, 9001, 'orange', 'coffee.png'),
        product(202, 2, 9002, 'green'),
        product(203, 3, 9004, 'purple'),
        product(204, 4, 9005, 'violet', 'gift-card.png'),
        product(205, 5, 9010, 'yellow'),
        product(206, 6, 9009, 'olive'),
        product(207, 7, 9012, 'grey'),
        product(208, 8, 9013, 'pink', 'gift-card.png'),
      ];
    // Catches the modifier grid, id 3, and also any id without a case above.
    default:
      return [
        {
          id: 301,
          sort: 1,
          name: 'Extra Cheese',
          type: 'modifier',
          color: 'yellow',
          image: null,
          modifier_details: { price_increase: '0.50', open_text_modifier: false },
        },
        {
          id: 302,
          sort: 2,
          name: 'Special request',
          type: 'modifier',
          color: 'grey',
          image: null,
          modifier_details: { price_increase: '0.00', open_text_modifier: true },
        },
        modifier(303, 3, 'Add Bacon', 'red', '1.25'),
        modifier(304, 4, 'No Salt', 'blue', null),
        product(305, 5, 9004, 'purple'),
        product(306, 6, 9009, 'olive'),
        product(307, 7, 9005, 'violet', 'gift-card.png'),
        subpage(308, 8, 'Sauces', 'teal', [
          modifier(309, 1, 'Gravy', 'brown', '0.50'),
          modifier(310, 2, 'Hot Sauce', 'orange', '0.00'),
          {
            id: 311,
            sort: 3,
            name: 'Other sauce',
            type: 'modifier',
            color: 'grey',
            image: null,
            modifier_details: { price_increase: '0.25', open_text_modifier: true },
          },
        ]),
        category(312, 9, 'Toppings', 5, 'yellow', null, PRODUCTS_ONLY),
        // A product on the modifier grid: added under the line as a modifier.
        product(313, 10, 9007, 'olive'),
      ];
  }
}

/** The grid list of each location. */
export const TRELWICK_MACRO_GRIDS: Readonly<Record<number, readonly SeedMacroGrid[]>> =
  Object.fromEntries(MENU_LOCATION_IDS.map((locationId) => [locationId, GRIDS]));

/** A grid with its cells for a meal (none: the grid as every meal shows it). */
export function macroGridDetail(grid: SeedMacroGrid, mealId: number | null) {
  // The requested meal is returned as given, null included. The salon's cells win whenever
  // salonCells returns something other than null or undefined, even an empty list.
  return {
    ...grid,
    meal_id: mealId,
    macro_grid_items: salonCells(grid.id) ?? cellsOf(grid.id, mealId),
  };
}

import { LOCATION_IDS } from './locations';

/** A menu entry as the menu reply carries it. */
export type SeedMenuItem = Record<string, unknown> & { id: number; category_id: number };

export interface SeedMenu {
  categories: { id: number; name: string; course: number | null; modifier: boolean }[];
  menu_items: SeedMenuItem[];
  also_available: SeedMenuItem[];
  products: SeedMenuItem[];
}

/** The three main meals. */
export const MEAL_IDS = { breakfast: 1, lunch: 3, dinner: 5 } as const;

/** Locations that order from menus, grids and tallies. */
export const MENU_LOCATION_IDS = [
  LOCATION_IDS.quickService,
  LOCATION_IDS.diningRoom,
  LOCATION_IDS.selfService,
  LOCATION_IDS.services,
] as const;

const CATEGORY = { mains: 1, sides: 2, drinks: 3, retail: 4, toppings: 5 } as const;

const SIDE_CHOICE = {
  id: 701,
  modifier_prompt_id: 71,
  question_label: 'Choose a side',
  min: 1,
  max: 1,
  sort_order: 1,
  modifier_prompt_options: [
    { id: 7101, option_type: 'text', sort_order: 1, text_label: 'Side salad', added_price: '0.00' },
    { id: 7102, option_type: 'text', sort_order: 2, text_label: 'Fries', added_price: '0.75' },
    {
      id: 7103,
      option_type: 'category',
      sort_order: 3,
      category_id: CATEGORY.sides,
      category: { id: CATEGORY.sides, name: 'Sides' },
    },
  ],
};

const EXTRAS = {
  id: 702,
  modifier_prompt_id: 72,
  question_label: 'Add extras',
  min: 0,
  max: 2,
  sort_order: 2,
  modifier_prompt_options: [
    {
      id: 7201,
      option_type: 'pos_product',
      sort_order: 1,
      pos_product_id: 9003,
      pos_product: { id: 9003, name: 'Extra Cheese' },
    },
    { id: 7202, option_type: 'text', sort_order: 2, text_label: 'No onions', added_price: '0.00' },
  ],
};

/** The foods of each meal: name, price, allergens. */
const FOODS: Record<number, [string, string, string][]> = {
  [MEAL_IDS.breakfast]: [
    ['Scrambled Eggs', '4.25', 'Egg'],
    ['Oatmeal with Berries', '3.50', ''],
    ['Buttermilk Pancakes', '4.75', 'Milk, Wheat, Egg'],
  ],
  [MEAL_IDS.lunch]: [
    ['Roast Turkey Sandwich', '7.95', 'Wheat'],
    ['Tomato Basil Soup', '3.95', 'Milk'],
    ['Garden Salad', '5.25', ''],
  ],
  [MEAL_IDS.dinner]: [
    ['Baked Salmon', '12.50', 'Fish'],
    ['Chicken Pot Pie', '10.75', 'Wheat, Milk'],
    ['Vegetable Lasagna', '9.95', 'Milk, Wheat'],
  ],
};

function food(mealId: number, index: number, [name, price, allergen]: [string, string, string]) {
  const id = mealId * 100 + index + 1;
  return {
    id,
    food_id: id,
    type: 'food',
    name,
    amount: 1,
    unit: 'each',
    price,
    price_type: 'fixed',
    product_type: null,
    modifier: false,
    is_also_available: false,
    allergen,
    category_id: CATEGORY.mains,
    course: index === 1 ? 1 : 2,
    barcode: null,
    can_be_discounted: true,
    sort: index + 1,
    modifier_prompt_assignments: index === 0 ? [SIDE_CHOICE, EXTRAS] : [],
  };
}

/** Products offered at every meal: a weighed one, a variable-price one and a gift card. */
const PRODUCTS: SeedMenuItem[] = [
  {
    id: 9001,
    type: 'product',
    name: 'Coffee',
    price: '1.95',
    price_type: 'fixed',
    product_type: 'non_inventoried_product',
    category_id: CATEGORY.drinks,
    barcode: '049000012347',
    can_be_discounted: true,
    modifier: false,
    sort: 1,
    modifier_prompt_assignments: [],
  },
  {
    id: 9002,
    type: 'product',
    name: 'Salad Bar by Weight',
    price: '8.99',
    price_type: 'price_by_lb',
    product_type: 'non_inventoried_product',
    category_id: CATEGORY.sides,
    barcode: null,
    can_be_discounted: false,
    modifier: false,
    sort: 2,
    modifier_prompt_assignments: [],
  },
  {
    id: 9003,
    type: 'product',
    name: 'Extra Cheese',
    price: '0.50',
    price_type: 'fixed',
    product_type: 'non_inventoried_product',
    category_id: CATEGORY.toppings,
    barcode: null,
    can_be_discounted: false,
    modifier: true,
    sort: 3,
    modifier_prompt_assignments: [],
  },
  {
    id: 9004,
    type: 'product',
    name: 'Market Price Special',
    price: null,
    price_type: 'variable',
    product_type: 'non_inventoried_product',
    category_id: CATEGORY.retail,
    barcode: null,
    can_be_discounted: false,
    modifier: false,
    sort: 4,
    modifier_prompt_assignments: [],
  },
  {
    id: 9005,
    type: 'product',
    name: 'Gift Card',
    price: null,
    price_type: 'variable',
    product_type: 'gift_card',
    category_id: CATEGORY.retail,
    barcode: null,
    can_be_discounted: false,
    modifier: false,
    sort: 5,
    modifier_prompt_assignments: [],
  },
];

function menuOf(mealId: number): SeedMenu {
  const foods = (FOODS[mealId] ?? []).map((entry, index) => food(mealId, index, entry));
  return {
    categories: [
      { id: CATEGORY.mains, name: 'Entrées', course: 2, modifier: false },
      { id: CATEGORY.sides, name: 'Sides', course: 1, modifier: false },
      { id: CATEGORY.drinks, name: 'Beverages', course: null, modifier: false },
      { id: CATEGORY.retail, name: 'Retail', course: null, modifier: false },
      { id: CATEGORY.toppings, name: 'Toppings', course: null, modifier: true },
    ],
    menu_items: foods,
    also_available: [
      {
        ...food(mealId, 9, ['Grilled Cheese', '4.50', 'Milk, Wheat']),
        is_also_available: true,
        category_id: CATEGORY.sides,
      },
    ],
    products: PRODUCTS,
  };
}

/** The menu of each location and meal: location id, then meal id. */
export const TRELWICK_MENUS: Readonly<Record<number, Readonly<Record<number, SeedMenu>>>> =
  Object.fromEntries(
    MENU_LOCATION_IDS.map((locationId) => [
      locationId,
      Object.fromEntries(Object.values(MEAL_IDS).map((mealId) => [mealId, menuOf(mealId)])),
    ]),
  );

/** The day's quantity limits: a sold-out food and a product with three left. */
export const TRELWICK_QUANTITY_RESTRICTIONS = [
  {
    id: 1,
    food_id: 302,
    product_id: null,
    starting_quantity: 20,
    remaining_quantity: 0,
    sold_out: true,
  },
  {
    id: 2,
    food_id: null,
    product_id: 9001,
    starting_quantity: 40,
    remaining_quantity: 3,
    sold_out: false,
  },
];

/*
 * Builds the demo menus once, while the module loads: one `SeedMenu` for each ordering location
 * and main meal, held in `TRELWICK_MENUS`. Short food and product seeds are filled out with
 * defaults, and their prompt names are swapped for prompt objects; `menuOf` then joins the lists
 * and, at the quick-service counter only, tops them up with generated foods. The menus share their
 * category, product and prompt objects, so changing one in place changes it in the others. The
 * quantity limits at the end name foods by ids worked out from list position, which ties them to
 * the order of the food lists.
 */
import { CHARITY_PRODUCT_ID, LOCATION_IDS } from './locations';
import { MEAL_IDS } from './meal-ids';
import { benchCount } from './bench-services';

/** A menu entry as the menu reply carries it. */
export type SeedMenuItem = Record<string, unknown> & { id: number; category_id: number };

/**
 * What a location offers at one meal, split into three lists of entries that `menuOf` fills from
 * separate sources.
 */
export interface SeedMenu {
  /**
   * `course` is null for categories that belong to no course, such as Beverages; `modifier` is
   * true for Toppings alone.
   */
  categories: { id: number; name: string; course: number | null; modifier: boolean }[];
  /**
   * The meal's own foods first, then the generated ones if a benchmark size was asked for.
   */
  menu_items: SeedMenuItem[];
  /**
   * The same three dishes at each meal, but under ids of their own per meal: Grilled Cheese is 110
   * at breakfast and 310 at lunch.
   */
  also_available: SeedMenuItem[];
  /**
   * One array shared by all the menus, so it must not be changed in place for a single location or
   * meal.
   */
  products: SeedMenuItem[];
}

/**
 * Passed on so that code which takes the menus from here can get the meal ids that key them from
 * the same module.
 */
export { MEAL_IDS };

/** Locations that order from menus, grids and tallies. */
export const MENU_LOCATION_IDS = [
  LOCATION_IDS.quickService,
  LOCATION_IDS.diningRoom,
  LOCATION_IDS.selfService,
  LOCATION_IDS.services,
  LOCATION_IDS.terrace,
] as const;

/**
 * Category ids, equal to those of the same categories in the back office's shared lists. Number 6
 * is left out because it is Salon there, a non-food category with no place on these menus.
 */
const CATEGORY = {
  mains: 1,
  sides: 2,
  drinks: 3,
  retail: 4,
  toppings: 5,
  soups: 7,
  salads: 8,
  desserts: 9,
  bakery: 10,
  deli: 11,
  grabAndGo: 12,
  fruitAndYogurt: 13,
} as const;

/** The orderable categories that the generated benchmark foods are spread over. */
const BENCH_CATEGORIES = [
  CATEGORY.mains,
  CATEGORY.sides,
  CATEGORY.soups,
  CATEGORY.salads,
  CATEGORY.desserts,
  CATEGORY.bakery,
  CATEGORY.deli,
  CATEGORY.grabAndGo,
];

/**
 * A minimum of 1 makes an answer compulsory. The ids follow a pattern that the other prompts keep
 * too: assignment 701, prompt 71, options 7101 upwards. The text options carry their own price,
 * while the last option points to the whole Sides category and so has none.
 */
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

/**
 * Optional, with at most two of the three answers. The cheese option names product 9003 by id and
 * repeats its name, so a change to that product in `PRODUCT_SEEDS` has to be made here as well.
 */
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
    {
      id: 7203,
      option_type: 'text',
      sort_order: 3,
      text_label: 'Extra pickles',
      added_price: '0.25',
    },
  ],
};

/**
 * Exactly one bread. Beside the lunch sandwiches it serves the Peanut Butter and Jelly of
 * `ALSO_AVAILABLE`, so it appears at all three meals.
 */
const BREAD_CHOICE = {
  id: 703,
  modifier_prompt_id: 73,
  question_label: 'Choose a bread',
  min: 1,
  max: 1,
  sort_order: 1,
  modifier_prompt_options: [
    {
      id: 7301,
      option_type: 'text',
      sort_order: 1,
      text_label: 'Whole wheat',
      added_price: '0.00',
    },
    { id: 7302, option_type: 'text', sort_order: 2, text_label: 'Sourdough', added_price: '0.00' },
    {
      id: 7303,
      option_type: 'text',
      sort_order: 3,
      text_label: 'Gluten-free',
      added_price: '1.00',
    },
  ],
};

/**
 * Exactly one style, used by the omelet and the burrito; Scrambled Eggs asks for a side and extras
 * instead.
 */
const EGG_STYLE = {
  id: 704,
  modifier_prompt_id: 74,
  question_label: 'How would you like your eggs?',
  min: 1,
  max: 1,
  sort_order: 1,
  modifier_prompt_options: [
    { id: 7401, option_type: 'text', sort_order: 1, text_label: 'Scrambled', added_price: '0.00' },
    { id: 7402, option_type: 'text', sort_order: 2, text_label: 'Over easy', added_price: '0.00' },
    { id: 7403, option_type: 'text', sort_order: 3, text_label: 'Egg whites', added_price: '0.50' },
  ],
};

/** One answer, radio style, where the bottled water is sold out today. */
const DRINK_CHOICE = {
  id: 705,
  modifier_prompt_id: 75,
  question_label: 'Choose a drink',
  min: 1,
  max: 1,
  sort_order: 2,
  modifier_prompt_options: [
    {
      id: 7501,
      option_type: 'pos_product',
      sort_order: 1,
      pos_product_id: 9001,
      pos_product: { id: 9001, name: 'Coffee' },
    },
    {
      id: 7502,
      option_type: 'pos_product',
      sort_order: 2,
      pos_product_id: 9006,
      pos_product: { id: 9006, name: 'Bottled Water' },
    },
    {
      id: 7503,
      option_type: 'pos_product',
      sort_order: 3,
      pos_product_id: 9007,
      pos_product: { id: 9007, name: 'Hot Tea' },
    },
  ],
};

/** At least two answers and at most three. */
const TOPPINGS = {
  id: 706,
  modifier_prompt_id: 76,
  question_label: 'Pick two or three toppings',
  min: 2,
  max: 3,
  sort_order: 1,
  modifier_prompt_options: [
    { id: 7601, option_type: 'text', sort_order: 1, text_label: 'Lettuce', added_price: '0.00' },
    { id: 7602, option_type: 'text', sort_order: 2, text_label: 'Tomato', added_price: '0.00' },
    { id: 7603, option_type: 'text', sort_order: 3, text_label: 'Pickles', added_price: '0.00' },
    { id: 7604, option_type: 'text', sort_order: 4, text_label: 'Bacon', added_price: '1.25' },
    { id: 7605, option_type: 'text', sort_order: 5, text_label: 'Avocado', added_price: '1.50' },
  ],
};

/** Optional, with no upper bound (`max` null). */
const SAUCES = {
  id: 707,
  modifier_prompt_id: 77,
  question_label: 'Any sauces?',
  min: 0,
  max: null,
  sort_order: 2,
  modifier_prompt_options: [
    { id: 7701, option_type: 'text', sort_order: 1, text_label: 'Ketchup', added_price: '0.00' },
    { id: 7702, option_type: 'text', sort_order: 2, text_label: 'Mustard', added_price: '0.00' },
    { id: 7703, option_type: 'text', sort_order: 3, text_label: 'Aioli', added_price: '0.35' },
  ],
};

/** Exactly two answers, as check boxes (only min = max = 1 makes a radio list). */
const FRUITS = {
  id: 708,
  modifier_prompt_id: 78,
  question_label: 'Choose two fruits',
  min: 2,
  max: 2,
  sort_order: 1,
  modifier_prompt_options: [
    { id: 7801, option_type: 'text', sort_order: 1, text_label: 'Banana', added_price: '0.00' },
    { id: 7802, option_type: 'text', sort_order: 2, text_label: 'Mango', added_price: '0.50' },
    { id: 7803, option_type: 'text', sort_order: 3, text_label: 'Strawberry', added_price: '0.00' },
  ],
};

/**
 * Prompts by the short name that seeds use. A lookup hands out the object itself, not a copy, so
 * two foods with the same prompt share it.
 */
const PROMPTS = {
  side: SIDE_CHOICE,
  extras: EXTRAS,
  bread: BREAD_CHOICE,
  eggs: EGG_STYLE,
  drink: DRINK_CHOICE,
  toppings: TOPPINGS,
  sauces: SAUCES,
  fruits: FRUITS,
};
/**
 * Taken from the keys above, so a misspelt prompt name in a seed fails to compile and a new prompt
 * needs no second entry here.
 */
type PromptName = keyof typeof PROMPTS;

/** A food of a meal: name, decimal-text price, allergens, category, portion and prompts. */
interface FoodSeed {
  name: string;
  /**
   * Kept as text with two decimals, so '4.50' does not lose its final zero as a number would.
   */
  price: string;
  /**
   * Several allergens go into one string, separated by a comma and a space, as in 'Milk, Wheat'.
   */
  allergen: string;
  category: number;
  /**
   * Becomes 1 when left out. Pancakes give 3 and no unit, which comes out as 3 'each'.
   */
  amount?: number;
  /**
   * Becomes 'each' when left out.
   */
  unit?: string;
  /**
   * Becomes 2 when left out, whatever the category's own course is, so a first or third course has
   * to be stated.
   */
  course?: number;
  /**
   * The order here is the order of the assignments in the finished entry.
   */
  prompts?: PromptName[];
}

/**
 * Keeps the tables to one line per food: the four required values by position, the optional ones
 * by name. `more` is spread last, so a required field repeated in it would win.
 */
const f = (
  name: string,
  price: string,
  allergen: string,
  category: number,
  more: Partial<FoodSeed> = {},
): FoodSeed => ({ name, price, allergen, category, ...more });

/**
 * The standard menu of each meal. The first three of each meal keep their ids (meal id times
 * 100, plus 1 to 3); the others follow from 4, leaving 10 to the also-available dish.
 */
const FOODS: Record<number, FoodSeed[]> = {
  [MEAL_IDS.breakfast]: [
    f('Scrambled Eggs', '4.25', 'Egg', CATEGORY.mains, { prompts: ['side', 'extras'] }),
    f('Oatmeal with Berries', '3.50', '', CATEGORY.mains, { unit: 'bowl', course: 1 }),
    f('Buttermilk Pancakes', '4.75', 'Milk, Wheat, Egg', CATEGORY.mains, { amount: 3 }),
    f('Veggie Omelet', '5.95', 'Egg, Milk', CATEGORY.mains, { prompts: ['eggs'] }),
    f('Turkey Sausage Links', '2.25', '', CATEGORY.sides, { amount: 2 }),
    f('Hash Browns', '1.95', '', CATEGORY.sides, { amount: 4, unit: 'oz' }),
    f('Greek Yogurt Parfait', '3.25', 'Milk', CATEGORY.fruitAndYogurt, { amount: 6, unit: 'oz' }),
    f('Fresh Fruit Cup', '2.75', '', CATEGORY.fruitAndYogurt, { amount: 8, unit: 'oz' }),
    f('Blueberry Muffin', '2.50', 'Wheat, Egg, Milk', CATEGORY.bakery),
    f('Whole Wheat Toast', '1.25', 'Wheat', CATEGORY.bakery, { amount: 2, unit: 'slices' }),
    f('Cream of Wheat', '2.95', 'Wheat, Milk', CATEGORY.soups, { unit: 'bowl' }),
    f('Breakfast Burrito', '5.50', 'Wheat, Egg, Milk', CATEGORY.grabAndGo, {
      prompts: ['eggs'],
    }),
  ],
  [MEAL_IDS.lunch]: [
    f('Roast Turkey Sandwich', '7.95', 'Wheat', CATEGORY.deli, { prompts: ['side', 'bread'] }),
    f('Tomato Basil Soup', '3.95', 'Milk', CATEGORY.soups, { unit: 'cup', course: 1 }),
    f('Garden Salad', '5.25', '', CATEGORY.salads),
    f('Cup of Chili', '3.50', '', CATEGORY.soups, { amount: 8, unit: 'oz', course: 1 }),
    f('Chicken Noodle Soup', '3.75', 'Wheat, Egg', CATEGORY.soups, { unit: 'cup', course: 1 }),
    f('Classic Cobb Salad', '8.25', 'Egg, Milk', CATEGORY.salads, { prompts: ['extras'] }),
    f('Tuna Salad on Rye', '6.95', 'Fish, Wheat, Egg', CATEGORY.deli, { prompts: ['bread'] }),
    f('Meatloaf with Gravy', '9.25', 'Wheat, Egg', CATEGORY.mains, { prompts: ['side'] }),
    f('Macaroni and Cheese', '4.50', 'Milk, Wheat', CATEGORY.sides, { unit: 'cup' }),
    f('Steamed Green Beans', '2.25', '', CATEGORY.sides, { amount: 4, unit: 'oz' }),
    f('Chocolate Pudding', '2.50', 'Milk', CATEGORY.desserts, { unit: 'cup', course: 3 }),
    f('Apple Crisp', '3.25', 'Wheat, Milk', CATEGORY.desserts, { course: 3 }),
    f('Chef Salad To Go', '7.50', 'Egg, Milk', CATEGORY.grabAndGo),
    f('Chicken Parmesan', '10.25', 'Milk, Wheat, Egg', CATEGORY.mains, { prompts: ['side'] }),
    f('Baked Cod with Lemon', '9.75', 'Fish', CATEGORY.mains),
    f('Build-Your-Own Burger', '8.50', 'Wheat', CATEGORY.mains, {
      prompts: ['toppings', 'sauces'],
    }),
    f('Half Sandwich Combo', '7.25', 'Wheat', CATEGORY.deli, { prompts: ['bread', 'drink'] }),
  ],
  [MEAL_IDS.dinner]: [
    f('Baked Salmon', '12.50', 'Fish', CATEGORY.mains, { prompts: ['side'] }),
    f('Chicken Pot Pie', '10.75', 'Wheat, Milk', CATEGORY.mains),
    f('Vegetable Lasagna', '9.95', 'Milk, Wheat', CATEGORY.mains),
    f('Roast Pork Loin', '11.25', '', CATEGORY.mains, { prompts: ['side', 'extras'] }),
    f('Beef Barley Soup', '3.95', 'Wheat', CATEGORY.soups, { unit: 'cup', course: 1 }),
    f('Caesar Side Salad', '3.50', 'Egg, Milk, Fish', CATEGORY.salads, { course: 1 }),
    f('Mashed Potatoes', '2.25', 'Milk', CATEGORY.sides, { amount: 4, unit: 'oz' }),
    f('Glazed Carrots', '2.25', '', CATEGORY.sides, { amount: 4, unit: 'oz' }),
    f('Dinner Roll', '0.95', 'Wheat, Milk', CATEGORY.bakery),
    f('Lemon Meringue Pie', '3.75', 'Wheat, Egg, Milk', CATEGORY.desserts, { course: 3 }),
    f('Sugar-Free Jello', '1.50', '', CATEGORY.desserts, { unit: 'cup', course: 3 }),
  ],
};

/** Dishes offered beside the standard menu of each meal. */
const ALSO_AVAILABLE: FoodSeed[] = [
  f('Grilled Cheese', '4.50', 'Milk, Wheat', CATEGORY.mains),
  f('Peanut Butter and Jelly', '3.25', 'Peanut, Wheat', CATEGORY.mains, { prompts: ['bread'] }),
  f('Cottage Cheese Plate', '3.95', 'Milk', CATEGORY.mains),
];

/**
 * Turns a place in a meal's list into an id, stepping over the one that ends in 10. Inserting a
 * food shifts the ids after it, and the quantity limits rely on 109, 301 and 302. A meal has room
 * for 18 foods: a nineteenth would get the number 20, which the second also-available dish holds.
 */
function foodId(mealId: number, index: number): number {
  // At breakfast, index 8 gives 109 and index 9 gives 111, leaving 110 free.
  return mealId * 100 + (index < 9 ? index + 1 : index + 2);
}

/**
 * Fills a seed out to a full menu entry. The defaults use `??`, so they replace only a missing
 * value and an explicit 0 would stay. `food_id` repeats `id` because the quantity limits refer to
 * foods by `food_id`.
 */
function food(id: number, seed: FoodSeed, sort: number): SeedMenuItem {
  return {
    id,
    food_id: id,
    type: 'food',
    name: seed.name,
    amount: seed.amount ?? 1,
    unit: seed.unit ?? 'each',
    price: seed.price,
    price_type: 'fixed',
    product_type: null,
    modifier: false,
    is_also_available: false,
    allergen: seed.allergen,
    category_id: seed.category,
    course: seed.course ?? 2,
    barcode: null,
    can_be_discounted: true,
    sort,
    modifier_prompt_assignments: (seed.prompts ?? []).map((name) => PROMPTS[name]),
  };
}

/**
 * The short form of a product; `PRODUCTS` supplies what is left out.
 */
interface ProductSeed {
  /**
   * Prompts and quantity limits refer to products by this number (9001, 9003, 9006, 9007), so it
   * must stay fixed once given.
   */
  id: number;
  name: string;
  /**
   * Decimal text like a food's price; the type also allows null.
   */
  price: string | null;
  /**
   * A plain string, so the compiler does not catch a misspelling. The seeds use 'fixed',
   * 'variable' and 'price_by_' with lb, oz, kg or g.
   */
  price_type: string;
  category: number;
  /**
   * Becomes 'non_inventoried_product' when left out; gift cards and the newspaper state their own.
   */
  product_type?: string;
  /**
   * Text, because a number would drop the leading zero of '049000012347'. It is no unique key, and
   * becomes null when left out.
   */
  barcode?: string | null;
  modifier?: boolean;
  /**
   * Becomes false when left out, the opposite of foods, which `food` marks as open to discount.
   */
  discountable?: boolean;
  prompts?: PromptName[];
}

/**
 * Products offered at every meal: drinks and packaged goods with barcodes (two flavours of
 * sparkling water share one, as happens with a mislabelled case), goods weighed by the pound,
 * ounce, kilogram and gram, a market-price one, gift cards of chosen and of fixed amount, and
 * a modifier sold as an extra. Variable prices start at 0.00: the operator types the price.
 */
const PRODUCT_SEEDS: ProductSeed[] = [
  {
    id: 9001,
    name: 'Coffee',
    price: '1.95',
    price_type: 'fixed',
    category: CATEGORY.drinks,
    barcode: '049000012347',
    discountable: true,
  },
  {
    id: 9002,
    name: 'Salad Bar by Weight',
    price: '8.99',
    price_type: 'price_by_lb',
    category: CATEGORY.sides,
  },
  {
    id: 9003,
    name: 'Extra Cheese',
    price: '0.50',
    price_type: 'fixed',
    category: CATEGORY.toppings,
    modifier: true,
  },
  {
    id: 9004,
    name: 'Market Price Special',
    price: '0.00',
    price_type: 'variable',
    category: CATEGORY.retail,
  },
  {
    id: 9005,
    name: 'Gift Card',
    price: '0.00',
    price_type: 'variable',
    category: CATEGORY.retail,
    product_type: 'gift_card',
  },
  {
    id: 9006,
    name: 'Bottled Water',
    price: '1.25',
    price_type: 'fixed',
    category: CATEGORY.drinks,
    barcode: '012000001291',
    discountable: true,
  },
  {
    id: 9007,
    name: 'Hot Tea',
    price: '1.50',
    price_type: 'fixed',
    category: CATEGORY.drinks,
    barcode: '070177010011',
    discountable: true,
  },
  {
    id: 9008,
    name: 'Fresh Fruit by Weight',
    price: '4.99',
    price_type: 'price_by_lb',
    category: CATEGORY.fruitAndYogurt,
  },
  {
    id: 9009,
    name: 'Trail Mix by the Ounce',
    price: '0.69',
    price_type: 'price_by_oz',
    category: CATEGORY.grabAndGo,
  },
  {
    id: 9010,
    name: 'Granola Bar',
    price: '1.75',
    price_type: 'fixed',
    category: CATEGORY.grabAndGo,
    barcode: '016000275287',
  },
  {
    id: 9011,
    name: 'Iced Latte',
    price: '3.50',
    price_type: 'fixed',
    category: CATEGORY.drinks,
    prompts: ['extras'],
  },
  {
    id: 9012,
    name: 'Daily Newspaper',
    price: '2.00',
    price_type: 'fixed',
    category: CATEGORY.retail,
    product_type: 'inventoried_product',
    barcode: '977000000001',
  },
  {
    id: 9013,
    name: 'Holiday Gift Card',
    price: '25.00',
    price_type: 'fixed',
    category: CATEGORY.retail,
    product_type: 'gift_card',
  },
  {
    id: 9014,
    name: 'Sliced Ham by the Kilo',
    price: '18.50',
    price_type: 'price_by_kg',
    category: CATEGORY.grabAndGo,
  },
  {
    id: 9015,
    name: 'Loose Leaf Tea by the Gram',
    price: '0.12',
    price_type: 'price_by_g',
    category: CATEGORY.drinks,
  },
  {
    id: 9016,
    name: 'Sparkling Water Lemon',
    price: '1.60',
    price_type: 'fixed',
    category: CATEGORY.drinks,
    barcode: '085000012345',
    discountable: true,
  },
  {
    id: 9017,
    name: 'Sparkling Water Lime',
    price: '1.60',
    price_type: 'fixed',
    category: CATEGORY.drinks,
    barcode: '085000012345',
    discountable: true,
  },
  {
    id: 9018,
    name: 'Fruit Smoothie',
    price: '4.25',
    price_type: 'fixed',
    category: CATEGORY.drinks,
    barcode: '041220576432',
    prompts: ['fruits'],
  },
  {
    id: CHARITY_PRODUCT_ID,
    name: 'Resident Activities Fund',
    price: '0.00',
    price_type: 'variable',
    category: CATEGORY.retail,
  },
];

/**
 * Expanded once and reused by each menu. `sort` comes from the place in the seed list, not from
 * the id, so moving a seed moves the product.
 */
const PRODUCTS: SeedMenuItem[] = PRODUCT_SEEDS.map((seed, index) => ({
  id: seed.id,
  type: 'product',
  name: seed.name,
  price: seed.price,
  price_type: seed.price_type,
  product_type: seed.product_type ?? 'non_inventoried_product',
  category_id: seed.category,
  barcode: seed.barcode ?? null,
  can_be_discounted: seed.discountable ?? false,
  modifier: seed.modifier ?? false,
  sort: index + 1,
  modifier_prompt_assignments: (seed.prompts ?? []).map((name) => PROMPTS[name]),
}));

/**
 * Sent whole with each menu, even when a meal has no food in some category. The names repeat those
 * in the back office's shared lists and have to be kept in step by hand.
 */
const CATEGORIES: SeedMenu['categories'] = [
  { id: CATEGORY.mains, name: 'Entrées', course: 2, modifier: false },
  { id: CATEGORY.sides, name: 'Sides', course: 1, modifier: false },
  { id: CATEGORY.drinks, name: 'Beverages', course: null, modifier: false },
  { id: CATEGORY.retail, name: 'Retail', course: null, modifier: false },
  { id: CATEGORY.toppings, name: 'Toppings', course: null, modifier: true },
  { id: CATEGORY.soups, name: 'Soups', course: 1, modifier: false },
  { id: CATEGORY.salads, name: 'Salads', course: 1, modifier: false },
  { id: CATEGORY.desserts, name: 'Desserts', course: 3, modifier: false },
  { id: CATEGORY.bakery, name: 'Bakery', course: null, modifier: false },
  { id: CATEGORY.deli, name: 'Deli Sandwiches', course: 2, modifier: false },
  { id: CATEGORY.grabAndGo, name: 'Grab & Go', course: null, modifier: false },
  { id: CATEGORY.fruitAndYogurt, name: 'Fruit & Yogurt', course: null, modifier: false },
];

/** The ids of the generated benchmark foods start here, clear of every seeded id. */
const BENCH_FIRST_ID = 100_000;

/**
 * Foods made up to fill a menu to `size` entries for the performance checks, spread over the
 * orderable categories, every seventh weighed and every eleventh of variable price.
 */
export function benchFoods(size: number, taken: number, mealId: number): SeedMenuItem[] {
  // A size at or below what the menu already holds gives no foods, so 0 leaves the menu as it is.
  const count = Math.max(0, size - taken);
  return Array.from({ length: count }, (_, index) => {
    // Each meal starts its own block of 10,000 ids: breakfast at 110000, lunch at 130000, dinner
    // at 150000.
    const id = BENCH_FIRST_ID + mealId * 10_000 + index;
    // The remainder walks through the eight categories and starts over, so index 8 is back at
    // mains; the fallback is not reached.
    const category = BENCH_CATEGORIES[index % BENCH_CATEGORIES.length] ?? CATEGORY.mains;
    // Variable is tested first and wins where both patterns meet: index 76 leaves 10 by 11 and 6
    // by 7, and comes out variable.
    const priceType = index % 11 === 10 ? 'variable' : index % 7 === 6 ? 'price_by_lb' : 'fixed';
    // Padding to four digits makes the names sort in number order as text: 0002 comes before 0010.
    const name = `Kitchen Item ${String(index + 1).padStart(4, '0')}`;
    // Padded so that one-digit cents stay valid: index 19 gives 703, hence '03', and the price
    // becomes 8.03.
    const cents = String((index * 37) % 100).padStart(2, '0');
    // The price fields must follow the spread, since `food` has already set an empty price and the
    // type 'fixed'. A variable price is null here, unlike the '0.00' of the seeded products.
    return {
      ...food(id, f(name, '', '', category), index + 1),
      price: priceType === 'variable' ? null : `${1 + (index % 12)}.${cents}`,
      price_type: priceType,
    };
  });
}

/**
 * The size of the benchmark menu that `BACKOFFICE_BENCH_MENU` asks for at the quick-service
 * counter; 0 (the usual) keeps the kitchen's own menu.
 */
export function benchMenuSize(env: NodeJS.ProcessEnv = process.env): number {
  // Read while `TRELWICK_MENUS` is being built, so the variable has to be set before this module
  // is first imported; a later change has no effect on the menus.
  return benchCount(env, 'BACKOFFICE_BENCH_MENU', 'menu items');
}

/**
 * Puts one meal's menu together. A meal id without foods would still get the also-available dishes
 * and the products.
 */
function menuOf(mealId: number, benchSize = 0): SeedMenu {
  const foods = (FOODS[mealId] ?? []).map((seed, index) =>
    food(foodId(mealId, index), seed, index + 1),
  );
  // Ids go up in tens from 10, so lunch has 310, 320 and 330, between which the regular foods fit.
  // The flag follows the spread because `food` sets it to false.
  const alsoAvailable = ALSO_AVAILABLE.map((seed, index) => ({
    ...food(mealId * 100 + 10 + index * 10, seed, index + 1),
    is_also_available: true,
  }));
  // Counts all three lists, though the generated foods join only `menu_items`, so that the menu as
  // a whole reaches the size. Lunch holds 17 + 3 + 19 = 39 entries, and a size of 200 adds 161.
  const taken = foods.length + alsoAvailable.length + PRODUCTS.length;
  return {
    categories: CATEGORIES,
    menu_items: [...foods, ...benchFoods(benchSize, taken, mealId)],
    also_available: alsoAvailable,
    products: PRODUCTS,
  };
}

/** The menu of each location and meal: location id, then meal id. */
export const TRELWICK_MENUS: Readonly<Record<number, Readonly<Record<number, SeedMenu>>>> =
  Object.fromEntries(
    MENU_LOCATION_IDS.map((locationId) => [
      locationId,
      Object.fromEntries(
        Object.values(MEAL_IDS).map((mealId) => [
          mealId,
          menuOf(mealId, locationId === LOCATION_IDS.quickService ? benchMenuSize() : 0),
        ]),
      ),
    ]),
  );

/**
 * The day's quantity limits: a sold-out soup and bottled water, coffee and the turkey sandwich
 * with three left, and breakfast muffins with plenty.
 */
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
  {
    id: 3,
    food_id: null,
    product_id: 9006,
    starting_quantity: 24,
    remaining_quantity: 0,
    sold_out: true,
  },
  {
    id: 4,
    food_id: 301,
    product_id: null,
    starting_quantity: 12,
    remaining_quantity: 3,
    sold_out: false,
  },
  {
    id: 5,
    food_id: 109,
    product_id: null,
    starting_quantity: 36,
    remaining_quantity: 30,
    sold_out: false,
  },
];

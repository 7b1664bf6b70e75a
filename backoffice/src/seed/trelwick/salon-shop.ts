/*
 * Builds the salon's product menu and its button grid, then lays both over the maps that hold
 * menus and grids by location. Short product rows are expanded by `product` into full menu items
 * when the module loads, and `SALON_MENU` numbers them in one run. The grid's tiles point back to
 * that menu by category id and product id, so an id changed in a row must change in `salonCells`
 * too. `withSalonMenus` and `withSalonGrids` return new maps in which the salon's entry replaces
 * one already there.
 */
import { category, product as productTileOf, PRODUCTS_ONLY, type SeedMacroGrid } from './grids';
import type { SeedMenu, SeedMenuItem } from './menus';
import { LOCATION_IDS } from './locations';
import { MEAL_IDS } from './meal-ids';
import { SERVICE_IDS } from './services';
import { withBenchShopProducts } from './bench-services';

/**
 * The salon's shop: the retail shelf and services of the services location, one menu for the
 * whole day, and its button grid (categories, a sub-page and product tiles).
 */

const CATEGORY = {
  hair: 31,
  nails: 32,
  skin: 33,
  services: 34,
  giftCards: 35,
  extras: 36,
} as const;

/**
 * A row in short form: a field left out takes its default in `product`, so a row states only what
 * sets it apart.
 */
interface SalonProduct {
  id: number;
  name: string;
  /**
   * Null goes with the price type "variable", as in the Gratuity row; the other rows carry a
   * decimal string.
   */
  price: string | null;
  /**
   * One of the `CATEGORY` ids. The type is a plain number, so the compiler does not catch an id
   * that no category has.
   */
  category: number;
  price_type?: string;
  /**
   * Left out, it becomes "inventoried_product", which holds for the `SERVICES` rows as well.
   */
  product_type?: string;
  /**
   * Kept as text, because a number would lose the leading zero of a code such as 0741360000011.
   */
  barcode?: string;
  unit?: string;
  /**
   * Only an explicit false turns discounts off; leaving it out means the same as true.
   */
  discountable?: boolean;
  prompts?: boolean;
}

/**
 * The order of the rows matters: it gives each product its `sort`. A row inserted here moves all
 * later ones, the services included, one place on.
 */
const SHELF: readonly SalonProduct[] = [
  { id: 9201, name: 'Shampoo', price: '12.00', category: CATEGORY.hair, barcode: '123' },
  {
    id: 9202,
    name: 'Conditioner',
    price: '12.50',
    category: CATEGORY.hair,
    barcode: '0741360000011',
  },
  {
    id: 9203,
    name: 'Styling Mousse',
    price: '9.75',
    category: CATEGORY.hair,
    barcode: '0741360000028',
  },
  {
    id: 9204,
    name: 'Hair Spray',
    price: '8.25',
    category: CATEGORY.hair,
    barcode: '0741360000035',
  },
  { id: 9205, name: 'Wide-tooth Comb', price: '3.50', category: CATEGORY.hair },
  {
    id: 9206,
    name: 'Hair Pins (pack of 50)',
    price: '2.75',
    category: CATEGORY.hair,
    unit: 'pack',
  },
  {
    id: 9207,
    name: 'Leave-in Treatment',
    price: '14.00',
    category: CATEGORY.hair,
    discountable: true,
  },
  { id: 9208, name: 'Dry Shampoo', price: '10.50', category: CATEGORY.hair },
  {
    id: 9211,
    name: 'Nail Polish Rose',
    price: '6.50',
    category: CATEGORY.nails,
    barcode: '0852000000104',
  },
  {
    id: 9212,
    name: 'Nail Polish Coral',
    price: '6.50',
    category: CATEGORY.nails,
    barcode: '0852000000111',
  },
  { id: 9213, name: 'Nail Polish Clear', price: '5.00', category: CATEGORY.nails },
  { id: 9214, name: 'Cuticle Oil', price: '7.25', category: CATEGORY.nails },
  { id: 9215, name: 'Emery Boards', price: '2.00', category: CATEGORY.nails, unit: 'pack' },
  { id: 9216, name: 'Polish Remover', price: '4.50', category: CATEGORY.nails },
  {
    id: 9221,
    name: 'Hand Cream',
    price: '8.00',
    category: CATEGORY.skin,
    barcode: '0763000000215',
  },
  { id: 9222, name: 'Lip Balm', price: '3.25', category: CATEGORY.skin, barcode: '0763000000222' },
  { id: 9223, name: 'Facial Moisturiser', price: '16.00', category: CATEGORY.skin },
  { id: 9224, name: 'Foot Soak Salts', price: '11.00', category: CATEGORY.skin },
  { id: 9225, name: 'Massage Oil Lavender', price: '13.50', category: CATEGORY.skin },
  {
    id: 9226,
    name: 'Bath Salts by the Ounce',
    price: '0.90',
    category: CATEGORY.skin,
    price_type: 'price_by_oz',
  },
  {
    id: 9231,
    name: 'Salon Gift Card',
    price: '50.00',
    category: CATEGORY.giftCards,
    product_type: 'gift_card',
  },
  { id: 9232, name: 'Gratuity', price: null, category: CATEGORY.extras, price_type: 'variable' },
  { id: 9233, name: 'Colour Add-on', price: '15.00', category: CATEGORY.extras, prompts: true },
  { id: 9234, name: 'Deep Conditioning', price: '18.00', category: CATEGORY.extras },
  { id: 9235, name: 'Paraffin Hand Dip', price: '12.00', category: CATEGORY.extras },
];

/**
 * These ids come from `SERVICE_IDS`, which the schedules and bookings also use, so a booked
 * service and its product in the shop share one id.
 */
const SERVICES: readonly SalonProduct[] = [
  {
    id: SERVICE_IDS.haircut,
    name: 'Haircut and Style',
    price: '45.00',
    category: CATEGORY.services,
  },
  {
    id: SERVICE_IDS.colour,
    name: 'Colour and Blow-dry',
    price: '85.00',
    category: CATEGORY.services,
  },
  { id: SERVICE_IDS.manicure, name: 'Manicure', price: '30.00', category: CATEGORY.services },
  {
    id: SERVICE_IDS.massage,
    name: 'Therapeutic Massage',
    price: '70.00',
    category: CATEGORY.services,
  },
];

/**
 * With `min` and `max` both 1, the question asks for exactly one tone, and neither answer changes
 * the price. Products that set `prompts` share this one object, so changing it through one of them
 * would change it for the others.
 */
const TONE_QUESTION = {
  id: 791,
  modifier_prompt_id: 79,
  question_label: 'Choose a tone',
  min: 1,
  max: 1,
  sort_order: 1,
  modifier_prompt_options: [
    { id: 7911, option_type: 'text', sort_order: 1, text_label: 'Warm', added_price: '0.00' },
    { id: 7912, option_type: 'text', sort_order: 2, text_label: 'Cool', added_price: '0.00' },
  ],
};

/**
 * `sort` is the product's place in the whole menu, counted from 1, not its place within its
 * category.
 */
function product(seed: SalonProduct, sort: number): SeedMenuItem {
  // The defaults use `??`, which replaces only null and undefined, so a `discountable` of false
  // survives; `||` would turn it into true.
  return {
    id: seed.id,
    type: 'product',
    name: seed.name,
    unit: seed.unit ?? 'each',
    price: seed.price,
    price_type: seed.price_type ?? 'fixed',
    product_type: seed.product_type ?? 'inventoried_product',
    category_id: seed.category,
    barcode: seed.barcode ?? null,
    can_be_discounted: seed.discountable ?? true,
    modifier: false,
    sort,
    modifier_prompt_assignments: seed.prompts ? [TONE_QUESTION] : [],
  };
}

/**
 * The shelf's 25 rows take `sort` 1 to 25 and the services follow, so Shampoo is 1 and Haircut and
 * Style is 26. A new category needs an entry here as well as in `CATEGORY`.
 */
export const SALON_MENU: SeedMenu = {
  categories: [
    { id: CATEGORY.hair, name: 'Hair Care', course: null, modifier: false },
    { id: CATEGORY.nails, name: 'Nail Care', course: null, modifier: false },
    { id: CATEGORY.skin, name: 'Skin & Body', course: null, modifier: false },
    { id: CATEGORY.services, name: 'Services', course: null, modifier: false },
    { id: CATEGORY.giftCards, name: 'Gift Cards', course: null, modifier: false },
    { id: CATEGORY.extras, name: 'Extras', course: null, modifier: false },
  ],
  menu_items: [],
  also_available: [],
  products: [...SHELF, ...SERVICES].map((seed, index) => product(seed, index + 1)),
};

/** The salon's grid ids, clear of the kitchen's. */
export const SALON_GRIDS: readonly SeedMacroGrid[] = [
  { id: 21, name: 'Salon Shop', type: 'products' },
];

/** A tile opening one of the salon's product categories. */
function categoryTile(id: number, sort: number, name: string, categoryId: number, color: string) {
  return category(id, sort, name, categoryId, color, null, PRODUCTS_ONLY);
}

/**
 * Product ids are given against `SALON_MENU` itself, not against the menu that
 * `withBenchShopProducts` returns.
 */
function productTile(id: number, sort: number, productId: number, color: string, image?: string) {
  return productTileOf(id, sort, productId, color, image ?? null, SALON_MENU.products);
}

/** The cells of a salon grid; none for a grid that is not the salon's. */
export function salonCells(gridId: number): Record<string, unknown>[] | null {
  // The number must stay equal to the id in `SALON_GRIDS`. Null, unlike an empty list, tells the
  // caller that the grid is not this one.
  if (gridId !== 21) return null;
  return [
    categoryTile(2101, 1, 'Hair Care', CATEGORY.hair, 'teal'),
    categoryTile(2102, 2, 'Nail Care', CATEGORY.nails, 'pink'),
    categoryTile(2103, 3, 'Skin & Body', CATEGORY.skin, 'green'),
    categoryTile(2104, 4, 'Services', CATEGORY.services, 'violet'),
    {
      id: 2105,
      sort: 5,
      name: 'More',
      type: 'subpage',
      color: 'grey',
      image: null,
      child_items: [
        categoryTile(2111, 1, 'Gift Cards', CATEGORY.giftCards, 'purple'),
        categoryTile(2112, 2, 'Extras', CATEGORY.extras, 'orange'),
      ],
    },
    productTile(2106, 6, 9201, 'teal'),
    productTile(2107, 7, 9222, 'green'),
    productTile(2108, 8, 9231, 'violet', 'gift-card.png'),
  ];
}

/** The menus by location and meal, with the salon's menu (the same all day) at the salon. */
export function withSalonMenus(
  menus: Readonly<Record<number, Readonly<Record<number, SeedMenu>>>>,
): Readonly<Record<number, Readonly<Record<number, SeedMenu>>>> {
  const menu = withBenchShopProducts(SALON_MENU);
  // Each meal id leads to the same menu object, so a change made through one meal would show under
  // the others.
  const allDay = Object.fromEntries(Object.values(MEAL_IDS).map((meal) => [meal, menu]));
  // The salon's key comes after the spread and therefore wins over an entry already in `menus`.
  // The map passed in is left as it was.
  return { ...menus, [LOCATION_IDS.services]: allDay };
}

/** The grid lists by location, with the salon's own at the salon. */
export function withSalonGrids(
  grids: Readonly<Record<number, readonly SeedMacroGrid[]>>,
): Readonly<Record<number, readonly SeedMacroGrid[]>> {
  return { ...grids, [LOCATION_IDS.services]: SALON_GRIDS };
}

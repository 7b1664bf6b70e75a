/*
 * Holds the manager-side catalogue: modifier prompts, products and the prices each price book
 * sets. The records refer to one another by id, so a prompt option names a product or category,
 * and a price key joins an owner type with its id. Prompts 71 to 73 are written out here and the
 * rest are appended from the neighbouring prompt seed, giving one list that the assignment seed
 * searches by prompt id. Products start from a shared set of defaults and override what differs.
 */
import { PRICE_BOOK_IDS } from './manager-shared-objects';
import { TRELWICK_MORE_MANAGER_PROMPTS } from './manager-prompts';
import { MEAL_IDS } from './menus';

/** An answer of a modifier prompt as the manager API holds it. */
export interface ManagerPromptOption {
  /**
   * Unique across prompts, not just within one. In the prompts written out here it is the prompt
   * id times 100 plus the place: 71 gives 7101, 7102 and 7103.
   */
  id: number;
  /**
   * Decides which optional fields are filled: text uses text_label and added_price, the other two
   * use the field of the same name. The type does not enforce the pairing, so check this before
   * reading them.
   */
  option_type: 'text' | 'pos_product' | 'category';
  sort_order: number;
  text_label?: string;
  /**
   * A decimal text, not a number, and it may be negative: a half portion has '-2.00'.
   */
  added_price?: string;
  /**
   * The name is a copy beside the id, so renaming a product means changing it here too.
   */
  pos_product?: { id: number; name: string };
  category?: { id: number; name: string };
}

export interface ManagerPrompt {
  /**
   * The value an assignment stores as modifier_prompt_id.
   */
  id: number;
  question_label: string;
  modifier_prompt_options: ManagerPromptOption[];
}

/**
 * Fields beyond these three are typed unknown, so a reader has to narrow or cast them, as with
 * barcode or category.
 */
export type ManagerProductRecord = Record<string, unknown> & {
  id: number;
  name: string;
  product_type: string;
};

/** A price-book entry, keyed in its book by `{price_bookable_type}:{price_bookable_id}`. */
export interface ManagerPrice {
  /**
   * Says how price is to be read: 'fixed' for coffee, 'price_by_lb' for the salad bar.
   */
  price_type: string;
  /**
   * A decimal text. The same owner can differ by book: coffee is '1.95' in the standard book and
   * '2.25' in the dining room's.
   */
  price: string;
}

export const TRELWICK_MANAGER_PROMPTS: readonly ManagerPrompt[] = [
  {
    id: 71,
    question_label: 'Choose a side',
    modifier_prompt_options: [
      {
        id: 7101,
        option_type: 'text',
        sort_order: 1,
        text_label: 'Side salad',
        added_price: '0.00',
      },
      { id: 7102, option_type: 'text', sort_order: 2, text_label: 'Fries', added_price: '0.75' },
      { id: 7103, option_type: 'category', sort_order: 3, category: { id: 2, name: 'Sides' } },
    ],
  },
  {
    id: 72,
    question_label: 'Add extras',
    modifier_prompt_options: [
      {
        id: 7201,
        option_type: 'pos_product',
        sort_order: 1,
        pos_product: { id: 9003, name: 'Extra Cheese' },
      },
      {
        id: 7202,
        option_type: 'text',
        sort_order: 2,
        text_label: 'No onions',
        added_price: '0.00',
      },
    ],
  },
  {
    id: 73,
    question_label: 'Milk choice',
    modifier_prompt_options: [
      { id: 7301, option_type: 'text', sort_order: 1, text_label: 'Whole', added_price: '0.00' },
      { id: 7302, option_type: 'text', sort_order: 2, text_label: 'Oat', added_price: '0.60' },
    ],
  },
  ...TRELWICK_MORE_MANAGER_PROMPTS,
];

/**
 * Spread first in each product, so later fields win. Nested values are replaced whole and
 * otherwise shared: coffee gets its own gl_account but has the same tax_settings array as the
 * salad bar, while the gift card's empty list removes the tax.
 */
const PRODUCT = {
  barcode: null,
  billing_code: { id: 1 },
  gl_account: { id: 1 },
  tax_settings: [{ id: 1, pos_tax_setting_id: 1, name: 'State Sales Tax' }],
  no_production: false,
  service_duration_hours: null,
  service_duration_minutes: null,
};

/** The catalogue: the café's products and one salon service. */
export const TRELWICK_MANAGER_PRODUCTS: readonly ManagerProductRecord[] = [
  {
    ...PRODUCT,
    id: 9001,
    name: 'Coffee',
    product_type: 'non_inventoried_product',
    barcode: '049000012347',
    category: { id: 3, name: 'Beverages' },
    production_area: { id: 3, name: 'Bar' },
    gl_account: { id: 2 },
  },
  {
    ...PRODUCT,
    id: 9002,
    name: 'Salad Bar by Weight',
    product_type: 'non_inventoried_product',
    category: { id: 2, name: 'Sides' },
    production_area: { id: 2, name: 'Cold Prep' },
  },
  {
    ...PRODUCT,
    id: 9003,
    name: 'Extra Cheese',
    product_type: 'non_inventoried_product',
    category: { id: 5, name: 'Toppings' },
    production_area: { id: 1, name: 'Hot Line' },
  },
  {
    ...PRODUCT,
    id: 9004,
    name: 'Market Price Special',
    product_type: 'non_inventoried_product',
    category: { id: 4, name: 'Retail' },
    production_area: null,
    no_production: true,
  },
  {
    ...PRODUCT,
    id: 9005,
    name: 'Gift Card',
    product_type: 'gift_card',
    category: { id: 4, name: 'Retail' },
    production_area: null,
    no_production: true,
    tax_settings: [],
  },
  {
    ...PRODUCT,
    id: 9101,
    name: 'Haircut and Style',
    product_type: 'service',
    category: { id: 6, name: 'Salon' },
    production_area: null,
    no_production: true,
    billing_code: { id: 2 },
    gl_account: { id: 3 },
    service_duration_hours: 0,
    service_duration_minutes: 45,
    tax_settings: [],
  },
];

/** Prices per book; an item a book does not list keeps the price its menu gives. */
export const TRELWICK_MANAGER_PRICE_BOOKS: Readonly<Record<number, Record<string, ManagerPrice>>> =
  {
    [PRICE_BOOK_IDS.standard]: {
      'Pos::Product:9001': { price_type: 'fixed', price: '1.95' },
      'Pos::Product:9002': { price_type: 'price_by_lb', price: '8.99' },
      'Pos::Product:9003': { price_type: 'fixed', price: '0.50' },
      'Pos::Product:9101': { price_type: 'fixed', price: '35.00' },
    },
    [PRICE_BOOK_IDS.diningRoom]: {
      'Pos::Product:9001': { price_type: 'fixed', price: '2.25' },
      [`Food:${MEAL_IDS.dinner * 100 + 1}`]: { price_type: 'fixed', price: '13.50' },
    },
  };

/** Today's limits: a sold-out lunch food, a product with three left, and one for another day. */

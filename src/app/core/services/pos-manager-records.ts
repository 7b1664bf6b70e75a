import type { PriceBookableType, PriceType } from '../enums';
import type { QuantityRestriction } from '../utils/menu-helpers';

/** A named entry of one of the back office's shared lists. */
export interface ManagerListEntry {
  id: number;
  name?: string;
  [field: string]: unknown;
}

/** The back office's shared lists (categories, locations, tax settings, ...), as the server sends them. */
export interface ManagerSharedObjects {
  pos_locations?: (ManagerListEntry & { price_book_id?: number | null })[];
  production_areas?: ManagerListEntry[];
  gl_accounts?: ManagerListEntry[];
  categories?: (ManagerListEntry & { type?: string | null })[];
  pos_tax_settings?: ManagerListEntry[];
  pos_gift_card_profiles?: ManagerListEntry[];
  pos_billing_codes?: (ManagerListEntry & { code?: string })[];
  users?: (ManagerListEntry & { username?: string; rolename?: string })[];
  [list: string]: unknown;
}

/** A product of the back office's catalogue. */
export interface ManagerProduct {
  id: number;
  name: string;
  product_type?: string | null;
  [field: string]: unknown;
}

/** A new price of an item in a location's price book. */
export interface PriceBookChange {
  priceBookId: number;
  itemType: PriceBookableType;
  itemId: number;
  price_type: PriceType;
  price: number | string;
}

/** A daily quantity limit as written to the server; `id` is present once it exists. */
export interface QuantityRestrictionAttributes {
  id?: number;
  sold_out: boolean;
  starting_quantity: number | null;
  remaining_quantity: number | null;
  /** "YYYY-MM-DD". */
  restriction_date: string;
  food_id?: number | null;
  pos_product_id?: number | null;
}

/** The day's limits, and whether they could be read at all (an empty list either way on failure). */
export interface QuantityRestrictionsLoad {
  quantity_restrictions: QuantityRestriction[];
  loaded: boolean;
}

/** What the back-office item lists ask for. `meal_id` 0 or none means every meal. */
export interface ManagerMenuRequest {
  date: string;
  pos_location_id: number;
  meal_id?: number | null;
  include_all_items: boolean;
  [field: string]: string | number | boolean | null | undefined;
}

/** An entry of a back-office menu list; `locationId` is added on the device. */
export interface ManagerMenuEntry {
  id: number;
  name?: string;
  locationId?: number;
  [field: string]: unknown;
}

/** The full menu of a date for the back office. */
export interface ManagerMenu {
  menu_items: ManagerMenuEntry[];
  also_available_menu_items: ManagerMenuEntry[];
  products: ManagerMenuEntry[];
  [field: string]: unknown;
}

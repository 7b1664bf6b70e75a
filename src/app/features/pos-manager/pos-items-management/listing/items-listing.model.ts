import { MenuConstants } from '../../../../core/constants/menu-constants';
import type {
  ManagerMenuEntry,
  QuantityRestrictionAttributes,
} from '../../../../core/services/pos-manager-records';
import type { QuantityRestriction } from '../../../../core/utils/menu-helpers';

/** A menu entry or product of the listing, with the day's limit that matches it. */
export interface ListingEntry extends ManagerMenuEntry {
  menu_item_id?: number;
  food_id?: number | null;
  type?: string;
  category_id?: number;
  category_name?: string | null;
  category?: { id?: number; name?: string | null } | null;
  production_area_name?: string | null;
  production_area?: { id?: number; name?: string | null } | null;
  price?: number | string | null;
  price_type?: string | null;
  tax_settings?: { name?: string | null }[] | null;
  pos_quantity_restriction: QuantityRestriction | null;
}

export type ItemManagerType = (typeof MenuConstants.ITEM_MANAGER_TYPES)[number];
export type ItemManagerColumn = (typeof MenuConstants.ITEM_MANAGER_COLUMNS)[number];
export type SortDirection = 'asc' | 'desc' | null;

/** The value of the listing's filter form. */
export interface ListingFilter {
  selectedDate: string;
  selectedLocationId: number | null;
  selectedMealId: number | null;
  showItemsOnPOSGridOnly: boolean;
  searchKey: string;
  filterType: ItemManagerType[];
  filterCategory: number[];
  displayingColumns: ItemManagerColumn[];
  sortName: SortDirection;
  sortCategory: SortDirection;
}

export interface ColumnSettings {
  showCategoryColumn: boolean;
  showProdColumn: boolean;
  showQtyLimitColumn: boolean;
  showUnavailableColumn: boolean;
  showPriceColumn: boolean;
  showTaxColumn: boolean;
}

export interface SortAttributes {
  sortName: SortDirection;
  sortCategory: SortDirection;
}

/** An event of a row's control, with the row's entry. */
export interface EntryEvent {
  ev: unknown;
  item: ListingEntry;
}

/** What a Qty Limit or Unavailable change asks of the server, if anything. */
export type RestrictionChange =
  | { kind: 'create'; record: QuantityRestrictionAttributes }
  | { kind: 'update'; record: QuantityRestrictionAttributes }
  | { kind: 'delete'; id: number }
  | null;

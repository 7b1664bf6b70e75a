import type { QuantityRestriction } from '../../../../core/utils/menu-helpers';
import type {
  ColumnSettings,
  ItemManagerColumn,
  ListingEntry,
  ListingFilter,
  RestrictionChange,
} from './items-listing.model';

/** True for a product of the listing (its `type` is "product"). */
export const isProduct = (entry: object): boolean =>
  'type' in entry && (entry as { type?: unknown }).type === 'product';

export const isMenuEntry = (entry: ListingEntry): boolean => entry.menu_item_id !== undefined;

/** A menu entry's category name, or a product's. */
export const categoryNameOf = (entry: ListingEntry): string | null | undefined =>
  isMenuEntry(entry) ? entry.category_name : entry.category?.name;

export const productionNameOf = (entry: ListingEntry): string | null | undefined =>
  isMenuEntry(entry) ? entry.production_area_name : entry.production_area?.name;

/** The identity that rows and cards keep across redraws. */
export const entryKey = (entry: ListingEntry): string =>
  isMenuEntry(entry) ? `m${entry.menu_item_id}` : `p${entry.id}`;

export function columnSettingsOf(columns: readonly ItemManagerColumn[]): ColumnSettings {
  const has = (column: ItemManagerColumn) => columns.includes(column);
  return {
    showCategoryColumn: has('category'),
    showProdColumn: has('production_area'),
    showQtyLimitColumn: has('qty_limit'),
    showUnavailableColumn: has('unavailable'),
    showPriceColumn: has('price'),
    showTaxColumn: has('tax'),
  };
}

/** Character-code order, without locale rules. */
const byCodes = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

const lowerCased = (value: string | null | undefined): string | undefined =>
  value === null || value === undefined ? undefined : String(value).toLowerCase();

type KeyKind = 'name' | 'category';

/**
 * The lower-case names or category names of a list's entries, by position, worked out once per
 * list: a search keystroke or a sort reads them without touching a string again.
 */
const keysOfList = new WeakMap<
  readonly ListingEntry[],
  Partial<Record<KeyKind, readonly (string | undefined)[]>>
>();

function listKeys(
  entries: readonly ListingEntry[],
  kind: KeyKind,
): readonly (string | undefined)[] {
  let known = keysOfList.get(entries);
  if (!known) {
    known = {};
    keysOfList.set(entries, known);
  }
  return (known[kind] ??= entries.map((entry) =>
    lowerCased(kind === 'name' ? entry.name : categoryNameOf(entry)),
  ));
}

type SortKey = readonly [readonly (string | undefined)[], boolean];

/** Orders positions by the keys in turn; equal keys keep the loaded order. */
function byKeys(keys: readonly SortKey[]) {
  return (a: number, b: number): number => {
    for (const [values, descending] of keys) {
      const x = values[a];
      const y = values[b];
      if (x === y) continue;
      // A missing key comes last when ascending, first when descending.
      if (x === undefined) return descending ? -1 : 1;
      if (y === undefined) return descending ? 1 : -1;
      const order = byCodes(x, y);
      return descending ? -order : order;
    }
    return a - b;
  };
}

/**
 * Every position of a list in the order of one key and direction, sorted once per list: a
 * sort asked again, or a search or filter over a sorted list, only walks it.
 */
const ordersOfList = new WeakMap<readonly ListingEntry[], Map<string, readonly number[]>>();

function listOrder(
  entries: readonly ListingEntry[],
  kind: KeyKind,
  descending: boolean,
): readonly number[] {
  let known = ordersOfList.get(entries);
  if (!known) {
    known = new Map();
    ordersOfList.set(entries, known);
  }
  const name = `${kind} ${descending ? 'desc' : 'asc'}`;
  let order = known.get(name);
  if (!order) {
    order = entries.map((_, index) => index).sort(byKeys([[listKeys(entries, kind), descending]]));
    known.set(name, order);
  }
  return order;
}

/**
 * The entries the listing shows: those whose name holds the search text, of the chosen kinds
 * and categories, sorted by name or category when asked (a stable sort).
 */
export function shownEntries(
  entries: readonly ListingEntry[],
  filter: Pick<
    ListingFilter,
    'searchKey' | 'filterType' | 'filterCategory' | 'sortName' | 'sortCategory'
  >,
): ListingEntry[] {
  const search = (filter.searchKey ?? '').toLowerCase();
  const types = filter.filterType ?? [];
  const categories = new Set(filter.filterCategory ?? []);
  if (types.length === 0 || categories.size === 0) return [];
  const kind = types.length === 1 ? types[0] : null;
  const names = search ? listKeys(entries, 'name') : null;
  const keeps = (entry: ListingEntry, index: number): boolean => {
    if (names && !(names[index] ?? '').includes(search)) return false;
    if (kind !== null) {
      if (kind === 'menu_items' ? !isMenuEntry(entry) : entry.type !== 'product') return false;
    }
    return entry.category_id !== undefined && categories.has(entry.category_id);
  };
  const sorts: [KeyKind, boolean][] = [];
  if (filter.sortName) sorts.push(['name', filter.sortName === 'desc']);
  if (filter.sortCategory) sorts.push(['category', filter.sortCategory === 'desc']);
  if (sorts.length === 1) {
    const [[sortKind, descending]] = sorts as [[KeyKind, boolean]];
    const shown: ListingEntry[] = [];
    for (const index of listOrder(entries, sortKind, descending)) {
      const entry = entries[index]!;
      if (keeps(entry, index)) shown.push(entry);
    }
    return shown;
  }
  // Positions of the entries kept, in the loaded order.
  const kept: number[] = [];
  entries.forEach((entry, index) => {
    if (keeps(entry, index)) kept.push(index);
  });
  if (sorts.length) {
    kept.sort(
      byKeys(sorts.map(([sortKind, descending]) => [listKeys(entries, sortKind), descending])),
    );
  }
  return kept.map((index) => entries[index]!);
}

/** A limit as the Qty Limit field takes it: a whole number from 0 to 999, or empty. */
const QUANTITY_TEXT = /^\d{1,3}$/;

/** Whether a Qty Limit text may be sent: empty, or a whole number from 0 to 999. */
export const isQuantityText = (text: string): boolean => text === '' || QUANTITY_TEXT.test(text);

function itemIds(entry: ListingEntry) {
  const hasFood = entry.food_id !== undefined && entry.food_id !== null;
  return {
    ...(hasFood ? { food_id: entry.food_id } : {}),
    pos_product_id: hasFood ? null : entry.id,
  };
}

function createRecord(entry: ListingEntry, date: string, soldOut: boolean, quantity: number) {
  return {
    sold_out: soldOut,
    starting_quantity: quantity,
    remaining_quantity: quantity,
    restriction_date: date,
    ...itemIds(entry),
  };
}

function updateRecord(
  entry: ListingEntry,
  record: QuantityRestriction,
  date: string,
  fields: { sold_out: boolean; starting_quantity: number; remaining_quantity: number },
) {
  return {
    id: record.id,
    sold_out: fields.sold_out,
    starting_quantity: fields.starting_quantity,
    restriction_date: date,
    remaining_quantity: fields.remaining_quantity,
    ...itemIds(entry),
  };
}

/**
 * What leaving an entry's Qty Limit field with `text` asks for on `date`. A text that is not a
 * whole number from 0 to 999 asks for nothing (the caller tells the manager).
 */
export function quantityLimitChange(
  entry: ListingEntry,
  text: string,
  date: string,
): RestrictionChange {
  if (!isQuantityText(text)) return null;
  const record = entry.pos_quantity_restriction;
  const quantity = text === '' ? 0 : Number(text);
  if (!record) {
    return text === ''
      ? null
      : { kind: 'create', record: createRecord(entry, date, false, quantity) };
  }
  const starting = record.starting_quantity;
  if (starting === quantity) return null;
  if (quantity === 0 && (starting ?? 0) > 0 && !record.sold_out) {
    return record.id === undefined ? null : { kind: 'delete', id: record.id };
  }
  const limit = text === '' ? starting : quantity;
  if (limit === null || limit === undefined) return null;
  return {
    kind: 'update',
    record: updateRecord(entry, record, date, {
      sold_out: !!record.sold_out,
      starting_quantity: limit,
      remaining_quantity: limit,
    }),
  };
}

/** What turning an entry's Unavailable toggle to `soldOut` asks for on `date`. */
export function soldOutChange(
  entry: ListingEntry,
  soldOut: boolean,
  date: string,
): RestrictionChange {
  const record = entry.pos_quantity_restriction;
  if (!record) return { kind: 'create', record: createRecord(entry, date, soldOut, 0) };
  if (!!record.sold_out === soldOut) return null;
  if (!record.starting_quantity && !record.remaining_quantity) {
    return record.id === undefined ? null : { kind: 'delete', id: record.id };
  }
  const starting = record.starting_quantity ?? 0;
  return {
    kind: 'update',
    record: updateRecord(entry, record, date, {
      sold_out: soldOut,
      starting_quantity: starting,
      remaining_quantity: soldOut ? 0 : starting,
    }),
  };
}

const USD = new Intl.NumberFormat('en-US', {
  style: 'currency',
  currency: 'USD',
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/** An amount in US dollars ("$1,234.50"); nothing for a missing or unreadable one. */
export function amountText(price: unknown): string {
  if (price === null || price === undefined || price === '') return '';
  const value = Number(price);
  return Number.isFinite(value) ? USD.format(value) : '';
}

const WEIGHT_UNITS: Record<string, string> = {
  price_by_g: ' / g ',
  price_by_kg: ' / kg ',
  price_by_lb: ' / lb ',
  price_by_oz: ' / oz ',
};

/** The price as the table shows it, by its price type. */
export function priceText(entry: Pick<ListingEntry, 'price' | 'price_type'>): string {
  if (entry.price_type === 'variable') return 'Custom';
  const unit = WEIGHT_UNITS[entry.price_type ?? ''];
  return amountText(entry.price) + (unit ?? '');
}

/** The first "_" as a blank, each word's first letter in upper case (Menu Items). */
export function titleCase(text: string): string {
  return text.replace('_', ' ').replace(/\b\w/g, (letter) => letter.toUpperCase());
}

/** Every "_" as a blank, in title case (Production Area). */
export const labelOf = (value: string): string =>
  value.replace(/_/g, ' ').replace(/\b\w/g, (letter) => letter.toUpperCase());

/** The first "_" as a blank, the first letter in upper case and the rest in lower case. */
export function sentenceCase(text: string): string {
  const spaced = text.replace('_', ' ');
  return spaced.charAt(0).toUpperCase() + spaced.slice(1).toLowerCase();
}

export type SummaryStyle = 'type' | 'category' | 'columns' | 'small';

/**
 * The summary beside a multi-choice field: "All" for every choice; for some, the count (or
 * "Multiple" in the small listing); for one, its label; nothing for none.
 */
export function selectionSummary(
  choices: readonly { value: unknown; label: string }[],
  selection: readonly unknown[] | null | undefined,
  style: SummaryStyle,
): string {
  const chosen = selection ?? [];
  if (chosen.length === 0) return '';
  const values = new Set(choices.map((choice) => choice.value));
  if (chosen.length === choices.length && chosen.every((value) => values.has(value))) return 'All';
  if (chosen.length > 1) return style === 'small' ? 'Multiple' : String(chosen.length);
  if (style === 'columns') return '1';
  const label = choices.find((choice) => choice.value === chosen[0])?.label ?? String(chosen[0]);
  if (style === 'small') return sentenceCase(label);
  return style === 'type' ? titleCase(label) : label.replace('_', ' ');
}

/** The entries joined by ", " under a key; the empty text for none. */
export function arrayToString(list: readonly unknown[] | null | undefined, key: string): string {
  if (!Array.isArray(list) || list.length === 0) return '';
  return list
    .map((element) =>
      element && typeof element === 'object' ? (element as Record<string, unknown>)[key] : element,
    )
    .filter((value) => value !== undefined && value !== null)
    .map(String)
    .join(', ');
}

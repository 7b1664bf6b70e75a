import { MacroGridItemType, PriceType } from '../enums';
import type { QuantityRestriction } from './menu-helpers';

/** The category a grid cell opens, with the menu flags of that category. */
export interface MacroGridCategoryDetails {
  category_id: number;
  name?: string | null;
  show_standard_menu_items?: boolean;
  show_non_food_products?: boolean;
  show_also_available_menu?: boolean;
  [field: string]: unknown;
}

/** The product a grid cell adds. */
export interface MacroGridProductDetails {
  id?: number;
  name?: string | null;
  price?: number | string | null;
  price_type?: PriceType | string | null;
  product_type?: string | null;
  [field: string]: unknown;
}

/** The modifier a cell of the modifier grid adds. */
export interface MacroGridModifierDetails {
  price_increase?: number | string | null;
  open_text_modifier?: boolean;
  [field: string]: unknown;
}

/**
 * A cell of a button grid; `sort` is its position on the page from 1. A sub-page laid out by
 * `filterMacroGridItems` carries its cells as `macro_grid_items`.
 */
export interface MacroGridItem {
  id: number;
  name: string | null;
  type: string;
  sort?: number;
  color?: string | null;
  image?: string | null;
  category_details?: MacroGridCategoryDetails | null;
  product_details?: MacroGridProductDetails | null;
  modifier_details?: MacroGridModifierDetails | null;
  /** The cells of a sub-page as the server sends them. */
  child_items?: MacroGridItem[] | null;
  /** The cells of a sub-page once laid out. */
  macro_grid_items?: MacroGridItem[];
  quantity_restriction?: QuantityRestriction | null;
  [field: string]: unknown;
}

/** The grid being laid out; its `type` goes to the sub-pages made from its cells. */
export interface MacroGridOwner {
  type?: string | null;
  [field: string]: unknown;
}

/** The cell that fills a free position of a page. */
export interface MacroGridPlaceholder extends MacroGridItem {
  id: 0;
  name: null;
  type: MacroGridItemType.EMPTY;
}

function placeholder(): MacroGridPlaceholder {
  return { id: 0, name: null, type: MacroGridItemType.EMPTY };
}

function placeholders(count: number): MacroGridPlaceholder[] {
  return Array.from({ length: Math.max(0, count) }, placeholder);
}

function hasContent(cell: MacroGridItem | null | undefined): cell is MacroGridItem {
  return Boolean(
    cell &&
    (cell.name ||
      cell.category_details ||
      cell.product_details ||
      cell.modifier_details ||
      cell.child_items),
  );
}

/** A cell's page position, or nothing when it has none that can be read. */
function positionOf(cell: MacroGridItem): number | undefined {
  const sort = cell.sort;
  return typeof sort === 'number' && Number.isFinite(sort) ? sort : undefined;
}

/** Cells with a position in position order (stable), then those without, in input order. */
function inPositionOrder(cells: MacroGridItem[]): MacroGridItem[] {
  return cells
    .map((cell, index) => ({ cell, index, position: positionOf(cell) }))
    .sort((a, b) => {
      if (a.position === undefined || b.position === undefined) {
        if (a.position === b.position) {
          return a.index - b.index;
        }
        return a.position === undefined ? 1 : -1;
      }
      return a.position - b.position || a.index - b.index;
    })
    .map(({ cell }) => cell);
}

function prepare(cell: MacroGridItem): MacroGridItem {
  const copy: MacroGridItem = { ...cell };
  if (!copy.name) {
    copy.name = copy.category_details?.name || copy.product_details?.name || copy.name;
  }
  if (copy.product_details && !copy.product_details.price_type) {
    copy.product_details = { ...copy.product_details, price_type: PriceType.FIXED };
  }
  return copy;
}

function layOut(grid: MacroGridOwner | null | undefined, cell: MacroGridItem): MacroGridItem {
  if (cell.type !== MacroGridItemType.SUBPAGE || !cell.child_items) {
    return cell;
  }
  const subpage: MacroGridItem = {
    id: cell.id,
    name: cell.name,
    type: grid?.type ?? cell.type,
    sort: cell.sort,
    color: cell.color,
    image: cell.image,
    macro_grid_items: MacroGridHelpers.filterMacroGridItems(grid, cell.child_items),
  };
  return subpage;
}

function collectCategories(
  cells: readonly (MacroGridItem | null | undefined)[] | null | undefined,
  found: Map<number, MacroGridCategoryDetails>,
): void {
  for (const cell of cells ?? []) {
    if (!cell) {
      continue;
    }
    const details = cell.category_details;
    if (details) {
      if (!found.has(details.category_id)) {
        found.set(details.category_id, details);
      }
    } else {
      collectCategories(cell.child_items ?? cell.macro_grid_items, found);
    }
  }
}

/** Turning the server's macro-grid cells into a positioned page of buttons. */
export abstract class MacroGridHelpers {
  /**
   * The button page of a grid: cells without content dropped, names taken from their category
   * or product where missing, a product's missing price type "fixed", sub-pages laid out the
   * same way, and every cell at its own position: the positions before the first cell and
   * between cells are filled with placeholders (id 0, name null, type "empty"). Positions are
   * not capped at 16. Cells without a readable position follow the others, without
   * placeholders. The given records are not changed.
   */
  static filterMacroGridItems(
    grid: MacroGridOwner | null | undefined,
    cells: readonly (MacroGridItem | null | undefined)[] | null | undefined,
  ): MacroGridItem[] {
    if (!cells) {
      return [];
    }
    const ordered = inPositionOrder(cells.filter(hasContent).map(prepare));
    const page: MacroGridItem[] = [];
    const first = ordered[0] ? positionOf(ordered[0]) : undefined;
    if (first !== undefined) {
      page.push(...placeholders(first - 1));
    }
    ordered.forEach((cell, index) => {
      page.push(layOut(grid, cell));
      const position = positionOf(cell);
      const next = ordered[index + 1];
      const nextPosition = next ? positionOf(next) : undefined;
      if (position !== undefined && nextPosition !== undefined) {
        page.push(...placeholders(nextPosition - position - 1));
      }
    });
    return page;
  }

  /**
   * The distinct `category_details` of the cells, one per `category_id`, in first-seen order;
   * a cell without category details contributes those of its child cells.
   */
  static getCategoriesFromMacroGridItems(
    cells: readonly (MacroGridItem | null | undefined)[] | null | undefined,
  ): MacroGridCategoryDetails[] {
    const found = new Map<number, MacroGridCategoryDetails>();
    collectCategories(cells, found);
    return [...found.values()];
  }
}

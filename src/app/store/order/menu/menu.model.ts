import { StateToken } from '@ngxs/store';

import { MacroGridView } from '../../../core/enums';
import type {
  LoadableValue,
  ModifierPromptAssignment,
  ModifierPromptOption,
} from '../../../core/models';
import type { MacroGridSummary } from '../../../core/services/dining-api-records';
import type { MacroGridItem } from '../../../core/utils/macro-grid-helpers';
import type { Menu, MenuItem, QuantityRestriction } from '../../../core/utils/menu-helpers';

/**
 * A page of a button grid: a detailed grid, or a sub-page nested in one of its cells. Its
 * cells are laid out by `filterMacroGridItems`.
 */
export interface MacroGrid {
  id: number;
  type?: string | null;
  name?: string | null;
  macro_grid_items?: MacroGridItem[];
  [field: string]: unknown;
}

/** An answer of a modifier prompt as the prompt dialog offers it. */
export interface FormattedPromptOption extends Partial<ModifierPromptOption> {
  /** The menu entry the answer adds, for category and product answers. */
  fullMenuItem?: MenuItem;
  soldOut?: boolean;
  [field: string]: unknown;
}

/** A prompt of a menu entry with the answers to show. */
export interface FormattedPromptAssignment extends Partial<ModifierPromptAssignment> {
  formattedOptions?: FormattedPromptOption[];
  [field: string]: unknown;
}

/** A menu entry whose prompts carry their answers. */
export interface MenuItemWithPrompts extends MenuItem {
  modifier_prompt_assignments?: FormattedPromptAssignment[];
}

/** Barcode → the menu's products (not modifiers) with that barcode. */
export type BarcodeProducts = Record<string, MenuItem[]>;

/** A resident's personalised menu of one meal. */
export interface MenuTallyMeal extends Partial<Menu> {
  menu_items: MenuItem[];
  also_available: MenuItem[];
}

/** The date, meal and cache key of a menu request. */
export interface MenuRequestMeal {
  /** "yyyy-MM-dd" */
  date: string;
  mealId: number | null | undefined;
  /** The date, "_" and the meal id, e.g. "2024-05-01_3". */
  dateMealString: string;
}

export interface MenuStateModel {
  menu: Menu | null;
  /** Date-and-meal key → menu; null while its request runs (or after it failed). */
  menu_by_meal: Record<string, Menu | null>;
  menuItemsWithModifierPrompts: MenuItemWithPrompts[];
  menuItemsWithModifierPromptsByMeal: Record<string, MenuItemWithPrompts[] | null>;
  barcodeProducts: BarcodeProducts | null;
  barcodeProductsByMeal: Record<string, BarcodeProducts | null>;
  macro_grid_view: MacroGridView | string;
  macroGrids: LoadableValue<MacroGridSummary[]>;
  default_macro_grid: MacroGrid | null;
  /** Meal key (`gridMealKey`) → main grid; null while its request runs. */
  default_macro_grid_by_meal: Record<string, MacroGrid | null>;
  default_modifier_macro_grid: MacroGrid | null;
  default_modifier_macro_grid_by_meal: Record<string, MacroGrid | null>;
  selected_macro_grid: MacroGrid | null;
  selected_modifier_macro_grid: MacroGrid | null;
  /** Sub-pages opened on the way to the shown main-grid page, oldest first. */
  macro_stack: MacroGrid[];
  modifier_macro_stack: MacroGrid[];
  isModifierGridVisible: boolean;
  /** Diner id → meal id → personalised menu. */
  menu_tally: Record<string, Record<string, MenuTallyMeal>>;
  menu_selected_date_meal_id: string | null;
  /** "yyyy-MM-dd" */
  menu_date: string | null;
  selected_meal_id: number | null;
  /** "yyyy-MM-dd" → the limits of that date. */
  quantity_restrictions: Record<string, QuantityRestriction[]>;
}

export const MENU_STATE_TOKEN = new StateToken<MenuStateModel>('menu');

export const MENU_STATE_DEFAULTS: MenuStateModel = {
  menu: null,
  menu_by_meal: {},
  menuItemsWithModifierPrompts: [],
  menuItemsWithModifierPromptsByMeal: {},
  barcodeProducts: null,
  barcodeProductsByMeal: {},
  macro_grid_view: MacroGridView.MAIN,
  macroGrids: { isLoaded: false, isProcessing: false, data: [] },
  default_macro_grid: null,
  default_macro_grid_by_meal: {},
  default_modifier_macro_grid: null,
  default_modifier_macro_grid_by_meal: {},
  selected_macro_grid: null,
  selected_modifier_macro_grid: null,
  macro_stack: [],
  modifier_macro_stack: [],
  isModifierGridVisible: false,
  menu_tally: {},
  menu_selected_date_meal_id: null,
  menu_date: null,
  selected_meal_id: null,
  quantity_restrictions: {},
};

/** The key of a date and meal: "2024-05-01_3"; without a meal "2024-05-01_". */
export function dateMealKey(date: string, mealId: number | null | undefined): string {
  return `${date}_${mealId ?? ''}`;
}

/** The key under which a meal's grids are cached; a request without a meal has its own. */
export function gridMealKey(mealId: number | null | undefined): string {
  return mealId === null || mealId === undefined ? 'none' : String(mealId);
}

import { StateToken } from '@ngxs/store';

/** A page of a button grid; its cells come with the grid services. */
export interface MacroGrid {
  id?: number;
  macro_grid_items?: unknown[];
  [field: string]: unknown;
}

export type MacroGridLevel = 'main' | 'modifier' | string;

export interface MenuStateModel {
  macro_grid_view: MacroGridLevel;
  default_macro_grid: MacroGrid | null;
  default_modifier_macro_grid: MacroGrid | null;
  selected_macro_grid: MacroGrid | null;
  selected_modifier_macro_grid: MacroGrid | null;
  macro_stack: MacroGrid[];
  modifier_macro_stack: MacroGrid[];
  isModifierGridVisible: boolean;
}

export const MENU_STATE_TOKEN = new StateToken<MenuStateModel>('menu');

export const MENU_STATE_DEFAULTS: MenuStateModel = {
  macro_grid_view: 'main',
  default_macro_grid: null,
  default_modifier_macro_grid: null,
  selected_macro_grid: null,
  selected_modifier_macro_grid: null,
  macro_stack: [],
  modifier_macro_stack: [],
  isModifierGridVisible: false,
};

import type { MacroGridView } from '../../../core/enums/macro-grid';
import type { MacroGridSummary, MenuTallyFood } from '../../../core/services/dining-api-records';
import type { Menu, QuantityRestriction } from '../../../core/utils/menu-helpers';
import type { QuantityRestrictionMessage } from '../../../core/websocket/pos-channel-events';
import type { MacroGrid, MenuRequestMeal } from './menu.model';

// Menus, personalised menus and daily quantity limits

/** Loads the menu of the current meal, unless a specific menu is wanted outside a dining room. */
export class GetMenuData {
  static readonly type = '[Menu] Get Menu Data';
  constructor(readonly isLoadSpecificMenu = false) {}
}

/** Shows the menu of a date and meal (today and the current meal when not given). */
export class GetMenu {
  static readonly type = '[Menu] Get Menu';
  constructor(
    readonly mealId: number | null | undefined = null,
    /** "yyyy-MM-dd" */
    readonly date: string | null | undefined = null,
  ) {}
}

export class GetMenuSuccess {
  static readonly type = '[Menu] Get Menu Success';
  constructor(
    readonly requestMealId: MenuRequestMeal,
    readonly menu: Menu,
    readonly quantity_restrictions: QuantityRestriction[],
  ) {}
}

/** Loads a resident's personalised menu of a meal, once. */
export class GetMenuTally {
  static readonly type = '[Menu] Get Menu Tally';
  constructor(
    readonly diner_id: number,
    readonly meal_id: number,
  ) {}
}

export class GetMenuTallySuccess {
  static readonly type = '[Menu] Get Menu Tally Success';
  constructor(
    readonly food_details: MenuTallyFood[],
    readonly diner_id: number,
    readonly meal_id: number,
  ) {}
}

export class SetSelectedMealId {
  static readonly type = '[Menu] Set Selected Meal Id';
  constructor(readonly mealId: number | null) {}
}

/** A live change of a daily quantity limit; `restriction` is the whole event message. */
export class UpdateQuantityRestriction {
  static readonly type = '[Menu] Update Quantity Restriction';
  constructor(readonly restriction: QuantityRestrictionMessage) {}
}

/** A live removal of a daily quantity limit; `restriction` is the whole event message. */
export class DeleteQuantityRestriction {
  static readonly type = '[Menu] Delete Quantity Restriction';
  constructor(readonly restriction: QuantityRestrictionMessage) {}
}

// Button grids and their navigation

/** Loads the location's list of grids. */
export class GetMacroGrids {
  static readonly type = '[Menu] Get Macro Grids';
}

export class GetMacroGridsSuccess {
  static readonly type = '[Menu] Get Macro Grids Success';
  constructor(readonly macro_grids_list: MacroGridSummary[]) {}
}

/** Shows the main and modifier grids of a meal, loading them when they are not cached. */
export class GetMacroGridDetail {
  static readonly type = '[Menu] Get Macro Grid Detail';
  constructor(
    readonly meal_id: number | null | undefined,
    readonly runSecondTime = false,
  ) {}
}

export class GetMacroGridDetailSuccess {
  static readonly type = '[Menu] Get Macro Grid Detail Success';
  constructor(
    readonly mealId: number | null | undefined,
    readonly macroGrid: MacroGrid | null | undefined,
    readonly modifierMacroGrid?: MacroGrid | null,
  ) {}
}

export class UpdateMacroGridView {
  static readonly type = '[Menu] Update Macro Grid View';
  constructor(readonly macro_grid_view: MacroGridView | string) {}
}

/** Shows a page of the main grid (the default grid or a sub-page). */
export class UpdateSelectedMacroGrid {
  static readonly type = '[Menu] Update Selected Macro Grid';
  constructor(readonly macro_grid_item: MacroGrid | null | undefined) {}
}

/** Shows a page of the modifier grid. */
export class UpdateSelectedModifierMacroGrid {
  static readonly type = '[Menu] Update Selected Modifier Macro Grid';
  constructor(readonly macro_grid_item: MacroGrid | null | undefined) {}
}

/** Goes back one page. */
export class BackToSelectedMacroGrid {
  static readonly type = '[Menu] Back To Selected Macro Grid';
}

/** Shows both default grids and empties both ways back. */
export class ResetMacroGrid {
  static readonly type = '[Menu] Reset Macro Grid';
}

export class ShowModifierGrid {
  static readonly type = '[Menu] Show Modifier Grid';
  constructor(readonly isModifierGridVisible = true) {}
}

/** As `ResetMacroGrid`, and the grid level becomes "main". */
export class ResetGridView {
  static readonly type = '[Menu] Reset Grid View';
}

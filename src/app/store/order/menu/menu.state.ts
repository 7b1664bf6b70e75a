import { Injectable } from '@angular/core';
import { Action, State, StateContext } from '@ngxs/store';

import { sliceDefaults } from '../../../core/store/slice-defaults';
import { ResetGridView, ResetMacroGrid } from './menu.actions';
import { MENU_STATE_DEFAULTS, MENU_STATE_TOKEN, MenuStateModel } from './menu.model';

/** The menu of the day and meal, and the button grids with their navigation. */
@State<MenuStateModel>({
  name: MENU_STATE_TOKEN,
  defaults: sliceDefaults(MENU_STATE_TOKEN, MENU_STATE_DEFAULTS),
})
@Injectable()
export class MenuState {
  @Action(ResetMacroGrid)
  resetMacroGrid(ctx: StateContext<MenuStateModel>) {
    const { default_macro_grid, default_modifier_macro_grid } = ctx.getState();
    ctx.patchState({
      selected_macro_grid: default_macro_grid,
      selected_modifier_macro_grid: default_modifier_macro_grid,
      macro_stack: [],
      modifier_macro_stack: [],
    });
  }

  @Action(ResetGridView)
  resetGridView(ctx: StateContext<MenuStateModel>) {
    this.resetMacroGrid(ctx);
    ctx.patchState({ macro_grid_view: 'main' });
  }
}

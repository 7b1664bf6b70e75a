/*
 * Keeps the menu slice of the store. A request handler, unless a cache already answers, calls a
 * service and dispatches a success action, whose handler writes the result into the slice. Menus
 * are cached per date and meal, tallies per diner and meal, grids per meal. Grid details need the
 * grid list, so a detail request may first load the list and then repeat itself once. The main and
 * the modifier grid each have a default page, a selected page and a stack of pages that leads
 * back.
 */
import { inject, Injectable } from '@angular/core';
import { Action, State, StateContext, Store } from '@ngxs/store';
import { append, patch, updateItem } from '@ngxs/store/operators';
import { catchError, forkJoin, map, mergeMap, Observable, of, throwError } from 'rxjs';

import { ErrorMessages } from '../../../core/constants';
import { LocationType, MacroGridType, MacroGridView } from '../../../core/enums';
import { ModalService } from '../../../core/modal/modal.service';
import { DinerService } from '../../../core/services/diner.service';
import type { MacroGridDetail } from '../../../core/services/dining-api-records';
import { MenuService } from '../../../core/services/menu.service';
import { UpdateSelectedMealId } from '../../../core/state/location/location.actions';
import { LocationHelpers } from '../../../core/state/location/location.helpers';
import { LocationSelectors } from '../../../core/state/location/location.selectors';
import { sliceDefaults } from '../../../core/store/slice-defaults';
import { DateFormatter } from '../../../core/utils/date-formatter';
import { MacroGridHelpers } from '../../../core/utils/macro-grid-helpers';
import type { QuantityRestriction } from '../../../core/utils/menu-helpers';
import type { QuantityRestrictionMessage } from '../../../core/websocket/pos-channel-events';
import { SelectNewSeat } from '../seats/seats.actions';
import { RemoveTicketSuccess, TicketCreateTicketSuccess } from '../tickets/tickets.actions';
import { TicketSelectors } from '../tickets/tickets.selectors';
import { MenuFormatting } from './menu-formatting';
import { MenuPromptHelper } from './menu-prompt.helper';
import {
  BackToSelectedMacroGrid,
  DeleteQuantityRestriction,
  GetMacroGridDetail,
  GetMacroGridDetailSuccess,
  GetMacroGrids,
  GetMacroGridsSuccess,
  GetMenu,
  GetMenuData,
  GetMenuSuccess,
  GetMenuTally,
  GetMenuTallySuccess,
  ResetGridView,
  ResetMacroGrid,
  SetSelectedMealId,
  ShowModifierGrid,
  UpdateMacroGridView,
  UpdateQuantityRestriction,
  UpdateSelectedMacroGrid,
  UpdateSelectedModifierMacroGrid,
} from './menu.actions';
import {
  dateMealKey,
  gridMealKey,
  type MacroGrid,
  MENU_STATE_DEFAULTS,
  MENU_STATE_TOKEN,
  type MenuRequestMeal,
  type MenuStateModel,
} from './menu.model';
import { MenuSelectors } from './menu.selectors';

type Ctx = StateContext<MenuStateModel>;

/**
 * Either type can serve as a meal's main page. The first entry of the grid list with one of them
 * is taken, so the list's order decides when both are present.
 */
const MAIN_GRID_TYPES: readonly string[] = [MacroGridType.FOOD, MacroGridType.PRODUCTS];

/**
 * Only null and undefined count as absent; 0, false and an empty string are set. getMenu depends
 * on this, since a null in its caches means a menu asked for but not stored.
 */
const isSet = <T>(value: T | null | undefined): value is T => value !== null && value !== undefined;

/** Ids compared by value: a live event may carry a number as text. */
const sameId = (a: unknown, b: unknown) => isSet(a) && isSet(b) && String(a) === String(b);

/** A detailed grid with its cells laid out as a page. */
function formatMacroGrid(grid: MacroGridDetail): MacroGrid {
  return {
    ...grid,
    macro_grid_items: MacroGridHelpers.filterMacroGridItems(grid, grid.macro_grid_items),
  };
}

/** The cache without `key`. */
function without<T>(cache: Record<string, T>, key: string): Record<string, T> {
  const rest = { ...cache };
  delete rest[key];
  return rest;
}

/** Where a page stands in a way back: matched by `id`. */
const indexIn = (stack: readonly MacroGrid[], page: MacroGrid) =>
  stack.findIndex((entry) => entry.id === page.id);

/**
 * No page counts as the default page, even when no default is held. Otherwise an equal id is
 * enough, so a separately built object for the same grid is recognised too.
 */
const isDefaultPage = (page: MacroGrid | null | undefined, defaultPage: MacroGrid | null) =>
  !page || (!!defaultPage && (page === defaultPage || page.id === defaultPage.id));

/**
 * The menu of the day and meal with a cache of every menu loaded since sign-in, residents'
 * personalised menus, the daily quantity limits, and the button grids with their navigation.
 */
@State<MenuStateModel>({
  name: MENU_STATE_TOKEN,
  defaults: sliceDefaults(MENU_STATE_TOKEN, MENU_STATE_DEFAULTS),
})
@Injectable()
export class MenuState {
  private readonly store = inject(Store);
  private readonly menuService = inject(MenuService);
  private readonly dinerService = inject(DinerService);
  private readonly modalService = inject(ModalService);

  // The slice's own selectors, by the names the screens use on the state.
  static readonly getProducts = MenuSelectors.getProducts;
  static readonly getSelectedMacroGrid = MenuSelectors.getSelectedMacroGrid;
  static readonly getMacroGridItems = MenuSelectors.getMacroGridItems;
  static readonly getMacroGrid = MenuSelectors.getMacroGrid;
  static readonly getKioskMacroGridItems = MenuSelectors.getKioskMacroGridItems;
  static readonly getDefaultMacroGrid = MenuSelectors.getDefaultMacroGrid;
  static readonly getKioskSelectedMarcoGrid = MenuSelectors.getKioskSelectedMarcoGrid;

  // Menus

  @Action(GetMenuData)
  getMenuData(ctx: Ctx, { isLoadSpecificMenu }: GetMenuData) {
    // In the dining room the menu is loaded whatever the flag says, elsewhere only when the action
    // asks for it. The two nulls leave date and meal to the fallbacks in getMenu.
    const isDiningRoom = this.store.selectSnapshot(LocationSelectors.getIsDiningRoom);
    if (isDiningRoom || !isLoadSpecificMenu) return ctx.dispatch(new GetMenu(null, null));
    return undefined;
  }

  @Action(GetMenu)
  getMenu(ctx: Ctx, action: GetMenu) {
    const date = action.date || DateFormatter.format();
    const mealId = this.requestMealId(action.mealId);
    const key = dateMealKey(date, mealId);
    const state = ctx.getState();
    const cachedMenu = state.menu_by_meal[key];
    const cachedPrompts = state.menuItemsWithModifierPromptsByMeal[key];
    // Both entries must be filled for a hit; a null left by an unfinished or failed load is a
    // miss, and the menu is requested again. On a hit nothing is requested, the day's limits
    // included, and one change switches menu, prompts and barcodes so that they belong to the same
    // meal.
    if (isSet(cachedMenu) && isSet(cachedPrompts)) {
      ctx.patchState({
        menu_date: date,
        menu: cachedMenu,
        menu_selected_date_meal_id: key,
        menuItemsWithModifierPrompts: cachedPrompts,
        barcodeProducts: state.barcodeProductsByMeal[key] ?? {},
      });
      return undefined;
    }
    // The inner patches touch this key only, so menus of other dates and meals stay cached. Unlike
    // the markers of the button grids, these nulls do not hold back a repeated request.
    ctx.setState(
      patch<MenuStateModel>({
        menu_by_meal: patch({ [key]: null }),
        menuItemsWithModifierPromptsByMeal: patch({ [key]: null }),
      }),
    );
    const isServices = this.store.selectSnapshot(LocationSelectors.getIsServiceAppointment);
    const query = isServices ? { date } : { meal_id: mealId, date };
    // The key travels with the request, so the answer is filed under the date and meal it was
    // asked for, even if another meal is chosen meanwhile.
    const request: MenuRequestMeal = { date, mealId, dateMealString: key };
    // forkJoin emits once, after both calls have completed. If either fails, no success action is
    // dispatched and neither the menu nor the limits are written.
    return forkJoin([
      this.menuService.getMenu(query),
      this.menuService.getQuantityRestrictions(date),
    ]).pipe(
      mergeMap(([menu, restrictions]) =>
        ctx.dispatch(new GetMenuSuccess(request, menu, restrictions ?? [])),
      ),
    );
  }

  @Action(GetMenuSuccess)
  getMenuSuccess(ctx: Ctx, { requestMealId, menu, quantity_restrictions }: GetMenuSuccess) {
    const formatted = MenuFormatting.formatMenu(menu);
    const barcodes = MenuPromptHelper.getBarcodeProductsDictionary(formatted);
    const prompts = MenuPromptHelper.formatMenuWithPrompt(formatted);
    const key = requestMealId.dateMealString;
    // One change fills the shown fields and the caches, so the next getMenu for this key is a hit.
    // Limits are keyed by date alone: meals of one day share a list, which a newer answer replaces
    // as a whole while other dates keep theirs.
    ctx.setState(
      patch<MenuStateModel>({
        menu: formatted,
        quantity_restrictions: patch({ [requestMealId.date]: quantity_restrictions }),
        menu_date: requestMealId.date,
        menu_selected_date_meal_id: key,
        menuItemsWithModifierPrompts: prompts,
        barcodeProducts: barcodes,
        menu_by_meal: patch({ [key]: formatted }),
        menuItemsWithModifierPromptsByMeal: patch({ [key]: prompts }),
        barcodeProductsByMeal: patch({ [key]: barcodes }),
      }),
    );
  }

  /**
   * With cancelUncompleted a new tally request drops the one still under way, even when the new
   * one is answered from the cache.
   */
  @Action(GetMenuTally, { cancelUncompleted: true })
  getMenuTally(ctx: Ctx, { diner_id, meal_id }: GetMenuTally) {
    const held = ctx.getState().menu_tally[diner_id];
    // The presence of the key decides, not its content: a diner whose tally for the meal is empty
    // is not asked about again.
    if (held && Object.hasOwn(held, String(meal_id))) return undefined;
    return this.dinerService
      .getMenuTally(diner_id, meal_id)
      .pipe(
        mergeMap((entry) =>
          ctx.dispatch(new GetMenuTallySuccess(entry.food_details ?? [], diner_id, entry.meal_id)),
        ),
      );
  }

  @Action(GetMenuTallySuccess)
  getMenuTallySuccess(ctx: Ctx, { food_details, diner_id, meal_id }: GetMenuTallySuccess) {
    const state = ctx.getState();
    const lists = MenuFormatting.formatMenuTally(food_details, state.menu);
    ctx.patchState({
      menu_tally: {
        ...state.menu_tally,
        [diner_id]: { ...state.menu_tally[diner_id], [meal_id]: lists },
      },
    });
  }

  @Action(SetSelectedMealId)
  setSelectedMealId(ctx: Ctx, { mealId }: SetSelectedMealId) {
    ctx.patchState({ selected_meal_id: mealId });
  }

  @Action(UpdateQuantityRestriction)
  updateQuantityRestriction(ctx: Ctx, { restriction }: UpdateQuantityRestriction) {
    const date = restriction.restriction_date;
    const held = ctx.getState().quantity_restrictions;
    // Limits are held only for dates whose menu was loaded. A change for another date is dropped,
    // since loading that date later fetches its full list.
    if (!date || !Object.hasOwn(held, date)) return;
    const list = held[date] ?? [];
    const matches = matcherOf(restriction);
    const change = {
      remaining_quantity: restriction.remaining_quantity,
      sold_out: restriction.sold_out,
    };
    const entry: QuantityRestriction = {
      restriction_date: date,
      food_id: restriction.food_id,
      product_id: restriction.product_id,
      ...change,
    };
    // A known entry gets its two limit fields replaced and keeps the rest; an unknown one is
    // appended. With food 7 held at 3 left, a change for food "7" with 2 left sets that entry to
    // 2, and the list keeps its length.
    ctx.setState(
      patch<MenuStateModel>({
        quantity_restrictions: patch({
          [date]: list.some(matches)
            ? updateItem<QuantityRestriction>(matches, patch(change))
            : append([entry]),
        }),
      }),
    );
  }

  @Action(DeleteQuantityRestriction)
  deleteQuantityRestriction(ctx: Ctx, { restriction }: DeleteQuantityRestriction) {
    const date = restriction.restriction_date;
    const held = ctx.getState().quantity_restrictions;
    if (!date || !Object.hasOwn(held, date)) return;
    // The held entry decides which id is compared. One with a food_id is matched on that alone,
    // whatever its product_id; one without is matched by product.
    const deleted = (entry: QuantityRestriction) =>
      isSet(entry.food_id)
        ? sameId(entry.food_id, restriction.food_id)
        : sameId(entry.product_id, restriction.product_id);
    ctx.setState(
      patch<MenuStateModel>({
        quantity_restrictions: patch({ [date]: (held[date] ?? []).filter((e) => !deleted(e)) }),
      }),
    );
  }

  @Action(TicketCreateTicketSuccess)
  ticketCreated(ctx: Ctx, { ticket }: TicketCreateTicketSuccess) {
    // Without a meal and a date no key can be built. A ticket for the menu already shown changes
    // nothing; any other moves the selection to its own meal and date.
    if (!ticket.meal_id || !ticket.ticket_date) return undefined;
    if (
      dateMealKey(ticket.ticket_date, ticket.meal_id) === ctx.getState().menu_selected_date_meal_id
    ) {
      return undefined;
    }
    return ctx.dispatch(new UpdateSelectedMealId(ticket.meal_id, ticket.ticket_date));
  }

  @Action(RemoveTicketSuccess)
  ticketRemoved(ctx: Ctx) {
    const mealId = this.store.selectSnapshot(LocationSelectors.getMealId);
    ctx.patchState({ selected_meal_id: mealId ?? null });
  }

  // Button grids

  @Action(GetMacroGrids)
  getMacroGrids(ctx: Ctx) {
    ctx.patchState({ macroGrids: { isLoaded: false, isProcessing: true, data: [] } });
    // catchError stands ahead of mergeMap, so it handles a failure of the service call and not one
    // raised while the success action is handled. The error is thrown on, so the dispatcher still
    // receives it.
    return this.menuService.getMacroGrids().pipe(
      catchError((failure: unknown) => {
        // Not loaded and not loading, so that the next grid request asks for the list again.
        ctx.patchState({ macroGrids: { isLoaded: false, isProcessing: false, data: [] } });
        return throwError(() => failure);
      }),
      mergeMap((grids) => ctx.dispatch(new GetMacroGridsSuccess(grids))),
    );
  }

  @Action(GetMacroGridsSuccess)
  getMacroGridsSuccess(ctx: Ctx, { macro_grids_list }: GetMacroGridsSuccess) {
    const data = macro_grids_list ?? [];
    // An empty list is reported but still stored as loaded, so later detail requests do not load
    // it again. The alert is not awaited: the state changes while it is open, and a rejection is
    // swallowed.
    if (data.length === 0) {
      void this.modalService
        .alert({
          header: 'Error',
          message: ErrorMessages.EmptyMacroGridsErrorMessage,
          buttons: ['OK'],
        })
        .catch(() => undefined);
    }
    ctx.patchState({ macroGrids: { isLoaded: true, isProcessing: false, data } });
  }

  @Action(GetMacroGridDetail)
  getMacroGridDetail(ctx: Ctx, { meal_id, runSecondTime }: GetMacroGridDetail) {
    const state = ctx.getState();
    const key = gridMealKey(meal_id);
    // A key that is present counts as cached even when its value is null, which means either a
    // load under way or a meal without such a grid.
    const mainCached = Object.hasOwn(state.default_macro_grid_by_meal, key);
    const modifierCached = Object.hasOwn(state.default_modifier_macro_grid_by_meal, key);
    const list = state.macroGrids;

    // With no list held and none on the way, the list is loaded and this request dispatched again
    // with runSecondTime set. The flag ends the chain: if the list is still not loaded on the
    // second pass, the handler returns instead of asking again.
    if (!list.isLoaded && !list.isProcessing) {
      if (runSecondTime || (mainCached && modifierCached)) return undefined;
      return ctx
        .dispatch(new GetMacroGrids())
        .pipe(mergeMap(() => ctx.dispatch(new GetMacroGridDetail(meal_id, true))));
    }

    const shown: Partial<MenuStateModel> = { selected_meal_id: meal_id ?? null };
    if (mainCached) {
      const grid = state.default_macro_grid_by_meal[key] ?? null;
      Object.assign(shown, { default_macro_grid: grid, selected_macro_grid: grid });
    }
    if (modifierCached) {
      const grid = state.default_modifier_macro_grid_by_meal[key] ?? null;
      Object.assign(shown, {
        default_modifier_macro_grid: grid,
        selected_modifier_macro_grid: grid,
      });
    }
    ctx.patchState(shown);
    if (mainCached && modifierCached) return undefined;

    // A cached grid stays undefined here and is not fetched. While the list is still loading its
    // data is empty, so nothing is found and the return below comes before any marker is written;
    // a later request can then still fetch.
    const main = mainCached ? undefined : list.data.find((g) => MAIN_GRID_TYPES.includes(g.type));
    const modifier = modifierCached
      ? undefined
      : list.data.find((g) => g.type === MacroGridType.MODIFIER);
    if (!main && !modifier) return undefined;

    // Markers for the meal's grids that are not cached: a repeated request for the meal waits
    // for this one. A grid already cached keeps its value.
    const marked: Partial<MenuStateModel> = {};
    if (!mainCached) {
      marked.default_macro_grid_by_meal = { ...state.default_macro_grid_by_meal, [key]: null };
    }
    if (!modifierCached) {
      marked.default_modifier_macro_grid_by_meal = {
        ...state.default_modifier_macro_grid_by_meal,
        [key]: null,
      };
    }
    // Must precede the requests, since a repeated dispatch reads these keys at once. A grid type
    // missing from the list gets a null as well, and keeps it as the record that the meal has
    // none.
    ctx.patchState(marked);

    // of(undefined) takes the place of a grid that is not needed. forkJoin emits only if each
    // source has emitted, so an empty observable would end the load without a result.
    const fetch = (grid: typeof main): Observable<MacroGrid | undefined> =>
      grid
        ? this.menuService.getMacroGridDetail(meal_id, grid.id).pipe(map(formatMacroGrid))
        : of(undefined);
    return forkJoin([fetch(main), fetch(modifier)]).pipe(
      catchError((failure: unknown) => {
        this.dropMarkers(ctx, key, !mainCached, !modifierCached);
        return throwError(() => failure);
      }),
      mergeMap(([mainGrid, modifierGrid]) =>
        ctx.dispatch(new GetMacroGridDetailSuccess(meal_id, mainGrid, modifierGrid)),
      ),
    );
  }

  @Action(GetMacroGridDetailSuccess)
  getMacroGridDetailSuccess(ctx: Ctx, action: GetMacroGridDetailSuccess) {
    const state = ctx.getState();
    const key = gridMealKey(action.mealId);
    const main = action.macroGrid ?? null;
    const modifier = action.modifierMacroGrid ?? null;
    // A null result does not overwrite an entry that is already there; it is written only when the
    // key is missing. With a grid held and no new one given, the held grid stays.
    const cache = (held: Record<string, MacroGrid | null>, grid: MacroGrid | null) =>
      grid || !Object.hasOwn(held, key) ? { ...held, [key]: grid } : held;
    ctx.patchState({
      default_macro_grid: main,
      selected_macro_grid: main,
      default_modifier_macro_grid: modifier,
      selected_modifier_macro_grid: modifier,
      default_macro_grid_by_meal: cache(state.default_macro_grid_by_meal, main),
      default_modifier_macro_grid_by_meal: cache(
        state.default_modifier_macro_grid_by_meal,
        modifier,
      ),
    });
  }

  /**
   * "main" shows the default grid at once, in the same change: a page handed on in a further
   * action would be the default of this moment, and a meal change dispatched beside this one
   * (which switches the default before that action runs) would get the old meal's page back.
   */
  @Action(UpdateMacroGridView)
  updateMacroGridView(ctx: Ctx, { macro_grid_view }: UpdateMacroGridView) {
    if (macro_grid_view === MacroGridView.MAIN) {
      const { default_macro_grid } = ctx.getState();
      ctx.patchState({ macro_grid_view, macro_stack: [], selected_macro_grid: default_macro_grid });
      return undefined;
    }
    ctx.patchState({ macro_grid_view });
    if (macro_grid_view === MacroGridView.ITEMS) return ctx.dispatch(new ResetMacroGrid());
    return undefined;
  }

  @Action(UpdateSelectedMacroGrid)
  updateSelectedMacroGrid(ctx: Ctx, { macro_grid_item }: UpdateSelectedMacroGrid) {
    const { macro_stack, default_macro_grid } = ctx.getState();
    ctx.patchState({
      macro_stack: nextStack(macro_stack, macro_grid_item, default_macro_grid, true),
      selected_macro_grid: macro_grid_item ?? null,
    });
  }

  @Action(UpdateSelectedModifierMacroGrid)
  updateSelectedModifierMacroGrid(ctx: Ctx, { macro_grid_item }: UpdateSelectedModifierMacroGrid) {
    const { modifier_macro_stack, default_modifier_macro_grid } = ctx.getState();
    // The default check is off while no modifier default is held. A missing page then leaves the
    // stack as it was instead of emptying it, though the selected page still becomes null.
    ctx.patchState({
      modifier_macro_stack: nextStack(
        modifier_macro_stack,
        macro_grid_item,
        default_modifier_macro_grid,
        !!default_modifier_macro_grid,
      ),
      selected_modifier_macro_grid: macro_grid_item ?? null,
    });
  }

  @Action(BackToSelectedMacroGrid)
  backToSelectedMacroGrid(ctx: Ctx) {
    const state = ctx.getState();
    if (state.isModifierGridVisible) {
      // The last entry is the page being shown, so removing it uncovers the one before. From [A,
      // B] the stack becomes [A] and A is shown; from [A] or an empty stack the default is shown.
      // The main grid goes back to its default page in the same change.
      const stack = state.modifier_macro_stack.slice(0, -1);
      ctx.patchState({
        modifier_macro_stack: stack,
        selected_modifier_macro_grid: stack.at(-1) ?? state.default_modifier_macro_grid,
        macro_stack: [],
        selected_macro_grid: state.default_macro_grid,
      });
      return;
    }
    const stack = state.macro_stack.slice(0, -1);
    ctx.patchState({
      macro_stack: stack,
      selected_macro_grid: stack.at(-1) ?? state.default_macro_grid,
      modifier_macro_stack: [],
      selected_modifier_macro_grid: state.default_modifier_macro_grid,
    });
  }

  @Action(ResetMacroGrid)
  resetMacroGrid(ctx: Ctx) {
    const { default_macro_grid, default_modifier_macro_grid } = ctx.getState();
    ctx.patchState({
      selected_macro_grid: default_macro_grid,
      selected_modifier_macro_grid: default_modifier_macro_grid,
      macro_stack: [],
      modifier_macro_stack: [],
    });
  }

  @Action(ResetGridView)
  resetGridView(ctx: Ctx) {
    this.resetMacroGrid(ctx);
    ctx.patchState({ macro_grid_view: MacroGridView.MAIN });
  }

  @Action(ShowModifierGrid)
  showModifierGrid(ctx: Ctx, { isModifierGridVisible }: ShowModifierGrid) {
    ctx.patchState({ isModifierGridVisible });
  }

  @Action(SelectNewSeat)
  selectNewSeat(ctx: Ctx) {
    ctx.patchState({ macro_grid_view: MacroGridView.MAIN, isModifierGridVisible: false });
  }

  /** The given meal; else the selected ticket's; else the location's current meal. */
  private requestMealId(mealId: number | null | undefined): number | undefined {
    // The tests are for truthiness, so an id of 0 moves on to the next source just as null does.
    if (mealId) return mealId;
    const ticketMeal = this.store.selectSnapshot(TicketSelectors.normalizedTicket)?.meal_id;
    if (ticketMeal) return ticketMeal;
    const location = this.store.selectSnapshot(LocationSelectors.getLocation);
    const current = this.store.selectSnapshot(LocationSelectors.currentMealId);
    return LocationHelpers.getMealId(current, location?.type as LocationType | undefined);
  }

  /** After a failed grid load: the meal's markers go, so that the next request fetches again. */
  private dropMarkers(ctx: Ctx, key: string, main: boolean, modifier: boolean): void {
    const state = ctx.getState();
    // The state is read afresh, and the null test spares a grid that another action stored while
    // the request ran: only a marker is removed, and only one this request wrote.
    const drop = (cache: Record<string, MacroGrid | null>, own: boolean) =>
      own && Object.hasOwn(cache, key) && cache[key] === null ? without(cache, key) : cache;
    ctx.patchState({
      default_macro_grid_by_meal: drop(state.default_macro_grid_by_meal, main),
      default_modifier_macro_grid_by_meal: drop(
        state.default_modifier_macro_grid_by_meal,
        modifier,
      ),
    });
  }
}

/** The change of a live limit matches a held entry by food, else by product. */
function matcherOf(change: QuantityRestrictionMessage) {
  // A food id takes precedence: a change with both ids is compared by food only. A change with
  // neither matches nothing.
  if (isSet(change.food_id)) {
    return (entry: QuantityRestriction) => sameId(entry.food_id, change.food_id);
  }
  if (isSet(change.product_id)) {
    return (entry: QuantityRestriction) => sameId(entry.product_id, change.product_id);
  }
  return () => false;
}

/**
 * The way back after showing `page`: cut back to the page when it is on it (emptied for the
 * default page, when that counts), else the page appended.
 */
function nextStack(
  stack: readonly MacroGrid[],
  page: MacroGrid | null | undefined,
  defaultPage: MacroGrid | null,
  checkDefault: boolean,
): MacroGrid[] {
  // The given array is left unchanged. With [A, B, C], showing B finds index 1 and keeps the first
  // two, [A, B]; showing D gives [A, B, C, D]. A page already on the way back is therefore not
  // added twice.
  if (checkDefault && isDefaultPage(page, defaultPage)) return [];
  if (!page) return [...stack];
  const index = indexIn(stack, page);
  return index >= 0 ? stack.slice(0, index + 1) : [...stack, page];
}

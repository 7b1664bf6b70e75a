/*
 * Checks how the menu slice loads and caches the macro grids of a meal, and how it moves between
 * grid pages. The loading tests dispatch an action without awaiting it, collect the open requests
 * in waves with `takeRequests`, answer or fail them, and await the action at the end. The order
 * matters, since the grid requests exist only after the grid list has been answered. The
 * navigation tests send no requests: they write a starting slice into the store, dispatch one
 * action and compare the fields it should change. Each test builds its own store through `setup`,
 * so no cache carries over.
 */
import { TestBed } from '@angular/core/testing';
import { Actions, ofActionDispatched, Store } from '@ngxs/store';
import { firstValueFrom, take } from 'rxjs';

import { setUpOrderStore, takeRequests } from '../../../../testing/order-store-testing';
import { ErrorMessages } from '../../../core/constants';
import { UpdateSelectedMealId } from '../../../core/state/location/location.actions';
import { SelectNewSeat } from '../seats/seats.actions';
import {
  BackToSelectedMacroGrid,
  GetMacroGridDetail,
  GetMacroGridDetailSuccess,
  ResetGridView,
  ShowModifierGrid,
  UpdateMacroGridView,
  UpdateSelectedMacroGrid,
  UpdateSelectedModifierMacroGrid,
} from './menu.actions';
import { MENU_STATE_DEFAULTS, type MacroGrid, type MenuStateModel } from './menu.model';
import { MenuSelectors } from './menu.selectors';
import { MenuState } from './menu.state';

/**
 * One fixed date serves the actions, the expected paths and the cache keys, which combine date and
 * meal: meal 3 gives "2025-03-04_3".
 */
const DATE = '2025-03-04';
const GRIDS = 'GET locations/12/macro_grids';
/**
 * A path without a meal. Tests that name a meal append `?meal_id=3` themselves, and the test
 * without a meal uses the path as it is.
 */
const grid = (id: number) => `GET locations/12/macro_grids/${id}`;
const menuOf = (meal: number) => `GET locations/12/menu?meal_id=${meal}&date=${DATE}`;
const LIMITS = `GET quantity_restrictions?date=${DATE}`;

/**
 * The modifier grid is listed first on purpose: the tests expect 20 as the main grid and 30 as the
 * modifier grid, so the choice must go by type and not by position.
 */
const LIST = [
  { id: 30, type: 'modifiers' },
  { id: 20, type: 'food' },
  { id: 21, type: 'products' },
];
/**
 * The only cell has `sort` 2, which leaves position 1 free, so a laid-out grid must come back with
 * two cells, the first of them a filler.
 */
const detail = (id: number, name = `Grid ${id}`) => ({
  id,
  name,
  type: 'food',
  macro_grid_items: [{ id: id * 10, name: 'Soups', type: 'category', sort: 2 }],
});

function setup(slices: Record<string, unknown> = {}) {
  return setUpOrderStore([MenuState], { slices });
}

const menuSlice = (store: Store): MenuStateModel => store.snapshot().menu;

function withMenu(store: Store, fields: Partial<MenuStateModel>) {
  // `reset` replaces the state of the whole store, so the other slices are spread back in. No
  // action handler of the slice runs, which lets a test start from any combination of fields.
  store.reset({ ...store.snapshot(), menu: { ...menuSlice(store), ...fields } });
}

describe('menu slice: loading the grids of a meal', () => {
  it('asks for menu and limits by meal and date, then for the first food and modifier grids together', async () => {
    const { store, backend } = setup();
    // The promise is kept and awaited last. Awaiting it here would hang, because the action
    // finishes only after the requests below are answered.
    const done = firstValueFrom(store.dispatch(new UpdateSelectedMealId(3, DATE)));

    const first = await takeRequests(backend);
    // Menu, limits and grid list go out together in the first wave; none of them waits for
    // another.
    expect(first.paths).toEqual([menuOf(3), LIMITS, GRIDS]);
    first.answer(GRIDS, { macro_grids: LIST });

    const second = await takeRequests(backend);
    // Both grid requests are out before either answers.
    expect(second.paths).toEqual([`${grid(20)}?meal_id=3`, `${grid(30)}?meal_id=3`]);
    second.answer(`${grid(20)}?meal_id=3`, detail(20));
    second.answer(`${grid(30)}?meal_id=3`, { ...detail(30), type: 'modifiers' });
    // The menu and the limits are answered after the grids, so the grids must not depend on either
    // of them.
    first.answer(menuOf(3), { menu_items: [], products: [], categories: [] });
    first.answer(LIMITS, []);
    await done;

    const state = menuSlice(store);
    expect(state.selected_meal_id).toBe(3);
    expect(state.selected_macro_grid?.id).toBe(20);
    expect(state.default_modifier_macro_grid?.id).toBe(30);
    expect(state.menu_selected_date_meal_id).toBe(`${DATE}_3`);
    // The cells are laid out: a placeholder fills position 1.
    expect(state.selected_macro_grid?.macro_grid_items?.map((c) => c.type)).toEqual([
      'empty',
      'category',
    ]);
  });

  it('switching the meal away and back sends nothing new and shows the first meal again', async () => {
    const { store, backend } = setup();
    // Loads a meal for the first time and checks its first wave. With no grid list cached, the
    // grids come in a second wave; once the list is known, they are already part of the first.
    const load = async (meal: number, expected: string[]) => {
      const done = firstValueFrom(store.dispatch(new UpdateSelectedMealId(meal, DATE)));
      let open = await takeRequests(backend);
      expect(open.paths).toEqual(expected);
      if (open.paths.includes(GRIDS)) {
        open.answer(GRIDS, { macro_grids: LIST });
        const grids = await takeRequests(backend);
        // The grid id is read from the last segment of the request URL:
        // "locations/12/macro_grids/20" gives 20.
        grids.requests.forEach((req) =>
          req.flush(detail(Number(req.request.url.split('/').pop()))),
        );
      } else {
        for (const req of open.requests.filter((r) => r.request.url.includes('macro_grids/'))) {
          // The name carries the meal, because both meals use the grid ids 20 and 30 and the id
          // alone could not tell their grids apart.
          req.flush(detail(Number(req.request.url.split('/').pop()), `Meal ${meal}`));
        }
      }
      open.answer(menuOf(meal), { menu_items: [{ id: meal, name: `Dish ${meal}` }] });
      open.answer(LIMITS, []);
      // A further look at the backend proves that the answers set off no more requests.
      open = await takeRequests(backend);
      expect(open.paths).toEqual([]);
      await done;
    };
    await load(3, [menuOf(3), LIMITS, GRIDS]);
    // For meal 5 the grid list is not asked for again, but the menu, the limits and both grids
    // are.
    await load(5, [menuOf(5), LIMITS, `${grid(20)}?meal_id=5`, `${grid(30)}?meal_id=5`]);
    // The cached object itself is kept, so that the check after the return can compare by
    // identity.
    const lunchGrid = menuSlice(store).default_macro_grid_by_meal['3'];

    await firstValueFrom(store.dispatch(new UpdateSelectedMealId(3, DATE)));
    expect((await takeRequests(backend)).paths).toEqual([]);
    const state = menuSlice(store);
    expect(state.selected_meal_id).toBe(3);
    // Being the same object, not just an equal one, shows that the grid came from the cache of
    // meal 3.
    expect(state.selected_macro_grid).toBe(lunchGrid);
    expect(state.menu?.menu_items?.map((i) => i.name)).toEqual(['Dish 3']);
  });

  // The first row shows that a "products" grid can be the main grid: 21 is listed before 20, so 21
  // is fetched and 20 is not. The other rows leave out one of the two kinds, and only the grid
  // that exists is requested.
  it.each([
    [
      'a "products" grid listed before a "food" grid',
      [
        { id: 21, type: 'products' },
        { id: 20, type: 'food' },
        { id: 30, type: 'modifiers' },
      ],
      [21, 30],
    ],
    ['no modifier grid', [{ id: 20, type: 'food' }], [20]],
    ['only a modifier grid', [{ id: 30, type: 'modifiers' }], [30]],
  ])('with %s, fetches the grids %j', async (_case, list, fetched) => {
    const { store, backend } = setup();
    const done = firstValueFrom(store.dispatch(new GetMacroGridDetail(3)));
    (await takeRequests(backend)).answer(GRIDS, { macro_grids: list });
    const grids = await takeRequests(backend);
    expect(grids.paths).toEqual(fetched.map((id) => `${grid(id)}?meal_id=3`));
    grids.requests.forEach((req) => req.flush(detail(Number(req.request.url.split('/').pop()))));
    await done;

    // Asking again for the meal sends nothing: both grids count as cached, found or not.
    await firstValueFrom(store.dispatch(new GetMacroGridDetail(3)));
    expect((await takeRequests(backend)).paths).toEqual([]);
  });

  it('a location without a modifier grid shows none', async () => {
    const { store, backend } = setup();
    const done = firstValueFrom(store.dispatch(new GetMacroGridDetail(3)));
    // The list names no grid of type "modifiers", so one grid request follows instead of two.
    (await takeRequests(backend)).answer(GRIDS, { macro_grids: [{ id: 20, type: 'food' }] });
    (await takeRequests(backend)).answer(`${grid(20)}?meal_id=3`, detail(20));
    await done;
    store.dispatch(new ShowModifierGrid(true));
    // With the modifier view on, both selectors must give null and not fall back to the food grid
    // 20, which is loaded.
    expect(store.selectSnapshot(MenuSelectors.getSelectedMacroGrid)).toBeNull();
    expect(store.selectSnapshot(MenuSelectors.getDefaultMacroGrid)).toBeNull();
  });

  it('an empty grid list raises the alert and marks the location as having no grid', async () => {
    const { store, backend, modal } = setup();
    const done = firstValueFrom(store.dispatch(new GetMacroGridDetail(3)));
    // The reply lacks the `macro_grids` field altogether, which has to count as an empty list.
    (await takeRequests(backend)).answer(GRIDS, {});
    await done;
    expect(modal.alert).toHaveBeenCalledWith({
      header: 'Error',
      message: ErrorMessages.EmptyMacroGridsErrorMessage,
      buttons: ['OK'],
    });
    expect(store.selectSnapshot(MenuSelectors.isNoAssignedMacroGrids)).toBe(true);
    // With nothing in the list there is no grid to fetch, so no second wave follows.
    expect((await takeRequests(backend)).paths).toEqual([]);
  });

  it('a failed grid list sends no grid request, and the next request asks for the list again', async () => {
    const { store, backend } = setup();
    const failed = firstValueFrom(store.dispatch(new GetMacroGridDetail(3)));
    (await takeRequests(backend)).fail(GRIDS);
    // The failure reaches whoever dispatched the action.
    await expect(failed).rejects.toBeTruthy();
    expect((await takeRequests(backend)).paths).toEqual([]);
    // Both flags must be false again. If the list still counted as loaded or in progress, the
    // retry below would not have to ask for it.
    expect(menuSlice(store).macroGrids).toEqual({ isLoaded: false, isProcessing: false, data: [] });

    const retried = firstValueFrom(store.dispatch(new GetMacroGridDetail(3)));
    (await takeRequests(backend)).answer(GRIDS, { macro_grids: LIST });
    const grids = await takeRequests(backend);
    expect(grids.paths).toEqual([`${grid(20)}?meal_id=3`, `${grid(30)}?meal_id=3`]);
    grids.requests.forEach((req) => req.flush(detail(20)));
    await retried;
  });

  it('a failed grid request leaves no markers, so the next request for the meal fetches again', async () => {
    const { store, backend } = setup();
    const failed = firstValueFrom(store.dispatch(new GetMacroGridDetail(3)));
    (await takeRequests(backend)).answer(GRIDS, { macro_grids: LIST });
    const grids = await takeRequests(backend);
    // Only the main grid fails, and the modifier request is left unanswered. Neither may leave an
    // entry behind, although just one of them went wrong.
    grids.fail(`${grid(20)}?meal_id=3`);
    await expect(failed).rejects.toBeTruthy();
    const state = menuSlice(store);
    // Even a null entry under "3" would count as cached and keep the retry from fetching, so both
    // maps must be empty, not merely without a grid.
    expect(state.default_macro_grid_by_meal).toEqual({});
    expect(state.default_modifier_macro_grid_by_meal).toEqual({});

    const retried = firstValueFrom(store.dispatch(new GetMacroGridDetail(3)));
    const again = await takeRequests(backend);
    // The grid list had arrived before the failure, so the retry goes straight to the two grids.
    expect(again.paths).toEqual([`${grid(20)}?meal_id=3`, `${grid(30)}?meal_id=3`]);
    again.requests.forEach((req) => req.flush(detail(20)));
    await retried;
    expect(menuSlice(store).selected_macro_grid?.id).toBe(20);
  });

  it('a request without a meal caches its grids under a key of its own', async () => {
    const { store, backend } = setup();
    const done = firstValueFrom(store.dispatch(new GetMacroGridDetail(null)));
    (await takeRequests(backend)).answer(GRIDS, { macro_grids: [{ id: 20, type: 'food' }] });
    // With a null meal the request carries no `meal_id` parameter at all.
    (await takeRequests(backend)).answer(grid(20), detail(20));
    await done;
    // The key is the word "none", which cannot collide with the numeric key of a meal.
    expect(Object.keys(menuSlice(store).default_macro_grid_by_meal)).toEqual(['none']);
  });

  it.each([
    ['breakfast to lunch', 1, 3],
    ['lunch to breakfast', 3, 1],
  ])(
    'a meal change asked for with "main" while another action is handled shows the new meal (%s)',
    (_case, from, to) => {
      const { store } = setup();
      // Both grids have the id 20 and differ only by name, as one grid does when it is fetched for
      // two meals. A handler that compared ids alone would take the old meal's grid for the new
      // one.
      const gridOf: Record<number, MacroGrid> = {
        1: { id: 20, name: 'Breakfast', macro_grid_items: [] } as MacroGrid,
        3: { id: 20, name: 'Lunch', macro_grid_items: [] } as MacroGrid,
      };
      const menu = { menu_items: [], products: [], categories: [] };
      // Everything either meal needs is cached beforehand, the null modifier grids included, so no
      // request delays the change and the result can be read right after the dispatch.
      withMenu(store, {
        macroGrids: { isLoaded: true, isProcessing: false, data: LIST },
        default_macro_grid_by_meal: { '1': gridOf[1]!, '3': gridOf[3]! },
        default_modifier_macro_grid_by_meal: { '1': null, '3': null },
        menu_by_meal: { [`${DATE}_1`]: menu, [`${DATE}_3`]: menu },
        menuItemsWithModifierPromptsByMeal: { [`${DATE}_1`]: [], [`${DATE}_3`]: [] },
        default_macro_grid: gridOf[from]!,
        selected_macro_grid: gridOf[from]!,
        selected_meal_id: from,
      });
      // As a screen or a handler does in answer to an action: the meal and the first page.
      TestBed.inject(Actions)
        .pipe(ofActionDispatched(ShowModifierGrid), take(1))
        .subscribe(() =>
          store.dispatch([new UpdateSelectedMealId(to, DATE), new UpdateMacroGridView('main')]),
        );
      // The subscription above reacts while this action is still being handled, so the meal change
      // and the return to "main" are dispatched from within it. "main" shows the default grid,
      // which by then must belong to the new meal.
      store.dispatch(new ShowModifierGrid(false));

      const state = menuSlice(store);
      expect(state.selected_meal_id).toBe(to);
      expect(state.default_macro_grid?.name).toBe(gridOf[to]!.name);
      expect(state.selected_macro_grid?.name).toBe(gridOf[to]!.name);
    },
  );

  it('a detail success does not overwrite a cached grid with an absent one', () => {
    const { store } = setup();
    const cached = { id: 30, macro_grid_items: [] } as MacroGrid;
    withMenu(store, { default_modifier_macro_grid_by_meal: { '3': cached } });
    // The reply brings a main grid but no modifier grid. The modifier entry of meal 3 must stay
    // the very same object, while the main grid is stored under a key that was empty before.
    store.dispatch(new GetMacroGridDetailSuccess(3, { id: 20 }, undefined));
    expect(menuSlice(store).default_modifier_macro_grid_by_meal['3']).toBe(cached);
    expect(menuSlice(store).default_macro_grid_by_meal['3']).toEqual({ id: 20 });
  });
});

describe('menu slice: grid navigation', () => {
  const main = { id: 1, name: 'Main' } as MacroGrid;
  const modifiers = { id: 9, name: 'Modifiers' } as MacroGrid;
  // These pages have the ids 2, 3 and 4; the default page has the id 1 and is not part of the way
  // back.
  const [a, b, c] = [2, 3, 4].map((id) => ({ id, name: `Page ${id}` }) as MacroGrid);
  const m1 = { id: 11 } as MacroGrid;

  function at(fields: Partial<MenuStateModel>) {
    const { store } = setup();
    // `fields` is spread last, so a row can override the default and the shown grids that are set
    // before it.
    withMenu(store, {
      ...MENU_STATE_DEFAULTS,
      default_macro_grid: main,
      selected_macro_grid: main,
      default_modifier_macro_grid: modifiers,
      selected_modifier_macro_grid: modifiers,
      ...fields,
    });
    return store;
  }

  // Each row gives a name, the fields to start with, the action and the fields expected
  // afterwards. The stack holds the opened pages without the default one: from [2, 3, 4], opening
  // 2 again cuts it to [2], and opening page 1 empties it. Going back from [2, 3] leaves [2] and
  // shows page 2; going back from [2] shows page 1. The second row passes a copy of the page, so
  // pages must be matched by id and not by identity.
  it.each<[string, Partial<MenuStateModel>, object, Partial<MenuStateModel>]>([
    [
      'a new page is appended',
      { macro_stack: [a!] },
      new UpdateSelectedMacroGrid(b),
      { macro_stack: [a!, b!], selected_macro_grid: b! },
    ],
    [
      'a page on the way back cuts it',
      { macro_stack: [a!, b!, c!] },
      new UpdateSelectedMacroGrid({ ...a! }),
      { macro_stack: [a!], selected_macro_grid: { ...a! } },
    ],
    [
      'the default page empties it',
      { macro_stack: [a!, b!] },
      new UpdateSelectedMacroGrid(main),
      { macro_stack: [], selected_macro_grid: main },
    ],
    [
      'a modifier page is appended',
      { modifier_macro_stack: [] },
      new UpdateSelectedModifierMacroGrid(m1),
      { modifier_macro_stack: [m1], selected_modifier_macro_grid: m1 },
    ],
    [
      'the default modifier page empties its way back',
      { modifier_macro_stack: [m1] },
      new UpdateSelectedModifierMacroGrid(modifiers),
      { modifier_macro_stack: [] },
    ],
    [
      'without a default modifier grid only the way back decides',
      { default_modifier_macro_grid: null, modifier_macro_stack: [m1] },
      new UpdateSelectedModifierMacroGrid(modifiers),
      { modifier_macro_stack: [m1, modifiers] },
    ],
    [
      'back from [A] shows the default grid',
      { macro_stack: [a!], selected_macro_grid: a!, modifier_macro_stack: [m1] },
      new BackToSelectedMacroGrid(),
      {
        macro_stack: [],
        selected_macro_grid: main,
        modifier_macro_stack: [],
        selected_modifier_macro_grid: modifiers,
      },
    ],
    [
      'back from [A, B] shows A',
      { macro_stack: [a!, b!], selected_macro_grid: b! },
      new BackToSelectedMacroGrid(),
      { macro_stack: [a!], selected_macro_grid: a! },
    ],
    [
      'back on the modifier grid leaves the main grid at its default',
      {
        isModifierGridVisible: true,
        modifier_macro_stack: [m1],
        selected_modifier_macro_grid: m1,
        macro_stack: [a!],
        selected_macro_grid: a!,
      },
      new BackToSelectedMacroGrid(),
      {
        modifier_macro_stack: [],
        selected_modifier_macro_grid: modifiers,
        macro_stack: [],
        selected_macro_grid: main,
      },
    ],
    [
      'level "main" shows the default grid',
      { macro_grid_view: 'items', macro_stack: [a!], selected_macro_grid: a! },
      new UpdateMacroGridView('main'),
      { macro_grid_view: 'main', macro_stack: [], selected_macro_grid: main },
    ],
    [
      'level "items" resets both grids',
      {
        macro_stack: [a!],
        selected_macro_grid: a!,
        modifier_macro_stack: [m1],
        selected_modifier_macro_grid: m1,
      },
      new UpdateMacroGridView('items'),
      {
        macro_grid_view: 'items',
        macro_stack: [],
        selected_macro_grid: main,
        modifier_macro_stack: [],
        selected_modifier_macro_grid: modifiers,
      },
    ],
    [
      'level "category" is only stored',
      { macro_stack: [a!], selected_macro_grid: a! },
      new UpdateMacroGridView('category'),
      { macro_grid_view: 'category', macro_stack: [a!], selected_macro_grid: a! },
    ],
    [
      '"Reset Grid View" also returns to "main"',
      { macro_grid_view: 'items', macro_stack: [a!], selected_macro_grid: a! },
      new ResetGridView(),
      { macro_grid_view: 'main', macro_stack: [], selected_macro_grid: main },
    ],
    [
      'another seat returns to "main" and hides the modifier grid',
      { macro_grid_view: 'items', isModifierGridVisible: true },
      new SelectNewSeat(7),
      { macro_grid_view: 'main', isModifierGridVisible: false },
    ],
    [
      '"Show Modifier Grid" without a value shows it',
      {},
      new ShowModifierGrid(),
      { isModifierGridVisible: true },
    ],
  ])('%s', (_case, before, action, after) => {
    const store = at(before);
    store.dispatch(action);
    // Only the fields a row names are compared, but an array among them must match in full, so an
    // expected empty stack fails if a page is left in it.
    expect(menuSlice(store)).toMatchObject(after);
  });
});

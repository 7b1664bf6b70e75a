/*
 * Runs the menu slice in a store together with the tickets slice and checks what its actions send
 * and what they leave in state. A test seeds state, dispatches an action, takes the open requests
 * from the backend, answers them by their exact path and reads the slice back. Requests have to be
 * taken after the dispatch and answered before the dispatch is awaited. The groups cover loading
 * menus by date and meal, live changes to quantity limits, and menus personalised for a diner.
 */
import { Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';

import { setUpOrderStore, takeRequests } from '../../../../testing/order-store-testing';
import { UpdateSelectedMealId } from '../../../core/state/location/location.actions';
import { TICKETS_STATE_DEFAULTS } from '../tickets/tickets.model';
import { RemoveTicketSuccess, TicketCreateTicketSuccess } from '../tickets/tickets.actions';
import { TicketState } from '../tickets/tickets.state';
import {
  DeleteQuantityRestriction,
  GetMenu,
  GetMenuTally,
  GetMenuTallySuccess,
  UpdateQuantityRestriction,
} from './menu.actions';
import type { MenuStateModel } from './menu.model';
import { MenuState } from './menu.state';
import type { Ticket } from '../../../core/models';
import { LocationType } from '../../../core/enums';

const DATE = '2024-05-01';
/**
 * Tests compare whole strings, so the method, the path and the order of the query parameters
 * (meal_id before date) must match the request exactly.
 */
const menuPath = (meal: number | string) => `GET locations/12/menu?meal_id=${meal}&date=${DATE}`;
/**
 * Limits depend on the date alone, so this one path goes with the menu request of whichever meal
 * is loaded.
 */
const LIMITS = `GET quantity_restrictions?date=${DATE}`;
const TALLY = 'GET locations/12/diners/44/select_menu_tally?meal_id=3';

/**
 * Holds deliberate irregularities: id 5 occurs twice and id 6 has a null name, so three entries go
 * in and one comes out. The barcode starts with a zero, which would be lost if it were ever turned
 * into a number.
 */
const MENU = {
  categories: [{ id: 1, name: 'Soups', course: 2 }],
  menu_items: [
    { id: 5, food_id: 105, name: 'Tomato soup', price: '3.50', category_id: 1, sort: 2 },
    { id: 5, food_id: 105, name: 'Tomato soup again', price: '9.99', category_id: 1 },
    { id: 6, food_id: 106, name: null, price: '1.00', category_id: 1 },
  ],
  products: [{ id: 70, name: 'Coffee', price: '2.00', barcode: '0123', category_id: 2 }],
};

/**
 * Meal 3 differs from the current meal 5 used in the meal choice table, so the request path shows
 * which of the two was taken.
 */
const lunchTicket = { device_ticket_uuid: 't-1', meal_id: 3, ticket_date: DATE } as Ticket;

/**
 * Called without slices, the location's current meal is 3, which the ticket removal test relies
 * on.
 */
function setup(slices: Record<string, unknown> = {}) {
  const set = setUpOrderStore([MenuState, TicketState], { slices }, [UpdateSelectedMealId]);
  return set;
}

/**
 * Reads a new snapshot on each call, so call it again after a dispatch instead of keeping an
 * earlier result.
 */
const menuSlice = (store: Store): MenuStateModel => store.snapshot().menu;
/**
 * A reset replaces the whole store state, hence the spread that keeps the other slices. The merge
 * is one level deep: passing menu_tally replaces all diners' tallies, not just one.
 */
const withMenu = (store: Store, fields: Partial<MenuStateModel>) =>
  store.reset({ ...store.snapshot(), menu: { ...menuSlice(store), ...fields } });

describe('menu slice: menus', () => {
  it('loads menu and limits in parallel and serves the key from the cache afterwards', async () => {
    const { store, backend } = setup();
    // Not awaited here, because the dispatch completes only once both requests below are answered;
    // awaiting it now would hang the test.
    const done = firstValueFrom(store.dispatch(new GetMenu(3, DATE)));
    const open = await takeRequests(backend);
    // Both paths are open before either has an answer, which is what proves the requests run in
    // parallel.
    expect(open.paths).toEqual([menuPath(3), LIMITS]);
    open.answer(LIMITS, [{ food_id: 105, sold_out: true, restriction_date: DATE }]);
    // Limits that arrive first do not publish a menu on their own.
    expect(menuSlice(store).menu).toBeNull();
    open.answer(menuPath(3), MENU);
    await done;

    const state = menuSlice(store);
    expect(state.menu_selected_date_meal_id).toBe(`${DATE}_3`);
    expect(state.menu_date).toBe(DATE);
    // The first entry of an id stays; an entry without a name is gone.
    expect(state.menu?.menu_items).toEqual([
      expect.objectContaining({ id: 5, name: 'Tomato soup', type: 'food', quantity: 1 }),
    ]);
    // The raw product has neither type nor price_type; both are filled in while loading.
    expect(state.menu?.products?.[0]).toMatchObject({ type: 'product', price_type: 'fixed' });
    // Each barcode maps to a list, so products sharing a code can stand side by side.
    expect(state.barcodeProducts).toEqual({ '0123': [expect.objectContaining({ id: 70 })] });
    expect(state.quantity_restrictions[DATE]).toEqual([
      { food_id: 105, sold_out: true, restriction_date: DATE },
    ]);

    // Clears only the shown menu and its key. The menu kept per key stays, so the next dispatch
    // has to restore both fields from it.
    withMenu(store, { menu: null, menu_selected_date_meal_id: null });
    await firstValueFrom(store.dispatch(new GetMenu(3, DATE)));
    // An empty list means the limits are not requested again either.
    expect((await takeRequests(backend)).paths).toEqual([]);
    expect(menuSlice(store).menu?.menu_items?.[0]?.name).toBe('Tomato soup');
    expect(menuSlice(store).menu_selected_date_meal_id).toBe(`${DATE}_3`);
  });

  it('asks again for a key whose last request failed, keeping the menu shown meanwhile', async () => {
    const { store, backend } = setup();
    const shown = { menu_items: [] };
    withMenu(store, { menu: shown });
    const failed = firstValueFrom(store.dispatch(new GetMenu(3, DATE)));
    // Only the menu request fails while the limits stay unanswered, and that alone rejects the
    // dispatch.
    (await takeRequests(backend)).fail(menuPath(3));
    await expect(failed).rejects.toBeTruthy();
    // Compares identity, so even an equal copy of the shown menu would fail.
    expect(menuSlice(store).menu).toBe(shown);

    const retried = firstValueFrom(store.dispatch(new GetMenu(3, DATE)));
    const open = await takeRequests(backend);
    expect(open.paths).toEqual([menuPath(3), LIMITS]);
    open.answer(menuPath(3), MENU);
    // A null answer is stored as an empty list, so the date still gets its entry in
    // quantity_restrictions.
    open.answer(LIMITS, null);
    await retried;
    expect(menuSlice(store).quantity_restrictions[DATE]).toEqual([]);
  });

  // The order of choice is the given meal, then the selected ticket's, then the location's. In the
  // last row 1 wins although the ticket has meal 3 and the location meal 5.
  it.each([
    ["the selected ticket's meal when none is given", null, { selected: 't-1' }, 3],
    ["the location's current meal without a ticket", null, {}, 5],
    ["the given meal over the ticket's", 1, { selected: 't-1' }, 1],
  ])('uses %s', async (_case, meal, { selected }: { selected?: string }, expected) => {
    const { store, backend } = setUpOrderStore([MenuState, TicketState], {
      currentMealId: 5,
      slices: {
        tickets: {
          ...TICKETS_STATE_DEFAULTS,
          tickets: { byId: { 't-1': lunchTicket }, allIds: ['t-1'] },
          selectedTicket: { data: selected ?? null, isProcessing: false },
        },
      },
    });
    // The requests are never answered here; the catch keeps a late rejection from surfacing as an
    // unhandled error.
    void firstValueFrom(store.dispatch(new GetMenu(meal, DATE))).catch(() => undefined);
    const open = await takeRequests(backend);
    expect(open.paths).toEqual([menuPath(expected), LIMITS]);
    // The key is entered with null as soon as the request goes out, before any menu exists for it.
    expect(menuSlice(store).menu_by_meal).toEqual({ [`${DATE}_${expected}`]: null });
  });

  it('a services location asks for the menu of the date alone', async () => {
    const { store, backend } = setUpOrderStore([MenuState, TicketState], {
      location: { type: LocationType.Services },
      currentMealId: null,
    });
    // With no meal given, no ticket and no current meal, the path leaves meal_id out entirely
    // instead of sending it empty.
    void firstValueFrom(store.dispatch(new GetMenu(null, DATE))).catch(() => undefined);
    expect((await takeRequests(backend)).paths).toEqual([
      `GET locations/12/menu?date=${DATE}`,
      LIMITS,
    ]);
  });

  // The ticket's date and meal are weighed against the shown key 2024-05-01_3. A difference in
  // either one moves the menu; an equal pair or a ticket without a meal does nothing.
  it.each([
    ['another meal', { meal_id: 5, ticket_date: DATE }, [[5, DATE]]],
    ['another date', { meal_id: 3, ticket_date: '2024-05-02' }, [[3, '2024-05-02']]],
    ['the menu shown', { meal_id: 3, ticket_date: DATE }, []],
    ['no meal', { ticket_date: DATE }, []],
  ])('a ticket created for %s moves the menu to it', (_case, fields, expected) => {
    const { store, dispatched } = setup();
    withMenu(store, { menu_selected_date_meal_id: `${DATE}_3` });
    store.dispatch(
      new TicketCreateTicketSuccess({ device_ticket_uuid: 'n', ...fields } as Ticket, false),
    );
    // The ticket action itself does not appear in `dispatched`, so an empty list means no move was
    // requested.
    expect(dispatched.map((a) => [a['meal_id'], a['date']])).toEqual(expected);
  });

  it("removing a ticket returns to the location's current meal", () => {
    const { store } = setup();
    // Starts from 5 so that the return to meal 3 is a visible change.
    withMenu(store, { selected_meal_id: 5 });
    store.dispatch(new RemoveTicketSuccess('t-1'));
    expect(menuSlice(store).selected_meal_id).toBe(3);
  });
});

// The two held entries share the number 7, one as a food and one as a product, so matching on the
// bare number would touch the wrong entry.
describe('menu slice: live quantity limits', () => {
  const held = [
    {
      restriction_date: DATE,
      food_id: 7,
      product_id: null,
      remaining_quantity: 4,
      sold_out: false,
    },
    {
      restriction_date: DATE,
      food_id: null,
      product_id: 7,
      remaining_quantity: 2,
      sold_out: false,
    },
  ];

  // The last column is the full list after the action. A food change to 7 takes its remaining
  // quantity from 4 to 0 and leaves the product at 2. The text id '7' matches too, and the stored
  // id stays a number. An appended entry does not take over the event field.
  it.each<[string, object, unknown]>([
    [
      'a change for a date never loaded is ignored',
      new UpdateQuantityRestriction({
        restriction_date: '2024-06-01',
        food_id: 7,
        remaining_quantity: 0,
        sold_out: true,
      }),
      held,
    ],
    [
      'a food change updates the food entry only',
      new UpdateQuantityRestriction({
        restriction_date: DATE,
        food_id: 7,
        remaining_quantity: 0,
        sold_out: true,
      }),
      [{ ...held[0], remaining_quantity: 0, sold_out: true }, held[1]],
    ],
    [
      'a product change updates the product entry only',
      new UpdateQuantityRestriction({
        restriction_date: DATE,
        product_id: 7,
        remaining_quantity: 1,
        sold_out: false,
      }),
      [held[0], { ...held[1], remaining_quantity: 1 }],
    ],
    [
      'a change sent with ids as text still matches',
      new UpdateQuantityRestriction({
        restriction_date: DATE,
        food_id: '7' as unknown as number,
        remaining_quantity: 3,
        sold_out: false,
      }),
      [{ ...held[0], remaining_quantity: 3 }, held[1]],
    ],
    [
      'a product without an entry is appended',
      new UpdateQuantityRestriction({
        restriction_date: DATE,
        product_id: 9,
        remaining_quantity: 3,
        sold_out: false,
        event: 'quantity_restriction_changed',
      }),
      [
        ...held,
        {
          restriction_date: DATE,
          food_id: undefined,
          product_id: 9,
          remaining_quantity: 3,
          sold_out: false,
        },
      ],
    ],
    [
      'a food deletion leaves the product of the same number',
      new DeleteQuantityRestriction({ restriction_date: DATE, food_id: 7 }),
      [held[1]],
    ],
    [
      'a product deletion leaves the food of the same number',
      new DeleteQuantityRestriction({ restriction_date: DATE, product_id: 7 }),
      [held[0]],
    ],
    [
      'a deletion for a date never loaded is ignored',
      new DeleteQuantityRestriction({ restriction_date: '2024-06-01', food_id: 7 }),
      held,
    ],
  ])('%s', (_case, action, expected) => {
    const { store } = setup();
    withMenu(store, { quantity_restrictions: { [DATE]: held } });
    store.dispatch(action);
    expect(menuSlice(store).quantity_restrictions[DATE]).toEqual(expected);
    // An ignored change must not create an entry for its own date either, since only 2024-05-01
    // was loaded.
    expect(Object.keys(menuSlice(store).quantity_restrictions)).toEqual([DATE]);
  });
});

describe('menu slice: personalised menus', () => {
  it('sends nothing for a diner and meal already held', async () => {
    const { store, backend } = setup();
    // Empty lists still count as held. The keys are text while the action passes the numbers 44
    // and 3.
    withMenu(store, { menu_tally: { '44': { '3': { menu_items: [], also_available: [] } } } });
    await firstValueFrom(store.dispatch(new GetMenuTally(44, 3)));
    expect((await takeRequests(backend)).paths).toEqual([]);
  });

  it('a second request while the first runs abandons the first', async () => {
    const { store, backend } = setup();
    // An abandoned dispatch can end without a value, which firstValueFrom turns into a rejection;
    // the catch absorbs it.
    void firstValueFrom(store.dispatch(new GetMenuTally(44, 3))).catch(() => undefined);
    const first = await takeRequests(backend);
    void firstValueFrom(store.dispatch(new GetMenuTally(44, 3))).catch(() => undefined);
    const second = await takeRequests(backend);
    expect(first.requests[0]!.cancelled).toBe(true);
    second.answer(TALLY, {
      success: true,
      result: [
        { meal_id: 3, food_details: [{ food_id: '105', display_name: 'Soup', amount: '1.5' }] },
      ],
    });
    // The dispatch promise was not kept, so this waits one timer turn for the answer to reach the
    // store.
    await settle();
    // Text values become numbers: '105' gives id 105 and '1.5' gives amount 1.5. No menu is
    // loaded, so the entry is built from the tally alone.
    expect(menuSlice(store).menu_tally['44']?.['3']?.menu_items).toEqual([
      expect.objectContaining({ id: 105, name: 'Soup', amount: 1.5 }),
    ]);
  });

  it("lays a tally food over its menu entry and keeps the diner's other meals", () => {
    const { store } = setup();
    withMenu(store, {
      menu: {
        categories: [{ id: 1, name: 'Soups', course: 2 }],
        menu_items: [
          {
            id: 5,
            food_id: 105,
            name: 'Tomato soup',
            price: '3.50',
            sort: 4,
            price_type: 'price_by_lb',
            modifier_prompt_assignments: [{ id: 1 }],
            category_id: 1,
          },
        ],
        also_available: [{ id: 8, food_id: 108, name: 'Toast', price: '1.00', category_id: 1 }],
      },
      menu_tally: { '44': { '1': { menu_items: [], also_available: [] } } },
    });
    // Dispatches the result directly, so the merge is tested without a request.
    store.dispatch(
      new GetMenuTallySuccess(
        [
          {
            food_id: 105,
            display_name: 'Soup (low salt)',
            amount: '0.5',
            unit: 'cup',
            is_like: true,
            category_id: 1,
          },
          {
            food_id: 108,
            display_name: 'Toast',
            is_from_aa_menu: true,
            is_dislike: 1 as unknown as boolean,
          },
          { food_id: 108, display_name: 'Toast twice', is_from_aa_menu: true },
          { food_id: 200, display_name: 'Off the menu' },
        ],
        44,
        3,
      ),
    );
    const tally = menuSlice(store).menu_tally['44']!;
    // Integer-like keys are listed in ascending order, so this checks that meal 1 survived, not
    // the order of insertion.
    expect(Object.keys(tally)).toEqual(['1', '3']);
    const [soup, offMenu] = tally['3']!.menu_items;
    // Name, amount, unit and liking come from the tally; price, sort, price type and prompts from
    // the menu entry with food_id 105. Course 2 comes from category 1, and the missing dislike
    // becomes false.
    expect(soup).toMatchObject({
      name: 'Soup (low salt)',
      amount: 0.5,
      unit: 'cup',
      is_like: true,
      is_dislike: false,
      price: '3.50',
      sort: 4,
      price_type: 'price_by_lb',
      course: 2,
      modifier_prompt_assignments: [{ id: 1 }],
    });
    // Food 200 has no menu entry to draw on, so it gets the defaults: fixed price, unit Each,
    // amount 1.
    expect(offMenu).toMatchObject({ id: 200, price_type: 'fixed', unit: 'Each', amount: 1 });
    // Of the two entries for food 108 the first stays. Its price comes from the menu's
    // also_available list, and the dislike sent as 1 becomes true.
    expect(tally['3']!.also_available).toEqual([
      expect.objectContaining({ id: 108, name: 'Toast', price: '1.00', is_dislike: true }),
    ]);
  });
});

/**
 * A zero timeout fires after the pending promise callbacks have run. Standing below the tests is
 * fine, as their bodies run only once the module has been evaluated.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/*
 * Runs PosMenuState in a real NGXS store whose two data services are replaced by mocks. Before a
 * test, setup clears the mocks, builds a fresh store and starts recording error messages from the
 * action stream. Tests then set the replies, dispatch through settle and read the outcome through
 * selectors, often after loaded has filled the menu. The first group covers reading the menu and
 * selecting entries, the second the calls that create, update and delete quantity limits. Subjects
 * stand in for replies wherever a test must look at the state while a call is still open.
 */
import { TestBed } from '@angular/core/testing';
import { Actions, provideStore, Store } from '@ngxs/store';
import { firstValueFrom, of, Subject, throwError } from 'rxjs';

import { PosManagerService } from '../../../../core/services/pos-manager.service';
import type { ManagerMenu } from '../../../../core/services/pos-manager-records';
import { PosMenuService } from '../../../../core/services/pos-menu.service';
import type { QuantityRestriction } from '../../../../core/utils/menu-helpers';
import {
  CreateProductQuantityRestriction,
  DeleteProductQuantityRestriction,
  GetPOSMenus,
  SelectMenuItem,
  SelectPOSProduct,
  UpdateProductQuantityRestriction,
} from './pos-menu.actions';
import { ItemsListingSelectors } from '../../pos-items-management/listing/items-listing.selectors';
import { PosMenuSelectors } from './pos-menu.selectors';
import {
  CREATE_RESTRICTION_FAILED_MESSAGE,
  DELETE_RESTRICTION_FAILED_MESSAGE,
  MENUS_FAILED_MESSAGE,
  PosMenuState,
  UPDATE_RESTRICTION_FAILED_MESSAGE,
} from './pos-menu.state';

/**
 * Shared by the request and LIMIT, so LIMIT belongs to the day on show; a reply with another day
 * is left out of the list.
 */
const DAY = '2026-03-02';
const REQUEST = { date: DAY, pos_location_id: 12, meal_id: 3, include_all_items: false };
/**
 * One entry per list, which gives the listing three rows in the order Soup, Stew, Tea. Tea's
 * assignments are deliberately out of order: id 1 has sort order 2 and id 2 has sort order 1, so a
 * sorted read gives ids 2, 1.
 */
const MENU: ManagerMenu = {
  menu_items: [{ id: 1, menu_item_id: 11, food_id: 1, name: 'Soup', locationId: 12 }],
  also_available_menu_items: [
    { id: 2, menu_item_id: 12, food_id: 2, name: 'Stew', locationId: 12 },
  ],
  products: [
    {
      id: 9,
      type: 'product',
      name: 'Tea',
      locationId: 12,
      modifier_prompt_assignments: [
        { id: 1, sort_order: 2 },
        { id: 2, sort_order: 1 },
      ],
    },
  ],
};
/**
 * Matches Soup through food_id 1; Stew and Tea have no limit until a test adds one.
 */
const LIMIT: QuantityRestriction = {
  id: 4,
  food_id: 1,
  product_id: null,
  starting_quantity: 5,
  remaining_quantity: 5,
  sold_out: false,
  restriction_date: DAY,
};

const menus = { getMenus: vi.fn() };
/**
 * These mock objects live for the whole run, so replies and recorded calls would leak from test to
 * test if setup did not reset them.
 */
const service = {
  getQuantityRestrictions: vi.fn(),
  createQuantityRestriction: vi.fn(),
  updateQuantityRestriction: vi.fn(),
  deleteQuantityRestriction: vi.fn(),
};

let store: Store;
let errors: string[];

function setup() {
  Object.values(service).forEach((fn) => fn.mockReset());
  menus.getMenus.mockReset();
  TestBed.configureTestingModule({
    providers: [
      provideStore([PosMenuState]),
      { provide: PosMenuService, useValue: menus },
      { provide: PosManagerService, useValue: service },
    ],
  });
  store = TestBed.inject(Store);
  errors = [];
  // The stream gives an action once per status, so only DISPATCHED is counted; otherwise a single
  // error would be recorded again when it completes.
  TestBed.inject(Actions).subscribe(({ action, status }) => {
    // The type string is a static field of the action class, hence the way through the
    // constructor.
    const type = (action.constructor as { type: string }).type;
    if (status === 'DISPATCHED' && type.startsWith('[Error]')) {
      errors.push((action as { errorMessage: string }).errorMessage);
    }
  });
}

/**
 * Dispatching starts as soon as this is called, before any await, so a test can inspect the state
 * in between. A cancelled action completes without a value, and the default keeps firstValueFrom
 * from rejecting then. Errors become the string 'failed', which a test can compare.
 */
const settle = (action: object) =>
  firstValueFrom(store.dispatch(action), { defaultValue: undefined }).catch(() => 'failed');

/**
 * Fills the store through the real read action. The menu is cloned per call because the read
 * attaches limits to the entries it receives, and these could otherwise stay on MENU for later
 * tests.
 */
async function loaded(restrictions: QuantityRestriction[] = [LIMIT]) {
  // Each read gives entries just parsed, as the server's reply does.
  menus.getMenus.mockImplementation(() => of(structuredClone(MENU)));
  service.getQuantityRestrictions.mockReturnValue(of(restrictions));
  await settle(new GetPOSMenus(REQUEST));
}

const restrictions = () => store.selectSnapshot(PosMenuSelectors.quantityRestrictions);

describe('posMenu: reading the menu', () => {
  beforeEach(setup);

  it('reads the menu and the day’s limits side by side and stores both', async () => {
    await loaded();
    expect(menus.getMenus).toHaveBeenCalledWith(REQUEST);
    expect(service.getQuantityRestrictions).toHaveBeenCalledWith(DAY);
    expect(store.selectSnapshot(PosMenuSelectors.getMenuLoaded)).toBe(true);
    // Id 1 comes from the regular list and id 2 from the also-available one, so this selector must
    // join both.
    expect(store.selectSnapshot(PosMenuSelectors.getMenuItems).map((i) => i.id)).toEqual([1, 2]);
    expect(restrictions()).toEqual({ data: [LIMIT], isLoaded: true, isProcessing: false });
  });

  it('empties the lists and the selections while a new read is under way', async () => {
    await loaded();
    // A selection is made first, so that its return to null below can be seen.
    await settle(new SelectPOSProduct(9));
    // A Subject that never emits holds the read open. The dispatch below is not awaited, as it
    // would not settle.
    const reply = new Subject<ManagerMenu>();
    menus.getMenus.mockReturnValue(reply);
    void settle(new GetPOSMenus({ ...REQUEST, date: '2026-03-03' }));
    expect(store.selectSnapshot(PosMenuSelectors.fullMenu)).toMatchObject({
      loaded: false,
      menuItems: [],
      products: [],
      selectedProductId: null,
    });
  });

  it('keeps the latest read: a late reply for an earlier request is dropped', async () => {
    const first = new Subject<ManagerMenu>();
    const second = new Subject<ManagerMenu>();
    // The first read gets the first Subject and the second read the other, so the replies can
    // arrive in reverse order.
    menus.getMenus.mockReturnValueOnce(first).mockReturnValueOnce(second);
    service.getQuantityRestrictions.mockReturnValue(of([]));
    void settle(new GetPOSMenus(REQUEST));
    const latest = settle(new GetPOSMenus({ ...REQUEST, meal_id: 5 }));
    second.next({ ...MENU, products: [] });
    // The read waits with forkJoin, which emits only after its sources complete; next alone would
    // leave the second read hanging.
    second.complete();
    await latest;
    // The second dispatch has already unsubscribed from this Subject, so Tea must not come back
    // into the product list.
    first.next(MENU);
    first.complete();
    expect(store.selectSnapshot(PosMenuSelectors.getProducts)).toEqual([]);
    expect(store.selectSnapshot(PosMenuSelectors.menuRequest)?.meal_id).toBe(5);
  });

  it('reports a failed read and stays unloaded', async () => {
    menus.getMenus.mockReturnValue(throwError(() => new Error('down')));
    // The limits answer normally here, which shows that one failed half is enough to fail the
    // whole read.
    service.getQuantityRestrictions.mockReturnValue(of([]));
    expect(await settle(new GetPOSMenus(REQUEST))).toBe('failed');
    expect(errors).toEqual([MENUS_FAILED_MESSAGE]);
    expect(store.selectSnapshot(PosMenuSelectors.getMenuLoaded)).toBe(false);
  });

  it('selects a product with its assignments by sort order, and a menu item of either list', async () => {
    await loaded();
    await settle(new SelectPOSProduct(9));
    // Menu items are selected by menu_item_id, not by id: 12 is Stew, whose id is 2. Products are
    // selected by id, as with 9 above.
    await settle(new SelectMenuItem(12));
    const product = store.selectSnapshot(PosMenuSelectors.getSelectedProduct);
    expect((product?.['modifier_prompt_assignments'] as { id: number }[]).map((a) => a.id)).toEqual(
      [2, 1],
    );
    expect(store.selectSnapshot(PosMenuSelectors.getSelectedMenuItem)?.name).toBe('Stew');
  });
});

describe('posMenu: quantity restrictions', () => {
  beforeEach(setup);

  // Has food_id 2, so once stored it shows up on Stew, the second row of the listing.
  const NEW = { ...LIMIT, id: 7, food_id: 2 };
  // The fields shared by the create and update requests; each case adds the food_id or the id it
  // needs.
  const record = {
    sold_out: false,
    starting_quantity: 5,
    remaining_quantity: 5,
    restriction_date: DAY,
  };

  // Each row holds the name, a function that sets the reply, the action, the expected stored
  // limits and the limit expected on Soup, Stew and Tea. The reply is set inside a function
  // because setup resets the mocks before the test body runs, which would wipe a reply set while
  // the table is built.
  it.each<[string, () => void, object, QuantityRestriction[], (QuantityRestriction | null)[]]>([
    [
      'create appends the stored record',
      () => service.createQuantityRestriction.mockReturnValue(of(NEW)),
      new CreateProductQuantityRestriction({ ...record, food_id: 2 }),
      [LIMIT, NEW],
      [LIMIT, NEW, null],
    ],
    [
      'update replaces the record with the same id',
      () =>
        service.updateQuantityRestriction.mockReturnValue(of({ ...LIMIT, starting_quantity: 8 })),
      new UpdateProductQuantityRestriction({ ...record, id: 4, starting_quantity: 8 }),
      [{ ...LIMIT, starting_quantity: 8 }],
      [{ ...LIMIT, starting_quantity: 8 }, null, null],
    ],
    [
      'delete removes it',
      () => service.deleteQuantityRestriction.mockReturnValue(of(true)),
      new DeleteProductQuantityRestriction(4),
      [],
      [null, null, null],
    ],
    [
      'a create for a day that is not on show leaves the list alone',
      () =>
        service.createQuantityRestriction.mockReturnValue(
          of({ ...NEW, restriction_date: '2026-03-09' }),
        ),
      new CreateProductQuantityRestriction({ ...record, food_id: 2 }),
      [LIMIT],
      [LIMIT, null, null],
    ],
  ])('%s, and taps are taken again after', async (_case, reply, action, expected, listed) => {
    await loaded();
    const stored = store.selectSnapshot(PosMenuSelectors.getMenuItems);
    reply();
    await settle(action);
    expect(restrictions().data).toEqual(expected);
    // The listing shows each entry with its limit as it now stands; the stored entries stay.
    const listing = store.selectSnapshot(ItemsListingSelectors.getFullMenuItems);
    // Entries without a limit carry null, so after the create the row reads LIMIT, NEW, null.
    expect(listing.map((entry) => entry.pos_quantity_restriction)).toEqual(listed);
    expect(store.selectSnapshot(PosMenuSelectors.getMenuItems)).toEqual(stored);
    expect(restrictions().isProcessing).toBe(false);
    expect(errors).toEqual([]);
  });

  it('is processing while a call runs', async () => {
    await loaded();
    const reply = new Subject<unknown>();
    // The open Subject keeps the call pending, so the flag can be read between the dispatch and
    // the reply.
    service.createQuantityRestriction.mockReturnValue(reply);
    const done = settle(new CreateProductQuantityRestriction({ ...record, food_id: 2 }));
    expect(restrictions().isProcessing).toBe(true);
    reply.next(NEW);
    reply.complete();
    await done;
    expect(restrictions().isProcessing).toBe(false);
  });

  // Each row holds the name, the reply setter, the action and the message. The delete row does not
  // throw: its call emits false, and the state has to turn that into a failure.
  it.each<[string, () => void, object, string]>([
    [
      'a failed create',
      () => service.createQuantityRestriction.mockReturnValue(throwError(() => new Error('x'))),
      new CreateProductQuantityRestriction({ ...record, food_id: 2 }),
      CREATE_RESTRICTION_FAILED_MESSAGE,
    ],
    [
      'a failed update',
      () => service.updateQuantityRestriction.mockReturnValue(throwError(() => new Error('x'))),
      new UpdateProductQuantityRestriction({ ...record, id: 4 }),
      UPDATE_RESTRICTION_FAILED_MESSAGE,
    ],
    [
      'a delete answered with success false',
      () => service.deleteQuantityRestriction.mockReturnValue(of(false)),
      new DeleteProductQuantityRestriction(4),
      DELETE_RESTRICTION_FAILED_MESSAGE,
    ],
  ])(
    '%s shows its message, keeps the list and takes taps again',
    async (_c, reply, action, text) => {
      await loaded();
      reply();
      expect(await settle(action)).toBe('failed');
      expect(errors).toEqual([text]);
      expect(restrictions()).toMatchObject({ data: [LIMIT], isProcessing: false });
    },
  );
});

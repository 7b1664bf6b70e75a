/*
 * Runs the posMenu state in a real NGXS store whose services are mocks, and checks what creating,
 * updating and deleting a product or updating a menu item sends and stores. `setup` seeds the
 * price books and loads one fixed menu before every test. A test then dispatches an action through
 * `settle`, which waits for it and turns the outcome into a word. Results are read from three
 * places: the shared call log, the recorded action stream and the store's selectors. A mock that a
 * test overrides with a plain return value no longer writes to the call log.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Actions, provideStore, Store } from '@ngxs/store';
import { firstValueFrom, of, throwError } from 'rxjs';

import { PriceBookableType } from '../../../../core/enums';
import { ModalService } from '../../../../core/modal/modal.service';
import { PosManagerService } from '../../../../core/services/pos-manager.service';
import { LocationService } from '../../../../core/services/location.service';
import { PosMenuService } from '../../../../core/services/pos-menu.service';
import { LocationState } from '../../../../core/state/location/location.state';
import { PosManagerState } from '../pos-manager.state';
import { ToastService } from '../../../../shared/services/toast.service';
import type { ModifierPromptAssignment } from './modifier-prompt-assignment';
import {
  CreatePOSProduct,
  DeletePOSProduct,
  GetPOSMenus,
  SelectMenuItem,
  UpdateMenuItem,
  UpdatePOSProduct,
} from './pos-menu.actions';
import { PosMenuSelectors } from './pos-menu.selectors';
import {
  DELETE_PRODUCT_FAILED_MESSAGE,
  MENU_ITEM_SAVED_MESSAGE,
  PosMenuState,
  PRODUCT_PRICE_NOT_SET_MESSAGE,
  PRODUCT_SAVED_MESSAGE,
  RELOGIN_SENTENCE,
  UPDATE_PRODUCT_FAILED_MESSAGE,
} from './pos-menu.state';
import { PosModifierPromptAssignmentService } from './pos-modifier-prompt-assignment.service';
import { PosProductService } from './pos-product.service';

/**
 * The two ids differ so that a test can tell which book was chosen: location 11 has book 2, and
 * the device's own location has book 1.
 */
const DEVICE_PRICE_BOOK = 1;
const DINING_PRICE_BOOK = 2;
/**
 * The price is a string, so an update with the number 4.5 tests comparison by value. In
 * `tax_settings`, `id` names the link and `pos_tax_setting_id` the tax: link 11 points to tax 3,
 * link 12 to tax 4.
 */
const TEA = {
  id: 9,
  type: 'product',
  name: 'Tea',
  price: '4.50',
  price_type: 'fixed',
  locationId: 11,
  tax_settings: [
    { id: 11, pos_tax_setting_id: 3 },
    { id: 12, pos_tax_setting_id: 4 },
  ],
};
const CARD = { id: 10, type: 'product', name: 'Card', price: '25.00', price_type: 'fixed' };
/**
 * The three ids differ on purpose: the item is selected by `menu_item_id` 21 and priced by
 * `food_id` 31. Assignment 5 carries a `category_id` and so is inherited, while 6 is the item's
 * own.
 */
const SOUP = {
  id: 1,
  menu_item_id: 21,
  food_id: 31,
  name: 'Soup',
  price: '3.00',
  price_type: 'fixed',
  locationId: 11,
  modifier_prompt_assignments: [
    { id: 5, category_id: 7, question_label: 'From the category', sort_order: 1 },
    { id: 6, question_label: 'Own', sort_order: 1 },
  ],
};

/**
 * One log for all the recording mocks, so the order of calls can be compared across services. An
 * entry is the mock's name, a space and the argument as JSON.
 */
const calls: string[] = [];
/**
 * Builds a mock that logs its argument and answers with `reply`, which echoes the argument by
 * default. Logging happens on the call itself, not when the returned observable is subscribed to.
 */
const record =
  (name: string, reply: (arg: unknown) => unknown = (arg) => arg) =>
  (arg: unknown) => {
    // JSON leaves out keys whose value is undefined, so a body read back from the log holds only
    // fields that have a value.
    calls.push(`${name} ${JSON.stringify(arg)}`);
    return of(reply(arg));
  };

const managerService = { getQuantityRestrictions: vi.fn(), setPriceBook: vi.fn() };
const products = { createProduct: vi.fn(), updateProduct: vi.fn(), deleteProduct: vi.fn() };
const assignments = {
  createAssignment: vi.fn(),
  updateAssignment: vi.fn(),
  deleteAssignment: vi.fn(),
};
const modals = { showLoadingModal: vi.fn(), closeLoadingModal: vi.fn() };
const nav = { navigateRoot: vi.fn(), navigateForward: vi.fn() };
const toast = { primary: vi.fn() };

let store: Store;
let actions: { type: string; status: string; action: Record<string, unknown> }[];

/**
 * Prepares a fresh store for each test. The order matters: mocks get their replies before the
 * store is built, state is seeded before the menu loads, and the action stream is subscribed to
 * before the first dispatch.
 */
async function setup() {
  // Emptied in place, because the functions made by `record` and the helpers below hold this same
  // array.
  calls.length = 0;
  // `mockReset` drops the replies and call counts left by the previous test, such as a thrown
  // error, which is why the default replies have to be set again below.
  for (const mock of [managerService, products, assignments, modals, nav, toast]) {
    Object.values(mock).forEach((fn) => fn.mockReset());
  }
  modals.showLoadingModal.mockResolvedValue(undefined);
  modals.closeLoadingModal.mockResolvedValue(undefined);
  nav.navigateRoot.mockResolvedValue(true);
  nav.navigateForward.mockResolvedValue(true);
  toast.primary.mockResolvedValue(undefined);
  managerService.getQuantityRestrictions.mockReturnValue(of([]));
  managerService.setPriceBook.mockImplementation(record('price'));
  // Stands in for the server giving the new product its id: the reply is the posted body plus id
  // 77.
  products.createProduct.mockImplementation(
    record('create', (p) => ({ ...(p as object), id: 77 })),
  );
  // `record` logs a single argument, so the wrapper passes it only the body and puts the id into
  // the reply.
  products.updateProduct.mockImplementation((id: number, body: object) =>
    record('product', () => ({ ...body, id }))(body),
  );
  assignments.deleteAssignment.mockImplementation(record('delete', () => true));
  assignments.createAssignment.mockImplementation(
    record('post', (a) => ({ ...(a as object), id: 90 })),
  );
  assignments.updateAssignment.mockImplementation(record('put'));
  TestBed.configureTestingModule({
    providers: [
      provideStore([PosMenuState, PosManagerState, LocationState]),
      provideRouter([]),
      { provide: LocationService, useValue: {} },
      {
        provide: PosMenuService,
        useValue: {
          // Answers the same menu whatever is requested, so the request's date and location do not
          // affect which entries are loaded.
          getMenus: () =>
            of({ menu_items: [SOUP], also_available_menu_items: [], products: [TEA, CARD] }),
        },
      },
      { provide: PosManagerService, useValue: managerService },
      { provide: PosProductService, useValue: products },
      { provide: PosModifierPromptAssignmentService, useValue: assignments },
      { provide: ModalService, useValue: modals },
      { provide: NavController, useValue: nav },
      { provide: ToastService, useValue: toast },
    ],
  });
  store = TestBed.inject(Store);
  // `reset` replaces the entire state, so the snapshot is spread first to keep the defaults of the
  // slices not seeded here.
  store.reset({
    ...store.snapshot(),
    posManager: {
      sharedObjects: { pos_locations: [{ id: 11, price_book_id: DINING_PRICE_BOOK }] },
    },
    location: { location: { id: 12, pos_price_book_id: DEVICE_PRICE_BOOK } },
  });
  actions = [];
  // An action appears here once for each status it passes through, first as DISPATCHED and again
  // when it ends. Its name is read from the static `type` of its class.
  TestBed.inject(Actions).subscribe(({ action, status }) => {
    actions.push({ type: (action.constructor as { type: string }).type, status, action });
  });
  // Tea, Card and Soup have to be in the store before a test starts, since the tests read and
  // change those entries.
  await settle(
    new GetPOSMenus({ date: '2026-03-02', pos_location_id: 11, include_all_items: true }),
  );
}

/**
 * Never rejects: an error becomes 'failed', so a test can compare the outcome as a value. The
 * default value makes a dispatch that completes without emitting count as 'done' rather than as an
 * error.
 */
const settle = (action: object) =>
  firstValueFrom(store.dispatch(action), { defaultValue: undefined }).then(
    () => 'done',
    () => 'failed',
  );
/**
 * Filtering on DISPATCHED counts an action once, although the stream reports it again when it
 * ends.
 */
const messages = (type: string) =>
  actions
    .filter((a) => a.type === type && a.status === 'DISPATCHED')
    .map((a) => a.action['errorMessage']);
/**
 * The space after the name makes the match cover the whole name. For 'price' the slice starts at
 * index 6, just past "price ".
 */
const sent = (name: string) =>
  calls
    .filter((call) => call.startsWith(`${name} `))
    .map((call) => JSON.parse(call.slice(name.length + 1)));
/**
 * Returns a list rather than one entry, so a test can detect a missing product and also one stored
 * twice.
 */
const storedProduct = (id: number) =>
  store.selectSnapshot(PosMenuSelectors.getProducts).filter((entry) => entry.id === id);

describe('posMenu: creating a product', () => {
  beforeEach(setup);
  const NEW = {
    name: 'Scone',
    category_id: 10,
    product_type: 'inventoried_product',
    taxes: [3, 5],
    price_type: 'fixed',
    price: 2.5,
  };

  // Only location 11 is in the seeded shared objects, giving book 2. Ids 99 and 0 find no entry
  // there and fall back to the device location's book 1.
  it.each([
    ['a listed location', 11, DINING_PRICE_BOOK],
    ['a location the shared objects do not list', 99, DEVICE_PRICE_BOOK],
    ['no location', 0, DEVICE_PRICE_BOOK],
  ])(
    'posts the product with its tax links and no price, then prices it in the book of %s',
    async (_case, locationId, priceBookId) => {
      expect(await settle(new CreatePOSProduct(NEW, locationId))).toBe('done');
      // Price and price type are absent from the posted body, and the tax ids 3 and 5 have moved
      // from `taxes` into link records.
      expect(sent('create')).toEqual([
        {
          name: 'Scone',
          category_id: 10,
          product_type: 'inventoried_product',
          taxes: [],
          tax_settings_attributes: [{ pos_tax_setting_id: 3 }, { pos_tax_setting_id: 5 }],
        },
      ]);
      expect(sent('price')).toEqual([
        {
          priceBookId,
          itemType: PriceBookableType.Product,
          itemId: 77,
          price_type: 'fixed',
          price: 2.5,
        },
      ]);
      // Matching against a one-element array also requires that product 77 is stored exactly once.
      expect(storedProduct(77)).toMatchObject([{ price: 2.5, price_type: 'fixed' }]);
      expect(nav.navigateRoot).toHaveBeenCalledWith('/pos-manager/pos-items-management/product/77');
      expect(toast.primary).toHaveBeenCalledWith(PRODUCT_SAVED_MESSAGE);
    },
  );

  it('keeps a product whose price could not be set: it moves to it once, without its price, and tells why', async () => {
    // Only the price call fails here; the product has already been created with id 77 by then.
    managerService.setPriceBook.mockReturnValue(
      throwError(() => new HttpErrorResponse({ status: 422 })),
    );
    await settle(new CreatePOSProduct(NEW, 11));
    // A second create call would make a duplicate product, so a failed price must not repeat the
    // creation.
    expect(products.createProduct).toHaveBeenCalledTimes(1);
    expect(storedProduct(77)).toHaveLength(1);
    // The stored entry must not show 2.5, because the price book never accepted that price.
    expect(storedProduct(77)[0]!['price']).toBeUndefined();
    expect(nav.navigateRoot).toHaveBeenCalledWith('/pos-manager/pos-items-management/product/77');
    expect(messages('[Item Manager] Create POS Product Error')).toEqual([
      PRODUCT_PRICE_NOT_SET_MESSAGE,
    ]);
    expect(toast.primary).not.toHaveBeenCalled();
  });

  it('shows a plain-text refusal as it stands and stores nothing', async () => {
    products.createProduct.mockReturnValue(
      throwError(
        () => new HttpErrorResponse({ status: 422, error: 'Name has already been taken' }),
      ),
    );
    expect(await settle(new CreatePOSProduct(NEW, 11))).toBe('failed');
    expect(messages('[Item Manager] Create POS Product Error')).toEqual([
      'Name has already been taken',
    ]);
    // Pricing needs the id from the create reply, so without a product there must be no price
    // call.
    expect(managerService.setPriceBook).not.toHaveBeenCalled();
    expect(storedProduct(77)).toEqual([]);
    expect(modals.closeLoadingModal).toHaveBeenCalled();
  });
});

describe('posMenu: updating a product', () => {
  beforeEach(setup);
  // Against Tea's loaded taxes 3 and 4, the default `taxes` of 4 and 7 keep one, drop one and add
  // one.
  const form = (fields: Record<string, unknown> = {}) => ({
    name: 'Tea',
    taxes: [4, 7],
    price_type: 'fixed',
    price: '4.50',
    ...fields,
  });
  // Without an `id` the assignment is unsaved and has to be posted; with one it has to be put.
  const own = (sort_order: number, id?: number): ModifierPromptAssignment => ({
    ...(id ? { id } : {}),
    modifier_prompt_id: 70 + sort_order,
    question_label: `Prompt ${sort_order}`,
    sort_order,
    pos_product_id: 9,
  });

  it('deletes, then writes the assignments in sort order, then the price, then the product with its tax changes', async () => {
    await settle(
      new UpdatePOSProduct(9, 11, form(), [own(2, 41), own(1), own(3, 43)], [40], TEA.tax_settings),
    );
    // The assignments are passed as 2, 1, 3 but sent as 1, 2, 3: the unsaved first one is the
    // post, then 41 and 43 are the puts.
    expect(calls.map((call) => call.split(' ')[0])).toEqual([
      'delete',
      'post',
      'put',
      'put',
      'price',
      'product',
    ]);
    expect(sent('put').map((a) => a.id)).toEqual([41, 43]);
    expect(sent('price')[0]).toMatchObject({ priceBookId: DINING_PRICE_BOOK, itemId: 9 });
    // Tax 3 is removed through its link id 11, tax 4 is unchanged and therefore not sent, and tax
    // 7 is added without a link id.
    expect(sent('product')[0].tax_settings_attributes).toEqual([
      { id: 11, pos_tax_setting_id: 3, _destroy: true },
      { pos_tax_setting_id: 7 },
    ]);
    expect(sent('product')[0]).not.toHaveProperty('initialTaxState');
  });

  // Stored "4.50" and 4.5 are the same number, so no new sign-in is needed. In the last row the
  // price stays "4.50", showing that a new type alone counts as a change.
  it.each([
    ['the same price written otherwise', { price: 4.5 }, false],
    ['a new price', { price: 4.75 }, true],
    ['a new price type', { price_type: 'price_by_lb' }, true],
  ])(
    'with %s tells the manager to sign in again only when the price changed',
    async (_case, fields, relogin) => {
      await settle(new UpdatePOSProduct(9, 11, form(fields), [], [], TEA.tax_settings));
      expect(toast.primary).toHaveBeenCalledWith(
        `${PRODUCT_SAVED_MESSAGE}${relogin ? RELOGIN_SENTENCE : ''}`,
      );
    },
  );

  it('leaves a gift card’s locked price out: no price-book write and no re-login sentence', async () => {
    // The form has neither `price` nor `price_type`; missing fields must not be read as a change
    // to an empty price.
    await settle(new UpdatePOSProduct(10, undefined, { name: 'Card', taxes: [] }, [], [], []));
    expect(managerService.setPriceBook).not.toHaveBeenCalled();
    expect(sent('product')[0]).not.toHaveProperty('price');
    expect(toast.primary).toHaveBeenCalledWith(PRODUCT_SAVED_MESSAGE);
    // The update is merged into the stored entry, so the price that was not sent survives.
    expect(storedProduct(10)[0]).toMatchObject({ price: '25.00', price_type: 'fixed' });
  });

  it('ends at a failed assignment delete: no price and no product are sent', async () => {
    assignments.deleteAssignment.mockReturnValue(throwError(() => new Error('down')));
    expect(await settle(new UpdatePOSProduct(9, 11, form(), [own(1)], [40], []))).toBe('failed');
    // The overridden delete does not log itself, so an empty log proves that nothing after it was
    // sent, the unsaved assignment included.
    expect(calls).toEqual([]);
    expect(messages('[Error] Exception Error')).toEqual([]);
  });

  it('reports a failed product write with the product id', async () => {
    products.updateProduct.mockReturnValue(throwError(() => new Error('down')));
    expect(await settle(new UpdatePOSProduct(9, 11, form(), [], [], []))).toBe('failed');
    expect(
      actions.some(
        (a) => (a.action['errorMessage'] as string) === `${UPDATE_PRODUCT_FAILED_MESSAGE}9`,
      ),
    ).toBe(true);
  });
});

describe('posMenu: deleting a product', () => {
  beforeEach(setup);

  it('removes it and opens the listing', async () => {
    products.deleteProduct.mockReturnValue(of(true));
    await settle(new DeletePOSProduct(9));
    expect(storedProduct(9)).toEqual([]);
    expect(nav.navigateForward).toHaveBeenCalledWith('/pos-manager/pos-items-management');
  });

  // The reply is an ordinary value, not an HTTP error, and must still fail the action and leave
  // the product in the list.
  it('keeps it and shows an error when the server answers success false', async () => {
    products.deleteProduct.mockReturnValue(of(false));
    expect(await settle(new DeletePOSProduct(9))).toBe('failed');
    expect(storedProduct(9)).toHaveLength(1);
    expect(nav.navigateForward).not.toHaveBeenCalled();
    expect(
      actions.some((a) => a.action['errorMessage'] === `${DELETE_PRODUCT_FAILED_MESSAGE}9`),
    ).toBe(true);
  });
});

describe('posMenu: updating a menu item', () => {
  beforeEach(async () => {
    await setup();
    // The selected-item selector finds nothing until 21 is selected, and the first test below
    // reads the saved assignments through it.
    await settle(new SelectMenuItem(21));
  });
  // `menuItemId` is the food id 31, not the `menu_item_id` 21. The assignments are listed against
  // their `sort_order`, so list order and call order can be told apart.
  const payload = (fields: Record<string, unknown> = {}) => ({
    itemType: PriceBookableType.Food,
    menuItemId: 31,
    priceType: 'fixed',
    price: 3,
    assignments: [
      { id: 6, modifier_prompt_id: 1, question_label: 'Own', sort_order: 2 },
      {
        modifier_prompt_id: 2,
        question_label: 'New',
        sort_order: 1,
        food_id: 31,
        menu_item_id: 21,
      },
    ],
    deletedAssignmentIds: [],
    locationId: 11,
    ...fields,
  });

  it('keeps the inherited assignments first, then the saved ones in call order, and prices the food', async () => {
    await settle(new UpdateMenuItem(payload()));
    expect(sent('price')).toEqual([
      {
        priceBookId: DINING_PRICE_BOOK,
        itemType: 'Food',
        itemId: 31,
        price_type: 'fixed',
        price: 3,
      },
    ]);
    const item = store.selectSnapshot(PosMenuSelectors.getSelectedMenuItem)!;
    // Inherited 5 stays in front. The new assignment has `sort_order` 1, so it is posted first and
    // gets id 90; then 6, with `sort_order` 2, is put.
    expect((item['modifier_prompt_assignments'] as { id: number }[]).map((a) => a.id)).toEqual([
      5, 90, 6,
    ]);
    // "3.00" and 3 are one price.
    expect(toast.primary).toHaveBeenCalledWith(MENU_ITEM_SAVED_MESSAGE);
  });

  it('sets no price and shows no success when its second assignment call fails', async () => {
    // The new assignment's post comes first and succeeds, so this failure strikes halfway through
    // the saves.
    assignments.updateAssignment.mockReturnValue(throwError(() => new Error('down')));
    expect(await settle(new UpdateMenuItem(payload()))).toBe('failed');
    expect(managerService.setPriceBook).not.toHaveBeenCalled();
    expect(toast.primary).not.toHaveBeenCalled();
    expect(actions.some((a) => a.type === '[Item Manager] Update Menu Item Success')).toBe(false);
  });
});

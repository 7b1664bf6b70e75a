import { Component, Injectable } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Actions, ofActionDispatched, provideStore, State, Store } from '@ngxs/store';

import { MacroGridView, WeightUnit } from '../../../core/enums';
import { AlertProvider } from '../../../core/modal/alert.provider';
import { ModalService } from '../../../core/modal/modal.service';
import type { MacroGridItem } from '../../../core/utils/macro-grid-helpers';
import type { MenuItem } from '../../../core/utils/menu-helpers';
import { SIGN_IN_STAND_INS } from '../../../../testing/stand-in-states';
import {
  BackToSelectedMacroGrid,
  ShowModifierGrid,
  UpdateMacroGridView,
  UpdateSelectedModifierMacroGrid,
} from '../../../store/order/menu/menu.actions';
import {
  type MacroGrid,
  MENU_STATE_DEFAULTS,
  MENU_STATE_TOKEN,
} from '../../../store/order/menu/menu.model';
import { TicketProvider } from '../../../store/order/providers/ticket.provider';
import { TICKET_ITEMS_STATE_DEFAULTS } from '../../../store/order/ticket-items/ticket-items.model';
import { ToggleTicketVisibility } from '../../../store/order/tickets/tickets.actions';
import { MODIFIER_GRID_DIALOGS } from './modifier-grid-dialogs';
import { ADD_MODIFIER_REFUSED, ModifierGridComponent } from './modifier-grid.component';

/**
 * Holds the menu slice under its real token so that the real selectors can read it. It handles no
 * action, so a dispatched navigation is recorded but does not change this slice.
 */
@State({ name: MENU_STATE_TOKEN, defaults: MENU_STATE_DEFAULTS })
@Injectable()
class MenuStandIn {}

@State({ name: 'ticket_items', defaults: TICKET_ITEMS_STATE_DEFAULTS })
@Injectable()
class TicketItemsStandIn {}

@Component({ selector: 'pos-open-text-stand-in', template: '' })
class OpenTextStandIn {}
@Component({ selector: 'pos-custom-price-stand-in', template: '' })
class CustomPriceStandIn {}
@Component({ selector: 'pos-gift-card-stand-in', template: '' })
class GiftCardStandIn {}
@Component({ selector: 'pos-weigh-stand-in', template: '' })
class WeighStandIn {}

const TICKET = 'ticket-1';
const LINE = 'line-1';

/**
 * Leaves the modifier_details key out altogether when no details are given, instead of setting it
 * to undefined.
 */
const modifierCell = (
  id: number,
  name: string,
  details: MacroGridItem['modifier_details'],
): MacroGridItem => ({
  id,
  name,
  type: 'modifier',
  sort: id,
  ...(details ? { modifier_details: details } : {}),
});
/**
 * Owning the category_details key is what makes this entry show an item list instead of tiles. Its
 * category_id 5 matches the default category of the item helper below.
 */
const CATEGORY: MacroGridItem = {
  id: 34,
  name: 'Toppings',
  type: 'category',
  sort: 4,
  category_details: { category_id: 5 },
};
/**
 * Without category_details this page counts as a tile page. Its type is 'modifiers', not the
 * 'modifier' of a tile, so selecting it opens it instead of adding something.
 */
const SUBPAGE: MacroGrid = { id: 35, name: 'Sauces', type: 'modifiers', macro_grid_items: [] };
/**
 * One cell for each way a tile can behave: priced modifier, open text, product, category and
 * empty. The product cell's own id 33 differs from its product's id 9.
 */
const CELLS: MacroGridItem[] = [
  modifierCell(31, 'Extra Cheese', { price_increase: '0.50', open_text_modifier: false }),
  modifierCell(32, 'Special request', { price_increase: '0.00', open_text_modifier: true }),
  { id: 33, name: 'Hot Tea', type: 'product', sort: 3, product_details: { id: 9, price: '1.5' } },
  CATEGORY,
  { id: 0, name: null, type: 'empty', sort: 5 },
];
/**
 * Id 3 matters: the component compares an entry's id with the root's to choose between the main
 * and the category view, so no other entry here may reuse it.
 */
const ROOT: MacroGrid = { id: 3, name: 'Modifiers', type: 'modifiers', macro_grid_items: CELLS };

/**
 * Defaults to a fixed-price product in category 5; the given fields are spread last and win.
 */
const item = (fields: Partial<MenuItem>): MenuItem => ({
  id: 1,
  type: 'product',
  category_id: 5,
  price_type: 'fixed',
  ...fields,
});
/**
 * The items cover the pricing paths: fixed, variable, by weight and gift card. Gravy Boat has no
 * price, which exercises the zero fallback, and Elsewhere sits in category 6, so it must not be
 * listed under Toppings.
 */
const MENU_ITEMS: MenuItem[] = [
  item({ id: 7, name: 'Extra Cheese', price: '0.50', unit: 'Each', modifier: true }),
  item({ id: 8, food_id: 80, type: 'food', name: 'Gravy Boat', amount: 4, unit: 'oz' }),
  item({ id: 9, name: 'Market Sauce', price_type: 'variable' }),
  item({
    id: 10,
    name: 'Sauce by Weight',
    price: '4.99',
    price_type: 'price_by_lb',
    scale: {
      weight: 0,
      weight_unit: WeightUnit.Pound,
      weight_unit_price: 4.99,
      item_price_by_weight: 0,
    },
  }),
  item({ id: 11, name: 'Sauce Card', price_type: 'variable', product_type: 'gift_card' }),
  item({ id: 12, name: 'Elsewhere', category_id: 6 }),
];

interface Setup {
  /**
   * Only false deselects the line; leaving it out keeps the line selected.
   */
  line?: boolean;
  status?: string | null;
  /**
   * Giving this object, even an empty one, also turns take-out mode on in the store.
   */
  takeOut?: { status?: string; payment?: string };
  /**
   * Left out, the root page is shown; null means that no page is selected.
   */
  selected?: MacroGrid | MacroGridItem | null;
  stack?: MacroGrid[];
  view?: MacroGridView;
  menuItems?: MenuItem[];
  root?: MacroGrid | null;
}

/**
 * The order of the steps matters: providers are configured before the first inject, the state is
 * written before the component is created, and recording starts before the first render.
 */
function mount(setup: Setup = {}) {
  const provider = { ticketItemAddingHandler: vi.fn(async () => true) };
  const alerts = { popupAlert: vi.fn(async () => ({})) };
  const modals = { showModal: vi.fn(async () => ({})) };
  TestBed.configureTestingModule({
    providers: [
      provideStore([...SIGN_IN_STAND_INS, MenuStandIn, TicketItemsStandIn]),
      provideIonicAngular({}),
      { provide: TicketProvider, useValue: { ...new TicketProviderChecks(), ...provider } },
      { provide: AlertProvider, useValue: alerts },
      { provide: ModalService, useValue: modals },
      {
        provide: MODIFIER_GRID_DIALOGS,
        useValue: {
          openTextModifier: OpenTextStandIn,
          customPrice: CustomPriceStandIn,
          giftCardSale: GiftCardStandIn,
          weighItem: WeighStandIn,
        },
      },
    ],
  });
  const store = TestBed.inject(Store);
  const snapshot = store.snapshot();
  // Tests for undefined instead of using ??, so that an explicit null survives and stands for a
  // meal without a modifier grid.
  const root = setup.root === undefined ? ROOT : setup.root;
  const menuItems = setup.menuItems ?? MENU_ITEMS;
  // A reset replaces the whole state, so the snapshot is spread first to keep the slices that are
  // not set here.
  store.reset({
    ...snapshot,
    tickets: {
      ...snapshot.tickets,
      tickets: {
        byId: {
          [TICKET]: {
            device_ticket_uuid: TICKET,
            status: setup.status === undefined ? 'in_progress' : setup.status,
            takeout_order_status: setup.takeOut?.status,
            takeout_order_payment_status: setup.takeOut?.payment,
            ticket_items: [LINE],
          },
        },
        allIds: [TICKET],
      },
      selectedTicket: { data: TICKET, isProcessing: false },
    },
    ticket_items: {
      ...TICKET_ITEMS_STATE_DEFAULTS,
      ticketItems: {
        byId: { [LINE]: { device_ticket_item_uuid: LINE, name: 'Garden Salad', ticket_items: [] } },
        allIds: [LINE],
      },
      selectedTicketItem: setup.line === false ? null : LINE,
    },
    takeout_delivery: { enableTakeOutDelivery: !!setup.takeOut },
    menu: {
      ...MENU_STATE_DEFAULTS,
      menu: {
        menu_items: menuItems.filter((entry) => entry.type === 'food'),
        products: menuItems.filter((entry) => entry.type !== 'food'),
        also_available: [],
        categories: [],
      },
      isModifierGridVisible: true,
      default_modifier_macro_grid: root,
      selected_modifier_macro_grid: setup.selected === undefined ? root : setup.selected,
      modifier_macro_stack: setup.stack ?? [],
      macro_grid_view: setup.view ?? MacroGridView.MAIN,
    },
  });
  // Holds the actions in dispatch order, but only the five types listed below. An empty list
  // therefore says nothing about other actions.
  const dispatched: object[] = [];
  TestBed.inject(Actions)
    .pipe(
      ofActionDispatched(
        UpdateSelectedModifierMacroGrid,
        UpdateMacroGridView,
        BackToSelectedMacroGrid,
        ShowModifierGrid,
        ToggleTicketVisibility,
      ),
    )
    .subscribe((action) => dispatched.push(action));
  const fixture: ComponentFixture<ModifierGridComponent> =
    TestBed.createComponent(ModifierGridComponent);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // The texts of an element's innermost parts, one blank between them, as a reader sees them.
  const words = (node: Element) =>
    [node, ...node.querySelectorAll('*')]
      .filter((part) => !part.children.length)
      .map((part) => (part.textContent ?? '').replace(/\s+/g, ' ').trim())
      .filter(Boolean)
      .join(' ');
  // Queries the DOM at the time of the call and gives one string for each match. Only childless
  // elements contribute text, so a name and a price in separate elements read as 'Extra Cheese
  // $0.50'.
  const all = (testId: string) =>
    [...element.querySelectorAll<HTMLElement>(`[data-testid="${testId}"]`)].map(words);
  // Clicks the first element with that test id whose text contains the given part, so the part has
  // to be specific enough to pick the right one.
  const tap = (testId: string, text: string) => {
    const target = [...element.querySelectorAll<HTMLElement>(`[data-testid="${testId}"]`)].find(
      (node) => node.textContent?.includes(text),
    );
    // Fails with the text that was sought, where a skipped click would let checks for "nothing
    // happened" pass wrongly.
    if (!target) throw new Error(`No ${testId} "${text}"`);
    target.click();
  };
  return { fixture, component: fixture.componentInstance, element, all, tap, dispatched };
}

/** The add check of the real provider; the additions themselves are recorded. */
class TicketProviderChecks {
  /**
   * A field rather than a method, because the object spread in mount copies own properties only.
   * The borrowed function then runs with the fake as its this, so provider members it might read
   * there would be undefined.
   */
  canAddTicketItem = TicketProvider.prototype.canAddTicketItem;
}

/**
 * Returns the very object given as useValue, typed as its mock. Call it after mount, since
 * injecting earlier would instantiate the test module before it is configured.
 */
const providerOf = () =>
  TestBed.inject(TicketProvider) as unknown as {
    ticketItemAddingHandler: ReturnType<typeof vi.fn>;
  };
const alertsOf = () =>
  TestBed.inject(AlertProvider) as unknown as {
    popupAlert: ReturnType<typeof vi.fn>;
  };
const modalsOf = () =>
  TestBed.inject(ModalService) as unknown as {
    showModal: ReturnType<typeof vi.fn>;
  };

describe('ModifierGridComponent', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('renders nothing while no line is selected', () => {
    const { element } = mount({ line: false });
    expect(element.textContent?.trim()).toBe('');
  });

  // '1.5' is formatted as $1.50, while the open-text modifier shows no price although its details
  // hold '0.00'. The empty cell is counted by its class because it is not among the tiles.
  it('shows the root tiles with their prices, the breadcrumb and no "Back To Grid"', () => {
    const { all, element } = mount();
    expect(all('modifier-tile')).toEqual([
      'Extra Cheese $0.50',
      'Special request',
      'Hot Tea $1.50',
      'Toppings',
    ]);
    expect(element.querySelectorAll('.empty-cell')).toHaveLength(1);
    expect(all('modifier-breadcrumbs')).toEqual(['Modifier Grid']);
    expect(all('modifier-back-to-grid')).toEqual([]);
    expect(all('modifier-grid-toolbar')[0]).toContain('Garden Salad');
  });

  // The price goes on as the raw string of the cell, '1.5' and not the '$1.50' on the tile. The
  // two taps hit different tiles, so the repeat guard lets both through.
  it('adds modifier and product tiles as children of the selected line', () => {
    const { tap } = mount();
    tap('modifier-tile', 'Extra Cheese');
    tap('modifier-tile', 'Hot Tea');
    expect(providerOf().ticketItemAddingHandler.mock.calls).toEqual([
      [{ name: 'Extra Cheese', price: '0.50' }, LINE],
      [{ name: 'Hot Tea', price: '1.5' }, LINE],
    ]);
  });

  it('opens the open-text dialog with the selected line for an open-text modifier', () => {
    const { tap } = mount();
    tap('modifier-tile', 'Special request');
    expect(providerOf().ticketItemAddingHandler).not.toHaveBeenCalled();
    expect(modalsOf().showModal).toHaveBeenCalledWith(OpenTextStandIn, {
      selectedTicketItem: expect.objectContaining({ device_ticket_item_uuid: LINE }),
    });
  });

  // Ids 34 and 35 differ from the root's 3 and give the category view; the root itself gives the
  // main view.
  it.each([
    ['a category from the root', CATEGORY, MacroGridView.CATEGORY],
    ['a sub-page', SUBPAGE, MacroGridView.CATEGORY],
    ['the root', ROOT, MacroGridView.MAIN],
  ])('opens %s with the view it needs, in one batch', (_case, cell, view) => {
    const { component, dispatched } = mount();
    component.onSelectCategory(cell);
    expect(dispatched).toEqual([
      new UpdateSelectedModifierMacroGrid(cell),
      new UpdateMacroGridView(view),
    ]);
  });

  it('does nothing on "Modifier Grid" when the meal has no modifier grid', () => {
    const { component, dispatched, all } = mount({ root: null, selected: null });
    expect(all('modifier-tile')).toEqual([]);
    expect(all('modifier-breadcrumbs')).toEqual(['Modifier Grid']);
    component.onHome();
    expect(dispatched).toEqual([]);
  });

  // The stack of two entries yields three buttons, as the home entry comes before them. The last
  // one is the page already shown.
  it('keeps the last breadcrumb entry inert and opens the earlier ones', () => {
    const { element, dispatched } = mount({
      selected: CATEGORY,
      stack: [SUBPAGE, CATEGORY as unknown as MacroGrid],
      view: MacroGridView.CATEGORY,
    });
    const crumbs = [...element.querySelectorAll<HTMLButtonElement>('nav button')];
    expect(crumbs.map((crumb) => crumb.textContent?.trim())).toEqual([
      'Modifier Grid',
      'Sauces',
      'Toppings',
    ]);
    crumbs[2]!.click();
    expect(dispatched).toEqual([]);
    crumbs[1]!.click();
    expect(dispatched[0]).toEqual(new UpdateSelectedModifierMacroGrid(SUBPAGE));
  });

  // The stack length is read before anything is dispatched: at 2 only the step back is sent, at 1
  // the view is set to main as well.
  it.each([
    ['two levels', 2, [new BackToSelectedMacroGrid()]],
    ['one level', 1, [new BackToSelectedMacroGrid(), new UpdateMacroGridView(MacroGridView.MAIN)]],
  ])('goes one level up from %s', (_case, depth, expected) => {
    // The entry on top of the stack is also passed as the selected page, so that both parts of the
    // state agree.
    const stack = [SUBPAGE, CATEGORY as unknown as MacroGrid].slice(0, depth);
    const { all, tap, dispatched } = mount({
      selected: stack.at(-1)!,
      stack,
      view: MacroGridView.CATEGORY,
    });
    expect(all('modifier-back-to-grid')).toEqual(['Back To Grid']);
    tap('modifier-back-to-grid', 'Back To Grid');
    expect(dispatched).toEqual(expected);
  });

  it('lists the category items, modifiers included, with portions and prices', () => {
    const { all } = mount({ selected: CATEGORY, stack: [], view: MacroGridView.CATEGORY });
    // Foods first, then products, each by name (the menu's order).
    expect(all('modifier-item-row')).toEqual([
      'Gravy Boat (4 oz) $0.00 ADD',
      'Extra Cheese (Each) $0.50 ADD',
      'Market Sauce Custom ADD',
      'Sauce by Weight $4.99 / lb ADD',
      'Sauce Card Custom ADD',
    ]);
  });

  // The notice depends on the menu's whole list, not on the filtered rows: items that all sit in
  // category 6 leave the list empty without a notice, and an empty menu brings it up.
  it.each([
    ['a category whose items are elsewhere', [item({ id: 12, category_id: 6 })], []],
    ['a menu without items', [], ['There are no modifiers available in this category']],
  ])('shows %s', (_case, menuItems, notice) => {
    const { all } = mount({ selected: CATEGORY, menuItems, view: MacroGridView.CATEGORY });
    expect(all('modifier-item-row')).toEqual([]);
    expect(all('modifier-items-none')).toEqual(notice);
  });

  // Sauce Card is both a gift card and variable in price, so it proves that the product type is
  // checked before the price type.
  it.each([
    ['a gift card, even of variable price', 'Sauce Card', GiftCardStandIn],
    ['a variable price', 'Market Sauce', CustomPriceStandIn],
    ['a price by weight', 'Sauce by Weight', WeighStandIn],
  ])('opens the dialog of %s with a copy of the item and the line', (_case, name, dialog) => {
    const { tap } = mount({ selected: CATEGORY, view: MacroGridView.CATEGORY });
    tap('modifier-item-row', name);
    expect(providerOf().ticketItemAddingHandler).not.toHaveBeenCalled();
    const [component, inputs] = modalsOf().showModal.mock.calls[0]!;
    expect(component).toBe(dialog);
    expect(inputs).toEqual({ menuItem: expect.objectContaining({ name }), parentUuid: LINE });
    // A structured clone is not frozen even if its source is, so the dialog can change its copy
    // without touching the menu's record.
    expect(Object.isFrozen((inputs as { menuItem: object }).menuItem)).toBe(false);
  });

  it('adds a fixed-price row at once under the line, prompts or not', () => {
    const { tap } = mount({ selected: CATEGORY, view: MacroGridView.CATEGORY });
    tap('modifier-item-row', 'Gravy Boat');
    const [added, parent] = providerOf().ticketItemAddingHandler.mock.calls[0]!;
    expect(added).toMatchObject({ name: 'Gravy Boat', food_id: 80 });
    expect(parent).toBe(LINE);
  });

  // The add check runs before the open-text branch, so that tile is refused too and no dialog
  // opens.
  it.each([
    ['paid', { status: 'paid' }],
    ['partly paid', { status: 'partial_paid' }],
    [
      'a paid take-out order',
      { status: 'paid', takeOut: { status: 'scheduled', payment: 'pre_paid' } },
    ],
  ])('refuses every addition on a %s ticket but still navigates', (_case, setup) => {
    const { tap, component, dispatched } = mount({ ...setup, view: MacroGridView.MAIN });
    tap('modifier-tile', 'Extra Cheese');
    tap('modifier-tile', 'Hot Tea');
    tap('modifier-tile', 'Special request');
    // Called directly because the root page shows tiles and has no row to tap. With the three taps
    // above it makes the four expected alerts.
    component.onAddTicketItem(MENU_ITEMS[0]!);
    expect(alertsOf().popupAlert.mock.calls).toEqual(
      Array.from({ length: 4 }, () => ['Warning', ADD_MODIFIER_REFUSED]),
    );
    expect(providerOf().ticketItemAddingHandler).not.toHaveBeenCalled();
    expect(modalsOf().showModal).not.toHaveBeenCalled();
    // Opening a category skips the add check and sends its usual two actions, the page and the
    // view.
    tap('modifier-tile', 'Toppings');
    expect(dispatched).toHaveLength(2);
  });

  // The status is 'paid' here as well, but in take-out mode with a scheduled order and no payment
  // status the addition passes. The refused take-out case above differs by its 'pre_paid' payment.
  it('adds to a scheduled, unpaid take-out order in take-out mode', () => {
    const { tap, all } = mount({ status: 'paid', takeOut: { status: 'scheduled' } });
    expect(all('modifier-breadcrumbs')).toEqual(['To Go Orders / Modifier Grid']);
    tap('modifier-tile', 'Extra Cheese');
    expect(providerOf().ticketItemAddingHandler).toHaveBeenCalledTimes(1);
  });

  it('"CLOSE" returns to the menu grid and flips the panel, keeping the line', () => {
    const { tap, dispatched } = mount();
    tap('modifier-grid-close', 'CLOSE');
    expect(dispatched).toEqual([new ShowModifierGrid(false), new ToggleTicketVisibility()]);
  });
});

/*
 * Tests how the macro grid turns a tap or a product scan into an addition to the ticket, with
 * modals, alerts, ticket provider and barcode reader replaced by mocks. Each test calls mount,
 * which seeds the store, creates the component and returns the mocks with helpers to deliver a
 * scan or bring in the menu. Scans and product tiles give these tests nothing to await, so they
 * call flush before looking at the mocks.
 */
import { Component, Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideStore, State, Store } from '@ngxs/store';

import { BarcodeReaderEventType } from '../../../core/enums';
import { AlertProvider } from '../../../core/modal/alert.provider';
import { ModalService } from '../../../core/modal/modal.service';
import type { MenuItem } from '../../../core/utils/menu-helpers';
import { SessionRecordingProvider } from '../../../core/session-recording/session-recording.provider';
import { SIGN_IN_STAND_INS } from '../../../../testing/stand-in-states';
import { BarcodeProvider, type DeliveredScan } from '../../../shared/readers';
import { MENU_STATE_DEFAULTS, MENU_STATE_TOKEN } from '../../../store/order/menu/menu.model';
import { TicketProvider } from '../../../store/order/providers/ticket.provider';
import { type AddItemDialogs, ADD_ITEM_DIALOGS } from './add-item-dialogs';
import { MacroGridComponent } from './macro-grid.component';

/**
 * Registers a menu slice under the real token with the model's defaults and no actions, so that
 * mount has a slice to overwrite through store.reset.
 */
@State({ name: MENU_STATE_TOKEN, defaults: MENU_STATE_DEFAULTS })
@Injectable()
class MenuStandIn {}

@Component({ selector: 'pos-gift-card-stand-in', template: '' })
class GiftCardDialog {}
@Component({ selector: 'pos-custom-price-stand-in', template: '' })
class CustomPriceDialog {}
@Component({ selector: 'pos-weigh-stand-in', template: '' })
class WeighDialog {}
@Component({ selector: 'pos-prompts-stand-in', template: '' })
class PromptsDialog {}

/**
 * A distinct component per route lets a test tell from the first argument of showModal which route
 * was taken.
 */
const ALL_DIALOGS: AddItemDialogs = {
  gift_card: GiftCardDialog,
  custom_price: CustomPriceDialog,
  weigh: WeighDialog,
  prompts: PromptsDialog,
};

const KEY = 'draft-1';
const COFFEE: MenuItem = {
  id: 9001,
  type: 'product',
  name: 'Coffee',
  price: '1.95',
  barcode: '111',
};
const TEA: MenuItem = { id: 9007, type: 'product', name: 'Hot Tea', price: '1.50', barcode: '222' };

interface Setup {
  /**
   * Absent becomes null on the seeded ticket, and such a ticket still accepts additions.
   */
  status?: string | null;
  noTicket?: boolean;
  /**
   * Absent means all four dialogs; an empty object is kept as it is and leaves every route without
   * a dialog.
   */
  dialogs?: AddItemDialogs;
  /** What the opened dialog closes with. */
  closesWith?: unknown;
  /**
   * Only an explicit false starts the test without a menu.
   */
  menuLoaded?: boolean;
  focused?: boolean;
}

function mount(setup: Setup = {}) {
  // Plays opening and closing in one go: the dismiss callback runs before the promise resolves,
  // with closesWith as its data. Left unset, the data is undefined, as when a dialog is closed
  // without a result.
  const showModal = vi.fn(
    async (_c: unknown, _i: unknown, _o: unknown, onDismiss?: (d: { data?: unknown }) => void) => {
      onDismiss?.({ data: setup.closesWith });
      return {} as HTMLIonModalElement;
    },
  );
  const modal = {
    showModal,
    showLoadingModal: vi.fn(async () => undefined),
    closeLoadingModal: vi.fn(async () => undefined),
  };
  const alerts = { popupAlert: vi.fn(async () => ({}) as HTMLIonAlertElement) };
  // The payment check is the real one, borrowed from the prototype, so the refusal tests run
  // against the actual rule and not a canned answer. Called on this object, it has this mock as
  // its "this"; if the check starts to use other members of the provider, they must be added here.
  const provider = {
    canAddTicketItem: TicketProvider.prototype.canAddTicketItem,
    ticketItemAddingHandler: vi.fn(async (_item: MenuItem) => true),
    ticketItemAddingWithPrompts: vi.fn(async (_item: MenuItem, _options: unknown[]) => true),
  };
  // Set when the component subscribes. The scan helper asserts that it is there, so it works only
  // after the component has registered.
  let onScan: ((scan: DeliveredScan) => void) | undefined;
  const subscription = { unsubscribe: vi.fn() };
  const reader = {
    subscribe: vi.fn((_kind: string, handler: (scan: DeliveredScan) => void) => {
      onScan = handler;
      return subscription;
    }),
    unsubscribe: vi.fn(),
    isInputFocused: () => !!setup.focused,
  };
  TestBed.configureTestingModule({
    providers: [
      provideStore([...SIGN_IN_STAND_INS, MenuStandIn]),
      provideIonicAngular({}),
      { provide: ModalService, useValue: modal },
      { provide: AlertProvider, useValue: alerts },
      { provide: TicketProvider, useValue: provider },
      { provide: BarcodeProvider, useValue: reader },
      { provide: SessionRecordingProvider, useValue: { log: vi.fn(), track: vi.fn() } },
      { provide: ADD_ITEM_DIALOGS, useValue: setup.dialogs ?? ALL_DIALOGS },
    ],
  });
  // The adding logic is under test here; the grid's screen has tests of its own.
  TestBed.overrideComponent(MacroGridComponent, { set: { template: '' } });
  // The first inject instantiates the test module, after which TestBed refuses overrides, so the
  // template override has to stay above this line.
  const store = TestBed.inject(Store);
  const snapshot = store.snapshot();
  const menu = { products: [COFFEE, TEA], menu_items: [], categories: [] };
  // A reset replaces the whole state, so the snapshot is spread in to keep the other slices. This
  // happens before the component is created, so it finds the ticket and the menu from the start.
  // Code '222' leads to two products, tea first, to show which one a scan takes. The code map is
  // filled even when the menu is null.
  store.reset({
    ...snapshot,
    tickets: {
      ...snapshot.tickets,
      tickets: {
        byId: { [KEY]: { device_ticket_uuid: KEY, status: setup.status ?? null } },
        allIds: [KEY],
      },
      selectedTicket: { data: setup.noTicket ? null : KEY, isProcessing: false },
    },
    menu: {
      ...snapshot.menu,
      menu: setup.menuLoaded === false ? null : menu,
      barcodeProducts: { '111': [COFFEE], '222': [TEA, COFFEE] },
    },
  });
  const fixture = TestBed.createComponent(MacroGridComponent);
  // The scan handler must be registered by the end of this call, because tests deliver scans right
  // after mount.
  fixture.detectChanges();
  const grid = fixture.componentInstance;
  // Reads fresh snapshots, so whatever changed since mount is kept, and only the menu inside its
  // slice is replaced.
  const loadMenu = () =>
    store.reset({ ...store.snapshot(), menu: { ...store.snapshot().menu, menu } });
  const scan = (barcode: string) => onScan!({ barcode, type: BarcodeReaderEventType.PRODUCT });
  return { fixture, store, grid, modal, alerts, provider, reader, subscription, scan, loadMenu };
}

/**
 * A timer callback runs after the pending promise callbacks are done, so one await covers a chain
 * of promises that resolve at once, as those of the mocks do. Work that waits for a longer timer
 * would not be finished.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('MacroGridComponent: adding an item', () => {
  // The row with quantity 0 proves the order of the checks: a bad quantity alone raises no alert,
  // so the warning shows that the payment is looked at first. A missing ticket is refused with the
  // same text as a paid one.
  it.each<[string, Setup, number | undefined]>([
    ['a paid ticket, even with quantity 0', { status: 'paid' }, 0],
    ['a partly paid ticket', { status: 'partial_paid' }, 1],
    ['no selected ticket', { noTicket: true }, 1],
  ])('%s: the "Warning" alert and nothing else', async (_case, setup, quantity) => {
    const { grid, alerts, provider, modal } = mount(setup);
    await grid.onAddTicketItem({ ...COFFEE, quantity });
    expect(alerts.popupAlert).toHaveBeenCalledWith(
      'Warning',
      'Add ticket item cannot be completed. <br>Payment has already been made on this ticket.',
    );
    expect(provider.ticketItemAddingHandler).not.toHaveBeenCalled();
    expect(modal.showModal).not.toHaveBeenCalled();
  });

  // A count outside the range is dropped silently: 0 and 100 lead to no addition and no alert,
  // while undefined still adds.
  it.each<[number | undefined, boolean]>([
    [undefined, true],
    [1, true],
    [99, true],
    [100, false],
    [0, false],
  ])('quantity %s: added %s', async (quantity, added) => {
    const { grid, alerts, provider } = mount({ status: 'in_progress' });
    await grid.onAddTicketItem({ ...COFFEE, quantity });
    expect(provider.ticketItemAddingHandler).toHaveBeenCalledTimes(added ? 1 : 0);
    expect(alerts.popupAlert).not.toHaveBeenCalled();
  });

  // The last column is the modal options, undefined here because the setup of these three routes
  // has none, which leaves the modal service's defaults in force.
  it.each<[string, Partial<MenuItem>, unknown, Record<string, unknown> | undefined]>([
    [
      'gift card sale',
      { product_type: 'gift_card', price_type: 'variable' },
      GiftCardDialog,
      undefined,
    ],
    ['custom price', { price_type: 'variable' }, CustomPriceDialog, undefined],
    [
      'Weigh an Item',
      { price_type: 'price_by_lb', modifier_prompt_assignments: [{ id: 1 }] },
      WeighDialog,
      undefined,
    ],
  ])('%s: the dialog gets the entry itself and adds it', async (_case, fields, dialog, options) => {
    const { grid, modal, provider } = mount();
    const entry = { ...COFFEE, ...fields, quantity: 2 };
    await grid.onAddTicketItem(entry);
    expect(modal.showModal).toHaveBeenCalledWith(
      dialog,
      { menuItem: entry },
      options,
      expect.any(Function),
    );
    // The grid only hands the entry over on these routes. If it also added the item itself, the
    // ticket could get it twice.
    expect(provider.ticketItemAddingHandler).not.toHaveBeenCalled();
  });

  it('modifier prompts: the saved copy and options are added with their prompts', async () => {
    const options = [{ id: 4, text_label: 'Oat milk' }];
    // The copy has quantity 2 and the tapped entry has none, so the last assertion can tell that
    // the dialog's result is added and not the original entry.
    const copy = { ...COFFEE, quantity: 2 };
    const { grid, modal, provider } = mount({ closesWith: { menuItem: copy, options } });
    const entry = { ...COFFEE, modifier_prompt_assignments: [{ id: 1 }] };
    await grid.onAddTicketItem(entry);
    expect(modal.showModal).toHaveBeenCalledWith(
      PromptsDialog,
      { item: entry },
      { cssClass: 'pos-modifier-prompts-modal', backdropDismiss: false },
      expect.any(Function),
    );
    expect(provider.ticketItemAddingWithPrompts).toHaveBeenCalledWith(copy, options);
  });

  // Both rows use an entry with prompts. Without a saved result or without a dialog, the grid must
  // not fall back to a plain addition, so both adding methods are checked.
  it.each<[string, Setup]>([
    ['closing the prompts without a result adds nothing', {}],
    ['a route without a dialog opens and adds nothing', { dialogs: {} }],
  ])('%s', async (_case, setup) => {
    const { grid, provider } = mount(setup);
    await grid.onAddTicketItem({ ...COFFEE, modifier_prompt_assignments: [{ id: 1 }] });
    expect(provider.ticketItemAddingWithPrompts).not.toHaveBeenCalled();
    expect(provider.ticketItemAddingHandler).not.toHaveBeenCalled();
  });

  // Id 9001 is in the seeded menu, so the menu's price 1.95 replaces the tile's 9.99. Id 5 is not,
  // so the tile's own 0.99 stands. Either way the entry goes on as one unit of type 'product'.
  it.each<[string, Record<string, unknown>, Partial<MenuItem>]>([
    [
      'takes the menu entry of the tile product',
      { id: 9001, price: '9.99' },
      { price: '1.95', name: 'Coffee' },
    ],
    [
      'keeps its own details when the menu lacks it',
      { id: 5, name: 'Gum', price: '0.99' },
      { id: 5, price: '0.99' },
    ],
  ])('a product tile %s', async (_case, details, expected) => {
    const { grid, provider } = mount();
    grid.onProductTile({ id: 1, type: 'product', name: 'Tile', product_details: details } as never);
    await flush();
    expect(provider.ticketItemAddingHandler).toHaveBeenCalledWith(
      expect.objectContaining({ ...expected, quantity: 1, type: 'product' }),
    );
  });
});

describe('MacroGridComponent: product scans', () => {
  it('adds a deep copy of the first product with the code; an unknown code is reported', async () => {
    const { scan, provider, alerts } = mount();
    scan('222');
    await flush();
    const added = provider.ticketItemAddingHandler.mock.calls[0]![0] as MenuItem;
    expect(added).toEqual(TEA);
    // Equal but not the same object: a later change to the added entry, such as its quantity, must
    // not write into the product held in the store.
    expect(added).not.toBe(TEA);

    scan('<i>9</i>');
    await flush();
    expect(alerts.popupAlert).toHaveBeenCalledWith(
      'Product not found',
      'Product with barcode <i>9</i> was not found.',
    );
    // The one call comes from the first scan, so the unknown code added nothing.
    expect(provider.ticketItemAddingHandler).toHaveBeenCalledTimes(1);
  });

  // The reader keeps a scan's keys out of a focused field, and typing there never forms one.
  it.each<[string, Setup, (m: ReturnType<typeof mount>) => void]>([
    ['while a text field has focus', { focused: true }, () => undefined],
    [
      'right after a text field gave up the focus',
      {},
      ({ store }) => {
        // Switches the focus flag on and off again while the grid is listening. The second reset
        // takes a new snapshot, so it builds on the first.
        store.reset({
          ...store.snapshot(),
          app: { ...store.snapshot().app, isInputFocused: true },
        });
        store.reset({
          ...store.snapshot(),
          app: { ...store.snapshot().app, isInputFocused: false },
        });
      },
    ],
  ])('adds a scan %s', async (_case, setup, arrange) => {
    const mounted = mount(setup);
    arrange(mounted);
    mounted.scan('222');
    await flush();
    expect(mounted.provider.ticketItemAddingHandler).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Setup, (m: ReturnType<typeof mount>) => void]>([
    [
      'while the page of the grid is not the one shown',
      {},
      ({ fixture }) => {
        // The hidden page first takes the grid's place in the document, then the grid moves into
        // it, so it ends up below an element with Ionic's class for hidden pages.
        const page = document.createElement('div');
        page.className = 'ion-page ion-page-hidden';
        fixture.nativeElement.replaceWith(page);
        page.appendChild(fixture.nativeElement);
      },
    ],
    [
      'while a dialog is open over the grid',
      {},
      () => document.body.appendChild(document.createElement('ion-modal')),
    ],
    [
      // An approval PIN ended with Enter: the reader hands the digits on as the dialog goes.
      'right after a dialog over the grid began to close',
      {},
      () => document.dispatchEvent(new CustomEvent('ionModalWillDismiss')),
    ],
  ])('drops a scan %s', async (_case, setup, arrange) => {
    const mounted = mount(setup);
    // Must come before arrange: replaceWith does nothing on an element without a parent.
    document.body.appendChild(mounted.fixture.nativeElement);
    arrange(mounted);
    mounted.scan('111');
    await flush();
    expect(mounted.provider.ticketItemAddingHandler).not.toHaveBeenCalled();
    // The drop is silent as well: the user gets no alert for a scan that was not meant for the
    // grid.
    expect(mounted.alerts.popupAlert).not.toHaveBeenCalled();
    // Takes out what arrange put into the body; a leftover ion-modal would look like an open
    // dialog to the tests that follow.
    document.querySelectorAll('ion-modal, .ion-page').forEach((element) => element.remove());
  });

  it('before the first menu, scans wait under the overlay and are added in order once it is in', async () => {
    // The codes can already be looked up here, so it is the missing menu alone that holds the
    // scans back.
    const { scan, provider, modal, loadMenu } = mount({ menuLoaded: false });
    scan('222');
    scan('111');
    await flush();
    // Each waiting scan announces its own code, the second one too, although the first is not
    // finished.
    expect(modal.showLoadingModal.mock.calls).toEqual([
      [' Scanning product with barcode 222.'],
      [' Scanning product with barcode 111.'],
    ]);
    expect(provider.ticketItemAddingHandler).not.toHaveBeenCalled();
    loadMenu();
    await flush();
    expect(modal.closeLoadingModal).toHaveBeenCalled();
    // The names follow the order of the scans, '222' and then '111', so a later scan may not
    // overtake an earlier one.
    expect(provider.ticketItemAddingHandler.mock.calls.map(([item]) => item.name)).toEqual([
      'Hot Tea',
      'Coffee',
    ]);
  });

  it('registers for product scans and releases them when destroyed', () => {
    const { fixture, reader, subscription } = mount();
    expect(reader.subscribe).toHaveBeenCalledWith('product', expect.any(Function));
    fixture.destroy();
    // The release needs the same subscription that subscribe returned, together with the kind it
    // was made for.
    expect(reader.unsubscribe).toHaveBeenCalledWith(subscription, 'product');
  });
});

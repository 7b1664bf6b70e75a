/*
 * Checks what the shop's grid changes in the counter grid it extends: the meal choice, the
 * quantity field, the daily limits and the route an item takes when added. mount() fills a real
 * store with one product and a sold-out limit on it, puts spies in place of the modal and the
 * adding handlers, and creates the grid without its template. The tests then read the grid's
 * signals, or call onAddTicketItem and see whether a dialog or the plain handler was used.
 */
import { Component, Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideStore, State, Store } from '@ngxs/store';

import { LocationType } from '../../../../core/enums';
import { AlertProvider } from '../../../../core/modal/alert.provider';
import { ModalService } from '../../../../core/modal/modal.service';
import { SessionRecordingProvider } from '../../../../core/session-recording/session-recording.provider';
import type { MenuItem } from '../../../../core/utils/menu-helpers';
import { SIGN_IN_STAND_INS } from '../../../../../testing/stand-in-states';
import { BarcodeProvider } from '../../../../shared/readers';
import { MENU_STATE_DEFAULTS, MENU_STATE_TOKEN } from '../../../../store/order/menu/menu.model';
import { TicketProvider } from '../../../../store/order/providers/ticket.provider';
import {
  type AddItemDialogs,
  ADD_ITEM_DIALOGS,
} from '../../../quick-service/macro-grid/add-item-dialogs';
import { ShopItemGridComponent } from './shop-item-grid.component';

@State({ name: MENU_STATE_TOKEN, defaults: MENU_STATE_DEFAULTS })
@Injectable()
class MenuStandIn {}

@Component({ selector: 'pos-dialog-stand-in', template: '' })
class Dialog {}
/**
 * The four routes share one empty component, so a test can tell that a dialog opened but not which
 * one.
 */
const DIALOGS: AddItemDialogs = {
  gift_card: Dialog,
  custom_price: Dialog,
  weigh: Dialog,
  prompts: Dialog,
};

const SHAMPOO: MenuItem = {
  id: 9201,
  type: 'product',
  name: 'Shampoo',
  price: '12.00',
  price_type: 'fixed',
  category_id: 31,
};
const TODAY = '2026-12-28';

function mount(locationType = LocationType.Services) {
  const modal = {
    showModal: vi.fn(
      async (_c: unknown, _i: unknown, _o: unknown, closed?: (d: { data?: unknown }) => void) => {
        // Reports the dialog as closed at once and without data, so nothing comes back from it to
        // add to the ticket.
        closed?.({});
        return {} as HTMLIonModalElement;
      },
    ),
  };
  // canAddTicketItem is the real method, borrowed from the prototype so that no provider has to be
  // built; called on this object, it sees this object as its "this". The two adding handlers are
  // spies that report success.
  const provider = {
    canAddTicketItem: TicketProvider.prototype.canAddTicketItem,
    ticketItemAddingHandler: vi.fn(async (_item: MenuItem) => true),
    ticketItemAddingWithPrompts: vi.fn(async () => true),
  };
  TestBed.configureTestingModule({
    providers: [
      provideStore([...SIGN_IN_STAND_INS, MenuStandIn]),
      provideIonicAngular({}),
      { provide: ModalService, useValue: modal },
      { provide: AlertProvider, useValue: { popupAlert: vi.fn(async () => ({})) } },
      { provide: TicketProvider, useValue: provider },
      {
        provide: BarcodeProvider,
        useValue: { subscribe: () => ({ unsubscribe: vi.fn() }), unsubscribe: vi.fn() },
      },
      { provide: SessionRecordingProvider, useValue: { log: vi.fn(), track: vi.fn() } },
      { provide: ADD_ITEM_DIALOGS, useValue: DIALOGS },
    ],
  });
  // Must come before the first inject, after which TestBed refuses overrides. The empty template
  // leaves just the class logic under test.
  TestBed.overrideComponent(ShopItemGridComponent, { set: { template: '' } });
  const store = TestBed.inject(Store);
  const snapshot = store.snapshot();
  store.reset({
    ...snapshot,
    location: { ...snapshot.location, location: { id: 14, type: locationType } },
    tickets: {
      ...snapshot.tickets,
      tickets: { byId: { t: { device_ticket_uuid: 't', status: 'in_progress' } }, allIds: ['t'] },
      selectedTicket: { data: 't', isProcessing: false },
    },
    menu: {
      ...snapshot.menu,
      menu_date: TODAY,
      menu: { products: [SHAMPOO], menu_items: [], categories: [] },
      // A limit of the same day on the same product id elsewhere in the community.
      quantity_restrictions: {
        [TODAY]: [{ id: 1, product_id: 9201, remaining_quantity: 0, sold_out: true }],
      },
    },
  });
  const fixture = TestBed.createComponent(ShopItemGridComponent);
  fixture.detectChanges();
  return { grid: fixture.componentInstance, modal, provider };
}

describe('the shop item grid', () => {
  it('has no meal choice, a quantity field at a services location, and no daily limits', () => {
    const { grid } = mount();
    expect(grid.showMealSelect()).toBe(false);
    expect(grid.isQuantitySelectorAllowed()).toBe(true);
    const [row] = grid.allMenuItems() ?? [];
    expect(row?.item.name).toBe('Shampoo');
    // The store holds a limit for product 9201 on the menu's date with 0 remaining, so an empty
    // value here shows that the grid's overrides kept it off the row.
    expect(row?.item.quantity_restriction ?? null).toBeNull();
  });

  it('adds an item with modifier prompts plainly, without asking', async () => {
    const { grid, modal, provider } = mount();
    const item = { ...SHAMPOO, modifier_prompt_assignments: [{ id: 1 }] } as MenuItem;
    // Where the inherited route is "prompts", the shop's addRouteOf answers "direct", so the item
    // reaches the plain handler as it was passed in.
    await grid.onAddTicketItem(item);
    expect(modal.showModal).not.toHaveBeenCalled();
    expect(provider.ticketItemAddingHandler).toHaveBeenCalledWith(item);
  });

  it.each<[string, Partial<MenuItem>]>([
    ['a gift card', { product_type: 'gift_card' }],
    ['a variable price', { price_type: 'variable' }],
    ['a price by weight', { price_type: 'price_by_oz' }],
  ])('opens the dialog of %s', async (_case, fields) => {
    const { grid, modal, provider } = mount();
    // Each row changes one field of the fixed-price shampoo. These routes pass through the shop's
    // addRouteOf unchanged, since it rewrites just "prompts".
    await grid.onAddTicketItem({ ...SHAMPOO, ...fields });
    expect(modal.showModal).toHaveBeenCalledTimes(1);
    expect(provider.ticketItemAddingHandler).not.toHaveBeenCalled();
  });
});

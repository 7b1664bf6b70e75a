/*
 * Exercises the kiosk's ordering decisions against stubbed collaborators. Each case describes its
 * store state to setUp, which builds a fresh service, then calls one public method and checks both
 * the returned outcome and which stub was reached. The outcome alone is not enough: a refused item
 * must also leave the ticket provider untouched. The later groups cover scans, grid cells, the
 * cart's plus and minus, and the two exported helpers that need no service.
 */
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngxs/store';

import { AlertProvider } from '../../../core/modal/alert.provider';
import { ModalService } from '../../../core/modal/modal.service';
import { TicketService } from '../../../core/services/ticket.service';
import { SessionRecordingProvider } from '../../../core/session-recording/session-recording.provider';
import type { MacroGridItem } from '../../../core/utils/macro-grid-helpers';
import type { MenuItem } from '../../../core/utils/menu-helpers';
import {
  UpdateMacroGridView,
  UpdateSelectedMacroGrid,
} from '../../../store/order/menu/menu.actions';
import { MenuSelectors } from '../../../store/order/menu/menu.selectors';
import { TicketProvider } from '../../../store/order/providers/ticket.provider';
import { VoidTicketItem } from '../../../store/order/ticket-items/ticket-items.actions';
import { TicketSelectors } from '../../../store/order/tickets/tickets.selectors';
import { SskOrderingSelectors } from '../cart/ssk-ordering.selectors';
import { SskAddingModifierComponent } from '../dialogs/ssk-adding-modifier/ssk-adding-modifier.component';
import { SskGiftCardAddingModalComponent } from '../dialogs/ssk-gift-card-adding-modal/ssk-gift-card-adding-modal.component';
import type { KioskTicketCard } from '../store/self-service.model';
import { SelfServiceSelectors } from '../store/self-service.selectors';
import {
  ADD_REFUSED_HEADER,
  ADD_REFUSED_MESSAGE,
  PRODUCT_NOT_FOUND_HEADER,
} from '../../quick-service/macro-grid/add-item-messages';
import { hasRequiredPrompt, menuItemOfCard, SskOrderingFlow } from './ssk-ordering-flow.service';

/**
 * The id and food_id differ on purpose: a food card finds its menu item by food_id 70, and a
 * lookup by id would miss it.
 */
const soup: MenuItem = { id: 7, food_id: 70, name: 'Tomato Soup', type: 'food', category_id: 3 };
const prompt = (min: number | null) => ({ id: 1, question_label: 'Bread?', min });

/**
 * The store state a case cares about; whatever is left out gets a default that lets an addition
 * through. An explicit null for status or defaultGrid is kept as null and not replaced by the
 * default.
 */
interface World {
  status?: string | null;
  max?: number;
  count?: number;
  menuItems?: MenuItem[];
  barcodes?: Record<string, MenuItem[]>;
  voiding?: string[];
  defaultGrid?: { id: number } | null;
}

/**
 * On-screen picks are on by default here, the opposite of the service's own initial value, so
 * cases about other rules are not stopped by that gate.
 */
function setUp(world: World = {}, onScreen = true) {
  // Keyed by the selector references the service itself passes. Selectors that yield a function
  // are stubbed as functions, because the service calls their result again with a category id;
  // these stubs ignore it, so one max and one count hold for every category.
  const values = new Map<unknown, unknown>([
    [
      SelfServiceSelectors.getSelectedTicket,
      { status: 'status' in world ? world.status : 'in_progress' },
    ],
    [TicketSelectors.getMaxLimitByCategory, () => world.max ?? -1],
    [
      SskOrderingSelectors.getTicketItemsByCategory,
      () => Array.from({ length: world.count ?? 0 }, () => ({})),
    ],
    [MenuSelectors.getMenuItems, world.menuItems ?? [soup]],
    [MenuSelectors.barcodeProducts, world.barcodes ?? {}],
    [MenuSelectors.getCategoryById, () => ({ id: 3, name: 'Soups' })],
    [
      MenuSelectors.getDefaultMacroGrid,
      world.defaultGrid === undefined ? { id: 1 } : world.defaultGrid,
    ],
  ]);
  const store = {
    // A selector without an entry gives undefined, so a new selector read in the service needs an
    // entry above.
    selectSnapshot: (selector: unknown) => values.get(selector),
    dispatch: vi.fn(() => ({ subscribe: () => undefined })),
  };
  const modal = {
    showModal: vi.fn(async () => ({}) as HTMLIonModalElement),
    alert: vi.fn(async () => ({}) as HTMLIonAlertElement),
  };
  const alerts = { popupAlert: vi.fn(async () => ({}) as HTMLIonAlertElement) };
  const tickets = {
    ticketItemAddingHandler: vi.fn(async (_item: MenuItem) => true),
    ticketItemAddingWithPrompts: vi.fn(async (_item: MenuItem, _options: unknown) => true),
  };
  const sessionLog = { log: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      SskOrderingFlow,
      { provide: Store, useValue: store },
      { provide: ModalService, useValue: modal },
      { provide: AlertProvider, useValue: alerts },
      { provide: TicketProvider, useValue: tickets },
      { provide: TicketService, useValue: { voidingTicketItems: world.voiding ?? [] } },
      { provide: SessionRecordingProvider, useValue: sessionLog },
    ],
  });
  const flow = TestBed.inject(SskOrderingFlow);
  // Set before any call, as the page does on opening; addItem reads it each time to decide on
  // plain taps.
  flow.onScreenSelection = onScreen;
  return { flow, store, modal, alerts, tickets, sessionLog };
}

describe('SskOrderingFlow.addItem', () => {
  // The limit is reached once the count equals the maximum, so 2 of 2 already refuses the next
  // item. A maximum of 0 refuses the very first one, while -1 means no limit and lets a 41st item
  // in.
  it.each`
    max   | count | outcome
    ${2}  | ${1}  | ${'added'}
    ${2}  | ${2}  | ${'limit-reached'}
    ${2}  | ${3}  | ${'limit-reached'}
    ${0}  | ${0}  | ${'limit-reached'}
    ${-1} | ${40} | ${'added'}
  `(
    'a category maximum of $max with $count on the order: $outcome',
    async ({ max, count, outcome }) => {
      const { flow, modal, tickets } = setUp({ max, count });
      expect(await flow.addItem(soup)).toBe(outcome);
      if (outcome === 'limit-reached') {
        expect(modal.alert).toHaveBeenCalledWith(
          expect.objectContaining({
            header: 'You have reached the maximum amount allowed for "Soups".',
            cssClass: 'reached-max-amount-alert',
          }),
        );
        expect(tickets.ticketItemAddingHandler).not.toHaveBeenCalled();
      } else {
        expect(tickets.ticketItemAddingHandler).toHaveBeenCalledWith(soup);
      }
    },
  );

  // The ticket is paid as well, so a status check running first would give 'status-refused'.
  // Getting 'limit-reached' for both sources pins the order and shows that neither of them
  // bypasses the maximum.
  it('the maximum is tested before anything else, also for the cart "+" and a scan', async () => {
    const { flow, modal } = setUp({ max: 1, count: 1, status: 'paid' });
    expect(await flow.addItem(soup, { isIncrease: true })).toBe('limit-reached');
    expect(await flow.addItem(soup, { fromScan: true })).toBe('limit-reached');
    expect(modal.showModal).not.toHaveBeenCalled();
  });

  // With on-screen picks off, only an addition without a source is turned away. Scans and the
  // cart's plus carry their own flag past the gate, which keeps a scan-only kiosk usable.
  it.each`
    onScreen | source                  | outcome
    ${false} | ${{}}                   | ${'not-taken'}
    ${false} | ${{ fromScan: true }}   | ${'added'}
    ${false} | ${{ isIncrease: true }} | ${'added'}
    ${true}  | ${{}}                   | ${'added'}
  `(
    'on-screen picks taken $onScreen, source $source: $outcome',
    async ({ onScreen, source, outcome }) => {
      const { flow, tickets } = setUp({}, onScreen);
      expect(await flow.addItem(soup, source)).toBe(outcome);
      expect(tickets.ticketItemAddingHandler).toHaveBeenCalledTimes(outcome === 'added' ? 1 : 0);
    },
  );

  // The null case stands for a ticket without a status: it is refused like a paid one and not
  // treated as open.
  it.each(['partial_paid', 'paid', 'closed', null])(
    'a ticket with status %s takes no item: the "Warning"',
    async (status) => {
      const { flow, alerts, tickets } = setUp({ status });
      expect(await flow.addItem(soup)).toBe('status-refused');
      expect(alerts.popupAlert).toHaveBeenCalledWith(ADD_REFUSED_HEADER, ADD_REFUSED_MESSAGE);
      expect(tickets.ticketItemAddingHandler).not.toHaveBeenCalled();
    },
  );

  // The gift card branch comes before the prompt check and ignores isIncrease, so a repeat from
  // the cart opens the dialog again instead of adding the item directly.
  it('a gift card opens its dialog, also on the cart "+"', async () => {
    const card: MenuItem = { id: 9, name: 'Gift Card', type: 'product', product_type: 'gift_card' };
    const { flow, modal, tickets } = setUp();
    for (const source of [{}, { isIncrease: true }]) {
      expect(await flow.addItem(card, source)).toBe('gift-card-dialog');
    }
    expect(modal.showModal).toHaveBeenCalledTimes(2);
    expect(modal.showModal).toHaveBeenCalledWith(
      SskGiftCardAddingModalComponent,
      { menuItem: card },
      { cssClass: 'dynamic-height-modal' },
    );
    expect(tickets.ticketItemAddingHandler).not.toHaveBeenCalled();
  });

  // A fresh pick opens the dialog for any prompt, even an optional one. The cart's plus opens it
  // only if some prompt has a min of 1 or more: [0, 1] asks again, while [0] or [null] adds the
  // plain item.
  it.each`
    prompts                   | source                  | outcome
    ${[prompt(0)]}            | ${{}}                   | ${'prompts-dialog'}
    ${[prompt(0)]}            | ${{ isIncrease: true }} | ${'added'}
    ${[prompt(null)]}         | ${{ isIncrease: true }} | ${'added'}
    ${[prompt(0), prompt(1)]} | ${{ isIncrease: true }} | ${'prompts-dialog'}
    ${[prompt(2)]}            | ${{ isIncrease: true }} | ${'prompts-dialog'}
    ${[]}                     | ${{}}                   | ${'added'}
  `('prompts $prompts, source $source: $outcome', async ({ prompts, source, outcome }) => {
    const item = { ...soup, modifier_prompt_assignments: prompts };
    const { flow, modal, tickets } = setUp();
    expect(await flow.addItem(item, source)).toBe(outcome);
    if (outcome === 'prompts-dialog') {
      expect(modal.showModal).toHaveBeenCalledWith(
        SskAddingModifierComponent,
        { item },
        {
          backdropDismiss: false,
          cssClass: ['pos-modifier-prompts-modal', 'self-service-modifier-prompts-modal'],
        },
        expect.any(Function),
      );
    } else {
      expect(tickets.ticketItemAddingHandler).toHaveBeenCalledWith(item);
    }
  });

  it('the prompt dialog adds with its answers, and nothing when closed without them', async () => {
    const item = { ...soup, modifier_prompt_assignments: [prompt(1)] };
    const { flow, modal, tickets } = setUp();
    await flow.addItem(item);
    // The stubbed showModal never closes anything, so the dismiss callback, its fourth argument,
    // is taken from the recorded call and run by hand.
    const onDismiss = (modal.showModal.mock.calls[0] as unknown[])[3] as (d: object) => void;
    // A dismissal without data is a cancelled dialog and must add nothing, even though addItem has
    // already resolved with 'prompts-dialog'.
    onDismiss({});
    expect(tickets.ticketItemAddingWithPrompts).not.toHaveBeenCalled();
    const options = [{ id: 4, text_label: 'Rye' }];
    onDismiss({ data: { menuItem: item, options } });
    expect(tickets.ticketItemAddingWithPrompts).toHaveBeenCalledWith(item, options);
  });
});

describe('SskOrderingFlow.addByBarcode', () => {
  const first: MenuItem = { id: 1, name: 'Cola', type: 'product', category_id: 5 };
  const second: MenuItem = { id: 2, name: 'Diet Cola', type: 'product', category_id: 5 };

  // On-screen picks are off here, so 'added' also proves that the scan flag is passed on. Equal
  // content with a different reference shows that the store's own product object is not handed to
  // the ticket code.
  it('adds a copy of the first product that carries the code, as a scan', async () => {
    const { flow, tickets } = setUp({ barcodes: { '0123': [first, second] } }, false);
    expect(await flow.addByBarcode('0123')).toBe('added');
    const added = tickets.ticketItemAddingHandler.mock.calls[0]![0];
    expect(added).toEqual(first);
    expect(added).not.toBe(first);
  });

  // 'constructor' is a name every plain object inherits, so a bare index lookup would return a
  // function instead of nothing; the own-key check makes it an ordinary miss. The markup-like code
  // must reach the alert text unchanged.
  it.each(['999', '<b>1</b>', 'constructor'])(
    'a code no product carries (%s): "Product not found" with the code as given',
    async (code) => {
      const { flow, alerts, tickets } = setUp({ barcodes: { '0123': [first] } });
      expect(await flow.addByBarcode(code)).toBe('not-found');
      expect(alerts.popupAlert).toHaveBeenCalledWith(
        PRODUCT_NOT_FOUND_HEADER,
        `Product with barcode ${code} was not found.`,
      );
      expect(tickets.ticketItemAddingHandler).not.toHaveBeenCalled();
    },
  );

  // No product matches, so the not-found log entry is covered too. All logged calls are searched
  // at once: the first nine of the thirteen digits must be absent and the last four present.
  it('logs no more than the last four characters of a code', async () => {
    const { flow, sessionLog } = setUp();
    await flow.addByBarcode('9781234567897');
    const logged = JSON.stringify(sessionLog.log.mock.calls);
    expect(logged).not.toContain('978123456');
    expect(logged).toContain('7897');
  });
});

describe('SskOrderingFlow.selectCategory', () => {
  const category: MacroGridItem = { id: 20, name: 'Soups', type: 'category' };

  // No cell means the default grid in the main view. A cell opens the category view unless its id
  // equals the default grid's, as with id 1, or there is no default grid to compare with.
  it.each`
    cell                                       | defaultGrid  | grid                                       | view
    ${null}                                    | ${{ id: 1 }} | ${{ id: 1 }}                               | ${'main'}
    ${null}                                    | ${null}      | ${null}                                    | ${'main'}
    ${category}                                | ${{ id: 1 }} | ${category}                                | ${'category'}
    ${{ id: 1, name: 'Top', type: 'subpage' }} | ${{ id: 1 }} | ${{ id: 1, name: 'Top', type: 'subpage' }} | ${'main'}
    ${category}                                | ${null}      | ${category}                                | ${'main'}
  `(
    'cell $cell with default grid $defaultGrid: view $view',
    ({ cell, defaultGrid, grid, view }) => {
      const { flow, store } = setUp({ defaultGrid });
      void flow.selectCategory(cell);
      const batch = (store.dispatch.mock.calls[0] as unknown[])[0] as object[];
      // Both actions go out in one dispatch, grid before view. With neither a cell nor a default
      // grid, the batch holds the view action alone.
      expect(batch).toEqual([
        ...(grid ? [new UpdateSelectedMacroGrid(grid)] : []),
        new UpdateMacroGridView(view),
      ]);
    },
  );

  // The cell's details and the loaded item share id 8 but differ in name and price, so the
  // expected call shows that the loaded item wins. The cell's details serve only as a fallback.
  it('a product cell adds the loaded menu item, one unit, without changing the view', async () => {
    const loaded: MenuItem = { id: 8, name: 'Cola (menu)', type: 'product', price: '2.00' };
    const { flow, store, tickets } = setUp({ menuItems: [soup, loaded] });
    await flow.selectCategory({
      id: 30,
      name: 'Cola',
      type: 'product',
      product_details: { id: 8, name: 'Cola' },
    });
    expect(tickets.ticketItemAddingHandler).toHaveBeenCalledWith({
      ...loaded,
      quantity: 1,
      type: 'product',
    });
    expect(store.dispatch).not.toHaveBeenCalled();
  });
});

describe('SskOrderingFlow.changeQuantity', () => {
  const card = (fields: Partial<KioskTicketCard>) =>
    ({
      type: 'Pos::TicketItems::Food',
      device_ticket_item_uuid: 'u-2',
      ...fields,
    }) as KioskTicketCard;

  // The card's type picks the field to compare: food by food_id, plates and products by the menu
  // item's id. Product 99 is not on the menu, so the result is undefined, which changeQuantity
  // takes as nothing to add.
  it.each`
    fields                                                       | found
    ${{ type: 'Pos::TicketItems::Food', food_id: 70 }}           | ${7}
    ${{ type: 'Pos::TicketItems::Plate', plate_id: 11 }}         | ${11}
    ${{ type: 'Pos::TicketItems::Product', pos_product_id: 12 }} | ${12}
    ${{ type: 'Pos::TicketItems::Product', pos_product_id: 99 }} | ${undefined}
  `('the menu item of card $fields: $found', ({ fields, found }) => {
    const items: MenuItem[] = [soup, { id: 11, type: 'plate' }, { id: 12, type: 'product' }];
    expect(menuItemOfCard(card(fields), items)?.id).toBe(found);
  });

  // The service passes on a clone of the menu item; the assertion compares by content, so soup
  // still matches.
  it('"+" adds the card\'s menu item as an increase, past the on-screen gate', async () => {
    const { flow, tickets } = setUp({}, false);
    await flow.changeQuantity(card({ food_id: 70 }), true);
    expect(tickets.ticketItemAddingHandler).toHaveBeenCalledWith(soup);
  });

  // A key already listed as being voided sends nothing, so repeated taps on "-" do not dispatch a
  // second void for the same ticket item.
  it.each`
    key      | voiding    | voided
    ${'u-2'} | ${[]}      | ${true}
    ${'u-2'} | ${['u-2']} | ${false}
    ${''}    | ${[]}      | ${false}
  `(
    '"-" with key "$key" while $voiding are voided: void sent $voided',
    async ({ key, voiding, voided }) => {
      const { flow, store } = setUp({ voiding });
      await flow.changeQuantity(card({ device_ticket_item_uuid: key }), false);
      expect(store.dispatch.mock.calls).toEqual(
        voided ? [[new VoidTicketItem(null, null, null, key)]] : [],
      );
    },
  );
});

describe('hasRequiredPrompt', () => {
  // Only a min of at least 1 makes a prompt required. A null or absent min counts as 0, and an
  // item without any assignments has nothing to answer.
  it.each`
    assignments                  | required
    ${undefined}                 | ${false}
    ${[]}                        | ${false}
    ${[prompt(0), prompt(null)]} | ${false}
    ${[{ id: 2 }]}               | ${false}
    ${[prompt(0), prompt(1)]}    | ${true}
  `('$assignments: $required', ({ assignments, required }) => {
    expect(hasRequiredPrompt({ ...soup, modifier_prompt_assignments: assignments })).toBe(required);
  });
});

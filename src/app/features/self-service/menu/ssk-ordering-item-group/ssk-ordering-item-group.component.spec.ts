/*
 * Tests the item rows of one category: their labels and prices, the category maximum on a tap, and
 * the highlight after a search pick. A small host component passes the items in, the store setup
 * supplies restrictions, maximums and ticket contents, and a mock takes the place of the
 * surrounding list's scroller. The timing tests switch to fake timers before rendering, so that
 * the lookup delay and the highlight time can be stepped to the millisecond.
 */
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { MacroGridView } from '../../../../core/enums';
import type { MenuItem } from '../../../../core/utils/menu-helpers';
import { ITEM_LIST_SCROLLER } from '../ssk-ordering-item-list/item-list-scroller';
import { setUpBrowsingStore, type BrowsingSetup } from '../testing/menu-browsing-store';
import { MENU } from '../testing/menu-fixture';
import { SskOrderingItemGroupComponent } from './ssk-ordering-item-group.component';

/**
 * The items are a signal input of the host, so a test can set them through the component reference
 * before the first rendering.
 */
@Component({
  imports: [SskOrderingItemGroupComponent],
  template: `<pos-ssk-ordering-item-group [items]="items()" />`,
})
class Host {
  readonly items = input<MenuItem[]>([]);
}

const soup: MenuItem = {
  id: 101,
  food_id: 501,
  type: 'food',
  name: 'Tomato Soup',
  price: 4.5,
  price_type: 'fixed',
  category_id: 10,
};
/**
 * The price is a string here, as the item type allows; the label test marks this item as sold out,
 * so the amount itself is not shown there.
 */
const stew: MenuItem = {
  id: 105,
  food_id: 505,
  type: 'food',
  name: 'Beef Stew',
  price: '1250',
  price_type: 'fixed',
  category_id: 10,
};
/**
 * A null price counts as 0 and is shown as $0.00, not left blank.
 */
const free: MenuItem = {
  id: 106,
  food_id: 506,
  type: 'food',
  name: 'Broth',
  price: null,
  price_type: 'fixed',
  category_id: 10,
};
/**
 * Has no food_id, so a restriction can be found by its own id alone; the variable price type
 * yields "Custom" in place of the 25.
 */
const giftCard: MenuItem = {
  id: 201,
  type: 'product',
  name: 'Gift Card',
  price: 25,
  price_type: 'variable',
  product_type: 'gift_card',
  category_id: 30,
};
// A product with the number of a food's id: its restriction is the product's, not the food's.
const water: MenuItem = {
  id: 501,
  type: 'product',
  name: 'Water',
  price: 1,
  price_type: 'fixed',
  category_id: 30,
};

describe('pos-ssk-ordering-item-group', () => {
  let setup: ReturnType<typeof setUpBrowsingStore>;
  // One mock serves the whole suite, so its recorded calls are reset before each test; the check
  // that nothing was scrolled depends on that.
  const scroller = { scrollToElement: vi.fn() };

  beforeEach(() => {
    scroller.scrollToElement.mockReset();
    setup = setUpBrowsingStore([{ provide: ITEM_LIST_SCROLLER, useValue: scroller }]);
  });
  afterEach(() => vi.useRealTimers());

  // Fills the store before the component is created, so the first rendering already sees the
  // state. Entries in the state argument override the default view and menu. The rows come back as
  // a function because the DOM has to be queried again after each change.
  async function group(items: MenuItem[], state: BrowsingSetup = {}) {
    setup.put({ view: MacroGridView.ITEMS, menu: MENU, ...state });
    const fixture = TestBed.createComponent(Host);
    fixture.componentRef.setInput('items', items);
    await fixture.whenStable();
    const element: HTMLElement = fixture.nativeElement;
    const rows = () => Array.from(element.querySelectorAll<HTMLButtonElement>('button.item-row'));
    return { fixture, rows };
  }

  it('rows: name and price, "Custom" for a price to enter, "Sold Out" in place of the price', async () => {
    // Number 501 occurs twice: as a food with 4 left, which is the soup, and as a product that is
    // sold out, which is the water. The soup must keep its price while the water shows "Sold Out",
    // so a lookup that mixed up the two kinds would fail here.
    const restrictions = [
      { food_id: 505, remaining_quantity: 0, sold_out: true },
      { food_id: 501, remaining_quantity: 4, sold_out: false },
      { product_id: 501, remaining_quantity: 0, sold_out: true },
    ];
    const { rows } = await group([soup, stew, free, giftCard, water], { restrictions });
    const shown = rows().map((row) => [
      row.querySelector('.item-name')?.textContent?.trim(),
      row.querySelector('.item-price')?.textContent?.trim(),
      row.disabled,
    ]);
    expect(shown).toEqual([
      ['Tomato Soup', '$4.50', false],
      ['Beef Stew', 'Sold Out', true],
      ['Broth', '$0.00', false],
      ['Gift Card', 'Custom', false],
      ['Water', 'Sold Out', true],
    ]);
  });

  // The ticket is given as the category ids of its items, and the tapped soup is in category 10.
  // With [10, 30, 30] and a maximum of 2 the count is 1, so the item is added; with [10, 10] it is
  // 2 and the tap is refused. A maximum of 0 refuses even on an empty ticket, so 0 must not be
  // read as "no maximum".
  it.each<[string, Record<number, number>, number[], boolean]>([
    ['no maximum', {}, [10, 10, 10], true],
    ['maximum 2 with 1 on the ticket', { 10: 2 }, [10, 30, 30], true],
    ['maximum 2 with 2 on the ticket', { 10: 2 }, [10, 10], false],
    ['maximum 2 with 3 on the ticket (the maximum was lowered)', { 10: 2 }, [10, 10, 10], false],
    ['maximum 0', { 10: 0 }, [], false],
    ['the maximum of another category', { 30: 1 }, [30, 10], true],
  ])('a tap with %s', async (_case, maxByCategory, ticketItemCategories, adds) => {
    const { rows } = await group([soup], { maxByCategory, ticketItemCategories });
    rows()[0]!.click();
    await Promise.resolve();
    const added = setup.typesOf('[Self Ordering Items] Add Ticket Item');
    expect(added.map((entry) => entry.action['item'])).toEqual(adds ? [soup] : []);
    // A tap has exactly one outcome: the item is added without an alert, or one alert appears and
    // nothing is added.
    expect(setup.modal.alert).toHaveBeenCalledTimes(adds ? 0 : 1);
    if (!adds) {
      expect(setup.modal.alert).toHaveBeenCalledWith(
        expect.objectContaining({
          header: 'You have reached the maximum amount allowed for "Soups".',
          message: 'To select more, please place order with your dining service team.',
          cssClass: 'reached-max-amount-alert',
        }),
      );
    }
  });

  it('a sold-out row takes no tap', async () => {
    const { rows } = await group([soup], { restrictions: [{ food_id: 501, sold_out: true }] });
    // A disabled button fires no click event when click() is called, so the row's disabled state
    // already stops this tap before onTap is reached.
    rows()[0]!.click();
    expect(setup.typesOf('[Self Ordering Items] Add Ticket Item')).toHaveLength(0);
  });

  it('a search pick: 300 ms later its row is brought into view and highlighted for 3 s', async () => {
    vi.useFakeTimers();
    const { fixture, rows } = await group([soup, stew]);
    const highlighted = () =>
      rows()
        .filter((row) => row.classList.contains('highlighted'))
        .map((row) => row.dataset['itemId']);
    // The pick arrives after the rows are drawn. The steps of 299 and 1 ms then pin the lookup to
    // 300 ms, and those of 2999 and 1 ms pin the end of the highlight to 3 s after it began.
    setup.put({ view: MacroGridView.ITEMS, menu: MENU, selfService: { focusedMenuItem: stew } });
    await vi.advanceTimersByTimeAsync(299);
    expect(highlighted()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await fixture.whenStable();
    expect(highlighted()).toEqual(['105']);
    // The stew is the second row; 8 is the gap above it in pixels, and true tells the list to go
    // on tracking sections during the scroll.
    expect(scroller.scrollToElement).toHaveBeenCalledWith(rows()[1], 8, true);
    await vi.advanceTimersByTimeAsync(2999);
    await fixture.whenStable();
    expect(highlighted()).toEqual(['105']);
    await vi.advanceTimersByTimeAsync(1);
    await fixture.whenStable();
    expect(highlighted()).toEqual([]);
  });

  it('a second pick in the same group ends the first highlight at once and lasts its own 3 s', async () => {
    vi.useFakeTimers();
    const { fixture, rows } = await group([soup, stew]);
    const highlighted = () =>
      rows()
        .filter((row) => row.classList.contains('highlighted'))
        .map((row) => row.dataset['itemId']);
    setup.put({ view: MacroGridView.ITEMS, menu: MENU, selfService: { focusedMenuItem: stew } });
    await vi.advanceTimersByTimeAsync(2000);
    // Counted from the first pick, the stew is highlighted at 300 ms and would lose it at 3300.
    // This second pick comes at 2000, so the soup is highlighted from 2300 to 5300.
    setup.put({
      view: MacroGridView.ITEMS,
      menu: MENU,
      selfService: { focusedMenuItem: { ...soup } },
    });
    await vi.advanceTimersByTimeAsync(300);
    await fixture.whenStable();
    expect(highlighted()).toEqual(['101']);
    // This reaches 4300 ms, past the end of the first highlight at 3300. If the first timer were
    // still running, it would have removed the soup's highlight by now.
    await vi.advanceTimersByTimeAsync(2000);
    await fixture.whenStable();
    expect(highlighted()).toEqual(['101']);
    await vi.advanceTimersByTimeAsync(1000);
    await fixture.whenStable();
    expect(highlighted()).toEqual([]);
  });

  it('a pick of an item of another group highlights nothing here', async () => {
    vi.useFakeTimers();
    const { fixture, rows } = await group([soup]);
    setup.put({
      view: MacroGridView.ITEMS,
      menu: MENU,
      selfService: { focusedMenuItem: giftCard },
    });
    // 400 ms is past the lookup delay, so the lookup has taken place and found no row; without the
    // wait the test would pass for the wrong reason.
    await vi.advanceTimersByTimeAsync(400);
    await fixture.whenStable();
    expect(rows().some((row) => row.classList.contains('highlighted'))).toBe(false);
    expect(scroller.scrollToElement).not.toHaveBeenCalled();
  });
});

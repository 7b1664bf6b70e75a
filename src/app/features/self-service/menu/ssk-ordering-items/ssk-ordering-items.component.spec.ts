/*
 * Checks what the kiosk menu area draws in each view, and that moving between its two item lists
 * replaces the list element. Each case puts a browsing state into the test store, renders the
 * component and reads the DOM by tag name. The state has to be in the store before the first
 * render; the last test puts a second one afterwards to drive a change of view.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { MacroGridView } from '../../../../core/enums';
import { render, setUpBrowsingStore, type BrowsingSetup } from '../testing/menu-browsing-store';
import { cell, MENU, soupsCell } from '../testing/menu-fixture';
import { SskOrderingItemsComponent } from './ssk-ordering-items.component';

/**
 * Five cells give four tiles after "All Items". Product 202 is dropped for its variable price,
 * while the gift card stays although its price is variable too.
 */
const mainGrid = {
  id: 50,
  name: 'Lunch',
  macro_grid_items: [
    cell({ id: 1, name: 'Soups' }),
    cell({ id: 0, name: null, type: 'empty' }),
    cell({
      id: 2,
      name: 'Gift Card',
      type: 'product',
      product_details: { id: 201, price_type: 'variable', product_type: 'gift_card' },
    }),
    // A product the diner would have to price is not offered.
    cell({
      id: 3,
      name: 'Open Price',
      type: 'product',
      product_details: { id: 202, price_type: 'variable' },
    }),
    cell({ id: 4, name: 'Desserts' }),
  ],
};
const nestedGrid = {
  ...cell({ id: 6, name: 'Drinks', type: 'subpage' }),
  macro_grid_items: [cell({ id: 7, name: 'Hot' })],
};
/**
 * An empty array still has to count as a grid: the case using it expects no tiles, but no item
 * list in their place either.
 */
const emptyNestedGrid = {
  ...cell({ id: 8, name: 'Nothing yet', type: 'subpage' }),
  macro_grid_items: [],
};

describe('pos-ssk-ordering-items', () => {
  let setup: ReturnType<typeof setUpBrowsingStore>;
  // A new store for each case keeps the recorded actions of one test out of the counts of the
  // next.
  beforeEach(() => (setup = setUpBrowsingStore()));

  // An array in the third column holds the tile titles in order; null means the item list is
  // expected instead of tiles.
  it.each<[string, BrowsingSetup, string[] | null]>([
    [
      'main: "All Items" first, then every offered cell; empty cells keep their places',
      { view: MacroGridView.MAIN, selected: mainGrid },
      ['All Items', 'Soups', '', 'Gift Card', 'Desserts'],
    ],
    [
      'category, a nested grid: its tiles without "All Items"',
      { view: MacroGridView.CATEGORY, selected: nestedGrid },
      ['Hot'],
    ],
    [
      'category, a nested grid without cells: no tiles and no list',
      { view: MacroGridView.CATEGORY, selected: emptyNestedGrid },
      [],
    ],
    [
      'category, a category cell: the item list',
      { view: MacroGridView.CATEGORY, selected: soupsCell, menu: MENU },
      null,
    ],
    ['items: the item list', { view: MacroGridView.ITEMS, selected: mainGrid, menu: MENU }, null],
  ])('%s', async (_case, state, tiles) => {
    setup.put(state);
    const fixture = await render(SskOrderingItemsComponent);
    const element: HTMLElement = fixture.nativeElement;
    const cards = Array.from(element.querySelectorAll('pos-ssk-macro-grid-card'));
    const list = element.querySelector('pos-ssk-ordering-item-list');
    if (tiles === null) {
      expect(cards).toHaveLength(0);
      expect(list).not.toBeNull();
    } else {
      expect(list).toBeNull();
      // A tile without a title becomes '', so the comparison covers the position of blank cells as
      // well as the names.
      expect(cards.map((card) => card.querySelector('.title')?.textContent?.trim() ?? '')).toEqual(
        tiles,
      );
    }
  });

  it('a search pick from a category list gives a new list, so the old one clears the focus first', async () => {
    setup.put({ view: MacroGridView.CATEGORY, selected: soupsCell, menu: MENU });
    const fixture = await render(SskOrderingItemsComponent);
    const before = fixture.nativeElement.querySelector('pos-ssk-ordering-item-list');
    setup.put({ view: MacroGridView.ITEMS, selected: null, menu: MENU });
    // The store change reaches the page only with the next redraw; reading the element before that
    // could still find the old list.
    await fixture.whenStable();
    const after = fixture.nativeElement.querySelector('pos-ssk-ordering-item-list');
    expect(after).not.toBeNull();
    expect(after).not.toBe(before);
    // The count runs from the creation of the store, so opening either list must not add a reset
    // of its own.
    expect(setup.typesOf('[Self Ordering Items] Reset Focus State')).toHaveLength(1);
  });
});

/*
 * Drives one grid tile through a small host component and checks its text, its badge, the action a
 * tap sends and its picture. A shared set of quantity restrictions is put into the store before
 * each test, and the product helper derives product ids that line up with them. The tile helper
 * then renders a cell, or none for the "All Items" tile, and hands back the elements to inspect.
 */
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';

import type { MacroGridItem } from '../../../../core/utils/macro-grid-helpers';
import type { QuantityRestriction } from '../../../../core/utils/menu-helpers';
import { setUpBrowsingStore } from '../testing/menu-browsing-store';
import { cell } from '../testing/menu-fixture';
import { SskMacroGridCardComponent } from './ssk-macro-grid-card.component';

/**
 * Passes the cell through a real template binding, as a parent grid would, so the tile's input is
 * set the normal way.
 */
@Component({
  imports: [SskMacroGridCardComponent],
  template: `<pos-ssk-macro-grid-card [item]="item()" />`,
})
class Host {
  readonly item = input<MacroGridItem | null>(null);
}

/**
 * The product id is 900 plus the cell id, which ties product(3) to the restriction for 903. Fields
 * given by the caller are spread last and replace these defaults.
 */
const product = (id: number, fields: Partial<MacroGridItem> = {}) =>
  cell({
    id,
    name: `Product ${id}`,
    type: 'product',
    product_details: { id: 900 + id },
    ...fields,
  });

describe('pos-ssk-macro-grid-card', () => {
  let setup: ReturnType<typeof setUpBrowsingStore>;

  beforeEach(() => {
    setup = setUpBrowsingStore();
    // Between them the entries separate the count from the flag: 904 has 0 left but is not sold
    // out, 905 has 0 left and is, and 906 has no count at all.
    const restrictions: QuantityRestriction[] = [
      { product_id: 903, remaining_quantity: 3, sold_out: false },
      { product_id: 904, remaining_quantity: 0, sold_out: false },
      { product_id: 905, remaining_quantity: 0, sold_out: true },
      { product_id: 906, remaining_quantity: null, sold_out: false },
      // A food restriction of the same number is not the product's.
      { food_id: 907, remaining_quantity: 5, sold_out: true },
    ];
    setup.put({ restrictions });
  });

  // Waits until the fixture is stable, so the input has reached the tile and its template is
  // drawn. The button is null for an empty cell, which draws none.
  async function tile(item: MacroGridItem | null) {
    const fixture = TestBed.createComponent(Host);
    fixture.componentRef.setInput('item', item);
    await fixture.whenStable();
    const host: HTMLElement = fixture.nativeElement.querySelector('pos-ssk-macro-grid-card');
    return { fixture, host, button: host.querySelector<HTMLButtonElement>('button') };
  }

  it.each([
    ['no cell', null, 'All Items', null, false],
    ['a named category', cell({ id: 1, name: 'Soups' }), 'Soups', null, false],
    ['an unnamed cell', cell({ id: 2, name: '' }), 'N/A', null, false],
    ['a product with 3 left', product(3), 'Product 3', '3 left', false],
    ['a product with 0 left, not sold out', product(4), 'Product 4', '0 left', false],
    ['a sold-out product', product(5), 'Product 5', null, true],
    ['a product without a remaining count', product(6), 'Product 6', null, false],
    [
      'a product without a restriction',
      product(7, { product_details: { id: 907 } }),
      'Product 7',
      null,
      false,
    ],
    [
      'a category with a product restriction of its id',
      cell({ id: 3, product_details: { id: 903 } }),
      'Cell 3',
      null,
      false,
    ],
  ])('%s: title, count and sold-out badge', async (_case, item, title, left, soldOut) => {
    const { host, button } = await tile(item);
    expect(host.querySelector('.title')?.textContent?.trim()).toBe(title);
    // A sold-out product expects null here even with a count of 0, because the badge takes the
    // place of the "left" line.
    expect(host.querySelector('.remaining')?.textContent?.trim() ?? null).toBe(left);
    expect(!!host.querySelector('.sold-out-badge')).toBe(soldOut);
    // If the button were missing this would be undefined and fail for both expected values, so the
    // line also proves that the tile has a button.
    expect(button?.disabled).toBe(soldOut);
  });

  it.each([
    ['the "All Items" tile', null, '[Self Ordering Page] View All Items'],
    ['a category tile', cell({ id: 1 }), '[Self Ordering Page] Select Category'],
    ['a product tile with stock', product(3), '[Self Ordering Page] Select Category'],
    ['a sold-out product tile', product(5), null],
  ])('a tap on %s', async (_case, item, expected) => {
    const { button } = await tile(item);
    button!.click();
    // The Enter key event follows the click to make sure that the pair still sends one action, not
    // two.
    button!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    const sent = setup.typesOf(
      '[Self Ordering Page] View All Items',
      '[Self Ordering Page] Select Category',
    );
    expect(sent.map((entry) => entry.type)).toEqual(expected ? [expected] : []);
    // Checks identity, not equality: the action must carry the very cell object given to the tile.
    if (item && expected) expect(sent[0]!.action['macroGridItem']).toBe(item);
  });

  it('an empty cell keeps its place but shows nothing and cannot be tapped', async () => {
    const { host, button } = await tile(cell({ id: 0, name: null, type: 'empty' }));
    expect(host.classList).toContain('empty');
    // Hidden visibility, unlike no display, keeps the box in the layout, so the neighbouring tiles
    // do not move up.
    expect(getComputedStyle(host).visibility).toBe('hidden');
    expect(button).toBeNull();
  });

  it.each([
    ['a picture', { image: 'soup.png', color: 'red' }, 'assets/image/macro_grid/soup.png', null],
    ['no picture, a named colour', { image: null, color: 'teal' }, null, 'rgb(0, 181, 173)'],
    ['no picture, an unknown colour', { image: '', color: 'chartreuse' }, null, 'whitesmoke'],
    ['no picture, no colour', { color: null }, null, 'whitesmoke'],
    [
      'a picture name that leaves the folder',
      { image: '..', color: 'red' },
      null,
      'rgb(219, 40, 40)',
    ],
    [
      'a picture name with a slash',
      { image: 'a/b.png' },
      'assets/image/macro_grid/a%2Fb.png',
      null,
    ],
  ])('%s', async (_case, fields, photo, background) => {
    const { host } = await tile(cell({ id: 1, ...fields }));
    const image = host.querySelector<HTMLImageElement>('.photo');
    expect(image?.getAttribute('src') ?? null).toBe(photo);
    const fallback = host.querySelector<HTMLElement>('.fallback');
    // The style reads back hex colours as rgb, so teal #00b5ad becomes rgb(0, 181, 173), while the
    // keyword whitesmoke stays as it is. A tile with a picture has no fallback element and gives
    // null.
    expect(fallback?.style.background ?? null).toBe(background);
    if (fallback) {
      expect(fallback.querySelector('img')?.getAttribute('src')).toBe(
        'assets/icon/default-macro-grid.png',
      );
    }
  });

  it('a picture that fails to load gives way to the default picture', async () => {
    const { fixture, host } = await tile(cell({ id: 1, image: 'missing.png', color: 'blue' }));
    // Raises the browser's load error by hand on the image itself, where the listener sits, so no
    // real request has to fail.
    host.querySelector('.photo')!.dispatchEvent(new Event('error'));
    await fixture.whenStable();
    expect(host.querySelector('.photo')).toBeNull();
    expect(host.querySelector<HTMLElement>('.fallback')?.style.background).toBe(
      'rgb(33, 133, 208)',
    );
  });
});

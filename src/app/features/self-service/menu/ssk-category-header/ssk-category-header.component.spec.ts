/*
 * Renders the kiosk's category header against a browsing store and checks what a customer would
 * read and tap. The table cases put a view, a stack of chosen cells and maximums by category into
 * the store, then compare the title or breadcrumb text and the "Max" line. The remaining tests
 * click breadcrumb levels and read the dispatched actions back from the setup, and check that
 * markup in a name stays text.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { MacroGridView } from '../../../../core/enums';
import { render, setUpBrowsingStore, type BrowsingSetup } from '../testing/menu-browsing-store';
import { cell, soupsCell } from '../testing/menu-fixture';
import { SskCategoryHeaderComponent } from './ssk-category-header.component';

const drinks = { ...cell({ id: 6, name: 'Drinks', type: 'subpage' }), macro_grid_items: [] };
/**
 * The cell id 9 and the category id 70 differ on purpose: the maximum is keyed by category, so a
 * lookup by cell id would miss the entry for 70 and show no "Max: 3".
 */
const juices = cell({ id: 9, name: 'Juices', category_details: { category_id: 70 } });

describe('pos-ssk-category-header', () => {
  let setup: ReturnType<typeof setUpBrowsingStore>;
  beforeEach(() => (setup = setUpBrowsingStore()));

  // Runs of whitespace shrink to one blank, so template line breaks don't matter and two levels
  // read "Drinks / Juices". An absent element gives null, not an empty string.
  const text = (element: HTMLElement, selector: string) =>
    element.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;

  it.each<[string, BrowsingSetup, string, string | null]>([
    ['main', { view: MacroGridView.MAIN }, 'Categories', null],
    ['items', { view: MacroGridView.ITEMS }, 'All Items', null],
    [
      'a category with a maximum of 2',
      { view: MacroGridView.CATEGORY, stack: [soupsCell], maxByCategory: { 10: 2 } },
      'Soups',
      'Max: 2',
    ],
    [
      'a maximum of 0 is a maximum',
      { view: MacroGridView.CATEGORY, stack: [soupsCell], maxByCategory: { 10: 0 } },
      'Soups',
      'Max: 0',
    ],
    [
      'a category without a maximum',
      { view: MacroGridView.CATEGORY, stack: [soupsCell], maxByCategory: { 10: -1 } },
      'Soups',
      null,
    ],
    [
      'a category the ticket does not list',
      { view: MacroGridView.CATEGORY, stack: [soupsCell], maxByCategory: { 11: 2 } },
      'Soups',
      null,
    ],
    [
      'a nested grid, then a category',
      { view: MacroGridView.CATEGORY, stack: [drinks, juices], maxByCategory: { 70: 3 } },
      'Drinks / Juices',
      'Max: 3',
    ],
    [
      'a nested grid: no maximum line',
      { view: MacroGridView.CATEGORY, stack: [drinks], maxByCategory: { 10: 2 } },
      'Drinks',
      null,
    ],
  ])('%s', async (_case, state, title, max) => {
    // The state goes in before rendering, so the first render already shows it.
    setup.put(state);
    const element: HTMLElement = (await render(SskCategoryHeaderComponent)).nativeElement;
    // A view draws either a title or a breadcrumb; the null for a missing title lets the
    // breadcrumb answer instead.
    expect(text(element, '.title') ?? text(element, '.breadcrumb')).toBe(title);
    expect(text(element, '.category-max')).toBe(max);
  });

  it('every name but the last leads back to its level; the last is not a button', async () => {
    const third = cell({ id: 12, name: 'Cold', category_details: { category_id: 71 } });
    const second = {
      ...cell({ id: 11, name: 'Juices', type: 'subpage' }),
      macro_grid_items: [third],
    };
    setup.put({ view: MacroGridView.CATEGORY, stack: [drinks, second, third] });
    const element: HTMLElement = (await render(SskCategoryHeaderComponent)).nativeElement;
    const buttons = Array.from(element.querySelectorAll<HTMLButtonElement>('button.crumb'));
    expect(buttons.map((button) => button.textContent?.trim())).toEqual(['Drinks', 'Juices']);
    buttons[1]!.click();
    // The current level is a span without a handler, so this click must add nothing to the one
    // action sent by the "Juices" button.
    element.querySelector<HTMLElement>('.crumb.current')!.click();
    // The actions are read straight after the clicks with nothing awaited, so the test also needs
    // the button to dispatch synchronously.
    const sent = setup.typesOf('[Self Ordering Page] Select Category');
    expect(sent.map((entry) => (entry.action['macroGridItem'] as { id: number }).id)).toEqual([11]);
  });

  it('shows a cell name from the server as text', async () => {
    setup.put({ view: MacroGridView.CATEGORY, stack: [cell({ id: 1, name: '<b>Bold</b>' })] });
    const element: HTMLElement = (await render(SskCategoryHeaderComponent)).nativeElement;
    expect(element.querySelector('b')).toBeNull();
    expect(text(element, '.breadcrumb')).toBe('<b>Bold</b>');
  });
});

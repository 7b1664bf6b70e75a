/*
 * Tests the category chip strip: when chips appear, which one is active, what a tap dispatches and
 * when the strip scrolls. Each test puts menu and view state into a browsing store first, then
 * renders the component, and reads the result from the DOM, from the actions the store setup
 * recorded or from the recorded scroll calls. Where a test needs a focused category, it puts that
 * category into the state by hand instead of relying on a dispatched action to set it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { MacroGridView } from '../../../../core/enums';
import { render, setUpBrowsingStore } from '../testing/menu-browsing-store';
import { DESSERTS, ENTREES, MENU, SOUP_MENU, soupsCell } from '../testing/menu-fixture';
import { SskOrderingItemCategoriesComponent } from './ssk-ordering-item-categories.component';

describe('pos-ssk-ordering-item-categories', () => {
  let setup: ReturnType<typeof setUpBrowsingStore>;
  const scrolled: { strip: Element; left: number | undefined }[] = [];
  beforeEach(() => {
    setup = setUpBrowsingStore();
    // The array is a constant shared by the replaced scrollTo and the tests, so it is emptied in
    // place; otherwise scrolls of an earlier test would count in the next.
    scrolled.length = 0;
    // The test page lays nothing out; the strip's scrolling is recorded instead.
    Element.prototype.scrollTo = function (this: Element, options?: ScrollToOptions | number) {
      scrolled.push({ strip: this, left: typeof options === 'object' ? options.left : options });
    } as Element['scrollTo'];
  });
  // Runs after a failed test too, so fake timers cannot leak into a test that awaits real ones.
  afterEach(() => vi.useRealTimers());

  const chips = (element: HTMLElement) =>
    Array.from(element.querySelectorAll<HTMLButtonElement>('button.chip'));

  it.each([
    [
      'all items of three categories: one chip each, by name, with the given names',
      MacroGridView.ITEMS,
      MENU,
      ['Desserts', 'Mains,Hot Plates', 'Soups'],
    ],
    ['one category only: no chips', MacroGridView.ITEMS, SOUP_MENU, []],
    ['outside "items": no chips', MacroGridView.CATEGORY, MENU, []],
  ])('%s', async (_case, view, menu, labels) => {
    setup.put({
      view,
      menu,
      selected:
        view === MacroGridView.CATEGORY ? { ...soupsCell, category_details: undefined } : null,
    });
    const element: HTMLElement = (await render(SskOrderingItemCategoriesComponent)).nativeElement;
    expect(chips(element).map((chip) => chip.textContent?.trim())).toEqual(labels);
  });

  it('opening focuses the first category, whose chip is active', async () => {
    setup.put({ view: MacroGridView.ITEMS, menu: MENU });
    const fixture = await render(SskOrderingItemCategoriesComponent);
    await fixture.whenStable();
    const focus = setup.typesOf('[Self Ordering Items] Focus On Category In Category List');
    expect(focus.map((entry) => (entry.action['category'] as { id: number }).id)).toEqual([
      DESSERTS.id,
    ]);
    // Focus goes into the state here, after the dispatch was checked, so the rest of the test
    // looks at how the chip reflects that state.
    setup.put({
      view: MacroGridView.ITEMS,
      menu: MENU,
      selfService: { focusedCategory: DESSERTS },
    });
    await fixture.whenStable();
    const active = chips(fixture.nativeElement).filter((chip) => chip.classList.contains('active'));
    expect(active.map((chip) => chip.textContent?.trim())).toEqual(['Desserts']);
    expect(active[0]!.getAttribute('aria-pressed')).toBe('true');
  });

  it('a chip focuses its category in the strip and in the list', async () => {
    setup.put({
      view: MacroGridView.ITEMS,
      menu: MENU,
      selfService: { focusedCategory: DESSERTS },
    });
    const fixture = await render(SskOrderingItemCategoriesComponent);
    // Chips are in name order, so index 1 is the "Mains,Hot Plates" chip, which belongs to
    // ENTREES.
    chips(fixture.nativeElement)[1]!.click();
    const sent = setup.typesOf(
      '[Self Ordering Items] Focus On Category In Category List',
      '[Self Ordering Items] Focus On Category In Menu Item List',
    );
    expect(
      sent.map((entry) => [entry.type, (entry.action['category'] as { id: number }).id]),
    ).toEqual([
      ['[Self Ordering Items] Focus On Category In Category List', ENTREES.id],
      ['[Self Ordering Items] Focus On Category In Menu Item List', ENTREES.id],
    ]);
  });

  it('the strip scrolls to the focused chip once the focus has stayed for 200 ms', async () => {
    vi.useFakeTimers();
    setup.put({
      view: MacroGridView.ITEMS,
      menu: MENU,
      selfService: { focusedCategory: DESSERTS },
    });
    const fixture = await render(SskOrderingItemCategoriesComponent);
    const strip = fixture.nativeElement.querySelector('.chip-strip');
    await vi.advanceTimersByTimeAsync(100);
    // The focus changes 100 ms into the first wait, which restarts it. DESSERTS would have
    // scrolled 100 ms from here; the empty record after 199 ms shows that this scroll was dropped.
    setup.put({ view: MacroGridView.ITEMS, menu: MENU, selfService: { focusedCategory: ENTREES } });
    await fixture.whenStable();
    await vi.advanceTimersByTimeAsync(199);
    expect(scrolled).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // With no layout all rectangles and scrollLeft are 0, so the target is 0 - 0 + 0 = 0. The
    // check covers which element scrolls and how often, not the distance.
    expect(scrolled).toEqual([{ strip, left: 0 }]);
    const active = chips(fixture.nativeElement).filter((chip) => chip.classList.contains('active'));
    expect(active.map((chip) => chip.dataset['categoryId'])).toEqual([String(ENTREES.id)]);
  });
});

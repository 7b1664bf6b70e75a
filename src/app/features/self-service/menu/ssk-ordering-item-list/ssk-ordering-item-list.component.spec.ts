/*
 * Tests the item list as a whole: how display groups become ordered sections, when headings and
 * maximums appear, and what happens when the list is left. A host supplies the container element
 * that the list requires and can remove the list again through a signal. One test calls the
 * sorting function directly, because it needs a group whose category is not in the menu.
 */
import { Component, ElementRef, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';

import { MacroGridView } from '../../../../core/enums';
import type { Menu } from '../../../../core/utils/menu-helpers';
import { setUpBrowsingStore } from '../testing/menu-browsing-store';
import { MENU, SOUP_MENU } from '../testing/menu-fixture';
import { itemSections, SskOrderingItemListComponent } from './ssk-ordering-item-list.component';

/**
 * The list receives the div around it as its scrolling container. Setting shown to false destroys
 * the list but keeps the div.
 */
@Component({
  imports: [SskOrderingItemListComponent],
  template: `<div #content>
    @if (shown()) {
      <pos-ssk-ordering-item-list [content]="content" />
    }
  </div>`,
})
class Host {
  readonly shown = signal(true);
  readonly content = viewChild.required<ElementRef<HTMLElement>>('content');
}

describe('pos-ssk-ordering-item-list', () => {
  let setup: ReturnType<typeof setUpBrowsingStore>;
  beforeEach(() => (setup = setUpBrowsingStore()));

  // Returns plain data read once after rendering, not live elements. A missing heading or maximum
  // becomes null, which tells it apart from one drawn with empty text.
  async function list(menu: Menu, maxByCategory: Record<number, number> = {}) {
    setup.put({ view: MacroGridView.ITEMS, menu, maxByCategory });
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const element: HTMLElement = fixture.nativeElement;
    const sections = Array.from(element.querySelectorAll<HTMLElement>('section.item-section'));
    return {
      fixture,
      sections: sections.map((section) => ({
        id: section.dataset['categoryId'],
        heading: section.querySelector('.section-name')?.textContent?.trim() ?? null,
        max: section.querySelector('.section-max')?.textContent?.trim() ?? null,
        rows: Array.from(section.querySelectorAll('.item-name')).map((row) =>
          row.textContent?.trim(),
        ),
      })),
    };
  }

  it('several groups: sections by category name, headings with the given names and the maximums', async () => {
    // Three cases of maximum: 2 for category 20 is shown, -1 for category 30 means none, and
    // category 10 has no entry and shows none either.
    const { sections } = await list(MENU, { 20: 2, 30: -1 });
    expect(sections).toEqual([
      { id: '30', heading: 'Desserts', max: null, rows: ['Apple Pie', 'Gift Card'] },
      { id: '20', heading: 'Mains,Hot Plates', max: 'Max: 2', rows: ['Roast Chicken'] },
      { id: '10', heading: 'Soups', max: null, rows: ['Tomato Soup'] },
    ]);
  });

  it('one group: its rows without a heading', async () => {
    // The maximum of 2 is set on purpose: it is part of the heading, so it disappears along with
    // it.
    const { sections } = await list(SOUP_MENU, { 10: 2 });
    expect(sections).toEqual([{ id: '10', heading: null, max: null, rows: ['Tomato Soup'] }]);
  });

  it('a group whose category the menu does not list comes last, without a category mark', () => {
    // Objects list integer-like keys in ascending order, here 10, 30, 99, so the expected order
    // can only come from the sort by name: Desserts before Soups, then the unlisted group.
    const sections = itemSections(
      { '99': [{ id: 1 }], '10': [{ id: 2 }], '30': [{ id: 3 }] },
      MENU.categories,
    );
    expect(sections.map((section) => [section.key, section.category?.name])).toEqual([
      ['30', 'Desserts'],
      ['10', 'Soups'],
      ['99', undefined],
    ]);
  });

  it('leaving clears the focus state', async () => {
    const { fixture } = await list(MENU);
    // The zero beforehand shows that rendering does not reset the focus, so the single action
    // below comes from the removal.
    expect(setup.typesOf('[Self Ordering Items] Reset Focus State')).toHaveLength(0);
    fixture.componentInstance.shown.set(false);
    await fixture.whenStable();
    expect(setup.typesOf('[Self Ordering Items] Reset Focus State')).toHaveLength(1);
  });
});

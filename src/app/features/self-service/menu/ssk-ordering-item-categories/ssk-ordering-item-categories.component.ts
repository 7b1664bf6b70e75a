/*
 * Shows a strip of category chips and keeps it in step with the focused category held in the
 * store. Control runs both ways: a tap dispatches actions that focus the category and move the
 * item list, while a focus change coming from anywhere marks another chip as active and, after a
 * settling time, scrolls the strip. The component holds no focus of its own, so the active chip
 * changes when the store does. When the item view has categories but no focus, it asks for the
 * first category to be focused.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  ElementRef,
  inject,
  untracked,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import { Store } from '@ngxs/store';
import { debounceTime, distinctUntilChanged, filter, map } from 'rxjs';

import { MacroGridView } from '../../../../core/enums';
import type { MenuCategory } from '../../../../core/utils/menu-helpers';
import { DebounceClickDirective } from '../../../../shared/directives/debounce-click.directive';
import { MenuSelectors } from '../../../../store/order/menu/menu.selectors';
import {
  FocusOnCategoryInCategoryList,
  FocusOnCategoryInMenuItemList,
} from '../../store/self-service.actions';
import { SelfServiceSelectors } from '../../store/self-service.selectors';
import { CategoryNamePipe } from '../pipes/category-name.pipe';

/** How long the focused category must stay the same before the strip scrolls to its chip. */
export const CHIP_SCROLL_SETTLE_MS = 200;

/**
 * The strip of category chips over all items: the focused category's chip is active and the
 * strip keeps it at its left edge; a chip scrolls the list to its section.
 */
@Component({
  selector: 'pos-ssk-ordering-item-categories',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CategoryNamePipe, DebounceClickDirective],
  template: `
    @if (shown()) {
      <div class="chip-strip" #strip role="group" aria-label="Categories">
        @for (category of categories(); track category.id) {
          <button
            type="button"
            class="chip"
            [attr.data-category-id]="category.id"
            [class.active]="category.id === focused()?.id"
            [attr.aria-pressed]="category.id === focused()?.id"
            debounce-click
            [debounceTime]="0"
            (debounceClick)="choose(category)"
          >
            {{ category | categoryName }}
          </button>
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
      min-width: 0;
    }
    .chip-strip {
      display: flex;
      gap: 8px;
      overflow-x: auto;
      overflow-y: hidden;
      padding: 6px 8px;
      scrollbar-width: none;
    }
    .chip {
      flex: none;
      min-height: 44px;
      min-width: 44px;
      padding: 0 18px;
      border: 1px solid #767676;
      border-radius: 22px;
      background: #fff;
      color: #1b1c1d;
      font: inherit;
      font-size: 1rem;
      white-space: nowrap;
      cursor: pointer;
    }
    .chip.active {
      background: #1b1c1d;
      border-color: #1b1c1d;
      color: #fff;
    }
    .chip:focus-visible {
      outline: 3px solid #2185d0;
      outline-offset: 2px;
    }
  `,
})
export class SskOrderingItemCategoriesComponent {
  private readonly store = inject(Store);

  readonly categories = this.store.selectSignal(MenuSelectors.getCategoriesByDisplayMenuItems);
  readonly focused = this.store.selectSignal(SelfServiceSelectors.focusedCategory);
  private readonly view = this.store.selectSignal(MenuSelectors.macro_grid_view);
  private readonly strip = viewChild<ElementRef<HTMLElement>>('strip');

  /**
   * A single category gives no strip, since there is nothing to choose between; the effect below
   * still focuses that category.
   */
  readonly shown = computed(
    () => this.view() === MacroGridView.ITEMS && this.categories().length >= 2,
  );

  constructor() {
    // A new list starts without a focused category: the strip focuses the first one.
    effect(() => {
      // The effect reads categories, view and focus, so it runs again when one of them changes. If
      // the focus is cleared while items are shown, the first category is focused anew.
      const first = this.categories()[0];
      if (this.view() !== MacroGridView.ITEMS || !first || this.focused()) return;
      // Untracked, so that signals read during the dispatch do not become triggers of this effect.
      // The list scrolls on the other focus action, so this one leaves its position alone.
      untracked(() => this.store.dispatch(new FocusOnCategoryInCategoryList(first)));
    });
    // Comparing ids means a new object for the same category does not restart the wait. Empty
    // focus is dropped before the comparison: clearing the focus neither cancels a pending scroll
    // nor makes a return to the same id scroll again. If the focus moves from 30 to 20 after 100
    // ms, one scroll to 20 follows 200 ms after the move.
    toObservable(this.focused)
      .pipe(
        map((category) => category?.id),
        filter((id) => id !== undefined && id !== null),
        distinctUntilChanged(),
        debounceTime(CHIP_SCROLL_SETTLE_MS),
        takeUntilDestroyed(),
      )
      .subscribe((id) => this.scrollToChip(id));
  }

  choose(category: MenuCategory): void {
    // Both actions are needed: the first sets the focused category that marks the chip, the second
    // makes the list scroll. During that scroll the list does not report sections, so it would not
    // set the focus itself.
    this.store.dispatch([
      new FocusOnCategoryInCategoryList(category),
      new FocusOnCategoryInMenuItemList(category),
    ]);
  }

  /** Puts the chip's left edge at the strip's left edge; only the strip moves. */
  private scrollToChip(id: number): void {
    // The strip is absent while it is not shown, and the focused category may have no chip; either
    // way there is nothing to scroll.
    const strip = this.strip()?.nativeElement;
    const chip = strip?.querySelector<HTMLElement>(`[data-category-id="${id}"]`);
    if (!strip || !chip) return;
    // The rectangles are relative to the viewport, so the current scroll offset is added back. A
    // chip at 300 in a strip at 20 that is scrolled by 150 gives 300 - 20 + 150 = 430. The browser
    // limits the result to the scrollable range, so chips near the end may stop short of the left
    // edge.
    const left =
      chip.getBoundingClientRect().left - strip.getBoundingClientRect().left + strip.scrollLeft;
    strip.scrollTo({ left, behavior: 'smooth' });
  }
}

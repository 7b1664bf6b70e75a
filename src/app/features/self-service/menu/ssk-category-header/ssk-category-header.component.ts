/*
 * Shows where the customer is in the kiosk menu, purely from store state: the view picks the
 * heading, the stack of chosen cells supplies the breadcrumb, and the last cell's category is
 * looked up among the ticket's limits. Nothing is kept locally, so a change in the store redraws
 * the header. A tap on an earlier name goes out as an action, and the breadcrumb changes once the
 * store's stack does.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { Store } from '@ngxs/store';

import { MacroGridView } from '../../../../core/enums';
import type { MacroGridItem } from '../../../../core/utils/macro-grid-helpers';
import { DebounceClickDirective } from '../../../../shared/directives/debounce-click.directive';
import type { MacroGrid } from '../../../../store/order/menu/menu.model';
import { MenuSelectors } from '../../../../store/order/menu/menu.selectors';
import { TicketSelectors } from '../../../../store/order/tickets/tickets.selectors';
import { SelectCategory } from '../../store/self-service.actions';

/**
 * The title line above the kiosk menu: "Categories" on the main grid, "All Items" over all
 * items, and in between the breadcrumb of the chosen cells, whose earlier names lead back, with
 * the ticket's maximum of the chosen category under it.
 */
@Component({
  selector: 'pos-ssk-category-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DebounceClickDirective],
  template: `
    <div class="ssk-category-header">
      @switch (view()) {
        @case (views.CATEGORY) {
          <nav class="breadcrumb" aria-label="Menu levels">
            @for (cell of stack(); track $index; let last = $last) {
              @if (last) {
                <span class="crumb current" aria-current="page">{{ cell.name }}</span>
              } @else {
                <button
                  type="button"
                  class="crumb link"
                  debounce-click
                  [debounceTime]="0"
                  (debounceClick)="open(cell)"
                >
                  {{ cell.name }}
                </button>
                <span class="separator">{{ ' / ' }}</span>
              }
            }
          </nav>
          @if (max(); as max) {
            <div class="category-max">Max: {{ max }}</div>
          }
        }
        @case (views.ITEMS) {
          <div class="title">All Items</div>
        }
        @default {
          <div class="title">Categories</div>
        }
      }
    </div>
  `,
  styles: `
    .ssk-category-header {
      padding: 4px 8px;
      min-height: 44px;
    }
    .title,
    .breadcrumb {
      font-size: 1.5rem;
      font-weight: 700;
      min-height: 44px;
      display: flex;
      align-items: center;
      flex-wrap: wrap;
      gap: 4px;
    }
    .separator {
      white-space: pre;
    }
    .crumb.link {
      min-height: 44px;
      min-width: 44px;
      padding: 0 6px;
      border: none;
      background: none;
      font: inherit;
      color: #1456a0;
      text-decoration: underline;
      cursor: pointer;
    }
    .crumb.link:focus-visible {
      outline: 3px solid #1b1c1d;
    }
    .category-max {
      font-size: 1rem;
      color: #4a4a4a;
    }
  `,
})
export class SskCategoryHeaderComponent {
  private readonly store = inject(Store);

  /**
   * The template can read only class members, so the enum is exposed here for its switch cases.
   */
  readonly views = MacroGridView;
  readonly view = this.store.selectSignal(MenuSelectors.macro_grid_view);
  readonly stack = this.store.selectSignal(MenuSelectors.macro_stack);
  /**
   * The signal holds a function from category id to limit. Calling it inside a computed also
   * subscribes to the ticket, so the line follows a change of limits as well as of the stack.
   */
  private readonly maxLimitOf = this.store.selectSignal(TicketSelectors.getMaxLimitByCategory);

  /** The ticket's maximum of the chosen category cell; null when it sets none. */
  readonly max = computed(() => {
    // The last cell is the level being shown. With an empty stack this is undefined, and the
    // missing category id below ends in null.
    const cell = this.stack().at(-1) as MacroGridItem | undefined;
    const categoryId = cell?.category_details?.category_id;
    // Compared with undefined and null instead of tested for truthiness, so a category id of 0
    // would still be looked up. A nested grid without category details stops here and gets no
    // maximum line.
    if (categoryId === undefined || categoryId === null) return null;
    const max = this.maxLimitOf()(categoryId);
    // The limit -1 stands for no maximum. Others become text because the template shows the line
    // only for a truthy value: a limit of 0 as a number would hide it, while "0" gives "Max: 0".
    return max === -1 ? null : String(max);
  });

  /**
   * Sends the same action as a tap on a grid tile, with the cell taken from the stack. The cast
   * only satisfies the action's type; the object is passed on unchanged.
   */
  open(cell: MacroGrid): void {
    this.store.dispatch(new SelectCategory(cell as MacroGridItem));
  }
}

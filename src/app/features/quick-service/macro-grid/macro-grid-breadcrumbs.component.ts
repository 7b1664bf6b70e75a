/*
 * Draws the trail of the macro grid from its inputs and reports taps through its outputs, without
 * changing the view or the stack itself. The parent reacts to a tap and passes new inputs, from
 * which the trail is drawn again. The home button is there in every view; a view that is neither
 * the items nor a category shows nothing after it, even when the stack holds pages.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import { MacroGridView } from '../../../core/enums';
import type { MacroGrid } from '../../../store/order/menu/menu.model';
import { DebounceClickDirective } from '../../../shared/directives/debounce-click.directive';

/**
 * Where the grid stands: "POS Grid", then "All Items" or the opened pages. A tap on "POS Grid"
 * goes home, on an earlier page re-opens it; the last entry is where the grid is.
 */
@Component({
  selector: 'pos-macro-grid-breadcrumbs',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DebounceClickDirective],
  template: `
    <nav aria-label="Grid pages" class="breadcrumbs" data-testid="grid-breadcrumbs">
      @if (takeOut()) {
        <span class="crumb-text">To Go Orders</span><span class="separator"> / </span>
      }
      <button
        type="button"
        class="crumb"
        data-testid="crumb-home"
        debounce-click
        [debounceTime]="0"
        (debounceClick)="home.emit()"
      >
        POS Grid
      </button>
      @if (view() === views.ITEMS) {
        <span class="separator"> / </span>
        <span class="crumb-text current" aria-current="page">All Items</span>
      } @else if (view() === views.CATEGORY) {
        @for (page of stack(); track page.id; let last = $last) {
          <span class="separator"> / </span>
          @if (last) {
            <span class="crumb-text current" aria-current="page">{{ page.name }}</span>
          } @else {
            <button
              type="button"
              class="crumb"
              debounce-click
              [debounceTime]="0"
              (debounceClick)="reopen.emit(page)"
            >
              {{ page.name }}
            </button>
          }
        }
      }
    </nav>
  `,
  styles: `
    .breadcrumbs {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 0;
      text-transform: uppercase;
      font-weight: 600;
      font-size: 16px;
    }
    .crumb {
      border: 0;
      background: none;
      padding: 6px 2px;
      color: #0b5cab;
      font: inherit;
      text-transform: inherit;
      cursor: pointer;
    }
    .crumb:focus-visible {
      outline: 3px solid var(--ion-color-primary, #3880ff);
    }
    .separator {
      white-space: pre;
      color: #555;
    }
    .crumb-text {
      padding: 6px 2px;
      color: #333;
    }
    .current {
      color: #222;
      background: #fff3c4;
      border-radius: 4px;
    }
  `,
})
export class MacroGridBreadcrumbsComponent {
  /**
   * A plain string, so a value outside the enum compiles and simply ends the trail at the home
   * button.
   */
  readonly view = input.required<string>();
  /**
   * Ordered from the first page opened to the current one. With pages A, B and C, A and B are
   * buttons and C is marked as the current page. Ids must be distinct, because the loop tracks by
   * them.
   */
  readonly stack = input<readonly MacroGrid[]>([]);
  readonly takeOut = input(false);
  readonly home = output<void>();
  /**
   * Sends the tapped page itself and not its position in the stack.
   */
  readonly reopen = output<MacroGrid>();
  /**
   * A template reaches only members of its class, so the enum is exposed here for the comparisons.
   */
  readonly views = MacroGridView;
}

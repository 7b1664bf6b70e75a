import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Store } from '@ngxs/store';

import { MacroGridView } from '../../../../core/enums';
import { MenuSelectors } from '../../../../store/order/menu/menu.selectors';
import { IsMacroGridPipe } from '../pipes/is-macro-grid.pipe';
import { SskMacroGridCardComponent } from '../ssk-macro-grid-card/ssk-macro-grid-card.component';
import { SskOrderingItemListComponent } from '../ssk-ordering-item-list/ssk-ordering-item-list.component';

/**
 * The kiosk's menu area: the main grid's tiles after an "All Items" tile, a nested grid's
 * tiles, or the item list (a category's items, or all of them). The list of a category and the
 * list of all items are separate lists, so that leaving one clears its focus before the other
 * begins.
 */
@Component({
  selector: 'pos-ssk-ordering-items',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IsMacroGridPipe, SskMacroGridCardComponent, SskOrderingItemListComponent],
  template: `
    <div class="ssk-ordering-items" #content>
      @switch (view()) {
        @case (views.MAIN) {
          <div class="tile-grid">
            <pos-ssk-macro-grid-card />
            @for (cell of cells(); track $index) {
              <pos-ssk-macro-grid-card [item]="cell" />
            }
          </div>
        }
        @case (views.CATEGORY) {
          @if (selectedGrid() | isMacroGrid) {
            <div class="tile-grid">
              @for (cell of cells(); track $index) {
                <pos-ssk-macro-grid-card [item]="cell" />
              }
            </div>
          } @else {
            <pos-ssk-ordering-item-list [content]="content" />
          }
        }
        @case (views.ITEMS) {
          <pos-ssk-ordering-item-list [content]="content" />
        }
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
      height: 100%;
      min-height: 0;
    }
    .ssk-ordering-items {
      height: 100%;
      overflow-y: auto;
      overscroll-behavior: contain;
      padding: 8px;
      box-sizing: border-box;
    }
    .tile-grid {
      display: grid;
      grid-template-columns: repeat(auto-fill, minmax(160px, 1fr));
      gap: 12px;
    }
  `,
})
export class SskOrderingItemsComponent {
  private readonly store = inject(Store);

  readonly views = MacroGridView;
  readonly view = this.store.selectSignal(MenuSelectors.macro_grid_view);
  readonly cells = this.store.selectSignal(MenuSelectors.getKioskMacroGridItems);
  readonly selectedGrid = this.store.selectSignal(MenuSelectors.getKioskSelectedMarcoGrid);
}

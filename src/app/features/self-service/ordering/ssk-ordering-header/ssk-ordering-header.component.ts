/*
 * Shows the search bar above the kiosk's menu and works out from the store's current grid view
 * whether a back button stands before it. One computed flag feeds the template twice: it renders
 * the button, and its negation centres the search bar when it stands alone.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { Store } from '@ngxs/store';

import { MacroGridView } from '../../../../core/enums';
import { MenuSelectors } from '../../../../store/order/menu/menu.selectors';
import { SskBackButtonComponent } from '../ssk-back-button/ssk-back-button.component';
import { SskEntireMenuSearchbarComponent } from '../ssk-entire-menu-searchbar/ssk-entire-menu-searchbar.component';

/** The search bar, with "Back" before it below the top grid. */
@Component({
  selector: 'pos-ssk-ordering-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SskBackButtonComponent, SskEntireMenuSearchbarComponent],
  template: `
    <div class="header" [class.header--centred]="!showsBack()">
      @if (showsBack()) {
        <pos-ssk-back-button></pos-ssk-back-button>
      }
      <pos-ssk-entire-menu-searchbar></pos-ssk-entire-menu-searchbar>
    </div>
  `,
  styles: `
    .header {
      display: flex;
      align-items: center;
      gap: 16px;
      padding: 12px 16px;
    }
    .header--centred {
      justify-content: center;
    }
  `,
})
export class SskOrderingHeaderComponent {
  private readonly view = inject(Store).selectSignal(MenuSelectors.macro_grid_view);
  /**
   * Any other view, or none set yet, gives false, so a new grid view shows no back button until it
   * is added here.
   */
  readonly showsBack = computed(
    () => this.view() === MacroGridView.CATEGORY || this.view() === MacroGridView.ITEMS,
  );
}

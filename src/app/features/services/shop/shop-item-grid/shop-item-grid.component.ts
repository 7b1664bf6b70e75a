import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { Store } from '@ngxs/store';

import { LocationSelectors } from '../../../../core/state/location/location.selectors';
import type { MenuItem } from '../../../../core/utils/menu-helpers';
import { type AddItemRoute } from '../../../quick-service/macro-grid/add-item-route';
import {
  MACRO_GRID_PARTS,
  MacroGridComponent,
} from '../../../quick-service/macro-grid/macro-grid.component';

/** What the shop's rows are limited by: nothing (a shop sells no daily tallies). */
const NO_LIMITS = () => undefined;
const NO_LOOKUP = () => () => null;

/**
 * The services shop's item grid: the counter's menu grid (tiles, category lists, "All Items"
 * with its search, product scans), without its meal choice, daily limits or modifier
 * questions. Fixed-price rows carry a quantity field at a services location.
 */
@Component({
  selector: 'pos-shop-item-grid',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'region', 'aria-label': 'POS Grid' },
  imports: MACRO_GRID_PARTS,
  templateUrl: '../../../quick-service/macro-grid/macro-grid.component.html',
  styleUrl: '../../../quick-service/macro-grid/macro-grid.component.scss',
})
export class ShopItemGridComponent extends MacroGridComponent {
  private readonly shopStore = inject(Store);

  override readonly showMealSelect = computed(() => false);
  override readonly isQuantitySelectorAllowed = this.shopStore.selectSignal(
    LocationSelectors.getIsServiceAppointment,
  );
  protected override readonly restrictions = computed(NO_LIMITS);
  protected override readonly restrictionLookup = computed(NO_LOOKUP);

  /** Items with modifier prompts go on the ticket plainly: the shop asks no questions. */
  protected override addRouteOf(item: MenuItem): AddItemRoute {
    const route = super.addRouteOf(item);
    return route === 'prompts' ? 'direct' : route;
  }
}

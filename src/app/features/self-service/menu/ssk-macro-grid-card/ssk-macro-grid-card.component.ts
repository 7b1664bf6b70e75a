/*
 * Turns one menu cell and the store's quantity restrictions into a tappable tile. The cell decides
 * the title, the picture and whether anything is drawn; for a product, its restriction also
 * decides between a count and the sold-out badge. These values are computed signals, so the tile
 * follows both a new cell and a change of stock. A tap ends in one of two store actions, depending
 * on whether the tile has a cell.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { Store } from '@ngxs/store';

import { MacroGridItemType } from '../../../../core/enums';
import type { MacroGridItem } from '../../../../core/utils/macro-grid-helpers';
import { DebounceClickDirective } from '../../../../shared/directives/debounce-click.directive';
import {
  DEFAULT_GRID_PICTURE,
  macroGridPicture,
} from '../../../quick-service/macro-grid-image/macro-grid-image.component';
import { MenuSelectors } from '../../../../store/order/menu/menu.selectors';
import { SelfServiceMacroGridImageComponent } from '../self-service-macro-grid-image/self-service-macro-grid-image.component';
import { SelectCategory, ViewAllItems } from '../../store/self-service.actions';

/**
 * One tile of the kiosk's grid: a cell (category, nested grid or product), or without a cell the
 * "All Items" tile. A product tile shows how many are left, or "Sold Out" and then takes no taps.
 */
@Component({
  selector: 'pos-ssk-macro-grid-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DebounceClickDirective, SelfServiceMacroGridImageComponent],
  host: { '[class.empty]': 'isEmpty()' },
  template: `
    @if (!isEmpty()) {
      <button
        type="button"
        class="tile"
        [class.sold-out]="soldOut()"
        [disabled]="soldOut()"
        debounce-click
        [debounceTime]="0"
        (debounceClick)="onTap()"
      >
        <pos-self-service-macro-grid-image
          class="picture"
          [photo]="photo()"
          [defaultPhoto]="defaultPhoto"
          [color]="item()?.color ?? ''"
        />
        <span class="title">{{ title() }}</span>
        @if (soldOut()) {
          <span class="badge sold-out-badge">Sold Out</span>
        } @else if (remaining() !== null) {
          <span class="subtitle remaining">{{ remaining() }} left</span>
        }
      </button>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    :host(.empty) {
      visibility: hidden;
    }
    .tile {
      position: relative;
      width: 100%;
      min-height: 44px;
      padding: 0 0 12px;
      border: 1px solid #d4d4d5;
      border-radius: 8px;
      overflow: hidden;
      background: #fff;
      color: #1b1c1d;
      font: inherit;
      display: flex;
      flex-direction: column;
      align-items: center;
      text-align: center;
      cursor: pointer;
    }
    .tile:focus-visible {
      outline: 3px solid #1b1c1d;
      outline-offset: 2px;
    }
    .picture {
      height: 150px;
    }
    .title {
      margin-top: 10px;
      padding: 0 8px;
      font-size: 1.15rem;
      font-weight: 600;
    }
    .subtitle {
      margin-top: 4px;
      font-size: 1rem;
      color: #4a4a4a;
    }
    .sold-out {
      cursor: default;
    }
    .sold-out .picture {
      opacity: 0.45;
    }
    .badge {
      position: absolute;
      top: 10px;
      right: 10px;
      padding: 4px 10px;
      border-radius: 4px;
      background: #b00020;
      color: #fff;
      font-weight: 700;
    }
  `,
})
export class SskMacroGridCardComponent {
  private readonly store = inject(Store);

  /** The cell; none for the "All Items" tile. */
  readonly item = input<MacroGridItem | null>(null);

  readonly defaultPhoto = DEFAULT_GRID_PICTURE;
  /**
   * The signal holds a lookup function, so reading it inside a computed makes the tile react when
   * the restrictions change.
   */
  private readonly restrictionOf = this.store.selectSignal(
    MenuSelectors.getQuantityRestrictionByItemId,
  );

  /**
   * Without a cell the type is undefined, which does not equal EMPTY, so the "All Items" tile is
   * still drawn.
   */
  readonly isEmpty = computed(() => this.item()?.type === MacroGridItemType.EMPTY);
  readonly title = computed(() => {
    const item = this.item();
    if (!item) return 'All Items';
    // An empty name falls back as well as a null one, hence the logical or.
    return item.name || 'N/A';
  });
  readonly photo = computed(() => macroGridPicture(this.item()?.image));
  /**
   * Other cell types stop at null even if they carry product details, so a category tile shows no
   * stock. A product that has no restriction also ends as null.
   */
  private readonly restriction = computed(() => {
    const item = this.item();
    if (item?.type !== MacroGridItemType.PRODUCT) return null;
    // The product id goes in the second argument and null in the first, so that a food restriction
    // with the same number is not taken for the product's.
    return this.restrictionOf()(null, item.product_details?.id) ?? null;
  });
  /**
   * Follows the flag alone. A product with 0 remaining and the flag unset reads "0 left" and can
   * still be tapped.
   */
  readonly soldOut = computed(() => !!this.restriction()?.sold_out);
  /** How many are left; null when the product has no limit. */
  readonly remaining = computed(() => {
    const left = this.restriction()?.remaining_quantity;
    // Tests for null and undefined rather than truthiness, because 0 is a real count that the
    // template must show.
    return left === null || left === undefined ? null : left;
  });

  onTap(): void {
    // Repeats in code what the template does with the disabled button and the undrawn empty cell,
    // so a direct call sends nothing either.
    if (this.soldOut() || this.isEmpty()) return;
    const item = this.item();
    // Categories, nested grids and products go out as the same action with the cell attached; what
    // each one opens is not decided here.
    this.store.dispatch(item ? new SelectCategory(item) : new ViewAllItems());
  }
}

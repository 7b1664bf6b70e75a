/*
 * Draws one grid cell as a button and reports a tap on it to the parent. The cell passed in drives
 * everything: its product limit is picked out first, and both the sold-out state and the remaining
 * text are worked out from that. The template reads these signals, so a new cell object refreshes
 * the picture, name, badge and text together. A tap goes through the same sold-out state before
 * the cell is handed out.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';

import { MacroGridItemType } from '../../../core/enums';
import type { MacroGridItem } from '../../../core/utils/macro-grid-helpers';
import { DebounceClickDirective } from '../../../shared/directives/debounce-click.directive';
import { MacroGridImageComponent } from '../macro-grid-image/macro-grid-image.component';
import { isSoldOut, tileRemainingText } from './macro-grid-items';

/** One tile of a grid page: a category, a sub-page or a product, with its picture and name. */
@Component({
  selector: 'pos-macro-grid-tile',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DebounceClickDirective, MacroGridImageComponent],
  template: `
    <button
      type="button"
      class="tile"
      data-testid="grid-tile"
      [class.sold-out]="soldOut()"
      [attr.aria-disabled]="soldOut() || null"
      debounce-click
      [debounceTime]="0"
      (debounceClick)="onTap()"
    >
      <pos-macro-grid-image [color]="cell().color" [type]="gridType()" [photo]="cell().image">
        <span class="tile-name">{{ cell().name }}</span>
        @if (remaining()) {
          <span class="tile-remaining" data-testid="tile-remaining">{{ remaining() }}</span>
        }
      </pos-macro-grid-image>
      @if (soldOut()) {
        <span class="sold-out-badge" data-testid="tile-sold-out">Sold Out</span>
      }
    </button>
  `,
  styles: `
    :host {
      display: block;
      min-width: 0;
    }
    .tile {
      position: relative;
      display: block;
      width: 100%;
      height: 100%;
      padding: 0;
      border: 0;
      border-radius: 6px;
      overflow: hidden;
      background: #fff;
      color: #222;
      font: inherit;
      box-shadow: 0 1px 3px rgb(0 0 0 / 25%);
      cursor: pointer;
    }
    .tile:focus-visible {
      outline: 3px solid var(--ion-color-primary, #3880ff);
      outline-offset: 2px;
    }
    .tile.sold-out {
      cursor: default;
    }
    .tile.sold-out pos-macro-grid-image {
      opacity: 0.55;
    }
    .tile-name {
      display: block;
      font-weight: 600;
      font-size: 15px;
      line-height: 1.2;
      overflow-wrap: anywhere;
    }
    .tile-remaining {
      display: block;
      margin-top: 2px;
      font-size: 13px;
      color: #8a4b00;
      font-weight: 600;
    }
    .sold-out-badge {
      position: absolute;
      top: 8px;
      right: 8px;
      padding: 2px 8px;
      border-radius: 10px;
      background: #b00020;
      color: #fff;
      font-size: 13px;
      font-weight: 700;
    }
  `,
})
export class MacroGridTileComponent {
  /**
   * Required, so reading it before the parent has bound it throws; the computed values below are
   * lazy and first read it while rendering.
   */
  readonly cell = input.required<MacroGridItem>();
  /** The type of the grid the tile belongs to. */
  readonly gridType = input<string | null | undefined>(null);
  /**
   * Hands out the same object that came in, not a copy, so a listener that changes it changes the
   * grid's cell.
   */
  readonly selected = output<MacroGridItem>();

  /**
   * Only products carry a limit here: a category or sub-page gives null, even if its cell has a
   * restriction set.
   */
  private readonly restriction = computed(() =>
    this.cell().type === MacroGridItemType.PRODUCT ? this.cell().quantity_restriction : null,
  );
  readonly soldOut = computed(() => isSoldOut(this.restriction()));
  readonly remaining = computed(() => tileRemainingText(this.restriction()));

  onTap(): void {
    // The button is only marked `aria-disabled`, which does not block clicks, so this check is
    // what keeps a sold-out product from being selected.
    if (this.soldOut()) return;
    this.selected.emit(this.cell());
  }
}

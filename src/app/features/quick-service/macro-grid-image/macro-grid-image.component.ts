import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import { MacroGridType } from '../../../core/enums';

/** Where the grid pictures ship inside the application's own files. */
export const MACRO_GRID_PICTURE_FOLDER = 'assets/image/macro_grid/';
export const DEFAULT_PRODUCT_PICTURE = 'assets/icon/default-product-macro-grid-item.png';
export const DEFAULT_GRID_PICTURE = 'assets/icon/default-macro-grid.png';

/** The placeholder backgrounds of the tile colours; any other colour is light grey. */
export const TILE_COLORS: Readonly<Record<string, string>> = {
  green: '#21ba45',
  yellow: '#fbbd08',
  teal: '#00b5ad',
  violet: '#6435c9',
  red: '#db2828',
  olive: '#b5cc18',
  orange: '#f2711c',
  blue: '#2185d0',
  purple: '#a333c8',
  pink: '#e03997',
};
export const PLACEHOLDER_BACKGROUND = 'whitesmoke';

/**
 * The address of a tile's picture. The server names the file; the name stays one path segment
 * inside the picture folder (encoded, and "." or ".." refused), so no name points elsewhere.
 */
export function macroGridPicture(photo: string | null | undefined): string | null {
  if (!photo || photo === '.' || photo === '..') return null;
  return MACRO_GRID_PICTURE_FOLDER + encodeURIComponent(photo);
}

export function defaultPicture(type: string | null | undefined): string {
  return type === MacroGridType.PRODUCTS ? DEFAULT_PRODUCT_PICTURE : DEFAULT_GRID_PICTURE;
}

export function placeholderBackground(color: string | null | undefined): string {
  return (
    (color && Object.hasOwn(TILE_COLORS, color) && TILE_COLORS[color]) || PLACEHOLDER_BACKGROUND
  );
}

/**
 * The picture area of a grid tile: the tile's picture, or the grid type's placeholder on the
 * tile's colour. The host projects the tile's title (and subtitle) into the card header.
 */
@Component({
  selector: 'pos-macro-grid-image',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div
      class="picture-area"
      [class.placeholder]="isPlaceholder()"
      [style.background-color]="isPlaceholder() ? background() : null"
    >
      <img [src]="pictureBackgroundImage()" alt="" draggable="false" decoding="async" />
    </div>
    <div class="card-header"><ng-content /></div>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    /* The picture gives way to a title that needs more than its one line, down to a strip. */
    .picture-area {
      flex: 0 1 100px;
      min-height: 40px;
      overflow: hidden;
    }
    .picture-area img {
      display: block;
      width: 100%;
      height: 100%;
      object-fit: cover;
      object-position: center;
    }
    .picture-area.placeholder img {
      object-fit: contain;
    }
    .card-header {
      flex: 1 0 auto;
      display: flex;
      flex-direction: column;
      justify-content: center;
      padding: 6px 8px;
      text-align: center;
    }
  `,
})
export class MacroGridImageComponent {
  /** The file name of the tile's picture, or nothing. */
  readonly photo = input<string | null | undefined>(null);
  /** The type of the tile's grid ("food", "products", "modifiers"). */
  readonly type = input<string | null | undefined>(null);
  /** The tile's colour name. */
  readonly color = input<string | null | undefined>('');

  private readonly picture = computed(() => macroGridPicture(this.photo()));
  readonly isPlaceholder = computed(() => this.picture() === null);
  readonly pictureBackgroundImage = computed(() => this.picture() ?? defaultPicture(this.type()));
  readonly background = computed(() => placeholderBackground(this.color()));
}

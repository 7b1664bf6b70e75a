/*
 * Draws a fixed set of placeholder cards, each the default grid picture above an animated Ionic
 * text bar, in a CSS grid of four columns that drops to three at 991px and to two at 576px. It has
 * no inputs, outputs or changing state, so the parent decides when it shows by adding or removing
 * the element. The role and label on the host announce the loading, while the pictures have empty
 * alt texts.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

/** Eight empty tiles, laid out as the grid lays out its tiles, while a grid is loading. */
@Component({
  selector: 'pos-macro-grid-skeleton',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSkeletonText],
  host: { role: 'status', 'aria-label': 'Loading the grid' },
  template: `
    @for (card of cards; track card) {
      <div class="skeleton-card">
        <div class="picture-area">
          <img src="/assets/icon/default-macro-grid.png" alt="" />
        </div>
        <div class="card-header"><ion-skeleton-text [animated]="true" /></div>
      </div>
    }
  `,
  styles: `
    :host {
      display: grid;
      grid-template-columns: repeat(4, minmax(0, 1fr));
      gap: 10px;
      padding: 10px;
    }
    @media (max-width: 991px) {
      :host {
        grid-template-columns: repeat(3, minmax(0, 1fr));
      }
    }
    @media (max-width: 576px) {
      :host {
        grid-template-columns: repeat(2, minmax(0, 1fr));
      }
    }
    .skeleton-card {
      border-radius: 6px;
      overflow: hidden;
      background: #fff;
      box-shadow: 0 1px 3px rgb(0 0 0 / 20%);
    }
    .picture-area {
      height: 145px;
      background: whitesmoke;
    }
    .picture-area img {
      display: block;
      width: 100%;
      height: 100%;
      object-fit: contain;
    }
    .card-header {
      padding: 8px;
    }
    ion-skeleton-text {
      height: 25px;
      margin: 0;
    }
  `,
})
export class MacroGridSkeletonComponent {
  /**
   * The numbers serve only as distinct track keys for the template's loop and are not displayed.
   * Eight fills whole rows at four and at two columns; at three columns the last row holds two
   * cards.
   */
  readonly cards = [1, 2, 3, 4, 5, 6, 7, 8];
}

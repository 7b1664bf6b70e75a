import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { Store } from '@ngxs/store';

import { LocationSelectors } from '../../../../core/state/location/location.selectors';

/**
 * Stands in for the overview's seat rows while the menu grid is fetched: three blocks, each a
 * title over a row of bars (the course buttons and FIRE ALL with coursing, else one wide
 * button and FIRE ALL).
 */
@Component({
  selector: 'pos-table-overview-skeleton',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSkeletonText],
  template: `
    <div class="skeleton" data-testid="table-overview-skeleton" aria-busy="true">
      @for (block of blocks; track block) {
        <div class="block">
          <ion-skeleton-text [animated]="true" class="title"></ion-skeleton-text>
          <div class="bars">
            @for (bar of bars(); track $index) {
              <ion-skeleton-text
                [animated]="true"
                class="bar"
                [style.flex]="bar"
              ></ion-skeleton-text>
            }
          </div>
        </div>
      }
    </div>
  `,
  styles: `
    .block {
      padding: 12px 16px;
    }
    .title {
      width: 30%;
      height: 25px;
      margin-bottom: 8px;
    }
    .bars {
      display: flex;
      gap: 8px;
    }
    .bar {
      height: 45px;
      margin: 0;
    }
  `,
})
export class TableOverviewSkeletonComponent {
  private readonly coursing = inject(Store).selectSignal(LocationSelectors.getIsCoursingEnabled);

  protected readonly blocks = [0, 1, 2];
  /** The bars' shares of the row's width. */
  protected readonly bars = computed(() => (this.coursing() ? [1, 1, 1, 1, 1] : [9, 3]));
}

import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

/** Three shaded placeholder rows shown while a list of tables loads. */
@Component({
  selector: 'pos-table-list-skeleton',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSkeletonText],
  template: `
    <div class="skeleton" role="status" aria-label="Loading tables" data-testid="table-skeleton">
      @for (shaded of rows; track $index) {
        <div class="skeleton-row" [class.shaded]="shaded">
          <span class="cell"
            ><ion-skeleton-text animated class="text-bar"></ion-skeleton-text
          ></span>
          <span class="cell"
            ><ion-skeleton-text animated class="status-bar"></ion-skeleton-text
          ></span>
          <span class="cell"
            ><ion-skeleton-text animated class="text-bar"></ion-skeleton-text
          ></span>
        </div>
      }
    </div>
  `,
  styles: `
    .skeleton-row {
      display: flex;
      align-items: center;
      gap: 8px;
      min-height: 56px;
      padding: 0 12px;
    }
    .skeleton-row.shaded {
      background: #f4f5f8;
    }
    .cell {
      flex: 1 1 0;
    }
    .text-bar {
      width: 70%;
      height: 25px;
    }
    .status-bar {
      width: 90%;
      height: 35px;
    }
  `,
})
export class TableListSkeletonComponent {
  /** The first and the third row are shaded. */
  readonly rows = [true, false, true];
}

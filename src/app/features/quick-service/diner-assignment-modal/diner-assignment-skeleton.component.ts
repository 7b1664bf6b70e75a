import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

/** Two animated placeholder rows shown while the diner list loads or a search runs. */
@Component({
  selector: 'pos-diner-assignment-skeleton',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSkeletonText],
  template: `
    <div class="skeleton" data-testid="diner-assignment-skeleton" aria-busy="true">
      @for (row of [0, 1]; track row) {
        <div class="row" [class.shaded]="row === 0">
          <ion-skeleton-text [animated]="true" class="picture"></ion-skeleton-text>
          <div class="lines">
            <ion-skeleton-text [animated]="true" style="width: 50%"></ion-skeleton-text>
            <ion-skeleton-text [animated]="true" style="width: 35%"></ion-skeleton-text>
            <ion-skeleton-text [animated]="true" style="width: 40%"></ion-skeleton-text>
          </div>
          <ion-skeleton-text [animated]="true" class="button"></ion-skeleton-text>
        </div>
      }
    </div>
  `,
  styles: `
    .row {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 12px 16px;
    }
    .row.shaded {
      background: var(--ion-color-light, #f4f5f8);
    }
    .picture {
      width: 48px;
      height: 48px;
      border-radius: 50%;
      flex: none;
    }
    .lines {
      flex: 1;
    }
    .button {
      width: 96px;
      height: 36px;
      flex: none;
    }
  `,
})
export class DinerAssignmentSkeletonComponent {}

import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

const count = (n: number) => Array.from({ length: Math.max(0, n) }, (_, i) => i);

/**
 * The body of a back-office list: shaded placeholder rows while it loads, the empty text when
 * it has no rows, else its own rows. On a table's `tbody` (with `columns`) the placeholders are
 * table rows; on any other element they are bars of a list. Test ids: `testId` followed by
 * "-placeholder" and "-empty".
 */
@Component({
  // A table's rows must stand directly in its body, so the component is the body itself.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: '[posManagerListBody]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSkeletonText],
  template: `
    @if (loading()) {
      @if (columns()) {
        @for (row of rowList(); track row) {
          <tr [attr.data-testid]="testId() + '-placeholder'" aria-busy="true">
            @for (cell of cellList(); track cell) {
              <td><ion-skeleton-text [animated]="true" /></td>
            }
          </tr>
        }
      } @else {
        <div
          class="list-placeholder"
          role="status"
          [attr.aria-label]="loadingLabel()"
          [attr.data-testid]="testId() + '-placeholder'"
        >
          @for (row of rowList(); track row) {
            <div
              class="list-placeholder__row"
              [class.list-placeholder__row--shaded]="row % 2 === 0"
            >
              <ion-skeleton-text [animated]="true" />
              <ion-skeleton-text [animated]="true" />
            </div>
          }
        </div>
      }
    } @else if (empty() && emptyText()) {
      <tr>
        <td [attr.colspan]="columns()" [attr.data-testid]="testId() + '-empty'">
          {{ emptyText() }}
        </td>
      </tr>
    } @else {
      <ng-content />
    }
  `,
  styles: `
    td {
      padding: 8px 12px;
      border-bottom: 1px solid #e5e7eb;
      vertical-align: middle;
      color: #111827;
    }
    td ion-skeleton-text {
      height: 16px;
    }
    .list-placeholder__row {
      display: flex;
      align-items: center;
      gap: 8px;
      min-height: 56px;
      padding: 0 12px;
    }
    .list-placeholder__row--shaded {
      background: #f4f5f8;
    }
    .list-placeholder__row ion-skeleton-text {
      flex: 1 1 0;
      height: 25px;
    }
  `,
})
export class ManagerListBodyComponent {
  readonly loading = input.required<boolean>();
  /** No rows to show once loaded. */
  readonly empty = input(false);
  readonly emptyText = input('');
  readonly testId = input.required<string>();
  /** The table's columns; 0 for a list. */
  readonly columns = input(0);
  readonly rows = input(3);
  /** The placeholder's name while a list (not a table) loads. */
  readonly loadingLabel = input('Loading');

  protected readonly rowList = computed(() => count(this.rows()));
  protected readonly cellList = computed(() => count(this.columns()));
}

import { CdkVirtualScrollViewport, ScrollingModule } from '@angular/cdk/scrolling';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  output,
  untracked,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { filter, skip } from 'rxjs';

import { LocationSelectors } from '../../../../core/state/location/location.selectors';
import type { TableListingRow } from '../../../../core/utils/table-helpers';
import { TableSelectors } from '../../../../store/order/tables/tables.selectors';
import { TableListSkeletonComponent } from './table-list-skeleton.component';
import { tableStatusBadge } from './table-status-badge';

/** The height of one row, in pixels. */
export const ITEM_SIZE = 56;
/** Rows kept drawn beyond the view, at least. */
const BUFFER_ROWS = 15;

/** A row with what the listing draws of it, worked out when the row changes. */
interface ListingRowView {
  row: TableListingRow;
  seats: string;
  badge: ReturnType<typeof tableStatusBadge>;
}

/**
 * The dining room's tables as a list: name and status, seats with a ticket against all seats,
 * and the time the table has been seated. Only the rows near the view are drawn; the
 * selected table's row is marked and takes no taps.
 */
@Component({
  selector: 'pos-table-listings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, ScrollingModule, TableListSkeletonComponent],
  templateUrl: './table-listings.component.html',
  styleUrl: './table-listings.component.scss',
})
export class TableListingsComponent {
  private readonly store = inject(Store);

  readonly tables = input<readonly TableListingRow[] | null | undefined>([]);
  readonly isLoaded = input(false);
  /** A row other than the selected table's was tapped. */
  readonly selectTable = output<TableListingRow>();

  readonly selectedTableId = this.store.selectSignal(TableSelectors.getSelectedTableId);
  private readonly coursingEnabled = this.store.selectSignal(LocationSelectors.getCoursingEnabled);

  readonly itemSize = ITEM_SIZE;
  readonly bufferPx = ITEM_SIZE * BUFFER_ROWS;

  readonly rows = computed<ListingRowView[]>(() => {
    const coursing = !!this.coursingEnabled();
    return (this.tables() ?? []).map((row) => ({
      row,
      seats: `${row.occupiedSeatsNo}/${row.totalSeatsNo}`,
      badge: tableStatusBadge(row, coursing),
    }));
  });

  /** The ids in order: when they change, the list starts again from its first row. */
  private readonly idList = computed(() => this.rows().map((view) => view.row.id), {
    equal: (a, b) => a.length === b.length && a.every((id, i) => id === b[i]),
  });

  private readonly viewport = viewChild(CdkVirtualScrollViewport);

  constructor() {
    addIcons({ 'chevron-forward': chevronForward });
    let first = true;
    effect(() => {
      this.idList();
      if (first) {
        first = false;
        return;
      }
      untracked(() => this.toFirstRow());
    });
    this.store
      .select(TableSelectors.showTablesList)
      .pipe(
        skip(1),
        filter((shown) => !!shown),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.toFirstRow());
  }

  trackRow(_index: number, view: ListingRowView): number {
    return view.row.id;
  }

  onRow(row: TableListingRow): void {
    if (row.id === this.selectedTableId()) return;
    this.selectTable.emit(row);
  }

  private toFirstRow(): void {
    this.viewport()?.scrollToIndex(0);
  }
}

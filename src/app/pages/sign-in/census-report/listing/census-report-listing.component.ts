/*
 * Shows the loaded census report as a sortable, virtually scrolled table with tabs, a meal filter
 * and a print control. Tab and filter together give one group key, the key picks the rows from the
 * store's selector, and the sorting orders them. The same key goes to the print control, so the
 * printed group is the one on screen; the sorting is not passed along. Handlers just set signals,
 * and the table follows through the computed values. The component requests no data itself and
 * shows what the store holds.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { arrowDown, arrowUp } from 'ionicons/icons';

import { AppConstants, PageRoutes } from '../../../../core/constants';
import { CensusSortKey, CensusSorting, orderCensusRows } from '../state/census-report-rows';
import { CensusReportGroupKey, CensusReportRow } from '../state/census-report.model';
import { CensusReportSelectors } from '../state/census-report.selectors';
import {
  CENSUS_MEAL_FILTERS,
  CENSUS_REPORT_TABS,
  CensusMealFilter,
  CensusReportTab,
} from './census-report-tab';
import { PrintReportComponent } from './print-report/print-report.component';

interface Column {
  title: string;
  /**
   * Also the key by which the template tracks the headings, so no two columns may share one.
   */
  sortKey: CensusSortKey;
  /** Twelfths of the table's width. */
  width: number;
}

/** Height of a row, in pixels. */
export const CENSUS_ROW_HEIGHT = 60;
/** Rows drawn beyond the visible part, above and below, in pixels. */
export const CENSUS_ROW_BUFFER = 540;

/** The loaded report as a table: who missed meals and who is away, sortable, printable. */
@Component({
  selector: 'pos-census-report-listing',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ScrollingModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonContent,
    IonIcon,
    IonSpinner,
    PrintReportComponent,
  ],
  host: { class: 'ion-page' },
  template: `
    <ion-header class="listing-header">
      <ion-toolbar color="light">
        <ion-buttons slot="start">
          <ion-back-button [defaultHref]="setupPath" text="Back" color="dark"></ion-back-button>
        </ion-buttons>
        <div class="listing-controls">
          <ion-segment
            class="tabs"
            aria-label="Report"
            [value]="selectedTab()"
            (ionChange)="selectTab($event.detail.value)"
          >
            @for (tab of tabs; track tab.value) {
              <ion-segment-button [value]="tab.value" data-testid="census-tab">
                <ion-label>{{ tab.label }}</ion-label>
              </ion-segment-button>
            }
          </ion-segment>
          @if (selectedTab() === tab.LastMealOrders) {
            <ion-select
              class="meal-filter"
              data-testid="meal-filter"
              interface="alert"
              [interfaceOptions]="{ header: 'Meals missed' }"
              placeholder="Select option"
              aria-label="Meals missed"
              fill="outline"
              [value]="selectedMeal()"
              (ionChange)="selectMeal($event.detail.value)"
            >
              @for (filter of mealFilters; track filter.value) {
                <ion-select-option [value]="filter.value">{{ filter.label }}</ion-select-option>
              }
            </ion-select>
          }
        </div>
        <div slot="end" class="print-control">
          <pos-print-report [printOption]="groupKey()"></pos-print-report>
        </div>
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollY]="false" class="listing-content">
      <div class="table" data-testid="census-table">
        <div class="table-head">
          @for (column of columns(); track column.sortKey) {
            <button
              type="button"
              class="column-title"
              data-testid="column-title"
              [style.flex-basis.%]="(column.width / 12) * 100"
              (click)="onSort(column.sortKey)"
            >
              {{ column.title }}
              @if (sorting()?.sortKey === column.sortKey) {
                <ion-icon
                  class="sort-arrow"
                  data-testid="sort-arrow"
                  [name]="sorting()!.isAsc ? 'arrow-down' : 'arrow-up'"
                  aria-hidden="true"
                ></ion-icon>
                <span class="visually-hidden">
                  {{ sorting()!.isAsc ? ', sorted ascending' : ', sorted descending' }}
                </span>
              }
            </button>
          }
        </div>
        @if (isLoading()) {
          <div class="table-note" data-testid="census-loading" role="status">
            <ion-spinner name="crescent" aria-hidden="true"></ion-spinner>
            Loading...
          </div>
        } @else if (rows().length === 0) {
          <p class="table-note" data-testid="census-empty">
            No people with missing meal service based on your selection.
          </p>
        } @else {
          <cdk-virtual-scroll-viewport
            class="table-body"
            data-testid="census-rows"
            tabindex="0"
            aria-label="Residents"
            [itemSize]="rowHeight"
            [minBufferPx]="rowBuffer"
            [maxBufferPx]="rowBuffer"
          >
            <div
              *cdkVirtualFor="let row of rows(); let odd = odd"
              class="table-row"
              data-testid="census-row"
              [class.table-row--shaded]="odd"
            >
              <span class="cell" [style.flex-basis.%]="(columns()[0]!.width / 12) * 100">
                <img class="avatar" alt="" [src]="photoOf(row)" (error)="avatarLoadError(row)" />
                <span data-testid="cell-resident">{{ row.residentName }}</span>
              </span>
              <span class="cell" data-testid="cell-building" [style.flex-basis.%]="12.5">{{
                row.building
              }}</span>
              <span class="cell" data-testid="cell-wing" [style.flex-basis.%]="12.5">{{
                row.wing
              }}</span>
              <span class="cell" data-testid="cell-room" [style.flex-basis.%]="12.5">{{
                row.room
              }}</span>
              <span class="cell" data-testid="cell-date" [style.flex-basis.%]="31.25">{{
                row.dateMeal
              }}</span>
            </div>
          </cdk-virtual-scroll-viewport>
        }
      </div>
    </ion-content>
  `,
  styles: `
    .listing-controls {
      display: flex;
      align-items: center;
      gap: 16px;
      padding: 4px 8px;
    }
    .tabs ion-segment-button {
      min-width: 180px;
      text-transform: none;
      font-size: 1rem;
    }
    .meal-filter {
      width: 200px;
      min-height: 44px;
    }
    .print-control {
      padding-right: 8px;
    }
    .table {
      display: flex;
      flex-direction: column;
      height: 100%;
      margin: 0 16px;
      background: #fff;
    }
    .table-head {
      display: flex;
      border-bottom: 2px solid #ccc;
    }
    .column-title {
      display: flex;
      align-items: center;
      gap: 4px;
      min-height: 48px;
      padding: 0 12px;
      background: none;
      border: 0;
      font: inherit;
      font-weight: 700;
      color: #222;
      text-align: left;
      cursor: pointer;
    }
    .table-body {
      flex: 1;
    }
    .table-row {
      display: flex;
      align-items: center;
      height: 60px;
      color: #222;
    }
    .table-row--shaded {
      background: #f1f1f1;
    }
    .cell {
      display: flex;
      align-items: center;
      gap: 10px;
      padding: 0 12px;
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
    }
    .avatar {
      width: 40px;
      height: 40px;
      flex: none;
      border-radius: 50%;
      object-fit: cover;
    }
    .table-note {
      display: flex;
      align-items: center;
      justify-content: center;
      gap: 12px;
      padding: 48px 16px;
      color: #333;
    }
    .visually-hidden {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip: rect(0 0 0 0);
      white-space: nowrap;
    }
  `,
})
export class CensusReportListingComponent {
  private readonly store = inject(Store);

  /**
   * The enum as a field, since the template can reach it only through the component.
   */
  readonly tab = CensusReportTab;
  readonly tabs = CENSUS_REPORT_TABS;
  readonly mealFilters = CENSUS_MEAL_FILTERS;
  /**
   * The virtual scroll works out positions from this height, so it must equal the 60px of
   * `.table-row` in the styles; otherwise the rows drift away from where the scroll bar expects
   * them.
   */
  readonly rowHeight = CENSUS_ROW_HEIGHT;
  /**
   * Serves as both the minimum and the maximum buffer: 540 px are 9 rows of 60 px. The CDK refuses
   * a maximum below the minimum, so the two may be equal but not reversed.
   */
  readonly rowBuffer = CENSUS_ROW_BUFFER;
  /**
   * Where the back button leads when there is no earlier page in the history, as after a reload.
   * The report's own path redirects to the setup.
   */
  readonly setupPath = `/${PageRoutes.CENSUS_REPORT}`;

  readonly selectedTab = signal<CensusReportTab>(CensusReportTab.LastMealOrders);
  /**
   * Outlives a switch to the off-premise tab: the select leaves the template there, but the choice
   * is kept for the way back.
   */
  readonly selectedMeal = signal<CensusMealFilter>('one_meal');
  /**
   * Null until a heading is clicked; no arrow is drawn until then.
   */
  readonly sorting = signal<CensusSorting | null>(null);
  /**
   * Asked before the row count in the template, so a report that is not there yet shows the
   * spinner and not the note about an empty selection.
   */
  readonly isLoading = this.store.selectSignal(CensusReportSelectors.getIsNotLoadedCensusReports);
  /**
   * Holds a function from group key to rows, not the rows themselves. That is why `rows` has two
   * calls in a row: the first reads the signal, the second passes the key.
   */
  private readonly groups = this.store.selectSignal(CensusReportSelectors.getFilteredCensusReports);
  /** Rows whose photo failed to load: they show the placeholder from then on. */
  private readonly failedPhotos = signal<ReadonlySet<CensusReportRow>>(new Set());

  /**
   * On the off-premise tab the meal filter has no say. On the other tab the filter's value is the
   * key itself, so "2+ meals ago" gives 'two_meals'.
   */
  readonly groupKey = computed<CensusReportGroupKey>(() =>
    this.selectedTab() === CensusReportTab.OffPremise ? 'off_premise' : this.selectedMeal(),
  );
  /**
   * Worked out again when the report, the key or the sorting changes. With "2+ meals ago" chosen
   * and Room clicked once, these are the rows of 'two_meals' ordered with { sortKey: 'room',
   * isAsc: true }.
   */
  readonly rows = computed(() => orderCensusRows(this.groups()(this.groupKey()), this.sorting()));
  /**
   * The widths add up to 12: 3.75 + 3 × 1.5 + 3.75. Apart from the first, the row cells repeat
   * them as fixed percentages (1.5 / 12 = 12.5 %, 3.75 / 12 = 31.25 %), so a new width here must
   * be carried over to the row template or the headings no longer stand above their cells. The
   * last title changes with the tab but keeps its sort key, so sorting by date survives a switch.
   */
  readonly columns = computed<Column[]>(() => [
    { title: 'Resident', sortKey: 'residentName', width: 3.75 },
    { title: 'Building', sortKey: 'building', width: 1.5 },
    { title: 'Wing', sortKey: 'wing', width: 1.5 },
    { title: 'Room', sortKey: 'room', width: 1.5 },
    {
      title:
        this.selectedTab() === CensusReportTab.OffPremise ? 'Return Date' : 'Last Meal Ordered',
      sortKey: 'dateNumber',
      width: 3.75,
    },
  ]);

  constructor() {
    // Ionicons finds these icons by name, so the keys must match the names bound to the sort arrow
    // in the template.
    addIcons({ 'arrow-down': arrowDown, 'arrow-up': arrowUp });
  }

  /**
   * The value comes from the segment's event and is checked at run time; anything but the two tab
   * values leaves the tab as it was.
   */
  selectTab(value: unknown): void {
    if (value === CensusReportTab.LastMealOrders || value === CensusReportTab.OffPremise) {
      this.selectedTab.set(value);
    }
  }

  selectMeal(value: unknown): void {
    // Finding the value among the offered filters narrows it to `CensusMealFilter` without a cast.
    // A value that is not offered, such as undefined, changes nothing.
    const filter = this.mealFilters.find((candidate) => candidate.value === value);
    if (filter) this.selectedMeal.set(filter.value);
  }

  /** A new column sorts ascending; the sorted column turns its order round. */
  onSort(sortKey: CensusSortKey): void {
    const current = this.sorting();
    // Clicking Room, Room, Room, Wing gives room ascending, room descending, room ascending, wing
    // ascending. Once a column is sorted, no click leads back to the unsorted state.
    this.sorting.set(
      current?.sortKey === sortKey ? { sortKey, isAsc: !current.isAsc } : { sortKey, isAsc: true },
    );
  }

  /**
   * Called from the template for each drawn row. Because it reads `failedPhotos` there, marking a
   * row refreshes the view and swaps its image. A row without a photo address gets the placeholder
   * at once.
   */
  photoOf(row: CensusReportRow): string {
    return row.photo_url && !this.failedPhotos().has(row)
      ? row.photo_url
      : AppConstants.DEFAULT_PHOTO;
  }

  avatarLoadError(row: CensusReportRow): void {
    // The placeholder's own load error arrives here too. For a row already marked it ends here, so
    // no new set is made and the view is not refreshed for nothing.
    if (this.failedPhotos().has(row)) return;
    // The set is copied because a signal compares by identity: adding to the same set would notify
    // nobody. Rows are matched by identity as well, so a new row object for the same resident has
    // its photo tried again.
    this.failedPhotos.update((rows) => new Set(rows).add(row));
  }
}

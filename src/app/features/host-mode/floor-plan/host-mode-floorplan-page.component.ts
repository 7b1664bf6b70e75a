import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  OnDestroy,
  signal,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';

import type { TableListingRow } from '../../../core/utils/table-helpers';
import { DinerAssignGuideComponent } from '../../../shared/hints/diner-assign-guide.component';
import { TableSelectors } from '../../../store/order/tables/tables.selectors';
import { DiningFooterComponent } from '../../dining-room/floor-plan/dining-footer/dining-footer.component';
import { TableListingsComponent } from '../../dining-room/floor-plan/table-listings/table-listings.component';
import { injectIsLgDevice } from '../../dining-room/table-panel/is-lg-device';
import { HostModeDeselectTable, HostModeSelectTable } from '../store/host-mode.actions';
import { HostModeSelectors } from '../store/host-mode.selectors';
import { AssignedDinerSearchComponent } from './assigned-diner-search/assigned-diner-search.component';
import { DiningFloorplanDiagramComponent } from './diagram/dining-floorplan-diagram.component';
import { FloorPlanFooterButton, FOOTER_BUTTON_MAPPER } from './floor-plan-footer-button';
import type { HostModeRow } from './host-mode-row';
import { HostModeSelectedTableComponent } from './selected-table/host-mode-selected-table.component';
import { HostModeSelectedTableFooterComponent } from './selected-table-footer/host-mode-selected-table-footer.component';
import { HostModeSelectedTableHeaderComponent } from './selected-table-header/host-mode-selected-table-header.component';

/**
 * Host mode's seating page. Without a selected table it shows the tables (listing, floor plan
 * and a search for people already seated or waiting); with one, the table's people and the
 * means to gather and seat more. From 992 px the views stand side by side; below, one shows
 * at a time and a footer button switches between the listing and the floor plan.
 */
@Component({
  selector: 'pos-host-mode-floorplan-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AssignedDinerSearchComponent,
    DinerAssignGuideComponent,
    DiningFloorplanDiagramComponent,
    DiningFooterComponent,
    HostModeSelectedTableComponent,
    HostModeSelectedTableFooterComponent,
    HostModeSelectedTableHeaderComponent,
    IonIcon,
    NgTemplateOutlet,
    TableListingsComponent,
  ],
  templateUrl: './host-mode-floorplan-page.component.html',
  styleUrl: './host-mode-floorplan-page.component.scss',
})
export class HostModeFloorplanPageComponent implements OnDestroy {
  private readonly store = inject(Store);

  /** Small screens: the floor plan shows instead of the listing. Survives (de)selection. */
  readonly showFloorPlanDiagram = signal(false);
  /** Small screens: the assigned-diner search is open. */
  readonly showSearchBox = signal(false);
  /** The search's drop-down is open and may overflow its box. */
  readonly dropDownOpen = signal(false);
  readonly isLgScreen = injectIsLgDevice();

  readonly isTableSelected = this.store.selectSignal(HostModeSelectors.isTableSelected);
  readonly listingTables = this.store.selectSignal(TableSelectors.getTableListingData);
  readonly isLoaded = this.store.selectSignal(TableSelectors.getNewTablesLoaded);

  private readonly footerButtons = FOOTER_BUTTON_MAPPER(this);
  readonly footerButton = computed(
    () =>
      this.footerButtons[
        this.showFloorPlanDiagram()
          ? FloorPlanFooterButton.SeeTables
          : FloorPlanFooterButton.SeeFloorPlan
      ],
  );

  constructor() {
    addIcons({ search });
  }

  ngOnDestroy(): void {
    // Leaving the page drops the selection and whatever was gathered for it.
    this.store.dispatch(new HostModeDeselectTable(false)).subscribe({ error: () => undefined });
  }

  toggleFloorPlan(): void {
    this.showFloorPlanDiagram.update((shown) => !shown);
  }

  toggleSearchBox(): void {
    this.showSearchBox.update((shown) => !shown);
  }

  /** A row of the listing: the diagram keeps no selection of its own for it. */
  onSelectListingTable(row: TableListingRow): void {
    this.selectTable(row.id, false);
  }

  /** A table tapped on the floor plan. */
  onDiagramTableClick(tableId: number): void {
    this.selectTable(tableId, true);
  }

  /** A seated or waiting person chosen in the search: their table. */
  onSelectAssignedDiner(row: HostModeRow): void {
    const tableId = 'table_id' in row ? row.table_id : null;
    this.showSearchBox.set(false);
    if (typeof tableId === 'number') this.selectTable(tableId, false);
  }

  onSearchBlur(): void {
    this.showSearchBox.set(false);
  }

  private selectTable(tableId: number, fromDiagram: boolean): void {
    this.store
      .dispatch(new HostModeSelectTable(tableId, fromDiagram))
      .subscribe({ error: () => undefined });
  }
}

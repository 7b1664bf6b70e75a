/*
 * Reads the selected table and its free seats from the host-mode store and renders them above the
 * diner list header. It dispatches nothing and keeps no state of its own, so the line changes only
 * when the store's selections do.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { Store } from '@ngxs/store';

import { HostModeSelectors } from '../../store/host-mode.selectors';
import { DinerListHeaderComponent } from '../diner-list-header/diner-list-header.component';

/**
 * The selected table's name and its free seats (for information: nothing limits how many
 * people are gathered), over the list header with the diner search.
 */
@Component({
  selector: 'pos-host-mode-selected-table-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DinerListHeaderComponent],
  template: `
    <div class="table-line">
      <h2 class="table-name" data-testid="host-mode-table-name">{{ table()?.name ?? '' }}</h2>
      <span class="available-seats" data-testid="host-mode-available-seats"
        >Available Seats: <b>{{ availableSeats() }}</b></span
      >
    </div>
    <pos-diner-list-header></pos-diner-list-header>
  `,
  styles: `
    :host {
      display: block;
      flex: none;
      border-bottom: 1px solid #dde1e5;
    }
    .table-line {
      display: flex;
      align-items: baseline;
      justify-content: space-between;
      gap: 12px;
      padding: 12px 12px 4px;
    }
    .table-name {
      margin: 0;
      min-height: 1.4em;
      font-size: 1.25rem;
      font-weight: 700;
    }
    .available-seats {
      white-space: nowrap;
    }
  `,
})
export class HostModeSelectedTableHeaderComponent {
  private readonly store = inject(Store);

  /**
   * There may be no record; the template then shows an empty name, and the heading's minimum
   * height keeps the line from collapsing.
   */
  readonly table = this.store.selectSignal(HostModeSelectors.getSelectedTable);
  private readonly seats = this.store.selectSignal(
    HostModeSelectors.getSelectedTableAvailableSeats,
  );
  /**
   * The selector yields the free seats themselves and only their number is shown: four entries
   * read as 4, an empty list as 0.
   */
  readonly availableSeats = computed(() => this.seats().length);
}

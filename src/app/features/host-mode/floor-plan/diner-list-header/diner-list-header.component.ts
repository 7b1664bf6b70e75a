import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Store } from '@ngxs/store';

import type { Diner } from '../../../../core/models';
import { AddToPendingDiners } from '../../../../store/order/diners/diners.actions';
import { HostModeSelectors } from '../../store/host-mode.selectors';
import { DinerSearchComponent } from '../diner-search/diner-search.component';

/**
 * Above the selected table's people: the diner search, whose chosen diner joins the people
 * gathered for the table; the column titles while the table's record is missing.
 */
@Component({
  selector: 'pos-diner-list-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DinerSearchComponent],
  template: `
    @if (selectedTable()) {
      <pos-diner-search (selectDiner)="addDiner($event)"></pos-diner-search>
    } @else {
      <div class="titles" data-testid="diner-list-titles">
        <span>Diners</span>
        <span>Status</span>
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .titles {
      display: flex;
      justify-content: space-between;
      padding: 8px 12px;
      font-weight: 600;
    }
  `,
})
export class DinerListHeaderComponent {
  private readonly store = inject(Store);
  readonly selectedTable = this.store.selectSignal(HostModeSelectors.getSelectedTable);

  addDiner(diner: Diner): void {
    this.store.dispatch(new AddToPendingDiners(diner));
  }
}

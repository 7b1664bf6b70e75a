/*
 * Checks which of two faces the header shows, decided by whether the selected id has a table
 * record in the store. Both tests go through render, which seeds the tables and host mode slices
 * before the component exists. With a record, a diner emitted by the search is followed through
 * the dispatched action into the gathered people; without one, the column titles take the search's
 * place.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';

import { setUpOrderStore } from '../../../../../testing/order-store-testing';
import { LocationType, PosTableStatus, TableShape } from '../../../../core/enums';
import type { Diner, NormalizedTable } from '../../../../core/models';
import { AddToPendingDiners } from '../../../../store/order/diners/diners.actions';
import { DinerState } from '../../../../store/order/diners/diners.state';
import { TABLES_STATE_DEFAULTS } from '../../../../store/order/tables/tables.model';
import { TableState } from '../../../../store/order/tables/tables.state';
import { HOST_MODE_STATE_DEFAULTS } from '../../store/host-mode.model';
import { HostModeSelectors } from '../../store/host-mode.selectors';
import { HostModeState } from '../../store/host-mode.state';
import { DinerSearchComponent } from '../diner-search/diner-search.component';
import { DinerListHeaderComponent } from './diner-list-header.component';

const table2 = {
  id: 2,
  name: 'Table 2',
  tableshape: TableShape.Square,
  location: '0 0',
  status: PosTableStatus.Available,
  assigned_staff_id: null,
  assigned_staff_name: null,
  max_number_of_seats: 0,
  sort: 2,
  seats: [],
  pending_seat_assignments: [],
  reservations: [],
  local_attributes: { status_name: 'Available' },
} as NormalizedTable;

/**
 * The store holds table 2 alone, so the argument picks the case: 2 finds a record, while 5 is a
 * selected id that leads to none. The store must be set up first, because the component injects it
 * as it is created.
 */
function render(selectedTable: number) {
  const { store } = setUpOrderStore([TableState, HostModeState, DinerState], {
    location: { type: LocationType.DiningRoom } as never,
    slices: {
      tables: {
        ...TABLES_STATE_DEFAULTS,
        newTables: { data: [], isLoaded: true },
        tables: { byId: { '2': table2 }, allIds: [2] },
      },
      host_mode: { ...HOST_MODE_STATE_DEFAULTS, selectedTable },
    },
  });
  const fixture = TestBed.createComponent(DinerListHeaderComponent);
  fixture.detectChanges();
  return { store, fixture };
}

describe('DinerListHeaderComponent', () => {
  it('with the selected table in the store: the diner search, whose choice joins the gathered people', () => {
    const { store, fixture } = render(2);
    const search = fixture.debugElement.query(By.directive(DinerSearchComponent));
    expect(fixture.nativeElement.textContent).not.toContain('Status');
    const diner = { id: 9, first_name: 'Cy', last_name: 'Dunn' } as Diner;
    // The spy still calls through to the real dispatch, so the action reaches the state and the
    // gathered diners can be read back below.
    const dispatch = vi.spyOn(store, 'dispatch');
    // Emitting the output directly skips typing, the pause and the server search, leaving only the
    // header's own handling under test.
    (search.componentInstance as DinerSearchComponent).selectDiner.emit(diner);
    expect(dispatch).toHaveBeenCalledWith(new AddToPendingDiners(diner));
    expect(store.selectSnapshot(HostModeSelectors.getDiners)).toEqual([diner]);
  });

  it('while the selected table\'s record is missing: the titles "Diners" and "Status"', () => {
    const { fixture } = render(5);
    expect(fixture.debugElement.query(By.directive(DinerSearchComponent))).toBeNull();
    const titles = fixture.nativeElement.querySelector('[data-testid="diner-list-titles"]');
    expect([...titles.children].map((cell) => (cell as HTMLElement).textContent?.trim())).toEqual([
      'Diners',
      'Status',
    ]);
  });
});

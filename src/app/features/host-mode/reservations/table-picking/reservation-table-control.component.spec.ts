/*
 * Mounts the table control inside a small reactive form and checks what a tap on a floor-plan
 * table does to the form value, the seats dialog and the store. One form host serves the whole
 * file, so `mount` resets its controls before it builds the store and the component. Taps go in
 * through `onTableClick`; the outcome is read from the `reservation_tables` control, the recorded
 * `showModal` calls and the dispatched actions. Each tap waits for `settle` before anything is
 * read.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ReactiveFormsModule } from '@angular/forms';
import { beforeAll, describe, expect, it } from 'vitest';

import { fakeCanvasContext } from '../../../../../testing/fake-canvas-context';
import { FakeReservationFormHost } from '../../../../../testing/fake-reservation-form-host';
import { settle } from '../../../../../testing/order-store-testing';
import { setUpTablePickingStore } from '../../../../../testing/table-picking-store';
import { TableDisplayStatus } from '../../../../core/enums';
import {
  AddSelectedReservationTable,
  RemoveSelectedReservationTable,
  UpdateSelectedReservationTableTempSeats,
} from '../../store/reservation-control.actions';
import type { ReservationDiner, ReservationTable } from '../../store/reservations.model';
import { RESERVATION_FORM_HOST } from '../reservation-form/reservation-form-host';
import type { ReservationDiagramTable } from './reservation-floorplan-diagram.component';
import { ReservationTableControlComponent } from './reservation-table-control.component';
import { ReservationTableModalComponent } from './reservation-table-modal.component';

/**
 * The test form binds this object's control and the component gets the same object through
 * `RESERVATION_FORM_HOST`, so both work on one FormControl. Values from one case would leak into
 * the next without the reset in `mount`.
 */
const host = new FakeReservationFormHost();

@Component({
  selector: 'pos-test-form',
  imports: [ReactiveFormsModule, ReservationTableControlComponent],
  template: `<pos-reservation-table-control [formControl]="field"></pos-reservation-table-control>`,
})
class TestFormComponent {
  readonly field = host.reservationControl.controls.reservation_tables;
}

/**
 * Only these three fields exist at run time; the cast hides the rest, so a handler that reads more
 * of the diagram table gets undefined.
 */
const tapped = (id: number, status = TableDisplayStatus.AVAILABLE) =>
  ({ id, name: `T${id}`, local_attributes: { hostModeStatus: status } }) as ReservationDiagramTable;

const chosenIds = () =>
  (host.reservationControl.controls.reservation_tables.value ?? []).map((t) => t.table_id);

const pick = (table_id: number): ReservationTable => ({
  id: null,
  table_id,
  table_name: `T${table_id}`,
  additional_temp_seats: null,
});

/**
 * The form is filled before the component is created, so the control's first written value already
 * holds `chosen`. With a party of 4, T2 (2 seats) is too small and T6 (6 seats) is enough.
 */
async function mount(partySize: number, chosen: ReservationTable[] = []) {
  host.reservationControl.reset({ party_size: partySize, reservation_tables: chosen });
  const { store, modal, dispatched } = setUpTablePickingStore(
    {
      tables: [
        { id: 2, seats: 2 },
        { id: 6, seats: 6 },
      ],
      providers: [{ provide: RESERVATION_FORM_HOST, useValue: host }],
    },
    [AddSelectedReservationTable],
  );
  const fixture = TestBed.createComponent(TestFormComponent);
  fixture.detectChanges();
  await fixture.whenStable();
  const control = fixture.debugElement.children[0]!
    .componentInstance as ReservationTableControlComponent;
  /** The party size each opened seats dialog was given. */
  const dialogs = () =>
    modal.showModal.mock.calls.map((call: unknown[]) => {
      const [component, props, , , unique] = call as [
        unknown,
        { formData: { party_size: number } },
        unknown,
        unknown,
        boolean,
      ];
      // Checked inside the reader, so a case that reads `dialogs()` also proves that each opened
      // modal was the seats dialog with the fifth argument true.
      expect([component, unique]).toEqual([ReservationTableModalComponent, true]);
      return props.formData.party_size;
    });
  // The wait lets one tap finish before the next: in the two-table case the second tap must
  // already find T6 chosen.
  const tap = async (table: ReservationDiagramTable) => {
    control.onTableClick(table);
    await settle();
  };
  return { fixture, control, store, dispatched, dialogs, tap };
}

describe('ReservationTableControlComponent', () => {
  beforeAll(() => fakeCanvasContext());

  // A second table opens the dialog although 6 + 2 = 8 seats cover the party of 4. The newest
  // table comes first, so taps 6 then 2 give [2, 6]. A party of 0 never lacks seats.
  it.each([
    ['a 6-seat table for a party of 4', 4, [6], [], [6]],
    ['then a second table', 4, [6, 2], [4], [2, 6]],
    ['a 2-seat table for a party of 4', 4, [2], [4], [2]],
    ['a table for a party of none yet', 0, [2], [], [2]],
  ])('a tap on %s: seats dialogs %j, chosen %j', async (_, party, taps, dialogs, chosen) => {
    const control = await mount(party);
    for (const id of taps) await control.tap(tapped(id));
    expect(control.dialogs()).toEqual(dialogs);
    expect(chosenIds()).toEqual(chosen);
  });

  it.each([
    ['a chosen table opens the seats dialog', TableDisplayStatus.SELECTED, [4]],
    ['a held table does nothing', TableDisplayStatus.RESERVED, []],
  ])('%s', async (_, status, dialogs) => {
    const control = await mount(4, [pick(2)]);
    // The form holds only T2 here, so it is the tapped table's own status that decides. Neither
    // status adds T6 to the choice.
    await control.tap(tapped(6, status));
    expect(control.dialogs()).toEqual(dialogs);
    expect(control.dispatched).toEqual([]);
  });

  it('a table already chosen but not yet marked is not added twice', async () => {
    const control = await mount(4, [pick(2)]);
    // The tapped T2 still says AVAILABLE while the form already holds it, so the form value has to
    // stop the second add.
    await control.tap(tapped(2));
    expect(control.dispatched).toEqual([]);
    expect(control.dialogs()).toEqual([]);
  });

  it('removals and temporary seats made in the shared state reach the form', async () => {
    const { store } = await mount(4, [pick(6), pick(2)]);
    // The tables were put into the form only, so these actions find them only if the form's value
    // reached the state on mount. The entries are built afresh, so they are matched by their
    // fields and not by reference.
    store.dispatch(new UpdateSelectedReservationTableTempSeats(pick(2), 2));
    store.dispatch(new RemoveSelectedReservationTable(pick(6)));
    await settle();
    expect(host.reservationControl.controls.reservation_tables.value).toEqual([
      { ...pick(2), additional_temp_seats: 2 },
    ]);
  });

  it.each([
    [[], 'Please add Resident name and select table(s)', 0],
    [[{ diner_id: 1 }], 'Please select table(s)', 1],
  ])(
    'with diners %j the band reads "%s" and the form counts %i diners',
    async (diners, text, count) => {
      const { fixture } = await mount(2);
      // `mount` left the tables empty, so only the diners differ between the two cases: with one
      // diner the hint asks for tables alone.
      host.reservationControl.controls.reservation_diners.setValue(diners as ReservationDiner[]);
      fixture.detectChanges();
      expect(fixture.nativeElement.querySelector('[data-testid="table-hint"]')?.textContent).toBe(
        text,
      );
      expect(host.assignedDinersCount$.value).toBe(count);
    },
  );

  it('no band once diners and tables are chosen', async () => {
    const { fixture, tap } = await mount(2);
    host.reservationControl.controls.reservation_diners.setValue([
      { diner_id: 1 } as ReservationDiner,
    ]);
    // T2's 2 seats are enough for the party of 2, so one tap completes the choice.
    await tap(tapped(2));
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('[data-testid="table-hint"]')).toBeNull();
  });
});

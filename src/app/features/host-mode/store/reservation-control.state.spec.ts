/*
 * Checks the reservation form's slice through a real NGXS store: actions go in by dispatch, and
 * the assertions read the resulting snapshot. Each test builds its own store, so no picks carry
 * over between tests. A table of cases covers adding, removing, reseating and replacing the picked
 * tables together with the flag that goes with them. The remaining tests cover mode, view and
 * slot, object identity after updates, and the reset, with the host mode slice registered beside
 * this one to show that it is left alone.
 */
import { TestBed } from '@angular/core/testing';
import { provideStore, Store, withNgxsPlugin } from '@ngxs/store';

import { TimeSlotDisplayMode, TimeSlotRangeType } from '../../../core/enums';
import { StoreResetPlugin } from '../../../core/store/store-reset.plugin';
import { HostModeState } from './host-mode.state';
import { HostModeService } from './host-mode.service';
import {
  AddSelectedReservationTable,
  ChangeReservationControlMode,
  ChangeReservationControlView,
  RemoveSelectedReservationTable,
  ReservationControlFormChanged,
  SetSelectedReservationTables,
  SetSelectedTimeSlot,
  SubmitReservationControl,
  UpdateSelectedReservationTableTempSeats,
} from './reservation-control.actions';
import {
  RESERVATION_CONTROL_STATE_DEFAULTS,
  ReservationControlMode,
  type ReservationControlStateModel,
  ReservationControlView,
} from './reservation-control.model';
import { resetReservationControl } from './reservation-control.reset';
import { ReservationControlState } from './reservation-control.state';
import type { ReservationTable, TimeSlot } from './reservations.model';

/**
 * Only the table id is required, so picked(5) gives table T5 with a null id and null extra seats,
 * while picked(5, 31, 2) fills in both.
 */
const picked = (tableId: number, id: number | null = null, seats: number | null = null) =>
  ({
    id,
    table_id: tableId,
    table_name: `T${tableId}`,
    additional_temp_seats: seats,
  }) satisfies ReservationTable;

const SLOT: TimeSlot = {
  time: { hour: 18, minute: 0 },
  date: '2026-03-04',
  displayMode: TimeSlotDisplayMode.HOUR_START,
  rangeType: TimeSlotRangeType.DINER,
  max_capacity_total: 40,
  max_seatings: 40,
  seats_reserved: 8,
  number_available_tables: 5,
};

function setup(): Store {
  // The service stub can stay empty because no test here dispatches an action that makes host mode
  // call it.
  TestBed.configureTestingModule({
    providers: [
      provideStore([ReservationControlState, HostModeState], withNgxsPlugin(StoreResetPlugin)),
      { provide: HostModeService, useValue: {} },
    ],
  });
  return TestBed.inject(Store);
}

const slice = (store: Store): ReservationControlStateModel => store.snapshot().reservation_control;
/**
 * Each entry becomes id/table_id/extra seats in list order, with a dash for null. picked(5, 31, 2)
 * reads 31/5/2 and picked(8) reads -/8/-, so one array comparison checks order, identity and
 * seats. Zero seats would print as 0, not as a dash.
 */
const tables = (store: Store) =>
  slice(store).selectedReservationTables.map(
    (table) => `${table.id ?? '-'}/${table.table_id}/${table.additional_temp_seats ?? '-'}`,
  );

describe('reservation form slice', () => {
  it('starts in create mode on the default view, with no tables and no slot', () => {
    expect(slice(setup())).toEqual({
      mode: 'CREATE',
      view: 'DEFAULT',
      selectedReservationTables: [],
      selectedTimeSlot: null,
      tableSelectFlag: false,
    });
  });

  // The columns are title, starting list, actions, expected tables and expected flag. In the id 31
  // case the entry for table 7 goes because its id matches, although its table id does not; the
  // later entries for table 5 stay, since one removal takes one entry.
  it.each<[string, ReservationTable[] | null, object[], string[], boolean]>([
    [
      'picking 5, then 8: newest first, flag set',
      null,
      [new AddSelectedReservationTable(picked(5)), new AddSelectedReservationTable(picked(8))],
      ['-/8/-', '-/5/-'],
      true,
    ],
    [
      'removing 8, then 5: an empty list, the flag stays set',
      [picked(8), picked(5)],
      [
        new RemoveSelectedReservationTable(picked(8)),
        new RemoveSelectedReservationTable(picked(5)),
      ],
      [],
      true,
    ],
    [
      'removing an edited table (id 31, table 5) takes the first entry with either',
      [picked(7, 31), picked(5, 40), picked(5)],
      [new RemoveSelectedReservationTable(picked(5, 31))],
      ['40/5/-', '-/5/-'],
      true,
    ],
    [
      'a table that is not picked: nothing changes',
      [picked(5)],
      [
        new RemoveSelectedReservationTable(picked(9)),
        new UpdateSelectedReservationTableTempSeats(picked(9), 2),
      ],
      ['-/5/-'],
      true,
    ],
    [
      'three extra seats for table 5: only its first entry changes',
      [picked(8, null, 1), picked(5, null, 1), picked(5, null, 1)],
      [new UpdateSelectedReservationTableTempSeats(picked(5), 3)],
      ['-/8/1', '-/5/3', '-/5/1'],
      true,
    ],
    [
      'setting the list to none: empty, flag cleared',
      [picked(5)],
      [new SetSelectedReservationTables(null)],
      [],
      false,
    ],
    [
      "setting the diagram's list: that list, flag set",
      null,
      [new SetSelectedReservationTables([picked(5, 31, 2)])],
      ['31/5/2'],
      true,
    ],
  ])('%s', (_case, start, actions, expected, flag) => {
    const store = setup();
    // A null start leaves the defaults, flag false. A non-empty start already sets the flag, which
    // is why the case where nothing changes still expects true.
    if (start) store.dispatch(new SetSelectedReservationTables(start));
    store.dispatch(actions);
    // Nothing is awaited after the dispatch, so these handlers have to finish synchronously.
    expect(tables(store)).toEqual(expected);
    expect(slice(store).tableSelectFlag).toBe(flag);
  });

  it('keeps the other entries as the same records on a seat update', () => {
    const store = setup();
    store.dispatch(new SetSelectedReservationTables([picked(8), picked(5)]));
    const [eight] = slice(store).selectedReservationTables;
    store.dispatch(new UpdateSelectedReservationTableTempSeats(picked(5), 1));
    // Compares by reference: an equal copy of table 8 would fail here, though toEqual would accept
    // it.
    expect(slice(store).selectedReservationTables[0]).toBe(eight);
  });

  it('sets the mode, the view and the slot; the signals change nothing', () => {
    const store = setup();
    store.dispatch([
      new ChangeReservationControlMode(ReservationControlMode.EDIT),
      new ChangeReservationControlView(ReservationControlView.DINER_CONTROL),
      new SetSelectedTimeSlot(SLOT),
    ]);
    const before = slice(store);
    expect(before).toMatchObject({ mode: 'EDIT', view: 'DINER_CONTROL', selectedTimeSlot: SLOT });
    store.dispatch([new ReservationControlFormChanged(true), new SubmitReservationControl()]);
    // The same slice object must remain, so even a patch that writes equal values would fail.
    expect(slice(store)).toBe(before);
  });

  it('goes back to its defaults when the form is left, and leaves the other slices alone', async () => {
    const store = setup();
    store.dispatch([
      new ChangeReservationControlMode(ReservationControlMode.EDIT),
      new ChangeReservationControlView(ReservationControlView.DINER_CONTROL),
      new AddSelectedReservationTable(picked(5)),
      new SetSelectedTimeSlot(SLOT),
    ]);
    // Taken before the reset so that the last assertion can compare the same object reference.
    const hostMode = store.snapshot().host_mode;
    // Resolves only on completion; if the reset errored, the promise would stay pending and the
    // test would time out.
    await new Promise<void>((resolve) =>
      resetReservationControl(store).subscribe({ complete: resolve }),
    );
    expect(slice(store)).toEqual(RESERVATION_CONTROL_STATE_DEFAULTS);
    expect(store.snapshot().host_mode).toBe(hostMode);
  });
});

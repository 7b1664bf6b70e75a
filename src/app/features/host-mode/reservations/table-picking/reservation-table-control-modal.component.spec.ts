/*
 * Checks how the picker dialog carries the chosen tables between the form and the shared store.
 * `openPicker` opens it on a form that already holds T2, and picks are made by dispatching to the
 * store, as no table is tapped. One test steps a fake clock through the write-back delay; the
 * other closes the dialog while a change is still waiting.
 */
import { TestBed } from '@angular/core/testing';
import { beforeAll, describe, expect, it, vi } from 'vitest';

import { fakeCanvasContext } from '../../../../../testing/fake-canvas-context';
import { FakeReservationFormHost } from '../../../../../testing/fake-reservation-form-host';
import { setUpTablePickingStore } from '../../../../../testing/table-picking-store';
import { AddSelectedReservationTable } from '../../store/reservation-control.actions';
import type { ReservationTable } from '../../store/reservations.model';
import {
  ReservationTableControlModalComponent,
  WRITE_BACK_DELAY_MS,
} from './reservation-table-control-modal.component';

const pick = (table_id: number): ReservationTable => ({
  id: null,
  table_id,
  table_name: `T${table_id}`,
  additional_temp_seats: null,
});

async function openPicker() {
  const form = new FakeReservationFormHost({ reservation_tables: [pick(2)] });
  const { store } = setUpTablePickingStore({
    tables: [
      { id: 2, seats: 2 },
      { id: 5, seats: 4 },
    ],
  });
  const fixture = TestBed.createComponent(ReservationTableControlModalComponent);
  fixture.componentInstance.parent = form;
  fixture.detectChanges();
  await fixture.whenStable();
  // Reads the form's field afresh on each call, so it shows what has been written back and not the
  // dialog's own list.
  const formTables = () =>
    (form.reservationControl.controls.reservation_tables.value ?? []).map((t) => t.table_id);
  return { fixture, form, store, formTables };
}

describe('the table picker dialog', () => {
  beforeAll(() => fakeCanvasContext());

  it('starts the shared choice from the form and writes each pick back a moment later', async () => {
    // The write-back's own clock, so that the moment is exact whatever else the machine runs.
    // It runs from the start: the floor plan's own delays begin as the dialog opens, and a
    // delay begun on one clock cannot be ended on the other.
    vi.useFakeTimers();
    const { fixture, store, formTables } = await openPicker();
    // Runs the delays begun on opening, so the steps below measure only the pick's own delay.
    await vi.runOnlyPendingTimersAsync();
    expect(fixture.nativeElement.textContent).toContain('You can select any table by tap');
    expect(store.snapshot().reservation_control.selectedReservationTables).toEqual([pick(2)]);
    expect(formTables()).toEqual([2]);
    store.dispatch(new AddSelectedReservationTable(pick(5)));
    expect(formTables()).toEqual([2]);
    // One millisecond short of the delay the form must still be unchanged; the next one completes
    // it.
    await vi.advanceTimersByTimeAsync(WRITE_BACK_DELAY_MS - 1);
    expect(formTables()).toEqual([2]);
    await vi.advanceTimersByTimeAsync(1);
    // The new pick comes first in the list.
    expect(formTables()).toEqual([5, 2]);
  });

  it('a pick made just before the dialog closes still reaches the form', async () => {
    const { fixture, store, formTables } = await openPicker();
    store.dispatch(new AddSelectedReservationTable(pick(5)));
    // Destroying ends the stream ahead of the debounce, which then releases its waiting value at
    // once; hence the check follows without a wait.
    fixture.destroy();
    expect(formTables()).toEqual([5, 2]);
  });
});

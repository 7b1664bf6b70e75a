/*
 * Drives the floor-plan diagram against a real store and a fake canvas, and checks the colours and
 * texts that end up on the drawn shapes. `mount` builds a plan of three tables, sets the form's
 * inputs, waits until the tables are drawn and hands back `drawn` and the recorded taps. The tests
 * then change an input or the store and poll `drawn`, because marks arrive only after the
 * component's delays. Tap handlers are called directly with made-up events.
 */
import { TestBed } from '@angular/core/testing';
import { beforeAll, describe, expect, it, vi } from 'vitest';

import { FloorplanStatus, TicketStatus } from '../../../../core/enums';
import { fakeCanvasContext } from '../../../../../testing/fake-canvas-context';
import { reservationRecord } from '../../../../../testing/reservation-records';
import { setUpTablePickingStore } from '../../../../../testing/table-picking-store';
import type {
  DiagramInputEvent,
  DiagramObject,
} from '../../../dining-room/diagram/diagram-element';
import { TABLE_ELEMENT } from '../../../dining-room/diagram/table-diagram.model';
import {
  RemoveSelectedReservationTable,
  SetSelectedReservationTables,
} from '../../store/reservation-control.actions';
import type { ReservationTable } from '../../store/reservations.model';
import { SharedSelectors } from '../../store/shared.selectors';
import {
  MARK_DELAY_MS,
  REDRAW_DELAY_MS,
  ReservationFloorplanDiagramComponent,
} from './reservation-floorplan-diagram.component';

const DATE = '2026-03-04';
const pick = (table_id: number, id: number | null = null): ReservationTable => ({
  id,
  table_id,
  table_name: `T${table_id}`,
  additional_temp_seats: null,
});
/** Another reservation holds T4 from 12:00 to 13:00. */
const HOLDING_T4 = reservationRecord(1, { date: DATE, reservation_tables: [pick(4, 11)] });

/**
 * Outlasts both of the component's timers in a row: 100 ms until the marks are worked out, 50 ms
 * until the redraw, and 30 ms to spare.
 */
const settle = () =>
  new Promise((resolve) => setTimeout(resolve, MARK_DELAY_MS + REDRAW_DELAY_MS + 30));

interface MountOptions {
  chosen?: ReservationTable[];
  reservations?: ReturnType<typeof reservationRecord>[];
  reservationId?: number;
}

/**
 * With the defaults, the window set below, 11:30 to 12:30, overlaps the reservation on T4 from
 * 12:00 to 12:30, so T4 starts out reserved unless it is chosen.
 */
async function mount({
  chosen = [],
  reservations = [HOLDING_T4],
  reservationId = 0,
}: MountOptions) {
  const { store, dispatched } = setUpTablePickingStore(
    {
      // T3 and T4 free; T5 has a ticket at its seats (occupied now).
      tables: [
        { id: 3, seats: 2 },
        { id: 4, seats: 2 },
        {
          id: 5,
          seats: 2,
          seat: {
            floorplan_status: FloorplanStatus.AllFired,
            ticket_status: TicketStatus.IN_PROGRESS,
          },
        },
      ],
      reservations,
    },
    [SetSelectedReservationTables],
  );
  const fixture = TestBed.createComponent(ReservationFloorplanDiagramComponent);
  const set = (name: string, value: unknown) => fixture.componentRef.setInput(name, value);
  // The inputs are set before the first change detection, so the first list the component
  // publishes is `chosen` and not the input's own default.
  set('selectedReservedTables', chosen);
  set('startTime', '11:30');
  set('endTime', '12:30');
  set('date', DATE);
  set('reservationId', reservationId);
  const tableTaps: number[] = [];
  const seatTaps: number[] = [];
  fixture.componentInstance.onTableClick.subscribe((table) => tableTaps.push(table.id));
  fixture.componentInstance.onSeatClick.subscribe((id) => seatTaps.push(id));
  fixture.detectChanges();
  await fixture.whenStable();
  const component = fixture.componentInstance;
  // Usable only once the tables are drawn; before that the diagram or the node may be missing,
  // which is why the wait below looks them up with `?.`.
  const node = (id: number) => component.diagram!.findNodeForKey(id)!;
  // The drawing code loads on its own first: on a busy machine that takes longer than the
  // marks' delays, so the test waits for the tables themselves.
  await vi.waitFor(
    () => {
      // What the marks hand over reaches the drawing through the view's effects: each look
      // runs them, rather than waiting on the test document's own change detection.
      fixture.detectChanges();
      if (![3, 4, 5].every((id) => component.diagram?.findNodeForKey(id))) {
        throw new Error(
          `the tables are not drawn yet (diagram ${component.diagram ? 'built' : 'missing'}, ` +
            `${component.state().nodeDataArray.length} tables handed over, ` +
            `${store.selectSnapshot(SharedSelectors.getTables)?.length ?? 'no'} tables in the store, ` +
            `fake timers ${vi.isFakeTimers()})`,
        );
      }
    },
    { timeout: 12_000, interval: 20 },
  );
  // The nodes can exist before their marks are final, so a debounce or redraw still running gets
  // time to finish before the test acts.
  await settle();
  /** Per table: status text, table fill and outline, first seat's fill and outline. */
  const drawn = () => {
    fixture.detectChanges();
    return Object.fromEntries(
      [3, 4, 5].map((id) => {
        const shape = node(id).findObject(TABLE_ELEMENT.TABLE)!;
        // `find` stops at the first seat, which stands for the rest of its table.
        const seat = node(id).drawnObjects.find(
          (object) => object.name === TABLE_ELEMENT.TABLE_SEAT,
        )!.shape;
        return [
          id,
          [
            node(id).findObject(TABLE_ELEMENT.TABLE_STATUS)?.getAttr('text'),
            shape.getAttr('fill'),
            shape.getAttr('stroke'),
            seat.getAttr('fill'),
            seat.getAttr('stroke'),
          ],
        ];
      }),
    );
  };
  return { fixture, component, store, dispatched, node, drawn, tableTaps, seatTaps, set };
}

const SELECTED = ['Selected', '#C6EAFF', '#1E83C3', '#C6EAFF', '#1E83C3'];
/**
 * Differs from an available table in text and fill only; the outline changes just for a selected
 * one.
 */
const RESERVED = ['Reserved', '#C3CED6', '#2C333E', '#C3CED6', '#2C333E'];
const AVAILABLE = ['Available', '#FFFFFF', '#2C333E', '#FFFFFF', '#2C333E'];

describe('ReservationFloorplanDiagramComponent', () => {
  beforeAll(() => fakeCanvasContext());

  it('draws chosen, held and other tables (an occupied one as available), nothing movable', async () => {
    const { component, drawn } = await mount({ chosen: [pick(3)] });
    // T5 is occupied in the store yet reads Available, since the marks come from reservations and
    // the chosen list and not from the ticket at the table.
    await vi.waitFor(() => expect(drawn()).toEqual({ 3: SELECTED, 4: RESERVED, 5: AVAILABLE }));
    expect(component.diagramSetup).toEqual({
      allowMove: false,
      allowRotate: false,
      allowSelect: true,
    });
  });

  it('re-marks when the window moves off the other reservation', async () => {
    const { fixture, drawn, set } = await mount({});
    // The new window ends at 12:00, exactly when the other reservation begins. Times that merely
    // touch do not count as an overlap, so T4 becomes available. Both inputs change before one
    // change detection, so no mixed window such as 11:00 to 12:30 is handed on.
    set('startTime', '11:00');
    set('endTime', '12:00');
    fixture.detectChanges();
    await vi.waitFor(() => expect(drawn()[4]).toEqual(AVAILABLE));
  });

  it("publishes the form's list, its first value included", async () => {
    const { fixture, dispatched, set, store } = await mount({ chosen: [pick(3)] });
    set('selectedReservedTables', [pick(5), pick(3)]);
    fixture.detectChanges();
    await fixture.whenStable();
    // The exact list also shows that nothing else was published: one action for the value at
    // creation and one for the change, with the order of the form's list kept.
    expect(dispatched.map((action) => (action as SetSelectedReservationTables).tables)).toEqual([
      [pick(3)],
      [pick(5), pick(3)],
    ]);
    expect(store.snapshot().reservation_control.tableSelectFlag).toBe(true);
  });

  // Both rows take the same steps and differ only in the reservation being edited. The entry on T4
  // belongs to reservation 1, so with id 1 it is left out of the blocking entries, while with id 0
  // it still blocks.
  it.each([
    ['editing reservation 1, which holds it', 1, AVAILABLE],
    ['making a new reservation', 0, RESERVED],
  ])(
    'a held table chosen on the form and dropped again, %s: %j',
    async (_, reservationId, expected) => {
      // The list of the date arrives while T4 is among the form's tables.
      const { store, drawn } = await mount({ chosen: [pick(4)], reservations: [], reservationId });
      // `reset` replaces the whole state, so the other slices and the other reservation fields are
      // spread back in.
      store.reset({
        ...store.snapshot(),
        reservations: { ...store.snapshot().reservations, reservations: [HOLDING_T4] },
      });
      await settle();
      // Being chosen outranks being held: T4 shows Selected although the reservation that has just
      // arrived covers the window.
      await vi.waitFor(() => expect(drawn()[4]).toEqual(SELECTED));
      // Only the shared list changes here. The form's input still contains T4, but it is not
      // published again because the input itself did not change, so the mark follows the store.
      store.dispatch(new RemoveSelectedReservationTable(pick(4)));
      await vi.waitFor(() => expect(drawn()[4]).toEqual(expected));
    },
  );

  it('a seat tap reports the seat only; a table tap reports the table', async () => {
    const { component, node, tableTaps, seatTaps } = await mount({});
    const table = node(3);
    const seatTap: DiagramInputEvent = { handled: false, documentPoint: { x: 0, y: 0 } };
    component.handleSeatPanelClick!(seatTap, {
      data: table.data.seats[0],
      part: table,
    } as unknown as DiagramObject);
    // The same event object goes to the table's handler, as when one tap reaches both. The seat's
    // handler has set `handled`, so no table is reported.
    component.handleTablePanelClick!(seatTap, { data: table.data, part: table } as never);
    // A fresh event, not yet handled, is what a tap beside the seats looks like; it accounts for
    // the single 3 in `tableTaps`.
    component.handleTablePanelClick!({ handled: false, documentPoint: { x: 0, y: 0 } }, {
      data: table.data,
      part: table,
    } as never);
    expect(seatTaps).toEqual([301]);
    expect(tableTaps).toEqual([3]);
  });
});

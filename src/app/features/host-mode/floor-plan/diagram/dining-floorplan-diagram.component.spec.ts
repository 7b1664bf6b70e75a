/*
 * Checks how host mode's floor plan draws its tables and how its selection and host mode's picked
 * table affect each other. A mount helper fills the store, navigates to a route, creates the
 * component and returns functions that read back opacity, colours and selected keys. Tests then
 * dispatch host-mode actions, reset the store or act on the diagram, and compare the drawing with
 * one of two expected pictures: all tables plain, or one standing out. Both pictures rest on
 * status fills recorded once before the first test, so that recording has to succeed for the
 * colour checks to mean anything.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { beforeAll, describe, expect, it } from 'vitest';

import { fakeCanvasContext } from '../../../../../testing/fake-canvas-context';
import { setUpOrderStore } from '../../../../../testing/order-store-testing';
import { seatRecord } from '../../../../../testing/seat-record';
import { TableConstants } from '../../../../core/constants/table-constants';
import { LocationType } from '../../../../core/enums';
import type { Seat, Table } from '../../../../core/models';
import { SeatState } from '../../../../store/order/seats/seats.state';
import { TABLES_STATE_DEFAULTS } from '../../../../store/order/tables/tables.model';
import { TableState } from '../../../../store/order/tables/tables.state';
import type {
  DiagramInputEvent,
  DiagramObject,
} from '../../../dining-room/diagram/diagram-element';
import { TABLE_ELEMENT } from '../../../dining-room/diagram/table-diagram.model';
import { HostModeDeselectTable, HostModeSelectTable } from '../../store/host-mode.actions';
import { HOST_MODE_STATE_DEFAULTS } from '../../store/host-mode.model';
import { HostModeState } from '../../store/host-mode.state';
import { DiningFloorplanDiagramComponent } from './dining-floorplan-diagram.component';

/**
 * Target of the wildcard route, so that any url can be navigated to; the component only looks at
 * the router's current url.
 */
@Component({ selector: 'pos-blank', template: '' })
class BlankComponent {}

/** Three square tables: 1 available, 2 all fired, 3 reserved. */
const TABLES = [1, 2, 3].map(
  (id): Table =>
    ({
      id,
      name: `Table${id}`,
      tableshape: 'square',
      location: `${id * 200} 100`,
      status: ['available', 'all_items_fired', 'reserved'][id - 1],
      assigned_staff_name: 'Avery Lindqvist',
      assigned_staff_id: 101,
      sort: id,
      seats: [
        seatRecord(id * 10 + 1, {
          number: 1,
          ...((id === 2
            ? { floorplan_status: 'all_fired', ticket_status: 'open' }
            : {}) as Partial<Seat>),
        }),
        seatRecord(id * 10 + 2, { number: 2, align: '0.5 0', focus: '0.5 1' }),
      ],
    }) as unknown as Table,
);
/**
 * Fill of each table with nothing picked, by table id. It is empty until beforeAll has run, so the
 * expected pictures are built inside the tests or through functions, not while the cases are being
 * listed.
 */
const BASE_FILL = new Map<number, string>();

interface MountOptions {
  /**
   * Decides whether the host-mode rules apply, since the component tests the url for host mode's
   * path.
   */
  url?: string;
  /**
   * The table already picked in the store before the component exists; null for none.
   */
  selected?: number | null;
  allowDeselect?: boolean;
}

async function mount({
  url = '/dining-room/host-mode',
  selected = null,
  allowDeselect = true,
}: MountOptions = {}) {
  // The tests expect `dispatched` to hold deselections only: a HostModeSelectTable(2, true) also
  // has fromDiagram set, and would otherwise pass the filter used further down.
  const { store, dispatched } = setUpOrderStore(
    [SeatState, TableState, HostModeState],
    {
      location: { type: LocationType.DiningRoom },
      providers: [provideRouter([{ path: '**', component: BlankComponent }])],
      slices: {
        host_mode: { ...HOST_MODE_STATE_DEFAULTS, selectedTable: selected },
        tables: {
          ...TABLES_STATE_DEFAULTS,
          newTables: { data: TABLES, isLoaded: true },
          tables: {
            byId: Object.fromEntries(
              TABLES.map((t) => [t.id, { ...t, seats: t.seats.map((s) => s.id) }]),
            ),
            allIds: TABLES.map((t) => t.id),
          },
        },
        seats: {
          seats: {
            byId: Object.fromEntries(
              TABLES.flatMap((t) => t.seats.map((s) => [String(s.id), { ...s, tableId: t.id }])),
            ),
            allIds: TABLES.flatMap((t) => t.seats.map((s) => s.id)),
          },
          selectedSeat: null,
        },
      },
    },
    [HostModeDeselectTable],
  );
  // Must come before createComponent, because the component reads the route while it is
  // constructed and again in ngAfterViewInit, and does not follow later navigation.
  await TestBed.inject(Router).navigateByUrl(url);
  const fixture = TestBed.createComponent(DiningFloorplanDiagramComponent);
  fixture.componentRef.setInput('isAllowDeselect', allowDeselect);
  const tableTaps: number[] = [];
  const seatTaps: number[] = [];
  // Taps are kept in separate lists, so a test can tell that a seat tap did not also count as a
  // table tap.
  fixture.componentInstance.onTableClick.subscribe((id) => tableTaps.push(id));
  fixture.componentInstance.onSeatClick.subscribe((id) => seatTaps.push(id));
  fixture.detectChanges();
  await fixture.whenStable();
  const component = fixture.componentInstance;
  // The diagram is there only once the view has been drawn, hence after detectChanges and
  // whenStable.
  const diagram = component.diagram!;
  const node = (id: number) => diagram.findNodeForKey(id)!;
  /** Per table: its opacity, its shape's fill and the colour of its number and staff name. */
  const drawn = () =>
    Object.fromEntries(
      [1, 2, 3].map((id) => {
        const colour = (name: string) => node(id).findObject(name)?.getAttr('fill') as string;
        // A missing fill is turned into null, the value the picture of a table standing out
        // expects.
        return [
          id,
          {
            opacity: node(id).group.opacity(),
            fill: (colour(TABLE_ELEMENT.TABLE) ?? null) as string | null,
            texts: [colour(TABLE_ELEMENT.TABLE_NUMBER), colour(TABLE_ELEMENT.TABLE_STAFF_NAME)],
          },
        ];
      }),
    );
  const selection = () => diagram.selection.map((entry) => entry.key);
  return {
    fixture,
    component,
    diagram,
    node,
    drawn,
    selection,
    store,
    dispatched,
    tableTaps,
    seatTaps,
  };
}

/** Every table as it is: fully opaque, in its status colours. */
const plain = () =>
  Object.fromEntries(
    [1, 2, 3].map((id) => [
      id,
      {
        opacity: 1,
        fill: BASE_FILL.get(id)!,
        texts: [TableConstants.BLACK_COLOR, TableConstants.BLACK_COLOR],
      },
    ]),
  );

/** `id` standing out (no fill, dark texts), the others dimmed in their colours. */
const standingOut = (id: number) => ({
  ...Object.fromEntries(
    Object.entries(plain()).map(([key, value]) => [key, { ...value, opacity: 0.1 }]),
  ),
  [id]: { opacity: 1, fill: null, texts: [TableConstants.BLACK_COLOR, TableConstants.BLACK_COLOR] },
});

describe('DiningFloorplanDiagramComponent', () => {
  beforeAll(async () => {
    // Has to run before the first mount, which already draws on a canvas.
    fakeCanvasContext();
    const { drawn } = await mount();
    for (const [id, table] of Object.entries(drawn())) BASE_FILL.set(Number(id), table.fill!);
    // A TestBed that has created a component cannot be configured again, so the module used for
    // recording is dropped.
    TestBed.resetTestingModule();
  });

  it('is read-only with selecting on, draws no seat numbers and no selection outline', async () => {
    const { component, diagram, node } = await mount();
    expect(component.diagramSetup).toEqual({
      allowMove: false,
      allowRotate: false,
      allowSelect: true,
    });
    expect([diagram.allowMove, diagram.allowSelect]).toEqual([false, true]);
    expect(diagram.nodeList.map((entry) => entry.key)).toEqual([1, 2, 3]);
    // Status colours: the available, the fired and the reserved table differ.
    expect(new Set(BASE_FILL.values()).size).toBe(3);
    // Table 2's seats are numbered 1 and 2. The check compares whole texts, so a "1" inside a
    // longer text would not count.
    const texts = node(2)
      .drawnObjects.filter((object) => object.element.type === 'text')
      .map((object) => (object.element as { text: string }).text);
    expect(texts).not.toContain('1');
    // Selecting is allowed and works, yet it must add no outline shape to the table's group.
    diagram.select(node(1));
    expect(node(1).group.findOne('.selection-mark')).toBeUndefined();
  });

  // The last column follows from where the action came from. A change from the diagram returns
  // before touching the selection, so table 1 stays selected: [1]. A change from elsewhere moves
  // the selection to the picked table, [2] or [3], or clears it, [].
  it.each([
    [
      'Select Table from the diagram',
      [new HostModeSelectTable(2, true)],
      () => standingOut(2),
      [1],
    ],
    ['Select Table from elsewhere', [new HostModeSelectTable(2, false)], () => standingOut(2), [2]],
    [
      'Deselect Table from the diagram',
      [new HostModeSelectTable(2, true), new HostModeDeselectTable(true, 2)],
      plain,
      [1],
    ],
    [
      'Deselect Table from elsewhere ("Back")',
      [new HostModeSelectTable(2, false), new HostModeDeselectTable(false, 2)],
      plain,
      [],
    ],
    [
      'another table from elsewhere after one from the diagram',
      [new HostModeSelectTable(2, true), new HostModeSelectTable(3, false)],
      () => standingOut(3),
      [3],
    ],
  ])('%s: tables drawn as expected, the selection %j', async (_, actions, expected, selected) => {
    const { diagram, node, drawn, selection, store, dispatched } = await mount();
    // Table 1 is the diagram's selection beforehand.
    diagram.select(node(1));
    // Moving the selection off table 1 also reports a dropped selection. The component ignores it
    // while its own flag is set; without that, picking table 3 while table 2 is host mode's table
    // could send a deselection.
    for (const action of actions) store.dispatch(action);
    expect(drawn()).toEqual(expected());
    expect(selection()).toEqual(selected);
    // The highlight's own changes of the selection never deselect host mode's table.
    expect(dispatched.filter((action) => action['fromDiagram'] === true)).toEqual(
      actions.filter((action) => action instanceof HostModeDeselectTable && action.fromDiagram),
    );
  });

  it('keeps the highlight when the tables are read again', async () => {
    const { drawn, store } = await mount();
    store.dispatch(new HostModeSelectTable(2, true));
    const snapshot = store.snapshot();
    // New table objects with the same content stand for a fresh read. The highlight survives
    // because the picked id is kept in the component, not in the table data, and opacity and
    // colours are worked out from it.
    store.reset({
      ...snapshot,
      tables: {
        ...snapshot.tables,
        newTables: { data: TABLES.map((t) => ({ ...t })), isLoaded: true },
      },
    });
    expect(drawn()).toEqual(standingOut(2));
  });

  it.each([
    ['/dining-room/host-mode', TableConstants.GRAY_COLOR],
    ['/tables-assignment', TableConstants.WHITE_COLOR],
  ])(
    'on %s a change of the pending assignments draws the tables from their data again: %s',
    async (url, fill) => {
      const { node, store } = await mount({ url });
      // Changing the data directly draws nothing by itself. The new list of pending assignments
      // then triggers a redraw on the host-mode route, which turns table 1 gray; on the other
      // route no redraw follows and it stays white.
      node(1).data.pendingAssignment = true;
      store.reset({
        ...store.snapshot(),
        host_mode: {
          ...store.snapshot().host_mode,
          pendingSeatAssignments: [{ id: 9, table_id: 1, guest: true, name: 'Guest' }],
        },
      });
      expect(node(1).findObject(TABLE_ELEMENT.TABLE)?.getAttr('fill')).toBe(fill);
    },
  );

  // With a table picked, the view's first drawing highlights it as if the change came from the
  // diagram, which leaves the selection empty. With none picked the component keeps waiting for
  // one, and on another route it does not subscribe at all.
  it.each([
    ['inside host mode, a table picked', '/dining-room/host-mode', 2, () => standingOut(2)],
    ['inside host mode, none picked', '/dining-room/host-mode', null, plain],
    ['elsewhere', '/tables-assignment', 2, plain],
  ])('opened %s: drawn at once, the selection left empty', async (_, url, selected, expected) => {
    const { drawn, selection } = await mount({ url, selected });
    expect(drawn()).toEqual(expected());
    expect(selection()).toEqual([]);
  });

  it('outside host mode the host-mode actions draw nothing new', async () => {
    const { drawn, store } = await mount({ url: '/tables-assignment' });
    store.dispatch(new HostModeSelectTable(2, false));
    expect(drawn()).toEqual(plain());
  });

  // A deselection needs both permission and a table picked in host mode, so only the first case
  // sends one. The id it carries is read from the store, not from the node that lost the
  // selection.
  it.each([
    [true, 2, [new HostModeDeselectTable(true, 2)]],
    [false, 2, []],
    [true, null, []],
  ])(
    'isAllowDeselect %s, host-mode table %s: dropping the diagram selection dispatches %j',
    async (allowDeselect, selected, expected) => {
      const { diagram, node, dispatched } = await mount({ allowDeselect, selected });
      // Opening with a picked table selects nothing in the diagram, so a node is selected first to
      // have something to drop. Gaining a selection must not dispatch anything.
      diagram.select(node(2));
      expect(dispatched).toEqual([]);
      diagram.clearSelection();
      expect(dispatched).toEqual(expected.map((action) => ({ ...action })));
    },
  );

  it('a seat tap emits only the seat id; a tap elsewhere on the table, the table id', async () => {
    const { component, node, tableTaps, seatTaps } = await mount();
    const event = (): DiagramInputEvent => ({ handled: false, documentPoint: { x: 0, y: 0 } });
    const table = { data: node(2).data, part: node(2), name: undefined } as DiagramObject;
    // The second seat of table 2 has id 2 * 10 + 2 = 22. A seat tap takes the id from the object's
    // data, a table tap from its part's data.
    const seat = { data: node(2).data.seats[1], part: node(2), name: '2' } as DiagramObject;
    // As the diagram runs them: the seat's handler, then the table's unless the event was taken.
    const onSeat = event();
    component.handleSeatPanelClick!(onSeat, seat);
    expect(onSeat.handled).toBe(true);
    // The same event again: the seat's handler marked it as handled, so the table's handler emits
    // nothing. The fresh event on the next call is what yields the single table tap.
    component.handleTablePanelClick!(onSeat, table);
    component.handleTablePanelClick!(event(), table);
    expect(seatTaps).toEqual([22]);
    expect(tableTaps).toEqual([2]);
  });
});

/*
 * Checks when SeatDiagramComponent replaces its drawn state, how it colours seats and shortens
 * staff names, and which store actions its default taps dispatch. The component is created without
 * rendering its template, so the tests call loadTables, the rule methods and the tap handlers
 * directly. They compare two things that can differ: the tables field, which follows each load,
 * and the state signal, which changes only when a list is handed over.
 */
import { TestBed } from '@angular/core/testing';
import { provideStore, Store } from '@ngxs/store';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { SelectNewSeat } from '../../../store/order/seats/seats.actions';
import { SelectNewTable } from '../../../store/order/tables/tables.actions';
import type { DiagramInputEvent, DiagramObject } from './diagram-element';
import type { DiagramNode } from './diagram-node';
import { SeatDiagramComponent } from './seat-diagram.component';
import type { DiagramSeatData, DiagramTableData } from './table-diagram.model';

/**
 * The id encodes both table and number: seat 21 gets number 1 and tableId 2. Overrides are spread
 * last, so they win.
 */
const seat = (id: number, over: Partial<DiagramSeatData> = {}): DiagramSeatData => ({
  id,
  number: id % 10,
  align: '0.5 0',
  focus: '0.5 1',
  floorplan_status: null,
  tableId: Math.floor(id / 10),
  ticket_status: null,
  ...over,
});

/**
 * Table 2 stands at '200 80' and holds seats 21 and 22, matching the ids the seat builder decodes.
 */
const table = (id: number, over: Partial<DiagramTableData> = {}): DiagramTableData => ({
  id,
  name: `T${id}`,
  tableshape: 'square',
  location: `${id * 100} 80`,
  assigned_staff_name: null,
  seats: [seat(id * 10 + 1), seat(id * 10 + 2)],
  ...over,
});

/**
 * The component's field initialisers and constructor call inject(), which throws outside an
 * injection context.
 */
function make(): SeatDiagramComponent {
  TestBed.configureTestingModule({ providers: [provideStore([])] });
  return TestBed.runInInjectionContext(() => new SeatDiagramComponent());
}

const handed = (diagram: SeatDiagramComponent) =>
  diagram.state().nodeDataArray.map((entry) => entry.id);

describe('SeatDiagramComponent.loadTables', () => {
  let diagram: SeatDiagramComponent;
  beforeEach(() => {
    // The component starts with no tables, so this first list of two differs in length and is
    // handed over; each case below then starts from a filled state.
    diagram = make();
    diagram.loadTables([table(1), table(2)]);
  });

  it('hands the first list over as copies', () => {
    expect(handed(diagram)).toEqual([1, 2]);
    // The state holds a structuredClone, so later changes to the loaded objects don't reach the
    // drawn nodes.
    expect(diagram.state().nodeDataArray[0]).not.toBe(diagram.tables[0]);
  });

  // The last column says whether the state must be replaced. Rows are functions so that each load
  // gets fresh objects, which makes the comparison depend on content and not on identity.
  it.each([
    [
      'a moved and renamed table',
      () => [table(1, { location: '5 5', name: 'Window' }), table(2)],
      false,
    ],
    ['the same tables again', () => [table(1), table(2)], false],
    [
      'a seat with another align',
      () => [table(1), table(2, { seats: [seat(21, { align: '1 0.5' }), seat(22)] })],
      true,
    ],
    ['a seat more', () => [table(1), table(2, { seats: [seat(21), seat(22), seat(23)] })], true],
    [
      'another staff member',
      () => [table(1, { assigned_staff_name: 'Avery Lindqvist' }), table(2)],
      true,
    ],
    ['a table fewer', () => [table(1)], true],
  ])('%s: handed over %s', (_, next, expected) => {
    const before = diagram.state();
    diagram.loadTables(next());
    // A hand-over sets a new state object, while a skipped one leaves the signal untouched, so
    // identity alone tells them apart.
    expect(diagram.state() !== before).toBe(expected);
    // The tables field takes the new list even when the drawing is kept, so a renamed table is
    // still known to the component.
    expect(diagram.tables.map((entry) => entry.id)).toEqual(next().map((entry) => entry.id));
  });

  it('an empty list forgets the tables and leaves the drawing as it was', () => {
    const before = diagram.state();
    diagram.loadTables([]);
    expect(diagram.tables).toEqual([]);
    expect(diagram.state()).toBe(before);
  });
});

// A paid ticket isn't live, so its pending_items status is ignored and the seat gets the same
// colours as one without an order.
describe('SeatDiagramComponent rules', () => {
  it.each([
    ['no order', {}, '#CBCDD0', '#2C333E'],
    [
      'an open ticket with pending items',
      { floorplan_status: 'pending_items', ticket_status: 'open' },
      '#F5BF24',
      '#FFFFFF',
    ],
    [
      'an empty open ticket',
      { floorplan_status: 'empty_ticket', ticket_status: 'open' },
      '#AB2918',
      '#FFFFFF',
    ],
    ['all fired', { floorplan_status: 'all_fired', ticket_status: 'open' }, '#85AD3A', '#FFFFFF'],
    [
      'pending items on a paid ticket',
      { floorplan_status: 'pending_items', ticket_status: 'paid' },
      '#CBCDD0',
      '#2C333E',
    ],
  ])('a seat with %s: fill and number colour', (_, over, fill, text) => {
    const diagram = make();
    const s = seat(11, over as Partial<DiagramSeatData>);
    diagram.loadTables([table(1, { seats: [s] })]);
    const circle = { data: s } as DiagramObject<DiagramSeatData, DiagramTableData>;
    expect(diagram.getSeatBackgroundColor(s, circle)).toBe(fill);
    expect(diagram.getSeatTextColor(s, circle)).toBe(text);
  });

  it('colours a seat as the tables hold it now, not as the node copy had it', () => {
    const diagram = make();
    // This copy has no order status, yet its id 11 and tableId 1 lead to the loaded seat, whose
    // all_fired status on an open ticket decides the fill.
    const stale = seat(11);
    diagram.loadTables([
      table(1, { seats: [seat(11, { floorplan_status: 'all_fired', ticket_status: 'open' })] }),
    ]);
    expect(diagram.getSeatBackgroundColor(stale, { data: stale } as never)).toBe('#85AD3A');
  });

  it('shows the first word of the staff name, and nothing for none', () => {
    const diagram = make();
    expect(diagram.getDisplayStaffName('Mary Ann Smith')).toBe('Mary');
    expect(diagram.getDisplayStaffName('')).toBe('');
    // Null is passed through unchanged, not turned into an empty string.
    expect(diagram.getDisplayStaffName(null)).toBeNull();
  });
});

describe('default taps', () => {
  it('a seat tap selects only the seat; the table tap after it is swallowed, the next one selects', () => {
    const diagram = make();
    // The spy goes in after make(), because injecting the store instantiates the test module,
    // which can't be configured afterwards.
    const dispatch = vi.spyOn(TestBed.inject(Store), 'dispatch');
    diagram.loadTables([table(1)]);
    const node = { data: diagram.tables[0] } as DiagramNode<DiagramTableData>;
    const event: DiagramInputEvent = { handled: false, documentPoint: { x: 0, y: 0 } };
    // The handler looks the seat up by id among the loaded tables, so this altered copy still
    // selects seat 12.
    const tapped = { ...seat(12), ticket_status: 'stale copy' };
    diagram.handleSeatPanelClick!(event, { data: tapped, part: node, name: '2' } as DiagramObject);
    // The seat tap left isSelectedSeat set; this call only clears it and dispatches nothing.
    diagram.handleTablePanelClick!(event, {
      data: node.data,
      part: node,
      name: undefined,
    } as DiagramObject);
    // With the flag cleared, the same tap now selects table 1, so three taps yield two actions.
    diagram.handleTablePanelClick!(event, {
      data: node.data,
      part: node,
      name: undefined,
    } as DiagramObject);
    expect(dispatch.mock.calls.map(([action]) => action)).toEqual([
      new SelectNewSeat(12),
      new SelectNewTable(1),
    ]);
  });
});

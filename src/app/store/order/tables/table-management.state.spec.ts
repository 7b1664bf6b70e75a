/*
 * Checks how the tables slice loads a floor plan for editing, takes in edits and saves them.
 * `setup` builds a store from the seat and table states with a preset tables slice, `run` turns a
 * dispatch into a promise, and `slice` reads the result. Where a request is expected, the action
 * is started without awaiting it, the captured request is answered, and only then is the promise
 * awaited; awaiting first would hang. Several assertions compare by reference, to prove that a
 * step left the copy untouched.
 */
import type { Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';

import { setUpOrderStore, takeRequests } from '../../../../testing/order-store-testing';
import { LocationType, TableShape } from '../../../core/enums';
import { LazyDialog } from '../../../core/modal/lazy-dialog';
import type { Seat, Table } from '../../../core/models';
import { SeatState } from '../seats/seats.state';
import { EDIT_TABLE_DIALOG } from './edit-table-dialog.token';
import {
  EditSelectedTableSeat,
  GetFloorPlan,
  GetTables,
  SaveFloorPlanTables,
  UpdateFloorPlanEditStatus,
  UpdateSelectedTableEditorData,
} from './tables.actions';
import { TABLES_STATE_DEFAULTS, type TablesStateModel } from './tables.model';
import { TableSelectors } from './tables.selectors';
import { TableState } from './tables.state';

/**
 * As `focus` values these give the side a seat is expected to count for: `TOP` for `top`, `BOTTOM`
 * for `bottom`. `align` holds the opposite string, so a seat on top has align '0.5 0'.
 */
const TOP = '0.5 1';
const BOTTOM = '0.5 0';
/** The test device stands at location 12; the terrace is another dining room. */
const OWN = 12;
const TERRACE = 16;

/**
 * By default a seat is placed on top, has no ticket and is not temporary; a test passes just the
 * fields that matter to it.
 */
const seat = (id: number, number: number, fields: Partial<Seat> = {}): Seat =>
  ({
    id,
    number,
    align: '0.5 0',
    focus: TOP,
    floorplan_status: null,
    device_ticket_uuid: null,
    ticket_created_at: null,
    ticket_status: null,
    is_temporary_seat: false,
    ...fields,
  }) as Seat;

/**
 * Several expectations lean on the derived values: `sort` equals the id, so table 2 comes before
 * 5, and `location` repeats it, so table 2 stands at '2 2'.
 */
const table = (id: number, seats: Seat[], fields: Partial<Table> = {}): Table =>
  ({
    id,
    name: `Table ${id}`,
    tableshape: 'rectangle',
    location: `${id} ${id}`,
    status: 'available',
    assigned_staff_id: null,
    assigned_staff_name: null,
    max_number_of_seats: seats.length,
    sort: id,
    seats,
    pending_seat_assignments: [],
    reservations: [],
    ...fields,
  }) as Table;

/** Table 2 (sorted before 5): two seats on top, one below, one unplaced, one temporary. */
const TERRACE_TABLES = [
  table(5, [seat(51, 1, { focus: null, align: null })], { tableshape: TableShape.Circle }),
  table(2, [
    seat(21, 1),
    seat(22, 2),
    seat(23, 3, { align: '0.5 1', focus: BOTTOM }),
    seat(24, 4, { align: null, focus: null }),
    seat(25, 5, { align: null, focus: null, is_temporary_seat: true }),
  ]),
];

/**
 * The modal is a mock, so an empty class will do. The tests check that this very object is handed
 * to it.
 */
const DIALOG = new LazyDialog(async () => class EditTableStandIn {});

/**
 * The given fields are laid over the slice's defaults, so a test can start in the middle of an
 * edit without dispatching the steps leading there.
 */
function setup(tables: Partial<TablesStateModel> = {}) {
  return setUpOrderStore([SeatState, TableState], {
    location: { id: OWN, type: LocationType.DiningRoom },
    slices: { tables: { ...TABLES_STATE_DEFAULTS, ...tables } },
    providers: [{ provide: EDIT_TABLE_DIALOG, useValue: DIALOG }],
  });
}

const slice = (store: Store): TablesStateModel => store.snapshot().tables;
/**
 * The default value lets the promise resolve when a dispatch completes without emitting, where
 * `firstValueFrom` would otherwise reject.
 */
const run = (store: Store, action: object) =>
  firstValueFrom(store.dispatch(action), { defaultValue: undefined });

/** The open read of the terrace's floor plan. */
async function floorPlanRead(backend: Parameters<typeof takeRequests>[0]) {
  const open = await takeRequests(backend);
  // Matching on the end of the address proves that the terrace was asked for; if it was not, the
  // error lists the requests that did go out.
  const read = open.requests.find((r) => r.request.url.endsWith(`/${TERRACE}/floor_plan`));
  if (!read) throw new Error(`no floor-plan read among ${open.paths.join(', ')}`);
  return read;
}

describe('tables slice: editing a floor plan', () => {
  it("reads another location's floor plan: sorted, counted per side, temporary seats left out", async () => {
    // Editing starts as true so that the last assertion can show that loading a floor plan does
    // not reset it.
    const { store, backend } = setup({ selectedTableManagementEditingStatus: true });
    const done = run(store, new GetFloorPlan(TERRACE));
    (await floorPlanRead(backend)).flush({ tables: TERRACE_TABLES });
    await done;

    const copy = slice(store).selectedTableManagementFloorPlan;
    // The tables were answered as 5, 2 and come out by `sort`.
    expect(copy.map((t) => t.id)).toEqual([2, 5]);
    // Seats 21 and 22 make up the two on top and 23 the one below. Seat 24 is unplaced, so it is
    // kept but not counted; 25 is temporary and missing from the copy.
    expect(copy[0]).toMatchObject({ top: 2, right: 0, bottom: 1, left: 0 });
    expect(copy[0]!.seats.map((s) => s.id)).toEqual([21, 22, 23, 24]);
    // A circle counts every seat around it, placed or not.
    expect(copy[1]).toMatchObject({ top: 1, right: 0, bottom: 0, left: 0 });
    expect(slice(store).selectedTableManagementLocationId).toBe(TERRACE);
    // What the diagram and the list show: placed seats only.
    const shown = store.selectSnapshot(TableSelectors.getTableManagementFloorPlan);
    // Table 5 is shown without seats although it counts one on top: its only seat is unplaced,
    // which matters to the view but not to a circle's count.
    expect(shown.map((t) => t.seats.map((s) => s.id))).toEqual([[21, 22, 23], []]);
    // A new floor plan does not make the changes of the last one go away.
    expect(slice(store).selectedTableManagementEditingStatus).toBe(true);
  });

  it("takes this device's own floor plan from the store, without a request and without temporary seats", async () => {
    const { store, backend } = setup();
    // The own floor plan has to be in the store first; the request list checked further down is
    // then expected to be empty.
    const load = run(store, new GetTables());
    (await takeRequests(backend)).requests[0]!.flush({ tables: TERRACE_TABLES });
    await load;

    await run(store, new GetFloorPlan(OWN));
    expect((await takeRequests(backend)).paths).toEqual([]);
    const copy = slice(store).selectedTableManagementFloorPlan;
    expect(copy.map((t) => [t.id, t.seats.map((s) => s.id)])).toEqual([
      [2, [21, 22, 23, 24]],
      [5, [51]],
    ]);
    expect(slice(store).selectedTableManagementLocationId).toBe(OWN);

    // No location named: this device's own.
    await run(store, new GetFloorPlan(null));
    expect((await takeRequests(backend)).paths).toEqual([]);
    expect(slice(store).selectedTableManagementLocationId).toBe(OWN);
  });

  it('a failed read keeps the copy it had', async () => {
    const { store, backend } = setup();
    const first = run(store, new GetFloorPlan(TERRACE));
    (await floorPlanRead(backend)).flush({ tables: TERRACE_TABLES });
    await first;
    // Location 112 is neither this device's own nor the terrace, so this has to be a fresh read.
    const done = run(store, new GetFloorPlan(OWN + 100));
    const open = await takeRequests(backend);
    open.requests[0]!.flush({ error: 'refused' }, { status: 422, statusText: 'Refused' });
    await expect(done).rejects.toBeTruthy();
    // Copy and location are checked together: tables of one location under the id of another would
    // be saved to the wrong place.
    expect(slice(store).selectedTableManagementFloorPlan.map((t) => t.id)).toEqual([2, 5]);
    expect(slice(store).selectedTableManagementLocationId).toBe(TERRACE);
  });
});

describe('tables slice: the table editor and the save', () => {
  // Seat 53 of table 5 is unplaced, so three seats stand against a count of two. The tests use it
  // to tell the full table from the version with placed seats only.
  const COPY = [
    { ...table(2, [seat(21, 1), seat(22, 2)]), top: 2, right: 0, bottom: 0, left: 0 },
    {
      ...table(5, [seat(51, 1), seat(52, 2), seat(53, 3, { align: null, focus: null })]),
      top: 2,
      right: 0,
      bottom: 0,
      left: 0,
    },
  ];
  // A table without an entry gets an undefined `newPosition`, meaning it was not moved: `nodes({
  // 5: '300 40' })` moves table 5 and leaves 2 where it is.
  const nodes = (positions: Record<number, string>) =>
    COPY.map((t) => ({ ...t, newPosition: positions[t.id] }));

  function editing(status = false) {
    return setup({
      selectedTableManagementFloorPlan: COPY,
      selectedTableManagementLocationId: TERRACE,
      selectedTableManagementEditingStatus: status,
    });
  }

  it('the editor opens on a copy of the table, with the positions moved on the diagram taken in', async () => {
    const { store, modal } = editing();
    // The diagram lists its nodes in its own order; table 5 was dragged.
    const diagram = { model: { nodeDataArray: nodes({ 5: '300 40' }).reverse() } };
    await run(store, new EditSelectedTableSeat(COPY[0]!, diagram));

    const copy = slice(store).selectedTableManagementFloorPlan;
    expect(copy.map((t) => [t.id, t.location])).toEqual([
      [2, '2 2'],
      [5, '300 40'],
    ]);
    expect(slice(store).selectedTableManagementEditingStatus).toBe(true);
    expect(modal.showModal).toHaveBeenCalledWith(DIALOG, { table: copy[0] });
    const handed = (modal.showModal.mock.calls[0] as unknown[])[1] as { table: Table };
    // The editor gets an equal table but not the same object, so what it changes cannot reach the
    // slice's copy directly.
    expect(handed.table).not.toBe(copy[0]);
  });

  it.each([
    ['a diagram on which nothing moved', { model: { nodeDataArray: nodes({ 2: '2 2' }) } }],
    ['no diagram', null],
  ])('with %s the copy and its editing mark stay', async (_case, diagram) => {
    const { store, modal } = editing();
    // The list hands in its table with the placed seats only.
    const listed = { ...COPY[1]!, seats: COPY[1]!.seats.slice(0, 2) };
    await run(store, new EditSelectedTableSeat(listed, diagram));
    // The first case does name a new position for table 2, but '2 2' is where it already stands.
    // The reference check shows that the copy was not even rebuilt.
    expect(slice(store).selectedTableManagementFloorPlan).toBe(COPY);
    expect(slice(store).selectedTableManagementEditingStatus).toBe(false);
    const handed = (modal.showModal.mock.calls[0] as unknown[])[1] as { table: Table };
    // The editor places every seat of the copy's table, unplaced ones included.
    expect(handed.table).toEqual(COPY[1]);
  });

  it('a table the copy does not hold is edited as handed in', async () => {
    const { store, modal } = editing();
    await run(store, new EditSelectedTableSeat(table(9, [seat(91, 1)])));
    expect(modal.showModal).toHaveBeenCalledWith(DIALOG, { table: table(9, [seat(91, 1)]) });
  });

  it("the editor's table takes the place of the copy's; a table not in the copy changes nothing", async () => {
    const { store } = editing();
    // Table 9 is not in the copy, so it must be neither added nor marked as a change.
    await run(store, new UpdateSelectedTableEditorData({ ...table(9, []), sort: 1 }));
    expect(slice(store).selectedTableManagementFloorPlan).toBe(COPY);
    expect(slice(store).selectedTableManagementEditingStatus).toBe(false);

    const edited = { ...COPY[0]!, top: 1, bottom: 1, seats: [seat(21, 1), seat(22, 2)] };
    await run(store, new UpdateSelectedTableEditorData(edited));
    // The edited table keeps its place in the list, and table 5 comes through unchanged.
    expect(slice(store).selectedTableManagementFloorPlan).toEqual([edited, COPY[1]]);
    expect(slice(store).selectedTableManagementEditingStatus).toBe(true);

    await run(store, new UpdateFloorPlanEditStatus(false));
    expect(slice(store).selectedTableManagementEditingStatus).toBe(false);
  });

  // Starts a save with the given editing mark and lets `answer` decide its outcome. The returned
  // promise is left unawaited, so a caller can expect success or failure.
  async function save(
    status: boolean,
    answer: (open: Awaited<ReturnType<typeof takeRequests>>) => void,
  ) {
    const { store, backend } = editing(status);
    // Table 5 was dragged, and its node shows only its two placed seats.
    const node5 = { ...nodes({ 5: '300 40' })[1]!, seats: COPY[1]!.seats.slice(0, 2) };
    const done = run(store, new SaveFloorPlanTables([nodes({})[0]!, node5]));
    const open = await takeRequests(backend);
    // Read while the request is still open; after the answer a successful save has already taken
    // the mark away.
    const marked = slice(store).selectedTableManagementEditingStatus;
    answer(open);
    return { store, done, open, markedWhileSaving: marked };
  }

  it('sends every table with its seats in one request, and is saved once the server confirmed it', async () => {
    const { store, done, open, markedWhileSaving } = await save(false, (o) =>
      o.answer(`PUT locations/${TERRACE}/floor_plan`, { success: true }),
    );
    await done;
    expect(open.paths).toEqual([`PUT locations/${TERRACE}/floor_plan`]);
    // The body is form-encoded, so it is decoded into key and value pairs before comparing. Table
    // 2 has no new position and sends its stored '2 2', while table 5 sends the dragged '300 40'.
    expect(Object.fromEntries(new URLSearchParams(String(open.requests[0]!.request.body)))).toEqual(
      {
        'tables[0][id]': '2',
        'tables[0][location]': '2 2',
        'tables[0][seats_attributes][0][id]': '21',
        'tables[0][seats_attributes][0][align]': '0.5 0',
        'tables[0][seats_attributes][0][focus]': TOP,
        'tables[0][seats_attributes][1][id]': '22',
        'tables[0][seats_attributes][1][align]': '0.5 0',
        'tables[0][seats_attributes][1][focus]': TOP,
        'tables[1][id]': '5',
        'tables[1][location]': '300 40',
        'tables[1][seats_attributes][0][id]': '51',
        'tables[1][seats_attributes][0][align]': '0.5 0',
        'tables[1][seats_attributes][0][focus]': TOP,
        'tables[1][seats_attributes][1][id]': '52',
        'tables[1][seats_attributes][1][align]': '0.5 0',
        'tables[1][seats_attributes][1][focus]': TOP,
        // The copy's third seat, which the node does not show, is given up.
        'tables[1][seats_attributes][2][id]': '53',
        'tables[1][seats_attributes][2][align]': '',
        'tables[1][seats_attributes][2][focus]': '',
      },
    );
    // A save of moves the slice never saw is marked as changes to save while it runs.
    expect(markedWhileSaving).toBe(true);
    expect(slice(store).selectedTableManagementEditingStatus).toBe(false);
  });

  it('a failed save fails the action and keeps the changes marked as not saved', async () => {
    // Starts with unsaved changes, so the mark has to survive the failure rather than be set by
    // it.
    const { store, done } = await save(true, (o) => o.fail(`PUT locations/${TERRACE}/floor_plan`));
    await expect(done).rejects.toBeTruthy();
    expect(slice(store).selectedTableManagementEditingStatus).toBe(true);
  });

  it('an edit made while the save runs stays marked after it', async () => {
    const { store, backend } = editing(true);
    const done = run(store, new SaveFloorPlanTables(nodes({})));
    const open = await takeRequests(backend);
    // This edit arrives between sending and the answer, so the request does not contain it.
    // Clearing the mark on success would present it as saved.
    await run(store, new UpdateSelectedTableEditorData({ ...COPY[0]!, top: 0, bottom: 2 }));
    open.answer(`PUT locations/${TERRACE}/floor_plan`, { success: true });
    await done;
    expect(slice(store).selectedTableManagementEditingStatus).toBe(true);
  });
});

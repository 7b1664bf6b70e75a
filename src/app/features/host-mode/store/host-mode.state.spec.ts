/*
 * Drives the host-mode slice through a store with a test HTTP backend and checks the requests
 * sent, the slice afterwards and the follow-up actions. A waiting person is held in two places,
 * the host-mode list and the stored table's pending list, so many cases compare both. The usual
 * path is to fill the slices, dispatch, take the open requests, answer them and then await the
 * outcome. Because the test holds the replies, it can choose their order relative to each other,
 * to a new selection or to a live event.
 */
import type { TestRequest } from '@angular/common/http/testing';
import type { Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';

import { setUpOrderStore, takeRequests } from '../../../../testing/order-store-testing';
import { LocationType } from '../../../core/enums';
import type { Diner, NormalizedTable } from '../../../core/models';
import { SeatState } from '../../../store/order/seats/seats.state';
import {
  PendingSeatAssignmentSeatedWsEvent,
  UpdateLocalTables,
  UpdatePendingSeatAssignment,
} from '../../../store/order/tables/tables.actions';
import { TABLES_STATE_DEFAULTS } from '../../../store/order/tables/tables.model';
import { TableState } from '../../../store/order/tables/tables.state';
import {
  AddToPendingDiners,
  ClosePendingSeatAssignment,
  DeletePendingAssignment,
  GetPendingAssignments,
  HostModeDeselectTable,
  HostModeSelectTable,
  NewSeatAssignments,
  NewSeatAssignmentsSuccess,
  PendingAssignmentDeletedWsEvent,
  PendingSeatCreatedWsEvent,
  PendingSeatCreatedWsEventSuccess,
  RemovePendingDiner,
} from './host-mode.actions';
import {
  HOST_MODE_STATE_DEFAULTS,
  type HostModeStateModel,
  type PendingDinerEntry,
  type PendingSeatAssignment,
} from './host-mode.model';
import { HostModeState, notAssignedMessage } from './host-mode.state';
import { seatAssignmentRequestOf } from './seat-assignment-request';

/**
 * `takeRequests` reports a request as its method, a blank and its path, and these texts are
 * compared with that form.
 */
const LIST = 'GET locations/12/pending_seat_assignments';
const POST = 'POST locations/12/pending_seat_assignments';
const ENTRY = (id: number) => `locations/12/pending_seat_assignments/${id}`;
/**
 * The tables handed to the Assign action. Their names differ from the stored ones ('Corner 5'
 * against 'Table 5'), which shows where a recorded table name came from.
 */
const TABLES = [
  { id: 5, name: 'Corner 5' },
  { id: 7, name: 'Hearth 7' },
];

const ADA = { id: 30, first_name: 'Ada', last_name: 'Byrne' } as Diner;
const CY = { id: 31, first_name: 'Cy', last_name: 'Moss' } as Diner;
const GUEST: PendingDinerEntry = { tableId: 5, isGuest: true };

/** A table as the tables slice stores it. */
const stored = (id: number, pending: { id: number }[] = []) =>
  ({
    id,
    name: `Table ${id}`,
    seats: [],
    pending_seat_assignments: pending,
  }) as unknown as NormalizedTable;

/**
 * `guest` follows from the name: the default name makes a guest, any other name a diner.
 * `diner_id` stays null in both cases.
 */
const waiting = (id: number, tableId = 5, name = 'Guest Diner'): PendingSeatAssignment => ({
  id,
  guest: name === 'Guest Diner',
  diner_id: null,
  name,
  table_id: tableId,
  table_name: `Table ${tableId}`,
  created_at: null,
  live_location: null,
});

/**
 * The follow-up actions whose order or absence the tests check. The action a test starts with,
 * such as NewSeatAssignments, is not in the list, so an empty `dispatched` means that none of
 * these followed.
 */
const WATCHED = [
  NewSeatAssignmentsSuccess,
  HostModeDeselectTable,
  UpdatePendingSeatAssignment,
  UpdateLocalTables,
  PendingSeatCreatedWsEventSuccess,
];

/**
 * Both slices are filled separately, so a test that needs a person listed in host mode and on the
 * table has to pass matching entries for both.
 */
function setup(
  host: Partial<HostModeStateModel> = {},
  tables: NormalizedTable[] = [stored(5), stored(7)],
) {
  const started = setUpOrderStore(
    [SeatState, TableState, HostModeState],
    {
      location: { type: LocationType.DiningRoom },
      slices: {
        host_mode: { ...HOST_MODE_STATE_DEFAULTS, ...host },
        tables: {
          ...TABLES_STATE_DEFAULTS,
          tables: {
            byId: Object.fromEntries(tables.map((table) => [String(table.id), table])),
            allIds: tables.map((table) => table.id),
          },
        },
      },
    },
    WATCHED,
  );
  // `run` turns a failure into the text 'failed', so its promise does not reject. A test can
  // therefore start an action, answer its requests and read the outcome later.
  const { store } = started;
  /** Dispatches and gives a promise of how it ended ("done" or "failed"). */
  const run = (action: object) =>
    firstValueFrom(store.dispatch(action), { defaultValue: undefined }).then(
      () => 'done',
      () => 'failed',
    );
  return { ...started, run };
}

/** An action's type text (a table action has a field of its own named `type`). */
const typeOf = (action: object) => (action.constructor as { type?: string }).type;
const host = (store: Store): HostModeStateModel => store.snapshot().host_mode;
const ids = (store: Store) => host(store).pendingSeatAssignments.map((entry) => entry.id);
/**
 * The ids on the stored table, to set beside `ids`. A table that is not stored, or has no pending
 * list, reads as an empty list.
 */
const tableIds = (store: Store, id = 5) =>
  (store.snapshot().tables.tables.byId[String(id)]?.pending_seat_assignments ?? []).map(
    (entry: { id: number }) => entry.id,
  );
/**
 * The body is form-encoded text, so values come back as strings: `guest: false` reads 'false' and
 * id 30 reads '30'. A key that was not sent is missing from the result.
 */
const bodyOf = (req: TestRequest) =>
  Object.fromEntries(new URLSearchParams(String(req.request.body)));

describe('host-mode slice: picking a table and gathering people', () => {
  // Each case gives the starting slice, the actions to dispatch and the fields expected
  // afterwards. The position cases cover one past the end (3 of three entries), a negative number
  // and a fraction, none of which may remove an entry.
  it.each<[string, Partial<HostModeStateModel>, object[], Partial<HostModeStateModel>]>([
    [
      'selecting table 4 after gathering two for table 3 drops them',
      { selectedTable: 3, diners: [ADA, GUEST] },
      [new HostModeSelectTable(4)],
      { selectedTable: 4, diners: [] },
    ],
    [
      'deselecting drops the table and what was gathered',
      { selectedTable: 3, diners: [ADA] },
      [new HostModeDeselectTable(true, 3)],
      { selectedTable: null, diners: [] },
    ],
    [
      'adding appends, the same diner twice included',
      { selectedTable: 5, diners: [ADA] },
      [new AddToPendingDiners(GUEST), new AddToPendingDiners(ADA)],
      { selectedTable: 5, diners: [ADA, GUEST, ADA] },
    ],
    [
      'removing takes the entry at the position',
      { selectedTable: 5, diners: [ADA, GUEST, CY] },
      [new RemovePendingDiner(1)],
      { diners: [ADA, CY] },
    ],
    ...[3, -1, 0.5].map((index): [string, Partial<HostModeStateModel>, object[], object] => [
      `removing at position ${index} changes nothing`,
      { selectedTable: 5, diners: [ADA, GUEST, CY] },
      [new RemovePendingDiner(index)],
      { diners: [ADA, GUEST, CY] },
    ]),
  ])('%s', (_case, start, actions, expected) => {
    const { store } = setup(start);
    // The result is read straight after dispatching, without awaiting, so these handlers have to
    // finish synchronously.
    for (const action of actions) store.dispatch(action);
    expect(host(store)).toMatchObject(expected);
  });
});

describe('host-mode slice: Assign', () => {
  // Position matters here: 0 is Ada, 1 the guest and 2 Cy, the same order as the gathered people.
  // Replies and failures are traced back to a person by this position.
  const requests = [ADA, GUEST, CY].map(seatAssignmentRequestOf);

  it('posts one request per person at once; all answered, it records them in order and deselects', async () => {
    const { store, backend, run, dispatched } = setup({
      selectedTable: 5,
      diners: [ADA, GUEST, CY],
    });
    const done = run(new NewSeatAssignments(requests, TABLES));
    const open = await takeRequests(backend);
    // The three posts are open before one of them has been answered, so they do not wait for each
    // other.
    expect(open.paths).toEqual([POST, POST, POST]);
    // The guest's body has no `diner_id` key at all. The table id is added to each request from
    // the selected table.
    expect(open.requests.map(bodyOf)).toEqual([
      { guest: 'false', diner_id: '30', name: 'Ada Byrne', table_id: '5' },
      { guest: 'true', name: 'Guest Diner', table_id: '5' },
      { guest: 'false', diner_id: '31', name: 'Cy Moss', table_id: '5' },
    ]);
    // Answered out of order: matched by position.
    open.requests[2]!.flush({ seat_assignment_id: 43 });
    // Position 2 was answered first with id 43 and position 0 follows with 41. The list below
    // still reads 41, 42, 43, the order of the requests.
    open.requests[0]!.flush({ seat_assignment_id: 41 });
    // With two of three posts answered, nothing has been recorded or deselected yet. The success
    // action waits for the last reply.
    expect(dispatched).toEqual([]);
    open.requests[1]!.flush({ seat_assignment_id: 42 });
    expect(await done).toBe('done');
    const pending = host(store).pendingSeatAssignments;
    expect(pending).toEqual([
      expect.objectContaining({ id: 41, guest: false, diner_id: 30, name: 'Ada Byrne' }),
      expect.objectContaining({ id: 42, guest: true, name: 'Guest Diner' }),
      expect.objectContaining({ id: 43, guest: false, diner_id: 31, name: 'Cy Moss' }),
    ]);
    for (const entry of pending) {
      // The name 'Corner 5' comes from the tables given with the action, as the stored table is
      // called 'Table 5'.
      expect(entry).toMatchObject({ table_id: 5, table_name: 'Corner 5' });
      // The replies carry just an id, so the time is set on this device. The check allows a minute
      // and does not expect an exact value.
      expect(Date.parse(entry.created_at!)).toBeGreaterThan(Date.now() - 60_000);
    }
    expect(host(store)).toMatchObject({ selectedTable: null, diners: [] });
    // The same three ids have to reach the stored table, or the two lists would disagree about who
    // is waiting.
    expect(tableIds(store)).toEqual([41, 42, 43]);
    // The success first (its table change runs inside it), then the deselection.
    expect(dispatched.map(typeOf)).toEqual([
      NewSeatAssignmentsSuccess.type,
      UpdatePendingSeatAssignment.type,
      HostModeDeselectTable.type,
    ]);
    // The deselection names the table that was assigned, since the slice itself no longer holds it
    // by then.
    expect(dispatched[2]).toMatchObject({ fromDiagram: false, tableId: 5 });
  });

  // Three ways in which there is nothing to send. The action ends as 'done' in each, so a caller
  // sees no failure.
  it.each<[string, Partial<HostModeStateModel>, NewSeatAssignments]>([
    ['nothing gathered', { selectedTable: 5 }, new NewSeatAssignments([], TABLES)],
    ['no table selected', { selectedTable: null }, new NewSeatAssignments(requests, TABLES)],
    [
      'the selected table is not among the tables given',
      { selectedTable: 9 },
      new NewSeatAssignments(requests, TABLES),
    ],
  ])('%s: nothing is sent and the selection stays', async (_case, start, action) => {
    const { store, backend, run, dispatched } = setup({ ...start, diners: [] });
    expect(await run(action)).toBe('done');
    expect((await takeRequests(backend)).paths).toEqual([]);
    expect(dispatched).toEqual([]);
    // For the unknown table the selection remains 9: the early return must not go through the
    // deselection that follows a full send.
    expect(host(store).selectedTable).toBe(start.selectedTable);
  });

  // The refused position moves through first, middle and last. With position 1 refused, ids 41 and
  // 43 are recorded, the guest stays gathered and table 5 stays selected.
  it.each([
    [0, 'Ada Byrne'],
    [1, 'Guest Diner'],
    [2, 'Cy Moss'],
  ])(
    'post %i of three refused: the other two are recorded, only its person stays gathered, the operator is told, and a second Assign posts only that person',
    async (refused, name) => {
      const { store, backend, run, modal } = setup({ selectedTable: 5, diners: [ADA, GUEST, CY] });
      const done = run(new NewSeatAssignments(requests, TABLES));
      const open = await takeRequests(backend);
      // A reply's id is 41 plus the position, so the ids that come back show which people were
      // accepted.
      open.requests.forEach((req, at) =>
        at === refused
          ? req.flush({ error: 'refused' }, { status: 422, statusText: 'Refused' })
          : req.flush({ seat_assignment_id: 41 + at }),
      );
      // The action fails although two people were recorded. 'failed' therefore does not mean that
      // nothing was saved.
      expect(await done).toBe('failed');
      const created = [41, 42, 43].filter((_id, at) => at !== refused);
      expect(ids(store)).toEqual(created);
      expect(tableIds(store)).toEqual(created);
      expect(host(store).selectedTable).toBe(5);
      // The two accepted people have to leave the gathered list, otherwise the second Assign would
      // post them again and create duplicates.
      expect(host(store).diners).toEqual([[ADA, GUEST, CY][refused]]);
      expect(modal.alertErrorMessage).toHaveBeenCalledExactlyOnceWith(
        `${name} could not be assigned to Corner 5. Press Assign to try again.`,
      );

      // The second Assign is built from what is still gathered, as the message tells the operator
      // to do, and not from the first set of requests.
      const again = run(
        new NewSeatAssignments(host(store).diners.map(seatAssignmentRequestOf), TABLES),
      );
      const second = await takeRequests(backend);
      // One post goes out, and its body equals the refused one, so nothing about the person was
      // lost between the attempts.
      expect(second.requests.map(bodyOf)).toEqual([bodyOf(open.requests[refused]!)]);
      second.requests[0]!.flush({ seat_assignment_id: 44 });
      expect(await again).toBe('done');
      // The new record is appended, so a person refused at position 0 now stands last: 42, 43, 44.
      expect(ids(store)).toEqual([...created, 44]);
      expect(host(store)).toMatchObject({ selectedTable: null, diners: [] });
    },
  );

  // With no id to record, neither the success action nor the deselection follows. The failure
  // still gives one message for the three people, not one for each.
  it('every post refused: nothing is recorded, all three stay gathered and are named', async () => {
    const { store, backend, run, modal, dispatched } = setup({
      selectedTable: 5,
      diners: [ADA, GUEST, CY],
    });
    const done = run(new NewSeatAssignments(requests, TABLES));
    for (const req of (await takeRequests(backend)).requests) {
      req.flush({ error: 'refused' }, { status: 422, statusText: 'Refused' });
    }
    expect(await done).toBe('failed');
    expect(ids(store)).toEqual([]);
    expect(host(store)).toMatchObject({ selectedTable: 5, diners: [ADA, GUEST, CY] });
    expect(dispatched).toEqual([]);
    expect(modal.alertErrorMessage).toHaveBeenCalledExactlyOnceWith(
      'Ada Byrne, Guest Diner, and Cy Moss could not be assigned to Corner 5. Press Assign to try again.',
    );
  });

  // The table is fixed when the posts go out. Reading the selection again when the replies arrive
  // would file the people of table 5 under table 7.
  it.each([
    ['all answered', false],
    ['one refused', true],
  ])(
    'another table selected while the posts are in flight (%s): the records keep the first table; its people are not taken from the new one',
    async (_case, refuseOne) => {
      const { store, backend, run } = setup({ selectedTable: 5, diners: [ADA, GUEST] });
      const done = run(new NewSeatAssignments(requests.slice(0, 2), TABLES));
      const open = await takeRequests(backend);
      // Selecting table 7 empties the gathered list, then Ada is gathered again for the new table.
      // She is also one of the people in flight, so removing accepted people by identity alone
      // would wrongly take her from table 7.
      store.dispatch([new HostModeSelectTable(7), new AddToPendingDiners(ADA)]);
      open.requests[0]!.flush({ seat_assignment_id: 41 });
      if (refuseOne) open.requests[1]!.flush({}, { status: 422, statusText: 'Refused' });
      else open.requests[1]!.flush({ seat_assignment_id: 42 });
      // `done` resolves in both cases because `run` catches the failure, so the checks below are
      // reached either way.
      await done;
      expect(host(store).pendingSeatAssignments.map((entry) => entry.table_id)).toEqual(
        refuseOne ? [5] : [5, 5],
      );
      // Table 5 receives the records and table 7 stays empty, although 7 is selected when the
      // replies arrive.
      expect(tableIds(store, 5)).toEqual(refuseOne ? [41] : [41, 42]);
      expect(tableIds(store, 7)).toEqual([]);
      // A full send deselects, the newer selection included; a partial one leaves it alone.
      expect(host(store)).toMatchObject(
        refuseOne ? { selectedTable: 7, diners: [ADA] } : { selectedTable: null, diners: [] },
      );
    },
  );
});

// The server announces an assignment to this device too, so the same record can arrive as a reply
// and through the table read that the event starts. The id is what keeps it from being listed
// twice.
describe('host-mode slice: an assignment made here and its live event', () => {
  /** The table as the server sends it once the assignments exist. */
  const detail = (pending: { id: number; guest: boolean; diner_id: number | null }[]) => ({
    table: {
      id: 5,
      name: 'Corner 5',
      seats: [],
      pending_seat_assignments: pending.map((entry) => ({
        ...entry,
        diner: entry.guest ? null : { name: 'Ada Byrne', live_location: '12B' },
      })),
    },
  });
  // These ids match the ones in the post replies below, so the event and the replies describe the
  // same two records.
  const ADA_41 = { id: 41, guest: false, diner_id: 30 };
  const GUEST_42 = { id: 42, guest: true, diner_id: null };

  // Leaves both posts unanswered and returns them with the pending outcome, so that the caller can
  // place the event before, between or after the replies.
  async function assignBoth(store: Store, backend: Parameters<typeof takeRequests>[0]) {
    const done = firstValueFrom(
      store.dispatch(new NewSeatAssignments([ADA, GUEST].map(seatAssignmentRequestOf), TABLES)),
      { defaultValue: undefined },
    );
    return { done, open: await takeRequests(backend) };
  }

  // In the 'between' order the event arrives when one reply is in but nothing is recorded yet. It
  // lists 41 and 42 itself, and the last reply then has to complete those entries instead of
  // adding two more.
  it.each([
    ['the replies come first', 'replies'],
    ['the event comes first', 'event'],
    ['the event comes between the replies', 'between'],
  ])('%s: each assignment is listed once, in host mode and on the table', async (_case, order) => {
    const { store, backend } = setup({ selectedTable: 5, diners: [ADA, GUEST] });
    const { done, open } = await assignBoth(store, backend);
    const event = async (pending: Parameters<typeof detail>[0]) => {
      const read = firstValueFrom(store.dispatch(new PendingSeatCreatedWsEvent(5)), {
        defaultValue: undefined,
      });
      // The event carries just the table's id, so the people are learned from one read of that
      // table. Requests taken earlier are not reported again, which is why the posts do not show
      // up here.
      const opened = await takeRequests(backend);
      expect(opened.paths).toEqual(['GET locations/12/tables/5']);
      opened.answer('GET locations/12/tables/5', detail(pending));
      await read;
    };
    if (order === 'event') await event([ADA_41, GUEST_42]);
    open.requests[0]!.flush({ seat_assignment_id: 41 });
    if (order === 'between') await event([ADA_41, GUEST_42]);
    open.requests[1]!.flush({ seat_assignment_id: 42 });
    await done;
    if (order === 'replies') await event([ADA_41, GUEST_42]);
    expect(ids(store)).toEqual([41, 42]);
    expect(tableIds(store)).toEqual([41, 42]);
    expect(host(store).selectedTable).toBeNull();
    // Whichever came first, the listed entries carry the reply's table name and time.
    for (const entry of host(store).pendingSeatAssignments) {
      // Entries built from the event alone have neither a table name nor a time. Finding both
      // shows that a reply fills in an entry already listed, and that a later event does not blank
      // it.
      expect(entry.table_name).toBe('Corner 5');
      expect(entry.created_at).toEqual(expect.stringMatching(/^\d{4}-\d\d-\d\dT/));
    }
  });
});

describe('host-mode slice: Get Pending Assignments', () => {
  // The seeded entry with id 1 is not in the answer and must be gone afterwards: the list is
  // replaced, not merged.
  it('replaces the waiting diners with the location list, named and without a live location', async () => {
    const { store, backend, run } = setup({
      pendingSeatAssignments: [waiting(1, 4, 'Old Entry')],
    });
    const done = run(new GetPendingAssignments());
    const open = await takeRequests(backend);
    expect(open.paths).toEqual([LIST]);
    const record = { table_id: 4, table_name: 'T4', created_at: '2026-03-04T11:00:00Z' };
    open.answer(LIST, {
      pending_seat_assignments: [
        { ...record, id: 7, guest: false, diner_id: 30, first_name: 'Ada', last_name: 'Byrne' },
        { ...record, id: 8, guest: true, diner_id: null, first_name: null, last_name: null },
        { ...record, id: 9, guest: false, diner_id: 31, first_name: 'Cy', last_name: null },
      ],
    });
    expect(await done).toBe('done');
    const pending = host(store).pendingSeatAssignments;
    // Cy has no last name, and the joining blank stays at the end of 'Cy '. A guest is named by
    // the flag, not by the missing names.
    expect(pending.map((entry) => entry.name)).toEqual(['Ada Byrne', 'Guest Diner', 'Cy ']);
    // The record's own fields are kept, and `name` and `live_location` are added. The answer has
    // no live location, so it becomes null and not undefined, which the exact comparison relies
    // on.
    expect(pending[0]).toEqual({
      ...record,
      id: 7,
      guest: false,
      diner_id: 30,
      first_name: 'Ada',
      last_name: 'Byrne',
      name: 'Ada Byrne',
      live_location: null,
    });
  });

  // The old list must stay until a new one has arrived. Clearing it before the read would leave
  // the operator with an empty list after a failure.
  it('keeps the list it holds when the read fails', async () => {
    const held = [waiting(1, 4)];
    const { store, backend, run } = setup({ pendingSeatAssignments: held });
    const done = run(new GetPendingAssignments());
    (await takeRequests(backend)).fail(LIST);
    expect(await done).toBe('failed');
    expect(host(store).pendingSeatAssignments).toEqual(held);
  });
});

describe('host-mode slice: closing, deleting and the server reporting one gone', () => {
  // The two fixtures agree on purpose: 40 and 41 wait for table 5 and 50 for table 7, in host mode
  // and on the stored tables.
  const held = [waiting(40), waiting(41, 5, 'Ada Byrne'), waiting(50, 7)];
  const tables = [stored(5, [{ id: 40 }, { id: 41 }]), stored(7, [{ id: 50 }])];

  // A delete takes effect in two steps: the request goes out, and the later event removes the
  // entry from both lists. The server's answer alone changes nothing here.
  it('a delete is sent and the entry stays until the deletion event comes back', async () => {
    const { store, backend, run } = setup({ pendingSeatAssignments: held }, tables);
    const done = run(new DeletePendingAssignment(41));
    const open = await takeRequests(backend);
    expect(open.paths).toEqual([`DELETE ${ENTRY(41)}`]);
    open.answer(`DELETE ${ENTRY(41)}`, {});
    expect(await done).toBe('done');
    expect(ids(store)).toEqual([40, 41, 50]);
    store.dispatch(new PendingAssignmentDeletedWsEvent(41, 5));
    expect(ids(store)).toEqual([40, 50]);
    expect(tableIds(store)).toEqual([40]);
  });

  it('a failed delete leaves the entry listed', async () => {
    const { store, backend, run } = setup({ pendingSeatAssignments: held }, tables);
    const done = run(new DeletePendingAssignment(41));
    (await takeRequests(backend)).fail(`DELETE ${ENTRY(41)}`);
    expect(await done).toBe('failed');
    expect(ids(store)).toEqual([40, 41, 50]);
  });

  // A close works the other way round from a delete: the entry leaves both lists before the
  // request is answered, and there is no rollback.
  it('a close takes the entry off at once, then sends an empty PUT; a failure does not bring it back', async () => {
    const { store, backend, run } = setup({ pendingSeatAssignments: held }, tables);
    const done = run(new ClosePendingSeatAssignment(41, 30));
    // Read before the first await, so the removal has to happen synchronously during the dispatch.
    expect(ids(store)).toEqual([40, 50]);
    expect(tableIds(store)).toEqual([40]);
    const open = await takeRequests(backend);
    expect(open.paths).toEqual([`PUT ${ENTRY(41)}`]);
    // A null body may reach the backend as null or as empty text, and both count as empty here.
    expect(open.requests[0]!.request.body ?? '').toBe('');
    open.fail(`PUT ${ENTRY(41)}`);
    expect(await done).toBe('failed');
    expect(ids(store)).toEqual([40, 50]);
  });

  // Each case gives the ids left in host mode and the ids gone from the tables. Deleting 50 with
  // `fromWS` set leaves [40, 41] without a request, while the same action without the flag sends
  // one for a listed id.
  it.each<[string, object, number[], number[]]>([
    [
      'deleted here without the server (fromWS)',
      new DeletePendingAssignment(50, true),
      [40, 41],
      [50],
    ],
    ['reported deleted', new PendingAssignmentDeletedWsEvent(50, 7), [40, 41], [50]],
    ['reported seated', new PendingSeatAssignmentSeatedWsEvent(40, 5), [41, 50], [40]],
    ['closed, for an id not listed', new ClosePendingSeatAssignment(99), [40, 41, 50], []],
    ['deleted, for an id not listed', new DeletePendingAssignment(99), [40, 41, 50], []],
    [
      'reported deleted, for an id not listed',
      new PendingAssignmentDeletedWsEvent(99, 5),
      [40, 41, 50],
      [],
    ],
    [
      'reported seated, for an id not listed',
      new PendingSeatAssignmentSeatedWsEvent(99, 5),
      [40, 41, 50],
      [],
    ],
  ])('%s: sends nothing', async (_case, action, left, gone) => {
    const { store, backend, run } = setup({ pendingSeatAssignments: held }, tables);
    // An id that is not listed ends as 'done' and not as a failure, so a repeated or late report
    // does no harm to the lists.
    expect(await run(action)).toBe('done');
    expect((await takeRequests(backend)).paths).toEqual([]);
    expect(ids(store)).toEqual(left);
    // Table 5's ids come before table 7's, which gives the same order as 40, 41, 50 in the filter
    // below.
    const onTables = [...tableIds(store, 5), ...tableIds(store, 7)];
    expect(onTables).toEqual([40, 41, 50].filter((id) => !gone.includes(id)));
  });
});

describe('host-mode slice: assignments another device made', () => {
  // Entries as a table read sends them: the name and the live location sit in a nested `diner`,
  // which is null for a guest.
  const guest = { id: 60, guest: true, diner_id: null, diner: null };
  const ada = {
    id: 61,
    guest: false,
    diner_id: 30,
    diner: { name: 'Ada Byrne', live_location: '12B' },
  };

  // Runs one creation event for table 7 from start to finish: dispatch, the single table read, its
  // answer and the outcome. `held` and `tables` are what this device knew before, `fetched` is the
  // pending list the server returns.
  async function created(
    held: PendingSeatAssignment[],
    tables: NormalizedTable[],
    fetched: object[],
    tableId: number | string = 7,
  ) {
    const started = setup({ pendingSeatAssignments: held }, tables);
    const done = started.run(new PendingSeatCreatedWsEvent(tableId));
    const open = await takeRequests(started.backend);
    // The path is the same whether the event gave the id as the number 7 or as the text '7'.
    expect(open.paths).toEqual(['GET locations/12/tables/7']);
    open.answer('GET locations/12/tables/7', {
      table: { id: 7, name: 'Hearth 7', seats: [], pending_seat_assignments: fetched },
    });
    expect(await done).toBe('done');
    return started;
  }

  // The event passes '7' as text, yet the record must hold the number 7. The pending list is
  // filtered with a strict comparison, so a text id would not match its table.
  it('a guest added to table 7: one table read, one record "Guest Diner" without table name or time', async () => {
    const { store, dispatched } = await created(
      [waiting(40)],
      [stored(5), stored(7)],
      [guest],
      '7',
    );
    expect(host(store).pendingSeatAssignments).toEqual([
      waiting(40),
      {
        id: 60,
        guest: true,
        diner_id: null,
        name: 'Guest Diner',
        table_id: 7,
        table_name: null,
        created_at: null,
        live_location: null,
      },
    ]);
    // The lookup by id and the stored pending list agree, so the person shows on the table as well
    // as in host mode.
    expect(tableIds(store, 7)).toEqual([60]);
    // One change of the stored tables is enough for the read. A second one would mean that the
    // same table was written twice.
    expect(dispatched.filter((action) => typeOf(action) === UpdateLocalTables.type)).toHaveLength(
      1,
    );
  });

  // New people are found by id and not by count: with 59 held and 61 fetched, both lists have one
  // entry, yet 61 is added. Entry 59 stays although the read no longer names it, because this path
  // adds and does not remove.
  it.each<[string, PendingSeatAssignment[], NormalizedTable, object[], number[]]>([
    [
      'as many as listed, but another id: the new one is added',
      [waiting(59, 7)],
      stored(7, [{ id: 59 }]),
      [ada],
      [59, 61],
    ],
    [
      'one listed and one new: only the new one is added, after those listed',
      [waiting(60, 7)],
      stored(7, [{ id: 60 }]),
      [guest, ada],
      [60, 61],
    ],
    [
      'all listed: nothing changes',
      [waiting(60, 7), waiting(61, 7)],
      stored(7, [{ id: 60 }, { id: 61 }]),
      [guest, ada],
      [60, 61],
    ],
  ])('%s', async (_case, held, table, fetched, listed) => {
    const { store } = await created(held, [table], fetched);
    expect(ids(store)).toEqual(listed);
    expect(tableIds(store, 7)).toEqual(listed);
  });

  // The read lists 60 before 61, while the table already holds 61. Keeping 61 first and appending
  // 60 gives [61, 60], so an entry does not jump when another person is added.
  it('the stored table keeps each of its entries in place when the read lists them in another order', async () => {
    const mine = { ...waiting(61, 7, 'Ada Byrne'), table_name: 'Hearth 7' };
    const { store } = await created([mine], [stored(7, [mine])], [guest, ada]);
    const onTable = store.snapshot().tables.tables.byId['7'].pending_seat_assignments;
    expect(onTable.map((entry: { id: number }) => entry.id)).toEqual([61, 60]);
    // The read has no table name for its entries, so 'Hearth 7' can remain just if the held entry
    // is kept and not rebuilt from the answer.
    expect(onTable[0]).toMatchObject({ id: 61, name: 'Ada Byrne', table_name: 'Hearth 7' });
    expect(onTable[1]).toMatchObject({ id: 60, name: 'Guest Diner' });
  });

  // The table is still read, as the helper expects that request, but with no stored table 7 to
  // compare with, the guest is not added and the tables are not written.
  it('a table the tables slice does not hold changes nothing in host mode', async () => {
    const { store, dispatched } = await created([], [stored(5)], [guest]);
    expect(ids(store)).toEqual([]);
    expect(dispatched.filter((action) => typeOf(action) === UpdateLocalTables.type)).toEqual([]);
  });

  // Nothing is added before the read succeeds, so a failure leaves no half-filled entry to clean
  // up.
  it('a failed table read changes nothing', async () => {
    const { store, backend, run } = setup({}, [stored(7)]);
    const done = run(new PendingSeatCreatedWsEvent(7));
    (await takeRequests(backend)).fail('GET locations/12/tables/7');
    expect(await done).toBe('failed');
    expect(ids(store)).toEqual([]);
  });
});

describe('the message for people not assigned', () => {
  // Two names are joined by 'and' without a comma. The form for three, with a comma before 'and',
  // is covered by the case in which each post is refused.
  it.each([
    [['Ada Byrne'], 'Ada Byrne could not be assigned to T5. Press Assign to try again.'],
    [
      ['Ada Byrne', 'Guest Diner'],
      'Ada Byrne and Guest Diner could not be assigned to T5. Press Assign to try again.',
    ],
  ])('%j', (names, text) => {
    expect(notAssignedMessage(names, 'T5')).toBe(text);
  });
});

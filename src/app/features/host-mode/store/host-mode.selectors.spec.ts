/*
 * Checks what the host-mode selectors return from a store that holds the seats, tables and
 * host-mode slices. One helper fills those slices with table 5, its seven seats and an empty table
 * 7, then hands back a reader that can also swap the host-mode slice, so one test can look at a
 * selection and then at none. The seat fixtures are shared by the cases on the selected table, its
 * seated diners and its free seats, so a change to one seat moves several expectations. The naming
 * rule is checked by calling the list builder directly, without a store.
 */
import { setUpOrderStore } from '../../../../testing/order-store-testing';
import { LocationType } from '../../../core/enums';
import type { Diner, NormalizedSeat } from '../../../core/models';
import { SeatState } from '../../../store/order/seats/seats.state';
import { TABLES_STATE_DEFAULTS } from '../../../store/order/tables/tables.model';
import { TableState } from '../../../store/order/tables/tables.state';
import {
  HOST_MODE_STATE_DEFAULTS,
  type HostModeStateModel,
  type PendingSeatAssignment,
} from './host-mode.model';
import { HostModeSelectors } from './host-mode.selectors';
import { HostModeState } from './host-mode.state';
import { seatedDinersOfTable } from './seated-diners-of-table';

/**
 * The defaults describe a placed seat of table 5 without a ticket, so it counts as free. A case
 * names just the fields it is about, and those win because they are spread last.
 */
const seat = (id: number, number: number, fields: Partial<NormalizedSeat> = {}): NormalizedSeat =>
  ({
    id,
    number,
    tableId: 5,
    align: '0.5 0',
    focus: '0.5 1',
    floorplan_status: null,
    device_ticket_uuid: null,
    ticket_created_at: null,
    ticket_status: null,
    is_temporary_seat: false,
    ...fields,
  }) as NormalizedSeat;

/**
 * Fields of a seat in use: a kitchen state, a ticket in progress and the time it was made. Passing
 * a closed ticket status or a null floorplan status gives a seat that is free and still has a
 * ticket.
 */
const served = (fields: Partial<NormalizedSeat>) => ({
  floorplan_status: 'pending_items' as NormalizedSeat['floorplan_status'],
  ticket_status: 'in_progress' as NormalizedSeat['ticket_status'],
  ticket_created_at: '2026-03-04T11:30:00Z',
  ...fields,
});

/** Table 5's seats, listed out of number order. */
const SEATS = [
  seat(53, 3, served({ first_name: null, last_name: 'Moss', diner_id: 31 })),
  seat(51, 1, served({ first_name: 'Ada', last_name: 'Byrne', diner_id: 30 })),
  seat(52, 2, served({ diner_name: 'Rosa Lind', ticket_status: 'closed' as never })),
  seat(54, 4, served({ ticket_created_at: '2026-03-04T11:40:00Z', floorplan_status: null })),
  seat(55, 5),
  // Neither is drawn on a floor plan, so neither counts as a seat here.
  seat(56, 6, { align: null }),
  seat(57, 7, { is_temporary_seat: true }),
];

const waiting = (id: number, tableId: number): PendingSeatAssignment => ({
  id,
  guest: true,
  name: 'Guest Diner',
  table_id: tableId,
  table_name: null,
  created_at: null,
});

const ADA = { id: 30, first_name: 'Ada', last_name: 'Byrne' } as Diner;

/**
 * The store with table 5's seats and the given host-mode slice (and dining-room selection);
 * `select` reads a selector, `set` puts other host-mode fields in place. One store per test.
 */
function read(host: Partial<HostModeStateModel>, diningRoomTable: number | null = null) {
  // The seats are reached through table 5's list of ids, so `allIds` of the seats slice can stay
  // empty. The order of SEATS becomes the table's seat order.
  const { store } = setUpOrderStore([SeatState, TableState, HostModeState], {
    location: { type: LocationType.DiningRoom },
    slices: {
      host_mode: { ...HOST_MODE_STATE_DEFAULTS, ...host },
      tables: {
        ...TABLES_STATE_DEFAULTS,
        selectedTable: { data: diningRoomTable, isLoaded: true },
        tables: {
          byId: {
            5: { id: 5, name: 'Corner 5', sort: 1, seats: SEATS.map((s) => s.id) },
            7: { id: 7, name: 'Hearth 7', sort: 2, seats: [] },
          },
          allIds: [5, 7],
        },
      },
      seats: {
        seats: { byId: Object.fromEntries(SEATS.map((s) => [String(s.id), s])), allIds: [] },
        selectedSeat: null,
      },
    },
  });
  const select = <T>(selector: (...args: never[]) => T): T =>
    store.selectSnapshot(selector as never) as T;
  // Builds on the defaults and not on the current slice, so fields given earlier are dropped:
  // `set({})` leaves no table selected. The other slices stay as they are.
  const set = (fields: Partial<HostModeStateModel>) =>
    store.reset({ ...store.snapshot(), host_mode: { ...HOST_MODE_STATE_DEFAULTS, ...fields } });
  return Object.assign(select, { set });
}

const PENDING = [waiting(40, 5), waiting(41, 7), waiting(42, 5)];

describe('HostModeSelectors', () => {
  it('reads the slice: gathered people, waiting list, selection', () => {
    const select = read({ selectedTable: 5, diners: [ADA], pendingSeatAssignments: PENDING });
    expect(select(HostModeSelectors.getDiners)).toEqual([ADA]);
    expect(select(HostModeSelectors.getPendingSeatAssignments)).toEqual(PENDING);
    expect(select(HostModeSelectors.selectedTableId)).toBe(5);
    expect(select(HostModeSelectors.isTableSelected)).toBe(true);
    select.set({});
    expect(select(HostModeSelectors.isTableSelected)).toBe(false);
  });

  // The ids tell the tables apart: 40 and 42 wait for table 5, 41 for table 7. With host mode on 5
  // and the dining room on 7, the result is [41].
  it.each<[string, number | null, number | null, number[]]>([
    ["host mode's table", 5, null, [40, 42]],
    ["the dining room's table wins over host mode's", 5, 7, [41]],
    ["the dining room's table alone", null, 7, [41]],
    ['no table selected', null, null, []],
  ])('the waiting people of the selected table: %s', (_case, hostTable, diningTable, ids) => {
    const select = read(
      { selectedTable: hostTable, diners: [ADA], pendingSeatAssignments: PENDING },
      diningTable,
    );
    const pending = select(HostModeSelectors.getSelectedTablePendingAssignments);
    expect(pending.map((entry) => entry.id)).toEqual(ids);
    // The waiting ones first, then those gathered.
    expect(select(HostModeSelectors.getDinersByTable)).toEqual([...pending, ADA]);
  });

  it("the selected table with its placed seats; none without a selection or for a table that isn't stored", () => {
    const select = read({ selectedTable: 5 });
    const table = select(HostModeSelectors.getSelectedTable);
    expect(table).toMatchObject({ id: 5, name: 'Corner 5' });
    // The numbers come in the table's own seat order, not sorted. Seats 56 (no `align`) and 57
    // (temporary) have been dropped.
    expect(table?.seats.map((s) => s.number)).toEqual([3, 1, 2, 4, 5]);
    select.set({});
    expect(select(HostModeSelectors.getSelectedTable)).toBeUndefined();
    // Table 9 is picked but is not among the stored tables, so the lookup by id finds nothing.
    select.set({ selectedTable: 9 });
    expect(select(HostModeSelectors.getSelectedTable)).toBeUndefined();
  });

  it('the seated diners of the selected table, by seat number, named from the seat', () => {
    const select = read({ selectedTable: 5 });
    const seated = select(HostModeSelectors.getSeatedDinersByTable);
    // Seat 52 is listed although its ticket is closed, while seat 55 is left out because it has no
    // ticket. Sorting by seat number turns 53, 51, 52, 54 into 51, 52, 53, 54.
    expect(seated).toEqual([
      {
        diner_id: 30,
        first_name: 'Ada',
        last_name: 'Byrne',
        name: 'Ada Byrne',
        table_name: 'Corner 5',
        table_id: 5,
        floorplan_status: 'pending_items',
        created_at: new Date('2026-03-04T11:30:00Z'),
      },
      expect.objectContaining({ name: 'Rosa Lind', diner_id: null }),
      expect.objectContaining({ name: ' Moss', first_name: null, last_name: 'Moss' }),
      expect.objectContaining({
        name: 'Guest Diner',
        floorplan_status: null,
        created_at: new Date('2026-03-04T11:40:00Z'),
      }),
    ]);
    select.set({});
    expect(select(HostModeSelectors.getSeatedDinersByTable)).toEqual([]);
  });

  // One missing half of the name leaves the joining blank in place, which gives 'Ada ' and '
  // Moss'. The diner name is used when both halves are missing, and the guest name comes last.
  it.each<[string, Partial<NormalizedSeat>, string]>([
    ['first and last name', { first_name: 'Ada', last_name: 'Byrne' }, 'Ada Byrne'],
    ['first name only', { first_name: 'Ada', last_name: null }, 'Ada '],
    ['last name only', { last_name: 'Moss' }, ' Moss'],
    ['no name, a diner name', { diner_name: 'Rosa Lind' }, 'Rosa Lind'],
    ['no name at all', {}, 'Guest Diner'],
  ])('a seated diner with %s', (_case, names, name) => {
    const table = { id: 5, name: 'Corner 5', seats: [seat(51, 1, served(names))] };
    expect(seatedDinersOfTable(table, true)[0]?.name).toBe(name);
    // Without the seat's diner name, an unnamed seat is a guest.
    expect(seatedDinersOfTable(table, false)[0]?.name).toBe(
      names.diner_name ? 'Guest Diner' : name,
    );
  });

  it('the free seats of the selected table: no open order on them', () => {
    const select = read({ selectedTable: 5 });
    // Seats 51 and 53 are left out because both have a kitchen state and a ticket in progress.
    // Failing one of the conditions for an open order is enough to make a seat free.
    const free = select(HostModeSelectors.getSelectedTableAvailableSeats);
    // Seat 2's ticket is closed, seat 4 has no kitchen state yet, seat 5 has no ticket.
    expect(free.map((s) => s.number)).toEqual([2, 4, 5]);
    select.set({});
    expect(select(HostModeSelectors.getSelectedTableAvailableSeats)).toEqual([]);
  });
});

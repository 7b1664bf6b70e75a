/*
 * Answers table actions by calling the dining service or reading neighbouring slices, and writes
 * the results into one state slice. Loading stores the server's tables as the floor-plan list
 * first, then passes prepared copies on to be normalised into records by id, whose seats are ids
 * only. Live events patch the list and its nested seats, while table service patches the records,
 * so a change meant for both, such as a staff assignment, must be written to both. Listing rows
 * are derived from the list and have to be rebuilt after it is patched. A separate editing copy of
 * a floor plan serves the management page.
 */
import { inject, Injectable, Injector } from '@angular/core';
import { Action, State, StateContext, Store } from '@ngxs/store';
import { EMPTY, finalize, from, merge, mergeMap, of, tap } from 'rxjs';

import {
  PendingAssignmentDeletedWsEvent,
  PendingSeatCreatedWsEventSuccess,
} from '../../../features/host-mode/store/host-mode.actions';
import {
  CreateTableReservationSuccess,
  DeleteTableReservationSuccess,
  EditTableReservationSuccess,
} from '../../../features/host-mode/store/reservations.actions';
import { FloorplanStatus, LocationType, TableShape } from '../../../core/enums';
import { ModalService } from '../../../core/modal/modal.service';
import type { NormalizedSeat, NormalizedTable, Seat, Table } from '../../../core/models';
import { DiningService } from '../../../core/services/dining.service';
import { PAINT_WAIT } from '../../../core/utils/after-next-paint';
import { AppSelectors } from '../../../core/state/app/app.selectors';
import { LocationSelectors } from '../../../core/state/location/location.selectors';
import { sliceDefaults } from '../../../core/store/slice-defaults';
import { sliceResets } from '../../../core/store/slice-resets';
import { Normalizers } from '../../../core/utils/normalizers';
import { type TableListingRow, TableHelpers } from '../../../core/utils/table-helpers';
import type { LiveEventId } from '../../../core/websocket/pos-channel-events';
import { GetAssignedResidentsSuccess } from '../diners/diners.actions';
import { parseSeatAPIData, parseTableUpdate } from '../providers/seat-map.provider';
import { TableProvider } from '../providers/table.provider';
import { SEATS_STATE_TOKEN } from '../seats/seats.model';
import { deepMerge } from '../ticket-items/ticket-items.steps';
import { TICKETS_STATE_TOKEN, type TicketsStateModel } from '../tickets/tickets.model';
import {
  CancelTicket,
  TemporarySeatMealChangeSuccess,
  UpdateFireTableSuccess,
  WSEventsTicketClosed,
} from '../tickets/tickets.actions';
import {
  AddTemporarySeat,
  AddTemporarySeatSuccess,
  EditSelectedTableSeat,
  FireTable,
  FloorPlanOrderUpdatedWebsocket,
  GetFloorPlan,
  GetTable,
  GetTables,
  GetTableSuccess,
  GetTablesSuccess,
  PendingSeatAssignmentSeatedWsEvent,
  RemoveTemporarySeat,
  ReservationCreatedWsEvent,
  SaveFloorPlanTables,
  SelectNewTable,
  TableSelectTable,
  TableStatusChangedWebsocket,
  TicketCreatedWsEvent,
  ToggleTablesListVisibility,
  UnselectTable,
  UpdateFloorPlanEditStatus,
  UpdateLocalTables,
  UpdatePendingSeatAssignment,
  UpdateSelectedTableEditorData,
  UpdateTableAssignment,
  UpdateTableDataAfterAssignment,
  UpdateTableStatus,
} from './tables.actions';
import { TABLES_STATE_DEFAULTS, TABLES_STATE_TOKEN, type TablesStateModel } from './tables.model';
import { EDIT_TABLE_DIALOG } from './edit-table-dialog.token';
import { TableSelectors, tableWithSeats } from './tables.selectors';

type Ctx = StateContext<TablesStateModel>;

/** The slices that start afresh when another table is selected. */
const SLICES_RESET_WITH_TABLE = ['diners', 'ticket_items', 'transactions', 'tickets'];

/** Two ids name the same record (a live event may send an id as text). */
const sameId = (a: LiveEventId | null | undefined, b: LiveEventId | null | undefined) =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

/**
 * Fields are compared one level deep, so a nested array or object counts as equal only when it is
 * the same object. The key counts catch a dropped field: a shown row with id and status against a
 * new row with only the same id passes the field check, but 2 keys against 1 makes them differ.
 */
const sameRow = (a: TableListingRow, b: TableListingRow) =>
  (Object.keys(b) as (keyof TableListingRow)[]).every((field) => Object.is(a[field], b[field])) &&
  Object.keys(a).length === Object.keys(b).length;

/**
 * The new listing rows; each row equal to the one shown for its table keeps that object, every
 * other row is the new one, so that the listing redraws exactly the rows that changed.
 */
export function mergeListingRows(
  shown: readonly TableListingRow[],
  rows: TableListingRow[],
): TableListingRow[] {
  // Rows are paired by strict id, so 5 and "5" do not match here, unlike in sameId. The result is
  // a new array in the order of the new rows, even when every row object in it is reused.
  const byId = new Map(shown.map((row) => [row.id, row]));
  return rows.map((row) => {
    const old = byId.get(row.id);
    return old && sameRow(old, row) ? old : row;
  });
}

/** The floor-plan list with one table changed by `change`; tables it does not find stay. */
function changeFloorPlanTable(
  tables: readonly Table[],
  tableId: LiveEventId | null | undefined,
  change: (table: Table) => Table,
): Table[] {
  // A missing id matches nothing, so the result is then a new array holding the same table
  // objects. Tables left alone keep their identity.
  return tables.map((table) => (sameId(table.id, tableId) ? change(table) : table));
}

/** The table with one seat changed by `change`. */
function changeSeat(
  table: Table,
  seatId: LiveEventId | null | undefined,
  fields: Partial<Seat>,
): Table {
  // The given fields are spread last and win, so a field passed as undefined or null overwrites
  // the seat's value. Empty slots in the seat list stay where they are, and a table without seats
  // comes back with an empty list.
  return {
    ...table,
    seats: (table.seats ?? []).map((seat) =>
      seat && sameId(seat.id, seatId) ? { ...seat, ...fields } : seat,
    ),
  };
}

/**
 * A table without a sort value counts as 0 and so comes before one with 1. Equal values keep their
 * present order, since the array sort is stable.
 */
const bySort = (a: Pick<Table, 'sort'>, b: Pick<Table, 'sort'>) => (a.sort ?? 0) - (b.sort ?? 0);

/** Tables to edit: without temporary seats, with their seats per side, in `sort` order. */
function editingCopyOf(tables: readonly Table[]): Table[] {
  // The sort works in place, but on the array that map has just made, so the caller's list keeps
  // its order.
  return tables
    .map((table) => {
      // Temporary seats and empty slots go before the counting below, so that they are not
      // included in the figures per side.
      const seats = (table.seats ?? []).filter((seat) => seat && !seat.is_temporary_seat);
      // Only the figures are taken from the parsed result. Its own seats are set aside, and the
      // filtered seats are written last so that they are the ones the copy holds.
      const { seats: _same, ...counts } = parseSeatAPIData(
        seats,
        table.tableshape === TableShape.Circle,
      );
      return { ...table, ...counts, seats };
    })
    .sort(bySort);
}

/**
 * The dining room's tables: the floor-plan list (what the floor plan, listing and host mode
 * draw, kept up by live events) and the tables by id (what table service works on).
 */
@State<TablesStateModel>({
  name: TABLES_STATE_TOKEN,
  defaults: sliceDefaults(TABLES_STATE_TOKEN, TABLES_STATE_DEFAULTS),
})
@Injectable()
export class TableState {
  private readonly store = inject(Store);
  private readonly dining = inject(DiningService);
  private readonly tableProvider = inject(TableProvider);
  private readonly modals = inject(ModalService);
  private readonly injector = inject(Injector);
  private readonly paintWait = inject(PAINT_WAIT);

  // Loading

  @Action(GetTables)
  getTables(ctx: Ctx) {
    // The returned stream ends only after GetTablesSuccess has been handled, so whoever waits for
    // GetTables finds both the list and the records filled.
    return this.dining.getFloorPlan().pipe(
      mergeMap((tables) => {
        // An empty answer counts as a loaded room with no tables: the list is emptied and still
        // marked as loaded. Records already stored by id are not removed by it.
        const list = tables ?? [];
        // The list has to be patched before the rebuild, which reads it back from the state.
        ctx.patchState({ newTables: { data: list, isLoaded: true } });
        this.rebuildListing(ctx);
        const copies = list.map((table) => {
          const copy = this.tableProvider.addTableLocalAttributes(table);
          // The seats are spread into a new array because sort works in place, and the original
          // array may also belong to the list stored above. An empty slot or a seat without a
          // number sorts as 0, ahead of seat 1.
          copy.seats = [...(copy.seats ?? [])].sort((a, b) => (a?.number ?? 0) - (b?.number ?? 0));
          copy.reservations = [];
          return copy;
        });
        return ctx.dispatch(new GetTablesSuccess(copies));
      }),
    );
  }

  @Action(GetTablesSuccess)
  getTablesSuccess(ctx: Ctx, { tables }: GetTablesSuccess) {
    // The incoming record replaces the held one whole, so a field found only on the held record is
    // lost. Stored tables that are not among the incoming ones remain.
    this.storeTables(ctx, tables, (_held, incoming) => incoming);
  }

  /**
   * The order depends on afterPaint. With it, the table is selected at once, the frame is awaited,
   * and only then are the slices reset and the table read. Without it, the resets are dispatched
   * first and the selection follows in the same run, so the new table is not selected before the
   * old table's slices are told to reset.
   */
  @Action(SelectNewTable)
  selectNewTable(ctx: Ctx, { tableId, afterPaint }: SelectNewTable) {
    const select = () => {
      const selected = ctx.getState().selectedTable;
      ctx.patchState({ selectedTable: { ...selected, data: tableId, isLoaded: false } });
    };
    if (afterPaint) select();
    // Without a paint to wait for, of(undefined) emits at once, so the same steps below run
    // without delay.
    const wait = afterPaint ? this.paintWait() : of(undefined);
    return wait.pipe(
      mergeMap(() => {
        // Another table chosen, or the table left, while the frame was drawn: nothing to read.
        if (afterPaint && ctx.getState().selectedTable.data !== tableId) return EMPTY;
        const resets = sliceResets(this.store, SLICES_RESET_WITH_TABLE);
        // With nothing to reset, a value must still be emitted: an empty stream here would end the
        // chain before GetTable is dispatched.
        const reset = resets.length ? ctx.dispatch(resets) : of(undefined);
        if (!afterPaint) select();
        return reset;
      }),
      mergeMap(() => ctx.dispatch(new GetTable(tableId))),
      finalize(() => {
        // This runs on success, on failure and on cancellation, so a failed read does not leave
        // the table loading for good. The id is checked first: if table 7 was chosen while table 5
        // was being read, the end of 5 must not mark 7 as loaded.
        const now = ctx.getState().selectedTable;
        if (now.data === tableId) ctx.patchState({ selectedTable: { ...now, isLoaded: true } });
      }),
    );
  }

  /**
   * A new GetTable cancels the one still running, so a slow answer for the previous table cannot
   * arrive after the next table has been asked for.
   */
  @Action(GetTable, { cancelUncompleted: true })
  getTable(ctx: Ctx, { tableId }: GetTable) {
    const table = this.dining
      .getTableDetail(tableId)
      .pipe(mergeMap((detail) => ctx.dispatch(new GetTableSuccess(detail))));
    const residents = this.dining
      .getAssignedResidents(tableId)
      .pipe(mergeMap((diners) => ctx.dispatch(new GetAssignedResidentsSuccess(diners ?? []))));
    // Both requests run side by side and the action ends when both are done. If either fails, the
    // other is dropped and the action fails.
    return merge(table, residents);
  }

  @Action(TableSelectTable)
  tableSelectTable(ctx: Ctx, { tableId }: TableSelectTable) {
    // This only marks the selection. It resets no slice and reads nothing, unlike SelectNewTable,
    // and it leaves isLoaded false.
    const selected = ctx.getState().selectedTable;
    ctx.patchState({ selectedTable: { ...selected, data: tableId, isLoaded: false } });
  }

  @Action(UnselectTable)
  unselectTable(ctx: Ctx) {
    // Only the id is cleared; isLoaded keeps its value. A SelectNewTable still waiting for its
    // frame sees that the id no longer matches and stops.
    ctx.patchState({ selectedTable: { ...ctx.getState().selectedTable, data: null } });
  }

  @Action(UpdateTableStatus)
  updateTableStatus(ctx: Ctx, { tableId }: UpdateTableStatus) {
    // The seats slice is read by its name with optional steps, so a slice that is not there yet
    // gives no seats instead of an error.
    const seats = this.store.selectSnapshot((state) => state[SEATS_STATE_TOKEN.getName()])?.seats
      ?.byId as Record<string, NormalizedSeat> | null | undefined;
    // The record holds seat ids only, so it is joined with the stored seats first. The local
    // attributes are then worked out from the seats as they are now, and the result replaces the
    // record.
    const table = tableWithSeats(ctx.getState().tables, seats ?? null, tableId);
    if (!table?.seats) return;
    this.storeTables(
      ctx,
      [this.tableProvider.addTableLocalAttributes(table)],
      (_h, incoming) => incoming,
    );
  }

  @Action(UpdateLocalTables)
  updateLocalTables(ctx: Ctx, { tables }: UpdateLocalTables) {
    // Incoming tables are merged into the held records, so fields they leave out survive. A table
    // not yet held is stored as it came.
    this.storeTables(
      ctx,
      tables as Table[],
      (held, incoming) => (held ? deepMerge(held, incoming) : incoming) as NormalizedTable,
    );
  }

  @Action(ToggleTablesListVisibility)
  toggleTablesListVisibility(ctx: Ctx) {
    ctx.patchState({ showTablesList: !ctx.getState().showTablesList });
  }

  // Temporary seats

  @Action(AddTemporarySeat)
  addTemporarySeat(ctx: Ctx, request: AddTemporarySeat) {
    const tableId = ctx.getState().selectedTable.data;
    // Without a selected table there is nothing to add a seat to, so no request is sent.
    if (tableId === null) return undefined;
    return this.dining
      .createTemporarySeat(tableId)
      .pipe(
        mergeMap((seat) =>
          seat
            ? ctx.dispatch(new AddTemporarySeatSuccess({ ...seat, tableId }, request))
            : of(undefined),
        ),
      );
  }

  @Action(AddTemporarySeatSuccess)
  addTemporarySeatSuccess(ctx: Ctx, { seat }: AddTemporarySeatSuccess) {
    this.changeSelectedSeats(ctx, null, (seats) => [...seats, seat.id]);
  }

  @Action(RemoveTemporarySeat)
  removeTemporarySeat(ctx: Ctx, { tableId, seatId }: RemoveTemporarySeat) {
    // Empty ids are dropped along with the removed seat. When the action names no table, the
    // selected one is changed.
    this.changeSelectedSeats(ctx, tableId ?? null, (seats) =>
      seats.filter((id) => id !== seatId && id !== null && id !== undefined),
    );
  }

  /**
   * A temporary seat whose ticket is cancelled leaves its table. The seat is the cancelled
   * ticket's own, which need not be the selected seat (a dialog may cancel the ticket it made
   * after the operator moved on); the selected seat stands for a selected ticket not stored.
   */
  @Action(CancelTicket)
  cancelTicket(ctx: Ctx, { ticketUuid }: CancelTicket) {
    // Other location types leave here, before any ticket or seat is looked up.
    if (this.store.selectSnapshot(LocationSelectors.locationType) !== LocationType.DiningRoom)
      return;
    const seat = this.seatOfCancelledTicket(ticketUuid);
    if (!seat?.is_temporary_seat) return;
    // Only the id leaves the table's record; the seat in the seats slice is not touched here. A
    // seat that names no table is taken from the selected one.
    this.changeSelectedSeats(ctx, seat.tableId ?? null, (seats) =>
      seats.filter((id) => id !== seat.id),
    );
  }

  /** Runs before the seats slice's handler of the same action (registered first). */
  @Action(TemporarySeatMealChangeSuccess)
  temporarySeatMealChangeSuccess(ctx: Ctx, { seat }: TemporarySeatMealChangeSuccess) {
    // The id to replace comes from the seats slice, so it must be read while that slice still
    // selects the old seat. The new id takes the old one's place: seats 11, 12, 13 with 12
    // selected and 40 arriving become 11, 40, 13.
    const previous = this.selectedSeat()?.id;
    if (previous === undefined || previous === seat.id) return;
    this.changeSelectedSeats(ctx, null, (seats) =>
      seats.map((id) => (id === previous ? seat.id : id)),
    );
  }

  // Firing and assignment

  @Action(FireTable)
  fireTable(ctx: Ctx, { tableId, course }: FireTable) {
    const operatorId = this.store.selectSnapshot(AppSelectors.getOperatorId) as number;
    // The success action follows only a confirmed answer; otherwise the action ends quietly. A
    // missing course is passed on as null.
    return this.dining
      .fireTable(tableId, operatorId, course)
      .pipe(
        mergeMap((confirmed) =>
          confirmed
            ? ctx.dispatch(new UpdateFireTableSuccess(tableId, course ?? null))
            : of(undefined),
        ),
      );
  }

  @Action(UpdateTableAssignment)
  updateTableAssignment(ctx: Ctx, { table_ids, operator_id }: UpdateTableAssignment) {
    // The flag drops to false before the request and rises to true in
    // updateTableDataAfterAssignment, so each successful assignment shows up as a change. After a
    // failure it stays false.
    ctx.patchState({ resetSelectedTableIds: false });
    return this.dining
      .updateTableAssignment(table_ids, operator_id)
      .pipe(
        mergeMap(() =>
          ctx.dispatch(new UpdateTableDataAfterAssignment(table_ids, operator_id ?? undefined)),
        ),
      );
  }

  @Action(UpdateTableDataAfterAssignment)
  updateTableDataAfterAssignment(
    ctx: Ctx,
    { table_ids, operator_id }: UpdateTableDataAfterAssignment,
  ) {
    // A missing or unknown operator id finds no member, and both staff fields below become null,
    // which is how a table is unassigned.
    const member = this.store
      .selectSnapshot(AppSelectors.getOperators)
      .find((operator) => operator.id === operator_id);
    const fields = {
      assigned_staff_id: member?.id ?? null,
      assigned_staff_name: member
        ? (member.name ?? `${member.first_name} ${member.last_name}`)
        : null,
    };
    // Ids are compared as text because the records are keyed by strings, so 7 in the request
    // matches the key "7" and a list table with id 7.
    const ids = new Set(table_ids.map(String));
    const state = ctx.getState();
    // The map is copied before it is written to, since the stored state must not be changed in
    // place. Ids without a stored record are skipped and not created.
    const byId = { ...state.tables.byId };
    for (const id of ids) {
      const held = byId[id];
      if (held) byId[id] = { ...held, ...fields };
    }
    const data = state.newTables.data.map((table) =>
      ids.has(String(table.id)) ? { ...table, ...fields } : table,
    );
    // Records, list and flag go into one patch, so no reader sees a table assigned in one shape
    // and not yet in the other.
    ctx.patchState({
      tables: { ...state.tables, byId },
      newTables: { ...state.newTables, data },
      resetSelectedTableIds: true,
    });
    // The listing is for whoever is signed in here, not for the member just assigned.
    this.rebuildListing(ctx);
  }

  // Pending seat assignments (host mode)

  @Action(UpdatePendingSeatAssignment)
  updatePendingSeatAssignment(ctx: Ctx, action: UpdatePendingSeatAssignment) {
    const state = ctx.getState();
    const key = String(action.data.tableId);
    const held = state.tables.byId[key];
    // A table without a stored record is ignored. The change below reaches only the records by id,
    // not the floor-plan list.
    if (!held) return;
    const pending = held.pending_seat_assignments ?? [];
    // A created assignment may have reached the table already through its live event.
    const listed = new Set(pending.map((entry) => entry.id));
    // Adding to the set returns the set, which is truthy, so the filter marks an id as listed
    // while letting it through. With 4 pending and 4, 5, 5 created, 4 is refused, the first 5
    // passes and the second is refused, leaving 4, 5. Without created items, the entry with the
    // deleted id is removed.
    const next =
      'createdItems' in action.data
        ? [
            ...pending,
            ...action.data.createdItems.filter(
              (entry) => !listed.has(entry.id) && !!listed.add(entry.id),
            ),
          ]
        : pending.filter((entry) => entry.id !== (action.data as { deletedId: number }).deletedId);
    ctx.patchState({
      tables: {
        ...state.tables,
        byId: { ...state.tables.byId, [key]: { ...held, pending_seat_assignments: next } },
      },
    });
  }

  @Action([PendingSeatAssignmentSeatedWsEvent, PendingAssignmentDeletedWsEvent])
  removePendingAssignment(ctx: Ctx, { id, table_id }: PendingSeatAssignmentSeatedWsEvent) {
    const data = ctx.getState().newTables.data;
    // When the event's table id is missing or not on the list, the assignment is removed from
    // whichever table holds it. Otherwise only the named table is changed.
    const known = data.some((table) => sameId(table.id, table_id));
    const next = data.map((table) =>
      !known || sameId(table.id, table_id)
        ? {
            ...table,
            pending_seat_assignments: (table.pending_seat_assignments ?? []).filter(
              (entry) => entry.id !== id,
            ),
          }
        : table,
    );
    this.setFloorPlan(ctx, next);
  }

  @Action(PendingSeatCreatedWsEventSuccess)
  pendingSeatCreated(ctx: Ctx, { table }: PendingSeatCreatedWsEventSuccess) {
    // The event's assignments replace the held ones whole, so an event that carries none empties
    // the table's list.
    const next = changeFloorPlanTable(ctx.getState().newTables.data, table.id, (held) => ({
      ...held,
      pending_seat_assignments: table.pending_seat_assignments ?? [],
    }));
    this.setFloorPlan(ctx, next);
  }

  // Live events on the floor-plan list

  @Action(TicketCreatedWsEvent)
  ticketCreatedWsEvent(ctx: Ctx, { data }: TicketCreatedWsEvent) {
    // An event without a table changes nothing, and returning here also avoids a needless new list
    // and listing. An id of 0 still passes.
    if (data.table_id === null || data.table_id === undefined || data.table_id === '') return;
    const next = changeFloorPlanTable(ctx.getState().newTables.data, data.table_id, (table) =>
      changeSeat(table, data.seat_id, {
        ticket_created_at: data.ticket_created_at,
        device_ticket_uuid: data.device_ticket_uuid,
        floorplan_status: FloorplanStatus.EmptyTicket,
      }),
    );
    this.setFloorPlan(ctx, next);
    this.rebuildListing(ctx);
  }

  @Action(WSEventsTicketClosed)
  ticketClosed(ctx: Ctx, { wsData }: WSEventsTicketClosed) {
    if (wsData.table_id === null || wsData.table_id === undefined || wsData.table_id === '') return;
    // Clears the same three seat fields that ticketCreatedWsEvent fills.
    const next = changeFloorPlanTable(ctx.getState().newTables.data, wsData.table_id, (table) =>
      changeSeat(table, wsData.seat_id, {
        ticket_created_at: null,
        device_ticket_uuid: null,
        floorplan_status: null,
      }),
    );
    this.setFloorPlan(ctx, next);
    this.rebuildListing(ctx);
  }

  @Action(FloorPlanOrderUpdatedWebsocket)
  floorPlanOrderUpdated(ctx: Ctx, { data }: FloorPlanOrderUpdatedWebsocket) {
    // Values missing from the event are written as null, so they clear what the seat held instead
    // of leaving it.
    const next = changeFloorPlanTable(ctx.getState().newTables.data, data.table_id, (table) =>
      changeSeat(table, data.seat_id, {
        floorplan_status: (data.floorplan_status ?? null) as Seat['floorplan_status'],
        device_ticket_uuid: data.device_ticket_uuid ?? null,
        ticket_status: (data.new_status ?? null) as Seat['ticket_status'],
      }),
    );
    this.setFloorPlan(ctx, next);
  }

  @Action(TableStatusChangedWebsocket)
  tableStatusChanged(ctx: Ctx, { tableId, status }: TableStatusChangedWebsocket) {
    const data = ctx.getState().newTables.data;
    const held = data.find((table) => sameId(table.id, tableId));
    // An unknown table or an unchanged status leaves the state alone, so a repeated event causes
    // no redraw.
    if (!held || held.status === status) return;
    this.setFloorPlan(
      ctx,
      changeFloorPlanTable(data, tableId, (table) => ({
        ...table,
        status: status as Table['status'],
      })),
    );
    this.rebuildListing(ctx);
  }

  @Action(ReservationCreatedWsEvent)
  reservationCreated(ctx: Ctx, { wsData }: ReservationCreatedWsEvent) {
    // Each entry's change builds on the list left by the one before, and the state is patched once
    // at the end.
    let data = ctx.getState().newTables.data;
    for (const entry of wsData.reservation_tables ?? []) {
      data = changeFloorPlanTable(data, entry.table_id, (table) => {
        const reservations = table.reservations ?? [];
        // A reservation the table already holds is not added again, whether the event is repeated
        // or names the same table twice.
        if (reservations.some((held) => (held as { id?: unknown })?.id === wsData.id)) return table;
        return { ...table, reservations: [...reservations, { ...wsData, reservation_tables: [] }] };
      });
    }
    this.setFloorPlan(ctx, data);
  }

  @Action([
    CreateTableReservationSuccess,
    EditTableReservationSuccess,
    DeleteTableReservationSuccess,
  ])
  reservationChanged(ctx: Ctx) {
    // The write is over once the server took it: the reload of the floor plan runs on its own,
    // so that a reload that fails never reports a saved reservation as failed (saving it twice).
    ctx.dispatch(new GetTables()).subscribe({ error: () => undefined });
  }

  // Editing a floor plan (the tables management page)

  @Action(GetFloorPlan, { cancelUncompleted: true })
  getFloorPlan(ctx: Ctx, { locationId }: GetFloorPlan) {
    // The location given by the device comes first, and the location slice fills in when the
    // device has none.
    const own =
      this.store.selectSnapshot(AppSelectors.device)?.pos_location_id ??
      this.store.selectSnapshot(LocationSelectors.locationId) ??
      null;
    const id = locationId ?? own;
    // The copy and its location are stored together, because saveFloorPlanTables later sends the
    // copy's changes to the location kept here.
    const keep = (tables: readonly Table[]) =>
      ctx.patchState({
        selectedTableManagementFloorPlan: editingCopyOf(tables),
        selectedTableManagementLocationId: id,
      });
    // This device's own tables are in the store already, kept up by its live events.
    if (id === own) return void keep(this.store.selectSnapshot(TableSelectors.getDiagramTables));
    // Another floor plan's tables are read from the server. A newer request cancels this one, so
    // the plan chosen last is the one that stays.
    return this.dining.getFloorPlan(id).pipe(tap((tables) => keep(tables ?? [])));
  }

  @Action(EditSelectedTableSeat)
  editSelectedTableSeat(ctx: Ctx, { table, diagram }: EditSelectedTableSeat) {
    const nodes = diagram?.model?.nodeDataArray;
    let copy = ctx.getState().selectedTableManagementFloorPlan;
    if (nodes) {
      // Paired by id: the diagram may hold its nodes in another order than the copy.
      const moved = new Map(
        nodes.flatMap((node) => (node?.newPosition ? [[node.id, node.newPosition]] : [])),
      );
      let changed = false;
      // Tables that did not move keep their object. The new array is used only if at least one
      // position differs, so opening the dialog without a move does not mark the plan as edited.
      const next = copy.map((held) => {
        const position = moved.get(held.id);
        if (!position || position === held.location) return held;
        changed = true;
        return { ...held, location: position };
      });
      if (changed) {
        copy = next.sort(bySort);
        ctx.patchState({
          selectedTableManagementFloorPlan: copy,
          selectedTableManagementEditingStatus: true,
        });
      }
    }
    // The copy's table holds every seat; a list's table shows only the placed ones.
    const edited = copy.find((held) => held.id === table.id) ?? table;
    // The dialog is looked up only when a table is edited, so this class can be created before the
    // token is needed.
    const dialog = this.injector.get(EDIT_TABLE_DIALOG);
    // The dialog gets a deep clone, so whatever it changes leaves the stored copy as it was. An
    // edited table enters the copy through updateSelectedTableEditorData.
    return from(this.modals.showModal(dialog, { table: structuredClone(edited) }));
  }

  @Action(UpdateSelectedTableEditorData)
  updateSelectedTableEditorData(ctx: Ctx, { table }: UpdateSelectedTableEditorData) {
    const copy = ctx.getState().selectedTableManagementFloorPlan;
    if (!copy.some((held) => held.id === table.id)) return;
    // This stores a new array on each edit, which saveFloorPlanTables relies on to notice edits
    // made during a save.
    ctx.patchState({
      selectedTableManagementFloorPlan: copy
        .map((held) => (held.id === table.id ? table : held))
        .sort(bySort),
      selectedTableManagementEditingStatus: true,
    });
  }

  /**
   * The floor plan counts as saved only once the server confirmed it: until then (and after a
   * failure) it still holds changes to save. An edit made while the save was under way keeps
   * them too.
   */
  @Action(SaveFloorPlanTables)
  saveFloorPlanTables(ctx: Ctx, { tables }: SaveFloorPlanTables) {
    const state = ctx.getState();
    // The array itself is remembered, not just its contents, to be compared once the server has
    // answered.
    const copy = state.selectedTableManagementFloorPlan;
    const entries = tables.map((node) => parseTableUpdate(copy, node));
    ctx.patchState({ selectedTableManagementEditingStatus: true });
    return this.dining.updateFloorPlan(state.selectedTableManagementLocationId, entries).pipe(
      tap(() => {
        // Edits replace the array, so the same array means nothing changed during the save. If a
        // table was edited meanwhile, the arrays differ and the flag stays true.
        if (ctx.getState().selectedTableManagementFloorPlan === copy) {
          ctx.patchState({ selectedTableManagementEditingStatus: false });
        }
      }),
    );
  }

  @Action(UpdateFloorPlanEditStatus)
  updateFloorPlanEditStatus(ctx: Ctx, { isEditing }: UpdateFloorPlanEditStatus) {
    ctx.patchState({ selectedTableManagementEditingStatus: isEditing });
  }

  // Steps

  /** Normalises the tables and puts each over its stored record as `combine` says. */
  private storeTables(
    ctx: Ctx,
    tables: readonly Table[],
    combine: (held: NormalizedTable | undefined, incoming: NormalizedTable) => NormalizedTable,
  ): void {
    const normalized = Normalizers.normalizeTables(tables);
    // With no tables given, there may be no tables entry at all, and the empty object lets the
    // steps below run without effect.
    const incoming = (normalized.entities['tables'] ?? {}) as unknown as Record<
      string,
      NormalizedTable
    >;
    const state = ctx.getState().tables;
    const byId = { ...state.byId };
    // For a table not stored yet, combine receives undefined as the held record and must cope with
    // it.
    for (const [key, record] of Object.entries(incoming)) byId[key] = combine(byId[key], record);
    // Ids are compared as numbers, and adding to the set while filtering also drops repeats within
    // the incoming ones. Stored ids 1, 2 with incoming 2, 3, 3 give 1, 2, 3: known ids keep their
    // place and new ones go to the end.
    const known = new Set(state.allIds.map(Number));
    const added = normalized.result.map(Number).filter((id) => !known.has(id) && known.add(id));
    ctx.patchState({ tables: { byId, allIds: [...state.allIds, ...added] } });
  }

  /** Changes the seat ids of a stored table (the selected one unless another is named). */
  private changeSelectedSeats(
    ctx: Ctx,
    tableId: number | null,
    change: (seats: number[]) => number[],
  ): void {
    // With neither a named nor a selected table, or with a table not stored, nothing changes. The
    // callback receives the stored array itself, so it must return a new one and not alter the one
    // it is given.
    const state = ctx.getState();
    const id = tableId ?? state.selectedTable.data;
    const held = id === null ? undefined : state.tables.byId[String(id)];
    if (!held) return;
    ctx.patchState({
      tables: {
        ...state.tables,
        byId: { ...state.tables.byId, [String(id)]: { ...held, seats: change(held.seats ?? []) } },
      },
    });
  }

  private setFloorPlan(ctx: Ctx, data: Table[]): void {
    // Only the tables are replaced; the loaded mark stays. The listing does not follow by itself,
    // so a handler whose change shows there must call rebuildListing afterwards.
    ctx.patchState({ newTables: { ...ctx.getState().newTables, data } });
  }

  /** The listing rows of the floor-plan list for the signed-in operator. */
  private rebuildListing(ctx: Ctx): void {
    const operator = this.store.selectSnapshot(AppSelectors.getOperator);
    const state = ctx.getState();
    const rows = TableHelpers.updateTableListing(state.newTables.data, operator);
    // The new rows are merged with those shown, so unchanged rows keep their objects.
    ctx.patchState({ posListingTables: mergeListingRows(state.posListingTables, rows) });
  }

  /** The seat selected in the seats slice, when it is stored. */
  private selectedSeat(): NormalizedSeat | undefined {
    return this.storedSeat(this.seatsSlice()?.selectedSeat);
  }

  private storedSeat(id: LiveEventId | null | undefined): NormalizedSeat | undefined {
    const byId = this.seatsSlice()?.seats?.byId;
    // Only the map's own keys count, so an id that happens to match an inherited property name
    // finds nothing. A slice without seats also gives undefined.
    return id === null || id === undefined || !byId || !Object.hasOwn(byId, String(id))
      ? undefined
      : byId[String(id)];
  }

  private seatsSlice() {
    return this.store.selectSnapshot((state) => state[SEATS_STATE_TOKEN.getName()]) as
      | { seats?: { byId?: Record<string, NormalizedSeat> | null }; selectedSeat?: number | null }
      | undefined;
  }

  /** The seat of the ticket that `CancelTicket` names (none: the selected ticket). */
  private seatOfCancelledTicket(ticketUuid: string | null): NormalizedSeat | undefined {
    const tickets = this.store.selectSnapshot(TICKETS_STATE_TOKEN) as TicketsStateModel | undefined;
    const selectedKey = tickets?.selectedTicket.data ?? null;
    // An empty uuid falls back to the selected ticket just as null does.
    const key = ticketUuid || selectedKey;
    const byId = tickets?.tickets.byId;
    const record = key && byId && Object.hasOwn(byId, key) ? byId[key] : undefined;
    // A stored ticket with a seat decides the matter: if that seat is not stored, the result is
    // undefined and the selected seat is not used instead.
    if (record?.seat_id !== null && record?.seat_id !== undefined) {
      return this.storedSeat(record.seat_id);
    }
    // This is reached when the ticket is not stored or has no seat. With ticket A selected and B
    // cancelled but no longer stored, the keys differ, so the seats are searched for one carrying
    // B. With no ticket named or selected, both keys are null and the selected seat is taken.
    if (key === selectedKey) return this.selectedSeat();
    // A ticket the slice no longer holds is still named on its seat.
    const seats = this.seatsSlice()?.seats?.byId ?? {};
    return key ? Object.values(seats).find((seat) => seat.device_ticket_uuid === key) : undefined;
  }
}

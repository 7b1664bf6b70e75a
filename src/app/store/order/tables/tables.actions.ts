import type { PosTableStatus } from '../../../core/enums';
import type { PendingSeatAssignmentRef, Seat, Table } from '../../../core/models';
import type {
  FloorPlanOrderData,
  LiveEventId,
  ReservationEventData,
  TicketCreatedData,
} from '../../../core/websocket/pos-channel-events';
import type { TableNodeData } from '../providers/seat-map.provider';

/** Reads the floor plan of this device's location. */
export class GetTables {
  static readonly type = '[Table] Get Tables';
}

/** The floor plan's tables, decorated, with their seats in seat-number order. */
export class GetTablesSuccess {
  static readonly type = '[Table] Get Tables Success';
  constructor(readonly tables: Table[]) {}
}

/** Reads one table (its seats with their tickets) and the residents assigned to it. */
export class GetTable {
  static readonly type = '[Table] Get Table';
  constructor(readonly tableId: number) {}
}

/**
 * Selects a table and reads it; the previous table's tickets leave the device. A table tapped
 * (`afterPaint`) shows selected first: the slices start afresh and the read is sent once that
 * frame is painted, unless another table has been chosen by then.
 */
export class SelectNewTable {
  static readonly type = '[Table] Select New Table';
  constructor(
    readonly tableId: number,
    readonly afterPaint = false,
  ) {}
}

/** Marks a table selected without reading it. */
export class TableSelectTable {
  static readonly type = '[Table] Select a Table';
  constructor(readonly tableId: number) {}
}

/** No table is selected any more (a selected seat is released too). */
export class UnselectTable {
  static readonly type = '[Table] Unselect Table';
}

/** Works out a table's status marks again from its seats. */
export class UpdateTableStatus {
  static readonly type = '[Table] Update Table Status';
  constructor(readonly tableId: number) {}
}

/** Merges the given fields of the given tables into the stored ones. */
export class UpdateLocalTables {
  static readonly type = '[Table] Update Local Tables';
  constructor(readonly tables: Partial<Table>[]) {}
}

/** Asks for a seat added to the selected table for one order. */
export class AddTemporarySeat {
  static readonly type = '[Table] Add a Temporary Seat';
}

export class AddTemporarySeatSuccess {
  static readonly type = '[Table] Add a Temporary Seat Success';
  /** `request` is the "Add a Temporary Seat" this seat answers, so its sender can tell it. */
  constructor(
    readonly seat: Seat,
    readonly request: AddTemporarySeat | null = null,
  ) {}
}

export class RemoveTemporarySeat {
  static readonly type = '[Table] Remove a Temporary Seat';
  constructor(
    readonly tableId: number | null | undefined,
    readonly seatId: number,
  ) {}
}

/** Fires the table to the kitchen: one course, or every course without one. */
export class FireTable {
  static readonly type = '[Table] Fire a Table';
  constructor(
    readonly tableId: number,
    readonly course?: number | null,
  ) {}
}

export type PendingSeatAssignmentChange =
  | { type: 'created'; data: { tableId: number; createdItems: PendingSeatAssignmentRef[] } }
  | { type: 'seated' | 'deleted'; data: { tableId: number; deletedId: number } };

/** Adds pending seat assignments to a table, or removes one. */
export class UpdatePendingSeatAssignment {
  static readonly type = '[Table] Update Pending Seat Assignment';
  constructor(
    readonly type: PendingSeatAssignmentChange['type'],
    readonly data: PendingSeatAssignmentChange['data'],
  ) {}
}

/** Assigns the tables to a member of staff (none unassigns them). */
export class UpdateTableAssignment {
  static readonly type = '[Table Assignment] Update Table Assignment';
  constructor(
    readonly table_ids: number[],
    readonly operator_id?: number | null,
  ) {}
}

/** A seat tapped on the table page. */
export class TablePageSelectSeat {
  static readonly type = '[Table Page] Select A Seat';
  constructor(readonly seatId: number) {}
}

export class TablePageSelectSeatSuccess {
  static readonly type = '[Table Page] Select A Seat Success';
}

/** Shows or hides the list of tables beside the floor plan on a narrow screen. */
export class ToggleTablesListVisibility {
  static readonly type = '[Table] Toggle Tables List Visibility';
}

export class UpdateTableDataAfterAssignment {
  static readonly type = '[Table Assignment] Update Table Data After Assignment';
  constructor(
    readonly table_ids: number[],
    readonly operator_id?: number | null,
  ) {}
}

export class TableStatusChangedWebsocket {
  static readonly type = '[Table] Table Status Changed Websocket';
  constructor(
    readonly tableId: LiveEventId | null,
    readonly status: PosTableStatus | string | null,
  ) {}
}

export class FloorPlanOrderUpdatedWebsocket {
  static readonly type = '[Table] Floor Plan Order Updated Websocket';
  constructor(readonly data: FloorPlanOrderData) {}
}

export class TicketCreatedWsEvent {
  static readonly type = '[Websocket Event] Ticket Created Ws Event';
  constructor(readonly data: TicketCreatedData) {}
}

export class ReservationCreatedWsEvent {
  static readonly type = '[Websocket Event] Reservation Created Ws Event';
  constructor(readonly wsData: ReservationEventData) {}
}

/** Handled by the tables slice and by host mode. */
export class PendingSeatAssignmentSeatedWsEvent {
  static readonly type = '[Websocket Event] Pending Seat Assignment Seated Ws Event';
  constructor(
    readonly id: number,
    readonly table_id: LiveEventId | null,
  ) {}
}

/** One table read with its seats, each with its ticket. */
export class GetTableSuccess {
  static readonly type = '[Table] Get Table Success';
  constructor(
    readonly table: Table,
    readonly tables: Table[] = [structuredClone(table)],
  ) {}
}

/** The diagram a floor plan is edited on: one node per table, in the editing copy's order. */
export interface TableManagementDiagram {
  readonly model: { readonly nodeDataArray: readonly TableNodeData[] };
}

/** Loads the floor plan of a location for editing (this device's location without one). */
export class GetFloorPlan {
  static readonly type = '[Table Management] Get floor plan';
  constructor(readonly locationId: number | null | undefined) {}
}

/** Takes the positions moved on the diagram into the editing copy and opens the table editor. */
export class EditSelectedTableSeat {
  static readonly type = '[Table Management] Edit selected table seat';
  constructor(
    readonly table: Pick<Table, 'id'> & Partial<Table>,
    readonly diagram?: TableManagementDiagram | null,
  ) {}
}

/** The table editor's table, with its new seats and side counts, in place of the copy's. */
export class UpdateSelectedTableEditorData {
  static readonly type = '[Table Management] Update selected table editor data';
  constructor(readonly table: Table) {}
}

/** Sends the diagram's tables, their positions and seats, as the edited floor plan. */
export class SaveFloorPlanTables {
  static readonly type = '[Table Management] Save floor plan tables';
  constructor(readonly tables: readonly TableNodeData[]) {}
}

export class UpdateFloorPlanEditStatus {
  static readonly type = '[Table Management] Update floor plan edit status';
  constructor(readonly isEditing: boolean) {}
}

import type { PosTableStatus } from '../../../core/enums';
import type { Table } from '../../../core/models';
import type {
  FloorPlanOrderData,
  LiveEventId,
  ReservationEventData,
  TicketCreatedData,
} from '../../../core/websocket/pos-channel-events';

export class GetTables {
  static readonly type = '[Table] Get Tables';
}

/** Shows or hides the list of tables beside the floor plan on a narrow screen. */
export class ToggleTablesListVisibility {
  static readonly type = '[Table] Toggle Tables List Visibility';
}

export class UpdateTableDataAfterAssignment {
  static readonly type = '[Table Assignment] Update Table Data After Assignment';
  constructor(
    readonly table_ids: number[],
    readonly operator_id?: number,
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

import type { Table } from '../../../core/models';
import type { LiveEventId } from '../../../core/websocket/pos-channel-events';
import type { PendingSeatAssignment, SeatAssignmentRequest } from './host-mode.model';

// The diners slice dispatches it after a badge look-up; it is defined beside that slice.
export { AddToPendingDiners } from '../../../store/order/diners/diners.actions';

/** Picks a table in host mode; what was gathered for another table is dropped. */
export class HostModeSelectTable {
  static readonly type = '[HostMode] Select Table';
  /** `fromDiagram`: the host-mode diagram made the change and keeps its own selection. */
  constructor(
    readonly id: number,
    readonly fromDiagram = true,
  ) {}
}

/** No table is picked in host mode any more; what was gathered is dropped. */
export class HostModeDeselectTable {
  static readonly type = '[HostMode] Deselect Table';
  constructor(
    readonly fromDiagram = false,
    readonly tableId?: number | null,
  ) {}
}

/** Drops the gathered person at `index`. */
export class RemovePendingDiner {
  static readonly type = '[HostMode] Remove Pending Diner';
  constructor(readonly index: number) {}
}

/**
 * "Assign": one pending seat assignment per person at the selected table (looked up in
 * `tables`), all sent at once.
 */
export class NewSeatAssignments {
  static readonly type = '[HostMode] New Seat Assignments';
  constructor(
    readonly diners: SeatAssignmentRequest[],
    readonly tables: readonly Pick<Table, 'id' | 'name'>[],
  ) {}
}

/** The assignments the server created for an "Assign". */
export class NewSeatAssignmentsSuccess {
  static readonly type = '[HostMode] New Seat Assignments Success';
  constructor(readonly pendingSeatAssignments: PendingSeatAssignment[]) {}
}

/** Reads the location's pending seat assignments. */
export class GetPendingAssignments {
  static readonly type = '[HostMode] Get Pending Assignments';
}

/**
 * Removes a waiting person. Sent to the server, the entry stays until the server's deletion
 * event comes back; `fromWS` removes it on this device only.
 */
export class DeletePendingAssignment {
  static readonly type = '[HostMode] Delete Pending Assignment';
  constructor(
    readonly id: number,
    readonly fromWS = false,
  ) {}
}

export class PendingAssignmentDeletedWsEvent {
  static readonly type = '[HostMode] Pending Assignment Deleted Ws Event';
  constructor(
    readonly id: number,
    readonly table_id: LiveEventId | null,
  ) {}
}

/**
 * A pending seat assignment is done with (its person was seated or dropped): it leaves this
 * device at once and the server is told. `dinerId` is for the dialog that seated the person.
 */
export class ClosePendingSeatAssignment {
  static readonly type = '[HostMode] Close Pending Seat Assignment';
  constructor(
    readonly id: number,
    readonly dinerId?: number | null,
  ) {}
}

/** Some device made a pending seat assignment at the table: it is read again. */
export class PendingSeatCreatedWsEvent {
  static readonly type = '[HostMode] Pending Seat Created Ws Event';
  constructor(readonly tableId: LiveEventId | null) {}
}

/** The table of a pending assignment made on some device, read again with its assignments. */
export class PendingSeatCreatedWsEventSuccess {
  static readonly type = '[HostMode] Pending Seat Created Ws Event Success';
  constructor(readonly table: Pick<Table, 'id' | 'pending_seat_assignments'> & Partial<Table>) {}
}

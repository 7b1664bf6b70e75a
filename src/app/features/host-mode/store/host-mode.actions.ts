import type { Table } from '../../../core/models';
import type { LiveEventId } from '../../../core/websocket/pos-channel-events';

// The diners slice dispatches it after a badge look-up; it is defined beside that slice.
export { AddToPendingDiners } from '../../../store/order/diners/diners.actions';

export class PendingSeatCreatedWsEvent {
  static readonly type = '[HostMode] Pending Seat Created Ws Event';
  constructor(readonly tableId: LiveEventId | null) {}
}

/** The table of a pending assignment made on some device, read again with its assignments. */
export class PendingSeatCreatedWsEventSuccess {
  static readonly type = '[HostMode] Pending Seat Created Ws Event Success';
  constructor(readonly table: Pick<Table, 'id' | 'pending_seat_assignments'>) {}
}

export class PendingAssignmentDeletedWsEvent {
  static readonly type = '[HostMode] Pending Assignment Deleted Ws Event';
  constructor(
    readonly id: number,
    readonly table_id: LiveEventId | null,
  ) {}
}

/** A pending seat assignment is done with (its person was seated or dropped). */
export class ClosePendingSeatAssignment {
  static readonly type = '[HostMode] Close Pending Seat Assignment';
  constructor(
    readonly id: number,
    readonly dinerId?: number | null,
  ) {}
}

/** Reads the location's pending seat assignments. */
export class GetPendingAssignments {
  static readonly type = '[HostMode] Get Pending Assignments';
}

import { createPropertySelectors, createSelector } from '@ngxs/store';

import { TableConstants } from '../../../core/constants/table-constants';
import type { Seat, Table } from '../../../core/models';
import type { PendingSeatAssignment } from '../../../core/utils/pending-seat-assignment-helpers';
import { TableSelectors } from '../../../store/order/tables/tables.selectors';
import { HOST_MODE_STATE_TOKEN, type PendingDinerEntry, type SeatedDiner } from './host-mode.model';
import { seatedDinersOfTable } from './seated-diners-of-table';

export type { PendingSeatAssignment } from '../../../core/utils/pending-seat-assignment-helpers';

/** The two slices as the dining room's dialogs read them (either may be missing there). */
interface HostModeSliceView {
  host_mode?: {
    pendingSeatAssignments?: PendingSeatAssignment[] | null;
    selectedTable?: number | null;
  };
  tables?: { selectedTable?: { data?: number | null } | null };
}

const NONE: readonly PendingSeatAssignment[] = Object.freeze([]);

const fields = createPropertySelectors(HOST_MODE_STATE_TOKEN);

const diningRoomTableId = (state: HostModeSliceView) => state.tables?.selectedTable?.data ?? null;
const hostModeTableId = (state: HostModeSliceView) => state.host_mode?.selectedTable ?? null;
const pendingOf = (state: HostModeSliceView) => state.host_mode?.pendingSeatAssignments ?? NONE;

/** The dining room's selected table wins over host mode's. */
const selectedTablePendingAssignments = createSelector(
  [diningRoomTableId, hostModeTableId, pendingOf],
  (diningRoomTable, hostModeTable, pending): readonly PendingSeatAssignment[] => {
    const tableId = diningRoomTable ?? hostModeTable;
    return tableId === null ? NONE : pending.filter((entry) => entry.table_id === tableId);
  },
);

const selectedTable = createSelector(
  [TableSelectors.getFormattedTables, fields.selectedTable],
  (tables, tableId): Table | undefined =>
    tableId === null ? undefined : tables.find((table) => table.id === tableId),
);

/** A seat is free when it has no open order. */
const isFreeSeat = (seat: Seat) =>
  !seat.floorplan_status ||
  !seat.ticket_status ||
  TableConstants.EMPTY_TICKET_STATUS.includes(seat.ticket_status);

export class HostModeSelectors {
  /** The people gathered for the selected table. */
  static readonly getDiners = fields.diners;
  static readonly getPendingSeatAssignments = fields.pendingSeatAssignments;
  static readonly selectedTableId = fields.selectedTable;
  static readonly isTableSelected = createSelector(
    [fields.selectedTable],
    (tableId) => tableId !== null,
  );

  /** The pending seat assignments of the selected table (of the tables slice, else host mode's). */
  static readonly getSelectedTablePendingAssignments = selectedTablePendingAssignments;

  /** The selected table's waiting people, then those gathered for it. */
  static readonly getDinersByTable = createSelector(
    [selectedTablePendingAssignments, fields.diners],
    (pending, diners): readonly (PendingSeatAssignment | PendingDinerEntry)[] => [
      ...pending,
      ...diners,
    ],
  );

  /** Host mode's table with its valid seats, as the signed-in operator may see it. */
  static readonly getSelectedTable = selectedTable;

  /** The selected table's seats with a ticket, by seat number. */
  static readonly getSeatedDinersByTable = createSelector(
    [selectedTable],
    (table): SeatedDiner[] => (table ? seatedDinersOfTable(table, true) : []),
  );

  /** The selected table's placed seats without an open order. */
  static readonly getSelectedTableAvailableSeats = createSelector(
    [selectedTable],
    (table): Seat[] => (table?.seats ?? []).filter((seat) => !!seat.align && isFreeSeat(seat)),
  );
}

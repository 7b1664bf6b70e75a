import { createSelector } from '@ngxs/store';

/** A person waiting for a seat at a table (made on the device when host mode gathered them). */
export interface PendingSeatAssignment {
  id: number;
  /** "Guest Diner" for a guest, else the diner's first and last name. */
  name: string;
  guest: boolean;
  diner_id: number | null;
  table_id?: number | null;
  /** From the location's list: the server's record as sent. */
  first_name?: string | null;
  last_name?: string | null;
  table_name?: string | null;
  created_at?: string | null;
  /** Where a diner lives; null for a guest and for entries of the location's list. */
  live_location?: string | null;
}

/** The host-mode slice as its readers see it (the tables slice may be missing). */
interface HostModeSliceView {
  host_mode?: {
    pendingSeatAssignments?: PendingSeatAssignment[] | null;
    selectedTableId?: number | null;
  };
  tables?: { selectedTable?: { data?: number | null } | null };
}

const NONE: readonly PendingSeatAssignment[] = Object.freeze([]);

export class HostModeSelectors {
  /** The pending seat assignments of the selected table (of the tables slice, else host mode's). */
  static readonly getSelectedTablePendingAssignments = createSelector(
    [(state: HostModeSliceView) => state],
    (state): readonly PendingSeatAssignment[] => {
      const tableId = state.tables?.selectedTable?.data ?? state.host_mode?.selectedTableId ?? null;
      const pending = state.host_mode?.pendingSeatAssignments ?? NONE;
      return tableId === null ? NONE : pending.filter((entry) => entry.table_id === tableId);
    },
  );
}

import type { Diner } from '../../../core/models';
import type {
  PendingGuestEntry,
  PendingSeatAssignment,
  SeatedDiner,
} from '../store/host-mode.model';

/**
 * A line of the host-mode lists: a seated diner of the selected table, a saved pending
 * assignment, a guest gathered on this device and not sent yet, or a diner gathered by search
 * or badge.
 */
export type HostModeRow = SeatedDiner | PendingSeatAssignment | PendingGuestEntry | Diner;

/** A seat of the selected table whose ticket is open. */
export function isSeatedRow(row: HostModeRow | null | undefined): row is SeatedDiner {
  return row != null && 'floorplan_status' in row;
}

/** A pending assignment the server holds (a diner or a guest waiting for a seat). */
export function isSavedPendingRow(
  row: HostModeRow | null | undefined,
): row is PendingSeatAssignment {
  return row != null && 'guest' in row;
}

/** A guest gathered on this device, not sent yet. */
export function isUnsavedGuestRow(row: HostModeRow | null | undefined): row is PendingGuestEntry {
  return row != null && 'isGuest' in row;
}

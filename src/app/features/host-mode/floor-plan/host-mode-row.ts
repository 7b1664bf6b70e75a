import type {
  PendingGuestEntry,
  PendingSeatAssignment,
  SeatedDiner,
} from '../store/host-mode.model';
import type { Diner } from '../../../core/models';

export type HostModeRow = SeatedDiner | PendingSeatAssignment | PendingGuestEntry | Diner;

export const isSeatedRow = (row: HostModeRow): row is SeatedDiner => 'floorplan_status' in row;
export const isSavedPendingRow = (row: HostModeRow): row is PendingSeatAssignment => 'guest' in row;
export const isUnsavedGuestRow = (row: HostModeRow): row is PendingGuestEntry => 'isGuest' in row;

import type { PendingSeatAssignmentRef } from '../models/table';

/** The name shown for a guest waiting for a seat. */
export const GUEST_DINER_NAME = 'Guest Diner';

/**
 * A diner or guest waiting for a seat at a table (host mode). Which fields are filled depends
 * on where the record came from: the location's list (every field the server sent, named, no
 * live location), this device's own send (the request's fields, the table and the time), or a
 * table record (the floor plan, a table's detail). Further fields the server sent are kept.
 */
export interface PendingSeatAssignment extends PendingSeatAssignmentRef {
  id: number;
  guest: boolean;
  /** None for a guest made on this device. */
  diner_id?: number | null;
  /** "Guest Diner" for a guest, else the diner's name. */
  name: string | null;
  table_id: number | null;
  table_name?: string | null;
  created_at?: string | null;
  /** Where a diner lives; null for a guest and for entries of the location's list. */
  live_location?: string | null;
  /** Entries of the location's list only. */
  first_name?: string | null;
  last_name?: string | null;
}

/** A pending assignment as the floor plan delivers it with a table. */
export interface FloorPlanPendingAssignment {
  id: number;
  guest?: boolean | null;
  diner_id?: number | null;
  diner?: { name?: string | null; live_location?: string | null } | null;
  [field: string]: unknown;
}

/** A pending assignment as the pending-assignments list delivers it. */
export interface ListedPendingAssignment {
  id: number;
  guest?: boolean | null;
  first_name?: string | null;
  last_name?: string | null;
  [field: string]: unknown;
}

/** Pending seat assignments in the form the host-mode screens show. */
export abstract class PendingSeatAssignmentHelpers {
  /** One record per assignment of a table of the floor plan, in order. */
  static getPendingAssignmentFromFloorPlan(
    assignments: readonly FloorPlanPendingAssignment[] | null | undefined,
    tableId: number | null,
  ): PendingSeatAssignment[] {
    return (assignments ?? []).map((assignment) => {
      const guest = Boolean(assignment.guest);
      return {
        id: assignment.id,
        guest,
        diner_id: assignment.diner_id ?? null,
        name: guest ? GUEST_DINER_NAME : (assignment.diner?.name ?? null),
        table_id: tableId,
        table_name: null,
        created_at: null,
        live_location: guest ? null : (assignment.diner?.live_location ?? null),
      };
    });
  }

  /**
   * Each assignment of the list copied with `name` ("Guest Diner" for a guest, else first name,
   * a blank and last name) and `live_location` null.
   */
  static getAllPendingAssignments<T extends ListedPendingAssignment>(
    assignments: readonly T[] | null | undefined,
  ): (T & { name: string; live_location: null })[] {
    return (assignments ?? []).map((assignment) => ({
      ...assignment,
      name: assignment.guest
        ? GUEST_DINER_NAME
        : `${assignment.first_name ?? ''} ${assignment.last_name ?? ''}`,
      live_location: null,
    }));
  }
}

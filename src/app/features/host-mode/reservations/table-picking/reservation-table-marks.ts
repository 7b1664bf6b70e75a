import { TableDisplayStatus } from '../../../../core/enums';
import type { Table } from '../../../../core/models';
import {
  ReservationHelpers,
  type ReservationTableEntry,
} from '../../../../core/utils/reservation-helpers';

/** The form's time window: "HH:mm" times and the "yyyy-MM-dd" date, each possibly missing. */
export interface ReservationTimeWindow {
  startTime: string | null | undefined;
  endTime: string | null | undefined;
  date: string | null | undefined;
}

/**
 * The reservation entries that may block a table for the form: every loaded entry but those of
 * the reservation being edited (`reservationId`; 0 or none for a new one), which never blocks
 * its own tables.
 */
export function blockingReservationTables<E extends ReservationTableEntry>(
  entries: readonly E[],
  reservationId: number | null | undefined,
): E[] {
  if (!reservationId) return [...entries];
  return entries.filter((entry) => entry.local_attrs?.reservationId !== reservationId);
}

/**
 * Copies of the host-mode tables marked for the reservation form: the reserved-now mark of the
 * host-mode lists is dropped first (what counts is the form's window, not the clock), then a
 * chosen table is "Selected" and a table another reservation holds during the window on the
 * form's date (today when none) is "Reserved". Every other table keeps its marks; its
 * occupancy is drawn like "Available".
 */
export function markReservationTables<T extends Table>(
  tables: readonly T[],
  reservationTables: readonly ReservationTableEntry[],
  chosen: readonly Pick<ReservationTableEntry, 'table_id'>[],
  window: ReservationTimeWindow,
): T[] {
  const copies: T[] = structuredClone([...tables]);
  for (const table of copies) {
    if (table.local_attributes?.hostModeStatus !== TableDisplayStatus.RESERVED) continue;
    table.local_attributes = {
      ...table.local_attributes,
      hostModeStatus: TableDisplayStatus.AVAILABLE,
    };
    for (const seat of table.seats ?? []) {
      if (seat && typeof seat === 'object') {
        seat.local_attributes = { ...seat.local_attributes, isReserved: false };
      }
    }
  }
  return ReservationHelpers.insertReservedTableStatus(
    copies,
    reservationTables,
    chosen,
    window.startTime,
    window.endTime,
    window.date,
  );
}

import type { PendingSeatAssignment } from '../../../core/utils/pending-seat-assignment-helpers';
import type { SeatedDiner } from './host-mode.model';

/** A diner at a table: seated with a ticket, or waiting for a seat. */
export type AssignedDiner = SeatedDiner | PendingSeatAssignment;

/**
 * The number a table's name gives: the text after the last "table" (any case), else after
 * the first five characters, trimmed; "" reads 0. Null when the rest is not a number or there
 * is no name. "Table 2", "Table10", "Patio Table 3" and "Booth 7" give 2, 10, 3 and 7.
 */
export function tableNumberOf(tableName: string | null | undefined): number | null {
  if (tableName === null || tableName === undefined) return null;
  const name = tableName.trim().toLowerCase();
  const at = name.lastIndexOf('table');
  const rest = (at >= 0 ? name.slice(at + 'table'.length) : name.slice(5)).trim();
  if (rest === '') return 0;
  return /^\d+(\.\d+)?$/.test(rest) ? Number(rest) : null;
}

/** A seated diner has a `floorplan_status` field, even an empty one. */
const isSeated = (entry: AssignedDiner) => 'floorplan_status' in entry;

/**
 * The entries in table-number order; at one number seated diners come first, and entries of
 * one kind keep their order. An entry whose table gives no number sorts with every other as
 * equal.
 */
export function sortByTableNumber<T extends AssignedDiner>(entries: readonly T[]): T[] {
  const numbered = entries.map((entry) => ({ entry, number: tableNumberOf(entry.table_name) }));
  numbered.sort((a, b) => {
    if (a.number === null || b.number === null) return 0;
    if (a.number !== b.number) return a.number - b.number;
    return Number(isSeated(b.entry)) - Number(isSeated(a.entry));
  });
  return numbered.map(({ entry }) => entry);
}

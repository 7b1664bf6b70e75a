import { type HostModeRow, isSavedPendingRow } from '../host-mode-row';

/**
 * What the remove button of a waiting or gathered row does: a saved assignment is deleted on
 * the server by its id; a gathered entry goes by its position among the gathered entries.
 */
export type RowRemoval = { kind: 'saved'; id: number } | { kind: 'unsaved'; index: number };

/**
 * The removal for the row at `position` of the list (saved assignments first, then the
 * gathered entries): a gathered entry's index is its position less the saved rows before it.
 */
export function removalOf(rows: readonly HostModeRow[], position: number): RowRemoval {
  const row = rows[position];
  if (row && isSavedPendingRow(row)) return { kind: 'saved', id: row.id };
  const savedBefore = rows.slice(0, position).filter(isSavedPendingRow).length;
  return { kind: 'unsaved', index: position - savedBefore };
}

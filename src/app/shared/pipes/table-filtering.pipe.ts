/*
 * Filters tables by name in a plain function, which the pipe merely hands its arguments to, so
 * code can filter without a pipe instance.
 */
import { Pipe, PipeTransform } from '@angular/core';

/** The tables whose name contains the search text, in their order, ignoring case. */
export function filterTables<T extends { name?: string | null }>(
  tables: readonly T[] | null | undefined,
  search: string | null | undefined,
): T[] {
  if (!tables?.length) return [];
  // A copy, so reordering the result leaves the caller's list alone.
  if (!search) return [...tables];
  const wanted = search.toLowerCase();
  return tables.filter((table) => (table.name ?? '').toLowerCase().includes(wanted));
}

@Pipe({ name: 'tableFiltering' })
export class TableFilteringPipe implements PipeTransform {
  transform<T extends { name?: string | null }>(
    tables: readonly T[] | null | undefined,
    search: string | null | undefined,
  ): T[] {
    return filterTables(tables, search);
  }
}

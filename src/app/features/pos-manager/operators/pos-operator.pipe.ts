/*
 * Filters operators by a search text, as a plain function and as a pipe that passes its arguments
 * on to it.
 */
import { Pipe, PipeTransform } from '@angular/core';

import type { ManagedOperator } from './state/operators.model';

type Searched = Pick<ManagedOperator, 'first_name' | 'last_name' | 'operator_id'>;

/** The operators whose first name, last name and ID, joined by blanks, hold the search text. */
export function searchOperators<T extends Searched>(
  operators: readonly T[] | null | undefined,
  searchKey: string | null | undefined,
): readonly T[] {
  const search = (searchKey ?? '').toLowerCase();
  // Without a search text the given array itself is returned, not a copy, so callers must not
  // change it.
  if (!search) return operators ?? [];
  // `join` turns null or undefined fields into empty text.
  return (operators ?? []).filter((operator) =>
    [operator.first_name, operator.last_name, operator.operator_id]
      .join(' ')
      .toLowerCase()
      .includes(search),
  );
}

@Pipe({ name: 'posOperator' })
export class PosOperatorPipe implements PipeTransform {
  transform<T extends Searched>(operators: readonly T[] | null | undefined, searchKey?: string) {
    return searchOperators(operators, searchKey);
  }
}

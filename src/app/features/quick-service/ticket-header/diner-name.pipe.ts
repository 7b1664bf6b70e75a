import { inject, Pipe, PipeTransform } from '@angular/core';
import { Store } from '@ngxs/store';
import { map, Observable, of } from 'rxjs';

import { DinerSelectors } from '../../../store/order/diners/diners.selectors';

/**
 * A diner's name: the saved name when there is one, else the first and last name of the stored
 * diner with that id, again whenever the stored diners change.
 */
@Pipe({ name: 'dinerName' })
export class DinerNamePipe implements PipeTransform {
  private readonly store = inject(Store);

  transform(
    dinerId: number | null | undefined,
    savedName?: string | null,
  ): Observable<string | null> {
    if (savedName) return of(savedName);
    return this.store.select(DinerSelectors.dinersById).pipe(
      map((byId) => {
        const diner =
          byId && dinerId !== null && dinerId !== undefined && Object.hasOwn(byId, String(dinerId))
            ? byId[String(dinerId)]
            : undefined;
        return diner ? `${diner.first_name} ${diner.last_name}` : null;
      }),
    );
  }
}

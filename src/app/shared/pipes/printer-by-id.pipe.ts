import { inject, Pipe, PipeTransform } from '@angular/core';
import { createSelector, Store } from '@ngxs/store';
import { filter, map, Observable } from 'rxjs';

import { Printer } from '../../core/models';
import { APP_STATE_TOKEN } from '../../core/state/app';

const printers = createSelector([APP_STATE_TOKEN], (app) => app.printers);

/**
 * The printer record with an id among the app's printers, as a stream: it waits until the list
 * is loaded, and gives no record when the id is not in it.
 */
@Pipe({ name: 'printerById' })
export class PrinterByIdPipe implements PipeTransform {
  private readonly store = inject(Store);

  transform(id: number | null | undefined): Observable<Printer | undefined> {
    return this.store.select(printers).pipe(
      filter((list) => list.length > 0),
      map((list) => list.find((printer) => printer.id === id)),
    );
  }
}

import { inject, Injectable } from '@angular/core';
import { Store } from '@ngxs/store';
import { map, Observable } from 'rxjs';

import { ResetGridView } from '../../store/order/menu/menu.actions';

/** Shows the main grid's first page before the page opens. */
@Injectable({ providedIn: 'root' })
export class ResetGridViewResolver {
  private readonly store = inject(Store);

  resolve(): Observable<boolean> {
    return this.store.dispatch(new ResetGridView()).pipe(map(() => true));
  }
}

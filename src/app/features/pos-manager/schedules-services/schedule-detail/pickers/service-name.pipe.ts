import { inject, Pipe, type PipeTransform } from '@angular/core';
import { Store } from '@ngxs/store';
import { map, type Observable } from 'rxjs';

import { PosManagerServiceSelectors } from '../../store';
import { serviceNames } from './service-groups';

/** The names of a list of service ids, following changes of the services list. */
@Pipe({ name: 'serviceName' })
export class ServiceNamePipe implements PipeTransform {
  private readonly store = inject(Store);

  transform(ids: readonly number[] | null | undefined): Observable<string> {
    return this.store
      .select(PosManagerServiceSelectors.getServices)
      .pipe(map((services) => serviceNames(services, ids)));
  }
}

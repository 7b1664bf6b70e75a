import { inject } from '@angular/core';
import { Store } from '@ngxs/store';

import { AppSelectors } from '../state/app/app.selectors';

/** Base of the location-scoped REST services. */
export abstract class BaseApiService {
  protected readonly store = inject(Store);

  /**
   * "locations/{id}" (the given location, else this device's), then "/{path}" when a path is
   * given; relative to the POS API base.
   */
  getLocationUrl(path?: string, locationId?: number | string | null): string {
    const id = locationId ?? this.store.selectSnapshot(AppSelectors.device).pos_location_id;
    const base = `locations/${encodeURIComponent(String(id ?? ''))}`;
    return path ? `${base}/${path}` : base;
  }
}

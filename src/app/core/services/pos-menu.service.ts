import { HttpClient, HttpParams } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Store } from '@ngxs/store';
import { map, Observable, throwError } from 'rxjs';

import { ErrorService } from '../api/error.service';
import { AppSelectors } from '../state/app/app.selectors';
import type { ManagerMenu, ManagerMenuEntry, ManagerMenuRequest } from './pos-manager-records';

export const EMPTY_MENU_REQUEST_MESSAGE = 'Menu request can not be empty';

const MENU_LISTS = ['menu_items', 'also_available_menu_items', 'products'] as const;
/** What a request without a meal sends. */
const ALL_MEALS_FIELDS = ['date', 'pos_location_id', 'include_all_items'] as const;

/** The full menu of a date for the back-office item lists, from the manager API. */
@Injectable({ providedIn: 'root' })
export class PosMenuService {
  private readonly http = inject(HttpClient);
  private readonly store = inject(Store);
  private readonly errorService = inject(ErrorService);

  /** "{apiBaseUrl}/api/manager/v1/menu_addons", read on every call. */
  get getBaseUrl(): string {
    return `${this.store.selectSnapshot(AppSelectors.getPosManagerApiUrl)}menu_addons`;
  }

  /**
   * Sends every field of the request when it names a meal, else only the date, location and
   * `include_all_items`; no time-out. Each entry of the three lists comes back with
   * `locationId` added; a reply lacking one of the lists fails.
   */
  getMenus(request: ManagerMenuRequest | null | undefined): Observable<ManagerMenu> {
    if (!request) return throwError(() => new Error(EMPTY_MENU_REQUEST_MESSAGE));
    const fields: readonly string[] = request.meal_id ? Object.keys(request) : ALL_MEALS_FIELDS;
    let params = new HttpParams();
    for (const field of fields) {
      const value = request[field];
      if (value !== null && value !== undefined) params = params.set(field, value);
    }
    const locationId = request.pos_location_id;
    return this.http.get<ManagerMenu>(this.getBaseUrl, { params }).pipe(
      this.errorService.retryPipe(),
      map((reply) => {
        const copy: ManagerMenu = { ...reply };
        for (const list of MENU_LISTS) {
          const entries: unknown = reply?.[list];
          if (!Array.isArray(entries)) throw new Error(`The menu reply lacks ${list}`);
          // The reply was just parsed and is no one else's: each entry takes `locationId` as
          // it stands. Copying thousands of entries costs the first draw of a listing dearly,
          // and a copy of a copy copies slower still.
          for (const entry of entries as ManagerMenuEntry[]) entry.locationId = locationId;
          copy[list] = entries;
        }
        return copy;
      }),
    );
  }
}

import { inject, Injectable } from '@angular/core';
import type { PreloadingStrategy, Route } from '@angular/router';
import { Store } from '@ngxs/store';
import { catchError, from, mergeMap, type Observable, of } from 'rxjs';

import { LocationType } from '../enums/location-type';
import { LaterPages } from '../startup/later-pages';
import { LocationSelectors } from '../state/location/location.selectors';
import { landingPageOf } from './landing-page';

/**
 * The route data key of a lazily loaded child that the landing page opens on (the dining room's
 * floor plan): it is fetched with its landing page, so that the PIN waits for neither.
 */
export const LOADS_WITH_LANDING_PAGE = 'loadsWithLandingPage';

/**
 * Fetches the code of the page an operator lands on after the PIN (the location's landing
 * page), and the child it opens on (`LOADS_WITH_LANDING_PAGE`), once the sign-in is drawn, with
 * what the later pages need (`LaterPages.started`), so that the PIN is followed by the drawing
 * of that page and not by its download. Every other page loads when it is first opened; a kiosk
 * has no operator landing page. A child is only offered here once its parent has loaded.
 */
@Injectable({ providedIn: 'root' })
export class LandingPagePreloading implements PreloadingStrategy {
  private readonly store = inject(Store);
  private readonly laterPages = inject(LaterPages);

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    const type = this.store.selectSnapshot(LocationSelectors.locationType);
    const opensLanding =
      route.path === landingPageOf(type) || !!route.data?.[LOADS_WITH_LANDING_PAGE];
    if (!type || type === LocationType.SelfServe || !opensLanding) {
      return of(null);
    }
    // A failure is left to the navigation, which loads the page again and reports it.
    return from(this.laterPages.started).pipe(
      mergeMap(() => load()),
      catchError(() => of(null)),
    );
  }
}

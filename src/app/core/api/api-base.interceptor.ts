/*
 * Prefixes outgoing request addresses with the API base held in the store, read anew for each
 * request; absolute and root-relative addresses pass unchanged.
 */
import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Store } from '@ngxs/store';
import { Observable } from 'rxjs';

import { AppSelectors } from '../state/app/app.selectors';

const ABSOLUTE = /^[a-z][a-z0-9+.-]*:\/\//i;

/** Resolves a relative request path against the POS API base of the tenant. */
@Injectable()
export class ApiBaseInterceptor implements HttpInterceptor {
  private readonly store = inject(Store);

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (ABSOLUTE.test(req.url) || req.url.startsWith('/')) return next.handle(req);
    const apiUrl = this.store.selectSnapshot(AppSelectors.getApiUrl);
    // Nothing is put between the two, and `req.url` has no leading slash here, so `apiUrl` must
    // end with one.
    return next.handle(req.clone({ url: apiUrl + req.url }));
  }
}

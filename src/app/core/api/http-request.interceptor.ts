import {
  HttpErrorResponse,
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Store } from '@ngxs/store';
import {
  catchError,
  defer,
  filter,
  finalize,
  from,
  Observable,
  switchMap,
  takeUntil,
  tap,
  throwError,
} from 'rxjs';

import { ModalService } from '../modal/modal.service';
import { AppSelectors } from '../state/app/app.selectors';
import { ResetError } from '../state/error/error.actions';
import { ERROR_STATE_TOKEN } from '../state/error/error.model';
import { encodeForm } from './form-encoding';
import { HttpCancelSignal } from './http-cancel-signal';
import { ERROR_IN_BODY_STATUS } from './request-failures';

export const LOADING_TEXT_PARAM = 'loadingText';

const ENCODED_AS_IS = (body: unknown) =>
  typeof body === 'string' ||
  (typeof FormData !== 'undefined' && body instanceof FormData) ||
  (typeof Blob !== 'undefined' && body instanceof Blob) ||
  body instanceof ArrayBuffer ||
  body instanceof URLSearchParams;

/**
 * Signs every request, form-encodes its body, drives the loading overlay and turns a reply
 * whose body reports an `error` into a failure.
 */
@Injectable()
export class HttpRequestInterceptor implements HttpInterceptor {
  private readonly store = inject(Store);
  private readonly modalService = inject(ModalService);
  /** Ends every request in flight when it emits. */
  private readonly cancelSignal = inject(HttpCancelSignal).cancel$;

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const loadingText = req.params.get(LOADING_TEXT_PARAM);
    const prepared = this.prepare(req);

    const send = () =>
      next.handle(prepared).pipe(
        filter((event): event is HttpResponse<unknown> => event instanceof HttpResponse),
        switchMap((response) => this.settle(prepared, response)),
        takeUntil(this.cancelSignal),
      );

    if (loadingText === null) return send();

    return defer(() => {
      let open = true;
      const close = () => {
        if (!open) return;
        open = false;
        void this.modalService.closeLoadingModal();
      };
      return from(this.modalService.showLoadingModal(loadingText)).pipe(
        switchMap(send),
        tap(() => close()),
        catchError((failure) => {
          close();
          return throwError(() => failure);
        }),
        finalize(close),
      );
    });
  }

  private prepare(req: HttpRequest<unknown>): HttpRequest<unknown> {
    let headers = req.headers.set('Accept', '*/*');
    if (!headers.has('Content-Type')) {
      headers = headers.set('Content-Type', 'application/x-www-form-urlencoded');
    }
    if (!headers.has('Authorization')) {
      const credential = this.credentialFor(req.url);
      if (credential) headers = headers.set('Authorization', credential);
    }
    const body = ENCODED_AS_IS(req.body) ? req.body : encodeForm(req.body ?? {});
    return req.clone({ headers, body, params: req.params.delete(LOADING_TEXT_PARAM) });
  }

  /**
   * The manager token for the tenant's manager API, the device token for the rest of the
   * tenant's API, and nothing for any other address. The address is compared by its parsed
   * origin and path, so one that merely mentions "api/manager/" (in its query, say) is no
   * manager call, and a path that climbs out of the manager API with ".." is not one either.
   */
  private credentialFor(url: string): string | null {
    const base = this.store.selectSnapshot(AppSelectors.apiBaseUrl);
    const target = parsedUrl(url);
    const api = base ? parsedUrl(`${base}/api/`) : null;
    if (!target || !api || !isUnder(target, api)) return null;
    const manager = parsedUrl(this.store.selectSnapshot(AppSelectors.getPosManagerApiUrl));
    if (manager && isUnder(target, manager)) {
      return this.store.selectSnapshot(AppSelectors.getPosManagerToken) ?? null;
    }
    return this.store.selectSnapshot(AppSelectors.device).token;
  }

  private settle(req: HttpRequest<unknown>, response: HttpResponse<unknown>) {
    const body = response.body as { error?: unknown } | null;
    if (body && typeof body === 'object' && body.error) {
      return throwError(
        () =>
          new HttpErrorResponse({
            error: body.error,
            headers: response.headers,
            status: ERROR_IN_BODY_STATUS,
            statusText: 'Error in reply',
            url: response.url ?? req.url,
          }),
      );
    }
    if (this.store.selectSnapshot(ERROR_STATE_TOKEN).errorMessage) {
      this.store.dispatch(new ResetError());
    }
    return [response];
  }
}

function parsedUrl(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/** Same origin, and the path begins with the root's path (which ends in "/"). */
function isUnder(target: URL, root: URL): boolean {
  return target.origin === root.origin && target.pathname.startsWith(root.pathname);
}

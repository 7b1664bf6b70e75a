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

  /** The device token for the tenant's POS API, the manager token for the manager API, and
   * nothing for any other host. */
  private credentialFor(url: string): string | null {
    const base = this.store.selectSnapshot(AppSelectors.apiBaseUrl);
    if (!base || !url.startsWith(`${base}/api/`)) return null;
    if (url.includes('api/manager/')) {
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

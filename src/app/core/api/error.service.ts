import { HttpErrorResponse } from '@angular/common/http';
import { DestroyRef, inject, Injectable } from '@angular/core';
import { Store } from '@ngxs/store';
import { defer, MonoTypeOperatorFunction, Observable, retry, throwError, timeout } from 'rxjs';

import { OverlayControllers } from '../ionic/overlay-controllers';
import { ErrorMessages, NetworkErrorCode } from '../constants/error-messages';
import { ApiRequestKind } from '../enums/api-request-kind';
import { ModalService } from '../modal/modal.service';
import { ResetApplication } from '../state/app/app.actions';
import { ApiTimeouts } from './api-timeouts';
import { RequestTimeoutError } from './request-failures';

export const SESSION_EXPIRED_MESSAGE = 'The session has expired or the device was unregistered.';
const RETRY_ROLE = 'retry';

/** The shared answer to failed requests: time-outs, the RETRY/CANCEL alert, the 401 reset. */
@Injectable({ providedIn: 'root' })
export class ErrorService {
  private readonly store = inject(Store);
  private readonly overlays = inject(OverlayControllers);
  private readonly modalService = inject(ModalService);
  private readonly destroyRef = inject(DestroyRef);
  /** One session-expired alert and one reset, however many requests fail with 401 at once. */
  private unauthorizedInProgress = false;

  /** Gives each attempt of a request the time-out of its kind and the shared failure handling. */
  retryPipe<T>(kind?: ApiRequestKind): MonoTypeOperatorFunction<T> {
    return (source) => {
      const attempt = kind
        ? source.pipe(
            timeout({
              first: ApiTimeouts[kind],
              with: () => throwError(() => new RequestTimeoutError(ApiTimeouts[kind])),
            }),
          )
        : source;
      return this.endedWithInjector(
        attempt.pipe(retry({ delay: (failure) => this.retry(failure, kind) })),
      );
    };
  }

  /**
   * A request outlives nothing it belongs to: when the injector that holds this service is
   * destroyed, the request is dropped, its time-out with it, and no alert is put up by an app
   * that is gone. The caller is left waiting, as it would be had the app closed.
   */
  private endedWithInjector<T>(source: Observable<T>): Observable<T> {
    return new Observable<T>((subscriber) => {
      if (this.destroyRef.destroyed) return undefined;
      const request = source.subscribe(subscriber);
      const stopWatching = this.destroyRef.onDestroy(() => request.unsubscribe());
      return () => {
        stopWatching();
        request.unsubscribe();
      };
    });
  }

  /** Emits when the request is to be sent again; otherwise fails with the given failure. */
  retry(failure: unknown, kind?: ApiRequestKind): Observable<unknown> {
    return defer(async () => {
      await this.modalService.closeLoadingModal();
      if (kind === ApiRequestKind.MenuTallyLoading) {
        const again = await this.retryAlert(ErrorMessages.CUSTOM_RETRY_ERROR_MSG.GET_MENU_TALLY);
        if (!again) throw failure;
        void this.modalService.showMenuTallyLoadingModal();
        return true;
      }
      const retryText = this.retryTextFor(failure);
      if (retryText) {
        if (await this.retryAlert(retryText)) return true;
        throw failure;
      }
      if (failure instanceof HttpErrorResponse && failure.status === 401) {
        this.handleUnauthorized();
      }
      throw failure;
    });
  }

  /** Shows the retry alert; true only when the operator chose RETRY. */
  async retryAlert(message: string): Promise<boolean> {
    const alerts = await this.overlays.alert();
    const alert = await alerts.create({
      header: 'ERROR',
      message,
      cssClass: 'alert-message',
      buttons: [
        { text: 'CANCEL', role: 'cancel' },
        { text: 'RETRY', role: RETRY_ROLE },
      ],
    });
    await alert.present();
    const { role } = await alert.onWillDismiss();
    return role === RETRY_ROLE;
  }

  /** The plain error alert; resolves when it has been closed. */
  async alertError(message: string): Promise<void> {
    const alert = await this.modalService.alertErrorMessage(message);
    await alert.onDidDismiss();
  }

  private retryTextFor(failure: unknown): string | null {
    const messages = ErrorMessages.ErrorMessageByCode;
    if (failure instanceof RequestTimeoutError) {
      return messages[NetworkErrorCode.RequestTimeout] ?? null;
    }
    if (failure instanceof HttpErrorResponse) {
      if (failure.status === NetworkErrorCode.HttpNoResponseError) return messages[0] ?? null;
      if (failure.status === 500) return messages[500] ?? null;
    }
    return null;
  }

  private handleUnauthorized(): void {
    if (this.unauthorizedInProgress) return;
    this.unauthorizedInProgress = true;
    void this.alertError(SESSION_EXPIRED_MESSAGE).finally(() => {
      this.unauthorizedInProgress = false;
    });
    this.store.dispatch(new ResetApplication());
  }
}

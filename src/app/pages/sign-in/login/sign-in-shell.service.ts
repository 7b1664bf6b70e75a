import { inject, Injectable, InjectionToken } from '@angular/core';
import { App } from '@capacitor/app';
import { Store } from '@ngxs/store';
import { distinctUntilChanged, filter, skip } from 'rxjs';

import { OverlayControllers } from '../../../core/ionic/overlay-controllers';
import { ModalService } from '../../../core/modal/modal.service';
import { Logout } from '../../../core/state/app/app.actions';
import { LocationSelectors } from '../../../core/state/location/location.selectors';
import { ExternalScreenProvider } from '../../../shared/customer-display/external-screen.provider';

export const BACKGROUND_LOGOUT_MESSAGE = 'You have been logged out because app inactivity.';
export const BACKGROUND_LOGOUT_TOAST_MS = 7500;

export type AppStateListener = (state: { isActive: boolean }) => void;

/** Where the application hears that it went to the background or came back: the shell. */
export const APP_STATE_EVENTS = new InjectionToken<(listener: AppStateListener) => void>(
  'AppStateEvents',
  {
    providedIn: 'root',
    factory: () => (listener) => void App.addListener('appStateChange', listener),
  },
);

/** Something that runs the live-update check when the application comes back. */
export interface ResumeCheck {
  checkAndUpdate(): Promise<void>;
}

/**
 * What the sign-in page sets up once per application life on a phone or tablet: signing out
 * when the application goes to the background, the update check when it returns, and the
 * location's picture on the customer display.
 */
@Injectable({ providedIn: 'root' })
export class SignInShellService {
  private readonly store = inject(Store);
  private readonly overlays = inject(OverlayControllers);
  private readonly modalService = inject(ModalService);
  private readonly externalScreen = inject(ExternalScreenProvider);
  private readonly appStateEvents = inject(APP_STATE_EVENTS);

  private appStateListenerInstalled = false;
  private displayImageWatched = false;
  /** The sign-in page on screen, which shows the progress of an update. */
  private resumeCheck: ResumeCheck | null = null;

  setResumeCheck(check: ResumeCheck | null): void {
    this.resumeCheck = check;
  }

  clearResumeCheck(check: ResumeCheck): void {
    if (this.resumeCheck === check) this.resumeCheck = null;
  }

  /** One listener for the rest of the application's life, however often it is asked for. */
  installAppStateListener(): void {
    if (this.appStateListenerInstalled) return;
    this.appStateListenerInstalled = true;
    this.appStateEvents(({ isActive }) => (isActive ? this.onActive() : this.onBackground()));
  }

  /**
   * Sends the location's customer-display picture now, and from the first call on each later
   * change to another picture.
   */
  showCustomerDisplayPicture(): void {
    const picture = this.store.selectSnapshot(LocationSelectors.getExternalDisplayImage);
    if (picture) this.externalScreen.updateGraphics(picture);
    if (this.displayImageWatched) return;
    this.displayImageWatched = true;
    this.store
      .select(LocationSelectors.getExternalDisplayImage)
      .pipe(
        distinctUntilChanged(),
        skip(1),
        filter((next): next is string => !!next),
      )
      .subscribe((next) => this.externalScreen.updateGraphics(next));
  }

  onActive(): void {
    void this.resumeCheck?.checkAndUpdate();
  }

  onBackground(): void {
    this.store.dispatch(new Logout());
    void Promise.resolve(this.overlays.toast())
      .then((toasts) =>
        toasts.create({
          message: BACKGROUND_LOGOUT_MESSAGE,
          duration: BACKGROUND_LOGOUT_TOAST_MS,
          position: 'top',
          color: 'dark',
        }),
      )
      .then((toast) => toast.present());
    void this.modalService.closeAllModals();
  }
}

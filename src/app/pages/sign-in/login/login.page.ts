/*
 * Shows one of three things in the sign-in card: the progress of a live update, the error message
 * with its retry, or the keypad. On iOS and Android, a timer and the shell service's resume event
 * both lead to `checkAndUpdate`, which asks the deploy provider for a bundle, downloads it and
 * hands over to `reload` once progress reaches 100. Failures in the check, the download or the
 * reload all end in `updateFailed`, which brings the page back to its normal view. `isUpdating`
 * ties these together: it selects the view, hides the footer and turns away a further check while
 * an update runs.
 */
import {
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  inject,
  OnDestroy,
  OnInit,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { Store } from '@ngxs/store';

import { PageRoutes } from '../../../core/constants';
import { OverlayControllers } from '../../../core/ionic/overlay-controllers';
import { ModalService } from '../../../core/modal/modal.service';
import { GetAuthentication } from '../../../core/state/app/app.actions';
import { ErrorSelectors } from '../../../core/state/error/error.selectors';
import { HardwareDeviceSelectors } from '../../../core/state/hardware-device/hardware-device.selectors';
import { CheckValidPaymentLocations } from '../../../core/state/location/location.actions';
import { LocationSelectors } from '../../../core/state/location/location.selectors';
import { DeployProvider } from '../live-update/deploy.provider';
import { BrandLogoComponent } from '../../../shared/brand-logo/brand-logo.component';
import { ErrorRetryPanelComponent } from '../shared/error-retry-panel.component';
import { FooterComponent } from '../shared/footer/footer.component';
import { LoginKeyboardComponent } from './login-keyboard/login-keyboard.component';
import { ResumeCheck, SignInShellService } from './sign-in-shell.service';

/** Time between two live-update checks while the sign-in page is the current page. */
export const OTA_CHECK_INTERVAL_MS = 900000;
export const UPDATE_FOUND_MESSAGE = 'New version is available! Update is in progress...';
export const UPDATE_FOUND_TOAST_MS = 2000;
export const RELOADING_TEXT = 'Reloading app...';
/**
 * The pause between showing the loading modal and asking for the reload, in milliseconds.
 */
export const RELOAD_DELAY_MS = 100;
export const OTA_FAILURE_LOG = 'There was an error while trying to update the app through OTA: ';

/**
 * Compared with `router.url`, which starts with a slash, so the slash is added to the route here.
 */
const LOGIN_ADDRESS = `/${PageRoutes.LOGIN_PAGE}`;

/**
 * The sign-in page: the operator keypad, or the error with " Retry ", or the progress of a
 * live update. On phones and tablets it also checks for live updates.
 */
@Component({
  selector: 'pos-login-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The update's progress bar is the kit's element itself, without its Angular wrapper.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [
    IonContent,
    BrandLogoComponent,
    FooterComponent,
    ErrorRetryPanelComponent,
    LoginKeyboardComponent,
  ],
  template: `
    <ion-content class="login-content" [scrollY]="false">
      <div class="login-layout">
        <header class="login-brand">
          <pos-brand-logo></pos-brand-logo>
          <h1 class="login-heading">Welcome to Point of Sale</h1>
        </header>
        <section class="login-card">
          @if (isUpdating()) {
            <div class="update" role="status">
              <p class="update-text">App update in progress</p>
              <!-- The kit's element, defined once an update is found. -->
              <ion-progress-bar type="indeterminate"></ion-progress-bar>
            </div>
          } @else if (errorMessage(); as message) {
            <pos-error-retry-panel
              class="error"
              [message]="message"
              (retry)="retry()"
            ></pos-error-retry-panel>
          } @else {
            <pos-login-keyboard></pos-login-keyboard>
          }
        </section>
      </div>
    </ion-content>
    @if (!isUpdating()) {
      <pos-footer></pos-footer>
    }
  `,
  styles: `
    .login-content {
      --background: linear-gradient(180deg, #eef3f8 0%, #f8fafc 100%);
    }
    .login-layout {
      height: 100%;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 20px;
      padding: 16px;
    }
    .login-brand {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 6px;
    }
    .login-heading {
      margin: 0;
      font-size: 1.6rem;
      font-weight: 600;
    }
    .login-card {
      width: 100%;
      max-width: 440px;
      padding: 24px 28px;
      border-radius: 16px;
      background: #fff;
      box-shadow: 0 4px 18px rgba(20, 40, 70, 0.08);
    }
    .update,
    .error {
      display: flex;
      flex-direction: column;
      gap: 16px;
      padding: 16px 0;
      text-align: center;
    }
    .update-text {
      margin: 0;
      font-size: 1.2rem;
      font-weight: 600;
    }
    @media (max-height: 700px) {
      .login-layout {
        gap: 10px;
      }
      .login-heading {
        font-size: 1.3rem;
      }
    }
  `,
})
export class LoginPageComponent implements OnInit, OnDestroy, ResumeCheck {
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly overlays = inject(OverlayControllers);
  private readonly modalService = inject(ModalService);
  private readonly shell = inject(SignInShellService);
  readonly deployProvider = inject(DeployProvider);

  /** True while a live update runs. */
  readonly isUpdating = signal(false);
  /**
   * The template tests `isUpdating` before this message, so an error that arrives during an update
   * stays hidden until the update has failed.
   */
  readonly errorMessage = this.store.selectSignal(ErrorSelectors.getErrorMessage);

  /**
   * Null means that no interval is running; both the restart and the teardown rely on this.
   */
  private otaTimer: ReturnType<typeof setInterval> | null = null;
  /**
   * Set at the first progress report of 100 or more, so that further reports of the same download
   * don't start a second reload.
   */
  private reloading = false;

  /**
   * The platform and the payment locations are read once as snapshots, so later changes in the
   * store don't run this setup again. On a platform other than iOS or Android there is no timer,
   * no resume check and no app-state listener from here.
   */
  ngOnInit(): void {
    const platform = this.store.selectSnapshot(HardwareDeviceSelectors.platform);
    if (platform === 'ios' || platform === 'android') {
      this.startOTAIntervalCheck();
      // The shell service outlives this page and holds a single check, so each new page instance
      // has to register itself. The listener installed next is set up once and looks up the
      // current check at each event.
      this.shell.setResumeCheck(this);
      this.shell.installAppStateListener();
      if (platform === 'android') this.shell.showCustomerDisplayPicture();
    }
    if (!this.store.selectSnapshot(LocationSelectors.getHasPaymentLocations)) {
      this.store.dispatch(new CheckValidPaymentLocations());
    }
  }

  ngOnDestroy(): void {
    // Without this the interval would keep the destroyed page alive and go on checking for updates
    // through it.
    if (this.otaTimer !== null) clearInterval(this.otaTimer);
    this.otaTimer = null;
    // Passing `this` lets the service drop the check only if it is still this page's; one
    // registered since by a newer page stays in place.
    this.shell.clearResumeCheck(this);
  }

  /**
   * Doesn't clear the error itself: the panel stays until the message in the error state becomes
   * empty.
   */
  retry(): void {
    this.store.dispatch(new GetAuthentication());
  }

  /**
   * Starting again replaces the earlier interval, so at most one timer runs per page. The first
   * check comes a full interval after the start, not at once.
   */
  startOTAIntervalCheck(): void {
    if (this.otaTimer !== null) clearInterval(this.otaTimer);
    this.otaTimer = setInterval(() => {
      // Not while another page (support) lies on top of this one.
      if (this.router.url === LOGIN_ADDRESS) void this.checkAndUpdate();
    }, OTA_CHECK_INTERVAL_MS);
  }

  /** One live-update check; when a bundle is found it is downloaded and the app reloads. */
  async checkAndUpdate(): Promise<void> {
    // The timer and the return of the app can both call this during a download, and a second run
    // must not start over it.
    if (this.isUpdating()) return;
    try {
      // A false answer ends the check with nothing shown. A rejection goes to the catch below, as
      // a failed download does.
      if (!(await this.deployProvider.checkForUpdate())) return;
      // The bar's code is not part of the sign-in: it loads when an update is found.
      import('@ionic/core/components/ion-progress-bar.js').then(
        ({ defineCustomElement }) => defineCustomElement(),
        (error: unknown) => console.error(OTA_FAILURE_LOG, error),
      );
      // The import above isn't awaited: the text appears at once and the bar comes to life when
      // its element is defined. If that load fails, it is logged and the download goes on without
      // a bar.
      this.isUpdating.set(true);
      // Cleared for each run, so that an update after a failed one can reach its own reload.
      this.reloading = false;
      void this.showToast(UPDATE_FOUND_MESSAGE, UPDATE_FOUND_TOAST_MS);
      // With reports of 40, 100 and 100, the first 100 starts the reload and the second finds
      // `reloading` set. The reload isn't awaited here, so it catches its own failures.
      await this.deployProvider.performUpdate((progress) => {
        if (progress >= 100 && !this.reloading) {
          this.reloading = true;
          void this.reload();
        }
      });
    } catch (failure) {
      await this.updateFailed(failure);
    }
  }

  /**
   * The order matters: the modal is up before the pause, and the pause is over before the app is
   * asked to reload.
   */
  private async reload(): Promise<void> {
    try {
      await this.modalService.showLoadingModal(RELOADING_TEXT);
      await new Promise((resolve) => setTimeout(resolve, RELOAD_DELAY_MS));
      // A false answer is turned into an error so that it takes the same way out as a rejection.
      if (!(await this.deployProvider.reloadApp())) {
        throw new Error('The updated app could not be reloaded');
      }
      await this.modalService.closeLoadingModal();
    } catch (failure) {
      await this.updateFailed(failure);
    }
  }

  /**
   * Shared by the download and the reload. Resetting both flags brings back the keypad or the
   * error and lets the next check try again.
   */
  private async updateFailed(failure: unknown): Promise<void> {
    this.isUpdating.set(false);
    this.reloading = false;
    // A failure before `reload` has opened its modal leaves nothing of its own to close, hence the
    // test.
    if (this.modalService.isLoading) await this.modalService.closeLoadingModal();
    console.error(OTA_FAILURE_LOG, failure);
  }

  /**
   * The controller is obtained asynchronously. The caller doesn't wait for this, so the download
   * starts without waiting for the toast.
   */
  private async showToast(message: string, duration: number): Promise<void> {
    const toasts = await this.overlays.toast();
    const toast = await toasts.create({ message, duration, position: 'top', color: 'dark' });
    await toast.present();
  }
}

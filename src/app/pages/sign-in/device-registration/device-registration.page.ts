import { UpperCasePipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  computed,
  Component,
  inject,
  OnDestroy,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { Actions, ofActionCompleted, ofActionDispatched, Store } from '@ngxs/store';
import { filter, map } from 'rxjs';

import { ConfigProvider } from '../../../core/config/config.provider';
import { GetRegistrationCode, ResetApplication } from '../../../core/state/app/app.actions';
import { AppSelectors } from '../../../core/state/app/app.selectors';
import { ResetError } from '../../../core/state/error/error.actions';
import { ErrorSelectors } from '../../../core/state/error/error.selectors';
import { HardwareDeviceSelectors } from '../../../core/state/hardware-device/hardware-device.selectors';
import { DeviceProvider } from '../../../core/websocket/device.provider';
import { WebSocketProvider } from '../../../core/websocket/websocket.provider';
import { SubscriberComponent } from '../../../shared/base/subscriber.component';
import { ExternalScreenProvider } from '../../../shared/customer-display/external-screen.provider';
import { DebounceClickDirective } from '../../../shared/directives/debounce-click.directive';
import { BrandLogoComponent } from '../../../shared/brand-logo/brand-logo.component';
import { ErrorRetryPanelComponent } from '../shared/error-retry-panel.component';
import { FooterComponent } from '../shared/footer/footer.component';
import { ArrayPipe } from './array.pipe';
import { PosOperatorProvider } from './pos-operator.provider';
import { LineIconComponent } from '../../../shared/icons/line-icon.component';

/** How long "Copied!" shows after the code was put on the clipboard. */
export const COPIED_CONFIRMATION_MS = 5000;
export const REGISTRATION_FAILED_MESSAGE = 'The device could not be registered.';

/**
 * The first screen of a device: registers it with the back office and shows the code that
 * staff enter there to activate it. The app and location slices move on once it is active.
 */
@Component({
  selector: 'pos-device-registration',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonButton,
    LineIconComponent,
    IonSpinner,
    UpperCasePipe,
    ArrayPipe,
    DebounceClickDirective,
    BrandLogoComponent,
    FooterComponent,
    ErrorRetryPanelComponent,
  ],
  template: `
    <ion-content class="registration-content" [scrollY]="false">
      <div class="registration-layout">
        <pos-brand-logo></pos-brand-logo>
        <section class="registration-card">
          <h1 class="registration-heading">New Device Detected</h1>
          <p class="registration-instruction">
            To activate this device, please login to Brindock and register the following code:
          </p>
          @if (shownError(); as message) {
            <pos-error-retry-panel [message]="message" (retry)="retry()"></pos-error-retry-panel>
          } @else if (deviceKey(); as key) {
            <div
              class="code"
              data-testid="registration-code"
              role="group"
              [attr.aria-label]="'Registration code ' + (key | uppercase)"
            >
              @for (character of key | uppercase | array; track $index) {
                <span class="code-box">{{ character }}</span>
              }
            </div>
            <div class="copy-row">
              @if (isDeviceKeyCopied()) {
                <span class="copied" role="status">Copied!</span>
              } @else {
                <ion-button
                  class="copy-button"
                  fill="clear"
                  debounce-click
                  [debounceTime]="0"
                  (debounceClick)="copyDeviceKey(key)"
                >
                  <pos-line-icon slot="start" name="copy-outline"></pos-line-icon>
                  Copy code
                </ion-button>
              }
            </div>
          } @else {
            <div class="registering">
              <ion-spinner name="crescent" aria-label="Registering"></ion-spinner>
            </div>
          }
        </section>
      </div>
    </ion-content>
    <pos-footer></pos-footer>
  `,
  styles: `
    .registration-content {
      --background: linear-gradient(180deg, #eef3f8 0%, #f8fafc 100%);
    }
    .registration-layout {
      height: 100%;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 28px;
      padding: 16px;
    }
    .registration-card {
      width: 100%;
      max-width: 640px;
      padding: 32px 40px;
      border-radius: 16px;
      background: #fff;
      box-shadow: 0 4px 18px rgba(20, 40, 70, 0.08);
      text-align: center;
    }
    .registration-heading {
      margin: 0 0 8px;
      font-size: 1.75rem;
      font-weight: 700;
    }
    .registration-instruction {
      margin: 0 auto 28px;
      max-width: 460px;
      font-size: 1.1rem;
      line-height: 1.5;
      color: var(--ion-color-medium-shade);
    }
    .code {
      display: flex;
      flex-wrap: wrap;
      justify-content: center;
      gap: 10px;
    }
    .code-box {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 60px;
      height: 72px;
      border: 2px solid var(--ion-color-primary);
      border-radius: 10px;
      background: rgba(var(--ion-color-primary-rgb), 0.06);
      font-family: 'SFMono-Regular', Menlo, Consolas, monospace;
      font-size: 2.2rem;
      font-weight: 700;
      color: var(--ion-text-color);
    }
    .copy-row {
      display: flex;
      justify-content: center;
      align-items: center;
      min-height: 52px;
      margin-top: 16px;
    }
    .copy-button {
      min-height: 48px;
      --padding-start: 18px;
      --padding-end: 18px;
      font-size: 1.05rem;
      font-weight: 600;
      text-transform: none;
    }
    .copied {
      font-size: 1.05rem;
      font-weight: 600;
      color: var(--pos-color-success-text);
    }
    .registering {
      display: flex;
      justify-content: center;
      min-height: 72px;
    }
  `,
})
export class DeviceRegistrationPageComponent extends SubscriberComponent implements OnDestroy {
  private readonly store = inject(Store);
  private readonly actions = inject(Actions);
  private readonly configProvider = inject(ConfigProvider);
  private readonly posOperatorProvider = inject(PosOperatorProvider);
  private readonly webSocket = inject(WebSocketProvider);
  private readonly deviceProvider = inject(DeviceProvider);
  private readonly externalScreen = inject(ExternalScreenProvider);

  readonly failedMessage = REGISTRATION_FAILED_MESSAGE;
  readonly deviceKey = this.store.selectSignal(AppSelectors.getDeviceKey);
  readonly errorMessage = this.store.selectSignal(ErrorSelectors.getErrorMessage);
  /** True while "Copied!" shows. */
  readonly isDeviceKeyCopied = signal(false);
  /** The last registration failed without a message of the error slice. */
  readonly registrationFailed = signal(false);
  /** The error slice's message, or the page's own when the registration failed without one. */
  readonly shownError = computed(
    () => this.errorMessage() || (this.registrationFailed() ? this.failedMessage : null),
  );

  private copiedTimer: ReturnType<typeof setTimeout> | null = null;
  /** True from the moment the page is shown until it is left. */
  private shown = false;
  /** Counts "[App] Reset Application" as dispatched. */
  private resets = 0;
  /** Whether the page was on screen when the running reset was dispatched. */
  private shownAtReset = false;

  /**
   * Each time the device record changes and carries a token: points the websocket client at
   * the (possibly new) API host and opens the device channel.
   */
  protected *onSubscribe() {
    yield this.store
      .select(AppSelectors.device)
      .pipe(
        map((device) => device?.token),
        filter((token): token is string => !!token),
      )
      .subscribe((token) => this.onDeviceToken(token));
    // A reset (HTTP 401, for instance) comes back to this address. When the page is already
    // on screen nothing shows it again, so it registers again itself once the reset is done;
    // a registration that the reset ended is no failure of the registration.
    yield this.actions.pipe(ofActionDispatched(ResetApplication)).subscribe(() => {
      this.resets += 1;
      this.shownAtReset = this.shown;
    });
    yield this.actions.pipe(ofActionCompleted(ResetApplication)).subscribe(() => {
      if (this.shownAtReset && this.shown) this.start();
      this.shownAtReset = false;
    });
  }

  /** Runs at each visit: the page stays alive when it is shown again (after a reset). */
  ionViewWillEnter(): void {
    this.shown = true;
    this.start();
  }

  ionViewWillLeave(): void {
    this.shown = false;
  }

  override ngOnDestroy(): void {
    if (this.copiedTimer !== null) clearTimeout(this.copiedTimer);
    super.ngOnDestroy();
  }

  async copyDeviceKey(key: string): Promise<void> {
    try {
      await navigator.clipboard.writeText(key);
      this.isDeviceKeyCopied.set(true);
    } catch {
      // A refused write leaves "Copy code" in place.
    }
    if (this.copiedTimer !== null) clearTimeout(this.copiedTimer);
    this.copiedTimer = setTimeout(() => {
      this.copiedTimer = null;
      this.isDeviceKeyCopied.set(false);
    }, COPIED_CONFIRMATION_MS);
  }

  retry(): void {
    this.register([new ResetError(), new GetRegistrationCode()]);
  }

  /** Points the API host at the default tenant (a reset empties it) and registers. */
  private start(): void {
    this.configProvider.configHost();
    this.posOperatorProvider.init();
    this.register();
  }

  /**
   * A failure that leaves no message still offers "Retry" instead of an empty page, unless a
   * reset came in meanwhile: the reset starts a new registration instead.
   */
  private register(actions: object[] = [new GetRegistrationCode()]): void {
    this.registrationFailed.set(false);
    const resetsBefore = this.resets;
    this.store.dispatch(actions).subscribe({
      error: () => {
        if (this.resets === resetsBefore) this.registrationFailed.set(true);
      },
    });
  }

  private onDeviceToken(token: string): void {
    this.webSocket.init(token);
    this.deviceProvider.initDeviceActivityChannelSubscription();
    if (this.store.selectSnapshot(HardwareDeviceSelectors.isAndroid)) {
      this.externalScreen.startWelcomeScreen();
      this.externalScreen.updateGraphics();
    }
  }
}

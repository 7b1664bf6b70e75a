/*
 * Gathers the device's facts from the store and renders them as labelled rows, next to a live
 * connection status. The facts arrive through signals, so the OnPush view follows the store
 * without subscriptions of its own. The status has another source: it starts from
 * `navigator.onLine` and is then driven by window events, subscribed to in `onSubscribe` for the
 * life of the component. The identifier reaches the template only through `maskedUuid`. Leaving
 * the page goes through `NavService`, which is given the current location type.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, wifi } from 'ionicons/icons';
import { Store } from '@ngxs/store';
import { fromEvent, merge } from 'rxjs';

import { DeviceService } from '../../../core/services/device.service';
import { LocationSelectors } from '../../../core/state/location/location.selectors';
import { SubscriberComponent } from '../../../shared/base/subscriber.component';
import { DebounceClickDirective } from '../../../shared/directives/debounce-click.directive';
import { NavService } from '../../../core/routing/nav.service';
import { getSupportData, maskUuid, STORAGE_NOTE } from './support-data';

/** The device's facts for support staff, and whether it is online. Changes nothing. */
@Component({
  selector: 'pos-support-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    DebounceClickDirective,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="dark" class="support-toolbar">
        <ion-buttons slot="start">
          <ion-button
            class="back-button"
            fill="solid"
            color="orange"
            debounce-click
            [debounceTime]="0"
            (debounceClick)="back()"
          >
            <ion-icon slot="start" name="arrow-back" aria-hidden="true"></ion-icon>
            Back
          </ion-button>
        </ion-buttons>
        <ion-title role="heading" aria-level="1">Support</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="support-content">
      <section class="panel" aria-labelledby="hardware-information">
        <h2 id="hardware-information" class="panel-heading">Hardware Information</h2>
        <div class="section">
          <h3 class="section-heading">Device Information</h3>
          <p class="section-intro">
            When you contact us, we may ask for this information to help us resolve your issue.
          </p>
          <div
            class="status"
            role="status"
            data-testid="device-status"
            [class.status--disconnected]="!isOnline()"
          >
            <ion-icon name="wifi" aria-hidden="true"></ion-icon>
            <span>Device {{ isOnline() ? 'Connected' : 'Offline' }}</span>
          </div>
          <div class="details">
            <p class="detail">
              <strong>Account Name:</strong>&nbsp;<span>{{ support().facility }}</span>
            </p>
            @if (location(); as location) {
              <p class="detail">
                <strong>POS Location:</strong>&nbsp;<span>{{ location.name }}</span>
              </p>
            }
            <p class="detail">
              <strong>Tenant:</strong>&nbsp;<span>{{ support().tenant }}</span>
            </p>
            <hr />
            <p class="detail">
              <strong>Hardware Name:</strong>&nbsp;<span>{{ support().device_name }}</span>
            </p>
            <p class="detail">
              <strong>Hardware Code:</strong>&nbsp;<span>{{ support().token }}</span>
            </p>
            <hr />
            <p class="detail">
              <strong>OS:</strong>&nbsp;<span>{{ support().os }}</span>
            </p>
            <p class="detail">
              <strong>UUID:</strong>&nbsp;<span data-testid="support-uuid">{{ maskedUuid() }}</span>
            </p>
            @if (support().identifierInMemory) {
              <p class="storage-note" role="note" data-testid="storage-note">
                {{ storageNote }}
              </p>
            }
            <hr />
            <p class="detail">
              <strong>App Version:</strong>&nbsp;<span>{{ support().version }}</span>
            </p>
            <p class="detail">
              <strong>Webview Version:</strong>&nbsp;<span>{{ support().webviewVersion }}</span>
            </p>
          </div>
        </div>
        @if (isDevice) {
          <div class="section">
            <h3 class="section-heading">Software Update</h3>
          </div>
        }
      </section>
    </ion-content>
  `,
  styles: `
    .support-toolbar {
      --min-height: 64px;
      --padding-start: 12px;
    }
    .back-button.back-button {
      --border-radius: 8px;
      --padding-start: 16px;
      --padding-end: 20px;
      min-height: 44px;
      font-weight: 600;
      text-transform: none;
    }
    .support-content {
      --background: #f3f5f8;
    }
    .panel {
      max-width: 760px;
      margin: 32px auto;
      padding: 28px 32px;
      background: #fff;
      border-radius: 12px;
      box-shadow: 0 2px 10px rgba(0, 0, 0, 0.06);
    }
    .panel-heading {
      margin: 0 0 20px;
      font-size: 1.5rem;
      font-weight: 700;
    }
    .section + .section {
      margin-top: 28px;
      padding-top: 20px;
      border-top: 1px solid #e3e7ee;
    }
    .section-heading {
      margin: 0 0 6px;
      font-size: 1.15rem;
      font-weight: 600;
    }
    .section-intro {
      margin: 0 0 16px;
      color: var(--ion-color-medium-shade);
    }
    .status {
      display: inline-flex;
      align-items: center;
      gap: 10px;
      min-height: 44px;
      padding: 0 18px;
      border-radius: 22px;
      background: rgba(var(--ion-color-success-rgb), 0.12);
      color: var(--pos-color-success-text);
      font-weight: 600;
    }
    .status--disconnected {
      background: rgba(var(--ion-color-danger-rgb), 0.12);
      color: var(--ion-color-danger);
    }
    .details {
      margin: 20px 0 0;
    }
    .detail {
      margin: 0;
      padding: 6px 0;
      font-size: 1.05rem;
      overflow-wrap: anywhere;
    }
    .storage-note {
      margin: 8px 0;
      padding: 10px 14px;
      border-left: 4px solid #b26a00;
      border-radius: 6px;
      background: #fff4d6;
      color: #4a3000;
      font-size: 1rem;
    }
    hr {
      border: 0;
      border-top: 1px solid #e3e7ee;
      margin: 10px 0;
    }
  `,
})
export class SupportPageComponent extends SubscriberComponent {
  /**
   * Declared before the signals below, since field initialisers run in order and those use it.
   */
  private readonly store = inject(Store);
  private readonly navService = inject(NavService);

  /**
   * One record for all rows, with missing values already turned into empty texts, so the template
   * needs no null checks. Its `uuid` is the full identifier: bind `maskedUuid` to show it, never
   * this field.
   */
  readonly support = this.store.selectSignal(getSupportData);
  /**
   * Kept apart from `support` because it may be absent: the template then leaves out the whole POS
   * Location row instead of showing an empty one.
   */
  readonly location = this.store.selectSignal(LocationSelectors.getLocation);
  /**
   * Read once, in the injection context of creation; it decides whether the Software Update
   * section is rendered.
   */
  readonly isDevice = inject(DeviceService).isDevice();
  /**
   * Gives the first render a true-to-the-moment status before any event arrives. The browser's
   * flag tells of a network connection, not that a server can be reached.
   */
  readonly isOnline = signal(navigator.onLine);

  /**
   * Worked out again only when `support` changes. An identifier of 36 characters shows as 32
   * bullets and its last four characters, enough to compare two devices.
   */
  readonly maskedUuid = computed(() => maskUuid(this.support().uuid));
  readonly storageNote = STORAGE_NOTE;

  constructor() {
    super();
    // `ion-icon` looks icons up by name, so these keys must match the `name` attributes in the
    // template: "arrow-back" needs its quoted key because of the hyphen. Registering in the
    // constructor puts them in place before the first render.
    addIcons({ 'arrow-back': arrowBack, wifi });
  }

  /**
   * Hands its subscription to the base class by `yield`, so that it ends with the component; a
   * subscription made here without `yield` would not be handed over and could outlive the page.
   * Being a generator, its body runs only when the base class iterates it.
   */
  protected *onSubscribe() {
    // Read again, because the connection may have changed between the field's initialisation and
    // this point, when no listener was there to notice.
    this.isOnline.set(navigator.onLine);
    // Both events share one handler, and the type tells them apart: "online" sets true, "offline"
    // sets false. Merging them leaves a single subscription to yield.
    yield merge(fromEvent(window, 'online'), fromEvent(window, 'offline')).subscribe((event) =>
      this.isOnline.set(event.type === 'online'),
    );
  }

  /**
   * Goes to the root page for the location type and not to the previous page in the history. The
   * type is taken as a snapshot at the press, so a change made while the page was open counts;
   * before any location is chosen it is `undefined`, which is passed on unchanged.
   */
  back(): Promise<boolean> {
    return this.navService.returnToPOSLocationRoot(
      this.store.selectSnapshot(LocationSelectors.locationType),
    );
  }
}

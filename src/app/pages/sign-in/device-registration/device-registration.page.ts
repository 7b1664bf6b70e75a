import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { Store } from '@ngxs/store';

import {
  AppSelectors,
  GetRegistrationCode,
  SetAPIHost,
  TenantHostHelper,
} from '../../../core/state/app';

/** Registers this device with the default tenant and shows its registration code. */
@Component({
  selector: 'pos-device-registration-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>Device Registration</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <h1>Device Registration</h1>
      @if (failed()) {
        <p class="registration-failed">The device could not be registered.</p>
      } @else if (device().token) {
        <p>Registration code</p>
        <p class="registration-code" data-testid="registration-code">{{ device().key }}</p>
      } @else {
        <p>Registering…</p>
      }
    </ion-content>
  `,
  styles: `
    .registration-code {
      font-size: 2.5rem;
      font-weight: 700;
      letter-spacing: 0.2em;
    }
  `,
})
export class DeviceRegistrationPage implements OnInit {
  private readonly store = inject(Store);
  readonly device = this.store.selectSignal(AppSelectors.device);
  readonly failed = signal(false);

  ngOnInit(): void {
    this.store.dispatch(new SetAPIHost(TenantHostHelper.configHost()));
    this.store.dispatch(new GetRegistrationCode()).subscribe({
      error: () => this.failed.set(true),
    });
  }
}

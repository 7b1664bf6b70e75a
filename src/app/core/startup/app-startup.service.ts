import { inject, Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Network } from '@capacitor/network';
import { SplashScreen } from '@capacitor/splash-screen';
import { Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';

import { NfcService } from '../../shared/readers/nfc.service';
import { LoadHardwareDetails, ShellDeviceId } from '../state/app';
import { preloadUserAgentParser } from '../state/app/app.state';
import { ShellDeviceInfo } from '../state/hardware-device';

/** The first step of start-up: what the shell tells about the tablet, before any page asks. */
@Injectable({ providedIn: 'root' })
export class AppStartupService {
  private readonly store = inject(Store);
  private readonly nfc = inject(NfcService);

  async start(): Promise<void> {
    const native = Capacitor.isNativePlatform();
    // Reading the details needs the parser: its code comes while the shell answers.
    preloadUserAgentParser();
    const [deviceInfo, deviceId, nfcEnabled] = await Promise.all([
      Device.getInfo().catch(() => null),
      // Outside the shell the generated identifier is used instead (the web plugin would store
      // one of its own).
      native ? Device.getId().catch(() => null) : Promise.resolve(null),
      // A device without a reader (or without the shell) answers false or fails: no NFC.
      this.nfc.isNFCEnabled().catch(() => false),
    ]);
    await firstValueFrom(
      this.store.dispatch(
        new LoadHardwareDetails(
          deviceInfo as ShellDeviceInfo | null,
          deviceId as ShellDeviceId | null,
          nfcEnabled,
        ),
      ),
    );
    if (native) {
      // No slice reacts to network changes; the listener keeps the plugin registered.
      void Network.addListener('networkStatusChange', () => undefined);
      void SplashScreen.hide().catch(() => undefined);
    }
  }
}

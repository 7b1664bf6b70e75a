import { inject, Injectable } from '@angular/core';
import { Action, State, StateContext } from '@ngxs/store';
import { catchError, EMPTY } from 'rxjs';

import { DeviceService } from '../../services/device.service';
import { sliceDefaults } from '../../store/slice-defaults';
import { LoadHardwareDetailsSuccess, NotifyOldWebViewDevice } from './hardware-device.actions';
import {
  HARDWARE_DEVICE_STATE_DEFAULTS,
  HARDWARE_DEVICE_STATE_TOKEN,
  HardwareDeviceStateModel,
} from './hardware-device.model';
import { isOldWebViewVersion, oldWebViewAlertMessage } from './web-view-version';

export const OLD_WEBVIEW_ALERT_TYPE = 'webview_outdated';

/** Facts about the tablet gathered at start-up; survives every reset. */
@State<HardwareDeviceStateModel>({
  name: HARDWARE_DEVICE_STATE_TOKEN,
  defaults: sliceDefaults(HARDWARE_DEVICE_STATE_TOKEN, HARDWARE_DEVICE_STATE_DEFAULTS),
})
@Injectable()
export class HardwareDeviceState {
  private readonly deviceService = inject(DeviceService);

  @Action(LoadHardwareDetailsSuccess)
  loadHardwareDetailsSuccess(
    ctx: StateContext<HardwareDeviceStateModel>,
    { posHardwareDetails }: LoadHardwareDetailsSuccess,
  ) {
    ctx.patchState(posHardwareDetails);
  }

  /**
   * Tells the back office that this Android device runs an outdated web view. Sent only when
   * the hardware details say so; a failed notice is not retried and changes nothing.
   */
  @Action(NotifyOldWebViewDevice)
  notifyOldWebViewDevice(ctx: StateContext<HardwareDeviceStateModel>) {
    const { platform, deviceInfo } = ctx.getState();
    const version = deviceInfo?.webViewVersion;
    if (platform !== 'android' || !version || !isOldWebViewVersion(version)) return undefined;
    return this.deviceService
      .supportAlerts({
        alert_type: OLD_WEBVIEW_ALERT_TYPE,
        alert_message: oldWebViewAlertMessage(version),
      })
      .pipe(catchError(() => EMPTY));
  }
}

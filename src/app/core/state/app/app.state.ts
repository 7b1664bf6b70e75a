import { inject, Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Action, State, StateContext, Store } from '@ngxs/store';
import { mergeMap, of, tap } from 'rxjs';
import { UAParser } from 'ua-parser-js';

import { BUILD_ENVIRONMENT } from '../../config/build-environment';
import { DeviceStatus } from '../../enums';
import { getUuid } from '../../services/device-identity';
import { DeviceRegistrationService } from '../../services/device-registration.service';
import { sliceDefaults } from '../../store/slice-defaults';
import { LoadHardwareDetailsSuccess } from '../hardware-device/hardware-device.actions';
import { HARDWARE_DEVICE_STATE_TOKEN } from '../hardware-device/hardware-device.model';
import {
  CompleteDeviceRegistration,
  GetRegistrationCode,
  LoadHardwareDetails,
  SetAPIHost,
} from './app.actions';
import { APP_STATE_DEFAULTS, APP_STATE_TOKEN, AppStateModel } from './app.model';
import { TenantHostHelper } from './tenant-host.helper';

@State<AppStateModel>({
  name: APP_STATE_TOKEN,
  defaults: sliceDefaults(APP_STATE_TOKEN, APP_STATE_DEFAULTS),
})
@Injectable()
export class AppState {
  private readonly store = inject(Store);
  private readonly env = inject(BUILD_ENVIRONMENT);
  private readonly registration = inject(DeviceRegistrationService);

  @Action(SetAPIHost)
  setApiHost(ctx: StateContext<AppStateModel>, { url }: SetAPIHost) {
    ctx.patchState({ apiBaseUrl: url });
  }

  @Action(LoadHardwareDetails)
  loadHardwareDetails(ctx: StateContext<AppStateModel>, action: LoadHardwareDetails) {
    const os = new UAParser(navigator.userAgent).getOS();
    const shellId = Capacitor.isNativePlatform()
      ? action.deviceId?.identifier || action.deviceId?.uuid
      : undefined;
    return ctx.dispatch(
      new LoadHardwareDetailsSuccess({
        deviceInfo: action.deviceInfo,
        local_os: { name: os.name, version: os.version },
        uuid: shellId || getUuid(),
        platform: action.deviceInfo?.platform ?? Capacitor.getPlatform(),
        nfcEnabled: action.nfcEnabled,
        version: this.env.QMPOS_APP_VERSION,
      }),
    );
  }

  @Action(GetRegistrationCode)
  getRegistrationCode(ctx: StateContext<AppStateModel>) {
    const { apiBaseUrl, device } = ctx.getState();
    const hardware = this.store.selectSnapshot(HARDWARE_DEVICE_STATE_TOKEN);
    const hardwareId = hardware.uuid ?? '';
    return this.registration
      .registerDevice(apiBaseUrl, hardwareId, hardware.local_os?.name ?? '')
      .pipe(
        tap((reply) => {
          ctx.patchState({
            apiBaseUrl: TenantHostHelper.configHost(reply.device.tenant, this.env),
            device: {
              ...device,
              ...reply.device,
              status: reply.status,
              token: `${reply.device.key}:${hardwareId}`,
            },
          });
        }),
        mergeMap((reply) =>
          reply.status === DeviceStatus.Active
            ? ctx.dispatch(new CompleteDeviceRegistration())
            : of(undefined),
        ),
      );
  }
}

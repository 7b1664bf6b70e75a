import { Injectable } from '@angular/core';
import { Action, State, StateContext } from '@ngxs/store';

import { sliceDefaults } from '../../store/slice-defaults';
import { LoadHardwareDetailsSuccess } from './hardware-device.actions';
import {
  HARDWARE_DEVICE_STATE_DEFAULTS,
  HARDWARE_DEVICE_STATE_TOKEN,
  HardwareDeviceStateModel,
} from './hardware-device.model';

/** Facts about the tablet gathered at start-up; survives every reset. */
@State<HardwareDeviceStateModel>({
  name: HARDWARE_DEVICE_STATE_TOKEN,
  defaults: sliceDefaults(HARDWARE_DEVICE_STATE_TOKEN, HARDWARE_DEVICE_STATE_DEFAULTS),
})
@Injectable()
export class HardwareDeviceState {
  @Action(LoadHardwareDetailsSuccess)
  loadHardwareDetailsSuccess(
    ctx: StateContext<HardwareDeviceStateModel>,
    { posHardwareDetails }: LoadHardwareDetailsSuccess,
  ) {
    ctx.patchState(posHardwareDetails);
  }
}

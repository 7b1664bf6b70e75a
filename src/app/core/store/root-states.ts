import { AppState } from '../state/app';
import { ErrorState } from '../state/error';
import { HardwareDeviceState } from '../state/hardware-device';
import { LocationState } from '../state/location';

/**
 * The slices registered at the root of the store. The ordering slices follow them once their
 * chunk has loaded (`registerOrderStates`).
 */
export const ROOT_STATES = [HardwareDeviceState, AppState, LocationState, ErrorState];

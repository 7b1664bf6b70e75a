import { SelfServiceState } from '../../features/self-service/state';
import { MenuState } from '../../store/order/menu';
import { TicketState } from '../../store/order/tickets';
import { AppState } from '../state/app';
import { HardwareDeviceState } from '../state/hardware-device';

/** The slices registered at the root of the store. */
export const ROOT_STATES = [
  HardwareDeviceState,
  AppState,
  TicketState,
  MenuState,
  SelfServiceState,
];

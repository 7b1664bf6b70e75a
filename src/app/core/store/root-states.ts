import { SelfServiceState } from '../../features/self-service/state';
import { MenuState } from '../../store/order/menu';
import { TicketState } from '../../store/order/tickets';
import { AppState } from '../state/app';
import { ErrorState } from '../state/error';
import { HardwareDeviceState } from '../state/hardware-device';
import { LocationState } from '../state/location';

/** The slices registered at the root of the store. */
export const ROOT_STATES = [
  HardwareDeviceState,
  AppState,
  LocationState,
  ErrorState,
  TicketState,
  MenuState,
  SelfServiceState,
];

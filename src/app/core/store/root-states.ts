import { SelfServiceState } from '../../features/self-service/state';
import { MenuState } from '../../store/order/menu';
import { TicketItemState } from '../../store/order/ticket-items';
import { TicketState } from '../../store/order/tickets';
import { TransactionState } from '../../store/order/transactions';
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
  // Ahead of the tickets slice: on a ticket's removal it reads the ticket's line keys first.
  TicketItemState,
  TicketState,
  TransactionState,
  MenuState,
  SelfServiceState,
];

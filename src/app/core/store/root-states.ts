import { SelfServiceState } from '../../features/self-service/state';
import { DinerState } from '../../store/order/diners/diners.state';
import { MenuState } from '../../store/order/menu';
import { PaymentState } from '../../store/order/payment';
import { TicketItemState } from '../../store/order/ticket-items';
import { TicketItemDiscountsState } from '../../store/order/ticket-items/ticket-item-discounts.state';
import { TicketState } from '../../store/order/tickets';
import { TicketMealChangeState } from '../../store/order/tickets/meal-change.state';
import { TicketDinersState } from '../../store/order/tickets/ticket-diners.state';
import { TicketDiscountsState } from '../../store/order/tickets/ticket-discounts.state';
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
  TicketItemDiscountsState,
  TicketDiscountsState,
  TicketDinersState,
  TicketMealChangeState,
  TransactionState,
  MenuState,
  PaymentState,
  DinerState,
  SelfServiceState,
];

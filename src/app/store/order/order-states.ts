import { HostModeState } from '../../features/host-mode/store/host-mode.state';
import { ReservationControlState } from '../../features/host-mode/store/reservation-control.state';
import { ReservationState } from '../../features/host-mode/store/reservations.state';
import { SelfServiceState } from '../../features/self-service/store/self-service.state';
import { TakeoutDeliveryState } from '../../features/takeout/store/takeout-delivery.state';
import { DinerState } from './diners/diners.state';
import { MenuState } from './menu/menu.state';
import { PaymentState } from './payment/payment.state';
import { SeatState } from './seats/seats.state';
import { TableState } from './tables/tables.state';
import { TicketItemState } from './ticket-items/ticket-items.state';
import { TicketItemDiscountsState } from './ticket-items/ticket-item-discounts.state';
import { TicketState } from './tickets/tickets.state';
import { TicketMealChangeState } from './tickets/meal-change.state';
import { TicketDinersState } from './tickets/ticket-diners.state';
import { TicketDiscountsState } from './tickets/ticket-discounts.state';
import { TransactionState } from './transactions/transactions.state';

/**
 * The ordering slices, registered after the root ones in this order. They load in a chunk of
 * their own while the app starts (see `registerOrderStates`).
 */
export const ORDER_STATES = [
  // The store runs the handlers of one action in the reverse order of this list, so the seats
  // slice's come after those of the tickets slice (which reads the seat picked before on
  // "[Seat] Select New Seat") and of the tables slice (which reads it on a temporary seat's
  // meal change).
  SeatState,
  // Ahead of the tickets slice: on a ticket's removal it reads the ticket's line keys first.
  TicketItemState,
  TicketState,
  TicketItemDiscountsState,
  TicketDiscountsState,
  TicketDinersState,
  TicketMealChangeState,
  TableState,
  // Registered with the tables slice, whose floor plan its reservations are made on.
  ReservationState,
  TransactionState,
  MenuState,
  PaymentState,
  DinerState,
  SelfServiceState,
  TakeoutDeliveryState,
  HostModeState,
  ReservationControlState,
];

import {
  CreateTableReservationSuccess,
  DeleteTableReservationSuccess,
  EditTableReservationSuccess,
} from '../../features/host-mode/store/reservations.actions';
import {
  PendingAssignmentDeletedWsEvent,
  PendingSeatCreatedWsEvent,
} from '../../features/host-mode/store/host-mode.actions';
import {
  UpdateTakeoutDeliveryLocked,
  UpdateTakeoutDeliveryStatus,
} from '../../features/takeout/store/takeout-delivery.actions';
import {
  DeleteQuantityRestriction,
  UpdateQuantityRestriction,
} from '../../store/order/menu/menu.actions';
import { UpdateLocalSeat } from '../../store/order/seats/seats.actions';
import {
  FireCourseNotificationEvent,
  FireCourseSeatNotificationEvent,
  FireTableNotificationEvent,
  FireTicketItemNotificationEvent,
  FireTicketNotificationEvent,
} from '../../store/order/ticket-items/ticket-items.actions';
import {
  FloorPlanOrderUpdatedWebsocket,
  GetTables,
  PendingSeatAssignmentSeatedWsEvent,
  ReservationCreatedWsEvent,
  TableStatusChangedWebsocket,
  TicketCreatedWsEvent,
  UpdateTableDataAfterAssignment,
} from '../../store/order/tables/tables.actions';
import {
  ReloadSelectedTicket,
  TicketLockedChangedFromWS,
  WSEventsCreateTicket,
  WSEventsRemoveTicket,
  WSEventsTicketClosed,
} from '../../store/order/tickets/tickets.actions';
import { PageRoutes } from '../constants';
import type { Reservation } from '../services/dining-api-records';
import { LocationType, TakeoutOrderStatus, WebSocketEvent } from '../enums';
import { asRecord, ChannelMessage } from './channel-message';
import {
  asNumericId,
  type FireOrderData,
  type FloorPlanOrderData,
  type LiveEventData,
  type LiveEventId,
  type QuantityRestrictionMessage,
  type ReservationEventData,
  type TakeoutOrderStatusData,
  type TicketClosedData,
  type TicketCreatedData,
  type TicketLockChangedData,
} from './pos-channel-events';

/**
 * The address of the take-out list of a location type, on which the take-out rules apply:
 * "/dining-room/takeout-delivery" in a dining room, "/takeout-delivery" elsewhere. An order
 * page below the list is not it.
 */
export const takeoutListAddress = (isDiningRoom: boolean): string =>
  `/${PageRoutes.TAKEOUT_DELIVERY_PAGE(isDiningRoom)}`;

const REFUND_STATUSES: readonly unknown[] = ['fully_refunded', 'partial_refund'];

/** What the dispatcher reads when a message is handled (not when the channel was opened). */
export interface PosChannelContext {
  /** This device's `id`, as the channel was opened with it. */
  deviceId: LiveEventId | null | undefined;
  /** `data` of the tables slice's `selectedTable`. */
  selectedTableId: unknown;
  /** The current address of the application, e.g. "/takeout-delivery". */
  address: string;
  /** The POS location's type. */
  locationType: LocationType | string | null | undefined;
}

/** A line for the session log. */
export interface PosChannelLogEntry {
  message: string;
  data: unknown;
}

export interface PosChannelOutcome {
  logs: PosChannelLogEntry[];
  /** Store actions, to be dispatched together in this order. */
  actions: object[];
}

/**
 * Turns one location-channel message into session-log lines and store actions. Quantity
 * limits apply at every location type; a quick-service location applies only the take-out
 * rules, and only on its take-out list; a dining room applies the take-out rules on its own
 * take-out list and the seat-lock and dining-room rules always. Most events that this device caused
 * itself are skipped; "table_assignment_change" is applied only then.
 */
export function posChannelOutcome(
  message: ChannelMessage,
  context: PosChannelContext,
): PosChannelOutcome {
  const outcome: PosChannelOutcome = { logs: [], actions: [] };
  const event = message.event;

  if (
    event === WebSocketEvent.QUANTITY_RESTRICTION_CHANGED ||
    event === WebSocketEvent.QUANTITY_RESTRICTION_DELETED
  ) {
    outcome.logs.push({ message: 'WS Quantity Restriction Event', data: message });
    const restriction = message as QuantityRestrictionMessage;
    outcome.actions.push(
      event === WebSocketEvent.QUANTITY_RESTRICTION_CHANGED
        ? new UpdateQuantityRestriction(restriction)
        : new DeleteQuantityRestriction(restriction),
    );
    return outcome;
  }

  const isDiningRoom = context.locationType === LocationType.DiningRoom;
  const onTakeoutList = context.address === takeoutListAddress(isDiningRoom);
  const isQuickService = context.locationType === LocationType.QuickService;
  if (
    event === WebSocketEvent.TAKEOUT_ORDER_STATUS_CHANGE &&
    (isDiningRoom || isQuickService) &&
    isShownOrder(message, context.address, isDiningRoom)
  ) {
    // The order's page follows the kitchen: its status, and what may be done with it now.
    outcome.logs.push({ message: 'WS Takeout Delivery Event', data: message });
    outcome.actions.push(new ReloadSelectedTicket());
    return outcome;
  }
  if (!isDiningRoom && !(isQuickService && onTakeoutList)) return outcome;

  if (event === WebSocketEvent.TAKEOUT_ORDER_STATUS_CHANGE) {
    if (onTakeoutList) takeoutStatus(message, outcome);
    return outcome;
  }
  if (event === WebSocketEvent.TICKET_LOCK_CHANGED) {
    ticketLock(message, context, onTakeoutList, outcome);
    return outcome;
  }
  if (isDiningRoom) diningRoomEvent(message, context, outcome);
  return outcome;
}

/** The event is about the order whose page (below the take-out list) is on screen. */
function isShownOrder(message: ChannelMessage, address: string, isDiningRoom: boolean): boolean {
  const key = dataOf<TakeoutOrderStatusData>(message)?.device_ticket_uuid;
  if (typeof key !== 'string' || !key) return false;
  const page = `${takeoutListAddress(isDiningRoom)}/order/detail/${encodeURIComponent(key)}`;
  return address === page;
}

function takeoutStatus(message: ChannelMessage, outcome: PosChannelOutcome): void {
  outcome.logs.push({ message: 'WS Takeout Delivery Event', data: message });
  const data = dataOf<TakeoutOrderStatusData>(message);
  if (!data || data.takeout_order_status === TakeoutOrderStatus.ORDER_ENTRY) return;
  outcome.actions.push(new UpdateTakeoutDeliveryStatus(data));
}

function ticketLock(
  message: ChannelMessage,
  context: PosChannelContext,
  onTakeoutList: boolean,
  outcome: PosChannelOutcome,
): void {
  outcome.logs.push({ message: 'WS Ticket Lock Change Event', data: message });
  const data = dataOf<TicketLockChangedData>(message);
  if (!data || isOwnEvent(data, context)) return;
  if (hasValue(data.table_id)) {
    // Compared as delivered: a table id sent as text does not match.
    if (data.table_id === context.selectedTableId) {
      outcome.actions.push(new TicketLockedChangedFromWS(data));
    }
  } else if (onTakeoutList) {
    outcome.actions.push(new UpdateTakeoutDeliveryLocked(data));
  }
}

function diningRoomEvent(
  message: ChannelMessage,
  context: PosChannelContext,
  outcome: PosChannelOutcome,
): void {
  const push = (...actions: object[]) => outcome.actions.push(...actions);
  switch (message.event) {
    case WebSocketEvent.TICKET_CREATED: {
      const data = dataOf<TicketCreatedData>(message);
      if (!data) return;
      push(new TicketCreatedWsEvent(data));
      if (isOwnEvent(data, context)) return;
      if (context.selectedTableId === Number(data.table_id)) {
        push(new WSEventsCreateTicket(data));
        return;
      }
      const seatId = asNumericId(data.seat_id);
      if (seatId === null) return;
      const tableId = asNumericId(data.table_id);
      push(
        new UpdateLocalSeat({
          id: seatId,
          device_ticket_uuid: data.device_ticket_uuid,
          ...(tableId === null ? {} : { tableId }),
          ticket_created_at: data.ticket_created_at,
        }),
      );
      return;
    }
    case WebSocketEvent.TICKET_CLOSED: {
      const data = dataOf<TicketClosedData>(message);
      if (!data) return;
      push(new WSEventsTicketClosed(data));
      if (!isOwnEvent(data, context)) push(new WSEventsRemoveTicket(data));
      return;
    }
    case WebSocketEvent.FLOOR_PLAN_UPDATED: {
      const data = dataOf<FloorPlanOrderData>(message);
      if (!data || !hasValue(data.table_id) || REFUND_STATUSES.includes(data.new_status)) return;
      push(new FloorPlanOrderUpdatedWebsocket(data));
      return;
    }
    case WebSocketEvent.TABLE_ASSIGNMENT_CHANGE: {
      const data = dataOf<LiveEventData>(message);
      if (!data || !isOwnEvent(data, context)) return;
      const tableIds = idList(data['table_ids']);
      const operatorId = Number(data['operator_id']);
      if (tableIds.length) {
        push(
          new UpdateTableDataAfterAssignment(
            tableIds,
            Number.isFinite(operatorId) && operatorId !== 0 ? operatorId : undefined,
          ),
        );
      }
      return;
    }
    case WebSocketEvent.PENDING_SEAT_ASSIGNMENT_CREATED:
      push(new PendingSeatCreatedWsEvent(topLevelId(message['table_id'])));
      return;
    case WebSocketEvent.PENDING_SEAT_ASSIGNMENT_SEATED:
    case WebSocketEvent.PENDING_SEAT_ASSIGNMENT_DELETED: {
      const id = asNumericId(message['pending_seat_assignment_id']);
      if (id === null) return;
      const tableId = topLevelId(message['table_id']);
      push(
        message.event === WebSocketEvent.PENDING_SEAT_ASSIGNMENT_SEATED
          ? new PendingSeatAssignmentSeatedWsEvent(id, tableId)
          : new PendingAssignmentDeletedWsEvent(id, tableId),
      );
      return;
    }
    case WebSocketEvent.RESERVATION_CREATED: {
      const data = dataOf<ReservationEventData>(message);
      if (!data) return;
      push(new ReservationCreatedWsEvent(data));
      if (!isOwnEvent(data, context)) push(new CreateTableReservationSuccess(asReservation(data)));
      return;
    }
    case WebSocketEvent.RESERVATION_UPDATED: {
      const data = dataOf<ReservationEventData>(message);
      if (data && !isOwnEvent(data, context))
        push(new EditTableReservationSuccess(asReservation(data)));
      return;
    }
    case WebSocketEvent.RESERVATION_DELETED: {
      const data = dataOf<ReservationEventData>(message);
      if (data && !isOwnEvent(data, context)) push(new DeleteTableReservationSuccess(data.id));
      return;
    }
    case WebSocketEvent.FIRE_ORDER: {
      const data = dataOf<FireOrderData>(message);
      // Compared as delivered: a table id sent as text does not match.
      if (!data || isOwnEvent(data, context) || data.table_id !== context.selectedTableId) return;
      push(fireNotification(data));
      return;
    }
    case WebSocketEvent.TABLE_STATUS_CHANGED:
      push(
        new TableStatusChangedWebsocket(
          topLevelId(message['table_id']),
          typeof message['status'] === 'string' ? message['status'] : null,
        ),
      );
      return;
    case WebSocketEvent.FLOOR_PLAN_LAYOUT_CHANGED:
      push(new GetTables());
      return;
    default:
      return;
  }
}

function fireNotification(data: FireOrderData): object {
  if (data.device_ticket_item_uuid) return new FireTicketItemNotificationEvent(data);
  if (typeof data.course === 'number' && !Number.isNaN(data.course)) {
    return hasValue(data.seat_id)
      ? new FireCourseSeatNotificationEvent(data)
      : new FireCourseNotificationEvent(data);
  }
  if (data.device_ticket_uuid) return new FireTicketNotificationEvent(data);
  return new FireTableNotificationEvent(data);
}

/** The event's `data` record; null when the message carries none. */
function dataOf<T extends LiveEventData>(message: ChannelMessage): T | null {
  return asRecord(message.data) as T | null;
}

/** A reservation event's `data`: the reservation as the server sends it. */
function asReservation(data: ReservationEventData): Reservation {
  return data as unknown as Reservation;
}

/**
 * Whether this device caused the event. Ids are compared by value, so that an id sent as text
 * still names this device.
 */
function isOwnEvent(data: LiveEventData, context: PosChannelContext): boolean {
  const by = data.triggered_by_device_id;
  return hasValue(by) && hasValue(context.deviceId) && String(by) === String(context.deviceId);
}

function hasValue<T>(value: T | null | undefined): value is T {
  return value !== null && value !== undefined && value !== '';
}

/** A top-level id: a number when it reads as one, else as delivered. */
function topLevelId(value: unknown): LiveEventId | null {
  const id = asNumericId(value);
  if (id !== null) return id;
  return typeof value === 'string' ? value : null;
}

/** "4,7" (or a list) as the numbers it names; entries that are no numbers are left out. */
function idList(value: unknown): number[] {
  const entries = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : [];
  return entries.map(asNumericId).filter((id): id is number => id !== null);
}

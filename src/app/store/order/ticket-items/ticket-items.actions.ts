import type { Ticket } from '../../../core/models';
import type { FireOrderData } from '../../../core/websocket/pos-channel-events';

/*
 * Kitchen fire notifications: another device fired part of an order on the table shown here,
 * and the lines it names are marked fired. Each carries the data record of the live event.
 */

export class FireTicketItemNotificationEvent {
  static readonly type = '[Websocket] Fire Ticket Item Notification Event';
  constructor(readonly data: FireOrderData) {}
}

export class FireCourseNotificationEvent {
  static readonly type = '[Websocket] Fire Course Notification Event';
  constructor(readonly data: FireOrderData) {}
}

export class FireCourseSeatNotificationEvent {
  static readonly type = '[Websocket] Fire Course Seat Notification Event';
  constructor(readonly data: FireOrderData) {}
}

export class FireTicketNotificationEvent {
  static readonly type = '[Websocket] Fire Ticket Notification Event';
  constructor(readonly data: FireOrderData) {}
}

export class FireTableNotificationEvent {
  static readonly type = '[Websocket] Fire Table Notification Event';
  constructor(readonly data: FireOrderData) {}
}

/** Selects a line of the selected ticket, or none. */
export class SelectTicketItem {
  static readonly type = '[Ticket Items] Select a Ticket Item';
  constructor(readonly ticketItemId: string | null = null) {}
}

/** A fired line was voided; `ticket` is the ticket of the reply. */
export class VoidTicketItemSuccess {
  static readonly type = '[Ticket Items] Void a Ticket Item Success';
  constructor(readonly ticket: Ticket) {}
}

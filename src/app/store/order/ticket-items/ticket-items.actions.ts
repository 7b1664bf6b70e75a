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

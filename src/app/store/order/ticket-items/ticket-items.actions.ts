import type { Ticket, TicketItem } from '../../../core/models';
import type { FireOrderData } from '../../../core/websocket/pos-channel-events';
import type { TicketItemPayload } from './ticket-items.model';

/** The reply of an item post: the ticket's top-level lines (modifiers nested) and its totals. */
export interface AddTicketResponse {
  ticket_items: TicketItem[];
  ticket: Ticket;
}

/** Selects a line of the selected ticket, or none. */
export class SelectTicketItem {
  static readonly type = '[Ticket Items] Select a Ticket Item';
  constructor(readonly ticketItemId: string | null = null) {}
}

/** Adds a line to the selected ticket: one request per unit, one after another. */
export class TicketItemsAddTicketItem {
  static readonly type = '[Ticket Items] Add a Ticket Item';
  constructor(
    readonly ticketItem: TicketItemPayload,
    readonly canBeCancelled = false,
  ) {}
}

/** Merges the last reply of an addition. */
export class AddTicketItemDone {
  static readonly type = '[Ticket Items] Add Ticket Item Done';
  constructor(
    readonly ticketItemPayload: TicketItemPayload,
    readonly addTicketResponse: AddTicketResponse,
    readonly canBeCancelled = false,
  ) {}
}

/** Adds a line with the answers of its modifier prompts as children. */
export class AddTicketItemWithPrompts {
  static readonly type = '[Ticket Items] Add a Ticket Item with prompts';
  constructor(
    readonly ticketItem: TicketItemPayload,
    readonly canBeCancelled = false,
  ) {}
}

/** Empties the waiting list; with `isRemove` and a selected line, clears its removal mark. */
export class ResetWaitingTicketItems {
  static readonly type = '[Ticket Items] Reset Waiting Ticket Items';
  constructor(readonly isRemove = false) {}
}

/** Sets the child keys of a line (the selected one unless a parent is given). */
export class AddChildItem {
  static readonly type = '[Ticket Items] Add Child Item';
  constructor(
    readonly ticketItemsUuids: string[],
    readonly parentTicketItemUuid: string | null = null,
  ) {}
}

/** Changes fields of the selected line on the server and here. */
export class UpdateTicketItem {
  static readonly type = '[Ticket Items] Update a Ticket Item';
  constructor(readonly data: Record<string, unknown>) {}
}

/** Removes a line: a fired one is voided, any other cancelled. */
export class VoidTicketItem {
  static readonly type = '[Ticket Items] Void a Ticket Item';
  constructor(
    readonly operator_id: number | null = null,
    readonly approving_operator_id: number | null = null,
    readonly void_reason: string | null = null,
    readonly device_ticket_item_uuid: string | null = null,
  ) {}
}

/** Cancels every modifier of the selected line. */
export class RemoveAllModifiersBelongTicketItem {
  static readonly type = '[Ticket Items] Remove All Modifiers Belong Ticket Item';
}

export class AddTicketItemDiscount {
  static readonly type = '[Ticket Items] Add Ticket Item Discount';
  constructor(readonly discount_id: number) {}
}

export class AddTicketItemDiscountError {
  static readonly type = '[Ticket Items] Add Ticket Item Discount Error';
  constructor(readonly error: unknown) {}
}

export class RemoveTicketItemDiscount {
  static readonly type = '[Ticket Items] Remove Ticket Item Discount';
  constructor(readonly discount_id: number) {}
}

/** Lines as the server has them, laid over the held records. */
export class UpdateTicketItemSuccess {
  static readonly type = '[Ticket] Update Ticket Item Success';
  constructor(readonly data: Partial<TicketItem>[] | null | undefined) {}
}

/** A fired line was voided; `ticket` is the ticket of the reply. */
export class VoidTicketItemSuccess {
  static readonly type = '[Ticket Items] Void a Ticket Item Success';
  constructor(readonly ticket: Ticket) {}
}

/** Several lines of a kiosk order removed at once. */
export class RemoveSskTicketItems {
  static readonly type = '[Self Ordering Card] Remove Ssk Ticket Items';
  constructor(readonly ticketItems: string[]) {}
}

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
